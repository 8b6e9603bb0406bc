/*
 * Checks what the extractors read out of Persian and English commands, with tables of text and
 * expected value, and then checks the entity map that runs them together. Some tables put the text
 * through the normaliser first and others hand it over raw, so a row cannot be moved between them
 * without a look at the call. The last group works on generated texts: it holds the candidates of
 * the alias lookup against a full pass over the alias list. Console logging is switched off before
 * the first case runs.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../platform/log';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { phoneticKeyOfNormalized } from '../text/persianPhoneticKey';
import {
  APP_ALIASES,
  extractAppName,
  extractContact,
  extractIntentEntities,
  extractNoteContent,
  extractSearchQuery,
  nearAliasCandidates,
  parseSimCarrier,
  parseSimSlot,
  withoutSimCarrier,
} from './extractEntities';
import { extractTranslateText } from './translationRequest';
import { intentPatternFor } from './intentPatterns';
import { commandEditDistance, textSimilarity } from '../text/textSimilarity';
import { IntentType } from './intentType';

// Only the console output goes: the log test below still collects its lines through captureLog.
beforeAll(() => setConsoleLogging(false));
const n = normalizeForMatching;

describe('extractContact', () => {
  it.each<[string, string | null]>([
    ['زنگ بزن به مامان', 'مامان'],
    ['با سیم کارت دو به 09121234567 زنگ بزن', '09121234567'],
    ['به ۰۹۱۲۱۲۳۴۵۶۷ زنگ بزن', '09121234567'],
    ['لطفا با آقای رضایی تماس بگیر', 'اقای رضایی'],
    ['پیام بده به علی', 'علی'],
    ['call mom please', 'mom'],
    // Each replacement consumes the blanks around a word, so a doubled word loses only the first.
    ['به به سارا زنگ بزن', 'به سارا'],
    ['زنگ بزن به حسن رضا محمدی پور اصفهانی نژاد خراسانی', null],
    ['زنگ بزن', null],
  ])('%s', (text, expected) => {
    // Results are compared in normalised spelling: «آقای» comes back as «اقای», and Persian digits
    // as ASCII ones. The seven-word name gives null, not a shortened name.
    expect(extractContact(n(text))).toBe(expected);
  });

  it('logs what it found', () => {
    const cap = captureLog();
    extractContact('زنگ بزن به مامان');
    extractContact('0912345678');
    // Capture stops before the check, so the lines are those of the two calls, in the order they
    // ran.
    cap.stop();
    expect(cap.lines).toEqual(['👤 extractContact → name: مامان', '📞 extractContact → phone: 0912345678']);
  });
});

describe('extractAppName', () => {
  it.each<[string, string | null]>([
    ['اب رو باز کن', 'اپ'],
    ['باز کن اب', 'اپ'],
    ['روبیکام', 'روبیکا'],
    ['تلگرم رو باز کن', 'تلگرام'],
    ['open chrom', 'chrome'],
    // A Latin name said with a letter dropped or doubled is still that name; letters near none stay as said.
    ['open whatsap', 'whatsapp'],
    ['open linkdin', 'linkedin'],
    ['open faceboook', 'facebook'],
    ['open xyzabc', 'xyzabc'],
    ['بانک ملت رو باز کن', 'بانک ملت'],
    // The leftover words go as whole words only: an app's name keeps the «کن» or «باز» inside it.
    ['کنکوری رو باز کن', 'کنکوری'],
    ['بازارچه رو باز کن', 'بازارچه'],
    ['باز کن', null],
    // A name of several words before the shorter one it starts with, wherever it stands.
    ['یه لحظه اسنپ فود رو وا کن', 'اسنپ فود'],
    ['از اسنپ فود شام بگیر', 'اسنپ فود'],
    ['اسنپ رو باز کن', 'اسنپ'],
    // A name held at the start of a word, the object mark run on; never one inside a word of its own.
    ['تلگرامو باز کن', 'تلگرام'],
    ['اینستاگراممو باز کن', 'اینستاگرام'],
    ['پروفایلمو باز کن', 'پروفایلمو'],
  ])('%s', (text, expected) => {
    // A name near no alias, such as «xyzabc», comes back as said, so a result that is not null
    // does not prove the app is known.
    expect(extractAppName(n(text))).toBe(expected);
  });
});

describe('parseSimSlot', () => {
  it.each<[string, number | null]>([
    ['سیم کارت 1', 0],
    ['سیم کارت 4', null],
    ['سیم کارت دو', 1],
    ['سیمکارت سه', 2],
    ['سیم دو', 1],
    ['سیم2', 1],
    ['سیم 5 سیم 3', 2],
    ['با سیم', null],
    ['', null],
  ])('%s', (text, expected) => {
    // Slots count from zero, so «سیم کارت دو» gives 1. A number out of range does not end the
    // search: in «سیم 5 سیم 3» the 5 is passed over and the 3 gives 2.
    expect(parseSimSlot(text)).toBe(expected);
  });
});

describe('other extractors', () => {
  it.each<[string, string | null]>([
    ['بنویس که فردا کلاس دارم', 'که فردا کلاس دارم'],
    ['خرید نان رو یادداشت کن', 'خرید نان'],
    ['رو یادداشت کن', null],
    ['یادداشت کن', null],
  ])('extractNoteContent(%s)', (text, expected) => {
    expect(extractNoteContent(n(text))).toBe(expected);
  });

  it('trims edge punctuation but keeps inner marks of a raw text', () => {
    // The comma after «کن» and the last full stop go, while the comma between «شیر» and «نان»
    // stays.
    expect(extractNoteContent('یادداشت کن، شیر، نان و پنیر.')).toBe('شیر، نان و پنیر');
  });

  it.each<[string, string | null]>([
    ['ترجمه کن که سلام خوبی؟', 'سلام خوبی'],
    ['این رو ترجمه‌اش کن good morning', 'good morning'],
    ['ترجمه hello world', 'hello world'],
    ['معنی چیه', null],
  ])('extractTranslateText(%s)', (text, expected) => {
    expect(extractTranslateText(text)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['در گوگل درباره هوش مصنوعی جستجو کن', 'هوش مصنوعی'],
    ['search best pizza', 'best pizza'],
    ['جستجو کن', null],
  ])('extractSearchQuery(%s)', (text, expected) => {
    expect(extractSearchQuery(text)).toBe(expected);
  });
});

describe('extractIntentEntities', () => {
  it('fills the call row’s contact and SIM slot, in row order', () => {
    const call = intentPatternFor(IntentType.call);
    expect(call).toBeDefined();
    const e = extractIntentEntities(n('با سیم کارت دو به 09121234567 زنگ بزن'), call!);
    // parseSimSlot returns the number 1 and the map stores it as a string. As the row's type is
    // call, the slot stays only if lineOfTheCall finds a line too.
    expect(e).toEqual({ contact: '09121234567', simSlot: '1' });
  });

  it('leaves out keys whose extractor finds nothing', () => {
    // No type is given, so the steps for send, call and translate rows do not run.
    expect(extractIntentEntities('زنگ بزن', { entityKeys: ['contact', 'simSlot'] })).toEqual({});
    expect(extractIntentEntities('سوره بقره', { entityKeys: ['surahName', 'unknownKey'] })).toEqual({ surahName: 'بقره' });
  });

  it('never throws on random or long text', () => {
    const keys = ['contact', 'app', 'query', 'simSlot', 'smsBody', 'smsContact', 'noteContent', 'surahName', 'translateText'];
    fc.assert(
      fc.property(fc.string(), (t) => {
        // A throw inside an extractor is caught and logged by extractIntentEntities. What can
        // still fail here is the work after its loop, or a text that takes far too long.
        extractIntentEntities(t, { entityKeys: keys });
      }),
      { numRuns: 300 },
    );
    // These texts run from 26,000 to 30,000 characters, long enough for a pattern that backtracks
    // over repeated words to show.
    for (const t of ['سیم کارت '.repeat(3000), 'به '.repeat(10_000), 'a'.repeat(30_000), 'اب رو باز کن '.repeat(2000)]) {
      extractIntentEntities(t, { entityKeys: keys });
    }
  });
});

describe('SIM named by its operator or line', () => {
  it.each<[string, string | null]>([
    ['با ایرانسل به خاله زنگ بزن', 'ایرانسل'],
    ['از خط همراه اول پیام بده', 'همراه اول'],
    ['به ایرانسل زنگ بزن', null],
    ['زنگ بزن به بابابزرگ', null],
  ])('%s → %s', (text, carrier) => {
    // After «با» or «از خط» the operator is the SIM to use; after «به» it is the one to call, so
    // the answer is null.
    expect(parseSimCarrier(text)).toBe(carrier);
  });

  it.each<[string, number | null]>([
    ['با خط دو به عمو زنگ بزن', 1],
    ['از خط اول پیام بده', 0],
    ['منو ببر به مترو خط دو', null],
  ])('%s → slot %s', (text, slot) => {
    // The same «خط دو» is slot 1 in a call but null in a trip, where it is a metro line.
    expect(parseSimSlot(normalizeForMatching(text))).toBe(slot);
  });

  it('leaves a name that is only the operator', () => {
    expect(withoutSimCarrier('مامان ایرانسل')).toBe('مامان');
    expect(withoutSimCarrier('ایرانسل')).toBe('ایرانسل');
  });
});

describe('near-alias candidates', () => {
  const letters = 'ابپتسشدرزکگلمنوهیصقغaeklmnopst ';
  const letter = fc.constantFrom(...letters.split(''));
  const alias = fc.constantFrom(...APP_ALIASES);
  // Texts close to an alias (a few edits off) and texts of any letters.
  const edited = fc.tuple(alias, fc.array(fc.tuple(fc.nat(40), letter, fc.nat(2)), { maxLength: 3 })).map(([a, edits]) => {
    let b = n(a);
    for (const [at, ch, kind] of edits) {
      // The remainder keeps the position between 0 and the length, both included: for seven
      // letters, 15 % 8 is 7, the end. An empty text gives 0.
      const i = at % (b.length + 1);
      // Kind 0 inserts the letter, 1 replaces one and 2 deletes one. At the very end a replacement
      // appends and a deletion changes nothing.
      b = kind === 0 ? b.slice(0, i) + ch + b.slice(i) : kind === 1 ? b.slice(0, i) + ch + b.slice(i + 1) : b.slice(0, i) + b.slice(i + 1);
    }
    return b;
  });
  // Two letters added to a long alias: the ratio can still pass with two edits, which the index cannot see.
  const longAlias = fc.constantFrom(...APP_ALIASES.filter((a) => n(a).length >= 10));
  // With two edits, a 12-letter alias scores 1 - 2/14, about 0.857, and passes 0.85; a 10-letter
  // one scores about 0.833 and does not.
  const twoAdded = fc.tuple(longAlias, letter, fc.nat(20), letter, fc.nat(20)).map(([a, x, i, y, j]) => {
    const b = n(a);
    const c = b.slice(0, i % (b.length + 1)) + x + b.slice(i % (b.length + 1));
    return c.slice(0, j % (c.length + 1)) + y + c.slice(j % (c.length + 1));
  });
  const text = fc.oneof(edited, twoAdded, fc.array(letter, { minLength: 1, maxLength: 24 }).map((a) => a.join('')));

  it.each([0.85, 0.9])('hold every alias of three letters or more that reaches %s', (threshold) => {
    fc.assert(
      fc.property(text, (t) => {
        const normalized = n(t);
        if (normalized === '') return;
        const found = nearAliasCandidates(normalized, phoneticKeyOfNormalized(normalized), threshold);
        // null makes no claim about the aliases, so the run passes. An empty list does make one,
        // and fails if any alias reaches the threshold.
        if (found === null) return;
        // Also those whose plain edit ratio alone reaches it, whatever the keys say.
        const reaches = (a: string): boolean =>
          textSimilarity(t, a) >= threshold ||
          1 - commandEditDistance(normalized, n(a)) / Math.max(normalized.length, n(a).length) >= threshold;
        // flatMap keeps each alias's index in the full list, which is what the candidates hold;
        // filtering first would renumber them.
        const similar = APP_ALIASES.flatMap((a, i) => (n(a).length >= 3 && reaches(a) ? [i] : []));
        // The check goes one way: extra candidates are allowed, a missed one is not.
        for (const i of similar) expect(found).toContain(i);
      }),
      { numRuns: 3000 },
    );
  });

  it('answer for the words of everyday sentences, which mostly have none', () => {
    const words = ['پمپ', 'بنزین', 'نزدیک', 'خونه', 'گوشی', 'برنامه', 'نوتیفیکیشن‌ها'].map(n);
    const found = words.map((w) => nearAliasCandidates(w, phoneticKeyOfNormalized(w), 0.85));
    expect(found.every((f) => f !== null)).toBe(true);
    expect(found.filter((f) => f!.length === 0).length).toBeGreaterThanOrEqual(4);
  });
});
