/**
 * Backup archives: chosen categories of preferences and the notes and
 * reminders folders in one ZIP, and back again. A restore checks the whole
 * archive before it writes or removes anything, and never lets an archive
 * reach past the categories it declares.
 */
import { files, joinPath } from '../platform/files';
import { nowDate } from '../platform/clock';
import { Preferences, type PrefEntries } from '../platform/preferences';
import { BACKUP_DATA_FOLDERS, isProtectedKey, isTextDestinationKey, keyInSelection, selectionOf, type BackupSelection } from './backupCategories';
import { commitRestore, finishCutRestores, finishRestore, restoreStagingPrefix, rollBackRestore, type RestoreJournal } from './restoreJournal';
import { ExpansionRefusedError, zipRunner, type ZipEntry } from './zipJobs';
import { formatAgo } from '../text/formatAgo';
import { toPersianDigits } from '../text/persianDigits';
import { uniqueClockMicros } from '../platform/clockIds';

/** A backup that would expand past what a restore may hold (a ZIP bomb, or far too big). */
/** Files one backup may hold: each is staged and moved on its own, and a restore must end in seconds. */
export const maxBackupFiles = 2_000;
export const tooManyFilesText = `فایل بکاپ بیش از ${toPersianDigits(maxBackupFiles)} فایل دارد، بازیابی نشد`;

export const expansionRefusedText = 'فایل بکاپ بیش از حد مجاز باز می\u200cشه، بازیابی نشد';

export interface BackupResult {
  readonly file: string;
  readonly prefsCount: number;
  readonly filesCount: number;
  readonly sizeBytes: number;
}

export interface BackupInfo {
  readonly file: string;
  readonly createdAt: Date;
  readonly categories: readonly string[];
  readonly sizeBytes: number;
}

class BackupError extends Error {}

const GROUPS = ['strings', 'ints', 'bools', 'doubles', 'stringLists'] as const;
type Group = (typeof GROUPS)[number];
type PrefsGroups = Record<Group, Record<string, unknown>>;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time as ISO 8601 with milliseconds and no zone. */
function localIso(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

const GROUP_OF_TYPE: Record<string, Group> = { string: 'strings', int: 'ints', bool: 'bools', double: 'doubles', stringList: 'stringLists' };

/** All files below a folder, as paths relative to `base`. */
async function listFilesBelow(base: string, rel: string): Promise<string[]> {
  const fs = files();
  const out: string[] = [];
  for (const name of await fs.list(joinPath(base, rel))) {
    const childRel = `${rel}/${name}`;
    const stat = await fs.stat(joinPath(base, childRel));
    if (!stat) continue;
    if (stat.isDirectory) out.push(...(await listFilesBelow(base, childRel)));
    else out.push(childRel);
  }
  return out;
}

/** A name not yet taken in the folder: the minute's name, then _2, _3… */
async function uniqueArchivePath(dir: string, d: Date): Promise<string> {
  const stem = `${dir}/veskor_backup_${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}_${pad(d.getHours())}${pad(d.getMinutes())}`;
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? `${stem}.zip` : `${stem}_${n}.zip`;
    if (!(await files().exists(candidate))) return candidate;
  }
}

export async function createBackup(ids: readonly string[], outputDir: string): Promise<BackupResult> {
  if (ids.length === 0) throw new BackupError('هیچ دسته‌ای انتخاب نشده');
  const selection = selectionOf(ids);
  if (!selection) throw new BackupError('دسته‌ی ناشناخته');
  const now = nowDate();
  const manifest = { version: 1, createdAt: localIso(now), categories: [...ids] };

  const prefs = await Preferences.getInstance();
  const groups: PrefsGroups = { strings: {}, ints: {}, bools: {}, doubles: {}, stringLists: {} };
  let prefsCount = 0;
  for (const key of prefs.getKeys()) {
    if (!keyInSelection(key, selection) || isProtectedKey(key)) continue;
    const type = prefTypeOf(prefs, key);
    const group = type ? GROUP_OF_TYPE[type] : undefined;
    if (!group) continue;
    groups[group][key] = prefs.get(key);
    prefsCount++;
  }

  const fs = files();
  const docs = await fs.documentsDir();
  const entries: ZipEntry[] = [
    { name: 'manifest.json', data: new TextEncoder().encode(JSON.stringify(manifest)) },
    { name: 'prefs.json', data: new TextEncoder().encode(JSON.stringify(groups)) },
  ];
  let filesCount = 0;
  for (const folder of selection.folders) {
    if (!(await fs.exists(joinPath(docs, folder)))) continue;
    for (const rel of await listFilesBelow(docs, folder)) {
      // A backup that could not be restored is refused now, not when it is needed.
      if (filesCount >= maxBackupFiles) throw new BackupError(`بیش از ${toPersianDigits(maxBackupFiles)} فایل برای بکاپ هست؛ بکاپ ساخته نشد`);
      try {
        entries.push({ name: `files/${rel}`, data: await fs.readBytes(joinPath(docs, rel)) });
        filesCount++;
      } catch {
        // An unreadable file stays out, and out of the count.
      }
    }
  }
  await fs.mkdir(outputDir);
  const file = await uniqueArchivePath(outputDir, now);
  let bytes: Uint8Array;
  try {
    bytes = await zipRunner().zip(entries);
    await fs.writeBytes(file, bytes);
  } catch {
    throw new BackupError('خطا در ساخت ZIP');
  }
  return { file, prefsCount, filesCount, sizeBytes: bytes.length };
}

