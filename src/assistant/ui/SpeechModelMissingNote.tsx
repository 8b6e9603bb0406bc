/** Says plainly that no recogniser model is installed and leads to where one is installed, until the user closes it. */
import Button from '@mui/material/Button';
import { useNavigate } from 'react-router';
import { screenPaths } from '../../platform/screenPaths';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { AssistantController } from '../assistantController';

export function SpeechModelMissingNote({ session }: { session: AssistantController }) {
  const p = useNotifier(ThemeController.instance).current;
  const navigate = useNavigate();
  if (!session.speechModelMissing || session.speechModelNoticeDismissed) return null;
  return (
    <div
      role="alert"
      data-testid="speech-model-missing"
      style={{
        padding: '12px 14px',
        borderRadius: 16,
        fontSize: 12.5,
        lineHeight: 1.8,
        color: argbToCss(p.textPrimary),
        background: argbToCss(p.error, 0.1),
        border: `1px solid ${argbToCss(p.error, 0.35)}`,
      }}
    >
      <strong style={{ display: 'block', fontSize: 14 }}>مدل تشخیص گفتار نصب نیست</strong>
      <span>
        بدون آن وسکور صدای شما را نمی‌شنود. فایل نصب مدل‌ها را از «تنظیمات صدا» نصب کنید؛ راهنمای مدل‌ها در{' '}
        <bdi dir="ltr">docs/models.md</bdi> است. تا آن موقع فرمان را در کادر صفحه‌ی خانه بنویسید.
      </span>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button size="small" variant="outlined" onClick={() => void navigate(screenPaths.voiceSettings)}>
          نصب مدل صوتی
        </Button>
        <Button
          size="small"
          onClick={() => {
            session.speechModelNoticeDismissed = true;
            session.notify();
          }}
        >
          فهمیدم
        </Button>
      </div>
    </div>
  );
}
