/**
 * Everyday spoken commands run as `veskor run --json` runs them, each on a freshly seeded
 * phone, judged by what the phone did: who was called or written to, with which words and on
 * which SIM, which setting changed, which app came to the front, and what was said back.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { setConsoleLogging } from '../platform/log';
import { main } from './main';
import { capturedIo } from './__fixtures__/capturedIo';

/**
 * The parts of one line of JSON output that these tests read. The cast in `runAll` does no
 * checking. `phone.changed` holds the settings a command really altered, each with its value
 * before and after; a setting asked for but already so is absent.
 */
interface Outcome {
  intent: string;
  result: { success: boolean; message: string };
  reply: string;
  spoken: string[];
  calls: { channel: string; method: string; args: Record<string, unknown> }[];
  phone: {
    placedCalls: { number: string; simSlot: number }[];
    sentSms: { number: string; body: string; simSlot: number }[];
    changed: Record<string, { from: unknown; to: unknown }>;
  };
}

/** What a Persian speaker expects the phone to have done. */
interface Expected {
  /**
   * Leaving a field out has two meanings in `check`. Without `intent`, `success`, `reply`, `url`
   * or `read` nothing is asserted about them, but without `call`, `sms` or `to` the phone must
   * have placed no call, sent no text and changed no setting.
   */
  intent?: string;
  /** The one call placed: number and SIM slot. */
  call?: [string, number];
  /** The one SMS sent: number, body and SIM slot. */
  sms?: [string, string, number];
  /** Settings that changed, with their new value. */
  to?: Record<string, unknown>;
  /** The app brought to the front. */
  app?: string;
  /** The link opened, decoded. */
  url?: string;
  /**
   * False is worth stating as well: a command may be recognised under the right intent and still
   * not be carried out.
   */
  success?: boolean;
  /**
   * A string has to equal the whole message; a pattern serves where part of the message varies,
   * such as the time.
   */
  reply?: string | RegExp;
  /** How many texts were read aloud. */
  read?: number;
  /** Answers for the choosers, as `--choose` takes them («2» shows that a named SIM needs no chooser). */
  choose?: string;
}

// Console logging is a switch shared through the log module; it is left on whatever the runs did
// to it.
afterAll(() => setConsoleLogging(true));

/**
 * Replaced before each test. Commands run within one test share it, which is how a note can be
 * read back from disk afterwards.
 */
let dataRoot: string;
beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so test files running side by side do not
  // write into the same directory.
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-acceptance-'));
  // With every draw answered by 0, a reply or song picked by chance comes out the same each time.
  setSharedRandom({ nextInt: () => 0 });
  // The phone's «today» is Tehran's day, and its seeded messages are hours old: run at a fixed
  // late morning there, so that a run just after Tehran's midnight finds the same messages.
  setClock(new FakeClock(new Date('2026-12-26T08:00:00Z')));
});
// Undoes the clock and the directory; the random source is not put back, but is set again before
// the next test.
afterEach(() => {
  setClock(systemClock);
  // `force` keeps a directory that is already gone from being an error, and `maxRetries` tries
  // again when the system still reports it busy.
  rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 });
});

/** One command as an argument, or several as lines of standard input in one session. */
async function runAll(lines: readonly string[], choose?: string): Promise<Outcome[]> {
  // The lines become the standard input of the run and `out` collects what it prints.
  const { io, out } = capturedIo(lines);
  // `choose` is tested for truth as a string, so '0', the answer that cancels, is still passed on;
  // only undefined or an empty string leaves the option out.
  const args = ['run', '--json', '--data', dataRoot, ...(choose ? ['--choose', choose] : [])];
  // One line is given as an argument, several are left to standard input. The exit code must be 0
  // even for a command that could not be carried out: that is told by `result.success`, not by the
  // process.
  expect(await main(lines.length === 1 ? [...args, lines[0]] : args, io)).toBe(0);
  // One line of output per command is what lets callers pair outcomes with lines by position.
  expect(out).toHaveLength(lines.length);
  return out.map((l) => JSON.parse(l) as Outcome);
}

async function run(text: string, choose?: string): Promise<Outcome> {
  return (await runAll([text], choose))[0];
}

const MOM = '09121234567';
const DAD = '09123456789';
const BRO = '09122223344';
const SIS = '09353334455';
const ALI = '09351234567';
/**
 * The only one of these constants in international form, and the form counts, as numbers are
 * compared as text. Calling her by name expects this one, while the same number said in its local
 * form is expected back as it was said.
 */
const ZAHRA = '+989121112233';
const SARA = '09127778899';

/**
 * The slot counts from 0, so «سیم دو» is slot 1, and with no SIM named and no answer for the
 * chooser slot 0 is expected. `extra` is spread last and may override what comes before it.
 */
const call = (number: string, slot = 0, extra: Expected = {}): Expected => ({
  intent: 'call',
  call: [number, slot],
  success: true,
  ...extra,
});
/**
 * The body is compared in full, so words of the asking such as «بگو» or «که» left at its start
 * would fail the row.
 */
const sms = (number: string, body: string, slot = 0, extra: Expected = {}): Expected => ({
  intent: 'sms',
  sms: [number, body, slot],
  success: true,
  ...extra,
});
/**
 * `to` lists each setting that must change and nothing else. An empty object means that the
 * command succeeds without changing anything, as when Wi-Fi is already on.
 */
const toggle = (intent: string, to: Record<string, unknown>, reply?: string): Expected => ({
  intent,
  to,
  success: true,
  ...(reply === undefined ? {} : { reply }),
});
/**
 * Leaves the intent unasserted unless `extra` gives it: what counts is which package came to the
 * front.
 */
const opens = (app: string, extra: Expected = {}): Expected => ({ app, success: true, ...extra });
/**
 * For answers in words. As `to` and `call` are left out, such a row also demands that no setting
 * changed and nobody was called.
 */
const says = (intent: string, reply: string | RegExp, extra: Expected = {}): Expected => ({
  intent,
  reply,
  ...extra,
});

/**
 * Runs one sentence on the test's fresh phone and compares everything the phone did with `e`. The
 * tables pass this function to `it.each` directly, so the two members of a row arrive as its two
 * arguments.
 */
async function check(text: string, e: Expected): Promise<void> {
  const o = await run(text, e.choose);
  // Added to the assertions as their message, since rows share these lines and a bare mismatch
  // would not show how the sentence was understood.
  const what = `«${text}» → ${o.intent} «${o.result.message}»`;
  if (e.intent !== undefined) expect(o.intent, what).toBe(e.intent);
  if (e.success !== undefined) expect(o.result.success, what).toBe(e.success);
  // An expectation is compared even when no call is due: against an empty list, so a stray call
  // fails a row that is about something else.
  expect(o.phone.placedCalls, what).toEqual(e.call ? [{ number: e.call[0], simSlot: e.call[1] }] : []);
  expect(o.phone.sentSms, what).toEqual(
    e.sms ? [{ number: e.sms[0], body: e.sms[1], simSlot: e.sms[2] }] : [],
  );
  // Reduces each change to its new value. The front app is taken out here and checked on its own
  // below, otherwise every row that opens an app would have to list it as a setting.
  const changed = Object.fromEntries(
    Object.entries(o.phone.changed)
      .filter(([k]) => k !== 'foregroundPackage')
      .map(([k, v]) => [k, v.to]),
  );
  expect(changed, what).toEqual(e.to ?? {});
  const front = o.phone.changed.foregroundPackage?.to;
  // An app that comes forward unexpectedly is a failure, except when a call was expected; then the
  // front app is left unchecked.
  if (e.app !== undefined) expect(front, what).toBe(e.app);
  else if (!e.call) expect(front, what).toBeUndefined();
  if (e.url !== undefined) {
    // Links are decoded before comparing, so the tables can hold readable Persian instead of
    // percent escapes. The list must have exactly one entry, which also catches a link opened
    // twice.
    const opened = o.calls
      .filter((c) => c.method === 'launchUrl')
      .map((c) => decodeURIComponent(String(c.args.url)));
    expect(opened, what).toEqual([e.url]);
  }
  if (e.reply !== undefined) {
    if (typeof e.reply === 'string') expect(o.result.message, what).toBe(e.reply);
    else expect(o.result.message, what).toMatch(e.reply);
  }
  // Counts the texts handed to speech, not their wording.
  if (e.read !== undefined) expect(o.spoken, what).toHaveLength(e.read);
}

