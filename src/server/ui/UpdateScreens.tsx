/**
 * The forced-update page and the normal update pop-up: drawn only when the
 * update service has something to say, so they load then.
 */
import Dialog from '@mui/material/Dialog';
import { useNotifier } from '../../platform/ui/useNotifier';
import { UpdateService } from '../updateService';
import { UpdateDialog } from './UpdateDialog';

/**
 * Covers the app for as long as the service holds a forced answer, and offers no close action. It
 * goes away when a later answer no longer forces an update; a failed check leaves it up, because
 * the service then keeps its forced state. The z-index of 2000 puts it above Material UI dialogs,
 * which default to 1300.
 */
export function ForcedUpdatePage() {
  const updates = useNotifier(UpdateService.instance);
  const info = updates.forcedUpdateInfo;
  if (!info) return null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="بروزرسانی ضروری"
      data-testid="forced-update-page"
      style={{ position: 'fixed', inset: 0, zIndex: 2000, background: '#070B16', overflowY: 'auto' }}
    >
      <div aria-hidden style={{ position: 'absolute', top: -80, right: -60, width: 260, height: 260, borderRadius: '50%', background: '#5B8DEF', filter: 'blur(90px)', opacity: 0.35 }} />
      <div aria-hidden style={{ position: 'absolute', bottom: -80, left: -60, width: 260, height: 260, borderRadius: '50%', background: '#9B6DFF', filter: 'blur(90px)', opacity: 0.35 }} />
      <div style={{ position: 'relative', maxWidth: 440, margin: '0 auto', padding: '48px 20px' }}>
        <UpdateDialog
          info={info}
          forced
          onDownload={() => void updates.launchUpdateDownload(info)}
          onRecheck={() => void updates.refreshUpdateCheck()}
        />
      </div>
    </div>
  );
}

/**
 * Shows the answer set by `showUpdateDialog`. A forced update wins: if one arrives while this is
 * open, `open` turns false and the forced page takes over.
 */
export function UpdatePopup() {
  const updates = useNotifier(UpdateService.instance);
  const info = updates.dialogAnswer;
  // Shared by the backdrop, the Escape key and the later button. Starting a download does not call
  // it, so the pop-up stays open then.
  const close = () => updates.closeUpdateDialog();
  return (
    <Dialog
      open={info !== null && !updates.hasForcedUpdate}
      onClose={close}
      aria-label="update"
      slotProps={{
        backdrop: { style: { background: 'rgba(0,0,0,0.7)' } },
        paper: { style: { background: 'transparent', boxShadow: 'none', maxWidth: 440, width: 'calc(100% - 40px)', margin: 20 } },
      }}
    >
      {info && <UpdateDialog info={info} forced={false} onDownload={() => void updates.launchUpdateDownload(info)} onLater={close} />}
    </Dialog>
  );
}
