/*
 * Runs the SMS state objects against a simulated phone and checks two sides: what the state shows,
 * and which channel calls the phone recorded. Time is a fake clock, so timers move on only when a
 * test advances it, usually through settle. The preferences, SIM and cache singletons are shared
 * by the whole process and are therefore reset before each test. Calls are stubbed or scripted
 * where a test needs the phone to refuse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { injectIncomingSms } from '../host/events';
import { scriptSmsOutcome } from '../host/channels/apps';
import { AppScanner } from '../launcher/appScanner';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import { SmsCache } from './smsCache';
import { SmsChatState, draftKey } from './smsChatState';
import { SmsHomeState } from './smsHomeState';
import type { SmsPopupActions } from './smsPopupActions';
import { defaultSmsPopupSettings } from './smsPopupSettings';
import { SmsPopupState } from './smsPopupState';
import { SmsPrefs } from './smsPrefs';
import { SmsSimCards } from './smsSimCards';
import type { UnreadSms } from './unreadSms';

const MOM = '09121234567';

let device: TestDevice;
// The empty preferences backend goes in before the singletons are reset, and the preferences load
// last. Loading earlier would read the previous backend or fill an instance that is then reset.
beforeEach(async () => {
  setPreferencesBackend(new MemoryPreferencesBackend());
  device = createTestDevice({ fakeClock: Date.UTC(2026, 2, 21, 9, 0) });
  AppScanner.resetForTests();
  SmsPrefs.resetForTests();
  SmsSimCards.resetForTests();
  SmsCache.instance.clear();
  await SmsPrefs.instance.loadSmsPrefs();
});
afterEach(() => device.dispose());

/**
 * The time is split into five steps so that work started by one step, such as a promise that sets
 * a new timer, can go on in the next. settle(400) moves 80 ms five times, and settle() still gives
 * five rounds without moving time.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 5; i++) await device.clock!.advance(ms / 5);
};
/**
 * Matches on the method name across all channels; the channel stays in the result so that a test
 * can check it too.
 */
const calls = (method: string) =>
  device.phone.recordedCalls
    .filter((c) => c.method === method)
    .map((c) => ({ channel: c.channel, args: c.args }));

describe('the chat on the phone', () => {
  it('opens, marks read, sends on the default SIM, and reloads on a live SMS', async () => {
    // The number is passed as the name on purpose: the display name expected below must then come
    // from the phone's own data.
    const chat = new SmsChatState({
      address: MOM,
      name: MOM,
      threadId: String(device.phone.db.threadIdFor(MOM)),
    });
    chat.open();
    await settle(10);
    expect(chat.messages.map((m) => m.body)).toContain('نون هم بگیر لطفاً');
    expect(chat.displayName).toBe('مامان');
    expect(calls('markThreadAsRead').length).toBeGreaterThan(0);

    // The default slot changes while the chat is already open, and the send below must still use
    // slot 1.
    await SmsPrefs.instance.setDefaultSimSlot(1);
    chat.setComposer('\u200f  دارم میام  ');
    // The promise is kept and awaited only after settle, because the fake clock stands still while
    // the test itself waits.
    const sending = chat.sendMessage();
    await settle(400);
    await sending;
    // The right-to-left mark and the outer spaces of the composer text must be gone from what the
    // phone receives.
    expect(calls('sendSmsWithSim').at(-1)).toEqual({
      channel: 'veskor/apps',
      args: { number: MOM, text: 'دارم میام', simSlot: 1 },
    });
    expect(chat.messages.at(-1)).toMatchObject({ body: 'دارم میام', isSent: true });

    await injectIncomingSms(device.phone, MOM, 'باشه');
    await settle(10);
    expect(chat.messages.at(-1)?.body).toBe('باشه');
    chat.close();
  });

  it('gives back the text of a refused send, and keeps a draft across closing', async () => {
    // The outcome is scripted before the send, so the phone turns this message down.
    scriptSmsOutcome(device.phone, 'refused');
    const chat = new SmsChatState({ address: MOM, name: 'مامان' });
    chat.open();
    await settle(10);
    chat.setComposer(' سلام ');
    await chat.sendMessage();
    // The refused text returns to the composer in its trimmed form, not with the spaces that were
    // typed.
    expect(chat.composer).toBe('سلام');
    chat.setComposer('نیمه‌کاره');
    chat.close();
    // close() returns before the draft is known to be stored, so the clock runs on before the
    // preferences are read.
    await settle(10);
    expect((await Preferences.getInstance()).getString(draftKey(MOM))).toBe('نیمه‌کاره');
    // A second state object shares nothing with the first except what was stored, so its composer
    // text proves that the draft was read back.
    const again = new SmsChatState({ address: MOM, name: 'مامان' });
    again.open();
    await settle(10);
    expect(again.composer).toBe('نیمه‌کاره');
    again.close();
  });

  it('deletes on the phone, counts only what went, and stays open when the whole conversation could not be deleted', async () => {
    const chat = new SmsChatState({ address: MOM, name: 'مامان' });
    chat.open();
    await settle(10);
    const [first] = chat.messages;
    // The phone is asked about both ids, but 999999 does not exist there, so the count is 1 rather
    // than the 2 requested.
    expect(await chat.deleteMessages([first.id, '999999'])).toBe(1);
    expect(calls('deleteMessage').map((c) => c.args)).toEqual([{ id: first.id }, { id: '999999' }]);
    // A throwing deleteThread must come out as false from deleteConversation, not as a rejection,
    // and must leave the chat open.
    device.phone.stub('veskor/sms-app', 'deleteThread', () => {
      throw new Error('not the default SMS app');
    });
    expect(await chat.deleteConversation()).toBe(false);
    expect(chat.closed).toBe(false);
    chat.close();
  });
});

