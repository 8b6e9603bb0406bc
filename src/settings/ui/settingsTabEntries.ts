/** The settings tab's rows: what each says, its colours, and the page or action it opens. */
import type { ComponentType } from 'react';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import SwipeRounded from '@mui/icons-material/SwipeRounded';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import WallpaperRounded from '@mui/icons-material/WallpaperRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import BatterySaverRounded from '@mui/icons-material/BatterySaverRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import SettingsApplicationsRounded from '@mui/icons-material/SettingsApplicationsRounded';
import NewReleasesRounded from '@mui/icons-material/NewReleasesRounded';
import ScreenLockPortraitRounded from '@mui/icons-material/ScreenLockPortraitRounded';
import { HOME_APPS_SETTINGS_PATH, HOME_GESTURE_SETTINGS_PATH } from '../../launcher/ui/launcherScreens';
import { WallpaperSheets } from '../../launcher/ui/wallpaper/wallpaperSheets';
import { screenPaths } from '../../platform/screenPaths';
import { supportPaths } from '../../server/supportPaths';
import type { UpdateService } from '../../server/updateService';
import { toPersianDigits } from '../../text/persianDigits';
import { hapticFeedback } from '../../platform/deviceFacilities';
import type { FeedbackView } from '../../ui/feedback/feedbackMessages';
import type { SettingsTabHost } from '../settingsTabHost';

/**
 * One row as plain data, built here and drawn elsewhere. Each row in the two lists below carries
 * exactly one of path, action and toggle. The type does not enforce this: a new row with none of
 * them, or with two, still compiles, so keep the rule by hand.
 */
export interface Entry {
  readonly title: string;
  /**
   * Fixed text for many rows, but the switches, theme, wallpaper and update rows compute it from
   * current state while the list is being built. Such a subtitle goes stale until the list is
   * built again.
   */
  readonly subtitle: string;
  /**
   * The component itself, not a rendered element, so whoever draws the row creates it and chooses
   * its style. Style is the one prop the type lets that code pass.
   */
  readonly icon: ComponentType<{ style?: React.CSSProperties }>;
  /**
   * Numbers rather than CSS colour strings, so they need converting before they go into a style.
   * Every row below gives two; the array type does not guarantee that length.
   */
  readonly colors: readonly number[];
  /**
   * The full address to open, which may include a query: the phone search row adds "?settings=1"
   * to its screen path. Pass it on whole instead of comparing it with a bare screen path.
   */
  readonly path?: string;
  /** Run in place of opening a page. */
  readonly action?: () => void;
  /**
   * Set on the tile of a newer version alone, the one row here that comes and goes with the update
   * state.
   */
  readonly testId?: string;
  /** A switch in place of the chevron; the card itself then has no tap action. */
  readonly toggle?: { readonly checked: boolean; readonly onChange: (on: boolean) => void };
}

/** What the preference rows read and do beyond opening a page. */
export interface PreferenceContext {
  /**
   * Null removes the three host switches from the list. The other rows do not read it; they work
   * through paths, the callbacks below and the update service.
   */
  readonly host: SettingsTabHost | null;
  /**
   * Shown unchanged as the theme row's subtitle, so it must already be display text.
   */
  readonly themeName: string;
  readonly wallpaperSummary: string;
  /**
   * The caller's own copy of the choice. The other two switches read their state from the host
   * directly, while this one needs the caller to hold it and change it through setListenScreenOff.
   */
  readonly listenScreenOff: boolean;
  /**
   * Called after the host's promise has resolved, with the value the user chose; a rejected call
   * never reaches it.
   */
  readonly setListenScreenOff: (on: boolean) => void;
  /**
   * Takes a label first and returns the rejection handler, so failed('battery saver') can be given
   * straight to catch. Passing failed itself would hand the error in as the label, and the handler
   * it returns would never run.
   */
  readonly failed: (what: string) => (e: unknown) => void;
  /**
   * This and the three callbacks below become a row's action unchanged, so they are run without
   * arguments and must do their whole job alone.
   */
  readonly openDefaultHome: () => void;
  readonly openAppDetails: () => void;
  readonly showVoiceSettingsSheet: () => void;
  readonly showFloatingTranslateSheet: () => void;
  /**
   * Read while the rows are built, for the availability and version texts, and called again on a
   * tap to run the manual check.
   */
  readonly updates: UpdateService;
  /**
   * Goes to the update service with each manual check and has no other use here.
   */
  readonly view: FeedbackView;
}

