/**
 * Veskor's own screens and the switches: a screen asked for with an open verb («مترجم دوربینی رو
 * باز کن», «برو تو قرآن»), switches this phone gives no command for (mobile data, airplane mode:
 * their settings page, said so), and short everyday forms of the device commands («فلش رو بزن»,
 * «قفلش کن», «بس کن»).
 */
import { result, type CommandRule } from './commandRule';
import { deviceCommand } from './intentGuards';
import { waitsUntilItHappens } from './nonCommands';
import { hasCommandVerb, Told, toldBy } from './statementFrame';
import { IntentType, NO_COMMAND_ENTITY, SCREEN_ENTITY } from './intentType';

// Short everyday forms the table's phrases miss, each the whole utterance.
const COLLOQUIAL: readonly (readonly [RegExp, IntentType])[] = [
  [
    /^(?:برنامه|اپ|اپلیکیشن)\s*(?:ها|های)\s+(?:اخیر|باز)\s+(?:رو\s+)?(?:نشون|نشان)\s+بده$/,
    IntentType.showRecents,
  ],
  // «فلش گوشیو بزن»: the phone's own light.
  [/^(?:چراغ\s*قوه|فلش)(?:\s+(?:ی\s+)?(?:گوشی|گوشیم|موبایل|موبایلم))?\s*(?:رو|را|و)?\s+(?:بزن|بزنش|روشن\s+بکن)$/, IntentType.flashlightOn],
  // «وای‌فای رو بزن», «بلوتوثو بزن»: a switch «hit» is turned on.
  [/^(?:وای\s?فای|wifi|وای\s?فایو|وایفایو)\s*(?:رو|را|و)?\s+(?:بزن|بزنش)$/, IntentType.wifiOn],
  [/^(?:بلوتوث|بلوتوثو|bluetooth)\s*(?:رو|را|و)?\s+(?:بزن|بزنش)$/, IntentType.bluetoothOn],
  [/^(?:نور|روشنایی)(?:\s+صفحه)?\s+(?:رو\s+)?(?:کامل|فول|حداکثر)\s+(?:کن|بکن)$/, IntentType.brightnessUp],
  // «روشنایی رو ببر ته», «نور رو تا ته زیاد کن»: as bright as it goes.
  [/^(?:نور|روشنایی)(?:\s+(?:ی\s+)?(?:صفحه|گوشی))?\s+(?:رو\s+)?(?:ببر\s+(?:ته|بالا\s+بالا)|تا\s+ته\s+(?:ببر|زیاد\s+کن|بکش))$/, IntentType.brightnessUp],
  [/^(?:بس\s+کن|بسه\s+دیگه|بس\s+دیگه|دیگه\s+بسه)$/, IntentType.stop],
  // «فعلاً چیزی نگو», «دیگه حرف نزن»: Veskor is asked to be quiet.
  [/^(?:(?:فعلا|دیگه|لطفا|الان)\s+)?(?:(?:چیزی|هیچی|هیچ\s+چی)\s+نگو|حرف\s+نزن|صحبت\s+نکن|ساکت\s+شو|ساکت\s+باش)$/, IntentType.stop],
  [/^(?:(?:گوشی\s+رو\s+|صفحه\s+رو\s+)?قفلش\s+(?:کن|بکن)|قفل\s+(?:کن|بکن))$/, IntentType.lockScreen],
  [
    /^(?:(?:ازم\s+|از\s+من\s+)?(?:عکس|سلفی)\s+(?:بگیر|بنداز)|یه\s+سلفی\s+(?:بگیر|بنداز)|(?:یه\s+)?فیلم\s+بگیر)$/,
    IntentType.openCamera,
  ],
];

// The last word of every wording above: a text ending otherwise is none of them.
const COLLOQUIAL_LAST_WORD = /(?:بده|بزن|کن|دیگه|بسه|بگیر|بنداز|نگو|نزن|نکن|شو|باش|ته|بالا|ببر|بکش|بزنش)$/;

function colloquialCommand(t: string): IntentType | undefined {
  if (!COLLOQUIAL_LAST_WORD.test(t)) return undefined;
  for (const [re, type] of COLLOQUIAL) if (re.test(t)) return type;
  return undefined;
}

