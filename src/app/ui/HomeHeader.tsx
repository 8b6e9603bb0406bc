/** The home's header: the tab's title and subtitle, the logo's five taps, and its round buttons. */
import { useRef, type CSSProperties } from 'react';
import type { NavigateFunction } from 'react-router';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BackupRounded from '@mui/icons-material/BackupRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import { screenPaths } from '../../platform/screenPaths';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import type { AssistantController } from '../../assistant/assistantController';
import { assistantStatusLabel } from '../../assistant/assistantTabRules';
import { AssistantState } from '../../actions/assistantState';
import type { HomePageState } from '../homePageState';
import { inputTime, logoTapped } from './homeShellState';
import { ShellHeader, ShellHeaderAction } from './ShellHeader';

/** The round buttons: backup, the AI settings, phone search, the Quran and the reminders. */
function HomeHeaderActions({
  palette,
  page,
  navigate,
  openGlobalSearch,
}: {
  palette: AppThemePalette;
  page: HomePageState | null;
  navigate: NavigateFunction;
  openGlobalSearch: () => void;
}) {
  return (
    <>
      <ShellHeaderAction
        palette={palette}
        icon={BackupRounded}
        label="بکاپ و بازیابی"
        color="#4f8cff"
        onTap={() => void navigate(screenPaths.backup)}
      />
      <ShellHeaderAction
        palette={palette}
        icon={PsychologyRounded}
        label="هوش مصنوعی"
        onTap={() => void navigate(screenPaths.aiSettings)}
      />
      <ShellHeaderAction
        palette={palette}
        icon={TravelExploreRounded}
        label="جستجوی گوشی"
        color="#00e5c0"
        background="rgba(0, 229, 192, 0.15)"
        onTap={openGlobalSearch}
      />
      <ShellHeaderAction
        palette={palette}
        icon={AutoStoriesRounded}
        label="قرآن"
        color={argbToCss(palette.accent)}
        onTap={() => void navigate(screenPaths.quran)}
      />
      <ShellHeaderAction
        palette={palette}
        icon={NotificationsRounded}
        label="اعلان‌ها"
        color="#ffc107"
        background="rgba(255, 193, 7, 0.18)"
        onTap={() => void (page ? page.openRemindersPage() : navigate(screenPaths.reminders))}
      />
    </>
  );
}

interface ShellTab {
  readonly title: string;
  readonly subtitle: string;
}

/** Header texts per tab; tab 2 never shows its header. */
export const shellTabs: readonly ShellTab[] = [
  { title: 'وسکور', subtitle: 'دستیار هوشمند شما' },
  { title: 'دستیار صوتی', subtitle: 'دستیار خاموش' },
  { title: 'تماس', subtitle: 'شماره\u200cگیری هوشمند' },
  { title: 'تنظیمات', subtitle: 'تنظیمات و اطلاعات' },
];

export function HomeHeader({
  palette,
  tab,
  showing,
  painted,
  session,
  page,
  navigate,
  openGlobalSearch,
  hiddenWhileWallpaper,
}: {
  palette: AppThemePalette;
  tab: number;
  showing: boolean;
  painted: boolean;
  session: AssistantController | null;
  page: HomePageState | null;
  navigate: NavigateFunction;
  openGlobalSearch: () => void;
  hiddenWhileWallpaper: CSSProperties;
}) {
  const logoTaps = useRef<number[]>([]);
  const header =
    tab === 1
      ? { ...shellTabs[1], subtitle: assistantStatusLabel(session?.state ?? AssistantState.idle) }
      : shellTabs[tab];
  // Five quick taps on the logo open the developer panel; each counts when it happened, however late its handler runs.
  const onLogoTap = (inputAt: number) => {
    const next = logoTapped(logoTaps.current, inputTime(inputAt));
    logoTaps.current = next.taps;
    if (next.open) void navigate(screenPaths.developer);
  };
  return tab !== 2 && (painted || !showing) ? (
      <div style={hiddenWhileWallpaper} aria-hidden={showing || undefined} inert={showing || undefined}>
        <ShellHeader
          palette={palette}
          title={header.title}
          subtitle={header.subtitle}
          onLogoTap={onLogoTap}
          actions={
            <HomeHeaderActions palette={palette} page={page} navigate={navigate} openGlobalSearch={openGlobalSearch} />
          }
        />
      </div>
  ) : null;
}
