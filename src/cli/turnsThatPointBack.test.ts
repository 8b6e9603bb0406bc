/**
 * Two or three turns of one `veskor run` session, where the later turn points back at the one
 * before: a song said again, a yes before a command, a question answered by a new command.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-pointback-');

/**
 * Derived from what the runner returns, so it follows changes there; only the loop mode is added,
 * which is why the results below are cast.
 */
type Turn = Awaited<ReturnType<typeof run.turns>>[number] & { music: { loop: string } };

describe('«again» right after a song was put on repeats the song', () => {
  it.each([
    ['شب‌های تهران رو پخش کن', 'تکرارش کن'],
    ['یه آهنگ از گروه نوا بذار', 'دوباره'],
    ['ماه من رو برام پلی کن', 'یه بار دیگه بذارش'],
    ['یه موزیک پلی کن', 'تکرار کن'],
    ['مرغ سحر رو پخش کن', 'همینو تکرار کن'],
  ])('«%s», then «%s»: the song that plays is set to repeat', async (song, again) => {
    const [played, repeated] = (await run.turns([song, again])) as Turn[];
    expect(played.music.playing).toBe(true);
    // Compared with the track of the first turn rather than a fixed title, since «یه موزیک پلی کن»
    // names no song.
    expect(repeated.music).toMatchObject({ track: played.music.track, playing: true, loop: 'one' });
  }, 60_000);

  it('asked to say it again, the reply is said again and the player is left as it was', async () => {
    const [played, said] = (await run.turns(['شب‌های تهران رو پخش کن', 'یه بار دیگه بگو'])) as Turn[];
    expect(said.music.loop).toBe('off');
    // Repeating the reply means naming the song again, while the loop mode stays off.
    expect(said.reply).toContain(played.music.track);
    expect(said.music.track).toBe(played.music.track);
  }, 60_000);

  it('with another command between, «again» is about that command', async () => {
    // The date question in the middle becomes the latest turn, so «تکرارش کن» repeats its answer
    // and leaves the song alone.
    const turns = (await run.turns(['شب‌های تهران رو پخش کن', 'امروز چندمه', 'تکرارش کن'])) as Turn[];
    expect(turns[2].music.loop).toBe('off');
    expect(turns[2].reply).toBe(turns[1].reply);
  }, 60_000);
});

// Slots count from zero: «سیم دو» is slot 1, and a call with no SIM named is expected on slot 0.
describe('a yes said before a command answers the turn before; the command is what follows it', () => {
  it.each([
    // In answer to «به کی زنگ بزنم؟».
    [['زنگ بزن', 'آره یه زنگ به داداش بزن'], SEEDED_MOBILE['داداش'], 0],
    [['یه زنگ بزن', 'باشه، زنگ بزن به آبجی با سیم دو'], SEEDED_MOBILE['آبجی'], 1],
    // With no question open.
    [['امروز چندمه', 'بله بله بابا رو واسم بگیر'], SEEDED_MOBILE['بابا'], 0],
    [['ساعت چنده', 'اوکی، مامان رو بگیر'], SEEDED_MOBILE['مامان'], 0],
  ])('%j calls %s on SIM slot %i', async (lines, number, simSlot) => {
    const turns = await run.turns(lines);
    // Only the last turn is judged; the ones before it set the scene, with or without an open
    // question.
    const last = turns[turns.length - 1];
    // The full list is compared, so a second call or a wrong SIM fails as well as a wrong number.
    expect(last.phone.placedCalls).toEqual([{ number, simSlot }]);
  }, 60_000);

  it('a yes before a command of the phone still carries it out', async () => {
    const [, torch] = await run.turns(['ساعت چنده', 'آره چراغ قوه‌ی گوشیو روشن کن']);
    expect(torch.intent).toBe('flashlightOn');
    // Checks the change itself, from off to on, not just that the intent was understood.
    expect(torch.phone.changed.torch).toEqual({ from: false, to: true });
  }, 60_000);

  it('a yes with a name alone is the answer whom to call', async () => {
    // «آره آبجی» has no verb. It can be acted on only because the turn before left the question of
    // whom to call open.
    const [, call] = await run.turns(['زنگ بزن', 'آره آبجی']);
    expect(call.phone.placedCalls).toEqual([{ number: SEEDED_MOBILE['آبجی'], simSlot: 0 }]);
  }, 60_000);
});

