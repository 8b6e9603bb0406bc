import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { SimulatedPhone } from '../host/simulatedPhone';
import { capturedIo } from './__fixtures__/capturedIo';
import type { PhoneEffects } from './cliPhone';
import { main } from './main';

afterAll(() => setConsoleLogging(true));

let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-follow-'));
  setSharedRandom({ nextInt: () => 0 });
  // Wednesday 6 January 2027, 14:10 on the device.
  setClock(new FakeClock(new Date(2027, 0, 6, 14, 10)));
});
afterEach(() => {
  setClock(systemClock);
  rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 });
});

interface Outcome {
  intent: string;
  entities: Record<string, string>;
  reply: string;
  phone: PhoneEffects;
}

async function session(lines: string[]): Promise<Outcome[]> {
  const c = capturedIo(lines);
  expect(await main(['run', '--json', '--choose', '1', '--data', dataRoot], c.io)).toBe(0);
  return c.out.map((l) => JSON.parse(l) as Outcome);
}

/** The reminders the phone keeps, as local «YYYY-MM-DD HH:MM» and their text. */
function storedReminders(): string[] {
  const file = path.join(dataRoot, 'documents', 'veskor_reminders', 'reminders.json');
  const list = JSON.parse(readFileSync(file, 'utf8')) as { time: string; content: string }[];
  return list.map((r) => `${r.time.slice(0, 16).replace('T', ' ')} ${r.content}`);
}

describe('a reminder whose time is put right or given in the next turn', () => {
  it.each([
    // An hour alone keeps the day; «نه» said of a reminder at five is the nine still ahead that day.
    [['ساعت پنج عصر یادم بنداز قبض برق رو بدم', 'نه منظورم ساعت نه بود'], ['2027-01-06 21:00 قبض برق رو بدم']],
    // A day alone keeps the hour.
    [['ساعت هشت شب یادم بنداز گلدونا رو آب بدم', 'نه، فردا'], ['2027-01-07 20:00 گلدونا رو آب بدم']],
    // Both said: both change.
    [['ساعت شش یادم بنداز قرص آهن بخورم', 'نه منظورم پس فردا ساعت ده صبح'], ['2027-01-08 10:00 قرص آهن بخورم']],
    // Said without a time, the reminder asks; the answer is its time.
    [['یادم بنداز کفشا رو ببرم تعمیر', 'ساعت شش عصر'], ['2027-01-06 18:00 کفشا رو ببرم تعمیر']],
    // The day said with the command holds for the hour given in answer.
    [['یادم بنداز پس‌فردا برم آرایشگاه', 'ساعت یازده صبح'], ['2027-01-08 11:00 برم آرایشگاه']],
    [['یادم بنداز بیستم دی قسط وام رو بدم', 'ساعت ده'], ['2027-01-10 10:00 قسط وام رو بدم']],
    // An hour put right the 24-hour way, with or without its half.
    [['ساعت پنج یادم بنداز ماشین رو ببرم کارواش', 'نه نوزده و نیم'], ['2027-01-06 19:30 ماشین رو ببرم کارواش']],
    [['ساعت هشت شب یادم بنداز لباسا رو از بند جمع کنم', 'نه بیست و دو'], ['2027-01-06 22:00 لباسا رو از بند جمع کنم']],
  ])('%j', async (lines, reminders) => {
    const outcomes = await session(lines);
    expect(outcomes.map((o) => o.intent)).toEqual(['setReminder', 'setReminder']);
    // One reminder: the corrected one took the place of the first.
    expect(storedReminders()).toEqual(reminders);
  }, 60_000);

  it('leaves a call alone: a time said after it is no correction of anything', async () => {
    const outcomes = await session(['یه زنگ به داداشم بزن', 'نه، فردا']);
    expect(outcomes[0].phone.placedCalls).toHaveLength(1);
    expect(outcomes[1].phone.placedCalls).toHaveLength(0);
    expect(outcomes[1].intent).not.toBe('setReminder');
  }, 60_000);
});

describe('a day taken back with «نه» in the same breath', () => {
  it.each([
    // Wednesday 6 January: the day said again is the one set, the hour and the words kept.
    ['یادم بنداز فردا نه پس‌فردا ساعت نه صبح کارت سوخت رو بگیرم', '2027-01-08 09:00 کارت سوخت رو بگیرم'],
    ['یادم بنداز شنبه ساعت ده نه یکشنبه برم سفارت', '2027-01-10 10:00 برم سفارت'],
  ])('«%s»', async (said, reminder) => {
    await session([said]);
    expect(storedReminders()).toEqual([reminder]);
  }, 60_000);
});

