/*
 * Pins the text helpers in two ways. Tables of spoken Persian fix what the query cutters and
 * app-name variants give back, while random input compares the scanning helpers with plain string
 * operations. PhraseIndex may mark too much but must not miss a phrase, whereas PhraseRemover has
 * to equal removeEverywhere exactly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  appNameVariants,
  blankEvery,
  collapseBlanks,
  contactPickerEntry,
  extractGlobalSearchQuery,
  extractNoteDeleteQuery,
  extractNoteSearchQuery,
  PhraseIndex,
  PhraseRemover,
  removeEverywhere,
  trimEdgePunctuation,
} from './commandTextHelpers';

describe('command text helpers', () => {
  it('trims edge punctuation only', () => {
    expect(trimEdgePunctuation('، سلام خوبی؟ ')).toBe('سلام خوبی');
    expect(trimEdgePunctuation('a, b! c')).toBe('a, b! c');
    expect(trimEdgePunctuation('؟!.')).toBe('');
  });

  // A prefix that is the whole text gives an empty query. Otherwise the prefix goes first and
  // leftover search words after it: «توی گوشیم دنبال عکس تولد بگرد» loses «توی گوشیم دنبال», then
  // «بگرد», leaving «عکس تولد».
  it.each<[string, string]>([
    ['توی گوشیم دنبال بگرد', ''],
    ['توی گوشیم دنبال عکس تولد بگرد', 'عکس تولد'],
    ['جست و جو کن رسید بانک رو', 'رسید بانک'],
    ['پیدا کن که قبض برق', 'قبض برق'],
    ['عکس های سفر', 'عکس های سفر'],
    ['دنبال', ''],
  ])('extractGlobalSearchQuery(%s)', (text, expected) => {
    expect(extractGlobalSearchQuery(text)).toBe(expected);
  });

  // Null means no words were left to tell which note is meant, so a bare request to delete gives
  // no query. The half-space form must cut like the spaced one, or «ها» would stay in the query.
  it.each<[string, string | null]>([
    // The notes, in any form, are no part of the query.
    ['یادداشت های خرید رو پاک کن', 'خرید'],
    ['یادداشت\u200cهای خرید رو پاک کن', 'خرید'],
    ['یادداشت رو پاک کن', null],
  ])('extractNoteDeleteQuery(%s)', (text, expected) => {
    expect(extractNoteDeleteQuery(text)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['یادداشت خرید رو پیدا کن', 'خرید'],
    // The phrases go also from inside words.
    ['دنبالچه رو پیدا کن', 'چه'],
    ['در یادداشتها بگرد', null],
    ['توی یادداشت\u200cها بگرد دنبال خرید', 'خرید'],
    ['تو یادداشت\u200cهام دنبال نون بگرد', 'نون'],
    ['یادداشتامو بگرد دنبال کلاس زبان', 'کلاس زبان'],
    ['توی یاداشتا دنبال کلاس بگرد', 'کلاس'],
  ])('extractNoteSearchQuery(%s)', (text, expected) => {
    expect(extractNoteSearchQuery(text)).toBe(expected);
  });

  // Order matters, as variants are tried from first to last, starting with the name as said. The
  // general words for an app join only when the whole name is that word, so «اپ بانک» gets just
  // its other spelling.
  it.each<[string, string[]]>([
    ['آپ', ['آپ', 'اپلیکیشن', 'app', 'برنامه']],
    ['اپ بانک', ['اپ بانک', 'اب بانک']],
    ['اب', ['اب', 'اپ', 'اپلیکیشن', 'app', 'برنامه']],
    ['  ', []],
  ])('appNameVariants(%s)', (name, expected) => {
    expect(appNameVariants(name)).toEqual(expected);
  });

  it('builds contact picker entries with text values only', () => {
    expect(contactPickerEntry({ name: 'علی', phone: 912, extra: 1 })).toEqual({ name: 'علی', phone: '912' });
    expect(contactPickerEntry({})).toEqual({ name: '', phone: '' });
    expect(contactPickerEntry(null)).toEqual({ name: '', phone: '' });
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        extractGlobalSearchQuery(t);
        extractNoteDeleteQuery(t);
        extractNoteSearchQuery(t);
        appNameVariants(t);
        trimEdgePunctuation(t);
      }),
    );
    // 100,000 characters of one search word run through the word patterns; the result is not
    // checked, only that the call returns.
    extractGlobalSearchQuery('بگرد '.repeat(20_000));
  });
});

describe('phrase lists searched by their opening pair', () => {
  // Few letters, so cutting one phrase often joins the pieces of another («ب ا» + «ج»…).
  const text = fc.string({ unit: fc.constantFrom(...'باج ک'.split('')), maxLength: 14 });
  // Empty, one-letter and repeated phrases can occur here, as can phrases with a blank at either
  // end.
  const phrases = fc.array(fc.string({ unit: fc.constantFrom(...'باج ک'.split('')), maxLength: 4 }), { maxLength: 8 });

  it('marks every phrase the text holds, among many of every script', () => {
    // Characters from U+8000 up make the packed pair negative, and two U+0000 make it 0, the same
    // as an unfilled table cell. Eleven characters allow 121 opening pairs, enough to grow the
    // table from 16 to 512 slots.
    const unit = fc.constantFrom(...'باجک ab\u0000\u8000\uac00\uffff'.split(''));
    fc.assert(
      fc.property(
        fc.string({ unit, maxLength: 30 }),
        fc.array(fc.string({ unit, minLength: 2, maxLength: 3 }), { maxLength: 300 }),
        (t, list) => {
          const index = new PhraseIndex(list);
          index.scan(t);
          list.forEach((p, i) => {
            // Checked one way only: a phrase sharing just its opening pair with the text is marked
            // too.
            if (t.includes(p)) expect(index.marked(i)).toBe(true);
          });
        },
      ),
      { numRuns: 500 },
    );
  });

  it('marks every phrase the text holds', () => {
    fc.assert(
      fc.property(text, phrases, (t, list) => {
        const index = new PhraseIndex(list);
        // The index is reused, so marks from this scan are outdated by the next, which has to set
        // its own.
        index.scan('کاج');
        index.scan(t);
        list.forEach((p, i) => {
          if (t.includes(p)) expect(index.marked(i)).toBe(true);
        });
      }),
      { numRuns: 2000 },
    );
  });

  it('removes phrases exactly as removeEverywhere does', () => {
    fc.assert(
      fc.property(text, phrases, (t, list) => {
        expect(new PhraseRemover(list).remove(t)).toBe(removeEverywhere(t, list));
      }),
      { numRuns: 4000 },
    );
  });

  it('finds a phrase that an earlier cut brings together', () => {
    // «بج» goes first and leaves «ا کا»: «ا ک» was not in the text but is found.
    expect(new PhraseRemover(['بج', 'ا ک']).remove('ابجکا')).toBe(removeEverywhere('ابجکا', ['بج', 'ا ک']));
    // «ا ک» has a blank in its opening pair, so it is searched for even though the first scan
    // could not see it.
    expect(new PhraseRemover(['بج', 'ا ک']).remove('ابجکا')).toBe(' ا');
  });
});

describe('collapseBlanks', () => {
  // U+200B, U+200C, U+0085 and U+001F are not matched by \s and must survive.
  const spaces = [' ', '\t', '\n', '\v', '\f', '\r', '\u00a0', '\u1680', '\u180e', '\u2000', '\u200a', '\u200b', '\u200c',
    '\u2028', '\u2029', '\u202f', '\u205f', '\u3000', '\ufeff', '\u0085', '\u001f'];
  const text = fc.string({ unit: fc.oneof(fc.constantFrom(...spaces, 'a', 'ب', 'ی'), fc.string({ minLength: 1, maxLength: 1, unit: 'grapheme' })), maxLength: 12 });

  it('is the text with runs of white space made one blank and trimmed', () => {
    fc.assert(
      fc.property(fc.oneof(text, fc.string({ unit: 'binary' })), (t) => {
        expect(collapseBlanks(t)).toBe(t.replace(/\s+/g, ' ').trim());
      }),
      { numRuns: 5000 },
    );
  });
});

describe('blankEvery', () => {
  // Covers overlaps and the empty phrase: «ااا» cut by «اا» gives a blank and «ا», and «اب» cut by
  // an empty phrase gives «ا ب».
  const unit = fc.constantFrom(...'اب اا ب'.split(''));
  it('is split and join with a blank, for every text and phrase', () => {
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 12 }), fc.string({ unit, maxLength: 3 }), (t, p) => {
        expect(blankEvery(t, p)).toBe(t.split(p).join(' '));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('trimEdgePunctuation', () => {
  // The hyphen and the ellipsis are not edge marks, so they stop the trimming.
  const unit = fc.constantFrom(' ', '\t', '\u00a0', '\u180e', '\u2028', '\ufeff', '.', ',', '،', '!', '?', '؟', 'ا', 'b', '-', '…');
  it('drops the marks and white space at both ends, as the plain replaces do', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit, maxLength: 8 }), fc.string()), (t) => {
        expect(trimEdgePunctuation(t)).toBe(t.replace(/^[.,،!?؟\s]+/, '').replace(/[.,،!?؟\s]+$/, '').trim());
      }),
      { numRuns: 4000 },
    );
  });
});
