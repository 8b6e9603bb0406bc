/** «جستجوی گوشی»: one field searching the whole phone, results grouped by kind as they arrive, recent searches and folders. */
import { useEffect, useRef, type ComponentType } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import AudiotrackRounded from '@mui/icons-material/AudiotrackRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import BookmarkAddRounded from '@mui/icons-material/BookmarkAddRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { SearchSettingsSheet } from './SearchSettingsSheet';
import { now } from '../../platform/clock';
import { toPersianDigits } from '../../text/persianDigits';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { displayVerse } from '../../quran/quranText';
import { SearchResultType, type SearchResult } from '../searchRecords';
import { formatResultAge, searchTypeColors, searchTypeLabels } from '../searchResultAge';
import { useGlobalSearchScreen, type GlobalSearchScreenModel } from './useGlobalSearchScreen';

type Icon = ComponentType<{ style?: React.CSSProperties }>;
const typeIcons: Readonly<Record<SearchResultType, Icon>> = {
  app: AppsRounded,
  file: InsertDriveFileRounded,
  image: ImageRounded,
  video: MovieRounded,
  audio: AudiotrackRounded,
  contact: PersonRounded,
  sms: SmsRounded,
  callLog: CallRounded,
  note: StickyNote2Rounded,
  reminder: AlarmRounded,
  music: MusicNoteRounded,
  quran: AutoStoriesRounded,
};

const C = { bg: '#f4f6fb', card: '#ffffff', text: '#1b2233', muted: '#5d6780', accent: '#00a98f', line: '#e3e7f0' };

function Tile({ r, m }: { r: SearchResult; m: GlobalSearchScreenModel }) {
  const color = argbToCss(searchTypeColors[r.type]);
  const I = typeIcons[r.type];
  const showPreview = m.engine.settings.showPreview && r.preview;
  return (
    <div data-testid="search-result" data-type={r.type} style={{ display: 'flex', alignItems: 'center', gap: 8, background: C.card, borderRadius: 14, padding: '8px 10px', border: `1px solid ${C.line}` }}>
      <ButtonBase onClick={() => void m.actions.openSearchResult(r)} aria-label={`${searchTypeLabels[r.type]}: ${r.title}`} style={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 10, textAlign: 'start', fontFamily: 'inherit', color: C.text }}>
        <span style={{ width: 38, height: 38, flex: 'none', borderRadius: 12, display: 'grid', placeItems: 'center', background: `${color}22` }}>
          <I style={{ color }} />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: 14, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.title}</span>
          {r.subtitle && (
            <span dir="auto" style={{ display: 'block', fontSize: 12, color: C.muted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {r.subtitle}
            </span>
          )}
          {showPreview && (
            <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: 12, color: C.muted }}>{r.type === SearchResultType.quran ? displayVerse(r.preview ?? '') : r.preview}</span>
          )}
        </span>
        {r.date !== null && <span style={{ fontSize: 11, color: C.muted, flex: 'none' }}>{toPersianDigits(formatResultAge(r.date, now()))}</span>}
      </ButtonBase>
      <IconButton aria-label="افزودن به پوشه" size="small" onClick={() => m.pickFolderFor(r)} style={{ color: C.muted }}>
        <BookmarkAddRounded fontSize="small" />
      </IconButton>
    </div>
  );
}

function Results({ m }: { m: GlobalSearchScreenModel }) {
  const groups = m.state.groups;
  const q = m.state.queryText.trim();
  return (
    <div data-testid="search-results" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {groups.length === 0 && !m.state.searchInProgress && <div role="status" style={{ textAlign: 'center', color: C.muted, padding: 24 }}>نتیجه‌ای پیدا نشد</div>}
      {groups.map((g) => (
        <section key={g.type} aria-label={searchTypeLabels[g.type]} data-testid={`search-group-${g.type}`}>
          <h2 style={{ margin: '0 4px 6px', fontSize: 13, fontWeight: 900, color: argbToCss(searchTypeColors[g.type]) }}>
            {searchTypeLabels[g.type]} ({toPersianDigits(g.results.length)})
          </h2>
          <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: m.engine.settings.itemSpacing }}>
            {g.results.map((r) => (
              <div role="listitem" key={r.id}>
                <Tile r={r} m={m} />
              </div>
            ))}
          </div>
        </section>
      ))}
      <ButtonBase data-testid="web-search-card" onClick={() => void m.actions.openGoogleSearch()} aria-label={`جستجوی «${q}» در وب`} style={{ justifyContent: 'flex-start', gap: 10, padding: 12, borderRadius: 14, background: C.card, border: `1px dashed ${C.accent}`, fontFamily: 'inherit', color: C.text }}>
        <PublicRounded style={{ color: C.accent }} />
        <span>جستجوی «{q}» در وب</span>
      </ButtonBase>
    </div>
  );
}

