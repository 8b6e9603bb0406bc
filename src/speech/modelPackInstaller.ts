/**
 * Installs speech models from one file: a model pack ("VSKA" header, FNV-1a
 * sum, XOR-scrambled ZIP body) or a plain ZIP. The file is read, unscrambled
 * and unzipped in pieces into a staging folder; only the model folders the
 * archive brings replace the installed ones, and only once it is complete.
 *
 * The scrambling and the sum detect damage only: they are no signature.
 */
export { setModelPackInstallRunner, type ModelPackInstallRunner, type ProgressCallback, type StatusCallback } from './modelPackInstallRunner';
import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';
import { delay } from '../platform/clock';
import { files, joinPath, resolveInside } from '../platform/files';
import { log } from '../platform/log';
import { entryCountRefusal, expansionRefusal, shownEntryName, type ExtractLimits } from '../platform/zipExpansion';
import { Preferences } from '../platform/preferences';
import { modelPackInstallRunner, type ProgressCallback, type StatusCallback } from './modelPackInstallRunner';
import { ModelStorage, errorStack, errorText, notifyModelInstalled } from './modelStorage';
import { multilingualVoiceFiles, multilingualVoiceFolder, persianModelFile, persianVoiceFolder, speakerDiarizationFolder } from './ttsEngine';
import { uniqueClockMicros } from '../platform/clockIds';

export const packMagic = 'VSKA';
export const packHeaderBytes = 13;
/** Preference holding the scrambling table as 64 hex digits. */
export const packKeyPreference = 'model_pack_key_v1';
const readPieceBytes = 1 << 20;

/** The default scrambling table, built from constants at run time. */
export function defaultPackKeyTable(): Uint8Array {
  const key = new Uint8Array(32);
  let x = 0x5eed1e55;
  for (let i = 0; i < 32; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    key[i] = (x >>> 16) & 0xff;
  }
  return key;
}

/** The table from the setting, or the default one. */
export async function packKeyTable(): Promise<Uint8Array> {
  try {
    const hex = (await Preferences.getInstance()).getString(packKeyPreference);
    if (hex && /^[0-9a-fA-F]{64}$/.test(hex)) return Uint8Array.from(hex.match(/../g)!.map((h) => parseInt(h, 16)));
  } catch {
    // The default table.
  }
  return defaultPackKeyTable();
}

/** The six model folders, in the order the archive's top folders are tried. */
export const modelFolders = [
  persianVoiceFolder,
  multilingualVoiceFolder,
  speakerDiarizationFolder,
  'vosk-model-fa',
  'vosk-model-en',
  'vosk-model-ar',
] as const;

export const nestedVoskArchives: ReadonlyMap<string, string> = new Map([
  ['vosk-model-small-fa-0.42.zip', 'vosk-model-fa'],
  ['vosk-model-en-us-0.22-lgraph.zip', 'vosk-model-en'],
  ['vosk-model-ar-mgb2-0.4.zip', 'vosk-model-ar'],
]);

export function fnv1a32(bytes: Uint8Array, seed = 0x811c9dc5): number {
  let h = seed >>> 0;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 16777619) >>> 0;
  return h >>> 0;
}

/** XOR with the table; the same call unscrambles. `offset` is the body position of `body[0]`. */
export function descramblePackBody(body: Uint8Array, key: Uint8Array = defaultPackKeyTable(), offset = 0): Uint8Array {
  const out = new Uint8Array(body.length);
  for (let i = 0; i < body.length; i++) out[i] = body[i] ^ key[(offset + i) % 32];
  return out;
}

export function isModelPack(bytes: Uint8Array): boolean {
  return bytes.length >= 13 && bytes[0] === 0x56 && bytes[1] === 0x53 && bytes[2] === 0x4b && bytes[3] === 0x41 && bytes[4] === 1;
}

function startsWithPk(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b;
}

function u32(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at, true);
}

/** Wraps ZIP bytes into a pack (tests and tools). */
export function buildModelPack(zip: Uint8Array, key: Uint8Array = defaultPackKeyTable()): Uint8Array {
  const out = new Uint8Array(13 + zip.length);
  out.set([0x56, 0x53, 0x4b, 0x41, 1]);
  const v = new DataView(out.buffer);
  v.setUint32(5, fnv1a32(zip), true);
  v.setUint32(9, zip.length, true);
  out.set(descramblePackBody(zip, key), 13);
  return out;
}

