/**
 * The home shell: background, wallpaper layer, the header, the four tab
 * bodies kept alive in one stack, and the full or compact navigation bar.
 */
import type { SpeechEngine } from '../../speech/speechEngine';
import { settingsTabHost } from '../homeSettingsTabHost';
import { assistantStatusLabel } from '../../assistant/assistantTabRules';
import { startTransition, Suspense, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLocation, useNavigate } from 'react-router';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BackupRounded from '@mui/icons-material/BackupRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import { AssistantState } from '../../actions/assistantState';
import { useNotifier, useNotifierInSlices } from '../../platform/ui/useNotifier';
import { useAfterFirstPaint, whenIdle } from '../../ui/afterFirstPaint';
import { UnreadSmsStore } from '../../sms/unreadSmsStore';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { APPS_CHANNEL } from '../../platform/deviceChannels';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { ThemeController } from '../../ui/theme/themeController';
import { MethodChannel } from '../../platform/channels';
import { BackgroundGlows } from './BackgroundGlows';
import { SnowParticleField } from './SnowParticleField';
import { CompactNavBar } from './CompactNavBar';
import { ErrorBoundary } from '../../ui/components/ErrorPanel';
import { lazyNamed, lazyRetrying } from '../../ui/components/LateCodeViews';
import { AssistantTabWaiting, SessionGettingReady } from './SessionWaitingViews';
import { HomeShellState, inputTime, logoTapped } from './homeShellState';
import { screenPaths } from '../../platform/screenPaths';
import { ShellHeader, ShellHeaderAction } from './ShellHeader';
import { ShellNavBar } from './ShellNavBar';
import './shellAnimations.css';
import { useHomePageState } from './useHomePageState';
import { RouteLeaves, routerHomeNavigator } from './routerHomeNavigator';
import { useHomeSwipes } from './useHomeSwipes';
import { chooseDefaultDialer, DialerSheetRequest } from '../../calls/defaultDialer';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { useWallpaperGestures } from './useWallpaperGestures';
import { WallpaperBackground } from '../../launcher/ui/wallpaper/WallpaperBackground';
import { launchAppAndRecord } from '../../launcher/appLaunch';
import { beginContactPick } from '../../platform/contactPick';
import { showStatusSnack } from '../../ui/feedback/feedbackMessages';
import { LazyWallpaperSheetsHost } from '../../launcher/ui/wallpaper/lazyWallpaperSheets';
import { wallpaperSettingsHome } from './wallpaperSettingsHome';
import { WithSession } from './WithSession';

// The assistant's tabs need the session, which loads with the page state after the first frame.
// The tab comes with what its first draw shows, so nothing it shows later moves its buttons.
const AssistantTab = lazyNamed(
  'assistant tab',
  () => import('../../assistant/ui/AssistantTab').then(async (m) => (await m.readRecogniserNoteState(), m)),
  (m) => m.AssistantTab,
);
// Drawn once the page state runs: the shortcuts and the battery strip need it, the card only for a message.
const WallpaperShortcutGrid = lazyNamed(
  'wallpaper shortcuts',
  () => import('../../launcher/ui/wallpaper/WallpaperShortcutGrid'),
  (m) => m.WallpaperShortcutGrid,
);
const WallpaperTopStrip = lazyNamed('battery strip', () => import('./BatteryCardView'), (m) => m.WallpaperTopStrip);
const HomeSmsPopup = lazyNamed('message popup', () => import('./HomeSmsPopup'), (m) => m.HomeSmsPopup);
const AssistantControlCenterPage = lazyRetrying('control centre', () => import('../../assistant/ui/AssistantControlCenterPage'));
const SettingsTab = lazyRetrying('settings tab', () => import('../../settings/ui/SettingsTab'));
const VoiceSettingsPage = lazyRetrying('voice settings', () => import('../../speech/ui/VoiceSettingsPage'));
/** The voice settings over the settings tab, on the session's engine once it is in. */
function VoiceSettingsSheet({ onClose }: { onClose: () => void }) {
  return (
    <WithSession preload={VoiceSettingsPage.preload}>
      <VoiceSettingsPage
        speechEngine={() => HomeShellState.instance.assistant.speechEngine}
        setListenWhileScreenOff={(on) => HomeShellState.instance.setListenWhileScreenOff(on)}
        onClose={onClose}
      />
    </WithSession>
  );
}
const DialerSheetHost = lazyRetrying('dialer choice', () => import('../../calls/ui/DialerSheetHost'));
// The music player's service comes with it: it loads once the main thread is idle.
const NowPlayingCard = lazyNamed('now playing', () => import('../../music/ui/NowPlayingCard'), (m) => m.NowPlayingCard);


