/** «قرآن کریم»: the surahs, the verse search, saved verses, the verse of the day and the last verse read. */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import TerrainRounded from '@mui/icons-material/TerrainRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import type { ComponentType } from 'react';
import { argbToCss } from '../../ui/theme/appThemePalette';
import type { QuranVerse, Surah, VerseMatch } from '../quranData';
import {
  collectSavedVerses,
  filterSurahs,
  highlightQueryWords,
  lastReadVerse,
  persianSurahName,
  QURAN_GOLD,
  QURAN_TEAL,
  surahAccent,
  surahDisplayName,
  surahFilters,
  surahTypeLabel,
} from '../quranPageModel';
import { SearchField } from '../../ui/components/SearchField';
import { QuranVirtualList } from './QuranVirtualList';
import { useQuranReaderPage, type QuranPageState, type QuranSpeech } from './useQuranReaderPage';
import { Chip, EmptyQuranState, fa, QURAN_COLORS, QuranBackground, QuranEmblem, QuranOrnamentRule, QuranSectionTitle, TranslationBox, VerseText, verseFont } from './quranVisuals';

/**
 * The tab and filter icons are passed around as components and take only a style here, so whatever
 * draws them sets their size.
 */
type Icon = ComponentType<{ style?: React.CSSProperties }>;

/**
 * The position in this array is the value of s.selectedTab, and Body switches on the same numbers.
 * Moving an entry means changing the cases there, and the page's test for tab 0 that shows the
 * filter chips.
 */
const tabs: readonly { label: string; icon: Icon }[] = [
  { label: 'سوره‌ها', icon: MenuBookRounded },
  { label: 'موردعلاقه', icon: StarRounded },
  { label: 'آیه روز', icon: WbSunnyRounded },
  { label: 'آخرین', icon: HistoryRounded },
];
/**
 * Paired by position with surahFilters. A filter without an icon here would give FilterChips an
 * undefined component, and React throws when it renders one.
 */
const filterIcons: readonly Icon[] = [AppsRounded, TerrainRounded, LocationCityRounded];

/**
 * Both sides are 44 pixels and flex is none, so a long title or the search field cannot squeeze
 * the button.
 */
const squareButton: React.CSSProperties = { width: 44, height: 44, borderRadius: 14, background: QURAN_COLORS.surface, color: QURAN_COLORS.text, flex: 'none' };

/**
 * One row with two faces. While searching, the first button closes the search and the field takes
 * the title's place; otherwise that button leaves the page and a search button stands at the end.
 * The field shows s.searchText, whereas the results and their highlighting go by s.searchQuery, so
 * the two values must not be swapped.
 */
