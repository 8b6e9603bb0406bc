/**
 * The persistent translation cache: online answers by direction and folded
 * text, 600 in memory, the last 400 saved 3 s after a change and at once
 * when the app pauses.
 */
import { AppLifecycle, type AppLifecycleState } from '../platform/appLifecycle';
import { clock, type TimerHandle } from '../platform/clock';
import { Preferences } from '../platform/preferences';
import { logTranslate } from './translateLog';

export const TRANSLATION_CACHE_KEY = 'translation_cache_v3';
const MEMORY_CAP = 600;
const SAVED_CAP = 400;
const SAVE_DELAY_MS = 3000;

const entries = new Map<string, string>();
let loadPromise: Promise<void> | null = null;
let saveTimer: TimerHandle | null = null;
let lifecycleHooked = false;

export function translationCacheKey(text: string, from: string, to: string): string {
  return `${from}|${to}|${text.trim().toLowerCase()}`;
}

function hookLifecycle(): void {
  if (lifecycleHooked) return;
  lifecycleHooked = true;
  AppLifecycle.instance.addObserver({
    didChangeAppLifecycleState(state: AppLifecycleState) {
      if ((state === 'paused' || state === 'hidden' || state === 'detached') && saveTimer) void flushTranslationCache();
    },
  });
}

/** Loads once per run; every caller shares the one load. */
export function loadTranslationCache(): Promise<void> {
  hookLifecycle();
  loadPromise ??= (async () => {
    try {
      const text = (await Preferences.getInstance()).get(TRANSLATION_CACHE_KEY);
      if (typeof text !== 'string' || !text) return;
      const decoded = JSON.parse(text) as unknown;
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
      for (const [k, v] of Object.entries(decoded as Record<string, unknown>)) {
        if (typeof v === 'string') entries.set(k, v);
        else if (typeof v === 'number' || typeof v === 'boolean') entries.set(k, String(v));
      }
      logTranslate(`cache loaded: ${entries.size}`);
    } catch {
      // An unreadable cache is left as it is and the map starts from what was read.
    }
  })();
  return loadPromise;
}

export function lookupTranslationCache(text: string, from: string, to: string): string | undefined {
  return entries.get(translationCacheKey(text, from, to));
}

export function storeTranslationCache(text: string, from: string, to: string, translation: string): void {
  entries.set(translationCacheKey(text, from, to), translation);
  if (entries.size > MEMORY_CAP) {
    const first = entries.keys().next().value;
    if (first !== undefined) entries.delete(first);
  }
  scheduleTranslationCacheSave();
}

export function scheduleTranslationCacheSave(): void {
  hookLifecycle();
  saveTimer?.cancel();
  saveTimer = clock().setTimeout(() => {
    saveTimer = null;
    void saveTranslationCache();
  }, SAVE_DELAY_MS);
}

export async function saveTranslationCache(): Promise<void> {
  try {
    const list = [...entries];
    const kept = list.length > SAVED_CAP ? list.slice(list.length - SAVED_CAP) : list;
    await (await Preferences.getInstance()).setString(TRANSLATION_CACHE_KEY, JSON.stringify(Object.fromEntries(kept)));
  } catch {
    // The cache stays usable in memory.
  }
}

/** Writes a pending change now (the app is leaving the foreground). */
export async function flushTranslationCache(): Promise<void> {
  if (!saveTimer) return;
  saveTimer.cancel();
  saveTimer = null;
  await saveTranslationCache();
}

export function clearTranslationCache(): void {
  entries.clear();
  scheduleTranslationCacheSave();
}

export function translationCacheSize(): number {
  return entries.size;
}

export function resetTranslationCacheForTests(): void {
  entries.clear();
  loadPromise = null;
  saveTimer?.cancel();
  saveTimer = null;
}
