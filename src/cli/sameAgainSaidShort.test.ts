/*
 * Says a full command and then a short follow-up in one session, and checks that the follow-up
 * takes what it leaves out from the turn before. `run.turns` gives one outcome per line, and the
 * last is judged by the settings it moved, the numbers it dialled and the messages it sent.
 * `changed` and `media` read those settings out of an outcome. The counter-cases matter as much: a
 * follow-up about the speaker, or one said after an unrelated command, must move and dial nothing.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-same-again-');

type Changed = Record<string, { from?: unknown; to?: unknown } | undefined>;
const changed = (o: { phone: { changed: unknown } }) => o.phone.changed as Changed;
/**
 * The signed step of the media volume in one turn. It is 0 when no volume changed, which matches
 * neither direction expected below.
 */
const media = (o: { phone: { changed: unknown } }) => {
  const v = changed(o).volumes as { from: { media: number }; to: { media: number } } | undefined;
  return v === undefined ? 0 : v.to.media - v.from.media;
};

describe('the last switch, the same for another thing', () => {
  it.each([
    ['بلوتوث گوشیو روشن کن', 'چراغ‌قوه هم همین‌طور', 'torch', true],
    ['چراغ‌قوه‌ی گوشی رو روشن کن', 'همین کارو برای بلوتوث هم بکن', 'bluetooth', true],
    ['وای‌فایو خاموش کن', 'بلوتوثم همینطور', 'wifi', false],
  ])('«%s», then «%s»', async (first, second, setting, on) => {
    // Off needs something on to turn off: the bluetooth first.
    const lines = on ? [first, second] : ['بلوتوث گوشیو روشن کن', first, second];
    // Rows have two or three turns, so the one judged is found from the end.
    const outs = await run.turns(lines);
    const last = outs[outs.length - 1];
    if (on) expect(changed(last)[setting]?.to).toBe(true);
    else expect(changed(last).bluetooth?.to).toBe(false);
  }, 60_000);
});

describe('the last call or message, the same for another person', () => {
  it('a call', async () => {
    const [, second] = await run.turns(['داداشمو بگیر', 'آبجی هم همین‌طور']);
    expect(second.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['آبجی']]);
  }, 60_000);

  it('a message, its words as sent', async () => {
    const [, second] = await run.turns(['به بابا پیام بده بگو نون گرفتم', 'برای مامان هم همینطور']);
    expect(second.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE['مامان'], 'نون گرفتم']]);
  }, 60_000);

  it.each([['یه زنگ به آبجی بزن', 'منم همین‌طور'], ['وای‌فایو خاموش کن', 'ما هم همینطور']])(
    '«%s», then «%s»: said of oneself, nothing is done',
    async (first, second) => {
      const [, after] = await run.turns([first, second]);
      expect(after.phone.placedCalls).toEqual([]);
      expect(after.phone.sentSms).toEqual([]);
      expect(changed(after)).toEqual({});
    },
    60_000,
  );
});

describe('more or less of the last loudness or light', () => {
  // The last column is the direction of the second turn alone. «بیشتر» means more of the same, so
  // after lowering it lowers again (-1), while «بلندتر» names its own direction and raises (1).
  it.each([
    ['صدای گوشیو زیاد کن', 'یه کم دیگه', 1],
    ['صداشو کم کن', 'بازم بیشتر', -1],
    ['صدای گوشیو زیاد کن', 'یه ذره کمترش کن', -1],
    ['صداشو کم کن', 'بلندتر', 1],
    ['صدای آهنگو یه کم زیاد کن', 'آروم‌ترش کن', -1],
    ['صدای گوشیو زیاد کن', 'بازم', 1],
    ['صداشو کم کن', 'یه بار دیگه', -1],
  ])('«%s», then «%s»', async (first, second, way) => {
    const [, after] = await run.turns([first, second]);
    expect(Math.sign(media(after))).toBe(way);
    expect(after.intent).toBe(way > 0 ? 'volumeUp' : 'volumeDown');
  }, 60_000);

  it.each([
    ['نور گوشیو کم کن', 'بیشتر', -10],
    ['نور گوشیو زیاد کن', 'یه کم پایین‌تر', -10],
  ])('«%s», then «%s»', async (first, second, delta) => {
    const [, after] = await run.turns([first, second]);
    const b = changed(after).brightness as { from: number; to: number };
    expect(b.to - b.from).toBe(delta);
  }, 60_000);

  it('after anything else, «بیشتر» moves nothing', async () => {
    const [, after] = await run.turns(['ساعت چنده', 'بیشتر']);
    expect(changed(after)).toEqual({});
  }, 60_000);
});

describe('the last call again, said in a word', () => {
  it.each([['دوباره'], ['یه بار دیگه'], ['بازم امتحان کن'], ['دوباره بگیرش']])('«%s» right after a call dials the same number on the same line', async (again) => {
    const [first, after] = await run.turns(['یه زنگ به داداشم بزن', again]);
    // The whole entries are compared, so the SIM slot must be the same as well as the number.
    expect(after.phone.placedCalls).toEqual(first.phone.placedCalls);
    expect(after.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['داداش']]);
  }, 60_000);

  it.each([['دوباره بگو'], ['تکرار کن']])('«%s» right after a call says its reply again, and dials nothing', async (again) => {
    const [, after] = await run.turns(['یه زنگ به داداشم بزن', again]);
    expect(after.intent).toBe('repeatLast');
    expect(after.phone.placedCalls).toEqual([]);
  }, 60_000);

  it('«دوباره» once another command came between is no call', async () => {
    const outcomes = await run.turns(['یه زنگ به داداشم بزن', 'ساعت چنده', 'دوباره']);
    expect(outcomes[2].phone.placedCalls).toEqual([]);
    // What is repeated is the time just told, not the call before it.
    expect(outcomes[2].reply).toBe(outcomes[1].reply);
  }, 60_000);
});
