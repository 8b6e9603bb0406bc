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
import type { WakeTriggerHome } from '../../assistant/wakeTriggers';
import { MethodChannel } from '../../platform/channels';
import { clock, delay, now, type TimerHandle } from '../../platform/clock';
import { ACCESSIBILITY_PERMISSION_CHANNEL } from '../accessibilityState';
import { ChangeNotifier } from '../../platform/notifier';
import { hapticFeedback } from '../../platform/deviceFacilities';
import type { HomePageState } from '../homePageState';
import { runHomeResetsForTests } from '../homeTestResets';
import { makeStandInSession } from '../standInSession';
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

export interface ShellCallbacks {
  openGlobalSearch(): void;
  openDefaultDialer(): void;
  chooseDefaultDialer(): void;
  refreshSmartRows(): void;
}

export class HomeShellState extends ChangeNotifier implements AssistantShell {
  private static singleton: HomeShellState | null = null;
  static get instance(): HomeShellState {
    return (HomeShellState.singleton ??= new HomeShellState());
  }
  static resetForTests(): void {
    HomeShellState.singleton = null;
    runHomeResetsForTests();
  }

  wallpaperPagesBuilt = false;
  navBusy = false;
  navPressStart: number | null = null;
  navPressZone: number | null = null;
  callbacks: ShellCallbacks = {
    openGlobalSearch: () => undefined,
    openDefaultDialer: () => undefined,
    chooseDefaultDialer: () => undefined,
    refreshSmartRows: () => undefined,
  };

  private controller: AssistantController | null = null;
  private busyTimer: TimerHandle | null = null;
  // While a home page state runs, the tab, the wallpaper flags, the counters,
  // the log and the session are its own; these stand in before it starts.
  private page: HomePageState | null = null;
  private ownTab = 0;
  private ownWallpaperPreferred = true;
  private ownWallpaperModeActive = true;
  private ownActivityLines: string[] = [];
  private chosenBeforePage: { tab?: number; wallpaperPreferred?: boolean; wallpaperModeActive?: boolean } =
    {};
  private readonly onPageChanged = () => this.notifyListeners();

  /** The shown home page's state, whose navigator opens the home's pages. */
  get homePage(): HomePageState | null {
    return this.page;
  }

  launcherNavigator(): HomeNavigator | null {
    return this.page?.launcherNavigator() ?? null;
  }

  attachHomePage(page: HomePageState): void {
    if (this.page === page) return;
    this.page?.removeListener(this.onPageChanged);
    // The shell draws before the page state loads; what the user chose meanwhile carries over.
    const chosen = this.chosenBeforePage;
    this.chosenBeforePage = {};
    if (chosen.tab !== undefined) page.currentTab = chosen.tab;
    if (chosen.wallpaperPreferred !== undefined) page.wallpaperPreferred = chosen.wallpaperPreferred;
    if (chosen.wallpaperModeActive !== undefined) page.wallpaperModeActive = chosen.wallpaperModeActive;
    this.page = page;
    page.addListener(this.onPageChanged);
    this.notifyListeners();
  }

  detachHomePage(page: HomePageState): void {
    if (this.page !== page) return;
    page.removeListener(this.onPageChanged);
    this.page = null;
    this.notifyListeners();
  }

  /**
   * Tab 2 has no body and hides both bars, so a switch to it (the home
   * gesture "tools") shows the control centre instead of leaving nothing to tap.
   */
  get currentTab(): number {
    const tab = this.page ? this.page.currentTab : this.ownTab;
    return tab === 2 ? 1 : tab;
  }
  set currentTab(tab: number) {
    if (this.page) this.page.currentTab = tab;
    else {
      this.ownTab = tab;
      this.chosenBeforePage = { ...this.chosenBeforePage, tab };
    }
  }

  get wallpaperPreferred(): boolean {
    return this.page ? this.page.wallpaperPreferred : this.ownWallpaperPreferred;
  }
  set wallpaperPreferred(on: boolean) {
    if (this.page) this.page.wallpaperPreferred = on;
    else {
      this.ownWallpaperPreferred = on;
      this.chosenBeforePage = { ...this.chosenBeforePage, wallpaperPreferred: on };
    }
  }