describe('a message whose words could be read as another command or as its recipient', () => {
  it.each([
    // The words told hold a stop word; the message is still the command.
    ['به سارا زنگ بزن بگو کلاس کنسله', 'call', { contact: 'سارا' }],
    ['بهش بگو جلسه کنسله', 'sms', { contact: 'بهش', smsBody: 'جلسه کنسله' }],
    ['براش بنویس که دیگه بسه', 'sms', { contact: 'براش', smsBody: 'دیگه بسه' }],
    // A name after the send verb is whom it goes to, not what it says.
    ['یه پیام بفرست داداش', 'sms', { contact: 'داداش' }],
  ])('«%s»', async (said, intent, entities) => {
    const [o] = await session([said]);
    expect({ intent: o.intent, entities: o.entities }).toEqual({ intent, entities });
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);

  it('asks for the message when only the name followed the verb, and sends the next turn', async () => {
    const outcomes = await session(['یه پیامک بفرست آبجی', 'شب دیر میام']);
    expect(outcomes[0].reply).toBe('چی بفرستم؟');
    expect(outcomes.flatMap((o) => o.phone.sentSms).map((m) => [m.number, m.body])).toEqual([['09353334455', 'شب دیر میام']]);
  }, 60_000);

  it.each([
    ['به امیر پیامک بده', 'بگو که کلید دست منه', '09380001122', 'کلید دست منه'],
    ['یه مسیج واسه سارا بفرست', 'بنویس ساعت هفت میبینمت', '09127778899', 'ساعت هفت می‌بینمت'],
  ])('the answer to «چی بفرستم؟» opened with «بگو» or «بنویس» sends only the words after it', async (asked, answer, number, body) => {
    const outcomes = await session([asked, answer]);
    expect(outcomes[0].reply).toBe('چی بفرستم؟');
    expect(outcomes.flatMap((o) => o.phone.sentSms).map((m) => [m.number, m.body])).toEqual([[number, body]]);
  }, 60_000);

  it('keeps a full name of the phone whole when the split took its last word for the message', async () => {
    const outcomes = await session(['یه پیام بفرست رضا کریمی', 'کلید پیش همسایه‌ست']);
    expect(outcomes[0].reply).toBe('چی بفرستم؟');
    expect(outcomes.flatMap((o) => o.phone.sentSms).map((m) => [m.number, m.body])).toEqual([['09017654321', 'کلید پیش همسایه‌ست']]);
  }, 60_000);
});

describe('two contacts saved under the name said', () => {
  const OTHER_SARA = '09390001122';
  beforeEach(() => {
    // The seeded phone, then a second «سارا» in its address book.
    const phone = new SimulatedPhone({ dbPath: path.join(dataRoot, 'phone.db') });
    phone.db.addContact({ name: 'سارا', phones: [OTHER_SARA] });
    phone.close();
  });

  async function chosen(said: string, choose: string): Promise<{ choices: { kind: string; options: string[] }[]; phone: PhoneEffects }> {
    const c = capturedIo([]);
    expect(await main(['run', '--json', '--choose', choose, '--data', dataRoot, said], c.io)).toBe(0);
    return JSON.parse(c.out[0]) as { choices: { kind: string; options: string[] }[]; phone: PhoneEffects };
  }

  it.each([
    ['زنگ بزن به سارا', '2,1', OTHER_SARA],
    ['سارا رو بگیر', '1,1', '09127778899'],
  ])('«%s» brings up the chooser with both, and calls the one chosen', async (said, choose, number) => {
    const o = await chosen(said, choose);
    const contacts = o.choices.find((c) => c.kind === 'contacts');
    expect(contacts?.options.filter((x) => x.startsWith('سارا'))).toHaveLength(2);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it('sends a message to the one chosen, never to the first by itself', async () => {
    const o = await chosen('به سارا پیام بده بگو کتابت پیش منه', '2,1');
    expect(o.choices.some((c) => c.kind === 'contacts')).toBe(true);
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[OTHER_SARA, 'کتابت پیش منه']]);
  }, 60_000);

  it('calls nobody when the chooser is closed', async () => {
    const o = await chosen('زنگ بزن به سارا', '0');
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('a name said that is only part of two saved names', () => {
  // The seeded phone's «محمد حسینی» and «امیرحسین صادقی» both hold «حسین», neither as a whole word.
  it.each([['حسین رو بگیر'], ['برای حسین یه پیامک بفرست بگو رسیدم']])('«%s» brings up the chooser; closed, nothing is done', async (said) => {
    const c = capturedIo([]);
    expect(await main(['run', '--json', '--choose', '0', '--data', dataRoot, said], c.io)).toBe(0);
    const o = JSON.parse(c.out[0]) as { choices: { kind: string; options: string[] }[]; phone: PhoneEffects };
    expect(o.choices.find((x) => x.kind === 'contacts')?.options).toHaveLength(2);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});

describe('a command put right within its own sentence', () => {
  it.each([
    [['با مامان تماس بگیر، نه ببخشید، با آبجی'], '09353334455'],
    [['امیر رو بگیر نه منظورم داداش'], '09122223344'],
  ])('%j calls only the one meant', async (lines, number) => {
    const outcomes = await session(lines);
    expect(outcomes.flatMap((o) => o.phone.placedCalls).map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it('sends the message to the one meant, with its words', async () => {
    const outcomes = await session(['به سارا پیام بده بگو دیر میام نه ببخشید به آبجی']);
    expect(outcomes.flatMap((o) => o.phone.sentSms).map((m) => [m.number, m.body])).toEqual([['09353334455', 'دیر میام']]);
  }, 60_000);
});

describe('«X رو بگیر» where the object marker took a letter of the name', () => {
  it('calls the contact the phone has under the longer form', async () => {
    const outcomes = await session(['امیرو بگیر']);
    expect(outcomes[0].phone.placedCalls.map((c) => c.number)).toEqual(['09380001122']);
  }, 60_000);
});

describe('a song asked for with more said around it', () => {
  interface Played { music: { track: string | null; shuffle: boolean } }
  const played = async (said: string) => ((await session([said]))[0] as unknown as Played).music;

  it.each([
    // A feeling before the title is no part of it.
    ['حوصلم سر رفته شب های تهران رو بذار', 'شب‌های تهران'],
    ['خیلی خسته ام باران پاییزی رو پخش کن', 'باران پاییزی'],
  ])('«%s» plays %s', async (said, track) => {
    expect((await played(said)).track).toBe(track);
  }, 60_000);

  it('turns shuffle on when it is asked for by name alone', async () => {
    expect((await played('حالت شافل رو فعال کن')).shuffle).toBe(true);
  }, 60_000);

  it('plays nothing for a title the library does not have', async () => {
    const [o] = await session(['دلم گرفته آهنگ ستاره‌های دور رو بذار']);
    expect((o as unknown as Played).music.track).toBeNull();
    expect(o.reply).toContain('پیدا نکردم');
  }, 60_000);
});

describe('the one a read-out was about, pointed at afterwards', () => {
  // The newest message seeded comes from a short service number that no contact has.
  it.each([
    [['آخرین پیاممو بخون', 'بهش زنگ بزن'], { calls: ['9830001234'], sms: [] }],
    // Sara has sent nothing; she is still the one asked about, not whoever wrote last.
    [['پیامهای سارا رو بخون', 'یه زنگ بهش بزن'], { calls: ['09127778899'], sms: [] }],
    [['آخرین پیاممو بخون', 'ببین سارا چی پیام داده', 'باهاش تماس بگیر'], { calls: ['09127778899'], sms: [] }],
    [['پیام آخرو بخون', 'یه پیام بهش بده بنویس ممنونم'], { calls: [], sms: ['9830001234'] }],
    // A mobile said without its 0 still gets it.
    [['زنگ بزن به ۹۱۲۵۵۵۶۶۷۷'], { calls: ['09125556677'], sms: [] }],
  ])('%j', async (lines, want) => {
    const outcomes = await session(lines);
    const calls = outcomes.flatMap((o) => o.phone.placedCalls).map((c) => c.number);
    const sms = outcomes.flatMap((o) => o.phone.sentSms).map((m) => m.number);
    expect({ calls, sms }).toEqual(want);
  }, 60_000);
});

describe('a reminder asked for with neither its time nor what it is for', () => {
  it.each([
    // The time in answer, then what to be reminded of in answer to the next question.
    [['یادم بنداز', 'پس فردا ساعت یازده', 'قبض گازو بدم'], ['2027-01-08 11:00 قبض گازو بدم']],
    [['یه یادآوری بذار', 'ساعت شش عصر', 'که به گلا آب بدم'], ['2027-01-06 18:00 به گلا آب بدم']],
    // The day alone: the hour is asked for again, the day kept.
    [['یادم بنداز برم کلاس زبان', 'پنجشنبه', 'ساعت چهار عصر'], ['2027-01-07 16:00 برم کلاس زبان']],
    // Both in one answer: nothing more is asked.
    [['یادم بنداز', 'فردا ساعت ده برم داروخونه'], ['2027-01-07 10:00 برم داروخونه']],
    // An alarm is for nothing but its time: no more is asked.
    [['یه آلارم بذار', 'ساعت شش و نیم صبح فردا'], ['2027-01-07 06:30 یادآور']],
  ])('%j', async (lines, reminders) => {
    const outcomes = await session(lines);
    expect(outcomes.flatMap((o) => o.phone.placedCalls)).toEqual([]);
    expect(storedReminders()).toEqual(reminders);
  }, 60_000);

  it('is set the same when the turns are spoken, each after the wake phrase', async () => {
    const c = capturedIo([]);
    const texts = ['یادم بنداز', 'پس فردا ساعت یازده', 'قبض گازو بدم'].flatMap((t) => ['--text', 'سلام وسکور', '--text', t]);
    expect(await main(['listen', '--json', '--data', dataRoot, ...texts], c.io)).toBe(0);
    expect(storedReminders().map((r) => r.slice(17))).toEqual(['قبض گازو بدم']);
  }, 60_000);

  it('asks what for once the time is given, and sets nothing when it is let go', async () => {
    const outcomes = await session(['یادم بنداز', 'فردا ساعت نه', 'ولش کن']);
    expect(outcomes.map((o) => o.reply)).toEqual(['نگفتی چه ساعتی. دوباره بگو', 'چی رو یادت بندازم؟', 'باشه، یادآوری نذاشتم']);
    expect(existsSync(path.join(dataRoot, 'documents', 'veskor_reminders', 'reminders.json')) ? storedReminders() : []).toEqual([]);
  }, 60_000);
});

describe('a reminder said with its time and nothing it is for', () => {
  it.each([
    // What it is for, said next: the reminder set is given it as its title, and only one rings.
    [['فردا ساعت یازده یادم بنداز', 'قبض آب رو بدم'], ['2027-01-07 11:00 قبض آب رو بدم']],
    [['یه یادآوری بذار برای پنجشنبه ساعت چهار عصر', 'که وسایل ورزش رو ببرم'], ['2027-01-07 16:00 وسایل ورزش رو ببرم']],
    // Its time put right first, then what it is for.
    [['پس فردا ساعت نه یادم بنداز', 'نه ساعت ده', 'به گلدونا آب بدم'], ['2027-01-08 10:00 به گلدونا آب بدم']],
    // No answer, a let-go, a thanks or a «don't know»: it stays as it was set.
    [['فردا ساعت یازده یادم بنداز'], ['2027-01-07 11:00 یادآور']],
    [['فردا ساعت یازده یادم بنداز', 'بیخیال'], ['2027-01-07 11:00 یادآور']],
    [['فردا ساعت یازده یادم بنداز', 'مرسی'], ['2027-01-07 11:00 یادآور']],
    [['فردا ساعت یازده یادم بنداز', 'یادم نیست'], ['2027-01-07 11:00 یادآور']],
    [['فردا ساعت یازده یادم بنداز', 'سلام'], ['2027-01-07 11:00 یادآور']],
    [['فردا ساعت یازده یادم بنداز', 'بعدا میگم'], ['2027-01-07 11:00 یادآور']],
  ])('%j', async (lines, reminders) => {
    const outcomes = await session(lines);
    expect(outcomes[0].reply).toMatch(/تنظیم شد؛ چی رو یادت بندازم؟$/);
    expect(storedReminders()).toEqual(reminders);
  }, 60_000);

  it('carries out a command said in answer, and leaves the reminder as set', async () => {
    const outcomes = await session(['فردا ساعت یازده یادم بنداز', 'داداش رو بگیر']);
    expect(outcomes[1].phone.placedCalls).toEqual([{ number: '09122223344', simSlot: 0 }]);
    expect(storedReminders()).toEqual(['2027-01-07 11:00 یادآور']);
  }, 60_000);

  it.each([
    [['فردا ساعت یازده یادم بنداز', 'قبض آب رو بدم'], '11:00 قبض آب رو بدم'],
    [['فردا ساعت یازده یادم بنداز', 'بعدا میگم'], '11:00 یادآور'],
  ])('ends with the same reminder when %j is spoken', async (lines, reminder) => {
    const c = capturedIo([]);
    const texts = lines.flatMap((t) => ['--text', 'سلام وسکور', '--text', t]);
    expect(await main(['listen', '--json', '--data', dataRoot, ...texts], c.io)).toBe(0);
    // `listen` keeps the machine's own day.
    expect(storedReminders().map((r) => r.slice(11))).toEqual([reminder]);
  }, 60_000);
});
