/** Small pieces the reminder screens share: colours of a reminder theme and haptics. */
import { hapticFeedback, type HapticStrength } from '../../platform/deviceFacilities';
import { blendColors, cssColor, onAccent, type ReminderTheme } from '../reminderTheme';

export function haptic(strength: HapticStrength): void {
  void hapticFeedback(strength);
}

/** The container colour of headers, bars and boxes: the panel on glass themes. */
export function containerColor(t: ReminderTheme): string {
  return cssColor(t.isGlass ? t.panel : t.surface);
}

export function accentGradient(t: ReminderTheme, toward = 0.6, angle = 135): string {
  return `linear-gradient(${angle}deg, ${cssColor(t.accent)}, ${cssColor(blendColors(t.accent, t.accentSecondary, toward))})`;
}

export function backgroundOf(t: ReminderTheme): string {
  return `linear-gradient(180deg, ${t.backgroundGradient.map((c) => cssColor(c)).join(', ')}), ${cssColor(t.background)}`;
}

export { cssColor, onAccent };

/** The rounded, bordered box of the page's bars, fields and counters. */
export function panelStyle(t: ReminderTheme): { bgcolor: string; border: string; borderRadius: string } {
  return { bgcolor: containerColor(t), border: `1px solid ${cssColor(t.border)}`, borderRadius: '16px' };
}
