/**
 * What the home's tabs show before the session's code is in: the typed
 * command box (its commands wait and are carried out when the session
 * arrives), what is waiting, and a retry where the code failed to load.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { TypedCommandBox } from '../../assistant/ui/TypedCommandBox';
import { useNotifier } from '../../platform/ui/useNotifier';
import { LateCodeFailedPanel } from '../../ui/components/LateCodeViews';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { HomeShellState, PendingKind } from './homeShellState';

export const SESSION_GETTING_READY = 'دستیار در حال آماده شدن…';

const pendingLabels: Record<Exclude<PendingKind, 'typedCommand'>, string> = {
  mic: 'شنیدن فرمان، وقتی دستیار آماده شد',
  assistantSwitch: 'روشن یا خاموش کردن دستیار، وقتی آماده شد',
  wakeService: 'سرویس پس\u200cزمینه، وقتی دستیار آماده شد',
  conversation: 'گفتگو، وقتی دستیار آماده شد',
  screenOff: 'تنظیم شنیدن با صفحهٔ خاموش، وقتی دستیار آماده شد',
};

/** Getting ready (with what waits for it), or the retry when the code did not load. */
export function SessionGettingReady({ shell }: { shell: HomeShellState }) {
  const p = useNotifier(ThemeController.instance).current;
  useNotifier(shell);
  if (shell.pageCodeStatus === 'failed') return <LateCodeFailedPanel onRetry={() => shell.retryPageCode()} />;
  return (
    <div role="status" aria-live="polite" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, color: argbToCss(p.textSecondary) }}>
        <CircularProgress size={14} aria-hidden />
        {SESSION_GETTING_READY}
      </div>
      {shell.pendingActions.map((a, i) => (
        <div key={i} data-testid="pending-action" style={{ fontSize: 12, color: argbToCss(p.textMuted) }}>
          {a.kind === 'typedCommand' ? `در صف: «${a.text ?? ''}»` : `در صف: ${pendingLabels[a.kind]}`}
        </div>
      ))}
    </div>
  );
}

/** The home tab until the session arrives. */
export function AssistantTabWaiting({ shell }: { shell: HomeShellState }) {
  return (
    <div data-testid="assistant-tab-waiting" style={{ padding: '8px 14px', display: 'flex', flexDirection: 'column', gap: 14 }}>
      <SessionGettingReady shell={shell} />
      <TypedCommandBox onSubmit={(t) => shell.submitTypedCommand(t)} />
    </div>
  );
}
