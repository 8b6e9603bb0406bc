/** The dialog that names the current recipients and saves them as a group. */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SmsGroupSendState } from '../smsGroupSendState';
import type { SmsTheme } from '../smsTheme';
import { c, fa, onAccent } from './smsUiKit';

/** `naming` is the name being typed, or null while the dialog is shut. */
export function SaveSmsGroupDialog({
  s,
  t,
  naming,
  setNaming,
}: {
  /**
   * Supplies the recipients to count and does the saving; the name reaches it only when the save
   * button is pressed.
   */
  s: SmsGroupSendState;
  t: SmsTheme;
  naming: string | null;
  /**
   * The owner keeps the typed text. Any string, even an empty one, keeps the dialog open, and null
   * shuts it and drops the text.
   */
  setNaming: (name: string | null) => void;
}) {
  // Read anew on each render, for the line that says how many contacts will be saved.
  const n = s.recipients.length;
  return (
    <Dialog
      open={naming !== null}
      onClose={() => setNaming(null)}
      slotProps={{
        paper: { style: { background: c(t.surface), color: c(t.textPrimary), borderRadius: 16 } },
      }}
    >
      <DialogTitle style={{ fontWeight: 900 }}>ذخیره به‌عنوان گروه</DialogTitle>
      <DialogContent>
        <div style={{ fontSize: 12, color: c(t.textSecondary), marginBottom: 8 }}>
          {fa(String(n))} مخاطب در این گروه ذخیره می‌شن
        </div>
        <input
          autoFocus
          aria-label="نام گروه"
          placeholder="نام گروه (مثلاً: خانوادگی)"
          value={naming ?? ''}
          onChange={(e) => setNaming(e.target.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            height: 42,
            borderRadius: 10,
            border: 'none',
            background: c(t.card),
            color: c(t.textPrimary),
            padding: '0 10px',
            fontFamily: 'inherit',
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setNaming(null)} style={{ color: c(t.textSecondary) }}>
          لغو
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // The type still allows null here, so it is treated as blank. Spaces around the name
            // are cut before the test and the save.
            const name = (naming ?? '').trim();
            // A name of nothing but spaces ends here: the dialog stays open and nothing is saved.
            if (name === '') return;
            // Shuts the dialog before the save starts, so it does not wait for the result. `name`
            // was copied out above, so clearing `naming` does not lose it.
            setNaming(null);
            void s.saveGroup(name);
          }}
          style={{ background: c(t.accent), color: onAccent(t), fontWeight: 900 }}
        >
          ذخیره
        </Button>
      </DialogActions>
    </Dialog>
  );
}
