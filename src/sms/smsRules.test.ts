/*
 * Checks the pure SMS rules with fixed local dates and small hand-made threads and messages, so
 * the list, label and compose cases need no phone or clock. Threads and messages are built by the
 * map parsers, and the expected values sit on the borders where a rule changes its answer. The
 * last test alone is asynchronous: it holds a refresh open by hand to see how overlapping requests
 * are folded.
 */
import { describe, expect, it } from 'vitest';
import { smsMessageFromMap } from './smsMessage';
import {
  RefreshCoalescer,
  buildChatItems,
  conversationCounts,
  conversationDateLabel,
  daySeparatorLabel,
  isOwnMessage,
  isRepliableSender,
  messageStatus,
  parseSmsComposeTarget,
  segmentCounter,
  simLabel,
  visibleConversations,
} from './smsRules';
import { smsThreadFromMap } from './smsThread';

/**
 * Month index 2 is March. These are local times, the same frame in which daysBefore compares
 * midnights.
 */
const today = new Date(2026, 2, 25, 15, 30);
/**
 * Days outside the month roll over: n = 30 gives day -5 of March, which is 23 February. A negative
 * n gives a later day.
 */
const daysAgo = (n: number, h = 10, m = 0) => new Date(2026, 2, 25 - n, h, m);
/**
 * The address doubles as the thread id, and extra is spread last so that a case can replace the
 * default date.
 */
const thread = (address: string, extra: Record<string, string | number> = {}) =>
  smsThreadFromMap({ address, threadId: address, date: today.getTime(), ...extra });

describe('the conversation list', () => {
  const threads = [
    thread('0911', { date: daysAgo(3).getTime(), name: 'Ali Rezaei', snippet: 'salam' }),
    thread('0912', { date: daysAgo(0).getTime(), unread: 2, snippet: 'Hello There' }),
    thread('0913', { date: daysAgo(10).getTime(), unread: 1 }),
    thread('0914', { date: daysAgo(1).getTime() }),
  ];
  // 0911 is older than 0912 and 0914, so its first place can only come from the pin. 0913 is both
  // archived and unread, which puts it under filters 1 and 2.
  const sets = { pinned: new Set(['0911']), archived: new Set(['0913']) };

  it('keeps by filter, puts pinned first then the newest', () => {
    expect(visibleConversations(threads, 0, '', sets).map((t) => t.address)).toEqual([
      '0911',
      '0912',
      '0914',
    ]);
    // The unread filter ignores the archive, so 0913 shows here although filter 0 hides it.
    expect(visibleConversations(threads, 1, '', sets).map((t) => t.address)).toEqual(['0912', '0913']);
    expect(visibleConversations(threads, 2, '', sets).map((t) => t.address)).toEqual(['0913']);
    // The total includes the archived thread: 4 here, against the three rows of filter 0.
    expect(conversationCounts(threads, sets.archived)).toEqual({ all: 4, unread: 2, archived: 1 });
  });

  it.each([
    ['ali', ['0911']],
    ['ALI', ['0911']],
    ['hello', ['0912']],
    ['0914', ['0914']],
    ['x', []],
  ])('search %s', (q, want) => {
    expect(visibleConversations(threads, 0, q, sets).map((t) => t.address)).toEqual(want);
  });

  // Calendar days count, not elapsed hours: 23:59 yesterday is under 16 hours before 15:30 and
  // still reads as yesterday. Seven days is the first value to get a full date, and a later day
  // passes the "under 7" test with its minus sign.
  it.each([
    [daysAgo(0, 7, 5), '07:05'],
    [daysAgo(1, 23, 59), 'دیروز'],
    [daysAgo(4), '4 روز'],
    [daysAgo(7), '1404/12/27'],
    [daysAgo(-2), '-2 روز'],
  ])('the date of %s reads %s', (d, label) => {
    expect(conversationDateLabel(d, today)).toBe(label);
  });
});