// Switches with no command of their own, by name; a name of two words may be said run together («حالتپرواز»).
// prettier-ignore
const UNSUPPORTED_NOUNS: readonly string[] = [
  'حالت تاریک', 'حالت شب', 'دارک مود', 'تم تاریک', 'dark mode', 'night mode', 'نور خودکار', 'روشنایی خودکار', 'روشنایی تطبیقی', 'auto brightness', 'چرخش خودکار', 'چرخش صفحه', 'چرخش', 'اتو روتیت', 'روتیت', 'auto rotate', 'rotation', 'مزاحم نشو', 'حالت مزاحم', 'دو نات دیسترب', 'do not disturb', 'هات اسپات', 'هاتسپات', 'نقطه اتصال', 'hotspot', 'لوکیشن', 'موقعیت مکانی', 'موقعیت یاب', 'مکان یاب', 'مکانیاب', 'مکان یابی', 'مکانیابی', 'جی پی اس', 'gps', 'location', 'دیتا', 'دیتای', 'دیتاشو', 'دیتامو', 'اینترنت همراه', 'اینترنت موبایل', 'داده همراه', 'داده های همراه', 'داده موبایل', 'موبایل دیتا', 'mobile data', 'حالت پرواز', 'حالت هواپیما', 'پرواز', 'هواپیما', 'airplane', 'flight mode',
  'صرفه جویی باتری', 'صرفه جویی شارژ', 'ذخیره باتری', 'ذخیره شارژ', 'بهینه سازی باتری', 'حالت کم مصرف', 'battery saver', 'power saving', 'ان اف سی', 'ان اف 30', 'nfc',
  'فیلترشکن', 'فیلتر شکن', 'وی پی ان', 'vpn',
];
// «اینترنت همراهمو», «لوکیشنتو»: said as one's own, the object mark run on.
// «نت گوشیو روشن کن», «اینترنت موبایلمو قطع کن»: the phone's own internet is its mobile data. «نت» alone is
// only the short «اینترنت», which is the Wi-Fi, whichever way it is turned.
const PHONE_INTERNET = '(?:نت|اینترنت)\\s?(?:گوشی|موبایل|سیم\\s?کارت)|بسته\\s?(?:ی\\s)?اینترنت(?:ی)?';
const UNSUPPORTED_SWITCH = new RegExp(`(^|\\s)(?:${UNSUPPORTED_NOUNS.map((n) => n.replace(/ /g, '\\s?')).join('|')}|${PHONE_INTERNET})(?:م|ت|مون)?(?:و|ی)?(?=\\s|$)`);
// «چرخش صفحه رو قفل کن»: the rotation locked is a switch too, never the screen locked.
const SWITCH_VERB = /(^|\s)(?:روشن|روشنش|خاموش|خاموشش|قطع|قطعش|وصل|وصلش|فعال|فعالش|غیرفعال|غیر فعال|ببر|بذار|بزار|بزن|بزنش|دربیار|در بیار|بردار|قفل|قفلش|ببند|ببندش)(?:ید|ین)?(?=\s|$)/;
const SUPPORTED_RADIO = /(^|\s)(?:وای\s?فای|wifi|wi\s?fi|بلوتوث|bluetooth)/;
const REMINDED = /(^|\s)(?:یادم|یادت|یاداوری|یادآوری|خبرم|بیدارم)(?=\s|$)/;
// «کاری کن تا صبح هیچ اعلانی صدا نده», «نذار نوتیفیکیشنا زنگ بزنن»: notifications silenced is do-not-disturb.
// The names of notifications, one or many, as said and as the recogniser spells them.
const NOTIFICATION_NOUN = 'اعلان|اعلانها|اعلان ها|اعلانا|نوتیفیکیشن|نوتیفیکیشنها|نوتیفیکیشن ها|نوتیفیکیشنا|نوتیف|نوتیفا';
const NOTIFICATIONS_SILENCED = new RegExp(
  `(^|\\s)(?:${NOTIFICATION_NOUN}|اعلانی|نوتیفیکیشنی|پیامی|هیچ پیامی)\\s+(?:.*\\s)?(?:صدا\\s+(?:نده|ندن|نکنه|نکنن)|صداش\\s+(?:نیاد|درنیاد)|زنگ\\s+(?:نزنه|نزنن|نخوره)|بی\\s?صدا\\s+(?:باشه|باشن|بشه|بشن))(?:\\s|$)`,
);

// «اعلان‌ها رو خاموش کن», «نوتیفیکیشن تلگرام رو قطع کن»: notifications turned off, all or an app's, have no
// command; never the shade opened or the speech stopped. Their sound silenced («صدای اعلان …») is the volume's.
const NOTIFICATIONS_OFF = new RegExp(
  `^(?:(?:همه|همه ی|تمام)\\s+)?(?:${NOTIFICATION_NOUN}|اعلانای|اعلانات|نوتیفیکیشنای|notification|notifications)(?:\\s+(?:ی\\s+)?\\S+){0,3}?(?:\\s+(?:رو|را))?\\s+(?:خاموش|قطع|غیرفعال|غیر فعال|بلاک|مسدود)\\s+(?:کن|بکن|کنید|کنین)(?:\\s+(?:لطفا|برام))?$`,
);

// Each switch with no command of its own, by the words that name it; mobile data when none of these does.
const UNSUPPORTED_KINDS: readonly (readonly [RegExp, string])[] = [
  [/پرواز|هواپیما|airplane|flight/, 'airplaneMode'],
  [/چرخش|روتیت|rotat/, 'autoRotate'],
  [/تاریک|حالت شب|دارک|dark|night/, 'darkMode'],
  [/خودکار|تطبیقی|auto bright/, 'autoBrightness'],
  [/مزاحم|دیسترب|disturb/, 'doNotDisturb'],
  [/هات ?اسپات|هاتسپات|نقطه اتصال|hotspot/, 'hotspot'],
  [/لوکیشن|موقعیت ?مکانی|موقعیت ?یاب|مکان ?یاب|جی ?پی ?اس|gps|location/, 'location'],
  [/صرفه ?جویی|ذخیره|بهینه ?سازی|کم ?مصرف|battery|power saving/, 'batterySaver'],
  // The number reader has made «سی» of «ان‌اف‌سی» thirty.
  [/ان ?اف ?(?:سی|30)|nfc/, 'nfc'],
  [/فیلتر ?شکن|وی پی ان|vpn/, 'vpn'],
];

