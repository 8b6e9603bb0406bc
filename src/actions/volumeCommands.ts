/**
 * Spoken loudness and ringer commands («صدا رو بذار روی پنجاه», «گوشی رو
 * سایلنت کن»): the parser the dispatch tries first, and the executor that
 * talks to the phone's audio settings.
 */
import { MethodChannel } from '../platform/channels';
import { SYSTEM_VOLUME_CHANNEL } from '../platform/deviceChannels';
import { log } from '../platform/log';
import { classifyIntent } from '../commands/classifyIntent';
import { politeRequestAsCommand } from '../commands/recognisedText';
import { ActionResult, LEFT_UNDONE_ENTITY } from '../commands/intentType';
import { anyOf, GONE_VERBS, tellsSomeone } from '../commands/intentGuards';
import { parseTeachCommand } from '../commands/learnedShortcuts';
import { containsSmsSendPhrase, parseSmsCommand } from '../commands/smsCommandParser';
import { forbidsRatherThanAsks, Told, toldBy } from '../commands/statementFrame';
import { askedAfterRemark, askedForLater, namesAHouseThing, reportsACommand, ringerToldAsItIs, waitsUntilItHappens } from '../commands/nonCommands';
import { addressedToAPerson } from '../commands/addressedToSomeone';
import { takesAwayASetThing } from '../commands/reminderRules';
import { soundComplainedOf } from '../commands/soundComplaints';
import { namesASoundNotThePhones } from '../commands/soundOwner';
import { asksToSayAgain } from '../commands/assistantRules';
import { correctedInOneGo, letGoInTheSameBreath } from '../commands/sentenceCorrection';
import { foldDigitsToLatin, normalizeForMatching } from '../text/normalizeForMatching';
import { toPersianDigits } from '../text/persianDigits';
import { dismissRingingAlarm } from './ringingAlarm';

export enum VolumeIntentType {
  set = 'set',
  up = 'up',
  down = 'down',
  mute = 'mute',
}

export enum VolumeStream {
  media = 'media',
  ring = 'ring',
  notification = 'notification',
  alarm = 'alarm',
}

export enum RingerMode {
  vibrate = 'vibrate',
  normal = 'normal',
}

export const volumeStreamLabels: Readonly<Record<VolumeStream, string>> = Object.freeze({
  [VolumeStream.media]: 'صدای موزیک',
  [VolumeStream.ring]: 'صدای زنگ',
  [VolumeStream.notification]: 'صدای اعلان',
  [VolumeStream.alarm]: 'صدای آلارم',
});

// The most steps a stream has; a count said beyond it moves the stream to its end.
const MOST_STEPS = 15;

export class VolumeCommand {
  private constructor(
    readonly kind: VolumeIntentType,
    readonly stream: VolumeStream,
    readonly percent: number | null,
    readonly delta: number | null,
    readonly ringerMode: RingerMode | null,
  ) {
    Object.freeze(this);
  }

  static set(percent: number, stream: VolumeStream): VolumeCommand {
    const p = Math.max(0, Math.min(100, Math.round(percent)));
    return new VolumeCommand(VolumeIntentType.set, stream, p, null, null);
  }

  static up(stream: VolumeStream): VolumeCommand {
    return new VolumeCommand(VolumeIntentType.up, stream, null, 1, null);
  }

  static down(stream: VolumeStream): VolumeCommand {
    return new VolumeCommand(VolumeIntentType.down, stream, null, 1, null);
  }

  static mute(stream: VolumeStream): VolumeCommand {
    return new VolumeCommand(VolumeIntentType.mute, stream, null, null, null);
  }

  /** «ده درصد کمش کن», «دو تا زیادش کن»: moved by an amount from where it is, in steps or in percent. */
  static by(amount: number, unit: 'steps' | 'percent', up: boolean, stream: VolumeStream): VolumeCommand {
    const n = Math.max(1, Math.min(unit === 'percent' ? 100 : MOST_STEPS, Math.round(amount)));
    const kind = up ? VolumeIntentType.up : VolumeIntentType.down;
    return unit === 'percent' ? new VolumeCommand(kind, stream, n, null, null) : new VolumeCommand(kind, stream, null, n, null);
  }

  static ringer(mode: RingerMode): VolumeCommand {
    return new VolumeCommand(VolumeIntentType.set, VolumeStream.ring, null, null, mode);
  }

  toString(): string {
    if (this.ringerMode) return `VolumeCommand(ringer: ${this.ringerMode})`;
    const detail = this.percent !== null ? `, percent: ${this.percent}` : this.delta !== null ? `, delta: ${this.delta}` : '';
    return `VolumeCommand(${this.kind}, ${this.stream}${detail})`;
  }
}

// The replacements run only when one of their letters is there: most texts hold none of them.
const FOLDED_AWAY = /[يك\u200C\u200B]/;
function fold(s: string): string {
  const t = s.toLowerCase();
  return FOLDED_AWAY.test(t) ? t.replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/[\u200C\u200B]/g, ' ') : t;
}
const foldAll = (list: readonly string[]): readonly string[] => list.map(fold);
// Each word list is one compiled pattern: right after other work it costs less than a search per word.
const phrases = (list: readonly string[]): RegExp => anyOf(foldAll(list));
const hasAny = (t: string, words: RegExp): boolean => words.test(t);

