#!/usr/bin/env node
/**
 * Builds the offline translation tables under src/translation/tables/ once.
 *
 * Usage: node scripts/buildTranslationTables.mjs <table-description.md>...
 *
 * The description documents quote table rows as `"key" → "value"` or as
 * markdown rows `| "key" | "value" |`; each row is filed under the table named
 * (in backticks) most recently above it, or, for a row in running text, under
 * the first table of its section whose key and value scripts fit. Rows the
 * documents do not quote come from scripts/translation-tables/<table>.tsv
 * (key<TAB>value per line), appended after the quoted rows. Persian texts of
 * the tables that join affixes with a half-space get it back here, since the
 * description text lost it.
 */
import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output and supplement paths are built from this script's own place, so they hold from any
 * working directory; the description files given as arguments are read relative to the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/translation/tables');
const supplementDir = join(root, 'scripts/translation-tables');

/** Sections by their heading, with the tables they describe: [name, key script, value script]. */
const SECTIONS = [
  ['General English–Persian dictionaries', [['persianEnglishDictionary', 'fa', 'en'], ['englishPersianDictionary', 'en', 'fa']]],
  ['Greeting and idiom tables', [['persianEnglishGreetings', 'fa', 'en'], ['englishPersianGreetings', 'en', 'fa']]],
  ['Topical Persian-to-English tables', [
    ['persianVerbTable', 'fa', 'en'], ['persianIdiomVerbTable', 'fa', 'en'], ['persianTimePhraseTable', 'fa', 'en'],
    ['persianConnectorTable', 'fa', 'en'], ['persianNumberWordTable', 'fa', 'en'], ['persianColourTable', 'fa', 'en'],
    ['persianFamilyTable', 'fa', 'en'], ['persianFoodTable', 'fa', 'en'], ['persianJobTable', 'fa', 'en'],
  ]],
  ['Persian phrase tables towards English and Arabic', [
    ['persianToEnglishPhrases', 'fa', 'en'], ['persianToArabicPhrases', 'fa', 'ar'],
    ['persianToEnglishBasicPhrases', 'fa', 'en'], ['persianToArabicBasicPhrases', 'fa', 'ar'],
  ]],
  ['Persian word tables towards English and Arabic', [
    ['persianToEnglishWords', 'fa', 'en'], ['persianToArabicWords', 'fa', 'ar'],
    ['persianToEnglishBasic', 'fa', 'en'], ['persianToArabicBasic', 'fa', 'ar'],
  ]],
  ['Colloquial-to-formal word and phrase tables', [
    ['colloquialVerbForms', 'fa', 'fa'], ['colloquialVerbFormsBasic', 'fa', 'fa'],
    ['colloquialWordForms', 'fa', 'fa'], ['colloquialPhrases', 'fa', 'fa'],
  ]],
  ['Colloquial rewrite rules', [['colloquialRewriteRules', 'rule', 'rule']]],
];

/** Tables whose Persian side joins "می", plural and enclitic affixes with a half-space. */
const HALF_SPACE_TABLES = new Set([
  'persianEnglishDictionary', 'englishPersianDictionary', 'persianEnglishGreetings', 'englishPersianGreetings',
  'persianVerbTable', 'persianIdiomVerbTable', 'persianTimePhraseTable', 'persianColourTable',
  'persianToEnglishPhrases', 'persianToArabicPhrases', 'persianToEnglishWords', 'persianToArabicWords',
]);

/**
 * Guesses a text's script from telltale letters: any Latin letter makes it English, any letter or
 * mark listed here makes it Arabic, and the rest counts as Persian. «لطفاً» therefore reads as
 * 'ar' because of its tanwin, which is why `extract` also takes 'ar' where a table wants a Persian
 * value.
 */
function scriptOf(text) {
  if (/[a-z]/i.test(text)) return 'en';
  if (/[يكةىأإؤ\u064B]/.test(text)) return 'ar';
  return 'fa';
}

const ZWNJ = '\u200C';
/** Words that merely begin with "می" or end with "ها" and are no affixed forms. */
const NOT_PREFIXED = new Set(['میسر', 'میز', 'میوه', 'میدان', 'میلیون', 'میلیارد', 'میخ', 'میهمان', 'میهن', 'میل', 'میراث', 'میمون', 'میگو', 'میزان', 'میش', 'میان', 'میانه', 'میکروب', 'میکروفون', 'میگرن', 'میلاد', 'میزبان', 'میس', 'میکس', 'میتینگ']);
/**
 * Compared with the whole word before its stem is looked up, so «تنها» stays in one piece even
 * when «تن» is a known word.
 */
const NOT_PLURAL = new Set(['تنها', 'آنها', 'اینها', 'رها', 'بها', 'صدها', 'تنهایی', 'ها', 'های', 'شاها', 'بهای', 'رهای', 'تنهای', 'انتها', 'کها']);

/** Persian words the tables know on their own; an affix is split off only when the stem is one of them. */
const knownWords = new Set();