interface ShellTab {
  readonly title: string;
  readonly subtitle: string;
}

/** Header texts per tab; tab 2 never shows its header. */
export const shellTabs: readonly ShellTab[] = [
  { title: 'وسکور', subtitle: 'دستیار هوشمند شما' },
  { title: 'دستیار صوتی', subtitle: 'دستیار خاموش' },
  { title: 'تماس', subtitle: 'شماره\u200cگیری هوشمند' },
  { title: 'تنظیمات', subtitle: 'تنظیمات و اطلاعات' },
];


/** Shown where the wallpaper image is missing or cannot be decoded. */
export function WallpaperFallback() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(135deg, #05070d, #0f1528, #1a0f28)',
      }}
    />
  );
}

function TabBody({
  shown,
  label,
  children,
  bodyRef,
  fallback = null,
}: {
  shown: boolean;
  label: string;
  children: ReactNode;
  bodyRef?: RefObject<HTMLElement | null>;
  /** Drawn while the body's code loads. */
  fallback?: ReactNode;
}) {
  return (
    <section
      ref={bodyRef}
      role="tabpanel"
      aria-label={label}
      hidden={!shown}
      // The home tab keeps sideways drags from the browser, so they reach its swipes.
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        touchAction: bodyRef ? 'pan-y' : undefined,
      }}
    >
      <ErrorBoundary>
        <Suspense fallback={fallback}>{children}</Suspense>
      </ErrorBoundary>
    </section>
  );
}

// What the wallpaper hides is kept drawn, for a return at once, but the browser neither lays it out nor paints it.
const HIDDEN_WHILE_WALLPAPER: React.CSSProperties = { opacity: 0, transform: 'scale(1.04)', pointerEvents: 'none', contentVisibility: 'hidden' };

/** Tells the page's pushes where the router is; its own component, so a navigation does not redraw the page. */
function RouteLeaveWatcher({ leaves }: { leaves: RouteLeaves }) {
  const { pathname } = useLocation();
  useEffect(() => leaves.locationChanged(pathname), [leaves, pathname]);
  useEffect(() => () => leaves.dispose(), [leaves]);
  return null;
}

