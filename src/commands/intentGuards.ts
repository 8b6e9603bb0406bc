/**
 * Checks that keep the pattern table from giving results a speaker would call plainly wrong:
 * a decrease word that lands on an increase row, a "show me" that lands on SMS, a word of a
 * message body that decides the whole command, a device that the text never named. They work
 * on the normalised text and only ever rule a row out or name a wording the table lacks.
 */
import { escapeRegExp } from '../text/persianWordBoundary';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { lastAnswer } from '../platform/lastAnswer';
import { IntentType } from './intentType';
import { textSimilarity } from '../text/textSimilarity';
import { asksForTranslation } from './translationRequest';

/**
 * One pattern that finds any of the words anywhere in a text (also inside other words). Right
 * after other work has run, one compiled pattern costs far less than a search per word.
 */
export function anyOf(words: readonly string[]): RegExp {
  return words.length === 0 ? /(?!)/ : new RegExp(words.map(escapeRegExp).join('|'));
}

// One test for the words the two rewrites below need.
const DIRECTION_FIX_WORD = /کم|ذره|غیر/;

/**
 * The direction bits of the words of a normalised text, with «یه کم», «یکم»… ("a bit") taken
 * out: they are no decrease («یکم» and «کمی» say no direction of their own).
 */
function directionBits(text: string): number {
  let t = text;
  if (DIRECTION_FIX_WORD.test(t)) {
    if (t.includes('کم') || t.includes('ذره')) t = t.replace(/(^|\s)(یه|یک)\s+(کم|کمی|ذره)(?=\s|$)/g, ' ');
    if (t.includes('غیر')) t = t.replace(/(^|\s)غیر\s+فعال/g, ' غیرفعال');
  }
  // A word between spaces is also one between white space: without any, no word says a direction.
  if (!ANY_DIRECTION_WORD.test(t)) return 0;
  let said = 0;
  let before = '';
  for (let from = 0; from <= t.length; ) {
    let to = t.indexOf(' ', from);
    if (to < 0) to = t.length;
    if (to > from) {
      const w = t.slice(from, to);
      // «بیا پایین», «برو بالا»: someone sent down or up says no way for a level.
      const sentThere = (w === 'پایین' || w === 'بالا') && GONE_VERBS.has(before);
      if (w !== 'یکم' && w !== 'کمی' && !sentThere) said |= DIRECTIONS_OF_WORD.get(w) ?? 0;
      before = w;
    }
    from = to + 1;
  }
  return said;
}

/** Verbs of going or coming («بیا», «برو», «رفتن»): with «پایین» or «بالا» after them a person moves, no level. */
export const GONE_VERBS: ReadonlySet<string> = new Set(
  'بیا بیاین بیاید بیایین برو برین برید بریم میام میایم میاد میرم میریم میره رفتن رفت رفتم رفتیم اومد اومدن اومدم اومدیم امد امدن بپر بدو بدوید'.split(' '),
);

const UP_WORDS = new Set([
  'زیاد',
  'زیادش',
  'زیادتر',
  'زیادترش',
  'بیشتر',
  'بیشترش',
  'بالا',
  'بالاتر',
  'بالاش',
  'بلند',
  'بلندش',
  'بلندتر',
  'بلندترش',
  'افزایش',
  'روشنتر',
  'روشنترش',
  'up',
  'increase',
  'louder',
  'brighter',
  'higher',
  'raise',
]);
const DOWN_WORDS = new Set([
  'کم',
  'کمش',
  'کمتر',
  'کمترش',
  'پایین',
  'پایینتر',
  'پایینش',
  'پائین',
  'کاهش',
  'یواش',
  'یواشش',
  'یواشتر',
  'یواشترش',
  'اروم',
  'ارومش',
  'ارومتر',
  'ارومترش',
  'اهسته',
  'تاریک',
  'تاریکتر',
  'تاریکش',
  'down',
  'decrease',
  'lower',
  'quieter',
  'dimmer',
  'dim',
]);
// «وای‌فای رو کانکت کن», «بلوتوث رو آف کن»: the loanwords too («آن» is left out: it is also the word for «that»).
const ON_WORDS = new Set(['روشن', 'روشنش', 'فعال', 'فعالش', 'وصل', 'وصلش', 'کانکت', 'کانکتش', 'on', 'enable']);
// «بلوتوث رو ببند» switches it off.
const OFF_WORDS = new Set([
  'خاموش',
  'خاموشش',
  'قطع',
  'قطعش',
  'غیرفعال',
  'غیرفعالش',
  'ببند',
  'ببندش',
  'اف',
  'افش',
  'دیسکانکت',
  'دیسکانکتش',
  'off',
  'disable',
]);
const OPEN_WORDS = new Set(['باز', 'بازش', 'وا', 'واش', 'اجرا', 'اجراش', 'open', 'launch', 'start', 'run']);
const CLOSE_WORDS = new Set(['ببند', 'ببندش', 'بستن', 'خروج', 'بیرون', 'close', 'exit', 'quit', 'kill']);

