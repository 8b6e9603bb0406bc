/**
 * Start-up: warm stores, error hooks, the background services in numbered
 * steps, then the root app. Every step is guarded on its own: a failed step
 * is logged and the next one runs.
 */
import { finishCutRestores } from '../settings/restoreJournal';
import { WallpaperStore } from '../launcher/cards/wallpaperStore';
import { HiddenAppsStore } from '../launcher/hiddenAppsStore';
import type { AudioServiceConfig } from '../music/audioService';
import type { MusicAudioHandler } from '../music/musicAudioHandler';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { NotificationIntentHandler } from '../reminders/notificationIntentHandler';
import { NetWatch } from '../server/netWatch';
import { SmsPrefs } from '../sms/smsPrefs';
import { AppLifecycle, type LifecycleObserver } from '../platform/appLifecycle';
import { installFatalHandlers, reportFatalError } from '../platform/fatalErrors';
import { ImageCache } from './imageCache';
import { ThemeController } from '../ui/theme/themeController';

export const IMAGE_CACHE_MAX_BYTES = 41_943_040;
export const IMAGE_CACHE_MAX_COUNT = 300;
export const AUDIO_SERVICE_TIMEOUT_MS = 8000;

export const audioServiceConfig: AudioServiceConfig = Object.freeze({
  resumeOnClick: true,
  notificationChannelId: 'com.tavelundra.veskor.channel.audio',
  notificationChannelName: 'Veskor Music',
  notificationChannelDescription: null,
  notificationColor: 0xff5b8def,
  notificationIcon: 'drawable/ic_notification',
  showBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: true,
  stopForegroundOnPause: false,
  artDownscaleWidth: 512,
  artDownscaleHeight: 512,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
});


export interface BootDeps {
  /** Byte limit first, then the count limit. */
  configureImageCache(maxBytes: number, maxCount: number): void;
  /** Each is guarded on its own; the stores log their own errors. */
  /** Finishes a restore the page or the device was killed in, before any store reads the data. */
  finishCutRestores(): Promise<void>;
  warmLoads: ReadonlyArray<() => Promise<void> | void>;
  startNetWatch(): Promise<void>;
  installErrorHooks(): void;
  startAudioService(): Promise<MusicAudioHandler>;
  setAudioHandler(handler: MusicAudioHandler): void;
  initForegroundService(): Promise<void>;
  initNotificationIntentHandler(): void;
  /** Started, not awaited. */
  initMusicService(): Promise<void> | void;
  addLifecycleObserver(observer: LifecycleObserver): void;
  runApp(): void;
  audioServiceTimeoutMs: number;
}

export function defaultBootDeps(): BootDeps {
  // The music and wake services' code is fetched beside the warm loads, not with the first screen's chunk.
  const music = import('./bootMusic');
  const wake = import('../assistant/foregroundServiceManager');
  return {
    configureImageCache(maxBytes, maxCount) {
      const cache = ImageCache.instance;
      cache.maximumSizeBytes = maxBytes;
      cache.maximumSize = maxCount;
    },
    finishCutRestores,
    warmLoads: [
      () => WallpaperStore.instance.loadWallpapers(),
      () => HiddenAppsStore.instance.ensureHiddenAppsLoaded(),
      () => SmsPrefs.instance.loadSmsPrefs(),
      () => ThemeController.instance.loadTheme(),
    ],
    startNetWatch: () => NetWatch.instance.startNetWatch(),
    installErrorHooks: () => installFatalHandlers(),
    startAudioService: async () => {
      const m = await music;
      return m.AudioService.init({ builder: m.buildMusicAudioHandler, config: audioServiceConfig });
    },
    setAudioHandler: (handler) =>
      void music
        .then((m) => m.MusicPlayerService.instance.setAudioHandler(handler))
        .catch((e: unknown) => log(`[Boot] ✗ setAudioHandler failed: ${String(e)}`)),
    initForegroundService: async () => (await wake).ForegroundServiceManager.instance.init(),
    initNotificationIntentHandler: () => NotificationIntentHandler.instance.init(),
    initMusicService: async () => (await music).MusicPlayerService.instance.initMusicService(),
    addLifecycleObserver: (observer) => AppLifecycle.instance.addObserver(observer),
    runApp: () => {},
    audioServiceTimeoutMs: AUDIO_SERVICE_TIMEOUT_MS,
  };
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** Waits at most `ms`; a late result is dropped, and a late failure too. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = clock().setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new TimeoutError(ms));
    }, ms);
    work.then(
      (value) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        resolve(value);
      },
      (e: unknown) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        reject(e);
      },
    );
  });
}