/** The whole unscrambled ZIP of a pack held in memory, or null (small packs; the installer streams). */
export function unpackModelPack(bytes: Uint8Array, key: Uint8Array = defaultPackKeyTable()): Uint8Array | null {
  try {
    if (!isModelPack(bytes)) {
      log('[AP] ✗ invalid header');
      return null;
    }
    const checksum = u32(bytes, 5);
    const length = u32(bytes, 9);
    if (bytes.length - 13 !== length) {
      log(`[AP] ✗ size mismatch: expected=${length} got=${bytes.length - 13}`);
      return null;
    }
    const zip = descramblePackBody(bytes.subarray(13), key);
    if (!startsWithPk(zip)) {
      log('[AP] ✗ not a valid ZIP after unpack');
      return null;
    }
    const hash = fnv1a32(zip);
    if (hash !== checksum) {
      log(`[AP] ✗ checksum mismatch: expected=${checksum.toString(16)} got=${hash.toString(16)}`);
      return null;
    }
    log(`[AP] ✓ unpacked: ${zip.length} bytes`);
    return zip;
  } catch (e) {
    log(`[AP] ✗ unpack failed: ${errorText(e)}`);
    return null;
  }
}

async function readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
  const fs = files();
  if (fs.readRange) return fs.readRange(path, offset, length);
  return (await fs.readBytes(path)).slice(offset, offset + length);
}

/** A file's pieces from `start`, each handed to `onPiece` before the next is read. */
async function readPieces(path: string, start: number, end: number, onPiece: (piece: Uint8Array, at: number, last: boolean) => Promise<void>): Promise<void> {
  let at = start;
  if (at >= end) return onPiece(new Uint8Array(0), at, true);
  while (at < end) {
    const piece = await readRange(path, at, Math.min(readPieceBytes, end - at));
    if (piece.length === 0) throw new Error('file ended early');
    const next = at + piece.length;
    await onPiece(piece, at, next >= end);
    at = next;
  }
}

interface StreamedEntry {
  name: string;
  staged: string | null;
}

/** The largest end record of a ZIP: 22 bytes and a comment of up to 65535. */
const zipEndRecordMax = 22 + 0xffff;

/** Real models barely compress (ONNX weights, FST graphs), so an entry that expands a hundredfold is a bomb, not a model. */
export const defaultExtractLimits: ExtractLimits = Object.freeze({
  // A model pack has a few thousand entries at most.
  maxEntries: 5000,
  maxEntryBytes: 4 * 1024 ** 3,
  maxTotalBytes: 12 * 1024 ** 3,
  maxRatio: 100,
  ratioFloorBytes: 1024 * 1024,
});

let extractLimits: ExtractLimits = defaultExtractLimits;

/** Tests make the limits small. */
export function setExtractLimits(limits: Partial<ExtractLimits> | null): void {
  extractLimits = limits ? { ...defaultExtractLimits, ...limits } : defaultExtractLimits;
}

/** Null when a staged model folder would load, else why not. */
export type ModelFolderCheck = (folder: string, stagedDir: string) => Promise<string | null>;

/** Without the native loaders' own checks, the files the engine opens must at least be there. */
const requiredModelFiles: Readonly<Record<string, readonly string[]>> = {
  [persianVoiceFolder]: [persianModelFile, 'tokens.txt'],
  [multilingualVoiceFolder]: multilingualVoiceFiles.map(([, name]) => name),
  [speakerDiarizationFolder]: ['segmentation.onnx', 'embedding.onnx'],
};

const presenceCheck: ModelFolderCheck = async (folder, dir) => {
  const fs = files();
  const wanted = requiredModelFiles[folder] ?? ['am/final.mdl'];
  for (const name of wanted) {
    const st = await fs.stat(joinPath(dir, name));
    if (!st || st.isDirectory || st.size === 0) {
      // A Vosk archive may keep its model one folder down.
      if (folder.startsWith('vosk-model-')) {
        for (const sub of await fs.list(dir)) {
          const inner = await fs.stat(joinPath(dir, sub, name));
          if (inner && !inner.isDirectory && inner.size > 0) return null;
        }
      }
      return `${name} missing`;
    }
  }
  return null;
};

let modelFolderCheck: ModelFolderCheck = presenceCheck;

/** Whether an installed model folder holds the files its engine opens (no native load). */
export async function isModelFolderPresent(folder: string, dir: string): Promise<boolean> {
  return (await presenceCheck(folder, dir).catch(() => 'unreadable')) === null;
}

