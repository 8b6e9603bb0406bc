import { describe, expect, it } from 'vitest';
import type { HomePageRoute } from '../homeRoutes';
import { notesPageSpeech } from '../appNavigator';
import { SpeechEngine } from '../../speech/speechEngine';
import { routerHomeNavigator } from './routerHomeNavigator';

describe('routerHomeNavigator', () => {
  it.each([
    [{ kind: 'globalSearch', query: 'مامان', animated: false }, '/search?q=%D9%85%D8%A7%D9%85%D8%A7%D9%86'],
    [{ kind: 'globalSearch', query: '', animated: false }, '/search'],
    [{ kind: 'quranReader', surahIndex: 35 }, '/quran?surah=36'],
    [{ kind: 'quranReader', surahIndex: null }, '/quran'],
    [{ kind: 'reminders' }, '/reminders'],
    [{ kind: 'notes' }, '/notes'],
  ] as [HomePageRoute, string][])('%j opens %s', async (route, path) => {
    const opened: string[] = [];
    await routerHomeNavigator((p) => void opened.push(p)).push(route);
    expect(opened).toEqual([path]);
  });

  it('the notes route leaves its live speech objects beside the history entry, and a plain one clears them', async () => {
    const opened: string[] = [];
    const nav = routerHomeNavigator((p) => void opened.push(p));
    const speechEngine = new SpeechEngine();
    const dictationHandle = speechEngine.openSpeechStream();
    await nav.push({ kind: 'notes', speechEngine, dictationHandle });
    expect(notesPageSpeech.current).toEqual({ speechEngine, dictationHandle });
    await nav.push({ kind: 'notes' });
    expect(notesPageSpeech.current).toBeNull();
    expect(opened).toEqual(['/notes', '/notes']);
  });

  it('a page without a screen yet fails instead of pretending it opened', async () => {
    const opened: string[] = [];
    await expect(routerHomeNavigator((p) => void opened.push(p)).push({ kind: 'cameraTranslator' })).rejects.toThrow('no page can be opened yet (cameraTranslator)');
    expect(opened).toEqual([]);
  });
});
