/**
 * Whether a headset microphone can be used, so speech capture takes it when
 * one is there; and the one Bluetooth-connect permission request that
 * Bluetooth headsets need.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { clock, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { deviceFacilities } from '../platform/deviceFacilities';

export const HEADSET_CHANNEL = 'veskor/headset';
export const HEADSET_RECHECK_MS = 700;

type InfoMap = { [key: string]: ChannelValue };

/**
 * Nested values are compared by their JSON text, so the same keys in another order count as
 * different. In this class that costs no more than one extra notification.
 */
function sameValue(a: ChannelValue, b: ChannelValue): boolean {
  if (a === b) return true;
  // `typeof null` is "object", so null has to be ruled out by itself.
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameInfo(a: InfoMap, b: InfoMap): boolean {
  const keys = Object.keys(a);
  // With equal key counts, finding every key of `a` in `b` is enough to prove that both hold the
  // same keys.
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => k in b && sameValue(a[k], b[k]));
}

function formatInfo(info: InfoMap): string {
  return `{${Object.entries(info)
    .map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join(', ')}}`;
}

export class HeadsetMonitor extends ChangeNotifier {
  private static singleton: HeadsetMonitor | null = null;
  static get instance(): HeadsetMonitor {
    if (!HeadsetMonitor.singleton) HeadsetMonitor.singleton = new HeadsetMonitor();
    return HeadsetMonitor.singleton;
  }
  static resetForTests(): void {
    // Without the cancel, the dropped instance would still refresh when its timer ran out.
    HeadsetMonitor.singleton?.recheckTimer?.cancel();
    HeadsetMonitor.singleton = null;
  }

  micRoute = false;
  headsetInfo: InfoMap = {};
  started = false;
  recheckTimer: TimerHandle | null = null;
  permissionStep: Promise<void> | null = null;
  private readonly channel = new MethodChannel(HEADSET_CHANNEL);

  async startHeadsetMonitor(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the first is waiting returns at
    // once. It stays true when the start fails.
    this.started = true;
    try {
      // Registered before "start" is sent, so a change reported right after the start already
      // finds its handler.
      this.channel.setMethodCallHandler((method) => {
        if (method === 'onChanged') this.onHeadsetChannelChanged();
        return null;
      });
      await this.channel.invokeMethod('start');
      await this.refreshHeadsetState();
    } catch (e) {
      log(`[Headset] start error: ${String(e)}`);
    }
  }

  async refreshHeadsetState(): Promise<boolean> {
    try {
      const flag = (await this.channel.invokeMethod<ChannelValue>('hasHeadset')) === true;
      const raw = await this.channel.invokeMethod<ChannelValue>('getInfo');
      // Null, a list, bytes or a simple value become an empty map. A real map is copied, so the
      // stored one is the monitor's own.
      const info: InfoMap = raw && typeof raw === 'object' && !Array.isArray(raw) && !(raw instanceof Uint8Array) ? { ...(raw as InfoMap) } : {};
      // An unchanged state ends here with no log line and no notification, which keeps the later
      // re-check silent.
      if (flag === this.micRoute && sameInfo(info, this.headsetInfo)) return flag;
      // Both fields are set before the listeners run, so a listener reads the new route together
      // with its info.
      this.micRoute = flag;
      this.headsetInfo = info;
      log(`[Headset] state → micRoute=${flag} info=${formatInfo(info)}`);
      this.notifyListeners();
      return flag;
    } catch {
      // Both fields keep their last known values, so false from here does not mean that `micRoute`
      // is false.
      return false;
    }
  }

  /** One refresh now and one more after the burst settles. */
  onHeadsetChannelChanged(): void {
    void this.refreshHeadsetState();
    // Each change restarts the wait: changes at 0, 40 and 80 ms give one re-check at 780 ms.
    this.recheckTimer?.cancel();
    this.recheckTimer = clock().setTimeout(() => {
      this.recheckTimer = null;
      void this.refreshHeadsetState();
    }, HEADSET_RECHECK_MS);
  }

  async ensureBluetoothConnectPermission(): Promise<void> {
    try {
      const permissions = deviceFacilities.permissions;
      if ((await permissions.status('bluetoothConnect')) !== 'granted') {
        const status = await permissions.request('bluetoothConnect');
        log(`[Headset] BLUETOOTH_CONNECT → ${status}`);
      }
      // Also runs when the permission was granted before. A monitor that was not started is left
      // untouched.
      if (this.started) await this.refreshHeadsetState();
    } catch (e) {
      log(`[Headset] permission error: ${String(e)}`);
    }
  }

  /** Asked at most once per process; every caller shares the one request. */
  bluetoothPermissionOnce(): Promise<void> {
    // Keeps the promise rather than a flag, so callers that come during the request wait for the
    // same answer. The step catches its own errors, so the kept promise does not reject, and a
    // refusal is not asked about again.
    this.permissionStep ??= this.ensureBluetoothConnectPermission();
    return this.permissionStep;
  }
}
