/** «جستجوی گوشی»: one field searching the whole phone, results grouped by kind as they arrive, in the chosen layout and theme, recent searches and folders. */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import BookmarkAddRounded from '@mui/icons-material/BookmarkAddRounded';
import BookmarkAddedRounded from '@mui/icons-material/BookmarkAddedRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import ViewHeadlineRounded from '@mui/icons-material/ViewHeadlineRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import { SearchSettingsSheet } from './SearchSettingsSheet';
import { now } from '../../platform/clock';
import { toPersianDigits } from '../../text/persianDigits';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { photoSrc } from '../../ui/components/PersonAvatar';
import { verseFont } from '../../quran/ui/quranFont';
import { displayVerse } from '../../quran/quranText';
import { SearchLayout, SearchResultType, SearchSort, searchResultTypes, type SearchResult } from '../searchRecords';
import { formatResultAge } from '../searchResultAge';
import { hasBasicSearchPermissions } from '../searchPermissions';
import { gridColumnsFor, layoutLabel, layoutLabels, resultInfoLine, resultKindStyle, searchThemeById, searchThemes, searchTypeColors, searchTypeLabels, sortLabels } from '../searchPresentation';
import { useGlobalSearchScreen, type GlobalSearchScreenModel } from './useGlobalSearchScreen';
import { fileIcons, themeCss, typeIcons, type ThemeCss } from './searchVisuals';
import { SearchField } from '../../ui/components/SearchField';

type Icon = ComponentType<{ style?: React.CSSProperties; fontSize?: 'small' | 'inherit' | 'medium' }>;
const layoutIcons: Readonly<Record<SearchLayout, Icon>> = {
  list: ViewListRounded,
  compact: ViewHeadlineRounded,
  grid: GridViewRounded,
  compactGrid: AppsRounded,
  cards: ViewAgendaRounded,
};

const ellipsis: React.CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const clamp = (lines: number): React.CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

/** An app's own icon or a contact's photo when it decodes; else the kind's icon on a wash of its colour. */
function Leading({ r, size, C }: { r: SearchResult; size: number; C: ThemeCss }) {
  const [broken, setBroken] = useState(false);
  const picture = r.type === SearchResultType.app ? r.data.icon : r.type === SearchResultType.contact || r.type === SearchResultType.callLog ? r.data.photo : null;
  const src = typeof picture === 'string' && !broken ? photoSrc(picture) : null;
  if (src) {
    const round = r.type !== SearchResultType.app;
    return <img src={src} alt="" width={size} height={size} onError={() => setBroken(true)} style={{ flex: 'none', objectFit: round ? 'cover' : 'contain', borderRadius: round ? '50%' : size / 4 }} />;
  }
  const k = resultKindStyle(r);
  const I = (k.label !== '' ? fileIcons[k.icon] : undefined) ?? typeIcons[r.type];
  const color = argbToCss(k.color);
  return (
    <span aria-hidden style={{ width: size, height: size, flex: 'none', borderRadius: size / 3, display: 'grid', placeItems: 'center', background: C.tint(k.color) }}>
      <I style={{ color, fontSize: size * 0.58 }} />
    </span>
  );
}

function FolderMark({ r, m, compact, C }: { r: SearchResult; m: GlobalSearchScreenModel; compact: boolean; C: ThemeCss }) {
  const saved = m.folders.folders.some((f) => f.items.some((i) => i.id === r.id));
  const I = saved ? BookmarkAddedRounded : BookmarkAddRounded;
  return (
    <IconButton aria-label="افزودن به پوشه" size="small" onClick={() => m.pickFolderFor(r)} style={{ color: saved ? C.accent : C.muted, background: saved ? C.accentTint : 'transparent', borderRadius: 10, padding: compact ? 3 : 5 }}>
      <I style={{ fontSize: compact ? 16 : 20 }} />
    </IconButton>
  );
}

/** A verse's preview in the Quran face, so its marks show; other previews in the app's font. */
function previewFont(r: SearchResult): string | undefined {
  return r.type === SearchResultType.quran ? verseFont : undefined;
}

function previewText(r: SearchResult): string {
  return r.type === SearchResultType.quran ? displayVerse(r.preview ?? '') : (r.preview ?? '');
}

