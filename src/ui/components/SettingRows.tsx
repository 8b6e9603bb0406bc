/** Rows of the settings pages: a labelled slider, a switch, a section heading. */
import type { ComponentType, ReactNode } from 'react';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../theme/appThemePalette';
import { ThemeController } from '../theme/themeController';
import { GlassCard } from './GlassCard';
import { toPersianDigits } from '../../text/persianDigits';

type Icon = ComponentType<{ style?: React.CSSProperties }>;

/**
 * Holds no state of its own: the thumb follows value and the text follows valueLabel, so the
 * caller must update both after onChange or the two drift apart.
 */
export function SliderRow(props: {
  icon?: Icon;
  title: string;
  subtitle?: string;
  /**
   * Already formatted by the caller, unit included; only its digits are converted here.
   */
  valueLabel: string;
  /**
   * Clamped into min..max for the thumb alone. With a range of 10 to 30, a stored 40 puts the
   * thumb at 30 while the label still shows what the caller passed.
   */
  value: number;
  min: number;
  max: number;
  /**
   * Counts the gaps between marks, not the marks, and must be above zero because the step is
   * divided by it.
   */
  divisions: number;
  /**
   * Runs repeatedly while the thumb is dragged, not once on release, so costly work in it needs
   * its own delay.
   */
  onChange: (v: number) => void;
  testId?: string;
}) {
  const p = useNotifier(ThemeController.instance).current;
  // A range of 10 to 30 with 5 divisions gives a step of 4 and marks at 10, 14, 18, 22, 26 and 30.
  const step = (props.max - props.min) / props.divisions;
  // Every value reads in Persian digits, shown and announced alike.
  const valueText = toPersianDigits(props.valueLabel);
  return (
    <div data-testid={props.testId} style={{ padding: '8px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {props.icon ? <props.icon style={{ fontSize: 20, color: argbToCss(p.primary) }} /> : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, fontWeight: 800, color: argbToCss(p.textPrimary) }}>{props.title}</div>
          {props.subtitle ? (
            <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), marginTop: 2, lineHeight: 1.6 }}>
              {props.subtitle}
            </div>
          ) : null}
        </div>
        <span
          data-testid={props.testId ? `${props.testId}-value` : undefined}
          style={{ fontSize: 12, fontWeight: 800, color: argbToCss(p.primary), whiteSpace: 'nowrap' }}
        >
          {valueText}
        </span>
      </div>
      <Slider
        value={Math.min(props.max, Math.max(props.min, props.value))}
        min={props.min}
        max={props.max}
        step={step}
        marks
        onChange={(_e, v) => props.onChange(Array.isArray(v) ? v[0] : v)}
        getAriaValueText={() => valueText}
        slotProps={{ input: { 'aria-label': props.title } }}
      />
    </div>
  );
}

/**
 * The whole row is a label around the switch, so a tap on the title or subtitle toggles it too.
 * The switch is controlled: it stays where it was until the caller passes a new checked value.
 */
export function SwitchRow(props: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  icon?: Icon;
}) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0', cursor: 'pointer' }}>
      {props.icon ? <props.icon style={{ fontSize: 20, color: argbToCss(p.primary) }} /> : null}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 14, fontWeight: 800, color: argbToCss(p.textPrimary) }}>
          {props.title}
        </span>
        {props.subtitle ? (
          <span style={{ display: 'block', fontSize: 11, color: argbToCss(p.textSecondary), marginTop: 2 }}>
            {props.subtitle}
          </span>
        ) : null}
      </span>
      <Switch
        checked={props.checked}
        onChange={(_e, on) => props.onChange(on)}
        slotProps={{ input: { 'aria-label': props.title } }}
      />
    </label>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the section, so it
 * should be plain text that makes sense alone.
 */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <section aria-label={title} style={{ margin: '0 16px 14px' }}>
      <h2
        style={{ fontSize: 13, fontWeight: 900, color: argbToCss(p.textSecondary), margin: '10px 4px 8px' }}
      >
        {title}
      </h2>
      <GlassCard padding="6px 16px">{children}</GlassCard>
    </section>
  );
}
