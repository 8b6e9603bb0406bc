/**
 * The always-on foreground service: one configuration, start with a worker
 * entry point, stop, an is-running query, a per-key task data store both
 * sides read, and a one-way port from the worker to main-side callbacks.
 */

export interface ForegroundServiceConfig {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Android importance (2 is low) and notification priority (−1 is low). */
  readonly channelImportance: number;
  readonly priority: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showWhen: boolean;
  readonly showBadge: boolean;
  readonly onlyAlertOnce: boolean;
  /** 1 is public. */
  readonly visibility: number;
  readonly repeatIntervalMs: number;
  readonly autoRunOnBoot: boolean;
  readonly autoRunOnMyPackageReplaced: boolean;
  readonly allowWakeLock: boolean;
  readonly allowWifiLock: boolean;
}

/** The repeat event's bounds: the wake task asks for one every two minutes. */
export const minRepeatIntervalMs = 10_000;
export const maxRepeatIntervalMs = 60 * 60 * 1000;

/** A configuration from outside, checked field by field; throws a clear error for the first wrong one. */
export function checkForegroundServiceConfig(value: unknown): ForegroundServiceConfig {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('the configuration must be a map');
  const c = value as Record<string, unknown>;
  for (const k of ['channelId', 'channelName', 'channelDescription']) {
    if (typeof c[k] !== 'string' || (c[k] as string).length > 200) throw new Error(`"${k}" must be text of at most 200 characters`);
  }
  for (const k of ['channelImportance', 'priority', 'visibility']) {
    if (!Number.isInteger(c[k]) || Math.abs(c[k] as number) > 5) throw new Error(`"${k}" must be a whole number from -5 to 5`);
  }
  for (const k of ['playSound', 'enableVibration', 'showWhen', 'showBadge', 'onlyAlertOnce', 'autoRunOnBoot', 'autoRunOnMyPackageReplaced', 'allowWakeLock', 'allowWifiLock']) {
    if (typeof c[k] !== 'boolean') throw new Error(`"${k}" must be true or false`);
  }
  const every = c.repeatIntervalMs;
  if (!Number.isInteger(every) || (every as number) < minRepeatIntervalMs || (every as number) > maxRepeatIntervalMs) {
    throw new Error(`"repeatIntervalMs" must be a whole number of milliseconds from ${minRepeatIntervalMs} to ${maxRepeatIntervalMs}`);
  }
  return c as unknown as ForegroundServiceConfig;
}

export interface ForegroundServiceStartRequest {
  readonly serviceId: number;
  readonly notificationTitle: string;
  readonly notificationText: string;
  /** The worker's entry point: a module the runtime knows how to start in a second worker. */
  readonly entryPoint: string;
}

export type TaskDataCallback = (data: unknown) => void;

export interface ForegroundServiceFacility {
  configure(config: ForegroundServiceConfig): void;
  /** Resolves when the platform confirms the start; rejects when it cannot start. */
  start(request: ForegroundServiceStartRequest): Promise<void>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
  saveData(key: string, value: string): Promise<void>;
  getData(key: string): Promise<string | null>;
  addTaskDataCallback(callback: TaskDataCallback): void;
  removeTaskDataCallback(callback: TaskDataCallback): void;
}

/** Where no second worker can run (a browser page without its device): nothing starts. */
export class UnavailableForegroundService implements ForegroundServiceFacility {
  private readonly data = new Map<string, string>();
  private readonly callbacks = new Set<TaskDataCallback>();
  configure(_config: ForegroundServiceConfig): void {}
  async start(_request: ForegroundServiceStartRequest): Promise<void> {
    throw new Error('no foreground service on this runtime');
  }
  async stop(): Promise<void> {}
  async isRunning(): Promise<boolean> {
    return false;
  }
  async saveData(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async getData(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  addTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.add(callback);
  }
  removeTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.delete(callback);
  }
}

let current: ForegroundServiceFacility = new UnavailableForegroundService();

export function setForegroundService(facility: ForegroundServiceFacility): void {
  current = facility;
}

export function foregroundService(): ForegroundServiceFacility {
  return current;
}
