/** «جستجوی گوشی»: one field searching the whole phone, results grouped by kind as they arrive, in the chosen layout and theme, recent searches and folders. */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { SearchSettingsSheet } from './SearchSettingsSheet';
import { toPersianDigits } from '../../text/persianDigits';
import { searchThemeById } from '../searchPresentation';
import { useGlobalSearchScreen, type GlobalSearchScreenModel } from './useGlobalSearchScreen';
import { themeCss, type ThemeCss } from './searchVisuals';
import { SearchField } from '../../ui/components/SearchField';
import { ResultMenu, Tile } from './SearchResultTile';
import { FoldersList, Results, WebSearchCard } from './SearchResultsList';
import { PermissionCards, Toolbar, TypeFilterBar } from './SearchToolbar';
import { AllFilesDialog, FolderNameDialog, FolderPicker, SortSheet, ThemeSheet } from './SearchDialogs';

/**
 * Shown while the query has fewer than two characters and the model is ready. A recent query is
 * handed to the same onSearchQueryChanged as typing, but with true as its second argument.
 * Clearing the list runs m.rebuild once the engine has finished, because the queries live in the
 * engine and not in React state, so the screen has to be drawn again to show the change.
 */
function Home({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  // Read from the engine on each render. The query text serves as the React key below, so the list
  // must not hold the same query twice. An empty list hides the whole section, its clear button
  // included.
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

/**
 * Shows one folder's saved results as ordinary tiles, so they open and carry the same menu as in a
 * search. The cross beside a tile calls the toggle, which removes the result since it is known to
 * be in this folder. The folders with the ids favorites, useful and entertainment get no delete
 * button but can be renamed. Deleting waits for the store and then leaves the folder.
 */
function FolderView({ m, id, C }: { m: GlobalSearchScreenModel; id: string; C: ThemeCss }) {
  // Looked up by id on each render instead of being kept as an object, so a new name or a removed
  // item shows as soon as the screen is drawn again.
  const f = m.folders.folders.find((x) => x.id === id);
  // The id can outlive its folder: after a delete has finished, the model may still hold it until
  // openFolder(null) takes effect. Drawing nothing covers that gap.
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

/**
 * Lays out a fixed header above one scrolling area, which shows a single view at a time. The
 * folders list wins over an open folder, that over the results, and those over the home view, so
 * typing while a folder is open does not replace it. The dialogs at the end are rendered in each
 * state and open by their own field of the model.
 */
export default function GlobalSearchScreen() {
  // The one model for the whole screen. It is passed down to the views, toolbar and dialogs, so a
  // change made in one of them is seen by the others.
  const m = useGlobalSearchScreen();
  // Gives direct access to the text field, which is focused on opening and after clearing, and
  // blurred while scrolling. After clearing, the focus waits for the next animation frame, so the
  // cleared field is drawn first.
  const input = useRef<HTMLInputElement>(null);
  // A ref and not state, because it changes with each scroll event and nothing drawn depends on
  // it; state would render the screen again for each of them.
  const lastScroll = useRef(0);
  // The empty dependency list runs this once after the first render, so the user can type at once.
  // Without it later renders would take the focus back from whatever else had it.
  useEffect(() => input.current?.focus(), []);
  // Worked out anew on each render from the stored theme id, so a choice in the theme sheet
  // recolours the screen and the children that receive C.
  const C = themeCss(searchThemeById(m.engine.settings.themeId));
  // Kept untrimmed for the field, since trimming here would swallow the space a user types between
  // two words. The length test and the web search card use a trimmed copy.
  const q = m.state.queryText;
  // Two characters after trimming are the least that shows results: " a " stays on the home view,
  // "ab" leaves it. The same test shows the web search card and the type filter.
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
          // A larger offset than last time means the list moved down: 0 to 40 blurs the field, 40
          // to 10 does not. Only a search's own results count, so the folders list and an open
          // folder are left out, and the field is blurred only if it really holds the focus.
          if (top > lastScroll.current && q !== '' && !m.showFolders && m.openFolderId === null && document.activeElement === input.current) input.current?.blur();
          // Stored after the comparison and in both directions. Had it kept only the lowest point
          // reached, scrolling from 300 up to 200 and then down to 210 would not count as moving
          // down.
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