/** Runtimes with the native libraries install the loaders' own checks. */
export function setModelFolderCheck(check: ModelFolderCheck | null): void {
  modelFolderCheck = check ?? presenceCheck;
}

/** Expansion past the limits: the install fails and nothing is swapped. */
class ExpansionRefused extends Error {}

/** How much free space the staging folder may fill, leaving room for the rest of the phone. */
async function stagingBudget(dir: string): Promise<number> {
  const free = await files()
    .freeSpace?.(dir)
    .catch(() => null);
  const limit = extractLimits.maxTotalBytes;
  return typeof free === 'number' && free >= 0 ? Math.min(limit, Math.max(0, free - 256 * 1024 * 1024)) : limit;
}

/**
 * Unzips a byte stream into `stagingDir`, one file per entry under a
 * numbered name (the archive's own paths are never used as file paths here).
 * Returns the entries in archive order. An archive cut short fails, also
 * when the cut falls between two entries, so it never installs in part.
 */
class StreamingUnzip {
  readonly entries: StreamedEntry[] = [];
  private readonly unzip = new Unzip();
  private writes: Promise<void> = Promise.resolve();
  private failure: unknown = null;
  private seen = 0;
  private unfinished = 0;
  private tail = new Uint8Array(0);
  private consumed = 0;
  private produced = 0;

  /** `budget`: the bytes all entries together may expand to (shared with nested archives). */
  constructor(
    private readonly stagingDir: string,
    private readonly budget: { left: number },
  ) {
    this.unzip.register(UnzipInflate);
    this.unzip.onfile = (file: UnzipFile) => this.onFile(file);
  }

  private refuse(reason: string): void {
    this.failure ??= new ExpansionRefused(reason);
  }

  private onFile(file: UnzipFile): void {
    this.seen++;
    const limits = extractLimits;
    const tooMany = entryCountRefusal(limits, this.seen);
    if (tooMany) {
      this.refuse(tooMany);
      return;
    }
    const name = file.name;
    if (name.endsWith('/') || name.endsWith('\\')) return;
    if ((file.originalSize ?? 0) > limits.maxEntryBytes) {
      this.refuse(`entry too large: ${shownEntryName(name)}`);
      return;
    }
    const staged = joinPath(this.stagingDir, `entry-${this.entries.length}`);
    const entry: StreamedEntry = { name, staged };
    this.entries.push(entry);
    this.unfinished++;
    let written = 0;
    const startedAt = this.consumed;
    this.writes = this.writes.then(() => files().writeBytes(staged, new Uint8Array(0)));
    file.ondata = (err, chunk, final) => {
      if (err) {
        this.failure ??= err;
        return;
      }
      if (this.failure) return;
      written += chunk.length;
      this.produced += chunk.length;
      this.budget.left -= chunk.length;
      // The compressed size the entry claims, or what it has taken of the input so far.
      const refusal = expansionRefusal(limits, {
        entryName: name,
        entryBytes: written,
        entryInput: Math.max(file.size ?? 0, this.consumed - startedAt),
        totalBytes: this.produced,
        totalInput: this.consumed,
        budgetLeft: this.budget.left,
      });
      if (refusal) this.refuse(refusal);
      if (this.failure) {
        file.terminate();
        return;
      }
      if (chunk.length > 0) this.writes = this.writes.then(() => files().appendBytes(staged, chunk));
      if (final) this.unfinished--;
    };
    file.start();
  }

  private keepTail(piece: Uint8Array): void {
    const keep = Math.min(zipEndRecordMax, this.tail.length + piece.length);
    const next = new Uint8Array(keep);
    const fromPiece = Math.min(piece.length, keep);
    const fromTail = keep - fromPiece;
    next.set(this.tail.subarray(this.tail.length - fromTail), 0);
    next.set(piece.subarray(piece.length - fromPiece), fromTail);
    this.tail = next;
  }

  /** Entries the archive's end record lists, or null when there is no end record. */
  private listedEntries(): number | null {
    const t = this.tail;
    for (let at = t.length - 22; at >= 0; at--) {
      if (t[at] !== 0x50 || t[at + 1] !== 0x4b || t[at + 2] !== 0x05 || t[at + 3] !== 0x06) continue;
      const commentLength = t[at + 20] | (t[at + 21] << 8);
      if (at + 22 + commentLength > t.length) continue;
      return t[at + 10] | (t[at + 11] << 8);
    }
    return null;
  }