/** The switches that need the running phone; none without it. */
function hostToggleEntries(ctx: PreferenceContext): Entry[] {
  const { host, listenScreenOff, setListenScreenOff, failed } = ctx;
  // An empty array, not null, because the caller spreads the result: nothing is added and the
  // neighbouring rows simply close up.
  if (!host) return [];
  return [
    {
      title: 'حالت صرفه\u200cجویی باتری',
      subtitle: host.batterySaver ? 'فعال — مصرف پس\u200cزمینه کمتر' : 'غیرفعال — عملکرد حداکثری',
      icon: BatterySaverRounded,
      colors: [0xff10b981, 0xff38e8d4],
      toggle: {
        checked: host.batterySaver,
        // Nothing is changed locally in advance. The checked value was read from the host when the
        // row was built, so the new state shows once the list is built again. The catch keeps a
        // rejected promise from going unhandled, since onChange returns nothing that could be
        // awaited.
        onChange: (on) => void host.setBatterySaver(on).catch(failed('battery saver')),
      },
    },
    {
      title: 'ادامه دستیار صوتی هنگام خاموشی صفحه',
      subtitle: listenScreenOff
        ? 'فعال — دستیار با قفل صفحه هم گوش می\u200cدهد'
        : 'غیرفعال — با خاموشی صفحه شنود متوقف می\u200cشود',
      icon: ScreenLockPortraitRounded,
      colors: [0xff7c5cff, 0xff4f8cff],
      // The switch moves only once the choice is stored.
      toggle: {
        checked: listenScreenOff,
        // The order of then and catch matters. If storing true is rejected, then is skipped,
        // listenScreenOff stays false and the switch keeps matching what is stored. With catch
        // last, an error thrown by setListenScreenOff is reported through the same handler.
        onChange: (on) =>
          void host
            .setListenWhileScreenOff(on)
            .then(() => setListenScreenOff(on))
            .catch(failed('screen-off listening')),
      },
    },
    {
      title: 'دو ضربه برای قفل صفحه',
      subtitle: host.doubleTapToLock ? 'فعال — دو ضربه روی صفحه = خاموش' : 'غیرفعال',
      icon: LockRounded,
      colors: [0xff7c5cff, 0xffe15bff],
      toggle: {
        checked: host.doubleTapToLock,
        // Follows the battery saver pattern: the host owns the state, and a rejection goes to the
        // handler labelled for this switch.
        onChange: (on) => void host.setDoubleTapToLock(on).catch(failed('double tap lock')),
      },
    },
  ];
}

/** The update rows: the tile of a known newer version, then the manual check. */
function updateEntries({ updates, view }: PreferenceContext): Entry[] {
  // Ends up with one row or two, never empty, because the manual check below is added
  // unconditionally.
  const rows: Entry[] = [];
  // Shown only while the update service knows of a newer version; it appears as soon as a check finds one.
  if (updates.updateAvailable)
    rows.push({
      title: 'بروزرسانی موجود است',
      subtitle: `نسخه ${toPersianDigits(updates.latestVersion ?? '')} — ضربه بزنید`,
      icon: NewReleasesRounded,
      colors: [0xff10b981, 0xff00e5c0],
      testId: 'update-available-tile',
      // Runs the same manual check as the permanent row instead of opening a page. Neither call is
      // awaited, so the check does not wait for the vibration to finish.
      action: () => {
        void hapticFeedback('mediumImpact');
        void updates.checkForUpdateManually(view);
      },
    });
  // Stays in the list even when the tile above is shown. Its subtitle then names the known
  // version, and a null or undefined latestVersion becomes an empty string, so neither word
  // appears in the text.
  rows.push({
    title: 'بررسی بروزرسانی',
    subtitle: updates.updateAvailable
      ? `نسخه ${toPersianDigits(updates.latestVersion ?? '')} موجود است`
      : 'آخرین نسخه را چک کن',
    icon: SystemUpdateRounded,
    colors: [0xff5b8def, 0xff9b6dff],
    // Differs from the tile's action in the kind of haptic feedback alone; a change to how a check
    // is started belongs in both.
    action: () => {
      void hapticFeedback('selectionClick');
      void updates.checkForUpdateManually(view);
    },
  });
  return rows;
}

