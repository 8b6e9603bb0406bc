/**
 * The home shell: background, wallpaper layer, the header, the four tab
 * bodies kept alive in one stack, and the full or compact navigation bar.
 */
import type { SpeechEngine } from '../../speech/speechEngine';
import { settingsTabHost } from '../homeSettingsTabHost';
import { assistantStatusLabel } from '../../assistant/assistantTabRules';
import { startTransition, Suspense, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AssistantState } from '../../actions/assistantState';
import { useNotifier } from '../../platform/ui/useNotifier';
import { useAfterFirstPaint, whenIdle } from '../../ui/afterFirstPaint';
import { UnreadSmsStore } from '../../sms/unreadSmsStore';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { ThemeController } from '../../ui/theme/themeController';
import { lazyNamed, lazyRetrying } from '../../ui/components/LateCodeViews';
import { HomeShellState, inputTime, logoTapped } from './homeShellState';
import { screenPaths } from '../../platform/screenPaths';
import './shellAnimations.css';
import { useHomePageState } from './useHomePageState';
import { RouteLeaves, routerHomeNavigator } from './routerHomeNavigator';
import { useHomeSwipes } from './useHomeSwipes';
import { DialerSheetRequest } from '../../calls/defaultDialer';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { useWallpaperGestures } from './useWallpaperGestures';
import { LazyWallpaperSheetsHost } from '../../launcher/ui/wallpaper/lazyWallpaperSheets';
import { wallpaperSettingsHome } from './wallpaperSettingsHome';
import { HIDDEN_WHILE_WALLPAPER, shellTabs, useHomeHeaderBar } from './HomeHeader';
import { useHomeNavBar } from './HomeNavBars';
import { AssistantControlCenterPage, AssistantTab, SettingsTab, useHomeTabBodies } from './HomeTabBodies';
import {
  HomeBackdrop,
  HomeGloss,
  HomeWallpaperLayer,
  useWallpaperLayerParts,
  WallpaperShortcutGrid,
  WallpaperTopStrip,
} from './HomeWallpaperLayer';

const HomeSmsPopup = lazyNamed('message popup', () => import('./HomeSmsPopup'), (m) => m.HomeSmsPopup);
const DialerSheetHost = lazyRetrying('dialer choice', () => import('../../calls/ui/DialerSheetHost'));
// The music player's service comes with it: it loads once the main thread is idle.
const NowPlayingCard = lazyNamed('now playing', () => import('../../music/ui/NowPlayingCard'), (m) => m.NowPlayingCard);

/** Tells the page's pushes where the router is; its own component, so a navigation does not redraw the page. */
function RouteLeaveWatcher({ leaves }: { leaves: RouteLeaves }) {
  const { pathname } = useLocation();
  useEffect(() => leaves.locationChanged(pathname), [leaves, pathname]);
  useEffect(() => () => leaves.dispose(), [leaves]);
  return null;
}

/** The router for the page's whole life: a new navigator would start a new page state. */
function useHomeNavigator() {
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);
  const leaves = useMemo(() => new RouteLeaves(), []);
  const pageNavigator = useMemo(
    () => routerHomeNavigator((path) => navigateRef.current(path), leaves),
    [leaves],
  );
  return { navigate, navigateRef, leaves, pageNavigator };
}

/**
 * Fetches the code of the views the page brings while it loads, and says when the main thread is idle
 * after the page state is in.
 */
function useHomeIdle(page: unknown) {
  // The views the page state brings are fetched in idle slices while it loads, so their arrival only runs them:
  // the bundler's own load of their files, all at once, was a long task of its own.
  useEffect(() => {
    WallpaperShortcutGrid.prefetch();
    WallpaperTopStrip.prefetch();
    AssistantTab.prefetch();
  }, []);
  // Once the page state is in and the main thread is idle: the code of the tab bodies not drawn yet is fetched
  // (never run: a tab switch runs it, without a wait on the network), and the now-playing card is drawn.
  // The home tab under the wallpaper is drawn when the wallpaper is left: drawn hidden, it was the longest
  // task after the first frame, spent on a view no one sees.
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!page) return;
    return whenIdle(() => {
      startTransition(() => setIdle(true));
      AssistantControlCenterPage.prefetch();
      SettingsTab.prefetch();
    });
  }, [page]);
  return idle;
}