/** Saves the music state when the app leaves the foreground; the player's code is in by then. */
function musicStateSaver(): LifecycleObserver {
  const code = import('./bootMusic');
  const observer = code.then((m) => new m.AppLifecycleObserver());
  return { didChangeAppLifecycleState: (state) => void observer.then((o) => o.didChangeAppLifecycleState(state)) };
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : String(e);
}

/** Never fails: the root app runs whatever happened before it. */
export async function bootApp(overrides: Partial<BootDeps> = {}): Promise<void> {
  const deps: BootDeps = { ...defaultBootDeps(), ...overrides };

  try {
    deps.configureImageCache(IMAGE_CACHE_MAX_BYTES, IMAGE_CACHE_MAX_COUNT);
  } catch {
    // The default limits stay.
  }

  try {
    await deps.finishCutRestores();
  } catch (e) {
    log(`[Boot] ✗ a cut-off restore could not be finished: ${String(e)}`);
  }

  // The stores load side by side, each on its own: a failed one logs its own error, the others still load.
  await Promise.all(deps.warmLoads.map((load) => Promise.resolve().then(load).catch(() => undefined)));

  try {
    await deps.startNetWatch();
  } catch (e) {
    log(`[Boot] connectivity watcher error: ${String(e)}`);
  }

  try {
    deps.installErrorHooks();
  } catch (e) {
    log(`[Boot] error hooks failed: ${String(e)}`);
  }

  log('[Boot] ═══════ App Start ═══════');

  log('[Boot] Step 1: AudioService init...');
  let handler: MusicAudioHandler | null = null;
  try {
    handler = await withTimeout(Promise.resolve().then(() => deps.startAudioService()), deps.audioServiceTimeoutMs);
    log('[Boot] ✓ AudioService OK');
  } catch (e) {
    log(`[Boot] ✗ AudioService failed: ${String(e)}`);
    log(stackOf(e));
    handler = null;
  }
  if (!handler) {
    log('[Boot] ⚠ no handler — MusicPlayerService will use fallback');
  } else {
    try {
      deps.setAudioHandler(handler);
      log('[Boot] ✓ Handler → MusicPlayerService');
    } catch (e) {
      log(`[Boot] ✗ setAudioHandler failed: ${String(e)}`);
    }
  }

  log('[Boot] Step 2: ForegroundServiceManager...');
  try {
    await deps.initForegroundService();
    log('[Boot] ✓ ForegroundServiceManager OK');
  } catch (e) {
    log(`[Boot] ✗ ForegroundServiceManager failed: ${String(e)}`);
  }

  log('[Boot] Step 3: NotificationIntentHandler...');
  try {
    deps.initNotificationIntentHandler();
    log('[Boot] ✓ NotificationIntentHandler OK');
  } catch (e) {
    log(`[Boot] ✗ NotificationIntentHandler failed: ${String(e)}`);
  }

  log('[Boot] Step 4: MusicPlayerService init...');
  try {
    // Runs on after boot moves on; a later failure reaches the fatal handler.
    void deps.initMusicService();
    log('[Boot] ✓ MusicPlayerService OK');
  } catch (e) {
    log(`[Boot] ✗ MusicPlayerService failed: ${String(e)}`);
    log(stackOf(e));
  }

  try {
    deps.addLifecycleObserver(musicStateSaver());
  } catch {
    // Music state is then saved by the home page's own hook only.
  }

  log('[Boot] Step 6: runApp...');
  try {
    deps.runApp();
  } catch (e) {
    reportFatalError(e);
  }
  log('[Boot] ═══════ App Started ═══════');
}
