/**
 * Reading text messages aloud: the last ones, a sender's, today's summary with
 * its question, and the yes to it. The handlers speak for themselves, so they
 * put the session into speaking and answer with an empty message.
 */
import { AssistantState } from './assistantState';
import { clock, type TimerHandle } from '../platform/clock';
import { SmsReader, type SmsHistoryMessage } from '../sms/smsReader';
import { spokenCountWord } from '../commands/cannedReplies';
import type { ExecutorSession } from './executorSession';
import { ActionResult, UNREAD_ENTITY, type IntentResult } from '../commands/intentType';
import { toPersianDigits } from '../text/persianDigits';
import { normalizeForMatching } from '../text/normalizeForMatching';

const ZWNJ = '\u200c';
/**
 * How long a yes still counts as the answer to today's summary.
 */
const pendingReadMs = 30_000;
const maxCount = 20;

// Words a read request may leave in the sender entity when no sender was said («دو تا پیام آخر»).
const NOT_A_SENDER = new Set(
  [
    'تا',
    'پیام',
    'پیامک',
    'پیامها',
    `پیام${ZWNJ}ها`,
    'پیام های',
    'آخر',
    'اخر',
    'آخری',
    'اخیر',
    'جدید',
    'های',
    'ها',
    'رو',
    'را',
    'منو',
    'من',
  ].map(normalizeForMatching),
);

/**
 * Has an entry for every word the pattern below can capture, spoken variants such as «یه» and
 * «شیش» included; a capture not found here is digits and is parsed as a number.
 */
const COUNT_WORDS: Readonly<Record<string, number>> = {
  یک: 1,
  یه: 1,
  دو: 2,
  سه: 3,
  چهار: 4,
  پنج: 5,
  شش: 6,
  شیش: 6,
  هفت: 7,
  هشت: 8,
  نه: 9,
  ده: 10,
};
/**
 * The count must start the text or follow a space, so the tail of a longer word or number is not
 * taken for one. The end is open: «پیام» also matches the start of «پیامک» or «پیامهای».
 */
const COUNT_BEFORE_MESSAGES =
  /(?:^|\s)(\d{1,3}|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده)\s+(?:تا\s+)?(?:پیام|پیامک|مسیج)/;

/** The `smsCount` entity as an integer, else a count before «(تا) پیام», else 1; not clamped. */
export function requestedSmsCount(intent: IntentResult): number {
  const entity = intent.entity('smsCount');
  const fromText = COUNT_BEFORE_MESSAGES.exec(intent.normalizedText);
  const spoken = fromText ? (COUNT_WORDS[fromText[1]] ?? Number.parseInt(fromText[1], 10)) : null;
  // Anything but plain digits becomes NaN, which fails the integer check below and leaves the
  // choice to the text.
  const n = entity !== undefined && /^\d+$/.test(entity.trim()) ? Number.parseInt(entity.trim(), 10) : NaN;
  // The classifier's default of 1 loses to a count that is spelled out in the text.
  if (Number.isInteger(n) && !(n === 1 && spoken !== null && spoken > 1)) return n;
  // Reached when the entity is unusable or is a 1 outvoted by the text: 1 with «سه تا پیام» gives
  // 3, while 5 with the same text has already returned 5.
  return spoken ?? 1;
}

/**
 * Brings 0 up to 1 and 50 down to 20. Callers log the count as asked and clamp it only when
 * handing it to the reader.
 */
export const clampSmsCount = (n: number): number => Math.min(maxCount, Math.max(1, n));

/** A sender entity made only of filler words names nobody. */
export function meaningfulSender(sender: string): string {
  // The length check matters because `every` is true for an empty list. One word outside the set
  // keeps the whole sender, filler included: «تا پیام اخر» becomes empty, «پیام علی» is returned
  // unchanged.
  const words = normalizeForMatching(sender).split(/\s+/).filter(Boolean);
  return words.length > 0 && words.every((w) => NOT_A_SENDER.has(w)) ? '' : sender;
}

/**
 * Each handler takes the session from its caller. The summary and the yes to it are tied together
 * by two session fields, the flag and the pending list, and by one timer kept here that clears
 * both.
 */
export class SmsReadingActions {
  /**
   * The latest summary's timer; null once it has fired or a yes has used the summary up.
   */
  private pendingTimer: TimerHandle | null = null;

  constructor(private readonly log: (line: string) => void) {}

  private reader = () => SmsReader.instance;

  async executeReadLastSms(intent: IntentResult, session: ExecutorSession): Promise<ActionResult> {
    // «پیامای نخونده‌مو بخون»: only what is not read yet, all of it.
    const filter = intent.entity(UNREAD_ENTITY);
    if (filter !== undefined) {
      const unread = await this.reader().fetchUnreadSms();
      if (unread.length === 0) return ActionResult.succeed('پیام نخونده‌ای نداری');
      // «چندتا پیام نخونده دارم»: the count is said, the messages are left for a «بخون».
      if (filter === 'count') return ActionResult.succeed(`${toPersianDigits(unread.length)} پیام نخونده داری`);
      session.setState(AssistantState.speaking);
      // At most five are spoken, though the count reply above gives the full number.
      await this.reader().readMessagesAloud(unread.slice(0, 5), session);
      return ActionResult.succeed('');
    }
    const count = requestedSmsCount(intent);
    this.log(`📨 خواندن ${count} پیام آخر`);
    session.setState(AssistantState.speaking);
    try {
      await this.reader().readLastMessagesAloud(clampSmsCount(count), session);
      return ActionResult.succeed('');
    } catch (e) {
      this.log(`✗ readLast error: ${String(e)}`);
      return ActionResult.fail(`خواندن پیام${ZWNJ}ها ناموفق بود`);
    }
  }

