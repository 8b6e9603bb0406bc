import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-calendar-');
afterEach(() => setClock(systemClock));

async function replyOn(at: Date, said: string): Promise<string> {
  setClock(new FakeClock(at));
  const o = await run(said);
  expect(o.intent).toBe('date');
  return o.result.message;
}

// Sunday 6 Dey 1405, noon on the device.
const SIXTH_OF_DEY = new Date(2026, 11, 27, 12, 0);

describe('a day asked of the calendar through `veskor run`', () => {
  it.each([
    // «چه روزیه» asks the day: its weekday, then its date; «چندمه» the date alone.
    ['پس‌فردا چه روزیه', /^پس‌فردا سه‌شنبه است، روز هشتم دی ماهه سال هزار و چهارصد و پنج$/],
    ['دیروز چه روزی بود', /^دیروز شنبه بود، روز پنجم دی ماهه سال هزار و چهارصد و پنج$/],
    ['تاریخ پس فردا چیه', /^پس‌فردا روز هشتم دی ماهه سال/],
    // An occasion asked is its day, the coming one, never today.
    ['نوروز چندشنبه است', /^نوروز یکشنبه است$/],
    ['عید نوروز چه روزیه', /^نوروز یکشنبه است، روز اول فروردین ماهه سال هزار و چهارصد و شش$/],
    // The end of a month, of this month, of the year.
    ['تا آخر دی چقدر مونده', /^تا آخر دی ۲۴ روز مونده$/],
    ['تا آخر ماه چند روز دیگه مونده', /^تا آخر دی ۲۴ روز مونده$/],
    ['تا پایان سال چند روز مونده', /^تا آخر اسفند ۸۳ روز مونده$/],
    // Another calendar: the Gregorian date read out; the lunar one said honestly not known.
    ['امروز به میلادی چه تاریخیه', /^امروز به میلادی روز بیست و هفتم دسامبر سال دو هزار و بیست و شش$/],
    ['فردا به میلادی چندمه', /^فردا به میلادی روز بیست و هشتم دسامبر/],
    ['تاریخ میلادی فردا چیه', /^فردا به میلادی روز بیست و هشتم دسامبر/],
    ['امروز چندم دسامبره', /^امروز به میلادی روز بیست و هفتم دسامبر/],
    ['امروز به قمری چندمه', /^تاریخ قمری رو نمی‌تونم بگم؛ امروز روز ششم دی/],
  ])('«%s» on Sunday 6 Dey', async (said, want) => {
    expect(await replyOn(SIXTH_OF_DEY, said)).toMatch(want);
  }, 30_000);

  it('the end of Esfand in a leap year is its thirtieth', async () => {
    // 1 Esfand 1403, a leap year.
    expect(await replyOn(new Date(2025, 1, 19, 12, 0), 'تا آخر اسفند چند روز مونده')).toBe('تا آخر اسفند ۲۹ روز مونده');
  }, 30_000);
});