/**
 * A volume change is reported as the whole set of levels, so all four must be given. The other
 * three are the fresh phone's levels; media starts at 8, so one step up is `media(9)` and one step
 * down `media(7)`.
 */
const media = (level: number) => ({ volumes: { media: level, ring: 5, notification: 5, alarm: 6 } });
/**
 * Media stays at its starting 8 here: stepping the ringer must not touch it.
 */
const ring = (level: number) => ({ volumes: { media: 8, ring: level, notification: 5, alarm: 6 } });
const notification = (level: number) => ({ volumes: { media: 8, ring: 5, notification: level, alarm: 6 } });

// No SIM is named and no chooser answer given, so each of these expects slot 0. The rows vary the
// wording instead: endings joined to the name, terms of endearment, nicknames, a surname alone, a
// misspelling.
describe('calls to the people in the address book', () => {
  it.each<[string, Expected]>([
    ['زنگ بزن به مامان', call(MOM)],
    ['به مامان جون زنگ بزن', call(MOM)],
    ['مامان رو بگیر', call(MOM)],
    ['مامانمو بگیر', call(MOM)],
    ['به مامانم زنگ بزن', call(MOM)],
    ['زنگ بزن مامان جون', call(MOM)],
    ['با مامان تماس بگیر', call(MOM)],
    ['شماره مامان رو بگیر', call(MOM)],
    ['بابارو بگیر', call(DAD)],
    ['بابا جونو بگیر', call(DAD)],
    ['زنگ بزن داداش', call(BRO)],
    ['به داداشم زنگ بزن', call(BRO)],
    ['داداشو بگیر', call(BRO)],
    ['داداش جون رو بگیر', call(BRO)],
    ['زنگ بزن به آبجی', call(SIS)],
    ['به آبجیم زنگ بزن', call(SIS)],
    ['آبجیمو بگیر', call(SIS)],
    ['زنگ بزن به زهرا محمدی', call(ZAHRA)],
    ['به علی رضایی زنگ بزنید', call(ALI)],
    ['علی رضایی رو بگیر', call(ALI)],
    ['زنگ بزن به زهرا', call(ZAHRA)],
    ['زهرا رو بگیر', call(ZAHRA)],
    ['یه زنگ به سارا بزن', call(SARA)],
    ['تماس با رضا کریمی', call('09017654321')],
    ['به رضا زنگ بزن', call('09017654321')],
    ['زنگ بزن به مریم', call('09125550011')],
    ['تماس با مریم موسوی', call('09125550011')],
    ['به محمد حسینی زنگ بزن', call('09192223344')],
    ['زنگ بزن به محمد', call('09192223344')],
    ['زنگ بزن به امیر', call('09380001122')],
    ['به امیرحسین زنگ بزن', call('09130004455')],
    ['زنگ بزن به فاطمه', call('09361239876')],
    ['لطفا مامان رو بگیر', call(MOM)],
    ['میشه به پدرم زنگ بزنی', call(DAD)],
    ['یه زنگ به مامان بزن', call(MOM)],
    ['به پدرم زنگ بزن', call(DAD)],
    ['به مادرم زنگ بزن', call(MOM)],
    ['زنگ بزن به خواهرم', call(SIS)],
    ['به بابایی زنگ بزن', call(DAD)],
    ['زنگ بزن به داداشی', call(BRO)],
    ['به ممد زنگ بزن', call('09192223344')],
    ['فاطی رو بگیر', call('09361239876')],
    ['زنگ بزن به آقای رضایی', call(ALI)],
    ['به خانم محمدی زنگ بزن', call(ZAHRA)],
    ['به کریمی زنگ بزن', call('09017654321')],
    ['زنگ بزن به امیر حسین', call('09130004455')],
    ['زنگ بزن به مامن', call(MOM)],
  ])('%s', check);
});

// A named SIM has to win without a question. In «با سیم یک زنگ بزن به سارا» the chooser would be
// answered with '2', giving slot 1; slot 0 in the outcome therefore shows that it was not used.
// Rows naming the second SIM need no such answer, because 1 already differs from the default.
describe('calls on the SIM the command names', () => {
  it.each<[string, Expected]>([
    ['به آبجی زنگ بزن با سیم دو', call(SIS, 1, { reply: 'در حال تماس با ایرانسل' })],
    ['با سیم ۲ به سارا زنگ بزن', call(SARA, 1)],
    ['با سیم کارت دو به آبجی زنگ بزن', call(SIS, 1)],
    ['سارا رو با سیم دو بگیر', call(SARA, 1)],
    ['با ایرانسل به زهرا زنگ بزن', call(ZAHRA, 1, { reply: 'در حال تماس با ایرانسل' })],
    ['زنگ بزن به آبجی از ایرانسل', call(SIS, 1)],
    ['بابا رو با ایرانسل بگیر', call(DAD, 1)],
    ['مامان رو با سیم دو بگیر', call(MOM, 1)],
    ['به مامان جون با سیم دو زنگ بزن', call(MOM, 1)],
    ['از سیم کارت ایرانسل به داداشم زنگ بزن', call(BRO, 1)],
    ['با سیم دوم به سارا زنگ بزن', call(SARA, 1)],
    ['با خط دو به بابام زنگ بزن', call(DAD, 1)],
    ['به علی با سیم ایرانسل زنگ بزن', call(ALI, 1)],
    ['با ایرانسل شماره ۰۹۱۲۱۲۳۴۵۶۷ رو بگیر', call(MOM, 1)],
    ['با سیم ۱ به ۰۹۱۲۳۴۵۶۷۸۹ زنگ بزن', call(DAD, 0, { choose: '2' })],
    ['زنگ بزن به مامان با سیم ایرانسل', call(MOM, 1)],
    ['با خط ایرانسل به مامانم زنگ بزن', call(MOM, 1)],
    ['به آبجیم زنگ بزن با ایرانسل', call(SIS, 1)],
    ['با سیم یک زنگ بزن به سارا', call(SARA, 0, { choose: '2' })],
    ['به داداش با همراه اول زنگ بزن', call(BRO, 0, { choose: '2', reply: 'در حال تماس با همراه اول' })],
    ['با سیم همراه اول به سارا زنگ بزن', call(SARA, 0, { choose: '2' })],
    ['به بابام زنگ بزن با سیم یک', call(DAD, 0, { choose: '2' })],
    // No SIM named: the chooser's answer decides.
    ['زنگ بزن به مامان', call(MOM, 1, { choose: '2' })],
  ])('%s', check);
});

describe('dialled numbers and services', () => {
  // Spoken groups are joined by their digits: zero, nine hundred and twelve, then one to seven
  // make the eleven digits of Mom's number. Persian and Latin digits must give the same result,
  // and a number belonging to a contact is still expected as plain digits.
  it.each<[string, Expected]>([
    ['۰۹۱۲۳۴۵۶۷۸۹ رو بگیرید', call(DAD)],
    ['زنگ بزن به 09121112233', call('09121112233')],
    ['به ۰۹۳۵۱۲۳۴۵۶۷ زنگ بزن', call(ALI)],
    ['زنگ بزن ۰۹۱۲۷۷۷۸۸۹۹', call(SARA)],
    ['زنگ بزن به صفر نهصد و دوازده یک دو سه چهار پنج شش هفت', call(MOM)],
    ['شماره 09130004455 رو بگیر', call('09130004455')],
    ['زنگ بزن ۱۱۰', call('110', 0, { reply: 'در حال تماس با پلیس...' })],
    ['زنگ بزن به اورژانس', call('115', 0, { reply: 'در حال تماس با اورژانس...' })],
  ])('%s', check);

  // The third row knows whom to call and is cancelled at the chooser by '0', which is why its
  // intent is still a call while success is false.
  it.each<[string, Expected]>([
    ['زنگ بزن', says('call', 'به کی زنگ بزنم؟', { success: false })],
    ['خسرو رو بگیر', says('call', 'مخاطب «خسرو» رو پیدا نکردم', { success: false })],
    ['زنگ بزن به مامان', { intent: 'call', success: false, reply: 'لغو شد', choose: '0' }],
  ])('%s calls nobody', check);
});

