/** Which SIM a forwarded message goes on, when the phone has two. */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import { simColor, simLabel } from '../smsRules';
import type { PopupSimCard } from '../smsSimCards';
import { c, fa } from './smsUiKit';

/** The popup's small dark dialogs. */
export const DARK_DIALOG = { background: '#1A2238', color: '#fff', borderRadius: 16 };

/**
 * Holds no state of its own: `phone` opens it, and it stays open until the owner answers `onPick`
 * by setting `phone` back to null. Each way out goes through `onPick`, with the tapped SIM from a
 * card, or null from the cancel button, the backdrop or Escape.
 */
export function PopupForwardSimDialog({
  phone,
  sims,
  preselectedSlot,
  onPick,
}: {
  /**
   * Only null shuts the dialog; an empty string would still open it, with a blank number line.
   */
  phone: string | null;
  sims: readonly PopupSimCard[];
  /**
   * Only highlights a card and never picks by itself. Null equals no slot, so all cards then look
   * alike.
   */
  preselectedSlot: number | null;
  /**
   * Null means the user backed out, so it must not be taken as a default SIM.
   */
  onPick: (sim: PopupSimCard | null) => void;
}) {
  return (
    <Dialog
      style={{ zIndex: 1500 }}
      open={phone !== null}
      onClose={() => onPick(null)}
      slotProps={{ paper: { style: DARK_DIALOG } }}
    >
      <DialogTitle style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 15, fontWeight: 900 }}>
        <SimCardRounded style={{ color: '#10D9A0' }} /> ارسال با کدام سیم؟
      </DialogTitle>
      <DialogContent>
        <div dir="ltr" style={{ color: '#8890AA', fontSize: 11.5, textAlign: 'right', marginBottom: 8 }}>
          {phone}
        </div>
        {sims.map((sim: PopupSimCard) => {
          // With `preselectedSlot` 1, the SIM in slot 1 gets a 0.22 fill and a 1.5px border at
          // 0.9, and the others a 0.1 fill and a 1px border at 0.4.
          const pre = preselectedSlot === sim.simSlot;
          // The same slot-based colour as in the reply box's chooser, so a SIM looks alike in
          // both.
          const col = simColor(sim.simSlot);
          return (
            <button
              key={sim.simSlot}
              type="button"
              onClick={() => onPick(sim)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                width: '100%',
                marginBottom: 8,
                padding: 10,
                borderRadius: 12,
                background: c(col, pre ? 0.22 : 0.1),
                border: `${pre ? 1.5 : 1}px solid ${c(col, pre ? 0.9 : 0.4)}`,
                color: c(col),
                fontFamily: 'inherit',
                fontWeight: 800,
                fontSize: 12.5,
                cursor: 'pointer',
              }}
            >
              <SimCardRounded /> {fa(simLabel(sim))}
            </button>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onPick(null)} style={{ color: '#8890AA' }}>
          لغو
        </Button>
      </DialogActions>
    </Dialog>
  );
}