  /**
   * Feeds one piece and waits until it is on disk. The piece goes in small
   * slices, each written out before the next, so what waits in memory stays
   * bounded by the slice times the allowed ratio.
   */
  async push(piece: Uint8Array, last: boolean): Promise<void> {
    this.keepTail(piece);
    for (let at = 0; at < piece.length || (at === 0 && last); at += pushSliceBytes) {
      if (this.failure) break;
      const slice = piece.subarray(at, Math.min(piece.length, at + pushSliceBytes));
      const final = last && at + pushSliceBytes >= piece.length;
      this.consumed += slice.length;
      try {
        this.unzip.push(slice, final);
      } catch (e) {
        this.failure ??= e;
      }
      await this.writes;
      if (piece.length === 0) break;
    }
    await this.writes;
    if (!this.failure && last) {
      const listed = this.listedEntries();
      // 0xffff: a ZIP64 archive keeps the count elsewhere.
      if (listed === null || (listed !== 0xffff && this.seen < listed) || this.unfinished > 0) {
        this.failure = new Error('the archive is incomplete');
      }
    }
    if (this.failure) throw this.failure instanceof Error ? this.failure : new Error(String(this.failure));
  }
}

const expansionRefusedStatus = '❌ فایل بیش از حد مجاز باز می\u200cشه، نصب نشد';

/** Input given to the unzipper at once; its output is written before more goes in. */
const pushSliceBytes = 16 * 1024;


/** Decoding or staging the archive failed (not reading the file). */
class ArchiveFailure extends Error {
  constructor(readonly reason: unknown) {
    super(errorText(reason));
  }
}


/** Receiver of the installer operations; keeps no state between calls. */
export class ModelPackUnpacker {
  private static singleton: ModelPackUnpacker | null = null;
  static get instance(): ModelPackUnpacker {
    if (!ModelPackUnpacker.singleton) ModelPackUnpacker.singleton = new ModelPackUnpacker();
    return ModelPackUnpacker.singleton;
  }
}

function normalizeEntryPath(name: string): string {
  return name.replace(/\\/g, '/');
}

/** A path inside the archive that is safe to place below a folder, or null. */
function safeRelative(base: string, rel: string): string | null {
  if (!rel || rel.includes('\0') || rel.startsWith('/') || /^[A-Za-z]:/.test(rel)) return null;
  if (rel.split('/').some((seg) => seg === '..')) return null;
  return resolveInside(base, rel);
}

/** The shared wrapping folder of every file, unless that folder is itself a model folder. */
function detectRootPrefix(names: readonly string[]): string {
  const first = names.find((n) => n.length > 0);
  if (!first || !first.includes('/')) return '';
  const prefix = first.slice(0, first.indexOf('/') + 1);
  if ((modelFolders as readonly string[]).includes(prefix.slice(0, -1))) return '';
  return names.every((n) => n.startsWith(prefix)) ? prefix : '';
}

async function moveInto(from: string, to: string): Promise<void> {
  const fs = files();
  const parent = to.slice(0, to.lastIndexOf('/'));
  if (parent && !(await fs.exists(parent))) await fs.mkdir(parent);
  await fs.rename(from, to);
}

/**
 * What an install cut off (a kill, a crash) left behind: a working model it
 * had moved aside, with nothing in its place yet, goes back; then every
 * staging folder is removed. Runs when the device starts and before each
 * install, so a later clean-up never deletes the only copy of a model.
 */
export async function sweepModelStaging(storageDir?: string): Promise<{ restored: string[]; removed: number }> {
  const fs = files();
  storageDir ??= await ModelStorage.instance.ensureModelStorageDir();
  const restored: string[] = [];
  let removed = 0;
  for (const name of await fs.list(storageDir)) {
    if (!name.startsWith('.install-')) continue;
    const staging = joinPath(storageDir, name);
    let keep = false;
    for (const folder of await fs.list(joinPath(staging, 'old'))) {
      if (!(modelFolders as readonly string[]).includes(folder)) continue;
      const target = joinPath(storageDir, folder);
      // The new model took its place: the old one is done with.
      if (await fs.exists(target)) continue;
      try {
        await fs.rename(joinPath(staging, 'old', folder), target);
        restored.push(folder);
        log(`[Installer] ↩ restored ${folder}, left aside by an install that was cut off`);
      } catch (e) {
        // Never delete what could not be put back.
        keep = true;
        log(`[Installer] ✗ could not restore ${folder}: ${errorText(e)}`);
      }
    }
    if (keep) continue;
    await fs.delete(staging, { recursive: true }).catch(() => undefined);
    removed++;
  }
  return { restored, removed };
}

