/** Pieces shared by the card windows: an action row and a yes/no question. */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { argbToCss } from '../../../ui/theme/appThemePalette';

/**
 * An ARGB number with the alpha in its top byte, not a CSS string: pass it through argbToCss
 * before giving it to a style, as ConfirmDialog does for its answer button.
 */
export const WARNING_COLOR = 0xffff5c7a;

/**
 * The label inherits `color` from the button, so one prop tints the whole row. `trailing` gives
 * way to the chevron only when null or undefined; passing false leaves that end of the row empty.
 */
export function SheetRow({ icon, label, onClick, color, trailing, disabled, testId }: { icon: ReactNode; label: string; onClick?: () => void; color?: string; trailing?: ReactNode; disabled?: boolean; testId?: string }) {
  // ButtonBase blocks clicks when disabled but does not dim itself, hence the explicit opacity.
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      data-testid={testId}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2.5, py: 1.4, color, opacity: disabled ? 0.55 : 1, textAlign: 'start' }}
    >
      {icon}
      <Typography sx={{ flex: 1, fontSize: 14, color: 'inherit' }}>{label}</Typography>
      {trailing ?? <ChevronLeftRounded sx={{ opacity: 0.5 }} />}
    </ButtonBase>
  );
}

/** A yes/no question; closing it any other way answers no. */
export function ConfirmDialog({ open, title, body, confirm, onAnswer }: { open: boolean; title: string; body: string; confirm: string; onAnswer(yes: boolean): void }) {
  // The dialog never closes itself: the caller owns `open` and must clear it in `onAnswer`. MUI
  // renders dialogs in a portal outside the caller's element, so the direction is set here.
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} dir="rtl" aria-labelledby="card-confirm-title">
      <DialogTitle id="card-confirm-title">{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 14 }}>{body}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>لغو</Button>
        <Button variant="contained" onClick={() => onAnswer(true)} sx={{ bgcolor: argbToCss(WARNING_COLOR), '&:hover': { bgcolor: argbToCss(WARNING_COLOR, 0.85) } }}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

