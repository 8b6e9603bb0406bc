/** A note setting's slider row with its value beside it in Persian digits. */
import Slider from '@mui/material/Slider';
import type { CSSProperties } from 'react';
import type { NoteTheme } from '../noteSettings';
import { formatPersianDecimal } from '../../text/persianDigits';
import { css } from './noteUi';

/** The raised row every setting of the sheet sits on. */
export function noteSettingRow(theme: NoteTheme): CSSProperties {
  // Callers spread this first and add their own keys after it, so a later key wins: NotePreview
  // replaces the padding this way, while the slider and the switches keep it and add flex layout.
  return {
    background: css(theme.surfaceRaised),
    border: `1px solid ${css(theme.borderFaint)}`,
    borderRadius: 14,
    padding: '6px 14px',
  };
}

/**
 * Fully controlled: the thumb stays where value puts it, so set has to lead to a render with the
 * new number.
 */
export function NoteSettingSlider({
  label,
  value,
  min,
  max,
  step,
  digits,
  set,
  unit = '',
  theme,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /**
   * Used for both the bubble over the thumb and the text beside the track, so the two agree.
   */
  digits: number;
  /**
   * Runs repeatedly during a drag, not just on release, and gets the raw slider number. Rounding
   * is left to the caller.
   */
  set: (v: number) => void;
  /**
   * Appended directly after the number with no space in between.
   */
  unit?: string;
  theme: NoteTheme;
}) {
  // The slider is given a single number, so MUI reports a single number back, and that is what
  // makes the cast in onChange hold. An array would arrive only if value were a range. The fixed
  // minimum width of the text limits how much the track resizes as the digits change.
  return (
    <div style={{ ...noteSettingRow(theme), display: 'flex', alignItems: 'center', gap: 12 }}>
      <Slider
        aria-label={label}
        value={value}
        min={min}
        max={max}
        step={step}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${formatPersianDecimal(v, digits)}${unit}`}
        onChange={(_e, v) => set(v as number)}
        sx={{ color: css(theme.accent) }}
      />
      <span
        style={{ minWidth: 44, fontSize: 12, fontWeight: 800, color: css(theme.accent), textAlign: 'center' }}
      >
        {formatPersianDecimal(value, digits)}
        {unit}
      </span>
    </div>
  );
}