type Direction = 'up' | 'down' | 'on' | 'off' | 'open' | 'close';

const DIRECTION_WORDS: Readonly<Record<Direction, ReadonlySet<string>>> = {
  up: UP_WORDS,
  down: DOWN_WORDS,
  on: ON_WORDS,
  off: OFF_WORDS,
  open: OPEN_WORDS,
  close: CLOSE_WORDS,
};

const OPPOSITE: Readonly<Record<Direction, Direction>> = {
  up: 'down',
  down: 'up',
  on: 'off',
  off: 'on',
  open: 'close',
  close: 'open',
};

/** The rows that move something one way; muting counts as turning the sound down. */
const ROW_DIRECTION: ReadonlyMap<IntentType, Direction> = new Map<IntentType, Direction>([
  [IntentType.volumeUp, 'up'],
  [IntentType.volumeDown, 'down'],
  [IntentType.mute, 'down'],
  [IntentType.brightnessUp, 'up'],
  [IntentType.brightnessDown, 'down'],
  [IntentType.scrollUp, 'up'],
  [IntentType.scrollDown, 'down'],
  [IntentType.wifiOn, 'on'],
  [IntentType.wifiOff, 'off'],
  [IntentType.bluetoothOn, 'on'],
  [IntentType.bluetoothOff, 'off'],
  [IntentType.flashlightOn, 'on'],
  [IntentType.flashlightOff, 'off'],
  [IntentType.openApp, 'open'],
  [IntentType.closeApp, 'close'],
]);

/**
 * Whether the text says the opposite of the row's direction and nothing of its own: «نور رو
 * کمتر کن» can never be brightnessUp, nor «وای فای رو قطع کن» wifiOn.
 */
export function contradictsDirection(type: IntentType, normalizedText: string): boolean {
  return contradicts(type, textCues(normalizedText));
}

function contradicts(type: IntentType, cues: TextCues): boolean {
  const own = ROW_DIRECTION.get(type);
  if (own === undefined) return false;
  return cues.says.has(OPPOSITE[own]) && !cues.says.has(own);
}

/**
 * What the checks read of one text: the directions it says, the devices it names. The
 * classifier works them out once per sentence and hands them to each check.
 */
export interface TextCues {
  readonly says: ReadonlySet<Direction>;
  readonly devices: readonly string[];
}

const DIRECTION_ORDER = Object.keys(DIRECTION_WORDS) as Direction[];
// Each direction word with the directions it says, one bit each («ببند» both closes and switches off).
const DIRECTIONS_OF_WORD: ReadonlyMap<string, number> = (() => {
  const m = new Map<string, number>();
  DIRECTION_ORDER.forEach((d, i) => {
    for (const w of DIRECTION_WORDS[d]) m.set(w, (m.get(w) ?? 0) | (1 << i));
  });
  return m;
})();

const ANY_DIRECTION_WORD = new RegExp(`(?:^|\\s)(?:${[...DIRECTIONS_OF_WORD.keys()].map(escapeRegExp).join('|')})(?=\\s|$)`);

// Every combination of directions, and of devices, built once: bit i is the i-th of its order.
function subsetsOf<T>(order: readonly T[]): readonly (readonly T[])[] {
  const out: T[][] = [];
  for (let mask = 0; mask < 1 << order.length; mask++) out.push(order.filter((_, i) => mask & (1 << i)));
  return out;
}
const SAYS_OF_BITS: readonly ReadonlySet<Direction>[] = subsetsOf(DIRECTION_ORDER).map((ds) => new Set(ds));

export function textCues(text: string): TextCues {
  const says = SAYS_OF_BITS[directionBits(text)];
  let named = 0;
  // One pattern for all the device words first: most texts name no device at all.
  if (ANY_DEVICE_NAMED.test(text)) {
    for (let i = 0; i < DEVICE_ORDER.length; i++) if (DEVICE_NAMED[DEVICE_ORDER[i]].test(text)) named |= 1 << i;
  }
  return { says, devices: DEVICES_OF_BITS[named] };
}

