/**
 * The launcher's full pages, split off the first screen: the rows editor and
 * the gestures settings, each behind its own route path.
 */
import { Suspense } from 'react';
import { lazyNamed } from '../../ui/components/LateCodeViews';

export const HOME_APPS_SETTINGS_PATH = '/launcher/home-apps';
export const HOME_GESTURE_SETTINGS_PATH = '/launcher/home-gestures';

const LazyHomeAppsSettingsScreen = lazyNamed('HomeAppsSettingsScreen', () => import('./HomeAppsSettingsScreen'), (m) => m.HomeAppsSettingsScreen);
const LazyHomeGestureSettingsScreen = lazyNamed('HomeGestureSettingsScreen', () => import('./HomeGestureSettingsScreen'), (m) => m.HomeGestureSettingsScreen);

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
