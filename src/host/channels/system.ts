/** "veskor/system": quick settings, volume keys and system pages. */
import { maxVolume } from '../db/phoneDb';
import type { ChannelHostPhone } from './channelHost';
import { argMap, requireBool } from './args';

export const systemChannel = 'veskor/system';

const brightnessStep = 10;

export function registerSystem(phone: ChannelHostPhone): void {
  const db = phone.db;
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
      db.setState({ brightness: clamp(db.getState().brightness - brightnessStep, 0, 100) });
      return true;
    },
    brightnessUp: () => {
      db.setState({ brightness: clamp(db.getState().brightness + brightnessStep, 0, 100) });
      return true;
    },
    mute: () => {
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
      const dialer = db.getState().defaultApps.dialer ?? 'com.android.dialer';
      db.setState({ foregroundPackage: dialer, screenLocked: false });
      return true;
    },
    chooseDefaultDialer: () => {
      db.setState({ foregroundPackage: 'com.android.settings' });
      return true;
    },
    bringToFront: () => {
      db.setState({ foregroundPackage: '', screenLocked: false });
      return true;
    },
  });
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
