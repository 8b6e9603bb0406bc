/**
 * The shared pieces of the wallpaper settings sheet: section headings, the
 * faint section card, action rows, stat chips and the stepper row.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { toPersianDigits } from '../../../text/persianDigits';

/**
 * Components receive this as `icon` and rename it to `IconC`, because JSX treats a lowercase tag
 * as a plain HTML element.
 */
type Icon = ComponentType<{ sx?: object; fontSize?: 'small' | 'inherit' | 'medium' }>;

/**
 * Keep this in six-digit hex form: SettingsActionRow both compares it as a string and appends two
 * alpha digits to it.
 */
export const WARNING_RED = '#ff5c6c';
export const SHEET_BG = '#11141f';

/**
 * `color` paints only the bar and the icon; the title stays white, and is an h3 in the page's
 * outline whatever its size.
 */
export function SectionHeader({ title, icon: IconC, color }: { title: string; icon: Icon; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2.5, pb: 1 }}>
      <Box sx={{ width: 4, height: 18, borderRadius: 2, bgcolor: color }} />
      <IconC sx={{ color, fontSize: 20 }} />
      <Typography component="h3" sx={{ fontWeight: 800, fontSize: 14, color: '#fff' }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The box becomes a named group for screen readers only when a label is given; without one it has
 * no role. Hiding the overflow keeps a row's press ripple inside the rounded corners.
 */
export function SectionCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box role={label ? 'group' : undefined} aria-label={label} sx={{ mx: 2, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.05)', border: '1px solid rgba(255,255,255,0.08)', overflow: 'hidden' }}>
      {children}
    </Box>
  );
}

/**
 * The height is the string '1px' because sx reads a bare number up to 1 as a fraction, so 1 would
 * mean 100%.
 */
export function Divider() {
  return <Box sx={{ height: '1px', bgcolor: 'rgba(255,255,255,0.08)', mx: 1.5 }} />;
}

/**
 * `color` must be six-digit hex, since the icon's tile appends 22 as alpha: '#ff5c6c' becomes
 * '#ff5c6c22', about 13% opaque (0x22 is 34 of 255). The label turns red only when `color` equals
 * WARNING_RED exactly; the same red in capitals would leave it white.
 */
export function SettingsActionRow({ color, icon: IconC, label, description, onTap, testId }: { color: string; icon: Icon; label: string; description?: string; onTap: () => void; testId?: string }) {
  // `minWidth: 0` on the text column lets long text shrink and wrap instead of pushing the chevron
  // out of the row.
  return (
    <ButtonBase onClick={onTap} data-testid={testId} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.4, justifyContent: 'flex-start', textAlign: 'start' }}>
      <Box sx={{ width: 34, height: 34, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: `${color}22`, flexShrink: 0 }}>
        <IconC sx={{ color, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: color === WARNING_RED ? WARNING_RED : '#fff' }}>{label}</Typography>
        {description ? <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.6)' }}>{description}</Typography> : null}
      </Box>
      <ChevronLeftRounded sx={{ color: 'rgba(255,255,255,0.4)' }} />
    </ButtonBase>
  );
}

/**
 * Takes six-digit hex too, for the same appended alpha. The icon is given no colour of its own, so
 * a MUI icon picks up the chip's text colour.
 */
export function StatChip({ text, icon: IconC, color }: { text: string; icon: Icon; color: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.3, borderRadius: 10, bgcolor: `${color}22`, color, fontSize: 11.5, fontWeight: 700 }}>
      <IconC sx={{ fontSize: 14 }} />
      {text}
    </Box>
  );
}

/** `onStep` gets −1 or +1: the owner applies it to its current value, so quick taps never act on a stale one. */
export function StepperRow({ icon: IconC, title, subtitle, min, max, value, onStep }: { icon: Icon; title: string; subtitle: string; min: number; max: number; value: number; onStep: (delta: -1 | 1) => void }) {
  // Holds no state: the number changes only when the owner passes a new `value`. With min 2, max 5
  // and value 5, plus is disabled (5 < 5 is false) and minus stays enabled (2 < 5). The negated
  // comparisons also disable both buttons for NaN. The live region lets a screen reader announce
  // the new number while focus stays on the button. `title` also goes into the button labels and
  // the test id, so it should differ between rows of one sheet.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.2 }}>
      <IconC sx={{ color: '#7cb8ff', fontSize: 22 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: '#fff' }}>{title}</Typography>
        <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.6)' }}>{subtitle}</Typography>
      </Box>
      <Box role="group" aria-label={title} sx={{ display: 'flex', alignItems: 'center', borderRadius: 10, bgcolor: 'rgba(255,255,255,0.08)' }}>
        <IconButton size="small" aria-label={`کم کردن ${title}`} disabled={!(min < value)} onClick={() => onStep(-1)} sx={{ color: '#fff', '&.Mui-disabled': { color: 'rgba(255,255,255,0.25)' } }}>
          <RemoveRounded fontSize="small" />
        </IconButton>
        <Typography data-testid={`stepper-${title}`} aria-live="polite" sx={{ minWidth: 22, textAlign: 'center', fontWeight: 800, color: '#fff' }}>
          {toPersianDigits(value)}
        </Typography>
        <IconButton size="small" aria-label={`زیاد کردن ${title}`} disabled={!(value < max)} onClick={() => onStep(1)} sx={{ color: '#fff', '&.Mui-disabled': { color: 'rgba(255,255,255,0.25)' } }}>
          <AddRounded fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}