const CALL_PHRASES = phrases(['زنگ بزن', 'زنگ بزنه', 'زنگ بزنی', 'زنگ بزنم', 'تماس بگیر', 'تماس بزن', 'تماس با', 'کال کن', 'تلفن بزن', 'بزن به']);
const UNDO_WORDS = phrases([
  'بردار', 'دربیار', 'در بیار', 'درار', 'بیا بیرون', 'خارج', 'قطع', 'خاموش', 'بنداز', 'بندازی', 'نباشه', 'نشه',
  'نکن', 'نمیخوام', 'نمی‌خوام', 'برداشتن', 'وصل', 'روشن', 'برگردون', 'فعال',
]);
const MODE_TURNED_ON = /(?:^|\s)(?:ویبره|سایلنت|سکوت|بی\s?صدا)(?:\s+(?:رو|را)|و)?\s+(?:روشن|فعال)(?:\s+(?:کن|بکن|کنید|کنین))?$/;
// «حالت سکوت رو خاموش کن», «بی‌صدا رو بردار»: the quiet mode named as a thing, not asked for with «کن».
const QUIET_MODE_NAMED = /(?:^|\s)(?:سکوت|بی\s?صدا)(?!\s+(?:کن|بکن|کنید|کنین)(?:\s|$))(?:\s|$)/;
const RING_WORDS = foldAll(['زنگ', 'رینگ', 'ringtone', 'ring']);
const LEVEL_WORDS = phrases([
  'کم', 'زیاد', 'بیشتر', 'بلند', 'آروم', 'آهسته', 'پایین', 'بالا', 'قطع', 'روی', 'درصد', 'صفر', 'فول', 'نصف', 'کامل',
  'سایلنت', 'ویبره', 'بیصدا', 'بی صدا', 'بی‌صدا',
]);
const VOLUME_WORDS = foldAll([
  'صدا', 'صدای', 'بلندی', 'والم', 'volume', 'سایلنت', 'silent', 'بی صدا', 'بی‌صدا', 'ویبره', 'vibrate', 'آلارم',
  'الارم', 'alarm', 'اعلان', 'notification', 'حالت سکوت', 'روی سکوت', 'رو سکوت',
]);

const VOLUME_OR_RING_WORD = anyOf([...VOLUME_WORDS, ...RING_WORDS]);
const VOLUME_WORD = anyOf(VOLUME_WORDS);
const RING_WORD = anyOf(RING_WORDS);

const NOTIFICATION_WORDS = phrases(['اعلان', 'notification', 'نوتیفیکیشن']);
// Words of loudness other than the notification stream's name.
const SOUND_WORDS = phrases(['صدا', 'بلندی', 'والم', 'volume', 'سایلنت', 'silent', 'بی صدا', 'بی‌صدا', 'ویبره', 'vibrate', 'ساکت', 'میوت', 'mute']);
const SHADE_VERBS = phrases(['باز کن', 'بازش کن', 'نشون بده', 'نشان بده', 'بیار پایین', 'بکش پایین', 'ببینم', 'نشونم بده']);

/**
 * «صداشو قطع کن» and its forms ask the assistant to stop talking; they are
 * left to the pause-speech command.
 */
const STOP_TALKING_PHRASES = phrases(['صداشو قطع کن', 'صداش رو قطع کن', 'صداش را قطع کن', 'صداتو قطع کن', 'صدات رو قطع کن']);

/** A message body may mention «صدا»: an SMS command («به علی بگو صدا رو کم کنه» too) is never a volume command. */
function isMessageText(text: string): boolean {
  const n = normalizeForMatching(text);
  return containsSmsSendPhrase(n) || tellsSomeone(n) || parseSmsCommand(text).recipient !== '';
}

/** Whether the text is about loudness or the ringer at all. */
export function isVolumeCommand(text: string): boolean {
  return isVolumeText(text, fold(text));
}

/** `isVolumeCommand` of a text whose fold is already worked out. */
function isVolumeText(text: string, t: string): boolean {
  // Only a loudness or ring word makes a volume command; without one the costlier vetoes are moot.
  if (!VOLUME_OR_RING_WORD.test(t)) return false;
  if (hasAny(t, CALL_PHRASES)) return false;
  if (isMessageText(text)) return false;
  if (hasAny(t, STOP_TALKING_PHRASES)) return false;
  // «ضبط صدا رو باز کن», «صدامو ضبط کن» are about the recorder.
  if (t.includes('ضبط')) return false;
  // «یاد بگیر ۱ یعنی صدا رو کم کن» teaches a shortcut; it changes nothing now.
  if (parseTeachCommand(text) !== null) return false;
  const ringWord = hasAny(t, RING_WORD);
  const levelWord = hasAny(t, LEVEL_WORDS);
  if (ringWord && !levelWord) return false;
  // «اعلان‌ها رو باز کن», «نوتیفیکیشن‌ها رو بیار پایین» open the notification shade.
  if (!hasAny(t, SOUND_WORDS) && hasAny(t, NOTIFICATION_WORDS) && hasAny(t, SHADE_VERBS)) return false;
  if (hasAny(t, VOLUME_WORD)) return true;
  return ringWord;
}

