/** Each browser test's own phone: a fresh data folder and a device serving the built page. */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import { startDevice, type RunningDevice } from '../src/device/device';

export function newDataRoot(name: string): string {
  return mkdtempSync(path.join(os.tmpdir(), `veskor-e2e-${name}-`));
}

export function startTestDevice(dataRoot: string): Promise<RunningDevice> {
  return startDevice({ port: 0, dataRoot, staticDir: 'dist' });
}

/**
 * The page first, so it starts no more file work; a call the device already
 * took may still be writing while the folder goes, which the retries cover.
 */
export async function closeTestDevice(page: Page | null, device: RunningDevice | undefined, dataRoot: string | undefined): Promise<void> {
  await page?.close();
  await device?.close();
  if (dataRoot) rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 });
}
