/*
 * Runs the `shortcuts` subcommand through `main` and checks its exit codes and the lines it writes
 * to each stream. Nothing is handed from one call to the next except the data folder, so what a
 * later `list` shows was written there by an earlier `teach`. The first test begins by expecting
 * an empty list, so nothing may be taught before it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { main } from './main';
import { capturedIo } from './__fixtures__/capturedIo';

const dataRoot = mkdtempSync(join(tmpdir(), 'veskor-cli-'));
afterAll(() => {
  rmSync(dataRoot, { recursive: true, force: true });
  setConsoleLogging(true);
});

async function run(...args: string[]) {
  const { io, out, err } = capturedIo();
  const code = await main(['shortcuts', ...args, '--data', dataRoot], io);
  return { code, out, err };
}

describe('veskor shortcuts', () => {
  it('teaches, lists and forgets, keeping them in the data folder between runs', async () => {
    expect((await run('list')).err).toEqual(['no learned shortcuts']);

    const taught = await run('teach', 'مامانی', 'زنگ بزن به مامان');
    expect(taught.code).toBe(0);
    expect(taught.out).toEqual(['«مامانی» → زنگ بزن به مامان']);

    // A single argument takes the sentence route: what stands before «یعنی» becomes the trigger,
    // what follows it the action.
    const sentence = await run('teach', 'یاد بگیر چراغ یعنی چراغ قوه گوشی رو روشن کن');
    expect(sentence.code).toBe(0);
    expect(sentence.out[0]).toBe('«چراغ» → چراغ قوه گوشی رو روشن کن');

    const listed = await run('list');
    expect(listed.out).toHaveLength(2);
    expect(listed.out[0]).toMatch(/^«مامانی» → زنگ بزن به مامان/);

    // The second `forget` finds nothing and ends with 1; two taught less one forgotten leaves one.
    expect(await run('forget', 'مامانی')).toMatchObject({ code: 0, out: ['«مامانی» فراموش شد'] });
    expect(await run('forget', 'مامانی')).toMatchObject({ code: 1, err: ['no learned shortcut «مامانی»'] });
    expect((await run('list')).out).toHaveLength(1);
  });

  it('rejects bad invocations with the usage', async () => {
    for (const args of [[], ['fly'], ['teach'], ['teach', 'سلام'], ['forget'], ['teach', 'a', 'b', 'c']]) {
      const r = await run(...args);
      expect(r.code, args.join(' ')).toBe(2);
      expect(r.err.some((l) => l.startsWith('usage: veskor shortcuts'))).toBe(true);
    }
  });
});
