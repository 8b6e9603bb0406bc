/**
 * Navigation as the phone does it: the home page (which owns the speech
 * engine) stays mounted at the bottom, and each pushed screen lies over it
 * with its own address. Back pops the top screen; on the home page it is the
 * home page's own back, and never leaves the app.
 */
import { Children, isValidElement, Suspense, useEffect, useRef, type ComponentType } from 'react';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import { ScreenSkeleton } from './ScreenSkeleton';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { ErrorBoundary } from '../../ui/components/ErrorPanel';
import { HomeShellState } from './homeShellState';
import { screenPaths } from '../../platform/screenPaths';
import { supportPaths } from '../../server/supportPaths';
import { StartGate } from './StartGate';
import { lazyRetrying, type LateComponent } from '../../ui/components/LateCodeViews';

export const TRANSCRIPT_NOTE_TITLE = 'متن فایل صوتی';
import { registerScreenPaths } from './screenRegistry';
import type { SessionSpeechProps } from '../../speech/ui/sessionSpeechProps';
import { WithSession } from './WithSession';
import { afterNextPaint } from '../../ui/afterFirstPaint';

type Lazy = LateComponent<SessionSpeechProps>;
/**
 * Gives every entry of `screens` the same props type, so the stack can draw them all in one loop.
 * The name passed along is the screen's path.
 */
const lazy = (name: string, load: () => Promise<{ default: ComponentType<SessionSpeechProps> }>): Lazy => lazyRetrying(name, load);

/** Pages that speak or listen use the running session's engine, read when they need it. */
const sessionSpeechEngine = () => HomeShellState.instance.assistant.speechEngine;
/**
 * `HomeShellState.instance` is read at the call and not when this module loads, so a replaced
 * instance is picked up.
 */
const setListenWhileScreenOff = (on: boolean) => HomeShellState.instance.setListenWhileScreenOff(on);

/** A page's text kept as a note of the running home page's notes. */
const addTextAsNote = async (text: string): Promise<boolean> => {
  // Imported on demand, so that opening the stack does not pull in the notes code before a page
  // keeps something.
  const { NotesController } = await import('../../notes/notesController');
  // The home page's own controller comes first so the new note joins the list that page is
  // holding; the shared instance serves only while there is no home page.
  const notes = HomeShellState.instance.homePage?.notesController ?? NotesController.instance;
  // `addNote` gives null when no note was made, which becomes false for the calling page.
  return (await notes.addNote(text, { title: TRANSCRIPT_NOTE_TITLE, tags: ['صوتی'] })) !== null;
};

