import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { missingDateText, passedTimeText } from '../reminders/voiceReminder';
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
    // A day the month does not have.
    ['یادم بنداز سی و یکم آبان ساعت نه کلاس زبان', false, missingDateText],
    // A day of this month, its month said as «این ماه».
    ['بیست و هشتم این ماه ساعت هفت عصر یادم بنداز اجاره خونه', true, 'یادآور برای دوشنبه ۲۸ دی ساعت ۱۹:۰۰ تنظیم شد'],
  ])('«%s»', async (said, success, said_back) => {
    expect(await reply(said)).toEqual({ reply: said_back, success });
  }, 30_000);
});
