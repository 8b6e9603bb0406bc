/**
 * «می‌خوام به بابا زنگ بزنم»: a wish said to the phone is the request for what follows it, unless
 * it is told with what came of it.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { bareWord } from './bareWord';
import { wishToldWithItsOutcome } from './statementFrame';

const WANT = new Set(['می\u200cخوام', 'می\u200cخواستم', 'می\u200cخوایم', 'می\u200cخواستیم']);
// First-person verbs of what a phone does (calling, sending, writing, playing, switching, searching), as
// said after «می‌خوام», and their imperatives. «برم», «بیام», «بگم» are the speaker's own doing: left as said.
const FIRST_PERSON: ReadonlyMap<string, string> = new Map([
  ['بدم', 'بده'], ['بکنم', 'بکن'], ['کنم', 'کن'],
  ...'بزنم بفرستم بنویسم بذارم بزارم بگذارم بگیرم بخونم بخوانم بشنوم ببندم بگردم بزنیم بفرستیم بنویسیم'
    .split(' ')
    .map((w) => [w, w.replace(/یم$|م$/, '')] as [string, string]),
]);

const SPEAKER_OR_NOW = new Set(['من', 'الان', 'الآن', 'همین', 'حالا']);

const CONTRAST = /^(?:ولی|اما|منتها|ولیکن|ولیک)$/;

/** «می‌خوام … بزنم» said as the request «… بزن»; anything else as it was. */
export function wishAsRequest(text: string): string {
  if (!text.includes('خوا')) return text;
  const all = text.split(/\s+/).filter((w) => w !== '');
  // «من می‌خوام …»: the speaker said as well is nobody to call; «الان می‌خوام …», «می‌خوام همین الان …» ask now, as the wish alone does.
  const first = all.findIndex((w) => !SPEAKER_OR_NOW.has(w));
  const words = first < 0 ? [] : all.slice(first);
  if (words.length < 2 || !WANT.has(words[0])) return text;
  let from = words[1] === 'که' ? 2 : 1;
  while (from < words.length - 1 && SPEAKER_OR_NOW.has(words[from]) && words[from] !== 'من') from++;
  for (let i = from; i < words.length; i++) {
    const bare = bareWord(words[i]);
    const imperative = FIRST_PERSON.get(bare);
    if (imperative === undefined) continue;
    // «می‌خواستم بهش زنگ بزنم ولی یادم رفت»: the wish told with what came of it asks nothing.
    if (CONTRAST.test(words[i + 1] ?? '') && wishToldWithItsOutcome(normalizeForMatching(text))) return text;
    const rest = [...words.slice(from, i), words[i].replace(bare, imperative), ...words.slice(i + 1)];
    return rest.join(' ');
  }
  return text;
}
