/*
 * Drives the late loader through loads that fail a set number of times, and checks its final
 * status, its number of tries and the notifications listeners hear. A fake clock is installed
 * before each test and the system clock put back after, so back-off waits pass only when a test
 * advances time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from './clock';
import { LateCode } from './lateCode';
import { setConsoleLogging } from './log';

setConsoleLogging(false);

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(systemClock));

/** A load that fails its first `failures` tries, counting them. */
function flaky(failures: number) {
  const tries = { count: 0 };
  const load = () => (++tries.count <= failures ? Promise.reject(new Error(`try ${tries.count}`)) : Promise.resolve('code'));
  return { tries, load };
}

describe('code that loads late', () => {
  it.each([
    ['loads at once', 0, 'ready', 1],
    ['is tried again after each failure, within the back-off', 3, 'ready', 4],
    ['reports a run of failures one longer than the back-off', 4, 'failed', 4],
  ])('%s', async (_name, failures, status, tries) => {
    const { tries: t, load } = flaky(failures);
    // Three waits allow four tries: three failures still end in "ready" on the fourth, while four
    // failures use up the run.
    const code = new LateCode('test', load, [10, 20, 30]);
    let settled = false;
    void code.whenSettled().then(() => (settled = true));
    // Each wait starts once the try before it has failed: time goes on until the run ends.
    while (!settled) {
      await fake.advance(10);
      // A real timer turn lets promise callbacks and the load's own-task start run, which
      // advancing the fake clock alone might not do.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(code.status).toBe(status);
    expect(code.value).toBe(status === 'ready' ? 'code' : null);
    expect(t.count).toBe(tries);
  });

  it('keeps no failure: the next ask loads afresh, and its start is heard so a failure panel can go', async () => {
    const { tries, load } = flaky(2);
    // No waits means one try per ask, so each get is a whole run and two failures take two asks.
    const code = new LateCode('test', load, []);
    const heard: string[] = [];
    code.addListener(() => heard.push(code.status));
    await code.get().catch(() => undefined);
    // A first start changes nothing a view shows; its end is heard.
    expect(heard).toEqual(['failed']);
    await code.get().catch(() => undefined);
    expect(heard).toEqual(['failed', 'loading', 'failed']);
    expect(await code.get()).toBe('code');
    expect(heard).toEqual(['failed', 'loading', 'failed', 'loading', 'ready']);
    expect(tries.count).toBe(3);
  });
});
