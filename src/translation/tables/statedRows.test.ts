/*
 * Pins the bundled translation data to literal rows, so that a row inserted, removed or moved
 * ahead of a pinned one makes a test fail. The raw pairs are compared by index first; then they go
 * through buildTextMap, the builder the running translator uses, to check which value a repeated
 * key ends with and where it is walked. The data module is imported directly, so
 * loadTranslationTables need not run. The last group covers the spoken-to-formal verb table as a
 * whole: its sections, its counts and its spelling.
 */
import { describe, expect, it } from 'vitest';
import { buildTextMap } from '../offline/tables';
import { tableData } from './allTables';

/**
 * Rows whose place in their list is fixed, counted from 0: [place, key, value]. A repeated key
 * stands once per pair, so its values come in list order and the map keeps the last one where
 * the first stood.
 */
const PLACED: Record<string, readonly (readonly [number, string, string])[]> = {
  persianEnglishGreetings: [
    [83, 'درسته', 'correct'], [96, 'امکان نداره', 'no way'], [178, 'لطفاً صورتحساب', 'check please'],
    [244, 'امکان نداره', 'it is impossible'], [251, 'درسته', 'that is true'], [360, 'لطفاً صورتحساب', 'the check please'],
  ],
  englishPersianGreetings: [
    [17, 'nice to meet you', 'از آشنایی خوشحالم'], [383, 'nice to meet you', 'از آشنایی خوشحالم'],
  ],
  persianToEnglishPhrases: [
    [84, 'به نام خدا', 'in the name of god'], [139, 'ممکنه', 'possible'], [155, "\u0645\u06cc\u200c\u062a\u0648\u0646\u0645", 'can i'], [159, 'ممکنه', 'is it possible'],
    [178, 'برو اونجا', 'go there'], [222, 'برو اونجا', 'go there'], [385, 'حالم خوب نیست', 'i am not feeling well'], [389, "\u0633\u0631\u0645 \u062f\u0631\u062f \u0645\u06cc\u200c\u06a9\u0646\u0647", 'i have a headache'],
    [391, 'مریضم', 'i am sick'], [426, "\u06cc\u0627\u062f \u0645\u06cc\u200c\u06af\u06cc\u0631\u0645", 'i am learning'], [460, "\u0645\u06cc\u200c\u062a\u0648\u0646\u0645", 'i can'], [521, 'مریضم', 'i am sick'],
    [522, 'حالم خوب نیست', 'i am not well'], [539, "\u0633\u0631\u0645 \u062f\u0631\u062f \u0645\u06cc\u200c\u06a9\u0646\u0647", 'i have a headache'], [566, 'دفتر', 'notebook'], [575, "\u06cc\u0627\u062f \u0645\u06cc\u200c\u06af\u06cc\u0631\u0645", 'i am learning'],
    [586, 'دفتر', 'office'], [629, 'به نام خدا', 'in the name of god'],
  ],
  persianToArabicPhrases: [
    [119, "\u0645\u06cc\u200c\u062a\u0648\u0646\u0645", 'هل أستطيع'], [138, 'برو اونجا', 'اذهب هناك'], [172, 'برو اونجا', 'اذهب هناك'], [322, 'مریضم', 'أنا مريض'],
    [353, "\u06cc\u0627\u062f \u0645\u06cc\u200c\u06af\u06cc\u0631\u0645", 'أتعلم'], [381, "\u0645\u06cc\u200c\u062a\u0648\u0646\u0645", 'أستطيع'], [433, 'مریضم', 'أنا مريض'], [470, 'دفتر', 'دفتر'],
    [479, "\u06cc\u0627\u062f \u0645\u06cc\u200c\u06af\u06cc\u0631\u0645", 'أتعلم'], [489, 'دفتر', 'مكتب'],
  ],
  persianToEnglishBasicPhrases: [
    [256, 'حالم خوب نیست', 'i am not feeling well'], [338, 'حالم خوب نیست', 'i am not well'],
  ],
  persianToArabicBasicPhrases: [
    [68, 'یاد می گیرم', 'أتعلم'], [256, 'یاد می گیرم', 'أتعلم'],
  ],
  persianToEnglishWords: [
    [281, 'ببر', 'take'], [396, 'ماه', 'month'], [399, 'ساعت', 'hour'], [414, 'داخل', 'inside'],
    [415, 'خارج', 'outside'], [419, 'کنار', 'beside'], [420, 'روی', 'on'], [421, 'زیر', 'under'],
    [422, 'بالای', 'above'], [423, 'پشت', 'behind'], [437, 'در', 'door'], [497, 'دفتر', 'notebook'],
    [517, 'ساعت', 'watch'], [531, 'کارت', 'card'], [543, 'شیر', 'milk'], [650, 'بخشنده', 'forgiving'],
    [660, 'بخشنده', 'generous'], [671, 'نه', 'nine'], [700, 'در', 'in'], [705, 'روی', 'on'],
    [706, 'زیر', 'under'], [707, 'بالای', 'above'], [708, 'کنار', 'beside'], [709, 'پشت', 'behind'],
    [712, 'داخل', 'inside'], [713, 'خارج', 'outside'], [740, 'نه', 'no'], [790, 'پشت', 'back'],
    [824, 'دفتر', 'office'], [840, 'کارت', 'card'], [877, 'ماه', 'moon'], [913, 'شیر', 'lion'],
    [914, 'ببر', 'tiger'],
  ],
  persianToEnglishBasic: [
    [26, 'اینجا', 'here'], [27, 'آنجا', 'there'], [99, 'می روم', 'go'], [105, 'می روم', 'go'],
    [222, 'می کنم', 'do'], [223, 'می کنی', 'do'], [225, 'می کنیم', 'do'], [227, 'می کنم', 'do'],
    [228, 'می کنی', 'do'], [230, 'می کنیم', 'do'], [245, 'می گیرم', 'take'], [249, 'می گیرم', 'take'],
    [282, 'ببر', 'take'], [286, 'می خرم', 'buy'], [289, 'می خرم', 'buy'], [395, 'ماه', 'month'],
    [398, 'ساعت', 'hour'], [407, 'اینجا', 'here'], [408, 'آنجا', 'there'], [415, 'داخل', 'inside'],
    [416, 'خارج', 'outside'], [420, 'کنار', 'beside'], [421, 'روی', 'on'], [422, 'زیر', 'under'],
    [423, 'بالای', 'above'], [424, 'پشت', 'behind'], [438, 'در', 'door'], [498, 'دفتر', 'notebook'],
    [518, 'ساعت', 'watch'], [532, 'کارت', 'card'], [539, 'مرغ', 'chicken'], [540, 'ماهی', 'fish'],
    [544, 'شیر', 'milk'], [553, 'میوه', 'fruit'], [655, 'نه', 'nine'], [684, 'در', 'in'],
    [689, 'روی', 'on'], [690, 'زیر', 'under'], [691, 'بالای', 'above'], [692, 'کنار', 'beside'],
    [693, 'پشت', 'behind'], [696, 'داخل', 'inside'], [697, 'خارج', 'outside'], [724, 'نه', 'no'],
    [774, 'پشت', 'back'], [808, 'دفتر', 'office'], [824, 'کارت', 'card'], [861, 'ماه', 'moon'],
    [883, 'میوه', 'fruit'], [893, 'مرغ', 'hen'], [897, 'ماهی', 'fish'], [901, 'شیر', 'lion'],
    [902, 'ببر', 'tiger'],
  ],
  persianToArabicWords: [
    [136, 'نه', 'تسعة'], [170, 'ماه', 'شهر'], [173, 'ساعت', 'ساعة'], [186, 'داخل', 'داخل'],
    [187, 'خارج', 'خارج'], [190, 'کنار', 'بجانب'], [191, 'روی', 'على'], [192, 'زیر', 'تحت'],
    [199, 'در', 'باب'], [235, 'دفتر', 'دفتر'], [243, 'ساعت', 'ساعة'], [255, 'مرغ', 'دجاج'],
    [256, 'ماهی', 'سمك'], [260, 'شیر', 'حليب'], [265, 'میوه', 'فاكهة'], [346, 'در', 'في'],
    [351, 'روی', 'على'], [352, 'زیر', 'تحت'], [353, 'کنار', 'بجانب'], [356, 'داخل', 'داخل'],
    [357, 'خارج', 'خارج'], [377, 'نه', 'لا'], [440, 'دفتر', 'مكتب'], [472, 'ماه', 'قمر'],
    [485, 'میوه', 'فاكهة'], [492, 'مرغ', 'دجاجة'], [494, 'ماهی', 'سمكة'], [495, 'شیر', 'أسد'],
  ],
  persianToArabicBasic: [
    [139, 'نه', 'تسعة'], [173, 'ماه', 'شهر'], [176, 'ساعت', 'ساعة'], [189, 'داخل', 'داخل'],
    [190, 'خارج', 'خارج'], [193, 'کنار', 'بجانب'], [194, 'روی', 'على'], [195, 'زیر', 'تحت'],
    [202, 'در', 'باب'], [237, 'دفتر', 'دفتر'], [245, 'ساعت', 'ساعة'], [257, 'مرغ', 'دجاج'],
    [258, 'ماهی', 'سمك'], [262, 'شیر', 'حليب'], [267, 'میوه', 'فاكهة'], [338, 'در', 'في'],
    [343, 'روی', 'على'], [344, 'زیر', 'تحت'], [345, 'کنار', 'بجانب'], [348, 'داخل', 'داخل'],
    [349, 'خارج', 'خارج'], [369, 'نه', 'لا'], [432, 'دفتر', 'مكتب'], [464, 'ماه', 'قمر'],
    [477, 'میوه', 'فاكهة'], [484, 'مرغ', 'دجاجة'], [486, 'ماهی', 'سمكة'], [487, 'شیر', 'أسد'],
  ],
  colloquialVerbForms: [
    [11, 'میام', 'می آیم'], [116, 'خوندن', 'خواندند'], [145, 'تورو', 'ترا'], [162, 'همه\u200Cش', 'همه'],
    [180, 'یه', 'یک'], [182, 'یه کم', 'کمی'], [183, 'الآن', 'الان'], [195, 'کجاست', 'کجاست'],
    [167, 'واسه', 'برای'], [241, 'واسه', 'برای'], [246, 'هیچوقت', 'هیچ وقت'], [247, 'هیچوقت', 'هرگز'],
    [253, 'شبا', 'شب\u200Cها'], [257, 'شبا', 'شب\u200Cها'], [285, 'ایشالا', 'انشاءالله'],
  ],
};

