/** One surah verse by verse: the basmala, each verse with its translation, reading aloud, saving and copying. */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import GTranslateRounded from '@mui/icons-material/GTranslateRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import type { QuranVerse } from '../quranData';
import { BASMALA, QURAN_PINK, QURAN_TEAL, surahDisplayName, surahTypeLabel } from '../quranPageModel';
import { QuranVirtualList } from './QuranVirtualList';
import type { QuranSpeech } from './useQuranReaderPage';
import { useSurahReaderScreen } from './useSurahReaderScreen';
import { Chip, displayVerse, fa, QURAN_COLORS, QuranBackground, QuranEmblem, QuranOrnamentRule, TranslationBox, verseFont } from './quranVisuals';

/**
 * Taken from the hook's return value, so a field renamed or dropped in useSurahReaderScreen fails
 * type checking where VerseCard uses it.
 */
type Screen = ReturnType<typeof useSurahReaderScreen>;

/**
 * Draws item 0 of the reader's list. It needs nothing but the surah id, so it can appear as soon
 * as the verses do and does not depend on the reading state.
 */
function OpeningCard({ surahId }: { surahId: number }) {
  // Surah 1 already has the basmala as its first verse and surah 9 is recited without one, so a
  // card here would repeat or add it. A 1px element stands in, which keeps item 0 in the list and
  // so keeps the one-place shift that scrollToIndex counts on.
  if (surahId === 1 || surahId === 9) return <div style={{ height: 1 }} />;
  // The quranRowIn keyframes come from the style element that SurahReaderScreen renders. Without
  // that element the card would still show, but with no entrance.
  return (
    <div data-testid="basmala" style={{ padding: 16, borderRadius: 22, background: QURAN_COLORS.surface, textAlign: 'center', animation: 'quranRowIn 800ms cubic-bezier(0.215, 0.61, 0.355, 1) both' }}>
      <QuranOrnamentRule />
      <QuranEmblem size={36} />
      <p lang="ar" style={{ margin: '8px 0', fontFamily: verseFont, fontSize: 24 }}>
        {BASMALA}
      </p>
      <QuranOrnamentRule />
    </div>
  );
}

/**
 * Holds no state of its own: the playing mark, the bookmark and the translation switch are read
 * from s at each render. The hook subscribes to both the data and the reader, and their notices
 * bring the card up to date.
 */