describe('text messages', () => {
  // A body keeps its own digits and punctuation. One row differs from what was typed: «میرسم» is
  // expected with a zero-width non-joiner after «می», written as an escape because it cannot be
  // seen in the source.
  it.each<[string, Expected]>([
    ['به سارا پیام بده بگو دیر میام', sms(SARA, 'دیر میام', 0, { reply: 'پیام فرستاده شد' })],
    ['به مامان پیام بده که دارم میام', sms(MOM, 'دارم میام')],
    ['پیام بده به بابا: شام نمیام', sms(DAD, 'شام نمیام')],
    ['به علی اس ام اس بده بگو جلسه کنسله', sms(ALI, 'جلسه کنسله')],
    ['به داداش پیامک بده بگو زنگ بزن', sms(BRO, 'زنگ بزن')],
    ['به مامانم بگو دیر میام', sms(MOM, 'دیر میام')],
    ['به بابا بگو که ماشین رو آوردم', sms(DAD, 'ماشین رو آوردم')],
    ['به مامان بگو ساعت ۸ می‌رسم', sms(MOM, 'ساعت ۸ می‌رسم')],
    ['به سارا پیام بده بگو آره، فردا می‌بینمت!', sms(SARA, 'آره، فردا می‌بینمت!')],
    ['پیام بده به بابا که آب رو ببند', sms(DAD, 'آب رو ببند')],
    ['به فاطمه احمدی پیام بده بگو فردا کلاس نیست', sms('09361239876', 'فردا کلاس نیست')],
    ['پیام بده به سارا که من رسیدم خونه', sms(SARA, 'من رسیدم خونه')],
    ['یه پیام به مامان بده بگو نون خریدم', sms(MOM, 'نون خریدم')],
    ['پیام به بابا بفرست که دیر میام', sms(DAD, 'دیر میام')],
    ['به داداشم پیام بده بگو بیا پایین', sms(BRO, 'بیا پایین')],
    ['به برادرم پیام بده بگو بیا', sms(BRO, 'بیا')],
    ['به علی رضایی اس بده بگو رسیدم', sms(ALI, 'رسیدم')],
    ['یه اس به مامان بده بگو دیر میام', sms(MOM, 'دیر میام')],
    ['اس بده به بابا که رسیدم', sms(DAD, 'رسیدم')],
    ['به سارا یه اس بزن بگو کجایی', sms(SARA, 'کجایی')],
    ['به موسوی پیام بده که پس فردا میرسم', sms('09125550011', 'پس فردا می\u200cرسم')],
    // A body that reads like a command is still only the body.
    ['به مامان بگو بهم زنگ بزنه', sms(MOM, 'بهم زنگ بزنه')],
    ['به بابا پیام بده بگو بهم زنگ بزن', sms(DAD, 'بهم زنگ بزن')],
    ['به سارا پیام بده بگو چراغ قوه رو بیار', sms(SARA, 'چراغ قوه رو بیار')],
    ['به علی بگو وای فای رو روشن کنه', sms(ALI, 'وای فای رو روشن کنه')],
    ['به داداش پیام بده بگو صدای تلویزیون رو کم کن', sms(BRO, 'صدای تلویزیون رو کم کن')],
    ['به مامان بگو ایتا رو باز کنه', sms(MOM, 'ایتا رو باز کنه')],
    ['به مامان اس ام اس بده: دارم میام', sms(MOM, 'دارم میام')],
    ['به آبجی پیام بده که کجایی', sms(SIS, 'کجایی')],
    ['پیامک بده به سارا که فردا نمیام', sms(SARA, 'فردا نمیام')],
    ['پیام بفرست برای بابا که رسیدم', sms(DAD, 'رسیدم')],
    ['برای سارا پیام بفرست بگو سلام', sms(SARA, 'سلام')],
    ['واسه مامان پیام بفرست بگو دلم برات تنگ شده', sms(MOM, 'دلم برات تنگ شده')],
    ['به علی بگو فردا ساعت ۱۰ جلسه داریم', sms(ALI, 'فردا ساعت ۱۰ جلسه داریم')],
    ['به ۰۹۱۲۱۱۱۲۲۳۳ پیام بده بگو سلام', sms('09121112233', 'سلام')],
    ['به 09351234567 اس ام اس بزن بگو شب دیر میام', sms(ALI, 'شب دیر میام')],
    ['به مامان با ایرانسل پیام بده بگو رسیدم', sms(MOM, 'رسیدم', 1, { reply: 'پیام از ایرانسل فرستاده شد' })],
    ['با سیم کارت دوم به سارا پیام بده بگو سلام', sms(SARA, 'سلام', 1)],
    ['با ایرانسل به سارا پیام بده بگو دیر میام', sms(SARA, 'دیر میام', 1)],
    ['به بابا با خط همراه اول پیام بده بگو سلام', sms(DAD, 'سلام', 0, { choose: '2' })],
    ['به مامان با خط یک پیام بده بگو سلام', sms(MOM, 'سلام', 0, { choose: '2' })],
    ['به داداش با همراه اول پیام بده بگو کجایی', sms(BRO, 'کجایی', 0, { choose: '2' })],
  ])('%s', check);

  it.each<[string, Expected]>([
    ['پیام بده', says('sms', 'به کی پیام بفرستم؟', { success: false })],
    // The body is asked for; nothing said after the question sends nothing.
    ['به مامان پیام بده', says('sms', 'متنی نشنیدم', { success: false })],
  ])('%s sends nothing', check);
});

describe('messenger chats', () => {
  // Only a leading 0 is replaced by 98, so a number already given in the 98 form passes through
  // unchanged; that is why Zahra's rows spell it out instead of using ZAHRA with its plus sign. An
  // empty `text` stands for a chat opened with nothing written in it.
  const chat = (number: string, text: string): Expected => ({
    intent: 'whatsapp',
    app: 'com.whatsapp',
    // The chat link takes the number in its international form.
    url: `https://wa.me/${number.replace(/^0/, '98')}?text=${text}`,
    success: true,
    reply: 'واتساپ باز شد',
  });
  // `app` and `url` are both checked, and as no `sms` is given, a message that went out as a plain
  // text instead would fail the row.
  it.each<[string, Expected]>([
    ['به زهرا تو واتساپ پیام بده بگو جزوه رو آوردم', chat('989121112233', 'جزوه رو آوردم')],
    ['به مامان واتساپ بده بگو نون گرفتم', chat(MOM, 'نون گرفتم')],
    ['تو واتساپ به علی بگو سلام', chat(ALI, 'سلام')],
    ['به سارا واتساپ بزن بگو کجایی', chat(SARA, 'کجایی')],
    ['واتساپ بده به 09121234567 بگو سلام', chat(MOM, 'سلام')],
    ['به امیر تو واتساپ پیام بده سلام داداش', chat('09380001122', 'سلام داداش')],
    ['واتساپ علی رضایی رو بیار', chat(ALI, '')],
    ['چت آبجی تو واتساپو بیار', chat(SIS, '')],
    ['به زهرا واتساپی پیام بده که کلاس تعطیله', chat('989121112233', 'کلاس تعطیله')],
    ['از طریق واتساپ به امیر پیام بدهید که قرار عقب افتاد', chat('09380001122', 'قرار عقب افتاد')],
    // The messenger named first, before its message noun: the name ends where the message opens.
    ['واتساپ پیام بزن به سارا بگو کجایی', chat(SARA, 'کجایی')],
    ['واتساپ یه پیام بده به مامان که نون گرفتم', chat(MOM, 'نون گرفتم')],
  ])('%s', check);
});

