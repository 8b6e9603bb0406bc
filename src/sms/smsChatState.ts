/**
 * One conversation: opened from the kept messages, reloaded on every change
 * of the phone's SMS store, marked read, with its composer and draft, the
 * send, message actions, selection, in-chat search and the menu.
 */
import { toPersianDigits as fa } from '../text/persianDigits';
import { AppLifecycle, type LifecycleObserver } from '../platform/appLifecycle';
import { clock, delay, type TimerHandle } from '../platform/clock';
import { hapticFeedback } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import { showToast } from '../ui/feedback/feedbackMessages';
import { SmsAppClient, sendSmsWithSimSlot } from './smsAppClient';
import { SmsCache } from './smsCache';
import { callWithSim, contactText, copyText, listenSmsLive, shareText } from './smsDevice';
import type { SmsMessage } from './smsMessage';
import { SmsPrefs } from './smsPrefs';
import { buildChatItems, cleanOutgoingText, type ChatItem } from './smsRules';
import { FIXED_RED } from './smsHomeState';

export const DRAFT_DELAY_MS = 500;
export const HIGHLIGHT_MS = 3000;

/**
 * The address is used as it stands, so a draft is found again only under the same spelling.
 */
export function draftKey(address: string): string {
  return `sms_draft_${address}`;
}

/**
 * A name equal to the address counts as no name and leads to a contact lookup. A non-empty
 * initialDraft takes the place of the stored draft.
 */
export interface ChatArgs {
  readonly address: string;
  readonly name: string;
  readonly threadId?: string;
  readonly initialDraft?: string;
  readonly highlightMessageId?: string;
}

/**
 * The page calls open once it is shown and close when it goes. Much of the work in between is
 * asynchronous and not awaited, so results that arrive late check mounted before they touch the
 * state. Views read the fields after each notification.
 */
export class SmsChatState extends ChangeNotifier implements LifecycleObserver {
  messages: readonly SmsMessage[] = [];
  loading = true;
  sending = false;
  displayName: string;
  photo = '';
  markedRead = false;
  replyTarget: SmsMessage | null = null;
  searchOpen = false;
  query = '';
  selectionMode = false;
  readonly selected = new Set<string>();
  highlightedId: string | null = null;
  /**
   * Waits for a load to finish, because the message can only be found once the list is there.
   */
  pendingHighlightId: string | null;
  composer = '';
  /** Asked of the view: scroll to the newest message, or to one message. */
  scrollRequest: { kind: 'newest' } | { kind: 'message'; id: string } | null = null;
  /** Set when the conversation was deleted and the page should close. */
  closed = false;
  mounted = false;

  private draftTimer: TimerHandle | null = null;
  private stopLive: (() => void) | null = null;

  constructor(
    readonly args: ChatArgs,
    private readonly client = SmsAppClient.instance,
    readonly prefs = SmsPrefs.instance,
    private readonly cache = SmsCache.instance,
  ) {
    super();
    this.displayName = args.name;
    this.pendingHighlightId = args.highlightMessageId ? args.highlightMessageId : null;
  }

  get address(): string {
    return this.args.address;
  }

  /**
   * A field and not a method, so that close removes the very function that open added.
   */
  private readonly onPrefs = () => this.changed();

  changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /**
   * mounted has to be set first: changed and the loads started below ignore their results without
   * it. A non-empty cached list is shown at once while a fresh one is fetched.
   */
  open(): void {
    this.mounted = true;
    this.prefs.addListener(this.onPrefs);
    void this.prefs.loadSmsPrefs();
    if (this.args.initialDraft) this.composer = this.args.initialDraft;
    void this.loadDraft();
    const cached = this.cache.get(this.address);
    if (cached && cached.length > 0) {
      this.messages = cached;
      this.loading = false;
    }
    // Silent whenever the cache has an entry. With an empty entry, loading simply keeps its
    // initial true until the load ends.
    void this.loadMessages(cached !== undefined);
    void this.loadContactPhoto();
    void this.resolveDisplayName();
    void this.markConversationRead();
    AppLifecycle.instance.addObserver(this);
    this.stopLive = listenSmsLive(() => this.onLive(), 'Chat');
  }

