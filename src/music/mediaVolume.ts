/** The phone's media volume, as the music player moves it on the "veskor/system-volume" channel. */
import { MethodChannel, isChannelMap } from '../platform/channels';
import { SYSTEM_VOLUME_CHANNEL } from '../platform/deviceChannels';
import { log } from '../platform/log';

/** The phone's media volume is raised only when it is muted; a set volume is the user's. */
export async function raiseMediaVolumeWhenMuted(): Promise<void> {
  try {
    const channel = new MethodChannel(SYSTEM_VOLUME_CHANNEL);
    const v = await channel.invokeMethod('get', { stream: 'media' });
    if (isChannelMap(v) && v.percent === 0) await channel.invokeMethod('set', { stream: 'media', percent: 50 });
  } catch (e) {
    log(`[Music] system volume: ${String(e)}`);
  }
}

/** One step of the phone's media volume; throws when the phone refuses it. */
export async function stepMediaVolume(delta: 1 | -1): Promise<void> {
  await new MethodChannel(SYSTEM_VOLUME_CHANNEL).invokeMethod('change', { delta });
}