describe('the phone’s own switches', () => {
  // A fresh phone has brightness 60, and a step is 10: up gives 70, down gives 50. Scrolling is
  // kept as an offset, 1 after one step down and -1 after one step up.
  it.each<[string, Expected]>([
    ['چراغ قوه رو برام روشن کن', toggle('flashlightOn', { torch: true }, 'چراغ‌قوه روشن شد')],
    ['چراغ قوه روشن', toggle('flashlightOn', { torch: true })],
    ['چراغ‌قوه‌ی گوشی رو روشن کن', toggle('flashlightOn', { torch: true })],
    ['فلش رو روشن کن', toggle('flashlightOn', { torch: true })],
    ['فلش رو روشن کنید', toggle('flashlightOn', { torch: true })],
    ['فلشو روشن کن', toggle('flashlightOn', { torch: true })],
    ['فلش رو بزن لطفا', toggle('flashlightOn', { torch: true })],
    ['لطفا چراغ قوه گوشی رو روشن کن', toggle('flashlightOn', { torch: true })],
    ['وای فایو خاموش کن', toggle('wifiOff', { wifi: false })],
    ['وایفایو قطع کن', toggle('wifiOff', { wifi: false })],
    ['گوشی رو لاک کن', toggle('lockScreen', { screenLocked: true })],
    ['روشنایی صفحه رو زیاد کن', toggle('brightnessUp', { brightness: 70 })],
    ['نور رو کامل کن', toggle('brightnessUp', { brightness: 70 })],
    ['وای فای گوشیمو خاموش کن', toggle('wifiOff', { wifi: false }, 'وای‌فای خاموش شد')],
    ['وایفای خاموش', toggle('wifiOff', { wifi: false })],
    ['وای فای رو خاموشش کن', toggle('wifiOff', { wifi: false })],
    ['وای فای گوشی رو قطع کن', toggle('wifiOff', { wifi: false })],
    ['بلوتوثمو روشن کن', toggle('bluetoothOn', { bluetooth: true }, 'بلوتوث روشن شد')],
    ['بلوتوث رو وصل کن', toggle('bluetoothOn', { bluetooth: true })],
    ['بلوتوثو فعال کنین', toggle('bluetoothOn', { bluetooth: true })],
    ['صفحه موبایلمو قفل کن', toggle('lockScreen', { screenLocked: true }, 'صفحه قفل شد')],
    ['صفحه رو قفل کن', toggle('lockScreen', { screenLocked: true })],
    ['گوشیو قفلش کن', toggle('lockScreen', { screenLocked: true })],
    ['قفل کن', toggle('lockScreen', { screenLocked: true })],
    ['نور گوشی رو زیاد کن', toggle('brightnessUp', { brightness: 70 }, 'نور رو زیاد کردم')],
    ['نور رو زیاد کن', toggle('brightnessUp', { brightness: 70 })],
    ['صفحه رو یه کم روشن تر کن', toggle('brightnessUp', { brightness: 70 })],
    ['روشنایی رو کم کن', toggle('brightnessDown', { brightness: 50 }, 'نور رو کم کردم')],
    ['نور رو کم کن', toggle('brightnessDown', { brightness: 50 })],
    ['صفحه رو تاریک تر کن', toggle('brightnessDown', { brightness: 50 })],
    [
      'اعلان ها رو باز کن',
      toggle('openNotifications', { notificationShadeOpen: true }, 'اعلان‌ها رو باز کردم'),
    ],
    ['اعلانات رو باز کن', toggle('openNotifications', { notificationShadeOpen: true })],
    ['نوتیفیکیشن ها رو نشون بده', toggle('openNotifications', { notificationShadeOpen: true })],
    ['برو پایین', toggle('scrollDown', { scrollOffset: 1 })],
    ['برو بالا', toggle('scrollUp', { scrollOffset: -1 })],
  ])('%s', check);

  // Replies are given for these rows because the phone's settings cannot tell a handled command
  // from one that was ignored.
  it.each<[string, Expected]>([
    // Already so on a fresh phone: the phone is asked, nothing changes.
    ['فلش گوشی رو خاموش کنید', toggle('flashlightOff', {}, 'چراغ‌قوه خاموش شد')],
    ['وای فای رو روشن کن', toggle('wifiOn', {}, 'وای‌فای روشن شد')],
    ['بلوتوث خاموش', toggle('bluetoothOff', {}, 'بلوتوث خاموش شد')],
    ['برگرد', says('goBack', 'برگشتم عقب', { success: true })],
    ['برگرد عقب', says('goBack', 'برگشتم عقب')],
    ['برو خونه', says('goHome', 'به صفحه اصلی رفتم')],
    ['برو به صفحه اصلی', says('goHome', 'به صفحه اصلی رفتم')],
    [
      'برنامه های اخیر رو نشون بده',
      says('showRecents', 'برنامه‌های باز', { app: 'com.android.systemui.recents' }),
    ],
  ])('%s', check);
});

describe('loudness and the ringer', () => {
  // Two ways of silencing are kept apart: taking «صدا» to nothing sets media to 0, while silencing
  // the phone sets the ringer to vibrate and leaves the levels alone. The top media level is 15,
  // so 30 percent is 4.5 and the level expected is 5.
  it.each<[string, Expected]>([
    ['صدای گوشی رو زیاد کن', toggle('volumeUp', media(9))],
    ['صداشو ببر بالا', toggle('volumeUp', media(9))],
    ['یه کم صدا رو بیشتر کن', toggle('volumeUp', media(9))],
    ['صدای گوشی رو زیاد کن', toggle('volumeUp', media(9))],
    ['صدا رو کم کن', toggle('volumeDown', media(7))],
    ['صداشو کم کن', toggle('volumeDown', media(7))],
    ['یکم صدا رو بیار پایین', toggle('volumeDown', media(7))],
    ['صدای زنگ رو کم کن', toggle('volumeDown', ring(4))],
    ['صدا رو تا ته زیاد کن', toggle('volumeUp', media(15), 'صدای موزیک روی حداکثر')],
    ['صدا رو کامل کن', toggle('volumeUp', media(15))],
    ['صدا رو صفر کن', toggle('mute', media(0), 'صدای موزیک قطع شد')],
    ['صدا رو ببند', toggle('mute', media(0))],
    ['صدای اعلان رو کم کن', toggle('volumeDown', notification(4))],
    ['بی صدا کن', toggle('mute', { ringerMode: 'vibrate' }, 'گوشی روی ویبره')],
    ['گوشیمو بی صدا کن', toggle('mute', { ringerMode: 'vibrate' })],
    ['گوشی رو سایلنت کن', toggle('mute', { ringerMode: 'vibrate' })],
    ['گوشی رو ویبره کن', toggle('mute', { ringerMode: 'vibrate' })],
    ['گوشی رو بذار رو حالت سکوت', toggle('mute', { ringerMode: 'vibrate' })],
    ['صدا رو یکم زیاد کن', toggle('volumeUp', media(9))],
    ['صدای آهنگ رو یه کم زیاد کن', toggle('volumeUp', media(9))],
    ['صدا رو کمتر کن', toggle('volumeDown', media(7))],
    // Levels in Persian digits are set as said.
    ['صدا رو بذار روی ۳۰', { to: media(5), success: true, reply: 'صدای موزیک روی ۳۰ درصد' }],
    ['صدای زنگ رو ۳۰ درصد کن', { to: ring(2), success: true, reply: 'صدای زنگ روی ۳۰ درصد' }],
  ])('%s', check);
});

