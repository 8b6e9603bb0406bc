/**
 * Everyday spoken commands and the conversations they make, run as `veskor run --json` runs
 * them on a freshly seeded phone: several lines said one after another are one session, so an
 * answer, a correction, a pronoun or «again» reaches the turn before. The last line is judged
 * by what the phone and the player did, and by what was said or read aloud. The session's time
 * is the project's clock, fixed here at a late morning in Tehran.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { NO_SCREEN_TEXT } from './cliAssistantActions';
import { main } from './main';
import { capturedIo } from './__fixtures__/capturedIo';

/**
 * One JSON line of `run --json`, cut down to the fields judged here. The cast in `session` checks
 * nothing at run time, so a renamed field shows up as undefined in an assertion. `phone` tells
 * what that one line did, not the whole session: after a call and its correction, the second
 * outcome lists the second call alone.
 */
interface Outcome {
  intent: string;
  entities: Record<string, string>;
  result: { success: boolean; message: string };
  reply: string;
  spoken: string[];
  calls: { channel: string; method: string; args: Record<string, unknown> | null }[];
  music: { playing: boolean; track: string | null; queue: number; shuffle: boolean; loop: string; speed: number; changed: string[] };
  phone: {
    placedCalls: { number: string; simSlot: number }[];
    sentSms: { number: string; body: string; simSlot: number }[];
    changed: Record<string, { from: unknown; to: unknown }>;
  };
}

// Console logging is one switch for the whole process, so it is left on whatever the runs set it
// to.
afterAll(() => setConsoleLogging(true));

let dataRoot: string;
// A data root of its own for every test keeps notes and learned shortcuts from reaching the next
// one. The shared random source gives 0 each time, so what is drawn from it is the same on every
// run.
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-everyday-'));
  setSharedRandom({ nextInt: () => 0 });
  // The seeded messages are hours old: a fixed late morning in Tehran keeps them «today».
  setClock(new FakeClock(new Date('2026-12-26T08:00:00Z')));
});
// The clock is shared by the whole module graph, so the real one goes back before the folder is
// removed. `maxRetries` lets the removal try again while a file in it is still held open.
afterEach(() => {
  setClock(systemClock);
  rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 });
});

/** The lines said in one session, and the outcome of each. */
async function session(...lines: string[]): Promise<Outcome[]> {
  const { io, out } = capturedIo(lines);
  const args = ['run', '--json', '--data', dataRoot];
  // A single line goes in as an argument of the command, several as the input that `capturedIo`
  // hands over. Either way the exit code must be 0, even when a line only led to a question or a
  // refusal.
  expect(await main(lines.length === 1 ? [...args, lines[0]] : args, io)).toBe(0);
  // One outcome for each line said, in order: the tests take outcomes apart by position and rely
  // on this.
  expect(out).toHaveLength(lines.length);
  return out.map((l) => JSON.parse(l) as Outcome);
}

/** The outcome of the last line. */
async function say(...lines: string[]): Promise<Outcome> {
  // At least one line must be given. With the length checked in `session`, `pop` then gives the
  // outcome of the last one.
  return (await session(...lines)).pop()!;
}

/**
 * Reads the notes from disk and not from an outcome, so it proves that they were really saved. No
 * file yet means no notes.
 */
const noteTexts = (): string[] => {
  const file = path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { text: string }[]).map((n) => n.text) : [];
};

/**
 * No call, no message, no changed setting and no launched URL. Other channel calls are let
 * through, and music is not looked at, so a test that cares about the player must check it too.
 */
const nothingOnThePhone = (o: Outcome) => {
  expect(o.phone.placedCalls).toEqual([]);
  expect(o.phone.sentSms).toEqual([]);
  expect(o.phone.changed).toEqual({});
  expect(o.calls.filter((c) => c.method === 'launchUrl')).toEqual([]);
};

/**
 * Numbers are compared as plain strings, so each constant keeps the exact form expected from the
 * phone, be it 09… or +98….
 */
const MOM = '09121234567';
const AMIR = '09380001122';
const AMIRHOSSEIN = '09130004455';
const REZA = '09017654321';
const ZAHRA = '+989121112233';
/**
 * A whole command, not a number like the constants above. It queues two songs, which the test of
 * the next song needs in order to have another one to go to.
 */
const SHAJARIAN = 'آهنگ‌های شجریان رو پخش کن';

