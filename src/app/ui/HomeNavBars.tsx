/** The home's bottom bar: the compact bar over the wallpaper, else the full bar with the mic orb. */
import type { NavigateFunction } from 'react-router';
import type { AssistantController } from '../../assistant/assistantController';
import { AssistantState } from '../../actions/assistantState';
import { chooseDefaultDialer } from '../../calls/defaultDialer';
import { MethodChannel } from '../../platform/channels';
import { APPS_CHANNEL } from '../../platform/deviceChannels';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { screenPaths } from '../../platform/screenPaths';
import type { UnreadSmsStore } from '../../sms/unreadSmsStore';
import type { FeedbackView } from '../../ui/feedback/feedbackMessages';
import type { AppThemePalette } from '../../ui/theme/appThemePalette';
import type { HomePageState } from '../homePageState';
import { CompactNavBar } from './CompactNavBar';
import type { HomeShellState } from './homeShellState';
import { ShellNavBar } from './ShellNavBar';

export function HomeNavBars({
  shell,
  page,
  session,
  unreadSms,
  palette,
  tab,
  showing,
  navigate,
  openGlobalSearch,
  openDialer,
  dialerView,
}: {
  shell: HomeShellState;
  page: HomePageState | null;
  session: AssistantController | null;
  unreadSms: UnreadSmsStore;
  palette: AppThemePalette;
  tab: number;
  showing: boolean;
  navigate: NavigateFunction;
  openGlobalSearch: () => void;
  openDialer: () => void;
  dialerView: FeedbackView;
}) {
  return (
    <>
      {tab === 2 ? null : showing ? (
        <CompactNavBar
          key="compact_nav"
          unreadCount={unreadSms.unreadCount}
          missedCallCount={shell.missedCallCount}
          actions={{
            leaveWallpaper: () => {
              void hapticFeedback('selectionClick');
              shell.leaveWallpaperMode(true);
            },
            openSearch: openGlobalSearch,
            openMessages: () => {
              void hapticFeedback('selectionClick');
              // Unread messages open the card; otherwise the conversation list.
              void unreadSms.refreshUnreadSms().then(() => {
                if (page && unreadSms.unreadCount > 0) page.showIncomingSmsPopup(undefined, true);
                else void navigate(screenPaths.smsHome);
              });
            },
            openCamera: () => {
              void hapticFeedback('selectionClick');
              void new MethodChannel(APPS_CHANNEL).invokeMethod('launchCamera').catch(() => undefined);
            },
            openDialer,
            openSettings: () => shell.openSettingsFromCompactBar(),
          }}
        />
      ) : (
        <ShellNavBar
          key="full_nav"
          palette={palette}
          currentIndex={tab}
          onTap={(i) => {
            const outcome = shell.selectNavItem(i);
            if (outcome === 'openSearch') openGlobalSearch();
            else if (outcome === 'openDialer') openDialer();
          }}
          listening={session?.state === AssistantState.wakeListening}
          micPending={shell.isPending('mic')}
          onMicTap={() => void shell.onMicTap()}
          badges={[unreadSms.unreadCount, 0, shell.missedCallCount, 0]}
          onPointerDown={(x) => shell.onNavPointerDown(x, window.innerWidth)}
          onPointerUp={() => {
            if (shell.onNavPointerUp()) void chooseDefaultDialer(dialerView);
          }}
          onPointerCancel={() => shell.onNavPointerCancel()}
        />
      )}
    </>
  );
}
