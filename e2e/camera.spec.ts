import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { startDevice, type RunningDevice } from '../src/device/device';
import { sendOverlayAction } from '../src/host/channels/assistantOverlay';
import { chromiumArgs, findChromium } from './findChromium';
import { completeFirstRun } from './firstRun';

/** The fake camera films a printed English page (rendered by scripts/ocr/renderFixtures.ts). */
const frameFile = path.join(os.tmpdir(), `veskor-camera-${process.pid}.y4m`);

async function writeY4m(png: string, out: string): Promise<void> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width: w, height: h } = info;
  const y = Buffer.alloc(w * h);
  const u = Buffer.alloc((w / 2) * (h / 2));
  const v = Buffer.alloc((w / 2) * (h / 2));
  for (let r = 0; r < h; r++) {
    for (let c = 0; c < w; c++) {
      const i = (r * w + c) * 3;
      const [R, G, B] = [data[i], data[i + 1], data[i + 2]];
      y[r * w + c] = Math.round(0.299 * R + 0.587 * G + 0.114 * B);
      if (r % 2 === 0 && c % 2 === 0) {
        const k = (r / 2) * (w / 2) + c / 2;
        u[k] = Math.round(128 - 0.168736 * R - 0.331264 * G + 0.5 * B);
        v[k] = Math.round(128 + 0.5 * R - 0.418688 * G - 0.081312 * B);
      }
    }
  }
  writeFileSync(out, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, u, v]));
}

