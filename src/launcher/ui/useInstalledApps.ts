/**
 * The installed apps for a view: the scanner's list, a scan when it is still
 * empty, and a rebuild whenever the package set changes.
 */
import { useEffect, useState } from 'react';
import { AppScanner } from '../appScanner';
import type { InstalledApp } from '../installedApp';

export function useInstalledApps(): readonly InstalledApp[] {
  const scanner = AppScanner.instance;
  const [apps, setApps] = useState<readonly InstalledApp[]>(scanner.apps);
  useEffect(() => {
    let live = true;
    const update = (): void => {
      if (live) setApps(AppScanner.instance.apps);
    };
    scanner.version.addListener(update);
    const unlisten = scanner.packageEvents.listen(() => update());
    void scanner.getInstalledApps().then(update);
    return () => {
      live = false;
      scanner.version.removeListener(update);
      unlisten();
    };
  }, [scanner]);
  return apps;
}
