/**
 * The conversation list of the SMS home screen: opened from the kept list,
 * refreshed from the phone (live events folded into one pass), filtered,
 * searched, and the bulk actions on a selection.
 */
import { toPersianDigits as fa } from '../text/persianDigits';
import { AppLifecycle, type LifecycleObserver } from '../platform/appLifecycle';
import { clock, type TimerHandle } from '../platform/clock';
import { hapticFeedback } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { showColoredSnack } from '../ui/feedback/feedbackMessages';
import { SmsAppClient } from './smsAppClient';
import { SmsCache } from './smsCache';
import { contactText, listenSmsLive } from './smsDevice';
import { SmsPrefs } from './smsPrefs';
import {
  RefreshCoalescer,
  conversationCounts,
  visibleConversations,
  type ConversationFilter,
} from './smsRules';
import type { SmsThread } from './smsThread';

export const SNACK_GREEN = 0xff10d9a0;
export const FIXED_RED = 0xffe15b6f;
export const LIVE_REFRESH_MS = 220;

/**
 * The copy carries the three flags as false; this screen takes pinned, archived and blocked state
 * from the prefs, not from the thread.
 */
function withPhoto(t: SmsThread, photo: string): SmsThread {
  return Object.freeze({ ...t, photo, pinned: false, archived: false, blocked: false });
}

/**
 * Live events and the app's return to the foreground both go through scheduleConversationRefresh,
 * then refreshConversations, and end in refreshPass, which replaces `conversations` as a whole.
 * The visible list and the counts are derived from it and the prefs on each read. Work that
 * finishes after close may still update the cache but does not notify.
 */
export class SmsHomeState extends ChangeNotifier implements LifecycleObserver {
  conversations: readonly SmsThread[] = [];
  loading = true;
  search = '';
  filter: ConversationFilter = 0;
  selectionMode = false;
  readonly selected = new Set<string>();
  mounted = false;

  private timer: TimerHandle | null = null;
  private stopLive: (() => void) | null = null;
  /**
   * Whether the first pass of the current run may show the loading state.
   */
  private showProgress = false;
  private readonly refresher = new RefreshCoalescer((first) => this.refreshPass(first));

  constructor(
    private readonly client = SmsAppClient.instance,
    private readonly prefs = SmsPrefs.instance,
    private readonly cache = SmsCache.instance,
  ) {
    super();
  }

  /**
   * Kept as a field so that open and close hand the prefs the same function; a fresh arrow in
   * close would not remove the listener.
   */
  private readonly onPrefs = () => this.changed();

  changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  open(): void {
    this.mounted = true;
    this.prefs.addListener(this.onPrefs);
    AppLifecycle.instance.addObserver(this);
    this.stopLive = listenSmsLive(() => this.scheduleConversationRefresh(), 'SmsHome');
    void this.loadConversationsOnOpen();
  }

  /**
   * Undoes what open registered. `mounted` falls first, so a fetch still under way finds the
   * screen gone when it returns.
   */
  close(): void {
    this.mounted = false;
    this.prefs.removeListener(this.onPrefs);
    this.timer?.cancel();
    this.timer = null;
    this.stopLive?.();
    AppLifecycle.instance.removeObserver(this);
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') this.scheduleConversationRefresh();
  }

  private async loadConversationsOnOpen(): Promise<void> {
    const kept = this.cache.lastThreads;
    // An empty kept list is not shown: `loading` stays at its initial true until the first pass
    // ends.
    if (kept && kept.length > 0 && this.mounted) {
      this.conversations = kept;
      this.loading = false;
      this.changed();
    }
    // The prefs are awaited before the first refresh, so fetched conversations are not shown with
    // pins, archive and blocks still unread.
    await this.prefs.loadSmsPrefs();
    await this.refreshConversations(kept !== null);
    void this.fetchThreadPhotos();
  }

  /** One pass at a time; asks made meanwhile give exactly one more silent pass. */
  refreshConversations(silent: boolean): Promise<void> {
    // Set only while idle: an ask during a run cannot change whether that run shows progress.
    if (!this.refresher.isRunning) this.showProgress = !silent;
    return this.refresher.request();
  }

  private async refreshPass(first: boolean): Promise<void> {
    try {
      if (first && this.showProgress && this.mounted) {
        this.loading = true;
        this.changed();
      }
      const fetched = await this.client.getThreads();
      // Fetched threads may lack a photo found earlier, so known ones are carried over by address.
      // A photo on the current list wins over one in the cache, and a photo that came with the
      // fetch wins over both.
      const photos = new Map<string, string>();
      for (const t of this.conversations) if (t.photo !== '') photos.set(t.address, t.photo);
      for (const t of this.cache.lastThreads ?? [])
        if (t.photo !== '' && !photos.has(t.address)) photos.set(t.address, t.photo);
      const list = fetched.map((t) =>
        t.photo === '' && photos.has(t.address) ? withPhoto(t, photos.get(t.address)!) : t,
      );
      // Stored before the `mounted` check, so a pass that outlives the screen still gives the next
      // opening a fresh list.
      this.cache.lastThreads = list;
      if (!this.mounted) return;
      this.conversations = list;
      this.loading = false;
      this.changed();
      void this.fetchThreadPhotos();
    } catch (e) {
      // The list already shown stays; a failed pass only ends the loading state.
      log(`[SmsHome] refresh error: ${String(e)}`);
      log(e instanceof Error ? (e.stack ?? '') : '');
      if (this.mounted) {
        this.loading = false;
        this.changed();
      }
    }
  }