function Home({ m }: { m: GlobalSearchScreenModel }) {
  const recent = m.engine.recentQueries;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {m.engine.settings.showRecent && recent.length > 0 && (
        <section aria-label="جستجوهای اخیر">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <h2 style={{ margin: '0 4px 6px', fontSize: 13, fontWeight: 900 }}>جستجوهای اخیر</h2>
            <Button size="small" onClick={() => void m.engine.clearRecentSearches().then(m.rebuild)}>
              پاک کردن
            </Button>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {recent.map((q) => (
              <ButtonBase key={q} onClick={() => m.state.onSearchQueryChanged(q, true)} style={{ gap: 4, padding: '6px 12px', borderRadius: 999, background: C.card, border: `1px solid ${C.line}`, fontFamily: 'inherit', color: C.text }}>
                <HistoryRounded style={{ fontSize: 16, color: C.muted }} />
                {q}
              </ButtonBase>
            ))}
          </div>
        </section>
      )}
      <section aria-label="پوشه‌ها">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2 style={{ margin: '0 4px 6px', fontSize: 13, fontWeight: 900 }}>پوشه‌ها</h2>
          <IconButton aria-label="پوشه‌ی جدید" onClick={() => m.setNameDialog({ kind: 'new', name: '', emoji: '📁' })} style={{ color: C.text }}>
            <CreateNewFolderRounded />
          </IconButton>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          {m.folders.folders.map((f) => (
            <ButtonBase key={f.id} data-testid="search-folder" onClick={() => m.openFolder(f.id)} aria-label={`پوشه‌ی ${f.name}`} style={{ justifyContent: 'flex-start', gap: 8, padding: 12, borderRadius: 14, background: C.card, border: `1px solid ${C.line}`, fontFamily: 'inherit', color: C.text }}>
              <span style={{ fontSize: 20 }}>{f.emoji}</span>
              <span style={{ flex: 1, textAlign: 'start' }}>
                <span style={{ display: 'block', fontWeight: 800 }}>{f.name}</span>
                <span style={{ fontSize: 11, color: C.muted }}>{toPersianDigits(f.items.length)} مورد</span>
              </span>
            </ButtonBase>
          ))}
        </div>
      </section>
    </div>
  );
}

function FolderView({ m, id }: { m: GlobalSearchScreenModel; id: string }) {
  const f = m.folders.folders.find((x) => x.id === id);
  if (!f) return null;
  return (
    <section data-testid="search-folder-view" aria-label={`پوشه‌ی ${f.name}`} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton aria-label="بستن پوشه" onClick={() => m.openFolder(null)}>
          <CloseRounded />
        </IconButton>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 900, flex: 1 }}>
          {f.emoji} {f.name}
        </h2>
        <Button onClick={() => m.setNameDialog({ kind: 'rename', id: f.id, name: f.name, emoji: f.emoji })}>تغییر نام</Button>
        {!['favorites', 'useful', 'entertainment'].includes(f.id) && (
          <Button color="error" onClick={() => void m.folders.deleteSearchFolder(f.id).then(() => m.openFolder(null))}>
            حذف پوشه
          </Button>
        )}
      </div>
      {f.items.length === 0 && <div role="status" style={{ textAlign: 'center', color: C.muted, padding: 24 }}>این پوشه خالی است</div>}
      {f.items.map((r) => (
        <div key={r.id} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Tile r={r} m={m} />
          </div>
          <IconButton aria-label="حذف از پوشه" onClick={() => void m.folders.toggleInSearchFolder(f.id, r).then(m.rebuild)}>
            <CloseRounded />
          </IconButton>
        </div>
      ))}
    </section>
  );
}

function FolderPicker({ m }: { m: GlobalSearchScreenModel }) {
  const r = m.folderPick;
  return (
    <Dialog open={r !== null} onClose={() => m.pickFolderFor(null)} aria-labelledby="folder-pick-title">
      <div dir="rtl" style={{ padding: 16, minWidth: 260 }}>
        <h2 id="folder-pick-title" style={{ margin: '0 0 10px', fontSize: 16 }}>
          افزودن به پوشه
        </h2>
        {r &&
          m.folders.folders.map((f) => {
            const inIt = m.folders.isInSearchFolder(f.id, r.id);
            return (
              <Button key={f.id} fullWidth variant={inIt ? 'contained' : 'outlined'} style={{ marginBottom: 6, justifyContent: 'flex-start' }} onClick={() => void m.folders.toggleInSearchFolder(f.id, r).then(m.rebuild)}>
                {f.emoji} {f.name}
                {inIt ? ' ✓' : ''}
              </Button>
            );
          })}
        <Button fullWidth onClick={() => m.pickFolderFor(null)}>
          بستن
        </Button>
      </div>
    </Dialog>
  );
}

