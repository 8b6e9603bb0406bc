/**
 * The first screen: home page or first-run setup, decided once per start.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { isSetupDone } from '../../settings/setupFlags';
import { resolveStartGate, type StartGateTarget } from '../startGate';
import { ThemeController } from '../../ui/theme/themeController';
import { HomePage } from './HomePage';
import { SplashView } from './SplashView';

// Only a first start shows it, so it stays out of the first screen's code.
const SetupPage = lazy(() => import('../../settings/ui/SetupPage').then((m) => ({ default: m.SetupPage })));

export function StartGate() {
  const theme = useNotifier(ThemeController.instance);
  // Kept, so that rebuilds never read the preferences again.
  const setupCheck = useRef<Promise<StartGateTarget> | null>(null);
  if (!setupCheck.current) setupCheck.current = resolveStartGate(isSetupDone());
  const [target, setTarget] = useState<StartGateTarget | null>(null);

  useEffect(() => {
    let live = true;
    void setupCheck.current?.then((t) => {
      if (live) setTarget(t);
    });
    return () => {
      live = false;
    };
  }, []);

  if (target === null) return <SplashView palette={theme.current} />;
  if (target === 'home') return <HomePage />;
  return (
    <Suspense fallback={<SplashView palette={theme.current} />}>
      <SetupPage home={<HomePage />} />
    </Suspense>
  );
}
