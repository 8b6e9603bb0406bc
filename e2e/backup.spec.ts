/*
 * Drives the backup page of a seeded phone: a notes backup is made and restored, and three
 * archives that must not be restored are handed to the file chooser. Every test starts through
 * openBackup and then compares what the page says with the files in the device's data folder.
 * beforeEach keeps the running test's device and data root in two module variables, which the
 * helpers read, so they work only inside a test. Where an archive is refused, the message alone is
 * not enough: the seeded note or settings must still be on disk as they were.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, seeded, test } from './fixtures';
import { SETUP_DONE, writeDataFile, writePreferences } from './testDevice';
import { strToU8, zipSync } from 'fflate';
import type { RunningDevice } from '../src/device/device';
import { expansionRefusedText } from '../src/settings/backupArchive';
import { zipBomb } from '../src/settings/__fixtures__/zipBomb';
import { axe } from './pageChecks';

test.use({
  viewport: { width: 412, height: 915 },
  seed: seeded((root) => {
    // The note order 'date' and the marker file are the baselines: a refused restore must leave
    // them as seeded, and a successful one must bring the marker text back.
    writePreferences(root, { ...SETUP_DONE, notes_sort_v1: { t: 'string', v: 'date' }, theme_name: { t: 'string', v: 'ocean' } });
    writeDataFile(root, 'documents/veskor_notes/backup-marker.txt', 'یادداشت آزمایشی');
  }),
});

let device: RunningDevice;
let dataRoot: string;

test.beforeEach(({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});


/**
 * Leaves the browser on the backup page. The home page may open in wallpaper mode, so the button
 * that leaves it is pressed only when the attribute says it is on.
 */
async function openBackup(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  if ((await home.getAttribute('data-wallpaper')) === 'on') await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await page.getByRole('button', { name: 'بکاپ و بازیابی' }).click();
  await expect(page.getByTestId('backup-page')).toBeVisible();
}

/**
 * A function and not a constant, because dataRoot has no value until beforeEach has run.
 */
const backupsDir = () => path.join(dataRoot, 'storage', 'emulated', '0', 'Veskor', 'backups');

test('a notes backup is written to the phone storage, downloadable, and restores after a change', async ({ page }) => {
  await openBackup(page);
  const pageEl = page.getByTestId('backup-page');
  await expect(pageEl.getByTestId('backup-storage')).toContainText('Veskor/backups');
  await pageEl.getByRole('checkbox', { name: 'یادداشت‌ها' }).click();
  // Picking one category must also clear the one for everything, or the count below would not be a
  // single item.
  await expect(pageEl.getByRole('checkbox', { name: 'همه چیز' })).toHaveAttribute('aria-checked', 'false');
  await expect(pageEl.getByText('۱ مورد انتخاب شده')).toBeVisible();
  await page.screenshot({ path: 'test-results/backup-page.png' });
  await axe(page, 'backup page');
  await pageEl.getByRole('button', { name: 'ساخت بکاپ' }).click();
  const result = page.getByTestId('backup-result');
  await expect(result).toBeVisible();
  await expect(result.getByText('✓ بکاپ با موفقیت ساخته شد')).toBeVisible();
  await page.screenshot({ path: 'test-results/backup-result.png' });
  // The folder is read only after the success message, when the archive is there. The data folder
  // is the test's own, so the first name is the archive just made.
  const [archive] = readdirSync(backupsDir());
  expect(archive).toMatch(/^veskor_backup_\d{8}_\d{4}\.zip$/);
  // The phone's folder, never the computer's path.
  await expect(result.getByTestId('backup-result-path')).toHaveText(`Veskor/backups/${archive}`);
  await expect(result).not.toContainText(dataRoot);
  // The wait is set up before the click, since a download that started earlier than the listener
  // would be missed. The file choosers below are awaited in the same order.
  const download = page.waitForEvent('download');
  await result.getByRole('button', { name: 'دانلود فایل بکاپ' }).click();
  expect((await download).suggestedFilename()).toBe(archive);
  await page.keyboard.press('Escape');
  await expect(result).toHaveCount(0);

  // The note changes; restoring the archive brings the backed-up one back.
  writeFileSync(path.join(dataRoot, 'documents', 'veskor_notes', 'backup-marker.txt'), 'changed');
  const chooser = page.waitForEvent('filechooser');
  await pageEl.getByRole('button', { name: 'بازیابی از فایل' }).click();
  // The chooser gets the bytes of the archive on the phone's storage, so this restores the very
  // file the page wrote.
  await (await chooser).setFiles({ name: archive, mimeType: 'application/zip', buffer: readFileSync(path.join(backupsDir(), archive)) });
  const confirm = page.getByTestId('restore-confirm');
  await expect(confirm).toContainText('یادداشت‌ها');
  await page.screenshot({ path: 'test-results/backup-confirm.png' });
  await confirm.getByRole('button', { name: 'بازیابی' }).click();
  await expect(page.getByTestId('restore-done')).toBeVisible();
  // Read from disk and only after the done message. The file held 'changed' a moment ago, so the
  // seeded text can only have come out of the archive.
  expect(readFileSync(path.join(dataRoot, 'documents', 'veskor_notes', 'backup-marker.txt'), 'utf8')).toBe('یادداشت آزمایشی');
  await page.getByRole('button', { name: 'باشه' }).click();
  await expect(page.getByTestId('backup-page')).toHaveCount(0);
});

