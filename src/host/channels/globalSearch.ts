/**
 * "veskor/global-search": the phone's search index of files, settings
 * entries, call history and messages, kept in its database, and the call
 * log of one number.
 */
import type { ChannelValue } from '../../platform/channels';
import { now } from '../../platform/clock';
import type { ChannelHostPhone } from './channelHost';
import { normalizePhone } from '../db/phoneNumbers';
import { argMap, optionalInt, optionalString } from './args';
import { foldContactNames } from './contacts';

export const globalSearchChannel = 'veskor/global-search';

/**
 * Trimming turns a query of blanks into '', which each search below answers with an empty list.
 * The limit is held between 1 and 500: 0 becomes 1, 9999 becomes 500, and 20 is the fallback.
 */
function queryAndLimit(args: ChannelValue): { query: string; limit: number } {
  const a = argMap(args);
  return { query: optionalString(a, 'query').trim(), limit: Math.max(1, Math.min(500, optionalInt(a, 'limit', 20))) };
}

export function registerGlobalSearch(phone: ChannelHostPhone): void {
  const db = phone.db;
  // Kept in memory for this registration, not in the database; 0 means `preload` has not run yet.
  let lastIndexedAt = 0;
  phone.registerMethods(globalSearchChannel, {
    searchFiles: (args) => {
      const { query, limit } = queryAndLimit(args);
      if (query === '') return [];
      return db.searchFiles(query, limit).map((f) => ({
        id: String(f.id),
        name: f.name,
        path: f.path,
        uri: `content://media/external/file/${f.id}`,
        mime: f.mime,
        type: f.kind,
        size: f.size,
        date: f.date,
      }));
    },
    searchSettings: (args) => {
      const { query, limit } = queryAndLimit(args);
      if (query === '') return [];
      return db.searchSettingsEntries(query, limit).map((e) => ({ id: String(e.id), title: e.title, action: e.action }));
    },
    searchCallLog: (args) => {
      const { query, limit } = queryAndLimit(args);
      if (query === '') return [];
      return db.searchCalls(query, limit).map((c) => ({ id: String(c.id), number: c.number, name: c.name ?? '', date: c.date, type: c.type }));
    },
    searchSms: (args) => {
      const { query, limit } = queryAndLimit(args);
      if (query === '') return [];
      return db.searchSms(query, limit).map((m) => ({ id: String(m.id), address: m.address, body: m.body, date: m.date }));
    },
    openFile: (args) => {
      const uri = optionalString(argMap(args), 'uri');
      const m = /^content:\/\/media\/external\/file\/(\d+)$/.exec(uri);
      return m !== null && db.getFile(Number(m[1])) !== null;
    },
    openSettingsEntry: (args) => {
      const action = optionalString(argMap(args), 'action');
      // The prefix alone decides; the action itself is not stored, so the state shows that
      // settings is in front but not which page.
      if (!action.startsWith('android.settings.')) return false;
      // The settings app comes to the front at that page.
      phone.db.setState({ foregroundPackage: 'com.android.settings', screenLocked: false });
      return true;
    },
    // `ageMs` is 0 both before the first `preload` and right after it, so `ready` is what tells
    // them apart. The file count stops at 100,000.
    cacheStats: () => ({ files: db.searchFiles('', 100_000).length, lastIndexedAt, ready: lastIndexedAt > 0, ageMs: lastIndexedAt > 0 ? now() - lastIndexedAt : 0 }),
    preload: () => {
      // Contact names are folded here once, not by the first search.
      foldContactNames(phone);
      lastIndexedAt = now();
      return true;
    },
    invalidateContacts: () => true,
    /** The call log of one number, or of every number when none is given; newest first. */
    getCallHistory: (args) => {
      const a = argMap(args);
      // Both sides of the comparison are normalized, so one number written in two ways still
      // matches.
      const wanted = normalizePhone(optionalString(a, 'phone'));
      const limit = Math.max(1, Math.min(500, optionalInt(a, 'limit', 100)));
      // The limit is applied after the filter; cutting first could drop a number's calls behind
      // those of other numbers. The filter sees at most 5000 calls, so a match beyond those is not
      // returned.
      return db
        .listCalls(5000)
        .filter((c) => wanted === '' || normalizePhone(c.number) === wanted)
        .slice(0, limit)
        .map((c) => ({ number: c.number, name: c.name, date: c.date, duration: c.durationSec, type: c.type, simSlot: c.simSlot }));
    },
  });
}
