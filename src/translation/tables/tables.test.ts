/*
 * Holds the built-in translation tables to a fixed record of their sizes and end rows, then looks
 * up chosen words in them. Each table is read from tableData by name; its raw rows are checked
 * directly, and buildTextMap turns them into the map whose entries are checked after it. The
 * difference between the two counts is the number of rows that add no new key. The tests only read
 * the shared tables, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildTextMap } from '../offline/tables';
import { tableData } from './allTables';

/** The size of each table (pairs in its list, distinct keys of its map), with its first and last pair where they are fixed. */
const FIGURES: Record<string, { pairs: number; keys: number; first?: [string, string]; last?: [string, string] }> = {
  persianEnglishDictionary: { pairs: 1281, keys: 1258, first: ['من', 'i'], last: ['عمق', 'depth'] },
  englishPersianDictionary: { pairs: 1542, keys: 1477, first: ['i', 'من'], last: ['celebration', 'جشن'] },
  persianEnglishGreetings: { pairs: 397, keys: 393, first: ['سلام علیکم', 'peace be upon you'] },
  englishPersianGreetings: { pairs: 478, keys: 476 },
  persianVerbTable: { pairs: 237, keys: 237 },
  persianIdiomVerbTable: { pairs: 47, keys: 47 },
  persianTimePhraseTable: { pairs: 63, keys: 63 },
  persianConnectorTable: { pairs: 42, keys: 42, first: ['با این حال', 'however'] },
  persianNumberWordTable: { pairs: 65, keys: 65 },
  persianColourTable: { pairs: 26, keys: 26, first: ['سفید', 'white'] },
  persianFamilyTable: { pairs: 38, keys: 38, first: ['پدر بزرگ', 'grandfather'] },
  persianFoodTable: { pairs: 51, keys: 51 },
  persianJobTable: { pairs: 80, keys: 80 },
  persianToEnglishPhrases: { pairs: 666, keys: 656, first: ['سلام علیکم', 'peace be upon you'], last: ['میلیون', 'million'] },
  persianToArabicPhrases: { pairs: 551, keys: 546, first: ['سلام علیکم', 'السلام عليكم'], last: ['دعا می\u200Cکنم', 'أدعو'] },
  persianToEnglishBasicPhrases: { pairs: 367, keys: 366, first: ['سلام علیکم', 'peace be upon you'], last: ['دعا می کنم', 'i pray'] },
  persianToArabicBasicPhrases: { pairs: 284, keys: 283, first: ['سلام علیکم', 'السلام عليكم'] },
  persianToEnglishWords: { pairs: 975, keys: 957, first: ['من', 'i'], last: ['خود', 'self'] },
  persianToArabicWords: { pairs: 517, keys: 503, first: ['من', 'أنا'], last: ['حرام', 'حرام'] },
  persianToEnglishBasic: { pairs: 965, keys: 937, first: ['من', 'i'], last: ['خود', 'self'] },
  persianToArabicBasic: { pairs: 509, keys: 495, first: ['من', 'أنا'], last: ['حرام', 'حرام'] },
  colloquialVerbForms: { pairs: 289, keys: 286, first: ['میرم', 'می روم'] },
  colloquialVerbFormsBasic: { pairs: 280, keys: 275, first: ['میرم', 'می روم'] },
  colloquialWordForms: { pairs: 319, keys: 319, first: ['میرم', 'می روم'] },
  colloquialPhrases: { pairs: 220, keys: 217, first: ['چطوری داداش', 'چطور هستی برادر'] },
  colloquialRewriteRules: { pairs: 219, keys: 219, first: ['^می(.{2,})م$', 'می \\1م'] },
};

