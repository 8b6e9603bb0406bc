/*
 * Loads vite.config.ts through Vite's own loader, as for a production build, and expects no
 * warning.
 */
import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the build configuration', () => {
  it('loads without a warning from the configuration loader', async () => {
    const warnings: string[] = [];
    // Prints nothing; both warning methods collect into the list instead.
    const logger = { ...createLogger('silent'), warn: (msg: string) => void warnings.push(msg), warnOnce: (msg: string) => void warnings.push(msg) };
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts', root, 'warn', logger);
    // Guards against an empty pass: without a loaded configuration this is undefined and fails.
    expect(loaded?.dependencies.length).toBeGreaterThan(1);
    expect(warnings).toEqual([]);
  });
});
