/*
 * Pins down how a dictated utterance becomes note operations, and how the two deletion helpers cut
 * text back from a cursor. The table cases run each spoken phrase through parseDictation alone,
 * while the later ones mix phrases with ordinary words, where matching is by longest phrase. The
 * deletion cases check the remaining text, and for words also the new cursor.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeCommandPhrase,
  parseDictation,
  parseReplaceCommand,
  spokenCommandTable,
  withoutLastSentence,
  withoutLastWord,
} from './noteDictation';

describe('spoken command table', () => {
  it('holds 91 phrases', () => {
    expect(spokenCommandTable.size).toBe(91);
  });

  // Only the first operation of each entry is read, and the exact toEqual makes a second operation
  // in an entry fail its case.
  it.each([...spokenCommandTable].map(([phrase, ops]) => [phrase, ops[0].type, ops[0].text] as const))(
    '%j as a whole utterance is %s',
    (phrase, type, text) => {
      expect(parseDictation(phrase)).toEqual([{ type, text, replacement: '' }]);
    },
  );

  it('acts on editing commands only as the whole utterance, on punctuation anywhere', () => {
    // «لغو» alone means cancel, but here it is one word of three, so the utterance stays a single
    // insert.
    expect(parseDictation('پرواز لغو شد')).toEqual([
      { type: 'insert', text: 'پرواز لغو شد', replacement: '' },
    ]);
    expect(parseDictation('کار تمام شد')).toEqual([{ type: 'insert', text: 'کار تمام شد', replacement: '' }]);
    expect(parseDictation('سلام نقطه خوبی علامت سوال').map((o) => o.text)).toEqual([
      'سلام',
      '. ',
      'خوبی',
      '؟ ',
    ]);
    // «نقطه» and «سر خط» are phrases of their own; one result shows that the longer phrase wins
    // over its parts.
    expect(parseDictation('نقطه سر خط').map((o) => o.text)).toEqual(['.\n']);
    expect(parseDictation('STOP')[0].type).toBe('stop');
  });

  it('reads replace commands and refuses long or empty parts', () => {
    expect(parseReplaceCommand('جایگزین کن سلام با درود')).toMatchObject({
      type: 'replace',
      text: 'سلام',
      replacement: 'درود',
    });
    expect(parseReplaceCommand('سلام رو با درود عوض کن')).toMatchObject({
      text: 'سلام',
      replacement: 'درود',
    });
    expect(parseReplaceCommand('Replace cat WITH dog')).toMatchObject({ text: 'cat', replacement: 'dog' });
    // Sixty-one characters is one past the limit of 60 for either part.
    expect(parseReplaceCommand(`جایگزین کن سلام با ${'ب'.repeat(61)}`)).toBeNull();
    expect(normalizeCommandPhrase(' کلمه آخر رو  پاک کن، ')).toBe('کلمه اخر رو پاک کن');
  });

  it.each([
    ['سلام خوب', 8, 'سلام ', 5],
    ['سلام\nخوب', 8, '', 0],
    ['', 0, null, 0],
  ])('withoutLastWord(%j, %i)', (text, cursor, out, at) => {
    const r = withoutLastWord(text, cursor);
    expect(r === null ? null : r.text).toBe(out);
    if (r) expect(r.cursor).toBe(at);
  });

  it.each([
    ['سلام. خوب', 'سلام.'],
    ['سلام. ', 'سلام.'],
    ['بدون نقطه', ''],
  ])('withoutLastSentence(%j)', (text, out) => {
    // Each case puts the cursor at the end of the text, so nothing follows the kept part.
    expect(withoutLastSentence(text, text.length)!.text).toBe(out);
  });
});
