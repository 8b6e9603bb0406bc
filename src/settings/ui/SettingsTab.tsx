/**
 * The settings tab: help and about, the role banners while a role is missing,
 * the home layout's density, the preferences in their fixed order, then the
 * app's other pages.
 */
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import SwipeRounded from '@mui/icons-material/SwipeRounded';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import { HOME_APPS_SETTINGS_PATH, HOME_GESTURE_SETTINGS_PATH } from '../../launcher/ui/launcherScreens';
import { WallpaperSheets } from '../../launcher/ui/wallpaper/wallpaperSheets';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import { useWallpaperSummary } from '../../launcher/ui/wallpaper/useWallpaperSummary';
import WallpaperRounded from '@mui/icons-material/WallpaperRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { GlassCard } from '../../ui/components/GlassCard';
import { GradientIconBadge } from '../../ui/components/GradientIconBadge';
import { screenPaths } from '../../platform/screenPaths';
import { SectionTitle } from '../../ui/components/SectionTitle';
import { useNotifier } from '../../platform/ui/useNotifier';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { UpdateService } from '../../server/updateService';
import { toPersianDigits } from '../../text/persianDigits';
import { supportPaths } from '../../server/supportPaths';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import BatterySaverRounded from '@mui/icons-material/BatterySaverRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import SettingsApplicationsRounded from '@mui/icons-material/SettingsApplicationsRounded';
import { MethodChannel } from '../../platform/channels';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { openAppDetailsSettings, openDefaultHomeSettings } from '../../platform/deviceChannels';
import { log } from '../../platform/log';
import { showColoredSnack, SNACK_DARK, SNACK_ERROR } from '../../ui/feedback/feedbackMessages';
import { recheckAccessibilityLater, SmsRoleRequest, type SettingsTabHost } from '../settingsTabHost';
import NewReleasesRounded from '@mui/icons-material/NewReleasesRounded';
import ScreenLockPortraitRounded from '@mui/icons-material/ScreenLockPortraitRounded';
import { DensityCard } from './DensityCard';
import { lazyRetrying } from '../../ui/components/LateCodeViews';

// The sheet comes with its first opening, not with the tab.
const FloatingTranslateSheet = lazyRetrying('FloatingTranslateSheet', () => import('../../translation/ui/FloatingTranslateSheet'));

function RoleBanner(props: { testId: string; color: number; title: string; text: string; button: string; onPress: () => void }) {
  return (
    <section
      data-testid={props.testId}
      aria-label={props.title}
      style={{ margin: '10px 14px', padding: 14, borderRadius: 18, background: argbToCss(props.color, 0.12), border: `1px solid ${argbToCss(props.color, 0.45)}` }}
    >
      <h2 style={{ margin: 0, fontSize: 14, fontWeight: 900, color: argbToCss(props.color) }}>{props.title}</h2>
      <p style={{ margin: '6px 0 10px', fontSize: 12, lineHeight: 1.8 }}>{props.text}</p>
      <Button fullWidth variant="contained" onClick={props.onPress} style={{ height: 42, borderRadius: 12, fontWeight: 800 }}>
        {props.button}
      </Button>
    </section>
  );
}

interface Entry {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<{ style?: React.CSSProperties }>;
  readonly colors: readonly number[];
  readonly path?: string;
  /** Run in place of opening a page. */
  readonly action?: () => void;
  readonly testId?: string;
  /** A switch in place of the chevron; the card itself then has no tap action. */
  readonly toggle?: { readonly checked: boolean; readonly onChange: (on: boolean) => void };
}

const noHost = { subscribe: () => () => undefined, getVersion: () => 0 };
const smsRole = new SmsRoleRequest();

