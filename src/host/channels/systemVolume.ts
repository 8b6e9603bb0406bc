/** "veskor/system-volume": stream volumes in percent or steps, and the ringer mode. */
import { PlatformError, PlatformErrorCode } from '../../platform/channels';
import { maxVolume, type RingerModeName, type VolumeStreamName } from '../db/phoneDb';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalString, requireInt, requireString, type ArgMap } from './args';
import { clamp } from './system';

/**
 * Type names are gone at run time, so streamOf checks channel input against this list; a stream
 * missing here is refused even if maxVolume knows it.
 */
const streams: readonly VolumeStreamName[] = ['media', 'ring', 'notification', 'alarm'];
const ringerModes: readonly RingerModeName[] = ['normal', 'vibrate', 'silent'];

/**
 * The check comes before the cast, so the callers can index volumes and maxVolume with the result.
 */
function streamOf(a: ArgMap): VolumeStreamName {
  const s = optionalString(a, 'stream', 'media');
  if (!(streams as readonly string[]).includes(s)) throw new PlatformError(PlatformErrorCode.badArgs, `Unknown stream "${s}"`);
  return s as VolumeStreamName;
}

export function registerSystemVolume(phone: ChannelHostPhone): void {
  const db = phone.db;
  phone.registerMethods('veskor/system-volume', {
    set: (args) => {
      const a = argMap(args);
      const stream = streamOf(a);
      const percent = clamp(requireInt(a, 'percent'), 0, 100);
      // Percent becomes whole steps, so the way back through get can differ: 50 on ring stores
      // round(3.5) = 4 of 7, which get reports as 57 percent.
      const volumes = { ...db.getState().volumes, [stream]: Math.round((percent * maxVolume[stream]) / 100) };
      db.setState({ volumes });
      return true;
    },
    change: (args) => {
      const a = argMap(args);
      const stream = streamOf(a);
      const delta = requireInt(a, 'delta');
      const volumes = db.getState().volumes;
      // The delta counts steps, not percent: media at 14 with a delta of 5 stops at 15.
      db.setState({ volumes: { ...volumes, [stream]: clamp(volumes[stream] + delta, 0, maxVolume[stream]) } });
      return true;
    },
    get: (args) => {
      const stream = streamOf(argMap(args));
      const level = db.getState().volumes[stream];
      return { level, max: maxVolume[stream], percent: Math.round((level * 100) / maxVolume[stream]) };
    },
    setRingerMode: (args) => {
      const mode = requireString(argMap(args), 'mode');
      // Refused before the write, because setState stores the value it is given.
      if (!(ringerModes as readonly string[]).includes(mode)) throw new PlatformError(PlatformErrorCode.badArgs, `Unknown ringer mode "${mode}"`);
      db.setState({ ringerMode: mode as RingerModeName });
      return true;
    },
    getRingerMode: () => db.getState().ringerMode,
  });
}
