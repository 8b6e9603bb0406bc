/** The activity log in a bottom sheet: newest line first, with copy and clear. */
import Button from '@mui/material/Button';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { activityLineColour } from '../activityLineColour';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { showToast } from '../../ui/feedback/feedbackMessages';
import { ThemeController } from '../../ui/theme/themeController';
import { HomeShellState } from './homeShellState';
import { useCloseScreen } from '../../ui/components/ScreenPage';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { toPersianDigits } from '../../text/persianDigits';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * Draws from two notifiers, the theme for the palette and the shell state for the lines. The one
 * `lines` array feeds the count chip, the choice between empty view and list, the rows and the
 * copied text, so these agree within a render. Clearing goes straight to the shell state; nothing
 * here keeps its own copy of the log.
 */
export default function ActivityLogSheet() {
  const p = useNotifier(ThemeController.instance).current;
  const shell = useNotifier(HomeShellState.instance);
  const close = useCloseScreen();
  const view = useFeedbackView();
  const lines = shell.activityLines;
  const light = p.brightness === 'light';
  // Copying has two routes. The shell is asked first, and a truthy answer means the page took the
  // job; otherwise the sheet writes the clipboard and shows the message by itself. The button
  // drops the returned promise, so nothing on screen waits for the copy.
  const copy = async () => {
    const viaPage = shell.copyActivityLog();
    // Returning here keeps the two routes apart: going on would write the clipboard a second time
    // and add a second message. Because the function is async, a promise returned here is also
    // followed to its end.
    if (viaPage) return viaPage;
    // Joined before the await, so the text is what the log held at the tap, one entry per row in
    // the order shown. An empty log gives an empty string and a count of zero.
    const text = lines.join('\n');
    try {
      // The property lookup has to stay inside the try as well: where the browser offers no
      // `navigator.clipboard`, it is the call on undefined that throws, while a refused permission
      // arrives as a rejection. Both end in the same catch.
      await navigator.clipboard.writeText(text);
    } catch {
      // No clipboard in this browser: the message still says what was meant.
    }
    // The sheet can be closed while the clipboard write is pending, so the view is checked again
    // after the await and a view that is gone gets no toast.
    if (view.mounted) showToast(view, `✓ ${toPersianDigits(lines.length)} خط کپی شد`);
  };
  return (
    <BottomSheet
      open
      onClose={close}
      label="گزارش فعالیت"
      radius={28}
      handleColor="rgba(255,255,255,0.24)"
      paperStyle={{
        height: '70vh',
        backdropFilter: 'blur(22px)',
        background: light
          ? 'linear-gradient(180deg, rgba(255,255,255,0.96), rgba(255,255,255,0.88))'
          : `linear-gradient(180deg, rgba(255,255,255,0.075), ${argbToCss(p.surface, 0.78)})`,
        backgroundColor: argbToCss(p.surface),
        border: `1px solid ${light ? 'rgba(15,23,42,0.06)' : 'rgba(255,255,255,0.1)'}`,
        color: argbToCss(p.textPrimary),
      }}
    >
      <div
        dir="rtl"
        data-testid="activity-log-sheet"
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, paddingTop: 8 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 20px' }}>
          <span
            style={{ padding: 8, borderRadius: 10, background: argbToCss(p.accent, 0.15), display: 'flex' }}
          >
            <HistoryRounded style={{ fontSize: 18, color: argbToCss(p.accent) }} />
          </span>
          <span style={{ width: 10 }} />
          <h2 style={{ margin: 0, fontSize: 15, fontWeight: 900 }}>گزارش فعالیت</h2>
          <span style={{ width: 8 }} />
          <span
            data-testid="activity-count"
            style={{
              fontSize: 10,
              fontWeight: 800,
              color: argbToCss(p.primary),
              background: argbToCss(p.primary, 0.15),
              borderRadius: 6,
              padding: '3px 8px',
            }}
          >
            {toPersianDigits(lines.length)}
          </span>
          <span style={{ flex: 1 }} />
          <Button
            size="small"
            startIcon={<ContentCopyRounded />}
            onClick={() => void copy()}
            style={{ color: argbToCss(p.textSecondary) }}
          >
            کپی
          </Button>
          <span style={{ width: 4 }} />
          <Button
            size="small"
            startIcon={<DeleteSweepRounded />}
            onClick={() => shell.clearActivityLog()}
            style={{ color: argbToCss(p.textSecondary) }}
          >
            پاک
          </Button>
        </div>
        <div style={{ height: 12 }} />
        {lines.length === 0 ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <InboxRounded style={{ fontSize: 48, color: argbToCss(p.textSecondary, 0.4) }} />
            <div style={{ height: 10 }} />
            <div style={{ fontSize: 13, color: argbToCss(p.textSecondary) }}>هنوز فعالیتی نیست</div>
          </div>
        ) : (
          <div
            role="log"
            aria-label="خط‌های گزارش"
            style={{ flex: 1, overflowY: 'auto', padding: '0 16px 24px' }}
          >
            {/* At most 500 short lines (the log's own cap): a plain list stays smooth. */}
            {lines.map((line, i) => {
              // The colour is worked out from the line's own text and the current palette on each
              // render, so a theme change recolours old lines too. The strip and the text share
              // it.
              const colour = argbToCss(activityLineColour(line, p));
              // The index in the key keeps two identical lines apart. It also ties a row to its
              // place: with lines b, a the keys are 0:b and 1:a, and when c arrives on top they
              // become 0:c, 1:b and 2:a, so the rows are built anew. That costs little, as a row
              // holds no state.
              return (
                <div key={`${i}:${line}`} data-index={i} style={{ display: 'flex', padding: '3px 0' }}>
                  <span
                    aria-hidden
                    style={{
                      width: 3,
                      height: 18,
                      borderRadius: 2,
                      background: colour,
                      marginTop: 2,
                      flex: 'none',
                    }}
                  />
                  <span style={{ width: 8, flex: 'none' }} />
                  <span style={{ fontSize: 12, lineHeight: 1.4, color: colour, overflowWrap: 'anywhere' }}>
                    {line}
                  </span>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
