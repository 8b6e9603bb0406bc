/**
 * Chooses the Node adapters of every platform facility: files, preferences
 * and secrets on disk under one data root, recorded notifications, a
 * clock-driven audio player.
 */
import { mkdirSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { setAudioPlayerFactory, ClockAudioPlayer } from '../audio';
import { setFileSystem, type AppFileSystem } from '../files';
import { RecordingNotifications, setNotifications, type Notifications } from '../notifications';
import { setPreferencesBackend, type PreferencesBackend } from '../preferences';
import { setSecureStoreBackend, type SecureStoreBackend } from '../secureStore';
import { setAssetSource } from '../assetBundle';
import { setBackgroundTaskRunner } from '../backgroundTasks';
import { NodeAssetSource } from './nodeAssetSource';
import { NodeTaskRunner } from './nodeBackgroundTasks';
import { EncryptedFileSecureBackend } from './encryptedFileSecureBackend';
import { FilePreferencesBackend } from './filePreferencesBackend';
import { NodeFileSystem } from './nodeFileSystem';

/**
 * The concrete adapter types are exposed, so a caller can use a backend directly, such as awaiting
 * `preferences.save` without going through the facade.
 */
export interface NodePlatform {
  dataRoot: string;
  fileSystem: NodeFileSystem;
  preferences: FilePreferencesBackend;
  secure: EncryptedFileSecureBackend;
  notifications: RecordingNotifications;
}

/**
 * The environment variable wins unless it is unset or blank. A relative value is resolved against
 * the working directory: `data` started from `/srv` gives `/srv/data`.
 */
export function defaultDataRoot(): string {
  const fromEnv = process.env.VESKOR_DATA_DIR;
  if (fromEnv && fromEnv.trim() !== '') return path.resolve(fromEnv);
  return path.join(os.homedir(), '.local', 'share', 'veskor');
}

export function installNodePlatform(options: { dataRoot?: string } = {}): NodePlatform {
  // Made absolute once, so a later change of working directory does not move the stores.
  const dataRoot = path.resolve(options.dataRoot ?? defaultDataRoot());
  // Runs synchronously, so the root exists before any adapter is built on it. The mode applies
  // only to folders created here; a root that already exists keeps its own.
  mkdirSync(dataRoot, { recursive: true, mode: 0o700 });
  const fileSystem = new NodeFileSystem(dataRoot);
  const preferences = new FilePreferencesBackend(path.join(dataRoot, 'preferences.json'));
  const secure = new EncryptedFileSecureBackend(path.join(dataRoot, 'secure'));
  const notifications = new RecordingNotifications();
  // Replaces whatever was installed before, so calling this again on the same root starts over
  // with new backends that hold nothing in memory.
  installNodeAdapters({ fileSystem, preferences, secure, notifications });
  setAssetSource(new NodeAssetSource(dataRoot));
  // The key is the module name that callers pass to `run`; the value is turned into a file path
  // only when a task starts.
  setBackgroundTaskRunner(new NodeTaskRunner({ quran: 'device/quranWorker' }));
  return { dataRoot, fileSystem, preferences, secure, notifications };
}

/** Sets every facility a Node process uses; the audio player always runs on the clock. */
export function installNodeAdapters(adapters: {
  fileSystem: AppFileSystem;
  preferences: PreferencesBackend;
  secure: SecureStoreBackend;
  notifications: Notifications;
}): void {
  setFileSystem(adapters.fileSystem);
  setPreferencesBackend(adapters.preferences);
  setSecureStoreBackend(adapters.secure);
  setNotifications(adapters.notifications);
  // A factory rather than one instance, so each player asked for has its own state.
  setAudioPlayerFactory(() => new ClockAudioPlayer());
}