function VerseCard({ v, s }: { v: QuranVerse; s: Screen }) {
  // The ayah number is enough to compare, because one reader holds the verses of a single surah.
  // When nothing is being read playingAyah is null, which matches no verse.
  const playing = s.reader.playingAyah === v.ayah;
  // Bookmarks are looked up by surah and ayah together, the same pair the button passes to
  // toggleQuranBookmark. An ayah number alone would be ambiguous, since each surah has its own
  // verse 1.
  const saved = s.data.isQuranBookmarked(v.surah, v.ayah);
  const teal = argbToCss(QURAN_TEAL);
  // Spread first into each button's style, with the colour added after it, so the three buttons
  // share a size and differ in colour alone.
  const round: React.CSSProperties = { width: 38, height: 38, background: 'rgba(255,255,255,0.06)' };
  // When the verse is not playing, data-playing is undefined and React leaves the attribute out,
  // so a selector on its mere presence finds the playing card. The translation needs both the
  // switch and a non-empty text; its ornament rule sits under the same condition, so no divider is
  // left hanging below a verse without one.
  return (
    <article
      data-testid="reader-verse"
      data-playing={playing ? 'true' : undefined}
      aria-label={`آیه ${fa(v.ayah)}`}
      style={{
        padding: 14,
        borderRadius: 20,
        background: playing ? argbToCss(QURAN_TEAL, 0.14) : QURAN_COLORS.surface,
        border: `1px solid ${playing ? teal : 'rgba(255,255,255,0.08)'}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Chip color={QURAN_COLORS.gold}>آیه {fa(v.ayah)}</Chip>
        <span style={{ flex: 1 }} />
        <IconButton aria-label={saved ? 'حذف از ذخیره‌ها' : 'ذخیره‌ی آیه'} aria-pressed={saved} onClick={() => void s.data.toggleQuranBookmark(v.surah, v.ayah)} style={{ ...round, color: saved ? QURAN_COLORS.gold : QURAN_COLORS.muted }}>
          {saved ? <BookmarkRounded /> : <BookmarkBorderRounded />}
        </IconButton>
        <IconButton aria-label="کپی آیه" onClick={() => s.copyVerse(v)} style={{ ...round, color: QURAN_COLORS.muted }}>
          <ContentCopyRounded />
        </IconButton>
        <IconButton aria-label="پخش آیه" onClick={() => void s.reader.playVerse(v)} style={{ ...round, color: playing ? teal : QURAN_COLORS.muted }}>
          {playing ? <VolumeUpRounded /> : <PlayArrowRounded />}
        </IconButton>
      </div>
      <p lang="ar" style={{ margin: '10px 0 4px', fontFamily: verseFont, fontSize: 24, lineHeight: 2.1, textAlign: 'center' }}>
        {displayVerse(v.text)}
      </p>
      {s.reader.showTranslation && v.translation && (
        <>
          <QuranOrnamentRule />
          <TranslationBox text={v.translation} />
        </>
      )}
    </article>
  );
}

/**
 * Passes the speech engine to the hook and picks the body by the number of verses. While there are
 * none, a spinner fills the space under the header. A failed load is only logged by the hook, so
 * the spinner then stays, and the back button keeps working because the header is outside that
 * choice.
 */
export default function SurahReaderScreen(props: QuranSpeech) {
  // Called once here and handed down to the cards. Calling it inside VerseCard would create a
  // separate SurahReader for each card, and the header's stop button would no longer govern what a
  // card started.
  const s = useSurahReaderScreen(props);
  // True while any verse is being read, whether it was started from a card or from the header, so
  // the stop button covers both. VerseCard's own playing flag is narrower: it asks about its one
  // verse.
  const playing = s.reader.playingAyah !== null;
  // The leading null marks the opening card and moves each verse down one place. With ayah=5 in
  // the address, the hook finds index 4 in verses and returns scrollToIndex 5, and items[5] is
  // that verse. Changing what comes before the verses means changing the hook's +1 too. The key
  // 'opening' cannot clash with the numeric verse keys.
  const items: (QuranVerse | null)[] = [null, ...s.verses];
  return (
    <QuranBackground testId="surah-reader">
      <style>{'@keyframes quranRowIn { from { opacity: 0; transform: translateY(16px); } to { opacity: 1; transform: none; } }'}</style>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px 8px', flex: 'none' }}>
        <IconButton aria-label="بازگشت" onClick={s.close} style={{ color: QURAN_COLORS.text }}>
          <ArrowForwardRounded />
        </IconButton>
        <QuranEmblem size={36} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 900 }}>{surahDisplayName(s.surah)}</h1>
          <div style={{ fontSize: 12, color: QURAN_COLORS.muted }}>
            {surahTypeLabel(s.surah)} • {fa(s.verses.length)} آیه
          </div>
        </div>
        <IconButton
          aria-label={s.reader.showTranslation ? 'پنهان کردن ترجمه' : 'نمایش ترجمه'}
          aria-pressed={s.reader.showTranslation}
          onClick={() => s.reader.toggleTranslation()}
          style={{ color: s.reader.showTranslation ? QURAN_COLORS.gold : QURAN_COLORS.muted }}
        >
          {s.reader.showTranslation ? <TranslateRounded /> : <GTranslateRounded />}
        </IconButton>
        {playing ? (
          <IconButton aria-label="توقف خواندن" onClick={() => s.reader.stopVersePlayback()} style={{ color: argbToCss(QURAN_PINK), background: argbToCss(QURAN_PINK, 0.14) }}>
            <StopRounded />
          </IconButton>
        ) : (
          <IconButton aria-label="خواندن همه‌ی آیه‌ها" onClick={() => void s.reader.playAllVerses()} style={{ color: argbToCss(QURAN_TEAL), background: argbToCss(QURAN_TEAL, 0.14) }}>
            <PlayArrowRounded />
          </IconButton>
        )}
      </header>
      {s.verses.length === 0 ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="در حال بارگذاری آیه‌ها" style={{ color: QURAN_COLORS.teal }} />
        </div>
      ) : (
        <QuranVirtualList
          items={items}
          keyOf={(v) => (v ? String(v.ayah) : 'opening')}
          estimate={200}
          label={`آیه‌های سوره ${surahDisplayName(s.surah)}`}
          testId="reader-verses"
          scrollToIndex={s.scrollToIndex}
          render={(v) => (v ? <VerseCard v={v} s={s} /> : <OpeningCard surahId={s.surah.id} />)}
        />
      )}
    </QuranBackground>
  );
}
