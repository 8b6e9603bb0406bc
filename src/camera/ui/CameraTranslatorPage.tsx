/** The camera translator: live camera or a photo, its recognised blocks drawn over it, and the results panel. */
import { useState } from 'react';
import { useLocation } from 'react-router';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CircularProgress from '@mui/material/CircularProgress';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import { filterCameraHistory } from '../cameraHistory';
import { CameraSettingsSheet } from './CameraSettingsSheet';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { ScreenBackButton } from '../../ui/components/ScreenPage';
import { toPersianDigits } from '../../text/persianDigits';
import type { SessionSpeechProps } from '../../speech/ui/sessionSpeechProps';
import { ExportFormat } from '../cameraSettings';
import type { CameraTextBlock } from '../cameraBlocks';
import { useCameraTranslator, type CameraView } from './useCameraTranslator';

const languageNames: Record<string, string> = { fa: 'فارسی', en: 'انگلیسی', ar: 'عربی' };
const nameOf = (code: string) => languageNames[code] ?? code;

function BlockTranslationText({ block }: { block: CameraTextBlock }) {
  const t = useNotifier(block.translation).value;
  if (t.failed) return <span style={{ color: '#ff8a80' }}>ترجمه نشد</span>;
  if (t.translating) return <span style={{ opacity: 0.7 }}>در حال ترجمه…</span>;
  return t.text === null ? null : <span>{t.text}</span>;
}

