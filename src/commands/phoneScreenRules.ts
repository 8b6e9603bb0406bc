/**
 * What is done on the phone's own screen, read by frame — the object named and the verb said —
 * so that a near phrase of another command never wins: a tap on a named button, the wallpaper
 * changed or put back, the home screen gone to, the camera opened whichever lens is named, the
 * conversation's history cleared or shown.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { mentionsMusic } from './musicWords';
import { hasCommandVerb } from './statementFrame';
import { normalizeForMatching } from '../text/normalizeForMatching';

/** What is said after a screen command to say why («کارم تموم شد», «اشتباهی اومدم»): no command of its own. */
function onlyAReason(rest: string): boolean {
  return rest === '' || PURPOSE.test(rest) || !hasCommandVerb(rest);
}

// «… ببینم …», «… تا …», «… می‌خوام اول متن رو بخونم»: what it is for.
const PURPOSE = /^(?:ببینم|تا|که|چون|اخه|میخوام|می\s+خوام|میخواستم)(?:\s|$)/;

// «روی گزینه‌ی ارسال بزن», «رو دکمه تایید کلیک کن», «کلیک کن روی ذخیره».
const TAP_VERB = '(?:بزن|بزنید|بزنین|کلیک\\s+(?:کن|بکن|کنید|کنین)|ضربه\\s+(?:بزن|بزنید)|تپ\\s+(?:کن|کنید)|تاچ\\s+(?:کن|کنید)|لمس\\s+(?:کن|کنید))';
const CONTROL = '(?:(?:دکمه|گزینه|کلید|ایکون|آیکون|لینک|نوشته|منوی|منو|تب|زبانه)(?:\\s+ی)?\\s+)?';
const TAP_ON = new RegExp(`^(?:روی|رو|بر\\s+روی)\\s+${CONTROL}(?<what>\\S+(?:\\s+\\S+){0,3}?)\\s+${TAP_VERB}$`);
const TAP_ON_AFTER = new RegExp(`^${TAP_VERB}\\s+(?:روی|رو|بر\\s+روی)\\s+${CONTROL}(?<what>\\S+(?:\\s+\\S+){0,3})$`);
// «دکمه‌ی تایید رو بزن»: a control named by its kind needs no «روی».
// «اون گزینه‌ای که روش نوشته ارسال رو لمس کن»: the control named by what is written on it.
const CONTROL_NAMED = new RegExp(
  `^(?:(?:اون|این|همون)\\s+)?(?:دکمه|گزینه|کلید)(?:\\s+ی|\\s+ای|ای)?\\s+(?:که\\s+(?:روش\\s+|رویش\\s+)?(?:نوشته|نوشته\\s+شده)\\s+)?(?<what>\\S+(?:\\s+\\S+){0,2}?)\\s+(?:رو|را)\\s+${TAP_VERB}$`,
);

const PHONE_KEY = /^(?:(?<home>هوم|home|خانه|خونه)|بک|back|برگشت|بازگشت)$/;

export const tapRule: CommandRule = {
  name: 'tap',
  covers: '«روی گزینه‌ی ارسال بزن», «رو دکمه تایید کلیک کن», «دکمه‌ی ذخیره رو بزن»: a tap on what the screen shows',
  needs: ['رو', 'دکمه', 'گزینه', 'کلید'],
  decide: ({ raw, norm, trimmed }) => {
    if (!/روی|رو|دکمه|گزینه|کلید/.test(trimmed)) return undefined;
    const what = (TAP_ON.exec(trimmed) ?? TAP_ON_AFTER.exec(trimmed) ?? CONTROL_NAMED.exec(trimmed))?.groups?.what?.trim();
    if (what === undefined || what === '') return undefined;
    // «دکمه‌ی هوم رو بزن», «رو بک بزن»: the phone's own keys are pressed, never looked for on the screen.
    const key = PHONE_KEY.exec(what)?.groups;
    if (key !== undefined) return result(key.home !== undefined ? IntentType.goHome : IntentType.goBack, raw, norm, 0.9);
    return result(IntentType.clickOnText, raw, norm, 0.9, { query: what });
  },
};

