/** What the wallpaper's battery card says for a battery state: text, icon and accent, first matching row. */
import { ChargeSpeed } from './batteryMonitor';

export type BatteryIconKind = 'full' | 'superFast' | 'fast' | 'charging';

export interface BatteryCardStatus {
  readonly text: string;
  readonly icon: BatteryIconKind;
  readonly color: string;
}

export const NEAR_FULL_LEVEL = 95;

function speedIcon(charging: boolean, speed: ChargeSpeed): BatteryIconKind {
  if (charging && speed === ChargeSpeed.superFast) return 'superFast';
  if (charging && speed === ChargeSpeed.fast) return 'fast';
  return 'charging';
}

export function batteryCardStatus(level: number, charging: boolean, speed: ChargeSpeed): BatteryCardStatus {
  if (level >= 100) return { text: 'شارژ کامل شد', icon: 'full', color: '#FF5C7A' };
  // Near full keeps the icon of the charging speed.
  if (level >= NEAR_FULL_LEVEL) return { text: 'نزدیک شارژ کامل', icon: speedIcon(charging, speed), color: '#FF9F45' };
  if (charging && speed === ChargeSpeed.superFast) return { text: 'شارژ فوق سریع', icon: 'superFast', color: '#7C4DFF' };
  if (charging && speed === ChargeSpeed.fast) return { text: 'شارژ سریع', icon: 'fast', color: '#00E5C0' };
  return { text: 'در حال شارژ...', icon: 'charging', color: '#10D9A0' };
}

/** The share of the level bar that is filled, 0 to 1. */
export function batteryFill(level: number): number {
  return Math.min(1, Math.max(0, level / 100));
}
