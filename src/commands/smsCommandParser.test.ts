/*
 * Pins the behaviour of the SMS command helpers with example tables and generated texts. The
 * tables cover splitting send commands, the looser body and recipient extractors, and the three
 * read-request detectors, which are run on one utterance together. Generated and very long inputs
 * check that nothing throws, and the last suite guards the send-verb shortcut in parseSmsCommand
 * against drifting from the patterns behind it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeForMatching } from '../text/normalizeForMatching';
import {
  extractSmsBody,
  extractSmsRecipient,
  extractSmsSender,
  isSmsReadRequest,
  parseSmsCommand,
  SEND_COMMAND_PATTERNS,
  SEND_VERBS,
  parseSmsReadCount,
} from './smsCommandParser';
import { containsAny } from './commandTextHelpers';

const n = normalizeForMatching;

describe('parseSmsCommand', () => {
  // The recipient group is lazy, so when it follows the verb it ends at its first word: «علی رضایی
  // سلام خوبی» gives «علی» and leaves «رضایی» in the body.
  it.each<[string, string, string]>([
    ['به نسرین پیام بده که دیر میرسم', 'نسرین', 'که دیر میرسم'],
    ['مریم پیامک بفرست سلام', 'مریم', 'سلام'],
    ['پیام بده به علی رضایی سلام خوبی', 'علی', 'رضایی سلام خوبی'],
    ['SMS بفرست به علی سلام', 'علی', 'سلام'],
    ['به مامان جون اس ام اس بده', 'مامان جون', ''],
    ['علی پیام بده', 'علی', ''],
    // Rejected recipients: «بهش» is on the stop list.
    ['پیام بده بهش', '', ''],
    ['بهش پیام بده', '', ''],
    // One character, or five words, is not a recipient; the next pattern tries.
    ['ع پیام بده سلام', '', ''],
    ['یک دو سه چهار پنج پیام بده سلام', '', ''],
    ['', '', ''],
  ])('%s', (text, recipient, body) => {
    expect(parseSmsCommand(text)).toEqual({ recipient, body });
  });
});

describe('extractSmsBody and extractSmsRecipient', () => {
  // After a leading «به» is cut, at least two words must remain: «به علی سلام خوبی» keeps three,
  // while «به علی» keeps one and gives null.
  it.each<[string, string | null]>([
    ['پیام بده به علی سلام خوبی', 'علی سلام خوبی'],
    ['پیام بده به علی', null],
    ['پیام بده با سیم دو', null],
    ['با سیم کارت 2 فردا میام!', 'فردا میام'],
    ['پیام بفرست سلام.', 'سلام'],
    ['سلام', null],
  ])('body of %s', (text, expected) => {
    expect(extractSmsBody(text)).toBe(expected);
  });

  // The repeated sentence is 32 characters, so six of them exceed the 120 allowed by the bounded
  // group; these rows need the one-line pattern, whose group is unbounded.
  it.each<[string, string | null]>([
    ['به مهسا پیام بده که دیر میام', 'مهسا'],
    ['پیام بده به علی با سیم دو', 'علی'],
    ['پیامک بفرست به مامان', 'مامان'],
    ['پیام بده', null],
    // A long dictated message after the recipient still leaves the recipient in front.
    ['پیام بده به علی ' + 'امروز نمیتونم بیام چون کار دارم '.repeat(6), 'علی ' + 'امروز نمیتونم بیام چون کار دارم '.repeat(6).trim()],
    ['پیام بده به علی ' + 'امروز نمیتونم بیام چون کار دارم '.repeat(6) + 'با سیم دو', 'علی ' + 'امروز نمیتونم بیام چون کار دارم '.repeat(6).trim()],
  ])('recipient of %s', (text, expected) => {
    expect(extractSmsRecipient(text)).toBe(expected);
  });
});

describe('SMS reading detectors', () => {
  // extractSmsSender does not check that the text is a read request, so «پیام بده و بخون» is
  // vetoed as a read yet still yields the leftover words «بده و».
  it.each<[string, boolean, number | null, string | null]>([
    ['آخرین پیام از مریم رو بخون', true, null, 'مریم'],
    ['سه پیام آخر رو بخون', true, 3, null],
    ['پیام آخر رو بخون', true, null, null],
    ['پیام بده و بخون', false, null, 'بده و'],
    ['پیامهای جدید', true, null, null],
    ['پیامهای علی رو بخون', true, null, 'علی'],
    ['پیام‌های جدید', true, null, null],
    ['2 پیام از بانک رو بخون', true, 2, 'بانک'],
    // Only spoken fillers: no sender.
    ['چی نوشته تو پیامک', true, null, null],
    ['ببین نیما چی پیامک داده بخونش', true, null, 'نیما'],
    ['سلام', false, null, 'سلام'],
  ])('%s', (text, read, count, sender) => {
    const t = n(text);
    expect(isSmsReadRequest(t)).toBe(read);
    expect(parseSmsReadCount(t)).toBe(count);
    expect(extractSmsSender(t)).toBe(sender);
  });

  it('drops a sender longer than 40 characters or only fillers', () => {
    // «خیلی» twelve times is 48 characters, over the limit of 40.
    expect(extractSmsSender(n('پیام از ' + 'خیلی'.repeat(12)))).toBeNull();
    expect(extractSmsSender('اخرین پیام از')).toBeNull();
    expect(extractSmsSender('بخون')).toBeNull();
  });
});

describe('robustness', () => {
  it('never throws and stays fast on long adversarial texts', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        parseSmsCommand(t);
        extractSmsBody(t);
        extractSmsRecipient(t);
        isSmsReadRequest(t);
        parseSmsReadCount(t);
        extractSmsSender(t);
      }),
      { numRuns: 500 },
    );
    // The first text holds no send verb, so parseSmsCommand returns at once and the load falls on
    // extractSmsRecipient, where each «به» can start a match attempt.
    const long = [
      'به '.repeat(20_000),
      'x پیام بده '.repeat(5_000) + '\n',
      'پیام بده به x '.repeat(5_000) + '\n',
      ' '.repeat(50_000) + 'پیام بده',
      'سیم کارت 1'.repeat(5_000),
    ];
    for (const t of long) {
      parseSmsCommand(t);
      extractSmsBody(t);
      extractSmsRecipient(t);
      extractSmsSender(t);
    }
  });
});

describe('the send verbs looked for first', () => {
  // Fragments such as «ب» and «ده» form a verb only when joined without a space, so verbs also
  // arise across word boundaries. A verb added to the patterns belongs here too, or the sentences
  // will rarely exercise it.
  const words = ['یه', 'پیام', 'پیامک', 'اس ام اس', 'SMS', 'WhatsApp', 'واتساپ', 'بده', 'بفرست', 'ارسال', 'بزن', 'بزنی',
    'به', 'برای', 'واسه', 'مامان', 'علی', 'که', 'دیر', 'میام', 'لطفا', 'بهش', 'ب', 'ده', 'بف', 'رست', 'ار', 'سال', 'زن'];
  const sentence = fc
    .array(fc.constantFrom(...words), { maxLength: 8 })
    .chain((ws) => fc.constantFrom(ws.join(' '), ws.join(''), ` ${ws.join('  ')} `));

  it('leave out only texts that no send pattern matches', () => {
    let withoutVerb = 0;
    fc.assert(
      fc.property(fc.oneof(sentence, fc.string()), (t) => {
        // Same trim and same check as the shortcut in parseSmsCommand; what passes it must match
        // no pattern, or a valid command would be dropped unseen.
        if (containsAny(t.trim(), SEND_VERBS)) return;
        withoutVerb++;
        expect(SEND_COMMAND_PATTERNS.filter((re) => re.test(t.trim()))).toEqual([]);
      }),
      { numRuns: 3000 },
    );
    // Keeps the property from passing emptily: over 1000 texts must have got past the early
    // return.
    expect(withoutVerb).toBeGreaterThan(1000);
  });
});
