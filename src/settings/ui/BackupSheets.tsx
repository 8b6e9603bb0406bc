/** What the backup page shows over itself: the made backup, the restore question and the restore done. */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { files } from '../../platform/files';
import { clock, now } from '../../platform/clock';
import { toPersianDigits, formatFileSize } from '../../text/persianDigits';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { backupAgeText } from '../backupArchive';
import { categoryTitle } from '../backupCategories';
import type { BackupPageModel } from '../backupPageModel';
import { backupCard } from './BackupCards';

/**
 * Loads the whole archive into memory. A failed read rejects, and both download and share pass
 * that on to their caller. The cast only satisfies the type checker and changes no bytes.
 */
async function archiveBlob(path: string): Promise<Blob> {
  return new Blob([(await files().readBytes(path)) as BlobPart], { type: 'application/zip' });
}

/**
 * Saves the archive through the browser: an object URL for its bytes is put on a link that is
 * never added to the page, and a scripted click on that link starts the download.
 */
async function download(path: string): Promise<void> {
  const url = URL.createObjectURL(await archiveBlob(path));
  const a = document.createElement('a');
  a.href = url;
  // The part after the last slash is the suggested name: /a/b.zip gives b.zip. With no slash
  // lastIndexOf gives -1, so the slice starts at 0 and keeps the whole string.
  a.download = path.slice(path.lastIndexOf('/') + 1);
  a.click();
  // The URL keeps the archive's bytes alive until it is revoked. Revoking straight after the click
  // could cut the download off, so it waits ten seconds.
  clock().setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Offers the archive to the system's share sheet, or downloads it where the browser cannot share
 * files.
 */
async function share(path: string): Promise<void> {
  // Sharing takes named files, so the blob is wrapped in a File that carries the last part of the
  // path as its name.
  const file = new File([await archiveBlob(path)], path.slice(path.lastIndexOf('/') + 1), { type: 'application/zip' });
  // canShare is called optionally: a browser without it yields undefined and takes the download
  // branch. Closing the share sheet rejects the promise, and the catch treats that as a normal
  // end; a share that fails for another reason is swallowed too and does not turn into a download.
  if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file], title: 'بکاپ وسکور' }).catch(() => undefined);
  else await download(path);
}

/** The made backup: its figures, share, copy path and download. */
export function BackupResultSheet({ model }: { model: BackupPageModel }) {
  // The result both opens the sheet and fills it, so the body is drawn only when it is not null.
  // The buttons capture r from this render, which lets the share button close the sheet first and
  // still read r.file afterwards. Share and download read the archive at r.file, while the path
  // shown and copied is model.resultPath.
  const r = model.result;
  const card = backupCard;
  return (
    <BottomSheet open={r !== null} onClose={() => model.closeResult()} label="نتیجه‌ی بکاپ" handleColor="rgba(128,128,128,0.4)">
      {r && (
        <div dir="rtl" data-testid="backup-result" style={{ padding: '6px 16px 20px', textAlign: 'center', overflowY: 'auto' }}>
          <CheckCircleRounded style={{ fontSize: 56, color: '#10D9A0' }} />
          <div style={{ fontWeight: 900, margin: '6px 0 12px' }}>✓ بکاپ با موفقیت ساخته شد</div>
          <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: 6, textAlign: 'start' }}>
            <div style={{ display: 'flex' }}>
              <span style={{ flex: 1 }}>تنظیمات</span>
              <b>{toPersianDigits(r.prefsCount)}</b>
            </div>
            <div style={{ display: 'flex' }}>
              <span style={{ flex: 1 }}>فایل‌ها</span>
              <b>{toPersianDigits(r.filesCount)}</b>
            </div>
            <div style={{ display: 'flex' }}>
              <span style={{ flex: 1 }}>حجم</span>
              <b dir="ltr">{formatFileSize(r.sizeBytes)}</b>
            </div>
          </div>
          <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
            <Button fullWidth variant="outlined" startIcon={<ShareRounded />} onClick={() => (model.closeResult(), void share(r.file))}>
              اشتراک‌گذاری
            </Button>
            <Button fullWidth variant="outlined" startIcon={<ContentCopyRounded />} onClick={() => void model.copyPath(model.resultPath)}>
              کپی مسیر
            </Button>
          </div>
          <Button fullWidth startIcon={<DownloadRounded />} sx={{ mt: 1 }} onClick={() => void download(r.file)}>
            دانلود فایل بکاپ
          </Button>
          <div data-testid="backup-result-path" dir="ltr" style={{ fontSize: 10.5, opacity: 0.7, marginTop: 8, wordBreak: 'break-all' }}>
            {model.resultPath}
          </div>
        </div>
      )}
    </BottomSheet>
  );
}

