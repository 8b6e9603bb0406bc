/*
 * Opens two pages on one device, first as tabs of one browser and then as separate browser
 * contexts, and checks that what either page writes is kept. The page that took the device last is
 * the active one; the other shows a cover until its button takes the device back. Helpers write
 * notes and reminders through the screens, while the final checks read the JSON files and the
 * preferences on the device. The order of steps matters, because every takeover covers the other
 * page, and a covered page must be taken back before it can be used.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { type Browser, type Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { axeWithoutContrast as axe } from './pageChecks';
import { completeFirstRun } from './firstRun';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

let device: RunningDevice;
let dataRoot: string;

test.beforeEach(async ({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});

const COVER_TEXT = 'وسکور در زبانه‌ی دیگری باز است';
const USE_HERE = 'استفاده در این زبانه';

/**
 * Reads a file below the documents folder of the device's data. T is only a promise to the
 * compiler; the parsed JSON is not checked against it.
 */
function fileOf<T>(...parts: string[]): T {
  return JSON.parse(readFileSync(path.join(dataRoot, 'documents', ...parts), 'utf8')) as T;
}

/** The older page is covered and stops writing; its button takes the device back. */
async function takeBack(page: Page): Promise<void> {
  const cover = page.getByTestId('other-page-cover');
  await expect(cover.getByRole('heading', { name: COVER_TEXT })).toBeVisible();
  await cover.getByRole('button', { name: USE_HERE }).click();
  // Waits until the cover has gone, so the caller's next click lands on the app.
  await expect(cover).toHaveCount(0);
}

async function openNotes(page: Page): Promise<void> {
  await page.goto(device.pageUrlFor('/notes'));
  await expect(page.getByTestId('notes-list')).toBeVisible();
}

async function writeNote(page: Page, text: string): Promise<void> {
  await page.getByTestId('new-note').click();
  const editor = page.getByTestId('note-editor');
  await editor.getByTestId('note-body').click();
  // insertText enters the whole text at once without key events and goes to whatever has the
  // focus, so the body has to be clicked first.
  await page.keyboard.insertText(text);
  await editor.getByRole('button', { name: 'بازگشت' }).click();
  await expect(editor).toHaveCount(0);
  // exact is needed because one note's text is contained in another: the first note's words also
  // end the third. first() allows the same text to appear twice, which Playwright's strict
  // matching would otherwise reject.
  await expect(page.getByTestId('notes-list').getByText(text, { exact: true }).first()).toBeVisible();
}

async function addReminder(page: Page, text: string): Promise<void> {
  const screen = page.getByTestId('reminders-screen');
  await screen.getByRole('button', { name: 'یادآور جدید' }).click();
  const editor = page.getByTestId('reminder-editor');
  await editor.getByRole('textbox', { name: 'متن یادآور' }).fill(text);
  await editor.getByRole('button', { name: 'ثبت یادآور' }).click();
  await expect(editor).toBeHidden();
  // A count of one fails on a duplicate as well as on a missing card.
  await expect(screen.getByTestId('reminder-card').filter({ hasText: text })).toHaveCount(1);
}

/** A second browser with its own storage, reaching the device with the token in its address. */
async function otherContext(browser: Browser): Promise<Page> {
  // The caller has to close this context; the last test does so at its end.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  return context.newPage();
}

