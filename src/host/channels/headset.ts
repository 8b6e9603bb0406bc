/** "veskor/headset": is a headset microphone there; the phone calls "onChanged" on the app. */
import type { ChannelValue } from '../../platform/channels';
import type { HeadsetState } from '../db/phoneDb';
import type { ChannelHostPhone } from './channelHost';

export const headsetChannel = 'veskor/headset';

export function headsetInfo(h: HeadsetState): { [key: string]: ChannelValue } {
  return h.connected ? { connected: true, type: h.type, name: h.name } : { connected: false };
}

export function registerHeadset(phone: ChannelHostPhone): void {
  phone.registerMethods(headsetChannel, {
    start: () => {
      phone.db.setMeta('headsetMonitorStarted', '1');
      return true;
    },
    stop: () => {
      phone.db.setMeta('headsetMonitorStarted', '0');
      return true;
    },
    hasHeadset: () => phone.db.getState().headset.connected,
    getInfo: () => headsetInfo(phone.db.getState().headset),
  });
}

/** Whether the app asked to be told about headset changes. */
export function headsetMonitorStarted(phone: ChannelHostPhone): boolean {
  return phone.db.getMeta('headsetMonitorStarted') === '1';
}