/** What a picked backup holds and that restoring replaces today's data, before it does. */
export function RestoreConfirmDialog({ model }: { model: BackupPageModel }) {
  // A picked archive waiting for the user's answer; null keeps the dialog closed. Dismissing the
  // dialog and pressing cancel both go through cancelRestore, and runRestore is called from the
  // red button. The age is worked out from now() at each draw, so it does not advance by itself
  // while the dialog stays open. categoryTitle is passed straight to map and so also receives the
  // index; a second parameter added to it would pick that up.
  const info = model.confirm;
  const card = backupCard;
  return (
    <Dialog open={info !== null} onClose={() => model.cancelRestore()} aria-label="بازیابی بکاپ" fullWidth>
      {info && (
        <div dir="rtl" data-testid="restore-confirm" style={{ padding: 18, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 900, fontSize: 16 }}>
            <RestoreRounded /> بازیابی بکاپ
          </div>
          <div>این فایل شامل:</div>
          <div style={{ ...card }}>
            <div style={{ fontWeight: 800 }}>{info.categories.map(categoryTitle).join('، ')}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 11.5, opacity: 0.75, marginTop: 6 }}>
              <ScheduleRounded style={{ fontSize: 14 }} />
              <span>{backupAgeText(info.createdAt, now())}</span>
              <span style={{ flex: 1 }} />
              <span dir="ltr">{formatFileSize(info.sizeBytes)}</span>
            </div>
          </div>
          <div role="alert" style={{ display: 'flex', gap: 8, padding: 10, borderRadius: 12, background: 'rgba(255,92,122,0.12)', border: '1px solid rgba(255,92,122,0.4)', fontSize: 12.5 }}>
            <WarningAmberRounded style={{ color: '#FF5C7A' }} />
            داده‌های فعلی این دسته‌ها پاک می‌شن و جایگزین می‌شن. اطمینان داشته باش.
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            <Button onClick={() => model.cancelRestore()}>لغو</Button>
            <span style={{ flex: 1 }} />
            <Button variant="contained" color="error" onClick={() => void model.runRestore()}>
              بازیابی
            </Button>
          </div>
        </div>
      )}
    </Dialog>
  );
}

/** The restore is done: the app wants a restart to take it all in. */
export function RestoreDoneDialog({ model, onClose }: { model: BackupPageModel; onClose: () => void }) {
  // The dialog itself is given no onClose, so a click outside it or the Escape key does not
  // dismiss it; the button is the way out. The backup page passes its own screen-closing function
  // here, so that button leaves the whole page and not just the dialog.
  const close = onClose;
  return (
    <Dialog open={model.done} aria-label="بازیابی کامل شد">
      <div dir="rtl" data-testid="restore-done" style={{ padding: 20, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <CheckCircleRounded style={{ fontSize: 48, color: '#10D9A0', alignSelf: 'center' }} />
        <div style={{ fontWeight: 900 }}>✓ بازیابی کامل شد</div>
        <div style={{ fontSize: 12.5 }}>برای اعمال کامل تغییرات، اپلیکیشن را ببند و دوباره باز کن.</div>
        <Button variant="contained" onClick={close}>
          باشه
        </Button>
      </div>
    </Dialog>
  );
}
