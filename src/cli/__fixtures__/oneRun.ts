/**
 * `veskor run --json` on a fresh data root per test: the command's intent, entities, reply and what
 * it did to the simulated phone, the chooser answered with its first entry.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import { setConsoleLogging } from '../../platform/log';
import { setSharedRandom } from '../../platform/sharedCallbacks';
import type { PhoneEffects } from '../cliPhone';
import { main } from '../main';
import { capturedIo } from './capturedIo';

/** The seeded phone's mobiles, by the name a command says. */
export const SEEDED_MOBILE: Readonly<Record<string, string>> = {
  مامان: '09121234567',
  بابا: '09123456789',
  داداش: '09122223344',
  آبجی: '09353334455',
  سارا: '09127778899',
  علی: '09351234567',
  'مریم موسوی': '09125550011',
};

export interface Ran {
  intent: string;
  entities: Record<string, string>;
  result: { success: boolean; message: string };
  phone: PhoneEffects;
  /** The player after the command: whether it plays, and how many songs are queued. */
  music: { track: string | null; playing: boolean; queue: number };
}

/** `veskor listen --json`: every turn's intent and reply, and what the whole session did to the phone. */
export interface Listened {
  intents: { type: string; entities: Record<string, string> }[];
  replies: string[];
  phone: PhoneEffects;
}

/** One sentence run; `turns` runs several in one session, each line the next turn. */
export interface RunOnce {
  (said: string): Promise<Ran>;
  turns(lines: readonly string[]): Promise<(Ran & { reply: string; music: { track: string | null; playing: boolean } })[]>;
  /** The lines said to `listen` after the wake phrase, each as the recogniser would hand it over. */
  listened(lines: readonly string[]): Promise<Listened>;
  /** The test's data root, to read what the run stored. */
  root(): string;
  /** The notes or reminders file as the runs left it; empty when none was written. */
  stored(kind: 'notes' | 'reminders'): string;
}

/** Where each run's clock starts: Thursday 10 December 2026 (19 Azar 1405), 10:00 on the device. */
export const RUNS_START_AT = new Date(2026, 11, 10, 10, 0);

/** Registers the data root's set-up and clean-up; the function returned runs one sentence. */
export function oneRunPerTest(prefix: string): RunOnce {
  let dataRoot = '';
  afterAll(() => setConsoleLogging(true));
  beforeEach(() => {
    dataRoot = mkdtempSync(path.join(os.tmpdir(), prefix));
    setSharedRandom({ nextInt: () => 0 });
    // Every run starts on the same weekday morning, whatever the hour the suite runs at: «امروز صبح»,
    // «ساعت سه» and «پس‌فردا» mean the same each time. A file that needs another moment sets its own.
    setClock(new FakeClock(RUNS_START_AT));
  });
  afterEach(() => {
    setClock(systemClock);
    rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 });
  });
  const run = async (said: string): Promise<Ran> => {
    const c = capturedIo([]);
    expect(await main(['run', '--json', '--choose', '1', '--data', dataRoot, said], c.io)).toBe(0);
    return JSON.parse(c.out[0]) as Ran;
  };
  return Object.assign(run, {
    turns: async (lines: readonly string[]) => {
      const c = capturedIo([...lines]);
      expect(await main(['run', '--json', '--choose', '1', '--data', dataRoot], c.io)).toBe(0);
      return c.out.map((l) => JSON.parse(l) as Ran & { reply: string; music: { track: string | null; playing: boolean } });
    },
    listened: async (lines: readonly string[]) => {
      const c = capturedIo([]);
      expect(await main(['listen', '--json', '--data', dataRoot, ...['سلام وسکور', ...lines].flatMap((t) => ['--text', t])], c.io)).toBe(0);
      return JSON.parse(c.out[c.out.length - 1]) as Listened;
    },
    root: () => dataRoot,
    stored: (kind: 'notes' | 'reminders') => {
      try {
        return readFileSync(path.join(dataRoot, 'documents', `veskor_${kind}`, `${kind}.json`), 'utf8');
      } catch {
        return '';
      }
    },
  });
}

/** The package a run brought to the front, or undefined when none was. */
export function opened(o: Ran): string | undefined {
  const change = (o.phone.changed as Record<string, { to?: unknown } | undefined>).foregroundPackage;
  return change === undefined ? undefined : String(change.to);
}