/** The directions a text says, each only when it does not also say the opposite. */
function plainDirections(normalizedText: string): Direction[] {
  const says = textCues(normalizedText).says;
  return [...says].filter((d) => !says.has(OPPOSITE[d]));
}

/** Whether two texts ask for opposite things («چراغ رو روشن کن», «چراغ رو خاموش کن»). */
export function directionsClash(a: string, b: string): boolean {
  const inB = plainDirections(b);
  return plainDirections(a).some((d) => inB.includes(OPPOSITE[d]));
}

// ---------------------------------------------------------------- devices

const DEVICE_WORDS: Readonly<Record<string, readonly string[]>> = {
  // «نت», the everyday «اینترنت», only as a word of its own («نتمو», never «نتیجه»).
  wifi: ['وای فای', 'وایفای', 'wifi', 'wi fi', 'اینترنت', 'شبکه', 'نت(?:م|مو|ت|و|ش|شو)?(?=\\s|$)'],
  bluetooth: ['بلوتوث', 'بلوتوس', 'bluetooth'],
  flashlight: ['چراغ قوه', 'چراغقوه', 'فلاش', 'فلش', 'flashlight', 'torch', 'چراغ'],
  brightness: ['نور', 'روشنایی', 'brightness'],
  volume: ['صدا', 'ولوم', 'volume'],
};

/** The row of each device for each way it can be moved. */
const DEVICE_ROWS: Readonly<Record<string, Partial<Record<Direction, IntentType>>>> = {
  wifi: { on: IntentType.wifiOn, off: IntentType.wifiOff },
  bluetooth: { on: IntentType.bluetoothOn, off: IntentType.bluetoothOff },
  flashlight: { on: IntentType.flashlightOn, off: IntentType.flashlightOff },
  brightness: { up: IntentType.brightnessUp, down: IntentType.brightnessDown },
  volume: { up: IntentType.volumeUp, down: IntentType.volumeDown, off: IntentType.mute },
};

// «صداشو قطع کن» asks the assistant to stop talking.
const STOP_TALKING = /(^|\s)(صداشو|صداش رو|صداش را|صداتو|صدات رو)\s+قطع\s+(کن|بکن)/;

const ROW_DEVICE: ReadonlyMap<IntentType, string> = new Map([
  [IntentType.wifiOn, 'wifi'],
  [IntentType.wifiOff, 'wifi'],
  [IntentType.bluetoothOn, 'bluetooth'],
  [IntentType.bluetoothOff, 'bluetooth'],
  [IntentType.flashlightOn, 'flashlight'],
  [IntentType.flashlightOff, 'flashlight'],
  [IntentType.brightnessUp, 'brightness'],
  [IntentType.brightnessDown, 'brightness'],
  [IntentType.volumeUp, 'volume'],
  [IntentType.volumeDown, 'volume'],
]);

// A device is named by a word that starts with one of its words («وایفایو», «ولومشو»).
const DEVICE_NAMED: Readonly<Record<string, RegExp>> = Object.fromEntries(
  Object.entries(DEVICE_WORDS).map(([d, words]) => [d, new RegExp(`(^|\\s)(${words.join('|')})`)]),
);
const DEVICE_ORDER: readonly string[] = Object.keys(DEVICE_NAMED);
const ANY_DEVICE_NAMED = new RegExp(`(^|\\s)(${DEVICE_ORDER.flatMap((d) => DEVICE_WORDS[d]).join('|')})`);
const DEVICES_OF_BITS: readonly (readonly string[])[] = subsetsOf(DEVICE_ORDER);
const DEVICE_WAYS: Readonly<Record<string, readonly Direction[]>> = Object.fromEntries(
  Object.entries(DEVICE_ROWS).map(([d, rows]) => [d, Object.keys(rows) as Direction[]]),
);

/**
 * The row a text asks for when it names one device and one way to move it («وایفای رو قطع
 * کن» → wifiOff, «روشنایی رو بیار پایین» → brightnessDown), else undefined.
 */