function unsupportedSwitch(t: string): string {
  return UNSUPPORTED_KINDS.find(([named]) => named.test(t))?.[1] ?? 'mobileData';
}

// «فونت گوشی رو بزرگ کن», «آهنگ زنگمو عوض کن», «زبان گوشی رو انگلیسی کن»: a setting of the phone with no
// command of its own is answered honestly; the sound of the ring made louder or softer is the volume's.
const UNSUPPORTED_SETTINGS: readonly (readonly [RegExp, string])[] = [
  [/^(?:فونت|سایز\s+فونت|اندازه\s+(?:ی\s+)?(?:فونت|متن|نوشته\s?ها|خط)|نوشته\s?ها|نوشته\s?های|متن)(?:\s+(?:ی\s+)?(?:گوشی|گوشیم|صفحه))?(?:\s+(?:رو|را)|و)?\s+(?:(?:یه\s+کم|یکم|کمی)\s+)?(?:بزرگ|بزرگتر|درشت|درشت\s?تر|کوچیک|کوچیکتر|کوچک|کوچکتر|ریز|ریزتر|عوض|تغییر)\s+(?:کن|بکن|بده)$/, 'fontSize'],
  [/^(?:اهنگ\s+(?:ی\s+)?زنگ|زنگ|رینگتون|ringtone)(?:\s+(?:ی\s+)?(?:گوشی|گوشیم|موبایلم))?(?:م|مو|و)?(?:\s+(?:رو|را))?\s+(?:عوض|تغییر)\s+(?:کن|بکن|بده)$/, 'ringtone'],
  [/^زبان\s+(?:ی\s+)?(?:گوشی|گوشیم|موبایل|موبایلم|کیبورد|کیبوردم|صفحه\s+کلید)(?:\s+(?:رو|را))?\s+(?:(?:به\s+)?\S+\s+)?(?:عوض|تغییر)?\s*(?:کن|بکن|بده)$/, 'phoneLanguage'],
];

// «اسکرین‌شات بگیر», «از صفحه عکس بگیر»: a picture of the screen, which no command takes; never the camera.
const SCREENSHOT = /^(?:(?:یه|یک)\s+)?(?:اسکرین\s?شات|اسکرین|screenshot|عکس\s+از\s+صفحه(?:\s+(?:ی\s+)?گوشی)?|از\s+صفحه(?:\s+(?:ی\s+)?گوشی)?\s+(?:(?:یه|یک)\s+)?عکس)\s+(?:بگیر|بنداز|بگیرید|بگیرین)(?:\s+(?:برام|لطفا))?$/;

// Every wording above holds one of these, and ends in one of the others.
const SETTING_LAST_WORD = /(?:کن|بکن|بده|بگیر|بنداز|بگیرید|بگیرین|برام|لطفا)$/;
const SETTING_HINT = /فونت|نوشته|متن|اندازه|زنگ|رینگ|ring|زبان|اسکرین|screen|صفحه/;

export const unsupportedSettingRule: CommandRule = {
  name: 'unsupportedSetting',
  covers: '«فونت گوشی رو بزرگ کن», «آهنگ زنگمو عوض کن», «زبان گوشی رو عوض کن», «اسکرین‌شات بگیر»: a setting or a tool with no command here is answered honestly',
  needs: ['فونت', 'نوشته', 'متن', 'اندازه', 'زنگ', 'رینگ', 'ring', 'زبان', 'اسکرین', 'screen', 'صفحه'],
  decide: ({ raw, norm, trimmed }) => {
    if (!SETTING_LAST_WORD.test(trimmed) || !SETTING_HINT.test(trimmed)) return undefined;
    const setting = SCREENSHOT.test(trimmed) ? 'screenshot' : UNSUPPORTED_SETTINGS.find(([named]) => named.test(trimmed))?.[1];
    return setting === undefined ? undefined : result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: setting });
  },
};

// «تنظیمات وسکور», «تنظیمات دستیار», «تنظیمات خودتو باز کن»: Veskor's own settings, never the phone's.
const OWN_SETTINGS =
  /(^|\s)(?:تنظیمات|ستینگ|ستینگز|settings)\s+(?:ی\s+)?(?:(?:صدای|صدا|ی\s+صدای|میکروفون|میکروفن|گوش\s+دادن|حرف\s+زدن)\s+(?:ی\s+)?)?(?:خود\s+)?(?:وسکور|veskor|دستیار|دستیارم|خودت|خودتو|خودت رو|برنامه ی وسکور|اپ وسکور)(?=\s|$)/;

const ENDED: ReadonlySet<string> = new Set(['تمام', 'تموم']);

/** Veskor's screens that have no intent of their own, opened through `openApp`'s screen entity. */
type OwnScreenName = 'apps' | 'music' | 'reminders';

