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

function scriptOf(text) {
  if (/[a-z]/i.test(text)) return 'en';
  if (/[يكةىأإؤ\u064B]/.test(text)) return 'ar';
  return 'fa';
}

const ZWNJ = '\u200C';
/** Words that merely begin with "می" or end with "ها" and are no affixed forms. */
const NOT_PREFIXED = new Set(['میسر', 'میز', 'میوه', 'میدان', 'میلیون', 'میلیارد', 'میخ', 'میهمان', 'میهن', 'میل', 'میراث', 'میمون', 'میگو', 'میزان', 'میش', 'میان', 'میانه', 'میکروب', 'میکروفون', 'میگرن', 'میلاد', 'میزبان', 'میس', 'میکس', 'میتینگ']);
const NOT_PLURAL = new Set(['تنها', 'آنها', 'اینها', 'رها', 'بها', 'صدها', 'تنهایی', 'ها', 'های', 'شاها', 'بهای', 'رهای', 'تنهای', 'انتها', 'کها']);

/** Persian words the tables know on their own; an affix is split off only when the stem is one of them. */
const knownWords = new Set();

/** Puts back the half-spaces of each Persian word. */
export function restoreHalfSpaces(text) {
  return text.split(' ').map((w) => {
    let out = w;
    if (out.includes(ZWNJ)) return out;
    const pre = /^(ن?می)(.{3,})$/.exec(out);
    if (pre && !NOT_PREFIXED.has(out) && !NOT_PREFIXED.has(out.replace(/^ن/, '')) && !/^میان/.test(out)) out = pre[1] + ZWNJ + pre[2];
    if (/^میان(وعده|بر)$/.test(out)) out = out.replace(/^میان/, 'میان' + ZWNJ);
    const encl = /^(.{2,}ه)(ای|ام|ات|اش|ایم|اید|اند|ایی)$/.exec(out);
    if (encl && knownWords.has(encl[1])) return encl[1] + ZWNJ + encl[2];
    const plural = /^(.{2,}?)(ها|های|هایی|هایم|هایت|هایش|هام|هات|هاش|هامون|هاتون|هاشون|هایمان|هایتان|هایشان)$/.exec(out);
    if (plural && !NOT_PLURAL.has(out) && knownWords.has(plural[1].replace(/^ن?می\u200C/, ''))) out = plural[1] + ZWNJ + plural[2];
    return out;
  }).join(' ');
}

function quotedPairs(line) {
  const pairs = [];
  const arrow = /"([^"]+)" → "([^"]+)"/g;
  let m;
  while ((m = arrow.exec(line))) pairs.push({ k: m[1], v: m[2], inline: true });
  if (pairs.length) return pairs;
  const cells = line.split('|').map((c) => c.trim()).filter((c, i, a) => i > 0 && i < a.length - 1);
  if (cells.length < 2) return pairs;
  const start = /^\d+$/.test(cells[0]) ? 1 : 0;
  const key = /^"([^"]+)"$/.exec(cells[start] ?? '');
  if (!key) return pairs;
  const valueCell = cells[start + 1] ?? '';
  const single = /^"([^"]*)"$/.exec(valueCell);
  if (single) pairs.push({ k: key[1], v: single[1], rule: start === 1 });
  else if (/^"[^"]+"(, then "[^"]+")+$/.test(valueCell)) for (const v of valueCell.matchAll(/"([^"]+)"/g)) pairs.push({ k: key[1], v: v[1] });
  return pairs;
}

