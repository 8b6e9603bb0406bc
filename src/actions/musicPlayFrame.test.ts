/*
 * Checks how spoken Persian play commands end up as player state, driving `executeMusicCommand`
 * and `playKnownTitle` against a music library built by a test kit. The command goes in as text,
 * and the outcome is read mostly from the kit's service: the current track, the queue, the shuffle
 * flag. Two groups need no library, since they look only at how `playFrameOf` rewords a sentence
 * for `parseMusicCommand` and at the type `classifyIntent` gives it. The last group swaps the
 * seeded songs for titles that share a word.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { classifyIntent } from '../commands/classifyIntent';
import { IntentType } from '../commands/intentType';
import { playFrameOf } from '../commands/musicWords';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { toneWav } from '../host/media/toneWav';
import { createMusicKit, type MusicKit } from '../music/__fixtures__/musicKit';
import { parseMusicCommand } from '../music/musicCommands';
import { executeMusicCommand, playKnownTitle } from './musicFallback';

// The seeded library: «مرغ سحر» and «شب‌های تهران» (شجریان, album «بیداد»), «باران», «باران پاییزی»
// (گروه نوا), «Mah», «Love» (Sina Band), «ماه من».
describe('a play said in any order, person or with its singer plays that song', () => {
  // The code under test reaches the player and the library through their static `instance`, so a
  // kit is made before each test and disposed after it: a song still loaded from an earlier test
  // would upset the checks on `currentTrack`.
  let kit: MusicKit;
  beforeEach(async () => {
    kit = await createMusicKit();
  });
  afterEach(() => kit.dispose());

  it.each<[string, string]>([
    ['آهنگ بذار شب‌های تهرون رو', 'شب‌های تهران'],
    ['ممکنه آهنگ بارون پاییزی رو برامون بزاری؟', 'باران پاییزی'],
    ['یه ذره آهنگ Love گوش کنیم؟ بذارش', 'Love'],
    ['موزیک ماه سینا بند رو پخش کن', 'Mah'],
    ['آهنگ مرغ سحر با صدای شجریان رو بذار', 'مرغ سحر'],
    // «بذار» first as "let us", then the verb of listening.
    ['بذار ترانه‌ی باران پاییزی رو گوش کنیم', 'باران پاییزی'],
  ])('with a music word: «%s» plays «%s»', async (said, title) => {
    await executeMusicCommand(said);
    expect(kit.service.currentTrack?.displayTitle).toBe(title);
  });

  it.each<[string, string]>([
    ['بذار شب‌های تهرون رو', 'شب‌های تهران'],
    ['پلیش کن ماه منو', 'ماه من'],
    ['اوم بارون رو واسم بزار', 'باران'],
    ['شب‌های تهران رو از شجریان بذارین لطفا', 'شب‌های تهران'],
  ])('by its title alone: «%s» plays «%s»', async (said, title) => {
    // Null would mean the words name nothing in the library. A result alone is not enough, because
    // a refusal or a «which song» question is one too, hence the check on the track.
    expect(await playKnownTitle(said)).not.toBeNull();
    expect(kit.service.currentTrack?.displayTitle).toBe(title);
  });

  it('«let us listen to a song» plays, and names no song after the verb', async () => {
    const r = await executeMusicCommand('بذار یه موزیک با هم گوش بدیم');
    // A failed lookup in `playNamed` ends in these words, so their absence shows that «با هم» was
    // not searched for as a title. Other refusals lack them as well, which is why playback is
    // checked next.
    expect(r.message).not.toContain('پیدا نکردم');
    expect(kit.service.isMusicPlaying).toBe(true);
  });

  it('a few old or new songs of a singer play all of theirs', async () => {
    expect((await executeMusicCommand('دو سه تا کار جدید از گروه نوا پخش کن')).message).toBe('پخش ۲ آهنگ');
    // A singer's request queues only the songs found, while a single title is queued with the
    // whole library around it.
    expect(kit.service.queue.map((t) => t.displayArtist)).toEqual(['گروه نوا', 'گروه نوا']);
    expect(await playKnownTitle('چند تا کار قدیمی شجریان بذار خیلی وقته نشنیدم')).not.toBeNull();
    expect(kit.service.currentTrack?.displayArtist).toBe('محمدرضا شجریان');
  });

  it('a name the phone does not have is said, and nothing plays', async () => {
    // Either wording will do, as it depends on whether the name was read as a title or a singer.
    // Both return before the player is started.
    expect((await executeMusicCommand('یه کم آهنگ هایده گوش کنیم')).message).toMatch(/^آهنگی (?:به اسم|از) هایده پیدا نکردم$/);
    expect(await playKnownTitle('بذار گل پامچال رو')).toBeNull();
    expect(kit.service.currentTrack).toBeNull();
  });

  it('a title named whole by its sound is played before one it is only a word of', async () => {
    // «ماه» is the whole of «Mah» said in Persian, and only a word of «ماه من».
    await executeMusicCommand('آهنگ ماه رو برام بذار');
    expect(kit.service.currentTrack?.displayTitle).toBe('Mah');
    await executeMusicCommand('ترانه‌ی ماه من رو پخش کن');
    expect(kit.service.currentTrack?.displayTitle).toBe('ماه من');
  });

  it('the player\'s own words said around a play verb work the player', async () => {
    await executeMusicCommand('آهنگ باران رو بذار');
    // The song before it was queued with the whole library, so there is a next one to move to;
    // which one it is stays unpinned.
    await executeMusicCommand('خسته شدم از این آهنگ، بزن بعدی');
    expect(kit.service.currentTrack?.displayTitle).not.toBe('باران');
    const before = kit.service.currentTrack?.displayTitle;
    // «another song» is no song called «دیگه».
    await executeMusicCommand('یه ترانه‌ی دیگه بذار');
    expect(kit.service.currentTrack?.displayTitle).not.toBe(before);
    await executeMusicCommand('ترانه‌ها رو قاطی پخش کن');
    expect(kit.service.isShuffleEnabled).toBe(true);
  });
});

describe('the play frame, as the player reads it', () => {
  it.each<[string, string | null, string | null]>([
    ['بذار ماه من رو', 'play', 'ماه من'],
    ['یکم گوگوش گوش بدیم', 'play', 'گوگوش'],
    ['آهنگ قبلی رو دوباره بذار', 'previous', null],
    ['حوصلم سر رفت بزن بعدی', 'next', null],
    ['یه سری آهنگای قدیمی هایده پلی کن', 'playBy', 'هایده'],
    ['از ابی یه ترانه بزار', 'playBy', 'ابی'],
    ['امروز هوا خوبه', null, null],
  ])('«%s» → %s %s', (said, intent, query) => {
    const framed = playFrameOf(said);
    const cmd = framed === null ? null : parseMusicCommand(framed);
    // Commands such as next and previous carry a null query. A sentence that is no play may stop
    // at either step, with no frame or with a frame that does not parse.
    expect(cmd === null ? null : [cmd.intent, cmd.query]).toEqual(intent === null ? null : [intent, query]);
  });
});

describe('the play verb alone', () => {
  it.each<[string, IntentType]>([
    ['پخش کن ماه منو، همونی که دیشب گوش دادیم', IntentType.unknown],
    ['پخشش کن باران رو', IntentType.unknown],
    ['سوره نور رو پخش کن', IntentType.readQuranSurah],
  ])('«%s» is %s: a song for the player, a surah recited, never an app opened', (said, type) => {
    expect(classifyIntent(said).type).toBe(type);
  });
});

describe('a name that answers two titles equally well', () => {
  let kit: MusicKit;
  beforeEach(async () => {
    kit = await createMusicKit({ seed: false });
    // The songs are written before the first command, whose library scan picks them up.
    mkdirSync(kit.store.musicDir, { recursive: true });
    // Two titles that share a word, one that is that word alone, and a Latin one said by its sound.
    for (const title of ['گل سرخ', 'گل یخ', 'شب', 'شب یلدا', 'Gol Sangam', 'Banoo'])
      writeFileSync(path.join(kit.store.musicDir, `${title}.wav`), toneWav({ title }, { seconds: 6 }));
  });
  afterEach(() => kit.dispose());

  it('asks which, naming both, and plays neither', async () => {
    const r = await executeMusicCommand('آهنگ گل رو بذار');
    // `songsOffered` recognises the question by this opening and takes the titles from between the
    // «» marks, so both are part of the contract.
    expect(r.message).toMatch(/^کدوم آهنگ؟/);
    expect(r.message).toContain('«گل سرخ»');
    expect(r.message).toContain('«گل یخ»');
    expect(kit.service.currentTrack).toBeNull();
  });

  it.each<[string, string]>([
    // The title said whole beats the longer one it begins.
    ['آهنگ شب رو پخش کن', 'شب'],
    ['آهنگ بانو رو بذار', 'Banoo'],
    ['گل یخ رو بذار', 'گل یخ'],
  ])('«%s» plays «%s» without asking', async (said, title) => {
    const r = await executeMusicCommand(said);
    expect(r.message).not.toMatch(/^کدوم آهنگ؟/);
    expect(kit.service.currentTrack?.displayTitle).toBe(title);
  });
});
