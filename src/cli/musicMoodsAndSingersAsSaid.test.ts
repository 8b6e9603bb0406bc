/*
 * Checks music requests by the player's state and the reply after a single turn. A mood asked of
 * an unnamed «something» starts music only with a playing or listening verb, and a singer's name
 * must be separated from the plural noun before it, whether or not the phone has that singer.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-moods-singers-');
/**
 * Starts a one-turn conversation and hands back its only outcome, so no case depends on an earlier
 * sentence.
 */
const said = async (text: string) => (await run.turns([text]))[0];

describe('a mood asked of «something», with no word for music, plays music', () => {
  it.each([['یه چیز آروم بذار'], ['یه چی غمگین بزن'], ['یه چیزی سنتی برام پخش کن'], ['بذار یه چیز شاد گوش کنیم'], ['یه چیز آروم بذار که خوابم ببره']])(
    '«%s» plays from the phone\'s songs and says it cannot tell their mood',
    async (text) => {
      const o = await said(text);
      expect(o.music.playing).toBe(true);
      expect(o.reply).toContain('حال‌وهوا');
    },
    60_000,
  );

  it.each([['یه چیز آروم بگو'], ['یه چیز شاد بنویس']])('«%s», another verb, plays nothing', async (text) => {
    expect((await said(text)).music.playing).toBe(false);
  }, 60_000);
});

describe('the songs of a singer said with a plural, the singer not on the phone', () => {
  it.each([
    ['آهنگ‌های هایده رو بذار', 'هایده'],
    ['آهنگ های داریوش رو پخش کن', 'داریوش'],
    ['کارهای گوگوش رو بذار', 'گوگوش'],
    ['ترانه‌های ستار رو پلی کن', 'ستار'],
  ])('«%s» says no song of %s was found, the plural kept out of the name', async (text, singer) => {
    const o = await said(text);
    // Matching the whole reply catches a plural ending left stuck to the name, which a containing
    // match would let through.
    expect(o.reply).toBe(`آهنگی از ${singer} پیدا نکردم`);
    expect(o.music.playing).toBe(false);
  }, 60_000);

  it('a singer the phone has, said with the plural, plays all their songs', async () => {
    const o = await said('آهنگ‌های سینا بند رو بذار');
    // The ۲ depends on the songs the fixture holds for this singer.
    expect([o.music.playing, o.reply]).toEqual([true, 'پخش ۲ آهنگ']);
  }, 60_000);
});