/** Keys whose order when a map is walked is fixed: each stands before the next. */
const WALK_ORDER: readonly [string, readonly string[]][] = [
  ['persianEnglishDictionary', ['موش بزرگ', 'شیر', 'ببر']],
  ['englishPersianDictionary', ['lamp', 'light', 'picture']],
  ['persianEnglishGreetings', ['درسته', 'غلطه']],
];

/**
 * Repeated keys that are also sentences the benchmarks score: the two places and their values,
 * the key itself read from the first place.
 */
const PLACED_TWICE: readonly (readonly [string, number, string, number, string])[] = [
  ['persianEnglishGreetings', 98, 'go on', 374, 'keep up the good work'],
];

describe('rows at their stated places', () => {
  // Each entry becomes one test named after its table, with the name and its rows as arguments.
  it.each(Object.entries(PLACED))('%s', (name, rows) => {
    const pairs = tableData[name].pairs;
    // Keeps only the rows that differ and sets the pair actually found beside each, so a failure
    // lists every misplaced row at once instead of stopping at the first. The optional chaining
    // makes a place past the end of the list count as a difference rather than throw. For the
    // greetings, pairs[83] must be «درسته» with "correct"; one row inserted above it would move it
    // to 84 and report it here.
    expect(rows.filter(([at, key, value]) => pairs[at]?.[0] !== key || pairs[at]?.[1] !== value).map(([at, key, value]) => [at, key, value, pairs[at]])).toEqual([]);
  });

  it.each(PLACED_TWICE)('%s holds one key at %i («%s») and %i («%s»), and keeps the last value', (name, first, firstValue, second, secondValue) => {
    const pairs = tableData[name].pairs;
    // The third item compares the two keys with each other, since the key is not written out in
    // PLACED_TWICE.
    expect([pairs[first][1], pairs[second][1], pairs[second][0]]).toEqual([firstValue, secondValue, pairs[first][0]]);
    // This also requires that no later row gives the same key another value, because the map takes
    // the value of the last one.
    expect(buildTextMap(pairs).get(pairs[first][0])).toBe(secondValue);
  });

  // Order matters to code that walks a table and lets the first hit win, as invert does when two
  // Persian words share a translation. Only relative order is checked, so other keys may stand
  // between the named ones.
  it.each(WALK_ORDER)('%s walks its keys in the stated order', (name, keys) => {
    const walked = [...buildTextMap(tableData[name].pairs).keys()];
    const at = keys.map((k) => walked.indexOf(k));
    // The missing keys must be ruled out first: indexOf gives -1 for them, and places such as [-1,
    // 5, 9] would pass the ascending check below.
    expect(at.every((i) => i >= 0), `${keys.filter((_, j) => at[j] < 0)} missing`).toBe(true);
    // The copy is needed because sort works in place and would otherwise compare the array with
    // itself. The numeric comparator is needed because the default sort compares as text and puts
    // 10 before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('gives a repeated key its last value', () => {
    const greetings = buildTextMap(tableData.persianEnglishGreetings.pairs);
    // The same three keys stand twice in PLACED, so both halves of the rule are covered: «درسته»
    // is "correct" at 83 and "that is true" at 251, and the map answers with the second.
    expect([greetings.get('درسته'), greetings.get('امکان نداره'), greetings.get('لطفاً صورتحساب')]).toEqual(['that is true', 'it is impossible', 'the check please']);
    const fa = buildTextMap(tableData.persianEnglishDictionary.pairs);
    // Words with several meanings have one answer per table, so reordering their rows would change
    // what the dictionary returns.
    expect([fa.get('شیر'), fa.get('ببر'), fa.get('مرد'), fa.get('در')]).toEqual(['milk', 'tiger', 'man', 'in']);
    const en = buildTextMap(tableData.englishPersianDictionary.pairs);
    expect([en.get('light'), en.get('picture'), en.get('help'), en.get('when'), en.get('that')]).toEqual(['سبک', 'تصویر', 'کمک', 'وقتی', 'که']);
  });
});

