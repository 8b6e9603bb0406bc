import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestDevice } from '../host/testing';
import type { SessionKit } from './__fixtures__/sessionKit';

// The tests' setup loads the short-word table; these take fresh modules, where it is not in until the test lets it load.
let release: () => void;
let failuresLeft: number;
let loads: number;
let device: TestDevice;
let kit: SessionKit;
let table: typeof import('../text/shortWordTable');
let sessionKit: typeof import('./__fixtures__/sessionKit');
let classify: typeof import('../commands/classifyIntent');
let AssistantState: typeof import('../actions/assistantState').AssistantState;
let NOT_READY_REPLY: string;

beforeEach(async () => {
  failuresLeft = 0;
  loads = 0;
  const gate = new Promise<void>((r) => (release = r));
  vi.resetModules();
  vi.doMock('../text/dictionaryShortWords', async (importOriginal) => {
    loads++;
    await gate;
    if (failuresLeft > 0) {
      failuresLeft--;
      throw new Error('network went away');
    }
    return importOriginal();
  });
  const testing = await import('../host/testing');
  sessionKit = await import('./__fixtures__/sessionKit');
  table = await import('../text/shortWordTable');
  classify = await import('../commands/classifyIntent');
  AssistantState = (await import('../actions/assistantState')).AssistantState;
  NOT_READY_REPLY = (await import('./voiceSession')).NOT_READY_REPLY;
  device = testing.createTestDevice({ fakeClock: true });
  kit = sessionKit.createSessionKit(device.clock!);
});
afterEach(async () => {
  await kit.dispose();
  device.dispose();
  vi.doUnmock('../text/dictionaryShortWords');
  vi.resetModules();
});

const executedTypes = () => kit.executor.executed.map((i) => [i.rawText, i.type]);

describe('a command given before the short-word table is in', () => {
  it.each([
    ['typed', async (text: string) => void kit.controller.typedCommandArrived(text)],
    [
      'said after the wake phrase',
      async (text: string) => {
        kit.engine.hear('سلام وسکور');
        await kit.advance(0);
        expect(kit.controller.state).toBe(AssistantState.commandListening);
        kit.engine.hear(text);
      },
    ],
  ])('%s waits for it and is understood as it is once the table is in', async (_how, give) => {
    const text = 'فلاش گوشی رو روشن کن';
    await kit.controller.startWakeListening();
    table.shortWordTable.start();
    await give(text);
    for (let i = 0; i < 10; i++) await kit.advance(500);
    expect(kit.lines.some((l) => l.startsWith('⏳ آماده می‌شم'))).toBe(true);
    expect(kit.executor.executed).toEqual([]);
    expect(table.shortWordTable.value).toBeNull();

    release();
    await table.shortWordTable.get();
    for (let i = 0; i < 40 && kit.executor.executed.length < 1; i++) await kit.advance(500);
    expect(executedTypes()).toEqual([[text, classify.classifyIntent(text).type]]);
  });

  it('a failed load is tried again, and the command waits through the retries', async () => {
    failuresLeft = 2;
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('وای فای گوشیمو خاموش کن');
    release();
    // The retries wait on the session's clock.
    for (let i = 0; i < 40 && loads < 3; i++) await kit.advance(500);
    await table.shortWordTable.get();
    for (let i = 0; i < 40 && kit.executor.executed.length < 1; i++) await kit.advance(500);
    expect(loads).toBe(3);
    expect(executedTypes()).toEqual([['وای فای گوشیمو خاموش کن', classify.classifyIntent('وای فای گوشیمو خاموش کن').type]]);
  });

  it('a load that fails every try says so, understands nothing, and the next command loads it afresh', async () => {
    failuresLeft = 4;
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('بلوتوث گوشی رو خاموش کن');
    release();
    for (let i = 0; i < 40 && !kit.engine.spoken.includes(NOT_READY_REPLY); i++) await kit.advance(500);
    expect(kit.engine.spoken).toContain(NOT_READY_REPLY);
    expect(kit.executor.executed).toEqual([]);
    expect(table.shortWordTable.status).toBe('failed');
    for (let i = 0; i < 10 && kit.controller.state !== AssistantState.wakeListening; i++) await kit.advance(500);

    void kit.controller.typedCommandArrived('بلوتوث گوشی رو خاموش کن');
    await kit.advance(0);
    await table.shortWordTable.get();
    for (let i = 0; i < 40 && kit.executor.executed.length < 1; i++) await kit.advance(500);
    expect(loads).toBe(5);
    expect(executedTypes()).toEqual([['بلوتوث گوشی رو خاموش کن', classify.classifyIntent('بلوتوث گوشی رو خاموش کن').type]]);
  });
});
