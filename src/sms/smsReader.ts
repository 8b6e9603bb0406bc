/**
 * Reads text messages aloud for the voice commands: the last N, today's, and
 * the last ones of a named contact or a spoken number. Sender numbers become
 * contact names, advertising is dropped where asked, and each message is
 * spoken to its end before the next.
 */
import { formatPhoneNumber, isPromotionalSms } from './promotionalSms';

import { spokenCountWord } from '../commands/cannedReplies';
import { channelMaps, MethodChannel, type ChannelValue } from '../platform/channels';
import { clock, delay } from '../platform/clock';
import { log } from '../platform/log';
import { canonicalPhoneDigits } from '../text/phoneNumberForms';

export const SMS_HISTORY_CHANNEL = 'veskor/sms-history';
const CONTACTS_CHANNEL = 'veskor/contacts';

/** A message as the SMS history gives it ("id", "sender", "body", "date"). */
export type SmsHistoryMessage = Readonly<Record<string, ChannelValue>>;

/** The voice the reader speaks with: speaks one text and resolves when it has been heard. */
export interface SmsSpeaker {
  speakThenResumeListening(text: string): Promise<void>;
}

/**
 * Limits the wait for one spoken line, so a voice whose promise never settles holds up a queue of
 * messages by 25 s per line and not for good.
 */
const perMessageLimitMs = 25_000;
const betweenMessagesMs = 800;
const afterCountMs = 400;

/**
 * Turns a channel value into text: null and undefined become '', and a number such as 7 becomes
 * "7", so ids and dates can be joined into keys whichever type the host sends.
 */
const text = (v: ChannelValue | undefined): string =>
  v === null || v === undefined ? '' : String(v as string);
const senderOf = (m: SmsHistoryMessage) => text(m.sender);
const bodyOf = (m: SmsHistoryMessage) => text(m.body);
/**
 * A missing or non-numeric date counts as 0, which puts that message behind those with a positive
 * date in a newest-first sort.
 */
const dateOf = (m: SmsHistoryMessage) => (typeof m.date === 'number' ? m.date : 0);

function maps(v: ChannelValue): SmsHistoryMessage[] {
  return channelMaps(v);
}

/**
 * Requests arrive by count, by sender or with ready messages, and end in speakSmsMessages, which
 * speaks through speakOne. The fetching methods turn a failed channel call into an empty list, so
 * callers treat failure and "nothing found" alike. readLastN stands apart: it builds a single
 * text, has its own time limits and leaves lastReadSender alone.
 */
export class SmsReader {
  private static singleton: SmsReader | null = null;

  static get instance(): SmsReader {
    SmsReader.singleton ??= new SmsReader();
    return SmsReader.singleton;
  }

  static resetForTests(): void {
    SmsReader.singleton = null;
  }

  /**
   * Filled by searchRecentByName only; resolveSenderName asks the contacts channel each time. A
   * null value means "looked up, no name", which is why has() and not get() decides whether a
   * lookup is still due.
   */
  readonly senderNameCache = new Map<string, string | null>();
  private readonly history = new MethodChannel(SMS_HISTORY_CHANNEL);
  private readonly contacts = new MethodChannel(CONTACTS_CHANNEL);

  /**
   * An absent or empty sender asks for the last messages of everyone. The result is empty when the
   * call fails, so an empty list does not prove that the history has none.
   */
  async fetchRecentSms(count: number, sender?: string): Promise<SmsHistoryMessage[]> {
    try {
      const reply = sender
        ? await this.history.invokeMethod('getLastSmsFrom', { sender, count })
        : await this.history.invokeMethod('getLastSms', { count });
      return maps(reply);
    } catch (e) {
      log(`[SmsReader] fetch error: ${String(e)}`);
      return [];
    }
  }

  async fetchTodaySms(): Promise<SmsHistoryMessage[]> {
    try {
      return maps(await this.history.invokeMethod('getTodaySms'));
    } catch (e) {
      log(`[SmsReader] getToday error: ${String(e)}`);
      return [];
    }
  }