export function deviceCommand(normalizedText: string, cues = textCues(normalizedText)): IntentType | undefined {
  if (cues.devices.length !== 1) return undefined;
  const device = cues.devices[0];
  if (device === 'volume' && STOP_TALKING.test(normalizedText)) return undefined;
  const rows = DEVICE_ROWS[device];
  let way: Direction | undefined;
  for (const d of DEVICE_WAYS[device]) {
    if (!cues.says.has(d)) continue;
    if (way !== undefined) return undefined;
    way = d;
  }
  return way === undefined ? undefined : rows[way];
}

const READ_MESSAGE_ROWS: readonly IntentType[] = [
  IntentType.confirmReadSms,
  IntentType.readLastSms,
  IntentType.readSmsFromContact,
  IntentType.checkTodaySms,
];

/**
 * Words that name what the command is about, and the generic rows that cannot be meant then:
 * «یادداشت خرید رو پیدا کن» searches the notes, not the web; «سوره ملک رو بخون» reads the surah.
 */
const TOPICS: readonly {
  readonly word: string;
  readonly named: RegExp;
  readonly rulesOut: readonly IntentType[];
}[] = [
  {
    word: 'یادداشت',
    named: /(^|\s)یادداشت/,
    rulesOut: [IntentType.webSearch, IntentType.youtubeSearch, IntentType.openApp, IntentType.confirmReadSms],
  },
  { word: 'سوره', named: /(^|\s)سوره\s/, rulesOut: [IntentType.confirmReadSms] },
  // «قرآن بخون», «آیت‌الکرسی رو بخون»: the holy book is read, never the messages.
  { word: 'قران', named: /(^|\s)قران/, rulesOut: READ_MESSAGE_ROWS },
  { word: 'الکرسی', named: /(^|\s)(ایت|ایه)\s?الکرسی/, rulesOut: READ_MESSAGE_ROWS },
];

const NAMES_SURAH = /(^|\s)سوره\s/;
const READ_ALOUD = /(^|\s)(بخون|بخونش|بخوان|تلاوت|قرائت)(\s|$)/;

/** Whether the text asks for something to be read aloud («بخون», «تلاوت کن»). */
export function asksToReadAloud(normalizedText: string): boolean {
  return READ_ALOUD.test(normalizedText);
}

// «سوره یس رو پخش کن»: a surah played is recited.
const RECITED = /(^|\s)(?:پخش|پلی)(?=\s|$)/;

/** «سوره ملک رو تلاوت کن», «… رو پخش کن»: a surah named with a read verb is read out, not only opened. */
export function asksToReadSurah(normalizedText: string): boolean {
  return normalizedText.includes('سوره') && NAMES_SURAH.test(normalizedText) && (READ_ALOUD.test(normalizedText) || RECITED.test(normalizedText));
}

const DELETE_VERB = /(^|\s)(?:پاک|پاکش|حذف|حذفش|بپاک|delete|remove|clear|erase)(?=\s|$)/;
const SEARCH_VERB = /(^|\s)(?:بگرد|بگردی|جستجو|جستوجو|سرچ|دنبال|پیدا|search|find)(?=\s|$)/;
const READ_VERB = /(^|\s)(?:بخون|بخونش|بخوان|read)(?=\s|$)/;
const NOTES_NAMED = /(^|\s)(?:یادداشت|نوت)/;
const WRITE_VERB = /(^|\s)(?:یادداشت\s+(?:کن|بکن|کنید|بکنید|بردار)|بنویس|بنویسید|نوت\s+کن|ثبت\s+کن|سیو\s+کن|ذخیره\s+کن)(?=\s|$)/;
const SHOW_NOTES = /(^|\s)(?:نشون|نشونم|نشان|بیار|باز)(?=\s|$)/;
const ABOUT = /(^|\s)(?:درباره|دربارهی|راجع|راجب|مربوط)(?=\s|$)/;
const LIST_WORD = /(^|\s)(?:لیست|فهرست|همه|چیا|کدوما)(?=\s|$)/;
const NOTES_ROWS: ReadonlySet<IntentType> = new Set([IntentType.openNotes, IntentType.searchNotes, IntentType.deleteNote, IntentType.readNotes]);

/**
 * The notes row a text names by its verb, when the table's nearest phrase says otherwise:
 * «یادداشت‌های خرید رو پاک کن» deletes, «توی یادداشت‌ها بگرد دنبال خرید» searches,
 * «یادداشت‌هامو بخون» reads. Deleting needs its verb: «یادداشتای خرید رو پیدا کن» only looks.
 * Any other row is given back as it is.
 */