  /**
   * The waiting draft timer is dropped because the draft is saved right here. saveDraft does not
   * look at mounted, so it can finish after the page has closed.
   */
  close(): void {
    this.draftTimer?.cancel();
    this.draftTimer = null;
    void this.saveDraft();
    this.mounted = false;
    this.prefs.removeListener(this.onPrefs);
    this.stopLive?.();
    AppLifecycle.instance.removeObserver(this);
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') void this.loadMessages(true);
  }

  /**
   * A live change is dropped, not queued, during a send or a selection, so the list does not shift
   * under the user. A successful send and deleteMessages load the list again themselves.
   */
  private onLive(): void {
    if (!this.mounted || this.sending || this.selectionMode) return;
    this.cache.remove(this.address);
    void this.loadMessages(true);
  }

  async loadMessages(silent: boolean): Promise<void> {
    if (!silent && this.mounted) {
      this.loading = true;
      this.changed();
    }
    const list = await this.client.getConversationMessages(this.address);
    // Stored before the mounted check, so a load that outlives the page still serves the next
    // opening.
    this.cache.put(this.address, list);
    if (!this.mounted) return;
    this.messages = list;
    this.loading = false;
    this.changed();
    void this.markConversationRead();
    if (this.pendingHighlightId !== null) this.highlightMessage(this.pendingHighlightId);
  }

  async markConversationRead(): Promise<void> {
    // The first call always goes through, even before any message is loaded. Later calls are
    // skipped only while the list is empty, so each reload with messages marks new arrivals as
    // read too.
    if (this.markedRead && this.messages.length === 0) return;
    this.markedRead = true;
    await this.client.markThreadRead(this.args.threadId, this.address);
  }

  /**
   * A given name that differs from the address wins without a lookup. With address "0912" and name
   * "0912" the contacts are asked, and an empty answer keeps the name already shown.
   */
  async resolveDisplayName(): Promise<void> {
    const given = this.args.name.trim();
    if (given !== '' && given !== this.address) {
      if (this.displayName !== given) {
        this.displayName = given;
        this.changed();
      }
      log(`[Chat] using home display name: ${given}`);
      return;
    }
    try {
      const found = (await contactText('lookupContactName', this.address)).trim();
      if (found !== '' && this.mounted) {
        this.displayName = found;
        this.changed();
        log(`[Chat] resolved display name: ${found}`);
      }
    } catch (e) {
      log(`[Chat] resolveDisplayName error: ${String(e)}`);
    }
  }

  async loadContactPhoto(): Promise<void> {
    const photo = await contactText('getContactPhoto', this.address);
    if (this.mounted && photo !== '') {
      this.photo = photo;
      this.changed();
    }
  }

  highlightMessage(id: string): void {
    // Cleared before the search, so the request is used up even when the message is not found, and
    // later reloads do not scroll to it again.
    this.pendingHighlightId = null;
    if (!this.messages.some((m) => m.id === id)) {
      log(`[Chat] highlight: message not found ${id}`);
      return;
    }
    this.highlightedId = id;
    this.scrollRequest = { kind: 'message', id };
    this.changed();
    clock().setTimeout(() => {
      if (!this.mounted) return;
      this.highlightedId = null;
      this.changed();
    }, HIGHLIGHT_MS);
  }

  get items(): ChatItem[] {
    return buildChatItems(this.messages, this.query);
  }

  // Composer and draft

  setComposer(text: string): void {
    this.composer = text;
    this.changed();
    this.draftTimer?.cancel();
    this.draftTimer = clock().setTimeout(() => {
      this.draftTimer = null;
      void this.saveDraft();
    }, DRAFT_DELAY_MS);
  }

