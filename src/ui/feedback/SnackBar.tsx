/** The snack bar of the feedback messages: the current snack, or none as the last one fades out. */
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { argbToCss } from '../theme/appThemePalette';
import type { SnackMessage } from './feedbackMessages';

function SnackView({ snack }: { snack: SnackMessage }) {
  // An emphasized snack with no background falls back to dark 0xff1a1f35; a plain one with null
  // gets an empty style, which leaves MUI's own colours.
  const sx = snack.emphasized
    ? {
        bgcolor: argbToCss(snack.background ?? 0xff1a1f35),
        color: '#ffffff',
        borderRadius: '12px',
        border: 'none',
        fontWeight: 700,
        fontSize: '12.5px',
      }
    : snack.background !== null
      ? { bgcolor: argbToCss(snack.background), color: '#ffffff' }
      : {};
  const action = snack.action ? (
    <Button size="small" onClick={snack.action.run} sx={{ color: '#8ab4ff', fontWeight: 800 }}>
      {snack.action.label}
    </Button>
  ) : undefined;
  return <SnackbarContent role="status" message={snack.message} action={action} sx={{ ...sx, overflow: 'hidden' }} />;
}

/**
 * No autoHideDuration or onClose is passed, so the timer in SnackMessenger alone decides when a
 * snack ends. The div is there to take the ref and style that MUI's transition puts on its child,
 * since SnackView accepts neither.
 */
export function SnackBar({ snack }: { snack: SnackMessage | null }) {
  return (
    <Snackbar key={snack?.id ?? 0} open={snack !== null} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <div>{snack ? <SnackView snack={snack} /> : null}</div>
    </Snackbar>
  );
}