export async function installModelPackFile(
  unpacker: ModelPackUnpacker,
  progress: ProgressCallback,
  status: StatusCallback,
  path: string,
): Promise<boolean> {
  void unpacker;
  const installRunner = modelPackInstallRunner();
  if (!installRunner) return installModelPackHere(progress, status, path);
  try {
    return await installRunner(path, progress, status);
  } catch (e) {
    log(`[Installer] ✗ error: ${errorText(e)}`);
    status(`❌ خطا: ${errorText(e)}`);
    return false;
  }
}

/** Installs a pack with this process's own files and checks (the device's install call). */
export async function installModelPackHere(progress: ProgressCallback, status: StatusCallback, path: string): Promise<boolean> {
  const unpacker = ModelPackUnpacker.instance;
  const fs = files();
  let staging: string | null = null;
  try {
    const st = await fs.stat(path);
    if (!st || st.isDirectory) {
      status('❌ فایل پیدا نشد');
      return false;
    }
    status(`در حال خواندن فایل (${Math.round(st.size / 1024 / 1024)} مگ)...`);
    const header = await readRange(path, 0, packHeaderBytes);
    const storageDir = await ModelStorage.instance.ensureModelStorageDir();
    await sweepModelStaging();
    staging = joinPath(storageDir, `.install-${uniqueClockMicros()}`);
    await fs.mkdir(joinPath(staging, 'raw'));
    const budget = { left: await stagingBudget(storageDir) };
    let unzipped: StreamingUnzip;
    if (isModelPack(header)) {
      status('در حال باز کردن فایل...');
      const result = await streamPack(path, st.size, header, joinPath(staging, 'raw'), budget);
      if (!result) {
        status('❌ فایل خرابه');
        return false;
      }
      status('در حال استخراج...');
      if (result.failure) throw new ArchiveFailure(result.failure);
      unzipped = result.unzip;
    } else if (!startsWithPk(header)) {
      status('❌ فایل معتبر نیست');
      return false;
    } else {
      status('فایل ZIP معمولی — ادامه...');
      const unzip = new StreamingUnzip(joinPath(staging, 'raw'), budget);
      status('در حال استخراج...');
      await readPieces(path, 0, st.size, async (piece, _at, last) => {
        try {
          await unzip.push(piece, last);
        } catch (e) {
          throw new ArchiveFailure(e);
        }
      });
      unzipped = unzip;
    }
    return await extractModelZip(unpacker, unzipped.entries, staging, progress, status, budget);
  } catch (e) {
    if (e instanceof ArchiveFailure && e.reason instanceof ExpansionRefused) {
      log(`[Installer] ✗ refused: ${errorText(e.reason)}`);
      status(expansionRefusedStatus);
      return false;
    }
    if (e instanceof ArchiveFailure) {
      log(`[Installer] extract error: ${errorText(e.reason)}\n${errorStack(e.reason)}`);
      status('❌ خطا در استخراج');
      return false;
    }
    log(`[Installer] ✗ error: ${errorText(e)}\n${errorStack(e)}`);
    status(`❌ خطا: ${errorText(e)}`);
    return false;
  } finally {
    if (staging) await fs.delete(staging, { recursive: true }).catch(() => undefined);
  }
}

/**
 * Unscrambles and unzips a pack in pieces; null (with the "[AP] " reason
 * logged) when it is damaged. A sound pack whose archive cannot be decoded
 * or staged comes back with that failure.
 */