// Over 150 lines: its memoised parts share one render's page, session and refs; split into files, the wallpaper home lost a command typed as it was left.
export function HomePage({ speechEngine }: { speechEngine?: SpeechEngine } = {}) {
  const palette = useNotifier(ThemeController.instance).current;
  // Their background changes (the page state arriving, messages read from the phone) redraw the home in slices.
  const shell = useNotifierInSlices(HomeShellState.instance);
  const unreadSms = useNotifierInSlices(UnreadSmsStore.instance);
  const navigate = useNavigate();
  const logoTaps = useRef<number[]>([]);
  // One navigator for the page's whole life: a new one would start a new page state.
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);
  const leaves = useMemo(() => new RouteLeaves(), []);
  const pageNavigator = useMemo(
    () => routerHomeNavigator((path) => navigateRef.current(path), leaves),
    [leaves],
  );
  // The page's own state: it starts the services, listens to the phone and owns the session.
  const page = useHomePageState(shell, { navigator: pageNavigator, speechEngine });
  // The bars' handlers read the page state when tapped, so its arrival does not redraw them.
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  }, [page]);
  const session = shell.session;
  useNotifierInSlices(session ?? shell);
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
  // The views the page state brings are fetched in idle slices while it loads, so their arrival only runs them:
  // the bundler's own load of their files, all at once, was a long task of its own.
  // Asked for once the first frame is done: the first ask reads the page's chunk graph, work of its own.
  useEffect(
    () =>
      whenIdle(() => {
        WallpaperShortcutGrid.prefetch();
        WallpaperTopStrip.prefetch();
        AssistantTab.prefetch();
      }),
    [],
  );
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

  const openGlobalSearch = () => {
    hapticFeedback('selectionClick');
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
  const light = palette.brightness === 'light';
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
  const wallpaperItems = useMemo(
    () =>
      showing && drawnPage ? (
        <Suspense fallback={null}>
          <WallpaperShortcutGrid
            onLaunch={(app) => launchAppAndRecord(app)}
            onOpenTarget={(key) => void drawnPage.openers.openQuickLaunchTarget(key)}
            onMessage={(text) => showStatusSnack(drawnPage, text)}
            onOpenSms={(address, title) => void navigateRef.current('/sms/chat', { state: { kind: 'smsChat', address, title } })}
            onPickContacts={(selected) => {
              const picked = beginContactPick({
                multiSelect: true,
                initialSelected: [...(selected ?? [])],
              });
              go(`${screenPaths.contactPicker}?multi=1`);
              return picked;
            }}
          />
          <WallpaperTopStrip onOpenMusic={() => go(screenPaths.music)} />
        </Suspense>
      ) : null,
    [showing, drawnPage],
  );
  const wallpaperImage = useMemo(
    () => (wallpaperBuilt ? <WallpaperBackground fallback={<WallpaperFallback />} /> : <WallpaperFallback />),
    [wallpaperBuilt],
  );
  const headerShown = tab !== 2 && (painted || !showing);
  const headerBar = useMemo(
    () =>
      headerShown ? (
        <div style={showing ? HIDDEN_WHILE_WALLPAPER : undefined} aria-hidden={showing || undefined} inert={showing || undefined}>
          <ShellHeader
            palette={palette}
            title={header.title}
            subtitle={header.subtitle}
            onLogoTap={onLogoTap}
            actions={
              <>
                <ShellHeaderAction palette={palette} icon={BackupRounded} label="بکاپ و بازیابی" color="#4f8cff" onTap={() => go(screenPaths.backup)} />
                <ShellHeaderAction palette={palette} icon={PsychologyRounded} label="هوش مصنوعی" onTap={() => go(screenPaths.aiSettings)} />
                <ShellHeaderAction
                  palette={palette}
                  icon={TravelExploreRounded}
                  label="جستجوی گوشی"
                  color="#00e5c0"
                  background="rgba(0, 229, 192, 0.15)"
                  onTap={openGlobalSearch}
                />
                <ShellHeaderAction palette={palette} icon={AutoStoriesRounded} label="قرآن" color={argbToCss(palette.accent)} onTap={() => go(screenPaths.quran)} />
                <ShellHeaderAction
                  palette={palette}
                  icon={NotificationsRounded}
                  label="اعلان‌ها"
                  color="#ffc107"
                  background="rgba(255, 193, 7, 0.18)"
                  onTap={() => (pageRef.current ? void pageRef.current.openRemindersPage() : go(screenPaths.reminders))}
                />
              </>
            }
          />
        </div>
      ) : null,
    // The handlers read the navigator through its ref, so they need no redraw of their own.
    [headerShown, showing, palette, header.title, header.subtitle],
  );
  const tabBodies = useMemo(
    () => (
      <>
        <TabBody shown={tab === 0} label="خانه" bodyRef={homeBody} fallback={<AssistantTabWaiting shell={shell} />}>
          {drawnPage && !showing ? <AssistantTab shell={shell} /> : <AssistantTabWaiting shell={shell} />}
        </TabBody>
        <TabBody shown={tab === 1} label="دستیار صوتی">
          {tab === 1 && page ? (
            <AssistantControlCenterPage shell={shell} />
          ) : tab === 1 ? (
            <div style={{ padding: '8px 14px' }}>
              <SessionGettingReady shell={shell} />
            </div>
          ) : null}
        </TabBody>
        <TabBody shown={tab === 2} label="تماس">
          {null}
        </TabBody>
        <TabBody shown={tab === 3} label="تنظیمات">
          {tab === 3 ? <SettingsTab host={settingsHost} VoiceSettingsSheet={VoiceSettingsSheet} /> : null}
        </TabBody>
      </>
    ),
    [tab, page, drawnPage, showing, shell, settingsHost],
  );
  const unreadCount = unreadSms.unreadCount;
  const missedCallCount = shell.missedCallCount;
  const listening = session?.state === AssistantState.wakeListening;
  const micPending = shell.isPending('mic');
  const navBar = useMemo(
    () =>
      tab === 2 ? null : showing ? (
        <CompactNavBar
          key="compact_nav"
          unreadCount={unreadCount}
          missedCallCount={missedCallCount}
          actions={{
            leaveWallpaper: () => {
              hapticFeedback('selectionClick');
              shell.leaveWallpaperMode(true);
            },
            openSearch: openGlobalSearch,
            openMessages: () => {
              hapticFeedback('selectionClick');
              // Unread messages open the card; otherwise the conversation list.
              void unreadSms.refreshUnreadSms().then(() => {
                const shown = pageRef.current;
                if (shown && unreadSms.unreadCount > 0) shown.showIncomingSmsPopup(undefined, true);
                else go(screenPaths.smsHome);
              });
            },
            openCamera: () => {
              hapticFeedback('selectionClick');
              void new MethodChannel(APPS_CHANNEL).invokeMethod('launchCamera').catch(() => undefined);
            },
            openDialer,
            openSettings: () => shell.openSettingsFromCompactBar(),
          }}
        />
      ) : (
        <ShellNavBar
          key="full_nav"
          palette={palette}
          currentIndex={tab}
          onTap={(i) => {
            const outcome = shell.selectNavItem(i);
            if (outcome === 'openSearch') openGlobalSearch();
            else if (outcome === 'openDialer') openDialer();
          }}
          listening={listening}
          micPending={micPending}
          onMicTap={() => void shell.onMicTap()}
          badges={[unreadCount, 0, missedCallCount, 0]}
          onPointerDown={(x) => shell.onNavPointerDown(x, window.innerWidth)}
          onPointerUp={() => {
            if (shell.onNavPointerUp()) void chooseDefaultDialer(dialerView);
          }}
          onPointerCancel={() => shell.onNavPointerCancel()}
        />
      ),
    [tab, showing, unreadCount, missedCallCount, unreadSms, shell, palette, listening, micPending, dialerView],
  );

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
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: argbToCss(palette.background, light ? 1 : 0.92),
        }}
      />
      <BackgroundGlows />
      {palette.id === 'snow' ? (
        <SnowParticleField count={45} width={window.innerWidth} height={window.innerHeight} />
      ) : null}
      <div
        data-testid="wallpaper-layer"
        {...wallpaperGestures}
        style={{
          // Every touch on the wallpaper is its own gesture, never a browser pan or a selection.
          touchAction: 'none',
          userSelect: 'none',
          position: 'absolute',
          inset: 0,
          opacity: showing ? 1 : 0,
          transform: showing ? 'scale(1)' : 'scale(1.08)',
          pointerEvents: showing ? 'auto' : 'none',
        }}
      >
        {wallpaperImage}
        {wallpaperItems}
      </div>
      {showing ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background:
              'linear-gradient(180deg, rgba(0,0,0,0.35), transparent 15%, transparent 70%, rgba(0,0,0,0.55))',
          }}
        />
      ) : null}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: 'linear-gradient(180deg, rgba(255,255,255,0.025), transparent, rgba(0,0,0,0.08))',
        }}
      />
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
