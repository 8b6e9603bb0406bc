import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-hour-');
afterEach(() => setClock(systemClock));

async function replyAt(utc: number, said: string): Promise<{ intent: string; reply: string }> {
  setClock(new FakeClock(utc));
  const o = await run(said);
  return { intent: o.intent, reply: o.result.message };
}

// 27 December 2026, 14:00 UTC: 17:30 in Tehran, the same day in London, the next in Sydney.
const AFTERNOON = Date.UTC(2026, 11, 27, 14, 0);

describe('the hour of another place asked through `veskor run`', () => {
  it.each([
    // The place before the asking, after it, or said as where.
    ['ساعت پاریس الان چنده', 'الان ساعت پاریس پانزده است'],
    ['ببین تو استانبول ساعت چنده', 'الان ساعت استانبول هفده است'],
    ['ساعت چند است در لندن', 'الان ساعت لندن چهارده است'],
    ['ساعت چند شده الان در مادرید', 'الان ساعت مادرید پانزده است'],
    ['به وقت کابل ساعت چنده', 'الان ساعت کابل هجده و سی دقیقه است'],
    // «میشه» asks the hour as «است» does.
    ['ساعت چند میشه تو ترکیه', 'الان ساعت ترکیه هفده است'],
    ['ساعت لندن الان چند میشه', 'الان ساعت لندن چهارده است'],
    // A place already on the next day is said to be.
    ['ساعت سیدنی چنده', 'الان ساعت سیدنی یک است؛ اونجا فرداست'],
    // A country of several zones asks which city; a place not known is said so.
    ['ساعت کانادا چنده', 'کانادا چند منطقه‌ی زمانی داره، مثلاً تورنتو؛ ساعت کدوم شهرش رو بگم؟'],
    ['تو کاتماندو ساعت چنده', 'ساعت کاتماندو رو نمی‌دونم؛ فقط ساعت اینجا رو می‌تونم بگم'],
  ])('«%s»', async (said, want) => {
    expect(await replyAt(AFTERNOON, said)).toMatchObject({ intent: 'time', reply: want });
  }, 30_000);

  it('a place still on the day before is said to be', async () => {
    // 06:00 UTC: 22:00 the evening before in Los Angeles.
    expect((await replyAt(Date.UTC(2026, 11, 27, 6, 0), 'ساعت لس آنجلس چند است')).reply).toBe('الان ساعت لس آنجلس بیست و دو است؛ اونجا هنوز دیروزه');
  }, 30_000);

  it.each(['ساعت دقیق چنده', 'ساعت گوشیم چنده', 'الان ساعت چنده'])('«%s» is the hour here', async (said) => {
    const o = await replyAt(AFTERNOON, said);
    expect(o.intent).toBe('time');
    expect(o.reply).toMatch(/^الان ساعت [^ ]+( و .+ دقیقه)? است$/);
    expect(o.reply).not.toMatch(/نمی‌دونم/);
  }, 30_000);

  it.each([
    // The city named in answer, alone or said as where, gets its hour.
    [['ساعت آمریکا چنده', 'نیویورک'], 'time', 'الان ساعت نیویورک نه است'],
    [['ساعت کانادا چنده', 'تو ونکوور لطفا'], 'time', 'الان ساعت ونکوور شش است'],
    // A command of its own is carried out; a country again is not taken for a city.
    [['ساعت آمریکا چنده', 'ساعت چنده'], 'time', undefined],
    [['ساعت آمریکا چنده', 'روسیه'], 'unknown', undefined],
  ])('%j answers which city', async (lines, intent, reply) => {
    setClock(new FakeClock(AFTERNOON));
    const turns = await run.turns(lines);
    expect(turns[0].reply).toContain('کدوم شهرش');
    const last = turns[turns.length - 1];
    expect(last.intent).toBe(intent);
    if (reply !== undefined) expect(last.reply).toBe(reply);
    else expect(last.entities.timePlace).toBeUndefined();
  }, 30_000);

  it('when someone comes is no hour of a place', async () => {
    expect((await replyAt(AFTERNOON, 'فردا تو دانشگاه ساعت چند باید باشم')).intent).toBe('unknown');
  }, 30_000);
});
