/** The surah reader's state: the surah from the address, its verses, and the reading aloud. */
import { useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { errorText } from '../../platform/fatalErrors';
import { log } from '../../platform/log';
import { surahReaderPath } from '../../platform/screenPaths';
import { useNotifier } from '../../platform/ui/useNotifier';
import { showQueuedSnack } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { QuranData, type QuranVerse, type Surah } from '../quranData';
import { verseCopyText } from '../quranPageModel';
import { SurahReader } from '../surahReader';
import type { QuranSpeech } from './useQuranReaderPage';

const NO_VERSES: readonly QuranVerse[] = [];

function placeholderSurah(id: number): Surah {
  return { id, name: '', transliteration: '', type: 'meccan', totalVerses: 0 };
}

/** A verse number of the address, or null when absent or not a plain number. */
function verseParam(search: URLSearchParams, key: string): number | null {
  const text = search.get(key);
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

export function useSurahReaderScreen({ speechEngine }: QuranSpeech) {
  const data = useNotifier(QuranData.instance);
  const navigate = useNavigate();
  const view = useFeedbackView();
  const params = useParams();
  const search = new URLSearchParams(useLocation().search);
  const surahId = Number(params.surah);
  const initialAyah = verseParam(search, 'ayah');
  const playAll = search.get('play') === 'all';
  const readTo = verseParam(search, 'to') ?? undefined;

  // Opened straight from its address: the store loads here, and its notice redraws the screen.
  useEffect(() => {
    if (QuranData.instance.isLoaded) return;
    QuranData.instance.ensureQuranLoaded().catch((e: unknown) => log(`[SurahReader] ✗ load failed: ${errorText(e)}`));
  }, []);

  const surah = data.surahs.find((s) => s.id === surahId) ?? placeholderSurah(Number.isInteger(surahId) ? surahId : 0);
  const verses = data.isLoaded ? data.versesOfSurah(surah.id) : NO_VERSES;
  const reader = useMemo(() => new SurahReader(verses, () => speechEngine().tts), [verses, speechEngine]);
  useNotifier(reader);
  useEffect(() => () => reader.dispose(), [reader]);

  // «سوره … رو بخون»: reads it all once; the address then loses the request, so a reload does not read again.
  const started = useRef(false);
  useEffect(() => {
    if (!playAll || started.current || reader.verses.length === 0) return;
    started.current = true;
    void navigate(surahReaderPath(surah.id, initialAyah), { replace: true });
    void reader.playAllVerses(initialAyah ?? 1, readTo);
  }, [playAll, reader, navigate, surah.id, initialAyah, readTo]);

  const initialIndex = initialAyah === null ? null : verses.findIndex((v) => v.ayah === initialAyah);

  return {
    data,
    surah,
    verses,
    reader,
    // Item 0 is the opening card.
    scrollToIndex: initialIndex === null || initialIndex < 0 ? null : initialIndex + 1,
    close: () => void navigate(-1),
    copyVerse: (v: (typeof verses)[number]) => {
      void navigator.clipboard?.writeText(verseCopyText(v)).catch(() => undefined);
      showQueuedSnack(view, '✓ آیه و ترجمه کپی شد');
    },
  };
}
