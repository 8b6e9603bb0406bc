/** "veskor/package-events": {type: "added" | "replaced" | "removed", package}. */
import type { SimulatedPhone } from '../simulatedPhone';

export const packageEventsChannel = 'veskor/package-events';

export function registerPackageEvents(phone: SimulatedPhone): void {
  phone.registerStream(packageEventsChannel);
}
