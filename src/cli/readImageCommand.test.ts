/*
 * Drives the `read-image` command through `main` with captured output, so exit codes and printed
 * lines are checked without starting a process. Fixture pictures go through real recognition,
 * first as plain text and then as JSON with translations, and a table covers the refusals.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { main } from './main';
import { capturedIo } from './__fixtures__/capturedIo';

// The command switches console logging according to its `--verbose` flag, so the setting is put
// back for whatever runs after.
afterAll(() => setConsoleLogging(true));

async function run(...args: string[]) {
  const { io, out, err } = capturedIo();
  const code = await main(['read-image', ...args], io);
  return { code, out, err };
}

describe('veskor read-image', () => {
  it('prints the Persian blocks in reading order with language and boxes, and JSON with the translation state', async () => {
    const text = await run('src/camera/__fixtures__/persian.png');
    expect(text.code).toBe(0);
    expect(text.out[0]).toMatch(/: 3 blocks, language fa$/);
    // The heading is cut off and the rest compared as a whole, so an extra block or a translation
    // line would fail. Box coordinates are matched by shape, not by value.
    expect(text.out.slice(1)).toEqual([
      expect.stringMatching(/^\[1\] \(\d+,\d+\)-\(\d+,\d+\) سلام دنیا$/),
      expect.stringMatching(/^\[2\] .* کتاب خوب می\u200cخوانم$/),
      expect.stringMatching(/^\[3\] .* ایستگاه قطار کجاست$/),
    ]);
    const json = await run('src/camera/__fixtures__/english.png', '--json', '--translate');
    const parsed = JSON.parse(json.out.join('\n')) as { language: string; to: string; blocks: { text: string; translation: string | null; translationError: string | null }[] };
    expect([parsed.language, parsed.to]).toEqual(['en', 'fa']);
    expect(parsed.blocks.map((b) => b.text)).toEqual(['Hello world', 'Where is the train station', 'Thank you very much']);
    // Without a translator each block says why it has no translation.
    for (const b of parsed.blocks) expect(b.translation !== null || (b.translationError ?? '') !== '').toBe(true);
  }, 30_000);

  // Code 1 is for a picture that is missing or unreadable, code 2 for wrong usage. `package.json`
  // exists, so it passes the file check and fails later, while being read as a picture.
  it.each([
    [['nope.png'], 1, 'no such file'],
    [['package.json'], 1, 'could not be read'],
    [['a.png', 'b.png'], 2, 'give one picture'],
    [['a.png', '--lang', 'de'], 2, '--lang must be one of'],
  ])('%j exits %i', async (args, code, message) => {
    const r = await run(...args);
    expect(r.code).toBe(code);
    expect(r.err.join('\n')).toContain(message);
  }, 30_000);
});
