/**
 * The frame of a sentence's verbs: whether it tells something («علی همیشه دیر زنگ می‌زنه»,
 * «زنگ در خونه خرابه», «یادداشتامو گم کردم») rather than asks the phone for it. A sentence
 * tells when one of its verbs is a finite statement — a past or perfect form, a present one
 * with «می/نمی», «دارم/داره …», an adjective with the copula, a wish or a guess («کاش»,
 * «شاید») — and none is a command: an imperative («بزن», «بفرستش», «روشن کن»), or a request
 * («می‌خوام …», «می‌تونی …»). The forms are read from the verb's stem and ending, not from a
 * list of sentences. Works on the matching form, where «می‌زنه» may be «می زنه» or «میزنه».
 */

/** The kinds of statement a sentence's verbs make, as a bit set. */
export const enum Told {
  none = 0,
  /** «زدم», «زنگ زده», «گم کردم», «بودن». */
  past = 1,
  /** «می‌زنه», «نمی‌شه», «میاد». */
  present = 2,
  /** «خرابه», «طولانیه», «هست», «بلدم». */
  state = 4,
  /** «کاش …», «شاید …». */
  wish = 8,
  /** «دارم», «داره»: what one has, which also asks («پیام جدید دارم؟»). */
  have = 16,
  /** A plain past, no perfect: «پیام داد», «زنگ زدم» — told, where «پیام داده» may ask. */
  plainPast = 32,
}

// Present stems: «می‌زنه», «میگیره», «می‌ده», «میاد», «می‌شه», «می‌کنه».
const PRESENT_STEM = '(?:زن|گیر|د|ذار|زار|فرست|خون|گ|گی|نویس|ی|ا|کن|ر|ش|تون|دون|بین|خور|خواب|پرس|رس|مون|کش|خر|گرد|پوش|بر|شنو|چرخ|خند|ساز|پز|یار|ذر|گذر)';
const PERSON = '(?:م|ی|ه|یم|ید|ین|ن|د|یه)';
// «می خوام», «می خواستم», «می تونی»: asking, not telling.
const REQUEST_AFTER_MI = /^(?:خوا|تون)/;
const PRESENT_JOINED = new RegExp(`^ن?می${PRESENT_STEM}${PERSON}$`);
const PRESENT_APART = new RegExp(`^${PRESENT_STEM}${PERSON}$`);

// Past stems with a person ending, a perfect «ـه» or nothing: «زد», «زدم», «زده», «نزده».
const PAST_STEM = '(?:زد|کرد|داد|گرفت|رفت|اومد|امد|گفت|خورد|دید|شد|بود|داشت|برداشت|خوابید|خرید|فرستاد|نوشت|خوند|گذاشت|ذاشت|زاشت|شنید|موند|کشید|رسید|پرسید|افتاد|ساخت|پخت|خواست|تونست|دونست|بست|شکست|پوشید|گشت|برد|اورد|زنگید)';
const PAST_FORM = new RegExp(`^ن?${PAST_STEM}(?:م|ی|یم|ید|ین|ن|ه|ه ام|ست)?$`);
// A bare stem that is a noun as often as a verb («لیست خرید», «دید خوب»): only with an ending.
const NOUN_TOO = new Set(['خرید', 'دید', 'داد', 'رسید', 'کرد', 'برد', 'گشت', 'بست']);
// «پیام داشتم؟» asks what one had, as «دارم» does.
const HAD = /^ن?داشت/;
// …unless the word before makes one verb with it: «پیام داد», «جواب داد», «سفارش کرد».
const MAKES_VERB_WITH = new Set(['پیام', 'پیامک', 'اس', 'جواب', 'خبر', 'گوش', 'قول', 'سفارش', 'تماس', 'کار', 'فکر', 'گریه', 'صحبت',
  // «صدا رو زیاد کرد», «وای‌فای رو خاموش کرد», «در رو باز کرد»: what someone did with a switch or a level.
  'زیاد', 'کم', 'بلند', 'روشن', 'خاموش', 'باز', 'قطع', 'وصل', 'پخش', 'نصب', 'پاک', 'حذف', 'عوض', 'قفل', 'ساکت', 'پیدا']);