  /** At most 20 missing photos a pass, one request at a time. */
  async fetchThreadPhotos(): Promise<void> {
    const candidates = this.conversations.filter((t) => t.photo === '').slice(0, 20);
    const found = new Map<string, string>();
    for (const t of candidates) {
      const photo = await contactText('getContactPhoto', t.address);
      if (photo !== '') found.set(t.address, photo);
    }
    // Photos are gathered first and applied together, so twenty finds cause one notification, not
    // twenty.
    if (found.size === 0 || !this.mounted) return;
    // Maps over the list as it is now, not the one the candidates came from, since a refresh may
    // have replaced it during the requests.
    this.conversations = this.conversations.map((t) =>
      found.has(t.address) ? withPhoto(t, found.get(t.address)!) : t,
    );
    this.cache.lastThreads = this.conversations;
    this.changed();
  }

  scheduleConversationRefresh(): void {
    // Each call restarts the wait, so events at 0, 100 and 200 ms lead to one refresh at 420 ms.
    this.timer?.cancel();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      if (this.mounted) void this.refreshConversations(true);
    }, LIVE_REFRESH_MS);
  }

  get visible(): SmsThread[] {
    return visibleConversations(this.conversations, this.filter, this.search, this.prefs);
  }

  /**
   * Counts the whole list, regardless of the current filter and search.
   */
  get counts(): { all: number; unread: number; archived: number } {
    return conversationCounts(this.conversations, this.prefs.archived);
  }

  setSearch(text: string): void {
    this.search = text;
    this.changed();
  }

  setFilter(f: ConversationFilter): void {
    this.filter = f;
    this.changed();
  }

  // Selection

  longPress(address: string): void {
    if (this.selectionMode) return this.toggleSelected(address);
    this.selectionMode = true;
    this.selected.clear();
    this.selected.add(address);
    void hapticFeedback('mediumImpact');
    this.changed();
  }

  toggleSelected(address: string): void {
    if (this.selected.has(address)) {
      this.selected.delete(address);
      // Unticking the last conversation also leaves selection mode.
      if (this.selected.size === 0) this.selectionMode = false;
    } else {
      this.selected.add(address);
    }
    void hapticFeedback('selectionClick');
    this.changed();
  }

  /**
   * Takes only what the filter and search let through; anything ticked earlier but now hidden is
   * dropped.
   */
  selectAll(): void {
    this.selected.clear();
    for (const t of this.visible) this.selected.add(t.address);
    this.changed();
  }

  exitSelection(): void {
    this.selectionMode = false;
    this.selected.clear();
    this.changed();
  }

  private snack(text: string, color: number): void {
    if (this.mounted) showColoredSnack(this, text, color);
  }

  /** The snack counts the conversations actually marked. */
  async markSelectedRead(): Promise<void> {
    void hapticFeedback('mediumImpact');
    let done = 0;
    // Works on a copy because the user can still change the selection while a mark is awaited.
    for (const address of [...this.selected]) {
      const t = this.conversations.find((c) => c.address === address);
      // A refresh may have removed the conversation since it was ticked; it is then skipped and
      // not counted.
      if (!t) continue;
      // A failed mark answers 0; a conversation with nothing unread was already read.
      if ((await this.client.markThreadRead(t.threadId, address)) > 0 || t.unread === 0) done++;
    }
    this.exitSelection();
    await this.refreshConversations(true);
    this.snack(`✓ ${fa(done)} مکالمه خوانده شد`, SNACK_GREEN);
  }

  async togglePinSelected(): Promise<void> {
    void hapticFeedback('mediumImpact');
    const list = [...this.selected];
    // Decided before the loop, because every toggle changes the set it reads. In a mixed selection
    // only the unpinned ones are toggled, so all end up pinned; only a fully pinned selection is
    // unpinned.
    const allPinned = list.every((a) => this.prefs.pinned.has(a));
    for (const a of list)
      if (allPinned || !this.prefs.pinned.has(a)) await this.prefs.togglePinnedConversation(a);
    this.exitSelection();
    this.snack(allPinned ? '✓ سنجاق برداشته شد' : '✓ سنجاق شد', SNACK_GREEN);
  }

  async toggleArchiveSelected(): Promise<void> {
    void hapticFeedback('mediumImpact');
    const list = [...this.selected];
    // Follows the same rule as pinning: one unarchived conversation in the selection makes the
    // whole action archive.
    const allArchived = list.every((a) => this.prefs.archived.has(a));
    for (const a of list)
      if (allArchived || !this.prefs.archived.has(a)) await this.prefs.toggleArchivedConversation(a);
    this.exitSelection();
    this.snack(allArchived ? '✓ از آرشیو خارج شد' : `✓ ${fa(list.length)} مکالمه آرشیو شد`, SNACK_GREEN);
  }

  async blockSelected(): Promise<void> {
    const list = [...this.selected];
    // Numbers already blocked are passed over, since toggling them would unblock them.
    for (const a of list) if (!this.prefs.isNumberBlocked(a)) await this.prefs.toggleBlockedNumber(a);
    this.exitSelection();
    this.snack(`✓ ${fa(list.length)} شماره مسدود شد`, SNACK_GREEN);
  }

  /** Only conversations the phone really deleted are counted. */
  async deleteSelected(): Promise<void> {
    void hapticFeedback('mediumImpact');
    let done = 0;
    for (const a of [...this.selected]) {
      try {
        if ((await this.client.deleteConversation(a)) > 0) done++;
      } catch {
        // The next one still goes.
      }
    }
    // The kept list still holds the deleted conversations. Dropping it before the refresh means
    // that, if the refresh fails, the next opening does not bring them back.
    this.cache.clear();
    this.exitSelection();
    await this.refreshConversations(true);
    this.snack(`✓ ${fa(done)} مکالمه حذف شد`, done > 0 ? SNACK_GREEN : FIXED_RED);
  }
}