/** Block boxes over the picture, scaled from image pixels to the shown size. */
function BlockOverlay({ blocks, scale, numbers, onTap }: { blocks: readonly CameraTextBlock[]; scale: number; numbers: boolean; onTap?: (b: CameraTextBlock) => void }) {
  return (
    <>
      {blocks.map((b, i) => (
        <button
          key={b.id}
          type="button"
          data-testid="camera-block-box"
          aria-label={`بلوک ${toPersianDigits(String(i + 1))}: ${b.text}`}
          onClick={() => onTap?.(b)}
          style={{
            position: 'absolute',
            left: b.box.left * scale,
            top: b.box.top * scale,
            width: (b.box.right - b.box.left) * scale,
            height: (b.box.bottom - b.box.top) * scale,
            border: `2px solid ${b.selected ? '#ffd54f' : '#4dd0e1'}`,
            borderRadius: 6,
            background: 'rgba(77, 208, 225, 0.15)',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {numbers && (
            <span style={{ position: 'absolute', top: -10, insetInlineStart: -10, background: '#00838f', color: '#fff', borderRadius: 10, fontSize: 11, padding: '0 5px' }}>
              {toPersianDigits(String(i + 1))}
            </span>
          )}
        </button>
      ))}
    </>
  );
}

function useShownScale(natural: number): [(el: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const ref = (el: HTMLElement | null) => {
    if (el && el.clientWidth !== width) setWidth(el.clientWidth);
  };
  return [ref, natural > 0 && width > 0 ? width / natural : 0];
}

const copyChoices: readonly (readonly [Parameters<CameraView['copy']>[0], string])[] = [
  ['all', 'همه متن اصلی'],
  ['selected', 'فقط انتخاب\u200cشده\u200cها'],
  ['selectedWithTranslations', 'انتخاب\u200cشده + ترجمه'],
  ['allWithTranslations', 'همه متن + ترجمه'],
];

function ResultsPanel({ view }: { view: CameraView }) {
  const s = view.state;
  const [copyAnchor, setCopyAnchor] = useState<HTMLElement | null>(null);
  const p = useNotifier(ThemeController.instance).current;
  const blocks = s.currentBlocks;
  return (
    <section aria-label="نتیجه‌ی ترجمه" data-testid="camera-results" style={{ background: argbToCss(p.surface), borderRadius: '18px 18px 0 0', padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <h2 style={{ margin: 0, fontSize: 15, flex: 1 }}>
          {toPersianDigits(String(blocks.length))} بلوک • {nameOf(s.fromLanguage)} ← {nameOf(s.toLanguage)}
        </h2>
        {s.isSpeaking ? (
          <IconButton aria-label="توقف خواندن" onClick={() => void s.stopAllSpeech()}>
            <StopRounded />
          </IconButton>
        ) : (
          <IconButton aria-label="خواندن همه" onClick={() => void s.readAllAloud()}>
            <VolumeUpRounded />
          </IconButton>
        )}
        <IconButton aria-label="کپی متن" aria-haspopup="menu" onClick={(e) => setCopyAnchor(e.currentTarget)}>
          <ContentCopyRounded />
        </IconButton>
        <Menu anchorEl={copyAnchor} open={copyAnchor !== null} onClose={() => setCopyAnchor(null)} dir="rtl">
          {copyChoices.map(([kind, label]) => (
            <MenuItem
              key={kind}
              onClick={() => {
                setCopyAnchor(null);
                view.copy(kind);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
        <IconButton aria-label="ذخیره در یادداشت‌ها" onClick={() => void s.saveToNotes()}>
          <NoteAddRounded />
        </IconButton>
      </div>
      {blocks.length === 0 ? (
        <p style={{ margin: 0, color: argbToCss(p.textSecondary) }}>متنی پیدا نشد</p>
      ) : (
        <ol style={{ margin: 0, paddingInlineStart: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 8, maxHeight: 260, overflowY: 'auto' }}>
          {blocks.map((b, i) => (
            <li key={b.id} data-testid="camera-result-block" style={{ border: `1px solid ${argbToCss(p.cardHigh)}`, borderRadius: 12, padding: 8, display: 'flex', gap: 6 }}>
              <span style={{ fontWeight: 900 }}>{toPersianDigits(String(i + 1))}</span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div dir="auto" data-testid="camera-block-text" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                  {b.text}
                </div>
                <div style={{ fontSize: 13, color: argbToCss(p.textSecondary) }}>
                  <BlockTranslationText block={b} />
                </div>
              </div>
              <IconButton size="small" aria-label={`خواندن بلوک ${toPersianDigits(String(i + 1))}`} onClick={() => void s.speakBlock(b)}>
                <VolumeUpRounded fontSize="small" />
              </IconButton>
            </li>
          ))}
        </ol>
      )}
      <div role="group" aria-label="خروجی" style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        <Button size="small" variant="outlined" onClick={() => view.exportAs(ExportFormat.txt)}>
          خروجی متن ساده
        </Button>
        <Button size="small" variant="outlined" onClick={() => view.exportAs(ExportFormat.json)}>
          خروجی JSON
        </Button>
        <Button size="small" variant="outlined" onClick={() => view.exportAs(ExportFormat.markdown)}>
          خروجی Markdown
        </Button>
      </div>
    </section>
  );
}

function HistoryList({ view, onClose }: { view: CameraView; onClose: () => void }) {
  const p = useNotifier(ThemeController.instance).current;
  const s = view.state;
  const query = s.settings.historyQuery;
  const items = filterCameraHistory(s.history, query);
  const time = (at: string) => toPersianDigits(at.slice(11, 16));
  return (
    <section aria-label="تاریخچه ترجمه" data-testid="camera-history" style={{ background: argbToCss(p.surface), color: argbToCss(p.textPrimary), padding: 12, borderRadius: 18, margin: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ margin: 0, fontSize: 15, flex: 1 }}>تاریخچه ترجمه</h2>
        <IconButton aria-label="پاک کردن تاریخچه" onClick={() => s.clearHistory()} style={{ color: argbToCss(p.error) }}>
          <DeleteSweepRounded />
        </IconButton>
        <IconButton aria-label="بستن تاریخچه" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </div>
      <input
        type="search"
        aria-label="جست‌وجو در تاریخچه"
        placeholder="جست‌وجو در تاریخچه..."
        value={query}
        onChange={(e) => s.setHistoryQuery(e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', padding: 8, borderRadius: 10, border: `1px solid ${argbToCss(p.cardHigh)}`, background: 'transparent', color: 'inherit', fontFamily: 'inherit' }}
      />
      {items.length === 0 ? <p style={{ margin: '8px 0', textAlign: 'center' }}>{query !== '' ? 'نتیجه‌ای برای جست‌وجو پیدا نشد' : 'هنوز ترجمه‌ای ذخیره نشده'}</p> : null}
      <ul style={{ margin: 0, padding: 0, listStyle: 'none', maxHeight: 320, overflowY: 'auto' }}>
        {items.map((h, i) => (
          <li key={`${h.at}-${i}`} data-testid="camera-history-item" style={{ borderBottom: `1px solid ${argbToCss(p.cardHigh)}`, padding: '6px 0', display: 'flex', gap: 4 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 11, color: argbToCss(p.textSecondary) }}>
                {h.from} → {h.to} • {time(h.at)}
              </div>
              <div dir="auto">{h.source}</div>
              <div dir="auto" style={{ fontWeight: 800 }}>
                {h.target}
              </div>
            </div>
            <IconButton size="small" aria-label="کپی" onClick={() => view.copyPlain(`${h.source}\n→ ${h.target}`)}>
              <ContentCopyRounded fontSize="small" />
            </IconButton>
            <IconButton size="small" aria-label="پخش" onClick={() => void s.speakCameraText(h.target, h.to)}>
              <VolumeUpRounded fontSize="small" />
            </IconButton>
          </li>
        ))}
      </ul>
    </section>
  );
}

export default function CameraTranslatorPage({ speechEngine }: SessionSpeechProps) {
  const p = useNotifier(ThemeController.instance).current;
  const imagePath = new URLSearchParams(useLocation().search).get('image');
  const view = useCameraTranslator(speechEngine, imagePath);
  const s = view.state;
  const [videoBox, videoScale] = useShownScale(view.videoRef.current?.videoWidth ?? 0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  const [photoBox, photoScale] = useShownScale(naturalWidth);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const message = s.message;
  const white = '#fff';
  return (
    <div dir="rtl" data-testid="camera-translator-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000', color: white }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 4px', flex: 'none', background: argbToCss(p.background), color: argbToCss(p.textPrimary) }}>
        <ScreenBackButton />
        <h1 style={{ margin: 0, flex: 1, fontSize: 16, fontWeight: 900, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>مترجم دوربین</h1>
        <select
          aria-label="زبان متن"
          value={s.sourceChoice}
          onChange={(e) => s.chooseSource(e.target.value as typeof s.sourceChoice)}
          style={{ background: 'transparent', color: 'inherit', border: 'none', fontFamily: 'inherit' }}
        >
          <option value="auto">تشخیص خودکار</option>
          <option value="fa">فارسی</option>
          <option value="ar">عربی</option>
          <option value="en">انگلیسی</option>
        </select>
        <span data-testid="camera-languages" style={{ fontSize: 13 }}>
          {nameOf(s.fromLanguage)} ← {nameOf(s.toLanguage)}
        </span>
        <IconButton aria-label="تاریخچه" onClick={() => setHistoryOpen((o) => !o)} style={{ color: argbToCss(p.textPrimary) }}>
          <HistoryRounded />
        </IconButton>
        <IconButton aria-label="تنظیمات دوربین" onClick={() => setSettingsOpen(true)} style={{ color: argbToCss(p.textPrimary) }}>
          <SettingsRounded />
        </IconButton>
      </header>
      <CameraSettingsSheet state={s} open={settingsOpen} onClose={() => setSettingsOpen(false)} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {historyOpen && <HistoryList view={view} onClose={() => setHistoryOpen(false)} />}
        <div ref={videoBox} style={{ position: 'relative', display: s.photoShown ? 'none' : 'block' }} data-testid="camera-preview">
          <video ref={view.videoRef} muted playsInline aria-label="پیش‌نمایش دوربین" style={{ width: '100%', display: 'block' }} />
          {s.settings.showBlocks && <BlockOverlay blocks={s.liveBlocks} scale={videoScale} numbers={s.settings.showBlockNumbers} onTap={() => s.toggleLiveLock()} />}
          {s.liveRunning && (
            <span data-testid="live-badge" style={{ position: 'absolute', top: 8, insetInlineStart: 8, background: '#d32f2f', color: white, borderRadius: 10, padding: '2px 8px', fontSize: 12 }}>
              زنده • {toPersianDigits(String(s.liveBlocks.length))} بلوک
            </span>
          )}
          {s.liveLocked && (
            <span style={{ position: 'absolute', bottom: 8, insetInline: 8, textAlign: 'center', background: 'rgba(0,0,0,0.6)', borderRadius: 10, padding: 4, fontSize: 13 }}>
              <LockRounded fontSize="inherit" /> ترجمه قفل شده — برای ادامه تپ کن
            </span>
          )}
          {view.cameraError && (
            <p role="alert" style={{ margin: 16, color: '#ff8a80' }}>
              {view.cameraError}
            </p>
          )}
        </div>
        {s.photoShown && view.photoUrl && (
          <div ref={photoBox} style={{ position: 'relative' }} data-testid="camera-photo">
            <img src={view.photoUrl} alt="عکس انتخاب‌شده" style={{ width: '100%', display: 'block' }} onLoad={(e) => setNaturalWidth(e.currentTarget.naturalWidth)} />
            {s.settings.showBlocks && <BlockOverlay blocks={s.photoBlocks} scale={photoScale} numbers={s.settings.showBlockNumbers} onTap={(b) => s.toggleSelected(b)} />}
            <IconButton aria-label="بستن عکس" onClick={view.closePhoto} style={{ position: 'absolute', top: 8, insetInlineEnd: 8, background: 'rgba(0,0,0,0.55)', color: white }}>
              <CloseRounded />
            </IconButton>
          </div>
        )}
        {s.photoBusy && (
          <p role="status" style={{ margin: 16, display: 'flex', gap: 8, alignItems: 'center' }}>
            <CircularProgress size={18} aria-label="در حال خواندن متن" /> در حال خواندن متن عکس…
          </p>
        )}
        {s.errorText && (
          <p role="alert" style={{ margin: 16, color: '#ff8a80' }}>
            {s.errorText}
          </p>
        )}
        {s.wholeTranslation && !s.photoShown && (
          <p data-testid="live-translation-bar" style={{ margin: 8, background: 'rgba(255,255,255,0.1)', borderRadius: 10, padding: 8 }}>
            {s.wholeTranslation}
          </p>
        )}
        {(s.photoShown ? s.resultsOpen : s.liveBlocks.length > 0) && <ResultsPanel view={view} />}
      </main>
      <nav aria-label="کنترل دوربین" style={{ flex: 'none', display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: 10, background: '#111' }}>
        <input
          id="camera-photo-input"
          type="file"
          accept="image/*"
          aria-label="عکس از گالری"
          data-testid="camera-photo-input"
          style={{ display: 'none' }}
          onChange={(e) => {
            view.pickPhoto(e.target.files?.[0]);
            e.target.value = '';
          }}
        />
        <Button startIcon={<PhotoLibraryRounded />} onClick={() => document.getElementById('camera-photo-input')?.click()} style={{ color: white }}>
          گالری
        </Button>
        <Button
          variant="contained"
          startIcon={<CameraAltRounded />}
          disabled={!view.cameraReady || s.photoShown}
          onClick={view.toggleLive}
          aria-pressed={s.liveRunning}
        >
          {s.liveRunning ? 'توقف ترجمه زنده' : 'ترجمه زنده'}
        </Button>
      </nav>
      <Snackbar
        key={message?.id}
        open={message !== null}
        autoHideDuration={message?.ms ?? 2000}
        onClose={() => message && s.dismissMessage(message.id)}
        message={message?.text}
        action={
          message?.openNotes ? (
            <Button size="small" onClick={view.openNotes}>
              مشاهده
            </Button>
          ) : undefined
        }
      />
    </div>
  );
}