// «بیدارم کرد», «خبرم کرد»: a word with «me» on it makes the verb as well.
const makesVerbWith = (before: string): boolean => MAKES_VERB_WITH.has(before) || /\S{3,}م$/.test(before);

const HAVE_WORDS = new Set(['دارم', 'داری', 'داره', 'داریم', 'دارید', 'دارین', 'دارن', 'ندارم', 'نداری', 'نداره', 'نداریم', 'ندارن']);
const STATE_WORDS = new Set([
  'هست', 'هستش', 'هستم', 'هستی', 'هستن', 'هستیم', 'نیست', 'نیستم', 'نیستن', 'است', 'بلدم', 'بلده', 'بلدی',
  'حفظم', 'حفظه', 'حفظیم', 'حفظی',
]);
// Adjectives people say a thing is: with the copula they tell how it is («خرابه», «طولانیه»).
const ADJECTIVE = '(?:تاریک|خراب|قشنگ|خوب|بد|سرد|گرم|بلند|کم|زیاد|طولانی|کند|ضعیف|عالی|سخت|اسون|شلوغ|خسته|داغ|گرون|ارزون|زشت|کوتاه|تند|یواش|اروم|ساکت|خاموش|روشن|پر|خالی|قطع|وصل|بسته|افتضاح|محشر|داغون|کثیف|تمیز|قدیمی|جدید|سنگین|سبک|شیرین|تلخ|تار|کج|شل|سفت|خیس|کدر|لق)';
const ADJECTIVE_IS = new RegExp(`^${ADJECTIVE}(?:ه|یه|ن|ست)$`);
// A wish, a guess, or what one has to do («باید یه یادداشت بنویسم»): told, not asked of the phone.
const WISH_WORDS = new Set(['کاش', 'شاید', 'انگار', 'باید', 'نباید']);

// Imperatives: «بزن», «بگیرش», «بفرستید», «بنداز», and the light verb of «روشن کن», «پخش کنید».
const IMPERATIVE_STEM = '(?:زن|گیر|ده|ذار|زار|فرست|خون|خوان|گو|نویس|یار|بر|رو|یا|کن|بند|پرس|گرد|رگرد|نداز|گذار|کش|چرخون|ساز|شمار|شنو|خر|پوش|ردار|گذر|اش)';
const IMPERATIVE = new RegExp(`^(?:ب${IMPERATIVE_STEM}|کن|نکن|نزن)(?:ش|ید|ین|یدش|ینش|شون|ید|ین)?$`);
const REQUEST_WORDS = new Set(['میخوام', 'میخواستم', 'میتونی', 'میتونید', 'میتونین', 'لطفا', 'پلی', 'play', 'open', 'call']);

// A command forbidden: «خاموشش نکن», «صفحه رو نچرخون», «بهش زنگ نزنید». «نشون بده» and «نگه دار» are no «ن» of negation.
// «کمش نکنی», «بهش زنگ نزنی»: the second person's own ending forbids as the imperative does.
const FORBIDDEN = new RegExp(`^ن(?:${IMPERATIVE_STEM}|چرخ|بند|گو|ده|فرست|خون)(?:ش|ی|یش|ید|ین|یدش|ینش|شون)?$`);

const WORD_IN_NUN = /(?:^|\s)ن/;
const WORD_IN_NUN_OR_LAM = /(?:^|\s)[نل]/;

// «نمی‌خوام به مامان زنگ بزنم»: a wish not to, as «زنگ نزن» is.
const NOT_WANTED = /(^|\s)(?:نمیخوام|نمیخواد|نمیخوایم|نمی\s+خوام|نمی\s+خواد|نمی\s+خوایم|لازم\s+نیست|لازم\s+ندارم)(?=\s|$)/;

