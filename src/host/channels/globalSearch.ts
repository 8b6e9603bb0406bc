/** "veskor/global-search": the phone's call log for one number, newest first. */
import { normalizePhone } from '../db/phoneNumbers';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalInt, optionalString } from './args';

export const globalSearchChannel = 'veskor/global-search';

export function registerGlobalSearch(phone: ChannelHostPhone): void {
  phone.registerMethods(globalSearchChannel, {
    getCallHistory: (args) => {
      const a = argMap(args);
      const wanted = normalizePhone(optionalString(a, 'phone'));
      const limit = Math.max(1, Math.min(500, optionalInt(a, 'limit', 100)));
      if (wanted === '') return [];
      return phone.db
        .listCalls(5000)
        .filter((c) => normalizePhone(c.number) === wanted)
        .slice(0, limit)
        .map((c) => ({ number: c.number, name: c.name, date: c.date, duration: c.durationSec, type: c.type, simSlot: c.simSlot }));
    },
  });
}
