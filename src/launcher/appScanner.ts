/**
 * The one client of the package manager: the installed apps, a version that
 * rises when the set of packages changes, the package events, the SIM list,
 * and the launch, call and SMS calls of the same channel.
 */
import { simCardFromMap, type SimCard } from '../platform/simCard';
import { EventChannel, isChannelMap, MethodChannel, type ChannelValue, type StreamSubscription } from '../platform/channels';
import { clock, delay, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { appKeyOf, appSetSignature, InstalledApp } from './installedApp';
import { setPhoneAppLabels } from '../commands/phoneAppLabels';

export const APPS_CHANNEL_NAME = 'veskor/apps';
export const PACKAGE_EVENTS_CHANNEL_NAME = 'veskor/package-events';

export type PackageEvent = { readonly [key: string]: ChannelValue };
export type PackageEventListener = (event: PackageEvent) => void;

/** A counter that tells its listeners on every raise. */
export class VersionCounter extends ChangeNotifier {
  private current = 0;

  get value(): number {
    return this.current;
  }

  raise(): void {
    this.current++;
    this.notifyListeners();
  }
}

const removalRescanMs = 900;
const scanWaitStepMs = 300;
const scanWaitSteps = 8;

export class AppScanner {
  private static singleton: AppScanner | null = null;

  static get instance(): AppScanner {
    AppScanner.singleton ??= new AppScanner();
    return AppScanner.singleton;
  }

  /** A fresh scanner for the next `instance` (tests). */
  static resetForTests(): void {
    AppScanner.singleton?.dispose();
    AppScanner.singleton = null;
    setPhoneAppLabels([]);
  }

  private list: readonly InstalledApp[] = Object.freeze([]);

  /** Replaced, never changed in place: readers may keep an older list. The understanding reads its names too. */
  get apps(): readonly InstalledApp[] {
    return this.list;
  }

  set apps(next: readonly InstalledApp[]) {
    this.list = next;
    setPhoneAppLabels(next.map((a) => a.label));
  }
  readonly version = new VersionCounter();
  simCards: readonly SimCard[] = Object.freeze([]);
  isLoaded = false;
  isLoading = false;
  /** Whether the last scan that asked the phone got a list; a failed scan keeps the old list and sets this false. */
  lastScanSucceeded: boolean | null = null;

  private readonly channel = new MethodChannel(APPS_CHANNEL_NAME);
  private readonly eventListeners = new Set<PackageEventListener>();
  private subscription: StreamSubscription | null = null;
  private removalTimer: TimerHandle | null = null;

  /** The last good SIM list (the name the SIM side uses). */
  get lastSimCards(): readonly SimCard[] {
    return this.simCards;
  }

  /** Every map that arrives on the package events, forwarded unchanged. */
  readonly packageEvents = {
    listen: (listener: PackageEventListener): (() => void) => {
      this.eventListeners.add(listener);
      return () => this.eventListeners.delete(listener);
    },
  };

  async getInstalledApps(options: { force?: boolean } = {}): Promise<readonly InstalledApp[]> {
    if (this.isLoading || (this.isLoaded && !options.force)) return this.apps;
    this.isLoading = true;
    try {
      this.lastScanSucceeded = false;
      const reply = await this.channel.invokeMethod('getInstalledApps');
      if (reply === null || reply === undefined) return this.apps;
      if (!Array.isArray(reply)) throw new TypeError('getInstalledApps must answer a list');
      const old = this.apps;
      const byKey = new Map(old.map((a) => [a.appKey, a]));
      const next = reply.map((m) => {
        const fresh = InstalledApp.fromMap(m);
        const before = byKey.get(appKeyOf(fresh));
        // Keeping the old object keeps per-object caches (icon memos) across a rescan.
        return before && before.sameLook(fresh) ? before : fresh;
      });
      this.apps = Object.freeze(next);
      this.isLoaded = true;
      this.lastScanSucceeded = true;
      this.watchPackageEvents();
      if (old.length > 0 && appSetSignature(old) !== appSetSignature(next)) this.version.raise();
      return this.apps;
    } catch {
      return this.apps;
    } finally {
      this.isLoading = false;
    }
  }

  /** A forced scan that says whether it worked, for screens that report a refresh. */
  async refreshInstalledApps(): Promise<boolean> {
    if (this.isLoading) return false;
    await this.getInstalledApps({ force: true });
    return this.lastScanSucceeded === true;
  }

  watchPackageEvents(): void {
    if (this.subscription) return;
    try {
      this.subscription = new EventChannel(PACKAGE_EVENTS_CHANNEL_NAME)
        .receiveBroadcastStream()
        .listen((event) => this.onPackageEvent(event), { onError: () => {} });
    } catch (e) {
      this.subscription = null;
      log(`[AppScanner] package events: ${String(e)}`);
    }
  }

  onPackageEvent(event: ChannelValue): void {
    if (!isChannelMap(event)) return;
    for (const listener of [...this.eventListeners]) {
      try {
        listener(event);
      } catch (e) {
        log(`[AppScanner] package event listener failed: ${String(e)}`);
      }
    }
    if (`${event.type as string}` !== 'removed') return;
    const pkg = event.package === null || event.package === undefined ? '' : `${event.package as string}`;
    if (pkg === '') return;
    const kept = this.apps.filter((a) => !(a.packageName === pkg && a.userId === 0 && !a.isDual));
    if (kept.length < this.apps.length) {
      this.apps = Object.freeze(kept);
      this.version.raise();
    }
    this.removalTimer?.cancel();
    this.removalTimer = clock().setTimeout(() => {
      this.removalTimer = null;
      void this.rescanAfterRemoval();
    }, removalRescanMs);
  }

  private async rescanAfterRemoval(): Promise<void> {
    for (let i = 0; i < scanWaitSteps && this.isLoading; i++) await delay(scanWaitStepMs);
    await this.getInstalledApps({ force: true });
  }

  async getSimCards(): Promise<readonly SimCard[]> {
    try {
      const reply = await this.channel.invokeMethod('getSimCards');
      if (reply === null || reply === undefined) return this.simCards;
      if (!Array.isArray(reply)) throw new TypeError('getSimCards must answer a list');
      this.simCards = Object.freeze(reply.map(simCardFromMap));
    } catch {
      // The last good list stands.
    }
    return this.simCards;
  }

  launchApp(packageName: string, options: { userId?: number } = {}): Promise<boolean> {
    return this.callBool('launchApp', { package: packageName, userId: options.userId ?? 0 });
  }

  callWithSim(number: string, simSlot: number): Promise<boolean> {
    return this.callBool('callWithSim', { number, simSlot });
  }

  sendSmsWithSimSlot(number: string, text: string, simSlot: number): Promise<boolean> {
    return this.callBool('sendSmsWithSim', { number, text, simSlot });
  }

  private async callBool(method: string, args: ChannelValue): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod(method, args)) === true;
    } catch {
      return false;
    }
  }

  private dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.removalTimer?.cancel();
    this.removalTimer = null;
    this.eventListeners.clear();
  }
}