// «صفحه‌ی قرآن», «بخش موزیک»: a screen named alone by its word for a screen is asked to be opened too.
const OPENS_SCREEN = /(^|\s)(?:باز|بازش|بیار|بیارش|نشون|نشونم|نشان|برو|بریم|open|show)(?=\s|$)|می\s?خوام\s+با\s+دوربین|^(?:صفحه|بخش|قسمت)\s+(?:ی\s+)?\S+(?:\s+\S+)?$/;
// «یادآورها», «آلارمام»: the alarms and reminders set, as a whole; never one of them.
const REMINDERS_AS_A_WHOLE = '(?:یاداور|یاداوری|الارم|هشدار|ریمایندر)\\s?(?:ها|هام|هامو|ا|ام|امو)';
const SCREENS: readonly (readonly [RegExp, IntentType | OwnScreenName])[] = [
  // «لیست برنامه‌های اخیر»: the recent apps, before the list of all apps.
  [/(^|\s)(?:برنامه|برنامه ها|برنامه های|برنامها|برنامهای|اپ|اپ ها|اپ های|اپا|اپای|اپلیکیشن ها|اپلیکیشن های)\s+(?:اخیر|باز|اخیرا باز شده)(?=\s|$)/, IntentType.showRecents],
  [/(^|\s)(?:دوربین\s+(?:ی\s+)?(?:ترجمه|مترجم)|مترجم\s+(?:ی\s+)?(?:دوربین|دوربینی|تصویری|عکس)|ترجمه\s+(?:ی\s+)?(?:با\s+)?(?:دوربین|تصویر)|با\s+دوربین\s+ترجمه)/, IntentType.openCameraTranslator],
  // «گوگل ترنسلیت رو باز کن»: the translator by its loanword, never an app the first word names.
  [/(^|\s)(?:صفحه|برنامه|بخش|قسمت)\s+(?:ی\s+)?(?:ترجمه|مترجم)(?=\s|$)|^(?:برو\s+(?:تو|توی)\s+مترجم|مترجم(?:\s+رو|و)?\s+(?:بیار|باز\s+کن))$|^(?:گوگل\s+)?(?:ترنسلیت|ترانسلیت|translate|translator)(?:\s+(?:رو|را)|و)?\s+(?:بیار|باز\s+کن|بازش\s+کن|وا\s+کن)$/, IntentType.openTranslator],
  [/^برو\s+(?:تو|توی)\s+قران$/, IntentType.openQuran],
  [/(^|\s)(?:صفحه|بخش|قسمت)\s+(?:ی\s+)?قران(?=\s|$)/, IntentType.openQuran],
  [/(^|\s)(?:پخش\s?کننده|پلیر|player|موزیک\s?پلیر|(?:صفحه|برنامه|بخش)\s+(?:ی\s+)?(?:موزیک|اهنگ|اهنگا|موسیقی))(?=\s|$)/, 'music'],
  // «پلی‌لیستمو باز کن», «لیست آهنگامو بیار», «آهنگا رو نشون بده»: the songs as a whole are the player's list, never
  // an app whose name begins the word («پلی») nor one song.
  [/(^|\s)(?:پلی\s?لیست|playlist)|(^|\s)(?:لیست|فهرست)\s+(?:ی\s+)?(?:اهنگ|اهنگا|موزیک|موزیکا|موسیقی)|^(?:همه\s+ی\s+)?(?:موزیک|موسیقی|موزیکا|موزیکام|موزیکامو|اهنگا|اهنگام|اهنگامو|اهنگ\s?ها|اهنگ\s?هام|اهنگ\s?هامو)(?:\s+(?:رو|را))?\s+(?:باز|بازش|نشون|نشونم|نشان|بیار|بیارش)(?=\s|$)/, 'music'],
  // «صفحه‌ی یادآورها», «برو به لیست آلارما», «یادآورامو نشون بده»: the reminders' screen, never a place or an app.
  [new RegExp(`(^|\\s)(?:صفحه|بخش|قسمت|لیست|فهرست)\\s+(?:ی\\s+)?(?:${REMINDERS_AS_A_WHOLE}|یاداور|یاداوری|الارم)(?=\\s|$)|^(?:همه\\s+ی\\s+)?${REMINDERS_AS_A_WHOLE}(?:\\s+(?:رو|را))?\\s+(?:باز|بازش|نشون|نشونم|نشان|بیار|بیارش)(?=\\s|$)`), 'reminders'],
  [/(^|\s)(?:(?:لیست|فهرست|همه|همه ی|تمام|تموم|کل)\s+(?:ی\s+)?(?:برنامه|برنامه ها|برنامها|اپ|اپ ها|اپا|اپلیکیشن|اپلیکیشن ها|نرم افزار|نرم افزارها)|(?:برنامه ها|اپ ها|اپا|برنامه هامو|اپامو|اپ هامو)\s+(?:رو\s+)?(?:نشون|نشونم|بیار))(?=\s|$)/, 'apps'],
];

/** The screen of Veskor's own a text names, or undefined. */
function ownScreen(text: string): IntentType | OwnScreenName | undefined {
  for (const [named, screen] of SCREENS) if (named.test(text)) return screen;
  return undefined;
}

// «گوشی رو خاموش کن», «گوشیمو ریستارت کن»: the phone itself turned off or restarted; no command does it.
const POWERED_OFF = /^(?:گوشی|گوشیم|گوشیمو|موبایل|موبایلم|موبایلمو)(?:\s+(?:رو|را))?\s+(?:خاموش|ریستارت|ری\s+استارت|ریست|راه\s+اندازی\s+مجدد)\s+(?:کن|بکن|کنید)$/;

