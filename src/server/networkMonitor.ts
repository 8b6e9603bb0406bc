/**
 * The connectivity checker the home page drives: subscribed to connection
 * changes while the app is in front, and asked whether the internet answers
 * when the connection kinds change.
 */
import { EventChannel, MethodChannel, type ChannelValue, type StreamSubscription } from '../platform/channels';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';

/** The platform's connectivity facility: the current kinds and a stream of changes. */
export interface ConnectivityFacility {
  checkConnectivity(): Promise<string[]>;
  onConnectivityChanged(onKinds: (kinds: string[]) => void): StreamSubscription;
  /** A TCP connection to the host on port 443 opened within 900 ms (done by the device). */
  probeHost(host: string): Promise<boolean>;
}

export const CONNECTIVITY_CHANNEL = 'platform/connectivity';

function kindsOf(value: ChannelValue): string[] {
  return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
}

/** Kinds that reach past the phone; bluetooth, satellite, other and none alone do not. */
const USABLE: ReadonlySet<string> = new Set(['wifi', 'mobile', 'ethernet', 'vpn']);

export function hasUsableConnection(kinds: readonly string[]): boolean {
  return kinds.some((k) => USABLE.has(k));
}

/** Two independent well-known hosts that answer HTTPS. */
export const PROBE_HOSTS: readonly [string, string] = ['one.one.one.one', 'dns.google'];

export const channelConnectivity: ConnectivityFacility = {
  async checkConnectivity() {
    return kindsOf(await new MethodChannel(CONNECTIVITY_CHANNEL).invokeMethod('check'));
  },
  onConnectivityChanged(onKinds) {
    // Stream errors are ignored: the next change or resume tries again.
    return new EventChannel(CONNECTIVITY_CHANNEL).receiveBroadcastStream().listen((e) => onKinds(kindsOf(e)), { onError: () => undefined });
  },
  async probeHost(host) {
    return (await new MethodChannel(CONNECTIVITY_CHANNEL).invokeMethod('probe', { host })) === true;
  },
};
/** Whether the internet answers; the monitor keeps the last answer. */
export type ReachabilityProbe = () => Promise<boolean>;

export class NetworkMonitor extends ChangeNotifier {
  private static singleton: NetworkMonitor | null = null;
  static get instance(): NetworkMonitor {
    if (!NetworkMonitor.singleton) NetworkMonitor.singleton = new NetworkMonitor();
    return NetworkMonitor.singleton;
  }
  static resetForTests(): void {
    NetworkMonitor.singleton?.stopNetworkMonitor();
    NetworkMonitor.singleton = null;
  }

  online = true;
  checking = false;
  subscription: StreamSubscription | null = null;
  lastKinds: string[] | null = null;
  /** How many reachability checks ran (the resume and change paths are judged by it). */
  checksRun = 0;
  connectivity: ConnectivityFacility = channelConnectivity;
  /** Tests replace the two-host probe. */
  probe: ReachabilityProbe | null = null;

  startNetworkMonitor(): void {
    if (this.subscription) return;
    try {
      this.subscription = this.connectivity.onConnectivityChanged((kinds) => this.onConnectivityChanged(kinds));
    } catch {
      this.subscription = null;
      return;
    }
    void (async () => {
      try {
        this.lastKinds = await this.connectivity.checkConnectivity();
      } catch {
        // The first read is skipped; the check below still runs.
      }
      await this.checkInternetReachable();
    })();
  }

  onConnectivityChanged(kinds: string[]): void {
    const last = this.lastKinds;
    const changed = last === null || last.length !== kinds.length || !kinds.every((k) => last.includes(k));
    this.lastKinds = [...kinds];
    if (changed) void this.checkInternetReachable();
  }

  stopNetworkMonitor(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** A call while a probe runs answers the current value at once. */
  async checkInternetReachable(): Promise<boolean> {
    if (this.checking) return this.online;
    this.checksRun++;
    this.checking = true;
    try {
      const result = await (this.probe ?? (() => this.probeBoth()))();
      this.checking = false;
      this.setOnlineState(result);
      return result;
    } catch {
      this.checking = false;
      this.setOnlineState(false);
      return false;
    }
  }

  private async probeBoth(): Promise<boolean> {
    const probes = PROBE_HOSTS.map((h) => this.connectivity.probeHost(h).catch(() => false));
    return (await Promise.all(probes)).some(Boolean);
  }

  setOnlineState(value: boolean): void {
    if (this.online === value) return;
    this.online = value;
    log(`[Network] ${value ? 'آنلاین ✓' : 'آفلاین ✗'}`);
    this.notifyListeners();
  }
}
