/**
 * The first-run setup page: runs the setup flow and, once completion is
 * recorded, gives way to the home page with the engine the flow warmed up.
 * A completion that could not be saved is reported and can be retried.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { WarningBanner } from '../../ui/components/WarningBanner';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { log } from '../../platform/log';
import { markSetupDone } from '../setupFlags';
import type { DashboardServices } from '../permissionsDashboard';
import type { SetupFlowServices } from '../setupFlow';
import { SetupFlow } from './SetupFlow';
import { MUTED, SETUP_BACKGROUND, TEXT } from './setupUiKit';

/**
 * Moves through four phases: the flow runs, its end is saved, and the save either finishes or
 * fails. Only a successful save brings up the home content; a failed one shows this text with a
 * button that goes back to saving. The flow's screens are not replayed for a retry.
 */
export const SETUP_SAVE_FAILED_TEXT = 'ذخیره‌ی پایان نصب انجام نشد. دوباره تلاش کنید.';

export function SetupPage({ services, dashboardServices, home }: { services: SetupFlowServices; dashboardServices: DashboardServices; home: ReactNode }) {
  const view = useFeedbackView();
  const [phase, setPhase] = useState<'flow' | 'saving' | 'failed' | 'finished'>('flow');

  // Serves both the flow's end and the retry button. Setting 'saving' first takes either of them
  // off the screen, so the button cannot be pressed again while a save is running.
  const finishSetup = async () => {
    setPhase('saving');
    try {
      await markSetupDone();
      // The page may have been unmounted during the save, so the phase is changed only while the
      // view is still mounted.
      if (view.mounted) setPhase('finished');
    } catch (e) {
      log(`[Setup] ✗ markSetupDone failed: ${String(e)}`);
      if (view.mounted) setPhase('failed');
    }
  };

  if (phase === 'finished') return <>{home}</>;
  // Leaving this phase unmounts SetupFlow, which disposes its flow object.
  if (phase === 'flow') return <SetupFlow services={services} dashboardServices={dashboardServices} onFinished={() => void finishSetup()} />;
  // Saving and failed share one layout, so only the part under the heading changes between them.
  return (
    <main
      dir="rtl"
      data-testid="setup-page"
      style={{ minHeight: '100vh', background: SETUP_BACKGROUND, padding: 24, boxSizing: 'border-box', textAlign: 'center' }}
    >
      <div style={{ maxWidth: 420, margin: '30vh auto 0', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h1 style={{ color: TEXT, fontSize: 22, margin: 0 }}>همه چیز آماده است!</h1>
        {phase === 'failed' ? (
          <>
            <WarningBanner message={SETUP_SAVE_FAILED_TEXT} />
            <Button variant="contained" size="large" onClick={() => void finishSetup()} style={{ borderRadius: 14, fontWeight: 800 }}>
              تلاش دوباره
            </Button>
          </>
        ) : (
          <p style={{ color: MUTED, margin: 0 }}>در حال ذخیره...</p>
        )}
      </div>
    </main>
  );
}