async function streamPack(
  path: string,
  size: number,
  header: Uint8Array,
  rawDir: string,
  budget: { left: number },
): Promise<{ unzip: StreamingUnzip; failure: unknown } | null> {
  try {
    const checksum = u32(header, 5);
    const length = u32(header, 9);
    if (size - 13 !== length) {
      log(`[AP] ✗ size mismatch: expected=${length} got=${size - 13}`);
      return null;
    }
    const key = await packKeyTable();
    if (!startsWithPk(descramblePackBody(await readRange(path, 13, 4), key))) {
      log('[AP] ✗ not a valid ZIP after unpack');
      return null;
    }
    const unzip = new StreamingUnzip(rawDir, budget);
    let hash = 0x811c9dc5;
    let unzipError: unknown = null;
    await readPieces(path, 13, size, async (piece, at, last) => {
      const plain = descramblePackBody(piece, key, at - 13);
      hash = fnv1a32(plain, hash);
      if (unzipError) return;
      try {
        await unzip.push(plain, last);
      } catch (e) {
        unzipError = e;
      }
    });
    if (hash !== checksum) {
      log(`[AP] ✗ checksum mismatch: expected=${checksum.toString(16)} got=${hash.toString(16)}`);
      return null;
    }
    log(`[AP] ✓ unpacked: ${length} bytes`);
    return { unzip, failure: unzipError };
  } catch (e) {
    log(`[AP] ✗ unpack failed: ${errorText(e)}`);
    return null;
  }
}

export async function extractModelZip(
  unpacker: ModelPackUnpacker,
  entries: readonly StreamedEntry[],
  staging: string,
  progress: ProgressCallback,
  status: StatusCallback,
  budget: { left: number } = { left: extractLimits.maxTotalBytes },
): Promise<boolean> {
  try {
    log(`[Installer] total entries: ${entries.length}`);
    const names = entries.map((e) => normalizeEntryPath(e.name));
    const prefix = detectRootPrefix(names);
    log(prefix ? `[Installer] 📁 root prefix detected: "${prefix}"` : '[Installer] 📁 no root prefix (files at root)');
    const newModels = joinPath(staging, 'models');
    const brought = new Set<string>();
    const refused = new Map<string, string>();
    const total = entries.length;
    let n = 0;
    for (let i = 0; i < entries.length; i++) {
      n++;
      let name = names[i];
      const staged = entries[i].staged;
      if (!name || !staged) continue;
      if (prefix && name.startsWith(prefix)) name = name.slice(prefix.length);
      if (!name) continue;
      const base = name.slice(name.lastIndexOf('/') + 1);
      const nestedFolder = nestedVoskArchives.get(base);
      if (nestedFolder) {
        log(`[Installer] inner ZIP: ${base}`);
        status(`استخراج ${base}...`);
        try {
          const shown = joinPath(await ModelStorage.instance.ensureModelStorageDir(), nestedFolder);
          await extractInnerZip(unpacker, staged, joinPath(newModels, nestedFolder), joinPath(staging, `inner-${i}`), shown, budget);
          brought.add(nestedFolder);
        } catch (e) {
          // A bomb inside stops the whole install; a damaged inner archive refuses its one folder.
          if (e instanceof ExpansionRefused) throw new ArchiveFailure(e);
          log(`[Installer] inner failed: ${errorText(e)}`);
          refused.set(nestedFolder, errorText(e));
        }
        continue;
      }
      const folder = modelFolders.find((f) => name.startsWith(`${f}/`));
      if (folder) {
        const rel = name.slice(folder.length + 1);
        if (rel) {
          const target = safeRelative(joinPath(newModels, folder), rel);
          if (!target || target === joinPath(newModels, folder)) {
            log(`[Installer] ✗ unsafe path skipped: ${name}`);
          } else {
            try {
              await moveInto(staged, target);
              brought.add(folder);
            } catch (e) {
              // A model missing one of its files would be swapped in broken: the install stops here.
              log(`[Installer] write fail: ${name} → ${errorText(e)}`);
              status('❌ خطا در نوشتن فایل‌ها، نصب نشد');
              return false;
            }
          }
        }
      } else if (!(modelFolders as readonly string[]).includes(name)) {
        log(`[Installer] skipped: ${name}`);
      }
      if (n % 50 === 0) progress(n / total);
    }
    status('در حال بررسی نصب...');
    const accepted = new Set<string>();
    for (const folder of modelFolders) {
      if (!brought.has(folder)) continue;
      const problem = await modelFolderCheck(folder, joinPath(newModels, folder)).catch((e: unknown) => errorText(e));
      if (problem === null) accepted.add(folder);
      else {
        log(`[Installer] ✗ refused ${folder}: ${problem}`);
        refused.set(folder, problem);
      }
    }
    if (accepted.size > 0) {
      status('پاک کردن نسخه‌ی قبلی...');
      await replaceModelFolders(accepted, newModels, staging);
    }
    await delay(400);
    const installed = modelFolders.filter((f) => accepted.has(f)).map((f) => modelTitles[f]);
    const refusedText = [...refused.keys()].map((f) => modelTitles[f as (typeof modelFolders)[number]] ?? f);
    log(`[Installer] installed: ${installed.join(', ') || 'none'}; refused: ${refusedText.join(', ') || 'none'}`);
    const refusedPart = refusedText.length > 0 ? ` — رد شد (فایل‌هاش سالم نیست): ${refusedText.join('، ')}` : '';
    if (installed.length > 0) {
      status(`✅ نصب: ${installed.join('، ')}${refusedPart}`);
      notifyModelInstalled();
      return true;
    }
    status(refusedText.length > 0 ? `❌ هیچ مدلی نصب نشد${refusedPart}` : '❌ فایل‌ها کپی نشدن');
    return false;
  } catch (e) {
    if (e instanceof ArchiveFailure && e.reason instanceof ExpansionRefused) {
      log(`[Installer] ✗ refused: ${errorText(e.reason)}`);
      status(expansionRefusedStatus);
      return false;
    }
    log(`[Installer] extract error: ${errorText(e)}\n${errorStack(e)}`);
    status('❌ خطا در استخراج');
    return false;
  }
}