  /**
   * Passes the sender as the "name" argument of findPhones and takes the name of the first entry
   * returned. An empty sender, no entry, a blank name and a failed call all give null, which
   * callers read as "not a contact" and replace with the formatted number.
   */
  async resolveSenderName(sender: string): Promise<string | null> {
    if (sender === '') return null;
    try {
      const first = maps(await this.contacts.invokeMethod('findPhones', { name: sender }))[0];
      const name = first ? text(first.name).trim() : '';
      return name === '' ? null : name;
    } catch {
      return null;
    }
  }

  /**
   * Keeps the order of the messages. Whether the sender is a contact is one input of the
   * advertising check, so each message waits for its own contact lookup; with keepAds nothing is
   * dropped.
   */
  async filterAdSms(messages: readonly SmsHistoryMessage[], keepAds = false): Promise<SmsHistoryMessage[]> {
    const kept: SmsHistoryMessage[] = [];
    for (const m of messages) {
      const sender = senderOf(m);
      const isContact = (await this.resolveSenderName(sender)) !== null;
      if (!keepAds && isPromotionalSms(bodyOf(m), sender, isContact)) {
        log(`[SmsReader] 🚫 ad filtered: ${sender}`);
        continue;
      }
      kept.push(m);
    }
    return kept;
  }

  /** Speaks and waits for the end, at most 25 s; a failure is logged and passed over. */
  private async speakOne(speaker: SmsSpeaker, line: string): Promise<void> {
    let timer: { cancel(): void } | null = null;
    try {
      // When the limit wins, only the waiting ends: the speech itself is not stopped and may
      // overlap the next line. A speaker that fails after that is still handled by the race, so it
      // causes no unhandled rejection.
      await Promise.race([
        speaker.speakThenResumeListening(line),
        new Promise<void>((resolve) => (timer = clock().setTimeout(resolve, perMessageLimitMs))),
      ]);
    } catch (e) {
      log(`[SmsReader] speak error: ${String(e)}`);
    } finally {
      // The cast is needed because the timer is assigned inside a callback, which TypeScript's
      // flow analysis does not follow; it would still take the variable for null here.
      (timer as { cancel(): void } | null)?.cancel();
    }
  }

  /** The sender of the message read aloud last: «جوابشو بده بگو …» answers them. */
  lastReadSender: string | null = null;

  /** The messages not read yet, newest first. */
  async fetchUnreadSms(limit = 50): Promise<SmsHistoryMessage[]> {
    // The limit applies before the filter: if 3 of the 50 fetched messages are unread, 3 come
    // back, and no older ones are fetched to fill up. A message without a read field is not
    // counted as unread.
    return (await this.fetchRecentSms(limit)).filter((m) => m.read === false);
  }

  async speakSmsMessages(messages: readonly SmsHistoryMessage[], speaker: SmsSpeaker): Promise<void> {
    const n = messages.length;
    for (let i = 0; i < n; i++) {
      const m = messages[i];
      const sender = senderOf(m);
      // Set before the speaking starts, so a reply given while a message is being read goes to its
      // sender and not to the previous one.
      this.lastReadSender = sender;
      const name = (await this.resolveSenderName(sender)) ?? formatPhoneNumber(sender);
      const line =
        n === 1 ? `پیام از ${name}. ${bodyOf(m)}` : `پیام ${spokenCountWord(i + 1)} از ${name}. ${bodyOf(m)}`;
      await this.speakOne(speaker, line);
      // The pause falls between messages only; after the last one the caller gets control back at
      // once.
      if (i < n - 1) await delay(betweenMessagesMs);
    }
  }

  async readSmsFromSender(query: string, count: number, speaker: SmsSpeaker): Promise<void> {
    const q = query.trim();
    if (q === '') return;
    const digits = q.replace(/[^0-9+]/g, '');
    // Only a query made up wholly of digits and phone punctuation is taken as a number: "0912 123
    // 4567" becomes "09121234567" and passes, while a name containing digits goes on to the
    // contact search. Shorter digit strings are searched as names too.
    if (digits.length >= 8 && /^[\d+\s\-()]+$/.test(q)) {
      await this.readSmsFromNumber(digits, count, speaker);
      return;
    }
    // Held as functions so that a later, broader search runs only when the earlier ones found no
    // messages. Starting them here as promises would query the channels for all three.
    const tries: (() => Promise<{ name: string; messages: SmsHistoryMessage[] }>)[] = [
      async () =>
        this.collectSmsForPhones(
          await this.phoneEntries('getSmsCandidates', { query: q }, 'getSmsCandidates'),
          count,
        ),
      async () =>
        this.collectSmsForPhones(await this.phoneEntries('findPhones', { name: q }, 'findAllPhones'), count),
      () => this.searchRecentByName(q, count),
    ];
    for (const attempt of tries) {
      const found = await attempt();
      if (found.messages.length > 0) {
        await this.speakSmsFromSender(found.messages, count, found.name || q, speaker);
        return;
      }
    }
    await this.speakOne(speaker, `پیامی از ${q} پیدا نکردم`);
  }

