/**
 * The one entry through which every feature translates: trivial answers at
 * once, then the cache, then the online services in order while the device
 * is online, then the offline translator.
 */
import { now } from '../platform/clock';
import { NetworkMonitor } from '../server/networkMonitor';
import { fetchGoogleTranslation, fetchLibreTranslation, fetchMyMemoryTranslation } from './onlineServices';
import { logTranslate } from './translateLog';
import { loadTranslationCache, lookupTranslationCache, storeTranslationCache } from './translationCache';
import {
  OFFLINE_FAILURE_MESSAGE,
  ONLINE_FAILURE_MESSAGE,
  TranslationError,
  translationResult,
  type TranslationResult,
} from './translationResult';

export { isOfflineResult, TranslationError, type TranslationResult } from './translationResult';

type Fetcher = (text: string, from: string, to: string) => Promise<string | null>;

const ONLINE_SERVICES: readonly (readonly [label: string, failTag: string, fetch: Fetcher])[] = [
  ['Google', 'google', fetchGoogleTranslation],
  ['MyMemory', 'mymemory', fetchMyMemoryTranslation],
  ['Libre', 'libre', fetchLibreTranslation],
];

type OfflineTranslate = (from: string, text: string, to: string) => TranslationResult | null;
let offline: Promise<OfflineTranslate> | null = null;

/** The offline translator and its tables come with the first translation that needs them, not with the page. */
function loadOfflineTranslator(): Promise<OfflineTranslate> {
  return (offline ??= Promise.all([import('./offline/offlineTranslator'), import('./offline/tables')])
    .then(async ([translator, tables]) => {
      await tables.loadTranslationTables();
      return translator.translateOffline;
    })
    .catch((e: unknown) => {
      // A failed load is tried again by the next translation.
      offline = null;
      throw e;
    }));
}

export async function translateWithFallback(from: string, text: string, to: string): Promise<TranslationResult> {
  const t = text.trim();
  if (!t) return translationResult('', to, 'empty');
  if (from === to) return translationResult(t, to, 'same');
  await loadTranslationCache();
  const cached = lookupTranslationCache(t, from, to);
  if (cached !== undefined) {
    logTranslate('💾 cache hit');
    return translationResult(cached, to, 'cache', 0, true);
  }
  const monitor = NetworkMonitor.instance;
  const online = monitor.online;
  if (online) {
    const started = now();
    for (const [label, failTag, fetch] of ONLINE_SERVICES) {
      try {
        const answer = await fetch(t, from, to);
        if (answer) {
          const elapsed = Math.round(now() - started);
          storeTranslationCache(t, from, to, answer);
          logTranslate(`☁ ${label} (${elapsed}ms)`);
          return translationResult(answer, to, label, elapsed);
        }
      } catch (e) {
        logTranslate(`${failTag} fail: ${e instanceof Error ? e.message : String(e)}`);
        if (label === 'Google') void monitor.checkInternetReachable().catch(() => false);
      }
    }
  }
  logTranslate('📴 آفلاین — تلاش هوشمند');
  try {
    const r = (await loadOfflineTranslator())(from, t, to);
    if (r) {
      // Offline answers are not cached: once online again, the services answer instead.
      // The text itself stays out of the log: it is what the user said.
      logTranslate(`⚡ ${r.label}: ${r.text.length} chars`);
      return r;
    }
  } catch (e) {
    logTranslate(`offline fail: ${e instanceof Error ? e.message : String(e)}`);
  }
  throw new TranslationError(online ? ONLINE_FAILURE_MESSAGE : OFFLINE_FAILURE_MESSAGE);
}