// «کاغذ دیواری», «عکس صفحه‌ی اصلی»: the everyday names of the wallpaper too.
const WALLPAPER =
  /(^|\s)(?:تصویر\s+(?:پس\s+)?زمینه|عکس\s+(?:پس\s+)?زمینه|پس\s+زمینه|پسزمینه|والپیپر|وال\s+پیپر|بک\s?گراند|کاغذ\s?دیواری|(?:عکس|تصویر)\s+(?:صفحه\s+(?:ی\s+)?)?(?:اصلی|هوم)|wallpaper|background)(?:و|رو|ش|شو)?(?=\s|$)/;
// Put back as it came: «پیش‌فرض», «اصلی», «اولیه», «حالت اول».
const AS_IT_CAME = /(^|\s)(?:پیش\s?فرض|اصلی|اولیه|اولش|حالت\s+اول|کارخونه|default)(?=\s|$)/;
const PUT_BACK_VERB = /(^|\s)(?:برگردون|برگردونش|برگردان|بذار|بزار|بذارش|بزارش|کن|بکن|ریست\s+کن)(?=\s|$)/;
// Another one: «عوضش کن», «یه دیگه بذار», «بعدی».
const ANOTHER = /(^|\s)(?:عوض|عوضش|تغییر|بعدی|دیگه|دیگر|جدید|تازه|change|next)(?=\s|$)/;
const CHANGE_VERB = /(^|\s)(?:کن|بکن|کنید|بده|بدید|بذار|بزار|بذارید|بچرخون|بیار)(?=\s|$)/;

export const wallpaperRule: CommandRule = {
  name: 'wallpaper',
  covers: '«تصویر زمینه رو برگردون به حالت پیش‌فرض», «یه والپیپر دیگه بذار»: the wallpaper put back or changed, never a Back',
  needs: ['زمینه', 'پیپر', 'گراند', 'دیواری', 'اصلی', 'هوم', 'wallpaper', 'background'],
  decide: ({ raw, norm, trimmed }) => {
    if (!/زمینه|پیپر|گراند|دیواری|اصلی|هوم|wallpaper|background/.test(trimmed) || !WALLPAPER.test(trimmed)) return undefined;
    if (AS_IT_CAME.test(trimmed) && PUT_BACK_VERB.test(trimmed) && !/عوض|تغییر/.test(trimmed)) return result(IntentType.resetWallpaperToDefault, raw, norm, 0.9);
    if (ANOTHER.test(trimmed) && CHANGE_VERB.test(trimmed)) return result(IntentType.changeWallpaper, raw, norm, 0.9);
    return undefined;
  },
};

// «برو به هوم اسکرین», «برگرد به صفحه‌ی اصلی», «برو تو هوم», «برگرد خونه‌ی گوشی»: the home screen, never a
// place on the map; a reason may follow («… کارم تموم شد»).
const HOME_PLACE =
  /^(?:برو|بریم|برگرد|برگردیم|برگردین|برگردید)(?:\s+(?:به|تو|توی|رو|روی))?\s+(?:همون\s+)?(?:صفحه\s+(?:ی\s+)?(?:اصلی|خانه|خونه|هوم)|خونه(?:\s+ی)?(?=\s+گوشی)|هوم(?:\s+اسکرین|\s+پیج)?|home(?:\s+screen)?|لانچر|دسکتاپ)(?:\s+(?:ی\s+)?(?:گوشی|گوشیم|موبایل|لطفا))*(?<rest>\s.*)?$/;

export const homeScreenRule: CommandRule = {
  name: 'homeScreen',
  covers: '«برو به هوم اسکرین», «برگرد به صفحه‌ی اصلی گوشی، کارم تموم شد»: the home screen',
  needs: ['بر'],
  decide: ({ raw, norm, trimmed }) => {
    const home = trimmed.startsWith('بر') ? HOME_PLACE.exec(trimmed) : null;
    return home !== null && onlyAReason((home.groups?.rest ?? '').trim()) ? result(IntentType.goHome, raw, norm, 0.95) : undefined;
  },
};

