/*
 * Checks the three search keys made from names: Persian spelled in Latin letters, the sound-alike
 * key, and the consonants of Latin text. Tables fix known results, and the sound-alike key is also
 * compared on random text with a slow chain of replaces kept here as the reference. The last tests
 * feed all three arbitrary and very long strings.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  latinConsonantKey,
  latinLetterTable,
  persianPhoneticKey,
  soundAlikeMerges,
  transliteratePersianToLatin,
} from './persianPhoneticKey';
import { normalizeForMatching } from './normalizeForMatching';

const ZWNJ = '\u200c';

/** The key rules as a plain chain of replaces. */
function naivePhoneticKey(text: string): string {
  let t = normalizeForMatching(text).replace(/ /g, '');
  // Row order matters: چ becomes ج before «ch» becomes چ, so the چ made from «ch» stays. That is
  // why «چای» gives «ج» but «chai» gives «چai».
  for (const [source, target] of soundAlikeMerges) t = t.split(source).join(target);
  t = t.replace(/[اآیوهي]/g, '');
  // Without the `u` flag this compares single code units, as the real key does, so newlines and
  // half surrogates collapse too.
  return t.replace(/([\s\S])\1+/g, '$1');
}

describe('transliteratePersianToLatin', () => {
  it.each([
    ['', ''],
    ['علی', 'ali'],
    ['خواهر', 'khvahr'],
    ['Ali رضا', 'ali rza'],
    ['سماء', 'sma'],
    ['ژاله چمران', 'zhalh chmran'],
    [`علي${ZWNJ}اكبر`, 'ali akbr'],
    ['قاسم ۱۲', 'ghasm 12'],
    ['مُحَمَّد', 'mhmd'],
    ['x\u200by', 'x\u200by'],
  ])('%j → %j', (input, expected) => {
    expect(transliteratePersianToLatin(input)).toBe(expected);
  });

  it('has a row for each of its 37 letters', () => {
    expect(Object.keys(latinLetterTable)).toHaveLength(37);
  });
});

describe('persianPhoneticKey', () => {
  // «Quran» is lower-cased, «qu» becomes «کو», and the و then drops as a vowel, leaving «کran».
  it.each([
    ['', ''],
    ['صادق', 'سدغ'],
    ['سادغ', 'سدغ'],
    ['محمّد', 'مد'],
    ['Khosro', 'خosro'],
    ['علی رضا', 'لرز'],
    ['چای', 'ج'],
    ['chai', 'چai'],
    ['Philip', 'فilip'],
    ['Jack', 'jaک'],
    ['Quran', 'کran'],
    ['ckh', 'cخ'],
    ['ذضظز', 'ز'],
    ['ثصس', 'س'],
  ])('%j → %j', (input, expected) => {
    expect(persianPhoneticKey(input)).toBe(expected);
  });

  it('gives the same key to letters that sound alike', () => {
    expect(persianPhoneticKey('طاهره')).toBe(persianPhoneticKey('تاهره'));
    expect(persianPhoneticKey('ذکیه')).toBe(persianPhoneticKey('زکیه'));
    // ح merges into ه, which is itself dropped as a vowel letter, so both names come down to «سن».
    expect(persianPhoneticKey('حسین')).toBe(persianPhoneticKey('هسین'));
  });

  it('agrees with the rule-by-rule chain of replaces', () => {
    // Lone surrogates are listed by hand because the `binary` unit below builds whole code points.
    // Texts this short try the one-pass key first, and an a–z letter sends them to the digraph
    // route, so the mix reaches both.
    const letters = [...soundAlikeMerges.flat(), ...'اآیوهيكيabcghkpqsu رضاعلی', ZWNJ, '\ud800', '\u064B'];
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(fc.constantFrom(...letters), { maxLength: 30 }).map((a) => a.join('')),
          fc.string({ unit: 'binary', maxLength: 30 }),
        ),
        (text) => {
          expect(persianPhoneticKey(text)).toBe(naivePhoneticKey(text));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('latinConsonantKey', () => {
  // Case is not folded here: the capital T of «Telegram» is outside a–z and is lost, while
  // «telegram» keeps its t.
  it.each([
    ['', ''],
    ['telegram', 'tlgrm'],
    ['Telegram', 'lgrm'],
    ['whatsapp2', 'whtspp2'],
    ['aeiou', ''],
    ['instagram!@# رضا', 'nstgrm'],
  ])('%j → %j', (input, expected) => {
    expect(latinConsonantKey(input)).toBe(expected);
  });
});

describe('robustness', () => {
  const fns = { transliteratePersianToLatin, persianPhoneticKey, latinConsonantKey };

  it.each(Object.entries(fns))('%s takes any string, also 1 MB long', (_name, fn) => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        expect(typeof fn(text)).toBe('string');
      }),
      { numRuns: 300 },
    );
    // The repeated text is far over 256 code units, so the sound-alike key takes the digraph
    // route, which never spreads its units into one call's arguments.
    const unit = `Khosro صادق${ZWNJ}علي ۱۲ chck\u202E\udc00 `;
    expect(typeof fn(unit.repeat(Math.ceil((1 << 20) / unit.length)))).toBe('string');
  });
});
