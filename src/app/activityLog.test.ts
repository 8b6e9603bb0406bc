/*
 * Checks the batching, trimming, clearing and copying of the activity log on a fake clock, so no
 * test waits in real time. Each test gets a new log over a stub page and clipboard, with the
 * battery saver and snack singletons reset first. Lines go in through the log's add method,
 * advancing the clock fires the flush, and the assertions read the log's public fields, the
 * rebuild count or the copied text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { ActivityLog, type ActivityLogHost, type ClipboardFacility } from './activityLog';
import { BatterySaverState } from './batterySaverState';
import { SnackMessenger } from '../ui/feedback/feedbackMessages';

let clock: FakeClock;
let host: ActivityLogHost & { mounted: boolean; rebuilds: number };
let clipboard: ClipboardFacility & { text: string | null };
let log: ActivityLog;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  BatterySaverState.resetForTests();
  SnackMessenger.resetForTests();
  host = {
    mounted: true,
    rebuilds: 0,
    // Runs the change synchronously, so the lines are in place when the flush ends; the count
    // shows that 30 adds cost one redraw.
    rebuild(change) {
      change();
      this.rebuilds++;
    },
  };
  clipboard = {
    text: null,
    async setText(t) {
      this.text = t;
    },
  };
  log = new ActivityLog(host, clipboard);
});

afterEach(() => setClock(systemClock));

const add = (n: number, prefix = 'line') => {
  for (let i = 1; i <= n; i++) log.addActivityLogEntry(`${prefix} ${i}`);
};

describe('batching', () => {
  it.each([
    // saving, onScreen, delay, lines kept
    [false, true, 500, 30],
    [true, true, 500, 30],
    [false, false, 500, 20],
    [true, false, 3000, 20],
  ])('saving=%s onScreen=%s: one flush after %i ms keeps %i lines, newest first', async (saving, onScreen, delay, kept) => {
    const saver = BatterySaverState.instance;
    saver.enabled = saving;
    saver.onScreen = onScreen;
    add(30);
    await clock.advance(delay - 1);
    expect(log.activityLines).toEqual([]);
    await clock.advance(1);
    expect(host.rebuilds).toBe(1);
    expect(log.activityLines).toHaveLength(kept);
    expect(log.activityLines[0]).toBe('line 30');
    expect(log.activityLines[kept - 1]).toBe(`line ${31 - kept}`);
    expect(log.pendingActivityLines).toEqual([]);
    expect(log.activityFlushTimer).toBeNull();
  });

  it('takes the flush flags from the add that scheduled it', async () => {
    BatterySaverState.instance.enabled = true;
    BatterySaverState.instance.onScreen = false;
    log.addActivityLogEntry('a');
    // The first add fixed a 3000 ms delay; coming on screen before the second add neither shortens
    // it nor starts another timer.
    BatterySaverState.instance.onScreen = true;
    log.addActivityLogEntry('b');
    await clock.advance(500);
    expect(log.activityLines).toEqual([]);
    await clock.advance(2500);
    expect(log.activityLines).toEqual(['b', 'a']);
  });

  it.each([
    [false, 500],
    [true, 200],
  ])('never holds more than the cap (saving off screen=%s → %i)', async (savingOffScreen, cap) => {
    // 30 rounds of 20 make 600 lines, so the 500 cap is reached before the last batch; the saving
    // case then cuts to 200.
    for (let round = 0; round < 30; round++) {
      BatterySaverState.instance.enabled = false;
      BatterySaverState.instance.onScreen = true;
      add(20, `r${round}`);
      await clock.advance(500);
    }
    BatterySaverState.instance.enabled = savingOffScreen;
    BatterySaverState.instance.onScreen = !savingOffScreen;
    add(5, 'last');
    await clock.advance(3000);
    expect(log.activityLines).toHaveLength(cap);
    expect(log.activityLines[0]).toBe('last 5');
  });

  it('drops lines once the page is gone', async () => {
    add(2);
    // The next add is refused at once, while the flush already scheduled returns before touching
    // the pending lines.
    host.mounted = false;
    log.addActivityLogEntry('late');
    await clock.advance(500);
    expect(log.activityLines).toEqual([]);
    expect(log.pendingActivityLines).toEqual(['line 1', 'line 2']);
  });
});

describe('clear and copy', () => {
  it('clearing keeps the pending lines, which show at the next flush', async () => {
    add(2);
    await clock.advance(500);
    log.addActivityLogEntry('waiting');
    log.clearActivityLog();
    expect(log.activityLines).toEqual([]);
    await clock.advance(500);
    expect(log.activityLines).toEqual(['waiting']);
  });

  it('copies pending lines in arrival order, then the shown ones, and counts them', async () => {
    // Without an attached messenger the copy would end before showing the snack.
    const detach = SnackMessenger.instance.attach();
    add(2, 'shown');
    await clock.advance(500);
    add(3, 'pending');
    await log.copyActivityLog();
    expect(clipboard.text).toBe(['pending 1', 'pending 2', 'pending 3', 'shown 2', 'shown 1'].join('\n'));
    expect(SnackMessenger.instance.current).toMatchObject({ message: '✓ 5 خط کپی شد', durationMs: 1000 });
    detach();
  });
});