describe('apps by their Persian, Latin and misspelt names', () => {
  // What is compared is the package, so several names may lead to one app: «توییتر» and «ایکس»
  // both expect the same one. Close names must stay apart too: «اسنپ» and «اسنپ فود» are two apps.
  it.each<[string, Expected]>([
    ['تلگرامو برام باز کن', opens('org.telegram.messenger', { reply: 'تلگرام رو باز کردم' })],
    ['تلگرامو باز کن', opens('org.telegram.messenger')],
    ['برو تو تلگرام', opens('org.telegram.messenger')],
    ['تلگرامو وا کن', opens('org.telegram.messenger')],
    ['اینستا رو برام وا کن', opens('com.instagram.android')],
    ['برو تو اینستا', opens('com.instagram.android')],
    ['یوتیوبو برام باز کنید', opens('com.google.android.youtube')],
    ['باز کن تلگرام رو', opens('org.telegram.messenger')],
    ['تلگرم رو باز کن', opens('org.telegram.messenger')],
    ['تلگرام', opens('org.telegram.messenger')],
    ['اینستا رو باز کن', opens('com.instagram.android', { reply: 'اینستاگرام رو باز کردم' })],
    ['اینستگرام رو باز کن', opens('com.instagram.android')],
    ['اینستاگرامو وا کنین', opens('com.instagram.android')],
    ['اینستا', opens('com.instagram.android')],
    ['واتساپو برام باز کن', opens('com.whatsapp')],
    ['واتس اپ رو برام باز کن', opens('com.whatsapp')],
    ['واتساپ', opens('com.whatsapp')],
    ['یوتیوب رو باز کن', opens('com.google.android.youtube', { reply: 'YouTube رو باز کردم' })],
    ['youtube رو باز کن', opens('com.google.android.youtube')],
    ['کروم رو برام باز کن', opens('com.android.chrome')],
    ['chrome رو باز کن', opens('com.android.chrome')],
    ['جیمیل رو باز کن', opens('com.google.android.gm', { reply: 'Gmail رو باز کردم' })],
    ['پابجی رو باز کن', opens('com.tencent.ig')],
    ['توییتر رو باز کن', opens('com.twitter.android')],
    ['وی تو ری رو باز کن', opens('com.v2ray.ang')],
    ['جی بورد رو باز کن', opens('com.google.android.inputmethod.latin')],
    ['ایکس رو باز کن', opens('com.twitter.android')],
    ['اسپاتیفای رو باز کن', opens('com.spotify.music')],
    ['سایفون رو باز کن', opens('com.psiphon3')],
    ['دیجیکالا رو اجرا کن', opens('com.digikala')],
    ['دیجی کالا رو برام باز کنید', opens('com.digikala')],
    ['اسنپ رو باز کن', opens('cab.snapp.passenger')],
    ['اسنپ فود رو وا کن', opens('app.snapp.snappfood', { reply: 'اسنپ‌فود رو باز کردم' })],
    ['اسنپ‌فودو باز کن', opens('app.snapp.snappfood')],
    ['تپسی رو باز کن', opens('com.tapsi.passenger')],
    ['دیوار رو باز کن', opens('ir.divar')],
    ['بازار رو باز کن', opens('com.farsitel.bazaar')],
    ['کافه بازار رو باز کن', opens('com.farsitel.bazaar')],
    ['روبیکا رو برام باز کن', opens('ir.resaneh1.iptv')],
    ['آپارات رو باز کن', opens('com.sabaidea.aparat')],
    ['همراه بانک رو باز کن', opens('com.bankmellat.mobilebank')],
    ['ایرانسل من رو برام باز کن', opens('com.myirancell')],
    ['تنظیمات گوشی رو باز کن', opens('com.android.settings')],
    ['ماشین حسابو باز کن', opens('com.android.calculator2')],
    ['ماشین حساب', opens('com.android.calculator2')],
    ['گالری رو باز کن', opens('com.google.android.apps.photos')],
    ['مخاطبین رو باز کن', opens('com.android.contacts')],
    ['ضبط صدا رو باز کن', opens('com.android.soundrecorder')],
    ['صدامو ضبط کن', opens('com.android.soundrecorder')],
    ['نقشه رو باز کن', opens('com.google.android.apps.maps', { intent: 'openApp' })],
    ['گوگل مپ رو باز کن', opens('com.google.android.apps.maps')],
    ['نشان رو باز کن', opens('org.rajman.neshan.traffic.tehran')],
    ['دوربین گوشیو باز کن', opens('com.android.camera', { intent: 'openCamera' })],
    ['دوربین', opens('com.android.camera', { intent: 'openCamera' })],
    ['عکس بگیر', opens('com.android.camera', { intent: 'openCamera' })],
    ['یه سلفی بگیر', opens('com.android.camera', { intent: 'openCamera' })],
    ['فیلم بگیر', opens('com.android.camera', { intent: 'openCamera' })],
  ])('%s', check);

  // No `app` is given, so besides the failed result `check` demands that nothing came to the
  // front: the nearest match must not be opened in place of a missing app.
  it.each(['کلاب هاوس رو باز کن', 'نتفلیکس رو باز کن'])('names the app it cannot find: %s', async (text) => {
    await check(text, { intent: 'openApp', success: false, reply: /^برنامه‌ای به اسم «.+» پیدا نکردم$/ });
  });
});

describe('reading messages aloud', () => {
  // `read` separates reading from summing up: the rows about today's messages expect a summary
  // that counts five, and leave the number of spoken texts unchecked.
  it.each<[string, Expected]>([
    ['آخرین پیام رو بخون', { intent: 'readLastSms', success: true, read: 1 }],
    ['آخرین پیامک رو بخون', { intent: 'readLastSms', read: 1 }],
    ['پیام هامو بخون', { intent: 'readLastSms', read: 1 }],
    ['سه پیام آخر رو بخون', { intent: 'readLastSms', read: 3 }],
    ['پیام های مامان رو بخون', { intent: 'readSmsFromContact', read: 1 }],
    ['مامان چی پیام داده', { intent: 'readSmsFromContact', read: 1 }],
    ['پیامای زهرا رو بخون', { intent: 'readSmsFromContact', read: 1 }],
    ['پیامای امروز رو بخون', says('checkTodaySms', /^امروز پنج پیام داشتی/)],
    ['پیام های امروز رو بخون', says('checkTodaySms', /^امروز پنج پیام داشتی/)],
    ['امروز چه پیامایی اومده', says('checkTodaySms', /^امروز پنج پیام داشتی/)],
  ])('%s', check);

  // The table above counts one text for this sentence; here its wording is fixed as well, sender
  // first and then the message.
  it('reads Mom’s latest message itself', async () => {
    const o = await run('پیام های مامان رو بخون');
    expect(o.spoken).toEqual(['پیام از مامان. نون هم بگیر لطفاً']);
  });
});

describe('time, date, search, talk', () => {
  // The time and most date rows use patterns anchored at the start, as just the fixed words matter
  // there. Searches compare the link where one is given, which shows that the asking was stripped
  // from the query; a row without `url` leaves the link unchecked.
  it.each<[string, Expected]>([
    ['ساعت چنده', says('time', /^الان ساعت /, { success: true })],
    ['ساعت چند است', says('time', /^الان ساعت /)],
    ['امروز چندمه', says('date', /^امروز روز .+ ماهه سال /)],
    ['تاریخ امروز چیه', says('date', /^امروز روز /)],
    // «چه روزیه» asks the day: its weekday first, then the date.
    ['امروز چه روزیه', says('date', /^امروز \S+ است، روز .+ ماهه سال /)],
    [
      'تو گوگل سرچ کن قیمت سکه',
      says('webSearch', 'در حال جستجوی «قیمت سکه»', {
        app: 'com.android.chrome',
        url: 'https://www.google.com/search?q=قیمت سکه',
      }),
    ],
    ['قیمت دلار رو سرچ کن', says('webSearch', 'در حال جستجوی «قیمت دلار»', { app: 'com.android.chrome' })],
    ['منو ببر به فرودگاه امام', says('mapsNavigate', 'نقشه رو باز کردم', { app: 'com.android.chrome' })],
    [
      'مسیر رو تا میدان آزادی نشون بده',
      says('mapsNavigate', 'نقشه رو باز کردم', {
        app: 'com.android.chrome',
        url: 'https://www.google.com/maps/search/?api=1&query=میدان آزادی',
      }),
    ],
    [
      'چطوری برم به برج میلاد',
      says('mapsNavigate', 'نقشه رو باز کردم', {
        app: 'com.android.chrome',
        url: 'https://www.google.com/maps/search/?api=1&query=برج میلاد',
      }),
    ],
    [
      'تو یوتیوب سرچ کن آموزش آشپزی',
      says('youtubeSearch', 'یوتیوب رو باز کردم', {
        app: 'com.google.android.youtube',
        url: 'vnd.youtube://results?search_query=آموزش آشپزی',
      }),
    ],
    [
      'تو یوتیوب آهنگ شادمهر رو بزن',
      says('youtubeSearch', 'یوتیوب رو باز کردم', {
        app: 'com.google.android.youtube',
        url: 'vnd.youtube://results?search_query=آهنگ شادمهر',
      }),
    ],
    [
      'گوگل کن هوای تهران',
      says('webSearch', 'در حال جستجوی «هوای تهران»', {
        app: 'com.android.chrome',
        url: 'https://www.google.com/search?q=هوای تهران',
      }),
    ],
    ['سلام', says('greeting', 'سلام! چطور می‌تونم کمکت کنم؟')],
    ['خداحافظ', says('goodbye', 'خداحافظ! مراقب خودت باش')],
    ['بس کن', says('stop', 'باشه')],
    ['ساکت شو', says('stop', 'باشه')],
    ['سیم کارت رو عوض کن', says('switchSim', 'کدوم سیم‌کارت؟')],
  ])('%s', check);
});

