/*
 * Follows short conversations in which a later sentence points back at an earlier call or message:
 * the other contact of the same name, «بهش», the other SIM, or a full name after a closed chooser.
 * Before each test the seeded phone gets a second «سارا» and a second «مریم», so that these names
 * are ambiguous. `session` then runs the lines in one process with scripted chooser answers, and
 * the tests compare the numbers, SIM slots and choosers of single turns.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedPhone } from '../host/simulatedPhone';
import { setConsoleLogging } from '../platform/log';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { capturedIo } from './__fixtures__/capturedIo';
import { SEEDED_MOBILE } from './__fixtures__/oneRun';
import { toPersianDigits } from '../text/persianDigits';
import type { PhoneEffects } from './cliPhone';
import { main } from './main';

afterAll(() => setConsoleLogging(true));

/**
 * The seeded «سارا» is the chooser's first option and the one added below is its second, which is
 * what the answers '1' and '2' rely on.
 */
const SARA = SEEDED_MOBILE['سارا'];
const OTHER_SARA = '09390001122';
const AHMADI = '09187654321';
let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-other-one-'));
  setSharedRandom({ nextInt: () => 0 });
  // The seeded phone, with a second «سارا» and a second «مریم».
  const phone = new SimulatedPhone({ dbPath: path.join(dataRoot, 'phone.db') });
  phone.db.addContact({ name: 'سارا', phones: [OTHER_SARA] });
  phone.db.addContact({ name: 'مریم احمدی', phones: [AHMADI] });
  // Closed before `main` works on the same data folder, and so that the file is not still open
  // when the folder is deleted.
  phone.close();
});
afterEach(() => rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 }));

interface Outcome {
  intent: string;
  entities: Record<string, string>;
  reply: string;
  choices: { kind: string; options: string[] }[];
  phone: PhoneEffects;
}

/**
 * Runs all the lines in one `main` call, so each can refer to those before it, and gives back one
 * outcome per line. `choose` holds the chooser answers, counted from 1 and separated by commas:
 * '2,1' takes the second contact and then the first SIM, and '0' closes the chooser. A non-zero
 * exit code fails the test right here.
 */
async function session(lines: string[], choose: string): Promise<Outcome[]> {
  const c = capturedIo(lines);
  expect(await main(['run', '--json', '--choose', choose, '--data', dataRoot], c.io)).toBe(0);
  return c.out.map((l) => JSON.parse(l) as Outcome);
}

