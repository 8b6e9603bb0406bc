import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedPhone } from '../host/simulatedPhone';
import { setConsoleLogging } from '../platform/log';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { capturedIo } from './__fixtures__/capturedIo';
import type { PhoneEffects } from './cliPhone';
import { main } from './main';

afterAll(() => setConsoleLogging(true));

const AHMADI = '09187654321';
let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-chooser-let-go-'));
  setSharedRandom({ nextInt: () => 0 });
  // The seeded phone, with a second «مریم».
  const phone = new SimulatedPhone({ dbPath: path.join(dataRoot, 'phone.db') });
  phone.db.addContact({ name: 'مریم احمدی', phones: [AHMADI] });
  phone.close();
});
afterEach(() => rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 }));

interface Outcome {
  intent: string;
  entities: Record<string, string>;
  choices: { kind: string; options: string[] }[];
  phone: PhoneEffects;
}

async function session(lines: string[], choose: string): Promise<Outcome[]> {
  const c = capturedIo(lines);
  expect(await main(['run', '--json', '--choose', choose, '--data', dataRoot], c.io)).toBe(0);
  return c.out.map((l) => JSON.parse(l) as Outcome);
}

describe('the whole name said after the chooser of a name was closed', () => {
  it.each([
    ['به مریم زنگ بزن', 'مریم احمدی', 'call', 'مریم احمدی'],
    ['یه زنگ به مریم بزن', 'مریم موسوی رو میگم', 'call', 'مریم موسوی'],
    ['به مریم پیام بده بگو دیرتر میام', 'مریم موسوی', 'sms', 'مریم موسوی'],
  ])('«%s», chooser closed, then «%s»: the %s goes to %s, chosen by no chooser', async (first, named, kind, contact) => {
    // Each command's first chooser is closed: the contacts' in the first; in the second, the SIMs' (nothing is placed).
    const [before, after] = await session([first, named], '0');
    expect(before.choices.map((c) => c.kind)).toEqual(['contacts']);
    expect(after.intent).toBe(kind);
    expect(after.entities.contact).toBe(contact);
    expect(after.choices.map((c) => c.kind)).toEqual(['sims']);
  }, 60_000);

  it.each([
    // Another name than the one asked for is no answer to it.
    [['به مریم زنگ بزن', 'علی رضایی'], '0,1'],
    // Once the call was made, a name alone is no new call.
    [['به مریم زنگ بزن', 'مریم احمدی'], '1,1'],
  ])('%j (chosen: %s) calls nobody on the second turn', async (lines, choose) => {
    const [, after] = await session(lines, choose);
    expect(after.phone.placedCalls).toEqual([]);
  }, 60_000);
});
