import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { missingDateText, noTimeText, passedTimeText } from '../reminders/voiceReminder';
import { readFileSync } from 'node:fs';
import { capturedIo } from './__fixtures__/capturedIo';
import { main } from './main';

afterAll(() => setConsoleLogging(true));

let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-when-'));
  // Tuesday 5 January 2027 (15 Dey 1405), 15:40 on the device.
  setClock(new FakeClock(new Date(2027, 0, 5, 15, 40)));
});
afterEach(() => {
  setClock(systemClock);
  rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 });
});

async function reply(said: string): Promise<{ reply: string; success: boolean }> {
  const c = capturedIo([]);
  expect(await main(['run', '--json', '--data', dataRoot, said], c.io)).toBe(0);
  const o = JSON.parse(c.out[0]) as { reply: string; result: { success: boolean } };
  return { reply: o.reply, success: o.result.success };
}

describe('when a reminder said through `veskor run` rings, as the reply says', () => {
  it.each([
    // A Jalali day and month with an hour: that date.
    ['یادم بنداز بیست و سوم بهمن ساعت نه صبح بیمه ماشین', true, 'یادآور برای جمعه ۲۳ بهمن ساعت ۰۹:۰۰ تنظیم شد'],
    // Minutes before the hour.
    ['ده دقیقه به شش عصر یادم بنداز لباسا رو از بند جمع کنم', true, 'یادآور برای امروز ساعت ۱۷:۵۰ تنظیم شد'],
    // An hour gone by today, said without a day: tomorrow, and the reply says why.
    ['ساعت یه ربع به نه صبح یادم بنداز کلید رو بردارم', true, 'یادآور برای ساعت ۰۸:۴۵ امروز گذشته؛ برای فردا ساعت ۰۸:۴۵ تنظیم شد'],
    // Today named and gone by: refused with the reason.
    ['امروز ساعت دو و نیم یادم بنداز به بانک زنگ بزنم', false, passedTimeText],
    // A length after an event whose time is not known is no time from now: the hour is asked.
    ['نیم ساعت بعد از شام یادم بنداز قرص فشارمو بخورم', false, noTimeText],
    ['ده دقیقه بعد از اینکه از باشگاه اومدم یادم بنداز', false, noTimeText],
    // A day the month does not have.
    ['یادم بنداز سی و یکم آبان ساعت نه کلاس زبان', false, missingDateText],
    // A day of this month, its month said as «این ماه».
    ['بیست و هشتم این ماه ساعت هفت عصر یادم بنداز اجاره خونه', true, 'یادآور برای دوشنبه ۲۸ دی ساعت ۱۹:۰۰ تنظیم شد'],
  ])('«%s»', async (said, success, said_back) => {
    expect(await reply(said)).toEqual({ reply: said_back, success });
  }, 30_000);
});

describe('a weekday said beside the day it names', () => {
  const stored = (): { content: string; repeat: string; customDays: number[] }[] => {
    try {
      return JSON.parse(readFileSync(path.join(dataRoot, 'documents', 'veskor_reminders', 'reminders.json'), 'utf8')) as never;
    } catch {
      return [];
    }
  };

  it.each([
    // 20 Dey is a Sunday, tomorrow a Wednesday: either day would be a guess.
    ['پنج‌شنبه بیستم دی ساعت هشت صبح یادم بنداز بیمه رو تمدید کنم', '۲۰ دی یکشنبه\u200cست، نه پنج\u200cشنبه'],
    ['فردا سه شنبه ساعت ده بیدارم کن', '۱۶ دی چهارشنبه\u200cست، نه سه\u200cشنبه'],
    ['یادم بنداز ۲۲ دی، جمعه ساعت ۹ شب کتاب رو پس بدم', '۲۲ دی سه\u200cشنبه\u200cست، نه جمعه'],
  ])('«%s» is not set, and the reply says which day the date is', async (said, days) => {
    expect(await reply(said)).toEqual({ reply: `${days}؛ یادآور تنظیم نشد. روزش رو دوباره بگو`, success: false });
    expect(stored()).toEqual([]);
  }, 30_000);

  it.each([
    // The weekday agrees: the date rings once, not every week.
    ['جمعه بیست و پنجم دی ساعت نه شب یادم بنداز کتاب رو پس بدم', 'یادآور برای جمعه ۲۵ دی ساعت ۲۱:۰۰ تنظیم شد', []],
    // A weekday of the subject's own is none of the reminder's day.
    ['فردا ساعت ده یادم بنداز برای جلسه‌ی شنبه اسلاید بسازم', 'یادآور برای فردا ساعت ۱۰:۰۰ تنظیم شد', []],
    // A weekly reminder keeps its weekday.
    ['هر جمعه ساعت نه شب یادم بنداز گلدونا رو آب بدم', 'یادآور برای جمعه ساعت ۲۱:۰۰ تنظیم شد', [5]],
  ])('«%s» is set', async (said, saidBack, days) => {
    expect(await reply(said)).toEqual({ reply: saidBack, success: true });
    expect(stored().map((r) => r.customDays)).toEqual([days]);
  }, 30_000);
});