function Tile({ r, m, C }: { r: SearchResult; m: GlobalSearchScreenModel; C: ThemeCss }) {
  const s = m.engine.settings;
  const layout = s.layout;
  const open = () => void m.actions.openSearchResult(r);
  const label = `${searchTypeLabels[r.type]}: ${r.title}`;
  // A long press (the context menu on touch) opens the tile's menu.
  const menu = (e: React.MouseEvent) => {
    e.preventDefault();
    m.setResultMenu(r);
  };
  const base: React.CSSProperties = { background: C.surface, border: `1px solid ${C.line}`, borderRadius: 14, color: C.text, fontFamily: 'inherit' };
  if (layout === SearchLayout.grid || layout === SearchLayout.cards) {
    const cards = layout === SearchLayout.cards;
    const preview = cards && s.showPreview && r.preview ? previewText(r) : '';
    return (
      <div data-testid="search-result" data-type={r.type} data-layout={layout} style={{ ...base, height: '100%', display: 'flex', flexDirection: 'column', padding: 8, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Leading r={r} size={30} C={C} />
          <FolderMark r={r} m={m} compact C={C} />
        </div>
        <ButtonBase onClick={open} onContextMenu={menu} aria-label={label} style={{ flex: 1, display: 'block', textAlign: 'start', fontFamily: 'inherit', color: C.text, marginTop: 4 }}>
          <span style={{ ...clamp(cards ? 3 : 2), fontSize: s.resultFontSize - 1, fontWeight: 800 }}>{r.title}</span>
          {preview !== '' && <span style={{ ...clamp(3), fontSize: s.resultFontSize - 2.5, color: C.muted, marginTop: 2, fontFamily: previewFont(r) }}>{preview}</span>}
        </ButtonBase>
      </div>
    );
  }
  if (layout === SearchLayout.compactGrid) {
    const info = resultInfoLine(r);
    return (
      <ButtonBase data-testid="search-result" data-type={r.type} data-layout={layout} onClick={open} onContextMenu={menu} aria-label={label} style={{ ...base, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4, padding: 6 }}>
        <Leading r={r} size={34} C={C} />
        <span style={{ ...ellipsis, maxWidth: '100%', fontSize: s.resultFontSize - 1.5, fontWeight: 800 }}>{r.title}</span>
        {info !== '' && (
          <span dir="auto" style={{ ...ellipsis, maxWidth: '100%', fontSize: s.resultFontSize - 3.5, color: C.muted }}>
            {info}
          </span>
        )}
      </ButtonBase>
    );
  }
  const compact = layout === SearchLayout.compact;
  const kind = resultKindStyle(r);
  const showPreview = !compact && s.showPreview && r.preview;
  const tile = (
    <div data-testid="search-result" data-type={r.type} data-layout={compact ? 'compact' : 'list'} style={{ ...base, display: 'flex', alignItems: 'center', gap: 6, padding: compact ? '4px 8px' : '8px 10px' }}>
      <ButtonBase onClick={open} onContextMenu={menu} aria-label={label} style={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 10, textAlign: 'start', fontFamily: 'inherit', color: C.text }}>
        <Leading r={r} size={compact ? 28 : 38} C={C} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...ellipsis, display: 'block', fontSize: compact ? 13 : 14, fontWeight: 800 }}>{r.title}</span>
          {!compact &&
            (showPreview ? (
              <span style={{ ...ellipsis, display: 'block', fontSize: 12, color: C.muted, fontFamily: previewFont(r) }}>{previewText(r)}</span>
            ) : (
              (r.subtitle !== '' || kind.label !== '') && (
                <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: C.muted, minWidth: 0 }}>
                  {kind.label !== '' && <span style={{ color: argbToCss(kind.color), background: C.tint(kind.color), borderRadius: 6, padding: '0 5px', fontSize: 10, fontWeight: 800, flex: 'none' }}>{kind.label}</span>}
                  <span dir="auto" style={ellipsis}>
                    {r.subtitle}
                  </span>
                </span>
              )
            ))}
        </span>
      </ButtonBase>
      <FolderMark r={r} m={m} compact={compact} C={C} />
      {!compact && r.date !== null && <span style={{ fontSize: 11, color: C.muted, flex: 'none' }}>{formatResultAge(r.date, now())}</span>}
    </div>
  );
  return !compact && (r.type === SearchResultType.contact || r.type === SearchResultType.callLog) ? <ContactSwipe r={r} m={m}>{tile}</ContactSwipe> : tile;
}

const SWIPE_PX = 72;

/**
 * A contact tile slides sideways: in the reading direction (right to left
 * here) it writes an SMS, the other way it calls; it always springs back.
 */
