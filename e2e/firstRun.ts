/**
 * First run through the real setup: a small model pack can be built and
 * picked, or setup goes on without one; the phone's permissions are all
 * granted, the dashboard goes on by itself and the home page follows.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { ensureEspeakData } from '../src/speech/__fixtures__/ensureEspeakData';
import { voskModelFiles } from '../src/speech/__fixtures__/voskModelFiles';
import { animationsSettled } from './pageChecks';

const voiceFixture = path.resolve(import.meta.dirname, '../src/speech/__fixtures__/models/sherpa_fa_amir');

/**
 * A pack with the small test voice, which the phone's loader accepts, and
 * with `recognition` a stand-in of the Persian recognition model (enough for
 * setup's check, not for listening).
 */
export function smallModelPack(recognition = true): Buffer {
  ensureEspeakData();
  const voice: Zippable = {};
  for (const f of ['fa_IR-amir-medium.onnx', 'tokens.txt', 'fa_dict', 'intonations', 'phondata', 'phonindex', 'phontab', 'lang/ira/fa']) {
    const from = f.endsWith('.onnx') || f === 'tokens.txt' ? f : `espeak-ng-data/${f}`;
    voice[`sherpa_fa_amir/${from}`] = new Uint8Array(readFileSync(path.join(voiceFixture, from)));
  }
  return Buffer.from(
    zipSync({
      ...(recognition
        ? {
            'vosk-model-small-fa-0.42.zip': zipSync(voskModelFiles('vosk-model-small-fa-0.42')),
          }
        : {}),
      ...voice,
    }),
  );
}

export async function pickInstallPack(page: Page, pack: Buffer = smallModelPack()): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('setup-page').getByRole('button', { name: 'انتخاب فایل نصب' }).click();
  await (await chooser).setFiles({ name: 'veskor-models.pack', mimeType: 'application/octet-stream', buffer: pack });
}

/** On the install step: go on without a model pack, confirming what that means. */
export async function continueWithoutModels(page: Page): Promise<void> {
  await page.getByTestId('setup-page').getByRole('button', { name: 'ادامه بدون مدل صوتی' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ادامه بدون مدل' }).click();
}

/**
 * From a fresh data root to the home page, as a new user without a model
 * pack goes; a page already past setup is left as it is. The phone has no
 * speech model or voice, as the other pages' tests expect.
 */
export async function completeFirstRun(page: Page): Promise<void> {
  const setup = page.getByTestId('setup-page');
  const home = page.getByTestId('home-page');
  await expect(setup.or(home)).toBeVisible();
  if (await home.isVisible()) return;
  const pick = setup.getByRole('button', { name: 'انتخاب فایل نصب' });
  const go = setup.getByRole('button', { name: 'ادامه', exact: true });
  await expect(pick.or(go)).toBeVisible();
  if (await pick.isVisible()) await continueWithoutModels(page);
  await go.click();
  await expect(home).toBeVisible({ timeout: 20_000 });
}

/** The home past the first run in the wallpaper mode a fresh start shows; `leaveWallpaper` brings its own bar and tabs. */
export async function openFreshHome(page: Page, pageUrl: string, leaveWallpaper: boolean): Promise<Locator> {
  await page.goto(pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await expect(home).toHaveAttribute('data-wallpaper', 'on');
  if (leaveWallpaper) {
    await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
    await expect(home).toHaveAttribute('data-wallpaper', 'off');
  }
  return home;
}

/** The home past the first run, out of wallpaper mode, with its own bar and tabs showing. */
export async function openHomeOutOfWallpaper(page: Page, pageUrl: string): Promise<Locator> {
  return openFreshHome(page, pageUrl, true);
}

/** The wallpaper home past the first run, its app cards in and done moving, so one can be held. */
export async function openWallpaperPages(page: Page, pageUrl: string): Promise<Locator> {
  await page.goto(pageUrl);
  await completeFirstRun(page);
  const pages = page.getByTestId('wallpaper-pages');
  await expect(pages).toBeVisible();
  await expect.poll(() => pages.locator('[data-testid^="app-card-ac"]').count()).toBeGreaterThan(1);
  await animationsSettled(pages);
  return pages;
}
