/*
 * Runs the command-line entry point in-process against a throwaway data directory and reads its
 * JSON output. Before each test a simulated phone is created there, given two extra contacts and
 * closed; `run` then points `main` at the same directory. The cases check how a spoken name is cut
 * down to a saved contact when a marker, a reason or a quantity word surrounds it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { SimulatedPhone } from '../host/simulatedPhone';
import { capturedIo } from './__fixtures__/capturedIo';
import type { PhoneEffects } from './cliPhone';
import { main } from './main';

afterAll(() => setConsoleLogging(true));

let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-names-'));
  // Every shared random draw is 0, so anything picked through it comes out the same on each run.
  setSharedRandom({ nextInt: () => 0 });
  // The seeded phone, and a contact whose own name ends in «و».
  const phone = new SimulatedPhone({ dbPath: path.join(dataRoot, 'phone.db') });
  phone.db.addContact({ name: 'خسرو', phones: ['09380009988'] });
  // A two-word name whose first word alone is no contact.
  phone.db.addContact({ name: 'عمه پری', phones: ['09380001122'] });
  // Closed before `main` is given this directory, so the test's own handle is not left open on the
  // database or in the way of the cleanup.
  phone.close();
});
// Retries cover a file still briefly held when the directory is removed, which can fail the
// deletion on Windows.
afterEach(() => rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 }));

async function run(said: string): Promise<{ intent: string; entities: Record<string, string>; phone: PhoneEffects }> {
  const c = capturedIo([]);
  // The exit code is checked before parsing, so a failed run shows up as that and not as a JSON
  // error.
  expect(await main(['run', '--json', '--choose', '1', '--data', dataRoot, said], c.io)).toBe(0);
  return JSON.parse(c.out[0]) as { intent: string; entities: Record<string, string>; phone: PhoneEffects };
}

describe('a name said with the object marker on it is the contact saved without it', () => {
  // Cutting every final «و» would turn «مامانو» into «مامان» but also «خسرو» into «خسر», so the
  // saved contacts have to decide.
  it.each([
    // Every slot that names someone: the sender read from, the callee, the one written to.
    ['پیامای مامانو بخون', 'readSmsFromContact', { smsContact: 'مامان' }],
    ['داداشو بگیر', 'call', { contact: 'داداش' }],
    // A contact saved with the «و» keeps it.
    ['خسرو رو بگیر', 'call', { contact: 'خسرو' }],
  ])('«%s» → %s %o', async (said, intent, entities) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.entities).toMatchObject(entities);
  }, 60_000);

  it('calls the contact the marker was cut from', async () => {
    const o = await run('سارارو بگیر');
    expect(o.entities.contact).toBe('سارا');
    // The number is checked as well as the name: «سارارو» has the full «رو» joined on, and the
    // call must still reach سارا.
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual(['09127778899']);
  }, 60_000);
});

describe('the callee is the longest leading words a contact is saved under; the rest is a reason', () => {
  // «عمه پری که کارش دارم الان» must match two words, since «عمه» alone is no contact. That row
  // gives no number and takes the callback's default.
  it.each([
    ['زنگ بزن مامان دلم براش تنگ شده', '09121234567'],
    ['یه زنگ به عمه پری بزن حالش خوب نبود', '09380001122'],
    ['زنگ بزن عمه پری که کارش دارم الان'],
  ])('«%s» calls %s', async (said, number = '09380001122') => {
    const o = await run(said);
    expect(o.intent).toBe('call');
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);
});

describe('a word of quantity never names a sender', () => {
  it.each([
    ['بقیه پیامای مامان رو بخون'],
    ['همه‌ی پیامای مامانو بخون برام'],
    ['کل پیامای مامان رو بخون'],
  ])('«%s» reads from مامان', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('readSmsFromContact');
    // The quantity word stands before «پیامای» and the sender after it, so «بقیه» or «کل» must not
    // end up in this slot.
    expect(o.entities.smsContact).toBe('مامان');
  }, 60_000);
});