export default function SettingsTab({
  host = null,
  VoiceSettingsSheet,
}: {
  host?: SettingsTabHost | null;
  /** The voice settings drawn as a sheet over the tab; without it the tile opens their page. */
  VoiceSettingsSheet?: ComponentType<{ onClose: () => void }>;
}) {
  const p = useNotifier(ThemeController.instance).current;
  const updates = useNotifier(UpdateService.instance);
  const watched = host ?? noHost;
  useSyncExternalStore(watched.subscribe, watched.getVersion, watched.getVersion);
  const view = useFeedbackView();
  const navigate = useNavigate();
  const wallpaperSummary = useWallpaperSummary();
  const [floatingOpen, setFloatingOpen] = useState(false);
  const [voiceSheetOpen, setVoiceSheetOpen] = useState(false);
  const [listenScreenOff, setListenScreenOff] = useState(true);
  useEffect(() => {
    let live = true;
    void host
      ?.readListenWhileScreenOff()
      .then((on) => live && setListenScreenOff(on))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [host]);
  const openAppDetails = () => {
    void hapticFeedback('mediumImpact');
    openAppDetailsSettings().catch((e: unknown) => log(`[Settings] open app info error: ${String(e)}`));
  };
  // The banners show what the phone says now, not what it said at the last resume.
  useEffect(() => {
    void host?.refreshDefaultSmsStatus().catch(() => undefined);
    void host?.refreshAccessibilityState().catch(() => undefined);
  }, [host]);
  const failed = (what: string) => (e: unknown) => {
    log(`[Settings] ${what} error: ${String(e)}`);
    if (view.mounted) showColoredSnack(view, 'تغییر ذخیره نشد', SNACK_ERROR);
  };
  // Over the tab, as a sheet; the page of its own stays for the setup's install road.
  const showVoiceSettingsSheet = () => (VoiceSettingsSheet ? setVoiceSheetOpen(true) : void navigate(screenPaths.voiceSettings));
  const showFloatingTranslateSheet = () => setFloatingOpen(true);
  const preferences: Entry[] = [
    {
      title: 'انتخاب به\u200cعنوان پیش فرض 📌',
      subtitle: 'وسکور رو لانچر پیش\u200cفرض کن',
      icon: HomeRounded,
      colors: [0xff4f8cff, 0xff00e5c0],
      action: () =>
        void openDefaultHomeSettings().then((opened) => {
          if (!opened && view.mounted) showColoredSnack(view, 'صفحه تنظیمات باز نشد', SNACK_DARK);
        }),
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
  ];
  if (host) {
    preferences.push(
      {
        title: 'حالت صرفه\u200cجویی باتری',
        subtitle: host.batterySaver ? 'فعال — مصرف پس\u200cزمینه کمتر' : 'غیرفعال — عملکرد حداکثری',
        icon: BatterySaverRounded,
        colors: [0xff10b981, 0xff38e8d4],
        toggle: { checked: host.batterySaver, onChange: (on) => void host.setBatterySaver(on).catch(failed('battery saver')) },
      },
      {
        title: 'ادامه دستیار صوتی هنگام خاموشی صفحه',
        subtitle: listenScreenOff ? 'فعال — دستیار با قفل صفحه هم گوش می\u200cدهد' : 'غیرفعال — با خاموشی صفحه شنود متوقف می\u200cشود',
        icon: ScreenLockPortraitRounded,
        colors: [0xff7c5cff, 0xff4f8cff],
        // The switch moves only once the choice is stored.
        toggle: {
          checked: listenScreenOff,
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
        toggle: { checked: host.doubleTapToLock, onChange: (on) => void host.setDoubleTapToLock(on).catch(failed('double tap lock')) },
      },
    );
  }
  preferences.push(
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
      action: showVoiceSettingsSheet,
    },
    {
      title: 'ترجمه شناور',
      subtitle: 'ترجمه سریع با نگه\u200cداشتن طولانی',
      icon: TranslateRounded,
      colors: [0xff5b8def, 0xff00e5c0],
      action: showFloatingTranslateSheet,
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
      subtitle: p.name,
      icon: PaletteRounded,
      colors: [0xff7c5cff, 0xffe15bff],
      path: screenPaths.themePicker,
    },
    {
      title: 'تصویر زمینه صفحه اصلی',
      subtitle: wallpaperSummary,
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
      action: openAppDetails,
    },
  );
  // Shown only while the update service knows of a newer version; it appears as soon as a check finds one.
  if (updates.updateAvailable)
    preferences.push({
      title: 'بروزرسانی موجود است',
      subtitle: `نسخه ${toPersianDigits(updates.latestVersion ?? '')} — ضربه بزنید`,
      icon: NewReleasesRounded,
      colors: [0xff10b981, 0xff00e5c0],
      testId: 'update-available-tile',
      action: () => {
        void hapticFeedback('mediumImpact');
        void updates.checkForUpdateManually(view);
      },
    });
  preferences.push({
    title: 'بررسی بروزرسانی',
    subtitle: updates.updateAvailable ? `نسخه ${toPersianDigits(updates.latestVersion ?? '')} موجود است` : 'آخرین نسخه را چک کن',
    icon: SystemUpdateRounded,
    colors: [0xff5b8def, 0xff9b6dff],
    action: () => {
      void hapticFeedback('selectionClick');
      void updates.checkForUpdateManually(view);
    },
  });
  // Pages of this app beyond the tab's own list, so each stays a tap away.
  const more: Entry[] = [
    {
      title: 'تنظیمات صفحه تصویر',
      subtitle: 'صفحه\u200cها، گرید، قفل چیدمان و کارت\u200cها',
      icon: DashboardRounded,
      colors: [0xff00e5c0, 0xff4f8cff],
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
  const topRows: Entry[] = [
    {
      title: 'راهنمای استفاده',
      subtitle: 'دستورات صوتی و نکات مهم',
      icon: HelpOutlineRounded,
      colors: [0xffffb74d, 0xff9b6dff],
      action: () => {
        void hapticFeedback('selectionClick');
        void navigate(screenPaths.help);
      },
    },
    {
      title: 'درباره برنامه  و  ارتباط با ما',
      subtitle: 'نسخه، اطلاعات و ارتباط با ما',
      icon: InfoRounded,
      colors: [0xff9b6dff, 0xffe15bff],
      action: () => {
        void hapticFeedback('selectionClick');
        void navigate(supportPaths.about);
      },
    },
  ];
  const groups: readonly { title: string; icon: Entry['icon']; entries: readonly Entry[] }[] = [
    { title: 'ترجیحات', icon: TuneRounded, entries: preferences },
    { title: 'بیشتر', icon: DashboardCustomizeRounded, entries: more },
  ];
  const renderTile = (e: Entry) => (
    <GlassCard
      key={e.title}
      onTap={e.toggle ? undefined : () => (e.action ? e.action() : e.path && void navigate(e.path))}
      label={e.toggle ? undefined : e.title}
      padding={12}
    >
      <div data-testid={e.testId} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <GradientIconBadge icon={e.icon} colors={e.colors} size={40} iconSize={20} radius={13} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, fontWeight: 900, color: argbToCss(p.textPrimary) }}>{e.title}</div>
          <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), marginTop: 2 }}>{e.subtitle}</div>
        </div>
        {e.toggle ? (
          <Switch checked={e.toggle.checked} onChange={(_, on) => e.toggle?.onChange(on)} slotProps={{ input: { 'aria-label': e.title } }} />
        ) : (
          <ChevronLeftRounded style={{ color: argbToCss(p.textMuted) }} />
        )}
      </div>
    </GlassCard>
  );
  const renderGroup = (g: (typeof groups)[number]) => (
    <section key={g.title} aria-label={g.title}>
      <SectionTitle title={g.title} icon={g.icon} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 14px 8px' }}>{g.entries.map(renderTile)}</div>
    </section>
  );
  return (
    <div data-testid="settings-tab" style={{ paddingBottom: 24 }}>
      <section data-testid="settings-top-card" aria-label="راهنما و درباره" style={{ padding: '12px 14px 0' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{topRows.map(renderTile)}</div>
      </section>
      {host && !host.accessibilityEnabled ? (
        <>
          <RoleBanner
            testId="accessibility-banner"
            color={0xffffb74d}
            title={'دسترسی\u200cپذیری غیرفعال است'}
            text="بدون این دسترسی، دستیار صوتی و برخی قابلیت‌ها کار نمی‌کنه"
            button={'فعال\u200cسازی دسترسی\u200cپذیری'}
            onPress={() => {
              void hapticFeedback('mediumImpact');
              void recheckAccessibilityLater(host, () => new MethodChannel('veskor/accessibility').invokeMethod('openSettings'));
            }}
          />
          <div data-testid="restricted-settings-hint" style={{ padding: '0 14px' }}>
            {renderTile({
              title: 'تنظیمات برنامه',
              subtitle: 'ابتدا از اینجا دسترسی محدود را فعال کنید',
              icon: SettingsApplicationsRounded,
              colors: [0xffffb74d, 0xffff8a65],
              action: openAppDetails,
            })}
          </div>
        </>
      ) : null}
      {host?.smsRoleMissing ? (
        <RoleBanner
          testId="sms-role-banner"
          color={0xff00bcd4}
          title={'پیامک پیش\u200cفرض تنظیم نشده'}
          text={'برای ارسال و دریافت مستقیم، وسکور را پیش\u200cفرض کن'}
          button={'تنظیم به\u200cعنوان پیش\u200cفرض'}
          onPress={() => {
            void hapticFeedback('mediumImpact');
            void smsRole.request(host).then((answer) => {
              if (answer === 'requestFailed' && view.mounted) showColoredSnack(view, 'برای تنظیم پیش\u200cفرض، از تنظیمات سیستم استفاده کن', SNACK_DARK);
            });
          }}
        />
      ) : null}
      <section aria-label="چیدمان صفحه اصلی" style={{ marginTop: 20 }}>
        <SectionTitle title="چیدمان صفحه اصلی" icon={DashboardRounded} />
        <div style={{ padding: '0 14px' }}>
          <DensityCard />
        </div>
      </section>
      <div style={{ height: 20 }} />
      {groups.map(renderGroup)}
      {voiceSheetOpen && VoiceSettingsSheet ? (
        <Suspense fallback={null}>
          <VoiceSettingsSheet onClose={() => setVoiceSheetOpen(false)} />
        </Suspense>
      ) : null}
      {floatingOpen ? (
        <Suspense fallback={null}>
          <FloatingTranslateSheet open onClose={() => setFloatingOpen(false)} view={view} addActivityLogEntry={(line) => host?.addActivityLogEntry(line)} />
        </Suspense>
      ) : null}
    </div>
  );
}
