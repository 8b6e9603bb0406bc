/** «بکاپ و بازیابی»: back up chosen categories into a ZIP, choose its folder, restore one. */
import { useEffect, useMemo, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import FolderRounded from '@mui/icons-material/FolderRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import BackupRounded from '@mui/icons-material/BackupRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { files } from '../../platform/files';
import { now } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { ScreenPage, useCloseScreen } from '../../ui/components/ScreenPage';
import { backupAgeText } from '../backupArchive';
import { formatFileSize } from '../../text/persianDigits';
import { BACKUP_CATEGORIES, categoryTitle } from '../backupCategories';
import { BackupPageModel } from '../backupPageModel';
import { BottomSheet } from '../../ui/components/BottomSheet';

const clipboard = async (text: string) => {
  await navigator.clipboard.writeText(text);
};

async function archiveBlob(path: string): Promise<Blob> {
  return new Blob([(await files().readBytes(path)) as BlobPart], { type: 'application/zip' });
}

async function download(path: string): Promise<void> {
  const url = URL.createObjectURL(await archiveBlob(path));
  const a = document.createElement('a');
  a.href = url;
  a.download = path.slice(path.lastIndexOf('/') + 1);
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

async function share(path: string): Promise<void> {
  const file = new File([await archiveBlob(path)], path.slice(path.lastIndexOf('/') + 1), { type: 'application/zip' });
  if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file], title: 'بکاپ وسکور' }).catch(() => undefined);
  else await download(path);
}

function FolderChooser({ model, open, onClose }: { model: BackupPageModel; open: boolean; onClose: () => void }) {
  const [at, setAt] = useState<{ path: string; folders: string[]; root: string } | null>(null);
  useEffect(() => {
    if (!open) return;
    void model.listFolders(null).then((r) => setAt({ ...r, root: r.path }));
  }, [open, model]);
  const enter = (path: string) => void model.listFolders(path).then((r) => setAt((old) => ({ ...r, root: old?.root ?? r.path })));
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
  const model = useMemo(() => new BackupPageModel(clipboard), []);
  useNotifier(model);
  const close = useCloseScreen();
  const picker = useRef<HTMLInputElement>(null);
  const [choosing, setChoosing] = useState(false);
  useEffect(() => {
    void model.refreshStoragePath();
    return () => model.dispose();
  }, [model]);
  const text = argbToCss(p.textPrimary);
  const muted = argbToCss(p.textSecondary);
  const accent = argbToCss(p.accent);
  const card = { borderRadius: 16, padding: 14, background: 'rgba(255,255,255,0.05)', border: '1px solid rgba(255,255,255,0.08)' } as const;
  const selectedAll = model.selection.includes('all');
  const r = model.result;
  const info = model.confirm;
  return (
    <ScreenPage title="بکاپ و بازیابی" testId="backup-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 14px 24px', color: text }}>
        <div style={card}>
          <div style={{ fontSize: 15, fontWeight: 900 }}>بکاپ از داده‌ها</div>
          <div style={{ fontSize: 12, color: muted }}>انتخاب کن از چه چیزی بکاپ بگیرم</div>
        </div>
        <div style={card} data-testid="backup-storage">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <FolderRounded style={{ color: accent }} />
            <span style={{ fontWeight: 800 }}>{model.usesCustomPath ? 'مسیر سفارشی' : 'مسیر پیش‌فرض'}</span>
            {model.usesCustomPath && <span style={{ fontSize: 10, padding: '1px 6px', borderRadius: 8, background: `${accent}33` }}>دستی</span>}
          </div>
          <div dir="ltr" style={{ fontSize: 12, color: muted, margin: '6px 0', userSelect: 'text', textAlign: 'right' }}>
            {model.checkingPath ? 'در حال بررسی...' : model.pathLabel}
          </div>
          <div style={{ display: 'flex', gap: 6 }}>
            <Button size="small" onClick={() => setChoosing(true)}>
              تغییر مسیر
            </Button>
            {model.usesCustomPath && (
              <Button size="small" onClick={() => void model.resetFolder()}>
                پیش‌فرض
              </Button>
            )}
            <Button size="small" startIcon={<FolderOpenRounded />} onClick={() => void model.openFolder()}>
              باز کن
            </Button>
          </div>
        </div>
        <div role="group" aria-label="دسته‌های بکاپ" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {BACKUP_CATEGORIES.map((c) => {
            const on = model.selection.includes(c.id);
            return (
              <ButtonBase
                key={c.id}
                role="checkbox"
                aria-checked={on}
                aria-label={c.title}
                onClick={() => {
                  void hapticFeedback('selectionClick');
                  model.toggleCategory(c.id);
                }}
                style={{
                  ...card,
                  justifyContent: 'flex-start',
                  gap: 10,
                  fontFamily: 'inherit',
                  textAlign: 'start',
                  color: text,
                  transition: 'background 150ms, border-color 150ms',
                  background: on ? `color-mix(in srgb, ${accent} 14%, transparent)` : card.background,
                  borderColor: on ? accent : 'rgba(255,255,255,0.08)',
                }}
              >
                <span style={{ fontSize: 22 }} aria-hidden>
                  {c.emoji}
                </span>
                <span style={{ flex: 1 }}>
                  <span style={{ display: 'block', fontWeight: 900, fontSize: 13.5 }}>{c.title}</span>
                  <span style={{ display: 'block', fontSize: 11, color: muted }}>{c.description}</span>
                </span>
                {on ? <CheckCircleRounded style={{ color: accent }} /> : <RadioButtonUncheckedRounded style={{ color: muted }} />}
              </ButtonBase>
            );
          })}
        </div>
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
            e.target.value = '';
            if (f) void f.arrayBuffer().then((b) => model.inspectPicked(f.name, new Uint8Array(b)));
          }}
        />
      </div>

      <FolderChooser model={model} open={choosing} onClose={() => setChoosing(false)} />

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
    </ScreenPage>
  );
}
