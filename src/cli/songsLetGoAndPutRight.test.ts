/*
 * Plays Persian sentences through `run.turns`, which gives one outcome per sentence, and reads the
 * player's state from each. A phrase of letting go must stop the song, and a correction inside one
 * request must leave the title said last playing.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-songs-let-go-');

describe('a song let go while it plays', () => {
  it.each([['ولش کن'], ['کنسلش کن'], ['بیخیالش دیگه'], ['ولش']])('«%s» stops the song just put on', async (said) => {
    const [first, second] = await run.turns(['یه آهنگ قشنگ برام بذار', said]);
    // Shows that the first sentence did start a song; without it the next check would pass with
    // nothing ever played.
    expect(first.music.playing).toBe(true);
    expect(second.music.playing).toBe(false);
  }, 60_000);

  it('with nothing playing it starts nothing and acts on nothing', async () => {
    const [o] = await run.turns(['ولش کن']);
    expect(o.music.playing).toBe(false);
    expect(o.phone.changed).toEqual({});
  }, 60_000);
});

describe('a song put right inside a polite request', () => {
  it.each([
    ['میشه باران رو بذاری، نه، مرغ سحر رو', 'مرغ سحر'],
    ['میشه مرغ سحر رو برام پخش کنی نه نه باران رو', 'باران'],
    ['می‌تونی باران رو بذاری نه ماه من رو', 'ماه من'],
  ])('«%s» plays the one said last', async (said, title) => {
    const [o] = await run.turns([said]);
    expect(o.music.playing).toBe(true);
    expect(o.music.track).toBe(title);
  }, 60_000);
});
