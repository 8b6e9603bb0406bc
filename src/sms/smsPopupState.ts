/**
 * The card for newly arrived messages: paging, the countdown that closes it,
 * the reply box with its SIM choice (preselected to the SIM the message came
 * on), dictation, forwarding and the message actions.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { clock, delay, type TimerHandle } from '../platform/clock';
import { deviceFacilities, hapticFeedback } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import type { SpeechStreamHandle } from '../speech/speechEngine';
import { showToast } from '../ui/feedback/feedbackMessages';
import { basicContacts, callWithSim, copyText, type BasicContact } from './smsDevice';
import type { SmsPopupActions } from './smsPopupActions';
import type { SmsPopupSettings } from './smsPopupSettings';
import { SmsPrefs } from './smsPrefs';
import { isRepliableSender } from './smsRules';
import { SmsSimCards, type PopupSimCard } from './smsSimCards';
import type { UnreadSms } from './unreadSms';

export const POPUP_BLUE = 0xff2196f3;
export const POPUP_RED = 0xffe15b6f;

/**
 * The subscription id decides before the slot. With cards of id 5 in slot 0 and id 7 in slot 1,
 * asking for id 7 and slot 0 gives the second card; an unknown id 9 with slot 0 falls back to the
 * first. Null or negative values are ignored, and null comes back when neither matches.
 */
export function findPopupSim(
  sims: readonly PopupSimCard[],
  subscriptionId: number | null,
  slot: number | null,
): PopupSimCard | null {
  if (subscriptionId !== null && subscriptionId >= 0) {
    const s = sims.find((x) => x.subscriptionId === subscriptionId);
    if (s) return s;
  }
  if (slot !== null && slot >= 0) return sims.find((x) => x.simSlot === slot) ?? null;
  return null;
}

// Shared by every popup of the process.
let contactCache: BasicContact[] | null = null;

export function resetPopupContactsForTests(): void {
  contactCache = null;
}

/**
 * One instance serves one showing of the card: open starts the countdown and the SIM lookup, close
 * ends it for good, as nothing sets `shown` back to true. Slow calls therefore check `shown` after
 * awaiting before they touch the card. Reply text, error and SIM choice belong to the current
 * message and are reset when another takes its place.
 */
export class SmsPopupState extends ChangeNotifier {
  messages: UnreadSms[];
  index = 0;
  busy = false;
  replyText = '';
  sending = false;
  listening = false;
  replyError: string | null = null;
  sims: readonly PopupSimCard[] = [];
  /**
   * Keyed by message id. A null entry means the SIM was looked for and not found; a missing entry
   * means no lookup has finished yet.
   */
  readonly messageSims = new Map<string, PopupSimCard | null>();
  /**
   * Null while fewer than two SIMs are known; replies then go out through the opener's action
   * without a SIM picked here.
   */
  selectedSlot: number | null = null;
  /**
   * Keeps a late SIM detection from overriding the user's choice; cleared when the choice is reset
   * for a message.
   */
  pickedByHand = false;
  /** A dialog the view shows: the not-deleted reason. */
  notDeleted: string | null = null;
  shown = true;

  private countdown: TimerHandle | null = null;
  /**
   * Cancels for the dictation streams, run when dictation stops or the card closes.
   */
  private subs: (() => void)[] = [];
  private readonly onPrefs = () => this.changed();

  constructor(
    initial: readonly UnreadSms[],
    readonly settings: SmsPopupSettings,
    readonly actions: SmsPopupActions,
    private readonly speech: SpeechStreamHandle | null,
    private readonly onClose: () => void,
    readonly prefs = SmsPrefs.instance,
  ) {
    super();
    this.messages = [...initial];
  }

  get mounted(): boolean {
    return this.shown;
  }

