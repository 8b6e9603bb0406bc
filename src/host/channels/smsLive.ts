/** "veskor/sms-live": an event whenever the SMS store changes; listeners only reload. */
import type { SimulatedPhone } from '../simulatedPhone';

export const smsLiveChannel = 'veskor/sms-live';

export function registerSmsLive(phone: SimulatedPhone): void {
  phone.registerStream(smsLiveChannel);
}