export function notesRowByVerb(type: IntentType, normalizedText: string): IntentType {
  // «تو یادداشتام دنبال نون بگرد», «لیست یادداشتامو بگو»: said about the notes with no verb that writes one.
  if (type === IntentType.saveNote && NOTES_NAMED.test(normalizedText) && !WRITE_VERB.test(normalizedText)) {
    if (DELETE_VERB.test(normalizedText)) return IntentType.deleteNote;
    if (SEARCH_VERB.test(normalizedText) || ABOUT.test(normalizedText)) return IntentType.searchNotes;
    if (READ_VERB.test(normalizedText) || LIST_WORD.test(normalizedText)) return IntentType.readNotes;
    if (SHOW_NOTES.test(normalizedText)) return IntentType.openNotes;
    return type;
  }
  if (!NOTES_ROWS.has(type)) return type;
  if (DELETE_VERB.test(normalizedText)) return IntentType.deleteNote;
  if (SEARCH_VERB.test(normalizedText)) return IntentType.searchNotes;
  if (type === IntentType.deleteNote) return IntentType.openNotes;
  if (type === IntentType.openNotes && READ_VERB.test(normalizedText)) return IntentType.readNotes;
  return type;
}

// What each switch row moves must be named: «کولر رو روشن کن» switches no torch nor screen.
const SWITCH_NAMES: readonly (readonly [RegExp, readonly IntentType[]])[] = [
  [DEVICE_NAMED.wifi, [IntentType.wifiOn, IntentType.wifiOff]],
  [DEVICE_NAMED.bluetooth, [IntentType.bluetoothOn, IntentType.bluetoothOff]],
  [DEVICE_NAMED.flashlight, [IntentType.flashlightOn, IntentType.flashlightOff]],
  [
    /(^|\s)(نور|روشنایی|روشنای|brightness|صفحه|روشنتر|روشن تر|تاریک|dimmer|brighter|lower brightness)/,
    [IntentType.brightnessUp, IntentType.brightnessDown],
  ],
  [/(^|\s)(قفل|لاک|lock|صفحه|گوشی)/, [IntentType.lockScreen]],
];

/** The switch rows whose device the text never names. */
function unnamedSwitchRows(normalizedText: string): IntentType[] {
  const out: IntentType[] = [];
  for (const [named, rows] of SWITCH_NAMES) if (!named.test(normalizedText)) out.push(...rows);
  return out;
}

/** The rows the text contradicts: by direction, by device, or by the topic it names. */
export function rowsContradicted(normalizedText: string, cues = textCues(normalizedText)): IntentType[] {
  const out: IntentType[] = unnamedSwitchRows(normalizedText);
  // A text that says no direction and names no device contradicts none of these rows.
  if (cues.says.size > 0 || cues.devices.length > 0) {
    for (const type of GUARDED_ROWS) {
      if (contradicts(type, cues) || namesOther(type, cues)) out.push(type);
    }
  }
  for (const topic of TOPICS) {
    if (normalizedText.includes(topic.word) && topic.named.test(normalizedText)) out.push(...topic.rulesOut);
  }
  return out;
}

/** Whether the text names another device and not the row's own: «وای فای رو روشن کن» is no torch. */
export function namesOtherDevice(type: IntentType, normalizedText: string): boolean {
  return namesOther(type, textCues(normalizedText));
}

function namesOther(type: IntentType, cues: TextCues): boolean {
  const own = ROW_DEVICE.get(type);
  if (own === undefined) return false;
  return !cues.devices.includes(own) && cues.devices.length > 0;
}

const GUARDED_ROWS: readonly IntentType[] = [...new Set([...ROW_DIRECTION.keys(), ...ROW_DEVICE.keys()])];

// ---------------------------------------------------------------- greetings

const SOCIAL_ROWS: ReadonlySet<IntentType> = new Set([IntentType.greeting, IntentType.goodbye]);

/**
 * Whether a greeting or goodbye phrase was matched only by letters inside other words or by
 * one of its words («بای» in «باید», «شب خوش» for «خیلی خوش گذشت», «خوش» in «خوشمزه»): then
 * the text says no hello. The phrase must stand as words, with at most a two-letter ending
 * («خدا نگهدارت»), and one of three letters or fewer with none; a near spelling of the whole
 * text («خداحافض») still counts.
 */

