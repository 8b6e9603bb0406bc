/** The colour of an activity-log line from its status marks; the last matching mark of the list wins. */
import type { AppThemePalette } from '../ui/theme/appThemePalette';

export function activityLineColour(line: string, p: AppThemePalette): number {
  let c = p.textSecondary;
  if (line.includes('✓')) c = p.success;
  if (line.includes('✗')) c = p.error;
  if (line.includes('🎤')) c = 0xff7c5cff;
  if (line.includes('🔊')) c = 0xffe15bff;
  if (line.includes('📖')) c = p.accent;
  if (line.includes('🎯')) c = p.primary;
  if (line.includes('🧠')) c = p.secondary;
  return c;
}