  get wallpaperModeActive(): boolean {
    return this.page ? this.page.wallpaperModeActive : this.ownWallpaperModeActive;
  }
  set wallpaperModeActive(on: boolean) {
    if (this.page) this.page.wallpaperModeActive = on;
    else {
      this.ownWallpaperModeActive = on;
      this.chosenBeforePage = { ...this.chosenBeforePage, wallpaperModeActive: on };
    }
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
    return this.page ? this.page.activityLines : this.ownActivityLines;
  }

  /** The session of this home page; created on first use. Throws while the session's code is not loaded. */
  get assistant(): AssistantController {
    const session = this.session;
    if (!session) throw new Error('The assistant session has not loaded yet');
    return session;
  }

  /** The session, or null until its code is loaded (it loads after the home's first frame). */
  get session(): AssistantController | null {
    if (this.page?.assistant) return this.page.assistant;
    if (!this.controller) {
      this.controller = makeStandInSession();
      if (this.controller) this.controller.onLog = (line) => this.addActivityLogEntry(line);
    }
    return this.controller;
  }

  get wallpaperShowing(): boolean {
    return this.wallpaperModeActive && this.currentTab === 0;
  }

  async loadWallpaperPreference(): Promise<void> {
    this.wallpaperPreferred = await loadHomeWallpaperPreferred();
    this.wallpaperModeActive = this.wallpaperPreferred && this.currentTab === 0;
    this.notifyListeners();
  }

  setTab(tab: number): void {
    this.currentTab = tab;
    if (tab !== 0) this.wallpaperModeActive = false;
    this.notifyListeners();
  }

