/**
 * What the home shell reads and changes: the tab, wallpaper mode, the
 * navigation bar's long-press records, the activity log and the assistant
 * session. The field and operation names are the home page state's, so the
 * shell can read that state directly once it carries them.
 */
import type { AssistantController } from '../../assistant/assistantController';
import type { AssistantShell } from '../../assistant/assistantShell';
import type { HomeNavigator } from '../../launcher/homeActions';
import { AssistantState } from '../../actions/assistantState';
import { MethodChannel } from '../../platform/channels';
import { clock, delay, now, type TimerHandle } from '../../platform/clock';
import type { LateCodeStatus } from '../../platform/lateCode';
import { log } from '../../platform/log';
import { openDefaultDialer } from '../../calls/openDefaultDialer';
import { showStatusSnack, type FeedbackView } from '../../ui/feedback/feedbackMessages';
import { homePageCode } from './homePageCode';
import { ACCESSIBILITY_PERMISSION_CHANNEL } from '../accessibilityState';
import { hapticFeedback } from '../../platform/deviceFacilities';
import type { HomePageState } from '../homePageState';
import { HomeViewNotifier, type HomeViewFlags } from '../homeViewFlags';
import { loadHomeWallpaperPreferred, saveHomeWallpaperPreferred } from '../../launcher/cards/homeWallpaperPreference';
import { homeBackPress } from '../homeNavigation';
export const NAV_LONG_PRESS_MS = 450;
export const NAV_BUSY_MS = 900;
export const ACTIVITY_LINES_MAX = 500;

/** Which quarter of the bar a touch fell in: 0 rightmost … 3 leftmost; 2 is the call item. */
export function navPressZoneFor(x: number, screenWidth: number): number | null {
  const w = screenWidth - 20;
  if (w <= 0) return null;
  const r = x / w;
  if (r >= 0.75) return 0;
  if (r >= 0.5) return 1;
  if (r >= 0.22) return 2;
  return 3;
}

/** Taps on the logo within this window (the five last) open the developer panel. */
export const LOGO_TAPS_WINDOW_MS = 2000;
export const LOGO_TAPS_TO_OPEN = 5;

/**
 * The logo's taps after one more at `at` (the clock's time the tap happened,
 * not when its handler ran), and whether they open the developer panel.
 */
export function logoTapped(taps: readonly number[], at: number): { taps: number[]; open: boolean } {
  const kept = [...taps.filter((t) => at - t < LOGO_TAPS_WINDOW_MS), at];
  return kept.length >= LOGO_TAPS_TO_OPEN ? { taps: [], open: true } : { taps: kept, open: false };
}

/** The clock's time of an input whose event says it happened at `eventTime` (on the page's performance clock). */
export function inputTime(eventTime: number): number {
  const since = typeof performance === 'undefined' || eventTime <= 0 ? 0 : Math.max(0, performance.now() - eventTime);
  return now() - since;
}

/** What a tap on the navigation bar asks of the view: pages the shell cannot open itself. */
export type NavTapOutcome = 'openSearch' | 'openDialer' | null;

/** A control's action that needs the session, kept until the page state arrives. */
export type PendingKind = 'mic' | 'typedCommand' | 'assistantSwitch' | 'wakeService' | 'conversation' | 'screenOff';

interface PendingAction {
  readonly kind: PendingKind;
  /** The typed command's text, shown while it waits. */
  readonly text?: string;
  run(page: HomePageState): Promise<void>;
  /** Settles the caller's wait when the action is dropped unrun. */
  drop(): void;
}

export const DIALER_OPENED = 'شماره\u200cگیر باز شد';
export const DIALER_FAILED = 'شماره\u200cگیر باز نشد';

/**
 * The home's one state object: it exists from the first frame, holds the tab
 * and the wallpaper flags, and takes the page state (the session and the
 * late services) when its code arrives. Actions that need the session are
 * queued until then and carried out in order.
 */
