/**
 * A fresh phone for a test or the command-line tool: seeded in-memory phone
 * data, an in-process transport set as the default, memory preferences and
 * secrets, and real files under a temporary data root.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { setDefaultTransport } from '../platform/channels';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { installNodeAdapters } from '../platform/node/installNodePlatform';
import { NodeFileSystem } from '../platform/node/nodeFileSystem';
import { RecordingNotifications } from '../platform/notifications';
import { MemoryPreferencesBackend, setPreferencesBackend, type PrefEntries } from '../platform/preferences';
import { MemorySecureStoreBackend } from '../platform/secureStore';
import { InProcessTransport } from '../platform/transport/inProcess';
import { SimulatedPhone } from './simulatedPhone';
import { setReachability } from './channels/connectivity';

export interface TestDeviceOptions {
  /** true for a FakeClock at its default start, a time to start it at, or a FakeClock of the test's own. */
  fakeClock?: boolean | number | Date | FakeClock;
  /** Seed the phone (default true). */
  seed?: boolean;
  /** Preferences the app finds on start. */
  preferences?: PrefEntries;
}

export interface TestDevice {
  phone: SimulatedPhone;
  transport: InProcessTransport;
  dataRoot: string;
  fileSystem: NodeFileSystem;
  preferences: MemoryPreferencesBackend;
  secure: MemorySecureStoreBackend;
  notifications: RecordingNotifications;
  /** The fake clock, when one was asked for. */
  clock: FakeClock | null;
  dispose(): void;
}

export function createTestDevice(options: TestDeviceOptions = {}): TestDevice {
  let fake: FakeClock | null = null;
  if (options.fakeClock instanceof FakeClock) fake = options.fakeClock;
  else if (options.fakeClock === true) fake = new FakeClock();
  else if (typeof options.fakeClock === 'number' || options.fakeClock instanceof Date) fake = new FakeClock(options.fakeClock);
  if (fake) setClock(fake);

  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-test-'));
  const fileSystem = new NodeFileSystem(dataRoot);
  const preferences = new MemoryPreferencesBackend();
  if (options.preferences) preferences.entries = structuredClone(options.preferences);
  const secure = new MemorySecureStoreBackend();
  const notifications = new RecordingNotifications();
  installNodeAdapters({ fileSystem, preferences, secure, notifications });

  const phone = new SimulatedPhone({ seed: options.seed ?? true });
  // Tests and the command-line tool never reach out to the internet.
  setReachability(phone, false);
  const transport = new InProcessTransport(phone);
  setDefaultTransport(transport);

  let disposed = false;
  return {
    phone,
    transport,
    dataRoot,
    fileSystem,
    preferences,
    secure,
    notifications,
    clock: fake,
    dispose() {
      if (disposed) return;
      disposed = true;
      transport.close();
      phone.close();
      setDefaultTransport(null);
      setPreferencesBackend(new MemoryPreferencesBackend());
      if (fake) setClock(systemClock);
      removeDataRoot(dataRoot);
    },
  };
}

/**
 * Work a test left running (a load started by a page, a save after an undo)
 * may still create files while the folder goes: each pass removes what the
 * last one missed. rm's own retries only retry the last rmdir.
 */
function removeDataRoot(dir: string): void {
  for (let attempt = 1; ; attempt++) {
    try {
      rmSync(dir, { recursive: true, force: true });
      return;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOTEMPTY' || attempt === 10) throw e;
      // Gives the file work already handed to the thread pool time to land.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 5 * attempt);
    }
  }
}
