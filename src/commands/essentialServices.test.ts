/*
 * Pins the lookups over the public service table at three levels: a free text matched to a row,
 * bare digits matched to a row, and a whole call or SMS command, where only the recipient may name
 * a service. The case tables compare just the number through `numberOf`, with null for no service.
 * A property run at the end feeds the same lookups random text.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import {
  essentialNumbers,
  essentialServiceRecipient,
  findEssentialNumberByDigits,
  findEssentialService,
  findEssentialServiceInCommand,
  matchEssentialService,
} from './essentialServices';

beforeAll(() => setConsoleLogging(false));
const numberOf = (r: { number: string } | null): string | null => r?.number ?? null;

describe('essential numbers table', () => {
  it('holds 24 rows, each listing its number as a keyword', () => {
    expect(essentialNumbers).toHaveLength(24);
    // `matchEssentialService` compares a text with names and keywords, not with `number`; a row
    // lacking its number as a keyword would miss a said «110».
    for (const r of essentialNumbers) expect(r.keywords).toContain(r.number);
  });
});

describe('matchEssentialService', () => {
  // Longer terms win: «اورژانس اجتماعی» beats «اورژانس», giving 123 and not 115. In the reordered
  // last row, «نیروی انتظامی» first scores two words for 110, then the three-word name of 116
  // replaces it.
  it.each<[string, string | null]>([
    ['آتش نشانی', '125'],
    ['زنگ بزن اورژانس اجتماعی', '123'],
    ['گاز', '194'],
    ['نشت گاز خونه', '194'],
    ['آب', '122'],
    ['آب معدنی بخر', null],
    ['پلیس', '110'],
    ['110', '110'],
    ['ي', null],
    ['   ', null],
    ['مشاوره بهزیستی', '1480'],
    ['فوریت‌های پزشکی', '115'],
    ['پست هوایی', '193'],
    // All words present, in any order.
    ['انتظامی نیروی حفاظت', '116'],
  ])('%s', (text, expected) => {
    expect(numberOf(matchEssentialService(text))).toBe(expected);
  });

  it('matches names only as whole words and numbers only as the whole text', () => {
    expect(matchEssentialService('پستو')).toBeNull();
    expect(matchEssentialService('گازانبری')).toBeNull();
    expect(matchEssentialService('09121100000')).toBeNull();
    expect(matchEssentialService('شماره 110 رو بگیر')).toBeNull();
  });

  it('findEssentialService gives null for blank text', () => {
    expect(findEssentialService('  ')).toBeNull();
    expect(numberOf(findEssentialService(' اورژانس '))).toBe('115');
  });
});

describe('findEssentialNumberByDigits', () => {
  // Only ASCII digits are kept and the whole run must be equal, so Persian «۱۱۵» leaves nothing,
  // while 0963-80 becomes 096380.
  it.each<[string, string | null]>([
    ['115', '115'],
    ['۱۱۵', null],
    ['0963-80', '096380'],
    ['بدون رقم', null],
    ['09121100000', null],
  ])('%s', (text, expected) => {
    expect(numberOf(findEssentialNumberByDigits(text))).toBe(expected);
  });
});

describe('findEssentialServiceInCommand', () => {
  // «گاز» and «آب» in a message body must not turn a message for a person into one for a service.
  it.each<['call' | 'sms', string, string | null]>([
    ['sms', 'پیام بده به علی که گاز رو ببند', null],
    ['call', 'زنگ بزن به 09121100000', null],
    ['call', 'زنگ بزن به آتش نشانی', '125'],
    ['call', 'زنگ بزن 110', '110'],
    ['call', 'با سیم دو به پلیس زنگ بزن', '110'],
    ['call', 'زنگ بزن به مامان', null],
    ['sms', 'به اورژانس پیام بده که تصادف شده', '115'],
    ['sms', 'پیام بده به آتش نشانی', '125'],
    ['sms', 'به سارا پیام بده آب قطعه', null],
    ['sms', '', null],
  ])('%s: %s', (action, text, expected) => {
    expect(numberOf(findEssentialServiceInCommand(action, text))).toBe(expected);
  });

  it('names the recipient part it looks at', () => {
    expect(essentialServiceRecipient('sms', 'به نسرین پیام بده که دیر میرسم')).toBe('نسرین');
    expect(essentialServiceRecipient('call', 'زنگ بزن به مامان')).toBe('مامان');
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom('call' as const, 'sms' as const), (t, a) => {
        matchEssentialService(t);
        findEssentialNumberByDigits(t);
        findEssentialServiceInCommand(a, t);
      }),
      { numRuns: 300 },
    );
    // As a one-word keyword among 20,000 words, «گاز» is skipped as an everyday word, so the later
    // passes run over the full length.
    matchEssentialService('گاز '.repeat(20_000));
  });
});