test.use({
  viewport: { width: 412, height: 915 },
  permissions: ['camera', 'clipboard-read', 'clipboard-write'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${frameFile}`],
  },
});

let device: RunningDevice;
let dataRoot: string;
let consoleLines: string[];

test.beforeAll(async () => {
  await writeY4m('src/camera/__fixtures__/english.png', frameFile);
});

test.afterAll(() => rmSync(frameFile, { force: true }));

test.beforeEach(async ({ page }) => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-e2e-camera-'));
  device = await startDevice({ port: 0, dataRoot, staticDir: 'dist' });
  consoleLines = [];
  page.on('console', (m) => consoleLines.push(m.text()));
});

test.afterEach(async ({ page }) => {
  await page.close();
  await device?.close();
  if (dataRoot) rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 });
});

async function openHome(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeAttached();
}

async function axe(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('a picture handed over by the floating tools is read, shown with its blocks, read aloud, saved as a note and exported', async ({ page }) => {
  await openHome(page);
  const documents = path.join(dataRoot, 'documents');
  mkdirSync(documents, { recursive: true });
  const picture = path.join(documents, 'capture.png');
  copyFileSync('src/camera/__fixtures__/persian.png', picture);

  // The home page takes overlay actions once its session is wired; the answer comes when the page closes.
  await expect
    .poll(() => Promise.race([sendOverlayAction(device.phone, 'openCameraTranslatorWithImage', { imagePath: picture }), new Promise((r) => setTimeout(() => r('opened'), 1500))]))
    .toBe('opened');
  const screen = page.getByTestId('camera-translator-page');
  await expect(screen.getByTestId('camera-photo')).toBeVisible();
  const results = screen.getByTestId('camera-results');
  await expect(results.getByTestId('camera-block-text')).toHaveText(['سلام دنیا', 'کتاب خوب می\u200cخوانم', 'ایستگاه قطار کجاست'], { timeout: 30_000 });
  await expect(screen.getByTestId('camera-block-box')).toHaveCount(3);
  // The Persian letters told the language, so the translation goes to English.
  await expect(screen.getByTestId('camera-languages')).toHaveText('فارسی ← انگلیسی');
  await page.screenshot({ path: 'test-results/camera-photo-results.png' });
  await axe(page);

  await results.getByRole('button', { name: 'خواندن بلوک ۲' }).click();
  await expect.poll(() => consoleLines.some((l) => l.includes('[CameraTranslator] reading aloud (fa): کتاب خوب می\u200cخوانم'))).toBe(true);

  await results.getByRole('button', { name: 'کپی متن' }).click();
  await page.getByRole('menuitem', { name: 'همه متن اصلی' }).click();
  await expect(page.getByText('✓ همه متن اصلی کپی شد')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('سلام دنیا\n\nکتاب خوب می\u200cخوانم\n\nایستگاه قطار کجاست');

  await results.getByRole('button', { name: 'ذخیره در یادداشت‌ها' }).click();
  await expect(page.getByText('۳ جمله + ترجمه ذخیره شد')).toBeVisible();
  await page.screenshot({ path: 'test-results/camera-saved-to-notes.png' });
  const notesFile = path.join(documents, 'veskor_notes', 'notes.json');
  await expect.poll(() => readFileSync(notesFile, 'utf8').includes('ایستگاه قطار کجاست')).toBe(true);
  const note = (JSON.parse(readFileSync(notesFile, 'utf8')) as { title: string; text: string }[]).find((n) => n.title.startsWith('ترجمه دوربین'));
  expect(note?.title).toBe('ترجمه دوربین • 3 جمله');
  expect(note?.text).toContain('جمله 1\nسلام دنیا');

  await results.getByRole('button', { name: 'خروجی JSON' }).click();
  await expect.poll(() => readdirSync(documents).filter((f) => /^translation_\d+\.json$/.test(f)).length).toBe(1);
  const exported = JSON.parse(readFileSync(path.join(documents, readdirSync(documents).find((f) => f.endsWith('.json') && f.startsWith('translation_'))!), 'utf8')) as {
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
      const entry = (await device.platform.preferences.load()).cam_settings_v17;
      return entry ? (JSON.parse(String(entry.v)) as { blockGrouping: number }).blockGrouping : null;
    })
    .toBe(2);
  await page.keyboard.press('Escape');
  await screen.getByTestId('camera-photo-input').setInputFiles('src/camera/__fixtures__/persian.png');
  await expect(results.getByTestId('camera-block-text')).toHaveText(['سلام دنیا\nکتاب خوب می\u200cخوانم\nایستگاه قطار کجاست'], { timeout: 30_000 });
});

test('the history sheet searches, reads aloud and clears the kept translations', async ({ page }) => {
  const kept = [
    { source: 'Train Station', target: 'ایستگاه قطار', from: 'en', to: 'fa', at: '2026-12-27T09:05:00.000', imagePath: null },
    { source: 'Exit', target: 'خروج', from: 'en', to: 'fa', at: '2026-12-26T18:30:00.000', imagePath: null },
  ];
  await device.platform.preferences.save({ cam_history_v17: { t: 'string', v: JSON.stringify(kept) } } as never);
  await openHome(page);
  await page.goto(device.pageUrlFor('/camera'));
  const screen = page.getByTestId('camera-translator-page');
  await screen.getByRole('button', { name: 'تاریخچه' }).click();
  const sheet = screen.getByTestId('camera-history');
  await expect(sheet.getByTestId('camera-history-item')).toHaveCount(2);
  await expect(sheet.getByTestId('camera-history-item').first()).toContainText('۰۹:۰۵');
  await sheet.getByRole('searchbox', { name: 'جست‌وجو در تاریخچه' }).fill('STATION');
  await expect(sheet.getByTestId('camera-history-item')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/camera-history.png' });
  await axe(page);
  await sheet.getByRole('button', { name: 'پخش' }).click();
  await expect.poll(() => consoleLines.some((l) => l.includes('[CameraTranslator] reading aloud (fa): ایستگاه قطار'))).toBe(true);
  await sheet.getByRole('searchbox', { name: 'جست‌وجو در تاریخچه' }).fill('');
  await sheet.getByRole('button', { name: 'پاک کردن تاریخچه' }).click();
  await expect(sheet.getByText('هنوز ترجمه‌ای ذخیره نشده')).toBeVisible();
  await expect.poll(async () => (await device.platform.preferences.load()).cam_history_v17?.v).toBe('[]');
});

test('the live camera shows the blocks it reads over the preview; a picked photo opens its results', async ({ page }) => {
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
  const live = screen.getByRole('button', { name: 'ترجمه زنده' });
  await expect(live).toBeEnabled({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/camera-preview.png' });
  await axe(page);
  await live.click();
  await expect(screen.getByTestId('live-badge')).toBeVisible();
  const boxes = screen.getByTestId('camera-preview').getByTestId('camera-block-box');
  await expect(boxes).toHaveCount(3, { timeout: 30_000 });
  await expect(screen.getByTestId('camera-results').getByTestId('camera-block-text')).toHaveText(['Hello world', 'Where is the train station', 'Thank you very much']);
  // The boxes lie over the preview, in its shown size.
  const preview = await screen.getByTestId('camera-preview').boundingBox();
  const first = await boxes.first().boundingBox();
  expect(first && preview && first.x >= preview.x && first.y >= preview.y && first.y + first.height <= preview.y + preview.height).toBe(true);
  await page.screenshot({ path: 'test-results/camera-live-blocks.png' });
  await screen.getByRole('button', { name: 'توقف ترجمه زنده' }).click();
  await expect(boxes).toHaveCount(0);

  // Arabic print is read with the Arabic model once the user says so; its letters come out in Persian form.
  await screen.getByRole('combobox', { name: 'زبان متن' }).selectOption('ar');
  await screen.getByTestId('camera-photo-input').setInputFiles('src/camera/__fixtures__/arabic.png');
  await expect(screen.getByTestId('camera-results').getByTestId('camera-block-text')).toHaveText(['مرحبا بالعالم', 'هذا کتاب جمیل'], { timeout: 30_000 });
  await expect(screen.getByTestId('camera-languages')).toHaveText('عربی ← فارسی');
});
