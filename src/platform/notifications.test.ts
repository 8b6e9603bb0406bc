/*
 * Runs the in-memory notifications on a fake clock, so scheduled times pass without waiting, and
 * checks order, cancelling and the refusal of bad input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from './clock';
import { RecordingNotifications } from './notifications';

// The clock is shared by the whole module, so a fake one left in place would reach later tests.
afterEach(() => setClock(systemClock));

describe('RecordingNotifications', () => {
  it('shows scheduled notifications at their time; a cancelled one never shows', async () => {
    const clock = new FakeClock(1_000_000);
    setClock(clock);
    const n = new RecordingNotifications();
    await n.createChannel({ id: 'reminders', name: 'یادآورها' });
    await n.schedule({ id: 1, channelId: 'reminders', title: 'قرص', body: 'ساعت ۹' }, 1_060_000);
    await n.schedule({ id: 2, channelId: 'reminders', title: 'جلسه', body: '' }, 1_030_000);
    await n.schedule({ id: 3, channelId: 'reminders', title: 'لغو', body: '' }, 1_090_000);
    expect((await n.pending()).map((p) => p.id)).toEqual([2, 1, 3]);
    await n.cancel(3);
    // Moves to 1,120,000, past the cancelled one's 1,090,000, so its absence comes from the cancel
    // and not from being early.
    await clock.advance(120_000);
    expect(n.shown.map((s) => [s.id, s.shownAt])).toEqual([
      [2, 1_030_000],
      [1, 1_060_000],
    ]);
    expect(await n.pending()).toEqual([]);
    await n.cancelAll();
    expect(n.active.size).toBe(0);
  });

  it('rejects a notification without an id or channel', async () => {
    const n = new RecordingNotifications();
    // The id is checked before the channel, so the second call needs a valid id to reach the
    // channel check.
    await expect(n.show({ id: 1.5, channelId: 'x', title: '', body: '' })).rejects.toThrow(/integer id/);
    await expect(n.show({ id: 1, channelId: '', title: '', body: '' })).rejects.toThrow(/channel/);
  });
});
