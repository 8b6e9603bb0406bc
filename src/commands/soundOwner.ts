/**
 * Whose sound «صدای X» names. Only the phone's own (its ring, alarm and notifications, what it plays
 * or an app of it plays, the headset it plays into, Veskor's voice) is a level the phone can move; a
 * call's has no stream here, and another thing's («صدای رادیو», «صدای همسایه») is none of the phone's.
 * Moving the phone's volume for them would be a wrong action, so they are answered instead.
 */
import { result, type CommandRule } from './commandRule';
import { extractAppName, isKnownAppName } from './appNameEntity';
import { IntentType, NO_COMMAND_ENTITY } from './intentType';

export type SoundOwner = 'phone' | 'call' | 'elsewhere';

export const CALL_VOLUME = 'callVolume';
export const OTHER_SOUND = 'otherSound';

// The phone's streams and the things that play through them, in the matching form (no «آ», no half-space).
const PHONE_SOUNDS = new Set(
  (
    'گوشی موبایل تلفن زنگ رینگ رینگتون ring ringtone الارم الارمم alarm هشدار ساعت اعلان اعلانها اعلانا نوتیفیکیشن ' +
    'نوتیفیکیشنا نوتیف notification notifications پیام پیاما پیامک پیامها اس sms اهنگ اهنگا اهنگها موزیک موزیکا موسیقی ترانه ' +
    'music media مدیا رسانه فیلم ویدیو ویدئو کلیپ پادکست بازی پخش پلیر player خواننده هندزفری هدفون هدست ایرپاد ' +
    'اسپیکر بلندگو speaker سیستم کیبورد دکمه دکمه ها لمس تاچ برنامه اپ دستیار وسکور veskor خودت تو کل کلی همه اصلی ' +
    'بلند کم زیاد رو را و'
  ).split(' '),
);
// How loud, said right after «صدای» («صدای کمتر», «صدای بیشتر لطفا»): no owner named, the phone's as ever.
const LEVELS = new Set('کمتر بیشتر زیادتر بلندتر ارومتر یواشتر اهسته اهستهتر بالاتر پایینتر خیلی یکم یه کمی بالا پایین'.split(' '));
// A call's own sound, the voice on the line: the phone here has no stream for it.
const CALL_SOUNDS = new Set('تماس مکالمه طرف پشت کال call'.split(' '));
// Words pointing at what follows them: «صدای این آهنگ», «صدای همین فیلم».
const POINTERS = new Set('این اون همین همون ی'.split(' '));
// The marks a spoken noun carries: the object's «و», a possessive, a plural, the everyday «ـه».
const ENDINGS = ['مو', 'تو', 'شو', 'رو', 'م', 'ت', 'ش', 'و', 'ه', 'ها', 'ا'];

/** The word and what it may be without one or two of those marks («الارمو», «اهنگامو»). */
function barerForms(word: string): string[] {
  const once = ENDINGS.filter((e) => word.length > e.length + 1 && word.endsWith(e)).map((e) => word.slice(0, -e.length));
  const twice = once.flatMap((w) => ENDINGS.filter((e) => w.length > e.length + 1 && w.endsWith(e)).map((e) => w.slice(0, -e.length)));
  return [word, ...once, ...twice];
}

const SOUND_OF = /(?:^|\s)صدای\s+(.+)$/;

/** Whose sound the text names after «صدای», or undefined when it names none. `norm` is in the matching form. */
function soundOwnerNamed(norm: string): SoundOwner | undefined {
  const after = SOUND_OF.exec(norm)?.[1];
  if (after === undefined) return undefined;
  const words = after.split(' ');
  while (words.length > 1 && POINTERS.has(words[0])) words.shift();
  const word = words[0].replace(/[،,.!؟?]+$/, '');
  // Digits or Latin letters other than an app's name say nothing of whose sound it is.
  if (word === '' || /^[0-9]/.test(word) || LEVELS.has(word)) return undefined;
  const forms = barerForms(word);
  if (forms.some((w) => PHONE_SOUNDS.has(w))) return 'phone';
  if (forms.some((w) => CALL_SOUNDS.has(w))) return 'call';
  // «صدای یوتیوب», «صدای اینستا»: an app of the phone plays through its media.
  const twoWords = words.slice(0, 2).join(' ');
  if ([twoWords, ...forms].some((w) => isKnownAppName(extractAppName(w)))) return 'phone';
  return 'elsewhere';
}

/** Whether a loudness reading names a sound the phone cannot move: another thing's or a call's. */
export const namesASoundNotThePhones = (norm: string): boolean => {
  const owner = soundOwnerNamed(norm);
  return owner === 'elsewhere' || owner === 'call';
};

// The level asked for at the end: «کم کن», «زیادش کن», «بیشتر کنید», «قطع کن», «ببند», «ببر بالا».
const LEVEL_ASKED =
  /(?:^|\s)(?:(?:کم|کمش|کمتر|کمترش|زیاد|زیادش|زیادتر|بیشتر|بیشترش|بلند|بلندش|بلندتر|اروم|ارومش|ارومتر|یواش|یواشش|قطع|قطعش|ساکت|خفه|میوت)\s+(?:کن|بکن|کنید|کنین|بکنید)|ببند|ببندش|(?:ببر|بیار)\s+(?:بالا|پایین)|(?:بالا|پایین)\s+(?:ببر|بیار))(?:\s+(?:لطفا|برام|دیگه))?$/;
const REMINDED_OR_TOLD = /(?:^|\s)(?:یادم|یادت|بگو|بگید|بنویس|بفرست|پیام|پیامک|بهش)(?=\s|$)/;

export const soundNotThePhonesRule: CommandRule = {
  name: 'soundNotThePhones',
  covers: '«صدای رادیو رو کم کن», «صدای همسایه رو ببند», «صدای تماس رو زیاد کن»: a level asked of a sound the phone cannot move is answered, never the phone\'s volume moved',
  needs: ['صدای'],
  decide: ({ raw, norm, trimmed }) => {
    if (!LEVEL_ASKED.test(trimmed) || REMINDED_OR_TOLD.test(trimmed)) return undefined;
    const owner = soundOwnerNamed(trimmed);
    if (owner !== 'elsewhere' && owner !== 'call') return undefined;
    return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: owner === 'call' ? CALL_VOLUME : OTHER_SOUND });
  },
};