// «صفحه رو بچرخون», «گوشیو افقی کن»: the screen turned is the rotation's, which has no command.
const SCREEN_TURNED = /^(?:صفحه(?:\s+(?:ی\s+)?گوشی(?:م)?)?|گوشی(?:م)?)(?:\s+(?:رو|را)|و)?\s+(?:بچرخون|بچرخونش|بچرخان|افقی\s+(?:کن|بکن)|عمودی\s+(?:کن|بکن))(?:\s+(?:لطفا|برام))?$/;

// «نور رو بذار رو ۵۰», «روشنایی صفحه رو نصف کن», «نور رو صد درصد کن»: the light set to a level, which no command does
// (it only steps); never a surah «نور» nor a step taken on a guess.
// «… رو بذار رو کمترین», «… رو بذار رو حداکثر»: an end of the scale is a level too, and «کم», «زیاد» are one only
// where the light is put on them («بذار رو کم»); «نور رو کم کن» and «ببر ته» are steps.
const LIGHT_END = String.raw`(?:کمترین|کم\s?ترین|بیشترین|بیش\s?ترین|بالاترین|پایین\s?ترین|حداقل|حداکثر|صفر|ماکزیمم|ماکسیمم|مینیمم|مکس|مین|max|min)`;
const LIGHT_LEVEL = new RegExp(
  String.raw`^(?:نور|نورو|روشنایی)(?:\s+(?:ی\s+)?(?:صفحه|گوشی|گوشیم))?(?:\s+(?:رو|را))?\s+(?:(?:(?:بذار|بزار|بکن|کن|ببر|بیار)\s+)?(?:(?:رو|روی|تا|به)\s+)?(?:\d{1,3}(?:\s*(?:درصد|٪|%))?|نصف|نصفه|وسط|متوسط|${LIGHT_END})|(?:بذار|بزار|ببر)\s+(?:رو|روی|تا|به)\s+(?:کم|زیاد))(?:\s+(?:کن|بکن|بذار|بزار|بذارش|برسون|ببر|بیار))?(?:\s+(?:لطفا|برام))?$`,
);
// «صفحه رو روشن نگه دار», «نذار صفحه خاموش شه», «خاموش شدن صفحه رو دیرتر کن»: the screen's timeout, which no command sets.
const SCREEN_KEPT_ON =
  /^(?:(?:صفحه|صفحه\s+(?:ی\s+)?گوشی(?:م)?)(?:\s+(?:رو|را)|و)?\s+(?:روشن\s+نگه\s+دار|روشن\s+نگهدار|خاموش\s+نکن)|نذار\s+صفحه(?:\s+(?:ی\s+)?گوشی(?:م)?)?\s+(?:خاموش|قفل)\s+(?:شه|بشه)|(?:زمان|تایم)\s+(?:ی\s+)?خاموش\s+شدن\s+(?:ی\s+)?صفحه(?:\s+(?:رو|را))?\s+(?:زیاد|بیشتر|کم|کمتر|عوض)\s+(?:کن|بکن))(?:\s+(?:لطفا|برام))?$/;

export const screenLevelRule: CommandRule = {
  name: 'screenLevel',
  covers: '«نور رو بذار رو ۵۰», «روشنایی رو نصف کن», «صفحه رو روشن نگه دار»: the light set to a level or the screen kept on, which no command does, answered honestly',
  needs: ['نور', 'روشنایی', 'صفحه'],
  decide: ({ raw, norm, trimmed }) => {
    const what = LIGHT_LEVEL.test(trimmed) ? 'brightnessLevel' : SCREEN_KEPT_ON.test(trimmed) ? 'screenTimeout' : undefined;
    return what === undefined ? undefined : result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: what });
  },
};

export const unsupportedSwitchRule: CommandRule = {
  name: 'unsupportedSwitch',
  covers: '«دیتا رو روشن کن», «حالت پرواز رو بزن», «صفحه رو بچرخون»: switches with no command of their own are answered honestly, never another command',
  needs: ['روشن', 'خاموش', 'قطع', 'وصل', 'فعال', 'ببر', 'ببند', 'بذار', 'بزار', 'بزن', 'دربیار', 'در بیار', 'بردار', 'صدا', 'زنگ', 'ریستارت', 'ری استارت', 'ریست', 'راه اندازی', 'بلاک', 'مسدود', 'قفل', 'بچرخ', 'افقی', 'عمودی'],
  decide: ({ raw, norm, text, trimmed }) => {
    if (POWERED_OFF.test(trimmed)) return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: 'powerOff' });
    if (SCREEN_TURNED.test(trimmed)) return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: 'autoRotate' });
    // «… یادم بنداز دیتا رو روشن کنم»: a switch inside what to be reminded of is the reminder's.
    if (REMINDED.test(text)) return undefined;
    const unsupported = NOTIFICATIONS_SILENCED.test(text)
      ? 'doNotDisturb'
      : NOTIFICATIONS_OFF.test(trimmed)
        ? 'notifications'
        : UNSUPPORTED_SWITCH.test(text) && SWITCH_VERB.test(text)
          ? unsupportedSwitch(text)
          : undefined;
    // The verbs are read only once a switch is named.
    if (unsupported === undefined) return undefined;
    // «نت وای‌فای رو قطع کن»: the internet said with the switch that carries it is that switch's.
    if (unsupported === 'mobileData' && SUPPORTED_RADIO.test(text)) return undefined;
    // «اگه نت قطع شد …»: what waits for something is answered as such.
    if (waitsUntilItHappens(text)) return undefined;
    // «دیشب حالت پرواز رو روشن کرده بودم»: told of, it asks nothing.
    if ((toldBy(text) & Told.past) !== 0) return undefined;
    return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: unsupported });
  },
};