// «از این صفحه برگرد به قبلی», «یه صفحه برگرد عقب», «بزن بک», «منو ببر صفحه‌ی قبل»: back one screen, with what says where from
// or how far, and a reason after («… اشتباهی اومدم»).
const BACK_VERB = '(?:برگرد|برگردیم|برگردین|برگردید|(?:(?:منو|من\\s+رو|ما\\s+رو|مارو)\\s+)?(?:برو|ببر|ببرم)(?=\\s+(?:به\\s+)?(?:صفحه\\s+(?:ی\\s+)?)?(?:قبلی|قبل)(?:\\s|$))|برو\\s+عقب|بیا\\s+عقب|بزن\\s+عقب|بزن\\s+بک|بک\\s+بزن|برو\\s+بک|بک\\s+(?:کن|بکن)|برو\\s+قبلی)';
const BACK_PART =
  '(?:(?:از\\s+)?(?:این\\s+)?(?:صفحه|برنامه|اپ|پنجره|منو)(?=\\s+برگرد)|از\\s+(?:اینجا|این)|(?:یه|یک)\\s+(?:صفحه|مرحله|قدم)|عقب|عقبتر|(?:به\\s+|تو\\s+|رو\\s+)?(?:(?:صفحه|منوی|منو)\\s+(?:ی\\s+)?)?(?:قبلی|قبل)|قبلی|لطفا|سریع|زود|دیگه)';
const BACKED = new RegExp(`^(?:${BACK_PART}\\s+)*${BACK_VERB}(?:\\s+${BACK_PART})*(?<rest>\\s.*)?$`);

// «ساعت ده برگرد خونه», «برگرد به اینستا»: a place or a time said with «برگرد»; the back of a screen names neither.
export const GOES_SOMEWHERE =
  /(^|\s)(?:(?:به|تو|توی|سمت|سر)\s+(?!(?:صفحه|منو|منوی|قبلی|قبل|عقب)(?:\s|$))\S+|خونه|خانه|ساعت|فردا|امشب|امروز|صبح|ظهر|عصر)(?=\s|$)/;

/**
 * «اشتباهی اومدم اینجا، منو ببر صفحه‌ی قبلی»: what a screen command reads when a statement of why is
 * said before it, up to a comma: the words after the last comma, when none before it commands.
 */
function afterItsReason(raw: string, trimmed: string): string {
  const comma = Math.max(raw.lastIndexOf('،'), raw.lastIndexOf(','));
  if (comma <= 0) return trimmed;
  const before = normalizeForMatching(raw.slice(0, comma));
  return hasCommandVerb(before) ? trimmed : normalizeForMatching(raw.slice(comma + 1)).trim();
}

export const backRule: CommandRule = {
  name: 'back',
  covers: '«از این صفحه برگرد به قبلی، اشتباهی اومدم», «یه صفحه برگرد عقب», «اشتباهی زدم، برگرد عقب»: back one screen, whatever reason is said',
  needs: ['برگرد', 'عقب', 'بک', 'قبل'],
  decide: ({ raw, norm, trimmed: said }) => {
    if (!/برگرد|عقب|بک|قبل/.test(said) || mentionsMusic(said)) return undefined;
    const trimmed = afterItsReason(raw, said);
    const back = BACKED.exec(trimmed);
    if (back !== null && GOES_SOMEWHERE.test(trimmed)) return undefined;
    return back !== null && onlyAReason((back.groups?.rest ?? '').trim()) ? result(IntentType.goBack, raw, norm, 0.9) : undefined;
  },
};

// «دوربین جلو رو باز کن», «دوربین سلفی رو بیار»: the camera, whichever lens, never an app of a like name.
const CAMERA_OPENED =
  /^(?:(?:یه\s+لحظه|لطفا)\s+)?(?:دوربین|کمرا|کامرا|camera)(?:\s+(?:ی\s+)?(?:جلو|جلوی|عقب|پشت|سلفی|اصلی|گوشی|عکاسی))?(?:\s+(?:رو|را)|و)?\s+(?:باز\s+(?:کن|بکن|کنید|کنین)|بازش\s+کن|بیار|بیارش|روشن\s+کن|وا\s+کن)$/;

export const cameraRule: CommandRule = {
  name: 'camera',
  covers: '«دوربین جلو رو باز کن», «دوربین سلفی رو بیار»: the camera opened',
  needs: ['دوربین', 'کمرا', 'کامرا', 'camera'],
  decide: ({ raw, norm, trimmed }) =>
    /دوربین|کمرا|کامرا|camera/.test(trimmed) && CAMERA_OPENED.test(trimmed) ? result(IntentType.openCamera, raw, norm, 0.95) : undefined,
};

