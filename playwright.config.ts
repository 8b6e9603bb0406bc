import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/findChromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/globalSetup.ts',
  // The longest tests take ~40 s on a moderately busy machine; a very busy one must not cut them off.
  timeout: 120_000,
  // A busy machine slows the page, not what it comes to: every wait is for a state, and gets time to reach it.
  expect: { timeout: 15_000 },
  // Every test starts its own device on its own data folder, so tests run side by side;
  // files whose tests share one device opt out with mode 'default'.
  fullyParallel: true,
  workers: Number(process.env.VESKOR_E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2)),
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
