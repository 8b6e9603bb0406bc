/**
 * The first screen: home page or first-run setup, decided once per start.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { isSetupDone } from '../../settings/setupFlags';
import { resolveStartGate, type StartGateTarget } from '../startGate';
import { ThemeController } from '../../ui/theme/themeController';
import { HomePage } from './HomePage';
import { dashboardServices, setupFlowServices, type SetupServicesWithoutSite } from '../setupServices';
import { defaultHomeServices } from '../homeServices';
import { SplashView } from './SplashView';
import type { SpeechEngine } from '../../speech/speechEngine';
import type { DashboardServices } from '../../settings/permissionsDashboard';

// Only a first start shows it, so it stays out of the first screen's code.
const SetupPage = lazy(() => import('./SetupRoute'));

export function StartGate() {
  const theme = useNotifier(ThemeController.instance);
  // Kept, so that rebuilds never read the preferences again.
  const setupCheck = useRef<Promise<StartGateTarget> | null>(null);
  if (!setupCheck.current) setupCheck.current = resolveStartGate(isSetupDone());
  const [target, setTarget] = useState<StartGateTarget | null>(null);
  // Setup warms this engine up; the home page takes it over instead of loading the models again.
  const setup = useRef<{ engine: SpeechEngine; flow: SetupServicesWithoutSite; dashboard: DashboardServices } | null>(null);
  if (target === 'setup' && !setup.current) {
    const engine = defaultHomeServices().createSpeechEngine();
    setup.current = { engine, flow: setupFlowServices(engine), dashboard: dashboardServices() };
  }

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
      <SetupPage services={setup.current!.flow} dashboardServices={setup.current!.dashboard} home={<HomePage speechEngine={setup.current!.engine} />} />
    </Suspense>
  );
}