  async executeReadSmsFromContact(intent: IntentResult, session: ExecutorSession): Promise<ActionResult> {
    const sender = meaningfulSender(intent.entity('smsContact') ?? '');
    const count = requestedSmsCount(intent);
    // A missing sender entity and one of filler words both arrive here as an empty string and go
    // on to the last messages, with the requested count kept.
    if (sender.trim() !== '') {
      this.log(`📨 خواندن ${count} پیام از "${sender}"`);
      session.setState(AssistantState.speaking);
      try {
        await this.reader().readSmsFromSender(sender, clampSmsCount(count), session);
        return ActionResult.succeed('');
      } catch (e) {
        this.log(`✗ readFrom error: ${String(e)}`);
        return ActionResult.fail('خواندن پیام ناموفق بود');
      }
    }
    this.log('📨 contact empty → fallback readLastSms');
    session.setState(AssistantState.speaking);
    try {
      await this.reader().readLastMessagesAloud(clampSmsCount(count), session);
      return ActionResult.succeed('');
    } catch {
      return ActionResult.fail('خواندن ناموفق');
    }
  }

  async executeCheckTodaySms(session: ExecutorSession): Promise<ActionResult> {
    session.setState(AssistantState.speaking);
    try {
      const messages = await this.reader().fetchTodaySms();
      if (messages.length === 0) return ActionResult.succeed('امروز پیامی نداشتی');
      // A copy of the list, so the session's array is separate from the one counted below.
      session.pendingSmsToRead = [...messages];
      session.awaitingSmsReadConfirm = true;
      // An older summary's timer must not clear this one.
      this.pendingTimer?.cancel();
      // The callback clears the session this summary was given, and drops its own handle so that
      // nothing later cancels a timer already spent.
      this.pendingTimer = clock().setTimeout(() => {
        this.pendingTimer = null;
        session.awaitingSmsReadConfirm = false;
        session.pendingSmsToRead = [];
      }, pendingReadMs);
      const nameOf = async (sender: string) => (await this.reader().resolveSenderName(sender)) ?? 'ناشناس';
      const question = `می${ZWNJ}خوای بخونم؟`;
      if (messages.length === 1)
        return ActionResult.succeed(
          `امروز یک پیام از ${await nameOf(String(messages[0].sender ?? ''))} داشتی. ${question}`,
        );
      // A Map keeps the order of first insertion, so senders are named in the order their first
      // message appears in the list. A message without a sender is counted under an empty string.
      const bySender = new Map<string, number>();
      for (const m of messages) {
        const s = String(m.sender ?? '');
        bySender.set(s, (bySender.get(s) ?? 0) + 1);
      }
      let reply = `امروز ${spokenCountWord(messages.length)} پیام داشتی: `;
      const senders = [...bySender];
      // Names are looked up one after another to keep that order. With four senders, three are
      // named with their counts and «و دیگران» stands for the fourth.
      for (const [sender, n] of senders.slice(0, 3)) reply += `${await nameOf(sender)} (${toPersianDigits(n)}). `;
      if (senders.length > 3) reply += 'و دیگران. ';
      return ActionResult.succeed(reply + question);
    } catch (e) {
      this.log(`✗ todaySms error: ${String(e)}`);
      return ActionResult.fail(`بررسی پیام${ZWNJ}ها ناموفق بود`);
    }
  }

  async executeConfirmReadSms(session: ExecutorSession): Promise<ActionResult> {
    // Without a live summary, whether never asked for, timed out or already read, a yes means the
    // single latest message.
    if (!session.awaitingSmsReadConfirm || session.pendingSmsToRead.length === 0) {
      this.log('📨 خواندن آخرین پیام (پیش\u200cفرض)');
      session.setState(AssistantState.speaking);
      try {
        await this.reader().readLastMessagesAloud(1, session);
        return ActionResult.succeed('');
      } catch {
        return ActionResult.fail('خواندن ناموفق');
      }
    }
    // The list is taken and the session cleared before the reading starts, not after: a second yes
    // during the reading then finds nothing pending and does not start the same list again.
    // Clearing assigns a new array, so `pending` keeps its messages.
    const pending = session.pendingSmsToRead as SmsHistoryMessage[];
    session.awaitingSmsReadConfirm = false;
    session.pendingSmsToRead = [];
    this.pendingTimer?.cancel();
    this.pendingTimer = null;
    session.setState(AssistantState.speaking);
    try {
      await this.reader().readMessagesAloud(pending, session);
      return ActionResult.succeed('');
    } catch (e) {
      this.log(`✗ confirm read error: ${String(e)}`);
      return ActionResult.fail('خواندن ناموفق');
    }
  }
}
