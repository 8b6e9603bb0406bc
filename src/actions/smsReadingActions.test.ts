/*
 * Runs the message-reading commands from intent to spoken text on a simulated phone with a fake
 * clock, one SIM and two contacts. Messages are put in the inbox with times counted back from the
 * start, a command is run through the harness, and the tests then look at what the session spoke,
 * the reply, and the count sent to the phone's SMS channel. Summaries keep a pending list on the
 * session for a limited time, so several tests depend on exactly how far the clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injectIncomingSms } from '../host/events';
import { createTestDevice, type TestDevice } from '../host/testing';
import { SmsType } from '../host/db/phoneDb';
import { ExecutorHarness, intent, resetExecutorSingletons } from './__fixtures__/executorHarness';
import { IntentType } from '../commands/intentType';
import { AssistantState } from './assistantState';

let device: TestDevice;
let h: ExecutorHarness;
/**
 * Months count from zero in `Date.UTC`, so this is 21 March, 09:00 UTC; the few minutes the tests
 * go back stay within that day.
 */
const start = Date.UTC(2026, 2, 21, 9, 0);

beforeEach(() => {
  device = createTestDevice({ fakeClock: start, seed: false });
  resetExecutorSingletons();
  h = new ExecutorHarness();
  const db = device.phone.db;
  db.upsertSim({
    simSlot: 0,
    subscriptionId: 1,
    displayName: 'همراه اول',
    carrierName: 'IR-MCI',
    number: '',
  });
  db.addContact({ name: 'مامان', phones: ['09121234567'] });
  db.addContact({ name: 'علی رضایی', phones: ['09351234567'] });
});
afterEach(() => {
  resetExecutorSingletons();
  device.dispose();
});

function inbox(address: string, body: string, minutesAgo: number): void {
  device.phone.db.addSms({ address, body, date: start - minutesAgo * 60_000, type: SmsType.inbox });
}

/** Runs a reading command while fake time lets the pauses between messages pass. */
async function read(i: ReturnType<typeof intent>) {
  // The command is started but not awaited yet: its pauses end only as the fake clock moves, so
  // awaiting first would never finish. Forty steps of a second give it 40 s.
  const pending = h.run(i);
  for (let k = 0; k < 40; k++) await device.clock!.advance(1000);
  return pending;
}

