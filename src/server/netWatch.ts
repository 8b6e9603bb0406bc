/**
 * Watches for the phone coming back online, and then asks the update
 * service for a fresh check (at most once per 8 s).
 */
import { now } from '../platform/clock';
import { log } from '../platform/log';
import type { StreamSubscription } from '../platform/channels';
import { channelConnectivity, hasUsableConnection, type ConnectivityFacility } from './networkMonitor';
import { UpdateService } from './updateService';

const DUPLICATE_WINDOW_MS = 8000;

export class NetWatch {
  private static singleton: NetWatch | null = null;
  static get instance(): NetWatch {
    if (!NetWatch.singleton) NetWatch.singleton = new NetWatch();
    return NetWatch.singleton;
  }
  static resetForTests(): void {
    NetWatch.singleton?.subscription?.cancel();
    NetWatch.singleton = null;
  }

  wasOnline = false;
  lastReconnectAt: number | null = null;
  connectivity: ConnectivityFacility = channelConnectivity;
  /** What a reconnect starts; the update check unless a test says otherwise. */
  refresh: () => Promise<unknown> = () => UpdateService.instance.refreshUpdateCheck();
  private started = false;
  private subscription: StreamSubscription | null = null;

  /** Its own failures are caught and logged here. */
  async startNetWatch(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.wasOnline = hasUsableConnection(await this.connectivity.checkConnectivity());
      log(`[NetWatch] ✓ started (wasOnline=${this.wasOnline})`);
      this.subscription = this.connectivity.onConnectivityChanged((kinds) => this.onNetWatchChange(kinds));
    } catch (e) {
      log(`[NetWatch] start error: ${String(e)}`);
    }
  }

  onNetWatchChange(kinds: readonly string[]): void {
    const online = hasUsableConnection(kinds);
    const reconnected = online && !this.wasOnline;
    this.wasOnline = online;
    if (!reconnected) return;
    const t = now();
    if (this.lastReconnectAt !== null && t - this.lastReconnectAt < DUPLICATE_WINDOW_MS) {
      log('[NetWatch] duplicate network event — skipped');
      return;
    }
    this.lastReconnectAt = t;
    this.refresh().catch((e: unknown) => log(`[NetWatch] refresh error: ${String(e)}`));
  }
}