/** The spoken-to-formal verb table in sections: [first row, last row] counted from 1, with the first and last pair. */
const VERB_FORM_SECTIONS: readonly (readonly [number, number, readonly [string, string], readonly [string, string]])[] = [
  [1, 80, ['میرم', 'می روم'], ['میشن', 'می شوند']],
  [81, 102, ['نمیرم', 'نمی روم'], ['نمیخونه', 'نمی خواند']],
  [103, 117, ['اومدم', 'آمدم'], ['خوندن', 'خواندند']],
  [118, 144, ['فهمیدم', 'فهمیدم'], ['شد', 'شد']],
  [145, 167, ['منو', 'مرا'], ['مالشون', 'مال آنها']],
  [168, 175, ['واسه', 'برای'], ['واسه شما', 'برای شما']],
  [176, 214, ['آره', 'بله'], ['تا حالا', 'تا حالا']],
  [215, 225, ['اصلا', 'اصلاً'], ['قبلا', 'قبلاً']],
  [226, 258, ['منتظرم', 'منتظر هستم'], ['شبا', 'شب\u200Cها']],
  [259, 265, ['یعنی', 'یعنی'], ['مام', 'ما هم']],
  [266, 277, ['مثل', 'مثل'], ['همین که', 'همین که']],
  [278, 289, ['چیه این', 'این چه است'], ['بیخیال بابا', 'بی\u200Cخیال']],
];