/** Whether the sentence forbids what it names («روشنش نکن», «نمی‌خوام …») and asks for nothing besides. */
export function forbidsRatherThanAsks(text: string): boolean {
  // Both ways of forbidding start a word with «ن» or «لازم».
  if (!WORD_IN_NUN_OR_LAM.test(text)) return false;
  const words = text.trim().split(/\s+/);
  const forbids = NOT_WANTED.test(text) || words.some((w) => FORBIDDEN.test(w));
  return forbids && !words.some((w) => IMPERATIVE.test(w) && !w.startsWith('ن'));
}

// «می‌خواستم بهش زنگ بزنم ولی یادم رفت», «می‌خوام آهنگ بذارم اما حوصله ندارم»: a wish, then what stands in its way.
const WISH_THEN_BUT = /^(?:من\s+)?(?:می\s?خوام|می\s?خواستم|می\s?خوایم|می\s?خواستیم)\s.*?\s(?:ولی|اما|منتها)\s+(?<rest>\S.*)$/;

/** Whether a wish is told together with what came of it or stands in its way, and nothing is asked after. */
export function wishToldWithItsOutcome(t: string): boolean {
  const rest = WISH_THEN_BUT.exec(t)?.groups?.rest;
  return rest !== undefined && toldBy(rest) !== Told.none && !hasCommandVerb(rest);
}

// «زنگ تفریح که خورد …», «علی که اومد …», «سارا که رسید خونه …»: «when» said with «که» after what is waited for, and a plain past.
const SUBJECT_THEN_KE = /^(?<subject>\S+(?:\s+\S+){0,2}?)\s+که\s+(?<clause>\S.*)$/;

// «به آخرین کسی که زنگ زد …», «اونی که پیام داد …», «شماره‌ای که …»: the one «که» describes, never «when».
const DESCRIBED_ONE = /(?:^|\s)(?:کسی|اونی|همونی|اونایی|همونایی|کسایی|یکی|ای)$/;

/** Whether the sentence opens with «X که …ـد» followed by more, which is «when X …»; a relative clause («… که فرستاد رو») is not. */
export function happenedWhenSaid(t: string): boolean {
  if (!t.includes(' که ')) return false;
  const m = SUBJECT_THEN_KE.exec(t);
  if (m?.groups === undefined || hasCommandVerb(m.groups.subject) || DESCRIBED_ONE.test(m.groups.subject)) return false;
  const words = m.groups.clause.split(' ');
  // The plain past is the first or second word after «که» («اومد», «زنگ زد»), and words follow it.
  const at = [0, 1].find((i) => i < words.length - 1 && (toldBy(words.slice(0, i + 1).join(' ')) & Told.plainPast) !== 0 && toldBy(words[i]) !== Told.none);
  return at !== undefined && !/^(?:رو|را|و)$/.test(words[at + 1]);
}

// «داداشم می‌خواد به سارا زنگ بزنه», «بابا میخواد بهت پیام بده»: what someone else wants to do;
// «سارا باید به مامانش پیام بده», «بابا قراره زنگ بزنه»: what someone else is to do.
const WANTS = /(?:^|\s)(?:می\s?خواد|می\s?خوان|می\s?خواست|می\s?خواستن|باید|قراره)(?=\s|$)/;
// Their verb: «بزنه», «بگیرن», «کنه»; «بده» is the imperative's form too.
const THIRD_PERSON_VERB = /^(?:ب\S+(?:ه|ن)|کنه|کنن)$/;

/** Whether the sentence tells what someone else wants or is to do, and asks nothing of the phone. */
export function wantedBySomeoneElse(text: string): boolean {
  const want = WANTS.exec(text);
  if (want === null) return false;
  const words = text.trim().split(/\s+/);
  const after = text.slice(want.index + want[0].length).trim().split(/\s+/);
  // The verb comes last: «باران» of «… آهنگ باران رو گوش بده» only looks like one.
  const theirs = [...after].reverse().find((w) => THIRD_PERSON_VERB.test(w) && (!IMPERATIVE.test(w) || w === 'بده'));
  return theirs !== undefined && !words.some((w) => w !== theirs && IMPERATIVE.test(w));
}

