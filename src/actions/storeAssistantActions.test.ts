/*
 * Reads one surah through the store callbacks with the real Quran text installed, and collects
 * what goes to speak in place of a voice. QuranData is shared between tests, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QuranLibrary } from '../quran/quranLibrary';
import { installRealQuran } from '../quran/__fixtures__/realQuran';
import { QuranData } from '../quran/quranData';
import { storeAssistantActions } from './storeAssistantActions';

afterEach(() => QuranData.resetForTests());

describe('reading a surah aloud without a screen', () => {
  it('queues the surah name and then every verse as a reply of its own', async () => {
    installRealQuran();
    const spoken: string[] = [];
    const actions = storeAssistantActions({
      notes: () => {
        throw new Error('unused');
      },
      addActivityLogEntry: () => undefined,
      quranLibrary: () => new QuranLibrary(),
      loadQuran: async () => undefined,
      speak: async (t) => void spoken.push(t),
      translateWithFallback: async () => ({ text: '', targetLang: 'en', label: '', elapsedMs: 0, fromCache: false }),
    });
    await actions.readQuranSurah('یاسین');
    // One title and the 83 verses of surah 36 make 84 replies, so spoken[n] is element n - 1 of
    // the verse list.
    expect(spoken).toHaveLength(84);
    expect(spoken[0]).toBe('سوره یس');
    expect(spoken[1]).toBe(QuranData.instance.versesOfSurah(36)[0].text);
    expect(spoken[83]).toBe(QuranData.instance.versesOfSurah(36)[82].text);
  });
});