describe('a question takes the next line as its answer', () => {
  // Each row is the lines, then the message expected as number, body and SIM slot, then the call
  // expected as number and slot. A null means that none may be made: the first row wants no
  // message and one call to REZA on slot 0.
  it.each<[string[], [string, string, number] | null, [string, number] | null]>([
    [['زنگ بزن', 'رضا کریمی'], null, [REZA, 0]],
    [['زنگ بزن', 'نه منظورم رضا کریمی'], null, [REZA, 0]],
    // The words answered get their half-spaces back, as the same words said in one command do.
    [['پیام بده', 'آبجی', 'دارم میرسم'], ['09353334455', 'دارم می\u200cرسم', 0], null],
    [['به مامان پیام بده', 'نون رو یادم نره'], [MOM, 'نون رو یادم نره', 0], null],
  ])('%j', async (lines, sms, call) => {
    const all = await session(...lines);
    // Each question is said aloud, and nothing is done before it is answered.
    for (const asked of all.slice(0, -1)) {
      // The reply must end in the Persian question mark «؟», which is a different character from
      // the Latin one.
      expect(asked.reply).toMatch(/؟$/);
      expect(asked.result.success).toBe(false);
      nothingOnThePhone(asked);
    }
    const o = all[all.length - 1];
    expect(o.phone.sentSms).toEqual(sms ? [{ number: sms[0], body: sms[1], simSlot: sms[2] }] : []);
    expect(o.phone.placedCalls).toEqual(call ? [{ number: call[0], simSlot: call[1] }] : []);
  });

  it('a question left unanswered does nothing', async () => {
    const o = await say('زنگ بزن');
    expect(o).toMatchObject({ reply: 'به کی زنگ بزنم؟', result: { success: false } });
    nothingOnThePhone(o);
  });

  it('a whole command said in answer is carried out as itself', async () => {
    const o = await say('زنگ بزن', 'به امیرحسین صادقی زنگ بزن');
    expect(o.phone.placedCalls).toEqual([{ number: AMIRHOSSEIN, simSlot: 0 }]);
  });
});

describe('a correction changes the last call or message', () => {
  // The first call has already been placed and stays so; the correction places a second one, seen
  // in its own outcome.
  it('«نه منظورم …» calls the one meant instead', async () => {
    const [first, o] = await session('به امیر زنگ بزن', 'نه منظورم امیرحسین صادقی بود');
    expect(first.phone.placedCalls).toEqual([{ number: AMIR, simSlot: 0 }]);
    expect(o).toMatchObject({ intent: 'call', entities: { contact: 'امیرحسین صادقی' } });
    expect(o.phone.placedCalls).toEqual([{ number: AMIRHOSSEIN, simSlot: 0 }]);
  });

  // The correction names only a person, so the body can come from nowhere but the turn before.
  it('«نه …» sends the same message to the one meant', async () => {
    const o = await say('به امیر پیام بده بگو کلید پیش منه', 'نه منظورم امیرحسین صادقی');
    expect(o.phone.sentSms).toEqual([{ number: AMIRHOSSEIN, body: 'کلید پیش منه', simSlot: 0 }]);
  });

  // SIM cards are counted from one in speech and from zero in `simSlot`: «سیم دو» is slot 1, «سیم
  // کارت یک» is slot 0.
  it.each([
    ['نه با سیم دو', 1],
    ['نه، با سیم کارت یک', 0],
  ])('«%s» calls again on that SIM', async (fix, slot) => {
    const o = await say('مامان رو بگیر', fix);
    expect(o.phone.placedCalls).toEqual([{ number: MOM, simSlot: slot }]);
  });

  it.each(['نه', 'نه مرسی'])('«%s» with nothing to correct changes nothing', async (text) => {
    const o = await say(text);
    nothingOnThePhone(o);
  });
});

describe('a pronoun is the person just spoken of', () => {
  it('«بهش زنگ بزن» after a message was read calls its sender', async () => {
    const [read, o] = await session('آخرین پیام زهرا محمدی رو بخون', 'یه زنگ بهش بزن');
    expect(read.spoken.join(' ')).toContain('کتاب رو برات آوردم');
    expect(o.phone.placedCalls).toEqual([{ number: ZAHRA, simSlot: 0 }]);
  });

  it('«بهش پیام بده» after a call writes to the one called', async () => {
    const o = await say('رضا کریمی رو بگیر', 'بهش پیام بده بگو ده دقیقه دیگه میرسم');
    expect(o.phone.sentSms).toEqual([{ number: REZA, body: 'ده دقیقه دیگه می\u200cرسم', simSlot: 0 }]);
  });

  it('with nobody spoken of, it asks who', async () => {
    const o = await say('بهش زنگ بزن');
    expect(o.reply).toBe('به کی زنگ بزنم؟');
    nothingOnThePhone(o);
  });
});