function extract(text) {
  const tables = new Map();
  const parts = text.split(/^# Part /m);
  for (const [title, defs] of SECTIONS) {
    const part = parts.find((p) => p.split('\n')[0].includes(title));
    if (!part) continue;
    for (const [name] of defs) tables.set(name, tables.get(name) ?? []);
    let current = null;
    for (const line of part.split('\n')) {
      const named = defs.map(([n]) => n).filter((n) => line.includes('`' + n + '`'));
      // A line that opens with a table name (a bullet or a caption) starts that table's rows.
      if (named.length && /^(- )?`|^\| (Key|Table)/.test(line.trim())) current = named[0];
      for (const p of quotedPairs(line)) {
        const [ks, vs] = [scriptOf(p.k), scriptOf(p.v)];
        const fits = ([, kk, vv]) => kk === 'rule' ? p.rule === true : kk === ks && (vv === vs || (vv === 'fa' && vs !== 'en'));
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

/** Tables that also take another table's supplied rows (the same everyday vocabulary). */
const SHARED_SUPPLEMENT = { persianEnglishDictionary: 'persianToEnglishWords', persianToEnglishBasic: 'persianToEnglishWords' };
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

function keepEnds(name, pairs) {
  const [first, last] = ENDS[name] ?? [];
  const firstRow = pairs.find(([k]) => k === first);
  const lastRows = last ? pairs.filter(([k]) => k === last) : [];
  const lastRow = lastRows[lastRows.length - 1];
  const middle = pairs.filter((r) => r !== firstRow && r !== lastRow);
  return [...(firstRow ? [firstRow] : []), ...middle, ...(lastRow ? [lastRow] : [])];
}

function supplement(name) {
  const own = readSupplement(name);
  const shared = SHARED_SUPPLEMENT[name] ? readSupplement(SHARED_SUPPLEMENT[name]) : [];
  if (name === 'englishPersianDictionary') return readSupplement('persianToEnglishWords').map(([k, v]) => [v, k]);
  if (name === 'englishPersianGreetings') return readSupplement('persianToEnglishPhrases').map(([k, v]) => [v, k]);
  if (name === 'persianEnglishGreetings') return readSupplement('persianToEnglishPhrases');
  if (name === 'persianToArabicBasic') return readSupplement('persianToArabicWords');
  return [...own, ...shared];
}

function readSupplement(name) {
  const file = join(supplementDir, `${name}.tsv`);
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8').split('\n').filter((l) => l.trim() && !l.startsWith('#')).map((l) => {
    const [k, v] = l.split('\t');
    return [k.trim(), (v ?? '').trim()];
  }).filter(([k, v]) => k && v);
}

const sources = process.argv.slice(2);
if (!sources.length) {
  console.error('usage: node scripts/buildTranslationTables.mjs <table-description.md>...');
  process.exit(1);
}
const tables = extract(sources.map((f) => readFileSync(f, 'utf8')).join('\n'));
mkdirSync(outDir, { recursive: true });
for (const [name, quoted] of tables)
  for (const [k, v] of [...quoted, ...supplement(name)]) for (const t of [k, v]) if (scriptOf(t) === 'fa' && !t.includes(' ')) knownWords.add(t);
for (const [name, quoted] of tables) {
  const seen = new Set(quoted.map(([k, v]) => k + '\t' + v));
  const extra = supplement(name).filter(([k, v]) => !seen.has(k + '\t' + v));
  const dropped = DROPPED[name] ?? [];
  let pairs = keepEnds(name, [...quoted, ...extra]).filter(([k, v]) => !dropped.some(([dk, dv]) => dk === k && dv === v));
  if (HALF_SPACE_TABLES.has(name)) {
    const [ks, vs] = SECTIONS.flatMap(([, d]) => d).find(([n]) => n === name).slice(1);
    pairs = pairs.map(([k, v]) => [ks === 'fa' ? restoreHalfSpaces(k) : k, vs === 'fa' ? restoreHalfSpaces(v) : v]);
  }
  const kept = quoted.filter(([k, v]) => !dropped.some(([dk, dv]) => dk === k && dv === v)).length;
  writeFileSync(join(outDir, `${name}.json`), JSON.stringify({ quotedRows: kept, pairs }, null, 0).replace(/\],\[/g, '],\n[') + '\n');
  console.log(`${name}: ${quoted.length} quoted + ${extra.length} supplied`);
}