describe('the answer to «چی رو یادداشت کنم؟» is the note, unless it is plainly a command', () => {
  // The verbs are imperatives, which is what marks them as commands although a note's text was
  // asked for. The last row's empty effects demand nothing of the phone, so it rests on the intent
  // and the notes store.
  it.each([
    ['زنگ بزن به داداش', { placedCalls: [{ number: SEEDED_MOBILE['داداش'], simSlot: 0 }] }],
    ['آره به آبجی زنگ بزن', { placedCalls: [{ number: SEEDED_MOBILE['آبجی'], simSlot: 0 }] }],
    ['چراغ قوه‌ی گوشی رو خاموش کن', {}],
  ])('«%s» is carried out and no note is kept', async (answer, effects) => {
    const [asked, done] = await run.turns(['یادداشت کن', answer]);
    expect(asked.reply).toBe('چی رو یادداشت کنم؟');
    expect(done.intent).not.toBe('saveNote');
    expect(done.phone).toMatchObject(effects);
    expect(run.stored('notes')).not.toContain(answer);
  }, 60_000);

  // Compare «زنگ بزنم» here with «زنگ بزن» above: one ending decides between keeping the words and
  // making the call.
  it.each([
    // Said of oneself: something to do later, kept as it was said.
    'به داداش زنگ بزنم',
    'فردا چراغ حیاط رو عوض کنم',
    'پیام بدم به همسایه',
  ])('«%s» is kept as the note, and nothing is done on the phone', async (answer) => {
    const [, kept] = await run.turns(['یادداشت کن', answer]);
    expect(kept.intent).toBe('saveNote');
    expect(kept.phone.placedCalls).toEqual([]);
    expect(kept.phone.sentSms).toEqual([]);
    // The answer is looked for whole, so its day word or verb may not be stripped as if it were
    // part of a command.
    expect(run.stored('notes')).toContain(answer);
  }, 60_000);

  it.each([
    ['بنویس پنجشنبه کلاس زبان نداریم', 'پنجشنبه کلاس زبان نداریم'],
    ['اینو بنویس که قبض آب رو دادم', 'قبض آب رو دادم'],
    ['آره بنویس برام که کتابو پس بدم', 'کتابو پس بدم'],
  ])('«%s» keeps only the words after «بنویس»', async (answer, note) => {
    // The returned turns are not needed, as the check is on what was stored.
    await run.turns(['یادداشت کن', answer]);
    const notes = (JSON.parse(run.stored('notes')) as { text: string }[]).map((n) => n.text);
    // Exactly one note, without the lead-in: «آره», «اینو», «برام» and «که» go along with «بنویس».
    expect(notes).toEqual([note]);
  }, 60_000);
});

describe('a correction with a pause or an apology on the way still puts the call right', () => {
  // The name comes after a filler («صبر کن», «وایسا», «یه لحظه») or «ببخشید», and in two rows
  // after «منظورم». None of these may be taken for the callee or end the correction early.
  it.each([
    ['نه صبر کن به آبجی', 'آبجی'],
    ['نه وایسا، به داداش', 'داداش'],
    ['نه یه لحظه، منظورم بابا بود', 'بابا'],
    ['ببخشید منظورم داداش بود', 'داداش'],
  ])('«%s» after a call to مامان calls %s', async (correction, callee) => {
    const [, corrected] = await run.turns(['یه زنگ به مامان بزن', correction]);
    // The second turn must list only its own call; the first one, to مامان, would otherwise show
    // up here too.
    expect(corrected.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE[callee]]);
  }, 60_000);

  it('a pause alone after «نه» calls nobody', async () => {
    const [, paused] = await run.turns(['یه زنگ به مامان بزن', 'نه صبر کن']);
    // With no new name there is nobody to call, and the first callee must not be called again.
    expect(paused.phone.placedCalls).toEqual([]);
  }, 60_000);
});

it('«برای … هم بفرست» right after a message sends the same words to one more', async () => {
  // The second sentence has a recipient but no text, so its body can come only from the message
  // just sent.
  const [, again] = await run.turns(['به آبجی پیام بده بگو کلید زیر گلدونه', 'برای داداش هم بفرست']);
  expect(again.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE['داداش'], 'کلید زیر گلدونه']]);
}, 60_000);

describe('what to be reminded of, said when the time was asked for, is kept and the time asked again', () => {
  it('the reminder is set with both once the time comes', async () => {
    const turns = await run.turns(['یادم بنداز', 'لباسا رو از خشکشویی بگیرم', 'فردا ساعت هشت صبح']);
    // The second line gives the subject but no hour, so the same question has to come back word
    // for word.
    expect(turns[1].reply).toBe(turns[0].reply);
    const reminders = JSON.parse(run.stored('reminders')) as { content: string }[];
    // The title was said in the second turn and the hour in the third; one reminder must join
    // them.
    expect(reminders.map((r) => r.content)).toEqual(['لباسا رو از خشکشویی بگیرم']);
  }, 60_000);

  // Neither answer is a subject: one is a command to carry out, the other says the speaker does
  // not know.
  it.each([['چراغ قوه‌ی گوشیو روشن کن', 'flashlightOn'], ['نمیدونم', 'unknown']])('«%s» is not taken for it', async (answer, intent) => {
    const [, second] = await run.turns(['یادم بنداز', answer]);
    expect(second.intent).toBe(intent);
    expect(run.stored('reminders')).not.toContain(answer);
  }, 60_000);
});