describe('«again» and «this» reach the turn before', () => {
  it('«دوباره بخونش» reads the same messages again', async () => {
    const [read, again] = await session('پیامای نخونده رو بخون', 'دوباره بخونش');
    expect(read.spoken.length).toBeGreaterThan(0);
    // The repeat gives its last piece as the reply and the ones before it as spoken, so the two
    // are joined before they are compared with the first reading.
    expect([...again.spoken, again.reply]).toEqual(read.spoken);
    expect(again.intent).toBe('repeatLast');
  });

  it('«یه بار دیگه بگو» after a plain reply says that reply again', async () => {
    const [time, again] = await session('ساعت چند شده', 'یه بار دیگه بگو');
    expect(again.spoken).toEqual([time.reply]);
  });

  it('«اینو به عربی هم بگو» translates the last text again, into Arabic', async () => {
    // The text to translate must be the source word of the first line, not the English it gave.
    const [english, arabic] = await session('کتاب رو به انگلیسی ترجمه کن', 'اینو به عربی هم بگو');
    expect(english.result.message).toMatch(/book/i);
    expect(arabic).toMatchObject({ intent: 'translateText', entities: { translateText: 'کتاب', targetLanguage: 'عربی' } });
    // The pattern begins with the Arabic kaf «ك», while the entity above has the Persian «ک». They
    // look alike but don't match each other, so keep them apart when editing.
    expect(arabic.result.message).toMatch(/^كتاب/);
  });

  it('«اینو برام بنویس» keeps the last reply as a note', async () => {
    const [contact, saved] = await session('شماره علی رضایی رو بگو', 'اینو برام بنویس');
    expect(saved).toMatchObject({ intent: 'saveLast', result: { success: true, message: 'ذخیره شد' } });
    // The note is the contact's answer, word for word, and it is the only one: the confirmation
    // «ذخیره شد» is not kept.
    expect(noteTexts()).toEqual([contact.result.message]);
  });
});

describe('one road: the session the page uses', () => {
  it('learns a shortcut and carries it out on the next line', async () => {
    // Teaching must not switch the torch on by itself; only the second line, the shortcut alone,
    // may do that.
    const [taught, used] = await session('از این به بعد ۷ یعنی چراغ قوه گوشی رو روشن کن', '۷');
    expect(taught).toMatchObject({ intent: 'unknown', result: { success: true } });
    expect(taught.reply).toMatch(/^یاد گرفتم/);
    expect(taught.phone.changed).toEqual({});
    expect(used.phone.changed.torch).toEqual({ from: false, to: true });
  });

  it('a message whose words sound like a chat is sent, not answered as one', async () => {
    const o = await say('به داداش پیام بده بگو من رسیدم خونه');
    expect(o.phone.sentSms).toEqual([{ number: '09122223344', body: 'من رسیدم خونه', simSlot: 0 }]);
  });

  it('a wish to listen that names a song of the library plays it, not the companion chat', async () => {
    const o = await say('می‌خوام مرغ سحر گوش کنم');
    expect(o.music).toMatchObject({ playing: true, track: 'مرغ سحر' });
  });

  it('a chat opens the companion and the end of the input closes it', async () => {
    const o = await say('میخوام باهات حرف بزنم');
    expect(o.reply).not.toBe('');
    nothingOnThePhone(o);
  });

  it('sets a reminder for the day said, from the session clock', async () => {
    const o = await say('یادآوری کن پس فردا ساعت نه صبح قبض برق رو بدم');
    expect(o).toMatchObject({ intent: 'setReminder', result: { success: true } });
    // The fixed clock, 08:00 UTC on 26 December, is 11:30 in Tehran. «پس فردا» is two days on, the
    // 28th, and «ساعت نه صبح» gives 09:00. The value has no Z: it is local time.
    expect(o.entities.reminderTime).toBe('2026-12-28T09:00:00.000');
  });

  it('a page the tool has no screen for says so', async () => {
    const o = await say('قرآن رو باز کن');
    expect(o.result).toMatchObject({ success: false, message: NO_SCREEN_TEXT });
  });
});

describe('music through the same player and library as the page', () => {
  // Only the player fields named in a row are compared, so the paused row says nothing of its
  // track or queue.
  it.each<[string[], Partial<Outcome['music']>]>([
    [[SHAJARIAN], { playing: true, queue: 2 }],
    [['آهنگ ماه من رو پخش کن'], { playing: true, track: 'ماه من' }],
    [[SHAJARIAN, 'آهنگ رو نگه دار'], { playing: false }],
  ])('%j', async (lines, want) => {
    const o = await say(...lines);
    expect(o.music).toMatchObject(want);
    expect(o.result.success).toBe(true);
  });

  it('the next song is another song, never a Back gesture', async () => {
    const [first, next] = await session(SHAJARIAN, 'آهنگ بعدی رو پخش کن');
    expect(next.music.playing).toBe(true);
    expect(next.music.track).not.toBe(first.music.track);
    expect(next.calls.map((c) => c.method)).not.toContain('performBack');
  });

  // The remarks speak of a song and of a call, the words real commands are made of. The player is
  // checked apart, as `nothingOnThePhone` doesn't cover it.
  it.each(['دیروز یه آهنگ قشنگ از رادیو شنیدم', 'مامانم دیروز زنگ زد'])('a remark does nothing: «%s»', async (text) => {
    const o = await say(text);
    expect(o.music.playing).toBe(false);
    nothingOnThePhone(o);
  });
});