function FolderNameDialog({ m }: { m: GlobalSearchScreenModel }) {
  const d = m.nameDialog;
  const submit = () => {
    if (!d) return;
    const name = d.name.trim();
    m.setNameDialog(null);
    if (d.kind === 'new') void m.folders.createSearchFolder(name, d.emoji || '📁').then(m.rebuild);
    else if (name !== '') void m.folders.renameSearchFolder(d.id, name).then(m.rebuild);
  };
  return (
    <Dialog open={d !== null} onClose={() => m.setNameDialog(null)} aria-labelledby="folder-name-title">
      <div dir="rtl" data-testid="folder-name-dialog" style={{ padding: 16, minWidth: 280 }}>
        <h2 id="folder-name-title" style={{ margin: '0 0 10px', fontSize: 16 }}>
          {d?.kind === 'rename' ? 'تغییر نام پوشه' : 'پوشه‌ی جدید'}
        </h2>
        <div style={{ display: 'flex', gap: 8 }}>
          {d?.kind === 'new' && (
            <InputBase value={d.emoji} onChange={(e) => m.setNameDialog({ ...d, emoji: e.target.value })} inputProps={{ 'aria-label': 'نشان پوشه', maxLength: 4 }} style={{ width: 48, padding: '4px 8px', border: `1px solid ${C.line}`, borderRadius: 10 }} />
          )}
          <InputBase
            autoFocus
            value={d?.name ?? ''}
            onChange={(e) => d && m.setNameDialog({ ...d, name: e.target.value })}
            onKeyDown={(e) => e.key === 'Enter' && submit()}
            inputProps={{ 'aria-label': 'نام پوشه' }}
            style={{ flex: 1, padding: '4px 8px', border: `1px solid ${C.line}`, borderRadius: 10 }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
          <Button onClick={() => m.setNameDialog(null)}>انصراف</Button>
          <Button variant="contained" onClick={submit}>
            ذخیره
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

function ContactSheet({ m }: { m: GlobalSearchScreenModel }) {
  const r = m.contact;
  const run = (fn: () => Promise<void>) => {
    m.closeContact();
    void fn();
  };
  return (
    <Dialog open={r !== null} onClose={m.closeContact} aria-labelledby="contact-sheet-title">
      <div dir="rtl" data-testid="contact-sheet" style={{ padding: 16, minWidth: 280 }}>
        <h2 id="contact-sheet-title" style={{ margin: 0, fontSize: 17 }}>
          {r?.title}
        </h2>
        <div dir="ltr" style={{ color: C.muted, textAlign: 'right', marginBottom: 12 }}>
          {String(r?.data.phone ?? '')}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <Button variant="contained" startIcon={<CallRounded />} onClick={() => r && run(() => m.actions.callSearchResult(r))}>
            تماس
          </Button>
          <Button variant="outlined" startIcon={<SmsRounded />} onClick={() => r && run(() => m.actions.composeSmsToResult(r))}>
            پیامک
          </Button>
          <Button variant="outlined" startIcon={<ChatRounded />} onClick={() => r && run(() => m.actions.openWhatsAppForNumber(String(r.data.phone ?? '')))}>
            واتساپ
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

export default function GlobalSearchScreen() {
  const m = useGlobalSearchScreen();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const q = m.state.queryText;
  const searching = q.trim().length >= 2;
  return (
    <div dir="rtl" data-testid="global-search" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.bg, color: C.text }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 10px 6px', flex: 'none' }}>
        <IconButton aria-label="بازگشت" onClick={m.close} style={{ color: C.text }}>
          <ArrowForwardRounded />
        </IconButton>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, padding: '6px 12px', borderRadius: 16, background: C.card, border: `1px solid ${C.line}` }}>
          <SearchRounded style={{ color: C.muted }} />
          <InputBase
            inputRef={input}
            value={q}
            onChange={(e) => m.state.onSearchQueryChanged(e.target.value)}
            placeholder="جستجو در برنامه‌ها، مخاطبان، پیامک‌ها، یادداشت‌ها…"
            inputProps={{ 'aria-label': 'جستجوی گوشی', 'data-testid': 'global-search-field' }}
            style={{ flex: 1, fontFamily: 'inherit', color: C.text }}
          />
          {q !== '' && (
            <IconButton aria-label="پاک کردن جستجو" size="small" onClick={() => m.state.onSearchQueryChanged('')}>
              <CloseRounded fontSize="small" />
            </IconButton>
          )}
        </div>
        <IconButton aria-label="تنظیمات جستجو" onClick={() => m.setSettingsOpen(true)} style={{ color: C.text }}>
          <SettingsRounded />
        </IconButton>
      </header>
      {m.state.searchInProgress ? <LinearProgress aria-label="در حال جستجو" style={{ height: 2 }} /> : <div style={{ height: 2 }} />}
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 12px 24px' }}>
        {m.openFolderId !== null ? <FolderView m={m} id={m.openFolderId} /> : searching ? <Results m={m} /> : m.ready ? <Home m={m} /> : null}
      </main>
      <FolderPicker m={m} />
      <ContactSheet m={m} />
      <FolderNameDialog m={m} />
      <SearchSettingsSheet open={m.settingsOpen} settings={m.engine.settings} onChange={m.changeSettings} onClose={() => m.setSettingsOpen(false)} />
    </div>
  );
}

