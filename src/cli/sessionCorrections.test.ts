import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { capturedIo } from './__fixtures__/capturedIo';
import type { PhoneEffects } from './cliPhone';
import { main } from './main';

afterAll(() => setConsoleLogging(true));

let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-fix-'));
  setSharedRandom({ nextInt: () => 0 });
});
afterEach(() => rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 }));

interface Outcome {
  reply: string;
  phone: PhoneEffects;
}

async function session(lines: string[], choose = '1'): Promise<Outcome[]> {
  const c = capturedIo(lines);
  expect(await main(['run', '--json', '--choose', choose, '--data', dataRoot], c.io)).toBe(0);
  return c.out.map((l) => JSON.parse(l) as Outcome);
}

const MARYAM = '09125550011';
const ZAHRA = '+989121112233';

describe('a correction while «چی بفرستم؟» waits for the message', () => {
  it.each([
    // Another person: the question is asked again, and the message goes to the one meant.
    [['به مریم موسوی پیام بده', 'نه منظورم زهرا محمدی', 'فردا کتابو میارم'], ZAHRA, 0],
    // Another line: the message goes on it, whatever the chooser would have taken.
    [['به مریم موسوی پیام بده', 'نه با سیم دو', 'فردا کتابو میارم'], MARYAM, 1],
    // A line said in the command itself is kept through the question.
    [['با سیم دو به مریم موسوی پیام بده', 'فردا کتابو میارم'], MARYAM, 1],
  ])('%j', async (lines, number, simSlot) => {
    const outcomes = await session(lines);
    const sent = outcomes.flatMap((o) => o.phone.sentSms);
    expect(sent).toEqual([{ number, body: 'فردا کتابو میارم', simSlot }]);
    // The correction itself was asked about again, never sent.
    if (lines.length === 3) expect(outcomes[1].reply).toBe('چی بفرستم؟');
  }, 60_000);

  it('is taken the same way when the session is spoken to', async () => {
    const c = capturedIo([]);
    const texts = ['سلام وسکور', 'به مریم موسوی پیام بده', 'نه منظورم زهرا محمدی', 'فردا کتابو میارم'].flatMap((t) => ['--text', t]);
    expect(await main(['listen', '--json', '--data', dataRoot, ...texts], c.io)).toBe(0);
    // Said in one breath, the correction puts the command right within the turn.
    const report = JSON.parse(c.out[c.out.length - 1]) as { phone: PhoneEffects };
    expect(report.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[ZAHRA, 'فردا کتابو میارم']]);
  }, 60_000);
});

const BABA = '09123456789';
const ALI = '09351234567';
const SARA = '09127778899';

describe('another command said with «نه» in place of the last one', () => {
  it.each([
    // The message given up while its words were asked for: the call goes to its recipient.
    [['پیام بده به بابا', 'نه ببخشید بهش زنگ بزن'], [BABA], []],
    // A call made, then taken back for a message naming no one: it goes to the one called.
    [['علی رو بگیر برام', 'نه پیامک بفرست بنویس رسیدم'], [ALI], [[ALI, 'رسیدم']]],
    // With no one asked about yet, the command says whom itself.
    [['زنگ بزن', 'نه اصلا پیام بده به سارا بگو میام'], [], [[SARA, 'میام']]],
    // Taken back with «اصلاً» or «بیخیال» and no «نه»: the other command, about the same person.
    [['یه پیامک به سارا بده', 'اصلا بهش زنگ بزن'], [SARA], []],
    [['با علی تماس بگیر', 'بیخیال زنگ، یه پیام بهش بده بنویس فردا میبینمت'], [ALI], [[ALI, 'فردا می\u200cبینمت']]],
    [['به بابا پیام بده', 'ولش کن زنگ بزن به سارا'], [SARA], []],
    // Asked for the words, a call to «him» is the call instead, to the one written to; a call for them to make is the words.
    [['یه پیامک به سارا بده', 'زنگ بزن بهش'], [SARA], []],
    [['به علی پیام بفرست', 'باهاش تماس بگیر'], [ALI], []],
    [['یه پیامک به سارا بده', 'بگو بهش زنگ بزنه'], [], [[SARA, 'بهش زنگ بزنه']]],
    // A report after «نه» is no command: nothing more is done.
    [['یه زنگ به علی بزن', 'نه دیروز بهش زنگ زدم'], [ALI], []],
  ])('%j', async (lines, calls, messages) => {
    const outcomes = await session(lines);
    expect(outcomes.flatMap((o) => o.phone.placedCalls.map((c) => c.number))).toEqual(calls);
    expect(outcomes.flatMap((o) => o.phone.sentSms.map((m) => [m.number, m.body]))).toEqual(messages);
  }, 60_000);

  it.each([
    [['چراغ‌قوه‌ی گوشی رو روشن کن', 'نه ببخشید خاموشش کن'], 'torch', false],
    [['صدای گوشی رو زیاد کن', 'نه کمش کن'], 'volumes', 8],
  ])('puts the device just moved back: %j', async (lines, device, now) => {
    const [, second] = await session(lines);
    const changed = (second.phone.changed as Record<string, { to: unknown }>)[device];
    expect(device === 'volumes' ? (changed.to as { media: number }).media : changed.to).toBe(now);
  }, 60_000);
});

