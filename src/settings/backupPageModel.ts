/** The backup page's state and actions; the page only draws it. */
import { files, joinPath } from '../platform/files';
import { MethodChannel } from '../platform/channels';
import { ChangeNotifier } from '../platform/notifier';
import { SnackMessenger, QUICK_SNACK_MS, STATUS_SNACK_MS, SNACK_ERROR } from '../ui/feedback/feedbackMessages';
import { createBackup, inspectBackup, restoreBackup, type BackupInfo, type BackupResult } from './backupArchive';
import { sharedStorageRoot } from '../platform/phonePath';
import { BackupStorage } from './backupStorage';
import { uniqueClockMicros } from '../platform/clockIds';

/**
 * A thrown value need not be an Error; anything else is shown as String gives it.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The folders a phone's shared storage starts with. */
const STANDARD_FOLDERS = ['Download', 'Documents', 'Veskor'];

/**
 * runRestore compares against this text, so it has to match the opening words restoreBackup puts
 * on its own wrapped errors.
 */
const restoreFailed = 'خطا در بازیابی';

/**
 * Actions set their fields first and then call changed(), so listeners read a finished state. Work
 * that outlives the page checks disposed after its awaits before touching fields. startBackup and
 * runRestore share busy, which keeps one from starting while the other runs.
 */
export class BackupPageModel extends ChangeNotifier {
  /**
   * Category ids. 'all' never stands beside another id, and the list may become empty, which
   * startBackup refuses.
   */
  selection: string[] = ['all'];
  busy = false;
  pathLabel = '';
  /** The new backup's place as the phone names it, shown and copied. */
  resultPath = '';
  /**
   * True until the first refreshStoragePath ends; later refreshes do not raise it again.
   */
  checkingPath = true;
  usesCustomPath = false;
  result: BackupResult | null = null;
  /**
   * The picked archive waiting for the user's yes; null when nothing waits.
   */
  confirm: BackupInfo | null = null;
  done = false;
  disposed = false;

