/** The fixed dark frame every support page shares, and its small parts. */
import { useEffect, useMemo, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useCloseScreen } from '../../ui/components/ScreenPage';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { ChangeNotifier } from '../../platform/notifier';

/**
 * The plain hex entries are all six digits, so callers can append a two-digit alpha, as in
 * `${SUPPORT.accent}1A`. `field` and `border` are already rgba() strings and cannot take such a
 * suffix.
 */
export const SUPPORT = {
  text: '#F5F7FF',
  muted: '#8890AA',
  accent: '#5B8DEF',
  error: '#FF5C7A',
  green: '#10D9A0',
  amber: '#FFB84D',
  sheet: '#1A1F35',
  field: 'rgba(255,255,255,0.04)',
  border: 'rgba(255,255,255,0.1)',
} as const;

/**
 * Lays out a column in which only the middle part scrolls, so the header and `footer` stay in
 * view. `onBack` replaces the default close instead of running before it. The empty span fills the
 * third 48px grid column, which mirrors the button's column and keeps the title centred. The 100%
 * height needs a parent that has a height of its own.
 */
export function SupportFrame(props: { title: string; testId: string; children: ReactNode; footer?: ReactNode; onBack?: () => void }) {
  const close = useCloseScreen();
  return (
    <div
      dir="rtl"
      data-testid={props.testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #05070D, #0B1020)',
        color: SUPPORT.text,
      }}
    >
      <header style={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', padding: '8px 8px 4px', flex: 'none' }}>
        <IconButton aria-label="بازگشت" onClick={props.onBack ?? close} style={{ color: SUPPORT.text }}>
          <ArrowForwardRounded />
        </IconButton>
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 800, color: '#fff' }}>{props.title}</h1>
        <span />
      </header>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{props.children}</div>
      {props.footer}
    </div>
  );
}

export function CenterSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '30vh 0' }}>
      <CircularProgress aria-label="در حال بارگذاری" style={{ color: SUPPORT.accent }} />
    </div>
  );
}

/**
 * `role="alert"` lets screen readers announce the failure when it appears. `size` changes the icon
 * only.
 */
export function ErrorView({ text, onRetry, size = 64 }: { text: string; onRetry: () => void; size?: number }) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: '22vh 24px 0', textAlign: 'center' }}>
      <ErrorOutlineRounded style={{ fontSize: size, color: SUPPORT.error }} />
      <div style={{ fontSize: 14 }}>{text}</div>
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry} sx={{ background: SUPPORT.accent, color: '#fff' }}>
        تلاش مجدد
      </Button>
    </div>
  );
}

/**
 * `color` must be six-digit hex, because alpha digits are appended: `14` gives a fill of about 8%
 * and `4D` a border of about 30%. `style` is spread last, so a caller can override the fill,
 * border or padding. `label` has an effect only together with `onClick`.
 */
export function Card(props: { children: ReactNode; color?: string; style?: React.CSSProperties; onClick?: () => void; label?: string; testId?: string }) {
  const c = props.color;
  const body = (
    <div
      data-testid={props.testId}
      style={{
        borderRadius: 16,
        padding: 14,
        background: c ? `${c}14` : 'rgba(255,255,255,0.04)',
        border: `1px solid ${c ? `${c}4D` : SUPPORT.border}`,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
  // A card without a handler stays a plain div, so it is neither focusable nor announced as a
  // button. `testId` sits on the inner div in both cases.
  if (!props.onClick) return body;
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onClick}
      style={{ all: 'unset', display: 'block', cursor: 'pointer', width: '100%', boxSizing: 'border-box' }}
    >
      {body}
    </button>
  );
}

/** A page model made once per opening and disposed with the page. */
export function usePageModel<T extends ChangeNotifier & { dispose(): void }>(make: () => T, start: (m: T) => void): T {
  // The empty dependency list means `make` from the first render is the one used; values it
  // captures do not follow later props.
  const model = useMemo(make, []);
  // `start` runs after the first commit rather than during render, and its result is ignored. The
  // cleanup ends the model's life, so a caller must not share the model beyond the page.
  useEffect(() => {
    start(model);
    return () => model.dispose();
  }, [model]);
  // The model object keeps the same identity throughout, so its changes reach the page through
  // this subscription and not through a new reference.
  useNotifier(model);
  return model;
}