// «سارا اون چراغو خاموش کن دیگه», «علی، وای‌فای رو وصل کن»: a switch asked of someone called first by name.
const SWITCHED_BY_SOMEONE =
  /^(?<who>[؀-ۿ]{2,})(?:\s+(?:جان|جون))?\s+(?:(?:اون|این)\s+)?(?:چراغ\s?قوه|چراغ|فلش|وای\s?فای|بلوتوث|بلوتوز|نت|اینترنت|دیتا)(?:و|\s+(?:رو|را))?\s+(?:روشن|خاموش|قطع|وصل)(?:ش)?\s+(?:کن|بکن|کنید|کنین)(?:\s+(?:دیگه|لطفا|بابا))*$/;
// What may come before a command and calls nobody: the phone, fillers, when and how, the word for an app, a maker, a network.
const NOBODY_CALLED = new Set(
  (
    'گوشی گوشیم موبایل وسکور دستیار ببین ببینم لطفا لطفن اوم خب خوب حالا پس الان فعلا امشب امروز کلا کامل همیشه سریع زود ' +
    'فوری دوباره حتما اول بعد بعدش راستی هم فقط یکم دیگه زودی سریعا اصلا لطفاً هی باز اینبار همین یه یک اپ برنامه اپلیکیشن ' +
    'گوگل سامسونگ شیائومی ' +
    // «اینترنت وای‌فای رو قطع کن»: what the switch is for, said before its name.
    'اینترنت نت شبکه دیتا'
  ).split(' '),
);

/** Whether the first word of a command, before what it names, is a person called rather than a filler, a time or the phone. */
export const callsSomeone = (first: string): boolean => !NOBODY_CALLED.has(first);

export const switchAskedOfSomeoneRule: CommandRule = {
  name: 'switchAskedOfSomeone',
  covers: '«سارا اون چراغو خاموش کن دیگه», «علی بلوتوثو روشن کن»: a light or a switch asked of a person called by name is said to them, not to the phone',
  needs: ['روشن', 'خاموش', 'قطع', 'وصل'],
  decide: ({ raw, norm, trimmed }) => {
    const who = SWITCHED_BY_SOMEONE.exec(trimmed)?.groups?.who;
    return who === undefined || !callsSomeone(who) ? undefined : result(IntentType.unknown, raw, norm, 0);
  },
};

// «نورو بیار پایین», «روشنایی رو بکش بالا»: the light moved one way is the screen's, never a surah of that name.
const LIGHT_NAMED = /(^|\s)(?:نور|نورو|روشنایی|روشنایی رو)(?=\s|$)/;
const TOLD_TO_SOMEONE = /(^|\s)(?:بگو|بگید|بنویس|بفرست|پیام|پیامک|بهش)(?=\s|$)/;
const BRIGHTNESS_ROWS: ReadonlySet<IntentType> = new Set([IntentType.brightnessUp, IntentType.brightnessDown]);

export const lightMovedRule: CommandRule = {
  name: 'lightMoved',
  covers: '«نورو بیار پایین», «نور صفحه رو ببر بالا», «روشنایی رو کم کن»: the screen\'s light moved one way, before any surah named «نور»',
  needs: ['نور', 'روشنایی'],
  decide: ({ raw, norm, text }) => {
    // Inside a reminder or a message it is theirs to carry.
    if (!LIGHT_NAMED.test(text) || text.includes('سوره') || REMINDED.test(text) || TOLD_TO_SOMEONE.test(text)) return undefined;
    const moved = deviceCommand(text);
    return moved !== undefined && BRIGHTNESS_ROWS.has(moved) ? result(moved, raw, norm, 0.9) : undefined;
  },
};