/** Every pushed screen, loaded on first use. */
export const screens: readonly { path: string; Screen: Lazy }[] = [
  { path: screenPaths.themePicker, Screen: lazy(screenPaths.themePicker, () => import('./ThemePickerPage')) },
  { path: screenPaths.help, Screen: lazy(screenPaths.help, () => import('../../settings/ui/HelpCatalogPage')) },
  { path: screenPaths.activityLog, Screen: lazy(screenPaths.activityLog, () => import('./ActivityLogSheet')) },
  { path: screenPaths.developer, Screen: lazy(screenPaths.developer, () => import('./DeveloperPanel')) },
  { path: screenPaths.assistantTiming, Screen: lazy(screenPaths.assistantTiming, () => import('../../assistant/ui/AssistantTimingPage')) },
  { path: screenPaths.voiceSettings, Screen: lazy(screenPaths.voiceSettings, () => import('../../speech/ui/VoiceSettingsPage')) },
  { path: screenPaths.micSensitivity, Screen: lazy(screenPaths.micSensitivity, () => import('../../speech/ui/MicSensitivitySettings')) },
  { path: screenPaths.transcribe, Screen: lazy(screenPaths.transcribe, () => import('../../speech/ui/AudioFileTranscribePage')) },
  {
    path: screenPaths.pickerWindow,
    Screen: lazy(screenPaths.pickerWindow, () => import('../../commands/ui/PickerWindowSettingsPage')),
  },
  {
    path: screenPaths.learnedShortcuts,
    Screen: lazy(screenPaths.learnedShortcuts, () => import('../../commands/ui/LearnedShortcutsPage')),
  },
  { path: screenPaths.announcerSettings, Screen: lazy(screenPaths.announcerSettings, () => import('../../calls/ui/AnnouncerSettingsPage')) },
  { path: screenPaths.smartAnswer, Screen: lazy(screenPaths.smartAnswer, () => import('../../calls/ui/SmartAnswerSettingsPage')) },
  { path: screenPaths.smartAutoSelect, Screen: lazy(screenPaths.smartAutoSelect, () => import('../../calls/ui/SmartAutoSelectSettingsPage')) },
  { path: screenPaths.simPersonalization, Screen: lazy(screenPaths.simPersonalization, () => import('../../calls/ui/SimPersonalizationPage')) },
  { path: screenPaths.callHistory, Screen: lazy(screenPaths.callHistory, () => import('../../calls/ui/CallHistoryPage')) },
  { path: screenPaths.contactPicker, Screen: lazy(screenPaths.contactPicker, () => import('../../contacts/ui/ContactMultiPickerPage')) },
  { path: screenPaths.contactDetails, Screen: lazy(screenPaths.contactDetails, () => import('../../contacts/ui/ContactDetailsPage')) },
  { path: screenPaths.contactInfo, Screen: lazy(screenPaths.contactInfo, () => import('../../contacts/ui/ContactInfoPage')) },
  { path: supportPaths.home, Screen: lazy(supportPaths.home, () => import('../../server/ui/SupportHomeSheet')) },
  { path: supportPaths.tickets, Screen: lazy(supportPaths.tickets, () => import('../../server/ui/SupportTicketsPage')) },
  { path: supportPaths.newTicket, Screen: lazy(supportPaths.newTicket, () => import('../../server/ui/NewTicketPage')) },
  { path: supportPaths.ticketPattern, Screen: lazy(supportPaths.ticketPattern, () => import('../../server/ui/TicketDetailsPage')) },
  { path: supportPaths.reviews, Screen: lazy(supportPaths.reviews, () => import('../../server/ui/ReviewsPage')) },
  { path: supportPaths.faq, Screen: lazy(supportPaths.faq, () => import('../../server/ui/FaqPage')) },
  { path: supportPaths.about, Screen: lazy(supportPaths.about, () => import('../../server/ui/AboutPage')) },
  { path: screenPaths.quran, Screen: lazy(screenPaths.quran, () => import('../../quran/ui/QuranReaderPage')) },
  { path: screenPaths.quranSurah, Screen: lazy(screenPaths.quranSurah, () => import('../../quran/ui/SurahReaderScreen')) },
  { path: screenPaths.globalSearch, Screen: lazy(screenPaths.globalSearch, () => import('../../search/ui/GlobalSearchScreen')) },
  { path: screenPaths.music, Screen: lazy(screenPaths.music, () => import('../../music/ui/MusicPlayerScreen')) },
  { path: screenPaths.musicSettings, Screen: lazy(screenPaths.musicSettings, () => import('../../music/ui/MusicSettingsScreen')) },
  { path: screenPaths.musicNowPlaying, Screen: lazy(screenPaths.musicNowPlaying, () => import('../../music/ui/ImmersiveNowPlayingPage')) },
  { path: screenPaths.backup, Screen: lazy(screenPaths.backup, () => import('../../settings/ui/BackupPage')) },
  { path: screenPaths.appDrawer, Screen: lazy(screenPaths.appDrawer, () => import('../../launcher/ui/drawer/AppDrawerPage')) },
  { path: screenPaths.appCardsManager, Screen: lazy(screenPaths.appCardsManager, () => import('../../launcher/ui/AppCardsManagerPage')) },
  { path: screenPaths.smsHome, Screen: lazy(screenPaths.smsHome, () => import('../../sms/ui/SmsHomeScreen')) },
  { path: screenPaths.smsCompose, Screen: lazy(screenPaths.smsCompose, () => import('../../sms/ui/SmsComposeScreen')) },
  { path: screenPaths.smsGroups, Screen: lazy(screenPaths.smsGroups, () => import('../../sms/ui/SmsGroupsScreen')) },
  { path: screenPaths.smsSearch, Screen: lazy(screenPaths.smsSearch, () => import('../../sms/ui/SmsSearchScreen')) },
  { path: screenPaths.smsSettings, Screen: lazy(screenPaths.smsSettings, () => import('../../sms/ui/SmsSettingsScreen')) },
  {
    path: screenPaths.smsBlocked,
    Screen: lazy(screenPaths.smsBlocked, () => import('../../sms/ui/BlockedNumbersScreen').then((m) => ({ default: m.BlockedNumbersScreen }))),
  },
  {
    path: screenPaths.smsTemplates,
    Screen: lazy(screenPaths.smsTemplates, () => import('../../sms/ui/SmsTemplatesScreen').then((m) => ({ default: m.SmsTemplatesScreen }))),
  },
  {
    path: screenPaths.smsDefaultSim,
    Screen: lazy(screenPaths.smsDefaultSim, () => import('../../sms/ui/SmsDefaultSimScreen').then((m) => ({ default: m.SmsDefaultSimScreen }))),
  },
  { path: screenPaths.translator, Screen: lazy(screenPaths.translator, () => import('../../translation/ui/TranslationHubPage')) },
  { path: screenPaths.aiSettings, Screen: lazy(screenPaths.aiSettings, () => import('../../translation/ui/AiSettingsPage')) },
  { path: screenPaths.cameraTranslator, Screen: lazy(screenPaths.cameraTranslator, () => import('../../camera/ui/CameraTranslatorPage')) },
  { path: screenPaths.wallpaperGallery, Screen: lazy(screenPaths.wallpaperGallery, () => import('../../launcher/ui/wallpaper/WallpaperGalleryScreen')) },
];

