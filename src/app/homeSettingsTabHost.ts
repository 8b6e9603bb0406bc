/** The home page as the settings tab sees it. */
import { BatterySaverState } from './batterySaverState';
import { SCREEN_OFF_LISTENING_KEY } from '../assistant/screenPolicy';
import { Preferences } from '../platform/preferences';
import type { HomePageState } from './homePageState';
import type { SettingsTabHost } from '../settings/settingsTabHost';

export function settingsTabHost(page: HomePageState): SettingsTabHost {
  return {
    subscribe: page.subscribe,
    getVersion: page.getVersion,
    get mounted() {
      return page.mounted;
    },
    get accessibilityEnabled() {
      return page.accessibilityEnabled;
    },
    get smsRoleMissing() {
      return page.defaultSmsChecked && !page.isDefaultSms;
    },
    get doubleTapToLock() {
      return page.doubleTapToLock;
    },
    get batterySaver() {
      return BatterySaverState.instance.enabled;
    },
    refreshAccessibilityState: () => page.refreshAccessibilityState(),
    refreshDefaultSmsStatus: () => page.refreshDefaultSmsStatus(),
    markDefaultSms: () =>
      page.rebuild(() => {
        page.isDefaultSms = true;
        page.defaultSmsChecked = true;
      }),
    setDoubleTapToLock: (on) => page.setDoubleTapToLock(on),
    readListenWhileScreenOff: async () => (await Preferences.getInstance()).getBool(SCREEN_OFF_LISTENING_KEY) ?? true,
    setListenWhileScreenOff: (on) => page.setListenWhileScreenOff(on),
    addActivityLogEntry: (line) => page.addActivityLogEntry(line),
    setBatterySaver: async (on) => {
      await BatterySaverState.instance.setBatterySaver(on);
      page.rebuild();
    },
  };
}
