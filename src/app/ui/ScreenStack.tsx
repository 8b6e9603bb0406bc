/**
 * Navigation as the phone does it: the home page (which owns the speech
 * engine) stays mounted at the bottom, and each pushed screen lies over it
 * with its own address. Back pops the top screen; on the home page it is the
 * home page's own back, and never leaves the app.
 */
import { Children, isValidElement, lazy, Suspense, use, useEffect, useRef, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import CircularProgress from '@mui/material/CircularProgress';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { ErrorBoundary } from '../../ui/components/ErrorPanel';
import { HomeShellState } from './homeShellState';
import { screenPaths } from '../../platform/screenPaths';
import { supportPaths } from '../../server/supportPaths';
import { StartGate } from './StartGate';

export const TRANSCRIPT_NOTE_TITLE = 'متن فایل صوتی';
import { registerScreenPaths } from './screenRegistry';
import type { SessionSpeechProps } from '../../speech/ui/sessionSpeechProps';

type Lazy = LazyExoticComponent<ComponentType<SessionSpeechProps>>;

/** Pages that speak or listen use the running session's engine, read when they need it. */
const sessionSpeechEngine = () => HomeShellState.instance.assistant.speechEngine;
const setListenWhileScreenOff = (on: boolean) => HomeShellState.instance.setListenWhileScreenOff(on);

let sessionCode: Promise<unknown> | null = null;

/**
 * Screens read the session as they mount. Its code loads after the home's
 * first frame, so an address opened directly waits for it here.
 */
function WithSession({ children }: { children: ReactNode }) {
  if (HomeShellState.instance.session === null) use((sessionCode ??= import('../homeServices')));
  return children;
}

/** A page's text kept as a note of the running home page's notes. */
const addTextAsNote = async (text: string): Promise<boolean> => {
  const { NotesController } = await import('../../notes/notesController');
  const notes = HomeShellState.instance.homePage?.notesController ?? NotesController.instance;
  return (await notes.addNote(text, { title: TRANSCRIPT_NOTE_TITLE, tags: ['صوتی'] })) !== null;
};

/** Every pushed screen, loaded on first use. */
export const screens: readonly { path: string; Screen: Lazy }[] = [
  { path: screenPaths.themePicker, Screen: lazy(() => import('./ThemePickerPage')) },
  { path: screenPaths.help, Screen: lazy(() => import('../../settings/ui/HelpCatalogPage')) },
  { path: screenPaths.activityLog, Screen: lazy(() => import('./ActivityLogSheet')) },
  { path: screenPaths.developer, Screen: lazy(() => import('./DeveloperPanel')) },
  { path: screenPaths.assistantTiming, Screen: lazy(() => import('../../assistant/ui/AssistantTimingPage')) },
  { path: screenPaths.voiceSettings, Screen: lazy(() => import('../../speech/ui/VoiceSettingsPage')) },
  { path: screenPaths.micSensitivity, Screen: lazy(() => import('../../speech/ui/MicSensitivitySettings')) },
  { path: screenPaths.transcribe, Screen: lazy(() => import('../../speech/ui/AudioFileTranscribePage')) },
  {
    path: screenPaths.pickerWindow,
    Screen: lazy(() => import('../../commands/ui/PickerWindowSettingsPage')),
  },
  {
    path: screenPaths.learnedShortcuts,
    Screen: lazy(() => import('../../commands/ui/LearnedShortcutsPage')),
  },
  { path: screenPaths.announcerSettings, Screen: lazy(() => import('../../calls/ui/AnnouncerSettingsPage')) },
  { path: screenPaths.smartAnswer, Screen: lazy(() => import('../../calls/ui/SmartAnswerSettingsPage')) },
  { path: screenPaths.smartAutoSelect, Screen: lazy(() => import('../../calls/ui/SmartAutoSelectSettingsPage')) },
  { path: screenPaths.simPersonalization, Screen: lazy(() => import('../../calls/ui/SimPersonalizationPage')) },
  { path: screenPaths.callHistory, Screen: lazy(() => import('../../calls/ui/CallHistoryPage')) },
  { path: screenPaths.contactPicker, Screen: lazy(() => import('../../contacts/ui/ContactMultiPickerPage')) },
  { path: screenPaths.contactDetails, Screen: lazy(() => import('../../contacts/ui/ContactDetailsPage')) },
  { path: screenPaths.contactInfo, Screen: lazy(() => import('../../contacts/ui/ContactInfoPage')) },
  { path: supportPaths.home, Screen: lazy(() => import('../../server/ui/SupportHomeSheet')) },
  { path: supportPaths.tickets, Screen: lazy(() => import('../../server/ui/SupportTicketsPage')) },
  { path: supportPaths.newTicket, Screen: lazy(() => import('../../server/ui/NewTicketPage')) },
  { path: supportPaths.ticketPattern, Screen: lazy(() => import('../../server/ui/TicketDetailsPage')) },
  { path: supportPaths.reviews, Screen: lazy(() => import('../../server/ui/ReviewsPage')) },
  { path: supportPaths.faq, Screen: lazy(() => import('../../server/ui/FaqPage')) },
  { path: supportPaths.about, Screen: lazy(() => import('../../server/ui/AboutPage')) },
  { path: screenPaths.quran, Screen: lazy(() => import('../../quran/ui/QuranReaderPage')) },
  { path: screenPaths.quranSurah, Screen: lazy(() => import('../../quran/ui/SurahReaderScreen')) },
  { path: screenPaths.globalSearch, Screen: lazy(() => import('../../search/ui/GlobalSearchScreen')) },
  { path: screenPaths.music, Screen: lazy(() => import('../../music/ui/MusicPlayerScreen')) },
  { path: screenPaths.musicSettings, Screen: lazy(() => import('../../music/ui/MusicSettingsScreen')) },
  { path: screenPaths.musicNowPlaying, Screen: lazy(() => import('../../music/ui/ImmersiveNowPlayingPage')) },
  { path: screenPaths.backup, Screen: lazy(() => import('../../settings/ui/BackupPage')) },
  { path: screenPaths.appDrawer, Screen: lazy(() => import('../../launcher/ui/drawer/AppDrawerPage')) },
  { path: screenPaths.appCardsManager, Screen: lazy(() => import('../../launcher/ui/AppCardsManagerPage')) },
  { path: screenPaths.smsHome, Screen: lazy(() => import('../../sms/ui/SmsHomeScreen')) },
  { path: screenPaths.smsCompose, Screen: lazy(() => import('../../sms/ui/SmsComposeScreen')) },
  { path: screenPaths.smsGroups, Screen: lazy(() => import('../../sms/ui/SmsGroupsScreen')) },
  { path: screenPaths.smsSearch, Screen: lazy(() => import('../../sms/ui/SmsSearchScreen')) },
  { path: screenPaths.smsSettings, Screen: lazy(() => import('../../sms/ui/SmsSettingsScreens')) },
  {
    path: screenPaths.smsBlocked,
    Screen: lazy(() => import('../../sms/ui/SmsSettingsScreens').then((m) => ({ default: m.BlockedNumbersScreen }))),
  },
  {
    path: screenPaths.smsTemplates,
    Screen: lazy(() => import('../../sms/ui/SmsSettingsScreens').then((m) => ({ default: m.SmsTemplatesScreen }))),
  },
  {
    path: screenPaths.smsDefaultSim,
    Screen: lazy(() => import('../../sms/ui/SmsSettingsScreens').then((m) => ({ default: m.SmsDefaultSimScreen }))),
  },
  { path: screenPaths.translator, Screen: lazy(() => import('../../translation/ui/TranslationHubPage')) },
  { path: screenPaths.aiSettings, Screen: lazy(() => import('../../translation/ui/AiSettingsPage')) },
  { path: screenPaths.cameraTranslator, Screen: lazy(() => import('../../camera/ui/CameraTranslatorPage')) },
  { path: screenPaths.wallpaperGallery, Screen: lazy(() => import('../../launcher/ui/wallpaper/WallpaperGalleryScreen')) },
];

registerScreenPaths(screens.map((s) => s.path));

/** The paths of the routes the root app adds beside `screens`. */
function routePaths(routes: React.ReactNode): string[] {
  return Children.toArray(routes).flatMap((r) =>
    isValidElement<{ path?: unknown }>(r) && typeof r.props.path === 'string' ? [r.props.path] : [],
  );
}

const NotBuiltScreen = lazy(() => import('./NotBuiltScreen'));

function ScreenLayer({ children }: { children: React.ReactNode }) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <div
      data-testid="screen-layer"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10,
        background: argbToCss(p.background),
        overflow: 'hidden',
      }}
    >
      <ErrorBoundary>
        <Suspense
          fallback={
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="در حال بارگذاری" />
            </div>
          }
        >
          {children}
        </Suspense>
      </ErrorBoundary>
    </div>
  );
}

