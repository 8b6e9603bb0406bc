/**
 * Where the speech models live, and which Vosk models are installed.
 */
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';

export type VoskLanguage = 'fa' | 'en' | 'ar';

/** Folder of a language's Vosk model: "fa", "en", anything else Arabic. */
export function voskFolderName(code: string): string {
  // The match is exact: a code such as "EN" or "fa-IR" also ends in the Arabic folder, without an
  // error.
  if (code === 'fa') return 'vosk-model-fa';
  if (code === 'en') return 'vosk-model-en';
  return 'vosk-model-ar';
}

/**
 * Archive names differ from the folders searched later: the "fa" archive is
 * vosk-model-small-fa-0.42.zip, while lookups go to the folder `voskFolderName` gives,
 * vosk-model-fa.
 */
export const voskAssetModels: readonly { language: VoskLanguage; archive: string }[] = [
  { language: 'fa', archive: 'assets/models/vosk-model-small-fa-0.42.zip' },
  { language: 'ar', archive: 'assets/models/vosk-model-ar-mgb2-0.4.zip' },
  { language: 'en', archive: 'assets/models/vosk-model-en-us-0.22-lgraph.zip' },
];

/**
 * Being a set, it holds a function registered twice once, and a single unsubscribe then removes it
 * for both callers.
 */
const installListeners = new Set<() => void>();

/** Called after each install that brought at least one model; returns the unsubscribe. */
export function onModelInstalled(listener: () => void): () => void {
  installListeners.add(listener);
  return () => installListeners.delete(listener);
}

export function notifyModelInstalled(): void {
  // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
  // change who is told in this round.
  for (const listener of [...installListeners]) {
    try {
      listener();
    } catch (e) {
      log(`[Storage] install listener failed: ${errorText(e)}`);
    }
  }
}

export class ModelStorage {
  private static singleton: ModelStorage | null = null;
  static get instance(): ModelStorage {
    if (!ModelStorage.singleton) ModelStorage.singleton = new ModelStorage();
    return ModelStorage.singleton;
  }
  /** Tests: forget the chosen directory. */
  static reset(): void {
    ModelStorage.singleton = null;
  }

  /** The shared media folder of Android; missing elsewhere, so the choice falls through. */
  mediaRoot = '/storage/emulated/0/Android/media';
  packageName: string | null = null;
  private chosen: string | null = null;

  private readPackageName(): string {
    if (!this.packageName) this.packageName = 'ir.veskor.app';
    return this.packageName;
  }

  /**
   * Tries three places in order: the Android media folder, the external directory, then the
   * support directory. A failure in the first two is logged and falls through; one in the last
   * rejects to the caller.
   */
  async ensureModelStorageDir(): Promise<string> {
    const fs = files();
    // The remembered directory is checked again on each call, so one deleted meanwhile leads to a
    // fresh choice instead of a dead path.
    if (this.chosen && (await fs.exists(this.chosen))) return this.chosen;
    const pkg = this.readPackageName();
    try {
      // Cuts "/storage/emulated/0/Android/media" down to "/storage/emulated/0". The root is tested
      // because the app's own folder below it may not exist before the first run.
      const storageRoot = this.mediaRoot.replace(/\/Android\/media\/?$/, '');
      if (!(await fs.exists(storageRoot))) throw new Error(`${storageRoot} not available`);
      const media = `${this.mediaRoot}/${pkg}/veskor`;
      await fs.mkdir(media);
      if (await fs.exists(media)) {
        this.chosen = media;
        log(`[Storage] ✓ ${media}`);
        return media;
      }
    } catch (e) {
      log(`[Storage] media failed: ${errorText(e)}`);
    }
    try {
      const ext = await fs.externalDir();
      if (ext) {
        const dir = joinPath(ext, 'veskor');
        await fs.mkdir(dir);
        this.chosen = dir;
        log(`[Storage] ✓ ${dir}`);
        return dir;
      }
    } catch (e) {
      log(`[Storage] ext failed: ${errorText(e)}`);
    }
    const dir = joinPath(await fs.supportDir(), 'veskor');
    await fs.mkdir(dir);
    this.chosen = dir;
    log(`[Storage] ✓ ${dir}`);
    return dir;
  }

  /** The storage directory joined with `name`, created when missing. */
  async modelDirectory(name: string): Promise<string> {
    const dir = joinPath(await this.ensureModelStorageDir(), name);
    await files().mkdir(dir);
    return dir;
  }

  /**
   * Looking has a side effect: the walk goes through `modelDirectory`, which creates the
   * language's folder. An error counts as not ready.
   */
  async isVoskModelReady(code: string): Promise<boolean> {
    try {
      return (await this.walkForModel(code)) !== null;
    } catch (e) {
      log(`[Storage] isVoskReady(${code}) error: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * Null means either no model or a failed lookup; callers cannot tell the two apart, and nothing
   * is logged here.
   */
  async findModelPath(code: string): Promise<string | null> {
    try {
      return await this.walkForModel(code);
    } catch {
      return null;
    }
  }

  /** The folder itself, or its first immediate subfolder, that holds "am/final.mdl". */
  private async walkForModel(code: string): Promise<string | null> {
    const fs = files();
    const folder = await this.modelDirectory(voskFolderName(code));
    if (await isFile(joinPath(folder, 'am/final.mdl'))) return folder;
    // Covers an archive unpacked with its own top folder, as in vosk-model-fa/x/am/final.mdl. With
    // several matches the order of `list` decides, and deeper levels are not searched.
    for (const name of await fs.list(folder)) {
      const sub = joinPath(folder, name);
      const st = await fs.stat(sub);
      if (st?.isDirectory && (await isFile(joinPath(sub, 'am/final.mdl')))) return sub;
    }
    return null;
  }
}

/**
 * A directory that happens to have the wanted name does not count as the file.
 */
async function isFile(path: string): Promise<boolean> {
  const st = await files().stat(path);
  return st !== null && !st.isDirectory;
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

export function errorStack(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : String(e);
}