const VOLUME_NUMBER_WORDS: ReadonlyMap<string, number> = new Map([
  ['صفر', 0], ['یک', 1], ['دو', 2], ['سه', 3], ['چهار', 4], ['پنج', 5], ['شش', 6], ['هفت', 7], ['هشت', 8],
  ['نه', 9], ['ده', 10], ['یازده', 11], ['دوازده', 12], ['سیزده', 13], ['چهارده', 14], ['پانزده', 15], ['پونزده', 15],
  ['شانزده', 16], ['هفده', 17], ['هجده', 18], ['نوزده', 19], ['بیست', 20], ['سی', 30], ['چهل', 40],
  ['پنجاه', 50], ['شصت', 60], ['هفتاد', 70], ['هشتاد', 80], ['نود', 90], ['صد', 100],
]);

/** A level said in Persian number words («بیست و پنج» 25), 0..100, or null. */
export function parseSpokenPercent(t: string): number | null {
  const words = t
    .split(' و ')
    .join(' ')
    .replace(/\u200C/g, ' ')
    .replace(/[^\u0600-\u06FF\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);
  for (let i = 0; i < words.length; i++) {
    const v = VOLUME_NUMBER_WORDS.get(words[i]);
    if (v === undefined) continue;
    let j = i + 1;
    while (j < words.length && words[j] === 'و') j++;
    const next = j < words.length ? VOLUME_NUMBER_WORDS.get(words[j]) : undefined;
    const value = next !== undefined && next < 10 ? v + next : v;
    if (value >= 0 && value <= 100) return value;
  }
  return null;
}

const P = phrases;
const SILENT_WORDS = P(['سایلنت', 'silent', 'بی صدا', 'بی‌صدا', 'بیصدا', 'بدون صدا', 'گوشی رو ساکت', 'گوشی رو خفه', 'حالت سکوت', 'روی سکوت', 'رو سکوت']);
const VIBRATE_WORDS = P(['ویبره', 'vibrate', 'لرزش']);
const RING_STREAM_WORDS = P(['آهنگ زنگ', 'رینگتون', 'ringtone', 'زنگ', 'رینگ']);
const ALARM_STREAM_WORDS = P(['آلارم', 'الارم', 'alarm']);
const NOTIFICATION_STREAM_WORDS = P(['اعلان', 'notification', 'نوتیفیکیشن', 'نوتیف', 'پیامک', 'پیام', 'اس ام اس', 'sms']);
// «صدا رو کامل ببند»: closed is off, however fully; never the level «کامل» alone would give.
const MUTE_WORDS = P(['قطع', 'ساکت', 'خفه', 'میوت', 'mute', 'ببند', 'ببندش']);
const PHONE_NAMED = /(^|\s)(?:گوشی|گوشیم|گوشیمو|موبایل|موبایلم|موبایلمو|تلفن)(?=\s|$)/;
// «صدای گوشی», «صدای موبایلمو»: the phone's own sound, its ringer, named as a whole.
const PHONE_SOUND = /(?:^|\s)صدای\s+(?:ی\s+)?(?:گوشی|گوشیم|موبایل|موبایلم|تلفن)(?:و|مو|رو)?(?:\s+(?:رو|را))?(?=\s|$)/;
// The verb that takes it off or gives it back, the last word but the «کن» after it.
const PHONE_SOUND_WAY = /(^|\s)(قطع|قطعش|ببند|ببندش|خفه|ساکت|میوت|خاموش|خاموشش|بی\s?صدا|وصل|وصلش|روشن|روشنش|برگردون|باز)(?:\s+(?:کن|بکن|کنید|کنین))?(?:\s+(?:لطفا|برام))?$/;
const SOUND_BACK = /^(?:وصل|وصلش|روشن|روشنش|برگردون|باز)$/;
const MEDIA_NAMED = /(^|\s)(?:اهنگ|آهنگ|موزیک|موسیقی|فیلم|ویدیو|ویدئو|کلیپ|یوتیوب|پادکست)(?:و|ه|ها|ا)?(?=\s|$)/;
const FULL_WORDS = P(['کامل', 'فول', 'حداکثر', 'نهایت', 'تا ته', 'تا آخر', 'باز کن', 'خیلی زیاد', 'خیلی بلند']);
const VERY_LOW_WORDS = P(['خیلی کم', 'خیلی آروم', 'خیلی آهسته', 'خیلی پایین']);
const HALF_WORDS = P(['نصف', 'وسط', 'متوسط', 'معمولی', 'نرمال']);
// «صداتو بلند کن», «آرومش کن»: a level word with a verb is a step, as «زیاد کن» is.
const UP_PHRASES = P(['زیاد کن', 'بالا ببر', 'ببر بالا', 'بیشتر کن', 'بالاتر', 'بلند کن', 'بلندش کن', 'بلندتر کن', 'بلندترش کن']);
const DOWN_PHRASES = P([
  'کم کن', 'پایین بیار', 'بیار پایین', 'کمتر کن', 'پایین‌تر', 'آروم کن', 'آرومش کن', 'آرومتر کن', 'یواش کن', 'یواشتر کن',
]);
// The step verbs with the object joined on («کمش کن») or said plainly («بلند کن»).
const UP_STEP_FORMS = P([
  'زیادش کن', 'بلندش کن', 'بلند کن', 'بیشترش کن', 'بلندترش کن', 'بلندتر کن', 'بالاش ببر', 'افزایش بده',
  'افزایش دهید', 'افزایش بدید', 'افزایش بدین', 'زیاد کنید', 'بیشتر کنید', 'بالا ببرید',
]);
const DOWN_STEP_FORMS = P([
  'کمش کن', 'کمترش کن', 'یواش کن', 'یواشش کن', 'یواشترش کن', 'آروم کن', 'آرومش کن', 'آرومترش کن', 'کاهش بده',
  'کاهش دهید', 'کاهش بدید', 'کاهش بدین', 'کم کنید', 'کمتر کنید', 'پایین بیاورید',
]);
// A comparative asks for a step whichever way it is said («زیادتر کن», «یه کم بلندترش کن», «آهسته‌تر»):
// it says more or less than now, never a level.
const COMPARATIVE_UP = /(^|\s)(?:زیاد|بلند|بالا|بیش)\s?تر(?:ش)?(?=\s|$)/;
const COMPARATIVE_DOWN = /(^|\s)(?:کم|اروم|آروم|اهسته|آهسته|یواش|پایین)\s?تر(?:ش)?(?=\s|$)/;

// «یه کم», «یکم», «کمی», «یه ذره» say "a bit", no direction: «کمی صدا رو زیاد کن» is a step up.
const A_BIT = /(^|\s)(?:(?:یه|یک)\s+(?:کم|کمی|ذره|خرده)|یکم|کمی|یه\s*ذره|یک\s*ذره|ذره\s*ای)(?=\s|$)/g;

// Veskor's own voice, told it is too soft or too loud or asked to go one way («صداتو ندارم», «داد می‌زنی»,
// «یواش‌تر بگو»), as one would tell the person speaking. Each is a step, never a jump to a level; the phone's
// sound complained of («صدای گوشیم کمه») asks nothing (`soundComplaints.ts`).
const COMPLAINT_UP: readonly RegExp[] = [
  /(^|\s)صدا(?:ت|تو|ت رو|ی تو)\s+(?:رو\s+|را\s+)?(?:اصلا\s+)?(?:ندارم|نمیاد|نمی اد|نمیشنوم|نمی شنوم|خیلی کمه|کمه|ضعیفه|خیلی ضعیفه|پایینه)(?=\s|$)/,
  /(^|\s)(?:بلندتر|بلند تر|بلند)\s+(?:حرف بزن|بگو|صحبت کن|بخون)(?=\s|$)/,
  /(^|\s)(?:نمیشنوم|نمی شنوم)\s+(?:صدات|صداتو|چی میگی)(?=\s|$)/,
];
const COMPLAINT_DOWN: readonly RegExp[] = [
  /(^|\s)داد\s+(?:می ?زنی|میزنی|نزن)(?=\s|$)/,
  /(^|\s)صدات\s+(?:خیلی\s+)?(?:بلنده|زیاده|بالاست)(?=\s|$)/,
  /^(?:(?:یه|یک)\s+(?:کم|ذره)\s+|یکم\s+|کمی\s+)?(?:یواش ?تر|آروم ?تر|اروم ?تر|آهسته ?تر)(?:\s+(?:بگو|حرف بزن|صحبت کن|لطفا))*$/,
  /(^|\s)(?:یواش ?تر|آروم ?تر|اروم ?تر|آهسته ?تر)\s+(?:حرف بزن|بگو|صحبت کن)(?=\s|$)/,
];

// A question mark at the end, or «یا نه», «مگه», «به نظرت»: the sound's state asked about.
const ASKED_HOW_LOUD = /[?؟]\s*$|(?:^|\s)(?:یا\s+نه|مگه|به\s+نظرت|به\s+نظر\s+تو)(?=\s|$)/;

// «میشه صدا رو کم کنی؟», «صدا رو زیاد می‌کنی؟»: a question that asks for a step is a request.
const ASKED_TO_DO = /(?:^|\s)(?:کن|کنی|کنید|کنین|بکن|بکنی|بکنید|میکنی|می\s?کنی|میکنید|می\s?کنید|ببری|بیاری|بذاری|بزاری|میشه|می\s?شه|ممکنه|میتونی|می\s?تونی)(?=\s|$)/;

// Every complaint holds one of these.
const COMPLAINT_HINT = /صدا|بلند|داد|یواش|اروم|آروم|اهسته|آهسته|گوشم|شنوم/;

function saysStep(t: string): boolean {
  return hasAny(t, UP_PHRASES) || hasAny(t, UP_STEP_FORMS) || hasAny(t, DOWN_PHRASES) || hasAny(t, DOWN_STEP_FORMS);
}

/** The step a complaint about the sound asks for, or null. */
function complaintStep(t: string): VolumeCommand | null {
  if (!COMPLAINT_HINT.test(t)) return null;
  // «آلارم گوشیم صداش کمه», «زنگ گوشیم صداش بلنده»: a sound not heard now, told as it is, as a switch's state
  // told is: nothing is stepped until asked. What is heard now (the media, the assistant's voice) is stepped.
  const stream = streamOf(t);
  if (stream !== VolumeStream.media) return null;
  for (const re of COMPLAINT_UP) if (re.test(t)) return VolumeCommand.up(stream);
  for (const re of COMPLAINT_DOWN) if (re.test(t)) return VolumeCommand.down(stream);
  return null;
}

// An alarm set for a time («آلارم ساعت شش و نیم») is a reminder; only the alarm's loudness is a volume command.
const ALARM_NAMED = P(['آلارم', 'الارم', 'alarm', 'زنگ ساعت', 'ساعت زنگ دار', 'ساعت زنگدار']);
const LOUDNESS_NAMED = P(['صدا', 'ولوم', 'والم', 'volume', 'بلندی', 'سایلنت', 'silent', 'ویبره']);
const NORMAL_WORDS = P(['عادی', 'معمولی', 'نرمال']);
const RING_BACK_ON_PHRASES = P(['زنگ رو وصل', 'زنگ رو روشن', 'صدا رو وصل']);
const HIGH_WORDS = P(['زیاد', 'بلند', 'بالا']);
const LOW_WORDS = P(['کم', 'آروم', 'آهسته', 'پایین']);

function streamOf(t: string): VolumeStream {
  // «زنگ ساعت» is the alarm clock, so it is tested before the ring words it contains.
  if (t.includes('زنگ ساعت')) return VolumeStream.alarm;
  if (hasAny(t, RING_STREAM_WORDS)) return VolumeStream.ring;
  if (hasAny(t, ALARM_STREAM_WORDS)) return VolumeStream.alarm;
  // A message's sound is the notifications' too («صدای پیامک»).
  if (hasAny(t, NOTIFICATION_STREAM_WORDS)) return VolumeStream.notification;
  return VolumeStream.media;
}

/** The volume or ringer command a text gives, or null. */
// «صداش خیلی بلند بود», «صدای خواننده‌ش قشنگه»: how a sound was, or that it is nice, asks nothing.
const TOLD_OR_PRAISED = /(?:^|\s)(?:بود|بودن|بودش|قشنگه|قشنگ بود|خوبه|عالیه|محشره|دلنشینه|معرکه ست|معرکه‌ست)[.!؟?]?$/;
// «ده دقیقه دیگه صدام کن»: call me, a wake-up, never a level.
const CALL_ME = /(?:^|\s)صدام\s+(?:کن|بکن|کنی|کنید|بزن|بزنی)(?=\s|$)/;
// «آخرین پیامو بلند بخون»: read aloud, which asks nothing of the volume.
const READ_ALOUD = /(?:^|\s)بلند\s+(?:(?:برام|واسم|برامون)\s+)?(?:بخون|بخونش|بخونشون|بخوان|بخونید|بخونین|بخوانید)(?=\s|$)/;
// «تنظیمات صدا رو باز کن»: the sound settings screen, never a level.
const SETTINGS_SCREEN = /(^|\s)تنظیمات(?=\s|$)/;

// «صدای تلویزیونو کم کن», «صدای ضبط ماشینه»: the device with the object mark or the everyday «ـه» after it too.
const OTHER_DEVICE = /(^|\s)(?:(?:تلویزیون|تلوزیون|تی وی|کولر|بخاری|پنکه|رادیو|ماشین|ضبط ماشین)(?:و|ه)?|همسایه|همسایه ها|بچه ها)(?=\s|$)/;

// «صدا رو کم کن بچه خوابه»: after a verb that closes the command, the words are its reason,
// unless they carry on its level («… کم کن تا نصف», «… رو بذار رو پنجاه»).
const CLOSING_VERB = /^(.*?\S\s+(?:کن|بکن|کنید|کنین|ببند|ببندش|ببندید))[،,.!]?\s+(\S.*)$/;
const CARRIES_LEVEL = /^(?:تا|رو|روی|به|در|یه\s+کم|یکم|کمی|[0-9۰-۹]|درصد|کامل|بیشتر|کمتر)(?:\s|$)/;

const OBJECT_AFTER = /^(?:صدا|صدای|صداش|صداشو|صدات|صداتو|ولوم|والم|volume|زنگ|آلارم|الارم)(?:\s|$)/;

/** The command's own words: the first clause when it is a command, and no reason said after its verb. */
function withoutReason(s: string): string {
  const clause = /^([^،,.!؟?]+)[،,.!؟?]\s*\S/.exec(s)?.[1];
  const t = clause !== undefined && parseVolumeCommand(clause) !== null ? clause : s;
  const m = CLOSING_VERB.exec(t);
  // «بلندترش کن صدا رو»: the object said after the verb is part of the command.
  return m !== null && !CARRIES_LEVEL.test(m[2]) && !OBJECT_AFTER.test(m[2]) ? m[1] : t;
}

// «صدا رو کم کن و آهنگ بعدی رو بذار»: a level said together with another command is left to the
// understanding, which does the first of the two and says the other was not done.
function joinedWithAnother(text: string): boolean {
  return (text.includes(' و ') || text.includes('بعد')) && classifyIntent(text).entity(LEFT_UNDONE_ENTITY) !== undefined;
}

// «زنگ تفریح که خورد بیا پایین», «برو بالا ببین کیه»: someone sent down or up; the way is no level.
const MOVED_THERE = new RegExp(`(^|\\s)(?:${[...GONE_VERBS].join('|')})\\s+(?:پایین|بالا)(?=\\s|$)`, 'g');

export function parseVolumeCommand(asked: string): VolumeCommand | null {
  // «میشه صدای زنگ رو کم کنی»: a level asked politely is the level the plain command asks; «… زیاد کن نه
  // ببخشید کمش کن»: put right in the same breath, as put right.
  const said = correctedInOneGo(politeRequestAsCommand(asked), (words) => parseVolumeCommand(words) !== null);
  const moved = said.includes('پایین') || said.includes('بالا') ? said.replace(MOVED_THERE, '$1').replace(/\s+/g, ' ').trim() : said;
  // «زنگ تفریح», «زنگ در رو کم کن»: a bell of the house or the school, with no word of loudness beside it, is not the phone's ringer.
  const text = moved.includes('زنگ') && namesAHouseThing(normalizeForMatching(moved)) && !hasAny(fold(moved), SOUND_WORDS) ? '' : moved;
  if (text === '') return null;
  // «صدا رو کم کن نه ولش کن»: taken back as it was asked.
  if (joinedWithAnother(text) || letGoInTheSameBreath(normalizeForMatching(text))) return null;
  // «رضا گفت صدای گوشیتو کم کن»: a level someone else asked for is told on; one asked after it («… ولی الان زیادش کن») is the user's.
  if (reportsACommand(normalizeForMatching(text).replace(/[.!؟?]+$/, '').trim())) {
    const own = askedAfterRemark(text);
    return own === undefined ? null : parseVolumeCommand(own);
  }
  // «ساعت یازده شب بذار رو سایلنت»: asked for later, when there is no timer for it; the understanding says so.
  // «وقتی صدا زیاده سرم درد می‌گیره» tells what happens when; «زنگ که خورد بیا پایین» waits for it; neither is a level now.
  // «بچه‌ها صدای تلویزیونو کم کنید»: asked of people in the room.
  // «زنگ هشدار رو قطع کن» stops the alarm itself; the ringer's level is not asked for.
  if (askedForLater(text) || ringerToldAsItIs(text) || waitsUntilItHappens(text) || addressedToAPerson(text) || takesAwayASetThing(normalizeForMatching(text).trim())) return null;
  const s = withoutReason(text.trim());
  if (s === '') return null;
  // «صدات قطع شد، یه بار دیگه بگو»: Veskor is asked to say it again; the voice only says why.
  if (asksToSayAgain(normalizeForMatching(s).trim())) return null;
  const t = fold(s);
  if (TOLD_OR_PRAISED.test(t) || SETTINGS_SCREEN.test(t) || CALL_ME.test(t) || READ_ALOUD.test(t)) return null;
  // «صدا زیاده؟», «صدای گوشی کمه یا نه»: how loud it is, asked, moves nothing until a step is asked for.
  if (ASKED_HOW_LOUD.test(t) && !saysStep(t) && !ASKED_TO_DO.test(t)) return null;
  // A complaint alone says the way; with a step of its own («صداش خیلی بلنده، کمش کن») the step decides.
  const unmarked = t.replace(/[،,.!?؟]/g, ' ').replace(/\s+/g, ' ').trim();
  const complaint = complaintStep(unmarked);
  if (complaint !== null && !saysStep(t) && !isMessageText(s)) return complaint;
  // «صدا رو کم نکن», «سایلنتش نکنی»: a step or a mode forbidden is left as it is («داد نزن» above asks a step).
  if (forbidsRatherThanAsks(normalizeForMatching(s).replace(/[.!؟?،,]+/g, ' ').trim())) return null;
  // «صدا خیلی کمه», «صداتو ندارم»: a complaint alone changes nothing; the understanding says how to ask.
  if (complaint === null && !saysStep(t) && soundComplainedOf(unmarked) !== undefined) return null;
  if (!isVolumeText(s, t)) return null;
  // «صدای این گوشی خیلی بلنده», «صدای تلویزیون زیاد بود»: how a sound is, with nothing asked.
  if (toldBy(normalizeForMatching(s)) !== Told.none) return null;
  // «صدای تلویزیون رو کم کن»: another device's sound is none of the phone's.
  if (OTHER_DEVICE.test(t) || namesASoundNotThePhones(normalizeForMatching(s))) return null;
  if (hasAny(t, CALL_PHRASES)) return null;
  if (hasAny(t, ALARM_NAMED) && !hasAny(t, LOUDNESS_NAMED)) return null;

  // «ویبره رو روشن کن», «سایلنتو فعال کن»: the mode itself turned on, no undo of it.
  const undo = hasAny(t, UNDO_WORDS) && !MODE_TURNED_ON.test(t);
  if (undo) {
    if (t.includes('از سایلنت') || t.includes('از حالت سایلنت')) return VolumeCommand.ringer(RingerMode.normal);
    if (t.includes('از سکوت') || t.includes('از حالت سکوت')) return VolumeCommand.ringer(RingerMode.normal);
    if (t.includes('سایلنت') && !t.includes('سایلنت کن') && !t.includes('سایلنتش کن')) return VolumeCommand.ringer(RingerMode.normal);
    if (t.includes('از ویبره') || t.includes('از حالت ویبره')) return VolumeCommand.ringer(RingerMode.normal);
    if (QUIET_MODE_NAMED.test(t)) return VolumeCommand.ringer(RingerMode.normal);
    if (t.includes('ویبره') && !t.includes('ویبره کن') && !t.includes(fold('ویبره‌اش کن'))) {
      return VolumeCommand.ringer(RingerMode.normal);
    }
  }
  // «آهنگ رو بی‌صدا کن», «صدای فیلمو ساکت کن»: what plays is silenced; the ringer stays as it is, unless the
  // phone itself is named («گوشی رو بذار رو سکوت آهنگ گوش میدم»).
  if (MEDIA_NAMED.test(t) && !PHONE_NAMED.test(t) && streamOf(t) === VolumeStream.media && (hasAny(t, SILENT_WORDS) || hasAny(t, MUTE_WORDS))) {
    return VolumeCommand.mute(VolumeStream.media);
  }
  // «کلاس دارم صدای گوشی رو ببند», «صدای موبایلمو قطع کن»: the phone's own sound off is its quiet mode, never
  // only what plays; asked back («صدای گوشیو وصل کن») it rings again.
  const phoneSound = PHONE_SOUND.test(t) ? PHONE_SOUND_WAY.exec(t)?.[2] : undefined;
  if (phoneSound !== undefined) return VolumeCommand.ringer(SOUND_BACK.test(phoneSound) ? RingerMode.normal : RingerMode.vibrate);
  if (hasAny(t, SILENT_WORDS) || (t.includes('حالت') && t.includes('ساکت')) || hasAny(t, VIBRATE_WORDS)) {
    return VolumeCommand.ringer(RingerMode.vibrate);
  }
  if (
    (t.includes('حالت') && hasAny(t, NORMAL_WORDS)) ||
    hasAny(t, RING_BACK_ON_PHRASES)
  ) {
    return VolumeCommand.ringer(RingerMode.normal);
  }

  const stream = streamOf(t);
  return levelOrStep(t.includes('کم') || t.includes('ذره') ? t.replace(A_BIT, ' ') : t, stream);
}

// «ده درصد کمش کن», «دو تا زیادش کن», «سه پله بیارش پایین»: an amount with its unit, then the way, moves by the amount.
// After «تا», «به», «روی» or «بذار رو» the number is where to go («تا ده درصد کمش کن»), never how far; after «و» it is
// the end of a longer number.
const AMOUNT_UNIT = /(?<!(?:^|\s)(?:تا|به|روی|و|(?:بذار|بزار|بذارش|بزارش)\s+رو)\s)(?<=^|\s)(?<n>[0-9۰-۹]{1,3}|یه|(?:(?:یک|دو|سه|چهار|پنج|شش|هفت|هشت|نه|ده|پانزده|پونزده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود)(?:\s+و\s+(?:یک|دو|سه|چهار|پنج|شش|هفت|هشت|نه))?))\s*(?<unit>درصد|٪|%|تا|پله|درجه|واحد|مرحله|قدم)(?=\s|$)/;

function movedByAmount(t: string, stream: VolumeStream): VolumeCommand | null {
  const m = AMOUNT_UNIT.exec(t)?.groups;
  if (m === undefined) return null;
  const up = hasAny(t, UP_PHRASES) || hasAny(t, UP_STEP_FORMS) || COMPARATIVE_UP.test(t);
  const down = hasAny(t, DOWN_PHRASES) || hasAny(t, DOWN_STEP_FORMS) || COMPARATIVE_DOWN.test(t);
  if (up === down) return null;
  const n = /^[0-9۰-۹]/.test(m.n) ? Number.parseInt(foldDigitsToLatin(m.n), 10) : m.n === 'یه' ? 1 : parseSpokenPercent(m.n);
  if (n === null || n <= 0) return null;
  return VolumeCommand.by(n, /درصد|٪|%/.test(m.unit) ? 'percent' : 'steps', up, stream);
}

function levelOrStep(t: string, stream: VolumeStream): VolumeCommand | null {
  const moved = movedByAmount(t, stream);
  if (moved !== null) return moved;
  const digits = /(\d{1,3})\s*(?:درصد|٪|%|)/.exec(t);
  if (digits) {
    const n = Number.parseInt(digits[1], 10);
    if (n >= 0 && n <= 100) return VolumeCommand.set(n, stream);
  }
  const spoken = parseSpokenPercent(t);
  if (spoken !== null) return VolumeCommand.set(spoken, stream);
  if (hasAny(t, MUTE_WORDS)) return VolumeCommand.mute(stream);
  // «صداش خیلی بلنده، کمش کن»: a level word may describe how it is now; a step the other way
  // says what to do, so a decrease never ends loud nor an increase quiet.
  const stepUp = hasAny(t, UP_PHRASES) || hasAny(t, UP_STEP_FORMS);
  const stepDown = hasAny(t, DOWN_PHRASES) || hasAny(t, DOWN_STEP_FORMS);
  const onlyDown = stepDown && !stepUp;
  const onlyUp = stepUp && !stepDown;
  const moreThanNow = COMPARATIVE_UP.test(t);
  if (moreThanNow !== COMPARATIVE_DOWN.test(t)) return moreThanNow ? VolumeCommand.up(stream) : VolumeCommand.down(stream);
  if (!onlyDown && hasAny(t, FULL_WORDS)) return VolumeCommand.set(100, stream);
  if (!onlyUp && hasAny(t, VERY_LOW_WORDS)) return VolumeCommand.set(20, stream);
  if (hasAny(t, HALF_WORDS)) return VolumeCommand.set(50, stream);
  // Step phrases before the level words they contain, so «زیاد کن» is a step up.
  if (hasAny(t, UP_PHRASES)) return VolumeCommand.up(stream);
  if (hasAny(t, DOWN_PHRASES)) return VolumeCommand.down(stream);
  if (!onlyDown && hasAny(t, HIGH_WORDS)) return VolumeCommand.set(80, stream);
  if (!onlyUp && hasAny(t, LOW_WORDS)) return VolumeCommand.set(30, stream);
  if (onlyUp) return VolumeCommand.up(stream);
  if (onlyDown) return VolumeCommand.down(stream);
  return null;
}

let volumeChannel: MethodChannel | null = null;
function channel(): MethodChannel {
  volumeChannel ??= new MethodChannel(SYSTEM_VOLUME_CHANNEL);
  return volumeChannel;
}

/** Replaces the channel (tests may give one with its own transport). */
export function setVolumeChannel(c: MethodChannel | null): void {
  volumeChannel = c;
}

function setReply(percent: number, label: string): string {
  if (percent === 0) return `${label} قطع شد`;
  if (percent === 100) return `${label} روی حداکثر`;
  if (percent > 20) return `${label} روی ${toPersianDigits(percent)} درصد`;
  return `${label} خیلی کم شد`;
}

// The modes the phone reports, «silent» among them, which no command here sets.
const RINGER_TOLD: Readonly<Record<string, string>> = {
  normal: 'گوشی روی حالت عادیه، سایلنت نیست',
  vibrate: 'گوشی روی ویبره‌ست',
  silent: 'گوشی روی سایلنته',
};

/** «گوشیم سایلنته؟»: the ringer as the phone reports it, nothing set; said so when the phone does not tell. */
export async function ringerModeTold(): Promise<ActionResult> {
  try {
    const told = RINGER_TOLD[String(await channel().invokeMethod('getRingerMode'))];
    if (told !== undefined) return ActionResult.succeed(told);
  } catch (e) {
    log(`[Assistant] ✗ ringer mode: ${e instanceof Error ? e.message : String(e)}`);
  }
  return ActionResult.fail('نمی‌تونم ببینم گوشی روی چه حالتیه');
}

/**
 * Carries out a volume command over the system-volume channel. The reply is
 * the message (empty for steps); a channel failure gives a failed result.
 */
export async function executeVolumeCommand(
  command: VolumeCommand,
  logAssistant: (line: string) => void = (line) => log(`[Assistant] ${line}`),
): Promise<ActionResult> {
  const label = volumeStreamLabels[command.stream];
  const failed = ActionResult.fail('تغییر صدا ناموفق بود');
  // The phone answers true once the level or mode is changed; anything else changed nothing.
  const done = async (method: string, args: Record<string, string | number>, reply: string) => {
    const answer = await channel().invokeMethod(method, args);
    if (answer === true) return ActionResult.succeed(reply);
    logAssistant(`✗ volume ${method} answered ${JSON.stringify(answer ?? null)}`);
    return failed;
  };
  try {
    // «صدای آلارم رو قطع کن» while one rings: that one is stopped; the alarms to come keep their sound.
    if (command.stream === VolumeStream.alarm && (command.kind === VolumeIntentType.mute || (command.kind === VolumeIntentType.set && command.percent === 0))) {
      const stopped = await dismissRingingAlarm('');
      if (stopped !== null) return stopped;
    }
    if (command.ringerMode) {
      return await done(
        'setRingerMode',
        { mode: command.ringerMode },
        command.ringerMode === RingerMode.vibrate ? 'گوشی روی ویبره' : 'حالت عادی فعال شد',
      );
    }
    switch (command.kind) {
      case VolumeIntentType.set: {
        const percent = command.percent ?? 0;
        return await done('set', { percent, stream: command.stream }, setReply(percent, label));
      }
      case VolumeIntentType.up:
      case VolumeIntentType.down: {
        const sign = command.kind === VolumeIntentType.up ? 1 : -1;
        if (command.percent === null) return await done('change', { delta: sign * (command.delta ?? 1), stream: command.stream }, '');
        // Moved by a percent: from the level the phone reports, never from a guess of it.
        const now = await channel().invokeMethod('get', { stream: command.stream });
        const from = typeof now === 'object' && now !== null && !Array.isArray(now) ? (now as Record<string, unknown>).percent : undefined;
        if (typeof from !== 'number') {
          logAssistant(`✗ volume get answered ${JSON.stringify(now ?? null)}`);
          return failed;
        }
        const percent = Math.max(0, Math.min(100, from + sign * command.percent));
        return await done('set', { percent, stream: command.stream }, setReply(percent, label));
      }
      case VolumeIntentType.mute:
        return await done('set', { percent: 0, stream: command.stream }, `${label} قطع شد`);
    }
  } catch (e) {
    logAssistant(`✗ volume error: ${e instanceof Error ? e.message : String(e)}`);
    return failed;
  }
  return failed;
}