export function isStraySocialMatch(type: IntentType, normalizedText: string, phrase: string): boolean {
  if (!SOCIAL_ROWS.has(type)) return false;
  // «ترجمه کن سلام حالت چطوره»: the greeting is the text to translate.
  if (asksForTranslation(normalizedText)) return true;
  const p = normalizeForMatching(phrase);
  if (p === '' || normalizedText === p) return false;
  const ending = p.length <= 3 ? 0 : 2;
  for (let at = normalizedText.indexOf(p); at >= 0; at = normalizedText.indexOf(p, at + 1)) {
    if (at > 0 && normalizedText[at - 1] !== ' ') continue;
    let end = at + p.length;
    while (end < normalizedText.length && normalizedText[end] !== ' ') end++;
    if (end - (at + p.length) <= ending) return false;
  }
  return textSimilarity(normalizedText, p) < 0.75;
}

// ---------------------------------------------------------------- messages

const MESSAGE_NOUN = /(^|\s)(پیام|پیامک|پیامی|مسیج|اس ام اس|اسمس|sms|متن|message|text)(\s|$)/;
const SHOW_VERB = /(^|\s)(نشون|نشونم|نشان|نشانم|نمایش)\s+(بده|بدید|بدین)(\s|$)/;
// «یه نگاه به ساعت بنداز بگو …»: a verb after «به …» makes it that verb's complement, nobody told.
const NOT_THE_ADDRESSEE = '(?!(?:بنداز|بزن|بکن|کن|بده|بگیر|ببین|برو|بیا|بذار|بزار|بیار|بکش)(?:\\s|$))';
const TELL_SOMEONE = new RegExp(`(^|\\s)(به|برای|واسه)\\s+(?!من(\\s|$)|ما(\\s|$))\\S+(\\s+${NOT_THE_ADDRESSEE}\\S+)?\\s+(بگو|بنویس)(\\s|$)`);
const WHATSAPP_NAME = /(^|\s)(واتساپ|واتس اپ|واتسپ|واتس|whatsapp)/;

// The tell expression needs its verb; without it the costly name part is never tried.
const TELL_VERB = anyOf(['بگو', 'بنویس']);

const namesMessage = (t: string): boolean => MESSAGE_NOUN.test(t);
const saysShow = (t: string): boolean => SHOW_VERB.test(t);
const tellsAnyone = (t: string): boolean => TELL_VERB.test(t) && TELL_SOMEONE.test(t);

/**
 * Whether an SMS reading is plausible: a message word, or «به … بگو». A lone «بده» or «بزن»
 * («نشونم بده», «چراغ قوه رو بزن») is no message, and «نشون بده» asks to show something.
 */
export function allowsMessage(normalizedText: string): boolean {
  if (namesMessage(normalizedText)) return true;
  if (saysShow(normalizedText)) return false;
  return tellsAnyone(normalizedText);
}

/**
 * The message checks of one text, each expression run at most once however often the stages
 * ask: `allowsMessage`, `asksToShow` and `tellsSomeone` of that text.
 */
export class MessageCues {
  private noun: boolean | undefined;
  private show: boolean | undefined;
  private tell: boolean | undefined;

  constructor(readonly text: string) {}

  private namesMessage(): boolean {
    return (this.noun ??= namesMessage(this.text));
  }

  private tellsAnyone(): boolean {
    return (this.tell ??= tellsAnyone(this.text));
  }

  asksToShow(): boolean {
    return (this.show ??= saysShow(this.text));
  }

  allowsMessage(): boolean {
    return this.namesMessage() || (!this.asksToShow() && this.tellsAnyone());
  }

  tellsSomeone(): boolean {
    return this.tellsAnyone() && !this.namesMessage();
  }
}

/** «X رو نشونم بده»: asks to see something. */
export function asksToShow(normalizedText: string): boolean {
  return saysShow(normalizedText);
}

/** «به مامان بگو دیر میام»: a message told to someone, with no message word. */
export function tellsSomeone(normalizedText: string): boolean {
  return tellsAnyone(normalizedText) && !namesMessage(normalizedText);
}

export function namesWhatsapp(normalizedText: string): boolean {
  return WHATSAPP_NAME.test(normalizedText);
}

