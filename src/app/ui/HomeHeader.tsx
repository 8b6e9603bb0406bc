/** The home's header: the tab's title and the row of shortcuts, hidden while the wallpaper shows. */
import { useMemo, type RefObject } from 'react';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BackupRounded from '@mui/icons-material/BackupRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { screenPaths } from '../../platform/screenPaths';
import { ShellHeader, ShellHeaderAction } from './ShellHeader';
import type { HomePageState } from '../homePageState';

/**
 * Builds the home's header element and keeps it between renders until its visibility, palette or
 * texts change. The handlers are not among those triggers, so the element may hold functions from
 * an earlier render; they must reach changing values through refs, as the reminders shortcut does
 * with the page. The table of texts is indexed by tab number, so its order has to match the order
 * of the tabs.
 */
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

/**
 * Opacity hides the header yet keeps its place in the layout and its mounted state, so it can
 * return at once. Opacity alone would still take touches, hence pointerEvents; the wrapper adds
 * inert and aria-hidden against focus and screen readers.
 */
export const HIDDEN_WHILE_WALLPAPER: React.CSSProperties = { opacity: 0, transform: 'scale(1.04)', pointerEvents: 'none' };

/** The header bar, kept as it was unless what it shows changed. */
export function useHomeHeaderBar({
  headerShown,
  showing,
  palette,
  header,
  onLogoTap,
  go,
  openGlobalSearch,
  pageRef,
}: {
  /**
   * False removes the header from the tree altogether, whereas showing only hides it and keeps it
   * mounted.
   */
  headerShown: boolean;
  showing: boolean;
  palette: AppThemePalette;
  /**
   * Only the two texts are compared, so a caller may pass a new object on each render without
   * forcing a rebuild.
   */
  header: ShellTab;
  onLogoTap: (inputAt: number) => void;
  go: (path: string) => void;
  openGlobalSearch: () => void;
  /**
   * Read at the moment of the tap. While it is null the reminders shortcut goes to the route
   * directly; once the page is there, the page opens the reminders itself.
   */
  pageRef: RefObject<HomePageState | null>;
}) {
  // A false showing becomes undefined, so the wrapper carries neither aria-hidden nor inert while
  // the header is visible.
  return useMemo(
    () =>
      headerShown ? (
        <div style={showing ? HIDDEN_WHILE_WALLPAPER : undefined} aria-hidden={showing || undefined} inert={showing || undefined}>
          <ShellHeader
            palette={palette}
            title={header.title}
            subtitle={header.subtitle}
            onLogoTap={onLogoTap}
            actions={
              <>
                <ShellHeaderAction palette={palette} icon={BackupRounded} label="بکاپ و بازیابی" color="#4f8cff" onTap={() => go(screenPaths.backup)} />
                <ShellHeaderAction palette={palette} icon={PsychologyRounded} label="هوش مصنوعی" onTap={() => go(screenPaths.aiSettings)} />
                <ShellHeaderAction
                  palette={palette}
                  icon={TravelExploreRounded}
                  label="جستجوی گوشی"
                  color="#00e5c0"
                  background="rgba(0, 229, 192, 0.15)"
                  onTap={openGlobalSearch}
                />
                <ShellHeaderAction palette={palette} icon={AutoStoriesRounded} label="قرآن" color={argbToCss(palette.accent)} onTap={() => go(screenPaths.quran)} />
                <ShellHeaderAction
                  palette={palette}
                  icon={NotificationsRounded}
                  label="اعلان‌ها"
                  color="#ffc107"
                  background="rgba(255, 193, 7, 0.18)"
                  onTap={() => (pageRef.current ? void pageRef.current.openRemindersPage() : go(screenPaths.reminders))}
                />
              </>
            }
          />
        </div>
      ) : null,
    // The handlers read the navigator through its ref, so they need no redraw of their own.
    [headerShown, showing, palette, header.title, header.subtitle],
  );
}