  /** The navigation bar's tap on item `i`. */
  selectNavItem(i: number): void {
    if (this.navBusy) return;
    if (this.wallpaperModeActive && this.currentTab === 0) {
      void hapticFeedback('mediumImpact');
      this.leaveWallpaperMode(true);
      return;
    }
    if (i === 0 && this.currentTab === 0) {
      void hapticFeedback('mediumImpact');
      this.wallpaperModeActive = true;
      this.wallpaperPreferred = true;
      void saveHomeWallpaperPreferred(true);
      this.notifyListeners();
      return;
    }
    if (i === 1) return this.callbacks.openGlobalSearch();
    if (i === 2) return this.callbacks.openDefaultDialer();
    this.currentTab = i;
    if (i === 0 && this.wallpaperPreferred) this.wallpaperModeActive = true;
    else if (i === 0) this.callbacks.refreshSmartRows();
    this.notifyListeners();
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

  onNavPointerUp(): void {
    const start = this.navPressStart;
    const zone = this.navPressZone;
    this.navPressStart = null;
    this.navPressZone = null;
    if (start === null || zone === null) return;
    if (Math.floor(now() - start) > NAV_LONG_PRESS_MS && zone === 2) {
      this.navBusy = true;
      void hapticFeedback('heavyImpact');
      this.callbacks.chooseDefaultDialer();
      this.busyTimer?.cancel();
      this.busyTimer = clock().setTimeout(() => {
        this.navBusy = false;
        this.busyTimer = null;
      }, NAV_BUSY_MS);
    }
  }

  onNavPointerCancel(): void {
    this.navPressStart = null;
    this.navPressZone = null;
  }

  /** The mic orb: stop while a command is being heard, else start a command turn at once. */
  async onMicTap(): Promise<void> {
    const session = this.session;
    if (!session) return;
    if (session.state === AssistantState.commandListening) {
      await session.stopWakeListening();
      this.notifyListeners();
      return;
    }
    void hapticFeedback('mediumImpact');
    session.clearListeningBlocks();
    if (session.state !== AssistantState.wakeListening) {
      await session.startWakeListening();
      // Nothing could be heard: the tab says why instead of listening to silence.
      if (session.speechModelMissing) {
        session.speechModelNoticeDismissed = false;
        this.notifyListeners();
        return;
      }
      await new Promise<void>((resolve) => clock().setTimeout(resolve, 200));
    }
    await session.wakeWordFound();
    this.notifyListeners();
  }

  /** The header card and the first control-centre tile: on when off, off when on. */
  async toggleAssistant(): Promise<void> {
    const session = this.session;
    if (!session) return;
    void hapticFeedback('mediumImpact');
    const wasMissing = session.speechModelMissing;
    const { toggleAssistant: toggleAssistantSwitch } = await import('../../assistant/wakeTriggers');
    await toggleAssistantSwitch(this.wakeTriggerHome(session));
    // Turned on but nothing can be heard: the note comes back.
    if (session.speechModelMissing && (!wasMissing || !session.userStopped))
      session.speechModelNoticeDismissed = false;
    this.notifyListeners();
  }

  private ownWakeServiceRunning = false;

  /**
   * The background wake service is running (as last checked by its switch or
   * the start-up check). The home page state owns it while it runs.
   */
  get wakeServiceRunning(): boolean {
    return this.page ? this.page.wakeServiceRunning : this.ownWakeServiceRunning;
  }

  get accessibilityEnabled(): boolean {
    return this.page?.accessibilityEnabled ?? false;
  }

  async toggleBackgroundWakeService(): Promise<void> {
    const session = this.session;
    if (!session) return;
    void hapticFeedback('mediumImpact');
    const { toggleBackgroundWakeService } = await import('../../assistant/wakeTriggers');
    await toggleBackgroundWakeService(this.wakeTriggerHome(session));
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

  /** What the assistant switches need of this page: the running page's own, else a stand-in. */
  private wakeTriggerHome(session: AssistantController): WakeTriggerHome {
    if (this.page) return this.page.wakeTriggerHome();
    return {
      controller: session,
      isShown: () => true,
      addActivityLogEntry: (line) => this.addActivityLogEntry(line),
      rebuild: (changes) => {
        if (changes?.wakeServiceRunning !== undefined)
          this.ownWakeServiceRunning = changes.wakeServiceRunning;
        this.notifyListeners();
      },
      widgetUpdatesSuppressed: () => false,
    };
  }

  async conversationButton(wasOn: boolean): Promise<void> {
    const session = this.session;
    if (!session) return;
    void hapticFeedback('mediumImpact');
    const started = wasOn ? session.hardStopConversation() : session.startConversationFromButton();
    // The tab shows the mode as soon as it changes, not when the first turn ends.
    this.notifyListeners();
    await started;
    this.notifyListeners();
  }

  async conversationStopButton(): Promise<void> {
    const session = this.session;
    if (!session) return;
    void hapticFeedback('mediumImpact');
    await session.hardStopConversation();
    this.notifyListeners();
  }

  /** The voice settings' screen-off switch: stored, and the session's screen policy follows it. */
  async setListenWhileScreenOff(on: boolean): Promise<void> {
    const session = this.session;
    if (!session) return;
    const { setListenWhileScreenOff } = await import('../../assistant/wakeTriggers');
    await setListenWhileScreenOff(this.wakeTriggerHome(session), on);
  }

  async submitTypedCommand(text: string): Promise<void> {
    await this.session?.typedCommandArrived(text);
  }

  /** System back on the home page: an open app card closes first, else the app goes to the background. */
  async handleBackPress(): Promise<void> {
    await homeBackPress();
    this.notifyListeners();
  }

  addActivityLogEntry(line: string): void {
    if (this.page) {
      this.page.addActivityLogEntry(line);
      return;
    }
    this.ownActivityLines = [line, ...this.ownActivityLines].slice(0, ACTIVITY_LINES_MAX);
    this.notifyListeners();
  }

  clearActivityLog(): void {
    if (this.page) {
      this.page.clearActivityLog();
      return;
    }
    this.ownActivityLines = [];
    this.notifyListeners();
  }

  dispose(): void {
    this.busyTimer?.cancel();
    this.busyTimer = null;
  }
}
