/** How the last group send went: how many went out and how many failed. */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SmsGroupSendState } from '../smsGroupSendState';
import type { SmsTheme } from '../smsTheme';
import { c, fa } from './smsUiKit';

/**
 * Draws a status strip from the send state's two counters. One test, failedCount above zero, picks
 * the colour, the icon and whether the failed part is written: 8 sent and 2 failed gives the
 * warning look with both numbers, 8 and 0 the success look with the first number alone. The group
 * screen mounts it when resultShown is set.
 */
export function SmsGroupSendResult({ s, t }: { s: SmsGroupSendState; t: SmsTheme }) {
  return (
    <div
      role="status"
      style={{
        margin: '0 12px 8px',
        padding: 10,
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        color: c(s.failedCount > 0 ? t.warning : t.success),
        background: c(s.failedCount > 0 ? t.warning : t.success, 0.12),
        border: `1px solid ${c(s.failedCount > 0 ? t.warning : t.success, 0.4)}`,
      }}
    >
      {s.failedCount > 0 ? <WarningAmberRounded /> : <CheckCircleRounded />}
      ارسال موفق: {fa(String(s.sentCount))}
      {s.failedCount > 0 ? ` | ناموفق: ${fa(String(s.failedCount))}` : ''}
    </div>
  );
}
