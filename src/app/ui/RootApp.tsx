/**
 * The root view: theme from the current palette, right-to-left Persian
 * locale, the navigator with its global key, and the three ways the phone
 * opens the app at a particular place.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { BrowserRouter, Route, useLocation, useNavigate } from 'react-router';
import { clock } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { NotificationIntentHandler } from '../../reminders/notificationIntentHandler';
import { openReminderAlert, openReminderFromLaunchPayload } from '../../reminders/openReminderAlert';
import { UpdateService } from '../../server/updateService';
import { whenIdle } from '../../ui/afterFirstPaint';
import { ForcedUpdateGate } from '../../server/ui/ForcedUpdateGate';
import { LazyPromotionHost } from '../../server/ui/LazyPromotionHost';
import { installSmsAppIntentHandler, openPendingCompose } from '../../sms/smsAppIntent';
import {
  HOME_APPS_SETTINGS_PATH,
  HOME_GESTURE_SETTINGS_PATH,
  HomeAppsSettingsRoute,
  HomeGestureSettingsRoute,
} from '../../launcher/ui/launcherScreens';
import { appNavigatorKey, type AppRoute } from '../../platform/appNavigator';
import { routePath } from '../appRoutePaths';
import { ThemeController } from '../../ui/theme/themeController';
import { buildAppTheme, createRtlCache } from '../../ui/theme/appTheme';
import { ErrorBoundary } from '../../ui/components/ErrorPanel';
import { lazyNamed } from '../../ui/components/LateCodeViews';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { ConnectionBanner } from './ConnectionBanner';
import { OtherPageCover } from './OtherPageCover';
import { installPageTakeover } from '../pageTakeover';
import { ScreenLayer, ScreenStack } from './ScreenStack';
import { HomeShellState } from './homeShellState';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';

export const APP_TITLE = 'وسکور';
export const appLocales = ['fa-IR', 'prs-AF', 'ku-IR', 'ps-AF', 'en-US'] as const;

/** Gives the global navigator key a navigator while the router exists. */
function NavigatorBridge() {
  // Works only inside BrowserRouter, which is why this is a component without output and not part
  // of RootApp: `useNavigate` needs the router above it.
  const navigate = useNavigate();
  useEffect(() => {
    const key = appNavigatorKey;
    // The address comes from `routePath`, and the whole route object travels as history state,
    // where RouteScreen and NotesPage read it back.
    const nav = { push: (route: AppRoute) => void navigate(routePath(route), { state: route }) };
    key.current = nav;
    return () => {
      // Clears the key only if it still holds this navigator. A newer bridge may have set its own
      // by then, and that one must stay.
      if (key.current === nav) key.current = null;
    };
  }, [navigate]);
  return null;
}

/**
 * Guards screens that cannot be drawn from their address alone, such as a chat or an alert.
 */
function RouteScreen({ kind, render }: { kind: AppRoute['kind']; render: (route: AppRoute) => ReactNode }) {
  const state = useLocation().state as AppRoute | null;
  // An entry opened by address has no state, and the cast above checks nothing, so a missing state
  // or one of another kind draws nothing inside the layer.
  if (!state || state.kind !== kind) return null;
  return <>{render(state)}</>;
}

// Pushed screens load on first use; the screen layer shows the page's frame meanwhile.
const ReminderAlertScreen = lazyNamed('reminder alert', () => import('../../reminders/ui/ReminderAlertScreen'), (m) => m.ReminderAlertScreen);
const SmsChatPage = lazyNamed('sms chat', () => import('../../sms/ui/SmsChatPage'), (m) => m.SmsChatPage);
const RemindersScreen = lazyNamed('reminders', () => import('../../reminders/ui/RemindersScreen'), (m) => m.RemindersScreen);
const VoiceReminderSettingsScreen = lazyNamed(
  'voice reminder settings',
  () => import('../../reminders/ui/VoiceReminderSettingsScreen'),
  (m) => m.VoiceReminderSettingsScreen,
);
const NotesRoute = lazyNamed('notes', () => import('../../notes/ui/NotesRoute'), (m) => m.NotesRoute);

/**
 * Unlike RouteScreen, this page also opens without route state: the note id is then null, and
 * speech comes from the running session if there is one.
 */
function NotesPage() {
  const state = useLocation().state as AppRoute | null;
  const route = state?.kind === 'notes' ? state : null;
  // The session may arrive after the page opened (its own address, a tap before it was in): dictation takes it then.
  const session = useNotifier(HomeShellState.instance).session;
  // The engine handed over with the route wins over the session's; with neither it is null and no
  // stream is opened.
  const speechEngine = route?.speechEngine ?? session?.speechEngine ?? null;
  const given = route?.dictationHandle ?? null;
  // Memoised because `openSpeechStream` opens something: without it each render would open another
  // stream. A handle given by the route is used as it is, and a new stream is opened only when the
  // given handle or the engine changes.
  const dictationHandle = useMemo(() => given ?? speechEngine?.openSpeechStream() ?? null, [given, speechEngine]);
  return (
    <NotesRoute noteId={route?.noteId ?? null} speechEngine={speechEngine} dictationHandle={dictationHandle} />
  );
}

