/*
 * Checks the SMS bubble from both of its sides: the app's channel, which shows it, and the phone
 * page's channel and event stream, which draw it and report the tap. Each test gets its own
 * device, and the channels are called by name, as the app and the page would call them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, PlatformError } from '../../platform/channels';
import { createTestDevice, type TestDevice } from '../testing';
import { phoneSmsBubbleChannel, phoneSmsBubbleEvents, smsBubbleOf } from './smsBubble';

let device: TestDevice;
beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
});
afterEach(() => device.dispose());

const bubble = () => new MethodChannel('veskor/sms-bubble');

describe('the phone’s SMS bubble', () => {
  it.each([
    ['no list', {}],
    ['an empty list', { messages: [] }],
    ['a message without a number', { messages: [{ name: 'علی', body: 'سلام' }] }],
    ['a list that is not of maps', { messages: ['09121234567'] }],
  ])('refuses %s and keeps what was up', async (_what, args) => {
    // A valid bubble goes up first, so the refusal below has something it could wrongly replace.
    await bubble().invokeMethod('show', { messages: [{ number: '0912', body: 'قبلی' }] });
    await expect(bubble().invokeMethod('show', args)).rejects.toBeInstanceOf(PlatformError);
    // Holds because "show" checks the whole list before it stores anything.
    expect(smsBubbleOf(device.phone).map((m) => m.body)).toEqual(['قبلی']);
  });

  it('a page that connects while it is up is shown it; the page’s tap takes it down for every page', async () => {
    await bubble().invokeMethod('show', { messages: [{ id: '4', name: 'علی', number: '09121234567', body: 'سلام' }, { number: '0935', body: 'دو' }] });
    const events: { event?: string; messages?: unknown[] }[] = [];
    // Listening starts after "show", so the first event comes from the stream's connect handler,
    // not from the emit.
    const sub = new EventChannel(phoneSmsBubbleEvents).receiveBroadcastStream().listen((e) => events.push(e as { event?: string }));
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({ event: 'show', messages: [{ id: '4', name: 'علی', number: '09121234567' }, { number: '0935' }] });
    // Puts another package in front, so the empty foregroundPackage expected below can only come
    // from the tap.
    device.phone.db.setState({ foregroundPackage: 'android.background' });
    expect(await new MethodChannel(phoneSmsBubbleChannel).invokeMethod('tap')).toBe(true);
    await vi.waitFor(() => expect(events.map((e) => e.event)).toEqual(['show', 'hide']));
    expect(device.phone.db.getState().foregroundPackage).toBe('');
    expect(await bubble().invokeMethod('isShowing')).toBe(false);
    sub.cancel();
  });
});
