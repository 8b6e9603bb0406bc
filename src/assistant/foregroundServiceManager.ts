/**
 * The main side's handle on the always-on foreground service that carries
 * the background wake task: configuration at boot, the model folder handed
 * over, start, stop, the running flag, and the receiver of the task's wake
 * messages.
 */
import { deviceFacilities } from '../platform/deviceFacilities';
import { foregroundService, type ForegroundServiceConfig as ServiceConfig } from '../platform/foregroundService';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { WAKE_MODEL_PATH_KEY } from './wakeWordTaskHandler';

export const ALWAYS_ON_CHANNEL_ID = 'veskor_always_on';
/** The background task's repeating event. */
export const FOREGROUND_TASK_INTERVAL_MS = 120_000;
export const WAKE_SERVICE_ID = 1001;
/** The worker entry point, a module the device's service starts in its second worker. */
export const WAKE_WORKER_ENTRY = 'assistant/wakeWordWorker';

export interface ForegroundServiceConfig {
  readonly notificationChannelId: string;
  readonly repeatIntervalMs: number;
}

export const wakeServiceConfig: ServiceConfig = Object.freeze({
  channelId: ALWAYS_ON_CHANNEL_ID,
  channelName: 'وسکور — دستیار همیشه فعال',
  channelDescription: 'برای شنیدن «سلام وسکور»',
  channelImportance: 2,
  priority: -1,
  playSound: false,
  enableVibration: false,
  showWhen: false,
  showBadge: false,
  onlyAlertOnce: true,
  visibility: 1,
  repeatIntervalMs: FOREGROUND_TASK_INTERVAL_MS,
  autoRunOnBoot: false,
  autoRunOnMyPackageReplaced: false,
  allowWakeLock: false,
  allowWifiLock: false,
});

export type WakeCallback = (remaining: string) => void | Promise<void>;

export class ForegroundServiceManager {
  private static singleton: ForegroundServiceManager | null = null;
  static get instance(): ForegroundServiceManager {
    if (!ForegroundServiceManager.singleton) ForegroundServiceManager.singleton = new ForegroundServiceManager();
    return ForegroundServiceManager.singleton;
  }
  static resetForTests(): void {
    ForegroundServiceManager.singleton = null;
  }

  /** What the manager last learned or assumed about the service running. */
  isRunning = false;
  /** Set by the home page to its background-wake handler; "" means nothing followed the wake phrase. */
  wakeCallback: WakeCallback | null = null;
  /** The worker module (tests start a scripted one). */
  workerEntryPoint = WAKE_WORKER_ENTRY;
  private configured: ForegroundServiceConfig | null = null;
  private readonly receiver = (data: unknown) => this.receiveBackgroundWake(data);

  get onWake(): WakeCallback | null {
    return this.wakeCallback;
  }
  set onWake(cb: WakeCallback | null) {
    this.wakeCallback = cb;
  }

  get config(): ForegroundServiceConfig | null {
    return this.configured;
  }

  /** Boot step 2. A failure reaches the caller. */
  async init(): Promise<void> {
    await ensureForegroundNotificationPermission();
    const service = foregroundService();
    service.configure(wakeServiceConfig);
    this.configured = { notificationChannelId: ALWAYS_ON_CHANNEL_ID, repeatIntervalMs: FOREGROUND_TASK_INTERVAL_MS };
    this.isRunning = await service.isRunning().catch(() => false);
    // Adding the same callback again keeps one.
    service.addTaskDataCallback(this.receiver);
  }

  /** Starts the service and waits for the platform's confirmation; never throws. */
  async startWakeForegroundService(): Promise<boolean> {
    try {
      const service = foregroundService();
      if (!this.configured || (await service.isRunning())) return false;
      await service.start({
        serviceId: WAKE_SERVICE_ID,
        notificationTitle: 'وسکور فعال است',
        notificationText: 'بگو «سلام وسکور»',
        entryPoint: this.workerEntryPoint,
      });
      return true;
    } catch (e) {
      log(`[FGS] ✗ start failed: ${String(e)}`);
      return false;
    }
  }

  async ensureWakeServiceRunning(): Promise<void> {
    if (this.isRunning) return;
    await this.startWakeForegroundService();
    // Set whatever the result; the next refresh corrects it.
    this.isRunning = true;
  }

  async stopWakeForegroundService(): Promise<void> {
    try {
      const service = foregroundService();
      if (await service.isRunning()) await service.stop();
    } catch {
      // Swallowed: the next refresh tells.
    }
    this.isRunning = false;
  }

  async refreshForegroundRunningFlag(): Promise<boolean> {
    this.isRunning = await foregroundService()
      .isRunning()
      .catch(() => false);
    return this.isRunning;
  }

  async saveWakeModelPath(path: string): Promise<void> {
    await (await Preferences.getInstance()).reload();
    await foregroundService().saveData(WAKE_MODEL_PATH_KEY, path);
    log(`[WakeWord] model path saved: ${path}`);
  }

  /** What the background task sends: {type: "wake_word", remaining}. */
  receiveBackgroundWake(data: unknown): void {
    try {
      if (!data || typeof data !== 'object' || Array.isArray(data)) return;
      const { type, remaining } = data as { type?: unknown; remaining?: unknown };
      if ((type === undefined || type === null ? '' : String(type)) !== 'wake_word') return;
      const text = remaining === undefined || remaining === null ? '' : String(remaining);
      log(`[WakeWord BG→Main] "${text}"`);
      const callback = this.wakeCallback;
      if (!callback) return;
      Promise.resolve()
        .then(() => callback(text))
        .catch((e: unknown) => log(`[FGS] wake callback error: ${String(e)}`));
    } catch (e) {
      log(`[WakeWord BG→Main] data error: ${String(e)}`);
    }
  }

  onTaskData(data: unknown): void {
    this.receiveBackgroundWake(data);
  }
}

/** Boot step 2: configures the service, reads whether it runs and registers the receiver. */
export function initForegroundServiceManager(): Promise<void> {
  return ForegroundServiceManager.instance.init();
}

/** Asks for the notification permission when it is not granted, whatever the answer. */
export async function ensureForegroundNotificationPermission(): Promise<void> {
  const permissions = deviceFacilities.permissions;
  if ((await permissions.status('notification')) !== 'granted') {
    await permissions.request('notification');
  }
}