function ContactSwipe({ r, m, children }: { r: SearchResult; m: GlobalSearchScreenModel; children: React.ReactNode }) {
  const [dx, setDx] = useState(0);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const moved = useRef(false);
  const end = () => {
    const d = dx;
    start.current = null;
    setDx(0);
    if (d <= -SWIPE_PX) void m.actions.composeSmsToResult(r);
    else if (d >= SWIPE_PX) void m.actions.callSearchResult(r);
  };
  return (
    <div data-testid={`contact_${r.id}`} style={{ position: 'relative', overflow: 'hidden', borderRadius: 14, touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        moved.current = false;
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        const d = e.clientX - s.x;
        if (!moved.current && Math.abs(d) > 8 && Math.abs(d) > Math.abs(e.clientY - s.y)) {
          moved.current = true;
          e.currentTarget.setPointerCapture(e.pointerId);
        }
        if (moved.current) setDx(Math.max(-140, Math.min(140, d)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = null;
        setDx(0);
      }}
      onClickCapture={(e) => {
        // A slide is not a tap.
        if (moved.current) {
          e.stopPropagation();
          e.preventDefault();
          moved.current = false;
        }
      }}
    >
      {dx < 0 && (
        <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6, padding: '0 16px', background: '#4caf50', color: '#fff', fontWeight: 800 }}>
          پیامک <SmsRounded />
        </div>
      )}
      {dx > 0 && (
        <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 6, padding: '0 16px', background: '#2196f3', color: '#fff', fontWeight: 800 }}>
          <CallRounded /> تماس
        </div>
      )}
      <div style={{ position: 'relative', transform: `translateX(${dx}px)`, transition: start.current ? 'none' : 'transform 200ms ease-out' }}>{children}</div>
    </div>
  );
}

function ResultMenu({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const r = m.resultMenu;
  const row = (icon: React.ReactNode, label: string, run: () => void) => (
    <ButtonBase onClick={run} style={{ width: '100%', justifyContent: 'flex-start', gap: 10, padding: '12px 8px', borderRadius: 10, fontFamily: 'inherit', color: C.text }}>
      {icon}
      {label}
    </ButtonBase>
  );
  return (
    <Dialog open={r !== null} onClose={() => m.setResultMenu(null)} aria-label={r ? `کارهای ${r.title}` : undefined} slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
      <div dir="rtl" data-testid="result-menu" style={{ padding: 10, minWidth: 240 }}>
        {r &&
          row(<CreateNewFolderRounded />, 'افزودن به پوشه', () => {
            m.setResultMenu(null);
            m.pickFolderFor(r);
          })}
        {r &&
          row(<ArrowBackRounded />, 'باز کردن', () => {
            m.setResultMenu(null);
            void m.actions.openSearchResult(r);
          })}
      </div>
    </Dialog>
  );
}

/** «پوشه‌های من»: every folder with its count; a tap opens it, a long press renames or deletes it. */
function FoldersList({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const target = m.folders.folders.find((f) => f.id === m.folderMenu) ?? null;
  return (
    <section data-testid="search-folders-list" aria-label="پوشه‌های من" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: '0 4px', fontSize: 15, fontWeight: 900 }}>پوشه‌های من</h2>
        <Button size="small" startIcon={<CreateNewFolderRounded />} onClick={() => m.setNameDialog({ kind: 'new', name: '', emoji: '📁' })} style={{ color: C.accent, fontFamily: 'inherit' }}>
          پوشه‌ی جدید
        </Button>
      </div>
      {m.folders.folders.map((f) => (
        <ButtonBase
          key={f.id}
          onClick={() => m.openFolder(f.id)}
          onContextMenu={(e) => {
            e.preventDefault();
            m.setFolderMenu(f.id);
          }}
          aria-label={`پوشه‌ی ${f.name}`}
          style={{ justifyContent: 'flex-start', gap: 10, padding: 12, borderRadius: 14, background: C.surface, border: `1px solid ${C.line}`, fontFamily: 'inherit', color: C.text }}
        >
          <span style={{ fontSize: 22 }}>{f.emoji}</span>
          <span style={{ flex: 1, textAlign: 'start' }}>
            <span style={{ display: 'block', fontWeight: 800 }}>{f.name}</span>
            <span style={{ fontSize: 11, color: C.muted }}>{toPersianDigits(f.items.length)} مورد</span>
          </span>
          <ArrowBackRounded style={{ color: C.muted, fontSize: 18 }} />
        </ButtonBase>
      ))}
      <Dialog open={target !== null} onClose={() => m.setFolderMenu(null)} aria-label={target ? `کارهای پوشه‌ی ${target.name}` : undefined} slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
        <div dir="rtl" data-testid="folder-menu" style={{ padding: 10, minWidth: 240 }}>
          <Button
            fullWidth
            onClick={() => {
              m.setFolderMenu(null);
              if (target) m.setNameDialog({ kind: 'rename', id: target.id, name: target.name, emoji: target.emoji });
            }}
            style={{ justifyContent: 'flex-start', color: C.text, fontFamily: 'inherit' }}
          >
            تغییر نام
          </Button>
          <Button
            fullWidth
            onClick={() => {
              m.setFolderMenu(null);
              if (target) void m.folders.deleteSearchFolder(target.id).then(m.rebuild);
            }}
            style={{ justifyContent: 'flex-start', color: '#f44336', fontFamily: 'inherit' }}
          >
            حذف پوشه
          </Button>
        </div>
      </Dialog>
    </section>
  );
}

