import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { capturedIo } from './__fixtures__/capturedIo';
import type { PhoneEffects } from './cliPhone';
import { main } from './main';

afterAll(() => setConsoleLogging(true));

let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-fix-'));
  setSharedRandom({ nextInt: () => 0 });
});
afterEach(() => rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 }));

interface Outcome {
  reply: string;
  phone: PhoneEffects;
}

async function session(lines: string[], choose = '1'): Promise<Outcome[]> {
  const c = capturedIo(lines);
  expect(await main(['run', '--json', '--choose', choose, '--data', dataRoot], c.io)).toBe(0);
  return c.out.map((l) => JSON.parse(l) as Outcome);
}

const MARYAM = '09125550011';
const ZAHRA = '+989121112233';

describe('a correction while «چی بفرستم؟» waits for the message', () => {
  it.each([
    // Another person: the question is asked again, and the message goes to the one meant.
    [['به مریم موسوی پیام بده', 'نه منظورم زهرا محمدی', 'فردا کتابو میارم'], ZAHRA, 0],
    // Another line: the message goes on it, whatever the chooser would have taken.
    [['به مریم موسوی پیام بده', 'نه با سیم دو', 'فردا کتابو میارم'], MARYAM, 1],
    // A line said in the command itself is kept through the question.
    [['با سیم دو به مریم موسوی پیام بده', 'فردا کتابو میارم'], MARYAM, 1],
  ])('%j', async (lines, number, simSlot) => {
    const outcomes = await session(lines);
    const sent = outcomes.flatMap((o) => o.phone.sentSms);
    expect(sent).toEqual([{ number, body: 'فردا کتابو میارم', simSlot }]);
    // The correction itself was asked about again, never sent.
    if (lines.length === 3) expect(outcomes[1].reply).toBe('چی بفرستم؟');
  }, 60_000);

  it('is taken the same way when the session is spoken to', async () => {
    const c = capturedIo([]);
    const texts = ['سلام وسکور', 'به مریم موسوی پیام بده', 'نه منظورم زهرا محمدی', 'فردا کتابو میارم'].flatMap((t) => ['--text', t]);
    expect(await main(['listen', '--json', '--data', dataRoot, ...texts], c.io)).toBe(0);
    // Said in one breath, the correction puts the command right within the turn.
    const report = JSON.parse(c.out[c.out.length - 1]) as { phone: PhoneEffects };
    expect(report.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[ZAHRA, 'فردا کتابو میارم']]);
  }, 60_000);
});
