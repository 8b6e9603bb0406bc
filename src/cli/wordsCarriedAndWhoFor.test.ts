/*
 * Puts whole Persian sentences through the assistant and checks the intent, the entities, and the
 * texts and calls its phone recorded. One sentence goes through `run`; a sentence and its
 * follow-up answer go through `run.turns`, one result per turn. Near neighbours that must still
 * work hold the other side of some rules.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-carried-');
/**
 * Keyed by the plain-alef spelling the last table uses, so «ابجی» borrows the number the fixture
 * keeps under «آبجی».
 */
const NUMBER: Readonly<Record<string, string>> = { امیر: '09380001122', ابجی: SEEDED_MOBILE['آبجی'] };

describe('the words to translate, send or note are kept as said, a polite plural and «آ» among them', () => {
  it.each([
    ['لطفا ترجمه کن بفرستید به انگلیسی', 'translateText', 'بفرستید'],
    ['آب آشامیدنی رو به انگلیسی ترجمه کن', 'translateText', 'آب آشامیدنی'],
    ['ترجمه کن به عربی آرامش داشته باشید', 'translateText', 'آرامش داشته باشید'],
    ['میشه بخوابید رو به عربی ترجمه کنی', 'translateText', 'بخوابید'],
    ['یادداشت کن لطفا بیایید داخل', 'noteContent', 'بیایید داخل'],
  ])('«%s» keeps %s «%s»', async (said, key, words) => {
    // Compared letter for letter: «بفرستید» cut to «بفرست», or «آ» folded to «ا», fails here.
    expect((await run(said)).entities[key]).toBe(words);
  }, 60_000);

  it('a message in the plural is sent as it was said', async () => {
    const o = await run('به سارا پیامک بده بمونید تا بیام');
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE['سارا'], 'بمونید تا بیام']]);
  }, 60_000);

  it('a message with «آ» keeps it, and a word put right by the front step stays put right', async () => {
    const o = await run('به سارا پیام بده آخر شب میرسم');
    expect(o.phone.sentSms.map((m) => m.body)).toEqual(['آخر شب می\u200cرسم']);
  }, 60_000);
});

describe('a video call, which no command places, is answered and calls nobody', () => {
  it.each([
    ['لطفا با بابا تماس تصویری برقرار کن'],
    ['ویدیو کال بگیر با آبجی'],
    ['تصویری داداشو بگیر'],
    ['یه تماس تصویری با سارا'],
  ])('«%s»', async (said) => {
    const o = await run(said);
    // The intent stays unknown and noCommandFor tells why; the empty call list matters because
    // «بگیر» with a contact could pass for a voice call.
    expect([o.intent, o.entities.noCommandFor, o.phone.placedCalls]).toEqual(['unknown', 'videoCall', []]);
  }, 60_000);

  // One row has «تصویری» without a call, the other a call without «تصویری»: neither word alone may
  // count as a video call.
  it.each([
    ['ترجمه‌ی تصویری رو باز کن', 'openCameraTranslator'],
    ['با بابا تماس بگیر', 'call'],
  ])('«%s», no video call, is %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('a messenger said first, before whom to, is the one the message goes with', () => {
  it.each([
    ['واتساپ برای آبجی پیام بفرست شب میام', 'whatsapp', { contact: 'ابجی', smsBody: 'شب میام' }],
    ['واتساپ به بابا پیامک بده سلام', 'whatsapp', { contact: 'بابا', smsBody: 'سلام' }],
    // Another messenger opens its app and says the message is the user's to send; nobody is «تلگرام سارا».
    ['تلگرام برای داداش پیام بفرست', 'openApp', { app: 'تلگرام', messageIn: 'تلگرام' }],
    ['ایتا به سارا بگو دیر میام', 'openApp', { app: 'ایتا', messageIn: 'ایتا' }],
  ])('«%s» is %s %o', async (said, intent, entities) => {
    const o = await run(said);
    // Entities are compared whole, so a messenger's name left in the contact or the body fails.
    expect([o.intent, o.entities, o.phone.sentSms]).toEqual([intent, entities, []]);
  }, 60_000);
});

describe('a message with its words and nobody named asks whom, and the answer gets those words', () => {
  it.each([
    ['پیامک بفرست که کلید پیش همسایه‌ست', 'کلید پیش همسایه‌ست'],
    ['یه پیام بدید و بگو فردا نمیام', 'فردا نمیام'],
  ])('«%s»', async (said, body) => {
    const [first, second] = await run.turns([said, 'به آبجی']);
    // The first turn is already an sms, but with no contact nothing may go out; its words have to
    // last until the answer.
    expect([first.intent, first.entities.contact, first.phone.sentSms]).toEqual(['sms', undefined, []]);
    expect(second.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE['آبجی'], body]]);
  }, 60_000);
});

describe('the object marker with nothing before it names nothing, and nothing is guessed', () => {
  it.each([['رو خونش برام'], ['رو بفرست واسش'], ['را باز کن']])('«%s» is not understood', async (said) => {
    const o = await run(said);
    expect([o.intent, o.phone.changed, o.phone.sentSms]).toEqual(['unknown', {}, []]);
  }, 60_000);

  // «رو» is spelt like the marker refused above, so refusing every sentence that opens with it
  // would break this one.
  it('«رو» as «on», before what it is on, still taps it', async () => {
    expect((await run('رو دکمه ذخیره بزن')).intent).toBe('clickOnText');
  }, 60_000);
});

describe('a family word and a name the phone saved only apart: which is asked, never guessed', () => {
  it.each([
    ['به داداشم امیر زنگ بزن', 'امیر', 'امیر'],
    ['زنگ بزن به آبجی سارا', 'اولی', 'ابجی'],
  ])('«%s», then «%s», calls %s', async (said, answer, who) => {
    const [first, second] = await run.turns([said, answer]);
    // Two choices joined by «یا» («or») must come before the question; «؟» is the Persian mark, a
    // plain character here and not a quantifier.
    expect(first.reply).toMatch(/ یا .*به کی زنگ بزنم؟$/);
    expect(first.phone.placedCalls).toEqual([]);
    expect(second.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
  }, 60_000);
});
