/** The first-run setup's own pieces: the hero, its cards and the two steps with most on them, the install file and the permissions. */
import { type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { WarningBanner } from '../../ui/components/WarningBanner';
import type { SetupFlowState, SetupPermissionKey } from '../setupFlow';
import { MUTED, SetupConfirmDialog, TEXT } from './setupUiKit';
import { PainterCanvas } from '../../ui/components/PainterCanvas';
import { paintOrbitDots, paintStarfield, SETUP_BLUE, SETUP_VIOLET } from '../../ui/components/ambientPainters';
import { drawArcRing } from '../../ui/components/drawArcRing';

/**
 * Provides the look shared by the setup screens and the two steps that need the most from the
 * user. Neither step keeps state: each reads the flow to decide what to draw, calls its methods on
 * a tap, and borrows its dialog's open flag from the parent. Asking to go on without models or
 * permissions takes two moves, since the button only opens a dialog and the flow is told after a
 * yes. The small text and card pieces carry the colours, so the steps mostly supply content.
 */
const CARD = 'rgba(255,255,255,0.06)';

/**
 * Each row holds a title, a reason and whether to add the essential mark. These rows explain and
 * are not tied to permission state; calls and SMS share one row here but have one each in
 * STATUS_ROWS.
 */
const REASONS: readonly (readonly [string, string, boolean])[] = [
  ['میکروفون', 'برای شنیدن دستورات صوتی', true],
  ['اعلان‌ها', 'برای یادآورها و هشدارها', false],
  ['مخاطبین', 'برای تماس و پیام با نام', false],
  ['تماس و پیامک', 'برای زنگ زدن و ارسال پیام', false],
  ['دوربین', 'برای ترجمه‌ی تصویری', false],
];

/**
 * The first item is the key looked up in flow.permissions, so it must match the flow's naming. The
 * last one only draws the essential mark; whether the user may continue normally is decided by
 * flow.permissionsSatisfied, not by this table.
 */
const STATUS_ROWS: readonly (readonly [SetupPermissionKey, string, string, boolean])[] = [
  ['microphone', 'میکروفون', 'برای شنیدن فرمان‌های صوتی', true],
  ['notifications', 'اعلان‌ها', 'برای یادآورها و هشدارها', true],
  ['contacts', 'مخاطبین', 'برای تماس و پیام با نام', false],
  ['phone', 'تماس', 'برای تماس مستقیم با دستور صوتی', false],
  ['sms', 'پیامک', 'برای ارسال پیام با صدا', false],
  ['camera', 'دوربین', 'برای ترجمه‌ی تصویری', false],
];

/**
 * The line break inside shows only because Sub renders with pre-line; in a plain paragraph it
 * would collapse to a space.
 */
const NO_PERMISSION_NOTE =
  'بدون میکروفون، دستیار صوتی کار نمی‌کنه — ولی بقیه امکانات (یادداشت، ترجمه، قرآن، جستجو، ابزارها) در دسترسه.\nمی‌تونی هر وقت خواستی از تنظیمات گوشی، مجوزها رو فعال کنی.';
const CONTINUE_WITHOUT_TEXT =
  'بدون مجوز میکروفون، دستیار صوتی کار نمی‌کنه.\n\nبقیه امکانات (یادداشت، ترجمه، قرآن، جستجو، ابزارها) در دسترسه.\n\nمی‌تونی هر وقت خواستی از تنظیمات گوشی، مجوزها رو فعال کنی.';

const WITHOUT_MODELS_TEXT =
  'بدون مدل صوتی، وسکور صدای شما را نمی‌شنود و با صدا جواب نمی‌دهد.\n\nبقیه‌ی امکانات کار می‌کنند: فرمان‌ها را در صفحه‌ی خانه بنویسید و جوابشان را روی صفحه ببینید؛ یادداشت، یادآور، ترجمه، قرآن و جستجو هم در دسترس‌اند.\n\nهر وقت فایل نصب را داشتید، مدل‌ها را از «تنظیمات صدا» در زبانه‌ی تنظیمات نصب کنید.';

/**
 * Display text only: the button that shows it calls flow.openMakerSite() without passing this
 * value.
 */
export const MAKER_SITE_LABEL = 'veskor.app';

/**
 * The setup hero: the app's mark in a turning ring of two gradient arcs,
 * with a twinkling dot field behind it and four glowing dots on an orbit.
 */
export function Ring({ size, label }: { size: number; label: string }) {
  // For a mark of 140 the field is 238 wide and the ring 156, so the field's offset is (156 - 238)
  // / 2 = -41: it sticks out 41 pixels on each side and stays centred.
  const field = Math.round(size * 1.7);
  // Adds 8 pixels on each side of the mark for the arcs.
  const ring = size + 16;
  // The mark is positioned so that it paints above the two absolute layers that come before it;
  // unpositioned, it would end up beneath them. The ring's painter ignores its time argument, so
  // any turning has to come from the CSS class. Screen readers get the label alone, as the layers
  // and the letter are hidden from them.
  return (
    // The hero keeps the mark's own room; the dot field spills round it without pushing the page down.
    <div role="img" aria-label={label} data-testid="setup-hero" style={{ position: 'relative', width: ring, height: ring, margin: '4px auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span aria-hidden style={{ position: 'absolute', width: field, height: field, left: (ring - field) / 2, top: (ring - field) / 2, pointerEvents: 'none' }}>
        <PainterCanvas width={field} height={field} periodMs={20000} paint={(t, w, h) => [...paintStarfield(t, w, h), ...paintOrbitDots(t, w, h)]} />
      </span>
      <span aria-hidden className="vk-setup-ring" style={{ position: 'absolute', width: ring, height: ring }}>
        <PainterCanvas width={ring} height={ring} paint={(_t, w, h, ctx) => drawArcRing(ctx, w, h, SETUP_BLUE, SETUP_VIOLET, true)} />
      </span>
      <div
        aria-hidden
        style={{
          position: 'relative',
          width: size,
          height: size,
          borderRadius: '50%',
          background: 'radial-gradient(circle at 30% 30%, #7c6cff, #2bd9c6)',
          boxShadow: '0 0 60px rgba(124,108,255,0.45)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: size / 3,
          fontWeight: 900,
        }}
      >
        و
      </div>
    </div>
  );
}

/**
 * Sets the text back to the start edge, which is the right in a right-to-left page, because the
 * setup page centres its text and children inherit that.
 */
export function Card({ children }: { children: ReactNode }) {
  return <div style={{ background: CARD, borderRadius: 18, padding: 16, margin: '12px 0', textAlign: 'start' }}>{children}</div>;
}

/**
 * The screen's main heading; headings inside cards are h2, which keeps the outline in order.
 */
export function Title({ children }: { children: ReactNode }) {
  return <h1 style={{ margin: '8px 0', color: TEXT, fontSize: 24, fontWeight: 900 }}>{children}</h1>;
}

/**
 * The pre-line setting keeps line breaks written in the text while still wrapping long lines.
 */
export function Sub({ children }: { children: ReactNode }) {
  return <p style={{ margin: '4px 0', color: MUTED, fontSize: 14, lineHeight: 1.8, whiteSpace: 'pre-line' }}>{children}</p>;
}

/**
 * Offers three ways on: visit the site, pick the file, or continue without voice models. The first
 * two go straight to the flow, and the third passes through the dialog. Nothing here awaits a
 * result; a failure shows up when the flow sets both hasError and a non-empty errorText.
 */
export function InstallFileStep({
  flow,
  confirmingWithoutModels,
  setConfirmingWithoutModels,
}: {
  flow: SetupFlowState;
  confirmingWithoutModels: boolean;
  setConfirmingWithoutModels: (on: boolean) => void;
}) {
  return (
    <>
      <Ring size={140} label="نشان وسکور" />
      <Title>وسکور</Title>
      <Sub>دستیار صوتی هوشمند</Sub>
      <Card>
        <h2 style={{ margin: 0, color: TEXT, fontSize: 16 }}>برای شروع، فایل نصب را انتخاب کنید</h2>
        <ul style={{ color: MUTED, fontSize: 13.5, lineHeight: 2, paddingInlineStart: 18 }}>
          <li>اگر فایل نصب را ندارید، از سایت ما دانلود کنید</li>
          <li>سپس از این صفحه فایل را انتخاب کنید</li>
        </ul>
        <Button
          fullWidth
          onClick={() => void flow.openMakerSite()}
          style={{ color: TEXT, flexDirection: 'column', background: 'rgba(255,255,255,0.05)', borderRadius: 12, textTransform: 'none' }}
        >
          <span dir="ltr">{MAKER_SITE_LABEL}</span>
          <span style={{ color: MUTED, fontSize: 12 }}>ورود به سایت</span>
        </Button>
      </Card>
      <Button variant="contained" size="large" fullWidth onClick={() => void flow.pickInstallFile()} style={{ borderRadius: 14, fontWeight: 800 }}>
        انتخاب فایل نصب
      </Button>
      <Button onClick={() => setConfirmingWithoutModels(true)} style={{ color: MUTED, marginTop: 6 }}>
        ادامه بدون مدل صوتی
      </Button>
      {flow.hasError && flow.errorText ? <WarningBanner message={flow.errorText} /> : null}
      <SetupConfirmDialog
        open={confirmingWithoutModels}
        title="ادامه بدون مدل صوتی؟"
        message={WITHOUT_MODELS_TEXT}
        confirm="ادامه بدون مدل"
        onAnswer={(yes) => {
          // Closes the dialog on either answer and before the flow moves on, so the parent's flag
          // is not left true if this step is drawn again.
          setConfirmingWithoutModels(false);
          if (yes) void flow.continueWithoutModels();
        }}
      />
    </>
  );
}

/**
 * Explains the permissions, lists their present state and offers the next move. The heading
 * depends on withoutModels, because nothing was installed on that path and "installation complete"
 * would be untrue.
 */
export function PermissionsStep({
  flow,
  confirming,
  setConfirming,
}: {
  flow: SetupFlowState;
  confirming: boolean;
  setConfirming: (on: boolean) => void;
}) {
  // While a request is running, a spinner replaces both buttons, so neither a second request nor a
  // skip can be started from here. Otherwise the main button opens the dashboard if the
  // permissions are satisfied, or asks for them if not. A rejected request is swallowed because
  // the screen draws its outcome from the flow's fields. In the status list a missing or false
  // entry counts as not granted, and the tick is hidden from screen readers since the row's label
  // already states it.
  return (
    <>
      <div aria-hidden style={{ fontSize: 56 }}>
        {flow.withoutModels ? '⌨️' : '✅'}
      </div>
      <Title>{flow.withoutModels ? 'مجوزهای وسکور' : 'نصب کامل شد!'}</Title>
      {flow.withoutModels ? <Sub>مدل صوتی را بعداً از «تنظیمات صدا» نصب کنید؛ تا آن موقع فرمان‌ها را بنویسید.</Sub> : null}
      <Sub>برای عملکرد بهتر، به چند مجوز نیاز داریم</Sub>
      <Card>
        <h2 style={{ margin: 0, color: TEXT, fontSize: 15 }}>چرا به مجوز نیاز داریم؟</h2>
        {REASONS.map(([title, reason, essential]) => (
          <div key={title} style={{ color: MUTED, fontSize: 13, lineHeight: 2 }}>
            <b style={{ color: TEXT }}>{title}</b> — {reason}
            {essential ? <span style={{ color: '#ffb74d' }}> (ضروری)</span> : null}
          </div>
        ))}
        <Sub>{NO_PERMISSION_NOTE}</Sub>
      </Card>
      <Card>
        <ul aria-label="وضعیت مجوزها" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {STATUS_ROWS.map(([key, title, reason, essential]) => (
            <li
              key={key}
              data-granted={flow.permissions[key] ? 'yes' : 'no'}
              aria-label={`${title}: ${flow.permissions[key] ? 'داده شده' : 'داده نشده'}`}
              style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', color: flow.permissions[key] ? TEXT : '#7d84a8' }}
            >
              <span>
                <b>{title}</b> <span style={{ fontSize: 12 }}>{reason}</span>
                {essential ? <span style={{ color: '#ffb74d', fontSize: 11 }}> ضروری</span> : null}
              </span>
              <span aria-hidden>{flow.permissions[key] ? '✓' : '○'}</span>
            </li>
          ))}
        </ul>
      </Card>
      {flow.requestingPermissions ? (
        <div style={{ color: MUTED }}>
          <CircularProgress size={22} aria-label="در حال دریافت مجوزها" /> در حال دریافت مجوزها...
        </div>
      ) : (
        <>
          {flow.permissionsSatisfied ? (
            <Button variant="contained" size="large" fullWidth onClick={() => flow.openDashboard()} style={{ borderRadius: 14, fontWeight: 800 }}>
              ادامه
            </Button>
          ) : (
            <Button
              variant="contained"
              size="large"
              fullWidth
              onClick={() => void flow.requestSetupPermissions().catch(() => undefined)}
              style={{ borderRadius: 14, fontWeight: 800 }}
            >
              دادن مجوزها
            </Button>
          )}
          <Button onClick={() => setConfirming(true)} style={{ color: MUTED, marginTop: 6 }}>
            ادامه بدون دادن مجوز
          </Button>
        </>
      )}
      {flow.hasError && flow.errorText ? <WarningBanner message={flow.errorText} /> : null}
      <SetupConfirmDialog
        open={confirming}
        title="ادامه بدون مجوز؟"
        message={CONTINUE_WITHOUT_TEXT}
        confirm="ادامه بدون مجوز"
        onAnswer={(yes) => {
          // As in the install step, the dialog closes for both answers and only a yes reaches the
          // flow; a no leaves the user on this screen with nothing changed.
          setConfirming(false);
          if (yes) void flow.continueWithoutPermissions();
        }}
      />
    </>
  );
}
