/**
 * The root view: theme from the current palette, right-to-left Persian
 * locale, the navigator with its global key, and the three ways the phone
 * opens the app at a particular place.
 */
import { lazy, Suspense, useEffect, useMemo, type ReactNode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { clock } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { NotificationIntentHandler } from '../../reminders/notificationIntentHandler';
import { NotificationService } from '../../reminders/notificationService';
import { openReminderAlert, openReminderFromLaunchPayload } from '../../reminders/openReminderAlert';
import { ReminderAlertScreen } from '../../reminders/ui/ReminderAlertScreen';
import { UpdateService } from '../../server/updateService';
import { ForcedUpdateGate } from '../../server/ui/ForcedUpdateGate';
import { installSmsAppIntentHandler, openPendingCompose } from '../../sms/smsAppIntent';
import { SmsChatPage } from '../../sms/ui/SmsChatPage';
import { routePath, type AppRoute } from '../appNavigator';
import { ThemeController } from '../themeController';
import { buildAppTheme, createRtlCache } from './appTheme';
import { ErrorBoundary } from './ErrorPanel';
import { FeedbackHost } from './FeedbackHost';
import { StartGate } from './StartGate';
import { useFeedbackView } from './useFeedbackView';

export const APP_TITLE = 'وسکور';
export const appLocales = ['fa-IR', 'prs-AF', 'ku-IR', 'ps-AF', 'en-US'] as const;

/** Gives the global navigator key a navigator while the router exists. */
function NavigatorBridge() {
  const navigate = useNavigate();
  useEffect(() => {
    const key = NotificationService.navigatorKey;
    const nav = { push: (route: AppRoute) => void navigate(routePath(route), { state: route }) };
    key.current = nav;
    return () => {
      if (key.current === nav) key.current = null;
    };
  }, [navigate]);
  return null;
}

function RouteScreen({ kind, render }: { kind: AppRoute['kind']; render: (route: AppRoute) => ReactNode }) {
  const state = useLocation().state as AppRoute | null;
  if (!state || state.kind !== kind) return null;
  return <>{render(state)}</>;
}

const NotesRoute = lazy(() => import('../../notes/ui/NotesRoute').then((m) => ({ default: m.NotesRoute })));

function NotesPage() {
  const state = useLocation().state as AppRoute | null;
  return (
    <Suspense fallback={null}>
      {state?.kind === 'notes' ? (
        <NotesRoute noteId={state.noteId ?? null} speechEngine={state.speechEngine ?? null} dictationHandle={state.dictationHandle ?? null} />
      ) : (
        <NotesRoute />
      )}
    </Suspense>
  );
}

/** A page link such as "#/notes" opens that page first. */
function initialEntries(): string[] {
  const hash = typeof location === 'undefined' ? '' : location.hash;
  return hash === '#/notes' ? ['/notes'] : ['/'];
}

function AppRoutes() {
  return (
    <Routes>
      <Route path="/" element={<StartGate />} />
      <Route
        path="/sms/chat"
        element={
          <RouteScreen
            kind="smsChat"
            render={(r) => (r.kind === 'smsChat' ? <SmsChatPage address={r.address} title={r.title} initialText={r.initialText} /> : null)}
          />
        }
      />
      <Route path="/notes" element={<NotesPage />} />
      <Route
        path="/reminders/alert"
        element={<RouteScreen kind="reminderAlert" render={(r) => (r.kind === 'reminderAlert' ? <ReminderAlertScreen reminder={r.reminder} /> : null)} />}
      />
    </Routes>
  );
}

let defaultCache: EmotionCache | null = null;

export function RootApp({ cache }: { cache?: EmotionCache } = {}) {
  const palette = useNotifier(ThemeController.instance).current;
  const theme = useMemo(() => buildAppTheme(palette), [palette]);
  const emotionCache = useMemo(() => cache ?? (defaultCache ??= createRtlCache()), [cache]);
  const view = useFeedbackView();

  useEffect(() => {
    void ThemeController.instance.loadTheme();
    void UpdateService.instance.initUpdateService();
    const uninstallSms = installSmsAppIntentHandler(view);
    NotificationIntentHandler.instance.openReminderCallback = openReminderAlert;
    // After the first frame, when the navigator exists.
    const afterFrame = clock().setTimeout(() => {
      void openPendingCompose(view);
      void openReminderFromLaunchPayload();
    }, 0);
    return () => {
      afterFrame.cancel();
      uninstallSms();
    };
  }, [view]);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);

  return (
    <CacheProvider value={emotionCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ErrorBoundary>
          <ForcedUpdateGate>
            <MemoryRouter initialEntries={initialEntries()}>
              <NavigatorBridge />
              <AppRoutes />
            </MemoryRouter>
          </ForcedUpdateGate>
        </ErrorBoundary>
        <FeedbackHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
