import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-whose-sound-');

type Volumes = { from: Record<string, number>; to: Record<string, number> } | undefined;

describe('the stream a loudness command names is the one moved', () => {
  it.each([
    // Each stream by its name, in the written and the recogniser's spelling, with «بیشتر» and the glued object mark.
    ['صدای زنگ گوشی رو بیشتر کن', 'ring', 1],
    ['صدای الارمو کم کن', 'alarm', -1],
    ['صدای آلارم رو یه کم بالا ببر', 'alarm', 1],
    ['صدای اعلانها رو کمتر کن', 'notification', -1],
    // The loanword for notifications, and a message's sound, are the notifications' stream.
    ['صدای نوتیفیکیشنا رو یکم بیشتر کن', 'notification', 1],
    ['صدای پیامکا رو کمتر کن', 'notification', -1],
    // What an app of the phone plays, or the headset, is the media.
    ['صدای یوتیوب رو زیاد کن', 'media', 1],
    ['صدای هندزفری رو کم کن', 'media', -1],
    ['صدای این آهنگو بیشتر کن', 'media', 1],
    // How loud said right after «صدای» names no owner: the music's, as ever.
    ['صدای یکم بیشتر لطفا', 'media', 1],
  ])('«%s» moves %s', async (said, stream, way) => {
    const o = await run(said);
    const v = o.phone.changed.volumes as Volumes;
    expect(v).toBeDefined();
    const moved = Object.keys(v?.to ?? {}).filter((k) => v?.to[k] !== v?.from[k]);
    expect(moved).toEqual([stream]);
    expect(Math.sign((v?.to[stream] ?? 0) - (v?.from[stream] ?? 0))).toBe(way);
  }, 60_000);
});

describe('a sound the phone cannot move is answered, the phone left as it is', () => {
  it.each([
    // Another thing's or another person's sound, with the object mark or not.
    ['صدای رادیو رو کم کن', 'صدای خود گوشی'],
    ['میشه صدای تلویزیونو یکم بیشتر کنی', 'صدای خود گوشی'],
    ['صدای همسایه رو ببند', 'صدای خود گوشی'],
    ['ببین صدای پنکه زیاده کمش کن', 'صدای خود گوشی'],
    // The voice on a call has no stream here: said so, never the music moved in its place.
    ['صدای تماس رو زیاد کن', 'صدای مکالمه'],
    ['صدای مکالمه رو بیشتر کن', 'صدای مکالمه'],
  ])('«%s»', async (said, answer) => {
    const o = await run(said);
    expect(o.phone.changed).toEqual({});
    expect(['volumeUp', 'volumeDown', 'mute']).not.toContain(o.intent);
    expect(o.result.message).toContain(answer);
  }, 60_000);
});

describe('a sound closed is off, however fully it is said', () => {
  it.each([['صدای موزیکو کامل ببند'], ['صدا رو کلا ببند']])('«%s» takes the music to nothing, never to its top', async (said) => {
    const v = (await run(said)).phone.changed.volumes as Volumes;
    expect(v?.to.media).toBe(0);
  }, 60_000);
});
