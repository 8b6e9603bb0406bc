/*
 * Checks what a session does with a command that arrives while the dictionary word tables are
 * still loading. Every test gets a fresh module graph in which the late words sit behind a gate,
 * and the load can be made to fail a set number of times. A test gives a command, moves the fake
 * clock in steps, opens the gate with `release` and compares what was executed with the
 * classifier's own answer. The last group asks the table readers directly, without going through
 * the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestDevice } from '../host/testing';
import type { SessionKit } from './__fixtures__/sessionKit';

// The tests' setup loads the dictionary's word tables; these take fresh modules, where they are not in until the test lets them load.
let release: () => void;
/**
 * How many of the coming loads throw once the gate is open; each failure takes one off.
 */
let failuresLeft: number;
let loads: number;
let device: TestDevice;
let kit: SessionKit;
let table: typeof import('../text/dictionaryWordTables');
let sessionKit: typeof import('./__fixtures__/sessionKit');
let classify: typeof import('../commands/classifyIntent');
let AssistantState: typeof import('../actions/assistantState').AssistantState;
let NOT_READY_REPLY: string;

beforeEach(async () => {
  failuresLeft = 0;
  loads = 0;
  // One gate serves all the loads of a test: after `release`, later retries pass straight through
  // it.
  const gate = new Promise<void>((r) => (release = r));
  // The order matters: `doMock` is not hoisted and affects only later imports, so the modules are
  // reset, the mock is set, and only then is everything imported. That is also why these modules
  // are held in variables: a static import would bring in another copy, with its own tables.
  vi.resetModules();
  vi.doMock('../text/dictionaryLateWords', async (importOriginal) => {
    loads++;
    await gate;
    // Counted after the gate, so a load that is still waiting has neither failed nor succeeded,
    // though `loads` already includes it.
    if (failuresLeft > 0) {
      failuresLeft--;
      throw new Error('network went away');
    }
    return importOriginal();
  });
  const testing = await import('../host/testing');
  sessionKit = await import('./__fixtures__/sessionKit');
  table = await import('../text/dictionaryWordTables');
  classify = await import('../commands/classifyIntent');
  AssistantState = (await import('../actions/assistantState')).AssistantState;
  NOT_READY_REPLY = (await import('./voiceSession')).NOT_READY_REPLY;
  device = testing.createTestDevice({ fakeClock: true });
  kit = sessionKit.createSessionKit(device.clock!);
});
afterEach(async () => {
  // The session runs on the device's clock, so it is disposed before the device.
  await kit.dispose();
  device.dispose();
  vi.doUnmock('../text/dictionaryLateWords');
  vi.resetModules();
});

const executedTypes = () => kit.executor.executed.map((i) => [i.rawText, i.type]);

describe('a command given before the dictionary word tables are in', () => {
  it.each([
    ['typed', async (text: string) => void kit.controller.typedCommandArrived(text)],
    [
      'said after the wake phrase',
      async (text: string) => {
        kit.engine.hear('سلام وسکور');
        // Lets the wake phrase take effect without moving time on; the text heard next has to
        // arrive while the session is listening for a command.
        await kit.advance(0);
        expect(kit.controller.state).toBe(AssistantState.commandListening);
        kit.engine.hear(text);
      },
    ],
  ])('%s waits for it and is understood as it is once the tables are in', async (_how, give) => {
    const text = 'فلاش گوشی رو روشن کن';
    await kit.controller.startWakeListening();
    table.dictionaryWordTables.start();
    await give(text);
    // Ten steps of 500 ms are five seconds on the fake clock with the gate shut: long enough for
    // the getting-ready line to appear, while nothing may be executed.
    for (let i = 0; i < 10; i++) await kit.advance(500);
    expect(kit.lines.some((l) => l.startsWith('⏳ آماده می‌شم'))).toBe(true);
    expect(kit.executor.executed).toEqual([]);
    expect(table.dictionaryWordTables.value).toBeNull();

    release();
    await table.dictionaryWordTables.get();
    for (let i = 0; i < 40 && kit.executor.executed.length < 1; i++) await kit.advance(500);
    // The expected type is worked out now that the tables are in, so the test asks for the same
    // understanding as a late command gets, not for a fixed type.
    expect(executedTypes()).toEqual([[text, classify.classifyIntent(text).type]]);
  });

  it('a failed load is tried again, and the command waits through the retries', async () => {
    failuresLeft = 2;
    await kit.controller.startWakeListening();
    // Not awaited: the command can finish only after the test has moved the clock through the
    // retries.
    void kit.controller.typedCommandArrived('وای فای گوشیمو خاموش کن');
    release();
    // The retries wait on the session's clock.
    for (let i = 0; i < 40 && loads < 3; i++) await kit.advance(500);
    await table.dictionaryWordTables.get();
    for (let i = 0; i < 40 && kit.executor.executed.length < 1; i++) await kit.advance(500);
    // Two failed loads and the one that succeeded.
    expect(loads).toBe(3);
    expect(executedTypes()).toEqual([['وای فای گوشیمو خاموش کن', classify.classifyIntent('وای فای گوشیمو خاموش کن').type]]);
  });

  it('a load that fails every try says so, understands nothing, and the next command loads it afresh', async () => {
    // Enough to fail every try the first command makes. The fifth load, started by the second
    // command, finds the count at zero and succeeds, hence the 5 below.
    failuresLeft = 4;
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('بلوتوث گوشی رو خاموش کن');
    release();
    for (let i = 0; i < 40 && !kit.engine.spoken.includes(NOT_READY_REPLY); i++) await kit.advance(500);
    expect(kit.engine.spoken).toContain(NOT_READY_REPLY);
    expect(kit.executor.executed).toEqual([]);
    expect(table.dictionaryWordTables.status).toBe('failed');
    // Lets the session finish its spoken reply and return to waiting for the wake phrase before
    // the second command is given.
    for (let i = 0; i < 10 && kit.controller.state !== AssistantState.wakeListening; i++) await kit.advance(500);

    void kit.controller.typedCommandArrived('بلوتوث گوشی رو خاموش کن');
    await kit.advance(0);
    await table.dictionaryWordTables.get();
    for (let i = 0; i < 40 && kit.executor.executed.length < 1; i++) await kit.advance(500);
    expect(loads).toBe(5);
    expect(executedTypes()).toEqual([['بلوتوث گوشی رو خاموش کن', classify.classifyIntent('بلوتوث گوشی رو خاموش کن').type]]);
  });
});

describe('the readers of the dictionary word tables, asked before they are in', () => {
  // Each reader is imported inside its function, after the modules were reset, so it reads the
  // same tables that `table` refers to.
  it.each([
    ['an everyday short word', async () => (await import('../commands/wordsOfTheirOwn')).isEverydayWord('کیف'), true],
    ['a word near an app name', async () => (await import('../commands/appNameEntity')).namesAWordNearAnApp('تلگرافو'), true],
    ['an app name said loosely', async () => (await import('../commands/appNameEntity')).extractAppName('تلگراف رو باز کن'), 'تلگراف'],
  ])('%s throws rather than answer otherwise, and answers once they load', async (_what, ask, loaded) => {
    // An answer given without the tables could be wrong with nothing to show for it, so the
    // readers have to throw.
    await expect(ask()).rejects.toThrow(/before they loaded/);
    release();
    await table.dictionaryWordTables.get();
    expect(await ask()).toEqual(loaded);
  });
});
