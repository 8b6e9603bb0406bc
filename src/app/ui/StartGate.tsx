/**
 * The first screen: home page or first-run setup, decided once per start.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { isSetupDone, isSetupDoneIfLoaded } from '../../settings/setupFlags';
import { resolveStartGate, type StartGateTarget } from '../startGate';
import { ThemeController } from '../../ui/theme/themeController';
import { HomePage } from './HomePage';
import { SplashView } from './SplashView';
import type { SpeechEngine } from '../../speech/speechEngine';
import type { DashboardServices } from '../../settings/permissionsDashboard';
import type { SetupServicesWithoutSite } from '../setupServices';
import { lazyRetrying } from '../../ui/components/LateCodeViews';

// Only a first start shows it, so it stays out of the first screen's code.
const SetupPage = lazyRetrying('SetupRoute', () => import('./SetupRoute'));

interface SetupParts {
  readonly engine: SpeechEngine;
  readonly flow: SetupServicesWithoutSite;
  readonly dashboard: DashboardServices;
}

/** Setup's services and the engine it warms up, loaded with the setup page. */
async function loadSetupParts(): Promise<SetupParts> {
  const [{ defaultHomeServices }, { dashboardServices, setupFlowServices }] = await Promise.all([
    import('../homeServices'),
    import('../setupServices'),
  ]);
  const engine = defaultHomeServices().createSpeechEngine();
  return { engine, flow: setupFlowServices(engine), dashboard: dashboardServices() };
}

export function StartGate() {
  const theme = useNotifier(ThemeController.instance);
  // Kept, so that rebuilds never read the preferences again.
  const setupCheck = useRef<Promise<StartGateTarget> | null>(null);
  // The start warmed the preferences up, so the gate usually decides in its first render, without a splash frame.
  const [target, setTarget] = useState<StartGateTarget | null>(() => {
    const done = isSetupDoneIfLoaded();
    return done === null ? null : done ? 'home' : 'setup';
  });
  if (!setupCheck.current && target === null) setupCheck.current = resolveStartGate(isSetupDone());
  // Setup warms this engine up; the home page takes it over instead of loading the models again.
  const [setup, setSetup] = useState<SetupParts | null>(null);
  const setupLoad = useRef<Promise<SetupParts> | null>(null);
  useEffect(() => {
    if (target !== 'setup') return;
    let live = true;
    void (setupLoad.current ??= loadSetupParts()).then((parts) => {
      if (live) setSetup(parts);
    });
    return () => {
      live = false;
    };
  }, [target]);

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
  if (!setup) return <SplashView palette={theme.current} />;
  return (
    <Suspense fallback={<SplashView palette={theme.current} />}>
      <SetupPage services={setup.flow} dashboardServices={setup.dashboard} home={<HomePage speechEngine={setup.engine} />} />
    </Suspense>
  );
}
