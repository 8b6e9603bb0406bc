/*
 * Follows conversations in which the first line leaves something out, such as whom to call or what
 * to write, and the next line answers, dodges or drops the question. Most tests pass the lines to
 * `run.turns` and check each outcome in turn: the reply shows whether the question is still open,
 * and the phone shows whether anything was done too early. Some conversations are repeated through
 * `run.listened`, which reports one result for the whole session, to show that speech is treated
 * like typing.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedPhone } from '../host/simulatedPhone';
import * as path from 'node:path';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-whom-not-said-');

describe('«به کی …؟» answered with the name and that it was said before', () => {
  it.each([
    ['زنگ بزن', 'قبلا بهت گفتم آبجی', 'call', 'آبجی'],
    ['یه زنگ بزن', 'خب گفتم که داداش', 'call', 'داداش'],
    ['زنگ بزن', 'همون بابا دیگه', 'call', 'بابا'],
    ['پیامک بفرست', 'گفته بودم به سارا', 'sms', 'سارا'],
  ])('«%s», then «%s»: %s to %s', async (asked, answer, kind, name) => {
    // A call can be placed as soon as the person is known, but a message still needs its words, so
    // the sms row gets a third line. The last outcome is therefore the one to inspect for both
    // kinds.
    const outcomes = await run.turns(kind === 'call' ? [asked, answer] : [asked, answer, 'بگو رسیدم']);
    const last = outcomes[outcomes.length - 1];
    const reached = kind === 'call' ? last.phone.placedCalls.map((c) => c.number) : last.phone.sentSms.map((m) => m.number);
    expect(reached).toEqual([SEEDED_MOBILE[name]]);
  }, 60_000);
});

describe('«به کی …؟» answered with not knowing whom', () => {
  it.each([
    ['زنگ بزن', 'نمیدونم والا', 'باشه، زنگ نمی‌زنم'],
    ['یه زنگ بزن', 'خودمم یادم نیست کی بود', 'باشه، زنگ نمی‌زنم'],
    ['می‌خوام تماس بگیرم', 'اسمش یادم رفته', 'باشه، زنگ نمی‌زنم'],
    ['زنگ بزن', 'راستش مطمئن نیستم', 'باشه، زنگ نمی‌زنم'],
    ['پیام بده', 'چه می‌دونم', 'باشه، پیامی نفرستادم'],
    ['یه پیامک بفرست', 'والا نمی‌دونم به کی', 'باشه، پیامی نفرستادم'],
  ])('«%s», then «%s»: nobody is looked up, and the command is let go', async (asked, answer, reply) => {
    const [first, second] = await run.turns([asked, answer]);
    expect(first.reply).toMatch(/به کی/);
    expect(second.reply).toBe(reply);
    // The reply alone would not show whether «یادم رفته» or «والا» had been taken for a name; an
    // undefined contact does.
    expect(second.entities.contact).toBeUndefined();
    expect(second.phone.placedCalls).toEqual([]);
    expect(second.phone.sentSms).toEqual([]);
  }, 60_000);

  it('«نمی‌دونم، بذار فکر کنم» keeps the question open for the name still coming', async () => {
    const [, second, third] = await run.turns(['زنگ بزن', 'نمی‌دونم بذار فکر کنم', 'بابا']);
    expect(second.reply).toBe('به کی زنگ بزنم؟');
    expect(second.phone.placedCalls).toEqual([]);
    expect(third.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['بابا']]);
  }, 60_000);

  it('the names said after the doubt are offered, the doubt is no part of them', async () => {
    const [, second] = await run.turns(['زنگ بزن', 'نمی‌دونم مامان یا بابا']);
    expect(second.reply).toBe('«مامان» یا «بابا»؛ به کی زنگ بزنم؟');
    expect(second.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('«به کی …؟» answered with a yes or «همون», or with whom after not knowing', () => {
  it.each([['زنگ بزن', 'آره دیگه'], ['یه زنگ بزن', 'همون'], ['پیام بده', 'باشه']])('«%s», then «%s»: nobody is looked up, whom is asked again', async (asked, answer) => {
    const [first, second, third] = await run.turns([asked, answer, 'به آبجی']);
    // An agreement names nobody, so the reply has to be the first question again, word for word,
    // whichever of call or message was asked.
    expect(second.reply).toBe(first.reply);
    expect([second.entities.contact, second.phone.placedCalls]).toEqual([undefined, []]);
    expect(third.entities.contact).toBe('آبجی');
  }, 60_000);

  // Letting the command go is not final: a following line that gives only a person, «واسه بابا»,
  // still counts as the answer. The flashlight test below is the other side, where a full command
  // of its own must not revive the call.
  it.each([['زنگ بزن', 'واسه بابا'], ['یه پیامک بده', 'به بابا']])('«%s», «نمی‌دونم», then «%s»: the one remembered is the answer', async (asked, whom) => {
    const [, second, third] = await run.turns([asked, 'نمی‌دونم', whom]);
    expect(second.phone.placedCalls).toEqual([]);
    expect(third.entities.contact).toBe('بابا');
  }, 60_000);

  it.each([
    ['با کی تماس بگیرم؟ یادم نیست', 'به بابا'],
    ['خب به کی پیامک بفرستم', 'واسه بابا'],
  ])('«%s», the user wondering whom, asks whom; «%s» answers it', async (wondered, whom) => {
    const [first, second] = await run.turns([wondered, whom]);
    // The user's own question contains a call or message verb and «کی», so it could be misread as
    // a command to someone. It must lead to the assistant's question, with nothing done yet.
    expect(first.reply).toMatch(/^به کی /);
    expect([first.phone.placedCalls, first.phone.sentSms]).toEqual([[], []]);
    expect(second.entities.contact).toBe('بابا');
  }, 60_000);

  it('«نمی‌دونم», then another command: that command, the question stays let go', async () => {
    const [, , third] = await run.turns(['زنگ بزن', 'نمی‌دونم', 'چراغ‌قوه‌ی گوشیو روشن کن']);
    expect([third.intent, third.phone.placedCalls]).toEqual(['flashlightOn', []]);
  }, 60_000);
});

describe('«چی بفرستم؟», «چی رو یادداشت کنم؟» answered with thinking aloud or not knowing', () => {
  it.each([
    ['نمیدونم چی بنویسم'],
    ['چی بگم والا'],
    ['اوم چی بفرستم'],
  ])('«%s» is no message: the words are waited for', async (thinking) => {
    const [, second, third] = await run.turns(['به آبجی پیام بده', thinking, 'شام آماده‌ست']);
    expect(second.phone.sentSms).toEqual([]);
    // The third line shows that the question survived the thinking aloud: its words become the
    // body, and آبجی is still the recipient from the first line.
    expect(third.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE['آبجی'], 'شام آماده‌ست']]);
  }, 60_000);

  it.each([['یادداشت کن', 'نمیدونم والا'], ['یه یادداشت بنویس', 'یادم رفت']])('«%s», then «%s»: no note', async (asked, answer) => {
    const [, second] = await run.turns([asked, answer]);
    expect(second.reply).toBe('باشه، یادداشت نکردم');
    // The reply could be right while the doubt was saved anyway, so the store is read as well.
    // «نمی» would betray «نمیدونم والا» and «یادم» would betray «یادم رفت».
    expect(run.stored('notes')).not.toMatch(/نمی|یادم/);
  }, 60_000);
});

describe('«به کی …؟» answered with whom and the line', () => {
  it.each([
    ['زنگ بزن', 'بابا با سیم دو', SEEDED_MOBILE['بابا'], 1],
    ['تماس بگیر', 'با سیم کارت دوم به داداش', SEEDED_MOBILE['داداش'], 1],
    ['زنگ بزن', 'به آبجی از ایرانسل', SEEDED_MOBILE['آبجی'], 1],
    ['زنگ بزن', 'سارا با خط یک', SEEDED_MOBILE['سارا'], 0],
  ])('«%s», then «%s»: that person on that SIM', async (asked, answer, number, slot) => {
    const [, second] = await run.turns([asked, answer]);
    // `simSlot` counts from zero while people count from one: «سیم دو» is slot 1 and «خط یک» is
    // slot 0. A line may also be named by its operator, as with «ایرانسل», which is slot 1 on this
    // phone.
    expect(second.phone.placedCalls.map((c) => [c.number, c.simSlot])).toEqual([[number, slot]]);
  }, 60_000);

  // The line is said one turn before the message can be sent, so it has to be remembered along
  // with the person: slot 1 must still be there when «دارم میام» arrives.
  it('a message: the line is kept while its words are asked for', async () => {
    const [, second, third] = await run.turns(['پیام بده', 'مامان با سیم دو', 'دارم میام']);
    expect(second.reply).toBe('چی بفرستم؟');
    expect(third.phone.sentSms.map((m) => [m.number, m.simSlot, m.body])).toEqual([[SEEDED_MOBILE['مامان'], 1, 'دارم میام']]);
  }, 60_000);
});

describe('the names «به کی …؟» offered, one chosen', () => {
  const OTHER_MARYAM = '09104443322';
  // Adds a second مریم to the database under this run's root. It has to be called before
  // `run.turns`, so that both names are saved when the conversation starts, and the phone is
  // closed again before the turns begin.
  const withSecondMaryam = () => {
    const phone = new SimulatedPhone({ dbPath: path.join(run.root(), 'phone.db') });
    phone.db.addContact({ name: 'مریم کاظمی', phones: [OTHER_MARYAM] });
    phone.close();
  };

  // Ordinals count in the order the names were offered: after «مامان یا بابا», «دومی» is بابا. For
  // the two مریم rows the surname is the part that tells them apart, and it may come with «رو»
  // attached to the answer.
  it.each([
    ['مامان یا بابا', 'دومی', SEEDED_MOBILE['بابا']],
    ['داداش یا آبجی', 'همون اولی رو بگیر', SEEDED_MOBILE['داداش']],
    ['بابا یا سارا', 'آخریه', SEEDED_MOBILE['سارا']],
    ['مریم موسوی یا مریم کاظمی', 'کاظمی', OTHER_MARYAM],
    ['مریم موسوی یا مریم کاظمی', 'موسوی رو', SEEDED_MOBILE['مریم موسوی']],
  ])('offered «%s», «%s» is the one', async (two, chosen, number) => {
    withSecondMaryam();
    const [, second, third] = await run.turns(['زنگ بزن', two, chosen]);
    // The offer must really have been made with two names, or the third line would have nothing to
    // choose from.
    expect(second.reply).toMatch(/^«.+» یا «.+»؛ به کی زنگ بزنم؟$/);
    expect(third.phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it('a word both names share chooses neither: the phone\'s chooser is shown', async () => {
    withSecondMaryam();
    const [, , third] = await run.turns(['زنگ بزن', 'مریم موسوی یا مریم کاظمی', 'مریم']);
    // The outcome is cast to reach `choices`. If that list is empty the optional chain gives
    // undefined, which fails the comparison, so the test passes only when a chooser with at least
    // two options was shown.
    expect((third as unknown as { choices: { kind: string; options: string[] }[] }).choices[0]?.options.length).toBeGreaterThan(1);
  }, 60_000);
});

describe('the same lines, typed or heard, give the same answer', () => {
  it.each([
    [['زنگ بزن', 'بیخیال'], 'باشه، زنگ نمی‌زنم'],
    [['زنگ بزن', 'نمی‌دونم کی بود'], 'باشه، زنگ نمی‌زنم'],
    [['یه پیام بده', 'ولش کن'], 'باشه، پیامی نفرستادم'],
    [['یادداشت کن', 'هیچی'], 'باشه، یادداشت نکردم'],
    [['یه تایمر بذار', 'لازم نیست'], 'باشه، تایمر نذاشتم'],
    // The second line comes after the first was carried out: it is the next command, as typed.
    [['ساعت چنده', 'یه دفعه دیگه بگو'], null],
  ])('%j', async (lines, said) => {
    const typed = await run.turns(lines);
    // A null `said` means that the last reply must equal the first, since «یه دفعه دیگه بگو» asks
    // for the answer again; otherwise the exact words are given.
    expect(typed[typed.length - 1].reply).toBe(said ?? typed[0].reply);
    const heard = await run.listened(lines);
    expect(heard.replies[heard.replies.length - 1]).toBe(said ?? heard.replies[0]);
    // Heard replies hold what closes a command, not the question asked on the way. «زنگ بزن» then
    // «بیخیال» leaves one reply, while the time asked and then repeated leaves two.
    expect(heard.replies).toHaveLength(said === null ? 2 : 1);
    expect(heard.phone.placedCalls).toEqual([]);
  }, 90_000);

  it('a correction after a call placed puts it right, heard as typed', async () => {
    const lines = ['با داداش تماس بگیر', 'نه منظورم آبجی بود'];
    const typed = await run.turns(lines);
    const heard = await run.listened(lines);
    expect(typed[1].phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['آبجی']]);
    // The two expectations differ because the typed outcome covers its own turn, while the heard
    // one covers the session: داداش was already called before the correction added آبجی.
    expect(heard.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE['داداش'], SEEDED_MOBILE['آبجی']]);
  }, 90_000);
});

describe('the message just sent, again to one more', () => {
  it.each([
    ['دوباره به بابا بگو', SEEDED_MOBILE['بابا']],
    ['به داداش هم یه بار دیگه بفرست', SEEDED_MOBILE['داداش']],
  ])('«%s» sends the same words', async (again, number) => {
    const [, second] = await run.turns(['به آبجی پیام بده بگو کلید پیش همسایه‌ست', again]);
    // The words sent again are the earlier body without its opener «بگو», and «دوباره» or «یه بار
    // دیگه» is no part of them. The second outcome holds the new recipient alone.
    expect(second.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[number, 'کلید پیش همسایه‌ست']]);
  }, 60_000);

  // The time was a reply, not a message, so «دوباره … بگو» has nothing to repeat and must not text
  // the time to بابا.
  it('after a reply that was no message, nothing of it is sent', async () => {
    const [, second] = await run.turns(['ساعت چنده', 'دوباره به بابا بگو']);
    expect(second.phone.sentSms).toEqual([]);
  }, 60_000);
});
