/*
 * Drives the camera translator page of a running device in Chromium, from taking in a picture to
 * reading, translating, speaking and exporting its text. A printed page is first turned into a
 * one-frame video that the browser's fake camera plays, so live reading and the shutter meet known
 * words. The hook before each test puts the started device, its data folder and an empty console
 * log into module variables, which the opening helpers and the tests then use. Outcomes are judged
 * by the page, by the device's stored preferences and files, and by console lines, which stand for
 * speech and camera openings.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { axeWithoutContrast as axe } from './pageChecks';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { RunningDevice } from '../src/device/device';
import { sendOverlayAction } from '../src/host/channels/assistantOverlay';
import { characterErrorRate, linesRead, printFonts, renderPrint } from '../src/camera/__fixtures__/renderPrint';
import { seededRandom } from '../src/platform/sharedCallbacks';
import { chromiumArgs, findChromium } from './findChromium';
import { completeFirstRun } from './firstRun';
import { expect, test } from './fixtures';

/** The fake camera films a printed English page (rendered by scripts/ocr/renderFixtures.ts). */
const frameFile = path.join(os.tmpdir(), `veskor-camera-${process.pid}.y4m`);

/**
 * Turns a PNG into a Y4M video of a single frame: one full-size plane of brightness and two colour
 * planes of half the width and half the height. Both sides of the picture must be even, because
 * the colour planes are sized and indexed by w / 2 and h / 2.
 */
async function writeY4m(png: string, out: string): Promise<void> {
  // With the alpha channel dropped, a colour picture gives three bytes a pixel, row after row,
  // which is what the index i below counts on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width: w, height: h } = info;
  const y = Buffer.alloc(w * h);
  const u = Buffer.alloc((w / 2) * (h / 2));
  const v = Buffer.alloc((w / 2) * (h / 2));
  for (let r = 0; r < h; r++) {
    for (let c = 0; c < w; c++) {
      const i = (r * w + c) * 3;
      const [R, G, B] = [data[i], data[i + 1], data[i + 2]];
      // The three weights add up to 1, so brightness keeps the full 0 to 255 range: white (255,
      // 255, 255) gives 255 and black gives 0.
      y[r * w + c] = Math.round(0.299 * R + 0.587 * G + 0.114 * B);
      // Colour is taken from the top left pixel of each 2×2 square, not averaged. In a picture 640
      // wide, the pixel at row 2, column 4 goes to k = 1 * 320 + 2 = 322.
      if (r % 2 === 0 && c % 2 === 0) {
        const k = (r / 2) * (w / 2) + c / 2;
        // The weights in each colour formula cancel out for grey, so black print on white paper
        // gives 128, the neutral value, in both planes.
        u[k] = Math.round(128 - 0.168736 * R - 0.331264 * G + 0.5 * B);
        v[k] = Math.round(128 + 0.5 * R - 0.418688 * G - 0.081312 * B);
      }
    }
  }
  // The header announces the size, ten frames a second, progressive scan, square pixels and 4:2:0
  // colour. The planes must follow FRAME in the order Y, U, V with exactly the lengths that the
  // size implies. Chromium plays the file over and over, so one frame makes a still scene.
  writeFileSync(out, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, u, v]));
}

