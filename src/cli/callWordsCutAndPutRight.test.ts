/*
 * Runs call and message requests that arrive damaged, hedged, corrected or forbidden, and checks
 * who is finally called or written to. Recipients are compared by number through `NUMBER`, so a
 * contact found under a wrong name would fail even if the reply looked right. Where the sentence
 * leaves the person open, the required result is that nothing is dialled or sent, and sometimes a
 * question that a second turn answers. Sentences that look alike but must end differently are set
 * close together, so a change to one rule should be tried against its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const NUMBER = SEEDED_MOBILE;

const run = oneRunPerTest('veskor-cut-words-');

describe('a call or message word the recogniser cut in two is read whole', () => {
  // The third column is the SIM slot: 0 when no line is named, 1 for «ایران سل», itself cut in
  // two.
  it.each([
    // A letter cut off the end, the imperative's «ب» apart, both at once.
    ['زن گ بزن به سارا', 'سارا', 0],
    ['یه زن گ به داداش بزن', 'داداش', 0],
    ['به آبجی زنگ ب زن', 'آبجی', 0],
    ['زن گ ب زن به مامان', 'مامان', 0],
    ['می خوام به سارا زنگ ب زنم', 'سارا', 0],
    // The object marked, then the stem apart; a word cut in the middle.
    ['شما ره ی داداش رو ب گیر', 'داداش', 0],
    ['زنگ بزن به آبجی با ایران سل', 'آبجی', 1],
  ])('«%s» calls the one named', async (said, who, slot) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([{ number: NUMBER[who], simSlot: slot }]);
    expect(r.phone.sentSms).toEqual([]);
  });

  // In «پیام ک بفرست» the loose «ک» is the end of «پیامک», so it must end up neither in the name
  // nor in the message.
  it.each([
    ['پ یام بده به علی بگو رسیدم خونه', 'علی', 'رسیدم خونه'],
    ['به داداش پیا م بده که کلید دست منه', 'داداش', 'کلید دست منه'],
    ['به مامان پیام ب ده بگو شام نمیام', 'مامان', 'شام نمیام'],
    ['به آبجی پیام ک بفرست که دیر میام', 'آبجی', 'دیر میام'],
  ])('«%s» sends the message, never reads one', async (said, who, body) => {
    const r = await run(said);
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER[who], body]]);
  });

  // Dropping «زن» in the second row would ring the brother instead of his wife, so an empty list
  // is the right result.
  it.each([
    // «ب» for «به» before a name.
    ['زنگ بزن ب داداش', 'داداش'],
    // After the verb, «ب زن …» is «to the wife of …», never a second verb.
    ['زنگ بزن ب زن داداشم', null],
  ])('«%s»: a lone «ب» that is «به» stays a preposition', async (said, who) => {
    const r = await run(said);
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual(who === null ? [] : [NUMBER[who]]);
  });

  // Losing the lone «ن» would turn each ban into the very command it forbids. The intent check
  // also rules out reading messages as a substitute.
  it.each([['به داداش زنگ ن زن'], ['به آبجی پیام ن ده'], ['پیام ن فرست به علی'], ['سارا رو ن گیر']])(
    '«%s»: the negative «ن» said apart still forbids, so nothing is done',
    async (said) => {
      const r = await run(said);
      expect(r.phone.placedCalls).toEqual([]);
      expect(r.phone.sentSms).toEqual([]);
      expect(r.intent).not.toBe('readSmsFromContact');
    },
  );

  it('keeps «ب» and a number apart inside what is told', async () => {
    const r = await run('به سارا پیام بده بگو ب ده دقیقه دیگه میرسم');
    expect(r.phone.sentSms.map((m) => m.number)).toEqual([NUMBER['سارا']]);
    // «ده» is both a form of «give» and the number ten; joining «ب ده» here would spoil the text.
    // Only the beginning is matched, which leaves the spelling of «میرسم» at the end free.
    expect(r.phone.sentSms[0].body).toMatch(/^ب ده دقیقه دیگه/);
  });
});

describe('how things are, said first, then whom to write to', () => {
  it.each([
    ['تو مترو ام برای داداش بنویس که ده دقیقه دیگه میرسم', 'داداش', 'ده دقیقه دیگه می‌رسم'],
    ['دارم غذا درست میکنم واسه سارا بنویس که بعدا زنگ میزنم', 'سارا', 'بعدا زنگ می‌زنم'],
    ['سرم درد میکنه به علی بگو که امروز نمیام', 'علی', 'امروز نمیام'],
    ['هوا سرده برای مامان بفرست که کاپشن بیاره', 'مامان', 'کاپشن بیاره'],
  ])('«%s» sends the words after «که» to them', async (said, who, body) => {
    const r = await run(said);
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER[who], body]]);
  });

  // «گفت» makes what follows the words of «علی», unlike the rows above, where the speaker
  // describes their own situation.
  it('what someone else said first is no situation: nothing is sent on a guess', async () => {
    const r = await run('علی گفت برای داداش بنویس که کلید پیش منه');
    expect(r.phone.sentSms).toEqual([]);
  });
});

describe('a title before a surname, asked in the polite plural', () => {
  it.each([
    ['خانم موسوی رو بگیرید', 'مریم موسوی'],
    ['آقا رضایی رو بگیرین', 'علی'],
  ])('«%s» calls them as the singular does', async (said, who) => {
    const r = await run(said);
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
  });

  // Before a surname «آقا» is a title, but before «مامان» it addresses someone present, so the
  // plural verb is not meant for the phone.
  it.each([['بچه ها بابا رو بگیرید'], ['آقا مامان رو بگیرید']])('«%s» is asked of people in the room: nothing is done', async (said) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([]);
  });
});

describe('the callee put right in the same breath', () => {
  it.each([
    ['زنگ بزن به سارا نه به بابا', 'بابا'],
    ['با داداش تماس بگیر نه با آبجی', 'آبجی'],
  ])('«%s» calls the one put right', async (said, who) => {
    const r = await run(said);
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
  });

  // In the rows above a preposition follows «نه» and marks a new callee. Here «نه بابا» is an
  // expression and «ولش کن» cancels, so the saved contact «بابا» must not be rung.
  it('«نه بابا» and a take-back after it calls nobody', async () => {
    const r = await run('زنگ بزن به سارا نه بابا ولش کن');
    expect(r.phone.placedCalls).toEqual([]);
  });
});

describe('two people offered with «یا» for one call or message', () => {
  it.each([
    ['زنگ بزن به داداش یا آبجی'],
    ['یه زنگ به سارا یا به علی بزن'],
    // Three or more named: nobody is guessed either.
    ['زنگ بزن به خاله یا داداش یا آبجی'],
    ['به امیر یا علی یا سارا یا بابا زنگ بزن'],
  ])('«%s» calls nobody and asks which', async (said) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([]);
    // «یا» has to come before the question, so the reply must offer the choices instead of only
    // asking whom.
    expect(r.result.message).toMatch(/یا .*به کی زنگ بزنم/);
  });

  it('a message to one or the other is sent to nobody', async () => {
    const r = await run('پیام بده به مامان یا بابا بگو شام نمیام');
    expect(r.phone.sentSms).toEqual([]);
  });

  it('three offered are each named in the question, and the one chosen by its place is called', async () => {
    // «سومی» counts in the order the names were said: «سارا», «مامان», then «داداش», who is the
    // third.
    const [asked, answer] = await run.turns(['با سارا یا مامان یا داداش تماس بگیر', 'سومی']);
    expect(asked.result.message).toContain('«سارا»، «مامان» یا «داداش»');
    expect(answer.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER['داداش']]);
  });

  it('a message to three together is sent to nobody and says they cannot share one', async () => {
    const r = await run('به بابا و مامان و سارا پیام بده بگو دیر میام');
    expect(r.phone.sentSms).toEqual([]);
    expect(r.result.message).toContain('«بابا»، «مامان» و «سارا» با هم نمی‌تونم بفرستم');
  });

  it('the one named in answer is called', async () => {
    const [, answer] = await run.turns(['زنگ بزن به داداش یا آبجی', 'آبجی']);
    expect(answer.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER['آبجی']]);
  });
});

describe('a call or a message forbidden, warned against or taken back with its verb', () => {
  // In the last row a line is excluded without another being named, and the call is held back
  // altogether instead of going out on the remaining SIM.
  it.each([
    ['به داداش زنگ نزنی ها'],
    ['مبادا به آبجی پیام بدی'],
    ['یه وقت علی رو نگیری'],
    ['به سارا پیام بده بگو دارم میام نه نفرست'],
    ['زنگ بزن به مامان نه زنگ نزن'],
    // A line ruled out chooses none: which one is meant is not guessed.
    ['با داداش تماس بگیر ولی نه با ایرانسل'],
  ])('«%s» does nothing', async (said) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([]);
    expect(r.phone.sentSms).toEqual([]);
  });

  // After «بگو» the words belong to the message, so «نه نفرست», which takes a message back in the
  // group above, is now sent as text.
  it.each([
    // The forbidding is what they are told.
    ['به داداش بگو زنگ نزنه', 'داداش', 'زنگ نزنه'],
    ['به آبجی بگو نه نفرست', 'آبجی', 'نه نفرست'],
  ])('«%s» sends the forbidding as the message', async (said, who, body) => {
    const r = await run(said);
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER[who], body]]);
  });

  // The ban covers only its own verb. In «به علی پیام نده فقط زنگ بزن» the callee carries over to
  // the call, while in «زنگ نزن به علی، به سارا زنگ بزن» the second clause names its own and
  // replaces him.
  it.each([
    ['به آبجی زنگ نزن داداش رو بگیر', 'داداش'],
    // The verb forbidden first, whom after it: that one is no part of the one called.
    ['زنگ نزن به علی، به سارا زنگ بزن', 'سارا'],
    ['پیام نده به آبجی زنگ بزن به داداش', 'داداش'],
    // The message forbidden, the call asked without whom or with «him»: the same one.
    ['به علی پیام نده فقط زنگ بزن', 'علی'],
    ['پیام نده به سارا، بهش زنگ بزن', 'سارا'],
    // A filler before, or the call asked politely after it.
    ['ببین به علی پیام نده فقط زنگ بزن', 'علی'],
    ['میشه زنگ نزن به سارا، به داداش زنگ بزنی', 'داداش'],
  ])('«%s»: the call asked after the one forbidden is placed to %s', async (said, who) => {
    const r = await run(said);
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
    expect(r.phone.sentSms).toEqual([]);
  });

  // The carry-over in the other direction: «داداش» comes from the forbidden call, and «که» opens
  // the body.
  it('a message asked after the call forbidden goes to the same one', async () => {
    const r = await run('زنگ نزن به داداش فقط پیام بده که دیر میام');
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER['داداش'], 'دیر میام']]);
    expect(r.phone.placedCalls).toEqual([]);
  });
});
