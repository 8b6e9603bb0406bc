/**
 * "veskor/accessibility": the accessibility service's gestures on the app in
 * front. Every gesture answers false while the service is switched off.
 */
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalString } from './args';
import { foldName } from './contacts';

export const accessibilityChannel = 'veskor/accessibility';

export function registerAccessibility(phone: ChannelHostPhone): void {
  const db = phone.db;
  const enabled = () => db.getState().accessibilityEnabled;
  const gesture = (change: () => void) => () => {
    if (!enabled()) return false;
    change();
    return true;
  };
  /** What the screen shows: the launcher's app labels, or the texts of the app in front. */
  const visibleTexts = (): string[] => {
    const s = db.getState();
    if (s.notificationShadeOpen) return [];
    return s.foregroundPackage === '' ? db.listApps().map((a) => a.label) : s.screenTexts;
  };
  phone.registerMethods(accessibilityChannel, {
    isEnabled: () => enabled(),
    // The system's accessibility page, where the user switches the service on.
    openSettings: () => {
      db.setState({ foregroundPackage: 'com.android.settings' });
      return true;
    },
    performBack: gesture(() => {
      const s = db.getState();
      if (s.notificationShadeOpen) db.setState({ notificationShadeOpen: false });
      else db.setState({ foregroundPackage: '', screenTexts: [] });
    }),
    performHome: gesture(() =>
      db.setState({ foregroundPackage: '', screenTexts: [], notificationShadeOpen: false }),
    ),
    performRecents: gesture(() =>
      db.setState({ foregroundPackage: 'com.android.systemui.recents', notificationShadeOpen: false }),
    ),
    openNotifications: gesture(() => db.setState({ notificationShadeOpen: true })),
    scrollUp: gesture(() => db.setState({ scrollOffset: db.getState().scrollOffset - 1 })),
    scrollDown: gesture(() => db.setState({ scrollOffset: db.getState().scrollOffset + 1 })),
    clickOnText: (args) => {
      const wanted = foldName(optionalString(argMap(args), 'text'));
      if (!enabled() || wanted === '') return false;
      const hit = visibleTexts().find((t) => foldName(t).includes(wanted));
      if (hit === undefined) return false;
      const app = db.listApps().find((a) => a.label === hit);
      if (db.getState().foregroundPackage === '' && app) db.setState({ foregroundPackage: app.packageName });
      return true;
    },
    autoFillSearch: (args) => enabled() && optionalString(argMap(args), 'text').trim() !== '',
  });
}
