/** "veskor/system": quick settings, volume keys and system pages. */
import { maxVolume } from '../db/phoneDb';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalString, requireBool } from './args';

export const systemChannel = 'veskor/system';

const brightnessStep = 10;

/** Apps that can hold the phone's dialer role when installed. */
export const dialerPackages: ReadonlySet<string> = new Set([
  'com.android.dialer',
  'com.google.android.dialer',
  'com.samsung.android.dialer',
  'com.truecaller',
  'com.simplemobiletools.dialer',
]);

/**
 * Known dialers installed for user 0, each package once. The last test works because Set.add
 * returns the set, which is truthy: the first entry of a package passes and is remembered, and
 * later ones fail at seen.has.
 */
function installedDialers(phone: ChannelHostPhone) {
  const seen = new Set<string>();
  return phone.db.listApps().filter((a) => dialerPackages.has(a.packageName) && a.userId === 0 && !seen.has(a.packageName) && seen.add(a.packageName));
}

export function registerSystem(phone: ChannelHostPhone): void {
  const db = phone.db;
  // Moves the media volume by delta and keeps it between 0 and maxVolume.media, so volumeDown at 0
  // stays at 0 and still answers true. The other volumes are copied along because the volumes
  // object is written as a whole.
  const stepMedia = (delta: number): boolean => {
    const v = db.getState().volumes.media;
    db.setState({ volumes: { ...db.getState().volumes, media: clamp(v + delta, 0, maxVolume.media) } });
    return true;
  };
  phone.registerMethods(systemChannel, {
    lockScreen: () => {
      db.setState({ screenLocked: true });
      return true;
    },
    flashlight: (args) => {
      // requireBool runs before setState, so a refused argument leaves the torch as it was.
      db.setState({ torch: requireBool(argMap(args), 'on') });
      return true;
    },
    bluetooth: (args) => {
      db.setState({ bluetooth: requireBool(argMap(args), 'on') });
      return true;
    },
    wifi: (args) => {
      db.setState({ wifi: requireBool(argMap(args), 'on') });
      return true;
    },
    getQuickSettings: () => {
      const st = db.getState();
      return { torch: st.torch, wifi: st.wifi, bluetooth: st.bluetooth };
    },
    brightnessDown: () => {
      // Stops at the ends of 0 to 100: from 5 a step down gives 0, and from 95 a step up gives
      // 100.
      db.setState({ brightness: clamp(db.getState().brightness - brightnessStep, 0, 100) });
      return true;
    },
    brightnessUp: () => {
      db.setState({ brightness: clamp(db.getState().brightness + brightnessStep, 0, 100) });
      return true;
    },
    mute: () => {
      // The earlier level is not kept, so volumeUp after a mute counts up from 0.
      db.setState({ volumes: { ...db.getState().volumes, media: 0 } });
      return true;
    },
    volumeDown: () => stepMedia(-1),
    volumeUp: () => stepMedia(1),
    openHomeSettings: () => {
      db.setState({ foregroundPackage: 'com.android.settings' });
      return true;
    },
    openAppSettings: () => {
      db.setState({ foregroundPackage: 'com.android.settings' });
      return null;
    },
    minimize: () => {
      db.setState({ foregroundPackage: 'android.background' });
      return true;
    },
    openBatterySettings: () => {
      db.setState({ foregroundPackage: 'com.android.settings' });
      return true;
    },
    launchDefaultDialer: () => {
      const pkg = db.getState().defaultApps.dialer ?? '';
      // The stored default counts only while it is among the installed dialers. With no default
      // set, the empty name matches none of them and the answer is false.
      if (!installedDialers(phone).some((a) => a.packageName === pkg)) return false;
      db.setState({ foregroundPackage: pkg, screenLocked: false });
      return true;
    },
    getInstalledDialers: () => {
      const current = db.getState().defaultApps.dialer ?? '';
      return installedDialers(phone).map((a) => ({ package: a.packageName, label: a.label, icon: a.icon ?? '', isDefault: a.packageName === current }));
    },
    setDefaultDialer: (args) => {
      const pkg = optionalString(argMap(args), 'package');
      // Only an installed, known dialer can take the role; any other name changes nothing and
      // answers false.
      if (!installedDialers(phone).some((a) => a.packageName === pkg)) return false;
      db.setState({ defaultApps: { ...db.getState().defaultApps, dialer: pkg } });
      return true;
    },
    chooseDefaultDialer: () => {
      // Just opens the settings; the role itself is changed by setDefaultDialer.
      db.setState({ foregroundPackage: 'com.android.settings' });
      return true;
    },
    bringToFront: () => {
      // An empty foregroundPackage stands for the app itself being in front.
      db.setState({ foregroundPackage: '', screenLocked: false });
      return true;
    },
  });
}

/**
 * Expects lo <= hi; if they cross, hi wins. NaN comes back as NaN.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
