/** "platform/haptics": a tick of the phone's vibration motor; the phone's recorded calls keep each one. */
import type { ChannelHostPhone } from './channelHost';

export const hapticsChannel = 'platform/haptics';
export const hapticStrengths = ['selectionClick', 'mediumImpact', 'heavyImpact'] as const;

export function registerHaptics(phone: ChannelHostPhone): void {
  phone.registerMethods(hapticsChannel, Object.fromEntries(hapticStrengths.map((s) => [s, () => null])));
}