test('a hostile archive is refused on the page and changes nothing', async ({ page }) => {
  await openBackup(page);
  // The archive tries two ways to the settings: a forced update among its preferences, and an
  // entry whose path climbs out of the notes folder. From documents/veskor_notes, two steps up end
  // at the data root, where preferences.json lies.
  const hostile = zipSync({
    'manifest.json': strToU8(JSON.stringify({ version: 1, categories: ['notes'] })),
    'prefs.json': strToU8(JSON.stringify({ strings: { veskor_forced_update_v1: '{"update_available":true,"force_update":true,"current_version":"9.0"}' } })),
    'files/veskor_notes/../../preferences.json': strToU8('{}'),
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-page').getByRole('button', { name: 'بازیابی از فایل' }).click();
  await (await chooser).setFiles({ name: 'evil.zip', mimeType: 'application/zip', buffer: Buffer.from(hostile) });
  await page.getByTestId('restore-confirm').getByRole('button', { name: 'بازیابی' }).click();
  await expect(page.getByText('خطا در بازیابی', { exact: false })).toBeVisible();
  // The error heading must appear once: a message that already carries it must not be given it
  // again.
  await expect(page.getByText('خطا در بازیابی: خطا در بازیابی', { exact: false })).toHaveCount(0);
  // One read covers both ways in. A settings file replaced by '{}' would have lost the note order,
  // and an accepted preference would show as the forced update key.
  const prefs = JSON.parse(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  expect(prefs.veskor_forced_update_v1).toBeUndefined();
  expect(prefs.notes_sort_v1).toEqual({ t: 'string', v: 'date' });
  await expect(page.getByTestId('forced-update-page')).toHaveCount(0);
});

test('a ZIP bomb is refused in the page worker with a clear message, and the page goes on', async ({ page }) => {
  await openBackup(page);
  const names = Array.from({ length: 600 }, (_, i) => `files/veskor_notes/zero-${i}.bin`);
  // About 600 KB that would fill 600 MiB of the page's memory.
  const bomb = zipBomb(names, 1024 * 1024, { 'manifest.json': strToU8(JSON.stringify({ version: 1, categories: ['notes'] })) });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-page').getByRole('button', { name: 'بازیابی از فایل' }).click();
  await (await chooser).setFiles({ name: 'bomb.zip', mimeType: 'application/zip', buffer: Buffer.from(bomb) });
  await expect(page.getByText(expansionRefusedText, { exact: false })).toBeVisible();
  // Unlike the archive with the climbing path, which is refused after confirming, this one never
  // gets as far as the question.
  await expect(page.getByTestId('restore-confirm')).toHaveCount(0);
  expect(readdirSync(path.join(dataRoot, 'documents', 'veskor_notes'))).toEqual(['backup-marker.txt']);
  // Still answering: the page's own controls work.
  await page.getByTestId('backup-page').getByRole('checkbox', { name: 'یادداشت‌ها' }).click();
  await expect(page.getByText('۱ مورد انتخاب شده')).toBeVisible();
});

test('an archive with an entry that cannot land restores nothing of it, the notes file included', async ({ page }) => {
  // The folder takes the name that the archive's last entry wants for a file, which is what makes
  // that entry impossible to write.
  mkdirSync(path.join(dataRoot, 'documents', 'veskor_notes', 'audio'));
  await openBackup(page);
  // The preference and the marker entry are fine by themselves. They are here to show that one bad
  // entry holds back the good ones too.
  const halfGood = zipSync({
    'manifest.json': strToU8(JSON.stringify({ version: 1, categories: ['notes'] })),
    'prefs.json': strToU8(JSON.stringify({ strings: { notes_sort_v1: 'title' } })),
    'files/veskor_notes/backup-marker.txt': strToU8('from the archive'),
    // A folder on the phone: no file can take its place.
    'files/veskor_notes/audio': strToU8('x'),
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-page').getByRole('button', { name: 'بازیابی از فایل' }).click();
  await (await chooser).setFiles({ name: 'half.zip', mimeType: 'application/zip', buffer: Buffer.from(halfGood) });
  await page.getByTestId('restore-confirm').getByRole('button', { name: 'بازیابی' }).click();
  await expect(page.getByText('مسیر نامعتبر در بکاپ', { exact: false })).toBeVisible();
  // Written entry by entry, the marker would now read 'from the archive' and the note order would
  // be 'title'.
  expect(readFileSync(path.join(dataRoot, 'documents', 'veskor_notes', 'backup-marker.txt'), 'utf8')).toBe('یادداشت آزمایشی');
  const prefs = JSON.parse(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  expect(prefs.notes_sort_v1).toEqual({ t: 'string', v: 'date' });
  // Nothing named .restore-… may stay behind in the documents folder after the refusal.
  expect(readdirSync(path.join(dataRoot, 'documents')).filter((n) => n.startsWith('.restore-'))).toEqual([]);
});
