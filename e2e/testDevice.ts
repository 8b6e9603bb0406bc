/** Each browser test's own phone: a fresh data folder and a device serving the built page. */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import { startDevice, type DeviceOptions, type RunningDevice } from '../src/device/device';

/** Devices started and not yet closed, so a test that leaves one running is named. */
const openDevices = new Set<RunningDevice>();

export function newDataRoot(name: string): string {
  return mkdtempSync(path.join(os.tmpdir(), `veskor-e2e-${name}-`));
}

/** A device on its own free port serving the built page; `closeTestDevice` ends it. */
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
  rmSync(dataRoot, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

/** The page first, so it starts no more file work; then the device and its folder. */
export async function closeTestDevice(page: Page | null, device: RunningDevice | undefined, dataRoot: string | undefined): Promise<void> {
  await page?.close();
  await device?.close();
  if (dataRoot) removeDataRoot(dataRoot);
}