describe('answers and follow-ups in one session', () => {
  // The second sentence names nothing, or just a pronoun, so it depends on the first. Brightness
  // goes from 60 to 70, then «یه کم زیادش کن» gives 80 or «کمش کن» gives 60. After asking the time
  // there is nothing to point back to, and the media volume is what moves.
  it.each<[string, string, Record<string, unknown>]>([
    ['چراغ قوه گوشی رو روشن کنید', 'خاموشش کن', { torch: false }],
    ['بلوتوث گوشی رو روشن کن', 'خاموشش کن', { bluetooth: false }],
    ['وای فای گوشی رو خاموش کن', 'روشنش بکن', { wifi: true }],
    ['نور رو زیاد کن', 'یه کم زیادش کن', { brightness: 80 }],
    ['نور رو زیاد کن', 'کمش کن', { brightness: 60 }],
    ['ساعت چنده', 'یه کم زیادش کن', media(9)],
  ])('after «%s», «%s» moves the same thing', async (first, then, to) => {
    // The first outcome is skipped. `changed` covers one command and not the whole session: after
    // brightness went 60 to 70 and back, the second outcome still lists 60.
    const [, o] = await runAll([first, then]);
    expect(o.result.success).toBe(true);
    expect(Object.fromEntries(Object.entries(o.phone.changed).map(([k, v]) => [k, v.to]))).toEqual(to);
  });

  // The intent is left open on purpose of the check: what is fixed is that it succeeds and that no
  // setting, call or text results from a pronoun with nothing behind it.
  it('«خاموشش کن» with nothing switched before turns nothing off', async () => {
    await check('خاموشش کن', { success: true });
  });

  it.each(['گوشی رو از حالت سکوت در بیار', 'گوشی رو از سایلنت در بیار'])('«%s» rings again', async (text) => {
    // The phone has to be silenced in the same session first; on a fresh one the ringer would have
    // no change to report. The first outcome is dropped, and `from: 'vibrate'` proves that the
    // silencing took effect.
    const [, back] = await runAll(['گوشی رو سایلنت کن', text]);
    expect(back).toMatchObject({
      result: { success: true, message: 'حالت عادی فعال شد' },
      phone: { changed: { ringerMode: { from: 'vibrate', to: 'normal' } } },
    });
  });

  // Bare agreement and agreement with a repeated request must both count as the answer.
  it.each([['آره'], ['بله'], ['باشه'], ['آره بخونشون'], ['آره لطفا واسم بخونشون'], ['باشه بخون ببینم'], ['بخونش برام دیگه']])(
    '«%s» reads the messages the summary offered',
    async (yes) => {
      const [summary, answer] = await runAll(['امروز چه پیامایی اومده', yes]);
      // The closing mark is the Persian «؟», which a pattern takes literally, unlike the Latin
      // one. The question has to end the message, since that is what the next line answers.
      expect(summary.result.message).toMatch(/می‌خوای بخونم؟$/);
      expect(answer.result.success).toBe(true);
      // Five is the number the summary gives for today on the seeded phone, so the answer must
      // read all of them and not just the latest.
      expect(answer.spoken).toHaveLength(5);
    },
  );

  // Refusing closes the question. If it stayed open, the third line would read the messages aloud,
  // so both its intent and its empty `spoken` are checked.
  it('«نه» declines, and a later «آره» is a plain utterance again', async () => {
    const [, no, yes] = await runAll(['امروز چه پیامایی اومده', 'نه', 'آره']);
    expect(no).toMatchObject({ result: { success: true, message: 'باشه' }, spoken: [] });
    expect(yes).toMatchObject({ intent: 'unknown', spoken: [] });
  });

  // The counterpart of the tests above: agreement has a meaning only while something is being
  // asked.
  it('«آره» with no question open is not understood, and does nothing', async () => {
    await check('آره', says('unknown', 'متوجه نشدم، تکرار کنید'));
  });

  it('a repeat says the last reply again', async () => {
    const [time, again] = await runAll(['ساعت چنده', 'دوباره بگو']);
    expect(again.intent).toBe('repeatLast');
    // Compared with the first outcome's own message instead of a fixed text, because the time
    // spoken depends on the clock.
    expect(again.spoken).toEqual([time.result.message]);
  });
});