function Results({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const s = m.engine.settings;
  const st = m.state;
  if (st.searchInProgress && st.allResults.length === 0) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
        <CircularProgress aria-label="در حال جستجو" style={{ color: C.accent }} />
      </div>
    );
  }
  const visible = st.visibleResults;
  if (visible.length === 0) {
    if (st.allResults.length > 0 && st.typeFilter.size > 0) {
      return (
        <div role="status" style={{ textAlign: 'center', color: C.muted, padding: 24 }}>
          <FolderOpenRounded style={{ fontSize: 40 }} />
          <div style={{ fontWeight: 800, color: C.text }}>با این فیلتر چیزی نیست</div>
          <Button onClick={() => st.clearTypeFilter()} style={{ color: C.accent }}>
            پاک‌کردن فیلترها
          </Button>
        </div>
      );
    }
    return st.searchInProgress ? null : (
      <div role="status" style={{ textAlign: 'center', color: C.muted, padding: 24 }}>
        <SearchRounded style={{ fontSize: 40 }} />
        <div style={{ fontWeight: 800, color: C.text }}>چیزی پیدا نشد</div>
        <div>کلمه‌ی دیگه‌ای امتحان کن</div>
      </div>
    );
  }
  if (s.layout === SearchLayout.grid || s.layout === SearchLayout.cards || s.layout === SearchLayout.compactGrid) {
    const cols = gridColumnsFor(s.layout, s.gridColumns);
    const ratio = s.layout === SearchLayout.cards ? 0.95 : s.layout === SearchLayout.grid ? 1.4 : 0.82;
    return (
      <div role="list" data-testid="search-results" data-layout={s.layout} style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap: s.itemSpacing }}>
        {visible.map((r) => (
          <div role="listitem" key={r.id} style={{ aspectRatio: String(ratio), minWidth: 0 }}>
            <Tile r={r} m={m} C={C} />
          </div>
        ))}
      </div>
    );
  }
  const compact = s.layout === SearchLayout.compact;
  return (
    <div data-testid="search-results" data-layout={s.layout} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {st.groups.map((g) => {
        const color = argbToCss(searchTypeColors[g.type]);
        const I = typeIcons[g.type];
        return (
          <section key={g.type} aria-label={searchTypeLabels[g.type]} data-testid={`search-group-${g.type}`}>
            <h2 style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '0 4px 6px', fontSize: 13, fontWeight: 900, color: C.text }}>
              <span style={{ width: 4, height: 16, borderRadius: 2, background: color }} />
              <I style={{ color, fontSize: 18 }} />
              {searchTypeLabels[g.type]}
              <span style={{ fontSize: 11, color, background: C.tint(searchTypeColors[g.type]), borderRadius: 999, padding: '0 7px' }}>{toPersianDigits(g.results.length)}</span>
            </h2>
            <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: compact ? 4 : 8 }}>
              {g.results.map((r) => (
                <div role="listitem" key={r.id}>
                  <Tile r={r} m={m} C={C} />
                </div>
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}

function WebSearchCard({ m, C, q }: { m: GlobalSearchScreenModel; C: ThemeCss; q: string }) {
  return (
    <ButtonBase
      data-testid="web-search-card"
      onClick={() => void m.actions.openGoogleSearch()}
      aria-label={`جستجو در گوگل: ${q}`}
      style={{ width: '100%', justifyContent: 'flex-start', gap: 10, padding: '8px 10px', borderRadius: 14, background: C.isDark ? 'rgba(255,255,255,0.06)' : 'rgba(255,255,255,0.94)', border: `1px solid ${C.line}`, fontFamily: 'inherit', color: C.text, marginTop: 6 }}
    >
      <span aria-hidden style={{ width: 32, height: 32, borderRadius: 9, display: 'grid', placeItems: 'center', background: C.surface, border: `1px solid ${C.line}`, fontWeight: 900, color: C.accent, fontFamily: 'sans-serif' }}>
        G
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, fontWeight: 800 }}>
          جستجو در گوگل
          <span style={{ fontSize: 10, color: C.accent, border: `1px solid ${C.accent}`, borderRadius: 6, padding: '0 4px' }}>وب</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: C.muted, minWidth: 0 }}>
          <SearchRounded style={{ fontSize: 14 }} />
          <span style={ellipsis}>{q}</span>
        </span>
      </span>
      <span aria-hidden style={{ width: 28, height: 28, borderRadius: 999, display: 'grid', placeItems: 'center', background: C.accentTint }}>
        <ArrowBackRounded style={{ fontSize: 18, color: C.accent }} />
      </span>
    </ButtonBase>
  );
}

