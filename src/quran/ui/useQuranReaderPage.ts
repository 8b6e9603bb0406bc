/** The Quran page's state: loading, tabs, the surah filter, the verse search and the verse actions. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { errorText } from '../../platform/fatalErrors';
import { log } from '../../platform/log';
import { surahReaderPath } from '../../platform/screenPaths';
import { useNotifier } from '../../platform/ui/useNotifier';
import { showQueuedSnack } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { QuranData, type QuranVerse, type Surah, type VerseMatch } from '../quranData';
import { searchVersesForPage, verseCopyText, verseOfTheDay } from '../quranPageModel';
import type { VerseVoice } from '../surahReader';

export interface QuranSpeech {
  readonly speechEngine: () => { readonly tts: VerseVoice };
}

interface PageView {
  readonly selectedTab: number;
  readonly surahFilter: number;
  readonly isSearching: boolean;
  readonly searchText: string;
}

/** The page's view while a surah reader it opened lies over it: coming back finds it as it was. */
let underReader: PageView | null = null;

export function useQuranReaderPage({ speechEngine }: QuranSpeech) {
  const [restored] = useState(() => {
    const v = underReader;
    underReader = null;
    return v;
  });
  const data = useNotifier(QuranData.instance);
  const navigate = useNavigate();
  const view = useFeedbackView();
  const [selectedTab, setSelectedTab] = useState(restored?.selectedTab ?? 0);
  const [surahFilter, setSurahFilter] = useState(restored?.surahFilter ?? 0);
  const [isSearching, setSearching] = useState(restored?.isSearching ?? false);
  const [searchText, setSearchText] = useState(restored?.searchText ?? '');
  const [searchQuery, setSearchQuery] = useState(restored?.searchText.trim() ?? '');
  const [searchResults, setSearchResults] = useState<VerseMatch[]>(() => {
    const q = restored?.searchText.trim() ?? '';
    return q !== '' && data.isLoaded ? searchVersesForPage(q) : [];
  });
  const [isLoading, setLoading] = useState(!data.isLoaded);
  const [surahs, setSurahs] = useState<Surah[]>(data.isLoaded ? data.surahs : []);
  const [verseOfDay, setVerseOfDay] = useState<QuranVerse | null>(data.isLoaded ? verseOfTheDay() : null);
  // Bumped on each tab or filter tap, so the list entrance plays again.
  const [listEntrance, setListEntrance] = useState(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    if (isLoading) {
      // Also when the text finished loading between the first render and now: the page never stays on its loading view.
      QuranData.instance
        .ensureQuranLoaded()
        .then(() => {
          if (!shown.current) return;
          setSurahs(QuranData.instance.surahs);
          setVerseOfDay(verseOfTheDay());
          setLoading(false);
          setListEntrance((n) => n + 1);
        })
        // The loading view stays; the header still works, and the next opening tries again.
        .catch((e: unknown) => log(`[QuranPage] ✗ load failed: ${errorText(e)}`));
    }
    return () => {
      shown.current = false;
    };
  }, []);

  const changeSearch = useCallback((text: string) => {
    setSearchText(text);
    const q = text.trim();
    setSearchQuery(q);
    setSearchResults(q === '' ? [] : searchVersesForPage(q));
  }, []);

  const closeSearch = useCallback(() => {
    setSearching(false);
    changeSearch('');
  }, [changeSearch]);

  const keepView = () => {
    underReader = { selectedTab, surahFilter, isSearching, searchText };
  };
  const openSurahReader = (surah: Surah) => {
    keepView();
    void navigate(surahReaderPath(surah.id));
  };
  const openSurahAtVerse = (v: QuranVerse) => {
    keepView();
    void navigate(surahReaderPath(v.surah, v.ayah));
  };

  const toggleBookmark = useCallback((v: QuranVerse) => void QuranData.instance.toggleQuranBookmark(v.surah, v.ayah), []);

  const copyVerse = useCallback(
    (v: QuranVerse) => {
      // Not waited for: the message shows at once.
      void navigator.clipboard?.writeText(verseCopyText(v)).catch(() => undefined);
      showQueuedSnack(view, '✓ آیه و ترجمه کپی شد');
    },
    [view],
  );

  const playVerseAloud = useCallback(
    async (v: QuranVerse) => {
      try {
        const tts = speechEngine().tts;
        await tts.speakText(v.text);
        await tts.waitForSpeechDone();
      } catch {
        // An engine that is not ready reads nothing; no message.
      }
    },
    [speechEngine],
  );

  return {
    data,
    selectedTab,
    selectTab: (i: number) => {
      setSelectedTab(i);
      setListEntrance((n) => n + 1);
    },
    surahFilter,
    selectFilter: (i: number) => {
      setSurahFilter(i);
      setListEntrance((n) => n + 1);
    },
    listEntrance,
    isSearching,
    openSearch: () => setSearching(true),
    closeSearch,
    searchText,
    searchQuery,
    searchResults,
    changeSearch,
    isLoading,
    surahs,
    verseOfDay,
    openSurahReader,
    openSurahAtVerse,
    toggleBookmark,
    copyVerse,
    playVerseAloud,
    close: () => void navigate(-1),
  };
}

export type QuranPageState = ReturnType<typeof useQuranReaderPage>;
