/**
 * The everyday form of a recognised command, before it is understood: formal verbs said as
 * the spoken imperative («پیام بدهید» → «پیام بده»), words the recogniser ran together
 * («اسمسبده», «زنگبزن», «وایفایرو») or split apart («بلو توث», «تل گرام»). Works on the
 * matching form (normalised) of the text.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { APP_ALIASES } from './extractEntities';

// Formal and plural imperatives to the spoken singular.
const FORMAL_VERBS: readonly (readonly [string, string])[] = [
  ['بدهید', 'بده'], ['بدید', 'بده'], ['بدین', 'بده'], ['بفرستید', 'بفرست'], ['بفرستین', 'بفرست'],
  ['بزنید', 'بزن'], ['بزنین', 'بزن'], ['بگیرید', 'بگیر'], ['بگیرین', 'بگیر'], ['کنید', 'کن'], ['کنین', 'کن'],
  ['بکنید', 'بکن'], ['بکنین', 'بکن'], ['بگذارید', 'بذار'], ['بذارید', 'بذار'], ['بذارین', 'بذار'],
  ['بگویید', 'بگو'], ['بگید', 'بگو'], ['بگین', 'بگو'], ['بنویسید', 'بنویس'], ['بنویسین', 'بنویس'],
  ['بخوانید', 'بخون'], ['بخونید', 'بخون'], ['بخونین', 'بخون'], ['بخوانین', 'بخون'], ['بگردید', 'بگرد'], ['بگردین', 'بگرد'], ['ببرید', 'ببر'], ['بیاورید', 'بیار'],
  ['بیارید', 'بیار'], ['بیارین', 'بیار'], ['ببندید', 'ببند'], ['ببندین', 'ببند'], ['دهید', 'بده'],
];
const FORMAL = new Map(FORMAL_VERBS);
// «… را نمایش دهید», «نشان بده»: the written verb of showing is the spoken «نشون بده»; a closing
// «بفرمایید» asks to be told («شماره‌ی … را بفرمایید»), where an opening one only offers.
const SHOWING = new Set(['نمایش', 'نشان']);
const SAY_FORMALLY = new Set(['بفرمایید', 'بفرمایین']);

// A noun and its verb said as one word: «زنگبزن», «اسمسبده», «خاموشکن».
const JOINED_VERB =
  /(^|\s)(زنگ|تماس|پیامک|پیام|اسمس|مسیج|باز|خاموش|روشن|قطع|وصل|قفل|ذخیره|یادداشت|جستجو|سرچ|پیدا|کال)(بزن|بگیر|بده|بفرست|کن|بکن)(?=\s|$)/g;

// Words the object marker «رو» may be run onto: the devices, the phone, its screen and sound, the apps.
const DEVICE_STEMS = [
  'گوشی', 'صدا', 'صفحه', 'وایفای', 'فای', 'بلوتوث', 'چراغقوه', 'قوه', 'فلش', 'نور', 'اینترنت', 'تایمر', 'یادداشت',
  'پیام', 'دوربین', 'عکس', 'اعلان', 'زنگ', 'روشنایی',
];
const STEMS: ReadonlySet<string> = new Set(
  [...DEVICE_STEMS, ...APP_ALIASES].map(normalizeForMatching).filter((w) => w !== '' && !w.includes(' ')),
);

// Two words that the recogniser split out of one known name: «بلو توث», «تل گرام», «اینستا گرام»
// («وای فای» and «چراغ قوه» are written both ways and understood so).
const JOINED_NAMES: ReadonlySet<string> = new Set(
  ['بلوتوث', 'تلگرام', 'اینستاگرام', 'یوتیوب', 'واتساپ', 'روبیکا', 'چراغقوه', 'دیجیکالا', 'وایفای', 'جیمیل', 'گالری', 'تنظیمات', 'ایتا', 'سروش', 'اسنپفود']
    .map(normalizeForMatching),
);

// Every slip above needs one of these: most texts are left as they are at once.
const SLIP_HINT = /رو(?=\s|$)|بزن|بگیر|بده|بفرست|کن|ید(?=\s|$)|ین(?=\s|$)|\S \S/;

// Past these words a message or a note's text begins: it is kept as said.
const BODY_MARKS: ReadonlySet<string> = new Set(['که', 'بگو', 'بنویس', 'بگید', 'بگویید', 'بنویسید']);

const JOINED_ONE = new RegExp(JOINED_VERB.source.replace('(^|\\s)', '^').replace('(?=\\s|$)', '$'));
// The last letters of the verbs JOINED_ONE ends in, and the words a split name may start with:
// a word that has neither is read on without trying them.
const JOINED_VERB_ENDS: ReadonlySet<number> = new Set([...'نرهت'].map((c) => c.charCodeAt(0)));
const SPLIT_NAME_STARTS: ReadonlySet<string> = new Set(
  [...JOINED_NAMES].flatMap((name) => Array.from({ length: name.length }, (_, n) => name.slice(0, n + 1))),
);

/** The text with formal verbs made spoken and the recogniser's spacing slips undone, up to a message's text. */
export function everydayForm(normalizedText: string): string {
  if (!SLIP_HINT.test(normalizedText)) return normalizedText;
  const words = normalizedText.split(' ');
  const out: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (BODY_MARKS.has(w)) {
      out.push(FORMAL.get(w) ?? w, ...words.slice(i + 1));
      break;
    }
    if (SHOWING.has(w) && (words[i + 1] === 'بده' || FORMAL.get(words[i + 1] ?? '') === 'بده')) {
      out.push('نشون');
      continue;
    }
    if (SAY_FORMALLY.has(w) && i === words.length - 1 && i > 0) {
      out.push('بگو');
      continue;
    }
    const spoken = FORMAL.get(w);
    if (spoken !== undefined) {
      out.push(spoken);
      continue;
    }
    const joined = JOINED_VERB_ENDS.has(w.charCodeAt(w.length - 1)) ? JOINED_ONE.exec(w) : null;
    if (joined) {
      out.push(joined[1] === 'اسمس' ? 'اس ام اس' : joined[1], joined[2]);
      continue;
    }
    // «وایفایرو», «واتساپو» → «وایفای رو», «واتساپ رو»; «مامانرو» is left alone, as a name may end so.
    if (w.length > 3 && w.endsWith('رو') && STEMS.has(w.slice(0, -2))) {
      out.push(w.slice(0, -2), 'رو');
      continue;
    }
    if (w.length > 4 && w.endsWith('و') && STEMS.has(w.slice(0, -1)) && !STEMS.has(w)) {
      out.push(w.slice(0, -1), 'رو');
      continue;
    }
    const next = words[i + 1];
    if (next !== undefined && SPLIT_NAME_STARTS.has(w) && JOINED_NAMES.has(w + next) && !STEMS.has(w + ' ' + next)) {
      out.push(w + next);
      i++;
      continue;
    }
    out.push(w);
  }
  return out.join(' ');
}
