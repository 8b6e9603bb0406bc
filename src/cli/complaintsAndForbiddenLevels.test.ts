import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-complaints-');

describe('the phone’s sound complained of is left as it is, and the answer says how to ask', () => {
  it.each([
    ['صدای گوشیم خیلی کمه', 'زیاد'],
    ['صدا یه کم پایینه', 'زیاد'],
    ['صدای آهنگه زیادی بلنده', 'کم'],
    ['صدای فیلمه خیلی زیاده', 'کم'],
    // As the recogniser hands it over, with a filler before it.
    ['اوم صدای موبایلم ضعیفه', 'زیاد'],
  ])('«%s» offers a step «%s»', async (said, way) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
    expect(o.result.message).toContain(`«صدا رو ${way} کن»`);
  }, 60_000);

  it.each([
    // Another device's sound, or what happens when it is loud: no answer about the phone's.
    ['صدای تلویزیون خیلی کمه'],
    ['هر وقت صدای آهنگ زیاده سرم درد می‌گیره'],
  ])('«%s» offers nothing about the phone', async (said) => {
    const o = await run(said);
    expect(o.phone.changed).toEqual({});
    expect(o.result.message).not.toContain('صدا رو');
  }, 60_000);

  it.each([
    // The same complaint with what to do said after it, or Veskor's own voice told it is too soft.
    ['صدای گوشیم خیلی کمه زیادش کن', 'up'],
    ['صدای آهنگ بلنده، یه کم کمش کن', 'down'],
    ['صداتو اصلا ندارم', 'up'],
  ])('«%s» still moves the sound %s', async (said, way) => {
    const media = (await run(said)).phone.changed.volumes as { from: Record<string, number>; to: Record<string, number> } | undefined;
    expect(media).toBeDefined();
    expect(Math.sign((media?.to.media ?? 0) - (media?.from.media ?? 0))).toBe(way === 'up' ? 1 : -1);
  }, 60_000);
});

describe('a level or a mode forbidden is left as it is', () => {
  it.each([
    ['صدا رو زیاد نکن'],
    ['صداشو کم نکنی'],
    ['صدای زنگو قطع نکن'],
    ['گوشیمو سایلنت نکن'],
    ['صدا رو نبر بالا بچه خوابه'],
  ])('«%s» changes nothing', async (said) => {
    const o = await run(said);
    expect(o.phone.changed).toEqual({});
    expect(['volumeUp', 'volumeDown', 'mute']).not.toContain(o.intent);
  }, 60_000);

  it('a step forbidden, then the other asked, takes the other', async () => {
    const media = (await run('صدا رو کم نکن زیادش کن')).phone.changed.volumes as { from: Record<string, number>; to: Record<string, number> } | undefined;
    expect(media?.to.media).toBeGreaterThan(media?.from.media ?? 100);
  }, 60_000);
});
