/**
 * The settings tab: help and about, the role banners while a role is missing,
 * the home layout's density, the preferences in their fixed order, then the
 * app's other pages.
 */
import { Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { useWallpaperSummary } from '../../launcher/ui/wallpaper/useWallpaperSummary';
import { ThemeController } from '../../ui/theme/themeController';
import { screenPaths } from '../../platform/screenPaths';
import { SectionTitle } from '../../ui/components/SectionTitle';
import { useNotifier } from '../../platform/ui/useNotifier';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { UpdateService } from '../../server/updateService';
import { supportPaths } from '../../server/supportPaths';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { openAppDetailsSettings, openDefaultHomeSettings } from '../../platform/deviceChannels';
import { log } from '../../platform/log';
import { showColoredSnack, SNACK_DARK, SNACK_ERROR } from '../../ui/feedback/feedbackMessages';
import type { SettingsTabHost } from '../settingsTabHost';
import { DensityCard } from './DensityCard';
import { lazyRetrying } from '../../ui/components/LateCodeViews';
import { moreEntries, preferenceEntries, type Entry } from './settingsTabEntries';
import { SettingsEntryTile } from './SettingsEntryTile';
import { SettingsRoleBanners } from './SettingsRoleBanners';

// The sheet comes with its first opening, not with the tab.
const FloatingTranslateSheet = lazyRetrying(
  'FloatingTranslateSheet',
  () => import('../../translation/ui/FloatingTranslateSheet'),
);

/**
 * Stands in for a null host so that useSyncExternalStore can be called on every render, as hooks
 * must be. Its version stays 0, so it never causes a redraw. It lives at module level because a
 * new subscribe function on each render would make React resubscribe each time.
 */
const noHost = { subscribe: () => () => undefined, getVersion: () => 0 };

/**
 * Gathers the host, the theme, the update service and the wallpaper summary, and builds its entry
 * lists from them again on every render, so the tiles show current values. The tiles keep no
 * state: a change goes through an entry's callback to its owner, and the redraw that follows
 * brings the new value back. Only the two sheet flags and the screen-off listening preference are
 * kept here. Without a host the tab still draws, but skips the reads and the banners.
 */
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
  // The returned version is unused; the call is there to redraw the tab when the version changes,
  // after which the host's fields are read afresh. The functions are passed detached from the
  // host, so they must work without `this`.
  useSyncExternalStore(watched.subscribe, watched.getVersion, watched.getVersion);
  const view = useFeedbackView();
  const navigate = useNavigate();
  const wallpaperSummary = useWallpaperSummary();
  const [floatingOpen, setFloatingOpen] = useState(false);
  const [voiceSheetOpen, setVoiceSheetOpen] = useState(false);
  // True is shown until the host answers, and remains if there is no host or the read fails.
  const [listenScreenOff, setListenScreenOff] = useState(true);
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it on unmount or when the host changes, so
    // a late answer from an earlier host cannot overwrite the current one's.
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
    // A failure here is only logged; the user sees no message.
    openAppDetailsSettings().catch((e: unknown) => log(`[Settings] open app info error: ${String(e)}`));
  };
  // The banners show what the phone says now, not what it said at the last resume.
  useEffect(() => {
    // The two refreshes run side by side and swallow their own errors, so one failing does not
    // stop the other. Their results are not used here: the banners read the host's fields.
    void host?.refreshDefaultSmsStatus().catch(() => undefined);
    void host?.refreshAccessibilityState().catch(() => undefined);
  }, [host]);
  // Takes the name of the operation and returns a handler fit for a catch: failed('theme') logs
  // "[Settings] theme error: …". The log line is written even after the tab has gone, while the
  // snack needs a mounted view.
  const failed = (what: string) => (e: unknown) => {
    log(`[Settings] ${what} error: ${String(e)}`);
    if (view.mounted) showColoredSnack(view, 'تغییر ذخیره نشد', SNACK_ERROR);
  };
  // Over the tab, as a sheet; the page of its own stays for the setup's install road.
  const showVoiceSettingsSheet = () =>
    VoiceSettingsSheet ? setVoiceSheetOpen(true) : void navigate(screenPaths.voiceSettings);
  const showFloatingTranslateSheet = () => setFloatingOpen(true);
  const openDefaultHome = () =>
    void openDefaultHomeSettings().then((opened) => {
      // The promise yields whether the page opened; false is an ordinary answer, so it is handled
      // here and not in a catch.
      if (!opened && view.mounted) showColoredSnack(view, 'صفحه تنظیمات باز نشد', SNACK_DARK);
    });
  // The state setter and the failure handler go in with the values, so an entry can show its new
  // state and report a failed save without knowing this component.
  const preferences = preferenceEntries({
    host,
    themeName: p.name,
    wallpaperSummary,
    listenScreenOff,
    setListenScreenOff,
    failed,
    openDefaultHome,
    openAppDetails,
    showVoiceSettingsSheet,
    showFloatingTranslateSheet,
    updates,
    view,
  });
  // These rows use an action instead of a path so that the haptic tick comes before the
  // navigation; a bare path would only navigate.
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
  // Array order is screen order. Titles also serve as React keys, so they must differ among the
  // groups and among the entries of one group.
  const groups: readonly { title: string; icon: Entry['icon']; entries: readonly Entry[] }[] = [
    { title: 'ترجیحات', icon: TuneRounded, entries: preferences },
    { title: 'بیشتر', icon: DashboardCustomizeRounded, entries: moreEntries },
  ];
  const renderGroup = (g: (typeof groups)[number]) => (
    <section key={g.title} aria-label={g.title}>
      <SectionTitle title={g.title} icon={g.icon} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 14px 8px' }}>
        {g.entries.map((e) => (
          <SettingsEntryTile key={e.title} entry={e} />
        ))}
      </div>
    </section>
  );
  // Each sheet is mounted only while its flag is true, so closing it discards whatever state it
  // held inside. The null fallback leaves the tab unchanged while a sheet's code loads. Activity
  // lines from the translate sheet are dropped when there is no host.
  return (
    <div data-testid="settings-tab" style={{ paddingBottom: 24 }}>
      <section
        data-testid="settings-top-card"
        aria-label="راهنما و درباره"
        style={{ padding: '12px 14px 0' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {topRows.map((e) => (
            <SettingsEntryTile key={e.title} entry={e} />
          ))}
        </div>
      </section>
      <SettingsRoleBanners host={host} view={view} openAppDetails={openAppDetails} />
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
          <FloatingTranslateSheet
            open
            onClose={() => setFloatingOpen(false)}
            view={view}
            addActivityLogEntry={(line) => host?.addActivityLogEntry(line)}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