  private async phoneEntries(
    method: string,
    args: { [key: string]: ChannelValue },
    tag: string,
  ): Promise<SmsHistoryMessage[]> {
    try {
      return maps(await this.contacts.invokeMethod(method, args));
    } catch (e) {
      log(`[SmsReader] ${tag} error: ${String(e)}`);
      return [];
    }
  }

  /**
   * Merges the messages of several phone entries into one list. Entries without a phone or without
   * messages are passed over, and the name comes from the first remaining entry that has one.
   */
  private async collectSmsForPhones(
    entries: readonly SmsHistoryMessage[],
    count: number,
  ): Promise<{ name: string; messages: SmsHistoryMessage[] }> {
    const byKey = new Map<string, SmsHistoryMessage>();
    let name = '';
    for (const e of entries) {
      const phone = text(e.phone).trim();
      if (phone === '') continue;
      const messages = await this.fetchRecentSms(count, phone);
      if (messages.length === 0) continue;
      for (const m of messages) {
        // Two entries may hold the same number in different forms and return the same message
        // twice. The date stands in for a missing id, and sender and body keep different messages
        // with equal stamps apart.
        const key = `${text(m.id) || text(m.date)}_${senderOf(m)}_${bodyOf(m)}`;
        if (!byKey.has(key)) byKey.set(key, m);
      }
      if (name === '') name = text(e.name).trim();
      // Checked after a phone's whole batch: with count 5, three phones giving 5 distinct messages
      // each reach 15 and end the search.
      if (byKey.size >= count * 3) break;
    }
    // The messages arrive grouped by phone, so they are sorted newest first; speakSmsFromSender
    // later keeps just the first `count`.
    return { name, messages: [...byKey.values()].sort((a, b) => dateOf(b) - dateOf(a)) };
  }

  private async searchRecentByName(
    q: string,
    count: number,
  ): Promise<{ name: string; messages: SmsHistoryMessage[] }> {
    try {
      const recent = await this.fetchRecentSms(100);
      for (const m of recent) {
        const s = senderOf(m).trim();
        // Each distinct sender is looked up once, so 100 messages from 12 senders cost at most 12
        // contact calls, and later searches reuse the answers.
        if (s !== '' && !this.senderNameCache.has(s))
          this.senderNameCache.set(s, await this.resolveSenderName(s));
      }
      const found: SmsHistoryMessage[] = [];
      let name = '';
      for (const m of recent) {
        if (found.length >= count) break;
        const s = senderOf(m).trim();
        const cached = s === '' ? null : (this.senderNameCache.get(s) ?? null);
        if (!cached || !cached.includes(q)) continue;
        if (found.length === 0) name = cached;
        found.push(m);
      }
      return { name, messages: found };
    } catch (e) {
      log(`[SmsReader] searchRecentByName error: ${String(e)}`);
      return { name: '', messages: [] };
    }
  }

  private async readSmsFromNumber(number: string, count: number, speaker: SmsSpeaker): Promise<void> {
    const name = (await this.resolveSenderName(number)) ?? formatPhoneNumber(number);
    let messages = await this.fetchRecentSms(count, number);
    // The history's own sender filter is tried first; comparing digits over the last 100 messages
    // is the fallback.
    if (messages.length === 0) messages = await this.matchRecentByNumber(number, count);
    if (messages.length === 0) {
      await this.speakOne(speaker, `پیامی از ${name} پیدا نکردم`);
      return;
    }
    await this.speakSmsFromSender(messages, count, name, speaker);
  }

