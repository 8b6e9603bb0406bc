/** "veskor/vibrate": the wake vibration. */
import { now } from '../../platform/clock';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalNumber } from './args';
import { clamp } from './system';

export function registerVibrate(phone: ChannelHostPhone): void {
  phone.registerMethods('veskor/vibrate', {
    custom: (args) => {
      const strength = clamp(optionalNumber(argMap(args), 'strength', 1), 0, 1);
      // There is one 'lastVibration' entry and each call overwrites it, so just the latest request
      // can be read back; a strength of 1.7 is stored as 1.
      phone.db.setMeta('lastVibration', JSON.stringify({ strength, at: now() }));
      return null;
    },
  });
}