export function HomePage({ speechEngine }: { speechEngine?: SpeechEngine } = {}) {
  const palette = useNotifier(ThemeController.instance).current;
  const shell = useNotifier(HomeShellState.instance);
  const unreadSms = useNotifier(UnreadSmsStore.instance);
  const logoTaps = useRef<number[]>([]);
  const { navigate, navigateRef, leaves, pageNavigator } = useHomeNavigator();
  // The page's own state: it starts the services, listens to the phone and owns the session.
  const page = useHomePageState(shell, { navigator: pageNavigator, speechEngine });
  // The bars' handlers read the page state when tapped, so its arrival does not redraw them.
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  }, [page]);
  const session = shell.session;
  useNotifier(session ?? shell);
  const settingsHost = useMemo(() => (page ? settingsTabHost(page) : null), [page]);
  const homeBody = useRef<HTMLElement | null>(null);
  const dialerView = useFeedbackView();
  const dialerSheetOpen = useNotifier(DialerSheetRequest.instance).entries !== null;
  useHomeSwipes(page, homeBody);
  const wallpaperGestures = useWallpaperGestures(page);
  const wallpaperHome = useMemo(
    () => (page ? wallpaperSettingsHome(page, shell, (path) => void navigateRef.current(path)) : null),
    [page, shell],
  );

  useEffect(() => void shell.loadWallpaperPreference(), [shell]);
  const idle = useHomeIdle(page);

  const openGlobalSearch = () => {
    void hapticFeedback('selectionClick');
    void navigateRef.current(screenPaths.globalSearch);
  };
  // The dialer needs no session, so it opens at once, even before the page state is in.
  const openDialer = () => void shell.openDefaultDialer(dialerView);

  // The assistant's "show history" asks for the log sheet; it is a screen of its own.
  const sheetRequested = shell.activityLogSheetRequested;
  useEffect(() => {
    if (!sheetRequested) return;
    shell.activityLogSheetShown();
    void navigate(screenPaths.activityLog);
  }, [sheetRequested, shell, navigate]);

  // What the wallpaper hides draws after the first paint, so the first frame holds only what shows.
  const painted = useAfterFirstPaint();

  const tab = shell.currentTab;
  const showing = shell.wallpaperShowing;
  if (showing) shell.wallpaperPagesBuilt = true;
  const header =
    tab === 1
      ? { ...shellTabs[1], subtitle: assistantStatusLabel(session?.state ?? AssistantState.idle) }
      : shellTabs[tab];
  const hiddenWhileWallpaper = showing ? HIDDEN_WHILE_WALLPAPER : undefined;

  // Five quick taps on the logo open the developer panel; each counts when it happened, however late its handler runs.
  const onLogoTap = (inputAt: number) => {
    const next = logoTapped(logoTaps.current, inputTime(inputAt));
    logoTaps.current = next.taps;
    if (next.open) void navigateRef.current(screenPaths.developer);
  };
  const go = (path: string) => void navigateRef.current(path);

  // The page redraws on every change of the shell and the session (each start-up step, each assistant state);
  // its parts are kept as they were unless what they show changed, so such a redraw stays a small one.
  const wallpaperBuilt = shell.wallpaperPagesBuilt;
  // What the page state brings (the wallpaper's items, the home tab) is drawn as a background redraw, in slices.
  const drawnPage = useDeferredValue(page);
  const { wallpaperItems, wallpaperImage } = useWallpaperLayerParts({ showing, drawnPage, wallpaperBuilt, navigateRef, go });
  const headerShown = tab !== 2 && (painted || !showing);
  const headerBar = useHomeHeaderBar({ headerShown, showing, palette, header, onLogoTap, go, openGlobalSearch, pageRef });
  const tabBodies = useHomeTabBodies({ tab, page, drawnPage, showing, shell, settingsHost, homeBody });
  const navBar = useHomeNavBar({
    tab,
    showing,
    shell,
    session,
    unreadSms,
    palette,
    dialerView,
    pageRef,
    go,
    openGlobalSearch,
    openDialer,
  });

  return (
    <div
      dir="rtl"
      data-testid="home-page"
      data-wallpaper={showing ? 'on' : 'off'}
      style={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        background: '#05070d',
        color: argbToCss(palette.textPrimary),
      }}
    >
      <RouteLeaveWatcher leaves={leaves} />
      <HomeBackdrop palette={palette} />
      <HomeWallpaperLayer showing={showing} gestures={wallpaperGestures} image={wallpaperImage} items={wallpaperItems} />
      <HomeGloss />
      {/* While the wallpaper shows, its touches pass through to it; only the compact bar takes its own. */}
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: showing ? 'none' : undefined,
        }}
      >
        {headerBar}
        <main
          style={{ flex: 1, position: 'relative', minHeight: 0, marginBottom: 4, ...hiddenWhileWallpaper }}
          aria-hidden={showing || undefined}
          inert={showing || undefined}
        >
          {tabBodies}
        </main>
        {tab === 0 && !showing && idle ? (
          <Suspense fallback={null}>
            <NowPlayingCard onOpen={() => void navigate(screenPaths.music)} />
          </Suspense>
        ) : null}
        {navBar}
        {page?.incomingSmsPopup ? (
          <Suspense fallback={null}>
            <HomeSmsPopup
              key={page.incomingSmsPopup.map((m) => m.id).join(',')}
              messages={page.incomingSmsPopup}
              openSpeech={() => page.speechEngine?.openSpeechStream() ?? null}
              onClose={() => page.closeIncomingSmsPopup()}
            />
          </Suspense>
        ) : null}
      </div>
      {wallpaperHome ? <LazyWallpaperSheetsHost home={wallpaperHome} /> : null}
      {dialerSheetOpen ? (
        <Suspense fallback={null}>
          <DialerSheetHost />
        </Suspense>
      ) : null}
    </div>
  );
}
