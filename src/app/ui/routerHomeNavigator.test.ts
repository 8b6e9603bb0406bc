/*
 * Checks how home page routes become router addresses and when a push settles. The address tests
 * collect what the navigator passes to `go`; the later ones feed locations to a RouteLeaves by
 * hand, in place of a real router. Registered paths stay in a shared set for the whole run, so the
 * app drawer test needs `/apps` to be absent until it adds it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { HomePageRoute } from '../homeRoutes';
import { RouteLeaves, routerHomeNavigator } from './routerHomeNavigator';
import { registerScreenPaths } from './screenRegistry';

describe('routerHomeNavigator', () => {
  beforeAll(() => registerScreenPaths(['/search', '/quran', '/quran/surah/:surah', '/reminders', '/notes']));

  // surahIndex counts from zero and the address from one, so 35 gives `/quran/surah/36`. An empty
  // query or a null index drops to the bare address.
  it.each([
    [{ kind: 'globalSearch', query: 'مامان', animated: false }, '/search?q=%D9%85%D8%A7%D9%85%D8%A7%D9%86'],
    [{ kind: 'globalSearch', query: '', animated: false }, '/search'],
    [{ kind: 'quranReader', surahIndex: 35 }, '/quran/surah/36'],
    [{ kind: 'quranReader', surahIndex: 35, playAll: true }, '/quran/surah/36?play=all'],
    [{ kind: 'quranReader', surahIndex: 1, ayah: 255, playAll: true, readTo: 257 }, '/quran/surah/2?ayah=255&play=all&to=257'],
    [{ kind: 'quranReader', surahIndex: 1, ayah: 255 }, '/quran/surah/2?ayah=255'],
    [{ kind: 'quranReader', surahIndex: null }, '/quran'],
    [{ kind: 'reminders' }, '/reminders'],
    [{ kind: 'notes' }, '/notes'],
  ] as [HomePageRoute, string][])('%j opens %s', async (route, path) => {
    const opened: string[] = [];
    await routerHomeNavigator((p) => void opened.push(p)).push(route);
    expect(opened).toEqual([path]);
  });

  it('a page without a screen yet fails instead of pretending it opened', async () => {
    const opened: string[] = [];
    await expect(routerHomeNavigator((p) => void opened.push(p)).push({ kind: 'cameraTranslator' })).rejects.toThrow('no page can be opened yet (cameraTranslator)');
    // The registry is asked before `go` is called, so a refused push leaves the router where it
    // was.
    expect(opened).toEqual([]);
  });

  it('the app drawer says it is not ready until its screen is registered, then opens', async () => {
    const opened: string[] = [];
    const nav = routerHomeNavigator((p) => void opened.push(p));
    await expect(nav.push({ kind: 'appsLauncher' })).rejects.toThrow('no page can be opened yet (appsLauncher)');
    // The same navigator now succeeds, because registration is looked up at each push.
    registerScreenPaths(['/apps']);
    await nav.push({ kind: 'appsLauncher' });
    expect(opened).toEqual(['/apps']);
  });

  describe('with the router watched, a push lasts as long as its page', () => {
    // Tells whether a promise has resolved without waiting on it: the zero timeout lets pending
    // microtasks run first, and a push still waiting gives false instead of hanging the test.
    const settled = async (p: Promise<void>) => {
      let done = false;
      void p.then(() => (done = true));
      await new Promise((r) => setTimeout(r, 0));
      return done;
    };

    // Only leaving after arriving counts. `/` before `/notes` resolves nothing, and `/notes/edit`
    // is still on the page because it starts with `/notes/`.
    it.each([
      ['back to home', ['/notes', '/'], true],
      ['to another page', ['/notes', '/reminders'], true],
      ['still on it', ['/notes'], false],
      ['on a page under it', ['/notes', '/notes/edit'], false],
      ['not arrived yet', ['/'], false],
    ])('%s', async (_, locations, left) => {
      const leaves = new RouteLeaves();
      // Not awaited, yet the wait is already registered: push runs synchronously up to its first
      // await, so the locations fed next are seen.
      const pushed = routerHomeNavigator(() => undefined, leaves).push({ kind: 'notes' });
      for (const l of locations) leaves.locationChanged(l);
      expect(await settled(pushed)).toBe(left);
    });

    it('a query on the address is not a page of its own, and the screen going away ends every wait', async () => {
      const leaves = new RouteLeaves();
      const pushed = routerHomeNavigator(() => undefined, leaves).push({ kind: 'globalSearch', query: 'مامان', animated: false });
      leaves.locationChanged('/search');
      expect(await settled(pushed)).toBe(false);
      leaves.dispose();
      expect(await settled(pushed)).toBe(true);
    });
  });
});
