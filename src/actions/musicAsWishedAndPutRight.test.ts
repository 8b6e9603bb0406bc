import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMusicKit, type MusicKit } from '../music/__fixtures__/musicKit';
import { executeMusicCommand } from './musicFallback';

// The seeded library: «مرغ سحر» and «شب‌های تهران» (شجریان), «باران», «باران پاییزی» (گروه نوا),
// «Mah», «Love» (Sina Band), «ماه من».
describe('the music road: a wish then a bare play verb, a song taken back, the player in everyday words', () => {
  let kit: MusicKit;
  beforeEach(async () => {
    kit = await createMusicKit();
  });
  afterEach(() => kit.dispose());

  it.each<[string, string]>([
    // What the clause before wished for is what «پخشش کن», «بذارش» play.
    ['دلم حسابی مرغ سحرو می‌خواد، پخشش کن', 'مرغ سحر'],
    ['هوس باران پاییزی کردم، بذارش برام', 'باران پاییزی'],
    ['Love می‌خوام، پلیش کن', 'Love'],
    // A title said whole with its singer is that song, never a question between it and a longer one.
    ['باران گروه نوا رو بزن بره', 'باران'],
    ['یه بار دیگه «باران» از نوا رو بذار', 'باران'],
    // Said as the recogniser gives it: no comma between the wish and the verb.
    ['دلم شبهای تهرانو میخواد بذارش', 'شب‌های تهران'],
    // The word before «نه» is taken back: the one after it is played, with or without a music word.
    ['ماه من نه، باران پاییزی رو پخش کن', 'باران پاییزی'],
    ['ترانه‌ی ماه من نه، مرغ سحرو برام بذار', 'مرغ سحر'],
  ])('«%s» plays «%s»', async (said, title) => {
    await executeMusicCommand(said);
    expect(kit.service.currentTrack?.displayTitle).toBe(title);
  });

  it('a singer put right plays the second singer\'s songs', async () => {
    await executeMusicCommand('یه ترانه از شجریان نه، گروه نوا رو بذار');
    expect(kit.service.queue.map((t) => t.displayArtist)).toEqual(['گروه نوا', 'گروه نوا']);
  });

  it('the music named and «ادامه بده» plays on', async () => {
    await executeMusicCommand('ترانه‌ی مرغ سحرو برام پخش کن');
    await executeMusicCommand('این آهنگو استپش کن');
    await executeMusicCommand('موزیکو ادامه بده');
    expect(kit.service.currentTrack?.displayTitle).toBe('مرغ سحر');
    expect(kit.service.isMusicPlaying).toBe(true);
  });

  it('a singer wished for plays all of theirs', async () => {
    expect((await executeMusicCommand('دلم یه کار از گروه نوا خواسته، بذار')).message).toBe('پخش ۲ آهنگ');
    expect(kit.service.queue.map((t) => t.displayArtist)).toEqual(['گروه نوا', 'گروه نوا']);
  });

  it('a kind of music wished for is the player\'s to choose, never a song called by the kind', async () => {
    const r = await executeMusicCommand('دلم یه آهنگ آروم می‌خواد، بذار');
    expect(r.message).not.toContain('پیدا نکردم');
    expect(kit.service.isMusicPlaying).toBe(true);
  });

  it('«my songs mixed up» shuffles and plays them', async () => {
    await executeMusicCommand('موزیکامو قاطی‌پاتی نه، درهم پخش کن');
    expect(kit.service.isShuffleEnabled).toBe(true);
    expect(kit.service.isMusicPlaying).toBe(true);
  });

  it.each([['موزیک دیگه کافیه پازش کن'], ['آهنگه رو استپش کن'], ['این ترانه رو خاموشش کن دیگه']])(
    '«%s» stops what plays',
    async (said) => {
      await executeMusicCommand('ترانه‌ی مرغ سحرو برام پخش کن');
      expect(kit.service.isMusicPlaying).toBe(true);
      await executeMusicCommand(said);
      expect(kit.service.isMusicPlaying).toBe(false);
    },
  );

  it('next taken back for previous goes back a song, and plays on', async () => {
    await executeMusicCommand('آهنگ باران رو بذار');
    await executeMusicCommand('ترانه‌ی بعدیو بذار');
    expect(kit.service.currentTrack?.displayTitle).toBe('باران پاییزی');
    await executeMusicCommand('ترانه‌ی بعدی نه نه قبلی');
    expect(kit.service.currentTrack?.displayTitle).toBe('باران');
    expect(kit.service.isMusicPlaying).toBe(true);
  });
});
