/** Each browser test's own phone: a fresh data folder and a device serving the built page. */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { startDevice, type DeviceOptions, type RunningDevice } from '../src/device/device';

/** Devices started and not yet closed, so a test that leaves one running is named. */
const openDevices = new Set<RunningDevice>();

export function newDataRoot(name: string): string {
  return mkdtempSync(path.join(os.tmpdir(), `veskor-e2e-${name}-`));
}

/** Stored preferences as the phone keeps them: a type tag and a value. */
export type StoredPreferences = Record<string, { t: string; v: unknown }>;

/** Past the first run, as a phone that finished setup keeps it. */
export const SETUP_DONE: StoredPreferences = {
  veskor_setup_done_v1: { t: 'bool', v: true },
  veskor_setup_done_v1_version: { t: 'string', v: '1.0.0' },
};

/** The phone's preferences file of a data folder, written before its device starts. */
export function writePreferences(dataRoot: string, prefs: StoredPreferences): void {
  writeFileSync(path.join(dataRoot, 'preferences.json'), JSON.stringify(prefs));
}

/** The stored value of one preference, or undefined when the file or the key is missing. */
export function storedPreference(dataRoot: string, key: string): unknown {
  try {
    const prefs = JSON.parse(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8')) as Record<string, { v?: unknown }>;
    return prefs[key]?.v;
  } catch {
    return undefined;
  }
}

/**
 * The value a running device holds for one preference, a JSON text read as what it holds;
 * undefined until it is first stored, so a poll for it waits instead of failing.
 */
export async function storedOnDevice(device: RunningDevice, key: string): Promise<unknown> {
  const v = ((await device.platform.preferences.load()) as Record<string, { v?: unknown } | undefined>)[key]?.v;
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return v;
  }
}

/** A file under the data folder, its folders made on the way. */
export function writeDataFile(dataRoot: string, relative: string, content: string): void {
  const file = path.join(dataRoot, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** A device on its own free port serving the built page; its `close` ends it. */
export async function startTestDevice(dataRoot: string, options: Omit<DeviceOptions, 'dataRoot'> = {}): Promise<RunningDevice> {
  const device = await startDevice({ port: 0, staticDir: 'dist', ...options, dataRoot });
  openDevices.add(device);
  const close = device.close.bind(device);
  let closed: Promise<void> | null = null;
  // Once: a test that restarts its device closes it, and so does the fixture after it.
  device.close = () => {
    openDevices.delete(device);
    return (closed ??= close());
  };
  return device;
}

/** Devices of this worker still running. */
export function runningTestDevices(): ReadonlySet<RunningDevice> {
  return openDevices;
}

/**
 * Removes a test's data folder. A save the device took before it closed may
 * still be landing; on a busy machine that takes seconds, which the retries
 * (up to about eleven) cover.
 */
export function removeDataRoot(dataRoot: string): void {
  try {
    rmSync(dataRoot, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch (e) {
    // Something still writes there after the device stopped: name it, so the writer can be found.
    const left = readdirSync(dataRoot, { recursive: true }).slice(0, 20).join(', ');
    throw new Error(`${String(e)}; still being written: ${left}`);
  }
}

/** The addresses the phone was asked to open, in order. */
export function launchedUrls(device: RunningDevice): string[] {
  return device.phone.recordedCalls.filter((c) => c.method === 'launchUrl').map((c) => (c.args as { url: string }).url);
}
