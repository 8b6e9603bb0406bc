/** Small shared pieces of the drawer's views: colours, press handling, menu rows. */
import { useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { clock, type TimerHandle } from '../../../platform/clock';
import { argbToCss } from '../../../ui/theme/appThemePalette';
import type { PalettePreset } from '../../../ui/theme/palettePresets';
import { ignoreClickAfterHold } from '../../../ui/gestures/ignoreClickAfterHold';

/**
 * The plain fields are finished CSS colours; the functions ending in A give the same colour at a
 * chosen opacity, and `preset` keeps the palette they were made from.
 */
export interface DrawerColors {
  readonly card: string;
  readonly surface: string;
  readonly accent: string;
  readonly accent2: string;
  readonly text: string;
  readonly muted: string;
  readonly cardA: (opacity: number) => string;
  readonly surfaceA: (opacity: number) => string;
  readonly accentA: (opacity: number) => string;
  readonly mutedA: (opacity: number) => string;
  readonly preset: PalettePreset;
}

export function drawerColors(p: PalettePreset): DrawerColors {
  return {
    card: argbToCss(p.card),
    surface: argbToCss(p.sheet),
    accent: argbToCss(p.accent),
    accent2: argbToCss(p.accent2),
    text: argbToCss(p.text),
    muted: argbToCss(p.subText),
    // These start again from the palette's own colour numbers, not from the CSS texts above, so
    // the opacity is applied once.
    cardA: (o) => argbToCss(p.card, o),
    surfaceA: (o) => argbToCss(p.sheet, o),
    accentA: (o) => argbToCss(p.accent, o),
    mutedA: (o) => argbToCss(p.subText, o),
    preset: p,
  };
}

/** "#rrggbb" at an opacity. */
export function hexA(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  // Eight digits are read with alpha first, so the leading pair is dropped and `opacity` takes its
  // place: "#80ff8000" at 0.5 becomes rgba(255, 128, 0, 0.5). Three-digit forms are not expanded,
  // so callers need the long form.
  const n = parseInt(h.length === 8 ? h.slice(2) : h, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * Separate from the home slots' constant of the same name, which is 350.
 */
export const LONG_PRESS_MS = 450;

/** Tap and long press from pointer events; a right click (or the menu key) is a long press too. */
export function usePress(onTap: () => void, onLong: () => void) {
  const timer = useRef<TimerHandle | null>(null);
  // Set once the hold has run `onLong`, so that the click sent on release is swallowed one time
  // instead of counting as a tap. A new press clears it.
  const fired = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (e.button !== 0) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = clock().setTimeout(() => {
        timer.current = null;
        fired.current = true;
        ignoreClickAfterHold();
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      // Moving more than 8 px from the starting point stops the hold. Only the timer is cancelled;
      // a click that still arrives counts as a tap.
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 8) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      // Cancelling first stops a pending hold from calling `onLong` a second time. The `fired`
      // check covers the reverse order, where the hold ran before this event came.
      cancel();
      if (!fired.current) onLong();
      fired.current = false;
    },
  };
}

/** A "#rrggbb" colour mixed toward white, so coloured text stays readable on dark sheets. */
export function lighten(hex: string, amount: number): string {
  // Other forms, including this function's own `rgb(...)` result, come back unchanged.
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) return hex;
  const n = parseInt(hex.slice(1), 16);
  // Moves a channel the given share of the way to 255: 0 at 0.45 gives 114.75, rounded to 115, and
  // 255 stays 255.
  const mix = (v: number) => Math.round(v + (255 - v) * amount);
  return `rgb(${mix((n >> 16) & 255)}, ${mix((n >> 8) & 255)}, ${mix(n & 255)})`;
}

/** A tinted glyph square, the label and a trailing chevron. */
export function MenuRow({ color, icon, label, onClick, muted, dark = true }: { color: string; icon: ReactNode; label: string; onClick: () => void; muted: string; dark?: boolean }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      sx={{ width: '100%', justifyContent: 'flex-start', px: '8px', py: '11px', borderRadius: '11px', gap: '12px' }}
    >
      <span style={{ width: 34, height: 34, borderRadius: 10, background: hexOrCssA(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', color, fontSize: 17 }}>
        {icon}
      </span>
      <span style={{ flex: 1, textAlign: 'start', fontSize: 12.5, fontWeight: 700, color: dark ? lighten(color, 0.45) : color }}>{label}</span>
      <ChevronLeftRounded style={{ fontSize: 18, color: muted }} />
    </ButtonBase>
  );
}

/** A CSS colour at an opacity; "#rrggbb" and "rgb(...)" texts both work. */
export function hexOrCssA(color: string, opacity: number): string {
  if (color.startsWith('#')) return hexA(color, opacity);
  // The pattern ends before any alpha, so an `rgba(...)` text has its old alpha replaced. Texts it
  // does not match, such as named colours, are returned without the opacity.
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  return m ? `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${opacity})` : color;
}

