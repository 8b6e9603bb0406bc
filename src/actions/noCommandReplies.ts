/**
 * What Veskor says when asked for something the phone has no command for: a switch it cannot turn
 * (mobile data, airplane mode, rotation, dark mode, …) or the phone turned off. Nothing else is
 * done in its place.
 */
import { CALL_FORBIDDEN, CALL_ITSELF, CALL_LATER, CHANGE_REMINDER, CONTACT_EDIT, CONTACT_SHARE, FORWARD_MESSAGE, MESSAGE_LATER, REMINDER_ASKED, SWITCH_STATE_ASKED, VOICE_MESSAGE, VOICE_MESSAGE_PLAYED, WHEN_IT_HAPPENS } from '../commands/intentType';
import { SOUND_TOO_HIGH, SOUND_TOO_LOW } from '../commands/soundComplaints';
import { LIGHT_TOO_HIGH, LIGHT_TOO_LOW } from '../commands/screenRules';
import { CALL_VOLUME, OTHER_SOUND } from '../commands/soundOwner';
import { APP_REMOVED, APP_UPDATED } from '../commands/appRules';
import { VIDEO_CALL } from '../commands/videoCall';

/**
 * Turns the name of a request into one fixed Persian sentence, without touching the phone or
 * keeping state. noSwitchReply compares the name with imported constants and literal keys, and the
 * first match returns its own full sentence. Names that share a sentence pattern come from the
 * tables, which hold only the noun to set into it: switches whose state is asked, settings that
 * are changed, and last the switches turned on and off. That last table also catches a name
 * nothing else matched, so the function returns a sentence on every path.
 */
const SWITCH_NAMES: Readonly<Record<string, string>> = {
  mobileData: 'اینترنت همراه',
  airplaneMode: 'حالت پرواز',
  autoRotate: 'چرخش خودکار صفحه',
  doNotDisturb: 'حالت مزاحم نشوید',
  hotspot: 'نقطه اتصال',
  location: 'موقعیت مکانی',
  darkMode: 'حالت تاریک',
  autoBrightness: 'روشنایی خودکار',
  batterySaver: 'حالت صرفه‌جویی باتری',
  nfc: 'ان‌اف‌سی',
  vpn: 'فیلترشکن',
};

// The switches whose state is asked: what each is called in the answer.
const SWITCH_ASKED_NAMES: Readonly<Record<string, string>> = {
  [SWITCH_STATE_ASKED.wifi]: 'وای‌فای',
  [SWITCH_STATE_ASKED.bluetooth]: 'بلوتوث',
  [SWITCH_STATE_ASKED.flashlight]: 'چراغ‌قوه',
};

// Settings that are changed, not switched: what each is called in the answer.
const SETTING_NAMES: Readonly<Record<string, string>> = {
  fontSize: 'اندازه‌ی نوشته‌های گوشی',
  ringtone: 'آهنگ زنگ گوشی',
  phoneLanguage: 'زبان گوشی',
};

