/** "platform/haptics": a tick of the phone's vibration motor; the phone's recorded calls keep each one. */
import type { SimulatedPhone } from '../simulatedPhone';

export const hapticsChannel = 'platform/haptics';
export const hapticStrengths = ['selectionClick', 'mediumImpact', 'heavyImpact'] as const;

export function registerHaptics(phone: SimulatedPhone): void {
  phone.registerMethods(hapticsChannel, Object.fromEntries(hapticStrengths.map((s) => [s, () => null])));
}