function Header({ s }: { s: QuranPageState }) {
  // Only chooses the last words of the subtitle. The surah count there comes from the loaded list,
  // while the verse count is fixed text.
  const translated = s.data.hasTranslations;
  return (
    <header style={{ padding: '10px 12px 0', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {s.isSearching ? (
          <IconButton aria-label="بستن جستجو" onClick={s.closeSearch} style={squareButton}>
            <CloseRounded />
          </IconButton>
        ) : (
          <IconButton aria-label="بازگشت" onClick={s.close} style={squareButton}>
            <ArrowForwardRounded />
          </IconButton>
        )}
        {s.isSearching ? (
          <SearchField
            autoFocus
            value={s.searchText}
            onChange={(q) => s.changeSearch(q)}
            label="جستجو در آیه‌ها"
            placeholder="جستجو در متن و ترجمه..."
            testId="quran-search-field"
            clearable={false}
            radius={14}
            colors={{ background: QURAN_COLORS.surface, border: 'transparent', text: QURAN_COLORS.text, icon: QURAN_COLORS.muted }}
            style={{ flex: 1 }}
          />
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
            <QuranEmblem size={40} />
            <div style={{ minWidth: 0 }}>
              <h1 style={{ margin: 0, fontSize: 18, fontWeight: 900 }}>قرآن کریم</h1>
              <div data-testid="quran-subtitle" style={{ fontSize: 11, color: QURAN_COLORS.muted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {fa(s.surahs.length)} سوره • ۶۲۳۶ آیه • {translated ? 'ترجمه‌ی فارسی' : 'ترجمه نصب نشده'}
              </div>
            </div>
          </div>
        )}
        {!s.isSearching && (
          <IconButton aria-label="جستجو در آیه‌ها" onClick={s.openSearch} style={squareButton}>
            <SearchRounded />
          </IconButton>
        )}
      </div>
      <QuranOrnamentRule />
    </header>
  );
}

/**
 * Draws the tabs from the `tabs` array and reports a press by position; the selected one is held
 * by the page state, not here. The page leaves this row out while a search is open.
 */
function TabRow({ s }: { s: QuranPageState }) {
  return (
    <div role="tablist" aria-label="بخش‌های قرآن" style={{ display: 'flex', gap: 6, padding: '4px 12px 8px', flex: 'none' }}>
      {tabs.map((t, i) => {
        const on = s.selectedTab === i;
        // JSX takes a lower-case tag for an HTML element, so the icon needs a capitalised name
        // before it can be rendered.
        const I = t.icon;
        return (
          <ButtonBase
            key={t.label}
            role="tab"
            aria-selected={on}
            onClick={() => s.selectTab(i)}
            style={{
              flex: 1,
              flexDirection: 'column',
              gap: 2,
              padding: '8px 2px',
              borderRadius: 14,
              fontFamily: 'inherit',
              fontSize: 12,
              fontWeight: 700,
              transition: 'all 250ms',
              color: on ? QURAN_COLORS.teal : QURAN_COLORS.muted,
              background: on ? argbToCss(QURAN_TEAL, 0.12) : 'transparent',
              border: `1px solid ${on ? argbToCss(QURAN_TEAL, 0.5) : 'transparent'}`,
            }}
          >
            <I style={{ fontSize: 20 }} />
            {t.label}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * A single choice, hence radio roles. The pressed position goes to s.selectFilter, and SurahList
 * hands the resulting s.surahFilter to filterSurahs, so the order of surahFilters has to agree
 * with the numbers that function understands: 1 gives the Meccan surahs and 2 the Medinan ones.
 */
function FilterChips({ s }: { s: QuranPageState }) {
  return (
    <div role="radiogroup" aria-label="نوع سوره" style={{ display: 'flex', gap: 6, padding: '0 12px 8px', flex: 'none' }}>
      {surahFilters.map((f, i) => {
        const on = s.surahFilter === i;
        const I = filterIcons[i];
        return (
          <ButtonBase
            key={f.label}
            role="radio"
            aria-checked={on}
            onClick={() => s.selectFilter(i)}
            style={{
              flex: 1,
              gap: 4,
              padding: '6px 4px',
              borderRadius: 999,
              fontFamily: 'inherit',
              fontSize: 13,
              fontWeight: 700,
              color: on ? QURAN_COLORS.gold : QURAN_COLORS.muted,
              background: on ? argbToCss(QURAN_GOLD, 0.14) : QURAN_COLORS.surface,
              border: `1px solid ${on ? argbToCss(QURAN_GOLD, 0.5) : 'transparent'}`,
            }}
          >
            <I style={{ fontSize: 16 }} />
            {f.label}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * One surah in the list, coloured by its id. `entrance` is the button's key: when it changes,
 * React builds the button anew and the entry animation plays again, which a plain re-render would
 * not do. The animation's keyframes are in the style element of QuranReaderPage, so a row used
 * elsewhere would have none.
 */
function SurahRow({ surah, index, entrance, onOpen }: { surah: Surah; index: number; entrance: number; onOpen: () => void }) {
  // The full-strength accent for text and the chip; the background and border ask argbToCss for
  // the same colour at 0.1 and 0.25 opacity.
  const accent = argbToCss(surahAccent(surah.id));
  // Staggers the rows in milliseconds: index 0 starts at once, index 6 after 6 / 12 × 0.3 × 500 =
  // 75, and index 12 or later after 150. The cap keeps rows far down the list from staying
  // invisible for long, since the animation's `both` holds them at opacity 0 until their delay is
  // over.
  const delay = (Math.min(index, 12) / 12) * 0.3 * 500;
  return (
    <ButtonBase
      key={entrance}
      onClick={onOpen}
      aria-label={`سوره ${surahDisplayName(surah)}`}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 18,
        background: `linear-gradient(to left, ${argbToCss(surahAccent(surah.id), 0.1)}, ${QURAN_COLORS.surface})`,
        border: `1px solid ${argbToCss(surahAccent(surah.id), 0.25)}`,
        color: QURAN_COLORS.text,
        fontFamily: 'inherit',
        textAlign: 'start',
        animation: `quranRowIn 350ms cubic-bezier(0.215, 0.61, 0.355, 1) ${delay}ms both`,
      }}
    >
      <QuranEmblem color={surahAccent(surah.id)} size={44} label={fa(surah.id)} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontSize: 16, fontWeight: 800 }}>{surahDisplayName(surah)}</span>
          <Chip color={accent}>{surahTypeLabel(surah)}</Chip>
        </span>
        <span lang="ar" style={{ display: 'block', fontFamily: verseFont, fontSize: 15, color: QURAN_COLORS.muted }}>
          {surah.name}
        </span>
      </span>
      <span style={{ textAlign: 'center', flex: 'none' }}>
        <span style={{ display: 'block', fontSize: 15, fontWeight: 800, color: accent }}>{fa(surah.totalVerses)}</span>
        <span style={{ fontSize: 11, color: QURAN_COLORS.muted }}>آیه</span>
      </span>
    </ButtonBase>
  );
}

/**
 * Filters anew on each render. The index given to a row is its place in the filtered list, not the
 * surah's number, so the stagger starts from the top whatever filter is chosen. The list is
 * virtual, so a row that is scrolled into view is mounted then and plays its entry animation at
 * that moment.
 */
function SurahList({ s }: { s: QuranPageState }) {
  const shown = filterSurahs(s.surahs, s.surahFilter);
  return (
    <QuranVirtualList
      items={shown}
      keyOf={(x) => String(x.id)}
      estimate={78}
      label="فهرست سوره‌ها"
      testId="surah-list"
      render={(x, i) => <SurahRow surah={x} index={i} entrance={s.listEntrance} onOpen={() => s.openSurahReader(x)} />}
    />
  );
}

/**
 * The short label of a verse, its surah's Persian name followed by surah:verse. The caller gives
 * the colour, so it can match the border of the card around it.
 */
function Reference({ verse, color }: { verse: QuranVerse; color: string }) {
  return (
    <Chip color={color}>
      {persianSurahName(verse.surah)} • {fa(verse.surah)}:{fa(verse.ayah)}
    </Chip>
  );
}

/**
 * A search hit that opens its surah at the verse, by click or by Enter. The card is a div with a
 * button role, so the tab stop and the key handler have to be given by hand. The score is shown as
 * a whole percentage: 0.876 × 100 rounds to 88. A verse without a translation gets no translation
 * box.
 */
function ResultItem({ m, s }: { m: VerseMatch; s: QuranPageState }) {
  const color = argbToCss(surahAccent(m.verse.surah));
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`سوره ${persianSurahName(m.verse.surah)} آیه ${fa(m.verse.ayah)}`}
      data-testid="quran-result"
      onClick={() => s.openSurahAtVerse(m.verse)}
      onKeyDown={(e) => e.key === 'Enter' && s.openSurahAtVerse(m.verse)}
      style={{ padding: 12, borderRadius: 18, background: QURAN_COLORS.surface, border: `1px solid ${argbToCss(surahAccent(m.verse.surah), 0.3)}`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Reference verse={m.verse} color={color} />
        <Chip color={QURAN_COLORS.gold}>{fa(Math.round(m.score * 100))}٪</Chip>
      </div>
      <VerseText runs={highlightQueryWords(m.verse.text, s.searchQuery)} size={20} />
      {m.verse.translation && <TranslationBox text={m.verse.translation} />}
    </div>
  );
}

/**
 * Body shows this only when s.searchQuery is not empty, so an empty result list here means that
 * nothing was found, not that nothing was asked. Rows are keyed by surah and verse, which requires
 * that a verse appear at most once among the results.
 */
function SearchResults({ s }: { s: QuranPageState }) {
  if (s.searchResults.length === 0) return <EmptyQuranState title="نتیجه‌ای پیدا نشد" subtitle="کلمه یا عبارت دیگری امتحان کن" />;
  return (
    <>
      <div style={{ padding: '0 12px 8px' }}>
        <Chip color={QURAN_COLORS.teal}>{fa(s.searchResults.length)} نتیجه</Chip>
      </div>
      <QuranVirtualList
        items={s.searchResults}
        keyOf={(m) => `${m.verse.surah}:${m.verse.ayah}`}
        estimate={160}
        label="نتیجه‌های جستجو"
        testId="quran-results"
        render={(m) => <ResultItem m={m} s={s} />}
      />
    </>
  );
}

/**
 * The list is collected from s.data on each render, so a verse whose bookmark was removed is gone
 * at the next one. Stored keys that name no verse are skipped, and the number in the chip
 * therefore counts the verses shown, not the stored keys. They come in saving order, and one saved
 * again after removal moves to the end.
 */
function SavedVerses({ s }: { s: QuranPageState }) {
  const saved = collectSavedVerses(s.data);
  if (saved.length === 0) return <EmptyQuranState title="هنوز آیه‌ای ذخیره نکردی" subtitle="با زدن ⭐ روی هر آیه، اون رو ذخیره کن" />;
  return (
    <>
      <div style={{ padding: '0 12px 8px' }}>
        <Chip color={QURAN_COLORS.gold}>{fa(saved.length)} آیه ذخیره شده</Chip>
      </div>
      <QuranVirtualList
        items={saved}
        keyOf={(v) => `${v.surah}:${v.ayah}`}
        estimate={160}
        label="آیه‌های ذخیره‌شده"
        testId="saved-verses"
        render={(v) => {
          // The accent of the verse's own surah, so neighbouring cards can differ in colour,
          // unlike the cards of the verse of the day and the last verse read.
          const color = argbToCss(surahAccent(v.surah));
          return (
            <div
              role="button"
              tabIndex={0}
              aria-label={`سوره ${persianSurahName(v.surah)} آیه ${fa(v.ayah)}`}
              onClick={() => s.openSurahAtVerse(v)}
              onKeyDown={(e) => e.key === 'Enter' && s.openSurahAtVerse(v)}
              style={{ padding: 12, borderRadius: 18, background: QURAN_COLORS.surface, border: `1px solid ${argbToCss(surahAccent(v.surah), 0.3)}`, cursor: 'pointer' }}
            >
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <Reference verse={v} color={color} />
                <IconButton
                  aria-label="حذف از ذخیره‌ها"
                  onClick={(e) => {
                    // The button lies inside the clickable card. Without this the click would go
                    // on to the card and open the surah as well.
                    e.stopPropagation();
                    // Everything in this list is saved, so toggling here means removing.
                    s.toggleBookmark(v);
                  }}
                  style={{ color: QURAN_COLORS.gold }}
                >
                  <BookmarkRounded />
                </IconButton>
              </div>
              <VerseText runs={[{ text: v.text, marked: false }]} size={20} />
              {v.translation && <TranslationBox text={v.translation} />}
            </div>
          );
        }}
      />
    </>
  );
}

/**
 * The large card shared by the verse of the day and the last verse read. `color` must be a
 * six-digit hex colour, because two more digits are appended to it as opacity: 1a is 26 of 255,
 * about 10%, for the buttons, and 55 is 85 of 255, a third, for the border. Another CSS colour
 * form would make those values invalid and the browser would drop them.
 */
function VerseCard({ verse, color, s }: { verse: QuranVerse; color: string; s: QuranPageState }) {
  // Read on each render and used only to choose the filled or the outlined bookmark icon; the
  // button's label stays the same in both states.
  const saved = s.data.isQuranBookmarked(verse.surah, verse.ayah);
  // A plain function that returns an element, called while rendering. As a component declared in
  // here it would be a new type on each render, and React would remount the buttons every time.
  // The label serves both as the visible text and as the accessible name.
  const button = (label: string, I: Icon, onClick: () => void) => (
    <ButtonBase onClick={onClick} aria-label={label} style={{ flex: 1, gap: 6, padding: '8px 4px', borderRadius: 12, background: `${color}1a`, color, fontFamily: 'inherit', fontWeight: 700 }}>
      <I style={{ fontSize: 18 }} />
      {label}
    </ButtonBase>
  );
  return (
    <div data-testid="verse-card" style={{ padding: 16, borderRadius: 22, background: QURAN_COLORS.surface, border: `1px solid ${color}55` }}>
      <QuranOrnamentRule />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <QuranEmblem color={surahAccent(verse.surah)} size={44} />
      </div>
      <VerseText runs={[{ text: verse.text, marked: false }]} size={26} />
      {verse.translation && <TranslationBox text={verse.translation} />}
      <div style={{ display: 'flex', justifyContent: 'center', margin: '10px 0' }}>
        <Chip color={color}>
          سوره {persianSurahName(verse.surah)} • آیه {fa(verse.ayah)}
        </Chip>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {button('پخش', PlayArrowRounded, () => void s.playVerseAloud(verse))}
        {button('ذخیره', saved ? BookmarkRounded : BookmarkBorderRounded, () => s.toggleBookmark(verse))}
        {button('کپی', ContentCopyRounded, () => s.copyVerse(verse))}
      </div>
    </div>
  );
}

/**
 * As long as the state has no verse of the day, the loading text stands in its place. The
 * container scrolls by itself, because a long verse with its translation can be taller than the
 * screen.
 */
function VerseOfDay({ s }: { s: QuranPageState }) {
  if (!s.verseOfDay) return <EmptyQuranState title="آیه روز" subtitle="در حال بارگذاری..." />;
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px 24px' }}>
      <QuranSectionTitle text="آیه امروز" color={QURAN_COLORS.gold} />
      <VerseCard verse={s.verseOfDay} color={QURAN_COLORS.gold} s={s} />
    </div>
  );
}

function LastRead({ s }: { s: QuranPageState }) {
  // Three outcomes: 'none' when no position was ever saved, null when the saved one names no
  // verse, such as 2:999, and otherwise the verse. The string has to be ruled out as well as null
  // before the value can go to VerseCard.
  const v = lastReadVerse(s.data);
  if (v === 'none') return <EmptyQuranState title="هنوز مطالعه‌ای نداری" subtitle="با پخش هر آیه، آخرین موقعیتت اینجا ذخیره می‌شه" />;
  if (v === null) return <EmptyQuranState title="آخرین مطالعه پیدا نشد" />;
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px 24px' }}>
      <QuranSectionTitle text="آخرین مطالعه" color={QURAN_COLORS.teal} />
      <VerseCard verse={v} color={QURAN_COLORS.teal} s={s} />
    </div>
  );
}

/**
 * Chooses what fills the area under the header, in order of precedence: loading, then a search
 * query, then the selected tab.
 */
function Body({ s }: { s: QuranPageState }) {
  if (s.isLoading) {
    return (
      <div role="status" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <CircularProgress aria-label="در حال بارگذاری قرآن" style={{ color: QURAN_COLORS.teal }} />
        <div>در حال بارگذاری قرآن...</div>
      </div>
    );
  }
  // Tests the query and not s.isSearching, so with the search open but no query yet, the content
  // of the selected tab stays on screen.
  if (s.searchQuery !== '') return <SearchResults s={s} />;
  switch (s.selectedTab) {
    case 1:
      return <SavedVerses s={s} />;
    case 2:
      return <VerseOfDay s={s} />;
    case 3:
      return <LastRead s={s} />;
    // Tab 0, and also what any unexpected number falls back to.
    default:
      return <SurahList s={s} />;
  }
}

/**
 * The hook is called once here and its result goes down as `s`; the components above call no
 * hooks, so everything they show comes from that one state and their presses go back through its
 * functions. An open search hides the tabs, and the filter chips belong to the first tab alone.
 * The wrapper around Body needs minHeight 0: without it a flex child grows with its content, and
 * the lists inside would not scroll on their own.
 */
export default function QuranReaderPage(props: QuranSpeech) {
  const s = useQuranReaderPage(props);
  return (
    <QuranBackground testId="quran-page">
      <style>{'@keyframes quranRowIn { from { opacity: 0; transform: translateY(16px); } to { opacity: 1; transform: none; } }'}</style>
      <Header s={s} />
      {!s.isSearching && <TabRow s={s} />}
      {!s.isSearching && s.selectedTab === 0 && <FilterChips s={s} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body s={s} />
      </div>
    </QuranBackground>
  );
}
