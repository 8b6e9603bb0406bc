/**
 * The SMS client's settings and lists in a JSON file in the documents
 * folder, and their restore from the newest such file.
 */
import { now } from '../platform/clock';
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';
import { SmsPrefs } from './smsPrefs';
import { smsTemplateFromJson, smsTemplateToJson } from './smsTemplate';

/**
 * 'missing' means that no backup was found or that the folder or file could not be read.
 * 'unreadable' means that the text was read but a later step threw.
 */
export type RestoreResult = 'restored' | 'missing' | 'unreadable';

/**
 * Local time with no zone mark. Months count from 0 in Date, hence the + 1, and milliseconds are
 * padded to three digits: 45 becomes "045".
 */
function localIso(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * The four sets are spread into arrays because JSON.stringify writes a Set as an empty object. The
 * keys here must match those restoreSmsBackup reads.
 */
export function smsBackupObject(prefs: SmsPrefs, at: number): Record<string, unknown> {
  return {
    version: 1,
    date: localIso(at),
    settings: {
      theme: prefs.theme,
      fontSize: prefs.fontSize,
      showAvatars: prefs.showAvatars,
      compactList: prefs.compactList,
      sendOnEnter: prefs.sendOnEnter,
      defaultSimSlot: prefs.defaultSimSlot,
    },
    templates: prefs.templates.map(smsTemplateToJson),
    blocked: [...prefs.blocked],
    pinned: [...prefs.pinned],
    archived: [...prefs.archived],
    starred: [...prefs.starred],
  };
}

/**
 * Null means the file does not hold this list, and the caller then leaves the current one alone.
 * An empty array is a real value and empties the list. One entry that is not a text rejects the
 * whole list.
 */
function stringList(v: unknown, key: string): string[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
    throw new TypeError(`${key} is not a list of texts`);
  return v;
}

export class SmsBackup {
  private static singleton: SmsBackup | null = null;
  static get instance(): SmsBackup {
    SmsBackup.singleton ??= new SmsBackup();
    return SmsBackup.singleton;
  }

  /** The path written, or null. */
  async writeSmsBackup(prefs = SmsPrefs.instance): Promise<string | null> {
    try {
      // The clock is read once, so the number in the file name and the date inside the file
      // describe the same moment.
      const at = now();
      const path = joinPath(await files().documentsDir(), `sms_backup_${at}.json`);
      await files().writeText(path, JSON.stringify(smsBackupObject(prefs, at), null, 2));
      log(`[SmsBackup] saved: ${path}`);
      return path;
    } catch (e) {
      log(`[SmsBackup] error: ${String(e)}`);
      return null;
    }
  }

  /** The newest backup's settings and every list it holds; an unreadable file changes nothing. */
  async restoreSmsBackup(prefs = SmsPrefs.instance): Promise<RestoreResult> {
    let text: string;
    try {
      const dir = await files().documentsDir();
      // The names are sorted as text and then reversed, so "sms_backup_2000.json" comes before
      // "sms_backup_1000.json". This matches the order in time while the numbers have equally many
      // digits.
      const names = (await files().list(dir))
        .filter((n) => n.includes('sms_backup_'))
        .sort()
        .reverse();
      const newest = names[0];
      if (newest === undefined) return 'missing';
      text = await files().readText(joinPath(dir, newest));
    } catch (e) {
      log(`[SmsBackup] restore error: ${String(e)}`);
      return 'missing';
    }
    try {
      const top: unknown = JSON.parse(text);
      if (!top || typeof top !== 'object' || Array.isArray(top)) throw new TypeError('not an object');
      const o = top as Record<string, unknown>;
      // A file without settings counts as one with empty settings, so its lists can still be
      // restored.
      const settings = o.settings ?? {};
      if (typeof settings !== 'object' || Array.isArray(settings))
        throw new TypeError('settings is not an object');
      const s = settings as Record<string, unknown>;
      if (s.fontSize !== undefined && s.fontSize !== null && typeof s.fontSize !== 'number')
        throw new TypeError('fontSize is not a number');
      if (s.defaultSimSlot !== undefined && s.defaultSimSlot !== null && typeof s.defaultSimSlot !== 'number')
        throw new TypeError('defaultSimSlot is not a number');
      const lists = {
        blocked: stringList(o.blocked, 'blocked'),
        pinned: stringList(o.pinned, 'pinned'),
        archived: stringList(o.archived, 'archived'),
        starred: stringList(o.starred, 'starred'),
      };
      if (o.templates !== undefined && o.templates !== null && !Array.isArray(o.templates))
        throw new TypeError('templates is not a list');
      // Everything checked first, so a bad file leaves the settings as they were.
      const has = (k: string) => s[k] !== undefined && s[k] !== null;
      if (has('theme')) prefs.theme = String(s.theme as string);
      // Held between 11 and 28: a stored 40 becomes 28 and a stored 5 becomes 11.
      if (has('fontSize')) prefs.fontSize = Math.min(28, Math.max(11, s.fontSize as number));
      // The switches are not type-checked above; a present value other than true, even the text
      // "true", turns the switch off.
      if (has('showAvatars')) prefs.showAvatars = s.showAvatars === true;
      if (has('compactList')) prefs.compactList = s.compactList === true;
      if (has('sendOnEnter')) prefs.sendOnEnter = s.sendOnEnter === true;
      // Drops a fraction, so 1.9 becomes slot 1.
      if (has('defaultSimSlot')) prefs.defaultSimSlot = Math.trunc(s.defaultSimSlot as number);
      await prefs.saveSmsSettings();
      if (Array.isArray(o.templates)) {
        const templates = o.templates
          .filter((t) => t && typeof t === 'object' && !Array.isArray(t))
          .map(smsTemplateFromJson);
        // Entries that are not objects were filtered out. If nothing is left, the current
        // templates stay, unlike the four lists below, where an empty array clears.
        if (templates.length > 0) prefs.templates = templates;
      }
      const sets = {
        blocked: prefs.blocked,
        pinned: prefs.pinned,
        archived: prefs.archived,
        starred: prefs.starred,
      };
      // The sets are emptied and refilled in place, not replaced, so code holding one of them sees
      // the restored values. With pinned as [] and starred absent, pinned ends up empty and
      // starred is untouched.
      for (const key of Object.keys(sets) as (keyof typeof sets)[]) {
        const values = lists[key];
        if (values === null) continue;
        sets[key].clear();
        for (const v of values) sets[key].add(v);
      }
      await prefs.saveSmsLists();
      log('[SmsBackup] restored');
      return 'restored';
    } catch (e) {
      log(`[SmsBackup] restore error: ${String(e)}`);
      return 'unreadable';
    }
  }
}