describe('everyday wordings that used to do the wrong thing', () => {
  /** What the phone was asked to do beyond calls and messages: schedules, switches, links. */
  interface Mended {
    /**
     * Hour and minute as «HH:MM»; the day is not checked.
     */
    alarm?: string;
    /**
     * Seconds from the moment the command is heard, or 'cancel' for a request to take a timer
     * away.
     */
    timer?: number | 'cancel';
    /**
     * Seconds from hearing to ringing, for reminders where the exact moment matters rather than
     * the hour shown.
     */
    remindIn?: number;
    call?: [string, number];
    sms?: [string, string, number];
    app?: string;
    url?: string;
    /**
     * The beginning of the link, for rows that leave the rest of it open; `url` demands the whole
     * link.
     */
    urlStart?: string;
    /**
     * The stream and its new level. Only that stream is compared, unlike the `media` and `ring`
     * helpers, which fix all four.
     */
    volume?: [string, number];
    toggle?: [string, boolean];
    intent?: string;
    reply?: RegExp;
    /** Nothing acted on at all. */
    nothing?: true;
  }
  // Must be the same instant that `beforeEach` gives the fake clock; if one is moved without the
  // other, each timed expectation is off by the difference.
  const NOW = Date.parse('2026-12-26T08:00:00Z');

  // Stricter than `check` about how things were done: it looks at the calls made to the platform,
  // not just at the state left behind. Fields left out mostly mean that nothing of the kind may
  // have happened, so an expected alarm also proves that no timer, text or link came with it.
  async function mended(text: string, e: Mended): Promise<void> {
    // Taken from the real Date, which the fake clock does not replace, so that it measures how
    // long the run really lasted.
    const started = Date.now();
    const o = await run(text);
    // The session's clock starts at NOW and runs on in real time: the command is heard at most `took` later.
    const took = (Date.now() - started) / 1000;
    const what = `«${text}» → ${o.intent} «${o.result.message}»`;
    // Checks that a scheduled moment lies `seconds` after the command was heard. For 900 seconds
    // in a run that took 1.2, anything from 899.5 to 901.7 seconds past NOW passes; half a second
    // on either side absorbs rounding.
    const heardAfter = (at: unknown, seconds: number) => {
      const s = (Number(at) - NOW) / 1000 - seconds;
      // The comparison is reduced to a boolean so that one message can carry the offset and the
      // time taken; otherwise a failure would just say that false is not true.
      expect(s >= -0.5 && s <= took + 0.5, `${what}: ${s.toFixed(3)} s past NOW + ${seconds} s, the run took ${took.toFixed(3)} s`).toBe(true);
    };
    const schedules = o.calls.filter((c) => c.channel === 'platform/notifications' && c.method === 'schedule');
    // Timers and reminders go through the same schedule call and are told apart by the title shown
    // when a timer ends. If that title changes, timers would be counted as reminders here.
    const timers = schedules.filter((c) => (c.args.notification as { title: string }).title === 'تایمر تمام شد');
    // Everything scheduled that is not a timer, alarms included.
    const reminders = schedules.filter((c) => !timers.includes(c));
    const urls = o.calls.filter((c) => c.method === 'launchUrl').map((c) => decodeURIComponent(String(c.args.url)));
    // Calls on the system channel, where volume and switch requests arrive; they are recorded even
    // when the setting already had that value.
    const switches = o.calls.filter((c) => c.channel === 'veskor/system');
    const cancelled = o.calls.some((c) => c.channel === 'platform/notifications' && c.method === 'cancel');
    expect(o.phone.placedCalls, what).toEqual(e.call ? [{ number: e.call[0], simSlot: e.call[1] }] : []);
    expect(o.phone.sentSms, what).toEqual(e.sms ? [{ number: e.sms[0], body: e.sms[1], simSlot: e.sms[2] }] : []);
    if (e.alarm !== undefined) {
      expect(reminders, what).toHaveLength(1);
      // The payload is JSON kept as a string inside the notification, so it needs a parse of its
      // own.
      const payload = JSON.parse(String((reminders[0].args.notification as { payload: string }).payload)) as { time: string };
      // The colon after the minutes and the «T» before the hour pin the match: '08:00' looks for
      // «T08:00:» and cannot be met by minutes and seconds.
      expect(payload.time, what).toContain(`T${e.alarm}:`);
    } else if (e.remindIn !== undefined) {
      expect(reminders, what).toHaveLength(1);
      heardAfter(reminders[0].args.at, e.remindIn);
    } else expect(reminders, what).toEqual([]);
    // No timer is running on a fresh phone: it is taken away by nothing, and the reply says so.
    if (e.timer === 'cancel') {
      // An honest answer has to go with the absence of a cancel call; checking the reply alone
      // would miss a cancel sent for nothing.
      expect(cancelled, what).toBe(false);
      expect(o.result.message, what).toBe('تایمری روشن نیست');
      expect(timers, what).toEqual([]);
    }
    else if (e.timer !== undefined) {
      expect(timers, what).toHaveLength(1);
      heardAfter(timers[0].args.at, e.timer);
    } else expect(timers, what).toEqual([]);
    // For a prefix, dots, question marks and slashes are escaped before the pattern is built, so
    // the dot in a host name matches just a dot. Another special character in a new row would have
    // to join that set. With no link at all the empty string is tested, and fails.
    if (e.url !== undefined) expect(urls, what).toEqual([e.url]);
    else if (e.urlStart !== undefined) expect(urls[0] ?? '', what).toMatch(new RegExp(`^${e.urlStart.replace(/[.?/]/g, '\\$&')}`));
    else expect(urls, what).toEqual([]);
    const front = o.phone.changed.foregroundPackage?.to;
    // A link also brings an app forward, so a row that expects one may leave `app` out. Without a
    // call or a link, an unexpected front app is a failure.
    if (e.app !== undefined) expect(front, what).toBe(e.app);
    else if (!e.call && e.url === undefined && e.urlStart === undefined) expect(front, what).toBeUndefined();
    // Undefined when no level changed, which is what a row without `volume` requires.
    const volumes = o.phone.changed.volumes?.to as Record<string, number> | undefined;
    if (e.volume !== undefined) expect(volumes?.[e.volume[0]], what).toBe(e.volume[1]);
    else expect(volumes, what).toBeUndefined();
    // A volume step uses this channel too, so the check for silence on it is skipped when a volume
    // is expected.
    if (e.toggle !== undefined) expect(switches.map((c) => [c.method, c.args.on]), what).toEqual([e.toggle]);
    else if (e.volume === undefined) expect(switches, what).toEqual([]);
    if (e.intent !== undefined) expect(o.intent, what).toBe(e.intent);
    if (e.reply !== undefined) expect(o.result.message, what).toMatch(e.reply);
    // Adds to the checks above that no setting of any kind changed. Music playing is not among the
    // settings, so a row that plays songs can still ask for this.
    if (e.nothing) expect(o.phone.changed, what).toEqual({});
  }

  // An hour without a part of the day is taken as the morning for an alarm: «پنج» is 05:00. The
  // last row holds the word for alarm too, but steps the alarm stream from 6 to 5 and may schedule
  // nothing.
  it.each<[string, Mended]>([
    ['آلارم ساعت هشت صبح', { alarm: '08:00' }],
    ['یه زنگ برای ساعت پنج بذار', { alarm: '05:00' }],
    ['ساعت رو برای شش و ربع کوک کن', { alarm: '06:15' }],
    ['آلارم گوشی رو برای هفت و بیست دقیقه تنظیم کن', { alarm: '07:20' }],
    // Beside them, the alarm's loudness stays a volume command.
    ['صدای آلارم رو یه کم کم کن', { volume: ['alarm', 5] }],
  ])('alarms: %s', mended);

  // Worked in seconds: an hour and a quarter is 3600 + 900 = 4500, two hours and three quarters
  // 7200 + 2700 = 9900, and two and a half hours 9000. «یه ربع ساعت» is 900 and must not be read
  // as an hour.
  it.each<[string, Mended]>([
    ['تایمر یک ساعت و ربع بذار', { timer: 4500, reply: /^تایمر ۱ ساعت و ۱۵ دقیقه تنظیم شد$/ }],
    ['یه ربع ساعت تایمر بزن', { timer: 900 }],
    ['دو ساعت و سه ربع تایمر بزن', { timer: 9900 }],
    ['شمارش معکوس ده دقیقه', { timer: 600 }],
    ['تایمر رو کنسل کن', { timer: 'cancel', intent: 'unknown' }],
    ['شمارش معکوس رو کنسل کنید', { timer: 'cancel' }],
    ['دو ساعت و نیم دیگه یادم بنداز', { remindIn: 9000 }],
    ['یه ربع دیگه چای رو یادم بنداز', { remindIn: 900, reply: /^یادآور برای ۱۵ دقیقه دیگه تنظیم شد$/ }],
  ])('durations and timers: %s', mended);

  // Now is Saturday 5 Dey 1405; a reminder rings at the phone's local time.
  const localAt = (iso: string) => (new Date(iso).getTime() - NOW) / 1000;
  // `localAt` turns a local date into seconds after NOW. A date and time written without an offset
  // is parsed in the machine's own zone, so the expected distance follows that zone just as the
  // reminder does. The third row expects neither a reminder nor a timer, because leaving those
  // fields out demands empty lists.
  it.each<[string, Mended]>([
    // Mehr has gone by this year: next Mehr, its year said back.
    ['۲۵ مهر ساعت ۱۰ یادم بنداز', { remindIn: localAt('2027-10-17T10:00:00'), reply: /^یادآور برای یکشنبه ۲۵ مهر ۱۴۰۶ ساعت ۱۰:۰۰ تنظیم شد$/ }],
    // Bahman is still ahead: this year's.
    ['۱۰ بهمن ساعت ۹ یادم بنداز قبض', { remindIn: localAt('2027-01-30T09:00:00'), reply: /^یادآور برای شنبه ۱۰ بهمن ساعت ۰۹:۰۰ تنظیم شد$/ }],
    // A year said that has passed is never set.
    ['۲۵ مهر ۱۴۰۵ ساعت ۱۰ یادم بنداز', { reply: /^این زمان گذشته؛ یادآور تنظیم نشد/ }],
  ])('a date without a year, or gone by: %s', mended);

  // The digits are counted before anything is dialled. Seven and twelve are refused with the count
  // said back, and `nothing` together with the empty call list proves that no shortened number was
  // tried. Eleven digits beginning with zero pass, for a landline as for a mobile, and gaps
  // between written groups are closed.
  it.each<[string, Mended]>([
    ['زنگ بزن به شماره صفر نه یک دو سه چهار پنج', { nothing: true, reply: /۷ رقمی/ }],
    ['شماره ۰۹۳۵ ۱۲۳ ۴۵ ۶۷ رو بگیر', { call: [ALI, 0] }],
    ['زنگ بزنید به صفر دو یک هشت هشت صفر صفر یک یک دو دو', { call: ['02188001122', 0] }],
    ['شماره صفر نه یک دو سه سه چهار چهار پنج پنج شش شش رو بگیرید', { nothing: true, reply: /۱۲ رقمی/ }],
  ])('numbers said digit by digit: %s', mended);

  // Opening a chat fixes just the start of the link, up to the number; sending words fixes the
  // query as well. A leading 0 has become 98 in both.
  it.each<[string, Mended]>([
    ['واتساپ بابا رو باز کن', { urlStart: 'https://wa.me/989123456789', app: 'com.whatsapp' }],
    ['به علی واتساپ بده بگو فردا میام', { url: 'https://wa.me/989351234567?text=فردا میام', app: 'com.whatsapp' }],
  ])('the messenger: %s', mended);

  // When the app named is installed it is brought forward, though the message itself is not sent;
  // when it is not, nothing happens. Since `sms` is left out, falling back to a plain text would
  // fail these rows.
  it.each<[string, Mended]>([
    ['تو تلگرام به سارا بگو دیر میام', { app: 'org.telegram.messenger', reply: /از من برنمیاد/ }],
    ['تو ایتا به مامان پیام بده که رسیدم', { app: 'ir.eitaa.messenger' }],
    ['تو سروش به داداش پیام بده', { nothing: true, reply: /سروش روی گوشی نیست/ }],
    ['دیتای گوشی رو روشن کن', { nothing: true, intent: 'unknown', reply: /اینترنت همراه از من برنمیاد/ }],
    ['حالت پرواز رو فعال کن', { nothing: true, intent: 'unknown', reply: /حالت پرواز از من برنمیاد/ }],
  ])('apps with no command here: %s', mended);

  // What was played shows in the reply alone. The count may be in Persian or Latin digits. The
  // last row matters because «داداش» is also a contact: asking to play it must not place a call.
  it.each<[string, Mended]>([
    ['ترانه بعدیو بذار', { nothing: true, reply: /^در حال پخش: / }],
    ['موسیقیو قطع کن', { nothing: true, reply: /^الان آهنگی پخش نمی‌شه$/ }],
    ['یه آهنگ از ابی پلی کن', { nothing: true, reply: /^آهنگی از ابی پیدا نکردم$/ }],
    ['یه آهنگ از شجریان پلی کن', { nothing: true, reply: /^پخش ۲ آهنگ$|^پخش 2 آهنگ$/ }],
    // A name no song, singer or album of the phone has is said so, and nothing else is played instead.
    ['هایده رو پخش کن', { nothing: true, reply: /^آهنگی به اسم هایده پیدا نکردم$/ }],
    ['داداش رو پلی کن', { nothing: true, reply: /^آهنگی به اسم داداش پیدا نکردم$/ }],
  ])('music: %s', mended);

  // A verb run on to its noun or preposition has to be split before the command is recognised; the
  // outcome must equal that of the properly spaced sentence.
  it.each<[string, Mended]>([
    ['زنگبزن به مامان', { call: [MOM, 0] }],
    ['پیامبده به بابا بگو دیر میام', { sms: [DAD, 'دیر میام', 0] }],
    ['اسنپفود رو برام باز کن', { app: 'app.snapp.snappfood' }],
    ['تماسبگیر با سارا', { call: [SARA, 0] }],
  ])('spacing slips: %s', mended);

  // The complaint states a problem and the step is its remedy: not being heard moves media from 8
  // to 9, being too loud moves it from 8 to 7. In «صدات خیلی زیاده» the word for «much» therefore
  // leads down.
  it.each<[string, Mended]>([
    ['صدات نمیاد', { volume: ['media', 9] }],
    ['انقدر داد نزن', { volume: ['media', 7] }],
    ['صدات خیلی زیاده', { volume: ['media', 7] }],
    ['صدات خیلی کمه', { volume: ['media', 9] }],
    ['هیچی نمیشنوم صداتو بلند کن', { volume: ['media', 9] }],
    ['یه ذره آرومتر حرف بزن', { volume: ['media', 7] }],
  ])('sound complaints: %s', mended);

  // From Saturday the 5th of Dey, two days on is Monday. Counting to Nowruz from 26 December: 5
  // days to the month's end, 31 and 28 for January and February, and 21 in March make 85.
  it.each<[string, Mended]>([
    // Saturday 5 Dey 1405 in Tehran.
    ['تاریخ فردا چیه', { intent: 'date', reply: /^فردا روز ششم دی ماهه سال هزار و چهارصد و پنج$/ }],
    ['امروز چندمه', { intent: 'date', reply: /^امروز روز پنجم دی ماهه سال/ }],
    ['پس فردا چند شنبه است', { intent: 'date', reply: /^پس‌فردا دوشنبه است$/ }],
    ['بیست و یکم بهمن چندشنبه می‌افته', { intent: 'date', reply: /^۲۱ بهمن چهارشنبه است$/ }],
    ['چند روز مونده تا عید', { intent: 'date', reply: /^تا نوروز ۸۵ روز مونده$/ }],
    ['چتر ببرم؟', { intent: 'weather' }],
    ['چتر ببرم؟', { intent: 'weather' }],
  ])('calendar and weather: %s', mended);

  // Sentences that share a verb or an app name with real commands but are about household devices,
  // give no object, or merely ask or tell something. «لامپ» must not light the torch, and naming
  // Instagram in a question must not open it.
  it.each<[string, Mended]>([
    ['کولر رو خاموش کن', { nothing: true, intent: 'unknown' }],
    ['لامپ رو روشن کن', { nothing: true, intent: 'unknown' }],
    ['تلویزیون رو روشن کن', { nothing: true, intent: 'unknown' }],
    ['روشن بکن', { nothing: true, intent: 'unknown' }],
    ['اینستاگرام فیلتره؟', { nothing: true, intent: 'unknown' }],
    ['گوشی بابام دیروز خاموش شد', { nothing: true, intent: 'unknown' }],
    ['بخاری برقی رو خاموش کن', { nothing: true }],
    ['اینستا چرا باز نمیشه', { nothing: true, intent: 'unknown' }],
    ['تپسی گرون شده', { nothing: true, intent: 'unknown' }],
  ])('not commands for the phone: %s', mended);

  // Just the asking and its preposition are cut off: «دنبال» goes, while «آدرس» stays, being part
  // of what is sought. The place named also decides between a web search and a map search.
  it.each<[string, Mended]>([
    [
      'آدرس داروخانه رو سرچ کن',
      { url: 'https://www.google.com/search?q=آدرس داروخانه', app: 'com.android.chrome' },
    ],
    [
      'برو تو نقشه دنبال داروخونه بگرد',
      { url: 'https://www.google.com/maps/search/?api=1&query=داروخونه', app: 'com.android.chrome' },
    ],
    ['در گوگل جستجو کنید قیمت بلیت قطار', { url: 'https://www.google.com/search?q=قیمت بلیت قطار', app: 'com.android.chrome' }],
  ])('queries kept whole: %s', mended);

  it.each([
    ['یادداشت کن که فردا دندونپزشکی دارم', 'فردا دندونپزشکی دارم'],
    // Stored in the user's own digits and letters.
    ['بنویس که فردا ساعت ۸ آب بخرم', 'فردا ساعت ۸ آب بخرم'],
  ])('a note takes what follows «که»: %s', async (text, note) => {
    // Reads the note from disk as well as from the outcome, so that what was kept is checked and
    // not just what was reported.
    const o = await run(text);
    expect(o).toMatchObject({ intent: 'saveNote', result: { success: true } });
    // Read after the run has ended and before `afterEach` removes the directory.
    const stored = JSON.parse(
      readFileSync(path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json'), 'utf8'),
    ) as { text: string }[];
    // The whole list is compared: one note, without the «که» that led into it. The hour in the
    // second row stays text and does not turn the note into a reminder.
    expect(stored.map((n) => n.text)).toEqual([note]);
  });

  // The time said back must be the one asked for, and a verb such as «خاموش کنم» inside the
  // subject must not turn the sentence into a switch command.
  it.each<[string, RegExp]>([
    ['یک دقیقه دیگه یادم بنداز زیر غذا رو خاموش کنم', /^یادآور برای ۱ دقیقه دیگه تنظیم شد$/],
    ['ده دقیقه دیگه یادم بنداز لباسا رو پهن کنم', /^یادآور برای ۱۰ دقیقه دیگه تنظیم شد$/],
    ['فردا ساعت ۷ صبح یادم بنداز نون بخرم', /^یادآور برای یکشنبه ۷ دی ساعت ۰۷:۰۰ تنظیم شد$|^یادآور برای فردا ساعت ۰۷:۰۰ تنظیم شد$/],
  ])('the reminder reply: «%s»', async (text, reply) => {
    const o = await run(text);
    expect(o.result.message).toMatch(reply);
  });
});