// «تاریخچه‌ی گفتگو رو پاک کن», «سابقه‌ی مکالمه‌هامون رو نشون بده»: the conversation's history, by its verb.
const HISTORY = /(^|\s)(?:تاریخچه|سابقه|هیستوری|history)(?:\s+ی)?(?:\s+(?:گفتگو|گفتگوها|گفتگوهامون|مکالمه|مکالمه ها|مکالمه هامون|چت|چتا|دستورات|دستورها|حرفامون|صحبتامون))?(?=\s|$)/;
const NOT_THIS_HISTORY = /(^|\s)(?:تماس|زنگ|جستجو|سرچ|مرورگر|کروم|پیام|اس ام اس|دانلود)/;
const CLEARED = /(^|\s)(?:پاک|حذف|خالی|پاکش|حذفش)\s+(?:کن|بکن|کنید|کنین)(?=\s|$)/;
const SHOWN = /(^|\s)(?:نشون\s+بده|نشونم\s+بده|نشان\s+بده|بیار|باز\s+کن|ببینم)(?=\s|$)/;

export const historyRule: CommandRule = {
  name: 'history',
  covers: '«تاریخچه‌ی گفتگو رو پاک کن», «سابقه‌ی مکالمه‌ها رو نشون بده»: the conversation\'s history cleared or shown, by the verb',
  needs: ['تاریخچه', 'سابقه', 'هیستوری', 'history'],
  decide: ({ raw, norm, trimmed }) => {
    if (!/تاریخچه|سابقه|هیستوری|history/.test(trimmed) || !HISTORY.test(trimmed) || NOT_THIS_HISTORY.test(trimmed)) return undefined;
    if (CLEARED.test(trimmed)) return result(IntentType.clearHistory, raw, norm, 0.9);
    return SHOWN.test(trimmed) ? result(IntentType.showHistory, raw, norm, 0.9) : undefined;
  },
};

// «آخرین برنامه‌هایی که باز کردم رو نشونم بده», «اپای اخیر رو بیار»: the recent apps, never one app opened.
const RECENT_APPS =
  /^(?:اخرین\s+)?(?:برنامه|اپ|اپلیکیشن|برنامه\s+ها|برنامه ها|برنامهها|اپا|اپ\s+ها)(?:یی|ی|های|هایی)?(?:\s+(?:که\s+(?:اخیرا\s+)?(?:باز\s+(?:کردم|بود|شده|هستن|هستند|ان|مونده|موندن)|بازن|استفاده\s+کردم|رفتم\s+توشون)|اخیر|اخیرم|باز))\s+(?:رو\s+|را\s+)?(?:نشون\s+بده|نشونم\s+بده|بیار|ببینم)$/;

// «ریسنت», «ریسنت اپس رو بیار»: the loanword for the recent apps' key.
const RECENTS_KEY = /^(?:ریسنت|ریسنتس|ریسنتا)(?:\s+(?:اپس|اپ|اپا|اپز))?(?:\s+(?:رو|را))?(?:\s+(?:بزن|بیار|نشون\s+بده|نشونم\s+بده|باز\s+کن))?$/;

export const recentAppsRule: CommandRule = {
  name: 'recentApps',
  covers: '«آخرین برنامه‌هایی که باز کردم رو نشونم بده», «اپای اخیر رو بیار», «ریسنت»: the recent apps shown',
  needs: ['برنامه', 'اپ', 'ریسنت'],
  decide: ({ raw, norm, trimmed }) =>
    ((trimmed.includes('برنامه') || trimmed.includes('اپ')) && RECENT_APPS.test(trimmed)) || RECENTS_KEY.test(trimmed) ? result(IntentType.showRecents, raw, norm, 0.95) : undefined,
};

// «یه کم بیا پایین‌تر ببینم …», «برو بالاتر», «صفحه رو بده پایین، ادامه‌ی متن رو ببینم», «صفحه رو بکش بالا»:
// the page moved, whatever is said after why. Only the screen's own nouns are moved so: «صدا رو بده پایین» is the volume's.
const PAGE = '(?:صفحه|صفحه\\s+ی\\s+گوشی|صفحه\\s+گوشی|متن|لیست|پیج|اینجا)(?:\\s+(?:رو|را)|و)?';
const SCROLL_VERB = '(?:بیا|برو|بکش|بکشش|بده|بدش|ببر|ببرش|بیار|بیارش|بفرست|بنداز|اسکرول\\s+(?:کن|بکن)|اسکرولش\\s+کن)';
// «بده پایین», «ببر بالا» with no page named may be the volume's or the brightness's.
const PAGE_ONLY_VERB = /^(?:بده|بدش|ببر|ببرش|بیار|بیارش|بفرست|بنداز)\s|\s(?:بده|بدش|ببر|ببرش|بیار|بیارش|بفرست|بنداز)$/;
const WAY = '(?:پایین\\s+تر|پایینتر|پایین|بالا\\s+تر|بالاتر|بالا)';
const A_LITTLE = '(?:(?:یه\\s*کم|یکم|کمی|یه\\s+ذره|یه\\s+خورده)\\s+)?';
const SCROLLED = new RegExp(`^${A_LITTLE}(?<page>${PAGE}\\s+)?${A_LITTLE}(?<move>${SCROLL_VERB}\\s+${WAY}|${WAY}\\s+${SCROLL_VERB})(?<rest>\\s.*)?$`);

