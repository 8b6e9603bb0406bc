/** Controls the call settings pages share: a dimmed, inert group, a selectable choice card and a row of chips. */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';

/** A control that is not enabled is drawn at 40 % and does not react. */
export function Enabled({ when, children }: { when: boolean; children: ReactNode }) {
  // inert does the real blocking: it takes the children out of clicks, focus and the accessibility
  // tree, while opacity changes only the look. The children stay mounted, so they keep their state
  // when the group is turned off and on. When enabled, false || undefined leaves aria-disabled off
  // the element altogether.
  return (
    <div inert={!when} aria-disabled={!when || undefined} style={{ opacity: when ? 1 : 0.4, transition: 'opacity 200ms' }}>
      {children}
    </div>
  );
}

/**
 * Holds no selection itself: the caller passes selected and must put the cards of one choice
 * inside a radiogroup for the radio role to make sense. Tapping the selected card calls onSelect
 * again. Its accessible name is the title alone.
 */
export function ChoiceCard(props: { title: string; subtitle: string; selected: boolean; onSelect: () => void; accent?: number }) {
  const p = useNotifier(ThemeController.instance).current;
  // An ARGB number; with ?? a given 0 still counts as an accent.
  const accent = props.accent ?? p.primary;
  return (
    <ButtonBase
      role="radio"
      aria-checked={props.selected}
      aria-label={props.title}
      onClick={props.onSelect}
      style={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: 10,
        padding: '10px 12px',
        margin: '6px 0',
        borderRadius: 14,
        textAlign: 'start',
        font: 'inherit',
        color: 'inherit',
        border: `1.5px solid ${props.selected ? argbToCss(accent, 0.8) : argbToCss(p.textMuted, 0.25)}`,
        background: props.selected ? argbToCss(accent, 0.12) : 'transparent',
        transition: 'background 200ms, border-color 200ms',
      }}
    >
      {props.selected ? (
        <CheckCircleRounded style={{ color: argbToCss(accent), fontSize: 20 }} />
      ) : (
        <RadioButtonUncheckedRounded style={{ color: argbToCss(p.textMuted), fontSize: 20 }} />
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 13.5, fontWeight: 800, color: argbToCss(p.textPrimary) }}>{props.title}</span>
        <span style={{ display: 'block', fontSize: 11, color: argbToCss(p.textSecondary), marginTop: 2 }}>{props.subtitle}</span>
      </span>
    </ButtonBase>
  );
}

/**
 * T ties the options, the selection and the callback to one value type. A null selection means
 * nothing is chosen yet. Option values must be distinct, because they also serve as React keys.
 */
export function ChipChoices<T extends string | number>(props: {
  label: string;
  options: readonly { value: T; label: string }[];
  selected: T | null;
  onSelect: (v: T) => void;
}) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <div role="group" aria-label={props.label} style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '6px 0 10px' }}>
      {props.options.map((o) => {
        // Strict comparison without rounding: with 2000 and 3000 on offer, a selection of 2500
        // leaves both chips off.
        const on = o.value === props.selected;
        return (
          <Chip
            key={String(o.value)}
            label={o.label}
            clickable
            aria-pressed={on}
            onClick={() => props.onSelect(o.value)}
            style={{
              transition: 'background 180ms, color 180ms',
              background: on ? argbToCss(p.primary) : argbToCss(p.textMuted, 0.15),
              color: on ? '#fff' : argbToCss(p.textPrimary),
              fontWeight: on ? 800 : 500,
            }}
          />
        );
      })}
    </div>
  );
}
