/** The theme picker: a live preview card per palette; a tap applies it at once. */
import ButtonBase from '@mui/material/ButtonBase';
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import WavesRounded from '@mui/icons-material/WavesRounded';
import WbTwilightRounded from '@mui/icons-material/WbTwilightRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { appThemePalettes, argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { ScreenPage } from '../../ui/components/ScreenPage';

/**
 * Keyed by palette `id`. The keys are plain strings, so the type checker does not notice a palette
 * that has no entry; the card's lookup supplies a fallback for that case.
 */
const paletteIcons: Record<string, typeof PaletteRounded> = {
  liquid_glass: WaterDropRounded,
  snow: AcUnitRounded,
  ocean: WavesRounded,
  sunset: WbTwilightRounded,
  custom: PaletteRounded,
};

/**
 * Paints a small mock-up of a palette in that palette's own colours, not those of the theme in
 * use, so the cards can be compared side by side. The upper part shows the gradient, the icon and
 * a tiny card with a dot and two text bars; the lower part shows the name and description. It
 * keeps no state: the parent decides which card is selected.
 */
export function ThemePaletteCard({
  palette: q,
  selected,
  onTap,
}: {
  palette: AppThemePalette;
  /**
   * Shown by a thicker border, a tinted shadow and a check mark, and announced through
   * `aria-checked`.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // Taken from the previewed palette. It matters just for an unselected card, whose faint border
  // and shadow must suit a light or dark surface; a selected card uses `primary` for both.
  const light = q.brightness === 'light';
  // An `id` without an icon of its own gets the general palette icon, so a new palette still
  // renders.
  const Icon = paletteIcons[q.id] ?? PaletteRounded;
  // The ratio is width to height, so a card 170 px wide is 200 px tall. The preview takes the
  // height the text leaves, and the description is cut after two lines to keep it from crowding
  // the preview out. The gradient's colours go through an arrow function because `argbToCss` takes
  // an opacity as its second argument: passed straight to `map`, it would receive each colour's
  // index there.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={q.name}
      data-palette={q.id}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        aspectRatio: '0.85',
        borderRadius: 22,
        overflow: 'hidden',
        transition: 'all 220ms',
        background: argbToCss(q.cardHigh),
        border: selected
          ? `2px solid ${argbToCss(q.primary)}`
          : `1px solid ${light ? 'rgba(15,23,42,0.08)' : 'rgba(255,255,255,0.08)'}`,
        boxShadow: selected
          ? `0 8px 22px -4px ${argbToCss(q.primary, 0.32)}`
          : light
            ? '0 4px 12px rgba(74,93,128,0.08)'
            : 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          background: `linear-gradient(135deg, ${q.gradient.map((c) => argbToCss(c)).join(', ')})`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 12,
            right: 12,
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.22)',
            border: '1.4px solid rgba(255,255,255,0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon style={{ fontSize: 20, color: '#ffffff' }} />
        </div>
        {selected ? (
          <div
            style={{
              position: 'absolute',
              top: 12,
              left: 12,
              width: 22,
              height: 22,
              borderRadius: '50%',
              background: '#ffffff',
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckCircleRounded
              data-testid="selected-mark"
              style={{ fontSize: 14, color: argbToCss(q.primary) }}
            />
          </div>
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 12,
            height: 44,
            borderRadius: 10,
            background: argbToCss(q.cardHigh),
            boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 10px',
          }}
        >
          <span
            style={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              background: argbToCss(q.primary),
              flex: 'none',
            }}
          />
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ height: 4, borderRadius: 2, background: argbToCss(q.textPrimary, 0.55) }} />
            <span
              style={{ width: 40, height: 3, borderRadius: 2, background: argbToCss(q.textPrimary, 0.3) }}
            />
          </span>
        </div>
      </div>
      <div style={{ padding: 12, textAlign: 'center' }}>
        <div style={{ fontSize: 14, fontWeight: 900, color: argbToCss(q.textPrimary) }}>{q.name}</div>
        <div
          style={{
            marginTop: 4,
            fontSize: 10,
            color: argbToCss(q.textSecondary),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {q.description}
        </div>
      </div>
    </ButtonBase>
  );
}

/**
 * Shows the palettes in a two-column radio group and keeps no selection of its own. A tap hands
 * the palette to the shared `ThemeController`, whose result is not awaited; the check mark moves
 * when the controller notifies and this page renders again with the new `current`.
 */
export default function ThemePickerPage() {
  const controller = useNotifier(ThemeController.instance);
  // Compared with each card by `id`, not by object, so an equal palette held as another object is
  // still marked. The ids must be unique, as they also serve as the list's keys.
  const current = controller.current;
  return (
    <ScreenPage title="انتخاب تم" testId="theme-picker">
      <div
        role="radiogroup"
        aria-label="تم‌ها"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 14, padding: 16 }}
      >
        {appThemePalettes.map((q) => (
          <ThemePaletteCard
            key={q.id}
            palette={q}
            selected={q.id === current.id}
            onTap={() => void controller.setTheme(q)}
          />
        ))}
      </div>
    </ScreenPage>
  );
}
