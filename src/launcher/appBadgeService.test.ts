/*
 * Runs the badge service against a freshly seeded simulated phone, with a fake clock so that
 * minutes of polling pass without waiting. Badge counts are planted in the phone's database or
 * answers are stubbed, and the service reads them back over the default transport. Polling and
 * throttling are judged by how many requests the phone recorded, not by the service's own state
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { AppBadgeService, badgePollingInterval, readUnreadMissedCallCount } from './appBadgeService';

let device: TestDevice;
/**
 * The phone records a call before answering it, so a refresh that the service skips adds nothing
 * here.
 */
const badgeCalls = (): number => device.phone.callsTo('veskor/apps', 'getBadgeCounts').length;

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice({ fakeClock: true });
  AppBadgeService.resetForTests();
  AppBadgeService.batteryState = async () => null;
});
afterEach(() => {
  // Must precede dispose, which closes the transport and phone and puts the system clock back.
  AppBadgeService.resetForTests();
  device.dispose();
  setConsoleLogging(true);
});

describe('AppBadgeService', () => {
  it('keeps only counts above zero, and tells listeners only on a change', async () => {
    device.phone.db.setState({ badges: { 'org.telegram.messenger': 3, 'com.whatsapp': 0, 'com.x': -2 } });
    const badges = AppBadgeService.instance;
    let notified = 0;
    badges.addListener(() => notified++);
    await badges.refreshBadges();
    await badges.refreshBadges();
    expect(Object.fromEntries(badges.badgeCounts)).toEqual({ 'org.telegram.messenger': 3 });
    // The second refresh finds the same counts, so the listener stays at one call.
    expect(notified).toBe(1);
    expect(badges.badgeCountFor('com.whatsapp')).toBe(0);
  });

  it.each([
    [{ batterySaving: false, screenOn: true }, 30_000],
    [{ batterySaving: false, screenOn: false }, 60_000],
    [{ batterySaving: true, screenOn: true }, 120_000],
    [{ batterySaving: true, screenOn: false }, 300_000],
    [null, 30_000],
  ])('battery state %j polls every %i ms', (state, ms) => {
    expect(badgePollingInterval(state)).toBe(ms);
  });

  it('refreshes every 5 minutes with battery saving on and the screen off, while a user remains', async () => {
    AppBadgeService.batteryState = async () => ({ batterySaving: true, screenOn: false });
    const badges = AppBadgeService.instance;
    await badges.startPeriodic();
    await badges.startPeriodic();
    // Each start refreshes at once, and the two starts count as two users.
    expect(badgeCalls()).toBe(2);
    await device.clock!.advance(299_000);
    expect(badgeCalls()).toBe(2);
    await device.clock!.advance(1_000);
    expect(badgeCalls()).toBe(3);
    badges.stopPeriodic();
    await device.clock!.advance(300_000);
    // One user is left after the first stop, so the tick at 600 s still fires.
    expect([badges.refCount, badgeCalls()]).toEqual([1, 4]);
    badges.stopPeriodic();
    // One stop more than there were starts: the count must stay at 0, not fall to -1.
    badges.stopPeriodic();
    await device.clock!.advance(600_000);
    expect([badges.refCount, badges.timerRunning, badgeCalls()]).toEqual([0, false, 4]);
  });

  it('refreshes on resume at most every 30 s', async () => {
    const badges = AppBadgeService.instance;
    badges.refreshBadgesOnResume();
    await device.clock!.advance(10_000);
    badges.refreshBadgesOnResume();
    await device.clock!.advance(20_000);
    badges.refreshBadgesOnResume();
    await device.clock!.advance(0);
    // The resumes come at 0, 10 and 30 s; only the one at 10 s is dropped.
    expect(badgeCalls()).toBe(2);
  });

  it.each([
    [1500, 999],
    [-4, 0],
    [null, 0],
  ])('a missed-call answer of %s reads as %i', async (answer, count) => {
    // The restore function can be ignored because the stub goes with this test's phone.
    device.phone.stub('veskor/apps', 'getUnreadMissedCallCount', () => answer);
    expect(await readUnreadMissedCallCount()).toBe(count);
  });

  it('reads the seeded phone\'s one unread missed call', async () => {
    expect(await readUnreadMissedCallCount()).toBe(1);
  });
});