describe('the recipient\'s name said again in answer to «چی بفرستم؟»', () => {
  it('is no message: the words are asked for again and sent when said', async () => {
    const outcomes = await session(['پیام بده به بابا', 'بابا', 'بگو شام نمیام']);
    expect(outcomes[1].reply).toBe('چی بفرستم؟');
    expect(outcomes.flatMap((o) => o.phone.sentSms.map((m) => [m.number, m.body]))).toEqual([[BABA, 'شام نمیام']]);
  }, 60_000);

  it.each([[['یه پیام به علی بده', 'اوم علی']], [['پیام بده به بابام', 'بابا']]])('%j sends nothing', async (lines) => {
    const outcomes = await session(lines);
    expect(outcomes.flatMap((o) => o.phone.sentSms)).toEqual([]);
  }, 60_000);
});

describe('a callee put right in the next turn with «ببخشید»', () => {
  it.each([
    [['با علی تماس بگیر', 'نه ببخشید، به سارا'], [ALI, SARA]],
    [['با علی تماس بگیر', 'نه ببخشید منظورم بابا بود'], [ALI, BABA]],
    [['با علی تماس بگیر', 'نه نه سارا'], [ALI, SARA]],
    // Only sorry: no one else is named, nobody is looked for under «ببخشید».
    [['با علی تماس بگیر', 'نه ببخشید'], [ALI]],
  ])('%j calls %j', async (lines, numbers) => {
    const outcomes = await session(lines);
    expect(outcomes.flatMap((o) => o.phone.placedCalls.map((c) => c.number))).toEqual(numbers);
    expect(outcomes[1].reply).not.toContain('پیدا نکردم');
  }, 60_000);
});

describe('a remark while «به کی …؟» waits for a name', () => {
  it.each([
    [['زنگ بزن', 'بابا خودش زنگ زد']],
    [['یه پیام بفرست', 'داداشم دیروز بهم پیام داد']],
    // Let go of: the question is dropped, no one is looked for under those words.
    [['زنگ بزن', 'بیخیالش']],
    [['یه پیام بفرست', 'ولش کن']],
  ])('names no one and does nothing: %j', async (lines) => {
    const outcomes = await session(lines);
    expect(outcomes.flatMap((o) => [...o.phone.placedCalls, ...o.phone.sentSms])).toEqual([]);
    // Not taken as the name: no message body is asked for it.
    expect(outcomes[1].reply).not.toBe('چی بفرستم؟');
  }, 60_000);
});