/** The honest answer to a switch with no command: that it is not done, and where the user does it. */
export function noSwitchReply(what: string): string {
  // These tests compare by value with constants imported from the command rules, so whoever passes
  // `what` must use the same constants. A name that misses each test here is not reported as
  // unknown; it runs on to the mobile data sentence at the end.
  if (what === CONTACT_EDIT) return 'ذخیره، ویرایش و پاک کردن مخاطب از من برنمیاد؛ از برنامه‌ی مخاطبین گوشی انجامش بده';
  if (what === CONTACT_SHARE) return 'فرستادن شماره‌ی یه مخاطب برای کس دیگه از من برنمیاد؛ توی صفحه‌ی اون مخاطب دکمه‌ی «اشتراک» رو بزن';
  if (what === CALL_LATER) return 'زنگ زدن در یه وقت دیگه از من برنمیاد؛ بگو ساعت چند یادت بندازم زنگ بزنی، یا الان بگو زنگ بزنم';
  // A time in the sentence may belong to the message itself, so the reply offers both readings:
  // say the text after «که», or ask for a reminder to write later.
  if (what === MESSAGE_LATER) return 'فرستادن پیام در یه وقت دیگه از من برنمیاد؛ اگه این وقت جزو متن پیامه، بعد از «که» بگوش، یا بگو کی یادت بندازم پیام بدی';
  // The one reply that agrees instead of declining: the user asked for no call and no message, and
  // answering with text alone keeps to that.
  if (what === CALL_FORBIDDEN) return 'باشه، نه زنگی می‌زنم نه پیامی می‌فرستم';
  if (what === VOICE_MESSAGE_PLAYED) return 'پخش پیام صوتی از من برنمیاد؛ از خود برنامه‌ی پیام‌رسان گوشش بده. پیامک‌ها رو اگه بخوای برات می‌خونم';
  if (what === VOICE_MESSAGE) return 'فرستادن پیام صوتی از من برنمیاد؛ اگه بخوای، بگو به کی پیام بدم و چی بنویسم تا پیامکش رو بفرستم';
  if (what === CHANGE_REMINDER) return 'عوض کردن ساعت زنگ یا یادآوری که گذاشتی از من برنمیاد؛ از صفحه‌ی یادآورها عوضش کن، یا پاکش کن و یکی تازه بخواه';
  if (what === REMINDER_ASKED) return 'گفتن زنگ‌ها و یادآورهایی که گذاشتی از من برنمیاد؛ توی صفحه‌ی یادآورها ببینشون';
  if (what === CALL_ITSELF) return 'کار با خود تماس، مثل رد کردن، ضبط، بلندگو یا پاک کردن تماس‌ها، از من برنمیاد؛ از صفحه‌ی تماس یا برنامه‌ی تلفن انجامش بده';
  if (what === WHEN_IT_HAPPENS) return 'کاری رو برای وقتی که چیزی پیش بیاد نگه داشتن از من برنمیاد؛ هر وقت پیش اومد بگو، همون موقع انجامش می‌دم';
  if (what === FORWARD_MESSAGE) return 'فرستادن یه پیام برای کس دیگه از من برنمیاد؛ بگو به کی پیام بدم و چی بنویسم';
  if (what === 'screenshot') return 'اسکرین‌شات گرفتن از من برنمیاد؛ دکمه‌ی پاور و کم کردن صدا رو با هم نگه دار';
  if (what === 'notifications') return 'خاموش کردن اعلان‌ها از من برنمیاد؛ از تنظیمات گوشی، بخش اعلان‌ها، عوضش کن';
  // The alarm's sound was mentioned, not asked to change. The reply quotes the wording that does
  // ask for it, as the four complaints about sound and light below do.
  if (what === 'alarmSoundTold') return 'صدای زنگ ساعت رو تا نخوای عوض نمی‌کنم؛ اگه می‌خوای، بگو «صدای آلارم رو کم کن» یا «زیادش کن»';
  if (what === APP_REMOVED) return 'پاک کردن برنامه از من برنمیاد؛ آیکونش رو نگه دار و «حذف» یا «Uninstall» رو بزن';
  if (what === APP_UPDATED) return 'به‌روز کردن برنامه از من برنمیاد؛ از بازار یا گوگل‌پلی به‌روزش کن';
  if (what === VIDEO_CALL) return 'تماس تصویری گرفتن از من برنمیاد؛ اگه تماس معمولی می‌خوای، بگو «زنگ بزن به …» و اسمش رو بگو';
  if (what === CALL_VOLUME) return 'صدای مکالمه رو وسط تماس با دکمه‌های صدای گوشی عوض کن؛ من صدای زنگ، آلارم، اعلان و موزیک رو کم و زیاد می‌کنم';
  if (what === OTHER_SOUND) return 'فقط صدای خود گوشی دست منه؛ صدای چیزای دیگه رو نمی‌تونم کم و زیاد کنم';
  // A complaint is not taken as an order: «too quiet» changes nothing until the user says the
  // quoted command, and each complaint is given the command for its own direction.
  if (what === SOUND_TOO_LOW) return 'صدا رو تا نخوای عوض نمی‌کنم؛ اگه بلندتر می‌خوای، بگو «صدا رو زیاد کن»';
  if (what === SOUND_TOO_HIGH) return 'صدا رو تا نخوای عوض نمی‌کنم؛ اگه آروم‌تر می‌خوای، بگو «صدا رو کم کن»';
  if (what === LIGHT_TOO_LOW) return 'نور صفحه رو تا نخوای عوض نمی‌کنم؛ اگه روشن‌تر می‌خوای، بگو «نور رو زیاد کن»';
  if (what === LIGHT_TOO_HIGH) return 'نور صفحه رو تا نخوای عوض نمی‌کنم؛ اگه کم‌نورتر می‌خوای، بگو «نور رو کم کن»';
  const asked = SWITCH_ASKED_NAMES[what];
  if (asked !== undefined) return `نمی‌تونم ببینم ${asked} روشنه یا نه؛ نوار بالای صفحه نشونش میده. اگه بخوای روشن یا خاموشش کنم، بگو`;
  if (what === 'battery') return 'گفتن درصد باتری از من برنمیاد؛ بالای صفحه‌ی گوشی و کارت باتری صفحه‌ی اصلی نشونش میدن';
  if (what === 'brightnessLevel') return 'گذاشتن نور صفحه روی یه اندازه‌ی معین از من برنمیاد؛ بگو «نور رو زیاد کن» یا «کمش کن» تا یه پله عوضش کنم';
  if (what === 'screenTimeout') return 'عوض کردن زمان خاموش شدن صفحه از من برنمیاد؛ از تنظیمات گوشی، بخش نمایشگر، عوضش کن';
  if (what === 'powerOff') return 'خاموش کردن و راه‌اندازی دوباره‌ی گوشی از من برنمیاد؛ دکمه‌ی پاور گوشی رو نگه دار';
  const setting = SETTING_NAMES[what];
  if (setting !== undefined) return `عوض کردن ${setting} از من برنمیاد؛ از تنظیمات گوشی عوضش کن`;
  const name = SWITCH_NAMES[what] ?? SWITCH_NAMES.mobileData;
  return `روشن و خاموش کردن ${name} از من برنمیاد؛ از تنظیمات گوشی یا نوار بالای صفحه عوضش کن`;
}