test('notes written in two tabs: the newer tab takes over, the older takes it back, nothing is lost', async ({ page, context }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeAttached();
  await openNotes(page);
  await writeNote(page, 'از زبانه‌ی اول');

  // A page from the same context shares the first tab's storage. Opening the notes in it is what
  // takes the device over.
  const tabB = await context.newPage();
  await openNotes(tabB);
  await expect(tabB.getByTestId('notes-list').getByText('از زبانه‌ی اول', { exact: true }).first()).toBeVisible();
  // The older tab now covers itself.
  await expect(page.getByTestId('other-page-cover').getByRole('heading', { name: COVER_TEXT })).toBeVisible();
  // The newer tab is in front at this point, so the covered one is brought forward for its picture
  // and the accessibility check.
  await page.bringToFront();
  await page.screenshot({ path: 'test-results/two-pages-cover.png' });
  await axe(page);
  await writeNote(tabB, 'از زبانه‌ی دوم');

  await takeBack(page);
  // What the other tab wrote comes in without a reload.
  await expect(page.getByTestId('notes-list').getByText('از زبانه‌ی دوم', { exact: true }).first()).toBeVisible();
  await writeNote(page, 'دوباره از زبانه‌ی اول');
  await expect(tabB.getByTestId('other-page-cover')).toBeVisible();

  // Both sides are sorted, so the order of notes in the file does not matter, while a lost or
  // doubled note still fails.
  const texts = () => fileOf<{ text: string }[]>('veskor_notes', 'notes.json').map((n) => n.text).sort();
  await expect.poll(texts).toEqual(['از زبانه‌ی اول', 'از زبانه‌ی دوم', 'دوباره از زبانه‌ی اول'].sort());
  // After the reload the notes must come from the device, not from what the page still held in
  // memory.
  await page.reload();
  for (const text of ['از زبانه‌ی اول', 'از زبانه‌ی دوم', 'دوباره از زبانه‌ی اول']) {
    await expect(page.getByTestId('notes-list').getByText(text, { exact: true }).first()).toBeVisible();
  }
});

test('reminders and preferences written from two browsers are all kept', async ({ page, browser }) => {
  await page.goto(device.pageUrlFor('/reminders'));
  await addReminder(page, 'خرید نان');
  // A preference from the first page: the reminder theme.
  const screenA = page.getByTestId('reminders-screen');
  await screenA.getByRole('button', { name: 'انتخاب تم' }).click();
  await page.getByTestId('theme-picker').getByTestId('theme-midnight').click();
  // The click returns before the preference is stored, so the device is polled. Until the key
  // exists the optional chaining gives undefined, and the poll goes on.
  await expect.poll(async () => (await device.platform.preferences.load()).reminder_theme_id_v1?.v).toBe('midnight');

  const other = await otherContext(browser);
  await other.goto(device.pageUrlFor('/reminders'));
  await expect(other.getByTestId('reminder-card').filter({ hasText: 'خرید نان' })).toHaveCount(1);
  await addReminder(other, 'دارو');
  // A preference from the second page, which the first page never read.
  await other.getByRole('button', { name: 'تنظیمات صدا' }).click();
  await other.getByTestId('voice-reminder-settings').getByRole('switch', { name: 'پخش صدا' }).uncheck();
  await expect.poll(async () => (await device.platform.preferences.load()).voice_reminder_sound_enabled?.v).toBe(false);

  await takeBack(page);
  await expect(screenA.getByTestId('reminder-card').filter({ hasText: 'دارو' })).toHaveCount(1);
  await addReminder(page, 'قرار دندانپزشک');
  await screenA.getByRole('button', { name: 'انتخاب تم' }).click();
  await page.getByTestId('theme-picker').getByTestId('theme-aurora').click();
  // Waiting for the new theme makes sure the first page's write has arrived. The check that
  // follows would prove nothing if it ran before that write.
  await expect.poll(async () => (await device.platform.preferences.load()).reminder_theme_id_v1?.v).toBe('aurora');
  // The second page's key was merged in, not overwritten by the first page's older copy.
  expect((await device.platform.preferences.load()).voice_reminder_sound_enabled?.v).toBe(false);
  await expect(other.getByTestId('other-page-cover')).toBeVisible();
  await other.screenshot({ path: 'test-results/two-pages-cover-other.png' });

  const contents = () => fileOf<{ content: string }[]>('veskor_reminders', 'reminders.json').map((r) => r.content).sort();
  await expect.poll(contents).toEqual(['خرید نان', 'دارو', 'قرار دندانپزشک'].sort());
  await page.reload();
  await expect(page.getByTestId('reminder-card')).toHaveCount(3);
  await other.context().close();
});