// These checks hold for the list as stored, before any lookup. The table is read through lazyMap,
// so its keys get no prepared lookup form and their exact spelling counts.
describe('the spoken-to-formal verb table', () => {
  const pairs = tableData.colloquialVerbForms.pairs;

  it('opens and closes each section with its stated pairs, the sections covering the list', () => {
    // Sections count rows from 1 while the array counts from 0, hence the -1: the section 103 to
    // 117 is read at pairs[102] and pairs[116], the latter being the «خوندن» row that PLACED gives
    // at 116.
    expect(VERB_FORM_SECTIONS.map(([from, to]) => [pairs[from - 1], pairs[to - 1]])).toEqual(VERB_FORM_SECTIONS.map(([, , first, last]) => [first, last]));
    // Each section must start one row after the previous one ends, as 81 follows 80, which rules
    // out gaps and overlaps.
    expect(VERB_FORM_SECTIONS.every(([from], i) => from === (i === 0 ? 1 : VERB_FORM_SECTIONS[i - 1][1] + 1))).toBe(true);
    // The last section must end at the last row, so appending even one row to the data means
    // updating the section bounds as well.
    expect(VERB_FORM_SECTIONS.at(-1)?.[1]).toBe(pairs.length);
  });

  it('holds 57 rows that keep their word, the formal past forms all among them', () => {
    // A row whose key equals its value leaves the word as it is. Adding or dropping such a row
    // anywhere in the table changes this count.
    expect(pairs.filter(([k, v]) => k === v)).toHaveLength(57);
    // slice leaves out its end index, so this covers rows 118 to 144 counted from 1, the whole
    // fourth section: 27 of the 57 rows.
    expect(pairs.slice(117, 144).every(([k, v]) => k === v)).toBe(true);
  });

  it('writes «می» and «نمی» apart with a plain space, keys as spoken, and gives a repeated key its last value', () => {
    const map = buildTextMap(pairs);
    // Counts values in which «می» or «نمی» stands as a word of its own followed by a plain space.
    // «می روم» and «نمی روم» match; a form joined with a half-space does not, nor does «کمی»,
    // where the letters only end a longer word.
    expect(pairs.filter(([, v]) => /(^| )ن?می /.test(v))).toHaveLength(102);
    // Just these two keys hold a half-space, listed in table order. Another key written with one
    // would fail here.
    expect(pairs.filter(([k]) => k.includes('\u200C')).map(([k]) => k)).toEqual(['همه\u200Cش', 'چیکار می\u200Cکنی']);
    // Joining key and value with one space tests both at once: words of Arabic-block characters or
    // half-spaces, separated by single plain spaces. An empty key or value, a doubled space or a
    // Latin letter breaks the match. The block also contains Arabic digits and punctuation, so
    // those are not excluded.
    expect(pairs.every(([k, v]) => /^[\u0600-\u06FF\u200C]+( [\u0600-\u06FF\u200C]+)*$/.test(k + ' ' + v))).toBe(true);
    // «هیچوقت» has two neighbouring rows, 246 and 247 counted from 0, and the later value wins.
    // The two undefined results pin keys that the table must not contain.
    expect([map.get('هیچوقت'), map.get('واسه'), map.get('تو'), map.get('مونده')]).toEqual(['هرگز', 'برای', undefined, undefined]);
    const walked = [...map.keys()];
    // The repeated key is walked at the place where it first stood, between its two neighbours
    // here, even though its value comes from the later row.
    expect(walked.indexOf('هیچکس') < walked.indexOf('هیچوقت') && walked.indexOf('هیچوقت') < walked.indexOf('همیشه')).toBe(true);
  });
});