export class HomeShellState extends HomeViewNotifier implements AssistantShell {
  private static singleton: HomeShellState | null = null;
  static get instance(): HomeShellState {
    return (HomeShellState.singleton ??= new HomeShellState());
  }
  static resetForTests(): void {
    HomeShellState.singleton?.dispose();
    HomeShellState.singleton = null;
  }

  navBusy = false;
  navPressStart: number | null = null;
  navPressZone: number | null = null;
  /** The tab and wallpaper flags; each page state works on this same record. */
  view: HomeViewFlags = { currentTab: 0, wallpaperPreferred: true, wallpaperModeActive: true };
  /** What the user typed in the command box and has not sent; kept while the box is drawn anew. */
  typedDraft = '';

  private busyTimer: TimerHandle | null = null;
  private page: HomePageState | null = null;
  private queue: PendingAction[] = [];
  /** Lines logged before the page state runs; the page's log takes them when it arrives. */
  private earlyLines: string[] = [];
  private arrived: { promise: Promise<void>; resolve: () => void } | null = null;
  // The page state's own changes (its start-up steps, data arriving) redraw the home in slices.
  private readonly onPageChanged = () => this.notifyListenersInBackground();
  /** The wallpaper has shown since the page opened; set on each change, never while a view draws. */
  private wallpaperShown: boolean;

  constructor() {
    super();
    // The first frame draws the flags as they start: the wallpaper, until the stored choice is read.
    this.wallpaperShown = this.wallpaperShowing;
    // The views read the code's status through the shell.
    homePageCode.addListener(this.onPageChanged);
  }

  /** The shown home page's state, whose navigator opens the home's pages. */
  get homePage(): HomePageState | null {
    return this.page;
  }

  launcherNavigator(): HomeNavigator | null {
    return this.page?.launcherNavigator() ?? null;
  }

  /** The page state's code is loading, or failed every try (the view offers a retry). */
  get pageCodeStatus(): LateCodeStatus {
    return homePageCode.status;
  }

  retryPageCode(): void {
    homePageCode.start();
  }

  /** The page state arrived: it takes the early log lines, then the queued actions run in order. */
  attachHomePage(page: HomePageState): void {
    if (this.page === page) return;
    this.page?.removeListener(this.onPageChanged);
    this.page = page;
    // A page made without the shell's record (a test's) brings its own.
    this.view = page.view;
    page.addListener(this.onPageChanged);
    const lines = this.earlyLines;
    this.earlyLines = [];
    for (const line of [...lines].reverse()) page.addActivityLogEntry(line);
    this.arrived?.resolve();
    this.arrived = null;
    // Drawn with the page state itself, in slices: one long redraw at once was the arrival's cost.
    this.notifyListenersInBackground();
    void this.runQueued(page);
  }

  detachHomePage(page: HomePageState): void {
    if (this.page !== page) return;
    page.removeListener(this.onPageChanged);
    this.page = null;
    this.notifyListeners();
  }

  /** Resolves once a page state (and so the session) is attached. */
  sessionArrived(): Promise<void> {
    if (this.page) return Promise.resolve();
    if (!this.arrived) {
      let resolve = () => undefined as void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.arrived = { promise, resolve };
    }
    return this.arrived.promise;
  }

  /** The actions waiting for the session, oldest first. */
  get pendingActions(): readonly { kind: PendingKind; text?: string }[] {
    return this.queue.map(({ kind, text }) => (text === undefined ? { kind } : { kind, text }));
  }

  isPending(kind: PendingKind): boolean {
    return this.queue.some((a) => a.kind === kind);
  }