/** The preferences in their fixed order. */
export function preferenceEntries(ctx: PreferenceContext): Entry[] {
  // A new array on every call, so subtitles and switch states are snapshots of that moment. Array
  // order is display order, and the two spreads fix where the variable groups sit. Seventeen rows
  // are constant: with no host and no known update the list has 17 + 0 + 1 = 18 rows, with both it
  // has 17 + 3 + 2 = 22.
  return [
    {
      title: 'انتخاب به\u200cعنوان پیش فرض 📌',
      subtitle: 'وسکور رو لانچر پیش\u200cفرض کن',
      icon: HomeRounded,
      colors: [0xff4f8cff, 0xff00e5c0],
      action: ctx.openDefaultHome,
    },
    {
      title: 'برنامه\u200cهای صفحه دستیار',
      subtitle: 'تعداد، ترتیب و پیشنهاد هوشمند',
      icon: AppsRounded,
      colors: [0xff4f8cff, 0xff7c5cff],
      path: HOME_APPS_SETTINGS_PATH,
    },
    {
      title: 'حرکت\u200cهای صفحه اصلی',
      subtitle: 'کشیدن چپ/راست/بالا/پایین',
      icon: SwipeRounded,
      colors: [0xff00e5c0, 0xff10b981],
      path: HOME_GESTURE_SETTINGS_PATH,
    },
    {
      title: 'دستورات یادگرفته\u200cشده',
      subtitle: 'میانبرهای صوتی که ساختی',
      icon: AutoFixHighRounded,
      colors: [0xffffb74d, 0xffff8a65],
      path: screenPaths.learnedShortcuts,
    },
    {
      title: 'پاسخ هوشمند تماس و پیامک',
      subtitle: 'جواب دادن با کلمه، پنجره پیامک',
      icon: PhoneInTalkRounded,
      colors: [0xff10b981, 0xff00e5c0],
      path: screenPaths.smartAnswer,
    },
    ...hostToggleEntries(ctx),
    {
      title: 'تنظیمات موزیک',
      subtitle: 'بعدی خودکار، اعلام صوتی، کیفیت ضبط',
      icon: MusicNoteRounded,
      colors: [0xffe15bff, 0xff5b8def],
      path: screenPaths.musicSettings,
    },
    {
      title: 'حساسیت میکروفون',
      subtitle: 'شنیدن از فاصله\u200cی بیشتر',
      icon: MicRounded,
      colors: [0xff10b981, 0xff38e8d4],
      path: screenPaths.micSensitivity,
    },
    {
      title: 'تنظیمات صدا',
      subtitle: 'گوینده، سرعت، مکث',
      icon: GraphicEqRounded,
      colors: [0xffe15bff, 0xff7c5cff],
      action: ctx.showVoiceSettingsSheet,
    },
    {
      title: 'ترجمه شناور',
      subtitle: 'ترجمه سریع با نگه\u200cداشتن طولانی',
      icon: TranslateRounded,
      colors: [0xff5b8def, 0xff00e5c0],
      action: ctx.showFloatingTranslateSheet,
    },
    {
      title: 'رفتار دستیار صوتی',
      subtitle: 'زمان انتظار، تکرار، ویبره',
      icon: TimerRounded,
      colors: [0xff4f8cff, 0xff00e5c0],
      path: screenPaths.assistantTiming,
    },
    {
      title: 'خودکارسازی هوشمند',
      subtitle: 'بدون پاپ\u200cآپ، سریع\u200cتر تماس بگیر',
      icon: BoltRounded,
      colors: [0xff4f8cff, 0xff7c5cff],
      path: screenPaths.smartAutoSelect,
    },
    {
      title: 'انتخاب تم',
      subtitle: ctx.themeName,
      icon: PaletteRounded,
      colors: [0xff7c5cff, 0xffe15bff],
      path: screenPaths.themePicker,
    },
    {
      title: 'تصویر زمینه صفحه اصلی',
      subtitle: ctx.wallpaperSummary,
      icon: WallpaperRounded,
      colors: [0xffffb74d, 0xffff8a65],
      path: screenPaths.wallpaperGallery,
    },
    {
      title: 'اعلان تماس و پیام',
      subtitle: 'خواندن نام مخاطب با صدا',
      icon: CampaignRounded,
      colors: [0xffff8a65, 0xffffb74d],
      path: screenPaths.announcerSettings,
    },
    {
      title: 'تنظیمات پنجره انتخاب',
      subtitle: 'تأخیر، صدا، ظاهر',
      icon: TouchAppRounded,
      colors: [0xff00bcd4, 0xff4dd0e1],
      path: screenPaths.pickerWindow,
    },
    {
      title: 'شخصی\u200cسازی سیم\u200cکارت\u200cها',
      subtitle: 'نام، آیکون و رنگ هر سیم',
      icon: SimCardRounded,
      colors: [0xffe15bff, 0xff7c5cff],
      path: screenPaths.simPersonalization,
    },
    {
      title: 'تنظیمات برنامه',
      subtitle: 'مدیریت دسترسی\u200cها و اعلان\u200cها',
      icon: SettingsApplicationsRounded,
      colors: [0xff5b8def, 0xff9b6dff],
      action: ctx.openAppDetails,
    },
    ...updateEntries(ctx),
  ];
}