/**
 * «به علی زنگ نزن به سارا زنگ بزن», «اینستا رو نبند، تلگرامو ببند»: what is asked after a command
 * forbidden, when something is; undefined otherwise.
 */
export function askedAfterForbidden(text: string): string | undefined {
  // A forbidden command is a word in «ن»: without one, nothing is looked for word by word.
  if (!WORD_IN_NUN.test(text)) return undefined;
  const words = text.trim().split(/\s+/);
  const at = words.findIndex((w) => FORBIDDEN.test(w.replace(/[،,.!]+$/, '')));
  if (at < 1 || at >= words.length - 1) return undefined;
  const whom = forbiddenOnesObject(words, at);
  let rest = words.slice(whom?.end ?? at + 1);
  while (rest.length > 0 && /^(?:[،,]|و|بلکه|فقط|ولی|اما|الان|حالا|پس)$/.test(rest[0])) rest = rest.slice(1);
  if (rest.length === 0 || !rest.some((w) => IMPERATIVE.test(w) && !w.startsWith('ن'))) return undefined;
  // «به امیر پیام نده فقط زنگ بزن», «پیام نده به سارا، بهش زنگ بزن»: the one the forbidden command was for is
  // the object of the one asked, said again as «him» or not at all.
  const pronoun = rest.findIndex((w) => PRONOUN_OBJECT.has(w));
  if (whom !== undefined && pronoun >= 0) rest = [...rest.slice(0, pronoun), PRONOUN_OBJECT.get(rest[pronoun]) ?? 'به', ...whom.words, ...rest.slice(pronoun + 1)];
  else if (whom !== undefined && LIGHT_NOUN.test(rest[0]) && !rest.some((w) => PREPOSITION.test(w) || w === 'رو' || w === 'را')) rest = ['به', ...whom.words, ...rest];
  return rest.length >= 2 ? rest.join(' ') : undefined;
}

const PREPOSITION = /^(?:به|با|برای|واسه)$/;
const LIGHT_NOUN = /^(?:زنگ|پیام|پیامک|مسیج|تماس)$/;
const PRONOUN_OBJECT: ReadonlyMap<string, string> = new Map([['بهش', 'به'], ['باهاش', 'با'], ['براش', 'برای'], ['واسش', 'برای']]);

/**
 * Whom the forbidden command at `at` is for, said with its «به» before the light verb («به امیر پیام نده»)
 * or after the verb («زنگ نزن به بابا، …»), and where the words after it begin; undefined when it names no one.
 */
function forbiddenOnesObject(words: readonly string[], at: number): { words: string[]; end: number } | undefined {
  const bare = (w: string): string => w.replace(/[،,.!]+$/, '');
  if (PREPOSITION.test(words[0]) && at >= 3 && LIGHT_NOUN.test(words[at - 1])) return { words: words.slice(1, at - 1).map(bare), end: at + 1 };
  if (!PREPOSITION.test(words[at + 1] ?? '') || !LIGHT_NOUN.test(words[at - 1])) return undefined;
  // After the verb, the name runs to a comma, to the «به» or the «him» of the command asked after it, or to its
  // light verb's noun; three words at most.
  const endsName = (w: string): boolean => PREPOSITION.test(w) || PRONOUN_OBJECT.has(w) || LIGHT_NOUN.test(w) || /^(?:فقط|و|بلکه|ولی|اما)$/.test(w);
  let end = at + 2;
  while (end < words.length && end < at + 5 && !endsName(words[end]) && !/[،,]$/.test(words[end - 1])) end++;
  if (end === at + 2 || end >= words.length) return undefined;
  return { words: words.slice(at + 2, end).map(bare), end };
}