  /**
   * Runs `run` on the page state now, or queues it until the page state
   * arrives (asking for its code again if the last load failed).
   */
  private withPage(kind: PendingKind, run: (page: HomePageState) => Promise<void>, text?: string): Promise<void> {
    if (this.page) return run(this.page);
    return new Promise<void>((resolve, reject) => {
      this.queue = [...this.queue, { kind, text, run: (page) => run(page).then(resolve, reject), drop: resolve }];
      if (homePageCode.status === 'failed') homePageCode.start();
      this.notifyListeners();
    });
  }

  /** A second tap on a switch that is still waiting takes the first back. */
  private toggleQueued(kind: PendingKind, run: (page: HomePageState) => Promise<void>): Promise<void> {
    if (!this.page && this.isPending(kind)) {
      for (const a of this.queue) if (a.kind === kind) a.drop();
      this.queue = this.queue.filter((a) => a.kind !== kind);
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.withPage(kind, run);
  }

  private async runQueued(page: HomePageState): Promise<void> {
    while (this.page === page && this.queue.length > 0) {
      const [next, ...rest] = this.queue;
      this.queue = rest;
      try {
        await next.run(page);
      } catch (e) {
        log(`[Home] ✗ queued ${next.kind}: ${String(e)}`);
      }
      this.notifyListeners();
    }
  }

  /**
   * Tab 2 has no body and hides both bars, so a switch to it (the home
   * gesture "tools") shows the control centre instead of leaving nothing to tap.
   */
  get currentTab(): number {
    const tab = this.view.currentTab;
    return tab === 2 ? 1 : tab;
  }
  set currentTab(tab: number) {
    this.view.currentTab = tab;
  }

  get missedCallCount(): number {
    return this.page?.missedCallCount ?? 0;
  }

  /** The verse the speech engine last found, until the user closes its card. */
  get shownVerse(): unknown {
    return this.page?.quranVerse ?? null;
  }

  closeShownVerse(): void {
    this.page?.rebuild(() => {
      if (this.page) this.page.quranVerse = null;
    });
  }

  /** Set by the assistant's "show history": the view opens the sheet and clears it. */
  get activityLogSheetRequested(): boolean {
    return this.page?.activityLogSheetOpen ?? false;
  }

  activityLogSheetShown(): void {
    this.page?.closeActivityLogSheet();
  }

  /** Pending and shown lines together, with its message; null when no page state runs. */
  copyActivityLog(): Promise<void> | null {
    return this.page ? this.page.copyActivityLog() : null;
  }

  get activityLines(): readonly string[] {
    return this.page?.activityLines ?? this.earlyLines;
  }

  /** The session of the running page state. Throws while its code is not in: only views drawn with the page read it. */
  get assistant(): AssistantController {
    const session = this.session;
    if (!session) throw new Error('The assistant session has not loaded yet');
    return session;
  }

  /** The session, or null until the page state arrives (it loads after the home's first frame). */
  get session(): AssistantController | null {
    return this.page?.assistant ?? null;
  }

  get wallpaperShowing(): boolean {
    return this.wallpaperModeActive && this.currentTab === 0;
  }

  /**
   * The wallpaper's image is drawn from the first time the wallpaper shows and
   * kept while it is left, so a return to it shows the image at once.
   */
  get wallpaperPagesBuilt(): boolean {
    return this.wallpaperShown || this.wallpaperShowing;
  }

  protected override notifyListeners(): void {
    if (this.wallpaperShowing) this.wallpaperShown = true;
    super.notifyListeners();
  }

  protected override notifyListenersInBackground(): void {
    if (this.wallpaperShowing) this.wallpaperShown = true;
    super.notifyListenersInBackground();
  }

  async loadWallpaperPreference(): Promise<void> {
    const preferred = await loadHomeWallpaperPreferred();
    const active = preferred && this.currentTab === 0;
    // Most starts find what the first frame assumed: no redraw of the whole home for nothing.
    if (preferred === this.wallpaperPreferred && active === this.wallpaperModeActive) return;
    this.wallpaperPreferred = preferred;
    this.wallpaperModeActive = active;
    this.notifyListeners();
  }

  setTab(tab: number): void {
    this.currentTab = tab;
    if (tab !== 0) this.wallpaperModeActive = false;
    this.notifyListeners();
  }

  /** The navigation bar's tap on item `i`; search and the dialer are left to the view. */
  selectNavItem(i: number): NavTapOutcome {
    if (this.navBusy) return null;
    if (this.wallpaperModeActive && this.currentTab === 0) {
      void hapticFeedback('mediumImpact');
      this.leaveWallpaperMode(true);
      return null;
    }
    if (i === 0 && this.currentTab === 0) {
      void hapticFeedback('mediumImpact');
      this.wallpaperModeActive = true;
      this.wallpaperPreferred = true;
      void saveHomeWallpaperPreferred(true);
      this.notifyListeners();
      return null;
    }
    if (i === 1) return 'openSearch';
    if (i === 2) return 'openDialer';
    this.currentTab = i;
    if (i === 0 && this.wallpaperPreferred) this.wallpaperModeActive = true;
    else if (i === 0) void this.page?.refreshSmartRows();
    this.notifyListeners();
    return null;
  }

  /** The dialer, or the "tel:" address when the phone could not open it; `view` says which opened. It needs no session. */
  async openDefaultDialer(view: FeedbackView): Promise<void> {
    const opened = await openDefaultDialer(view);
    if (view.mounted) showStatusSnack(view, opened ? DIALER_OPENED : DIALER_FAILED, { isError: !opened });
  }

  /** The compact bar's home button and the nav bar in wallpaper mode. */
  leaveWallpaperMode(storePreference: boolean): void {
    this.wallpaperModeActive = false;
    if (storePreference) {
      this.wallpaperPreferred = false;
      void saveHomeWallpaperPreferred(false);
    }
    this.notifyListeners();
  }

  /** The compact bar's settings button: the preference stays. */
  openSettingsFromCompactBar(): void {
    void hapticFeedback('selectionClick');
    this.wallpaperModeActive = false;
    this.currentTab = 3;
    this.notifyListeners();
  }

  /**
   * The home gesture "tools": the tools live on the assistant control centre
   * (tab 1). Tab 2 has no body and hides both bars, so landing there would
   * leave the user with nothing to tap.
   */
  openTools(): void {
    this.setTab(1);
  }

  openSettings(): void {
    this.setTab(3);
  }

  onNavPointerDown(x: number, screenWidth: number): void {
    const zone = navPressZoneFor(x, screenWidth);
    if (zone === null) return;
    this.navPressStart = now();
    this.navPressZone = zone;
  }

  /** True when the press was a long press on the call item: the view offers the dialer choice. */
  onNavPointerUp(): boolean {
    const start = this.navPressStart;
    const zone = this.navPressZone;
    this.navPressStart = null;
    this.navPressZone = null;
    if (start === null || zone === null) return false;
    if (Math.floor(now() - start) <= NAV_LONG_PRESS_MS || zone !== 2) return false;
    this.navBusy = true;
    void hapticFeedback('heavyImpact');
    this.busyTimer?.cancel();
    this.busyTimer = clock().setTimeout(() => {
      this.navBusy = false;
      this.busyTimer = null;
    }, NAV_BUSY_MS);
    return true;
  }

  onNavPointerCancel(): void {
    this.navPressStart = null;
    this.navPressZone = null;
  }

  /** The mic orb: stop while a command is being heard, else start a command turn at once. */
  onMicTap(): Promise<void> {
    return this.toggleQueued('mic', (page) => this.micTapOn(page.assistant));
  }

  private async micTapOn(session: AssistantController): Promise<void> {
    if (session.state === AssistantState.commandListening) {
      await session.stopWakeListening();
      this.notifyListeners();
      return;
    }
    void hapticFeedback('mediumImpact');
    session.clearListeningBlocks();
    if (session.state !== AssistantState.wakeListening) {
      await session.startWakeListening();
      // Nothing could be heard: the tab's note says why (unless the user closed it for good) instead of listening to silence.
      if (session.speechModelMissing) {
        this.notifyListeners();
        return;
      }
      await delay(200);
    }
    await session.wakeWordFound();
    this.notifyListeners();
  }

  /** The header card and the first control-centre tile: on when off, off when on. */
  toggleAssistant(): Promise<void> {
    return this.toggleQueued('assistantSwitch', async (page) => {
      void hapticFeedback('mediumImpact');
      await page.toggleAssistant();
      this.notifyListeners();
    });
  }

  /**
   * The background wake service is running (as last checked by its switch or
   * the start-up check); off until the page state has checked.
   */
  get wakeServiceRunning(): boolean {
    return this.page?.wakeServiceRunning ?? false;
  }

  get accessibilityEnabled(): boolean {
    return this.page?.accessibilityEnabled ?? false;
  }

  toggleBackgroundWakeService(): Promise<void> {
    return this.toggleQueued('wakeService', async (page) => {
      void hapticFeedback('mediumImpact');
      await page.toggleBackgroundWakeService();
    });
  }

  /** Opens the phone's accessibility settings, then reads the service's state again. */
  async recheckAccessibilityLater(): Promise<void> {
    await new MethodChannel(ACCESSIBILITY_PERMISSION_CHANNEL)
      .invokeMethod('openSettings')
      .catch(() => undefined);
    await delay(800);
    await this.page?.refreshAccessibilityState();
    this.notifyListeners();
  }

  conversationButton(wasOn: boolean): Promise<void> {
    return this.toggleQueued('conversation', async (page) => {
      const session = page.assistant;
      void hapticFeedback('mediumImpact');
      const started = wasOn ? session.hardStopConversation() : session.startConversationFromButton();
      // The tab shows the mode as soon as it changes, not when the first turn ends.
      this.notifyListeners();
      await started;
      this.notifyListeners();
    });
  }

  async conversationStopButton(): Promise<void> {
    const session = this.session;
    // Nothing to stop before the session exists; a conversation still waiting is taken back.
    if (!session) {
      this.queue = this.queue.filter((a) => a.kind !== 'conversation');
      this.notifyListeners();
      return;
    }
    void hapticFeedback('mediumImpact');
    await session.hardStopConversation();
    this.notifyListeners();
  }

  /** The voice settings' screen-off switch: stored, and the session's screen policy follows it. */
  setListenWhileScreenOff(on: boolean): Promise<void> {
    return this.withPage('screenOff', (page) => page.setListenWhileScreenOff(on));
  }

  /** Carried out by the session; typed before it exists, it waits in order and is shown as waiting. */
  submitTypedCommand(text: string): Promise<void> {
    return this.withPage('typedCommand', (page) => page.assistant.typedCommandArrived(text), text);
  }

  /** System back on the home page: an open app card closes first, else the app goes to the background. */
  async handleBackPress(): Promise<void> {
    await homeBackPress();
    this.notifyListeners();
  }

  addActivityLogEntry(line: string): void {
    if (this.page) this.page.addActivityLogEntry(line);
    else this.earlyLines = [line, ...this.earlyLines].slice(0, ACTIVITY_LINES_MAX);
    this.notifyListeners();
  }

  clearActivityLog(): void {
    this.earlyLines = [];
    this.page?.clearActivityLog();
    this.notifyListeners();
  }

  /** Stops the shell's timers and drops what waits for a page state that will not come. */
  dispose(): void {
    this.busyTimer?.cancel();
    this.busyTimer = null;
    // Whoever waits on a dropped action is let go, not left waiting for good.
    for (const action of this.queue) action.drop();
    this.queue = [];
    this.page?.removeListener(this.onPageChanged);
    this.page = null;
    homePageCode.removeListener(this.onPageChanged);
    this.removeAllListeners();
  }
}