describe('«this» and names said in answer, as the turns before leave them', () => {
  it('translates the last reply when nothing was translated before', async () => {
    const [first, second] = (await session(['ساعت چنده', 'اینو به انگلیسی هم بگو'])) as (Outcome & { intent: string; entities: Record<string, string> })[];
    expect(second.intent).toBe('translateText');
    expect(second.entities).toMatchObject({ translateText: first.reply, targetLanguage: 'انگلیسی' });
  }, 60_000);

  it('asks for the text when there is nothing to point at, and is never a message', async () => {
    const [only] = await session(['اینو به عربی هم بگو']);
    expect(only.reply).toBe('چی رو ترجمه کنم؟');
    expect(only.phone.sentSms).toEqual([]);
  }, 60_000);

  it.each([
    [['یادداشت کن شیر و تخم مرغ بگیرم', 'اینو واسه بابا بفرست'], 'شیر و تخم مرغ بگیرم'],
    [['یادداشت کن فردا کلاس تعطیله', 'برای بابا بفرستش'], 'فردا کلاس تعطیله'],
    // The verb before whom, and «براش» for the one the turns before were about.
    [['یادداشت کن کلیدا دست همسایه است', 'همینو بفرست واسه بابا'], 'کلیدا دست همسایه است'],
    [['یه تماس با بابا بگیر', 'یادداشت کن قبض برق رو دادم', 'اونو بفرست براش'], 'قبض برق رو دادم'],
  ])('%j sends the note\'s words as the message', async (lines, body) => {
    const outcomes = await session(lines);
    expect(outcomes.flatMap((o) => o.phone.sentSms.map((m) => [m.number, m.body]))).toEqual([[BABA, body]]);
  }, 60_000);

  it('sends the text a translation gave, without how it was made', async () => {
    const [first, second] = await session(['شب بخیر عزیزم رو به انگلیسی ترجمه کن', 'بفرستش واسه بابا']);
    const body = second.phone.sentSms.map((m) => m.body);
    expect(body).toHaveLength(1);
    expect(first.reply).toContain(body[0]);
    expect(body[0]).not.toMatch(/[()]/);
  }, 60_000);

  it('with nothing said before, sends nothing', async () => {
    const [only] = await session(['اینو واسه بابا بفرست']);
    expect(only.phone.sentSms).toEqual([]);
  }, 60_000);

  it.each([['اوم بابام'], ['ببین به بابا']])('calls the name said with a filler: «%s»', async (answer) => {
    const outcomes = await session(['زنگ بزن', answer]);
    expect(outcomes.flatMap((o) => o.phone.placedCalls.map((c) => c.number))).toEqual([BABA]);
  }, 60_000);
});

