/** The results grouped by kind in the chosen layout, the saved folders, and the card that searches the web instead. */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import { toPersianDigits } from '../../text/persianDigits';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { SearchLayout } from '../searchRecords';
import { gridColumnsFor, searchTypeColors, searchTypeLabels } from '../searchPresentation';
import { type GlobalSearchScreenModel } from './useGlobalSearchScreen';
import { typeIcons, type ThemeCss } from './searchVisuals';
import { Tile, ellipsis } from './SearchResultTile';

/** «پوشه‌های من»: every folder with its count; a tap opens it, a long press renames or deletes it. */
export function FoldersList({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  // The menu's folder is looked up again on each render from the id in m.folderMenu. When that id
  // matches no folder, target is null and the dialog below is closed, so the menu can't act on a
  // folder that has left the list.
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
            // Suppresses the browser's own context menu, which would otherwise open along with the
            // dialog. A right click takes the same path as a long press.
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
              // Clears the menu id first so the menu and the name dialog don't stack. The target
              // read on the next line belongs to this render's closure and stays usable after the
              // clear.
              m.setFolderMenu(null);
              // MUI keeps a closing dialog mounted while it fades, and by then a new render may
              // have set target to null; a late tap then does nothing. The name dialog starts from
              // the current name and emoji, and carries the id that the 'new' kind lacks.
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
              // The rebuild waits for the deletion to resolve and is skipped if it rejects. It is
              // handed over as a bare reference, so it must work without `this`.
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

/**
 * Picks one view for the state of the search, and the order of the checks matters: spinner,
 * emptiness caused by the filter, plain emptiness, then a flat grid or a grouped column. Both
 * layouts rely on the earlier branches having returned, so they start with at least one visible
 * result.
 */
export function Results({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const s = m.engine.settings;
  const st = m.state;
  // The spinner stands in only while nothing has arrived. Once there is a first result, the list
  // stays on screen even though the search is still running.
  if (st.searchInProgress && st.allResults.length === 0) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
        <CircularProgress aria-label="در حال جستجو" style={{ color: C.accent }} />
      </div>
    );
  }
  const visible = st.visibleResults;
  if (visible.length === 0) {
    // Tells "hidden by the filter" apart from "not found": with 12 results in all, a filter set
    // and none visible, the user is offered a way to clear the filter. With no results at all,
    // clearing would not help, so the code falls through to the message below.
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
    // While a search is running nothing is drawn, so "nothing found" is not announced before the
    // search has ended.
    return st.searchInProgress ? null : (
      <div role="status" style={{ textAlign: 'center', color: C.muted, padding: 24 }}>
        <SearchRounded style={{ fontSize: 40 }} />
        <div style={{ fontWeight: 800, color: C.text }}>چیزی پیدا نشد</div>
        <div>کلمه‌ی دیگه‌ای امتحان کن</div>
      </div>
    );
  }
  // These three layouts share one flat grid over the visible results, without kind headings. The
  // remaining layouts, list and compact, fall through to the grouped column.
  if (s.layout === SearchLayout.grid || s.layout === SearchLayout.cards || s.layout === SearchLayout.compactGrid) {
    const cols = gridColumnsFor(s.layout, s.gridColumns);
    // The ratio is width divided by height, so the column width sets the tile height. A 140px wide
    // cell is 100px high in the grid layout (140 / 1.4), while cards (0.95) and compactGrid (0.82)
    // come out taller than wide. The last value serves compactGrid because the surrounding
    // condition admits no other layout.
    const ratio = s.layout === SearchLayout.cards ? 0.95 : s.layout === SearchLayout.grid ? 1.4 : 0.82;
    // minmax(0, 1fr) together with minWidth 0 on the items lets columns shrink below the width of
    // their content. With a plain 1fr, one long unbroken title could widen its column and push the
    // grid out of line.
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
  // Here compact changes just the gap between rows, 4 instead of 8. Tile receives the whole model,
  // not this flag.
  const compact = s.layout === SearchLayout.compact;
  return (
    <div data-testid="search-results" data-layout={s.layout} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {st.groups.map((g) => {
        // The CSS string colours the bar, icon and count, while C.tint further down takes the raw
        // number from the same table. The two forms can't be swapped.
        const color = argbToCss(searchTypeColors[g.type]);
        const I = typeIcons[g.type];
        // The kind serves as the React key and as part of the test id, so st.groups must hold a
        // kind at most once.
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

/**
 * q is used for display and for the accessible label. The tap calls openGoogleSearch without
 * arguments, so changing q here does not change what is searched; the caller has to pass text that
 * matches the model's query.
 */
export function WebSearchCard({ m, C, q }: { m: GlobalSearchScreenModel; C: ThemeCss; q: string }) {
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