function Pill({ icon: I, label, onClick, C, ariaLabel, active = false }: { icon: Icon; label: string; onClick: (e: React.MouseEvent<HTMLButtonElement>) => void; C: ThemeCss; ariaLabel?: string; active?: boolean }) {
  return (
    <ButtonBase onClick={onClick} aria-label={ariaLabel ?? label} aria-pressed={active || undefined} style={{ flex: 'none', gap: 3, padding: '4px 7px', borderRadius: 999, background: active ? C.accentTint : C.surface, border: `1px solid ${active ? C.accent : C.line}`, color: active ? C.accent : C.muted, fontFamily: 'inherit', fontSize: 11.5, fontWeight: 700 }}>
      <I style={{ fontSize: 15 }} />
      {label}
    </ButtonBase>
  );
}

function Toolbar({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const s = m.engine.settings;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const LI = layoutIcons[s.layout];
  return (
    <div role="toolbar" aria-label="نمای جستجو" style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 8, overflowX: 'auto', scrollbarWidth: 'none' }}>
      <Pill icon={AppsRounded} label="برنامه‌ها" onClick={m.openAppDrawer} C={C} />
      <Pill icon={m.showFolders ? SearchRounded : FolderRounded} label={m.showFolders ? 'جستجو' : 'پوشه‌ها'} ariaLabel={m.showFolders ? 'بازگشت به جستجو' : 'فهرست پوشه‌ها'} active={m.showFolders} onClick={m.toggleFolders} C={C} />
      <Pill icon={PaletteRounded} label={searchThemeById(s.themeId).name} ariaLabel={`تم: ${searchThemeById(s.themeId).name}`} onClick={() => m.setSheet('theme')} C={C} />
      <span style={{ flex: 1, minWidth: 0 }} />
      <Pill icon={LI} label={layoutLabel(s.layout)} ariaLabel={`چیدمان: ${layoutLabel(s.layout)}`} onClick={(e) => setAnchor(e.currentTarget)} C={C} />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
        {layoutLabels.map(([l, label]) => {
          const I = layoutIcons[l];
          return (
            <MenuItem
              key={l}
              selected={l === s.layout}
              dir="rtl"
              onClick={() => {
                setAnchor(null);
                m.changeSettings({ ...s, layout: l });
              }}
              style={{ gap: 8, fontFamily: 'inherit', minWidth: 160 }}
            >
              <I style={{ fontSize: 18 }} />
              <span style={{ flex: 1 }}>{label}</span>
              {l === s.layout && <CheckRounded style={{ fontSize: 18, color: C.accent }} />}
            </MenuItem>
          );
        })}
      </Menu>
      <Pill icon={SortRounded} label={sortLabels[s.sort]} ariaLabel={`ترتیب: ${sortLabels[s.sort]}`} onClick={() => m.setSheet('sort')} C={C} />
    </div>
  );
}

function PermissionCards({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const p = m.permissions;
  if (p === null) return null;
  const cards: { id: string; color: number; title: string; subtitle: string; run: () => void }[] = [];
  if (!hasBasicSearchPermissions(p)) cards.push({ id: 'basic', color: 0xffff6b6b, title: 'مجوزهای پایه فعال نیست', subtitle: 'برای جستجوی مخاطبین و پیامک', run: () => void m.grantSearchPermissions() });
  if (!p.allFiles) cards.push({ id: 'all-files', color: 0xff00e5c0, title: 'دسترسی به همه‌ی فایل‌ها', subtitle: 'برای دیدن PDF، Word، و فایل‌های حافظه', run: m.askAllFilesAccess });
  if (cards.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 8 }}>
      {cards.map((c) => (
        <div key={c.id} data-testid={`permission-card-${c.id}`} role="group" aria-label={c.title} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', borderRadius: 14, background: C.tint(c.color), border: `1px solid ${argbToCss(c.color, 0.4)}` }}>
          <LockOpenRounded style={{ color: argbToCss(c.color) }} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: 13, fontWeight: 800, color: C.text }}>{c.title}</span>
            <span style={{ display: 'block', fontSize: 11, color: C.muted }}>{c.subtitle}</span>
          </span>
          <Button size="small" variant="contained" onClick={c.run} style={{ background: argbToCss(c.color), color: '#0b1020', fontFamily: 'inherit', fontWeight: 800 }}>
            فعال کن
          </Button>
        </div>
      ))}
    </div>
  );
}