describe('words dictated after «چی بفرستم؟» are sent as the same words said with the command', () => {
  // The same words travel three ways: as an answer, inside one sentence, and through listening.
  // Their bodies are compared with each other, not with a fixed text, so a tidying step is allowed
  // if all three share it.
  it.each(['فردا میرسم', 'شام نمیخورم منتظرم نباشید', 'دارم میام خونه'])('«%s»: the follow-up, the one sentence and `listen` send one text', async (words) => {
    const [, followed] = await run.turns(['به داداش پیام بده', words]);
    const [oneSentence] = await run.turns([`به داداش پیام بده بگو ${words}`]);
    const listened = await run.listened(['به داداش پیام بده', words]);
    const sent = followed.phone.sentSms.map((m) => m.body);
    // Needed before the comparisons: if nothing were sent in any of the three, the empty lists
    // would be equal and the test would pass.
    expect(sent).toHaveLength(1);
    expect(oneSentence.phone.sentSms.map((m) => m.body)).toEqual(sent);
    expect(listened.phone.sentSms.map((m) => m.body)).toEqual(sent);
  }, 60_000);
});

describe('a number alone in answer to «چند دقیقه تایمر بذارم؟» is that many minutes', () => {
  // Minutes times sixty, held as a string: seven gives 420, thirty-five gives 2100. «یه ربع» is a
  // quarter of an hour, so fifteen minutes and 900, the same as «۱۵ تا».
  it.each([
    ['هفت', '420'],
    ['۱۵ تا', '900'],
    ['سی و پنج', '2100'],
    ['یه ربع', '900'],
  ])('«%s» sets a timer of %s s', async (answer, seconds) => {
    const [asked, set] = await run.turns(['یه تایمر بذار', answer]);
    expect(asked.reply).toBe('چند دقیقه تایمر بذارم؟');
    expect(set.intent).toBe('timerSet');
    expect(set.entities.timerDuration).toBe(seconds);
  }, 60_000);

  // A number is not enough: three thousand is too many to be taken as minutes, and «ساعت پنج» is a
  // time of day.
  it.each(['سه هزار', 'ساعت پنج'])('«%s» is no length of minutes, and sets no timer', async (answer) => {
    const [, second] = await run.turns(['یه تایمر بذار', answer]);
    expect(second.entities.timerDuration).toBeUndefined();
  }, 60_000);
});

it('«هم» before the pronoun still points at the one just called', async () => {
  // Three steps: the call sets whom «بهش» means, the second line asks for a message without text,
  // and the third supplies it.
  const [, , sent] = await run.turns(['داداشو بگیر', 'یه پیام هم بهش بده', 'شام خوردی']);
  expect(sent.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE['داداش'], 'شام خوردی']]);
}, 60_000);

describe('a song of the phone put on by its name where a message’s words were asked for', () => {
  // «رو پخش کن» or «رو بذار» after a title the phone holds outweighs the open question, and the
  // track must be the title alone.
  it.each([['ماه من رو پخش کن', 'ماه من'], ['شب‌های تهران رو بذار', 'شب‌های تهران']])('«%s» plays it and sends nothing', async (answer, track) => {
    const [asked, played] = await run.turns(['یه پیامک به آبجی بده', answer]);
    expect(asked.reply).toBe('چی بفرستم؟');
    expect(played.phone.sentSms).toEqual([]);
    expect(played.music).toMatchObject({ playing: true, track });
  }, 60_000);

  // Near misses of the rows above: the first names a song but asks whether it was listened to, the
  // second uses «بذار» for putting a flowerpot on the balcony.
  it.each(['ماه من رو گوش دادی', 'گلدون رو بذار تو بالکن'])('«%s» stays the message', async (answer) => {
    const [, sent] = await run.turns(['یه پیامک به آبجی بده', answer]);
    expect(sent.phone.sentSms.map((m) => m.number)).toEqual([SEEDED_MOBILE['آبجی']]);
    expect(sent.music.playing).toBe(false);
  }, 60_000);
});

// The ending «ـش» in «پیامشو» refers to a person. A call or a message in the turn before is enough
// to settle who that is.
describe('«his or her messages» read right after someone was spoken of are that person’s', () => {
  it.each([
    [['داداشو بگیر', 'پیامشو بخون'], 'داداش'],
    [['یه اس ام اس به بابا بده بگو رسیدم', 'پیاماشو برام بخون'], 'بابا'],
  ])('%j reads the messages of %s', async (lines, who) => {
    const turns = await run.turns(lines);
    const read = turns[turns.length - 1];
    expect(read.intent).toBe('readSmsFromContact');
    // The contact is expected as the name said earlier, though the reading request itself has no
    // name in it.
    expect(read.entities.smsContact).toBe(who);
  }, 60_000);

  it('with nobody spoken of, the last message is read', async () => {
    // The same request as in the first row, now as the opening line: «ـش» has nobody to refer to,
    // so it falls back to the last message instead of failing.
    const [read] = await run.turns(['پیامشو بخون']);
    expect(read.intent).toBe('readLastSms');
  }, 60_000);
});
