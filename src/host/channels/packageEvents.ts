/** "veskor/package-events": {type: "added" | "replaced" | "removed", package}. */
import type { ChannelHostPhone } from './channelHost';

export const packageEventsChannel = 'veskor/package-events';

export function registerPackageEvents(phone: ChannelHostPhone): void {
  phone.registerStream(packageEventsChannel);
}