/** Puts back the half-spaces of each Persian word. */
export function restoreHalfSpaces(text) {
  // Works word by word, on single spaces, and leaves a word that already holds a half-space as it
  // is. The prefix is split by shape alone, while endings are split only from stems in
  // `knownWords`, so that set must be filled before the result can be relied on.
  return text.split(' ').map((w) => {
    let out = w;
    if (out.includes(ZWNJ)) return out;
    const pre = /^(ن?می)(.{3,})$/.exec(out);
    if (pre && !NOT_PREFIXED.has(out) && !NOT_PREFIXED.has(out.replace(/^ن/, '')) && !/^میان/.test(out)) out = pre[1] + ZWNJ + pre[2];
    if (/^میان(وعده|بر)$/.test(out)) out = out.replace(/^میان/, 'میان' + ZWNJ);
    const encl = /^(.{2,}ه)(ای|ام|ات|اش|ایم|اید|اند|ایی)$/.exec(out);
    if (encl && knownWords.has(encl[1])) return encl[1] + ZWNJ + encl[2];
    // The stem is matched lazily, so the longest listed ending is split off: «کتابهایی» gives
    // «کتاب» and «هایی», not a shorter tail. A prefix split off just above is removed from the
    // stem before the lookup, since `knownWords` is asked for the bare stem.
    const plural = /^(.{2,}?)(ها|های|هایی|هایم|هایت|هایش|هام|هات|هاش|هامون|هاتون|هاشون|هایمان|هایتان|هایشان)$/.exec(out);
    if (plural && !NOT_PLURAL.has(out) && knownWords.has(plural[1].replace(/^ن?می\u200C/, ''))) out = plural[1] + ZWNJ + plural[2];
    return out;
  }).join(' ');
}

/**
 * Reads the key and value pairs of one line. Arrow pairs come first, and a line that has any is
 * not read as a table row too. Only those pairs carry `inline`, the mark by which `extract` drops
 * repeats.
 */
function quotedPairs(line) {
  const pairs = [];
  const arrow = /"([^"]+)" → "([^"]+)"/g;
  let m;
  while ((m = arrow.exec(line))) pairs.push({ k: m[1], v: m[2], inline: true });
  if (pairs.length) return pairs;
  // Splitting `| "a" | "b" |` on the bars leaves an empty piece at each end; the filter removes
  // both by position, so that an empty cell inside the row still keeps its column.
  const cells = line.split('|').map((c) => c.trim()).filter((c, i, a) => i > 0 && i < a.length - 1);
  if (cells.length < 2) return pairs;
  // A bare number in the first cell is a row number, and key and value then stand one column
  // further on. `| 3 | "a" | "b" |` gives a → b with `rule` set, the mark that the rewrite-rule
  // table asks for.
  const start = /^\d+$/.test(cells[0]) ? 1 : 0;
  const key = /^"([^"]+)"$/.exec(cells[start] ?? '');
  if (!key) return pairs;
  const valueCell = cells[start + 1] ?? '';
  // The value may be empty here, though a key may not: a rule can replace its match with nothing.
  // A cell such as `"got", then "caught"` fails this pattern and gives one pair for each quoted
  // value below.
  const single = /^"([^"]*)"$/.exec(valueCell);
  if (single) pairs.push({ k: key[1], v: single[1], rule: start === 1 });
  else if (/^"[^"]+"(, then "[^"]+")+$/.test(valueCell)) for (const v of valueCell.matchAll(/"([^"]+)"/g)) pairs.push({ k: key[1], v: v[1] });
  return pairs;
}

/**
 * Files each quoted pair under a table and returns a map from table name to its pairs in document
 * order. A section whose heading is not found adds no tables, so no file is written for them; a
 * found section adds its tables even if they stay empty.
 */
