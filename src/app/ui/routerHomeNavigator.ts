/** The home page state's pages, opened through the app's router where a screen exists. */
import { routePath } from '../appRoutePaths';
import type { HomePageNavigator, HomePageRoute } from '../homeRoutes';
import { NoNavigatorError } from '../../platform/appNavigator';
import { screenPaths, surahReaderPath } from '../../platform/screenPaths';
import { isScreenRegistered } from './screenRegistry';

function pathOf(route: HomePageRoute): string | null {
  switch (route.kind) {
    case 'globalSearch':
      return route.query ? `${screenPaths.globalSearch}?q=${encodeURIComponent(route.query)}` : screenPaths.globalSearch;
    case 'quranReader':
      return route.surahIndex === null ? screenPaths.quran : surahReaderPath(route.surahIndex + 1, route.ayah ?? null, route.playAll ?? false, route.readTo ?? null);
    case 'reminders':
      return screenPaths.reminders;
    case 'callHistory':
      return screenPaths.callHistory;
    case 'notes':
      return routePath({ kind: 'notes' });
    case 'smsHome':
      return screenPaths.smsHome;
    case 'aiSettings':
      return screenPaths.aiSettings;
    case 'announcerSettings':
      return screenPaths.announcerSettings;
    case 'appsLauncher':
      return screenPaths.appDrawer;
    case 'music':
      return screenPaths.music;
    case 'translator':
      return screenPaths.translator;
    case 'cameraTranslator':
      return route.imagePath ? `${screenPaths.cameraTranslator}?image=${encodeURIComponent(route.imagePath)}` : screenPaths.cameraTranslator;
    default:
      return null;
  }
}

/**
 * Where the router is, told by the screen: a push waits on it until its page is
 * left (back, or any navigation to another address).
 */
export class RouteLeaves {
  private waiting: { pathname: string; entered: boolean; left: () => void }[] = [];

  /** Resolves once the router has been on `path` and then moved off it. */
  whenLeft(path: string): Promise<void> {
    const pathname = path.split('?')[0];
    return new Promise<void>((left) => this.waiting.push({ pathname, entered: false, left }));
  }

  locationChanged(pathname: string): void {
    this.waiting = this.waiting.filter((w) => {
      const on = pathname === w.pathname || pathname.startsWith(`${w.pathname}/`);
      if (on) w.entered = true;
      else if (w.entered) w.left();
      return on || !w.entered;
    });
  }

  /** The screen went away: nothing waits any more. */
  dispose(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w.left();
  }
}

/**
 * `go` opens an address of the router (it may change between renders; the navigator stays the same).
 * With `leaves`, a push resolves when its page is left; without, as soon as it opens.
 */
export function routerHomeNavigator(go: (path: string) => void | Promise<void>, leaves?: RouteLeaves): HomePageNavigator {
  return {
    async push(route) {
      const path = pathOf(route);
      // A page with no screen yet says so instead of pretending it opened.
      if (path === null || !isScreenRegistered(path)) throw new NoNavigatorError(route.kind);
      // Asked before navigating, so the arrival on the page is not missed.
      const left = leaves?.whenLeft(path);
      await go(path);
      await left;
    },
    popToHome() {
      void go('/');
    },
  };
}
