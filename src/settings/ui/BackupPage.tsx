/** «بکاپ و بازیابی»: back up chosen categories into a ZIP, choose its folder, restore one. */
import { useEffect, useMemo, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import FolderRounded from '@mui/icons-material/FolderRounded';
import BackupRounded from '@mui/icons-material/BackupRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { ScreenPage, useCloseScreen } from '../../ui/components/ScreenPage';
import { BackupPageModel } from '../backupPageModel';
import { BackupCategoryList, BackupStorageCard, backupCard, type BackupColors } from './BackupCards';
import { BackupResultSheet, RestoreConfirmDialog, RestoreDoneDialog } from './BackupSheets';

/**
 * Handed to the model as its way to copy text. A refused write, or a browser without the clipboard
 * API, comes out as a rejected promise for the caller to deal with.
 */
const clipboard = async (text: string) => {
  await navigator.clipboard.writeText(text);
};

/**
 * Browses folders through the model and hands one choice back to it. The state stays null until
 * the first listing arrives, which keeps the select button disabled. The root is remembered beside
 * the current path so that the user can climb back up to it but not past it.
 */
function FolderChooser({ model, open, onClose }: { model: BackupPageModel; open: boolean; onClose: () => void }) {
  const [at, setAt] = useState<{ path: string; folders: string[]; root: string } | null>(null);
  useEffect(() => {
    if (!open) return;
    // Passing null asks for the starting folder; the path that comes back becomes the root, so
    // each opening starts there again instead of where the last one ended.
    void model.listFolders(null).then((r) => setAt({ ...r, root: r.path }));
  }, [open, model]);
  // Moving keeps the old root and replaces only the path and its folders; the updater form reads
  // the state as it is when the listing arrives. Going up cuts the path at its last slash, so
  // /r/a/b leads to /r/a, and that button is hidden once the path equals the root.
  const enter = (path: string) => void model.listFolders(path).then((r) => setAt((old) => ({ ...r, root: old?.root ?? r.path })));
  // The path is shown relative to the root: with root /r, /r/a/b reads /a/b, while the root itself
  // leaves an empty string and so reads /.
  const shown = at ? at.path.slice(at.root.length) || '/' : '';
  return (
    <Dialog open={open} onClose={onClose} aria-label="انتخاب پوشه" fullWidth>
      <div dir="rtl" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ fontWeight: 900, fontSize: 15 }}>انتخاب پوشه</div>
        <div dir="ltr" style={{ fontSize: 12, opacity: 0.7, textAlign: 'right' }}>
          {shown}
        </div>
        {at && at.path !== at.root && (
          <ButtonBase onClick={() => enter(at.path.slice(0, at.path.lastIndexOf('/')))} style={{ justifyContent: 'flex-start', gap: 8, padding: 8, fontFamily: 'inherit' }}>
            <ArrowForwardRounded fontSize="small" /> بالاتر
          </ButtonBase>
        )}
        {at?.folders.map((f) => (
          <ButtonBase key={f} aria-label={`پوشه‌ی ${f}`} onClick={() => enter(`${at.path}/${f}`)} style={{ justifyContent: 'flex-start', gap: 8, padding: 8, borderRadius: 10, fontFamily: 'inherit' }}>
            <FolderRounded fontSize="small" /> <span dir="ltr">{f}</span>
          </ButtonBase>
        ))}
        {at && at.folders.length === 0 && <div style={{ fontSize: 12, opacity: 0.6 }}>پوشه‌ای اینجا نیست</div>}
        <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          <Button onClick={onClose}>لغو</Button>
          <span style={{ flex: 1 }} />
          <Button
            variant="contained"
            disabled={!at}
            onClick={() => {
              onClose();
              // The button is disabled while at is null, so this check mainly narrows the type.
              if (at) void model.chooseFolder(at.path);
            }}
          >
            انتخاب این پوشه
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

export default function BackupPage() {
  const p = useNotifier(ThemeController.instance).current;
  // One model for the life of the page; clipboard lives outside the component, so the empty
  // dependency list misses nothing.
  const model = useMemo(() => new BackupPageModel(clipboard), []);
  // The returned value is not needed: the call is there so the page redraws when the model
  // notifies, and with it the cards and dialogs that take the model as a prop.
  useNotifier(model);
  const close = useCloseScreen();
  const picker = useRef<HTMLInputElement>(null);
  const [choosing, setChoosing] = useState(false);
  useEffect(() => {
    void model.refreshStoragePath();
    return () => model.dispose();
  }, [model]);
  const colors: BackupColors = { text: argbToCss(p.textPrimary), muted: argbToCss(p.textSecondary), accent: argbToCss(p.accent) };
  const { text, muted } = colors;
  const card = backupCard;
  // The id 'all' stands for everything, so a count would mislead: ['all'] has length 1, yet the
  // line under the list says that everything is chosen. A selection of three other ids is shown as
  // a 3 in Persian digits.
  const selectedAll = model.selection.includes('all');
  return (
    <ScreenPage title="بکاپ و بازیابی" testId="backup-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 14px 24px', color: text }}>
        <div style={card}>
          <div style={{ fontSize: 15, fontWeight: 900 }}>بکاپ از داده‌ها</div>
          <div style={{ fontSize: 12, color: muted }}>انتخاب کن از چه چیزی بکاپ بگیرم</div>
        </div>
        <BackupStorageCard model={model} colors={colors} onChoose={() => setChoosing(true)} />
        <BackupCategoryList model={model} colors={colors} />
        <div style={{ fontSize: 12, color: muted, textAlign: 'center' }}>
          {selectedAll ? 'همه چیز انتخاب شده' : `${toPersianDigits(model.selection.length)} مورد انتخاب شده`}
        </div>
        <Button
          variant="contained"
          size="large"
          disabled={model.busy || model.selection.length === 0}
          startIcon={model.busy ? <CircularProgress size={18} color="inherit" /> : <BackupRounded />}
          onClick={() => void model.startBackup()}
        >
          {model.busy ? 'در حال ساخت...' : 'ساخت بکاپ'}
        </Button>
        <Button variant="outlined" size="large" disabled={model.busy} startIcon={<RestoreRounded />} onClick={() => picker.current?.click()}>
          بازیابی از فایل
        </Button>
        <input
          ref={picker}
          type="file"
          accept=".zip,application/zip"
          aria-label="انتخاب فایل بکاپ"
          style={{ display: 'none' }}
          onChange={(e) => {
            const f = e.target.files?.[0];
            // Cleared only after the file is taken, since clearing also empties the input's file
            // list. Without it, picking the same file again would raise no change event.
            e.target.value = '';
            // A cancelled pick leaves f undefined and does nothing. The whole archive is read into
            // memory and handed over for inspection; the restore is started from the confirm
            // dialog's button.
            if (f) void f.arrayBuffer().then((b) => model.inspectPicked(f.name, new Uint8Array(b)));
          }}
        />
      </div>

      <FolderChooser model={model} open={choosing} onClose={() => setChoosing(false)} />

      <BackupResultSheet model={model} />

      <RestoreConfirmDialog model={model} />

      <RestoreDoneDialog model={model} onClose={close} />
    </ScreenPage>
  );
}