// What follows a command to say why: «… می‌خوام ماشین بگیرم», «… که یه برنامه نصب کنم», «… یه چیزی بخرم».
const PURPOSE_START = new Set(['می', 'میخوام', 'میخواستم', 'که', 'تا', 'چون', 'چونکه', 'اخه', 'واسه', 'برای']);
const FIRST_PERSON_VERB = /^(?:ب\S+(?:م|یم)|کنم|کنیم|بشم|شم)$/;
const firstPerson = (w: string): boolean => FIRST_PERSON_VERB.test(w) && !IMPERATIVE.test(w);

/**
 * The command of «اسنپ رو باز کن می‌خوام ماشین بگیرم» without the reason said after it: the words up
 * to the first imperative, when what follows opens with a word of purpose or ends in «I» («بخرم»);
 * undefined otherwise.
 */
export function commandBeforePurpose(text: string): string | undefined {
  const words = text.trim().split(/\s+/);
  const at = words.findIndex((w) => IMPERATIVE.test(w) && !FORBIDDEN.test(w));
  if (at < 1 || at >= words.length - 1) return undefined;
  const tail = words.slice(at + 1);
  const last = tail[tail.length - 1];
  const why = PURPOSE_START.has(tail[0]) || firstPerson(tail[0]) || firstPerson(last);
  return why ? words.slice(0, at + 1).join(' ') : undefined;
}

/**
 * «چراغ‌قوه رو خاموش کن کلیدمو پیدا کردم», «آهنگ رو نگه دار تلفنم زنگ خورد»: the words up to the
 * first imperative, when what follows it tells something and asks nothing; undefined otherwise.
 */
const GO_IMPERATIVE = /^(?:برگرد|برگردید|برو|برید|بیا|بیاید)$/;

/** Whether the words ask to go somewhere or hold another command verb. */
export function asksToGoOrDo(text: string): boolean {
  return hasCommandVerb(text) || text.split(/\s+/).some((w) => GO_IMPERATIVE.test(w));
}

export function commandBeforeStatement(text: string): { head: string; tail: string } | undefined {
  const words = text.trim().split(/\s+/);
  // «برگرد به قبلی …», «برو پایین …»: going is asked with its own imperatives too.
  let at = words.findIndex((w) => (IMPERATIVE.test(w) && !FORBIDDEN.test(w)) || GO_IMPERATIVE.test(w));
  // «… نگه دار»: the imperative made with «دار».
  const keep = words.findIndex((w, i) => w === 'دار' && /^نگه(?:ش)?$/.test(words[i - 1] ?? ''));
  if (keep > 0 && (at < 0 || keep < at)) at = keep;
  if (at < 1 || at >= words.length - 1) return undefined;
  const tail = words.slice(at + 1).join(' ');
  return toldBy(tail) !== Told.none ? { head: words.slice(0, at + 1).join(' '), tail } : undefined;
}

// One of the two words before «بده» that makes it «is bad»: «حالم بده», «حال بابام بده», «وضعم خیلی بده».
const HOW_ONE_IS = /^(?:حال|وضع|اوضاع)\S*$/;

// «برام می‌خونی؟», «واسم می‌ذاری»: you doing it for me, asked; never what one always does («همیشه برام گل می‌خری»).
const YOU_FOR_ME = /^می\S{2,}ی$/;
const FOR_ME = /^(?:برام|واسم|برامون|واسمون)$/;
const HABIT = /(^|\s)(?:همیشه|هر\s+روز|هر\s+شب|معمولا|قبلا|بعضی\s+وقتا)(?=\s|$)/;

// «می خونی»: the prefix set apart, as the half-space restored leaves it in the matching form.
const YOU_AFTER_MI = /^\S{2,}ی$/;

function askedForMe(words: readonly string[], i: number): boolean {
  const apart = words[i] === 'می' && YOU_AFTER_MI.test(words[i + 1] ?? '');
  if (!apart && !YOU_FOR_ME.test(words[i])) return false;
  const after = words[i + (apart ? 2 : 1)] ?? '';
  return (FOR_ME.test(words[i - 1] ?? '') || FOR_ME.test(after)) && !HABIT.test(words.join(' '));
}

