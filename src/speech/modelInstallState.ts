/**
 * The installed speech models as the voice settings show them, and an install
 * started there: the same installer and checks as first-run setup. A working
 * install wakes the engine up again and tells the assistant, so listening
 * starts without a reload; a failed one leaves the installed models as they
 * were and keeps the installer's reason to show.
 */
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { stageInstallFile, type PickedInstallFile } from '../settings/installFilePicker';
import { toPersianDigits } from '../text/persianDigits';
import { ModelPackUnpacker, installModelPackFile, isModelFolderPresent, modelFolders, modelTitles } from './modelPackInstaller';
import { ModelStorage, errorText, notifyModelInstalled } from './modelStorage';

export type ModelFolderName = (typeof modelFolders)[number];

export interface ModelFolderInfo {
  folder: ModelFolderName;
  title: string;
  present: boolean;
  /** Bytes of every file in the folder; 0 when it is missing. */
  bytes: number;
}

/** Folders and files walked at most per model, so a stray tree cannot stall the page. */
const maxEntriesWalked = 20_000;

async function folderBytes(dir: string): Promise<number> {
  const fs = files();
  let total = 0;
  let walked = 0;
  const pending = [dir];
  while (pending.length > 0 && walked < maxEntriesWalked) {
    const at = pending.pop()!;
    for (const name of await fs.list(at)) {
      if (++walked > maxEntriesWalked) break;
      const path = joinPath(at, name);
      const st = await fs.stat(path);
      if (!st) continue;
      if (st.isDirectory) pending.push(path);
      else total += st.size;
    }
  }
  return total;
}

/** The six model folders of the model storage, each present or missing, with its size. */
export async function readModelFolders(): Promise<ModelFolderInfo[]> {
  const storage = await ModelStorage.instance.ensureModelStorageDir();
  return Promise.all(
    modelFolders.map(async (folder) => {
      const dir = joinPath(storage, folder);
      const present = await isModelFolderPresent(folder, dir);
      const bytes = present ? await folderBytes(dir).catch(() => 0) : 0;
      return { folder, title: modelTitles[folder], present, bytes };
    }),
  );
}

/** «۱۲٫۳ مگابایت», «۸۰۰ کیلوبایت». */
export function modelSizeText(bytes: number): string {
  const mb = bytes / 1_048_576;
  if (mb >= 1024) return `${toPersianDigits((mb / 1024).toFixed(1).replace('.', '٫'))} گیگابایت`;
  if (mb >= 1) return `${toPersianDigits(mb.toFixed(1).replace('.', '٫'))} مگابایت`;
  return `${toPersianDigits(Math.max(1, Math.round(bytes / 1024)))} کیلوبایت`;
}

export const MODEL_INSTALL_FAILED = 'نصب با مشکل مواجه شد';
export const MODEL_INSTALL_KEPT = 'مدل‌های نصب‌شده‌ی قبلی دست نخوردند.';

export class ModelInstallState extends ChangeNotifier {
  folders: ModelFolderInfo[] | null = null;
  installing = false;
  progress = 0;
  statusText = '';
  outcome: 'installed' | 'failed' | null = null;
  private shown = true;

  /** `rewarm` readies the engine with the new models (the running session's engine). */
  constructor(private readonly rewarm: () => Promise<void>) {
    super();
  }

  dispose(): void {
    this.shown = false;
    this.removeAllListeners();
  }

  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    try {
      const folders = await readModelFolders();
      this.update(() => (this.folders = folders));
    } catch (e) {
      log(`[Models] ✗ folder read failed: ${errorText(e)}`);
      this.update(() => (this.folders = []));
    }
  }

  /** Installs a file picked on the page; true when at least one model works afterwards. */
  async install(picked: PickedInstallFile | null): Promise<boolean> {
    if (this.installing || !picked) return false;
    // The install goes on when the page closes: its end still readies the engine.
    this.installing = true;
    this.update(() => {
      this.progress = 0;
      this.statusText = 'در حال آماده‌سازی...';
      this.outcome = null;
    });
    let staged: { path: string; staged: boolean } | null = null;
    let ok = false;
    let last = '';
    try {
      staged = await stageInstallFile(picked);
      if (!staged) throw new Error('empty file');
      ok = await installModelPackFile(
        ModelPackUnpacker.instance,
        (fraction) => this.update(() => (this.progress = Math.min(1, Math.max(0, fraction)))),
        (line) => {
          last = line;
          this.update(() => (this.statusText = line));
        },
        staged.path,
      );
    } catch (e) {
      log(`[Models] ✗ install failed: ${errorText(e)}`);
      last = `❌ خطا: ${errorText(e)}`;
      ok = false;
    } finally {
      if (staged?.staged) await files().delete(staged.path).catch(() => undefined);
    }
    if (ok) {
      try {
        await this.rewarm();
      } catch (e) {
        log(`[Models] ✗ warm-up after install failed: ${errorText(e)}`);
      }
      // After the warm-up, so that listening starts on the loaded models.
      notifyModelInstalled();
    }
    this.installing = false;
    this.update(() => {
      this.outcome = ok ? 'installed' : 'failed';
      this.statusText = last || (ok ? '' : MODEL_INSTALL_FAILED);
      this.progress = ok ? 1 : this.progress;
    });
    await this.refresh();
    return ok;
  }
}