  async saveDraft(): Promise<void> {
    try {
      const p = await Preferences.getInstance();
      // Blank text removes the stored draft. This is also how a sent message's draft disappears,
      // since sending empties the composer.
      if (this.composer.trim() !== '') await p.setString(draftKey(this.address), this.composer);
      else await p.remove(draftKey(this.address));
    } catch (e) {
      log(`[Draft] save error: ${String(e)}`);
    }
  }

  async loadDraft(): Promise<void> {
    if (this.args.initialDraft) {
      log('[Draft] skip — using initialDraft from intent');
      return;
    }
    try {
      const p = await Preferences.getInstance();
      const stored = p.getString(draftKey(this.address));
      if (stored && this.mounted) {
        this.composer = stored;
        this.changed();
      }
    } catch (e) {
      log(`[Draft] load error: ${String(e)}`);
    }
  }

  applyTemplate(body: string): void {
    this.setComposer(body);
  }

  /**
   * The composer is emptied before the phone answers, and sending blocks a second tap meanwhile. A
   * thrown error and a false answer are treated alike: the cleaned text and the reply target are
   * put back.
   */
  async sendMessage(): Promise<void> {
    const text = cleanOutgoingText(this.composer);
    if (text === '' || this.sending) return;
    const reply = this.replyTarget;
    this.sending = true;
    this.composer = '';
    this.replyTarget = null;
    this.setComposer('');
    let ok = false;
    try {
      ok = await sendSmsWithSimSlot(this.address, text, this.prefs.sendSimSlot);
    } catch {
      ok = false;
    }
    if (!this.mounted) return;
    this.sending = false;
    this.changed();
    if (ok) {
      this.scrollRequest = { kind: 'newest' };
      await delay(300);
      await this.loadMessages(true);
      // Asked again after the reload, since a view may have used the first request while the old
      // list was still showing.
      this.scrollRequest = { kind: 'newest' };
      this.changed();
    } else {
      void hapticFeedback('heavyImpact');
      showToast(this, 'ارسال ناموفق', { color: FIXED_RED });
      this.replyTarget = reply;
      // Going through setComposer replaces the timer started for the empty composer, so the text
      // is also saved as a draft again.
      this.setComposer(text);
    }
  }

  /**
   * Choosing a reply target ends a running selection; clearing it with null leaves the selection
   * alone.
   */
  setReplyTarget(m: SmsMessage | null): void {
    this.replyTarget = m;
    if (m) this.exitSelectionMode();
    this.changed();
  }

  // Message actions

  async copyWithToast(text: string, label: string): Promise<void> {
    // When copying fails, neither the haptic nor the toast follows.
    if (!(await copyText(text))) return;
    void hapticFeedback('selectionClick');
    if (this.mounted) showToast(this, `✓ ${label} کپی شد`);
  }

  async share(text: string): Promise<void> {
    try {
      await shareText(text);
    } catch (e) {
      log(`[SmsChat] share error: ${String(e)}`);
    }
  }

  async callNumberWithSim(number: string): Promise<void> {
    void hapticFeedback('mediumImpact');
    try {
      // A refused call and a thrown error both end in the same red toast.
      if (!(await callWithSim(number, this.prefs.sendSimSlot)) && this.mounted)
        showToast(this, 'تماس ناموفق', { color: FIXED_RED });
    } catch (e) {
      log(`[SmsChat] call number error: ${String(e)}`);
      if (this.mounted) showToast(this, 'تماس ناموفق', { color: FIXED_RED });
    }
  }

  async callConversation(): Promise<void> {
    void hapticFeedback('mediumImpact');
    try {
      await callWithSim(this.address, this.prefs.sendSimSlot);
    } catch (e) {
      log(`[SmsChat] call error: ${String(e)}`);
      if (this.mounted) showToast(this, 'تماس ناموفق', { color: FIXED_RED });
    }
  }

  async toggleStarred(id: string): Promise<void> {
    void hapticFeedback('selectionClick');
    await this.prefs.toggleStarredMessage(id);
  }

