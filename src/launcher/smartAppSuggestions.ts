/**
 * The one scoring of "apps likely wanted now": launch habits around this hour,
 * recent launches, a time-of-day list and a list of popular apps.
 */
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { AppUsageStore } from './drawer/appUsageStore';

/**
 * Position is weight in these four lists: the first app scores 0.5 and each later place 0.03 less,
 * so reordering a list changes the suggestions.
 */
const morningApps = [
  'com.android.dialer', 'com.google.android.dialer', 'com.google.android.apps.messaging', 'com.android.mms', 'com.google.android.gm',
  'com.google.android.calendar', 'com.android.chrome', 'com.android.deskclock',
];
const workdayApps = [
  'com.android.chrome', 'com.google.android.gm', 'com.google.android.apps.docs', 'com.google.android.apps.docs.editors.docs',
  'org.telegram.messenger', 'com.whatsapp', 'com.google.android.calendar', 'com.android.chrome',
];
const eveningApps = [
  'org.telegram.messenger', 'com.whatsapp', 'com.instagram.android', 'com.google.android.youtube', 'com.spotify.music',
  'com.google.android.apps.photos', 'com.android.camera2',
];
const nightApps = [
  'com.google.android.youtube', 'com.spotify.music', 'org.telegram.messenger', 'com.instagram.android', 'com.google.android.apps.photos',
  'com.android.deskclock',
];
/**
 * Ordered by weight too, from 0.3 for the first down to 0.1 for the eleventh.
 */
export const popularApps: readonly string[] = [
  'com.whatsapp', 'org.telegram.messenger', 'com.instagram.android', 'com.android.dialer', 'com.google.android.apps.messaging', 'com.android.mms',
  'com.android.chrome', 'com.google.android.youtube', 'com.google.android.gm', 'com.android.camera2', 'com.android.calculator2',
];

/** The time-of-day list for an hour 0..23. */
export function timeOfDayApps(hour: number): readonly string[] {
  if (hour >= 6 && hour <= 9) return morningApps;
  if (hour >= 10 && hour <= 16) return workdayApps;
  if (hour >= 17 && hour <= 21) return eveningApps;
  // Covers 22 and 23 as well as 0 to 5, the hours on both sides of midnight.
  return nightApps;
}

/** At most `count` distinct packages, best first; never fails. */
export async function suggestAppsForNow(
  apps: readonly { readonly packageName: string }[],
  count: number,
  exclude: ReadonlySet<string> = new Set(),
): Promise<string[]> {
  if (apps.length === 0 || count < 1) return [];
  let candidates = apps;
  if (exclude.size > 0) {
    const kept = apps.filter((a) => !exclude.has(a.packageName));
    // An exclusion is honoured only if enough apps remain to fill the request; otherwise all apps
    // stay candidates.
    if (kept.length >= count) candidates = kept;
  }
  const candidateSet = new Set(candidates.map((a) => a.packageName));
  // Read once, before the await, so that the hour and both history queries refer to the same
  // moment.
  const at = now();
  const hour = new Date(at).getHours();
  const scores = new Map<string, number>();

  let aroundHour: string[] = [];
  let recent: string[] = [];
  try {
    const usage = AppUsageStore.instance;
    // The queries below read the loaded history, so the load has to finish first. If it throws,
    // both lists stay empty and scoring goes on.
    await usage.ensureUsageStoreLoaded();
    aroundHour = usage.topAppsAroundThisHour(at);
    recent = usage.recentlyLaunchedPackages(at);
  } catch {
    // Without history the fixed lists decide.
  }
  // Habit weighs most: first place gives 0.6, and third place (1 - 0.16) * 0.6 = 0.504.
  aroundHour.forEach((p, i) => {
    if (candidateSet.has(p)) scores.set(p, (scores.get(p) ?? 0) + (1 - 0.08 * i) * 0.6);
  });
  // Added on top of the habit score, so an app leading both lists reaches 1.0.
  recent.forEach((p, j) => {
    if (candidateSet.has(p)) scores.set(p, (scores.get(p) ?? 0) + (1 - 0.05 * j) * 0.4);
  });
  timeOfDayApps(hour).forEach((p, d) => {
    // Only apps without a score get one here, so a list never changes what history gave. It also
    // means that a package listed twice keeps its first, higher place.
    if (candidateSet.has(p) && !scores.has(p)) scores.set(p, 0.5 - 0.03 * d);
  });
  // The top of this list can beat the tail of a time-of-day list: 0.3 here against 0.29 for an
  // eighth place there.
  popularApps.forEach((p, m) => {
    if (candidateSet.has(p) && !scores.has(p)) scores.set(p, 0.3 - 0.02 * m);
  });

  // Array sort is stable: ties keep the order in which packages were first scored.
  const result = [...scores.entries()].sort((a, b) => b[1] - a[1]).map(([p]) => p).slice(0, count);
  if (result.length < count) {
    // Tracks what is already in the result, so neither a scored app nor a package repeated in the
    // input is added twice.
    const taken = new Set(result);
    // Walks the candidates, not the full input, so an exclusion that was honoured also holds for
    // the filler. With too few candidates the result is simply shorter than count.
    for (const a of candidates) {
      if (result.length >= count) break;
      if (!taken.has(a.packageName)) {
        taken.add(a.packageName);
        result.push(a.packageName);
      }
    }
  }
  log(`[SmartSuggest] hour=${hour} → ${result.length} apps`);
  return result;
}