/**
 * Built once at module level, so the elements stay the same between renders. Each `path` must sit
 * directly on its Route, as ScreenStack collects the paths from these props, and each element
 * brings its own ScreenLayer because the stack wraps only its own `screens`.
 */
const extraRoutes = [
  <Route
    key="notes"
    path="/notes/*"
    element={
      <ScreenLayer>
        <NotesPage />
      </ScreenLayer>
    }
  />,
  <Route
    key="sms"
    path="/sms/chat"
    element={
      <ScreenLayer>
        <RouteScreen
          kind="smsChat"
          render={(r) =>
            r.kind === 'smsChat' ? (
              <SmsChatPage address={r.address} title={r.title} initialText={r.initialText} threadId={r.threadId} highlightMessageId={r.highlightMessageId} />
            ) : null
          }
        />
      </ScreenLayer>
    }
  />,
  <Route
    key="alert"
    path="/reminders/alert"
    element={
      <ScreenLayer>
        <RouteScreen
          kind="reminderAlert"
          render={(r) => (r.kind === 'reminderAlert' ? <ReminderAlertScreen reminder={r.reminder} /> : null)}
        />
      </ScreenLayer>
    }
  />,
  <Route
    key="reminders"
    path="/reminders"
    element={
      <ScreenLayer>
        <RemindersScreen />
      </ScreenLayer>
    }
  />,
  <Route
    key="homeAppsSettings"
    path={HOME_APPS_SETTINGS_PATH}
    element={
      <ScreenLayer>
        <HomeAppsSettingsRoute />
      </ScreenLayer>
    }
  />,
  <Route
    key="homeGestureSettings"
    path={HOME_GESTURE_SETTINGS_PATH}
    element={
      <ScreenLayer>
        <HomeGestureSettingsRoute />
      </ScreenLayer>
    }
  />,
  <Route
    key="reminderVoiceSettings"
    path="/reminders/voice-settings"
    element={
      <ScreenLayer>
        <VoiceReminderSettingsScreen />
      </ScreenLayer>
    }
  />,
];

/**
 * Kept outside the component so that a second mount uses the same style cache instead of creating
 * another.
 */
let defaultCache: EmotionCache | null = null;

export function RootApp({ cache }: { cache?: EmotionCache } = {}) {
  const palette = useNotifier(ThemeController.instance).current;
  // The theme is rebuilt only when the palette object changes, not at every redraw of the root.
  const theme = useMemo(() => buildAppTheme(palette), [palette]);
  // A cache passed in wins and leaves the shared one untouched; the shared one is made the first
  // time it is needed.
  const emotionCache = useMemo(() => cache ?? (defaultCache ??= createRtlCache()), [cache]);
  const view = useFeedbackView();

  // Everything here depends on `view`. A `view` with a new identity would run the whole start
  // again, including the theme load and the update service, so it has to stay the same between
  // renders.
  useEffect(() => {
    void ThemeController.instance.loadTheme();
    // A stored forced update is read at once; the server is asked when the start's work is done.
    void UpdateService.instance.initUpdateService((check) => void whenIdle(check));
    const uninstallSms = installSmsAppIntentHandler(view);
    // Handles a notification tapped while the app runs; the one that launched the app is taken
    // from the launch payload below.
    NotificationIntentHandler.instance.openReminderCallback = openReminderAlert;
    // After the first frame, when the navigator exists.
    const afterFrame = clock().setTimeout(() => {
      void openPendingCompose(view);
      void openReminderFromLaunchPayload();
    }, 0);
    return () => {
      // Without the cancel, an unmount right after the mount would still open a pending message or
      // reminder with no navigator left.
      afterFrame.cancel();
      uninstallSms();
    };
  }, [view]);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);

  // The arrow returns what the installer returns, so React runs it as the cleanup on unmount.
  useEffect(() => installPageTakeover(), []);

  // The banner, promotion, cover and feedback hosts stand outside the error boundary and the
  // update gate: they stay on screen when the navigation fails or the gate holds it back. They are
  // still inside the providers, so they get the theme and the right-to-left styles.
  return (
    <CacheProvider value={emotionCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ErrorBoundary>
          <ForcedUpdateGate>
            <BrowserRouter>
              <NavigatorBridge />
              <ScreenStack extraRoutes={extraRoutes} />
            </BrowserRouter>
          </ForcedUpdateGate>
        </ErrorBoundary>
        <ConnectionBanner />
        <LazyPromotionHost />
        <OtherPageCover />
        <FeedbackHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
