import { cpSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { axeWithoutContrast as axe } from './pageChecks';
import type { Locator, Page } from '@playwright/test';
import { expect, seeded, test } from './fixtures';
import type { RunningDevice } from '../src/device/device';
import { normalizeQuranText } from '../src/quran/quranText';
import { completeFirstRun } from './firstRun';
import { storedPreference } from './testDevice';

const quran = JSON.parse(readFileSync('node_modules/quran-json/dist/quran.json', 'utf8')) as { id: number; verses: { id: number; text: string }[] }[];
/** A verse as the synthesiser gets it, marks aside. */
const verseSaid = (surah: number, ayah: number) => normalizeQuranText(quran[surah - 1].verses[ayah - 1].text);
const said = () => spoken().map(normalizeQuranText);

test.use({
  viewport: { width: 412, height: 915 },
  permissions: ['clipboard-read', 'clipboard-write'],
  // A small Persian voice, so what the reader speaks reaches the phone's synthesiser.
  seed: seeded((root) => cpSync(path.resolve('src/speech/__fixtures__/models/sherpa_fa_amir'), path.join(root, 'support', 'veskor', 'sherpa_fa_amir'), { recursive: true })),
});

let device: RunningDevice;
let dataRoot: string;

test.beforeEach(({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
  // The voice is loaded for real; each text is answered with a third of a second of silence, since the
  // tiny test voice's native synthesiser now and then brings the whole process down on Arabic text.
  device.phone.stub('veskor-native/speech', 'tts.generate', () => ({ samples: new Uint8Array(new Float32Array(8000).buffer), sampleRate: 24000 }));
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/quran-${name}.png` });

/** What the synthesiser was asked to say, in order. */
function spoken(): string[] {
  return device.phone.recordedCalls
    .filter((c) => c.channel === 'veskor-native/speech' && c.method === 'tts.generate')
    .map((c) => String((c.args as { text?: string }).text ?? ''));
}

function storedBookmarks(): string[] | null {
  return (storedPreference(dataRoot, 'quran_bookmarks_v1') as string[] | undefined) ?? null;
}

async function openHome(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeAttached();
}

test('the Quran page from the shell: surahs, filters, verse search with highlights, saved verses and the last read', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openHome(page);
  const home = page.getByTestId('home-page');
  const wallpaperExit = home.getByRole('button', { name: 'خروج از حالت والپیپر' });
  if (await wallpaperExit.isVisible()) await wallpaperExit.click();
  await home.getByRole('button', { name: 'قرآن' }).first().click();
  const quran = page.getByTestId('quran-page');
  await expect(quran.getByRole('button', { name: 'سوره فاتحه' })).toBeVisible({ timeout: 20_000 });
  await expect(quran.getByTestId('quran-subtitle')).toContainText('۱۱۴ سوره');
  await shot(page, 'surah-list');
  await axe(page);

  await quran.getByRole('radio', { name: 'مدنی' }).click();
  await expect(quran.getByRole('button', { name: 'سوره بقره' })).toBeVisible();
  await expect(quran.getByRole('button', { name: 'سوره فاتحه' })).toHaveCount(0);
  await quran.getByRole('radio', { name: 'همه' }).click();

  // Verse search: plain letters find the verse; the typed word is marked where it stands as written.
  await quran.getByRole('button', { name: 'جستجو در آیه‌ها' }).click();
  await quran.getByTestId('quran-search-field').fill('قل هو الله احد');
  const first = quran.getByTestId('quran-result').first();
  await expect(first).toContainText('اخلاص');
  await expect(first).toContainText('۱۰۰٪');
  // Marks are matched as written: the word with its diacritics is marked in the verse.
  await quran.getByTestId('quran-search-field').fill('هُوَ ٱللَّهُ أَحَدٌ x');
  const marked = quran.getByTestId('quran-result').filter({ hasText: 'اخلاص' }).first().locator('mark');
  // (this file writes the shadda and fatha of ٱللَّهُ in the other order, so that word stays unmarked)
  await expect(marked).toHaveText(['هُوَ', 'أَحَدٌ']);
  await quran.getByRole('button', { name: 'بستن جستجو' }).click();
  await expect(quran.getByRole('tab', { name: 'سوره‌ها' })).toBeVisible();
  await quran.getByRole('button', { name: 'جستجو در آیه‌ها' }).click();
  await quran.getByTestId('quran-search-field').fill('قل هو الله احد');
  await shot(page, 'search');
  await axe(page);

  // A hit opens the reader at its verse; saving it there shows in the saved tab.
  await quran.getByTestId('quran-result').first().click();
  const reader = page.getByTestId('surah-reader');
  await expect(reader.getByRole('heading', { name: 'اخلاص' })).toBeVisible();
  const verse1 = reader.getByRole('article', { name: 'آیه ۱' });
  await verse1.getByRole('button', { name: 'ذخیره‌ی آیه' }).click();
  await expect(verse1.getByRole('button', { name: 'حذف از ذخیره‌ها' })).toBeVisible();
  await expect.poll(() => storedBookmarks()).toEqual(['112:1']);
  await verse1.getByRole('button', { name: 'پخش آیه' }).click();
  await expect.poll(said, { timeout: 20_000 }).toContain(verseSaid(112, 1));
  await shot(page, 'reader-ikhlas');
  await axe(page);
  await reader.getByRole('button', { name: 'بازگشت' }).click();

  // Back on the page, the search is as it was left.
  await expect(quran.getByTestId('quran-search-field')).toHaveValue('قل هو الله احد');
  await expect(quran.getByTestId('quran-result').first()).toContainText('اخلاص');
  await quran.getByRole('button', { name: 'بستن جستجو' }).click();
  await quran.getByRole('tab', { name: 'موردعلاقه' }).click();
  await expect(quran.getByText('۱ آیه ذخیره شده')).toBeVisible();
  await expect(quran.getByRole('button', { name: 'سوره اخلاص آیه ۱' })).toBeVisible();
  await shot(page, 'saved');
  await quran.getByRole('tab', { name: 'آخرین' }).click();
  await expect(quran.getByTestId('verse-card')).toContainText('سوره اخلاص • آیه ۱');
  await quran.getByRole('tab', { name: 'آیه روز' }).click();
  await expect(quran.getByText('آیه امروز')).toBeVisible();
  await shot(page, 'verse-of-day');
  await axe(page);
  await quran.getByRole('tab', { name: 'موردعلاقه' }).click();
  await quran.getByRole('button', { name: 'حذف از ذخیره‌ها' }).click();
  await expect(quran.getByText('هنوز آیه‌ای ذخیره نکردی')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Types a command to the assistant on the home page; the surah reader it should open. */
async function typeCommand(page: Page, command: string): Promise<Locator> {
  await openHome(page);
  const wallpaperExit = page.getByTestId('home-page').getByRole('button', { name: 'خروج از حالت والپیپر' });
  if (await wallpaperExit.isVisible()) await wallpaperExit.click();
  const tab = page.getByTestId('assistant-tab');
  await tab.getByLabel('فرمان برای دستیار').fill(command);
  await tab.getByRole('button', { name: 'فرستادن فرمان' }).click();
  return page.getByTestId('surah-reader');
}

test('«سوره‌ی الرحمن رو برام بخون» opens the reader at ar-Rahman and reads its verses aloud in turn; stop ends it', async ({ page }) => {
  const reader = await typeCommand(page, 'سوره\u200cی الرحمن رو برام بخون');
  await expect(reader.getByRole('heading', { name: 'الرحمن' })).toBeVisible({ timeout: 20_000 });
  await expect(reader.getByTestId('basmala')).toBeVisible();
  // The verses are spoken one after another, the playing one highlighted.
  await expect.poll(said, { timeout: 30_000 }).toEqual(expect.arrayContaining([verseSaid(55, 1), verseSaid(55, 2)]));
  const order = said();
  expect(order.indexOf(verseSaid(55, 1))).toBeLessThan(order.indexOf(verseSaid(55, 2)));
  await expect(reader.locator('[data-playing="true"]')).toHaveCount(1);
  await shot(page, 'reader-rahman-playing');
  await reader.getByRole('button', { name: 'توقف خواندن' }).click();
  await expect(reader.getByRole('button', { name: 'خواندن همه‌ی آیه‌ها' })).toBeVisible();
  // Read again from the start. The stopped reading has let go of the voice, so the new one begins at
  // the first verse and reaches the second with nothing of the old one in between (bar the verse it
  // was fetching when stopped): a whole verse read aloud is the time the old one had to show itself.
  const afterStop = spoken().length;
  await reader.getByRole('button', { name: 'خواندن همه‌ی آیه‌ها' }).click();
  await expect.poll(() => said().slice(afterStop), { timeout: 30_000 }).toEqual(expect.arrayContaining([verseSaid(55, 1), verseSaid(55, 2)]));
  const again = said().slice(afterStop);
  const start = again.indexOf(verseSaid(55, 1));
  expect(start).toBeLessThanOrEqual(1);
  expect(again.slice(start, start + 2)).toEqual([verseSaid(55, 1), verseSaid(55, 2)]);
  await reader.getByRole('button', { name: 'توقف خواندن' }).click();
  await expect(reader.getByRole('button', { name: 'خواندن همه‌ی آیه‌ها' })).toBeVisible();
  await axe(page);
});

test('«آیت‌الکرسی رو بخون» opens al-Baqarah at verse 255 and reads through 257, then stops', async ({ page }) => {
  test.setTimeout(150_000);
  const reader = await typeCommand(page, 'آیت\u200cالکرسی رو بخون');
  await expect(reader.getByRole('heading', { name: 'بقره' })).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/quran\/surah\/2\?ayah=255$/);
  // Long verses reach the voice in pieces: each verse is known by its first words.
  const opening = (ayah: number) => verseSaid(2, ayah).split(' ').slice(0, 4).join(' ');
  const heard = () => said().join(' ');
  await expect.poll(() => heard().includes(opening(257)), { timeout: 90_000 }).toBe(true);
  await expect(reader.locator('[data-playing="true"]')).toHaveCount(0, { timeout: 60_000 });
  const all = heard();
  const at = [255, 256, 257].map((a) => all.indexOf(opening(a)));
  expect(at[0]).toBeGreaterThanOrEqual(0);
  expect(at).toEqual([...at].sort((x, y) => x - y));
  // Nothing before 255 nor after 257 is read.
  expect(all).not.toContain(opening(254));
  expect(all).not.toContain(opening(258));
});

test('verses are set in the Quran face, which has a glyph for every pause mark and small high letter', async ({ page }) => {
  await openHome(page);
  await page.goto(device.pageUrlFor('/quran/surah/2'));
  const verse = page.locator('p[lang="ar"]').first();
  await expect(verse).toBeVisible();
  expect(await verse.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Amiri Quran"?,/);
  // A mark the face lacks is drawn from the fallback, so its measure changes with the fallback.
  const missing = await page.evaluate(async () => {
    const marks = Array.from({ length: 0x06ed - 0x06d6 + 1 }, (_, i) => String.fromCharCode(0x06d6 + i));
    await document.fonts.load('40px "Amiri Quran"', `ب${marks.join('')}`);
    await document.fonts.load('40px "Vazirmatn"', `ب${marks.join('')}`);
    // The other web face as one fallback and the system's as the other: they never draw a mark alike.
    const lacking = async (family: string, other: string) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      const measure = (fallback: string, text: string) => {
        ctx.font = `40px "${family}", ${fallback}`;
        const m = ctx.measureText(text);
        return [m.width, m.actualBoundingBoxAscent, m.actualBoundingBoxDescent, m.actualBoundingBoxLeft].map((v) => v.toFixed(2)).join();
      };
      return marks.filter((ch) => measure(`"${other}"`, `ب${ch}`) !== measure('monospace', `ب${ch}`)).map((ch) => ch.charCodeAt(0).toString(16).toUpperCase());
    };
    return { quran: await lacking('Amiri Quran', 'Vazirmatn'), app: await lacking('Vazirmatn', 'Amiri Quran') };
  });
  console.log(`marks without a glyph in Vazirmatn: ${missing.app.join(' ') || 'none'}`);
  expect(missing.quran).toEqual([]);
});

test('the Quran screens carry their drawn ornaments: the gold star marks and the divider', async ({ page }) => {
  const reader = await typeCommand(page, 'سوره یس رو باز کن');
  await expect(reader.getByTestId('quran-star').first()).toBeVisible();
  await expect(reader.getByTestId('quran-divider').first().locator('canvas')).toBeVisible();
  // Drawn, not blank: the star's canvas holds gold pixels.
  const painted = await reader
    .getByTestId('quran-star')
    .first()
    .locator('canvas')
    .evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let lit = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) lit++;
      return lit;
    });
  expect(painted).toBeGreaterThan(20);
});

test('behind both Quran screens lies the faint tiled octagon pattern, as large as the page', async ({ page }) => {
  /** How many pixels of the pattern's canvas are drawn, and its size against the screen's. */
  const pattern = (screen: Locator) =>
    screen.getByTestId('quran-pattern').locator('canvas').evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let lit = 0;
      let strongest = 0;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 0) lit++;
        strongest = Math.max(strongest, data[i]);
      }
      const box = canvas.getBoundingClientRect();
      const parent = canvas.closest('[data-testid="surah-reader"], [data-testid="quran-page"]')!.getBoundingClientRect();
      return { lit, strongest, width: box.width === parent.width, height: box.height === parent.height };
    });
  const reader = await typeCommand(page, 'سوره یس رو باز کن');
  await expect.poll(() => pattern(reader)).toMatchObject({ width: true, height: true });
  const drawn = await pattern(reader);
  expect(drawn.lit).toBeGreaterThan(1000);
  // A texture: no stroke is more than faintly visible.
  expect(drawn.strongest).toBeLessThan(40);
  await shot(page, 'pattern-reader');
  await page.goto(device.pageUrlFor('/quran'));
  const list = page.getByTestId('quran-page');
  await expect.poll(async () => (await pattern(list)).lit).toBeGreaterThan(1000);
});
