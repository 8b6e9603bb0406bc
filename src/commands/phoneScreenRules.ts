/**
 * What is done on the phone's own screen, read by frame — the object named and the verb said —
 * so that a near phrase of another command never wins: a tap on a named button, the wallpaper
 * changed or put back, the home screen gone to, the camera opened whichever lens is named, the
 * conversation's history cleared or shown.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';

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

export const tapRule: CommandRule = {
  name: 'tap',
  covers: '«روی گزینه‌ی ارسال بزن», «رو دکمه تایید کلیک کن», «دکمه‌ی ذخیره رو بزن»: a tap on what the screen shows',
  decide: ({ raw, norm, trimmed }) => {
    if (!/روی|رو|دکمه|گزینه|کلید/.test(trimmed)) return undefined;
    const what = (TAP_ON.exec(trimmed) ?? TAP_ON_AFTER.exec(trimmed) ?? CONTROL_NAMED.exec(trimmed))?.groups?.what?.trim();
    return what === undefined || what === '' ? undefined : result(IntentType.clickOnText, raw, norm, 0.9, { query: what });
  },
};

const WALLPAPER = /(^|\s)(?:تصویر\s+(?:پس\s+)?زمینه|عکس\s+(?:پس\s+)?زمینه|پس\s+زمینه|پسزمینه|والپیپر|وال\s+پیپر|بک\s?گراند|wallpaper|background)(?:و|رو|ش|شو)?(?=\s|$)/;
// Put back as it came: «پیش‌فرض», «اصلی», «اولیه», «حالت اول».
const AS_IT_CAME = /(^|\s)(?:پیش\s?فرض|اصلی|اولیه|اولش|حالت\s+اول|کارخونه|default)(?=\s|$)/;
const PUT_BACK_VERB = /(^|\s)(?:برگردون|برگردونش|برگردان|بذار|بزار|بذارش|بزارش|کن|بکن|ریست\s+کن)(?=\s|$)/;
// Another one: «عوضش کن», «یه دیگه بذار», «بعدی».
const ANOTHER = /(^|\s)(?:عوض|عوضش|تغییر|بعدی|دیگه|دیگر|جدید|تازه|change|next)(?=\s|$)/;
const CHANGE_VERB = /(^|\s)(?:کن|بکن|کنید|بده|بدید|بذار|بزار|بذارید|بچرخون|بیار)(?=\s|$)/;

export const wallpaperRule: CommandRule = {
  name: 'wallpaper',
  covers: '«تصویر زمینه رو برگردون به حالت پیش‌فرض», «یه والپیپر دیگه بذار»: the wallpaper put back or changed, never a Back',
  decide: ({ raw, norm, trimmed }) => {
    if (!/زمینه|پیپر|گراند|wallpaper|background/.test(trimmed) || !WALLPAPER.test(trimmed)) return undefined;
    if (AS_IT_CAME.test(trimmed) && PUT_BACK_VERB.test(trimmed) && !/عوض|تغییر/.test(trimmed)) return result(IntentType.resetWallpaperToDefault, raw, norm, 0.9);
    if (ANOTHER.test(trimmed) && CHANGE_VERB.test(trimmed)) return result(IntentType.changeWallpaper, raw, norm, 0.9);
    return undefined;
  },
};

// «برو به هوم اسکرین», «برگرد به صفحه‌ی اصلی», «برو تو هوم»: the home screen, never a place on the map.
const HOME_PLACE = /^(?:برو|بریم|برگرد|برگردیم)(?:\s+(?:به|تو|توی|رو))?\s+(?:همون\s+)?(?:صفحه\s+(?:ی\s+)?(?:اصلی|خانه|خونه|هوم)|هوم(?:\s+اسکرین|\s+پیج)?|home(?:\s+screen)?|لانچر|دسکتاپ)(?:\s+(?:گوشی|لطفا))?$/;

// «برو به صفحه‌ی قبلی», «برگرد به قبلی»: the screen before, never a place to go to.
const BACK_PLACE =
  /^(?:(?:از\s+)?(?:این\s+)?(?:صفحه|برنامه)\s+)?(?:برو|بریم|برگرد|برگردیم)(?:\s+(?:به|تو|توی|رو))?\s+(?:(?:صفحه|منوی|منو)\s+(?:ی\s+)?)?(?:قبلی|قبل|عقب)(?:\s+(?:گوشی|لطفا))?$/;

export const backRule: CommandRule = {
  name: 'back',
  covers: '«برو به صفحه‌ی قبلی», «از این صفحه برگرد به قبلی»: the screen before',
  decide: ({ raw, norm, trimmed }) => (BACK_PLACE.test(trimmed) ? result(IntentType.goBack, raw, norm, 0.95) : undefined),
};

export const homeScreenRule: CommandRule = {
  name: 'homeScreen',
  covers: '«برو به هوم اسکرین», «برگرد به صفحه‌ی اصلی»: the home screen',
  decide: ({ raw, norm, trimmed }) => (trimmed.startsWith('بر') && HOME_PLACE.test(trimmed) ? result(IntentType.goHome, raw, norm, 0.95) : undefined),
};

// «دوربین جلو رو باز کن», «دوربین سلفی رو بیار»: the camera, whichever lens, never an app of a like name.
const CAMERA_OPENED =
  /^(?:(?:یه\s+لحظه|لطفا)\s+)?(?:دوربین|کمرا|کامرا|camera)(?:\s+(?:ی\s+)?(?:جلو|جلوی|عقب|پشت|سلفی|اصلی|گوشی|عکاسی))?(?:\s+(?:رو|را)|و)?\s+(?:باز\s+(?:کن|بکن|کنید|کنین)|بازش\s+کن|بیار|بیارش|روشن\s+کن|وا\s+کن)$/;

export const cameraRule: CommandRule = {
  name: 'camera',
  covers: '«دوربین جلو رو باز کن», «دوربین سلفی رو بیار»: the camera opened',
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
  decide: ({ raw, norm, trimmed }) => {
    if (!/تاریخچه|سابقه|هیستوری|history/.test(trimmed) || !HISTORY.test(trimmed) || NOT_THIS_HISTORY.test(trimmed)) return undefined;
    if (CLEARED.test(trimmed)) return result(IntentType.clearHistory, raw, norm, 0.9);
    return SHOWN.test(trimmed) ? result(IntentType.showHistory, raw, norm, 0.9) : undefined;
  },
};

// «آخرین برنامه‌هایی که باز کردم رو نشونم بده», «اپای اخیر رو بیار»: the recent apps, never one app opened.
const RECENT_APPS =
  /^(?:اخرین\s+)?(?:برنامه|اپ|اپلیکیشن|برنامه\s+ها|برنامه ها|برنامهها|اپا|اپ\s+ها)(?:یی|ی|های|هایی)?(?:\s+(?:که\s+(?:اخیرا\s+)?(?:باز\s+(?:کردم|بود|شده)|استفاده\s+کردم|رفتم\s+توشون)|اخیر|اخیرم|باز))\s+(?:رو\s+|را\s+)?(?:نشون\s+بده|نشونم\s+بده|بیار|ببینم)$/;

export const recentAppsRule: CommandRule = {
  name: 'recentApps',
  covers: '«آخرین برنامه‌هایی که باز کردم رو نشونم بده», «اپای اخیر رو بیار»: the recent apps shown',
  decide: ({ raw, norm, trimmed }) =>
    (trimmed.includes('برنامه') || trimmed.includes('اپ')) && RECENT_APPS.test(trimmed) ? result(IntentType.showRecents, raw, norm, 0.95) : undefined,
};

// «یه کم بیا پایین‌تر ببینم …», «برو بالاتر»: the page moved, whatever is said after why.
const SCROLLED = /^(?:(?:یه\s*کم|یکم|کمی|یه\s+ذره)\s+)?(?:(?:صفحه|صفحه\s+ی\s+گوشی|متن|لیست)(?:\s+(?:رو|را)|و)?\s+)?(?:(?:یه\s*کم|یکم|کمی|یه\s+ذره)\s+)?(?:بیا|برو|بکش|بده|ببر|بیار|اسکرول\s+کن)\s+(?<way>پایین|پایینتر|پایین\s+تر|بالا|بالاتر|بالا\s+تر)(?:\s+(?:ببینم|تا|که)\s.+)?$/;
// «صفحه رو بده پایین»: only a page moves so; «بده», «ببر» with no page named may be the volume's.
const PAGE_NAMED = /^(?:(?:یه\s*کم|یکم|کمی|یه\s+ذره)\s+)?(?:صفحه|متن|لیست)/;
const PAGE_ONLY_VERB = /(?:^|\s)(?:ببر|بیار)\s/;

export const scrollRule: CommandRule = {
  name: 'scroll',
  covers: '«یه کم بیا پایین‌تر ببینم ادامش چیه», «برو بالاتر»: the page scrolled the way said',
  decide: ({ raw, norm, trimmed }) => {
    const way = trimmed.includes('پایین') || trimmed.includes('بالا') ? SCROLLED.exec(trimmed)?.groups?.way : undefined;
    if (way === undefined || (PAGE_ONLY_VERB.test(trimmed) && !PAGE_NAMED.test(trimmed))) return undefined;
    return result(way.startsWith('پایین') ? IntentType.scrollDown : IntentType.scrollUp, raw, norm, 0.9);
  },
};