  constructor(
    private readonly clipboard: (text: string) => Promise<void> = async () => undefined,
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Listeners are not called once the page is disposed, since an awaited backup or restore can
   * still end after that.
   */
  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  snack(message: string, isError = false): void {
    if (this.disposed) return;
    SnackMessenger.instance.show({ message, durationMs: isError ? STATUS_SNACK_MS : QUICK_SNACK_MS, background: isError ? SNACK_ERROR : null, emphasized: false });
  }

  /**
   * Both awaits come before the first field is set, so the label and the custom flag change
   * together. init has to run first, because displayPath depends on the stored choice it loads.
   */
  async refreshStoragePath(): Promise<void> {
    const storage = BackupStorage.instance;
    await storage.init();
    const label = await storage.displayPath();
    if (this.disposed) return;
    this.pathLabel = label;
    this.usesCustomPath = storage.usesCustomPath;
    this.checkingPath = false;
    this.changed();
  }

  toggleCategory(id: string): void {
    if (id === 'all') this.selection = ['all'];
    else {
      // Picking one category drops 'all': from ['all'], 'notes' gives ['notes'], and 'notes' once
      // more gives [].
      const rest = this.selection.filter((x) => x !== 'all');
      this.selection = rest.includes(id) ? rest.filter((x) => x !== id) : [...rest, id];
    }
    this.changed();
  }

  async startBackup(): Promise<void> {
    if (this.busy || this.selection.length === 0) return;
    // Set before the first await, so a second tap during the permission prompt returns at the
    // check above.
    this.busy = true;
    this.changed();
    const storage = BackupStorage.instance;
    try {
      if (!(await storage.requestStoragePermission())) {
        if (this.disposed) return;
        this.busy = false;
        this.changed();
        this.snack('برای ذخیره در حافظه، دسترسی «همه‌ی فایل‌ها» لازمه', true);
        return;
      }
      // Forced, so the folder is probed again now; the remembered one may have stopped being
      // writable since.
      const dir = await storage.getBackupDirectory(true);
      const result = await createBackup(this.selection, dir);
      const shownPath = await storage.phonePath(result.file);
      if (this.disposed) return;
      this.busy = false;
      this.result = result;
      this.resultPath = shownPath;
      this.changed();
      // Not awaited, as the backup is already shown. The forced lookup may have settled on another
      // folder than the label names.
      void this.refreshStoragePath();
    } catch (e) {
      if (this.disposed) return;
      this.busy = false;
      this.changed();
      this.snack(`خطا در بکاپ: ${errorText(e)}`, true);
    }
  }

  closeResult(): void {
    this.result = null;
    this.changed();
  }

  async copyPath(path: string): Promise<void> {
    this.closeResult();
    try {
      await this.clipboard(path);
    } catch {
      // The path is shown under the buttons too.
    }
    this.snack('✓ مسیر کپی شد');
  }

  /** A ZIP the user picked: kept as a temporary file, then read for the confirmation. */
  async inspectPicked(name: string, bytes: Uint8Array): Promise<void> {
    try {
      // Runs of characters outside ASCII letters, digits, _, . and - become one _, so slashes
      // cannot add folders to the path: 'my backup (1).zip' turns into 'my_backup_1_.zip'. Keeping
      // the last 80 characters preserves the extension, and an empty name becomes backup.zip.
      const safe = name.replace(/[^\w.-]+/g, '_').slice(-80) || 'backup.zip';
      const path = joinPath(await files().temporaryDir(), `restore_${uniqueClockMicros()}_${safe}`);
      await files().writeBytes(path, bytes);
      // The info carries this path, and runRestore reads the archive from it again, so the
      // temporary file has to outlive the confirmation.
      const info = await inspectBackup(path);
      if (this.disposed) return;
      this.confirm = info;
      this.changed();
    } catch (e) {
      this.snack(`خطا در خواندن فایل: ${errorText(e)}`, true);
    }
  }

  cancelRestore(): void {
    this.confirm = null;
    this.changed();
  }

  async runRestore(): Promise<void> {
    const info = this.confirm;
    if (!info || this.busy) return;
    // Cleared before the restore starts, so the confirmation closes and one confirmation runs one
    // restore; after a failure the file must be picked again.
    this.confirm = null;
    this.busy = true;
    this.changed();
    try {
      await restoreBackup(info.file);
      if (this.disposed) return;
      this.busy = false;
      this.done = true;
      this.changed();
    } catch (e) {
      if (this.disposed) return;
      this.busy = false;
      this.changed();
      // The restore's own refusals already say what failed.
      const text = errorText(e);
      // A message that already opens with the failure words is shown as it is; others, such as an
      // unknown category, get them put in front.
      this.snack(text.startsWith(restoreFailed) ? text : `${restoreFailed}: ${text}`, true);
    }
  }

  /** The phone's folder chooser: the folders under `path` (the shared storage when empty). */
  async listFolders(path: string | null): Promise<{ path: string; folders: string[] }> {
    const root = await sharedStorageRoot();
    const fs = files();
    // The standard folders are created only when the chooser opens at the root; a failure here
    // just leaves that folder out of the list.
    if (path === null) for (const f of STANDARD_FOLDERS) await fs.mkdir(joinPath(root, f)).catch(() => undefined);
    const at = path ?? root;
    // A folder that cannot be listed shows as empty instead of failing the chooser.
    const names = await fs.list(at).catch(() => [] as string[]);
    const folders: string[] = [];
    // Dot names are dropped before stat is asked. sort() compares code units, so 'Zoo' comes
    // before 'apps'.
    for (const n of names.sort()) if (!n.startsWith('.') && (await fs.stat(joinPath(at, n)))?.isDirectory) folders.push(n);
    return { path: at, folders };
  }

  async chooseFolder(path: string | null): Promise<void> {
    const storage = BackupStorage.instance;
    // Permission comes before the path is looked at, so a null path still asks for it and then
    // changes nothing.
    if (!(await storage.requestStoragePermission())) {
      this.snack('برای انتخاب مسیر نیاز به دسترسی همه‌ی فایل‌ها', true);
      return;
    }
    if (!path) return;
    this.busy = true;
    this.changed();
    try {
      // Probed before it is stored, so a folder that refuses writes leaves the earlier choice in
      // place.
      if (!(await storage.isWritable(path))) {
        this.busy = false;
        this.changed();
        this.snack('این پوشه قابل نوشتن نیست. یه پوشه‌ی دیگه انتخاب کن', true);
        return;
      }
      await storage.setCustomPath(path);
      await this.refreshStoragePath();
      this.busy = false;
      this.changed();
      this.snack('✓ مسیر جدید ذخیره شد');
    } catch (e) {
      this.busy = false;
      this.changed();
      this.snack(`خطا: ${errorText(e)}`, true);
    }
  }

  async resetFolder(): Promise<void> {
    await BackupStorage.instance.setCustomPath(null);
    // setCustomPath has dropped the remembered folder, so this looks up the default one afresh.
    await this.refreshStoragePath();
    this.snack('✓ به مسیر پیش‌فرض برگشت');
  }

  async openFolder(): Promise<void> {
    try {
      const path = await BackupStorage.instance.backupPath();
      // backupPath answers a failure with an empty string, not an exception.
      if (!path) {
        this.snack('مسیر پیدا نشد', true);
        return;
      }
      let shown = false;
      try {
        // Only a plain true counts as opened; any other answer, or a throw, leads to the path
        // being copied instead.
        shown = (await new MethodChannel('veskor/backup').invokeMethod('openFolder', { path })) === true;
      } catch {
        shown = false;
      }
      if (!shown) {
        await this.clipboard(path).catch(() => undefined);
        this.snack('مسیر کپی شد — از فایل‌منیجر برو');
      }
    } catch (e) {
      this.snack(`خطا: ${errorText(e)}`, true);
    }
  }
}
