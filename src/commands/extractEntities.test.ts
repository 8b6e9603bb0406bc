import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../platform/log';
import { normalizeForMatching } from '../text/normalizeForMatching';
import {
  extractAppName,
  extractContact,
  extractIntentEntities,
  extractNoteContent,
  extractSearchQuery,
  extractTranslateText,
  parseSimCarrier,
  parseSimSlot,
  withoutSimCarrier,
} from './extractEntities';
import { intentPatternFor } from './intentPatterns';
import { IntentType } from './intentType';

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
    ['به به علی زنگ بزن', 'به علی'],
    ['زنگ بزن به علی رضا محمدی پور اصفهانی نژاد خراسانی', null],
    ['زنگ بزن', null],
  ])('%s', (text, expected) => {
    expect(extractContact(n(text))).toBe(expected);
  });

  it('logs what it found', () => {
    const cap = captureLog();
    extractContact('زنگ بزن به مامان');
    extractContact('0912345678');
    cap.stop();
    expect(cap.lines).toEqual(['👤 extractContact → name: مامان', '📞 extractContact → phone: 0912345678']);
  });
});

describe('extractAppName', () => {
  it.each<[string, string | null]>([
    ['تلگرام رو باز کن', 'تلگرام'],
    ['اینستاگرامو باز کن', 'اینستاگرام'],
    ['اب رو باز کن', 'اپ'],
    ['باز کن اب', 'اپ'],
    ['روبیکام', 'روبیکا'],
    ['تلگرم رو باز کن', 'تلگرام'],
    ['open chrom', 'chrome'],
    ['بانک ملت رو باز کن', 'بانک ملت'],
    // The leftover step removes «رو» and «کن» inside words too.
    ['کنکوری رو باز کن', 'کوری'],
    ['باز کن', null],
  ])('%s', (text, expected) => {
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
    expect(e).toEqual({ contact: '09121234567', simSlot: '1' });
  });

  it('leaves out keys whose extractor finds nothing', () => {
    expect(extractIntentEntities('زنگ بزن', { entityKeys: ['contact', 'simSlot'] })).toEqual({});
    expect(extractIntentEntities('سوره بقره', { entityKeys: ['surahName', 'unknownKey'] })).toEqual({ surahName: 'بقره' });
  });

  it('never throws on random or long text', () => {
    const keys = ['contact', 'app', 'query', 'simSlot', 'smsBody', 'smsContact', 'noteContent', 'surahName', 'translateText'];
    fc.assert(
      fc.property(fc.string(), (t) => {
        extractIntentEntities(t, { entityKeys: keys });
      }),
      { numRuns: 300 },
    );
    for (const t of ['سیم کارت '.repeat(3000), 'به '.repeat(10_000), 'a'.repeat(30_000), 'اب رو باز کن '.repeat(2000)]) {
      extractIntentEntities(t, { entityKeys: keys });
    }
  });
});

describe('SIM named by its operator or line', () => {
  it.each<[string, string | null]>([
    ['با ایرانسل به بابا زنگ بزن', 'ایرانسل'],
    ['از خط همراه اول پیام بده', 'همراه اول'],
    ['به ایرانسل زنگ بزن', null],
    ['زنگ بزن به بابا', null],
  ])('%s → %s', (text, carrier) => {
    expect(parseSimCarrier(text)).toBe(carrier);
  });

  it.each<[string, number | null]>([
    ['با خط دو به بابا زنگ بزن', 1],
    ['از خط اول پیام بده', 0],
    ['منو ببر به مترو خط دو', null],
  ])('%s → slot %s', (text, slot) => {
    expect(parseSimSlot(normalizeForMatching(text))).toBe(slot);
  });

  it('leaves a name that is only the operator', () => {
    expect(withoutSimCarrier('مامان ایرانسل')).toBe('مامان');
    expect(withoutSimCarrier('ایرانسل')).toBe('ایرانسل');
  });
});