function prefTypeOf(prefs: Preferences, key: string): string | null {
  if (prefs.getString(key) !== null) return 'string';
  if (prefs.getBool(key) !== null) return 'bool';
  if (prefs.getInt(key) !== null) return 'int';
  if (prefs.getDouble(key) !== null) return 'double';
  if (prefs.getStringList(key) !== null) return 'stringList';
  return null;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function parseManifest(text: string): { categories: string[]; createdAt: Date } {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    throw new BackupError(String((e as Error).message));
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new BackupError('manifest.json is not a JSON object');
  const m = v as Record<string, unknown>;
  if (m.categories !== undefined && !Array.isArray(m.categories)) throw new BackupError('categories is not a list');
  const categories = [...new Set(((m.categories as unknown[] | undefined) ?? []).map((c) => String(c)))];
  const created = typeof m.createdAt === 'string' ? new Date(m.createdAt) : null;
  return { categories, createdAt: created && !Number.isNaN(created.getTime()) ? created : nowDate() };
}

async function readArchive(file: string, invalid: string): Promise<ZipEntry[]> {
  let data: Uint8Array;
  try {
    data = await files().readBytes(file);
  } catch {
    throw new BackupError(invalid);
  }
  try {
    return await zipRunner().unzip(data);
  } catch (e) {
    if (e instanceof ExpansionRefusedError) throw new BackupError(expansionRefusedText);
    throw new BackupError(invalid);
  }
}

export async function inspectBackup(file: string): Promise<BackupInfo> {
  const invalid = 'این فایل بکاپ معتبر نیست';
  const entries = await readArchive(file, invalid);
  const manifest = entries.find((e) => e.name === 'manifest.json');
  let text: string;
  try {
    if (!manifest) throw new Error();
    text = strictUtf8.decode(manifest.data);
  } catch {
    throw new BackupError(invalid);
  }
  const { categories, createdAt } = parseManifest(text);
  const stat = await files().stat(file);
  return { file, createdAt, categories, sizeBytes: stat?.size ?? 0 };
}

/** A file entry's path below the documents folder, or why it is refused. */
export function archivedFilePath(rest: string, selection: BackupSelection): string | null {
  if (!rest || rest.startsWith('/') || rest.includes('\\') || rest.includes('\0') || /^[A-Za-z]:/.test(rest)) return null;
  const parts = rest.split('/');
  if (parts.some((p) => p === '..' || p === '.' || p === '')) return null;
  if (parts.length < 2 || !selection.folders.includes(parts[0]) || !BACKUP_DATA_FOLDERS.includes(parts[0])) return null;
  return rest;
}

function checkGroups(value: unknown, selection: BackupSelection): PrefsGroups {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BackupError('prefs.json is not a JSON object');
  const raw = value as Record<string, unknown>;
  const out: PrefsGroups = { strings: {}, ints: {}, bools: {}, doubles: {}, stringLists: {} };
  for (const [name, group] of Object.entries(raw)) {
    if (!(GROUPS as readonly string[]).includes(name)) throw new BackupError(`prefs.json has an unknown group: ${name}`);
    if (group === null || typeof group !== 'object' || Array.isArray(group)) throw new BackupError(`prefs.json group ${name} is not an object`);
    for (const [key, v] of Object.entries(group as Record<string, unknown>)) {
      // Backups made before these keys were kept out still hold them: they stay out, the rest comes back.
      if (isTextDestinationKey(key)) continue;
      if (isProtectedKey(key) || !keyInSelection(key, selection)) throw new BackupError(`the archive holds a setting outside its categories: ${key}`);
      const ok =
        name === 'strings'
          ? typeof v === 'string'
          : name === 'ints'
            ? typeof v === 'number' && Number.isFinite(v)
            : name === 'bools'
              ? typeof v === 'boolean'
              : name === 'doubles'
                ? typeof v === 'number' && Number.isFinite(v)
                : v === null || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
      if (!ok) throw new BackupError(`prefs.json has a wrong value for ${key}`);
      out[name as Group][key] = v;
    }
  }
  return out;
}

/**
 * Puts an archive back. Everything is checked first: the manifest, its
 * categories, prefs.json, every file path and where each file lands. The
 * files are then staged beside the documents, moved in (what they replace
 * set aside), and the categories' keys replaced in one save; when a step
 * fails, what was moved goes back, so either all of it lands or none.
 */
export async function restoreBackup(file: string): Promise<void> {
  const entries = await readArchive(file, 'فایل بکاپ نامعتبر');
  const manifestEntry = entries.find((e) => e.name === 'manifest.json');
  if (!manifestEntry) throw new BackupError('فایل بکاپ نامعتبر');
  let manifestText: string;
  let prefsText: string | null = null;
  try {
    manifestText = strictUtf8.decode(manifestEntry.data);
    const p = entries.find((e) => e.name === 'prefs.json');
    if (p) prefsText = strictUtf8.decode(p.data);
  } catch (e) {
    throw new BackupError(`خطا در بازیابی: ${String((e as Error).message)}`);
  }
  const { categories } = parseManifest(manifestText);
  if (categories.length === 0) throw new BackupError('فایل بکاپ نامعتبر');
  const selection = selectionOf(categories);
  if (!selection) throw new BackupError(`دسته‌ی ناشناخته در بکاپ: ${categories.join('، ')}`);
  let groups: PrefsGroups | null = null;
  if (prefsText !== null) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(prefsText);
    } catch (e) {
      throw new BackupError(`خطا در بازیابی: ${String((e as Error).message)}`);
    }
    groups = checkGroups(parsed, selection);
  }
  const toWrite: { rel: string; data: Uint8Array }[] = [];
  if (entries.filter((e) => e.name.startsWith('files/')).length > maxBackupFiles) throw new BackupError(tooManyFilesText);
  for (const e of entries) {
    if (!e.name.startsWith('files/')) continue;
    const rel = archivedFilePath(e.name.slice(6), selection);
    if (!rel) throw new BackupError(`خطا در بازیابی: مسیر نامعتبر در بکاپ (${e.name})`);
    toWrite.push({ rel, data: e.data });
  }

  const fs = files();
  const docs = await fs.documentsDir();
  // A restore cut off earlier is finished first, so this one starts from whole data.
  await finishCutRestores();
  await checkTargets(docs, toWrite.map((f) => f.rel));
  const journal: RestoreJournal = { files: toWrite.map((f) => f.rel), categories, prefs: groups ? prefEntriesOf(groups) : {} };

  // Staged whole first, then put in place: a restore lands all of it or none.
  const staging = joinPath(docs, `${restoreStagingPrefix}${uniqueClockMicros()}`);
  try {
    for (const f of toWrite) await fs.writeBytes(joinPath(staging, 'new', f.rel), f.data);
    await commitRestore(staging, journal);
  } catch (e) {
    await fs.delete(staging, { recursive: true }).catch(() => undefined);
    throw new BackupError(`خطا در بازیابی: ${String((e as Error).message)}`);
  }
  try {
    await finishRestore(docs, staging, journal);
  } catch (e) {
    await rollBackRestore(docs, staging, journal);
    throw new BackupError(`خطا در بازیابی: ${String((e as Error).message)}`);
  }
}