// «اسکرول داون کن», «اسکرول آپ»: the loanword said with its English way.
const SCROLLED_LOANWORD = /^(?:صفحه(?:\s+(?:رو|را))?\s+)?اسکرول\s+(?<way>داون|دان|اپ)(?:\s+(?:کن|بکن|کنید|کنین))?$/;

export const scrollRule: CommandRule = {
  name: 'scroll',
  covers: '«یه کم بیا پایین‌تر ببینم ادامش چیه», «صفحه رو بکش بالا», «اسکرول داون کن»: the page scrolled the way said',
  needs: ['پایین', 'بالا', 'اسکرول'],
  decide: ({ raw, norm, trimmed }) => {
    const loanword = trimmed.includes('اسکرول') ? SCROLLED_LOANWORD.exec(trimmed)?.groups?.way : undefined;
    if (loanword !== undefined) return result(loanword !== 'اپ' ? IntentType.scrollDown : IntentType.scrollUp, raw, norm, 0.9);
    const m = trimmed.includes('پایین') || trimmed.includes('بالا') ? SCROLLED.exec(trimmed) : null;
    const way = m?.groups?.move;
    const rest = (m?.groups?.rest ?? '').trim();
    // «بیا پایین چایی حاضره» is said to someone: a reason of any kind needs the page named or moved by hand.
    const pageNamed = m?.groups?.page !== undefined;
    const thePage = pageNamed || /بکش|اسکرول/.test(way ?? '');
    if (way === undefined || (!pageNamed && PAGE_ONLY_VERB.test(way))) return undefined;
    if (!((thePage && onlyAReason(rest)) || rest === '' || PURPOSE.test(rest))) return undefined;
    return result(way.includes('پایین') ? IntentType.scrollDown : IntentType.scrollUp, raw, norm, 0.9);
  },
};

// «اعلانا رو بیار پایین», «پنل اعلان رو باز کن», «نوتیفا رو ببینم», «… ببین کسی پیام داده، نوتیفا رو باز کن»:
// the notifications shown, said as a whole clause at the end. Turning them off or silencing them is no such command.
const NOTIFICATIONS_NAMED =
  '(?:(?:نوار|پنل|صفحه|لیست|قسمت)(?:\\s+ی)?\\s+)?(?:اعلان|اعلانا|اعلانات|اعلانها|اعلان\\s?ها|اعلانامو|اعلانهامو|نوتیف|نوتیفا|نوتیفامو|نوتیفیکیشن|نوتیفیکیشنا|نوتیفیکیشن\\s?ها|نوتیفیکیشنامو)';
const NOTIFICATIONS_SHOWN = new RegExp(
  `(?:^|\\s)${NOTIFICATIONS_NAMED}(?:\\s+(?:رو|را))?\\s+(?:(?:بیار|بکش|بده)\\s+پایین|بازش?\\s+(?:کن|بکن)|(?:نشون|نشونم|نشان)\\s+بده|بیار|ببینم)(?:\\s+(?:برام|واسم|لطفا))?$`,
);

export const notificationsShownRule: CommandRule = {
  name: 'notificationsShown',
  covers: '«اعلانا رو بیار پایین», «پنل اعلان رو باز کن», «نوتیفا رو ببینم»: the notification shade opened, never an app of that name',
  needs: ['اعلان', 'نوتیف'],
  decide: ({ raw, norm, trimmed }) =>
    (trimmed.includes('اعلان') || trimmed.includes('نوتیف')) && NOTIFICATIONS_SHOWN.test(trimmed) ? result(IntentType.openNotifications, raw, norm, 0.9) : undefined,
};
