/**
 * The always-on foreground service that keeps the background wake task
 * alive, and the callback through which that task reaches the main loop.
 */
import { deviceFacilities } from '../app/deviceFacilities';
import { log } from '../platform/log';

export const ALWAYS_ON_CHANNEL_ID = 'veskor_always_on';
/** The background task's repeating event. */
export const FOREGROUND_TASK_INTERVAL_MS = 120_000;

export interface ForegroundServiceConfig {
  readonly notificationChannelId: string;
  readonly repeatIntervalMs: number;
}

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

  /** Set by the home page to its background-wake handler. */
  wakeCallback: WakeCallback | null = null;
  private configured: ForegroundServiceConfig | null = null;

  get config(): ForegroundServiceConfig | null {
    return this.configured;
  }

  /** A failure reaches the caller. */
  async init(): Promise<void> {
    await ensureForegroundNotificationPermission();
    this.configured = { notificationChannelId: ALWAYS_ON_CHANNEL_ID, repeatIntervalMs: FOREGROUND_TASK_INTERVAL_MS };
  }

  /** What the background task sends: {type: "wake_word", remaining}. */
  onTaskData(data: unknown): void {
    if (!data || typeof data !== 'object') return;
    const { type, remaining } = data as { type?: unknown; remaining?: unknown };
    if (type !== 'wake_word') return;
    const callback = this.wakeCallback;
    if (!callback) return;
    Promise.resolve()
      .then(() => callback(typeof remaining === 'string' ? remaining : ''))
      .catch((e: unknown) => log(`[FGS] wake callback error: ${String(e)}`));
  }
}

/** Asks for the notification permission when it is not granted, whatever the answer. */
export async function ensureForegroundNotificationPermission(): Promise<void> {
  const permissions = deviceFacilities.permissions;
  if ((await permissions.status('notification')) !== 'granted') {
    await permissions.request('notification');
  }
}
