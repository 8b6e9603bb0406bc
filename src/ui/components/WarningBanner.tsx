/*
 * Shows a message in a red tinted box with an icon, marked as an alert so that screen readers
 * announce it when it appears. It keeps no state, so the caller decides when to render it.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { argbToCss } from '../theme/appThemePalette';

/**
 * Opaque ARGB; the fill and border reuse it at 0.1 and 0.3 opacity.
 */
const RED = 0xffff5c7a;

/** A notice placed inside a form, under its content. */
export function WarningBanner({ message }: { message: string }) {
  return (
    <div
      role="alert"
      style={{
        padding: 14,
        background: argbToCss(RED, 0.1),
        border: `1px solid ${argbToCss(RED, 0.3)}`,
        borderRadius: 14,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <ErrorOutlineRounded style={{ fontSize: 20, color: argbToCss(RED) }} />
      <span style={{ flex: 1, color: argbToCss(RED), fontSize: 12.5, lineHeight: 1.5 }}>{message}</span>
    </div>
  );
}
