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

let roots: string[];
beforeEach(() => {
  roots = [];
  setSharedRandom({ nextInt: () => 0 });
});
afterEach(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true, maxRetries: 5 });
});

function freshRoot(): string {
  const r = mkdtempSync(path.join(os.tmpdir(), 'veskor-road-'));
  roots.push(r);
  return r;
}

/** What the phone did when the lines were typed into `veskor run`, one session. */
async function byRun(lines: string[]): Promise<PhoneEffects> {
  const c = capturedIo(lines);
  expect(await main(['run', '--json', '--data', freshRoot()], c.io)).toBe(0);
  const outcomes = c.out.map((l) => JSON.parse(l) as { phone: PhoneEffects });
  return {
    placedCalls: outcomes.flatMap((o) => o.phone.placedCalls),
    sentSms: outcomes.flatMap((o) => o.phone.sentSms),
    changed: {},
  };
}

/** What the phone did when the lines were said to `veskor listen`, each after the wake phrase. */
async function byListen(lines: string[]): Promise<PhoneEffects> {
  const c = capturedIo([]);
  const texts = lines.flatMap((t) => ['--text', 'سلام وسکور', '--text', t]);
  expect(await main(['listen', '--json', '--data', freshRoot(), ...texts], c.io)).toBe(0);
  const report = JSON.parse(c.out[c.out.length - 1]) as { phone: PhoneEffects };
  return { ...report.phone, changed: {} };
}

describe('`veskor run` and `veskor listen` go one road', () => {
  it.each([
    // A message whose body sounds like talk is still sent.
    [['یه پیام به آبجی بده بگو دارم میرسم']],
    [['ببین به امیر اس بده که کلیدا پیش منه']],
    // A call, and a correction of its line.
    [['به رضا کریمی زنگ بزن']],
    [['یه زنگ به علی رضایی بزن', 'نه با سیم دو']],
    [['به مریم موسوی زنگ بزن', 'نه منظورم زهرا محمدی']],
    // A pronoun after a read-out is its sender.
    [['پیامای زهرا محمدی رو بخون', 'یه زنگ بهش بزن']],
    // A command said where the message's words were asked for is carried out, never sent.
    [['یه پیامک به داداش بفرست', 'یه زنگ به بابام بزن']],
    // Asked to wait, then the words; a line said alone; the same words to one more.
    [['یه پیام به علی بده', 'یه لحظه', 'بگو تو راهم']],
    [['یه زنگ به سارا بزن', 'از ایرانسل']],
    [['به علی پیام بده بنویس تو راهم', 'برای داداش هم همینو بفرست']],
    // Words said in answer get the half-spaces a whole command's words get.
    [['به سارا پیام بده', 'دارم میام خونه']],
    [['یه پیامک بده', 'به بابا', 'بگو نمیتونم بیام']],
    // A correction of the person and the line together; a message sent again.
    [['سارا رو بگیر', 'نه منظورم داداش با سیم دو']],
    [['به آبجی پیامک بده بنویس کلید یادت نره', 'دوباره بفرستش']],
    // Taken back while its words were asked for, for a call to the same person.
    [['یه پیامک به مامان بده', 'اصلا بهش زنگ بزن']],
  ])('%j does the same to the phone', async (lines) => {
    const run = await byRun(lines);
    const listen = await byListen(lines);
    expect(run.placedCalls.length + run.sentSms.length).toBeGreaterThan(0);
    expect(listen).toEqual(run);
  }, 60_000);
});
