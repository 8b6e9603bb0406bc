/** The dialog shown while a recording runs; closing it ends the recording. */
import MicRounded from '@mui/icons-material/MicRounded';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';

/**
 * The stop button, a click on the backdrop and the Escape key all lead to onStop. The dialog does
 * not hide itself: it stays until the caller passes open as false.
 */
export function NoteRecordingDialog({
  open,
  theme,
  onStop,
}: {
  open: boolean;
  theme: NoteTheme;
  onStop(): void;
}) {
  // The direction is set again inside because a MUI Dialog is rendered in a portal under the body
  // and does not inherit it from the editor.
  return (
    <Dialog
      open={open}
      onClose={onStop}
      slotProps={{
        paper: {
          sx: {
            borderRadius: '20px',
            background: css(theme.surface),
            color: css(theme.textPrimary),
            p: 3,
            textAlign: 'center',
          },
        },
      }}
    >
      <div dir="rtl">
        <MicRounded style={{ fontSize: 40, color: '#EF5350' }} />
        <div style={{ fontWeight: 800, margin: '8px 0 16px' }}>در حال ضبط...</div>
        <Button variant="contained" onClick={onStop} sx={{ background: '#EF5350', borderRadius: '12px' }}>
          پایان ضبط
        </Button>
      </div>
    </Dialog>
  );
}