/** Whether the sentence has a command verb: an imperative or a request. */
export function hasCommandVerb(text: string): boolean {
  const words = text.split(/\s+/);
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    // «حالم بده», «حال بابام بده»: how one is, «بد» with the copula, not «give».
    if (w === 'بده' && (HOW_ONE_IS.test(words[i - 1] ?? '') || HOW_ONE_IS.test(words[i - 2] ?? ''))) continue;
    if (IMPERATIVE.test(w) || REQUEST_WORDS.has(w) || askedForMe(words, i)) return true;
    if (w === 'می' && REQUEST_AFTER_MI.test(words[i + 1] ?? '')) return true;
    // «نگهش دار»: «keep» is an imperative made with «دار».
    if (w === 'دار' && /^نگه(?:ش|شون)?$/.test(words[i - 1] ?? '')) return true;
  }
  return false;
}

/** What the sentence's verbs tell, as `Told` bits; `Told.none` when it tells nothing or asks. */
export function toldBy(text: string): number {
  const t = text.trim();
  if (t === '' || hasCommandVerb(t)) return Told.none;
  const words = t.split(/\s+/);
  let told = Told.none;
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (WISH_WORDS.has(w)) told |= Told.wish;
    else if (HAVE_WORDS.has(w)) told |= Told.have;
    else if (STATE_WORDS.has(w) || ADJECTIVE_IS.test(w)) told |= Told.state;
    else if ((w === 'می' || w === 'نمی') && PRESENT_APART.test(words[i + 1] ?? '')) told |= Told.present;
    else if (PRESENT_JOINED.test(w) && !w.startsWith('میخوا') && !w.startsWith('میتون')) told |= Told.present;
    else if (PAST_FORM.test(w) && (!NOUN_TOO.has(w) || makesVerbWith(words[i - 1] ?? ''))) told |= w.endsWith('ه') || HAD.test(w) ? Told.past : Told.past | Told.plainPast;
  }
  return told;
}

/** A command verb as said: its stem («زن» of «بزنید») and, for a light verb, the word it makes one verb with («زنگ» of «زنگ بزن»). */
export interface CommandVerb {
  readonly stem: string;
  readonly noun?: string;
}

// Verbs that mean little without the word before them: «زنگ بزن», «روشن کن», «نشون بده», «عکس بگیر».
const LIGHT_STEMS = new Set(['کن', 'ده', 'زن', 'گیر', 'ذار', 'کش']);
// Words before a light verb that are no part of it: the object marker and pointers.
const NOT_PART = new Set(['رو', 'را', 'و', 'اینو', 'اونو', 'این', 'اون', 'برام', 'واسم', 'بهم', 'لطفا', 'یه', 'یک']);
const STEM_SPELLINGS: Readonly<Record<string, string>> = { زار: 'ذار', گذار: 'ذار', خوان: 'خون', بکن: 'کن' };

function stemOf(word: string): string {
  let w = word.startsWith('ب') && !word.startsWith('بکن') ? word.slice(1) : word;
  if (w === 'بکن') w = 'کن';
  w = w.replace(/(?:یدش|ینش|شون|ید|ین|ش)$/, '') || w;
  if (w.startsWith('کن')) w = 'کن';
  return STEM_SPELLINGS[w] ?? w;
}

/** «بازش» → «باز», «روشنشون» → «روشن»: the word before a light verb without its pronoun. */
function bareNoun(word: string): string {
  const bare = word.replace(/(?:شون|ش)$/, '');
  return bare.length >= 3 ? bare : word;
}

/** The command verbs of a text (or of a phrase of the table), in order. */
export function commandVerbs(text: string): CommandVerb[] {
  const words = text.split(/\s+/).filter(Boolean);
  const verbs: CommandVerb[] = [];
  for (let i = 0; i < words.length; i++) {
    if (!IMPERATIVE.test(words[i])) continue;
    const stem = stemOf(words[i]);
    const before = words[i - 1];
    verbs.push(LIGHT_STEMS.has(stem) && before !== undefined && !NOT_PART.has(before) && !IMPERATIVE.test(before) ? { stem, noun: bareNoun(before) } : { stem });
  }
  return verbs;
}

