/*
 * Checks how host maps become SMS records, how the app client answers on a simulated phone, and
 * what the announcer's read-out says. The record tests call the converters directly with sparse
 * maps. The other two groups build a fresh test device before each test, stub channel methods on
 * it where a special answer is needed, and dispose of it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { AppScanner } from '../launcher/appScanner';
import { SmsAppClient } from './smsAppClient';
import { smsMessageFromMap } from './smsMessage';
import { smsTemplateFromJson, smsTemplateToJson } from './smsTemplate';
import { smsThreadFromMap } from './smsThread';
import { unreadSmsBubbleMap, unreadSmsFromMap } from './unreadSms';

describe('SMS records', () => {
  it.each([
    [4, { isOutgoing: true, isSent: false, isFailed: false }],
    [5, { isOutgoing: false, isSent: false, isFailed: true }],
    [2, { isOutgoing: true, isSent: true, isFailed: false }],
    [undefined, { isOutgoing: false, isSent: false, isFailed: false }],
  ])('a message of type %s', (type, flags) => {
    // For the undefined row the key is left out altogether, so the defaults are tested against an
    // empty map.
    expect(smsMessageFromMap(type === undefined ? {} : { type })).toMatchObject({
      ...flags,
      id: '',
      simSlot: -1,
    });
  });

  it('reads unread messages leniently', () => {
    const u = unreadSmsFromMap({
      id: 7,
      name: '   ',
      address: '0912',
      body: 'x',
      simSlot: -1,
      subscriptionId: 2,
      date: 5,
    });
    // A blank name and a slot of -1 both become null, and the numeric id becomes text.
    expect(u).toMatchObject({ id: '7', name: null, simSlot: null, subscriptionId: 2, date: 5 });
    // toEqual demands the exact shape: the bubble map turns the null name back into '', renames
    // address to number and carries no SIM fields.
    expect(unreadSmsBubbleMap(u)).toEqual({ id: '7', name: '', number: '0912', body: 'x', date: 5 });
  });

  it('a thread without id uses its address, and a template without a time reads as the epoch', () => {
    expect(smsThreadFromMap({ address: '0912' })).toMatchObject({
      threadId: '0912',
      name: null,
      unread: 0,
      pinned: false,
    });
    const t = smsTemplateFromJson({ id: 'a', title: 't', body: 'b' });
    expect(smsTemplateToJson(t)).toEqual({ id: 'a', title: 't', body: 'b', createdAt: 0 });
  });
});

describe('SmsAppClient on the phone', () => {
  let device: TestDevice;
  beforeEach(() => {
    device = createTestDevice();
    AppScanner.resetForTests();
  });
  afterEach(() => device.dispose());

  it('lists conversations and messages, marks a thread read, and falls back on failures', async () => {
    const client = SmsAppClient.instance;
    const threads = await client.getThreads();
    const mom = threads.find((t) => t.address === '09121234567')!;
    expect(mom).toMatchObject({ name: 'مامان', unread: 1 });
    const messages = await client.getConversationMessages('09121234567');
    expect(messages.some((m) => m.isSent)).toBe(true);
    expect(await client.markThreadRead(mom.threadId)).toBe(1);
    expect(await client.markThreadRead()).toBe(0);
    // Stubbed last, because the calls above need the device's own answers; from here on getThreads
    // fails and the client must return an empty list.
    device.phone.stub('veskor/sms-app', 'getThreads', () => {
      throw new Error('provider died');
    });
    expect(await client.getThreads()).toEqual([]);
  });
});

describe('the last messages after an announcement', () => {
  let device: TestDevice;
  beforeEach(() => {
    // The fake clock lets the 10 s history timeout pass without real waiting.
    device = createTestDevice({ fakeClock: true });
  });
  afterEach(() => device.dispose());

  it('speaks one text with the bodies cut to 80 characters, and nothing when the history is silent', async () => {
    const { SmsReader } = await import('./smsReader');
    const said: string[] = [];
    const long = 'ا'.repeat(200);
    device.phone.stub('veskor/sms-history', 'getLastSms', () => [
      { sender: '0912', body: long },
      { sender: 'Bank', body: 'کوتاه' },
    ]);
    await new SmsReader().readLastN({ count: 2, speak: async (t) => void said.push(t) });
    // The 200-letter body gives 80 letters plus "...", and the sentence's own full stop makes the
    // fourth dot.
    expect(said).toEqual([`آخرین 2 پیام: پیام 1 از 0912: ${'ا'.repeat(80)}.... پیام 2 از Bank: کوتاه.`]);
    device.phone.stub('veskor/sms-history', 'getLastSms', () => new Promise(() => {}));
    // Not awaited yet: the stub never settles, so awaiting before the clock advances would hang
    // the test.
    const pending = new SmsReader().readLastN({ count: 2, speak: async (t) => void said.push(t) });
    await device.clock!.advance(10_000);
    await pending;
    // The one entry is from the first read-out; the timed-out one added nothing.
    expect(said).toHaveLength(1);
  });
});