describe('«the other one» after a call to one of two contacts of a name', () => {
  // Whichever was chosen first, the other is called.
  it.each([
    ['نه اون یکی سارا', '1'],
    ['اون یکی رو بگیر', '2'],
    ['نه منظورم یکی دیگه بود', '1'],
    ['نه این نه، اون یکیو میگم', '2'],
    ['سارا اون یکیه', '1'],
    ['اشتباه شد اون یکی سارا رو بگیر', '2'],
    ['نه یکی دیگه رو میگم', '1'],
    ['به اون یکی زنگ بزن', '2'],
    ['نه با اون یکی سارا', '1'],
    ['اون یکی شماره رو بگیر', '2'],
  ])('«%s» calls the one not called, without asking again (chosen first: %s)', async (said, choose) => {
    // With the answer '1' the first call goes to `SARA` and the correction must reach
    // `OTHER_SARA`; with '2' it is the reverse. Testing both ways shows that the other one is
    // worked out from the choice and is not simply the second option.
    const [first, other] = choose === '1' ? [SARA, OTHER_SARA] : [OTHER_SARA, SARA];
    const [before, after] = await session(['زنگ بزن به سارا', said], choose);
    expect(before.phone.placedCalls.map((c) => c.number)).toEqual([first]);
    expect(after.phone.placedCalls.map((c) => c.number)).toEqual([other]);
    // Only a chooser of contacts is ruled out; one for the SIM may still come up.
    expect(after.choices.filter((c) => c.kind === 'contacts')).toEqual([]);
  }, 60_000);

  it('sends the same words to the other one', async () => {
    const [, after] = await session(['به سارا پیام بده بگو کلید زیر گلدونه', 'نه اون یکی'], '1');
    // The second sentence has no text of its own, so the body must be carried over from the first.
    expect(after.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[OTHER_SARA, 'کلید زیر گلدونه']]);
  }, 60_000);

  it('says so when the name has no other one', async () => {
    const [, after] = await session(['زنگ بزن به مامان', 'نه اون یکی'], '1');
    expect(after.phone.placedCalls).toEqual([]);
    expect(after.reply).toMatch(/دیگه‌ای/);
  }, 60_000);

  it('speaks of no call once another command came between', async () => {
    const outcomes = await session(['زنگ بزن به سارا', 'یه آهنگ آروم بذار', 'نه اون یکی'], '1');
    // Index 2 is the correction itself; the song request between it and the call has cut the link.
    expect(outcomes[2].phone.placedCalls).toEqual([]);
  }, 60_000);

  it('is nothing to put right when the chooser was closed', async () => {
    const [, after] = await session(['زنگ بزن به سارا', 'اون یکی رو بگیر'], '0');
    // The answer '0' closed the chooser, so no «سارا» was called and there is none for the other
    // to be set against.
    expect(after.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('«بهش» after a call or message to one of two contacts of a name', () => {
  // The one just reached, whichever was chosen; the chooser of contacts is not brought up again.
  it.each([
    ['زنگ بزن به سارا', 'بهش پیام بده بگو دیر میام', '2', 'sms', OTHER_SARA],
    ['زنگ بزن به سارا', 'براش بنویس که رسیدم خونه', '1', 'sms', SARA],
    ['زنگ بزن به سارا', 'یه پیامک هم بهش بده بگو کلید پیش همسایه‌ست', '2', 'sms', OTHER_SARA],
    ['به سارا پیام بده که شام نمیام', 'حالا بهش زنگ بزن', '2', 'call', OTHER_SARA],
    ['به سارا پیام بده که شام نمیام', 'یه زنگ بهش بزن', '1', 'call', SARA],
  ])('«%s» then «%s» (chosen: %s) goes to the one chosen', async (first, said, choose, kind, number) => {
    const [, after] = await session([first, said], choose);
    // Looks only at the kind of contact the second sentence asked for, a message after a call or a
    // call after a message.
    const reached = kind === 'sms' ? after.phone.sentSms.map((m) => m.number) : after.phone.placedCalls.map((c) => c.number);
    expect(reached).toEqual([number]);
    expect(after.choices.filter((c) => c.kind === 'contacts')).toEqual([]);
  }, 60_000);

  it('is the name again once someone else\'s messages were read', async () => {
    const outcomes = await session(['زنگ بزن به سارا', 'پیامای بابا رو بخون', 'بهش زنگ بزن'], '2');
    // «بهش» follows the person dealt with last: reading the messages of «بابا» moves it away from
    // the «سارا» called in the first turn.
    expect(outcomes[2].phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['بابا']]);
  }, 60_000);
});

describe('«the other SIM» after a call or message whose SIM the chooser gave', () => {
  it.each([
    ['با اون یکی سیم'],
    ['نه با خط دیگه بگیرش'],
    ['اون یکی سیمو بزن'],
    ['سیم دیگه رو امتحان کن'],
    ['نه از اون یکی سیم کارت'],
  ])('«%s» calls the same number on the SIM not used', async (said) => {
    // The second of the two Saras, on the second SIM; then the same Sara on the first.
    const [before, after] = await session(['زنگ بزن به سارا', said], '2,2');
    // SIM slots count from 0 while chooser answers count from 1, so the second answer of '2,2'
    // gives slot 1, and the other SIM is then slot 0.
    expect(before.phone.placedCalls.map((c) => [c.number, c.simSlot])).toEqual([[OTHER_SARA, 1]]);
    expect(after.phone.placedCalls.map((c) => [c.number, c.simSlot])).toEqual([[OTHER_SARA, 0]]);
    // Contact and SIM are both settled by the turn before, so no chooser of either kind may come
    // up.
    expect(after.choices).toEqual([]);
  }, 60_000);

  it('sends the message again on the other SIM, to the one chosen', async () => {
    const [, after] = await session(['به سارا پیامک بده بگو رسیدم', 'نه با اون یکی خط بفرست'], '2,1');
    // The answers '2,1' sent the first message on slot 0, so the repeat goes out on slot 1 with
    // the same number and body.
    expect(after.phone.sentSms.map((m) => [m.number, m.body, m.simSlot])).toEqual([[OTHER_SARA, 'رسیدم', 1]]);
  }, 60_000);

  it('calls another person on the SIM chosen for the one before', async () => {
    const [, after] = await session(['زنگ بزن به سارا', 'نه منظورم داداش بود'], '1,2');
    // The SIM outlives the change of person: the 2 in '1,2' was given for «سارا», and the call to
    // «داداش» still uses slot 1.
    expect(after.phone.placedCalls.map((c) => [c.number, c.simSlot])).toEqual([[SEEDED_MOBILE['داداش'], 1]]);
  }, 60_000);
});

describe('«the other one» said to the session', () => {
  it('calls the other, as typed', async () => {
    const c = capturedIo([]);
    // Each sentence becomes its own `--text` pair, with the greeting ahead of each command. No
    // `--choose` is passed here.
    const texts = ['سلام وسکور', 'زنگ بزن به سارا', 'سلام وسکور', 'نه اون یکی سارا رو میگم'].flatMap((t) => ['--text', t]);
    expect(await main(['listen', '--json', '--data', dataRoot, ...texts], c.io)).toBe(0);
    const report = JSON.parse(c.out[c.out.length - 1]) as { phone: PhoneEffects };
    // Unlike the outcomes of `session`, this last line reports on the whole conversation, so both
    // calls are in it, in the order made.
    expect(report.phone.placedCalls.map((x) => x.number)).toEqual([SARA, OTHER_SARA]);
  }, 60_000);
});

describe('a contact looked up under a name two contacts share', () => {
  // Each of the two is said with its own number; a contact's own second number stays with it.
  it.each(['شماره‌ی سارا رو بیار', 'سارا تو مخاطبام هست؟', 'مخاطب سارا رو نشون بده'])('«%s» says both, apart', async (said) => {
    const [o] = await session([said], '1');
    expect(o.reply).toContain('دو مخاطب به اسم «سارا»');
    expect(o.reply).toContain(`اولی: ${toPersianDigits(SARA)}`);
    // The reply writes numbers in Persian digits, so the expected number is converted before it is
    // looked for.
    expect(o.reply).toContain(`دومی: ${toPersianDigits(OTHER_SARA)}`);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  it('keeps one contact\'s two numbers as one contact', async () => {
    const [o] = await session(['شماره‌ی علی رضایی چنده'], '1');
    // An exact match: both numbers stand after one name, joined by «و», with none of the «اولی»
    // and «دومی» that tell two contacts apart.
    expect(o.reply).toBe(`علی رضایی: ${toPersianDigits('09351234567')} و ${toPersianDigits('02188001122')}`);
  }, 60_000);
});

describe('the whole name said after the chooser of a name was closed', () => {
  it.each([
    ['به مریم زنگ بزن', 'مریم احمدی', 'call', 'مریم احمدی'],
    ['یه زنگ به مریم بزن', 'مریم موسوی رو میگم', 'call', 'مریم موسوی'],
    ['به مریم پیامک بده بگو امشب دیرتر میام', 'مریم موسوی', 'sms', 'مریم موسوی'],
  ])('«%s», chooser closed, then «%s»: the %s goes to %s, chosen by no chooser', async (first, named, kind, contact) => {
    // Each command's first chooser is closed: the contacts' in the first; in the second, the SIMs' (nothing is placed).
    const [before, after] = await session([first, named], '0');
    expect(before.choices.map((c) => c.kind)).toEqual(['contacts']);
    expect(after.intent).toBe(kind);
    expect(after.entities.contact).toBe(contact);
    // A chooser of contacts here would mean that the full name had not settled which «مریم» was
    // meant.
    expect(after.choices.map((c) => c.kind)).toEqual(['sims']);
  }, 60_000);

  it.each([
    // Another name than the one asked for is no answer to it.
    [['به مریم زنگ بزن', 'علی رضایی'], '0,1'],
    // Once the call was made, a name alone is no new call.
    [['به مریم زنگ بزن', 'مریم احمدی'], '1,1'],
  ])('%j (chosen: %s) calls nobody on the second turn', async (lines, choose) => {
    const [, after] = await session(lines, choose);
    // `after` holds the second turn's calls alone, so the call made in the first turn of the '1,1'
    // row does not count here.
    expect(after.phone.placedCalls).toEqual([]);
  }, 60_000);
});