/**
 * Whether one of the text's verbs is one of a row's: the same stem and, where the row's verb is a
 * light one, its word said anywhere in the text («یه زنگ به خاله بزن» is the row's «زنگ بزن»), or
 * the text's light verb made with a word of the phrase it matched (`alsoNamed`: «واتساپ بده»).
 */
export function verbsAgree(
  said: readonly CommandVerb[],
  words: ReadonlySet<string>,
  row: readonly CommandVerb[],
  alsoNamed: ReadonlySet<string> = new Set(),
): boolean {
  for (const v of said) {
    // «مسیج بده» for a row that says «مسیج بزن»: the word makes the row's verb with another light verb.
    if (v.noun !== undefined && (alsoNamed.has(v.noun) || row.some((r) => r.noun === v.noun))) return true;
    for (const r of row) {
      if (v.stem !== r.stem) continue;
      if (r.noun === undefined || words.has(r.noun)) return true;
    }
  }
  return false;
}

// Where a reminder is asked: «یادم بنداز», «یه یادآور …», «آلارم …» (matching form, «آ» read as «ا»).
const REMINDER_ASKED = /^(?:یادم|یادمون)$|^(?:یاداور|یاداوری|الارم|هشدار)$/;
const REMINDER_VERB_AFTER = /^(?:بنداز|بندازی|بندازید|بیار|بیاری)$/;
const CLOCK = /(?:^|\s)ساعت\s+\S/;
const CLOCK_SAID = /(?:^|\s)ساعت\s+\S+(?:\s+و\s+(?:نیم|ربع|\S+\s+دقیقه))?(?=\s|$)/g;
const TURNS_TO_IT = /^(?:پس|حالا|الان|ولی|اما|خب|و)$/;
const ASKED_POLITELY = /^(?:(?:می[\s\u200c]?شه|ممکنه|می[\s\u200c]?تونی|لطفا|لطفاً)\s+)+/;

/**
 * «ساعت پنج باید برم دکتر، یادم بنداز ساعت چهار»: a plan told with its hour, then a reminder asked
 * with an hour of its own. The reminder clause is put first («… که ساعت پنج باید برم دکتر»), so
 * that its hour is the one set and the plan stays what it is about; undefined when only one
 * clause has an hour or the reminder is asked first.
 */
export function reminderBeforeItsPlan(text: string): string | undefined {
  const words = text.trim().split(/\s+/);
  let at = words.findIndex((w, i) => REMINDER_ASKED.test(w) && (!w.startsWith('یادم') || REMINDER_VERB_AFTER.test(words[i + 1] ?? '')));
  if (at < 2) return undefined;
  if (words[at - 1] === 'یه') at--;
  // «… ساعت نه یادم بنداز»: the hour said just before the reminder is its own.
  if (words[at - 2] === 'ساعت') at -= 2;
  else if (words[at - 4] === 'ساعت' && words[at - 2] === 'و') at -= 4;
  let end = at;
  while (end > 0 && TURNS_TO_IT.test(words[end - 1])) end--;
  // «میشه ساعت هشت فردا یادم بنداز …»: the asking's own «میشه» before its hour tells no plan.
  const told = words.slice(0, end).join(' ').replace(ASKED_POLITELY, '');
  const asked = words.slice(at).join(' ');
  // A plan is told with a verb of its own («… دارم», «باید برم …»); «ساعت نه، نه ببخشید، …» only puts an hour right.
  if (end < 2 || !CLOCK.test(told) || !CLOCK.test(asked) || toldBy(told) === Told.none) return undefined;
  // The plan's hour goes: two hours in one reminder are one too many; its day («فردا …») stays.
  const about = told.replace(CLOCK_SAID, ' ').replace(/\s+/g, ' ').trim();
  return about === '' ? asked : `${asked} که ${about}`;
}
