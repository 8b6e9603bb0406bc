/**
 * The first-run setup page. For now a welcome with one button; when setup
 * is marked done it gives way to the home page.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { WarningBanner } from '../../ui/components/WarningBanner';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { log } from '../../platform/log';
import { useNotifier } from '../../platform/ui/useNotifier';
import { markSetupDone } from '../setupFlags';

/** `home` is what takes the page's place once setup is marked done. */
export function SetupPage({ home }: { home: ReactNode }) {
  const palette = useNotifier(ThemeController.instance).current;
  const view = useFeedbackView();
  const [finished, setFinished] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const finishSetup = async () => {
    setBusy(true);
    setFailed(false);
    try {
      await markSetupDone();
      if (view.mounted) setFinished(true);
    } catch (e) {
      log(`[Setup] ✗ markSetupDone failed: ${String(e)}`);
      if (view.mounted) setFailed(true);
    } finally {
      if (view.mounted) setBusy(false);
    }
  };

  if (finished) return <>{home}</>;

  return (
    <div
      dir="rtl"
      data-testid="setup-page"
      style={{
        minHeight: '100vh',
        background: argbToCss(palette.background),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
        gap: 16,
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, color: argbToCss(palette.textPrimary), fontSize: 24, fontWeight: 900 }}>به وسکور خوش آمدید</h1>
      <p style={{ margin: 0, color: argbToCss(palette.textSecondary), fontSize: 14, lineHeight: 1.8, maxWidth: 360 }}>
        دستیار صوتی فارسی و صفحه‌ی خانه‌ی گوشی شما. با گفتن «سلام وسکور» هر کاری را به زبان خودتان بخواهید.
      </p>
      <Button variant="contained" size="large" disabled={busy} onClick={() => void finishSetup()} sx={{ borderRadius: '14px', px: 5, fontWeight: 800 }}>
        شروع
      </Button>
      {failed ? (
        <div style={{ maxWidth: 360, width: '100%' }}>
          <WarningBanner message="ذخیره‌ی تنظیمات انجام نشد. دوباره «شروع» را بزنید." />
        </div>
      ) : null}
    </div>
  );
}