function AllFilesDialog({ m }: { m: GlobalSearchScreenModel }) {
  return (
    <Dialog open={m.allFilesAsk} onClose={() => m.setAllFilesAskClosed()} aria-labelledby="all-files-title">
      <div dir="rtl" style={{ padding: 16, maxWidth: 340 }}>
        <h2 id="all-files-title" style={{ margin: '0 0 8px', fontSize: 16 }}>
          دسترسی به همه‌ی فایل‌ها
        </h2>
        <p style={{ margin: 0, fontSize: 14, lineHeight: 1.8 }}>برای جستجوی فایل‌های حافظه (PDF, Word, ZIP و...) باید در صفحه‌ای که باز می‌شه، گزینه‌ی «Allow access to manage all files» رو روشن کنی.</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
          <Button onClick={() => void m.answerAllFilesAccess(false)}>بعداً</Button>
          <Button variant="contained" onClick={() => void m.answerAllFilesAccess(true)}>
            باز کن
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

function TypeFilterBar({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const st = m.state;
  const counts = st.typeCounts;
  const enabled = m.engine.settings.types;
  const listed = searchResultTypes.filter((t) => counts.has(t) || enabled.has(t)).sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0));
  const chip = (key: string, selected: boolean, color: string, count: number, label: string, onTap: (() => void) | null, I: Icon | null) => (
    <ButtonBase
      key={key}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      aria-pressed={selected}
      aria-label={`${label} ${toPersianDigits(count)}`}
      style={{ flex: 'none', gap: 4, padding: '4px 10px', borderRadius: 999, fontFamily: 'inherit', fontSize: 12, fontWeight: 700, transition: 'all 220ms cubic-bezier(0.33, 1, 0.68, 1)', color: selected ? color : C.muted, background: selected ? `color-mix(in srgb, ${color} 18%, transparent)` : C.surface, border: `1px solid ${selected ? color : C.line}`, opacity: onTap === null ? 0.45 : 1 }}
    >
      {I && <I style={{ fontSize: 15 }} />}
      {label}
      <span style={{ fontSize: 10, borderRadius: 999, padding: '0 5px', background: selected ? `color-mix(in srgb, ${color} 25%, transparent)` : C.sheet }}>{toPersianDigits(count)}</span>
    </ButtonBase>
  );
  return (
    <div role="toolbar" aria-label="فیلتر نتیجه‌ها" data-testid="type-filter-bar" style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '8px 0 2px', scrollbarWidth: 'none' }}>
      {chip('all', st.typeFilter.size === 0, C.accent, st.allResults.length, 'همه', () => st.clearTypeFilter(), null)}
      {listed.map((t) => {
        const count = counts.get(t) ?? 0;
        const selected = st.typeFilter.has(t);
        return chip(t, selected, argbToCss(searchTypeColors[t]), count, searchTypeLabels[t], count === 0 && !selected ? null : () => st.toggleTypeFilter(t), typeIcons[t]);
      })}
      {st.typeFilter.size > 0 && chip('clear', true, '#f44336', st.visibleResults.length, 'پاک‌کردن فیلتر', () => st.clearTypeFilter(), CloseRounded)}
    </div>
  );
}

function SortSheet({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const s = m.engine.settings;
  return (
    <Dialog open={m.sheet === 'sort'} onClose={() => m.setSheet(null)} aria-labelledby="sort-sheet-title" slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
      <div dir="rtl" data-testid="sort-sheet" style={{ padding: 16, minWidth: 260 }}>
        <h2 id="sort-sheet-title" style={{ margin: '0 0 8px', fontSize: 16 }}>
          ترتیب نمایش
        </h2>
        {Object.values(SearchSort).map((o) => (
          <ButtonBase
            key={o}
            onClick={() => {
              m.changeSettings({ ...s, sort: o });
              m.setSheet(null);
            }}
            aria-pressed={o === s.sort}
            style={{ width: '100%', justifyContent: 'flex-start', gap: 8, padding: '10px 6px', borderRadius: 10, fontFamily: 'inherit', color: o === s.sort ? C.accent : C.text }}
          >
            <SortRounded style={{ fontSize: 18 }} />
            <span style={{ flex: 1, textAlign: 'start' }}>{sortLabels[o]}</span>
            {o === s.sort && <CheckRounded style={{ fontSize: 18 }} />}
          </ButtonBase>
        ))}
      </div>
    </Dialog>
  );
}

function ThemeSheet({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const s = m.engine.settings;
  return (
    <Dialog open={m.sheet === 'theme'} onClose={() => m.setSheet(null)} aria-labelledby="theme-sheet-title" slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
      <div dir="rtl" data-testid="theme-sheet" style={{ padding: 16 }}>
        <h2 id="theme-sheet-title" style={{ margin: '0 0 10px', fontSize: 16 }}>
          انتخاب تم
        </h2>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {searchThemes.map((t) => {
            const on = t.id === s.themeId;
            return (
              <ButtonBase
                key={t.id}
                aria-pressed={on}
                aria-label={`تم ${t.name}`}
                onClick={() => {
                  m.changeSettings({ ...s, themeId: t.id });
                  m.setSheet(null);
                }}
                style={{ width: 96, height: 64, borderRadius: 14, flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'space-between', padding: 8, boxSizing: 'border-box', background: `linear-gradient(135deg, ${argbToCss(t.background[0])}, ${argbToCss(t.background[1])})`, border: `2px solid ${on ? argbToCss(t.accent) : 'transparent'}`, fontFamily: 'inherit' }}
              >
                <span style={{ width: 28, height: 5, borderRadius: 3, background: argbToCss(t.accent) }} />
                <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: argbToCss(t.text), fontSize: 13, fontWeight: 800 }}>
                  {t.name}
                  {on && <CheckRounded style={{ fontSize: 16, color: argbToCss(t.accent) }} />}
                </span>
              </ButtonBase>
            );
          })}
        </div>
      </div>
    </Dialog>
  );
}