// Pages of this app beyond the tab's own list, so each stays a tap away.
export const moreEntries: readonly Entry[] = [
  {
    title: 'تنظیمات صفحه تصویر',
    subtitle: 'صفحه\u200cها، گرید، قفل چیدمان و کارت\u200cها',
    icon: DashboardRounded,
    colors: [0xff00e5c0, 0xff4f8cff],
    // This list is a module constant built once on import. Reading WallpaperSheets.instance inside
    // the function delays that lookup until the tap, so importing this module does not touch the
    // instance.
    action: () => {
      void hapticFeedback('mediumImpact');
      WallpaperSheets.instance.showWallpaperPagesSheet();
    },
  },
  {
    title: 'کارت\u200cهای برنامه',
    subtitle: 'کارت\u200cهای صفحه\u200cی تصویر زمینه، دسته به دسته',
    icon: DashboardCustomizeRounded,
    colors: [0xff9b6dff, 0xff5b8def],
    path: screenPaths.appCardsManager,
  },
  {
    title: 'ترجمه و مکالمه',
    subtitle: 'مترجم متن و مکالمه‌ی دو طرفه',
    icon: TranslateRounded,
    colors: [0xff5b8def, 0xff00e5c0],
    path: screenPaths.translator,
  },
  {
    title: 'تبدیل صوت به متن',
    subtitle: 'فایل WAV را به متن فارسی تبدیل کن',
    icon: AutoFixHighRounded,
    colors: [0xffff8a65, 0xffe91e63],
    path: screenPaths.transcribe,
  },
  {
    title: 'جستجوی گوشی',
    subtitle: 'بخش‌های جستجو، ترتیب و مکث تایپ',
    icon: ManageSearchRounded,
    colors: [0xff00a98f, 0xff4f8cff],
    path: `${screenPaths.globalSearch}?settings=1`,
  },
  {
    title: 'قرآن کریم',
    subtitle: 'سوره‌ها، آیه‌های ذخیره‌شده و آخرین مطالعه',
    icon: AutoStoriesRounded,
    colors: [0xff22d3a8, 0xffffd166],
    path: screenPaths.quran,
  },
  {
    title: 'گزارش فعالیت',
    subtitle: 'آنچه دستیار انجام داد',
    icon: HistoryRounded,
    colors: [0xff00e5c0, 0xff4f8cff],
    path: screenPaths.activityLog,
  },
  {
    title: 'تنظیمات پیامک',
    subtitle: 'پوسته، قالب‌ها، شماره‌های مسدود، پشتیبان',
    icon: SmsRounded,
    colors: [0xff00e5c0, 0xff5b8def],
    path: screenPaths.smsSettings,
  },
  {
    title: 'پشتیبانی',
    subtitle: 'گفتگو با تیم پشتیبانی، نظرات و سوالات',
    icon: SupportAgentRounded,
    colors: [0xff10d9a0, 0xff00bcd4],
    path: supportPaths.home,
  },
];