/**
 * Refuses, before anything is written, an archive whose files cannot all be
 * put in place: a path that is a folder here, or a file that sits where one
 * of its folders must be (here or in the archive itself).
 */
async function checkTargets(docs: string, rels: readonly string[]): Promise<void> {
  const fs = files();
  const wanted = new Set(rels);
  const folderOk = new Map<string, boolean>();
  const refuse = (rel: string) => new BackupError(`خطا در بازیابی: مسیر نامعتبر در بکاپ (files/${rel})`);
  for (const rel of rels) {
    const parts = rel.split('/');
    for (let i = 1; i < parts.length; i++) {
      const folder = parts.slice(0, i).join('/');
      if (wanted.has(folder)) throw refuse(rel);
      if (!folderOk.has(folder)) folderOk.set(folder, (await fs.stat(joinPath(docs, folder)))?.isDirectory ?? true);
      if (!folderOk.get(folder)) throw refuse(rel);
    }
    if ((await fs.stat(joinPath(docs, rel)))?.isDirectory) throw refuse(rel);
  }
}

function prefEntriesOf(groups: PrefsGroups): PrefEntries {
  const out: PrefEntries = {};
  for (const [key, v] of Object.entries(groups.strings)) out[key] = { t: 'string', v: v as string };
  for (const [key, v] of Object.entries(groups.ints)) out[key] = { t: 'int', v: Math.trunc(v as number) };
  for (const [key, v] of Object.entries(groups.bools)) out[key] = { t: 'bool', v: v === true };
  for (const [key, v] of Object.entries(groups.doubles)) out[key] = { t: 'double', v: v as number };
  for (const [key, v] of Object.entries(groups.stringLists)) out[key] = { t: 'stringList', v: (v as string[] | null) ?? [] };
  return out;
}

/** How long ago a backup was made; Gregorian date without leading zeros from a week on. */
export function backupAgeText(createdAt: Date, nowMs: number): string {
  const at = Math.min(createdAt.getTime(), nowMs);
  const ago = formatAgo(at, nowMs, { justNow: `${toPersianDigits(0)} دقیقه پیش` });
  return ago ?? toPersianDigits(`${createdAt.getFullYear()}/${createdAt.getMonth() + 1}/${createdAt.getDate()}`);
}