describe('reading messages aloud', () => {
  it('reads the last messages by name with their positions, and answers with nothing to speak', async () => {
    inbox('09121234567', 'نون بگیر', 5);
    inbox('09351234567', 'جلسه ساعت ده', 10);
    const r = await read(intent(IntentType.readLastSms, 'دو پیام آخر رو بخون', { smsCount: '2' }));
    expect(r).toMatchObject({ success: true, message: '' });
    expect(h.session.states).toContain(AssistantState.speaking);
    expect(h.session.spoken).toEqual(['پیام یک از مامان. نون بگیر', 'پیام دو از علی رضایی. جلسه ساعت ده']);
    expect(device.phone.callsTo('veskor/sms-history', 'getLastSms')[0].args).toEqual({ count: 2 });
  });

  it('counts above twenty are read as twenty; a count spelled before «تا پیام» is taken', async () => {
    // The entity's 50 is passed on as it is and cut to 20 just before the reader is called.
    await read(intent(IntentType.readLastSms, '', { smsCount: '50' }));
    expect(device.phone.callsTo('veskor/sms-history', 'getLastSms')[0].args).toEqual({ count: 20 });
    // The sender holds filler words only, so the command falls back to the last messages; the
    // entity's 1 gives way to the «سه» in the text, hence a count of 3.
    await read(
      intent(IntentType.readSmsFromContact, 'سه تا پیام آخر رو بخون', {
        smsContact: 'تا پیام اخر',
        smsCount: '1',
      }),
    );
    expect(device.phone.callsTo('veskor/sms-history', 'getLastSms')[1].args).toEqual({ count: 3 });
  });

  it('drops advertising from the last messages and says when all were ads', async () => {
    inbox('Irancell', 'با ارسال عدد ۱ بسته اینترنت هدیه بگیرید', 1);
    inbox('3000123', 'فروش ویژه و تخفیف ویژه', 2);
    await read(intent(IntentType.readLastSms, '', { smsCount: '2' }));
    expect(h.session.spoken).toEqual(['پیام جدیدی پیدا نکردم — همه تبلیغاتی بودن']);
  });

  it('reads a named sender, and a number written in groups', async () => {
    inbox('09351234567', 'فردا میام', 3);
    inbox('09121234567', 'کجایی', 4);
    await read(intent(IntentType.readSmsFromContact, '', { smsContact: 'علی' }));
    expect(h.session.spoken).toEqual(['پیام از علی رضایی. فردا میام']);
    // The number is stored without spaces, yet the grouped form must find the same sender and
    // still be spoken by the contact's name.
    await read(intent(IntentType.readSmsFromContact, '', { smsContact: '0912 123 4567' }));
    expect(h.session.spoken.at(-1)).toBe('پیام از مامان. کجایی');
    await read(intent(IntentType.readSmsFromContact, '', { smsContact: 'کامبیز' }));
    expect(h.session.spoken.at(-1)).toBe('پیامی از کامبیز پیدا نکردم');
  });

  it('summarises today, reads the pending list on yes, and forgets it after 30 s', async () => {
    inbox('09121234567', 'سلام', 30);
    inbox('09121234567', 'خوبی؟', 20);
    inbox('09351234567', 'زنگ بزن', 10);
    const summary = await h.run(intent(IntentType.checkTodaySms, 'پیام های امروز'));
    // Three messages from two senders: Ali comes first because his is the newest, ten minutes old,
    // and senders are named in the order they are first met.
    expect(summary).toMatchObject({
      success: true,
      message: 'امروز سه پیام داشتی: علی رضایی (۱). مامان (۲). می‌خوای بخونم؟',
    });
    expect(h.session.awaitingSmsReadConfirm).toBe(true);
    await read(intent(IntentType.confirmReadSms, 'آره'));
    expect(h.session.spoken).toHaveLength(3);
    expect(h.session.pendingSmsToRead).toEqual([]);

    await h.run(intent(IntentType.checkTodaySms, ''));
    // One second past the 30 s a summary waits for its answer.
    await device.clock!.advance(31_000);
    expect(h.session.awaitingSmsReadConfirm).toBe(false);
    expect(h.session.pendingSmsToRead).toEqual([]);
  });

  it('a newer summary is not cleared by the timer of an older one', async () => {
    inbox('09121234567', 'سلام', 30);
    await h.run(intent(IntentType.checkTodaySms, ''));
    await device.clock!.advance(20_000);
    await h.run(intent(IntentType.checkTodaySms, ''));
    // Now 35 s after the first summary but 15 s after the second: the first one's timer would have
    // fired at 30 s had it not been cancelled. The next 16 s bring the second to 31 s.
    await device.clock!.advance(15_000);
    expect(h.session.awaitingSmsReadConfirm).toBe(true);
    await device.clock!.advance(16_000);
    expect(h.session.awaitingSmsReadConfirm).toBe(false);
  });

  it('says there were no messages today, and reads the last one on a yes without a summary', async () => {
    expect(await h.run(intent(IntentType.checkTodaySms, ''))).toMatchObject({
      success: true,
      message: 'امروز پیامی نداشتی',
    });
    // The empty summary left nothing pending, so the yes below reads the latest message instead.
    await injectIncomingSms(device.phone, '09121234567', 'رسیدی؟');
    await read(intent(IntentType.confirmReadSms, 'آره'));
    expect(h.session.spoken).toEqual(['پیام از مامان. رسیدی؟']);
  });
});
