/*
 * Runs the tests under src and scripts in forked Node processes. Each test or hook gets twenty
 * seconds unless it sets its own limit, as the model pack install does with thirty.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: 'forks',
    reporters: ['default', './scripts/summaryReporter.ts'],
    globalSetup: ['src/speech/__fixtures__/ensureEspeakData.ts'],
    setupFiles: ['src/platform/__fixtures__/quietConsole.ts', 'src/platform/__fixtures__/fixedPropertySeed.ts', 'src/platform/__fixtures__/domWaits.ts', 'src/server/__fixtures__/noDefaultServer.ts', 'src/text/__fixtures__/dictionaryWordsLoaded.ts'],
  },
});
