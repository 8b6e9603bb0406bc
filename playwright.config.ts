import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/findChromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  use: {
    viewport: { width: 412, height: 860 },
    locale: 'fa-IR',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
});