describe('chat day labels and grouping', () => {
  it.each([
    [0, 'امروز'],
    [1, 'دیروز'],
    [6, '6 روز پیش'],
    // 2026-03-18, a Wednesday, is 27 Esfand 1404.
    [7, 'چهار\u200cشنبه 27 اسفند'],
    [30, '4 اسفند'],
    [365, '5 فروردین 1404'],
  ])('%i days ago', (n, label) => {
    expect(daySeparatorLabel(daysAgo(n), today)).toBe(label);
  });

  const msg = (id: string, type: number, at: Date, body = 'سلام') =>
    smsMessageFromMap({ id, type, date: at.getTime(), body });

  it('groups own or received neighbours under three minutes, with a day row above each new day', () => {
    const base = daysAgo(0, 9, 0).getTime();
    // The gaps decide the grouping: 179 s truncates to 2 minutes and groups 3 with 2, while 180 s
    // is exactly 3 minutes and leaves 4 alone. Message 5 follows 41 s later but is received, so
    // the change of side separates it.
    const ms = [
      msg('1', 1, daysAgo(1, 23, 59)),
      msg('2', 2, new Date(base)),
      msg('3', 4, new Date(base + 179_000)),
      msg('4', 5, new Date(base + 179_000 + 180_000)),
      msg('5', 1, new Date(base + 400_000)),
    ];
    const items = buildChatItems(ms, '');
    expect(items.map((i) => (i.kind === 'day' ? 'D' : `${i.message.id}${i.grouped ? 'g' : ''}`))).toEqual([
      'D',
      '1',
      'D',
      '2',
      '3g',
      '4',
      '5',
    ]);
    // Grouping under a search is between neighbouring matches.
    expect(buildChatItems(ms, 'xyz')).toEqual([]);
  });

  it('treats sent, outbox and failed as own, each with its mark', () => {
    // Type 4 is neither failed nor sent, so it reaches the last branch of messageStatus and reads
    // as pending.
    const [sent, outbox, failed, inbox] = [2, 4, 5, 1].map((t) => smsMessageFromMap({ type: t }));
    expect([sent, outbox, failed, inbox].map(isOwnMessage)).toEqual([true, true, true, false]);
    expect([sent, outbox, failed].map(messageStatus)).toEqual(['delivered', 'pending', 'failed']);
  });
});

describe('small rules', () => {
  it.each([
    [130, null],
    [131, '131 / 160 (1 بخش)'],
    [161, '161 / 320 (2 بخش)'],
    [200, '200 / 320 (2 بخش)'],
  ])('a text of %i characters counts %s', (n, label) => {
    expect(segmentCounter('ب'.repeat(n))?.label ?? null).toBe(label);
  });

  // Digit counts of 3 to 6 and 10 to 15 pass, so 8 and 16 fail. Persian digits lie in the rejected
  // Arabic block and are refused before counting; spaces and the plus sign are dropped first.
  it.each([
    ['', false],
    ['Irancell', false],
    ['همراه', false],
    ['۰۹۱۲۱۲۳۴۵۶۷', false],
    ['12345678', false],
    ['1234', true],
    ['09121234567', true],
    ['+98 912 123 4567', true],
    ['1234567890123456', false],
  ])('%s can be answered: %s', (address, want) => {
    expect(isRepliableSender(address)).toBe(want);
  });

  it('labels SIMs and reads compose targets', () => {
    expect(simLabel({ simSlot: 1, carrierName: 'Irancell', displayName: 'x' })).toBe('سیم ۲ · Irancell');
    expect(simLabel({ simSlot: 0, carrierName: '', displayName: '' })).toBe('سیم ۱');
    expect(parseSmsComposeTarget('0912?body=salam+khubi', '')).toEqual({
      address: '0912',
      body: 'salam khubi',
    });
    // A body inside the address replaces the one passed in and ends at the next "&". Without one,
    // as in the next case, the passed body stays.
    expect(parseSmsComposeTarget('0912?x=1&body=a&y=2', 'keep')).toEqual({ address: '0912', body: 'a' });
    expect(parseSmsComposeTarget(' 0912 \nrest', 'b')).toEqual({ address: '0912', body: 'b' });
  });
});

describe('refresh coalescing', () => {
  it('folds any number of asks during a run into exactly one more pass', async () => {
    const passes: boolean[] = [];
    let release: () => void = () => undefined;
    // The first pass waits on a promise that only release() resolves, which keeps the run open
    // while more requests come in. Later passes finish at once.
    const c = new RefreshCoalescer(async (first) => {
      passes.push(first);
      if (first) await new Promise<void>((r) => (release = r));
    });
    const running = c.request();
    await Promise.resolve();
    // These resolve while the first pass is still held, because a request during a run only sets
    // the pending flag. Three requests set the same flag, hence one extra pass, called with first
    // = false.
    await Promise.all([c.request(), c.request(), c.request()]);
    expect(passes).toEqual([true]);
    release();
    await running;
    expect(passes).toEqual([true, false]);
    expect(c.isRunning).toBe(false);
  });
});