  get current(): UnreadSms | null {
    // The index is held within the list; with no messages it becomes -1, which finds nothing and
    // gives null.
    return this.messages[Math.min(this.index, this.messages.length - 1)] ?? null;
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  open(): void {
    this.prefs.addListener(this.onPrefs);
    void this.prefs.loadSmsPrefs();
    this.startCountdown();
    void this.loadPopupSims();
  }

  close(): void {
    // Several paths can close the card, for example the countdown during a send; this check makes
    // `onClose` run only once.
    if (!this.shown) return;
    this.shown = false;
    this.stopCountdown();
    this.prefs.removeListener(this.onPrefs);
    for (const s of this.subs) s();
    this.subs = [];
    this.onClose();
  }

  startCountdown(): void {
    this.stopCountdown();
    if (this.settings.popupDuration > 0) {
      // The setting is in seconds and the timer in milliseconds: 8 gives 8000.
      this.countdown = clock().setTimeout(() => this.close(), this.settings.popupDuration * 1000);
    }
  }

  stopCountdown(): void {
    this.countdown?.cancel();
    this.countdown = null;
  }

  get repliable(): boolean {
    return isRepliableSender(this.current?.address ?? '');
  }

  // Paging

  private showIndex(i: number): void {
    // A draft belongs to the message it was written for, so paging discards it. The countdown
    // starts afresh, even if an earlier action had stopped it.
    this.index = i;
    this.replyText = '';
    this.replyError = null;
    this.resetSimChoice();
    this.startCountdown();
    this.changed();
  }

  next(): void {
    if (this.messages.length < 2) return;
    void hapticFeedback('selectionClick');
    // Wraps around: with three messages, index 2 goes on to 0, and previous goes from 0 to 2.
    this.showIndex(this.index + 1 >= this.messages.length ? 0 : this.index + 1);
  }

  previous(): void {
    if (this.messages.length < 2) return;
    void hapticFeedback('selectionClick');
    this.showIndex(this.index - 1 < 0 ? this.messages.length - 1 : this.index - 1);
  }

  // SIMs

  async loadPopupSims(): Promise<void> {
    const store = SmsSimCards.instance;
    await store.load();
    if (!this.shown) return;
    this.sims = store.sims;
    // Gives the reply box a choice at once from the default SIM or the first one; the detection
    // started below may then replace it.
    this.preselectReplySim();
    this.changed();
    const m = this.current;
    if (m) void this.detectMessageSim(m);
  }

  async detectMessageSim(m: UnreadSms, attempt = 0): Promise<void> {
    // With fewer than two SIMs there is nothing to tell apart. A stored null counts as an answer
    // too, so a message without a known SIM is not looked up again on each paging.
    if (this.sims.length < 2 || this.messageSims.has(m.id)) return;
    // The ids that came with the message are tried first; the phone is asked by address only when
    // they match no card.
    let sim = findPopupSim(this.sims, m.subscriptionId, m.simSlot);
    if (!sim) {
      try {
        const a = await new MethodChannel('veskor/sms-history').invokeMethod<ChannelValue>('getSmsSim', {
          address: m.address,
        });
        // A byte array is also an object, so it is ruled out by name before the fields are read.
        if (a && typeof a === 'object' && !Array.isArray(a) && !(a instanceof Uint8Array)) {
          const map = a as Record<string, ChannelValue>;
          const num = (v: ChannelValue) => (typeof v === 'number' ? Math.trunc(v) : null);
          sim = findPopupSim(this.sims, num(map.subscriptionId), num(map.simSlot));
        }
      } catch {
        sim = null;
      }
    }
    if (!this.shown) return;
    // One more try after a pause, for a failed call as well as for no match. The second attempt
    // stores whatever it has, even null, so the recursion ends there.
    if (!sim && attempt === 0) {
      await delay(600);
      return this.detectMessageSim(m, 1);
    }
    this.messageSims.set(m.id, sim);
    // The user may have paged on or picked a SIM during the wait; the result is then only
    // remembered.
    if (!this.pickedByHand && this.current?.id === m.id) this.preselectReplySim();
    this.changed();
  }

  preselectReplySim(): void {
    if (this.sims.length < 2) {
      this.selectedSlot = null;
      return;
    }
    const m = this.current;
    const arrived = m ? this.messageSims.get(m.id) : null;
    const fallback =
      this.prefs.defaultSimSlot >= 0
        ? this.sims.find((s) => s.simSlot === this.prefs.defaultSimSlot)
        : undefined;
    // The arrival SIM comes first, then the default, then the first card. If the message came on
    // slot 0 and the default is slot 1, slot 0 is chosen. The first card exists because fewer than
    // two SIMs returned above.
    const choice = arrived ?? fallback ?? this.sims[0];
    this.selectedSlot = choice.simSlot;
  }

  private resetSimChoice(): void {
    this.pickedByHand = false;
    this.preselectReplySim();
    const m = this.current;
    if (m) void this.detectMessageSim(m);
  }

  get selectedReplySim(): PopupSimCard | null {
    if (this.sims.length < 2 || this.selectedSlot === null) return null;
    return this.sims.find((s) => s.simSlot === this.selectedSlot) ?? null;
  }

  get arrivedSim(): PopupSimCard | null {
    const m = this.current;
    return m ? (this.messageSims.get(m.id) ?? null) : null;
  }

  chooseReplySim(slot: number): void {
    void hapticFeedback('selectionClick');
    // A choice made by hand shows the user is busy with the card, so it must not close under them.
    this.stopCountdown();
    this.selectedSlot = slot;
    this.pickedByHand = true;
    this.changed();
  }

  // Reply

  setReplyText(text: string): void {
    this.replyText = text;
    this.replyError = null;
    this.changed();
  }

  /**
   * Replaces the whole draft and does not send it.
   */
  applyQuickReply(text: string): void {
    this.replyText = text;
    this.stopCountdown();
    void hapticFeedback('selectionClick');
    this.changed();
  }

  async toggleReplyDictation(): Promise<void> {
    const speech = this.speech;
    if (!speech) return;
    if (this.listening) {
      // The listeners are still attached while stopping, so a final result arriving now can fill
      // the box. A failed stop is swallowed so that the cleanup below still runs.
      await speech.stop().catch(() => undefined);
      for (const s of this.subs) s();
      this.subs = [];
      this.listening = false;
      this.changed();
      return;
    }
    this.stopCountdown();
    this.listening = true;
    this.replyError = null;
    this.changed();
    // Partial and final results both replace the entire reply text, so dictation does not append
    // to a draft. Blank results are dropped to keep what was already heard.
    const take = (t: string) => {
      const v = t.trim();
      if (v !== '' && this.shown) {
        this.replyText = v;
        this.changed();
      }
    };
    const a = speech.partialResults.listen(take);
    const b = speech.finalResults.listen(take);
    this.subs.push(
      () => a.cancel(),
      () => b.cancel(),
    );
    try {
      await speech.start();
    } catch {
      this.listening = false;
      this.changed();
    }
  }

  /**
   * Passes both the slot and the subscription id of the chosen card. Anything but true counts as
   * not sent, and a thrown error is left to the caller.
   */
  private async sendOnSim(number: string, text: string, sim: PopupSimCard): Promise<boolean> {
    const ok = await new MethodChannel('veskor/apps').invokeMethod<ChannelValue>('sendSmsWithSim', {
      number,
      text,
      simSlot: sim.simSlot,
      subscriptionId: sim.subscriptionId,
    });
    return ok === true;
  }

  async sendPopupReply(): Promise<void> {
    const m = this.current;
    const text = this.replyText.trim();
    // `sending` stops a second tap from sending twice. The message is taken once at the start, so
    // paging during the send cannot change the recipient.
    if (!m || this.sending) return;
    if (text === '') {
      this.replyError = 'متن پاسخ خالی است';
      this.changed();
      return;
    }
    this.stopCountdown();
    this.sending = true;
    this.replyError = null;
    this.changed();
    try {
      const sim = this.selectedReplySim;
      const ok = sim ? await this.sendOnSim(m.address, text, sim) : await this.actions.onSendReply(m, text);
      if (!this.shown) return;
      if (ok) {
        // A sent reply closes the whole card, even when other messages are still on it; the toast
        // is then shown without this state as its owner.
        this.close();
        showToast(null, '✓ پیام فرستاده شد');
        return;
      }
      this.replyError = 'ارسال ناموفق — دوباره تلاش کن';
    } catch (e) {
      if (!this.shown) return;
      this.replyError = `خطا: ${String(e)}`;
    }
    // Reached only after a failure on an open card; the draft is kept so the user can try again.
    this.sending = false;
    this.changed();
  }

  // Forward

  /** The address book once per process; a failure leaves an empty list, no answer asks again next time. */
  async loadForwardContacts(): Promise<readonly BasicContact[]> {
    // An empty array is truthy, so the list left by a failure is returned here without asking the
    // phone again.
    if (contactCache) return contactCache;
    try {
      const list = await basicContacts();
      if (list) contactCache = list;
      return list ?? [];
    } catch {
      contactCache = [];
      return contactCache;
    }
  }

  /** The SIM highlighted in the forward dialog: the reply's, else the one the message came on. */
  get forwardPreselected(): PopupSimCard | null {
    return this.selectedReplySim ?? this.arrivedSim;
  }

  async forwardTo(phone: string, sim: PopupSimCard | null): Promise<void> {
    const m = this.current;
    if (!m || !this.shown) return;
    let ok = false;
    try {
      ok = sim ? await this.sendOnSim(phone, m.body, sim) : await this.actions.onSendTo(phone, m.body);
    } catch {
      return;
    }
    if (!this.shown) return;
    showToast(this, ok ? '✓ پیام فرستاده شد' : 'ارسال ناموفق', ok ? {} : { color: POPUP_RED });
  }

  // Message actions

  /** Leaves the card only once the phone marked it; a refusal opens the messaging app, a failure keeps it shown. */
  async markRead(): Promise<void> {
    const m = this.current;
    // `busy` is shared with deleting, so a message cannot be marked while its deletion is being
    // confirmed or carried out.
    if (!m || this.busy) return;
    this.busy = true;
    this.stopCountdown();
    void hapticFeedback('mediumImpact');
    try {
      const ok = (await this.actions.onMarkRead(m)) === true;
      if (!this.shown) return;
      // Removes the message that was marked, which need not be the current one if the user paged
      // meanwhile.
      if (ok) this.removePopupMessage(m);
      else {
        this.close();
        showToast(null, 'اپ پیام باز شد', { color: POPUP_BLUE });
      }
    } catch (e) {
      log(`[SmsPopup] mark read failed: ${String(e)}`);
      if (this.shown) showToast(this, 'علامت خوانده نشد', { color: POPUP_RED });
    } finally {
      this.busy = false;
    }
  }

  async copy(): Promise<void> {
    const m = this.current;
    if (!m) return;
    this.stopCountdown();
    if (await copyText(m.body)) {
      void hapticFeedback('selectionClick');
      showToast(this, '✓ کپی شد');
    }
  }

  /** After the user confirmed. */
  async delete(): Promise<void> {
    // Expects beginDelete to have set `busy`; the `finally` below releases it whatever the
    // outcome.
    const m = this.current;
    if (!m) return;
    void hapticFeedback('mediumImpact');
    let code: number;
    try {
      code = await this.actions.onDelete(m);
    } catch (e) {
      if (this.shown) {
        this.notDeleted = `خطا: ${String(e)}`;
        this.changed();
      }
      return;
    } finally {
      this.busy = false;
    }
    if (!this.shown) return;
    // A positive code means deleted, -3 closes the card with the same toast as a refused mark, and
    // -1 explains that the app must be the default one. Others, such as 0 or the -2 given for a
    // failed channel call, show the general failure.
    if (code >= 1) {
      this.removePopupMessage(m);
      showToast(this, '✓ پیام حذف شد');
    } else if (code === -3) {
      this.close();
      showToast(null, 'اپ پیام باز شد', { color: POPUP_BLUE });
    } else {
      this.notDeleted = code === -1 ? 'برای حذف مستقیم، وسکور باید پیش\u200cفرض باشه' : 'حذف ناموفق';
      this.changed();
    }
  }

  /**
   * Claims the card before the confirmation is shown; false means another action holds it. After
   * true, either delete or cancelDelete must follow, or marking and further deletes stay refused.
   */
  beginDelete(): boolean {
    if (this.busy) return false;
    this.busy = true;
    this.stopCountdown();
    return true;
  }

  cancelDelete(): void {
    this.busy = false;
  }

  call(): void {
    const m = this.current;
    if (!m) return;
    this.stopCountdown();
    this.actions.onCall(m);
  }

  async openChat(): Promise<void> {
    const m = this.current;
    if (!m) return;
    this.stopCountdown();
    // Tries three ways in turn: the opener's own chat, an sms: link, then launching the default
    // messaging app by its package. Only the first closes the card on success; if it throws, the
    // next way is tried.
    if (this.actions.onOpenChat) {
      try {
        await this.actions.onOpenChat(m);
        this.close();
        return;
      } catch (e) {
        log(`[SmsPopup] onOpenChat failed: ${String(e)}`);
      }
    }
    try {
      if (await deviceFacilities.urlLauncher.launchExternal(`sms:${m.address}`)) return;
    } catch {
      // Then the default messaging app by package.
    }
    try {
      const pkg = await new MethodChannel('veskor/call-sms').invokeMethod<ChannelValue>(
        'getDefaultSmsPackage',
      );
      if (typeof pkg === 'string' && pkg !== '')
        await new MethodChannel('veskor/apps').invokeMethod('launchApp', { package: pkg, userId: 0 });
    } catch {
      // The card stays open.
    }
  }

  minimize(): void {
    this.stopCountdown();
    // Closed before the callback runs, so an error in `onMinimize` cannot leave the card on
    // screen.
    this.close();
    try {
      this.actions.onMinimize();
    } catch {
      // Nothing to show.
    }
  }

  async callNumberFromBody(number: string): Promise<void> {
    this.stopCountdown();
    void hapticFeedback('mediumImpact');
    try {
      // Uses the SIM slot from the prefs, not the one chosen for the reply.
      await callWithSim(number, this.prefs.sendSimSlot);
    } catch (e) {
      log(`[Popup] call number error: ${String(e)}`);
    }
  }

  async copyBodyPart(value: string, label: string): Promise<void> {
    if (await copyText(value)) {
      void hapticFeedback('selectionClick');
      showToast(this, `✓ ${label} کپی شد`);
    }
  }

  removePopupMessage(m: UnreadSms): void {
    // Messages without an id match only as the same object; comparing empty ids would make them
    // all look alike.
    const at = this.messages.findIndex((x) => x === m || (m.id !== '' && x.id === m.id));
    if (at < 0) return;
    const wasCurrent = at === this.index;
    this.messages.splice(at, 1);
    if (this.messages.length === 0) {
      this.close();
      return;
    }
    // Keeps the same message in view: with A, B, C and C shown at index 2, removing A moves the
    // index to 1, still C. Removing C itself leaves index 2 past the end, so it drops to 1 and
    // shows B.
    if (at < this.index) this.index--;
    if (this.index >= this.messages.length) this.index = this.messages.length - 1;
    // The draft goes only with its own message; removing another one leaves the text in place.
    if (wasCurrent) {
      this.replyText = '';
      this.replyError = null;
    }
    this.resetSimChoice();
    this.changed();
  }

  dismissNotDeleted(): void {
    this.notDeleted = null;
    this.changed();
  }
}