// The browser gets the path of the video on its command line, so the path has to be known when
// this module loads, before the file itself is written. The process id in the name keeps parallel
// test workers from sharing one file. The fake UI flag answers the camera prompt without a click,
// and the clipboard permissions let the tests read back what the page copied.
test.use({
  viewport: { width: 412, height: 860 },
  permissions: ['camera', 'clipboard-read', 'clipboard-write'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${frameFile}`],
  },
});

/**
 * These three are set again before each test. Helpers such as openHome read the device from here,
 * so they cannot be called while the module is still loading.
 */
let device: RunningDevice;
let dataRoot: string;
let consoleLines: string[];

// The frame file must be on disk before a page opens the camera, so it is written once ahead of
// the tests.
test.beforeAll(async () => {
  await writeY4m('src/camera/__fixtures__/english.png', frameFile);
});

// The force option keeps the cleanup quiet when the file was never written, for instance after the
// PNG could not be read.
test.afterAll(() => rmSync(frameFile, { force: true }));

// A new array for each test lets the counts of camera openings start from zero. The listener is
// attached before the page goes anywhere, so messages from the first load are kept too.
test.beforeEach(async ({ page, dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
  consoleLines = [];
  page.on('console', (m) => consoleLines.push(m.text()));
});

/**
 * Goes through the first-run steps, then waits until the home page is in the document. It asks for
 * attached rather than visible, so a home page that is present but covered or hidden also counts
 * as ready.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeAttached();
}

/** An export's file name: «ترجمه دوربین» and the Jalali day and time in Persian digits. */
const exportName = /^ترجمه دوربین ۱۴[۰-۹]{2}-[۰-۹]{2}-[۰-۹]{2} [۰-۹]{2}-[۰-۹]{2}-[۰-۹]{2}( \([۰-۹]+\))?\.[a-z]+$/;

// Follows one picture through the whole chain on a single page: opening, reading, speech, copying,
// the note and the export. Later steps use the blocks read at the start, so a failure early on
// also stops the checks after it.
test('a picture handed over by the floating tools is read, shown with its blocks, read aloud, saved as a note and exported', async ({ page }) => {
  await openHome(page);
  const documents = path.join(dataRoot, 'documents');
  mkdirSync(documents, { recursive: true });
  // The picture lies in the device's own documents folder, the same folder where the note and the
  // exported file are looked for below.
  const picture = path.join(documents, 'capture.png');
  copyFileSync('src/camera/__fixtures__/persian.png', picture);

  // The home page takes overlay actions once its session is wired; the answer comes when the page closes,
  // so one taken shows the camera page first, and one answered at once was not taken: sent again.
  const screen = page.getByTestId('camera-translator-page');
  // Three things can end a try: the device answers the action, the page appears, or ten seconds
  // pass. Just the second gives 'opened', and the poll sends the action again after either of the
  // others. The second handler of then turns the timeout into a plain value, so a wait that lost
  // the race does not reject later with nobody listening.
  await expect
    .poll(() =>
      Promise.race([
        sendOverlayAction(device.phone, 'openCameraTranslatorWithImage', { imagePath: picture }),
        screen.waitFor({ state: 'visible', timeout: 10_000 }).then(
          () => 'opened',
          () => 'not shown',
        ),
      ]),
    )
    .toBe('opened');
  await expect(screen.getByTestId('camera-photo')).toBeVisible();
  // It opens alone, full-screen; its pill brings the results.
  await expect(screen.getByTestId('camera-block-box')).toHaveCount(3, { timeout: 30_000 });
  await expect(screen.getByTestId('camera-top-bar')).toBeHidden();
  const results = screen.getByTestId('camera-results');
  // The results panel must be absent from the document here, whereas the top bar above may be
  // present as long as it is hidden.
  await expect(results).toHaveCount(0);
  await screen.getByRole('button', { name: 'بخش‌ها و جمله‌ها' }).click();
  await expect(results.getByTestId('camera-block-text')).toHaveText(['سلام دنیا', 'کتاب خوب می\u200cخوانم', 'ایستگاه قطار کجاست']);
  await expect(screen.getByTestId('camera-block-box')).toHaveCount(3);
  // The Persian letters told the language, so the translation goes to English.
  await expect(screen.getByTestId('camera-from-chip')).toHaveAccessibleName('ترجمه از: فارسی (خودکار)');
  await expect(screen.getByTestId('camera-to-chip')).toHaveAccessibleName('ترجمه به: انگلیسی');
  // The English drawn over a block reads left to right, its full stop at its end.
  const overText = screen.getByTestId('camera-block-box').first().locator('span').filter({ hasText: /[A-Za-z]/ });
  // Translation may finish after reading, so this waits for the span with Latin letters to appear.
  // The direction is then read once without a retry, which works because the span is known to be
  // there.
  await expect(overText).toHaveCount(1, { timeout: 30_000 });
  expect(await overText.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await page.screenshot({ path: 'test-results/camera-photo-results.png' });
  await axe(page);

  await results.getByRole('button', { name: 'پخش متن اصلی بخش ۲' }).click();
  // Speech cannot be heard by the test, so the console line is the evidence. It names the language
  // and the text, which shows that the second block was spoken in its source language.
  await expect.poll(() => consoleLines.some((l) => l.includes('[CameraTranslator] reading aloud (fa): کتاب خوب می\u200cخوانم'))).toBe(true);

  // Playwright matches a role's name as a part of the whole by default. The exact option keeps
  // this from also matching buttons whose longer names contain the same word.
  await results.getByRole('button', { name: 'کپی', exact: true }).click();
  await page.getByRole('menuitem', { name: 'همه متن اصلی' }).click();
  await expect(page.getByText('✓ همه متن اصلی کپی شد')).toBeVisible();
  // Blocks are joined by an empty line, in reading order, with the non-joiner still in place.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('سلام دنیا\n\nکتاب خوب می\u200cخوانم\n\nایستگاه قطار کجاست');

  await results.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expect(page.getByText('۳ جمله + ترجمه ذخیره شد')).toBeVisible();
  await page.screenshot({ path: 'test-results/camera-saved-to-notes.png' });
  const notesFile = path.join(documents, 'veskor_notes', 'notes.json');
  // The file is polled instead of read once, so a write that lands a little after the message on
  // the page still passes.
  await expect.poll(() => readFileSync(notesFile, 'utf8').includes('ایستگاه قطار کجاست')).toBe(true);
  const note = (JSON.parse(readFileSync(notesFile, 'utf8')) as { title: string; text: string }[]).find((n) => n.title.startsWith('ترجمه دوربین'));
  // The title counts with a Latin 3, while the message on the page a few lines above counts with
  // the Persian ۳. The two strings are separate expectations and cannot be made alike here without
  // changing what the app writes.
  expect(note?.title).toBe('ترجمه دوربین • 3 جمله');
  // In the note each sentence stands under its own number, again in Latin digits.
  expect(note?.text).toContain('جمله 1\nسلام دنیا');

  await results.getByRole('button', { name: 'خروجی' }).click();
  await page.getByTestId('camera-export-sheet').getByRole('button', { name: 'JSON (.json)' }).click();
  // This browser has no share sheet of its own, so the file is offered to copy or download.
  await expect(page.getByTestId('camera-share-sheet')).toContainText('ترجمه دوربین ۱۴');
  // The text that goes with the file names it as the app does, in Persian.
  await page.getByTestId('camera-share-sheet').getByRole('button', { name: 'کپی متن' }).click();
  // Copying runs asynchronously after the click and the clipboard still holds the blocks copied
  // earlier, so the read is repeated until the new text is there.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('ترجمه دوربین — JSON');
  // The name pattern accepts any lower-case extension, so the second condition narrows it to JSON.
  // The count of exactly 1 also shows that one click wrote one file.
  await expect.poll(() => readdirSync(documents).filter((f) => exportName.test(f) && f.endsWith('.json')).length).toBe(1);
  // The exclamation mark rests on the poll just above, which has already seen one file with such a
  // name.
  const exported = JSON.parse(readFileSync(path.join(documents, readdirSync(documents).find((f) => f.endsWith('.json') && exportName.test(f))!), 'utf8')) as {
    from: string;
    blocks: { index: number; source: string }[];
  };
  expect(exported.from).toBe('fa');
  expect(exported.blocks.map((b) => b.source)).toEqual(['سلام دنیا', 'کتاب خوب می\u200cخوانم', 'ایستگاه قطار کجاست']);

  // Grouping by paragraph is stored at once and the next photo comes back as one block.
  await screen.getByRole('button', { name: 'تنظیمات دوربین' }).click();
  const settings = page.getByTestId('camera-settings');
  await settings.getByRole('button', { name: 'پاراگراف' }).click();
  await page.screenshot({ path: 'test-results/camera-settings.png' });
  await axe(page);
  await expect
    .poll(async () => {
      // A preference entry carries its value as a string, here with JSON inside it. Until the
      // entry exists the function returns null, which is simply a value that does not match, so
      // polling goes on instead of ending in an error.
      const entry = (await device.platform.preferences.load()).cam_settings_v17;
      return entry ? (JSON.parse(String(entry.v)) as { blockGrouping: number }).blockGrouping : null;
    })
    .toBe(2);
  // The settings sheet has to be closed before the next photo is handed in and the pill on it is
  // pressed.
  await page.keyboard.press('Escape');
  await screen.getByTestId('camera-photo-input').setInputFiles('src/camera/__fixtures__/persian.png');
  // The photo before this one left three boxes, so a count of one can come from nothing but a new
  // reading with the paragraph setting.
  await expect(screen.getByTestId('camera-block-box')).toHaveCount(1, { timeout: 30_000 });
  await screen.getByRole('button', { name: 'بخش‌ها و جمله‌ها' }).click();
  // Inside a paragraph block the lines are kept apart by single line breaks, unlike the empty
  // lines between separate blocks in the copied text.
  await expect(results.getByTestId('camera-block-text')).toHaveText(['سلام دنیا\nکتاب خوب می\u200cخوانم\nایستگاه قطار کجاست']);
});

// Puts a ready-made history into the device's preferences, so the sheet can be checked without
// reading a photo first. The entries are chosen so that one search word fits just one of them.
test('the history sheet searches, reads aloud and clears the kept translations', async ({ page }) => {
  const kept = [
    { source: 'Train Station', target: 'ایستگاه قطار', from: 'en', to: 'fa', at: '2026-12-27T09:05:00.000', imagePath: null },
    { source: 'Exit', target: 'خروج', from: 'en', to: 'fa', at: '2026-12-26T18:30:00.000', imagePath: null },
  ];
  // The entries must be stored before the page is opened, so that it finds them when it loads.
  // They go in as a JSON string inside a string entry, the same shape the last check of this test
  // reads back.
  await device.platform.preferences.save({ cam_history_v17: { t: 'string', v: JSON.stringify(kept) } } as never);
  await openHome(page);
  await page.goto(device.pageUrlFor('/camera'));
  const screen = page.getByTestId('camera-translator-page');
  await screen.getByRole('button', { name: 'تاریخچه' }).click();
  const sheet = page.getByTestId('camera-history');
  await expect(sheet.getByTestId('camera-history-item')).toHaveCount(2);
  // The stored time 09:05 carries no time zone, and the item is expected to show that same hour
  // and minute in Persian digits, whatever zone the machine is in.
  await expect(sheet.getByTestId('camera-history-item').first()).toContainText('۰۹:۰۵');
  // Capitals are typed on purpose: 'STATION' has to find 'Train Station', and 'Exit' has to drop
  // out.
  await sheet.getByRole('textbox', { name: 'جست‌وجو در تاریخچه' }).fill('STATION');
  await expect(sheet.getByTestId('camera-history-item')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/camera-history.png' });
  await axe(page);
  // With one item left in the list, the play button is a single match. A Playwright click fails
  // when its locator fits several elements. The line logged next is the Persian target of the
  // entry, not its English source.
  await sheet.getByRole('button', { name: 'پخش' }).click();
  await expect.poll(() => consoleLines.some((l) => l.includes('[CameraTranslator] reading aloud (fa): ایستگاه قطار'))).toBe(true);
  // The search is emptied first, so that the message below speaks of an empty history and not of a
  // search without hits.
  await sheet.getByRole('textbox', { name: 'جست‌وجو در تاریخچه' }).fill('');
  await sheet.getByRole('button', { name: 'پاک کردن تاریخچه' }).click();
  await expect(sheet.getByText('هنوز ترجمه‌ای ذخیره نشده')).toBeVisible();
  // Clearing leaves the entry in place with an empty list as its value; an entry that was removed
  // would give undefined here and fail.
  await expect.poll(async () => (await device.platform.preferences.load()).cam_history_v17?.v).toBe('[]');
});

test('the live camera shows the blocks it reads over the preview; the pill of a picked photo opens its results', async ({ page }) => {
  await openHome(page);
  // Asked for in words, as a user would, from the assistant tab behind the wallpaper.
  const home = page.getByTestId('home-page');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await expect(home).toHaveAttribute('data-wallpaper', 'off');
  const tab = page.getByTestId('assistant-tab');
  await tab.getByLabel('فرمان برای دستیار').fill('ترجمه دوربین');
  await tab.getByLabel('فرمان برای دستیار').press('Enter');
  await expect(page).toHaveURL(/\/camera$/);
  const screen = page.getByTestId('camera-translator-page');
  const live = screen.getByRole('button', { name: 'شروع ترجمه زنده' });
  // The tests take an enabled live button as the sign that the camera is ready, which may need
  // longer than an ordinary check waits.
  await expect(live).toBeEnabled({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/camera-preview.png' });
  await axe(page);
  await live.click();
  await expect(screen.getByTestId('live-badge')).toBeVisible();
  // Boxes over a photo carry the same test id, so the search is limited to the preview. A locator
  // is looked up afresh at each use, which lets this one serve before, during and after live
  // reading.
  const boxes = screen.getByTestId('camera-preview').getByTestId('camera-block-box');
  await expect(boxes).toHaveCount(3, { timeout: 30_000 });
  await expect(screen.getByTestId('camera-results').getByTestId('camera-block-text')).toHaveText(['Hello world', 'Where is the train station', 'Thank you very much']);
  // The boxes lie over the preview, in its shown size.
  const preview = await screen.getByTestId('camera-preview').boundingBox();
  const first = await boxes.first().boundingBox();
  // If either element has no box on the page, the expression gives null instead of true, so a
  // missing element fails the check and cannot slip through.
  expect(first && preview && first.x >= preview.x && first.y >= preview.y && first.y + first.height <= preview.y + preview.height).toBe(true);
  await page.screenshot({ path: 'test-results/camera-live-blocks.png' });
  // A tap on a live block freezes the view on it and reads it; the lock chip lets it go on.
  await boxes.nth(1).click();
  const lock = screen.getByRole('button', { name: 'قفل — برای ادامه تپ کن' });
  await expect(lock).toBeVisible();
  await expect(screen.getByRole('button', { name: 'پخش بلوک ۲' })).toBeVisible();
  // The language code is left open by \w+, because what matters here is which block's words were
  // spoken.
  await expect.poll(() => consoleLines.some((l) => /\[CameraTranslator\] reading aloud \(\w+\): Where is the train station/.test(l))).toBe(true);
  await page.screenshot({ path: 'test-results/camera-live-locked.png' });
  await lock.click();
  // The lock button goes away once the view is released, and the button to stop live reading must
  // then be there to press.
  await expect(lock).toHaveCount(0);
  await screen.getByRole('button', { name: 'توقف ترجمه زنده' }).click();
  await expect(boxes).toHaveCount(0);

  // Arabic print is read with the Arabic model once the user says so; its letters come out in Persian form.
  await screen.getByTestId('camera-from-chip').click();
  await page.getByRole('listbox', { name: 'ترجمه از' }).getByRole('option', { name: 'عربی' }).click();
  await screen.getByTestId('camera-photo-input').setInputFiles('src/camera/__fixtures__/arabic.png');
  await expect(screen.getByTestId('camera-block-box')).toHaveCount(2, { timeout: 30_000 });
  await screen.getByRole('button', { name: 'بخش‌ها و جمله‌ها' }).click();
  // The expected text is typed with the Persian ک and ی. Their Arabic counterparts look much the
  // same in an editor but are other characters, and the comparison would fail with them.
  await expect(screen.getByTestId('camera-results').getByTestId('camera-block-text')).toHaveText(['مرحبا بالعالم', 'هذا کتاب جمیل']);
  // The whole name is compared. The word in brackets that marks a detected language, expected
  // after the Persian photo in the first test, must be gone now that the user has chosen the
  // language.
  await expect(screen.getByTestId('camera-from-chip')).toHaveAccessibleName('ترجمه از: عربی');
  await expect(screen.getByTestId('camera-to-chip')).toHaveAccessibleName('ترجمه به: فارسی');
});

/**
 * Goes by way of the home page, so the first-run steps are done before the camera address is
 * opened. It returns the camera page's locator without waiting for the camera itself; tests that
 * need the live picture wait for the live button on their own.
 */
async function openCamera(page: Page) {
  await openHome(page);
  await page.goto(device.pageUrlFor('/camera'));
  return page.getByTestId('camera-translator-page');
}

// Compares three ways of getting a photo. The shutter and a single pick show it alone with a pill,
// while the picker for several opens straight into the results, even when one file is chosen.
test('the shutter and the gallery open a photo alone with its pill; a several-photo pick of one opens its results', async ({ page }) => {
  const screen = await openCamera(page);
  // A click waits until its button is enabled, so the longer timeout covers the opening of the
  // camera and no separate check is needed.
  await screen.getByRole('button', { name: 'شروع ترجمه زنده' }).click({ timeout: 15_000 });
  await expect(screen.getByTestId('live-badge')).toBeVisible();
  const topBar = screen.getByTestId('camera-top-bar');
  const bottomBar = screen.getByTestId('camera-bottom-bar');
  const results = screen.getByTestId('camera-results');
  const pill = screen.getByRole('button', { name: 'بخش‌ها و جمله‌ها' });
  // Limited to the photo, because live reading goes on behind it and its boxes have the same test
  // id.
  const photoBoxes = screen.getByTestId('camera-photo').getByTestId('camera-block-box');

  await screen.getByRole('button', { name: 'گرفتن عکس' }).click();
  await expect(screen.getByTestId('camera-photo')).toBeVisible();
  await expect(pill).toBeVisible();
  await expect(screen.getByRole('button', { name: 'خروج از تمام‌صفحه' })).toBeVisible();
  await expect(topBar).toBeHidden();
  await expect(bottomBar).toBeHidden();
  await expect(photoBoxes).toHaveCount(3, { timeout: 30_000 });
  // Reading the photo does not open the results by itself.
  await expect(results).toHaveCount(0);
  await page.screenshot({ path: 'test-results/camera-shot-alone.png' });
  await pill.click();
  await expect(results.getByTestId('camera-block-text')).toHaveText(['Hello world', 'Where is the train station', 'Thank you very much']);
  await expect(topBar).toBeVisible();
  await expect(pill).toHaveCount(0);
  // Live reading the shot paused went on behind the photo: its blocks are there as soon as the photo closes.
  await expect(screen.getByRole('button', { name: 'توقف ترجمه زنده' })).toBeAttached();
  await screen.getByRole('button', { name: 'بازگشت به دوربین' }).click();
  await expect(screen.getByTestId('live-badge')).toBeVisible();
  await expect(screen.getByTestId('camera-preview').getByTestId('camera-block-box')).toHaveCount(3, { timeout: 30_000 });
  await screen.getByRole('button', { name: 'توقف ترجمه زنده' }).click();

  // A tap on the gallery picks one photo, shown alone.
  const gallery = screen.getByRole('button', { name: 'گالری' });
  // The promise is made before the click and awaited after it. Awaiting it here would block the
  // test, and making it after the click could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await gallery.click();
  expect((await chooser).isMultiple()).toBe(false);
  // Awaiting the same promise a second time gives the same chooser, so the files go to the dialog
  // that was just checked.
  await (await chooser).setFiles('src/camera/__fixtures__/persian.png');
  await expect(pill).toBeVisible();
  await expect(photoBoxes).toHaveCount(3, { timeout: 30_000 });
  await expect(results).toHaveCount(0);
  await screen.getByRole('button', { name: 'خروج از تمام‌صفحه' }).click();

  // A long press picks several; just one of them opens with its results and the bars.
  chooser = page.waitForEvent('filechooser');
  // A right click takes the place of the long press: browsers raise the contextmenu event for
  // either.
  await gallery.click({ button: 'right' });
  expect((await chooser).isMultiple()).toBe(true);
  await (await chooser).setFiles('src/camera/__fixtures__/english.png');
  await expect(results).toBeVisible();
  await expect(topBar).toBeVisible();
  await expect(pill).toHaveCount(0);
  // The reading of the Persian photo may still be known to the page, so the check waits for the
  // English words themselves and not just for three blocks.
  await expect(results.getByTestId('camera-block-text')).toHaveText(['Hello world', 'Where is the train station', 'Thank you very much'], { timeout: 30_000 });

  // A picture the camera could not give is said in the error chip over the camera.
  await screen.getByRole('button', { name: 'بازگشت به دوربین' }).click();
  await page.evaluate(() => {
    // The real function is kept and put back on the first call, so exactly one capture fails and
    // later ones work. Passing null to the callback is how a browser reports that it could not
    // make the image.
    const real = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback) {
      HTMLCanvasElement.prototype.toBlob = real;
      done(null);
    };
  });
  await screen.getByRole('button', { name: 'گرفتن عکس' }).click();
  await expect(screen.getByRole('alert').filter({ hasText: 'خطا' })).toHaveText('خطا: عکس ذخیره نشد');
  await expect(screen.getByTestId('camera-photo')).toHaveCount(0);
});

// Walks through the view modes with a single photo. Each step starts from the state the one before
// left behind, so their order matters: the zoom, for example, is reset before blocks are tapped in
// the next mode.
test('a photo is shown on its lines, beside them, split with its text, as plain text, as cards and for reading', async ({ page }) => {
  const screen = await openCamera(page);
  await screen.getByTestId('camera-photo-input').setInputFiles('src/camera/__fixtures__/english.png');
  await expect(screen.getByTestId('camera-block-box')).toHaveCount(3, { timeout: 30_000 });
  // The exit button leaves the photo alone for the bars, without the results.
  await screen.getByRole('button', { name: 'خروج از تمام‌صفحه' }).click();
  const results = screen.getByTestId('camera-results');
  await expect(screen.getByTestId('camera-top-bar')).toBeVisible();
  await expect(results).toHaveCount(0);
  await screen.getByRole('button', { name: 'بخش‌ها و جمله‌ها' }).click();
  await expect(results.getByTestId('camera-block-translation')).toHaveCount(3);
  // Waits until the first block is translated, because the sentence read aloud further down is its
  // Persian text.
  await expect(screen.getByTestId('camera-block-box').first()).toHaveAttribute('data-state', 'translated', { timeout: 15_000 });
  const strip = screen.getByTestId('camera-view-modes');
  await expect(strip.getByRole('button', { name: 'روی خط' })).toHaveAttribute('aria-pressed', 'true');

  // The sentences tab pairs each source sentence with its translation; lines without a full stop read as one sentence.
  await results.getByRole('tab', { name: 'جمله‌ای' }).click();
  // The pattern finds each sentence row by the start of its id. Three blocks still make one row,
  // since no line of the page ends a sentence.
  await expect(results.getByTestId(/^sent_/)).toHaveCount(1);
  await expect(results.getByTestId('sent_0')).toContainText('Hello world Where is the train station Thank you very much');
  await results.getByRole('button', { name: 'پخش فقط همین جمله' }).first().click();
  await expect.poll(() => consoleLines.some((l) => l.includes('[CameraTranslator] reading aloud (fa): سلام دنیا'))).toBe(true);
  await results.getByRole('tab', { name: 'بخش‌ها' }).click();

  // The full view shows the photo alone; its pill brings back the bars and the results.
  await screen.getByRole('button', { name: 'نمایش تمام‌صفحه‌ی عکس' }).click();
  await expect(strip).toBeHidden();
  await expect(results).toHaveCount(0);
  await page.screenshot({ path: 'test-results/camera-photo-only.png' });
  await screen.getByRole('button', { name: 'بخش‌ها و جمله‌ها' }).click();
  await expect(results).toBeVisible();
  await expect(strip).toBeVisible();

  // The photo zooms about the pointer and its reset button brings it back to its fitted size.
  const photo = screen.getByTestId('camera-photo');
  const photoBox = await photo.boundingBox();
  // The wheel acts on whatever lies under the pointer, so the pointer is first put 60 pixels
  // inside the photo's corner.
  await page.mouse.move((photoBox?.x ?? 0) + 60, (photoBox?.y ?? 0) + 60);
  await page.keyboard.down('Control');
  // Turning the wheel up, a negative distance, with Control held is the zoom-in gesture.
  await page.mouse.wheel(0, -300);
  await page.keyboard.up('Control');
  // The pattern asks for a zoom clearly past double: scale(2.46) and scale(3) fit, scale(1.9) does
  // not. The exact factor is left open.
  await expect(screen.getByTestId('camera-photo-content')).toHaveAttribute('style', /scale\((2\.[0-9]+|[3-9][0-9.]*)\)/);
  await page.screenshot({ path: 'test-results/camera-photo-zoomed.png' });
  await screen.getByRole('button', { name: 'بازنشانی بزرگ‌نمایی عکس' }).click();
  await expect(screen.getByTestId('camera-photo-content')).toHaveAttribute('style', /scale\(1\)/);
  // The reset button exists just while the photo is zoomed, so its absence confirms the return to
  // the fitted size.
  await expect(screen.getByRole('button', { name: 'بازنشانی بزرگ‌نمایی عکس' })).toHaveCount(0);

  // Beside: a tap chooses a block and shows its translation next to it; a second tap hides it.
  await strip.getByRole('button', { name: 'کنار' }).click();
  // A block's label goes on after the colon, so just its start is matched. The anchor also keeps
  // out the button that plays block ۲, whose name has the same words further in.
  await screen.getByRole('button', { name: /^بلوک ۲:/ }).click();
  await expect(screen.getByTestId('camera-side-label')).toHaveCount(1);
  // The label is the gradient pill: a white rim, the accent's glow and the translate badge.
  const pill = screen.getByTestId('camera-side-label');
  await expect(pill).toHaveCSS('background-image', /linear-gradient/);
  await expect(pill).toHaveCSS('border-top-style', 'solid');
  await expect(pill.getByTestId('camera-side-label-badge')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'پخش بلوک ۲' })).toBeVisible();
  await page.screenshot({ path: 'test-results/camera-view-beside.png' });
  await screen.getByRole('button', { name: /^بلوک ۲:/ }).click();
  await expect(screen.getByTestId('camera-side-label')).toHaveCount(0);

  await strip.getByRole('button', { name: 'بالا/پایین' }).click();
  await expect(screen.getByTestId('camera-split-view')).toBeVisible();
  // The split view uses the same text stage as the full text modes, and data-mode tells which of
  // them it is showing.
  await expect(screen.getByTestId('camera-text-stage')).toHaveAttribute('data-mode', 'plain');
  await expect(screen.getByTestId('camera-plain-block')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/camera-view-split.png' });

  await strip.getByRole('button', { name: 'کارتی' }).click();
  const stage = screen.getByTestId('camera-text-stage');
  await expect(stage).toHaveAttribute('data-mode', 'cards');
  await expect(stage.getByTestId('camera-block-card')).toHaveCount(3);
  // In the card view the photo must be gone from the document, not merely covered by the cards.
  await expect(screen.getByTestId('camera-photo')).toHaveCount(0);
  await stage.getByRole('button', { name: 'نشان‌گذاری' }).first().click();
  // The button changes its name once pressed, so one match means that the first card was marked
  // and the other two were left alone.
  await expect(stage.getByRole('button', { name: 'حذف نشان' })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/camera-view-cards.png' });
  await axe(page);

  await strip.getByRole('button', { name: 'مطالعه' }).click();
  await expect(stage).toHaveAttribute('data-mode', 'reading');
  const paragraphs = stage.getByTestId('camera-reading-block');
  await expect(paragraphs).toHaveCount(3);
  // The reading view shows the translations, right to left once they are Persian.
  await expect(paragraphs.first()).toHaveAttribute('dir', 'rtl');
  const size = stage.getByRole('slider', { name: 'اندازه‌ی متن' });
  await size.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
  // Four key presses have to land on 20 pixels, so this number depends on the slider's starting
  // value and its step; changing either means changing it here and in the stored value below.
  await expect(paragraphs.first()).toHaveCSS('font-size', '20px');
  await expect
    .poll(async () => {
      // The stored settings show that the choices outlive the page: viewMode 6 is the reading view
      // just chosen, and the font size matches what was measured. Other settings in the same entry
      // are ignored by toMatchObject.
      const entry = (await device.platform.preferences.load()).cam_settings_v17;
      return entry ? (JSON.parse(String(entry.v)) as { viewMode: number; readingFontSize: number }) : null;
    })
    .toMatchObject({ viewMode: 6, readingFontSize: 20 });
  await stage.getByRole('button', { name: 'اسکرول خودکار' }).click();
  await expect(stage.getByRole('button', { name: 'توقف اسکرول' })).toBeVisible();
  await page.screenshot({ path: 'test-results/camera-view-reading.png' });
  await axe(page);
});

// Changes settings while the camera stays open behind the sheet, so each choice can be checked on
// the overlay and again in the stored preferences.
test('the settings sheet changes the frame and grid drawn over the camera; the pickers change the languages', async ({ page }) => {
  const screen = await openCamera(page);
  await expect(screen.getByRole('button', { name: 'شروع ترجمه زنده' })).toBeEnabled({ timeout: 15_000 });
  const overlay = screen.getByTestId('camera-frame-overlay');
  await expect(overlay).toHaveAttribute('data-frame', 'full');
  // A grid of n by n cells needs n − 1 lines in each direction. Four lines are therefore a 3×3
  // grid, and the 4×4 chosen below gives 3 + 3 = 6.
  await expect(overlay.getByTestId('camera-grid-line')).toHaveCount(4);

  await screen.getByRole('button', { name: 'تنظیمات دوربین' }).click();
  const settings = page.getByTestId('camera-settings');
  await expect(settings.getByRole('heading', { name: 'تنظیمات' })).toBeVisible();
  await settings.getByRole('group', { name: 'خطوط راهنما' }).getByRole('button', { name: '۴×۴' }).click();
  await expect(settings.getByRole('group', { name: 'خطوط راهنما' }).getByRole('button', { name: '۴×۴' })).toHaveAttribute('aria-pressed', 'true');
  await expect(overlay.getByTestId('camera-grid-line')).toHaveCount(6);
  await settings.getByRole('button', { name: 'مربع' }).click();
  await settings.getByLabel('تاریک‌کردن اطراف کادر').check();
  await settings.getByRole('button', { name: 'هوشمند' }).click();
  await expect(settings.getByText('خط‌های نزدیک و هم‌راستا ادغام شوند')).toBeVisible();
  await page.screenshot({ path: 'test-results/camera-settings-sheet.png' });
  await axe(page);
  await settings.getByRole('button', { name: 'تمام', exact: true }).click();
  await expect(overlay).toHaveAttribute('data-frame', 'square');
  await expect(overlay.getByTestId('camera-dim')).toHaveCount(1);
  await expect
    .poll(async () => {
      // The numbers stand for the choices made above: frameMode 2 is the square, gridMode 2 the
      // 4×4 grid and blockGrouping 1 the smart grouping. The first test expects 2 for grouping by
      // paragraph.
      const entry = (await device.platform.preferences.load()).cam_settings_v17;
      return entry ? (JSON.parse(String(entry.v)) as Record<string, unknown>) : null;
    })
    .toMatchObject({ frameMode: 2, gridMode: 2, dimOutside: true, blockGrouping: 1 });
  // A new quality opens the camera again with its resolution.
  const openings = () => consoleLines.filter((l) => l.includes('[CameraTranslator] camera open')).length;
  // Still one opening after the frame, grid, dimming and grouping were changed, so those settings
  // must not restart the camera. Just the quality below adds a second.
  expect(openings()).toBe(1);
  await screen.getByRole('button', { name: 'تنظیمات دوربین' }).click();
  await settings.getByRole('button', { name: 'سریع' }).click();
  await expect(settings.getByText('مصرف کمتر و پاسخ سریع')).toBeVisible();
  await expect.poll(openings).toBe(2);
  await page.keyboard.press('Escape');
  // The camera was opened anew, so the test waits until it is ready before touching the settings
  // again.
  await expect(screen.getByRole('button', { name: 'شروع ترجمه زنده' })).toBeEnabled({ timeout: 15_000 });
  // A circle has no grid.
  await screen.getByRole('button', { name: 'تنظیمات دوربین' }).click();
  await settings.getByRole('button', { name: 'دایره' }).click();
  await expect(overlay.getByTestId('camera-grid-line')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.screenshot({ path: 'test-results/camera-frame-circle.png' });

  // The target picker cannot choose the source language; the swap exchanges the two.
  await screen.getByTestId('camera-to-chip').click();
  const picker = page.getByRole('listbox', { name: 'ترجمه به' });
  // English is the current source language, which is why it is disabled as a target, while Persian
  // is marked as the present choice.
  await expect(picker.getByRole('option', { name: 'انگلیسی' })).toBeDisabled();
  await expect(picker.getByRole('option', { name: 'فارسی' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/camera-language-picker.png' });
  await picker.getByRole('option', { name: 'عربی' }).click();
  await expect(screen.getByTestId('camera-to-chip')).toHaveAccessibleName('ترجمه به: عربی');
  // Before the swap the pair is English to Arabic, so afterwards the source must read Arabic and
  // the target English.
  await screen.getByRole('button', { name: 'جابه‌جایی زبان‌ها' }).click();
  await expect(screen.getByTestId('camera-from-chip')).toHaveAccessibleName('ترجمه از: عربی');
  await expect(screen.getByTestId('camera-to-chip')).toHaveAccessibleName('ترجمه به: انگلیسی');
});

// Checks the controls that act on the live picture. The zoom label is written with Persian digits
// and the Persian decimal sign ٫, so a Latin '1.0' would not match.
test('the camera zooms by its controls, focuses where tapped and says when it has no torch', async ({ page }) => {
  const screen = await openCamera(page);
  await expect(screen.getByRole('button', { name: 'شروع ترجمه زنده' })).toBeEnabled({ timeout: 15_000 });
  const label = screen.getByTestId('camera-zoom-label');
  await expect(label).toHaveText('۱٫۰×');
  // The exact name is needed because it is also part of a longer one, that of the button which
  // resets a photo's zoom.
  await screen.getByRole('button', { name: 'بزرگ‌نمایی', exact: true }).click();
  await screen.getByRole('button', { name: 'بزرگ‌نمایی', exact: true }).click();
  await expect(label).toHaveText('۲٫۰×');
  // The page logs on opening whether it zooms digitally. The camera is open by now, so one look at
  // the lines is enough, and the check that follows applies just in that case.
  const digital = consoleLines.some((l) => l.includes('[CameraTranslator] camera open: digital'));
  if (digital) await expect(screen.getByLabel('تصویر دوربین')).toBeVisible();
  // Zoomed in, the live blocks still lie over the words they came from: only the two middle lines remain in view.
  await screen.getByRole('button', { name: 'شروع ترجمه زنده' }).click();
  const boxes = screen.getByTestId('camera-preview').getByTestId('camera-block-box');
  await expect(boxes.first()).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/camera-zoomed.png' });
  await screen.getByRole('button', { name: 'توقف ترجمه زنده' }).click();
  // More presses than the two that zoomed in, to show that the label stops at 1.0 and goes no
  // lower. The button must stay enabled at that limit, or a further click would wait in vain.
  for (let i = 0; i < 8; i++) await screen.getByRole('button', { name: 'کوچک‌نمایی' }).click();
  await expect(label).toHaveText('۱٫۰×');

  const preview = screen.getByTestId('camera-preview');
  const box = await preview.boundingBox();
  // The tap goes to the middle of the preview's height, away from the bars at its ends. If no box
  // could be measured, 300 is taken as the height, which gives a tap at 150.
  await preview.click({ position: { x: 120, y: (box?.height ?? 300) / 2 } });
  await expect(screen.getByTestId('camera-focus-ring')).toBeVisible();
  // The ring must show up first and then leave by itself within three seconds.
  await expect(screen.getByTestId('camera-focus-ring')).toHaveCount(0, { timeout: 3000 });

  await screen.getByRole('button', { name: 'روشن کردن چراغ‌قوه' }).click();
  await expect(page.getByText('این دوربین چراغ‌قوه ندارد')).toBeVisible();
});

// Uses the input that takes several files, which leads to a batch sheet and then to a list of
// results instead of an open photo.
test('two photos picked at once are read in order, listed in one dialog and kept in the history', async ({ page }) => {
  const screen = await openCamera(page);
  await screen.getByTestId('camera-photos-input').setInputFiles(['src/camera/__fixtures__/english.png', 'src/camera/__fixtures__/persian.png']);
  await expect(page.getByText('۲ عکس')).toBeVisible();
  await expect(page.getByTestId('camera-batch-grid').getByRole('img')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/camera-batch-sheet.png' });
  await axe(page);
  await page.getByRole('button', { name: 'شروع' }).click();
  const dialog = page.getByRole('dialog', { name: '۲ نتیجه' });
  // Both photos are read before the dialog appears, so the wait is twice the 30 seconds that other
  // tests allow for one.
  await expect(dialog).toBeVisible({ timeout: 60_000 });
  // The texts are taken once and reused for the clipboard check, so what is copied is compared
  // with what the dialog really showed.
  const lines = await dialog.getByTestId('camera-batch-results').locator('p').allInnerTexts();
  expect(lines).toHaveLength(2);
  expect(lines.every((l) => l.startsWith('▸ '))).toBe(true);
  await page.screenshot({ path: 'test-results/camera-batch-results.png' });
  await dialog.getByRole('button', { name: 'کپی' }).click();
  // The copied text keeps the '▸ ' marks, because they are part of the lines read from the dialog,
  // and puts an empty line between the results.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(lines.join('\n\n'));
  // No photo was opened: the camera stays as it was.
  await expect(screen.getByTestId('camera-photo')).toHaveCount(0);
  const history = (await device.platform.preferences.load()).cam_history_v17;
  const kept = JSON.parse(String(history?.v)) as { source: string; imagePath: string; from: string }[];
  // The history lists the newest first. The English photo was picked and read first, so it ends up
  // below the Persian one. An entry names its picture by file name alone.
  expect(kept.map((h) => [h.imagePath, h.from])).toEqual([
    ['persian.png', 'fa'],
    ['english.png', 'en'],
  ]);
  expect(kept[1].source).toContain('Hello world');
});

test('the result is shared as text and exported as a PDF holding the photo and its Persian words as text', async ({ page }) => {
  const screen = await openCamera(page);
  const documents = path.join(dataRoot, 'documents');
  await screen.getByTestId('camera-photo-input').setInputFiles('src/camera/__fixtures__/persian.png');
  await screen.getByRole('button', { name: 'بخش‌ها و جمله‌ها' }).click();
  const results = screen.getByTestId('camera-results');
  await expect(results.getByTestId('camera-block-text')).toHaveCount(3, { timeout: 30_000 });
  // Waits for the last block's translation, so that the shared text below has a translated line to
  // put after each arrow.
  await expect(screen.getByTestId('camera-block-box').last()).toHaveAttribute('data-state', 'translated', { timeout: 15_000 });

  await results.getByRole('button', { name: 'اشتراک' }).click();
  const share = page.getByTestId('camera-share-sheet');
  await expect(share).toContainText('ترجمه دوربین');
  await page.screenshot({ path: 'test-results/camera-share-sheet.png' });
  await share.getByRole('button', { name: 'کپی متن' }).click();
  // Each block gives its source line, then an arrow and the translation, with an empty line
  // between blocks. The translations are matched by .+ so that their wording may change without
  // breaking the test.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^سلام دنیا\n→ .+\n\nکتاب خوب می\u200cخوانم\n→ /);

  await results.getByRole('button', { name: 'خروجی' }).click();
  await page.getByTestId('camera-export-sheet').getByRole('button', { name: 'PDF (.pdf)' }).click();
  await expect(page.getByTestId('camera-share-sheet')).toContainText('.pdf');
  // The wait for the download starts before the click that causes it, for the same reason as with
  // the file chooser.
  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'دانلود فایل' }).click();
  // Named by the Jalali day and time, in Persian digits.
  expect((await download).suggestedFilename()).toMatch(exportName);
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  const name = readdirSync(documents).find((f) => exportName.test(f) && f.endsWith('.pdf'));
  // Latin-1 turns each byte into exactly one character, so the binary parts of the PDF survive and
  // its plain-text parts can be searched as a string.
  const pdf = readFileSync(path.join(documents, name!)).toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);
  // The page tree must list its pages and count one: photo and words share a single page here.
  expect(pdf).toMatch(/\/Type \/Pages\s+\/Kids \[[^\]]+\]\s+\/Count 1/);
  // The font travels with the document, and the photo shown comes first as a JPEG of its own size.
  expect(pdf).toContain('/FontFile2');
  const at = pdf.indexOf('/Subtype /Image');
  expect(at).toBeGreaterThan(0);
  // Cuts out the dictionary around the first image, from the last << before the match to the next
  // >> after it. The size and filter checked below therefore belong to that one image and not to
  // some other object in the file.
  const image = pdf.slice(pdf.lastIndexOf('<<', at), pdf.indexOf('>>', at));
  expect(image).toContain('/Width 640');
  expect(image).toContain('/Height 480');
  expect(image).toContain('/DCTDecode');
  // The words are text a reader extracts, in reading order.
  let text: string | null = null;
  try {
    // The dash sends the extracted text to standard output. The characters from U+202A to U+202E
    // are invisible direction marks that would split the Persian words, so they are removed before
    // comparing.
    text = execFileSync('pdftotext', [path.join(documents, name!), '-'], { encoding: 'utf8' }).replace(/[\u202a-\u202e]/g, '');
  } catch {
    text = null; // no poppler on this machine: the structure above is what can be checked
  }
  if (text !== null) {
    expect(text).toContain('سلام دنیا');
    expect(text).toContain('کتاب خوب');
  }
});

// Goes through the camera switch, the four themes and the panel's heights on one page. The theme
// loop ends on another theme than the light one, so choosing Light Pro afterwards is a real
// change.
test('each camera theme colours the page, bars, chips and results panel; the panel rests at its three heights; one camera cannot be switched', async ({ page }) => {
  const screen = await openCamera(page);
  await expect(screen.getByRole('button', { name: 'شروع ترجمه زنده' })).toBeEnabled({ timeout: 15_000 });
  const openings = () => consoleLines.filter((l) => l.includes('[CameraTranslator] camera open')).length;

  // The fake device is the only camera: the switch says so and keeps it open.
  await screen.getByRole('button', { name: 'عوض کردن دوربین' }).click();
  await expect(page.getByText('این دستگاه فقط یک دوربین دارد')).toBeVisible();
  expect(openings()).toBe(1);
  // A video that is not paused shows that the refused switch left the stream running and did not
  // merely skip a second opening.
  await expect(screen.getByLabel('تصویر دوربین')).toHaveJSProperty('paused', false);

  const topBar = screen.getByTestId('camera-top-bar');
  const bottomBar = screen.getByTestId('camera-bottom-bar');
  const chip = screen.getByTestId('camera-from-chip');
  // Each row holds the button's name, the stored number and the colours of page, bars, chip and
  // chip text. The stored number is not the row's place in the list. AMOLED and Premium Dark share
  // a black page, so it is the bar colour, 0 against 17, that tells them apart.
  const themes = [
    ['Light Pro', 3, 'rgb(245, 247, 250)', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.06)', 'rgb(26, 29, 35)'],
    ['Glass', 1, 'rgb(11, 16, 32)', 'rgba(255, 255, 255, 0.08)', 'rgba(255, 255, 255, 0.18)', 'rgb(255, 255, 255)'],
    ['AMOLED', 2, 'rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(20, 20, 20)', 'rgb(255, 255, 255)'],
    ['Premium Dark', 0, 'rgb(0, 0, 0)', 'rgb(17, 17, 17)', 'rgba(255, 255, 255, 0.14)', 'rgb(255, 255, 255)'],
  ] as const;
  const settings = page.getByTestId('camera-settings');
  for (const [name, index, pageColour, barColour, chipColour, ink] of themes) {
    await screen.getByRole('button', { name: 'تنظیمات دوربین' }).click();
    await settings.getByRole('button', { name, exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCSS('background-color', pageColour);
    await expect(topBar).toHaveCSS('background-color', barColour);
    await expect(bottomBar).toHaveCSS('background-color', barColour);
    await expect(chip).toHaveCSS('background-color', chipColour);
    await expect(chip).toHaveCSS('color', ink);
    await expect
      .poll(async () => {
        const entry = (await device.platform.preferences.load()).cam_settings_v17;
        return entry ? (JSON.parse(String(entry.v)) as { proTheme: number }).proTheme : null;
      })
      .toBe(index);
    // The blurred backdrop is expected of the Glass theme alone, whose bars are mostly
    // transparent.
    if (name === 'Glass') await expect(topBar).toHaveCSS('backdrop-filter', /blur/);
  }

  // Light, the results panel and its block boxes follow.
  await screen.getByRole('button', { name: 'تنظیمات دوربین' }).click();
  await settings.getByRole('button', { name: 'Light Pro', exact: true }).click();
  await page.keyboard.press('Escape');
  await screen.getByTestId('camera-photo-input').setInputFiles('src/camera/__fixtures__/english.png');
  await screen.getByRole('button', { name: 'بخش‌ها و جمله‌ها' }).click();
  const results = screen.getByTestId('camera-results');
  await expect(results.getByTestId('camera-block-text')).toHaveCount(3, { timeout: 30_000 });
  await expect(results).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(results).toHaveCSS('color', 'rgb(26, 29, 35)');
  await expect(results.getByTestId('camera-block-card').first()).toHaveCSS('background-color', 'rgb(238, 241, 246)');
  await page.screenshot({ path: 'test-results/camera-theme-light.png' });
  await axe(page);

  // The panel opens at 55 % of the page and comes to rest at the nearest of 22 %, 55 % and 94 %.
  const pageHeight = (await screen.boundingBox())!.height;
  // The panel's height as a share of the page, so the checks do not depend on the size of the
  // window. With two digits toBeCloseTo allows a difference of less than 0.005.
  const height = async () => (await results.boundingBox())!.height / pageHeight;
  await expect(results).toHaveAttribute('data-height', '55');
  expect(await height()).toBeCloseTo(0.55, 2);
  const handle = results.getByRole('slider', { name: 'اندازه‌ی پنل نتیجه' });
  // Drags the handle by its middle; a negative distance goes up and makes the panel taller. The
  // way is split into two legs of five steps, so the page receives a run of moves as from a real
  // hand.
  const drag = async (dy: number) => {
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy / 2, { steps: 5 });
    await page.mouse.move(x, y + dy, { steps: 5 });
    await page.mouse.up();
  };
  // On a page 860 high, 55 % is 473 pixels. Adding 250 gives 723, or 84 %, which is nearer to 94
  // than to 55.
  await drag(-250);
  await expect(results).toHaveAttribute('data-height', '94');
  expect(await height()).toBeCloseTo(0.94, 2);
  await page.screenshot({ path: 'test-results/camera-results-tall.png' });
  // From 94 %, about 808 pixels, down by 300 leaves 508, or 59 %, so the panel settles at 55
  // again.
  await drag(300);
  await expect(results).toHaveAttribute('data-height', '55');

  // A finger drags it the same way: down to the lowest point.
  const box = (await handle.boundingBox())!;
  // The handle moves with the panel, so positions are counted from the box measured before the
  // drag. One pointerId must run through down, move and up for them to count as one finger, and
  // bubbling lets listeners further up the tree receive them.
  const at = (y: number) => ({ pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: box.x + box.width / 2, clientY: y, bubbles: true });
  await handle.dispatchEvent('pointerdown', at(box.y + 10));
  await handle.dispatchEvent('pointermove', at(box.y + 120));
  // While the finger is down the panel follows it freely: 110 pixels on a page 860 high take about
  // 13 points off 55, which leaves a value near 42, between two resting heights.
  await expect.poll(async () => Number(await results.getAttribute('data-height'))).toBeLessThan(55);
  await expect.poll(async () => Number(await results.getAttribute('data-height'))).toBeGreaterThan(22);
  // In all the finger goes down 250 pixels, from 473 to 223, or 26 % of the page. Once it is
  // lifted, 22 is the nearest resting height.
  await handle.dispatchEvent('pointermove', at(box.y + 260));
  await handle.dispatchEvent('pointerup', at(box.y + 260));
  await expect(results).toHaveAttribute('data-height', '22');
  expect(await height()).toBeCloseTo(0.22, 2);
  await page.screenshot({ path: 'test-results/camera-results-low.png' });

  // From the keyboard: one point up at a time, End to the top, Home to the bottom.
  await handle.focus();
  // The keys step through the resting heights and not through single percents: 22 to 55 to 94, and
  // back down one step.
  await page.keyboard.press('ArrowUp');
  await expect(results).toHaveAttribute('data-height', '55');
  await page.keyboard.press('ArrowUp');
  await expect(results).toHaveAttribute('data-height', '94');
  await page.keyboard.press('ArrowDown');
  await expect(results).toHaveAttribute('data-height', '55');
  await page.keyboard.press('Home');
  await expect(results).toHaveAttribute('data-height', '22');
  await expect(handle).toHaveAttribute('aria-valuenow', '22');
});

// Starts a browser of its own, since the number of fake cameras is fixed on the command line. The
// device is still the one from the hook, so openCamera works with this page as with any other.
test('with two cameras the switch opens the other one and live reading goes on with it', async ({ playwright }) => {
  // Chromium's own fake cameras, two of them, instead of the filmed page.
  const browser = await playwright.chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, '--use-fake-device-for-media-stream=device-count=2', '--use-fake-ui-for-media-stream'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 }, permissions: ['camera'] })).newPage();
    // The hook listens to the page it was given, not to this one, so this page's lines have to be
    // added to the shared list here.
    page.on('console', (m) => consoleLines.push(m.text()));
    const screen = await openCamera(page);
    const live = screen.getByRole('button', { name: 'شروع ترجمه زنده' });
    await expect(live).toBeEnabled({ timeout: 15_000 });
    const openings = () => consoleLines.filter((l) => l.includes('[CameraTranslator] camera open')).length;
    // Asks the stream that the video element is showing for its device id, which tells the cameras
    // apart by what is really playing. It gives null when no video or stream is there.
    const track = () => page.evaluate(() => (document.querySelector('video')?.srcObject as MediaStream | null)?.getVideoTracks()[0]?.getSettings().deviceId ?? null);
    const first = await track();
    await live.click();
    await expect(screen.getByTestId('live-badge')).toBeVisible();
    await screen.getByRole('button', { name: 'عوض کردن دوربین' }).click();
    await expect.poll(openings).toBe(2);
    // The log counts cameras from one, so the first switch among two reads 1 → 2.
    expect(consoleLines.some((l) => l.includes('[CameraTranslator] switching camera 1 → 2 of 2'))).toBe(true);
    await expect.poll(track).not.toBe(first);
    // Nobody presses the live button again: finding the stop button after the switch means that
    // reading carried over to the new camera.
    await expect(screen.getByRole('button', { name: 'توقف ترجمه زنده' })).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByTestId('live-badge')).toBeVisible();
    await page.screenshot({ path: 'test-results/camera-switched.png' });
    // And back to the first.
    await screen.getByRole('button', { name: 'عوض کردن دوربین' }).click();
    await expect.poll(openings).toBe(3);
    // Comparing with the id noted at the start shows that the switch goes round to the first
    // camera and not just to some other stream.
    await expect.poll(track).toBe(first);
  } finally {
    // This browser was launched by the test itself, so it is closed here even when a check above
    // fails.
    await browser.close();
  }
});

// Loads both sizes of the sign one after the other into the same page. Two blocks are expected
// each time, one for each printed line.
test('a two-line printed sign photographed at 1280×960 and 2560×1920 is read whole', async ({ page }) => {
  const screen = await openCamera(page);
  const words = ['ورود', 'ممنوع', 'است', 'از', 'در', 'دیگر', 'بروید'];
  for (const name of ['sign1280', 'sign2560']) {
    await screen.getByTestId('camera-photo-input').setInputFiles(`src/camera/__fixtures__/${name}.png`);
    await expect(screen.getByTestId('camera-block-box')).toHaveCount(2, { timeout: 30_000 });
    // The words are taken from the labels of the boxes, so the results panel does not have to be
    // opened for each photo.
    const read = (await screen.getByTestId('camera-block-box').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).join(' ');
    const found = words.filter((w) => read.includes(w));
    // Six of the seven words are enough, so one misread word is tolerated. The message adds the
    // file's name and the text as read, which shows at once what went wrong.
    expect(found.length, `${name}: ${read}`).toBeGreaterThanOrEqual(6);
  }
  // The page drew its blocks without a broken shape.
  expect(consoleLines.filter((l) => /negative|<rect>/i.test(l))).toEqual([]);
});

/** Light noise over a picture, the same on every run. */
const seededNoise = (seed: number) => {
  // The generator is made once and kept by the returned function, so successive calls go on along
  // one sequence. Dividing turns its whole numbers into fractions, for example 250000 into 0.25.
  const random = seededRandom(seed);
  return () => random.nextInt(1_000_000) / 1_000_000;
};

// The page tells a band of white from one with print by the photo's own grey levels, drawn on a canvas, before it
// looks for lines there; a sign photographed whole is read with every line.
test('a picked photo of a two-line sign goes through the page’s ink check and is read whole', async ({ page }) => {
  // An init script runs before the page's own scripts in each document that is loaded, so the
  // replacement is in place in time. It also starts an empty list on each load, and the one read
  // at the end belongs to the camera page.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { greyReads: string[] }).greyReads = seen;
    const real = CanvasRenderingContext2D.prototype.getImageData;
    // Notes the size of the whole canvas, not of the rectangle asked for, and then hands the call
    // on unchanged, so the page behaves as it would without the recording.
    CanvasRenderingContext2D.prototype.getImageData = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof real>) {
      seen.push(`${this.canvas.width}x${this.canvas.height}`);
      return real.apply(this, args);
    };
  });
  const lines = ['خروج اضطراری', 'لطفاً فردا ساعت پنج بیایید.'];
  const { png } = await renderPrint({ lines, width: 900, size: 40, font: printFonts[0], tilt: 0.4, noise: 12, random: seededNoise(7) });
  // The size is read from the finished picture, since just a width is given to the renderer and
  // the last check needs both sides.
  const { width, height } = await sharp(png).metadata();
  const screen = await openCamera(page);
  // The picture goes in from memory, so no file has to be written or cleaned up.
  await screen.getByTestId('camera-photo-input').setInputFiles({ name: 'sign.png', mimeType: 'image/png', buffer: png });
  await expect(screen.getByTestId('camera-block-box')).toHaveCount(2, { timeout: 30_000 });
  await screen.getByRole('button', { name: 'بخش‌ها و جمله‌ها' }).click();
  const got = await screen.getByTestId('camera-results').getByTestId('camera-block-text').allTextContents();
  expect(linesRead(lines, got)).toBe(lines.length);
  // The two lines together come to about 40 characters, so a rate of 0.05 leaves room for roughly
  // two wrong ones.
  expect(characterErrorRate(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  // The photo was drawn whole and its grey levels read: the ink check ran in the page, not left to the CLI.
  expect(await page.evaluate(() => (window as unknown as { greyReads: string[] }).greyReads)).toContain(`${width}x${height}`);
});
