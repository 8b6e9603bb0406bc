/*
 * Checks which surahs are read aloud when they are asked for as a group, by number, or by «بخونش»
 * after one was named. The spoken lines are the evidence: `titles` keeps the headings among them,
 * and their order is the order of reading.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-surah-groups-');

type Read = { intent: string; reply: string; entities: Record<string, string>; spoken?: string[]; result: { success: boolean; message: string } };
/**
 * When nothing was spoken, `spoken` may be missing; that counts as no headings, so the tests that
 * expect no reading can compare with an empty list.
 */
const titles = (o: Read) => (o.spoken ?? []).filter((line) => line.startsWith('سوره '));

describe('«چهار قل», the four surahs that begin with «قل»', () => {
  it.each([['چهار قل رو بخون'], ['چهارقلو برام پخش کن'], ['یه بار چهار قل'], ['لطفا چار قل رو تلاوت کن']])('«%s» reads the four in turn', async (said) => {
    const [o] = (await run.turns([said])) as unknown as Read[];
    expect(o.intent).toBe('readQuranSurah');
    // The whole list is compared, so a missing surah, an extra one or another order fails.
    expect(titles(o)).toEqual(['سوره کافرون', 'سوره اخلاص', 'سوره فلق', 'سوره ناس']);
  }, 60_000);

  it('shown, it opens the Quran at the first of them, never an app', async () => {
    const [o] = (await run.turns(['چهار قل رو باز کن'])) as unknown as Read[];
    expect(o.intent).toBe('openQuranSurah');
    // «برنامه» is the word for an app; finding it in the message would mean the phrase had been
    // taken for an app's name.
    expect(o.result.message).not.toContain('برنامه');
  }, 60_000);

  it('passed on to someone, it is their message, not a reading', async () => {
    const [o] = (await run.turns(['به مامان بگو چهار قل بخونه'])) as unknown as Read[];
    expect(o.intent).toBe('sms');
    expect(titles(o)).toEqual([]);
  }, 60_000);
});

describe('a surah by its number said in words', () => {
  it.each([
    // The joining «و» run onto the hundred, as it is often typed.
    ['سوره صدو دوازده رو بخون', 'سوره اخلاص'],
    ['سوره‌ی شماره‌ی سی و شش رو بخون', 'سوره یس'],
    ['سوره صدو چهارده رو پخش کن', 'سوره ناس'],
  ])('«%s» reads %s', async (said, heading) => {
    const [o] = (await run.turns([said])) as unknown as Read[];
    expect(o.intent).toBe('readQuranSurah');
    // The number is added up from its words: «صدو دوازده» is 100 + 12 = 112, «اخلاص», and «صدو
    // چهارده» is 114, «ناس», the last one that exists.
    expect(titles(o)[0]).toBe(heading);
  }, 60_000);

  it.each([['سوره صد و پانزده رو بخون'], ['سوره‌ی شماره‌ی دویست رو باز کن']])('«%s», past the last surah, is told how many there are', async (said) => {
    const [o] = (await run.turns([said])) as unknown as Read[];
    expect(o.result.success).toBe(false);
    // 115 is the first number out of range. The count is matched in Persian digits, as the message
    // writes it.
    expect(o.result.message).toContain('۱۱۴ سوره');
    expect(titles(o)).toEqual([]);
  }, 60_000);
});

describe('«بخونش» right after a surah was named', () => {
  it.each([['سوره‌ی ملک رو بیار', 'سوره ملک'], ['سوره‌ی کوثر', 'سوره کوثر']])('after «%s» it reads %s, never a message', async (first, heading) => {
    const turns = (await run.turns([first, 'بخونش'])) as unknown as Read[];
    // `turns[1]` is the answer to «بخونش» itself, so a heading spoken in the first turn cannot
    // make this pass.
    expect(titles(turns[1])).toEqual([heading]);
    expect((turns[1].spoken ?? []).some((line) => line.startsWith('پیام از'))).toBe(false);
  }, 60_000);

  it('once another command came between, it is no longer the surah\'s', async () => {
    const turns = (await run.turns(['سوره‌ی کوثر', 'ساعت چنده', 'بخونش'])) as unknown as Read[];
    // Asking the time is the turn between; index 2 is «بخونش», which must no longer reach back to
    // «کوثر».
    expect(titles(turns[2])).toEqual([]);
  }, 60_000);
});
