/*
 * Checks how the player answers everyday requests: shuffling, playing by title or singer,
 * corrections, stopping, skipping and repeating. Sentences given together to `run.turns` share one
 * session, so a later one can act on the song an earlier one started.
 */
import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-songs-');

/**
 * `shuffle` is optional, so when the flag is missing it reads as undefined and fails `toBe(true)`
 * instead of passing unnoticed.
 */
interface Player {
  track: string | null;
  playing: boolean;
  shuffle?: boolean;
}

describe('a singer’s or an album’s songs said to be shuffled are played so', () => {
  it.each([
    ['آهنگای شجریانو شافل کن', ['مرغ سحر', 'شب‌های تهران']],
    ['کارای سینا بند رو رندوم پخش کن', ['Mah', 'Love']],
    ['آلبوم فصل‌ها رو درهم بذار', ['باران', 'باران پاییزی']],
  ])('«%s» plays one of %j with shuffle on', async (said, theirs) => {
    const [o] = await run.turns([said]);
    const player = o.music as Player;
    expect(player.playing).toBe(true);
    expect(theirs).toContain(player.track);
    expect(player.shuffle).toBe(true);
  }, 60_000);

  it('the phone’s own songs said to be shuffled are played too', async () => {
    const [o] = await run.turns(['آهنگامو شافل کن']);
    expect((o.music as Player).playing).toBe(true);
    expect((o.music as Player).shuffle).toBe(true);
  }, 60_000);

  it('a singer with no songs on the phone is said so, and nothing else plays', async () => {
    const [o] = await run.turns(['آهنگای ابی رو شافل کن']);
    expect(o.result).toMatchObject({ success: false, message: 'آهنگی از ابی پیدا نکردم' });
    expect(o.music.playing).toBe(false);
  }, 60_000);
});

describe('the player as people talk to it', () => {
  it.each([
    // A music word and the title, no verb.
    [['آهنگ مرغ سحر لطفا'], 'مرغ سحر', true],
    [['آهنگای گروه نوا'], 'باران', true],
    // The song put right in the next turn.
    [['ماه من رو برام پلی کن', 'نه منظورم مرغ سحر بود'], 'مرغ سحر', true],
    [['شجریان بذار', 'نه گروه نوا'], 'باران', true],
    // The loanwords of stopping.
    [['شب‌های تهرانو برام پلی کن', 'استاپش کن'], 'شب‌های تهران', false],
    [['یه کم شب‌های تهران گوش بدیم', 'پاز'], 'شب‌های تهران', false],
  ])('%j leaves «%s» playing: %s', async (lines, track, playing) => {
    const turns = await run.turns(lines);
    const last = turns[turns.length - 1];
    expect(last.music).toMatchObject({ track, playing });
  }, 60_000);

  it.each([
    ['نکست کن', { track: 'Love', playing: true }],
    ['ریپیتش کن', { track: 'مرغ سحر', loop: 'one' }],
  ])('«%s», the loanword with the everyday verb, while a song plays', async (said, after) => {
    // The first outcome is skipped, as its song is only there to act on: «نکست کن» moves from «مرغ
    // سحر» to «Love», while «ریپیتش کن» stays on «مرغ سحر» and sets the loop.
    const [, o] = await run.turns(['مرغ سحرو برام پلی کن', said]);
    expect(o.music).toMatchObject(after);
  }, 60_000);

  it('a pause with nothing playing says so and opens no app', async () => {
    const o = await run('پازش کن');
    expect(opened(o)).toBeUndefined();
    expect(o.result.message).toBe('الان آهنگی پخش نمی‌شه');
  }, 60_000);

  it.each([
    ['دیروز تو تاکسی مرغ سحر پخش شد'],
    ['هر بار شب‌های تهران پخش میشه دلم میگیره'],
    // Said not to be played.
    ['موزیکو پخش نکن'],
    ['شب‌های تهرانو نذار'],
  ])('«%s», a song that got played or is not to be, plays nothing', async (said) => {
    const [o] = await run.turns([said]);
    // Stricter than checking `playing`: a song that was loaded and then stopped would still leave
    // its title here.
    expect(o.music.track).toBeNull();
  }, 60_000);
});