interface GuardState {
  readonly veskorGuard?: boolean;
}

/**
 * The first entry of a fresh start is a guard under the home entry: going
 * back onto it is the home page's back (close a card or go to the
 * background), after which the home entry is put back on top.
 */
function useHomeBack(): void {
  const location = useLocation();
  const navigate = useNavigate();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx !== 0) return;
    const target = location.pathname + location.search;
    const state: unknown = location.state;
    void navigate('/', { replace: true, state: { veskorGuard: true } satisfies GuardState });
    void navigate('/', { state: null });
    if (target !== '/') void navigate(target, { state });
  }, [location, navigate]);
  useEffect(() => {
    if (!(location.state as GuardState | null)?.veskorGuard || !started.current) return;
    if ((window.history.state as { idx?: number } | null)?.idx !== 0) return;
    void HomeShellState.instance.handleBackPress();
    void navigate('/', { state: null });
  }, [location, navigate]);
}

export function ScreenStack({ extraRoutes }: { extraRoutes?: React.ReactNode }) {
  const location = useLocation();
  useHomeBack();
  registerScreenPaths(routePaths(extraRoutes));
  const atHome = location.pathname === '/';
  return (
    <>
      <div
        aria-hidden={atHome ? undefined : true}
        inert={atHome ? undefined : true}
        style={{ height: '100%' }}
      >
        <ErrorBoundary>
          <StartGate />
        </ErrorBoundary>
      </div>
      <Routes>
        <Route path="/" element={null} />
        {screens.map(({ path, Screen }) => (
          <Route
            key={path}
            path={path}
            element={
              <ScreenLayer>
                <WithSession>
                  <Screen speechEngine={sessionSpeechEngine} addTextAsNote={addTextAsNote} setListenWhileScreenOff={setListenWhileScreenOff} />
                </WithSession>
              </ScreenLayer>
            }
          />
        ))}
        {extraRoutes}
        <Route
          path="*"
          element={
            <ScreenLayer>
              <NotBuiltScreen />
            </ScreenLayer>
          }
        />
      </Routes>
    </>
  );
}

export { ScreenLayer };
