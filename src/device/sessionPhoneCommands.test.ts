import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { maxSmsBodyChars } from '../host/db/phoneDb';
import { PhoneCommandError, runPhoneCommand } from './phoneCommands';

let device: TestDevice;
beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
});
afterEach(() => device.dispose());

describe('phone commands of the assistant session', () => {
  it('screen off writes the flag the background task reads and tells the app', async () => {
    const seen: ChannelValue[] = [];
    new MethodChannel('veskor/screen-state').setMethodCallHandler((method, args) => void seen.push([method, args]));
    expect(await runPhoneCommand(device.phone, ['screen', 'off'])).toBe('screen off');
    expect(seen).toEqual([['onScreen', false]]);
    const prefs = await Preferences.getInstance();
    await prefs.reload();
    expect(prefs.getBool('veskor_screen_on')).toBe(false);
  });

  it('ask hands the text to the app as the floating button would', async () => {
    const asked: ChannelValue[] = [];
    new MethodChannel('veskor/overlay-actions').setMethodCallHandler((method, args) => {
      asked.push([method, args]);
      return true;
    });
    expect(await runPhoneCommand(device.phone, ['ask', 'ساعت', 'چنده'])).toBe('asked');
    expect(asked).toEqual([['askVeskor', { text: 'ساعت چنده' }]]);
  });

  it('bubble tells what the SMS bubble shows; bubble tap hands its first message to the app', async () => {
    const taps: ChannelValue[] = [];
    new MethodChannel('veskor/sms-bubble').setMethodCallHandler((method, args) => void taps.push([method, args]));
    expect(await runPhoneCommand(device.phone, ['bubble'])).toBe('no SMS bubble is up');
    await new MethodChannel('veskor/sms-bubble').invokeMethod('show', { messages: [{ id: '3', name: 'علی', number: '0912', body: 'سلام' }] });
    expect(await runPhoneCommand(device.phone, ['bubble'])).toBe('SMS bubble: 1 message(s), first from علی');
    expect(await runPhoneCommand(device.phone, ['bubble', 'tap'])).toBe('SMS bubble tapped');
    expect(taps).toEqual([['onBubbleTap', { id: '3', name: 'علی', number: '0912', body: 'سلام' }]]);
    expect(await runPhoneCommand(device.phone, ['bubble', 'tap'])).toBe('no SMS bubble is up');
  });

  it('compose and reply hand the number and text to the app as another app would', async () => {
    const asked: ChannelValue[] = [];
    new MethodChannel('veskor/sms-app').setMethodCallHandler((method, args) => void asked.push([method, args]));
    expect(await runPhoneCommand(device.phone, ['compose', '0912', 'سلام', 'دوست'])).toBe('compose request for 0912 handed to the app');
    expect(await runPhoneCommand(device.phone, ['reply', '0935'])).toBe('reply request for 0935 handed to the app');
    expect(asked).toEqual([
      ['onComposeIntent', { address: '0912', body: 'سلام دوست' }],
      ['onReplyIntent', { address: '0935', body: '' }],
    ]);
    await expect(runPhoneCommand(device.phone, ['compose', '0912', 'x'.repeat(maxSmsBodyChars + 1)])).rejects.toBeInstanceOf(PhoneCommandError);
    expect(asked).toHaveLength(2);
  });

  it.each([[['screen']], [['screen', 'dim']], [['ask']], [['bubble', 'pop']], [['compose']], [['reply', ' ']]])('refuses %j with its usage', async (argv) => {
    await expect(runPhoneCommand(device.phone, argv)).rejects.toBeInstanceOf(PhoneCommandError);
  });
});