function Home({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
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
              <ButtonBase key={q} onClick={() => m.state.onSearchQueryChanged(q, true)} style={{ gap: 4, padding: '6px 12px', borderRadius: 999, background: C.surface, border: `1px solid ${C.line}`, fontFamily: 'inherit', color: C.text }}>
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
            <ButtonBase key={f.id} data-testid="search-folder" onClick={() => m.openFolder(f.id)} aria-label={`پوشه‌ی ${f.name}`} style={{ justifyContent: 'flex-start', gap: 8, padding: 12, borderRadius: 14, background: C.surface, border: `1px solid ${C.line}`, fontFamily: 'inherit', color: C.text }}>
              <span style={{ fontSize: 20 }}>{f.emoji}</span>
              <span style={{ flex: 1, textAlign: 'start' }}>
                <span style={{ display: 'block', fontWeight: 800 }}>{f.name}</span>
                <span style={{ fontSize: 11, color: C.muted }}>{toPersianDigits(f.items.length)} مورد</span>
              </span>
            </ButtonBase>
          ))}
        </div>
      </section>
      <section aria-label="جستجوی همه‌جا" style={{ textAlign: 'center', color: C.muted, padding: '18px 8px' }}>
        <SearchRounded style={{ fontSize: 44, color: C.accent }} />
        <div style={{ fontSize: 16, fontWeight: 900, color: C.text, margin: '4px 0' }}>جستجوی همه‌جا</div>
        <div style={{ fontSize: 13, lineHeight: 1.9, whiteSpace: 'pre-line' }}>{'برنامه، فایل، مخاطب، پیامک، یادداشت،\nموزیک، قرآن و... همه در یک جا'}</div>
      </section>
    </div>
  );
}

