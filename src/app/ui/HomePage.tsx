/**
 * The home shell: background, wallpaper layer, the header, the four tab
 * bodies kept alive in one stack, and the full or compact navigation bar.
 */
import type { SpeechEngine } from '../../speech/speechEngine';
import { settingsTabHost } from '../homeSettingsTabHost';
import { startTransition, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useNotifier } from '../../platform/ui/useNotifier';
import { useAfterFirstPaint, whenIdle } from '../../ui/afterFirstPaint';
import { UnreadSmsStore } from '../../sms/unreadSmsStore';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { ThemeController } from '../../ui/theme/themeController';
import { lazyNamed, lazyRetrying } from '../../ui/components/LateCodeViews';
import { HomeShellState } from './homeShellState';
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
import { HomeHeader } from './HomeHeader';
import { HomeNavBars } from './HomeNavBars';
import { AssistantControlCenterPage, HomeTabBodies, SettingsTab } from './HomeTabBodies';
import { HomeBackdrop, HomeGloss, HomeWallpaperLayer } from './HomeWallpaperLayer';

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

/** The router's navigate, and one page navigator over it for the page's whole life: a new one would start a new page state. */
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

export function HomePage({ speechEngine }: { speechEngine?: SpeechEngine } = {}) {
  const palette = useNotifier(ThemeController.instance).current;
  const shell = useNotifier(HomeShellState.instance);
  const unreadSms = useNotifier(UnreadSmsStore.instance);
  const { navigate, navigateRef, leaves, pageNavigator } = useHomeNavigator();
  // The page's own state: it starts the services, listens to the phone and owns the session.
  const page = useHomePageState(shell, { navigator: pageNavigator, speechEngine });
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
  // Once the page state is in and the main thread is idle: the other tab bodies' code (so a tab switch shows
  // them at once), the home tab under the wallpaper (drawn in slices) and the now-playing card.
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!page) return;
    return whenIdle(() => {
      startTransition(() => setIdle(true));
      AssistantControlCenterPage.preload();
      SettingsTab.preload();
    });
  }, [page]);

  const openGlobalSearch = () => {
    void hapticFeedback('selectionClick');
    void navigate(screenPaths.globalSearch);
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
  const hiddenWhileWallpaper: React.CSSProperties = showing
    ? { opacity: 0, transform: 'scale(1.04)', pointerEvents: 'none' }
    : {};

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
      <HomeWallpaperLayer shell={shell} page={page} showing={showing} wallpaperGestures={wallpaperGestures} navigate={navigate} />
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
        <HomeHeader
          palette={palette}
          tab={tab}
          showing={showing}
          painted={painted}
          session={session}
          page={page}
          navigate={navigate}
          openGlobalSearch={openGlobalSearch}
          hiddenWhileWallpaper={hiddenWhileWallpaper}
        />
        <HomeTabBodies
          shell={shell}
          page={page}
          tab={tab}
          showing={showing}
          idle={idle}
          homeBody={homeBody}
          settingsHost={settingsHost}
          hiddenWhileWallpaper={hiddenWhileWallpaper}
        />
        {tab === 0 && !showing && idle ? (
          <Suspense fallback={null}>
            <NowPlayingCard onOpen={() => void navigate(screenPaths.music)} />
          </Suspense>
        ) : null}
        <HomeNavBars
          shell={shell}
          page={page}
          session={session}
          unreadSms={unreadSms}
          palette={palette}
          tab={tab}
          showing={showing}
          navigate={navigate}
          openGlobalSearch={openGlobalSearch}
          openDialer={openDialer}
          dialerView={dialerView}
        />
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
