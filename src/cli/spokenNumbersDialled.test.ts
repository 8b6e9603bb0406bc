/*
 * Runs the command line's `run --json` in process on sentences that say a phone number in groups
 * of words, and checks the digits that reach the simulated call or message. Each test has its own
 * temporary data folder and a fixed random source, so no test sees what another left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { capturedIo } from './__fixtures__/capturedIo';
import { main } from './main';

afterAll(() => setConsoleLogging(true));

let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-dial-'));
  // Each draw gives 0, so whatever is picked through the shared random comes out the same on every
  // run.
  setSharedRandom({ nextInt: () => 0 });
});
// Retries help where a file in the folder is still held for a moment, as can happen on Windows.
afterEach(() => rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 }));

async function runJson(sentence: string) {
  const c = capturedIo([]);
  const code = await main(['run', '--json', '--data', dataRoot, '--choose', '1', sentence], c.io);
  // Every output line is parsed before the first is taken, so a stray line that is not JSON fails
  // the test.
  return { code, o: c.out.map((l) => JSON.parse(l) as Record<string, unknown>)[0] };
}

describe('a number said in groups reaches the phone as dialled', () => {
  it.each([
    // In groups, with and without the national zero; the zero is put back for a mobile.
    ['زنگ بزن به صفر نهصد و سی و یک، هفتصد و شصت و پنج، صفر دو، چهل و سه', '09317650243'],
    ['زنگ بزن به نهصد و سی و یک هفتصد و شصت و پنج صفر دو چهل و سه', '09317650243'],
    ['شماره نهصد و سی و یک هفتصد و شصت و پنج صفر دو چهل و سه رو بگیر', '09317650243'],
    // Thanks after it, and the «و» inside the hundreds and tens, join no second command.
    ['زنگ بزن به صفر نهصد و سی و یک هفتصد و شصت و پنج صفر دو چهل و سه لطفا', '09317650243'],
  ])('«%s» calls %s', async (said, number) => {
    const { code, o } = await runJson(said);
    expect(code).toBe(0);
    // The groups are joined in the order said: 0931, 765, 02 and 43 give 09317650243.
    // `toMatchObject` also compares the length of the array, so a second call would fail.
    expect(o).toMatchObject({ intent: 'call', phone: { placedCalls: [{ number }] } });
  });

  it('a message to a mobile said without its zero is sent to it with the zero', async () => {
    const { o } = await runJson('به نهصد و سی و یک هفتصد و شصت و پنج صفر دو چهل و سه پیام بده بگو رسیدم');
    expect(o).toMatchObject({ intent: 'sms', phone: { sentSms: [{ number: '09317650243', body: 'رسیدم' }] } });
  });
});
