/*
 * Runs the backup folder choice against a simulated device: the default place, a chosen folder
 * that fails, and a chosen folder that works. Each test gets a new device and drops the
 * Preferences and BackupStorage singletons, so no choice or remembered folder leaks from one test
 * to the next. Results are checked through the returned path, the log and the stored preferences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { files, joinPath } from '../platform/files';
import { captureLog, setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { createTestDevice, type TestDevice } from '../host/testing';
import { sharedStorageRoot } from '../platform/phonePath';
import { BackupStorage } from './backupStorage';

setConsoleLogging(false);

let device: TestDevice;
beforeEach(() => {
  device = createTestDevice();
  Preferences.reset();
  BackupStorage.resetForTests();
});
afterEach(() => device.dispose());

describe('the backup folder', () => {
  it('goes to the shared storage first and shows it without its root', async () => {
    const s = BackupStorage.instance;
    await s.init();
    expect(await s.getBackupDirectory()).toBe(`${await sharedStorageRoot()}/Veskor/backups`);
    expect(await s.displayPath()).toBe('Veskor/backups');
  });

  it('a chosen folder that can no longer be written falls back and stays chosen', async () => {
    const docs = await files().documentsDir();
    const blocker = joinPath(docs, 'blocker');
    // A file standing where a parent folder is needed makes mkdir below it fail, which is how the
    // chosen path becomes unusable.
    await files().writeText(blocker, 'a file, not a folder');
    const s = BackupStorage.instance;
    await s.setCustomPath(`${blocker}/inside`);
    const log = captureLog();
    const dir = await s.getBackupDirectory(true);
    log.stop();
    expect(dir).toBe(`${await sharedStorageRoot()}/Veskor/backups`);
    expect(log.lines).toContain('[BackupStorage] ✗ custom path failed, fallback');
    // The fallback serves this lookup only; flag and stored path stay, so the folder is used again
    // once it can be written.
    expect(s.usesCustomPath).toBe(true);
    expect((await Preferences.getInstance()).getString('backup_custom_path_v1')).toBe(`${blocker}/inside`);
  });

  it('a chosen writable folder is used; blanks clear the choice', async () => {
    const docs = await files().documentsDir();
    const mine = joinPath(docs, 'mine');
    await files().mkdir(mine);
    const s = BackupStorage.instance;
    expect(await s.isWritable(mine)).toBe(true);
    // isWritable does not create what is missing, so this is false.
    expect(await s.isWritable(joinPath(docs, 'missing'))).toBe(false);
    // The surrounding blanks must be trimmed, or the next lookup would not equal the plain path.
    await s.setCustomPath(`  ${mine}  `);
    expect(await s.getBackupDirectory(true)).toBe(mine);
    await s.setCustomPath('   ');
    expect(s.usesCustomPath).toBe(false);
    expect((await Preferences.getInstance()).getBool('backup_use_custom_path_v1')).toBe(false);
  });
});