// «صفحه خیلی روشنه، چشمم درد گرفت», «نور گوشی کمه», «صفحه تاریکه هیچی نمی‌بینم»: a complaint about the
// screen's light says which way the user would have it, as one about the sound does. A room's light or a
// thing told of in the past is no complaint about the screen.
const SCREEN_LIT = '(?:صفحه|صفحش|صفحه ش|صفحه ی گوشی|صفحه گوشی|صفحه گوشیم|صفحه ی گوشیم|گوشی|گوشیم|نور|نورش|نور صفحه|نور ی صفحه|نور گوشی|نور گوشیم|روشنایی|روشنایی صفحه|روشنایی گوشی)';
// «صفحه روشنه», «گوشی روشنه» alone say the screen or the phone is on: a complaint says how much, or why.
const HOW_MUCH = '(?<much>(?:\\s+(?:خیلی|زیادی|یکم|یه کم|کمی|یه خرده|بدجور|اصلا))*)';
// «چقدر صفحه تاریکه»: how much said first.
const HOW_MUCH_FIRST = '(?<first>(?:(?:وای|اه|ای بابا)\\s+)?(?:چقدر|چه قدر|چقد)\\s+)?';
const TOO_BRIGHT = new RegExp(`^${HOW_MUCH_FIRST}${SCREEN_LIT}${HOW_MUCH}\\s+(?:روشنه|زیاده|بالاست|تنده|شدیده|زیاد)(?<why>\\s+(?:چشمم|چشمام|چشمامو|چشممو)\\s+(?:درد\\s+گرفت|درد\\s+می\\s?کنه|اذیت\\s+شد|اذیت\\s+می\\s?شه|می\\s?زنه|زد|سوخت|می\\s?سوزه))?$`);
const TOO_DARK = new RegExp(`^${HOW_MUCH_FIRST}${SCREEN_LIT}${HOW_MUCH}\\s+(?:تاریکه|کمه|پایینه|ضعیفه|کم\\s?نوره|کدره|کم)(?<why>\\s+(?:هیچی|چیزی)\\s+(?:نمی\\s?بینم|نمی\\s?بینم|معلوم\\s+نیست|دیده\\s+نمیشه))?$`);
// «چشمم درد گرفت نور زیاده»: the reason said before the complaint.
// The last word of every complaint below.
const COMPLAINT_LAST_WORD = /(?:ه|ست|زیاد|کم|گرفت|شد|زد|سوخت|بینم|نیست|نمیشه)[،,.!]?$/;
// «نور گوشی کمه»: the light itself said to be low or high is a complaint however it is said.
const LIGHT_ITSELF = /^(?:نور|نورش|روشنایی)(?:\s|$)/;
const EYES_FIRST = /^(?:چشمم|چشمام|چشمامو|چشممو)\s+(?:درد\s+گرفت|درد\s+می\s?کنه|اذیت\s+شد|اذیت\s+می\s?شه|سوخت|می\s?سوزه)\s+/;
const NOTHING_SEEN_FIRST = /^(?:هیچی|چیزی)\s+(?:نمی\s?بینم|معلوم\s+نیست|دیده\s+نمیشه)\s+/;

export const LIGHT_TOO_LOW = 'lightTooLow';
export const LIGHT_TOO_HIGH = 'lightTooHigh';

export const lightComplaintRule: CommandRule = {
  name: 'lightComplaint',
  covers: '«صفحه خیلی روشنه», «نور گوشی کمه», «چشمم درد گرفت نور زیاده»: how bright the screen is, complained of; nothing is moved, the answer says how to ask',
  needs: ['صفحه', 'صفحش', 'گوشی', 'نور', 'روشنایی', 'تاریک', 'روشن'],
  decide: ({ raw, norm, trimmed }) => {
    // A complaint is no order: the light stays, and the answer says how to ask for it.
    const moved = lightComplainedOf(trimmed);
    if (moved !== undefined) return result(IntentType.unknown, raw, norm, 0.85, { [NO_COMMAND_ENTITY]: moved === IntentType.brightnessUp ? LIGHT_TOO_LOW : LIGHT_TOO_HIGH });
    // «چقدر تاریکه اینجا», «اینجا خیلی روشنه»: how light a place is, with no screen named, moves no light.
    return PLACE_LIT.test(trimmed) && !SCREEN_WORD.test(trimmed) && !hasCommandVerb(trimmed) ? result(IntentType.unknown, raw, norm, 0) : undefined;
  },
};

const PLACE_LIT = /(?:^|\s)(?:تاریکه|تاریک\s+(?:شده|است|هست)|روشنه|روشن\s+(?:شده|است|هست))(?=\s|$)/;
const SCREEN_WORD = /صفحه|صفحش|گوشی|موبایل|نور|روشنایی|چراغ|فلش/;

/** The way a complaint about the screen's light points, as the command that would move it, or undefined when the text makes none. */
export function lightComplainedOf(text: string): IntentType | undefined {
  if (!COMPLAINT_LAST_WORD.test(text) || !/صفحه|صفحش|گوشی|نور|روشنایی/.test(text)) return undefined;
  const said = text.replace(/[،,.!]/g, ' ').replace(/\s+/g, ' ').trim();
  const t = said.replace(EYES_FIRST, '').replace(NOTHING_SEEN_FIRST, '');
  const reasonFirst = t !== said;
  for (const [complaint, moved] of [[TOO_BRIGHT, IntentType.brightnessDown], [TOO_DARK, IntentType.brightnessUp]] as const) {
    const m = complaint.exec(t)?.groups;
    if (m !== undefined && (reasonFirst || LIGHT_ITSELF.test(t) || (m.much ?? '') !== '' || m.first !== undefined || m.why !== undefined)) return moved;
  }
  return undefined;
}