/** How the status names each model folder. */
export const modelTitles: Readonly<Record<(typeof modelFolders)[number], string>> = {
  [persianVoiceFolder]: 'Sherpa فارسی',
  [multilingualVoiceFolder]: 'Sherpa عربی',
  [speakerDiarizationFolder]: 'تشخیص گوینده',
  'vosk-model-fa': 'Vosk فارسی',
  'vosk-model-en': 'Vosk انگلیسی',
  'vosk-model-ar': 'Vosk عربی',
};

/** Swaps in each folder the archive brought; the old one comes back when the swap fails. */
async function replaceModelFolders(brought: ReadonlySet<string>, newModels: string, staging: string): Promise<void> {
  const fs = files();
  const storageDir = await ModelStorage.instance.ensureModelStorageDir();
  for (const folder of modelFolders) {
    if (!brought.has(folder)) continue;
    const target = joinPath(storageDir, folder);
    const old = joinPath(staging, 'old', folder);
    const hadOld = await fs.exists(target);
    if (hadOld) await moveInto(target, old);
    try {
      await moveInto(joinPath(newModels, folder), target);
    } catch (e) {
      if (hadOld) await moveInto(old, target).catch(() => undefined);
      throw e;
    }
  }
}

/**
 * Unzips a nested Vosk archive (a staged file) into `target`, dropping a first
 * "vosk..." folder; `shownTarget` is the model folder the log names.
 */
export async function extractInnerZip(
  unpacker: ModelPackUnpacker,
  archivePath: string,
  target: string,
  scratch: string,
  shownTarget: string = target,
  budget: { left: number } = { left: extractLimits.maxTotalBytes },
): Promise<void> {
  void unpacker;
  const fs = files();
  await fs.mkdir(scratch);
  const unzip = new StreamingUnzip(scratch, budget);
  const size = (await fs.stat(archivePath))?.size ?? 0;
  await readPieces(archivePath, 0, size, async (piece, _at, last) => {
    try {
      await unzip.push(piece, last);
    } catch (e) {
      // Keeps a bomb a bomb for the caller; anything else is this archive's damage.
      throw e instanceof ExpansionRefused ? e : new Error(`inner archive damaged: ${errorText(e)}`);
    }
  });
  if (await fs.exists(target)) await fs.delete(target, { recursive: true });
  await fs.mkdir(target);
  let count = 0;
  for (const entry of unzip.entries) {
    let name = normalizeEntryPath(entry.name);
    if (!name || !entry.staged) continue;
    const slash = name.indexOf('/');
    if (slash > 0 && name.slice(0, slash).startsWith('vosk')) name = name.slice(slash + 1);
    if (!name) continue;
    const dest = safeRelative(target, name);
    if (!dest || dest === target) {
      log(`[Installer] inner fail: ${name} → unsafe path`);
      continue;
    }
    try {
      await moveInto(entry.staged, dest);
      count++;
    } catch (e) {
      log(`[Installer] inner fail: ${name} → ${errorText(e)}`);
      throw new Error(`could not write ${name}`);
    }
  }
  log(`[Installer] inner ZIP: ${count} files → ${shownTarget}`);
}