describe('the built-in tables', () => {
  it('has a data file for every table and no other', () => {
    // Both name lists are sorted, so declaration order does not matter. A table without a record
    // here fails, and so does a record without a table.
    expect(Object.keys(tableData).sort()).toEqual(Object.keys(FIGURES).sort());
  });

  it.each(Object.entries(FIGURES))('%s: its rows against the intended size', (name, f) => {
    const data = tableData[name];
    // The rewrite rules are counted by row index, so their key count equals their row count: 219
    // rows give the indexes 0 to 218. Other tables count the map's keys, e.g. 1281 rows of
    // persianEnglishDictionary leave 1258 keys, so 23 rows repeat a key.
    const keys = name === 'colloquialRewriteRules' ? new Set(data.pairs.map((_, i) => i)).size : buildTextMap(data.pairs).size;
    for (const row of data.pairs) {
      expect(row).toHaveLength(2);
      // A key with a space at either end is a different string from the bare word, so an exact
      // lookup of the word would miss it.
      expect(row[0].trim()).toBe(row[0]);
      expect(row[1]).not.toBe('');
    }
    expect(data.pairs).toHaveLength(f.pairs);
    expect(keys).toBe(f.keys);
    expect(data.quotedRows).toBeLessThanOrEqual(data.pairs.length);
    // The end rows are compared only where the record names them; a table without them is held to
    // its counts alone.
    if (f.first) expect(data.pairs[0]).toEqual(f.first);
    if (f.last) expect(data.pairs[data.pairs.length - 1]).toEqual(f.last);
  });

  it('keeps the later value of a repeated key at its first place', () => {
    // Setting a key that a Map already holds replaces its value but not its place, so the last row
    // for a word decides its translation.
    const dict = buildTextMap(tableData.persianEnglishDictionary.pairs);
    expect(dict.get('شیر')).toBe('milk');
    expect(dict.get('در')).toBe('in');
    expect(buildTextMap(tableData.englishPersianDictionary.pairs).get('light')).toBe('سبک');
  });

  it('keeps each repeated key at its first place with its last value', () => {
    const words = tableData.persianToEnglishWords.pairs;
    // A Map lists keys in the order of first insertion, so a key's index must equal the number of
    // distinct keys in the rows before its first appearance. With rows a, b, a, x the index of x
    // is 2, not 3.
    const keys = [...buildTextMap(words).keys()];
    // «نه» stands first as the number and later as "no": the map gives "no" where the number stood.
    expect(keys.indexOf('نه')).toBe(new Set(words.slice(0, words.findIndex(([k]) => k === 'نه')).map(([k]) => k)).size);
    // The raw list keeps all three rows, equal ones included; only the map reduces them to the
    // last value.
    expect(words.filter(([k]) => k === 'پشت').map(([, v]) => v)).toEqual(['behind', 'behind', 'back']);
    expect(buildTextMap(words).get('پشت')).toBe('back');
    const ar = buildTextMap(tableData.persianToArabicWords.pairs);
    expect([ar.get('در'), ar.get('ماه'), ar.get('نه')]).toEqual(['في', 'قمر', 'لا']);
    expect(buildTextMap(tableData.englishPersianGreetings.pairs).get('no way')).toBe('امکان نداره');
    expect(buildTextMap(tableData.persianEnglishGreetings.pairs).get('درسته')).toBe('that is true');
  });

  it('gives spoken verb forms their written form and every person its English subject', () => {
    const spoken = buildTextMap(tableData.colloquialVerbForms.pairs);
    expect([spoken.get('میخوام'), spoken.get('نمیدونم'), spoken.get('میاد'), spoken.get('داره')]).toEqual(['می خواهم', 'نمی دانم', 'می آید', 'دارد']);
    const phrases = buildTextMap(tableData.persianToEnglishPhrases.pairs);
    // The half-space is part of the key: the first two forms are looked up with it, the third is
    // written without one.
    expect([phrases.get('می\u200Cخوام'), phrases.get('نمی\u200Cدونم'), phrases.get('میره')]).toEqual(['i want', 'i do not know', 'he goes']);
    expect(buildTextMap(tableData.persianVerbTable.pairs).get('کمک کردن')).toBe('to help');
  });

  it('gives the everyday sense of «نه» and «ولی»', () => {
    expect(buildTextMap(tableData.persianToEnglishWords.pairs).get('ولی')).toBe('but');
    expect(buildTextMap(tableData.persianToEnglishWords.pairs).get('نه')).toBe('no');
    // This also holds when the phrase table has no row for the word, because the lookup then gives
    // undefined.
    expect(buildTextMap(tableData.persianToEnglishPhrases.pairs).get('نه')).not.toBe('nine');
  });

  it('writes the half-spaces Persian spelling needs in the main set, and plain spaces in the basic set', () => {
    const colours = buildTextMap(tableData.persianColourTable.pairs);
    // The half-space is the zero-width non-joiner, written as an escape because it cannot be seen
    // in the source.
    expect(colours.get('قهوه\u200Cای')).toBe('brown');
    const words = buildTextMap(tableData.persianToEnglishWords.pairs);
    expect(words.get('می\u200Cروم')).toBe('go');
    expect(buildTextMap(tableData.persianToEnglishPhrases.pairs).get('خسته\u200Cام')).toBe('i am tired');
    for (const name of ['persianToEnglishBasic', 'persianToArabicBasic', 'persianToEnglishBasicPhrases', 'persianToArabicBasicPhrases'])
      expect(tableData[name].pairs.some(([k]) => k.includes('\u200C'))).toBe(false);
    // Words that only look affixed keep their spelling.
    expect(words.has('میز')).toBe(true);
    // This word ends in the letters of the plural suffix «ها», so a rule that put a half-space
    // before that suffix would change the key and this lookup would fail.
    expect(words.has('تنها')).toBe(true);
  });
});
