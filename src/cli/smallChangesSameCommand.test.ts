/*
 * Puts Persian sentences through the assistant and checks that a small change of wording leaves
 * the command what it was: Arabic letters for Persian ones, a polite word, a feeling said first.
 * Other cases hold the border between the request and the words it carries, so that politeness is
 * dropped from the one and kept in the other. Most checks read the intent, the entities or the
 * phone's recorded effects, and not the reply.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE, type Ran } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-small-change-');

// The seeded phone's levels before any command.
const LEVELS = { media: 8, ring: 5, notification: 5, alarm: 6 };

// Each sentence, and what it does, in the Persian letters and again in the Arabic ones.
const BY_LETTERS: readonly [string, (o: Ran) => void][] = [
  // The loudness step reads the words before the classifier does: it must see the same letters.
  ['صدا رو بکن صفر', (o) => expect([o.intent, o.result.message]).toEqual(['mute', 'بی‌صدا شد'])],
  ['صدای زنگ رو یکم کم کن', (o) => expect(o.phone.changed).toEqual({ volumes: { from: LEVELS, to: { ...LEVELS, ring: 4 } } })],
  ['یه زنگ به مریم موسوی بزن', (o) => expect(o.phone.placedCalls).toEqual([{ number: SEEDED_MOBILE['مریم موسوی'], simSlot: 0 }])],
  ['یه پیام به سارا بده بگو کلید رو یادت نره', (o) => expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE['سارا'], 'کلید رو یادت نره']])],
  ['یک تایمر هفت دقیقه‌ای بذار', (o) => expect([o.intent, o.entities.timerDuration]).toEqual(['timerSet', '420'])],
];
/**
 * Changes only the sentence typed, so «یک» becomes «يك». The checks keep their Persian letters,
 * which means a message typed the Arabic way must still go out as «کلید رو یادت نره» in Persian
 * ones.
 */
const arabicLetters = (s: string): string => s.replace(/ی/g, 'ي').replace(/ک/g, 'ك');

describe('a command typed with the Arabic «ي» and «ك» does what it does with the Persian letters', () => {
  // Each entry becomes two tests sharing one check, so five sentences give ten. `as const` keeps
  // each pair a tuple, which gives the callback its separate argument types.
  it.each(BY_LETTERS.flatMap(([said, check]) => [[said, check] as const, [arabicLetters(said), check] as const]))('«%s»', async (said, check) => {
    check(await run(said));
  }, 60_000);
});

describe('a lone «لطفا» where the words would begin asks for them; it is not the words', () => {
  it('«ترجمه کن لطفا» asks what to translate', async () => {
    const o = await run('ترجمه کن لطفا');
    expect(o.intent).toBe('translateText');
    expect(o.entities.translateText).toBeUndefined();
  }, 60_000);

  // The word that would introduce them («بگو», «که») is no words either.
  it.each([['به بابا بگو لطفا'], ['به داداش پیام بده بگو لطفا'], ['به سارا پیام بده بگو'], ['به مامان پیام بده که']])(
    '«%s» sends nothing and has no words yet',
    async (said) => {
      const o = await run(said);
      // The intent must hold even without words: the sentence is still a message, only one that
      // waits for its text.
      expect(o.intent).toBe('sms');
      expect(o.entities.smsBody).toBeUndefined();
      expect(o.phone.sentSms).toEqual([]);
    },
    60_000,
  );

  // The counterpart of the cases above: once something follows «لطفا», it belongs to the message
  // and is sent with it.
  it.each([
    ['به بابا بگو لطفا زود بیا', 'لطفا زود بیا'],
    ['به آبجی پیام بده لطفا کتابمو بیار', 'لطفا کتابمو بیار'],
  ])('«%s» keeps the «لطفا» of the words themselves', async (said, words) => {
    const o = await run(said);
    expect(o.phone.sentSms.map((m) => m.body)).toEqual([words]);
  }, 60_000);
});

// In the last case «بیاری» goes out as «بیار», because «میشه» governs it. In «یادت نره کلید رو
// برداری» the verb belongs to the message and stays as said.
describe('a message asked for politely: the verbs of the request turn plain, those of the message keep their form', () => {
  it.each([
    // The telling verb asked after the sending one only opens the words.
    ['میشه برای سارا پیام بنویس بگی دیر میرسم', 'سارا', 'دیر می‌رسم'],
    ['میتونی به بابا پیامک بنویس بگی ماشین دست منه', 'بابا', 'ماشین دست منه'],
    ['میشه به داداش پیامک بزنی یادت نره کلید رو برداری', 'داداش', 'یادت نره کلید رو برداری'],
    ['بی‌زحمت به مامان پیام بده یادت نره دارو بخوری', 'مامان', 'یادت نره دارو بخوری'],
    ['میشه به آبجی پیام بده یادت نره نون بخری', 'آبجی', 'یادت نره نون بخری'],
    // With the sending verb said plain, the light verb asked after it is the one «میشه» asks for.
    ['میشه به بابا پیامک بده که ماشینو بیاری', 'بابا', 'ماشینو بیار'],
  ])('«%s» writes to %s «%s»', async (said, who, body) => {
    const o = await run(said);
    expect(o.intent).toBe('sms');
    // Comparing the whole list also proves that exactly one message went out; the number is looked
    // up from the name expected.
    expect(o.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE[who], body]]);
  }, 60_000);
});

describe('a polite request with how the speaker feels said first does what the plain command does', () => {
  it.each([['میشه حوصلم سر رفته یه آهنگ بذاری'], ['میتونی بیکارم یه آهنگ پخش کنی']])('«%s» plays a song, never one named by the feeling', async (said) => {
    // `turns` takes a list of sentences and gives a list of outcomes; with one sentence, the first
    // is the one wanted.
    const [o] = await run.turns([said]);
    expect(o.music.playing).toBe(true);
  }, 60_000);
});

describe('a second command left undone is said back without the politeness after it', () => {
  it.each([
    ['بلوتوث رو خاموش کن و دیوار رو باز کن لطفا', 'دیوار رو باز کن'],
    ['نور گوشیمو بیشتر کن و ماشین حساب رو بیار خواهشا', 'ماشین حساب رو بیار'],
  ])('«%s» leaves «%s»', async (said, left) => {
    // An exact match, so the joining «و» before the second command must be gone as well as the
    // «لطفا» or «خواهشا» after it.
    expect((await run(said)).entities.leftUndone).toBe(left);
  }, 60_000);
});

describe('the object mark «رو» after the message answered is never taken for the name of whom to answer', () => {
  it.each([['آخرین پیام رو جواب بده بگو حتما'], ['جواب آخرین پیام رو بده بگو حتما'], ['پیام آخر رو جواب بده بنویس باشه']])('«%s» writes to no contact found by one letter', async (said) => {
    const o = await run(said);
    // «رو» without its last letter is «ر», and a name that short could match a contact merely by
    // containing it. The entity is checked as well as the sent messages, since a wrong contact
    // might be picked with nothing sent.
    expect(o.entities.contact).not.toBe('ر');
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});
