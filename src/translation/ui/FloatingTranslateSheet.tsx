/**
 * The floating-translate sheet of the settings tab: what the bubble does, and
 * two buttons that start or stop it. It does not say whether the bubble runs;
 * both buttons are always there.
 */
import Button from '@mui/material/Button';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { MethodChannel } from '../../platform/channels';
import { useNotifier } from '../../platform/ui/useNotifier';
import { showColoredSnack, SNACK_DARK } from '../../ui/feedback/feedbackMessages';
import type { FeedbackView } from '../../ui/feedback/feedbackMessages';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';

/**
 * Starts and stops a floating overlay through a platform method channel and draws the sheet whose
 * two buttons trigger this. Both functions open the channel under this one name, report success as
 * a snack on the caller's view and write a failed call to the activity log. The sheet closes
 * before the action runs, so the outcome appears on that view and not in the sheet.
 */
export const OVERLAY_SERVICE = 'veskor/overlay-service';

/** "فعال": permission first (whatever it answers), then the start. */
export async function startFloatingTranslate(view: FeedbackView, addActivityLogEntry: (line: string) => void): Promise<void> {
  const overlay = new MethodChannel(OVERLAY_SERVICE);
  // Awaited so that the start is sent after the permission request has settled. The catch swallows
  // a rejection, so a failed request does not prevent the start.
  await overlay.invokeMethod('requestPermission').catch(() => undefined);
  try {
    await overlay.invokeMethod('start');
    // The view may have gone away during the two awaits; then the snack is skipped, though the
    // overlay was started.
    if (view.mounted) showColoredSnack(view, '✓ ترجمه شناور فعال شد', SNACK_DARK);
  } catch (e) {
    // String(e) also copes with thrown values that are not Error objects. The user sees no snack
    // in this case.
    addActivityLogEntry(`✗ start overlay: ${String(e)}`);
  }
}

/**
 * Mirrors the start without the permission step, and likewise turns a rejected call into a log
 * line.
 */
export async function stopFloatingTranslate(view: FeedbackView, addActivityLogEntry: (line: string) => void): Promise<void> {
  try {
    await new MethodChannel(OVERLAY_SERVICE).invokeMethod('stop');
    if (view.mounted) showColoredSnack(view, '✓ ترجمه شناور خاموش شد', SNACK_DARK);
  } catch (e) {
    addActivityLogEntry(`✗ stop overlay: ${String(e)}`);
  }
}

export default function FloatingTranslateSheet(props: {
  open: boolean;
  onClose: () => void;
  view: FeedbackView;
  addActivityLogEntry: (line: string) => void;
}) {
  const p = useNotifier(ThemeController.instance).current;
  // The sheet is closed first and the promise is not awaited, so a slow platform call cannot hold
  // it open. This relies on `then` handling its own failures, as both callers' functions do for
  // their channel calls.
  const close = (then: () => Promise<void>) => {
    props.onClose();
    void then();
  };
  return (
    <BottomSheet
      open={props.open}
      onClose={props.onClose}
      label="ترجمه شناور"
      radius={28}
      background={argbToCss(p.surface, 0.94)}
      handleColor={argbToCss(p.textMuted, 0.5)}
      paperStyle={{ backdropFilter: 'blur(18px)' }}
    >
      <section data-testid="floating-translate-sheet" aria-label="ترجمه شناور" style={{ padding: '0 20px 24px', textAlign: 'center', color: argbToCss(p.textPrimary) }}>
        <TranslateRounded style={{ fontSize: 48, color: argbToCss(p.primary), marginTop: 8 }} />
        <h2 style={{ margin: '8px 0', fontSize: 18, fontWeight: 900 }}>ترجمه شناور</h2>
        <p style={{ margin: '0 0 18px', fontSize: 13, lineHeight: 1.9, color: argbToCss(p.textSecondary) }}>
          یک حباب روی صفحه ظاهر می‌شود. متن رو انتخاب کن، بعد روی حباب بزن تا ترجمه بشه.
        </p>
        <div style={{ display: 'flex', gap: 10 }}>
          <Button fullWidth variant="contained" onClick={() => close(() => startFloatingTranslate(props.view, props.addActivityLogEntry))}>
            فعال
          </Button>
          <Button fullWidth variant="outlined" onClick={() => close(() => stopFloatingTranslate(props.view, props.addActivityLogEntry))}>
            خاموش
          </Button>
        </div>
      </section>
    </BottomSheet>
  );
}