// Runs when the module loads, so the paths are known before the stack's first render. A screen
// added to the list above is registered with no further step.
registerScreenPaths(screens.map((s) => s.path));

/** The titles the screens' own headers show, drawn in their frame while their code loads. */
const screenTitles: Record<string, string> = {
  [screenPaths.themePicker]: 'انتخاب تم',
  [screenPaths.developer]: 'پنل توسعه\u200cدهنده',
  [screenPaths.assistantTiming]: 'تنظیمات دستیار صوتی',
  [screenPaths.micSensitivity]: 'حساسیت میکروفون',
  [screenPaths.transcribe]: 'تبدیل صوت به متن',
  [screenPaths.pickerWindow]: 'تنظیمات پنجره انتخاب',
  [screenPaths.learnedShortcuts]: 'دستورات یادگرفته\u200cشده',
  [screenPaths.announcerSettings]: 'اعلان تماس و پیام',
  [screenPaths.smartAnswer]: 'پاسخ هوشمند تماس و پیامک',
  [screenPaths.smartAutoSelect]: 'خودکارسازی هوشمند',
  [screenPaths.simPersonalization]: 'شخصی\u200cسازی سیم\u200cکارت\u200cها',
  [screenPaths.callHistory]: 'سابقه\u200cی تماس',
  [screenPaths.contactDetails]: 'مشخصات مخاطب',
  [screenPaths.contactInfo]: 'مشخصات مخاطب',
  [screenPaths.music]: 'موزیک',
  [screenPaths.musicSettings]: 'تنظیمات موزیک',
  [screenPaths.backup]: 'بکاپ و بازیابی',
  [screenPaths.appCardsManager]: 'کارت\u200cهای برنامه',
  [screenPaths.aiSettings]: 'هوش مصنوعی',
  [screenPaths.wallpaperGallery]: 'تصاویر زمینه صفحه اصلی',
};

function LoadingScreenFrame() {
  const { pathname } = useLocation();
  // The title is looked up by the exact pathname. An address with a parameter, such as
  // `/notes/12`, is not a key, so it gets null and the skeleton draws a grey bar in place of the
  // title.
  return <ScreenSkeleton title={screenTitles[pathname] ?? null} />;
}

/** The paths of the routes the root app adds beside `screens`. */
function routePaths(routes: React.ReactNode): string[] {
  return Children.toArray(routes).flatMap((r) =>
    isValidElement<{ path?: unknown }>(r) && typeof r.props.path === 'string' ? [r.props.path] : [],
  );
}

/**
 * Loaded on demand like the other screens, as it is needed only for an address that no route
 * matches.
 */
const NotBuiltScreen = lazyRetrying('not built', () => import('./NotBuiltScreen'));

