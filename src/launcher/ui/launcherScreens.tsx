/**
 * The launcher's full pages, split off the first screen: the rows editor and
 * the gestures settings, each behind its own route path.
 */
import { lazy, Suspense } from 'react';

export const HOME_APPS_SETTINGS_PATH = '/launcher/home-apps';
export const HOME_GESTURE_SETTINGS_PATH = '/launcher/home-gestures';

const LazyHomeAppsSettingsScreen = lazy(() => import('./HomeAppsSettingsScreen').then((m) => ({ default: m.HomeAppsSettingsScreen })));
const LazyHomeGestureSettingsScreen = lazy(() => import('./HomeGestureSettingsScreen').then((m) => ({ default: m.HomeGestureSettingsScreen })));

export function HomeAppsSettingsRoute() {
  return (
    <Suspense fallback={null}>
      <LazyHomeAppsSettingsScreen />
    </Suspense>
  );
}

export function HomeGestureSettingsRoute() {
  return (
    <Suspense fallback={null}>
      <LazyHomeGestureSettingsScreen />
    </Suspense>
  );
}
