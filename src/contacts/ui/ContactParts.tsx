/** Pieces both contact pages use: the avatar with its photo badge, the photo source sheet and the edit dialog. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { PersonAvatar } from '../../ui/components/PersonAvatar';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { PhotoSource } from './useContactPhotoFlow';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * Supplies three controlled pieces that change no contact themselves: they show what they are
 * given and report the user's choice through a callback. The avatar reports a tap, the sheet
 * reports a photo source, a removal or null, and the dialog reports text or null. Null means
 * dismissed in both, so one onClose callback carries the answer as well as the request to close.
 * The owner must then hide the piece, by clearing the open prop for the sheet or by unmounting the
 * dialog.
 */
export function AvatarWithBadge(props: { name: string; photo: string; size: number; busy: boolean; onTap: () => void }) {
  const p = useNotifier(ThemeController.instance).current;
  // While busy, the tap handler is removed, so a second photo change cannot be started from the
  // avatar, and a dark layer with a spinner replaces the camera badge. aria-busy is either true or
  // absent, because false is turned into undefined.
  return (
    <ButtonBase
      onClick={props.busy ? undefined : props.onTap}
      aria-label="تغییر عکس مخاطب"
      aria-busy={props.busy || undefined}
      style={{ position: 'relative', borderRadius: '50%', margin: '0 auto', display: 'block', width: props.size, height: props.size }}
    >
      <PersonAvatar name={props.name} photo={props.photo} size={props.size} />
      {props.busy ? (
        <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} style={{ color: '#fff' }} aria-label="در حال به\u200cروزرسانی عکس" />
        </span>
      ) : (
        <span aria-hidden style={{ position: 'absolute', bottom: 0, insetInlineStart: 0, width: 32, height: 32, borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', background: `linear-gradient(135deg, ${argbToCss(p.primary)}, ${argbToCss(p.secondary)})`, border: `2.5px solid ${argbToCss(p.surface)}` }}>
          <CameraAltRounded style={{ fontSize: 16, color: '#fff' }} />
        </span>
      )}
    </ButtonBase>
  );
}

/** Gallery, camera, and the removal only while there is a photo. */
export function PhotoSourceSheet(props: { open: boolean; title: string; hasPhoto: boolean; onClose: (choice: PhotoSource | 'remove' | null) => void }) {
  const p = useNotifier(ThemeController.instance).current;
  // Builds one choice of the sheet. A tap passes the choice to onClose and does nothing else, so
  // the sheet stays visible until the owner changes the open prop. The choice is also the React
  // key, and the one colour serves the text and, at 15%, the icon's backdrop.
  const row = (choice: PhotoSource | 'remove', label: string, Icon: typeof CameraAltRounded, color: number) => (
    <ButtonBase key={choice} onClick={() => props.onClose(choice)} style={{ display: 'flex', width: '100%', gap: 12, padding: '12px 8px', justifyContent: 'flex-start', borderRadius: 12, font: 'inherit', color: argbToCss(color) }}>
      <span aria-hidden style={{ width: 34, height: 34, borderRadius: 10, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(color, 0.15) }}>
        <Icon style={{ fontSize: 18 }} />
      </span>
      <span style={{ fontWeight: 800 }}>{label}</span>
    </ButtonBase>
  );
  // Dismissing the sheet without choosing a row answers null, which an owner can tell apart from
  // the three named choices.
  return (
    <BottomSheet open={props.open} onClose={() => props.onClose(null)} label={props.title} background={argbToCss(p.surface)} handleColor={argbToCss(p.textMuted, 0.4)} paperStyle={{ color: argbToCss(p.textPrimary) }}>
      <div dir="rtl" style={{ padding: '6px 16px 18px' }}>
        <h2 style={{ fontSize: 15, fontWeight: 900, margin: '0 4px 8px' }}>{props.title}</h2>
        {row('gallery', 'از گالری', PhotoLibraryRounded, p.primary)}
        {row('camera', 'گرفتن عکس', CameraAltRounded, p.primary)}
        {props.hasPhoto ? row('remove', 'حذف عکس', DeleteRounded, 0xffef4444) : null}
      </div>
    </BottomSheet>
  );
}

/** One text field; "ذخیره" answers the trimmed text, anything else none. */
export function EditTextDialog(props: { title: string; initial: string; multiline: boolean; onClose: (text: string | null) => void }) {
  // The initial text is read once, at mount. A later change of that prop does not alter what is in
  // the field, so the owner has to mount the dialog anew for each edit.
  const [text, setText] = useState(props.initial);
  // The dialog is open for as long as it is mounted. Saving a blank field answers an empty string
  // and not null: "  Ali " becomes "Ali", while "   " becomes "". Callers therefore have to decide
  // what empty text means. The three-row minimum applies to multiline use only.
  return (
    <Dialog open onClose={() => props.onClose(null)} dir="rtl" fullWidth>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <TextField autoFocus fullWidth multiline={props.multiline} minRows={props.multiline ? 3 : undefined} value={text} onChange={(e) => setText(e.target.value)} slotProps={{ htmlInput: { 'aria-label': props.title } }} style={{ marginTop: 6 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(null)}>لغو</Button>
        <Button variant="contained" onClick={() => props.onClose(text.trim())}>
          ذخیره
        </Button>
      </DialogActions>
    </Dialog>
  );
}
