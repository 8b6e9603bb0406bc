/** The camera translator's output sheets: export formats, the share fallback, and a batch of photos with its results. */
import { useEffect, useMemo } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListItemIcon from '@mui/material/ListItemIcon';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ThemeController } from '../../ui/theme/themeController';
import { toPersianDigits } from '../../text/persianDigits';
import { ExportFormat, exportExtensions, exportLabels } from '../cameraSettings';
import type { SharePayload } from '../cameraTranslatorState';
import { cameraColours } from './cameraUi';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * Provides the bottom sheets and the dialog through which results leave the camera translator and
 * batches of photos come in. The three sheets share the themed Sheet wrapper, while the batch
 * results use a dialog. None of them keeps its own open state: a flag, or a value that turns null,
 * closes them, so the parent must react to onClose. The share and batch sheets also make object
 * URLs for their files and release them when the files change or the component goes away.
 */
function Sheet({ open, onClose, label, height, children }: { open: boolean; onClose: () => void; label: string; height?: string; children: React.ReactNode }) {
  const c = cameraColours(useNotifier(ThemeController.instance).current);
  return (
    <BottomSheet open={open} onClose={onClose} label={label} background={c.surface} handleColor={c.muted} maxHeight="90%" paperStyle={{ height, color: c.text }}>
      <div dir="rtl" style={{ padding: '6px 12px 16px', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
        {children}
      </div>
    </BottomSheet>
  );
}

/**
 * Both the choice and the order of the rows; a format missing from this list isn't offered even if
 * it has a label and an extension.
 */
const formats = [ExportFormat.txt, ExportFormat.json, ExportFormat.markdown, ExportFormat.pdf];

/**
 * Each row shows the format's label and its extension. The first character of the extension is
 * dropped and a dot written in its place, so ".txt" appears as (.txt).
 */
export function ExportFormatSheet({ open, onClose, onChoose }: { open: boolean; onClose: () => void; onChoose: (f: ExportFormat) => void }) {
  return (
    <Sheet open={open} onClose={onClose} label="خروجی گرفتن">
      <List data-testid="camera-export-sheet">
        <ListItemText primary="خروجی گرفتن" secondary="فرمت مورد نظر را انتخاب کنید" style={{ padding: '0 16px 8px' }} />
        {formats.map((f) => (
          <ListItemButton
            key={f}
            onClick={() => {
              // Closing comes first, so if onChoose changes what is open, its change is the last
              // one and stands.
              onClose();
              onChoose(f);
            }}
          >
            <ListItemIcon>
              <DescriptionRounded />
            </ListItemIcon>
            <ListItemText primary={`${exportLabels[f]} (.${exportExtensions[f].slice(1)})`} />
          </ListItemButton>
        ))}
      </List>
    </Sheet>
  );
}

/** Where the browser has no share sheet: copy the text, or download the file. */
export function ShareFallbackSheet({ payload, onClose, onCopy }: { payload: SharePayload | null; onClose: () => void; onCopy: (text: string) => void }) {
  // Memoised so that one payload gives one URL; without that, every render would create another
  // blob and change the link. It is null without a payload or a file, which hides the download
  // row. The cast affects only the type, not the bytes.
  const url = useMemo(() => (payload?.file ? URL.createObjectURL(new Blob([payload.file.bytes as Uint8Array<ArrayBuffer>], { type: payload.file.mime })) : null), [payload]);
  // The effect does nothing but return a cleanup, which runs when the URL changes or the component
  // unmounts. Without it the file's bytes would stay in memory for as long as the page lives. The
  // download row doesn't call onClose, so following the link doesn't itself lead to the URL being
  // released.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return (
    <Sheet open={payload !== null} onClose={onClose} label="اشتراک‌گذاری">
      <List data-testid="camera-share-sheet">
        <ListItemText primary="اشتراک‌گذاری" secondary={payload?.file ? payload.file.name : payload?.subject} style={{ padding: '0 16px 8px' }} />
        <ListItemButton
          onClick={() => {
            // Copies the text even when the payload also has a file. The check is needed because
            // the sheet is rendered with a null payload while closed.
            if (payload) onCopy(payload.text);
            onClose();
          }}
        >
          <ListItemIcon>
            <ContentCopyRounded />
          </ListItemIcon>
          <ListItemText primary="کپی متن" />
        </ListItemButton>
        {payload?.file && url && (
          <ListItemButton component="a" href={url} download={payload.file.name}>
            <ListItemIcon>
              <DownloadRounded />
            </ListItemIcon>
            <ListItemText primary="دانلود فایل" />
          </ListItemButton>
        )}
      </List>
    </Sheet>
  );
}

/**
 * Null closes the sheet, while an empty list opens it with a count of zero. Starting is left to
 * the parent, which already holds the files.
 */
export function BatchImagesSheet({ files, onClose, onStart }: { files: readonly File[] | null; onClose: () => void; onStart: () => void }) {
  // Tied to the identity of the files array, not its content: a parent passing a new array on each
  // render would have every preview built and loaded again.
  const urls = useMemo(() => (files ?? []).map((f) => URL.createObjectURL(f)), [files]);
  // Releases the whole previous set, once a new one replaces it or the sheet unmounts.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return (
    <Sheet open={files !== null} onClose={onClose} label="چند عکس" height="70%">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
        <PhotoLibraryRounded />
        <strong style={{ flex: 1 }}>{toPersianDigits(String(files?.length ?? 0))} عکس</strong>
        <Button variant="contained" onClick={onStart}>
          شروع
        </Button>
      </div>
      <div data-testid="camera-batch-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, overflowY: 'auto' }}>
        {urls.map((u, i) => (
          <img key={u} src={u} alt={`عکس ${toPersianDigits(String(i + 1))}`} style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: 8 }} />
        ))}
      </div>
    </Sheet>
  );
}

/**
 * Opens for any list that isn't null, even an empty one. Lines are drawn as separate paragraphs,
 * because a single block of text would take one direction for Persian and English alike.
 */
export function BatchResultsDialog({ lines, onClose, onCopy }: { lines: readonly string[] | null; onClose: () => void; onCopy: (text: string) => void }) {
  // Used for copying only: two results become one text with a blank line between them, and null
  // gives an empty text.
  const text = (lines ?? []).join('\n\n');
  return (
    <Dialog open={lines !== null} onClose={onClose} dir="rtl" fullWidth aria-labelledby="camera-batch-title">
      <DialogTitle id="camera-batch-title">{toPersianDigits(String(lines?.length ?? 0))} نتیجه</DialogTitle>
      <DialogContent>
        <div data-testid="camera-batch-results" style={{ whiteSpace: 'pre-wrap', userSelect: 'text', maxHeight: '50vh', overflowY: 'auto' }}>
          {/* Each line takes the direction of its own language. */}
          {(lines ?? []).map((line, i) => (
            <p key={i} dir="auto" style={{ margin: i === 0 ? 0 : '1em 0 0' }}>
              {line}
            </p>
          ))}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>بستن</Button>
        <Button
          onClick={() => {
            // Copies the joined text first and then closes; the parent may set lines to null in
            // onClose.
            onCopy(text);
            onClose();
          }}
        >
          کپی
        </Button>
      </DialogActions>
    </Dialog>
  );
}
