/*
 * Checks how long syncBluetoothRouteBeforePlay holds playback back in four situations: no headset,
 * a headset without a requested route, an active route, and a route that never becomes active.
 * Each case first puts the simulated phone into its state, then timedSync runs the wait on fake
 * time and reports the elapsed milliseconds, the routeInfo calls and the log lines. Time moves
 * only when the test advances it, so the seconds waited cost no real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../platform/channels';
import { captureLog } from '../platform/log';
import { injectHeadsetChange } from '../host/events';
import { createTestDevice, type TestDevice } from '../host/testing';
import { syncBluetoothRouteBeforePlay } from './bluetoothRoute';

let device: TestDevice;
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
  logged = captureLog();
});
afterEach(() => {
  logged.stop();
  device.dispose();
});

/** How long the wait took on the phone's clock, and what it logged. */
async function timedSync(): Promise<{ ms: number; polls: number; lines: string[] }> {
  // The clock is there because beforeEach creates the device with fakeClock.
  const clock = device.clock!;
  const start = clock.now();
  let done = false;
  const run = syncBluetoothRouteBeforePlay().then(() => (done = true));
  // Fake time moves in 10 ms steps until the wait resolves, for at most 400 steps, or 4 s, well
  // above the longest expected wait of 2.2 s. The result can therefore overshoot by a step, which
  // is why the tests check ranges.
  for (let i = 0; i < 400 && !done; i++) await clock.advance(10);
  await run;
  return {
    ms: clock.now() - start,
    polls: device.phone.callsTo('veskor/audio-capture', 'routeInfo').length,
    lines: logged.lines.filter((l) => l.includes('[AudioHandler]')),
  };
}

describe('waiting for the Bluetooth route before play', () => {
  it('does not wait at all without a headset', async () => {
    const r = await timedSync();
    expect(r).toMatchObject({ polls: 0, lines: [] });
    // One 10 ms step passes before the loop can see that the wait is done, so 10 still means no
    // waiting.
    expect(r.ms).toBeLessThanOrEqual(10);
  });

  it('with a headset but no route asked for, gives up after half a second, silently', async () => {
    await injectHeadsetChange(device.phone, true, { type: 'bluetooth' });
    const r = await timedSync();
    expect(r.ms).toBeGreaterThanOrEqual(500);
    expect(r.ms).toBeLessThan(650);
    // Several routeInfo calls within the half second show that the route is polled rather than
    // slept through once.
    expect(r.polls).toBeGreaterThan(5);
    expect(r.lines).toEqual([]);
  });

  it('with the route asked for and active, waits 300 ms for it to settle', async () => {
    await injectHeadsetChange(device.phone, true, { type: 'bluetooth' });
    // Starting capture with useHeadset is what makes the route count as asked for; the injected
    // headset alone does not, as the case above shows.
    await new MethodChannel('veskor/audio-capture').invokeMethod('start', { useHeadset: true });
    const r = await timedSync();
    expect(r.ms).toBeGreaterThanOrEqual(300);
    expect(r.ms).toBeLessThan(400);
    expect(r.lines).toEqual(['[AudioHandler] ✓ Bluetooth route settled before play']);
    await new MethodChannel('veskor/audio-capture').invokeMethod('stop');
  });

  it('a route asked for that never comes is waited on for 2.2 s, then play goes on', async () => {
    await injectHeadsetChange(device.phone, true, { type: 'bluetooth' });
    await new MethodChannel('veskor/audio-capture').invokeMethod('start', { useHeadset: true });
    // The route is asked for but the headset drops off the audio path: connected, yet never active.
    device.phone.stub('veskor/audio-capture', 'routeInfo', () => ({ headsetRequested: true, headsetActive: false }));
    const r = await timedSync();
    expect(r.ms).toBeGreaterThanOrEqual(2200);
    expect(r.ms).toBeLessThan(2400);
    expect(r.lines).toEqual(['[AudioHandler] ⚠ Bluetooth route wait timed out; playing anyway']);
    await new MethodChannel('veskor/audio-capture').invokeMethod('stop');
  });
});
