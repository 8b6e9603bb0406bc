/**
 * Before music starts with a headset connected: while the phone is still
 * moving audio to a Bluetooth headset, the first second would go to the
 * loudspeaker. Waits for the route, briefly and never for long.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { delay, now } from '../platform/clock';
import { log } from '../platform/log';

const NO_ROUTE_COMING_MS = 500;
const ROUTE_WAIT_MS = 2200;
const POLL_MS = 70;
const SETTLE_MS = 300;

const flag = (info: ChannelValue, key: string): boolean =>
  info !== null && typeof info === 'object' && !Array.isArray(info) && !(info instanceof Uint8Array) && info[key] === true;

export async function syncBluetoothRouteBeforePlay(): Promise<void> {
  try {
    if ((await new MethodChannel('veskor/headset').invokeMethod<ChannelValue>('hasHeadset')) !== true) return;
    const started = now();
    let requestSeen = false;
    const capture = new MethodChannel('veskor/audio-capture');
    while (now() - started < ROUTE_WAIT_MS) {
      const info = await capture.invokeMethod<ChannelValue>('routeInfo');
      if (flag(info, 'headsetRequested')) {
        if (flag(info, 'headsetActive')) {
          await delay(SETTLE_MS);
          log('[AudioHandler] ✓ Bluetooth route settled before play');
          return;
        }
        requestSeen = true;
      } else if (!requestSeen && now() - started >= NO_ROUTE_COMING_MS) {
        return;
      }
      await delay(POLL_MS);
    }
    if (requestSeen) log('[AudioHandler] ⚠ Bluetooth route wait timed out; playing anyway');
  } catch (e) {
    log(`[AudioHandler] route sync skipped: ${String(e)}`);
  }
}