describe('only the line, only the words or only the person of the last call or message put right', () => {
  it.each([
    // The line, said with the verb again and no «نه», or as «the other one».
    [['یه زنگ به علی بزن', 'از سیم دو بگیرش'], [[ALI, 0], [ALI, 1]], []],
    [['سارا رو بگیر', 'نه با اون یکی خط'], [[SARA, 0], [SARA, 1]], []],
    // The line alone, as the whole turn; in answer to «به کی …؟» it waits for the name.
    [['علی رو بگیر', 'با همراه اول'], [[ALI, 0], [ALI, 0]], []],
    [['با بابا تماس بگیر', 'از سیم دوم'], [[BABA, 0], [BABA, 1]], []],
    [['یه تماس بگیر', 'با خط دو', 'سارا'], [[SARA, 1]], []],
    [['به بابا پیامک بده بگو رسیدم خونه', 'با سیم دو بفرستش'], [], [[BABA, 'رسیدم خونه', 0], [BABA, 'رسیدم خونه', 1]]],
    // Called again right after: the same number on the same line, nothing chosen anew; after another command, the line is chosen again.
    [['بابا رو با سیم دو بگیر', 'یه بار دیگه بگیر'], [[BABA, 1], [BABA, 1]], []],
    [['از خط دو علی رو بگیر', 'دوباره بهش زنگ بزن'], [[ALI, 1], [ALI, 1]], []],
    [['بابا رو با سیم دو بگیر', 'ساعت چنده', 'دوباره بگیر'], [[BABA, 1], [BABA, 0]], []],
    // The person and the line together: the one meant, on the line meant.
    [['سارا رو بگیر', 'نه منظورم بابا با سیم دو'], [[SARA, 0], [BABA, 1]], []],
    [['به بابا پیامک بده بگو رسیدم خونه', 'نه برای علی از خط دو'], [], [[BABA, 'رسیدم خونه', 0], [ALI, 'رسیدم خونه', 1]]],
    // The words: the same person gets the ones meant.
    [['به علی پیام بده بگو ساعت پنج میام', 'نه بنویس ساعت شش میام'], [], [[ALI, 'ساعت پنج میام', 0], [ALI, 'ساعت شش میام', 0]]],
    [['یه پیام به سارا بده', 'نه متنش اینه که امشب نمیام'], [], [[SARA, 'امشب نمیام', 0]]],
    // «too»: one more person after the last call or message.
    [['به علی پیامک بده بنویس جلسه کنسله', 'به سارا هم همینو بفرست'], [], [[ALI, 'جلسه کنسله', 0], [SARA, 'جلسه کنسله', 0]]],
    [['یه پیام به بابا بده بنویس امشب دیر میام', 'اینو واسه مامان هم بفرست'], [], [[BABA, 'امشب دیر میام', 0], ['09121234567', 'امشب دیر میام', 0]]],
    [['به بابا پیام بده بگو رسیدم', 'به علی هم زنگ بزن'], [[ALI, 0]], [[BABA, 'رسیدم', 0]]],
    // «too» with the verb left out, and «again» with the verb of sending.
    [['یه تماس با علی بگیر', 'به سارا هم'], [[ALI, 0], [SARA, 0]], []],
    [['به علی پیامک بده بنویس جلسه کنسله', 'برای بابا هم'], [], [[ALI, 'جلسه کنسله', 0], [BABA, 'جلسه کنسله', 0]]],
    [['به سارا پیامک بده بنویس کلاس تعطیله', 'یه بار دیگه بفرستش'], [], [[SARA, 'کلاس تعطیله', 0], [SARA, 'کلاس تعطیله', 0]]],
    [['به سارا پیامک بده بنویس کلاس تعطیله', 'دوباره بفرست واسه علی'], [], [[SARA, 'کلاس تعطیله', 0], [ALI, 'کلاس تعطیله', 0]]],
    [['یه تماس با علی بگیر', 'یه پیامک هم بهش بده بگو رسیدم خونه'], [[ALI, 0]], [[ALI, 'رسیدم خونه', 0]]],
  ])('%j', async (lines, calls, messages) => {
    const outcomes = await session(lines);
    expect(outcomes.flatMap((o) => o.phone.placedCalls.map((c) => [c.number, c.simSlot]))).toEqual(calls);
    expect(outcomes.flatMap((o) => o.phone.sentSms.map((m) => [m.number, m.body, m.simSlot]))).toEqual(messages);
  }, 60_000);

  it.each([
    [['ساعت چنده', 'با سیم دو بگیر']],
    // «again» sends only what the very last command sent; «too» needs a call or message before it.
    [['ساعت چنده', 'دوباره بفرستش']],
    [['به بابا هم']],
  ])('puts nothing right or sends nothing with %j, when nothing was called or sent just before', async (lines) => {
    const outcomes = await session(lines);
    expect(outcomes.flatMap((o) => [...o.phone.placedCalls, ...o.phone.sentSms])).toEqual([]);
  }, 60_000);
});

describe('a correction once another command came after the call or message', () => {
  // It speaks of the turn just before, which was no call or message: nobody is called or written to.
  it.each([
    ['پیامک بده به داداش بگو در بازه', 'امروز چندمه', 'نه منظورم آبجی بود'],
    ['به داداش پیام بده که نون گرفتم', 'اینستاگرام گوشیو باز کن', 'نه به آبجی'],
    ['زنگ بزن به داداش', 'یادداشت کن کلید پیش آبجیه', 'نه منظورم آبجی بود'],
  ])('«%s», «%s», then «%s»', async (first, between, correction) => {
    const outcomes = await session([first, between, correction]);
    expect(outcomes[2].phone.placedCalls).toEqual([]);
    expect(outcomes[2].phone.sentSms).toEqual([]);
  }, 60_000);
});
