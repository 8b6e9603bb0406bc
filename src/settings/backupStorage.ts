/**
 * The folder new backups go to: the user's choice, else the first writable
 * folder of the phone's shared storage, else a private folder in the app's
 * documents.
 */
import { deviceFacilities } from '../platform/deviceFacilities';
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';
import { phonePath, sharedStorageRoot } from '../platform/phonePath';
import { Preferences } from '../platform/preferences';
import { uniqueClockMicros } from '../platform/clockIds';

export const BACKUP_CUSTOM_PATH_KEY = 'backup_custom_path_v1';
export const BACKUP_USE_CUSTOM_PATH_KEY = 'backup_use_custom_path_v1';

/**
 * Holds the user's choice and the last folder that worked. init loads the choice,
 * getBackupDirectory turns it into a usable folder, and setCustomPath changes it in memory and in
 * the preferences.
 */
export class BackupStorage {
  private static singleton: BackupStorage | null = null;
  static get instance(): BackupStorage {
    if (!BackupStorage.singleton) BackupStorage.singleton = new BackupStorage();
    return BackupStorage.singleton;
  }
  static resetForTests(): void {
    BackupStorage.singleton = null;
  }

  customPath: string | null = null;
  useCustomPath = false;
  loaded = false;
  /**
   * The last folder getBackupDirectory settled on; setCustomPath clears it.
   */
  private cached: string | null = null;

  /**
   * The flag alone is not enough: with no path stored, the default folders are used.
   */
  get usesCustomPath(): boolean {
    return this.useCustomPath && (this.customPath ?? '').length > 0;
  }

  /**
   * Reads the preferences once. A failed read is logged and the defaults stay, and loaded is set
   * either way, so later calls return at once.
   */
  async init(): Promise<void> {
    if (this.loaded) return;
    try {
      const prefs = await Preferences.getInstance();
      this.customPath = prefs.getString(BACKUP_CUSTOM_PATH_KEY);
      this.useCustomPath = prefs.getBool(BACKUP_USE_CUSTOM_PATH_KEY) ?? false;
    } catch (e) {
      log(`[BackupStorage] init: ${String(e)}`);
    }
    this.loaded = true;
  }

  /**
   * Order matters: getBackupDirectory takes the first of these that can be written.
   */
  async candidates(): Promise<{ path: string; label: string }[]> {
    const shared = await sharedStorageRoot();
    return [
      { path: `${shared}/Veskor/backups`, label: 'default' },
      { path: `${shared}/Download/Veskor/backups`, label: 'download' },
      { path: `${shared}/Android/media/com.tavelundra.veskor/Veskor/backups`, label: 'media' },
    ];
  }

  /**
   * Without force, a remembered folder is returned as long as it exists, with no write probe. With
   * force, or when it is gone, the choice is tried first, then the candidates, then the private
   * folder.
   */
  async getBackupDirectory(force = false): Promise<string> {
    const fs = files();
    if (!force && this.cached && (await fs.exists(this.cached).catch(() => false))) return this.cached;
    if (this.usesCustomPath && this.customPath) {
      const ok = await this.tryDir(this.customPath);
      if (ok) {
        log(`[BackupStorage] ✓ custom: ${ok}`);
        return (this.cached = ok);
      }
      // The choice itself is kept, so the next full lookup tries it again.
      log('[BackupStorage] ✗ custom path failed, fallback');
    }
    for (const c of await this.candidates()) {
      const ok = await this.tryDir(c.path);
      if (ok) {
        log(`[BackupStorage] ✓ ${c.label}: ${ok}`);
        return (this.cached = ok);
      }
    }
    // Last resort, made without a write probe; if mkdir fails here, the error reaches the caller.
    const priv = joinPath(await fs.documentsDir(), 'veskor_backups');
    await fs.mkdir(priv);
    log(`[BackupStorage] ✓ private: ${priv}`);
    return (this.cached = priv);
  }

  /**
   * Creates the folder if needed, then writes and deletes a small file, because an existing folder
   * may still refuse writes. Returns the path itself, or null after logging the reason.
   */
  async tryDir(path: string): Promise<string | null> {
    const fs = files();
    try {
      await fs.mkdir(path);
      // The unique number keeps the probe from overwriting another file.
      const probe = `${path}/.test_${uniqueClockMicros()}`;
      await fs.writeText(probe, 't');
      await fs.delete(probe);
      return path;
    } catch (e) {
      log(`[BackupStorage] tryDir "${path}" → ${String(e)}`);
      return null;
    }
  }

  /**
   * Unlike tryDir, this creates no folder: a missing path or a plain file is false.
   */
  async isWritable(path: string): Promise<boolean> {
    const fs = files();
    try {
      const stat = await fs.stat(path);
      if (!stat?.isDirectory) return false;
      const probe = `${path}/.veskor_test_${uniqueClockMicros()}`;
      await fs.writeText(probe, 't');
      await fs.delete(probe);
      return true;
    } catch {
      return false;
    }
  }

  /** The folder shortened for the page: shared storage without its root, the private folder marked. */
  async displayPath(): Promise<string> {
    try {
      return await this.phonePath(await this.getBackupDirectory());
    } catch {
      return '?';
    }
  }

  /** Where `p` is as the phone's files app names it («Veskor/backups/…»), never the device's own path. */
  phonePath(p: string): Promise<string> {
    return phonePath(p);
  }

  async backupPath(): Promise<string> {
    try {
      return await this.getBackupDirectory();
    } catch {
      return '';
    }
  }

  async setCustomPath(path: string | null): Promise<void> {
    // Null, '' and '   ' all end up as no choice; '  /a  ' is stored as '/a'.
    const trimmed = (path ?? '').trim();
    this.customPath = trimmed || null;
    this.useCustomPath = this.customPath !== null;
    // Without this, an unforced lookup would keep returning the folder of the earlier choice.
    this.cached = null;
    // The new choice already holds in memory; if saving fails, it is logged and lasts only as long
    // as this instance.
    try {
      const prefs = await Preferences.getInstance();
      if (this.customPath) {
        await prefs.setString(BACKUP_CUSTOM_PATH_KEY, this.customPath);
        await prefs.setBool(BACKUP_USE_CUSTOM_PATH_KEY, true);
      } else {
        await prefs.remove(BACKUP_CUSTOM_PATH_KEY);
        await prefs.setBool(BACKUP_USE_CUSTOM_PATH_KEY, false);
      }
    } catch (e) {
      log(`[BackupStorage] save: ${String(e)}`);
    }
  }

  async requestStoragePermission(): Promise<boolean> {
    try {
      const perms = deviceFacilities.permissions;
      if ((await perms.status('manageExternalStorage')) === 'granted') return true;
      const answer = await perms.request('manageExternalStorage');
      if (answer === 'granted') return true;
      // After a permanent denial the system no longer shows its prompt, so the settings page is
      // opened. The answer is still false: the user has to start the action again after granting
      // access.
      if (answer === 'permanentlyDenied') await perms.openAppSettings();
      return false;
    } catch (e) {
      log(`[BackupStorage] perm: ${String(e)}`);
      return false;
    }
  }
}
