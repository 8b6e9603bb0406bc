/** What the setup screens share: their colours and the confirmation dialog. */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

export const SETUP_BACKGROUND = 'linear-gradient(180deg, #0b1026 0%, #141a3a 55%, #1d1445 100%)';
export const TEXT = '#f2f4ff';
/**
 * Also colours the dialog's message and its cancel button, so a change here reaches beyond the
 * screens that import it.
 */
export const MUTED = '#aab1d6';

/**
 * Fully controlled: it holds no state and does not close itself, so the caller must set open to
 * false after onAnswer. Closing it by the backdrop or Escape answers false, just like the cancel
 * button. Line breaks in message are kept by the pre-line style.
 */
export function SetupConfirmDialog(props: { open: boolean; title: string; message: string; confirm: string; onAnswer: (yes: boolean) => void }) {
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onAnswer(false)}
      slotProps={{ paper: { style: { background: '#1a1f3d', color: TEXT, borderRadius: 18 } } }}
    >
      <DialogTitle style={{ fontWeight: 900, fontSize: 17 }}>⚠️ {props.title}</DialogTitle>
      <DialogContent style={{ whiteSpace: 'pre-line', color: MUTED, fontSize: 13.5, lineHeight: 1.8 }}>{props.message}</DialogContent>
      <DialogActions>
        <Button onClick={() => props.onAnswer(false)} style={{ color: MUTED }}>
          لغو
        </Button>
        <Button variant="contained" onClick={() => props.onAnswer(true)} style={{ borderRadius: 12, fontWeight: 800 }}>
          {props.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}


/** A plain bar filled from the start side (right to left), with its accessible value. */
export function SetupProgressBar({ fraction, label, color = '#6c8cff' }: { fraction: number; label: string; color?: string }) {
  // Clamped before scaling, so 1.3 gives 100, -0.2 gives 0 and 0.456 gives 46. NaN passes through
  // both clamps, so callers must keep a 0/0 out. The same rounded number drives the width and the
  // accessible value, which therefore agree.
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <div role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} style={{ height: 6, borderRadius: 3, background: 'rgba(255,255,255,0.1)', overflow: 'hidden' }}>
      <div style={{ width: `${percent}%`, height: '100%', background: color, borderRadius: 3, transition: 'width 500ms cubic-bezier(0.33, 1, 0.68, 1)' }} />
    </div>
  );
}