describe('the conversation list on the phone', () => {
  it('folds a burst of live events into one refresh 220 ms after the last', async () => {
    const home = new SmsHomeState();
    home.open();
    await settle(10);
    expect(home.conversations.length).toBeGreaterThan(3);
    const before = calls('getThreads').length;
    // Ten events 10 ms apart each restart the wait. The last comes at 90 ms, so the refresh is due
    // at 310 ms and nothing has been fetched when the loop ends at 100 ms.
    for (let i = 0; i < 10; i++) {
      home.scheduleConversationRefresh();
      await device.clock!.advance(10);
    }
    expect(calls('getThreads').length).toBe(before);
    // Moves from 100 ms to 330 ms, just past the due time, which must bring exactly one more
    // fetch.
    await settle(230);
    expect(calls('getThreads').length).toBe(before + 1);
    home.close();
  });

  it('counts only the conversations the phone deleted', async () => {
    const home = new SmsHomeState();
    home.open();
    await settle(10);
    home.longPress(MOM);
    home.toggleSelected('09351234567');
    // An address without a thread can still be selected, and the phone is asked to delete it as
    // well, which makes three calls below.
    home.toggleSelected('no-such-thread');
    await home.deleteSelected();
    expect(calls('deleteThread')).toHaveLength(3);
    expect(home.conversations.some((t) => t.address === MOM)).toBe(false);
    expect(home.selectionMode).toBe(false);
    home.close();
  });
});

describe('the popup', () => {
  const msg = (id: string, address = MOM): UnreadSms => ({
    id,
    name: null,
    address,
    body: `متن ${id}`,
    date: 0,
    subscriptionId: null,
    simSlot: null,
  });
  // Each action succeeds by default, and over is spread last so that a test replaces only the one
  // it is about.
  const actions = (over: Partial<SmsPopupActions> = {}): SmsPopupActions => ({
    onSendReply: async () => true,
    onCall: () => undefined,
    onMarkRead: async () => true,
    onDelete: async () => 1,
    onSendTo: async () => true,
    onMinimize: () => undefined,
    ...over,
  });

  it('keeps a message whose mark-read threw, and removes one that was marked', async () => {
    let closed = false;
    const p = new SmsPopupState(
      [msg('1'), msg('2')],
      defaultSmsPopupSettings,
      actions({ onMarkRead: async () => Promise.reject(new Error('x')) }),
      null,
      () => (closed = true),
    );
    p.open();
    // A rejected onMarkRead must not escape from markRead: the await passes and both messages stay
    // in the list.
    await p.markRead();
    expect(p.messages.map((m) => m.id)).toEqual(['1', '2']);
    const q = new SmsPopupState(
      [msg('1'), msg('2')],
      defaultSmsPopupSettings,
      actions(),
      null,
      () => (closed = true),
    );
    q.open();
    await q.markRead();
    expect(q.messages.map((m) => m.id)).toEqual(['2']);
    // This marks the last message left, and emptying the list is what calls the close callback.
    await q.markRead();
    expect(closed).toBe(true);
  });

  it('moves the index with removals as the card pages', () => {
    const p = new SmsPopupState(
      ['1', '2', '3', '4'].map((i) => msg(i)),
      defaultSmsPopupSettings,
      actions(),
      null,
      () => undefined,
    );
    p.open();
    p.next();
    p.next();
    // The text is typed while the third message is current, so it belongs to that one.
    p.setReplyText('نیمه');
    p.removePopupMessage(p.messages[0]);
    // Removing a message before the current one lowers the index from 2 to 1, so "3" stays on
    // screen and its half-written reply survives.
    expect([p.index, p.current?.id, p.replyText]).toEqual([1, '3', 'نیمه']);
    p.removePopupMessage(p.current!);
    // Removing the current message keeps index 1, where "4" now stands, and clears the reply so
    // that it cannot go to another sender.
    expect([p.index, p.current?.id, p.replyText]).toEqual([1, '4', '']);
    p.removePopupMessage(p.current!);
    // "4" was the last in the list, so the index steps back to 0 and shows "2".
    expect([p.index, p.current?.id]).toEqual([0, '2']);
  });

  it('preselects the SIM a message came on and replies on it', async () => {
    const p = new SmsPopupState(
      [{ ...msg('7', '09351234567'), simSlot: 1, subscriptionId: 2 }],
      defaultSmsPopupSettings,
      actions(),
      null,
      () => undefined,
    );
    p.open();
    await settle(10);
    expect(p.selectedSlot).toBe(1);
    // Spaces alone count as an empty reply and give an error message.
    p.setReplyText('   ');
    await p.sendPopupReply();
    expect(p.replyError).toBe('متن پاسخ خالی است');
    p.applyQuickReply('باشه');
    await p.sendPopupReply();
    // The slot and the subscription id both come from the message, so the answer leaves on the SIM
    // that received it.
    expect(calls('sendSmsWithSim').at(-1)).toEqual({
      channel: 'veskor/apps',
      args: { number: '09351234567', text: 'باشه', simSlot: 1, subscriptionId: 2 },
    });
    expect(p.shown).toBe(false);
  });
});

