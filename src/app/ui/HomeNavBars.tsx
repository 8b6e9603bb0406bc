/** The home's bottom bar: the full bar over the tabs, the compact one over the wallpaper, none on the dialer tab. */
import { useMemo, type RefObject } from 'react';
import { AssistantState } from '../../actions/assistantState';
import type { UnreadSmsStore } from '../../sms/unreadSmsStore';
import type { AppThemePalette } from '../../ui/theme/appThemePalette';
import { APPS_CHANNEL } from '../../platform/deviceChannels';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { MethodChannel } from '../../platform/channels';
import { screenPaths } from '../../platform/screenPaths';
import { chooseDefaultDialer } from '../../calls/defaultDialer';
import type { FeedbackView } from '../../ui/feedback/feedbackMessages';
import type { HomePageState } from '../homePageState';
import type { HomeShellState } from './homeShellState';
import { CompactNavBar } from './CompactNavBar';
import { ShellNavBar } from './ShellNavBar';

/** The nav bar, kept as it was unless what it shows changed. */
export function useHomeNavBar({
  tab,
  showing,
  shell,
  session,
  unreadSms,
  palette,
  dialerView,
  pageRef,
  go,
  openGlobalSearch,
  openDialer,
}: {
  /**
   * Also the index the full bar marks as current. Tab 2 gives null, whatever the wallpaper state.
   */
  tab: number;
  showing: boolean;
  shell: HomeShellState;
  /**
   * May be absent, in which case listening is false and the microphone is simply not shown as
   * listening.
   */
  session: HomeShellState['session'];
  unreadSms: UnreadSmsStore;
  palette: AppThemePalette;
  dialerView: FeedbackView;
  /**
   * Not a dependency of the memo: its current value is read when a handler runs, so the page's
   * arrival does not rebuild the bar.
   */
  pageRef: RefObject<HomePageState | null>;
  /**
   * This and the two openers below are left out of the dependencies as well, so a bar may call the
   * ones from an earlier render. They have to work from there, for instance by reading a ref.
   */
  go: (path: string) => void;
  openGlobalSearch: () => void;
  openDialer: () => void;
}) {
  // The store and the shell stay the same objects while their contents change, which a dependency
  // list cannot notice. Reading plain values here, on each render, lets the memo compare them; the
  // caller must therefore redraw when either one changes.
  const unreadCount = unreadSms.unreadCount;
  const missedCallCount = shell.missedCallCount;
  const listening = session?.state === AssistantState.wakeListening;
  const micPending = shell.isPending('mic');
  return useMemo(
    () =>
      tab === 2 ? null : showing ? (
        <CompactNavBar
          key="compact_nav"
          unreadCount={unreadCount}
          missedCallCount={missedCallCount}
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
                // Both the page and the count are read after the refresh, since either can change
                // while it runs. With a count of 0 at the last render and 2 after the refresh, the
                // card opens; with no page yet, the conversation list opens even for those 2.
                const shown = pageRef.current;
                if (shown && unreadSms.unreadCount > 0) shown.showIncomingSmsPopup(undefined, true);
                else go(screenPaths.smsHome);
              });
            },
            openCamera: () => {
              void hapticFeedback('selectionClick');
              // Nothing waits for this call, so a failure is swallowed here; otherwise it would
              // surface as an unhandled rejection.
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
            // The shell handles the tap and reports an outcome. Only the search and the dialer
            // need handlers from outside it, so other outcomes need nothing more.
            const outcome = shell.selectNavItem(i);
            if (outcome === 'openSearch') openGlobalSearch();
            else if (outcome === 'openDialer') openDialer();
          }}
          listening={listening}
          micPending={micPending}
          onMicTap={() => void shell.onMicTap()}
          badges={[unreadCount, 0, missedCallCount, 0]}
          onPointerDown={(x) => shell.onNavPointerDown(x, window.innerWidth)}
          onPointerUp={() => {
            // The shell follows the press from pointer down to pointer up and answers true when
            // the choice of default dialer should open; a cancelled pointer is reported to it
            // separately.
            if (shell.onNavPointerUp()) void chooseDefaultDialer(dialerView);
          }}
          onPointerCancel={() => shell.onNavPointerCancel()}
        />
      ),
    [tab, showing, unreadCount, missedCallCount, unreadSms, shell, palette, listening, micPending, dialerView],
  );
}
