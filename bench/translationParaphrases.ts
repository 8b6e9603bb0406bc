/**
 * Our own translation requests, each said in every way of asking (with and without «رو» and
 * «اینو», as typed and in the recogniser's form: no punctuation, half-spaces lost), through
 * `veskor run` with every online translator down. Reports how many paraphrases of one request
 * get the answer its plain form gets, and any answer with the request's own words inside it.
 *
 * Run: npx tsx bench/translationParaphrases.ts
 */
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setConsoleLogging } from '../src/platform/log';
// Types only: the finder of benchmark rows in tests reads the paraphrases without loading the whole CLI.
import type { JudgedRequest, TranslationRequest } from './translationRequests';

interface OwnRequest {
  readonly text: string;
  readonly direction: 'fa>en' | 'fa>ar' | 'en>fa';
  readonly accepted: readonly string[];
}

/** Sentences written for this generator; none is a benchmark row. */
export const OWN_REQUESTS: readonly OwnRequest[] = [
  { text: 'من تشنه‌ام', direction: 'fa>en', accepted: ['I am thirsty.'] },
  { text: 'خیلی خسته‌ام', direction: 'fa>en', accepted: ['I am very tired.'] },
  { text: 'کجا می‌ری', direction: 'fa>en', accepted: ['Where are you going?'] },
  { text: 'فردا میام', direction: 'fa>en', accepted: ['I will come tomorrow.', 'I come tomorrow.', 'I am coming tomorrow.'] },
  { text: 'اسمت چیه', direction: 'fa>en', accepted: ['What is your name?'] },
  { text: 'دوستت دارم', direction: 'fa>en', accepted: ['I love you.'] },
  { text: 'کمکم کن', direction: 'fa>en', accepted: ['Help me.'] },
  { text: 'صبح بخیر', direction: 'fa>en', accepted: ['Good morning.'] },
  { text: 'ممنونم', direction: 'fa>en', accepted: ['Thank you.', 'Thanks.'] },
  { text: 'من گرسنه‌ام', direction: 'fa>ar', accepted: ['أنا جائع', 'أنا جوعان'] },
  { text: 'شب بخیر', direction: 'fa>ar', accepted: ['تصبح على خير', 'ليلة سعيدة'] },
  { text: 'خداحافظ', direction: 'fa>ar', accepted: ['مع السلامة', 'وداعا', 'إلى اللقاء'] },
  { text: 'good night', direction: 'en>fa', accepted: ['شب بخیر'] },
  { text: 'thank you', direction: 'en>fa', accepted: ['ممنون', 'متشکرم', 'مرسی', 'ممنونم', 'سپاسگزارم'] },
  { text: 'good morning', direction: 'en>fa', accepted: ['صبح بخیر'] },
  { text: 'water', direction: 'en>fa', accepted: ['آب'] },
  { text: 'i am tired', direction: 'en>fa', accepted: ['من خسته هستم', 'من خسته‌ام', 'خسته‌ام'] },
];

const LANGUAGE_NAME = { 'fa>en': ['انگلیسی'], 'fa>ar': ['عربی'], 'en>fa': ['فارسی', 'persian'] } as const;

const PERSIAN_FORMS = [
  '{t} رو به {l} ترجمه کن', '{t} به {l} ترجمه کن', 'ترجمه کن به {l} {t}', '{t} رو به {l} بگو', '{t} به {l} بگو',
  'به {l} بگو {t}', 'اینو به {l} بگو {t}', '{t} رو {l} کن', 'اینو {l} کن {t}', '{t} به {l} چی میشه', '{t} رو به {l} چی میگن',
  'به {l} چی میشه {t}', 'ترجمه‌ی {t} به {l}', 'ترجمه‌ی {t} به {l} چیه', 'چطوری به {l} بگم {t}', 'لطفا {t} رو برام به {l} ترجمه کن',
];
const ENGLISH_FORMS = [
  'what is {t} in {l}', 'how do you say {t} in {l}', 'how do I say {t} in {l}?', 'say {t} in {l}', 'what does {t} mean in {l}',
  '{l} for {t}', 'translate {t} into {l}', 'translate into {l}: {t}',
];

/** The recogniser writes no punctuation and loses the half-space. */
const recognised = (said: string): string => said.replace(/[?؟!.,،:]/g, '').replace(/\u200c/g, ' ').replace(/\s+/g, ' ').trim();

export interface Paraphrase extends TranslationRequest {
  readonly base: string;
}

export function paraphrases(requests: readonly OwnRequest[] = OWN_REQUESTS): Paraphrase[] {
  const out: Paraphrase[] = [];
  for (const r of requests) {
    for (const l of LANGUAGE_NAME[r.direction]) {
      const forms = r.direction === 'en>fa' ? (l === 'persian' ? ENGLISH_FORMS : PERSIAN_FORMS) : PERSIAN_FORMS;
      for (const f of forms) {
        const said = f.replace('{t}', r.text).replace('{l}', l);
        for (const s of new Set([said, recognised(said)])) out.push({ said: s, direction: r.direction, accepted: r.accepted, base: r.text });
      }
    }
  }
  return out;
}

// The request's own words, which an answer must never carry.
const REQUEST_WORDS = /(?:^|\s)(?:به\s+)?(?:فارسی|انگلیسی|عربی)(?:\s|$)|\bin (?:persian|english|arabic)\b|ترجمه کن|چی میشه/i;

export function requestWordsInside(j: JudgedRequest): boolean {
  return REQUEST_WORDS.test(j.answer.replace(/\s*\(ترجمه آفلاین[^)]*\)\s*$/, ''));
}

export function paraphraseSummary(judged: readonly JudgedRequest[]): string {
  const lines: string[] = [];
  for (const d of ['fa>en', 'fa>ar', 'en>fa']) {
    const rows = judged.filter((j) => j.direction === d);
    lines.push(`${d}: ${rows.filter((j) => j.right).length}/${rows.length}`);
  }
  const right = judged.filter((j) => j.right).length;
  lines.push(`all: ${right}/${judged.length} (${Math.round((100 * right) / judged.length)} %)`);
  lines.push(`answers with the request's words inside: ${judged.filter(requestWordsInside).length}`);
  lines.push(`English answers with Persian letters or digits: ${judged.filter((j) => j.foreignInEnglish).length}`);
  return lines.join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  setConsoleLogging(false);
  const { scoreTranslationRequests } = await import('./translationRequests');
  const judged = await scoreTranslationRequests(paraphrases());
  for (const j of judged) if (!j.right) console.log(`✗ ${j.direction}  ${j.said}  →  ${j.answer}`);
  console.log(paraphraseSummary(judged));
}
