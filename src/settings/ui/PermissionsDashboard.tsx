/** The last setup screen: the five services, their cards and the progress. */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import {
  activePercent,
  DASHBOARD_SERVICE_LABELS,
  DASHBOARD_SERVICES,
  PermissionsDashboardState,
  type DashboardServices,
} from '../permissionsDashboard';
import { MUTED, SETUP_BACKGROUND, SetupConfirmDialog, SetupProgressBar, TEXT } from './setupUiKit';

/**
 * Shown in the confirmation dialog only. It tells the user what stops without the services and
 * what goes on working, so it has to be kept in line with what the app really does.
 */
const WITHOUT_SERVICES_TEXT =
  'بدون این سرویس‌ها:\n\n• دستیار صوتی کار نمی‌کنه\n• نمی‌تونی از روی هر اپی تماس بگیری\n• یادآورها اجرا نمی‌شن\n\nبقیه امکانات (یادداشت، ترجمه، قرآن، ابزارها) کار می‌کنن.\nمی‌تونی هر وقت خواستی از تنظیمات، این سرویس‌ها رو فعال کنی.';

/**
 * One tappable row for a missing permission. onClick returns nothing, so callers start their async
 * request with void and the card shows no pending state of its own.
 */
function ActionCard({ title, subtitle, onClick }: { title: string; subtitle: string; onClick: () => void }) {
  return (
    <Button
      fullWidth
      onClick={onClick}
      style={{ justifyContent: 'space-between', background: 'rgba(255,255,255,0.06)', borderRadius: 16, padding: '12px 16px', margin: '6px 0', color: TEXT, textAlign: 'start' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <b>{title}</b>
        <span style={{ color: MUTED, fontSize: 12 }}>{subtitle}</span>
      </span>
      <span aria-hidden>‹</span>
    </Button>
  );
}

/**
 * Has two ways out. onContinue is handed to the state object and isn't called here directly;
 * onContinueWithoutServices runs from the dialog, after the user has confirmed.
 */
export function PermissionsDashboard({
  services,
  onContinue,
  onContinueWithoutServices,
}: {
  services: DashboardServices;
  onContinue: () => void;
  onContinueWithoutServices: () => void;
}) {
  // The function form of useState builds the state object once per mount; a plain argument would
  // construct a new one on every render. The props are captured at that moment, so a different
  // services or onContinue passed later has no effect until the screen is mounted again.
  const [dashboard] = useState(() => new PermissionsDashboardState(services, onContinue));
  // Called for its subscription; the return value isn't needed because dashboard is already at
  // hand. The count and flags below are read afresh on each render.
  useNotifier(dashboard);
  const [confirming, setConfirming] = useState(false);
  // Starting belongs in the effect and not in the initializer, since rendering should have no side
  // effects. The cleanup disposes the object when the user leaves the screen.
  useEffect(() => {
    dashboard.start();
    return () => dashboard.dispose();
  }, [dashboard]);

  // Feeds the count text, the percentage and the bar: with 3 active services the bar gets 3 / 5 =
  // 0.6. The total of five is written as a literal in the bar's fraction and in two texts, so a
  // change to DASHBOARD_SERVICES must be carried over to them.
  const count = dashboard.count;
  // Switches the icon and the bar colour, and swaps the skip button for the success message, so
  // the two are not on screen together.
  const all = dashboard.allServicesActive;
  // Each service in the list shows its state, but action cards exist just for overlay,
  // accessibility and battery, and a card goes away once its flag is true. Accessibility has two
  // cards because the app's settings page has to be visited first to allow restricted settings.
  const f = dashboard.flags;
  return (
    <main
      dir="rtl"
      data-testid="permissions-dashboard"
      style={{ minHeight: '100vh', background: SETUP_BACKGROUND, padding: 24, boxSizing: 'border-box', textAlign: 'center' }}
    >
      <div style={{ maxWidth: 420, margin: '0 auto' }}>
        <div aria-hidden style={{ fontSize: 56 }}>
          {all ? '🛡️' : '⚙️'}
        </div>
        <h1 style={{ color: TEXT, fontSize: 24, fontWeight: 900, margin: '8px 0' }}>فعال‌سازی نهایی</h1>
        <p style={{ color: MUTED, whiteSpace: 'pre-line', lineHeight: 1.8 }}>{'برای کار کردن کامل دستیار،\nاین ۵ سرویس باید فعال باشند'}</p>
        <ul aria-label="سرویس‌ها" style={{ listStyle: 'none', padding: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12 }}>
          {DASHBOARD_SERVICES.map((s) => (
            <li
              key={s}
              data-active={f[s] ? 'yes' : 'no'}
              aria-label={`${DASHBOARD_SERVICE_LABELS[s]}: ${f[s] ? 'فعال' : 'غیرفعال'}`}
              style={{
                width: 96,
                padding: '12px 0',
                borderRadius: 16,
                color: f[s] ? '#fff' : '#7d84a8',
                background: f[s] ? 'linear-gradient(135deg, #6c5cff, #22c1a8)' : 'rgba(255,255,255,0.05)',
                transition: 'background 350ms cubic-bezier(0.33, 1, 0.68, 1)',
              }}
            >
              {DASHBOARD_SERVICE_LABELS[s]} {f[s] ? '✓' : ''}
            </li>
          ))}
        </ul>
        <div style={{ display: 'flex', justifyContent: 'space-between', color: TEXT, marginTop: 8 }}>
          <span data-testid="dashboard-count">{toPersianDigits(String(count))} از ۵ فعال</span>
          <span data-testid="dashboard-percent">{toPersianDigits(String(activePercent(count)))}٪</span>
        </div>
        <SetupProgressBar fraction={count / 5} label="پیشرفت فعال‌سازی" color={all ? '#10d9a0' : '#6c8cff'} />
        {!all ? (
          <Button onClick={() => setConfirming(true)} style={{ color: MUTED, marginTop: 8 }}>
            ادامه بدون فعال‌سازی سرویس‌ها
          </Button>
        ) : null}
        {!f.overlay ? (
          <ActionCard title="نمایش روی برنامه‌های دیگر" subtitle="برای دکمه‌ی شناور و ترجمه‌ی فوری" onClick={() => void dashboard.grantOverlayPermission()} />
        ) : null}
        {!f.accessibility ? (
          <>
            <ActionCard title="مرحله ۱: باز کردن تنظیمات اپ" subtitle="برای فعال کردن «تنظیمات محدود»" onClick={() => void dashboard.openAppDetails()} />
            <ActionCard title="مرحله ۲: فعال کردن دسترسی‌پذیری" subtitle="حالا می‌تونید فعال کنید" onClick={() => void dashboard.requestAccessibility()} />
          </>
        ) : null}
        {!f.battery ? <ActionCard title="بهینه‌سازی باتری" subtitle="غیرفعال کردن محدودیت باتری" onClick={() => void dashboard.grantBatteryExemption()} /> : null}
        {all ? (
          <div role="status" style={{ background: 'rgba(16,217,160,0.15)', color: '#10d9a0', borderRadius: 14, padding: 12, margin: '12px 0', fontWeight: 800 }}>
            همه سرویس‌ها فعال هستند!
          </div>
        ) : null}
        <p style={{ color: MUTED, fontSize: 12 }}>این صفحه هر ۱٫۵ ثانیه وضعیت را چک می‌کند</p>
      </div>
      <SetupConfirmDialog
        open={confirming}
        title="ادامه بدون فعال‌سازی؟"
        message={WITHOUT_SERVICES_TEXT}
        confirm="ادامه بدون سرویس"
        onAnswer={(yes) => {
          // Closes the dialog for either answer, before the early return below; otherwise a "no"
          // would leave it open.
          setConfirming(false);
          // A refusal changes nothing else: the dashboard stays mounted and its state object goes
          // on running.
          if (!yes) return;
          // Not awaited, so the vibration can't hold up leaving the screen.
          void hapticFeedback('mediumImpact');
          onContinueWithoutServices();
        }}
      />
    </main>
  );
}
