/**
 * The connectivity checker the home page drives: subscribed to connection
 * changes while the app is in front, and asked whether the internet answers
 * when the connection kinds change.
 */
import { EventChannel, MethodChannel, type ChannelValue, type StreamSubscription } from '../platform/channels';
import { ChangeNotifier } from '../platform/notifier';

/** The platform's connectivity facility: the current kinds and a stream of changes. */
export interface ConnectivityFacility {
  checkConnectivity(): Promise<string[]>;
  onConnectivityChanged(onKinds: (kinds: string[]) => void): StreamSubscription;
}

export const CONNECTIVITY_CHANNEL = 'platform/connectivity';

function kindsOf(value: ChannelValue): string[] {
  return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
}

export const channelConnectivity: ConnectivityFacility = {
  async checkConnectivity() {
    return kindsOf(await new MethodChannel(CONNECTIVITY_CHANNEL).invokeMethod('check'));
  },
  onConnectivityChanged(onKinds) {
    // Stream errors are ignored: the next change or resume tries again.
    return new EventChannel(CONNECTIVITY_CHANNEL).receiveBroadcastStream().listen((e) => onKinds(kindsOf(e)), { onError: () => undefined });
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
  /**
   * No probe is wired on this device yet: without one the check cannot tell,
   * so it keeps the last answer rather than claiming the internet answered.
   */
  probe: ReachabilityProbe | null = null;
  private pendingCheck: Promise<boolean> | null = null;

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

  /** A call while a check runs shares it. */
  checkInternetReachable(): Promise<boolean> {
    if (this.pendingCheck) return this.pendingCheck;
    this.checksRun++;
    const probe = this.probe;
    this.checking = true;
    const check = (async () => {
      try {
        if (probe) this.online = await probe().catch(() => false);
        return this.online;
      } finally {
        this.checking = false;
        this.notifyListeners();
      }
    })();
    this.pendingCheck = check;
    void check.finally(() => {
      if (this.pendingCheck === check) this.pendingCheck = null;
    });
    return this.pendingCheck;
  }
}