describe('search in all messages and group send', () => {
  it('sends nothing under two letters, and the query untrimmed from two', async () => {
    const { SmsSearchState } = await import('./smsSearchState');
    const s = new SmsSearchState();
    // Set by hand because SmsSearchState drops an answer that arrives while it is not mounted.
    s.mounted = true;
    // Three characters, but one after trimming, so the phone is not asked.
    await s.searchAllMessages(' ج ');
    expect(calls('searchMessages')).toEqual([]);
    expect(s.results).toEqual([]);
    await s.searchAllMessages(' جلسه ');
    expect(calls('searchMessages')).toEqual([
      { channel: 'veskor/sms-app', args: { query: ' جلسه ', limit: 200 } },
    ]);
    expect(s.results[0]).toMatchObject({ address: '09351234567', name: 'علی رضایی' });
  });

  it('counts each recipient, on the default SIM, going on after a refusal', async () => {
    const { SmsGroupSendState } = await import('./smsGroupSendState');
    const g = new SmsGroupSendState();
    g.open();
    // The first number is added twice; the list keeps one copy, in the order of first adding.
    for (const n of ['09121234567', '09351234567', '09121234567', '09190001122']) g.addRecipient(n);
    expect(g.recipients).toEqual(['09121234567', '09351234567', '09190001122']);
    g.setMessage(' سلام ');
    // Only the second recipient is refused, by a false answer rather than an exception.
    device.phone.stub(
      'veskor/apps',
      'sendSmsWithSim',
      (args) => (args as { number: string }).number !== '09351234567',
    );
    const run = g.sendToGroupRecipients();
    // Advances until the result shows, at most 50 steps of 100 ms, which is 5 s of fake time.
    for (let i = 0; i < 50 && !g.resultShown; i++) await device.clock!.advance(100);
    await run;
    expect([g.sentCount, g.failedCount, g.resultShown, g.simLabel]).toEqual([2, 1, true, 'سیم خودکار']);
    // Three calls show that the refusal of the second number did not stop the third. No default
    // slot was set in this test, and each send went out on slot 0.
    expect(calls('sendSmsWithSim').map((c) => (c.args as { simSlot: number; text: string }).simSlot)).toEqual(
      [0, 0, 0],
    );
    g.close();
  });
});

describe('the popup without a chat to open', () => {
  it('falls back to the default messaging app when no app takes the "sms:" link', async () => {
    const m: UnreadSms = {
      id: '1',
      name: null,
      address: MOM,
      body: 'x',
      date: 0,
      subscriptionId: null,
      simSlot: null,
    };
    const p = new SmsPopupState(
      [m],
      defaultSmsPopupSettings,
      {
        onSendReply: async () => true,
        onCall: () => undefined,
        onMarkRead: async () => true,
        onDelete: async () => 1,
        onSendTo: async () => true,
        onMinimize: () => undefined,
      },
      null,
      () => undefined,
    );
    p.open();
    await p.openChat();
    // The link is tried once with the plain number, and the single launchApp call after it is the
    // fallback. The popup stays up afterwards, so the message is not lost from view.
    expect(calls('launchUrl').map((c) => c.args)).toEqual([{ url: 'sms:09121234567' }]);
    expect(calls('launchApp')).toHaveLength(1);
    expect(p.shown).toBe(true);
  });
});
