/**
 * Installs speech models from one file: a model pack ("VSKA" header, FNV-1a
 * sum, XOR-scrambled ZIP body) or a plain ZIP. The file is read, unscrambled
 * and unzipped in pieces into a staging folder; only the model folders the
 * archive brings replace the installed ones, and only once it is complete.
 *
 */
export { setModelPackInstallRunner, type ModelPackInstallRunner, type ProgressCallback, type StatusCallback } from './modelPackInstallRunner';
import { delay } from '../platform/clock';
import { files, joinPath, resolveInside } from '../platform/files';
import { log } from '../platform/log';
import { isModelPack, packHeaderBytes, startsWithPk, streamPack } from './modelPackFormat';
import { ExpansionRefused, StreamingUnzip, currentExtractLimits, readPieces, readRange, stagingBudget, type StreamedEntry } from './modelPackUnzip';
import { modelPackInstallRunner, type ProgressCallback, type StatusCallback } from './modelPackInstallRunner';
import { ModelStorage, errorStack, errorText, notifyModelInstalled } from './modelStorage';
import { multilingualVoiceFiles, multilingualVoiceFolder, persianModelFile, persianVoiceFolder, speakerDiarizationFolder } from './ttsEngine';
import { uniqueClockMicros } from '../platform/clockIds';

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


const expansionRefusedStatus = '❌ فایل بیش از حد مجاز باز می\u200cشه، نصب نشد';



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

export async function extractModelZip(
  unpacker: ModelPackUnpacker,
  entries: readonly StreamedEntry[],
  staging: string,
  progress: ProgressCallback,
  status: StatusCallback,
  budget: { left: number } = { left: currentExtractLimits().maxTotalBytes },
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
    status(refusedText.length > 0 ? `❌ هیچ مدلی نصب نشد${refusedPart}` : '❌ توی این فایل هیچ مدل صوتی‌ای نبود؛ فایل نصب مدل‌ها رو انتخاب کنید');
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
  budget: { left: number } = { left: currentExtractLimits().maxTotalBytes },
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
