/*
 * Feeds spoken Persian music commands to a player holding a small seeded library, then checks the
 * track, queue or playing state they leave behind. Commands inside one test act on the same
 * player, so later lines build on what earlier ones loaded. The surah cases only read the words
 * and look at the returned name, with nothing played.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMusicKit, type MusicKit } from '../music/__fixtures__/musicKit';
import { executeMusicCommand, playKnownTitle, surahNamedToPlay } from './musicFallback';

// The seeded library: «مرغ سحر» and «شب‌های تهران» (شجریان, album «بیداد»), «باران», «باران پاییزی»
// (گروه نوا), «Mah», «Love» (Sina Band), «ماه من».
describe('music commands play only what they name', () => {
  let kit: MusicKit;
  beforeEach(async () => {
    kit = await createMusicKit();
  });
  afterEach(() => kit.dispose());

  // Titles are matched through everyday speech: «تهرون» finds «تهران», «بارون» finds «باران», and
  // «لاو» finds the Latin «Love».
  it.each<[string, string]>([
    ['آهنگ تهرون رو بذار', 'شب‌های تهران'],
    ['اون آهنگ بارون پاییزی رو بذار ببینم', 'باران پاییزی'],
    ['ترانه‌ی مرغ سحر از شجریان رو پخش کن', 'مرغ سحر'],
    ['آهنگ لاو رو پلی کن لطفا', 'Love'],
  ])('«%s» plays «%s»', async (said, title) => {
    await executeMusicCommand(said);
    expect(kit.service.currentTrack?.displayTitle).toBe(title);
  });

  it.each([['آهنگ بار رو پخش کن', 'بار'], ['آهنگ بارانی رو بذار', 'بارانی'], ['آهنگ محمد رو پخش کن', 'محمد']])(
    '«%s»: a word sharing letters with a title or a singer plays nothing',
    async (said, name) => {
      const r = await executeMusicCommand(said);
      // The reply holds the bare name, so taking «رو» or the verb into it fails here too.
      expect(r.message).toBe(`آهنگی به اسم ${name} پیدا نکردم`);
      // Holds only because each test starts with a new kit and no track loaded.
      expect(kit.service.currentTrack).toBeNull();
    },
  );

  it.each(['یه موزیک بذار یکم کیف کنیم', 'آهنگ پخش کن که خوابمون نبره', 'یه ترانه بذار با هم بخندیم', 'موزیک بذار تا شام حاضر شه'])(
    '«%s»: why the music is wanted, said after the verb, names no song; something plays',
    async (said) => {
      await executeMusicCommand(said);
      expect(kit.service.isMusicPlaying).toBe(true);
    },
  );

  it('a singer or an album said with a play verb plays all their songs', async () => {
    expect((await executeMusicCommand('آهنگ بیداد شجریان رو بذار')).message).toBe('پخش ۲ آهنگ');
    // Sorting makes the check independent of queue order; «ش» sorts before «م».
    expect(kit.service.queue.map((t) => t.displayTitle).sort()).toEqual(['شب‌های تهران', 'مرغ سحر']);
    expect(await playKnownTitle('گروه نوا بذار')).not.toBeNull();
    expect(kit.service.currentTrack?.displayArtist).toBe('گروه نوا');
    // Null means no title or singer was recognised, which lets the executor go on to its other
    // replies.
    expect(await playKnownTitle('ساعت بذار')).toBeNull();
  });

  it('the player\'s verbs as people say them', async () => {
    await executeMusicCommand('آهنگ باران رو بذار');
    await executeMusicCommand('این ترانه رو رد کن');
    expect(kit.service.currentTrack?.displayTitle).not.toBe('باران');
    await executeMusicCommand('آهنگا رو شافل کن');
    expect(kit.service.isShuffleEnabled).toBe(true);
  });

  it('«آهنگ» names a song, whatever surah shares the name', () => {
    expect(surahNamedToPlay('آهنگ کوثر رو پخش کن')).toBeNull();
    expect(surahNamedToPlay('کوثر رو پخش کن')).not.toBeNull();
  });

  it.each([
    ['ترانه‌ی فجر رو بذار برام', null],
    // A surah's name that only begins the title is the song's.
    ['نور چشمم رو بذار', null],
    ['بذار عصر جمعه رو', null],
    ['طارقو برام بذار', 'طارق'],
    ['بذار قدر رو', 'قدر'],
    // Named as people are, without «سوره», the name may be a song's or a person's: nothing is guessed.
    ['محمد رو پخش کن', null],
    ['یوسفو برام بذار', null],
    ['بذار نوح رو', null],
  ])('«%s» names the surah %s to recite', (said, surah) => {
    // A missing result gives undefined, which toBe would not accept as null, hence the fallback.
    expect(surahNamedToPlay(said)?.surah ?? null).toBe(surah);
  });
});