/**
 * The error boundary sits inside the layer, so a screen that throws is replaced within its own
 * layer while the home page beneath stays mounted. The layer paints the palette's background
 * because that page is still drawn under it. The loading frame shows here too, so a late screen
 * covers the home page at once.
 */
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
        <Suspense fallback={<LoadingScreenFrame />}>
          {children}
        </Suspense>
      </ErrorBoundary>
    </div>
  );
}

/**
 * Location state of any shape is cast to this. Ordinary states lack the field and read as
 * undefined, so only the guard entry is recognised.
 */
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
  // False until the start task below has run, so a guard state already present when the page loads
  // is not taken for a press of back.
  const started = useRef(false);
  // The start task is created once and would otherwise see the location and navigate of the first
  // render. It reads this ref instead, which the effect below refreshes after every render.
  const latest = useRef({ location, navigate });
  useEffect(() => {
    latest.current = { location, navigate };
  });
  // After the first paint, in a task of its own: the history steps and the redraw they bring were part of the
  // first commit's long task. Where the app is then is read at that time.
  useEffect(
    () =>
      afterNextPaint(() => {
        // Set before the early return, so back also works after a reload in the middle of the
        // history, where no new guard is laid.
        started.current = true;
        // React Router keeps the entry's position in `history.state.idx`. A missing state or index
        // counts as 0, the first entry.
        const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
        // Above 0 there are already entries underneath, as after a reload of a pushed screen, and
        // laying a guard again would put a second one in the middle.
        if (idx !== 0) return;
        const { location: at, navigate: go } = latest.current;
        // Taken before the replace below, which overwrites the entry that the page was opened on.
        const target = at.pathname + at.search;
        const state: unknown = at.state;
        // Example: a start at `/reminders` has one entry, index 0. The replace turns it into the
        // guard at `/`, the next call pushes home as 1, and the last pushes `/reminders` as 2 with
        // its old state. Back then leads from the reminders to home, and once more onto the guard.
        // A start at `/` ends with two entries, 0 and 1.
        void go('/', { replace: true, state: { veskorGuard: true } satisfies GuardState });
        void go('/', { state: null });
        if (target !== '/') void go(target, { state });
      }),
    [],
  );
  useEffect(() => {
    // Both conditions are needed: the state marks the guard entry, and the ref tells that the
    // start task is over.
    if (!(location.state as GuardState | null)?.veskorGuard || !started.current) return;
    // Laying the guard also passes through its entry, but the browser has already moved on to
    // index 1 or 2 when effects run, so that is not mistaken for back.
    if ((window.history.state as { idx?: number } | null)?.idx !== 0) return;
    void HomeShellState.instance.handleBackPress();
    // A push, not a replace: the guard stays at index 0 and home is again at 1, so the next back
    // lands on the guard in the same way. Without it a second back would leave the app.
    void navigate('/', { state: null });
  }, [location, navigate]);
}

export function ScreenStack({ extraRoutes }: { extraRoutes?: React.ReactNode }) {
  const location = useLocation();
  useHomeBack();
  // Runs at every render of the stack, so registering a path that is already known must change
  // nothing.
  registerScreenPaths(routePaths(extraRoutes));
  // Compares the path only, without query or state. The guard entry is also at `/`, so the home
  // page stays in view while a back press is handled.
  const atHome = location.pathname === '/';
  // StartGate keeps the same place in the tree at every address, so moving between screens never
  // remounts it and its state survives. While a screen lies over it, `inert` and `aria-hidden`
  // keep focus, taps and screen readers out; undefined removes both attributes at home. The order
  // of the routes does not decide the match: React Router ranks `*` lowest, so the not-built
  // screen appears only when neither `screens` nor `extraRoutes` fits.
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
      {/* At home no screen is drawn: the screens' routes are not matched (ranking them all was a cost of every home draw). */}
      {atHome ? null : (
        <Routes>
          {screens.map(({ path, Screen }) => (
            <Route
              key={path}
              path={path}
              element={
                <ScreenLayer>
                  <WithSession preload={Screen.preload}>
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
      )}
    </>
  );
}

/**
 * Exported for routes passed in as `extraRoutes`: they are drawn as given, so each has to wrap its
 * page in this layer to get the cover, the loading frame and the error panel.
 */
export { ScreenLayer };
