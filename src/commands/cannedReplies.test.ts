/*
 * Exercises the fixed spoken replies: number words, clock time and date, the refusal to close an
 * app, and the random choice among variants. The small intent helper builds results that go
 * through cannedReplyFor, while the number and random helpers are called directly. Replies with
 * several variants are checked by membership in the exported lists, and only the random test pins
 * Math.random, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spokenJalaliToday } from '../text/numberToPersianWords';
import {
  CANNED_FAILURE_TYPES,
  CANNED_REPLY_TYPES,
  cannedReplyFor,
  closeAppUnsupportedReply,
  goodbyeReplies,
  greetingReplies,
  numberWordUpTo60,
  pickRandomReply,
  spokenCountWord,
  stopReplies,
  switchSimReply,
  todayDateReply,
  unknownReplies,
  weatherReply,
} from './cannedReplies';
import { IntentResult, IntentType } from './intentType';

/**
 * Both texts stay blank because the reply depends on the type and the entities alone.
 */
const intent = (type: IntentType, entities: Record<string, string> = {}) =>
  new IntentResult({ type, rawText: '', normalizedText: '', confidence: 1, entities });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('number words', () => {
  // The rows sit on the seams of the word table: 10 ends the units, 11 starts the teens, 20 starts
  // the composed words. For 35 the tens word is at index 3 - 2 = 1 and the unit is 5. Outside 0 to
  // 60 the digits come back.
  it.each([
    [0, 'صفر'],
    [9, 'نه'],
    [10, 'ده'],
    [11, 'یازده'],
    [18, 'هجده'],
    [20, 'بیست'],
    [21, 'بیست و یک'],
    [35, 'سی و پنج'],
    [59, 'پنجاه و نه'],
    [60, 'شصت'],
    [61, '61'],
    [-1, '-1'],
  ])('numberWordUpTo60(%s) = %s', (n, w) => {
    expect(numberWordUpTo60(n)).toBe(w);
  });

  // The word list ends at 10 here, so 11 is already digits, unlike in numberWordUpTo60.
  it.each([
    [0, 'صفر'],
    [3, 'سه'],
    [10, 'ده'],
    [11, '11'],
    [-2, '-2'],
  ])('spokenCountWord(%s) = %s', (n, w) => {
    expect(spokenCountWord(n)).toBe(w);
  });

  // 2.5 is truncated to 2 before printing; NaN has no digits and prints as its own name.
  it('writes non-integers as digits rather than failing', () => {
    expect(numberWordUpTo60(2.5)).toBe('2');
    expect(spokenCountWord(Number.NaN)).toBe('NaN');
  });
});

describe('cannedReplyFor', () => {
  // A zero minute drops the whole minute part, while a zero hour is still spoken. The dates are
  // built in local time, as the reply reads them, so the rows hold in any time zone.
  it.each([
    [14, 0, 'الان ساعت چهارده است'],
    [9, 5, 'الان ساعت نه و پنج دقیقه است'],
    [0, 30, 'الان ساعت صفر و سی دقیقه است'],
    [23, 59, 'الان ساعت بیست و سه و پنجاه و نه دقیقه است'],
  ])('time at %s:%s', (h, m, reply) => {
    expect(cannedReplyFor(intent(IntentType.time), new Date(2026, 0, 1, h, m))).toBe(reply);
  });

  it('reads the Jalali date for date', () => {
    const d = new Date(2026, 2, 21, 12, 0);
    expect(cannedReplyFor(intent(IntentType.date), d)).toBe(todayDateReply(d));
    expect(todayDateReply(d, 'UTC')).toBe(spokenJalaliToday(d, 'UTC'));
    // The instant and the zone are both UTC, so the literal day, 1 Farvardin for 21 March 2026,
    // doesn't shift with the machine's zone.
    expect(todayDateReply(new Date(Date.UTC(2026, 2, 21, 12)), 'UTC')).toMatch(
      /^امروز روز اول فروردین ماهه سال /,
    );
  });

  it('says closing apps is not supported, naming the app when given', () => {
    expect(cannedReplyFor(intent(IntentType.closeApp))).toBe(closeAppUnsupportedReply);
    expect(cannedReplyFor(intent(IntentType.closeApp, { app: 'تلگرام' }))).toBe(
      `تلگرام رو نمی\u200cتونم ببندم، ${closeAppUnsupportedReply}`,
    );
    // The reply must not promise the closing, and the type must count as a failure, since nothing
    // is done.
    expect(cannedReplyFor(intent(IntentType.closeApp))).not.toContain('میبندم');
    expect(CANNED_FAILURE_TYPES.has(IntentType.closeApp)).toBe(true);
  });

  it.each([
    [IntentType.unknown, unknownReplies],
    [IntentType.stop, stopReplies],
    [IntentType.greeting, greetingReplies],
    [IntentType.goodbye, goodbyeReplies],
    [IntentType.weather, [weatherReply]],
    [IntentType.switchSim, [switchSimReply]],
  ])('%s answers with one of its variants', (type, variants) => {
    // One draw could miss a stray text, hence twenty; single-reply types are wrapped in a list to
    // share the check.
    for (let i = 0; i < 20; i++) expect(variants).toContain(cannedReplyFor(intent(type)));
  });

  it('covers the nine reply-only types and nothing else', () => {
    expect(CANNED_REPLY_TYPES.size).toBe(9);
    expect(cannedReplyFor(intent(IntentType.call))).toBe('');
  });

  it('puts the half-spaces back in the written replies', () => {
    expect(unknownReplies).toContain('این دستور رو نمی\u200cشناسم');
    expect(greetingReplies[0]).toBe('سلام! چطور می\u200cتونم کمکت کنم؟');
    expect(switchSimReply).toBe('کدوم سیم\u200cکارت؟');
  });
});

describe('pickRandomReply', () => {
  it('chooses uniformly from the list', () => {
    const spy = vi.spyOn(Math, 'random');
    // Each pick must draw exactly once, or the queued values shift. With three texts 0.5 lands at
    // 1.5, so on the middle one.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999).mockReturnValueOnce(0.5);
    expect(pickRandomReply(['a', 'b', 'c'])).toBe('a');
    expect(pickRandomReply(['a', 'b', 'c'])).toBe('c');
    expect(pickRandomReply(['a', 'b', 'c'])).toBe('b');
  });

  it('gives "" for an empty list', () => {
    expect(pickRandomReply([])).toBe('');
  });
});