export const ownScreenRule: CommandRule = {
  name: 'ownScreen',
  covers: '«مترجم دوربینی رو باز کن», «صفحه‌ی قرآن رو بیار», «پلیر رو باز کن», «لیست برنامه‌ها رو نشون بده»',
  needs: ['باز', 'بیار', 'نشون', 'نشان', 'برو', 'بریم', 'open', 'show', 'دوربین', 'صفحه', 'بخش', 'قسمت'],
  // Never a camera, an app of a like name or a volume.
  decide: ({ raw, norm, text }) => {
    const screen = OPENS_SCREEN.test(text) ? ownScreen(text) : undefined;
    if (screen === undefined) return undefined;
    return screen === 'apps' || screen === 'music' || screen === 'reminders'
      ? result(IntentType.openApp, raw, norm, 0.95, { app: screen, [SCREEN_ENTITY]: screen })
      : result(screen, raw, norm, 0.95);
  },
};

export const ownSettingsRule: CommandRule = {
  name: 'ownSettings',
  covers: '«تنظیمات وسکور رو باز کن», «برو تو تنظیمات دستیار», «تنظیمات خودتو بیار»: Veskor\'s own settings',
  needs: ['تنظیمات', 'ستینگ', 'settings'],
  decide: ({ raw, norm, text }) =>
    OWN_SETTINGS.test(text) ? result(IntentType.openApp, raw, norm, 0.95, { app: 'settings', [SCREEN_ENTITY]: 'settings' }) : undefined,
};

export const shortDeviceFormRule: CommandRule = {
  name: 'shortDeviceForm',
  covers: '«تمام», «بس کن», «فلش رو بزن», «قفلش کن», «یه سلفی بگیر»: short everyday forms said as the whole command',
  needs: ['تمام', 'تموم', 'بده', 'بزن', 'کن', 'دیگه', 'بسه', 'بگیر', 'بنداز', 'نگو', 'نزن', 'شو', 'باش', 'ته', 'بالا', 'ببر', 'بکش'],
  decide: ({ raw, norm, trimmed }) => {
    // «تمام» said alone ends the conversation, as «بسه» does.
    if (ENDED.has(trimmed)) return result(IntentType.stop, raw, norm, 0.95);
    const short = colloquialCommand(trimmed);
    return short === undefined ? undefined : result(short, raw, norm, 0.9);
  },
};

// «انتخاب هوشمند رو بیار», «اسمارت سلکت رو باز کن تا یه تیکه از صفحه رو ترجمه کنم»: the tool opened, whatever it is for.
const SMART_SELECT = /(^|\s)(?:انتخاب\s+(?:ی\s+)?هوشمند|سمارت\s+سلکت|اسمارت\s+سلکت|smart\s+select)(?:\s+(?:رو|را)|و)?(?=\s|$)/;
const SMART_SELECT_OPENED = /(^|\s)(?:باز|بازش|بیار|بیارش|اجرا|بزن|فعال|روشن|open)(?=\s|$)/;

// «یه قسمت از صفحه», «این تیکه‌ی صفحه», «یه جای اسکرین»: a part of what the screen shows.
const PART_OF_THE_SCREEN =
  /(^|\s)(?:قسمت|قسمتی|تیکه|تیکه\s+ای|تکه|بخش|بخشی|ناحیه|جای|گوشه|یه\s+جا)\s+(?:ی\s+)?(?:از\s+)?(?:این\s+)?(?:صفحه|صفحهی|صفحه\s+ی\s+گوشی|صفحه\s+نمایش|اسکرین|screen)(?:\s+(?:رو|را)|و)?(?=\s|$)/;
// What is done with that part: chosen, marked, translated or searched.
const PART_CHOSEN_OR_USED = /(^|\s)(?:انتخاب|سلکت|select|علامت|مشخص|جدا|ترجمه|جستجو|جست\s+و\s+جو|سرچ|بگرد)(?=\s|$)/;

// «صفحه رو ترجمه کن», «این صفحه رو برام ترجمه کن»: what the screen shows, not the word «صفحه».
const THE_SCREEN_TRANSLATED = /^(?:(?:این|کل)\s+)?(?:صفحه|اسکرین)(?:\s+(?:رو|را)|و)?\s+(?:(?:برام|واسم)\s+)?ترجمه\s+(?:کن|بکن|کنید|کنین)$/;

export const smartSelectRule: CommandRule = {
  name: 'smartSelect',
  covers: '«انتخاب هوشمند رو بیار یه قسمت صفحه رو ترجمه کنم», «اسمارت سلکت رو باز کن», «یه قسمت از صفحه رو انتخاب کن ترجمه کنه»: the smart select tool, by its name or by a part of the screen chosen, translated or searched; never a text to translate',
  needs: ['هوشمند', 'سلکت', 'select', 'صفحه', 'اسکرین', 'screen'],
  decide: ({ raw, norm }) => {
    // «این قسمت صفحه رو ترجمه کن»: what is translated is a part of the screen, chosen with the tool.
    if ((PART_OF_THE_SCREEN.test(norm) && PART_CHOSEN_OR_USED.test(norm)) || THE_SCREEN_TRANSLATED.test(norm.trim())) return result(IntentType.smartSelect, raw, norm, 0.9);
    const named = norm.includes('هوشمند') || norm.includes('سلکت') || norm.includes('select') ? SMART_SELECT.exec(norm) : null;
    if (named === null) return undefined;
    const rest = norm.slice(named.index + named[0].length).trim();
    return rest === '' || SMART_SELECT_OPENED.test(norm) ? result(IntentType.smartSelect, raw, norm, 0.95) : undefined;
  },
};
