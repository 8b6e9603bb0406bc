/** "veskor/sms-live": an event whenever the SMS store changes; listeners only reload. */
import type { ChannelHostPhone } from './channelHost';

export const smsLiveChannel = 'veskor/sms-live';

export function registerSmsLive(phone: ChannelHostPhone): void {
  phone.registerStream(smsLiveChannel);
}
