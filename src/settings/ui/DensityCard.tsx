/** The home layout's content density: a percentage badge, a slider and three presets. */
import Slider from '@mui/material/Slider';
import { HomeSpacingDensity } from '../../launcher/homeGestureSettings';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { GlassCard } from '../../ui/components/GlassCard';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';

/**
 * Each value lies inside the slider's 0.4 to 1.8 range and on its 0.05 grid, so the thumb can rest
 * on a preset exactly. Neighbours are 0.4 apart, far more than the tolerance in presetSelected, so
 * two buttons can't be pressed at once. The labels double as React keys and must stay distinct.
 */
export const DENSITY_PRESETS: readonly (readonly [label: string, value: number])[] = [
  ['فشرده', 0.6],
  ['معمولی', 1.0],
  ['باز', 1.4],
];

/** A preset is chosen while the factor is within a slider step of it (1e-9 for the float steps). */
export const presetSelected = (density: number, value: number): boolean => Math.abs(density - value) < 0.05 - 1e-9;

/**
 * Rounding hides float noise: 1.15 * 100 gives 114.99999999999999, which becomes 115. The badge
 * and the slider's aria-valuetext share this, so the seen and the spoken value agree.
 */
const densityPercent = (density: number): string => `${toPersianDigits(Math.round(density * 100))}٪`;

const BLUE = 0xff4f8cff;

/**
 * Keeps no copy of the density. The slider and the presets both read factor and write through
 * setHomeSpacingDensity, which keeps the thumb, the badge and the pressed button in step.
 */
export function DensityCard() {
  const p = useNotifier(ThemeController.instance).current;
  const density = useNotifier(HomeSpacingDensity.instance);
  const factor = density.density;
  // MUI calls onChange during a drag, so the density is set while the thumb moves and not just on
  // release. The slider gives no haptic tick; the presets do.
  return (
    <GlassCard padding={14}>
      <div data-testid="density-card">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span id="density-label" style={{ fontSize: 12.5, fontWeight: 800, color: argbToCss(p.textPrimary) }}>
            فشردگی محتوا
          </span>
          <span data-testid="density-badge" style={{ fontSize: 11, fontWeight: 800, padding: '2px 8px', borderRadius: 10, color: argbToCss(BLUE), background: argbToCss(BLUE, 0.14) }}>
            {densityPercent(factor)}
          </span>
        </div>
        <Slider
          value={factor}
          min={0.4}
          max={1.8}
          step={0.05}
          onChange={(_, v) => void density.setHomeSpacingDensity(v)}
          slotProps={{ input: { 'aria-labelledby': 'density-label', 'aria-valuetext': densityPercent(factor) } }}
          sx={{ '& .MuiSlider-rail, & .MuiSlider-track': { height: 3 }, '& .MuiSlider-thumb': { width: 14, height: 14 } }}
        />
        <div role="group" aria-label="فشردگی آماده" style={{ display: 'flex', gap: 4 }}>
          {DENSITY_PRESETS.map(([label, value]) => {
            // With factor 0.55 and value 0.6 the float difference is 0.04999999999999993, just
            // under 0.05; the 1e-9 margin still leaves the preset unselected, as one full step
            // away should be.
            const selected = presetSelected(factor, value);
            // The tick waits for the setter's promise, so a rejected write gives no haptic.
            return (
              <button
                key={label}
                type="button"
                aria-pressed={selected}
                onClick={() => void density.setHomeSpacingDensity(value).then(() => hapticFeedback('selectionClick'))}
                style={{
                  flex: 1,
                  padding: '7px 0',
                  borderRadius: 10,
                  cursor: 'pointer',
                  font: 'inherit',
                  fontSize: 12,
                  fontWeight: selected ? 800 : 500,
                  color: selected ? argbToCss(BLUE) : argbToCss(p.textPrimary),
                  background: selected ? argbToCss(BLUE, 0.16) : argbToCss(p.textPrimary, 0.05),
                  border: `${selected ? 1.2 : 1}px solid ${selected ? argbToCss(BLUE) : argbToCss(p.textPrimary, 0.14)}`,
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
      </div>
    </GlassCard>
  );
}
