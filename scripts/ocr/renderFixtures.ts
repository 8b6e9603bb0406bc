/**
 * Renders the recognition fixtures: known text in known fonts, as 640×480 PNGs (or that page at 2× and 4×)
 * (the browser test turns one into its fake camera's frame). Run: npx tsx scripts/ocr/renderFixtures.ts
 * Chromium shapes the Arabic script (no ImageMagick or Pango on this machine).
 */
import { mkdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../e2e/findChromium';
import { ocrFixtures } from '../../src/camera/__fixtures__/ocrFixtures';

const out = 'src/camera/__fixtures__';
const vazir = readFileSync('node_modules/@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff').toString('base64');

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  mkdirSync(out, { recursive: true });
  for (const f of ocrFixtures) {
    const page = await browser.newPage({ viewport: { width: 640, height: 480 }, deviceScaleFactor: f.scale ?? 1 });
    const family = f.font === 'vazirmatn' ? 'Vazir' : f.font === 'arabic' ? 'DejaVu Sans' : 'Liberation Sans';
    await page.setContent(`<!doctype html><html><head><style>
      @font-face { font-family: Vazir; src: url(data:font/woff;base64,${vazir}); }
      html, body { margin: 0; width: 640px; height: 480px; background: #fff; color: #000; }
      body { font-family: '${family}'; font-size: 34px; line-height: 1.6; padding: 40px; box-sizing: border-box; direction: ${f.rtl ? 'rtl' : 'ltr'}; }
      p { margin: 0 0 24px; }
    </style></head><body>${f.lines.map((l) => `<p>${l}</p>`).join('')}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(out, `${f.name}.png`) });
    await page.close();
  }
  await browser.close();
}

void main();
