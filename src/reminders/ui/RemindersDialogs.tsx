/** The reminders page's two questions: «حذف یادآور؟» before a delete, and the undo bar after a switch off or on. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import type { Reminder } from '../reminder';
import type { ReminderTheme } from '../reminderTheme';
import { amber } from './ReminderList';
import { cssColor } from './reminderUi';

/**
 * Whether the dialog is open follows from reminder alone, with no flag beside it: the caller opens
 * it by setting a reminder and closes it by setting null. It deletes nothing, it reports the
 * answer.
 */
export function DeleteReminderDialog({
  theme: t,
  reminder,
  onAnswer,
}: {
  theme: ReminderTheme;
  /**
   * The content is read with ?. and an empty-string fallback because the body is still rendered
   * with null, for instance while the closing transition runs.
   */
  reminder: Reminder | null;
  /**
   * Cancel, the backdrop and Escape all answer false; true comes from the delete button alone.
   */
  onAnswer(remove: boolean): void;
}) {
  return (
    <Dialog
      open={reminder !== null}
      onClose={() => onAnswer(false)}
      slotProps={{
        paper: { sx: { bgcolor: cssColor(t.raisedSurface), borderRadius: '18px', color: cssColor(t.textPrimary), p: 2.5, minWidth: 280 } },
      }}
    >
      <Typography sx={{ fontSize: 17, fontWeight: 900, mb: 1 }}>حذف یادآور؟</Typography>
      <Typography sx={{ fontSize: 14, color: cssColor(t.textSecondary), mb: 2 }}>{`«${reminder?.content ?? ''}» حذف بشه؟`}</Typography>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => onAnswer(false)} sx={{ color: cssColor(t.textPrimary) }}>
          لغو
        </Button>
        <Button variant="contained" sx={{ bgcolor: cssColor(t.danger), color: '#fff' }} onClick={() => onAnswer(true)}>
          حذف
        </Button>
      </Box>
    </Dialog>
  );
}

export interface ToggleUndo {
  /**
   * Used as the React key of the Snackbar. A new value remounts the bar, so a second switch while
   * it is showing gets its own full 4000 ms instead of the rest of the first one's.
   */
  key: number;
  id: string;
  /**
   * The state after the switch, not before it: true shows the "activated" message and icon, false
   * the "paused" one.
   */
  active: boolean;
}

/**
 * Shown while snack is not null. It does not clear snack itself; both onClose and onUndo rely on
 * the caller to set it to null, or the bar stays.
 */
export function ToggleUndoSnackbar({
  theme: t,
  snack,
  onClose,
  onUndo,
}: {
  theme: ReminderTheme;
  snack: ToggleUndo | null;
  onClose(): void;
  /**
   * Gets the very snack being shown, so the caller knows which reminder to switch back. The click
   * handler checks for null first because the button is built even when there is no snack.
   */
  onUndo(snack: ToggleUndo): void;
}) {
  return (
    <Snackbar
      key={snack?.key}
      open={snack !== null}
      autoHideDuration={4000}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: {
          sx: { bgcolor: cssColor(t.raisedSurface), color: cssColor(t.textPrimary), border: `1px solid ${cssColor(t.border)}`, borderRadius: '14px' },
        },
      }}
      message={
        snack && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {snack.active ? <NotificationsActiveRounded sx={{ color: cssColor(t.success) }} /> : <PauseCircleRounded sx={{ color: amber }} />}
            {snack.active ? '✅ یادآور فعال شد' : '⏸ یادآور موقتاً غیرفعال شد'}
          </Box>
        )
      }
      action={
        <Button sx={{ color: cssColor(t.accent), fontWeight: 800 }} onClick={() => snack && onUndo(snack)}>
          برگردان
        </Button>
      }
    />
  );
}