  private async matchRecentByNumber(number: string, count: number): Promise<SmsHistoryMessage[]> {
    const target = canonicalPhoneDigits(number);
    const out: SmsHistoryMessage[] = [];
    for (const m of await this.fetchRecentSms(100)) {
      if (out.length >= count) break;
      const s = canonicalPhoneDigits(senderOf(m));
      // Either number may be the longer one: "09121234567" ends with "9121234567", so these two
      // would match. The empty check comes first because every string ends with '', which would
      // let a sender without digits match any target.
      if (s !== '' && (s === target || s.endsWith(target) || target.endsWith(s))) out.push(m);
    }
    return out;
  }

  private async speakSmsFromSender(
    messages: readonly SmsHistoryMessage[],
    count: number,
    name: string,
    speaker: SmsSpeaker,
  ): Promise<void> {
    // Messages of a sender the user named are read even when they look like advertising.
    const kept = await this.filterAdSms(messages, true);
    if (kept.length === 0) {
      await this.speakOne(speaker, `پیام جدیدی از ${name} پیدا نکردم`);
      return;
    }
    const chosen = kept.slice(0, count);
    if (chosen.length >= 2) {
      await this.speakOne(speaker, `${spokenCountWord(chosen.length)} پیام از ${name}`);
      await delay(afterCountMs);
    }
    await this.speakSmsMessages(chosen, speaker);
  }

  /** The last messages, without advertising. */
  async readLastMessagesAloud(count: number, speaker: SmsSpeaker): Promise<void> {
    // The count is applied before advertising is removed: asking for 5 of which 2 are advertising
    // reads 3.
    const messages = await this.fetchRecentSms(count);
    if (messages.length === 0) {
      await this.speakOne(speaker, 'پیامی پیدا نکردم');
      return;
    }
    const kept = await this.filterAdSms(messages);
    if (kept.length > 0) await this.speakSmsMessages(kept, speaker);
    else await this.speakOne(speaker, 'پیام جدیدی پیدا نکردم — همه تبلیغاتی بودن');
  }

  /**
   * The announcer's "last N" read-out after an incoming message: one text of
   * the last `count` messages, each body cut to 80 characters. Nothing is said
   * when the history does not answer within 10 s or has nothing.
   */
  async readLastN(announcer: {
    count: number;
    speak: ((text: string) => Promise<void>) | null;
  }): Promise<void> {
    if (!announcer.speak) return;
    try {
      let timer: { cancel(): void } | null = null;
      // The timeout rejects, so a silent history lands in the outer catch and nothing is spoken.
      // The timer is cancelled whichever side settles first.
      const reply = await Promise.race([
        this.history.invokeMethod('getLastSms', { count: announcer.count }),
        new Promise<never>(
          (_, reject) =>
            (timer = clock().setTimeout(() => reject(new Error('getLastSms timed out')), 10_000)),
        ),
      ]).finally(() => (timer as { cancel(): void } | null)?.cancel());
      if (!Array.isArray(reply) || reply.length === 0) return;
      // This local hides the module's text() helper inside the method; bodyOf and senderOf still
      // use the helper.
      let text = `آخرین ${reply.length} پیام: `;
      reply.forEach((item, i) => {
        if (item === null || typeof item !== 'object' || Array.isArray(item) || item instanceof Uint8Array)
          return;
        const body = bodyOf(item);
        text += `پیام ${i + 1} از ${senderOf(item)}: ${body.length > 80 ? `${body.slice(0, 80)}...` : body}. `;
      });
      let limit: { cancel(): void } | null = null;
      try {
        // Unlike the history timeout this one resolves, so a long read-out ends the wait after 30
        // s without being logged as an error.
        await Promise.race([
          announcer.speak(text.trim()),
          new Promise<void>((resolve) => (limit = clock().setTimeout(resolve, 30_000))),
        ]);
      } catch (e) {
        log(`[readLastN] speak failed: ${String(e)}`);
      } finally {
        (limit as { cancel(): void } | null)?.cancel();
      }
    } catch (e) {
      log(`[readLastN] error: ${String(e)}`);
    }
  }

  async readMessagesAloud(messages: readonly SmsHistoryMessage[], speaker: SmsSpeaker): Promise<void> {
    if (messages.length > 0) await this.speakSmsMessages(messages, speaker);
    else await this.speakOne(speaker, 'پیامی پیدا نکردم');
  }
}