function FolderView({ m, id, C }: { m: GlobalSearchScreenModel; id: string; C: ThemeCss }) {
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
            <Tile r={r} m={m} C={C} />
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
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
          <h2 id="folder-pick-title" style={{ margin: 0, fontSize: 16 }}>
            افزودن به پوشه
          </h2>
          <Button
            size="small"
            onClick={() => {
              // The new folder does not take the result: the sheet is opened again for that.
              m.pickFolderFor(null);
              m.setNameDialog({ kind: 'new', name: '', emoji: '📁' });
            }}
            style={{ fontFamily: 'inherit' }}
          >
            + پوشه‌ی جدید
          </Button>
        </div>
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

const folderEmojis = ['📁', '⭐', '🛠\uFE0F', '🎮', '📚', '🎵', '💼', '❤\uFE0F'];

function FolderNameDialog({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const d = m.nameDialog;
  const submit = () => {
    if (!d) return;
    const name = d.name.trim();
    m.setNameDialog(null);
    // The store names a blank new folder itself; a blank rename keeps the old name.
    if (d.kind === 'new') void m.folders.createSearchFolder(d.name, d.emoji).then(m.rebuild);
    else if (name !== '') void m.folders.renameSearchFolder(d.id, name).then(m.rebuild);
  };
  return (
    <Dialog open={d !== null} onClose={() => m.setNameDialog(null)} aria-labelledby="folder-name-title" slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
      <div dir="rtl" data-testid="folder-name-dialog" style={{ padding: 16, minWidth: 280 }}>
        <h2 id="folder-name-title" style={{ margin: '0 0 10px', fontSize: 16 }}>
          {d?.kind === 'rename' ? 'تغییر نام' : 'پوشه‌ی جدید'}
        </h2>
        <InputBase
          autoFocus
          value={d?.name ?? ''}
          placeholder={d?.kind === 'new' ? 'اسم پوشه' : undefined}
          onChange={(e) => d && m.setNameDialog({ ...d, name: e.target.value })}
          onKeyDown={(e) => e.key === 'Enter' && submit()}
          inputProps={{ 'aria-label': 'نام پوشه' }}
          style={{ width: '100%', padding: '4px 8px', border: `1px solid ${C.line}`, borderRadius: 10, color: C.text, fontFamily: 'inherit' }}
        />
        {d?.kind === 'new' && (
          <div role="radiogroup" aria-label="نشان پوشه" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
            {folderEmojis.map((e) => (
              <ButtonBase key={e} role="radio" aria-checked={d.emoji === e} aria-label={e} onClick={() => m.setNameDialog({ ...d, emoji: e })} style={{ width: 36, height: 36, borderRadius: 10, fontSize: 18, background: d.emoji === e ? C.accentTint : 'transparent', border: `1px solid ${d.emoji === e ? C.accent : C.line}` }}>
                {e}
              </ButtonBase>
            ))}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
          <Button onClick={() => m.setNameDialog(null)} style={{ fontFamily: 'inherit' }}>
            لغو
          </Button>
          <Button variant="contained" onClick={submit} style={{ fontFamily: 'inherit' }}>
            {d?.kind === 'rename' ? 'ذخیره' : 'ساختن'}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

export default function GlobalSearchScreen() {
  const m = useGlobalSearchScreen();
  const input = useRef<HTMLInputElement>(null);
  const lastScroll = useRef(0);
  useEffect(() => input.current?.focus(), []);
  const C = themeCss(searchThemeById(m.engine.settings.themeId));
  const q = m.state.queryText;
  const searching = q.trim().length >= 2;
  return (
    <div dir="rtl" data-testid="global-search" data-theme={C.id} data-layout={m.engine.settings.layout} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.bg, color: C.text }}>
      <header style={{ padding: '10px 10px 4px', flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <IconButton aria-label="بازگشت" onClick={m.close} style={{ color: C.text }}>
            <ArrowForwardRounded />
          </IconButton>
          <SearchField
            inputRef={input}
            label="جستجوی گوشی"
            placeholder="جستجو در کل گوشی..."
            testId="global-search-field"
            value={q}
            onChange={(v) => m.state.onSearchQueryChanged(v)}
            onClear={() => requestAnimationFrame(() => input.current?.focus())}
            colors={{ background: C.surface, border: q !== '' ? C.accent : C.line, text: C.text, icon: C.muted }}
            radius={16}
            height={46}
            style={{ flex: 1, padding: '0 12px', borderWidth: 1.5 }}
            endWins={m.state.searchInProgress}
            end={
              m.state.searchInProgress ? (
                <CircularProgress size={18} aria-label="در حال جستجو" style={{ color: C.accent }} />
              ) : (
                <IconButton aria-label="تنظیمات جستجو" size="small" onClick={() => m.setSettingsOpen(true)} style={{ color: C.muted }}>
                  <SettingsRounded fontSize="small" />
                </IconButton>
              )
            }
          />
        </div>
        {searching && !m.showFolders && <WebSearchCard m={m} C={C} q={q.trim()} />}
        <Toolbar m={m} C={C} />
        <PermissionCards m={m} C={C} />
        {searching && !m.showFolders && m.openFolderId === null && <TypeFilterBar m={m} C={C} />}
      </header>
      <main
        onScroll={(e) => {
          // Reading down the results puts the keyboard away.
          const top = e.currentTarget.scrollTop;
          if (top > lastScroll.current && q !== '' && !m.showFolders && m.openFolderId === null && document.activeElement === input.current) input.current?.blur();
          lastScroll.current = top;
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 12px 24px' }}
      >
        {m.showFolders ? <FoldersList m={m} C={C} /> : m.openFolderId !== null ? <FolderView m={m} id={m.openFolderId} C={C} /> : searching ? <Results m={m} C={C} /> : m.ready ? <Home m={m} C={C} /> : null}
      </main>
      <FolderPicker m={m} />
      <FolderNameDialog m={m} C={C} />
      <SortSheet m={m} C={C} />
      <ResultMenu m={m} C={C} />
      <ThemeSheet m={m} C={C} />
      <AllFilesDialog m={m} />
      <SearchSettingsSheet open={m.settingsOpen} settings={m.engine.settings} theme={C} onChange={m.changeSettings} onClose={() => m.setSettingsOpen(false)} />
    </div>
  );
}
