/**
 * The screens of first-run setup, drawn from the flow's state: install file,
 * installing, permissions, the services dashboard, turning on, all ready.
 */
import { useEffect, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { toPersianDigits } from '../../text/persianDigits';
import { useNotifier } from '../../platform/ui/useNotifier';
import { SETUP_STEP, SetupFlowState, type SetupFlowServices } from '../setupFlow';
import type { DashboardServices } from '../permissionsDashboard';
import { PermissionsDashboard } from './PermissionsDashboard';
import { MUTED, SETUP_BACKGROUND, SetupProgressBar, TEXT } from './setupUiKit';
import { Card, InstallFileStep, PermissionsStep, Ring, Sub, Title } from './SetupSteps';
import './setupHero.css';

export { MAKER_SITE_LABEL } from './SetupSteps';

/**
 * Creates one flow object, listens to it and draws the screen that matches its step. Buttons on
 * those screens call the flow's methods; the flow changes its own fields and the notification
 * redraws this component, so the step is never set from here. Only the two confirmation dialogs
 * have their open flags here. The flow is disposed when the component unmounts.
 */
export function SetupFlow({
  services,
  dashboardServices,
  onFinished,
}: {
  services: SetupFlowServices;
  dashboardServices: DashboardServices;
  onFinished: () => void;
}) {
  // The initializer function runs once, so the flow survives redraws. Later changes to the
  // services or onFinished props do not reach it.
  const [flow] = useState(() => new SetupFlowState(services, onFinished));
  useNotifier(flow);
  const [confirming, setConfirming] = useState(false);
  const [confirmingWithoutModels, setConfirmingWithoutModels] = useState(false);
  // The flow keeps its identity, so redraws do not repeat the check or dispose the flow early.
  useEffect(() => {
    void flow.checkModelsInstalled();
    return () => flow.dispose();
  }, [flow]);

  let body: ReactNode;
  switch (flow.step) {
    case SETUP_STEP.installFile:
      body = <InstallFileStep flow={flow} confirmingWithoutModels={confirmingWithoutModels} setConfirmingWithoutModels={setConfirmingWithoutModels} />;
      break;
    // Progress is a fraction from 0 to 1. At 0 or below there is nothing to measure yet, so a
    // spinner stands in for the bar. The percentage is rounded down: 0.426 shows as 42 and 0.999
    // as 99, so 100 appears only at the full 1.
    case SETUP_STEP.installing:
      body = (
        <>
          <Ring size={110} label="نشان وسکور" />
          <Title>در حال نصب</Title>
          <Sub>لطفاً صبر کنید، این ممکن است چند دقیقه طول بکشد</Sub>
          {flow.progress <= 0 ? (
            <CircularProgress aria-label="در حال نصب" />
          ) : (
            <div style={{ width: '70%', margin: '12px auto' }}>
              <SetupProgressBar fraction={flow.progress} label="پیشرفت نصب" />
              <div style={{ color: TEXT, marginTop: 6 }}>{toPersianDigits(String(Math.floor(flow.progress * 100)))}٪</div>
            </div>
          )}
          <Card>
            <span data-testid="setup-status" style={{ color: TEXT }}>
              ● {flow.statusText || 'در حال آماده‌سازی...'}
            </span>
          </Card>
        </>
      );
      break;
    case SETUP_STEP.permissions:
      body = <PermissionsStep flow={flow} confirming={confirming} setConfirming={setConfirming} />;
      break;
    // An empty statusText falls back to a general request to wait, so the line is not left blank.
    case SETUP_STEP.turningOn:
      body = (
        <>
          <Ring size={120} label="نشان وسکور" />
          <Title>در حال روشن کردن دستیار</Title>
          <span data-testid="setup-status" style={{ color: MUTED }}>
            ● {flow.statusText || 'چند لحظه صبر کنید...'}
          </span>
        </>
      );
      break;
    // This screen has no button; moving on is up to the flow, which was given onFinished. The text
    // follows withoutModels, because promising to listen would be wrong with no voice model
    // installed.
    case SETUP_STEP.allReady:
      body = (
        <>
          <div aria-hidden style={{ fontSize: 72 }}>
            ✅
          </div>
          <Title>همه چیز آماده است!</Title>
          <Sub>
            {flow.withoutModels
              ? 'فرمان‌ها را در صفحه‌ی خانه بنویسید؛ مدل‌های صوتی را هر وقت خواستید از «تنظیمات صدا» نصب کنید'
              : 'وسکور آماده‌ی شنیدن صدای شماست'}
          </Sub>
        </>
      );
      break;
    // Any step not named above lands here. It returns directly instead of filling body, so the
    // dashboard is drawn without the centred, padded main element below. Its two exits either
    // start the engine or go on without the services.
    default:
      return (
        <PermissionsDashboard
          services={dashboardServices}
          onContinue={() => void flow.startAssistantEngine()}
          onContinueWithoutServices={() => void flow.continueWithoutServices()}
        />
      );
  }

  return (
    <main
      dir="rtl"
      data-testid="setup-page"
      data-step={flow.step}
      style={{ minHeight: '100vh', background: SETUP_BACKGROUND, padding: 24, boxSizing: 'border-box', textAlign: 'center', overflowY: 'auto' }}
    >
      <div style={{ maxWidth: 420, margin: '0 auto' }}>{body}</div>
    </main>
  );
}
