/*
 * Tests spoken music commands at two levels. The table tests call the parser directly and compare
 * intent and query, with no player involved. The session tests send whole sentences through an
 * assistant controller wired to a real player service, then check the track, the spoken reply and
 * that the command executor stayed idle. Row order matters throughout, because the first matching
 * pattern wins and the everyday rows are read before the base ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSessionKit, type SessionKit } from '../assistant/__fixtures__/sessionKit';
import { createMusicKit, type MusicKit } from './__fixtures__/musicKit';
import {
  baseMusicPatternCount,
  claimsMusicCommand,
  mentionsMusic,
  musicSessionSide,
  normalizeMusicCommand,
  parseMusicCommand,
  parseWithBaseRows,
  titleToPlay,
  type MusicIntent,
} from './musicCommands';

describe('music command table', () => {
  it('has the 26 base rows, each reachable with its intent and query', () => {
    expect(baseMusicPatternCount).toBe(26);
    const rows: [string, MusicIntent, string | null][] = [
      ['آهنگ شب رو پخش کن', 'play', 'شب'],
      ['پخش کن آهنگ شب', 'play', 'شب'],
      ['پخش کن شب', 'play', 'شب'],
      ['شب رو پلی کن', 'play', 'شب'],
      ['ترک‌های شجریان رو پخش کن لطفا', 'playBy', 'شجریان'],
      ['از شجریان پخش کن لطفا', 'playBy', 'شجریان'],
      ['آهنگ رو نگه دار', 'pause', null],
      ['نگه دار', 'pause', null],
      ['ادامه', 'resume', null],
      ['بعدی', 'next', null],
      ['قبلی', 'previous', null],
      ['موسیقی رو خاموش کن', 'stop', null],
      ['صداش رو بلندتر کن', 'volumeUp', null],
      ['صدا زیاد کن', 'volumeUp', null],
      ['آروم‌تر کن', 'volumeDown', null],
      ['صدا کم کن', 'volumeDown', null],
      ['شفل فعال', 'shuffleOn', null],
      ['شفل خاموش', 'shuffleOff', null],
      ['تکرار همه‌ی آهنگ‌ها', 'repeatAll', null],
      ['تکرار یک', 'repeatOne', null],
      ['بدون تکرار', 'repeatOff', null],
      ['حالت رانندگی روشن', 'drivingModeOn', null],
      ['حالت رانندگی خاموش', 'drivingModeOff', null],
      ['سریع‌تر', 'speedUp', null],
      ['آروم‌تر', 'speedDown', null],
      ['سرعت نرمال', 'speedNormal', null],
    ];
    expect(rows).toHaveLength(26);
    for (const [text, intent, query] of rows) {
      // The everyday rows are left out here, since they would catch phrases such as «بعدی» first
      // and hide a broken base row.
      const c = parseWithBaseRows(text);
      // The phrase sits on both sides so that a failure shows which one broke.
      expect([text, c?.intent, c?.query ?? null]).toEqual([text, intent, query]);
    }
  });

  // «پازل» yields nothing because the pause word must end at a space or the end of the text, while
  // «آهنگ پازل رو پخش کن» still gives it as a title.
  it('reads the everyday forms the base rows get wrong', () => {
    const cases: [string, MusicIntent | null, string | null][] = [
      ['آهنگ رو پخش کن', 'resume', null],
      ['موسیقی پلی کن', 'resume', null],
      ['یه ترانه بذار', 'resume', null],
      ['ترانه بعدی', 'next', null],
      ['برو ترک بعد', 'next', null],
      ['برو موزیک قبلی', 'previous', null],
      ['یه آهنگ از شجریان پخش کن', 'playBy', 'شجریان'],
      ['یه ترانه از گروه نوا پلی کن', 'playBy', 'گروه نوا'],
      ['موسیقیو قطع کن', 'stop', null],
      ['استپش کن', 'pause', null],
      ['پاز', 'pause', null],
      ['پازل', null, null],
      ['آهنگ پازل رو پخش کن', 'play', 'پازل'],
      ['', null, null],
    ];
    for (const [text, intent, query] of cases) {
      const c = parseMusicCommand(text);
      expect([text, c?.intent ?? null, c?.query ?? null]).toEqual([text, intent, query]);
    }
  });

  it('passes over a name of nine words and takes one of eight', () => {
    expect(parseMusicCommand('آهنگ یک دو سه چهار پنج شش هفت هشت رو پخش کن')?.query).toBe('یک دو سه چهار پنج شش هفت هشت');
    // Too long a name skips that row, not the whole parse, so a later row may still match; the
    // test therefore rules out only the nine-word query rather than expecting null.
    expect(parseMusicCommand('آهنگ یک دو سه چهار پنج شش هفت هشت نه رو پخش کن')?.query).not.toBe('یک دو سه چهار پنج شش هفت هشت نه');
  });

  it('normalises letters, half-spaces and marks', () => {
    // One input covers the steps together: the vowel mark is dropped, «آ» becomes «ا», the Arabic
    // yeh becomes the Persian one, the half-space and punctuation become spaces, and runs of
    // spaces shrink to one.
    expect(normalizeMusicCommand('  آهنگِ  شبهاي‌تهران، رو پخش کن! ')).toBe('اهنگ شبهای تهران رو پخش کن');
    expect(mentionsMusic('یه موزیک شاد بذار')).toBe(true);
    expect(mentionsMusic('به خاله زنگ بزن')).toBe(false);
  });
});

describe('music commands through the assistant session', () => {
  let kit: MusicKit;
  let session: SessionKit;

  beforeEach(async () => {
    kit = await createMusicKit();
    await kit.service.initMusicService();
    // The controller is passed as a function because `session` is assigned only after this call
    // returns. The session shares the kit's clock, so player and assistant move through the same
    // fake time.
    session = createSessionKit(kit.clock!, { music: musicSessionSide(() => session.controller) });
  });
  afterEach(async () => {
    await session.dispose();
    kit.dispose();
  });

  // The command is started but not awaited until the clock has moved, as its own waits may depend
  // on that clock. Each call therefore costs 200 ms of fake time, during which a playing song
  // moves on.
  async function say(text: string): Promise<void> {
    const run = session.controller.dispatchCommand(text);
    await session.advance(100);
    await session.advance(100);
    await run;
  }

  it('«یه آهنگ از شجریان پخش کن» plays his songs; «ترک بعدی» skips; «خاموشش کن» pauses without the executor', async () => {
    await say('یه آهنگ از شجریان پخش کن');
    expect(kit.service.isMusicPlaying).toBe(true);
    expect(kit.service.currentTrack?.artist).toBe('محمدرضا شجریان');
    // The count is the number of songs found, written in Persian digits.
    expect(session.engine.spoken.at(-1)).toBe('پخش ۲ آهنگ');
    const first = kit.service.currentTrack!.id;
    await say('ترک بعدی');
    expect(kit.service.currentTrack?.id).not.toBe(first);
    await say('خاموشش کن');
    expect(kit.service.isMusicPlaying).toBe(false);
    expect(session.executor.executed).toHaveLength(0);
  });

  it('a named song is found and played with the library as its queue; an unknown one is said so', async () => {
    await say('آهنگ مرغ سحر رو پخش کن');
    expect(kit.service.currentTrack?.title).toBe('مرغ سحر');
    expect(kit.service.queue).toHaveLength(kit.library.tracks.length);
    await say('آهنگ زززز رو پخش کن');
    expect(session.engine.spoken.at(-1)).toBe('آهنگی به اسم زززز پیدا نکردم');
  });

  it.each([['آهنگ رو از اول پخش کن'], ['این آهنگو از اول بذار'], ['از اول پخشش کن'], ['موزیک رو دوباره از اول شروع کن']])(
    '«%s» starts the song playing again from its beginning, never another song',
    async (said) => {
      await say('آهنگ مرغ سحر رو پخش کن');
      const playing = kit.service.currentTrack!.id;
      // Seeking away and pausing exercise both halves of a restart: the seek back to zero, and the
      // resume that runs only when the player is not playing.
      await kit.service.seekTo(30_000);
      await kit.service.pause();
      await say(said);
      // Only the fake time the command took to be said has played since.
      expect([kit.service.currentTrack?.id, kit.service.isMusicPlaying]).toEqual([playing, true]);
      expect(kit.service.currentPosition).toBeLessThan(1000);
      expect(session.executor.executed).toHaveLength(0);
    },
  );

  // The reply comes before the saved session is restored, so asking for a restart cannot bring
  // back an old queue.
  it('from the beginning with no song loaded says nothing plays and starts none', async () => {
    await say('آهنگ رو از اول پخش کن');
    expect(kit.service.hasLoadedTrack).toBe(false);
    expect(session.engine.spoken.at(-1)).toBe('الان آهنگی پخش نمی‌شه');
  });

  it('shuffle on says so even when already on; speed and volume stay within bounds', async () => {
    await say('شفل فعال');
    // Shuffle is a toggle underneath, so the repeat must skip it or shuffle would go off again;
    // the reply is still spoken both times.
    await say('شفل فعال');
    expect(kit.service.isShuffleEnabled).toBe(true);
    expect(session.engine.spoken.filter((t) => t === 'حالت تصادفی روشن')).toHaveLength(2);
    // Eight steps of 0.25 from 1 would reach 3, so a reading of 2.5 shows the upper bound holding.
    for (let i = 0; i < 8; i++) await say('تندتر');
    expect(kit.service.playbackSpeed).toBe(2.5);
    await say('سرعت نرمال');
    expect(kit.service.playbackSpeed).toBe(1);
  });
});

describe('the everyday music words', () => {
  // Several of these depend on the everyday rows coming first: «رندوم پلی کن» would otherwise
  // match a base row as a song called «رندوم». Latin titles come back in lower case because the
  // text is normalised before matching.
  it.each<[string, MusicIntent, string | null]>([
    ['یه چیزی از ابی بزن', 'playBy', 'ابی'],
    ['کارای گوگوش رو بذار', 'playBy', 'گوگوش'],
    ['ترانه Sky رو بزن', 'play', 'sky'],
    ['میخوام گل پامچال رو گوش کنم', 'play', 'گل پامچال'],
    ['قبلی رو بزن', 'previous', null],
    ['بعدیه رو پلی کن', 'next', null],
    ['ادامه اش بدید', 'resume', null],
    // The rest of the song played goes on with it: no song is named «ادامه».
    ['ادامه‌ی آهنگو پخش کن', 'resume', null],
    ['بقیه‌ی موزیک رو بذار', 'resume', null],
    ['پخش رندوم رو فعال کن', 'shuffleOn', null],
    ['رندوم پلی کن', 'shuffleOn', null],
    ['تصادفی رو غیرفعال کن', 'shuffleOff', null],
    ['این ترانه رو تکرار کن', 'repeatOne', null],
    ['همه آهنگا رو تکرار کنید', 'repeatAll', null],
    ['تکرار رو بردار', 'repeatOff', null],
    ['یکم سریع‌ترش کن', 'speedUp', null],
    ['یه خورده کندتر', 'speedDown', null],
    ['سرعت پخش رو پایین بیار', 'speedDown', null],
    ['سرعتو معمولی کن', 'speedNormal', null],
  ])('«%s» → %s', (said, intent, query) => {
    const cmd = parseMusicCommand(said);
    expect(cmd?.intent).toBe(intent);
    expect(cmd?.query ?? null).toBe(query);
  });

  // The everyday next and previous rows must reach the end of the sentence, allowing only a play
  // verb after the word, so further talk leaves them unmatched.
  it.each(['ترانه بعدی فیلم غمگین بود', 'آهنگ قبلیش قشنگ‌تر بود'])('talk about a song is no command: «%s»', (said) => {
    expect(parseMusicCommand(said)).toBeNull();
  });

  // No kit is created here, so the second expectation relies on the shared player having no track
  // loaded. «متوقفش کن» parses as a pause but names no music, and would be claimed if a song were
  // loaded.
  it('a next said with a play verb is the player’s even with nothing loaded, a bare pause is not', () => {
    expect(claimsMusicCommand('بعدیو پلی کن')).toBe(true);
    expect(claimsMusicCommand('متوقفش کن')).toBe(false);
  });

  it('a title said with only a play verb is offered to the library', () => {
    expect(titleToPlay('سلطان قلبها رو پلی کن')).toBe('سلطان قلبها');
    // «یه چیزی» is one of the generic phrases that name no song, so it is never looked up as a
    // title.
    expect(titleToPlay('یه چیزی رو بذار')).toBeNull();
  });
});