  /** Counts only messages the phone really deleted. */
  async deleteMessages(ids: readonly string[]): Promise<number> {
    let done = 0;
    for (const id of ids) {
      try {
        if ((await this.client.deleteSmsMessage(id)) > 0) done++;
      } catch {
        // The next one still goes.
      }
    }
    // Dropped before the reload, so that deleted messages cannot come back from the cache.
    this.cache.remove(this.address);
    if (this.mounted)
      showToast(
        this,
        ids.length === 1 ? (done === 1 ? '✓ حذف شد' : 'حذف ناموفق') : `✓ ${fa(done)} پیام حذف شد`,
        done === 0 ? { color: FIXED_RED } : {},
      );
    this.exitSelectionMode();
    await this.loadMessages(true);
    return done;
  }

  // Selection

  startSelection(id: string): void {
    this.selectionMode = true;
    this.selected.clear();
    this.selected.add(id);
    this.changed();
  }

  /**
   * Removing the last id also ends selection mode. Adding an id does not turn the mode on;
   * startSelection does that.
   */
  toggleSelected(id: string): void {
    if (this.selected.has(id)) {
      this.selected.delete(id);
      if (this.selected.size === 0) this.selectionMode = false;
    } else {
      this.selected.add(id);
    }
    this.changed();
  }

  exitSelectionMode(): void {
    this.selectionMode = false;
    this.selected.clear();
    this.changed();
  }

  /**
   * Follows the order of the conversation, not the order of tapping, and leaves out ids whose
   * message is no longer loaded.
   */
  get chosenMessages(): SmsMessage[] {
    return this.messages.filter((m) => this.selected.has(m.id));
  }

  async copySelected(): Promise<void> {
    // Taken before the mode ends, because exitSelectionMode empties the set this list is built
    // from. The selection ends even if copying failed.
    const chosen = this.chosenMessages;
    if (chosen.length === 0) return;
    await this.copyWithToast(chosen.map((m) => m.body).join('\n\n'), `${fa(chosen.length)} پیام`);
    this.exitSelectionMode();
  }

  async shareSelected(): Promise<void> {
    const chosen = this.chosenMessages;
    if (chosen.length === 0) return;
    // share logs its errors and does not throw, so the selection is closed either way.
    await this.share(chosen.map((m) => m.body).join('\n\n'));
    this.exitSelectionMode();
  }

  // Search, text size and the menu

  toggleSearch(): void {
    this.searchOpen = !this.searchOpen;
    // items is built with the query, so text left here would still be applied after the search
    // field has closed.
    if (!this.searchOpen) this.query = '';
    this.changed();
  }

  setQuery(q: string): void {
    this.query = q;
    this.changed();
  }

  setFontSize(size: number): Promise<void> {
    return this.prefs.setChatFontSize(size);
  }

  async togglePinned(): Promise<void> {
    await this.prefs.togglePinnedConversation(this.address);
  }

  async toggleBlocked(): Promise<void> {
    await this.prefs.toggleBlockedNumber(this.address);
    if (!this.mounted) return;
    // Read after the toggle, so the toast and its colour describe the new state.
    const blocked = this.prefs.isNumberBlocked(this.address);
    const t = this.prefs.smsTheme;
    showToast(this, blocked ? 'شماره مسدود شد' : 'رفع مسدودی شد', { color: blocked ? t.danger : t.success });
  }

  /** Closes the page only when the phone deleted the conversation; otherwise it says so and stays. */
  async deleteConversation(): Promise<boolean> {
    const n = await this.client.deleteConversation(this.address);
    // Clears everything, not just this address, because the kept conversation list may still
    // contain the conversation.
    this.cache.clear();
    // A count of 0 with nothing on screen is accepted, as there was nothing to delete. A count of
    // 0 while messages are showing is a failure, and the page stays open and reloads.
    if (n > 0 || (this.messages.length === 0 && n === 0)) {
      this.closed = true;
      this.changed();
      return true;
    }
    if (this.mounted) showToast(this, 'حذف مکالمه ناموفق بود', { color: FIXED_RED });
    await this.loadMessages(true);
    return false;
  }
}