// A send phrase: a message word or the messenger's name, then (within two words) a send verb.
const SEND_HEAD = new RegExp(
  '(^|\\s)(یه\\s+|یک\\s+)?(پیامک|پیام|مسیج|اس ام اس|sms|واتساپ|واتس اپ|واتسپ|whatsapp)(\\s+\\S+){0,2}?\\s+(بده|بفرست|بزن|بدی|ارسال کن|بنویس)(?=\\s|$)',
);
// «به علی بگو …», «به مامان زنگ بزن بگو …», «بهش بگو …»: whom it is told to, then «بگو».
const TELL_HEAD = new RegExp(
  '(^|\\s)(?:(?:به|برای|واسه)\\s+(?!من\\s|ما\\s)\\S+(?:\\s+' +
    NOT_THE_ADDRESSEE +
    '\\S+)?(?:\\s+(?:زنگ\\s+(?:بزن|بزنید|بزنین)|تماس\\s+(?:بگیر|بگیرید|بگیرین))(?:\\s+و)?)?|بهش|بهشون|براش|واسش)\\s+(بگو)(?=\\s|$)',
);
const BODY_START = /\s(که|بگو|بنویس)\s/;
const WHOM_BEFORE = /^(?:\S+\s+){0,2}(?:به|برای|واسه)\s+\S+(?:\s+\S+)?\s*$/;
// The send phrase names one of these (whole or as the start of a longer name); the tell phrase says «بگو».
const SEND_HEAD_WORD = anyOf(['پیام', 'مسیج', 'اس ام اس', 'sms', 'واتس', 'whatsapp']);

/**
 * The part of a send command before its message («پیام بده به علی» of «پیام بده به علی که
 * جلسه کنسله»), so that no word of the message decides what the command is; undefined when
 * the text is no send command with a message.
 */
export function sendCommandHead(normalizedText: string): string | undefined {
  return lastSendHead(normalizedText);
}

// Asked of the same words before the rules and again when their reading is checked.
const lastSendHead = lastAnswer(readSendCommandHead);

function readSendCommandHead(normalizedText: string): string | undefined {
  const head =
    (SEND_HEAD_WORD.test(normalizedText) ? SEND_HEAD.exec(normalizedText) : null) ??
    (normalizedText.includes('بگو') ? TELL_HEAD.exec(normalizedText) : null);
  if (!head) return undefined;
  const headEnd = head.index + head[0].length;
  if (head[0].trimEnd().endsWith('بگو')) return normalizedText.slice(0, headEnd).trim();
  const rest = normalizedText.slice(headEnd);
  const body = BODY_START.exec(rest + ' ');
  // «به سارا پیامک بزن قرار فردا یادت نره»: with whom to said before it, the send verb closes the head.
  if (!body && rest.trim() !== '' && WHOM_BEFORE.test(normalizedText.slice(0, head.index))) return normalizedText.slice(0, headEnd).trim();
  if (!body) return undefined;
  return normalizedText.slice(0, headEnd + body.index).trim();
}

// ---------------------------------------------------------------- wordings the table lacks

// «برام», «لطفا», a SIM: what may stand between the number and its verb.
const DIAL_ASIDE = '(?:\\s+(?:برام|واسم|برای\\s+من|لطفا|الان|با\\s+(?:سیم|خط)\\s+\\S+))*';
// A number, or an operator's code from its star to its square («*141#», «*555*1#»).
const DIALLED = '(\\+?\\d{3,}|\\*[\\d*]*\\d[\\d*]*#)';
const DIAL = [
  new RegExp(`(^|\\s)(?:شماره\\s+)?${DIALLED}\\s+(?:رو|را)${DIAL_ASIDE}\\s+(?:بگیر|بگیرش|بگیرید|بگیرین|شماره گیری کن|دایل کن)(\\s|$)`),
  new RegExp(`(^|\\s)(?:بگیر|شماره بگیر|شماره گیری کن|دایل کن)\\s+(?:شماره\\s+)?${DIALLED}(\\s|$)`),
];

// Every dial wording ends in one of these verbs.
const DIAL_VERB = anyOf(['بگیر', 'گیری کن', 'دایل کن']);

/** The number of «شماره ۰۹۱۲… رو بگیر» (digits already folded), or undefined. */
export function dialledNumber(normalizedText: string): string | undefined {
  if (!DIAL_VERB.test(normalizedText)) return undefined;
  for (const re of DIAL) {
    const m = re.exec(normalizedText);
    if (m) return m[2];
  }
  return undefined;
}

/** «اینستا رو وا کن», «بازش کن»: the spoken open verbs the table does not hold. */
export const COLLOQUIAL_OPEN = /(^|\s)(وا|واش|بازش)\s+(کن|بکن)(\s|$)/;
