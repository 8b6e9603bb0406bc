/** The home page state's pages, opened through the app's router where a screen exists. */
import { notesPageSpeech, routePath } from '../appNavigator';
import { NoNavigatorError, type HomePageNavigator, type HomePageRoute } from '../homeRoutes';
import { screenPaths } from './screenPaths';

function pathOf(route: HomePageRoute): string | null {
  switch (route.kind) {
    case 'globalSearch':
      return route.query ? `${screenPaths.globalSearch}?q=${encodeURIComponent(route.query)}` : screenPaths.globalSearch;
    case 'quranReader':
      return route.surahIndex === null ? screenPaths.quran : `${screenPaths.quran}?surah=${route.surahIndex + 1}`;
    case 'reminders':
      return screenPaths.reminders;
    case 'notes':
      return routePath({ kind: 'notes' });
    case 'smsHome':
      return screenPaths.smsHome;
    case 'aiSettings':
      return screenPaths.aiSettings;
    default:
      return null;
  }
}

/** `go` opens an address of the router (it may change between renders; the navigator stays the same). */
export function routerHomeNavigator(go: (path: string) => void | Promise<void>): HomePageNavigator {
  return {
    async push(route) {
      const path = pathOf(route);
      // A page with no screen yet says so instead of pretending it opened.
      if (path === null) throw new NoNavigatorError(route.kind);
      if (route.kind === 'notes') {
        notesPageSpeech.current = route.speechEngine ? { speechEngine: route.speechEngine, dictationHandle: route.dictationHandle ?? null } : null;
      }
      await go(path);
    },
    popToHome() {
      void go('/');
    },
  };
}