function extract(text) {
  const tables = new Map();
  const parts = text.split(/^# Part /m);
  for (const [title, defs] of SECTIONS) {
    const part = parts.find((p) => p.split('\n')[0].includes(title));
    if (!part) continue;
    for (const [name] of defs) tables.set(name, tables.get(name) ?? []);
    // The table that rows belong to until another caption names one. It starts afresh for each
    // part, so a caption cannot reach into the next section.
    let current = null;
    for (const line of part.split('\n')) {
      // The backticks are part of the search, so `persianToEnglishBasicPhrases` in a line does not
      // count as `persianToEnglishBasic`. Names come out in the order of SECTIONS, not of the
      // line, and the first one becomes the current table.
      const named = defs.map(([n]) => n).filter((n) => line.includes('`' + n + '`'));
      // A line that opens with a table name (a bullet or a caption) starts that table's rows.
      if (named.length && /^(- )?`|^\| (Key|Table)/.test(line.trim())) current = named[0];
      for (const p of quotedPairs(line)) {
        const [ks, vs] = [scriptOf(p.k), scriptOf(p.v)];
        // The key's script must match exactly, while a Persian value may also read as 'ar'. For
        // the rule table scripts do not matter, only the `rule` mark.
        const fits = ([, kk, vv]) => kk === 'rule' ? p.rule === true : kk === ks && (vv === vs || (vv === 'fa' && vs !== 'en'));
        // The current table wins if the pair fits it, otherwise the first fitting table of the
        // section takes the pair. With `persianEnglishDictionary` current, "love" → "عشق" goes to
        // `englishPersianDictionary`, because its key is English.
        const def = defs.find((d) => d[0] === current && fits(d)) ?? defs.find(fits);
        if (!def) continue;
        const rows = tables.get(def[0]);
        // Running text quotes a row again where it explains it; a row counts once.
        if (p.inline && rows.some(([k, v]) => k === p.k && v === p.v)) continue;
        rows.push([p.k, p.v]);
      }
    }
  }
  return tables;
}

/** Rows the documents name as a table's first and last pair, kept at those ends. */
const ENDS = {
  persianToEnglishPhrases: ['سلام علیکم', 'میلیون'],
  persianToArabicPhrases: ['سلام علیکم', 'دعا میکنم'],
  persianToEnglishBasicPhrases: ['سلام علیکم', 'دعا می کنم'],
  persianToArabicBasicPhrases: ['سلام علیکم', 'حرام'],
  persianToEnglishWords: ['من', 'خود'],
  persianToArabicWords: ['من', 'حرام'],
  persianToEnglishBasic: ['من', 'خود'],
  persianToArabicBasic: ['من', 'حرام'],
  persianEnglishDictionary: ['من', 'عمق'],
  englishPersianDictionary: ['i', 'celebration'],
  persianEnglishGreetings: ['سلام علیکم', 'احتیاط شرط عقل است'],
  colloquialVerbForms: ['میرم', 'بیخیال بابا'],
  colloquialVerbFormsBasic: ['میرم', 'همین که'],
  colloquialWordForms: ['میرم', 'چرا که'],
  colloquialPhrases: ['چطوری داداش', null],
};

/**
 * Rows left out on purpose: a later duplicate that would turn an everyday word
 * into a rare sense ("ولی" is "but", not "saint"; a lone "نه" is "no", not "nine").
 */
const DROPPED = {
  persianToEnglishWords: [['ولی', 'saint']],
  persianToEnglishPhrases: [['نه', 'nine']],
  persianToEnglishBasic: [['ولی', 'saint']],
  // «تو» is "you" far more often than the spoken "in"; rewriting it loses the pronoun.
  colloquialVerbForms: [['تو', 'در']],
  colloquialVerbFormsBasic: [['تو', 'در']],
  colloquialWordForms: [['تو', 'در']],
};

/**
 * Keys that stand more than once in a table's list, with their values in list
 * order; the map keeps the last. The everyday senses win over the rare ones
 * («نه» ends as "no", «ولی» as "but").
 */
const same = (k, v, n = 2) => [k, Array(n).fill(v)];
/**
 * `fit` puts a key's first value at the key's own place and appends the others near the end of the
 * list. Every value after the first is thus one pair more than there are keys: the 23 two-value
 * keys of `persianEnglishDictionary` make its 1258 keys 1281 pairs. When a value is added or
 * removed here, the pair count in SIZES has to change with it.
 */
const REPEATS = {
  persianEnglishDictionary: [
    ['گرفت', ['got', 'caught']], ['ساخت', ['made', 'built']], ['داده', ['given', 'data']], ['خرید', ['bought', 'buy']],
    ['شکست', ['broke', 'failure']], ['مرد', ['died', 'man']], ['شست', ['washed', 'thumb']], ['زبان', ['tongue', 'language']],
    ['در', ['door', 'in']], ['ساعت', ['clock', 'hour']], ['تصویر', ['picture', 'image']], ['شیر', ['lion', 'milk']],
    ['سیر', ['garlic', 'full']], ['دفتر', ['notebook', 'office']], ['بلند', ['tall', 'loud']], ['آرام', ['calm', 'slowly']],
    same('عشق', 'love'), same('شکسته', 'broken'), same('شریک', 'partner'), same('باغ', 'garden'),
    same('بیمارستان', 'hospital'), same('کلینیک', 'clinic'), same('تنها', 'alone'),
  ],
  englishPersianDictionary: [
    ['that', ['آن', 'که']], ['when', ['کی', 'وقتی']], ['answer', ['جواب دادن', 'جواب']], ['hate', ['متنفر بودن', 'نفرت']],
    ['buy', ['خریدن', 'خرید']], ['sell', ['فروختن', 'فروش']], ['leaves', ['ترک میکند', 'برگها']], ['open', ['باز کردن', 'باز']],
    ['closed', ['بست', 'بسته']], ['help', ['کمک کردن', 'کمک']], ['throw', ['پرتاب کردن', 'انداختن']],
    ['throws', ['پرتاب میکند', 'میاندازد']], ['threw', ['پرتاب کرد', 'انداخت']], ['hope', ['امیدوار بودن', 'امید']],
    ['clean', ['تمیز کردن', 'تمیز']], ['dress', ['لباس پوشیدن', 'لباس']], ['search', ['جستجو کردن', 'جستجو']],
    ['invent', ['اختراع کردن', 'ابداع کردن']], ['worry', ['نگران بودن', 'نگرانی']], ['fear', ['ترسیدن', 'ترس']],
    ['wife', ['همسر', 'زن']], ['light', ['نور', 'روشن', 'سبک']], ['second', ['ثانیه', 'دوم']], ['mouse', ['موش', 'ماوس']],
    ['orange', ['پرتقال', 'نارنجی']], ['cold', ['سرد', 'سرماخوردگی']], ['full', ['سیر', 'پر']], ['so', ['اینقدر', 'پس']],
    ['test', ['آزمایش', 'آزمون']], ['prayer', ['دعا', 'نماز']],
    same('here', 'اینجا'), same('there', 'آنجا'), same('where', 'کجا'), same('love', 'عشق'), same('broken', 'شکسته'),
    same('show', 'نشان دادن'), same('shows', 'نشان میدهد'), same('showed', 'نشان داد'), same('catch', 'گرفتن'),
    same('catches', 'میگیرد'), same('caught', 'گرفت'), same('husband', 'شوهر'), same('partner', 'شریک'),
    same('garden', 'باغ'), same('road', 'جاده'), same('school', 'مدرسه'), same('hospital', 'بیمارستان'),
    same('clinic', 'درمانگاه'), same('mosque', 'مسجد'), same('church', 'کلیسا'), same('temple', 'معبد'),
    same('library', 'کتابخانه'), same('chicken', 'مرغ'), same('fish', 'ماهی'), same('thing', 'چیز'), same('book', 'کتاب'),
    same('notebook', 'دفترچه'), same('pen', 'خودکار'), same('pencil', 'مداد'), same('soon', 'به زودی'),
    same('alone', 'تنها'), same('in', 'در'), same('music', 'موسیقی'), same('language', 'زبان'),
  ],
  persianEnglishGreetings: [
    ['درسته', ['correct', 'that is true']], ['امکان نداره', ['no way', 'it is impossible']],
    ['ادامه بده', ['go on', 'keep up the good work']], ['لطفاً صورتحساب', ['check please', 'the check please']],
  ],
  englishPersianGreetings: [same('nice to meet you', 'از آشنایی خوشحالم'), same('no way', 'امکان نداره')],
  persianToEnglishPhrases: [
    same('به نام خدا', 'in the name of god'), same('نه', 'no'), ['ممکنه', ['possible', 'is it possible']],
    ['میتونم', ['can i', 'i can']], same('برو اونجا', 'go there'), ['حالم خوب نیست', ['i am not feeling well', 'i am not well']],
    same('سرم درد میکنه', 'i have a headache'), same('مریضم', 'i am sick'), same('یاد میگیرم', 'i am learning'),
    ['دفتر', ['notebook', 'office']],
  ],
  persianToArabicPhrases: [
    ['میتونم', ['هل أستطيع', 'أستطيع']], same('برو اونجا', 'اذهب هناك'), same('مریضم', 'أنا مريض'),
    same('یاد میگیرم', 'أتعلم'), ['دفتر', ['دفتر', 'مكتب']],
  ],
  persianToEnglishBasicPhrases: [['حالم خوب نیست', ['i am not feeling well', 'i am not well']]],
  persianToArabicBasicPhrases: [same('یاد می گیرم', 'أتعلم')],
  persianToEnglishWords: [
    ['ببر', ['take', 'tiger']], ['ماه', ['month', 'moon']], ['ساعت', ['hour', 'watch']], same('داخل', 'inside'),
    same('خارج', 'outside'), same('کنار', 'beside'), same('روی', 'on'), same('زیر', 'under'), same('بالای', 'above'),
    ['پشت', ['behind', 'behind', 'back']], ['در', ['door', 'in']], ['دفتر', ['notebook', 'office']], same('کارت', 'card'),
    ['شیر', ['milk', 'lion']], ['بخشنده', ['forgiving', 'generous']], ['نه', ['nine', 'no']], same('ولی', 'but'),
  ],
  persianToEnglishBasic: [
    same('اینجا', 'here'), same('آنجا', 'there'), same('می روم', 'go'), same('می کنم', 'do'), same('می کنی', 'do'),
    same('می کنیم', 'do'), same('می گیرم', 'take'), ['ببر', ['take', 'tiger']], same('می خرم', 'buy'), ['ماه', ['month', 'moon']],
    ['ساعت', ['hour', 'watch']], same('داخل', 'inside'), same('خارج', 'outside'), same('کنار', 'beside'), same('روی', 'on'),
    same('زیر', 'under'), same('بالای', 'above'), ['پشت', ['behind', 'behind', 'back']], ['در', ['door', 'in']],
    ['دفتر', ['notebook', 'office']], same('کارت', 'card'), ['مرغ', ['chicken', 'hen']], same('ماهی', 'fish'),
    ['شیر', ['milk', 'lion']], same('میوه', 'fruit'), ['نه', ['nine', 'no']], same('ولی', 'but'),
  ],
  persianToArabicWords: [
    ['نه', ['تسعة', 'لا']], ['ماه', ['شهر', 'قمر']], same('ساعت', 'ساعة'), same('داخل', 'داخل'), same('خارج', 'خارج'),
    same('کنار', 'بجانب'), same('روی', 'على'), same('زیر', 'تحت'), ['در', ['باب', 'في']], ['دفتر', ['دفتر', 'مكتب']],
    ['مرغ', ['دجاج', 'دجاجة']], ['ماهی', ['سمك', 'سمكة']], ['شیر', ['حليب', 'أسد']], same('میوه', 'فاكهة'),
  ],
  colloquialVerbForms: [same('واسه', 'برای'), ['هیچوقت', ['هیچ وقت', 'هرگز']], same('شبا', 'شبها')],
  colloquialVerbFormsBasic: [
    same('موندم', 'ماندم'), same('واسه', 'برای'), same('چطوره', 'چطور است'), same('شبا', 'شبها'), ['هیچوقت', ['هیچ وقت', 'هرگز']],
  ],
  colloquialPhrases: [same('خدا رو شکر', 'خدا را شکر'), same('کجا بودی تو', 'کجا بودی'), same('دمت گرم', 'آفرین')],
};
// Both names share one array, so a change to the repeats of one table changes the other's as well.
// Its 14 extra values account for 517 − 503 in one and 509 − 495 in the other.
REPEATS.persianToArabicBasic = REPEATS.persianToArabicWords;

/** Pairs in each table's list and distinct keys of its map. */
const SIZES = {
  persianEnglishDictionary: [1281, 1258], englishPersianDictionary: [1542, 1477],
  persianEnglishGreetings: [397, 393], englishPersianGreetings: [478, 476],
  persianVerbTable: [237, 237], persianIdiomVerbTable: [47, 47], persianTimePhraseTable: [63, 63],
  persianConnectorTable: [42, 42], persianNumberWordTable: [65, 65], persianColourTable: [26, 26],
  persianFamilyTable: [38, 38], persianFoodTable: [51, 51], persianJobTable: [80, 80],
  persianToEnglishPhrases: [666, 656], persianToArabicPhrases: [551, 546],
  persianToEnglishBasicPhrases: [367, 366], persianToArabicBasicPhrases: [284, 283],
  persianToEnglishWords: [975, 957], persianToArabicWords: [517, 503],
  persianToEnglishBasic: [965, 937], persianToArabicBasic: [509, 495],
  colloquialVerbForms: [289, 286], colloquialVerbFormsBasic: [280, 275],
  colloquialWordForms: [319, 319], colloquialPhrases: [220, 217], colloquialRewriteRules: [219, 219],
};

/**
 * Reads a tab-separated file into rows of trimmed cells, skipping blank lines and lines that start
 * with #. A missing file gives no rows and no error; the lack shows only later, when `fit` reports
 * a table that is too short.
 */
function readRows(file) {
  const path = join(supplementDir, file);
  if (!existsSync(path)) return [];
  return readFileSync(path, 'utf8').split('\n').filter((l) => l.trim() && !l.startsWith('#')).map((l) => l.split('\t').map((c) => c.trim()));
}
/**
 * Keeps the first two columns, and only of rows where both are filled.
 */
const readSupplement = (name) => readRows(`${name}.tsv`).filter(([k, v]) => k && v).map(([k, v]) => [k, v]);

// ---- verbs: every form of each verb in verbs.tsv ----

/** One verb's Persian forms, from its infinitive, past and third-person present. */
function verbForms([inf, past3, pres3, spoken]) {
  // In a compound verb all words but the last are the lead: «کمک کردن» has the lead «کمک ». The
  // lead is cut from the other two forms by its length, so they must begin with the very same
  // words.
  const parts = inf.split(' ');
  const lead = parts.length > 1 ? parts.slice(0, -1).join(' ') + ' ' : '';
  const lastWord = (t) => t.slice(lead.length);
  const p3 = lastWord(pres3);
  const pa = lastWord(past3);
  // Dropping one letter removes the ending of the third person, so the present form in the file
  // must end in a one-letter ending: «میرود» → «میرو», from which come «میروم», «میروی» and
  // «میرود».
  const stem = p3.slice(0, -1); // «میرو», «دار», «برمیگرد»
  const hasMi = p3.startsWith('می');
  // The order of persons is I, you, he, we, you (plural), they. All lists of six forms keep it,
  // and the row builders pair Persian with English, Arabic or written forms by index.
  const endings = ['م', 'ی', 'د', 'یم', 'ید', 'ند'];
  const present = endings.map((e) => lead + stem + e);
  // The third person of the past has no ending: «رفت» gives «رفتم», «رفتی», «رفت».
  const pastForms = ['م', 'ی', '', 'یم', 'ید', 'ند'].map((e) => lead + pa + e);
  // Verbs with the prefix «بر» take the negative inside the word («برنمیگردد»), and those in «ا»
  // change their first letters («نیفتاد»), so putting «ن» in front would be wrong. They get empty
  // lists, and callers have to test for that before using a form.
  const irregularNeg = /^(بر|ا)/.test(pa) || /^بر/.test(p3);
  const negPresent = irregularNeg ? [] : endings.map((e) => lead + 'ن' + stem + e);
  // A past in «آ» takes «نیا» in place of that letter: «آمد» → «نیامد». The others simply get «ن»
  // in front: «رفت» → «نرفت».
  const negPast = irregularNeg ? [] : ['م', 'ی', '', 'یم', 'ید', 'ند'].map((e) => lead + (pa.startsWith('آ') ? 'نیا' + pa.slice(1) : 'ن' + pa) + e);
  let spokenForms = [];
  let negSpoken = [];
  if (spoken && spoken !== '-') {
    // After a vowel alef the spoken third person ends in «د», otherwise in «ه». The stem «خوا»
    // gives «میخواد», and «ر» gives «میره».
    const s3 = /[اآ]$/.test(spoken) ? 'د' : 'ه';
    const spokenEnd = ['م', 'ی', s3, 'یم', 'ین', 'ن'];
    // The spoken stem is given without «می», which is added only if the written present has it. A
    // verb like «دارد» has none, so its stem «دار» gives «دارم» and not «میدارم».
    const pre = hasMi ? 'می' : '';
    spokenForms = spokenEnd.map((e) => lead + pre + spoken + e);
    negSpoken = spokenEnd.map((e) => lead + 'ن' + pre + spoken + e);
  }
  // Written forms with «می» apart, as the spoken tables give them.
  const apart = (t) => t.replace(/(^| )(ن?می)(?=\S)/, '$1$2 ');
  return { inf, past3, pres3, present, pastForms, negPresent, negPast, spokenForms, negSpoken, apart, hasMi };
}

/**
 * The columns of verbs.tsv are infinitive, past, third-person present, spoken stem, then English
 * base, past and third person, then the Arabic first person; "-" stands for no spoken stem or no
 * Arabic. The order of the lines matters too, since `verbTableRows` gives the earlier verbs more
 * rows.
 */
const VERBS = readRows('verbs.tsv').map((cols) => ({ cols, f: verbForms(cols) }));

/** Arabic imperfect of another person from the first person («أذهب» → «تذهب»). */
function arabicPerson(first, prefix) {
  // Only the first word is changed, and any words after it are carried over. A verb that does not
  // begin with a hamza on alef gives null, and the caller then leaves that person out.
  const [w, ...rest] = first.split(' ');
  let out;
  // «آ» holds a hamza and a long vowel, and the hamza stays after the new prefix: «آكل» with «ت»
  // becomes «تأكل». With a plain «أ» the prefix takes the letter's place.
  if (w.startsWith('آ')) out = prefix + 'أ' + w.slice(1);
  else if (w.startsWith('أ')) out = prefix + w.slice(1);
  else return null;
  return [out, ...rest].join(' ');
}

/**
 * Single-word glosses without a subject. For "go" these are «میروم» → "go", «رفتم» → "went",
 * «میرود» → "goes", «نمیروم» → "do not go" and «نرفتم» → "did not go". Two verbs may give the same
 * key; `fit` then keeps the one that comes first.
 */
function verbWordRows() {
  const rows = [];
  for (const { cols, f } of VERBS) {
    const [, , , , base, past, third] = cols;
    // English negates "can" without "do", and verbs in "be" have no form built this way, so null
    // leaves their negatives out.
    const neg = base === 'can' ? 'cannot' : base.startsWith('be ') ? null : 'do not ' + base;
    rows.push([f.present[0], base], [f.pastForms[0], past], [f.pres3, third], [f.past3, past], [f.inf, base]);
    if (f.spokenForms[0]) rows.push([f.spokenForms[0], base], [f.spokenForms[2], third]);
    if (neg && f.negPresent[0]) rows.push([f.negPresent[0], neg]);
    if (f.negPast[0] && !base.startsWith('be ')) rows.push([f.negPast[0], 'did not ' + base]);
    if (neg && f.negSpoken[0]) rows.push([f.negSpoken[0], neg]);
  }
  return rows;
}

/**
 * The file holds just the first person in Arabic, so only the first-person present, written and
 * spoken, gets a gloss here.
 */
function verbArabicWordRows() {
  const rows = [];
  for (const { cols, f } of VERBS) {
    const ar = cols[7];
    if (!ar || ar === '-') continue;
    rows.push([f.present[0], ar]);
    if (f.spokenForms[0]) rows.push([f.spokenForms[0], ar]);
  }
  return rows;
}

/** Whole-sentence verb phrases with their subject: «میروم» → "i go", «نمیدونم» → "i do not know". */
function verbPhraseRows(lang) {
  const rows = [];
  // These stand in the order of the six verb forms, so index 2 is "he", the one that needs "goes"
  // and "does not".
  const subjects = ['i', 'you', 'he', 'we', 'you', 'they'];
  for (const { cols, f } of VERBS) {
    const [, , , , base, past, third, ar] = cols;
    if (lang === 'en') {
      if (base.startsWith('be ')) continue;
      const pres = subjects.map((s, i) => `${s} ${i === 2 ? third : base}`);
      const negPres = base === 'can' ? subjects.map((s) => `${s} cannot`) : subjects.map((s, i) => `${s} ${i === 2 ? 'does' : 'do'} not ${base}`);
      const pastS = subjects.map((s) => `${s} ${past}`);
      const negPastS = subjects.map((s) => `${s} did not ${base}`);
      // Spoken forms go before written ones. Since `fit` trims supplied rows from the end and
      // keeps the first of equal keys, this order decides which phrases remain.
      f.spokenForms.forEach((k, i) => rows.push([k, pres[i]]));
      f.negSpoken.forEach((k, i) => rows.push([k, negPres[i]]));
      f.present.forEach((k, i) => rows.push([k, pres[i]]));
      f.negPresent.forEach((k, i) => rows.push([k, negPres[i]]));
      // The third person is passed over in the past: «رفت» gets no sentence here, though
      // `verbWordRows` gives it the gloss "went".
      f.pastForms.forEach((k, i) => i !== 2 && rows.push([k, pastS[i]]));
      f.negPast.forEach((k, i) => i !== 2 && rows.push([k, negPastS[i]]));
    } else {
      if (!ar || ar === '-') continue;
      // Only I, you, he and we can be made by changing the prefix. The plural "you" and "they"
      // need an ending as well («تذهبون»), so `add` stops after four forms.
      const persons = [ar, arabicPerson(ar, 'ت'), arabicPerson(ar, 'ي'), arabicPerson(ar, 'ن')];
      const add = (keys) => keys.slice(0, 4).forEach((k, i) => persons[i] && rows.push([k, persons[i]]));
      add(f.spokenForms);
      add(f.present);
      // A negative is made for one-word verbs only, and in the first person: «نمیروم» → «لا أذهب».
      if (persons[0].split(' ').length === 1) {
        if (f.negSpoken[0]) rows.push([f.negSpoken[0], 'لا ' + ar]);
        if (f.negPresent[0]) rows.push([f.negPresent[0], 'لا ' + ar]);
      }
    }
  }
  return rows;
}

/** Past stems that speech says otherwise: «خوندم» is «خواندم», «اومد» is «آمد». */
const SPOKEN_PAST = { خواند: 'خوند', آمد: 'اومد', ماند: 'موند', توانست: 'تونست', دانست: 'دونست', گذاشت: 'ذاشت', آورد: 'آورد', نشست: 'نشست' };

/** Spoken verb forms to written ones: «میرم» → «می روم», «داره» → «دارد», «خوندم» → «خواندم». */
function spokenVerbRows() {
  // The two lists below differ in their last two endings, where speech says «ین» and «ن» for the
  // written «ید» and «ند»: «خوندین» → «خواندید».
  const rows = [];
  const persons = ['م', 'ی', '', 'یم', 'ین', 'ن'];
  const written = ['م', 'ی', '', 'یم', 'ید', 'ند'];
  for (const { f } of VERBS) {
    if (!f.spokenForms.length) continue;
    f.spokenForms.forEach((k, i) => rows.push([k, f.apart(f.present[i])]));
    // Verbs that `verbForms` gives no written negative have nothing to map their spoken negative
    // to, so those rows are left out.
    f.negSpoken.forEach((k, i) => f.negPresent[i] && rows.push([k, f.apart(f.negPresent[i])]));
    const lead = f.inf.includes(' ') ? f.inf.split(' ').slice(0, -1).join(' ') + ' ' : '';
    const past = f.past3.slice(lead.length);
    const spokenPast = SPOKEN_PAST[past];
    // A past that SPOKEN_PAST maps to itself, such as «آورد», would give rows that change nothing
    // in four of six persons, so it gets none at all.
    if (spokenPast && spokenPast !== past) persons.forEach((e, i) => rows.push([lead + spokenPast + e, lead + past + written[i]]));
  }
  return rows;
}

/** Spoken progressive phrases: «دارم میرم» → «دارم می روم». */
function spokenProgressiveRows() {
  const rows = [];
  const aux = ['دارم', 'داری', 'داره', 'داریم', 'دارین', 'دارن'];
  const auxFormal = ['دارم', 'داری', 'دارد', 'داریم', 'دارید', 'دارند'];
  for (const { f } of VERBS) {
    // The written side needs a «می» to set apart, so verbs without it are passed over, and so are
    // compound verbs. Three persons are made of each remaining verb: «داره میره» → «دارد می رود».
    if (!f.hasMi || !f.spokenForms.length || f.inf.includes(' ')) continue;
    for (const i of [0, 1, 2]) rows.push([`${aux[i]} ${f.spokenForms[i]}`, `${auxFormal[i]} ${f.apart(f.present[i])}`]);
  }
  return rows;
}

const VOCAB = readRows('vocabulary.tsv');
const PHRASES = readRows('phrases.tsv');
/**
 * Column 1 of both files is English and column 2 Arabic, each beside the Persian in column 0. A
 * row without a translation in the wanted column, or with "-" there, is left out for that language
 * only.
 */
const col = (rows, i) => rows.filter((r) => r[i] && r[i] !== '-').map((r) => [r[0], r[i]]);
const flip = (rows) => rows.map(([k, v]) => [v, k]);
const noHalfSpace = (rows) => rows.map(([k, v]) => [k.replace(/\u200C/g, ' '), v.replace(/\u200C/g, ' ')]);

/** English contractions as people type them, beside the spelled-out keys. */
function contracted(rows) {
  const forms = [[/^i am /, 'im '], [/^you are /, 'youre '], [/^it is /, 'its '], [/^what is /, 'whats '], [/^i do not /, 'i dont '],
    [/^do not /, 'dont '], [/^i will /, 'ill '], [/^i did not /, 'i didnt '], [/^it does not /, 'it doesnt '], [/^that is /, 'thats '],
    [/^i cannot /, 'i cant '], [/^let us /, 'lets '], [/^there is /, 'theres ']];
  const out = [];
  // The added space lets a key that is nothing but the long form match as well: "i am" → "im". No
  // two patterns fit the same beginning, so a key gives at most one short form, and the plain key
  // is kept by the caller.
  for (const [en, fa] of rows) for (const [re, c] of forms) if (re.test(en + ' ')) out.push([(en + ' ').replace(re, c).trim(), fa]);
  return out;
}

function verbDictionaryRows() {
  const rows = [];
  for (const { cols, f } of VERBS) {
    const [, , , , base, past, third] = cols;
    rows.push([f.inf, base], [f.past3, past], [f.pres3, third], [f.present[0], base]);
  }
  return rows;
}
/**
 * Where base and past are the same word, as in "cut", both rows have one key, and the infinitive
 * wins because it comes first.
 */
function verbReverseRows() {
  const rows = [];
  for (const { cols, f } of VERBS) {
    const [, , , , base, past, third] = cols;
    rows.push([base, f.inf], [past, f.past3], [third, f.pres3]);
  }
  return rows;
}

/** Rows beyond the quoted ones, in the order a trim to the table's size keeps them. */
function supplement(name) {
  const words = [...readSupplement('persianToEnglishWords'), ...col(VOCAB, 1)];
  const arWords = [...readSupplement('persianToArabicWords'), ...col(VOCAB, 2)];
  const phrasesEn = [...readSupplement('persianToEnglishPhrases'), ...col(PHRASES, 1)];
  const phrasesAr = [...readSupplement('persianToArabicPhrases'), ...col(PHRASES, 2)];
  // The order inside each list is a ranking: for equal keys `fit` keeps the earlier row, and it
  // trims from the end. Hand-written rows therefore stand before those made from verbs, or the
  // made ones would push them out.
  switch (name) {
    case 'persianToEnglishWords': return [...words, ...verbWordRows()];
    case 'persianToEnglishBasic': return noHalfSpace([...words, ...verbWordRows()].map(([k, v]) => [restoreHalfSpaces(k), v]));
    case 'persianToArabicWords': return [...arWords, ...verbArabicWordRows()];
    case 'persianToArabicBasic': return noHalfSpace([...arWords, ...verbArabicWordRows()].map(([k, v]) => [restoreHalfSpaces(k), v]));
    case 'persianEnglishDictionary': return [...words, ...verbDictionaryRows(), ...readSupplement('persianEnglishDictionary'), ...verbWordRows()];
    case 'englishPersianDictionary': return [...readSupplement(name), ...flip(words), ...verbReverseRows(), ...flip(readSupplement('persianEnglishDictionary'))];
    case 'persianToEnglishPhrases': return [...phrasesEn, ...verbPhraseRows('en')];
    case 'persianToArabicPhrases': return [...phrasesAr, ...verbPhraseRows('ar')];
    case 'persianToEnglishBasicPhrases': return noHalfSpace([...phrasesEn, ...verbPhraseRows('en')].map(([k, v]) => [restoreHalfSpaces(k), v]));
    case 'persianToArabicBasicPhrases': return noHalfSpace([...phrasesAr, ...verbPhraseRows('ar')].map(([k, v]) => [restoreHalfSpaces(k), v]));
    case 'persianEnglishGreetings': return phrasesEn;
    // The short forms come last, so they are the first to go when the table is too long.
    case 'englishPersianGreetings': { const back = flip(phrasesEn); return [...back, ...contracted(back)]; }
    case 'persianVerbTable': return verbTableRows();
    case 'colloquialVerbForms': return [...readSupplement(name), ...spokenVerbRows()];
    case 'colloquialVerbFormsBasic': return [...readSupplement('colloquialVerbForms'), ...spokenVerbRows()];
    case 'colloquialWordForms': return [...readSupplement(name), ...spokenVerbRows()];
    case 'colloquialPhrases': return [...readSupplement(name), ...spokenProgressiveRows()];
    default: return readSupplement(name);
  }
}

/** The verb table: the first verbs with all three forms, then infinitive and past, then the infinitive alone. */
function verbTableRows() {
  const rows = [];
  // With 122 verbs and no repeated key this gives 122 infinitives, 92 pasts and 23 third persons,
  // 237 rows in all, which is the size stated for the table. Moving a line in verbs.tsv across
  // either limit changes which forms it gets.
  VERBS.forEach(({ cols, f }, i) => {
    const [, , , , base, past, third] = cols;
    rows.push([f.inf, 'to ' + base]);
    if (i < 92) rows.push([f.past3, past]);
    if (i < 23) rows.push([f.pres3, third]);
  });
  return rows;
}

/**
 * Brings a table to its size: quoted rows first (a repeated quoted key keeps
 * its first place and its later value), supplied rows whose key is new, the
 * stated repeated keys, and a trim of supplied rows from the end.
 */
function fit(name, quoted, extra) {
  const [pairsWanted, keysWanted] = SIZES[name];
  const repeats = new Map((REPEATS[name] ?? []).map(([k, vs]) => [k, vs]));
  const [firstKey, lastKey] = ENDS[name] ?? [];
  const rows = [];
  const at = new Map();
  // The first row of a key fixes its place. A later quoted row may still replace the value, unless
  // the key is in REPEATS, which states its values itself; a supplied row never replaces anything.
  const put = (k, v, isQuoted) => {
    if (at.has(k)) {
      if (isQuoted && !repeats.has(k)) rows[at.get(k)].v = v;
      return;
    }
    at.set(k, rows.length);
    rows.push({ k, v, quoted: isQuoted });
  };
  for (const [k, v] of quoted) put(k, v, true);
  for (const [k, v] of extra) put(k, v, false);
  // The stated first value overrides whatever was read. A key not seen so far is added as if
  // quoted, so that the trim below cannot remove it.
  for (const [k, vs] of repeats) {
    if (at.has(k)) rows[at.get(k)].v = vs[0];
    else { at.set(k, rows.length); rows.push({ k, v: vs[0], quoted: true }); }
  }
  const keep = (r) => r.quoted || r.k === firstKey || r.k === lastKey || repeats.has(r.k);
  let excess = rows.length - keysWanted;
  // Removes supplied rows from the end until the key count fits. The positions in `at` no longer
  // hold after this, so it must not be used further down. If too many rows are protected the table
  // stays too long, which is reported but stops nothing.
  for (let i = rows.length - 1; i >= 0 && excess > 0; i--) if (!keep(rows[i])) { rows.splice(i, 1); excess--; }
  if (rows.length !== keysWanted) console.error(`${name}: ${rows.length} keys, ${keysWanted} wanted`);
  let list = rows.map((r) => [r.k, r.v]);
  // The last key is taken out before the repeats are appended and put back after them; otherwise
  // the second values would end up behind it. Without a stated last key the tail is empty.
  const last = lastKey ? list.findIndex(([k]) => k === lastKey) : -1;
  const tail = last >= 0 ? list.splice(last, 1) : [];
  if (firstKey) {
    const first = list.findIndex(([k]) => k === firstKey);
    if (first > 0) list.unshift(...list.splice(first, 1));
  }
  // Second and later values go behind all first ones, so a map built from the list ends with the
  // last: «پشت» ends as "back".
  for (const [k, vs] of repeats) for (const v of vs.slice(1)) list.push([k, v]);
  list = [...list, ...tail];
  if (list.length !== pairsWanted) console.error(`${name}: ${list.length} pairs, ${pairsWanted} wanted`);
  return list;
}

const sources = process.argv.slice(2);
if (!sources.length) {
  console.error('usage: node scripts/buildTranslationTables.mjs <table-description.md>...');
  process.exit(1);
}
/**
 * The newline between documents makes sure that a part heading at the top of one still starts a
 * line, as the split in `extract` needs.
 */
const tables = extract(sources.map((f) => readFileSync(f, 'utf8')).join('\n'));
mkdirSync(outDir, { recursive: true });
// A full pass before any table is written, so that a stem known only from a late table also counts
// for the first one. The Basic rows that `supplement` builds here may still lack some splits; they
// are built again below with the full set.
for (const [name, quoted] of tables)
  for (const [k, v] of [...quoted, ...supplement(name)]) for (const t of [k, v]) if (scriptOf(t) === 'fa' && !t.includes(' ')) knownWords.add(t);
for (const [name, quotedAll] of tables) {
  const dropped = DROPPED[name] ?? [];
  // Only the exact pair is dropped, from the quoted rows here and from the supplied ones below:
  // «ولی» → "saint" goes, «ولی» → "but" stays.
  const quoted = quotedAll.filter(([k, v]) => !dropped.some(([dk, dv]) => dk === k && dv === v));
  const isRules = name === 'colloquialRewriteRules';
  // Rewrite rules are written as quoted, in their order, without supplied rows, trimming or a size
  // check.
  let pairs = isRules ? quoted : fit(name, quoted, supplement(name).filter(([k, v]) => !dropped.some(([dk, dv]) => dk === k && dv === v)));
  if (HALF_SPACE_TABLES.has(name)) {
    const [ks, vs] = SECTIONS.flatMap(([, d]) => d).find(([n]) => n === name).slice(1);
    pairs = pairs.map(([k, v]) => [ks === 'fa' ? restoreHalfSpaces(k) : k, vs === 'fa' ? restoreHalfSpaces(v) : v]);
  }
  // Puts each pair on a line of its own, which keeps the JSON valid and makes changes readable row
  // by row. `quotedRows` counts the quoted rows after the dropped ones are gone.
  writeFileSync(join(outDir, `${name}.json`), JSON.stringify({ quotedRows: quoted.length, pairs }, null, 0).replace(/\],\[/g, '],\n[') + '\n');
  console.log(`${name}: ${quoted.length} quoted, ${pairs.length} pairs`);
}
