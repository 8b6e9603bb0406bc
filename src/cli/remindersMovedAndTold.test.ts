/*
 * Feeds spoken Persian sentences about reminders, alarms, timers, notes and occasions to a command
 * run and checks what they leave behind. A test hands `run` one sentence, or `run.turns` several
 * in a session, then looks at the intent, entities and message returned, at the phone's changed
 * settings, or at the stored files. `reminders` parses the stored list, so a refusal has to leave
 * that list empty as well as give an honest answer. The clock is set to one instant before each
 * test and given back after it, and the dates in the tables are worked out from that instant.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { oneRunPerTest } from './__fixtures__/oneRun';

/**
 * The tables expect exactly the reminder their own sentence sets, so nothing stored by one row may
 * still be there for the next.
 */
const run = oneRunPerTest('veskor-moved-told-');

// The expected dates are literals, so moving this instant breaks them: with Thursday the 14th as
// today, both «پس فردا» and «شنبه» are 2027-01-16.
beforeEach(() => {
  // Thursday 14 January 2027, 11:00 on the device.
  setClock(new FakeClock(new Date(2027, 0, 14, 11, 0)));
});
// The clock is shared module state; without this the fake time would stay in force after the test
// that set it.
afterEach(() => setClock(systemClock));

/**
 * Just the stored fields these tests compare. The cast in `reminders` checks nothing at run time,
 * so a renamed field would show up as undefined in an expectation.
 */
interface StoredReminder {
  /**
   * The subject left once the asking and its time are cut away; «یادآور» stands here when the
   * sentence names no subject.
   */
  content: string;
  /**
   * Date and time in ISO form, cut by position in the tests: characters 0 to 16 give day and
   * minute, 10 to 16 give «T08:00».
   */
  time: string;
  /**
   * 0 for a reminder that rings once, 1 for a daily one.
   */
  repeat: number;
}

/**
 * Reads what was saved rather than what was replied, so a reminder set behind an honest-sounding
 * answer is still caught.
 */
const reminders = (): StoredReminder[] => {
  const file = run.stored('reminders');
  // An empty string means no list was stored; JSON.parse would throw on it, so it is turned into
  // an empty list first.
  return file === '' ? [] : (JSON.parse(file) as StoredReminder[]);
};

describe('an alarm or a reminder already set, moved to another time, is never set again', () => {
  it.each([
    // A verb of moving with the time it goes to, the alarm pointed at by its object mark or possessive.
    ['زنگ صبح رو بکن شش و نیم'],
    ['آلارمو بکنش ساعت نه'],
    ['یادآورمو بنداز پس فردا'],
    ['یادآور قسط وامو ببر شنبه'],
    ['آلارممو ببر واسه ده'],
    // Told by what was done with it.
    ['همون آلارمی که واسه پنج گذاشتم رو بکن پنج و ربع'],
    ['یادآوری که واسه دکتر گذاشتمو بنداز پس فردا'],
    ['یادآور قبض رو بنداز دو ساعت بعد'],
    // Later or earlier than the one set.
    ['آلارم فردا رو نیم ساعت زودتر بذار'],
    ['یه ربع دیرتر بیدارم کن'],
    ['دو ساعت دیرتر صدام کن'],
    ['هشدارمو ده دقیقه عقب تر بنداز'],
    // Another hour in its place.
    ['به جای شش ساعت هفت بیدارم کن'],
  ])('«%s» is answered honestly and sets nothing', async (said) => {
    const r = await run(said);
    expect(r.intent).toBe('unknown');
    // The intent alone would not tell a change from any other sentence that was not understood;
    // this entity says which kind of request was recognised and turned down.
    expect(r.entities.noCommandFor).toBe('changeReminder');
    expect(reminders()).toEqual([]);
  }, 60_000);

  it.each([
    // With nothing pointing at one set, the hour is a new alarm's.
    ['آلارمو بذار واسه هشت', 'T08:00'],
    ['یه آلارم برای نه و ربع بذار', 'T09:15'],
    // An hour of its own after «زودتر» is the new one's time.
    ['پس فردا زودتر بیدارم کن ساعت پنج و نیم', 'T05:30'],
  ])('«%s» still sets one', async (said, at) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    // Slicing from the «T» drops the day, so these rows fix the hour alone. Comparing with a list
    // of one also fails if a second reminder was stored.
    expect(reminders().map((x) => x.time.slice(10, 16))).toEqual([at]);
  }, 60_000);

  it.each([['یادآور دندونپزشکی رو دیگه نذار'], ['آلارم پنج و نیمو نزار']])('«%s», not to be set, is taken away and sets nothing', async (said) => {
    const r = await run(said);
    expect(r.entities.noCommandFor).toBe('cancelReminder');
    expect(reminders()).toEqual([]);
  }, 60_000);

  it('a change to be reminded of is a reminder', async () => {
    // The verb of moving belongs to the subject here: the meeting is to be moved, not a reminder.
    // Compare the rows above, where the same kind of verb acts on an alarm already set.
    const r = await run('ساعت دو یادم بنداز جلسه رو عقب بندازم');
    expect(r.intent).toBe('setReminder');
    expect(reminders().map((x) => x.content)).toEqual(['جلسه رو عقب بندازم']);
  }, 60_000);
});

describe('an hour taken back between commas', () => {
  it.each([
    ['پس فردا ساعت ده، نه یازده، یادم بنداز بیمه رو تمدید کنم', '2027-01-16T11:00'],
    ['شنبه ساعت هشت، نه ببخشید نه، بیدارم کن', '2027-01-16T09:00'],
    ['امشب ساعت نه، نه ده، یادم بنداز لباسا رو اتو کنم', '2027-01-14T22:00'],
  ])('«%s» is set at the hour said again', async (said, at) => {
    await run(said);
    // «نه» is both «no» and «nine», which is what these rows turn on: in «هشت، نه ببخشید نه» the
    // first takes eight back and the second is the new hour, giving 09:00. With «امشب» the
    // corrected ten becomes 22:00.
    expect(reminders().map((x) => x.time.slice(0, 16))).toEqual([at]);
  }, 60_000);
});

describe('every night or every morning is a daily reminder', () => {
  it.each([
    ['هر شب ساعت یازده و نیم یادم بنداز درو قفل کنم', 'درو قفل کنم'],
    ['شبا ساعت نه یادم بنداز به گلدونا آب بدم', 'به گلدونا آب بدم'],
    ['هر صبح ساعت شش و ربع یادم بنداز قرص فشارمو بخورم', 'قرص فشارمو بخورم'],
  ])('«%s»', async (said, content) => {
    const r = await run(said);
    // The reply must say that it repeats daily, while the stored flag below proves that it does;
    // either could be wrong alone.
    expect(r.result.message).toContain('هر روز');
    expect(reminders().map((x) => [x.content, x.repeat])).toEqual([[content, 1]]);
  }, 60_000);
});

describe('the marks that close a sentence leave its subject whole', () => {
  it.each([
    ['هفتم بهمن ساعت هشت صبح سالگرد ازدواجمونه، یادم بنداز.', 'سالگرد ازدواجمونه'],
    ['فردا ساعت چهار قرار دندونپزشکی دارم، یادت باشه!', 'قرار دندونپزشکی دارم'],
  ])('«%s» reminds of «%s»', async (said, content) => {
    await run(said);
    expect(reminders().map((x) => x.content)).toEqual([content]);
  }, 60_000);
});

describe('the times a reminder’s subject says of itself are not the reminder’s', () => {
  it.each([
    // What is to be told keeps its hour and day; the reminder rings at the hour said for it.
    ['یادم بنداز ساعت سه به داداش بگم بلیط قطار ساعت نهه', '2027-01-14T15:00', 'به داداش بگم بلیط قطار ساعت نهه'],
    ['ساعت دوازده یادم بنداز به مامان زنگ بزنم بپرسم پنج‌شنبه ساعت چند میاد', '2027-01-14T12:00', 'به مامان زنگ بزنم بپرسم پنج‌شنبه ساعت چند میاد'],
    // An hour said after the reminder's own, about something else.
    ['یادم بنداز ساعت شش لباس بپوشم مهمونی ساعت هفت شروع می‌شه', '2027-01-14T18:00', 'لباس بپوشم مهمونی ساعت هفت شروع می‌شه'],
    ['ساعت دو یادم بنداز قرار فردا ساعت ده رو به سارا بگم', '2027-01-14T14:00', 'قرار فردا ساعت ده رو به سارا بگم'],
    // A day said of a thing.
    ['ساعت نه شب یادم بنداز کیف مدرسه‌ی فردا رو ببندم', '2027-01-14T21:00', 'کیف مدرسه‌ی فردا رو ببندم'],
    ['ساعت پنج یادم بنداز مهمونی جمعه رو به علی خبر بدم', '2027-01-14T17:00', 'مهمونی جمعه رو به علی خبر بدم'],
  ])('«%s» rings at %s about «%s»', async (said, at, content) => {
    await run(said);
    // Hour, subject and repeat are compared together, because a second time in the sentence could
    // go wrong in either of two ways: by replacing the ring's hour, or by being cut out of the
    // subject.
    expect(reminders().map((x) => [x.time.slice(0, 16), x.content, x.repeat])).toEqual([[at, content, 0]]);
  }, 60_000);

  it.each([
    // A time said only in what is to be told leaves the reminder without one: it is asked for.
    ['یادم بنداز به بابا بگم فردا ساعت شش میرسم'],
    ['یادم بنداز به سارا پیام بدم بگم ساعت چهار جلسه داریم'],
  ])('«%s» asks when', async (said) => {
    const r = await run(said);
    // The exact wording matters: the hour inside what is to be told must not be taken, and the
    // speaker has to hear that the reminder's own hour is missing.
    expect(r.result.message).toBe('نگفتی چه ساعتی. دوباره بگو');
    expect(reminders()).toEqual([]);
  }, 60_000);

  it.each([
    // A plan told first with its hour, and the reminder's hour after the asking.
    ['ساعت شش کلاس دارم یادم بنداز ساعت پنج', '2027-01-14T17:00'],
    // A correction between the two hours makes the second the one meant.
    ['فردا ساعت هشت نه ساعت نه یادم بنداز بیمه رو زنگ بزنم', '2027-01-15T09:00'],
  ])('«%s» still rings at %s', async (said, at) => {
    await run(said);
    expect(reminders().map((x) => x.time.slice(0, 16))).toEqual([at]);
  }, 60_000);
});

describe('the asking said with words between its noun and its verb', () => {
  it.each([
    ['یه یادآور برام بذار که ساعت دو نون بخرم', '2027-01-14T14:00', 'نون بخرم'],
    ['یه یادآوری واسه ساعت چهار بذار که به بیمه زنگ بزنم', '2027-01-14T16:00', 'به بیمه زنگ بزنم'],
    ['برام یه یادآوری تنظیم کن شنبه ساعت ده کلاس رانندگی', '2027-01-16T10:00', 'کلاس رانندگی'],
    // What led into the time, left alone, is no subject.
    ['تا یه ربع دیگه خبرم کن', '2027-01-14T11:15', 'یادآور'],
    ['همین جمعه ساعت ده یادم بنداز', '2027-01-15T10:00', 'یادآور'],
  ])('«%s» reminds at %s of «%s» alone', async (said, at, content) => {
    await run(said);
    // Now is 11:00, so «ساعت دو» is 14:00 the same day and a quarter of an hour from now is 11:15.
    expect(reminders().map((x) => [x.time.slice(0, 16), x.content])).toEqual([[at, content]]);
  }, 60_000);
});

describe('a timer set for something that turns a thing off', () => {
  it.each([
    ['تایمر هشت دقیقه بذار که زیر قابلمه رو خاموش کنم', '480'],
    ['یه تایمر ربع ساعته بذار بعدش فرو خاموش کنم', '900'],
    ['دوازده دقیقه تایمر بذار تا اتو رو قطع کنم', '720'],
    // What it is to be kept in mind for, said after the timer set.
    ['یه تایمر شش دقیقه ای بذار یادم باشه زیر تخم مرغا رو خاموش کنم', '360'],
    ['تایمر چهل دقیقه بزار یادم بمونه کولرو خاموش کنم', '2400'],
  ])('«%s» sets the timer', async (said, seconds) => {
    const r = await run(said);
    expect(r.intent).toBe('timerSet');
    // The duration is a string of whole seconds: eight minutes is 8 × 60 = '480', a quarter of an
    // hour '900'. A number here would fail toBe.
    expect(r.entities.timerDuration).toBe(seconds);
  }, 60_000);

  it.each([['تایمر شش دقیقه بذار قطعش نکن', 'timerSet'], ['تایمرو پاک نکن', 'unknown']])('«%s», its taking away forbidden, takes nothing away', async (said, intent) => {
    const r = await run(said);
    expect(r.intent).toBe(intent);
    // A forbidden cancelling must not be reported as a cancel request, even in the row whose
    // intent stays unknown.
    expect(r.entities.noCommandFor).toBeUndefined();
  }, 60_000);

  it('a timer inside what to be reminded of is the reminder’s', async () => {
    // The sentence holds a timer, an hour and a verb of switching off; the asking at its start
    // decides, and the rest is kept whole as the subject.
    const r = await run('یادم بنداز ساعت سه تایمر ماشین ظرفشویی رو خاموش کنم');
    expect(r.intent).toBe('setReminder');
    expect(reminders().map((x) => x.content)).toEqual(['تایمر ماشین ظرفشویی رو خاموش کنم']);
  }, 60_000);

  it.each([['تایمری که گذاشتم رو خاموش کن'], ['تایمر ده دقیقه رو قطع کن'], ['تایمرو بردار که دیگه لازم نیست']])('«%s» takes the timer away', async (said) => {
    const r = await run(said);
    expect(r.entities.noCommandFor).toBe('cancelTimer');
  }, 60_000);
});

describe('how loud the alarm is, told as it is', () => {
  it.each([['آلارمم صداش خیلی زیاده'], ['صدای هشدار گوشیم ضعیفه'], ['زنگ ساعتم صداش یکم کمه']])('«%s» steps no sound and says how to ask', async (said) => {
    const r = await run(said);
    expect(r.intent).toBe('unknown');
    expect(r.result.message).toContain('تا نخوای عوض نمی‌کنم');
    // Telling how loud the alarm is changes no setting; the asking in the next test is what steps
    // it.
    expect(r.phone.changed).toEqual({});
  }, 60_000);

  it('asked for, the alarm’s sound is stepped', async () => {
    const r = await run('صدای آلارممو یه کم زیاد کن');
    expect(r.intent).toBe('volumeUp');
    // Comparing the list of keys shows that the volumes changed and no other setting did.
    expect(Object.keys(r.phone.changed)).toEqual(['volumes']);
  }, 60_000);
});

describe('a note taken away by its words with the object mark run on', () => {
  it('deletes the note those words are in', async () => {
    // Both lines run in one session, so the second finds the note the first saved. «قسطو» carries
    // the object mark joined on, and has to match the note's bare «قسط».
    const [, deleted] = await run.turns(['یادداشت کن قسط ماشین پنجشنبه', 'یادداشت قسطو پاک کن']);
    expect(deleted.result.message).toBe('۱ یادداشت پاک شد');
  }, 60_000);

  it('deletes nothing when no note holds them', async () => {
    const [, deleted] = await run.turns(['یادداشت کن قسط ماشین پنجشنبه', 'یادداشت بیمه رو پاک کن']);
    expect(deleted.result.success).toBe(false);
    // A failed result is not enough: the stored text is read to show that the unrelated note
    // survived.
    expect(run.stored('notes')).toContain('قسط ماشین');
  }, 60_000);
});

describe('the days left until an occasion, asked with the occasion in the middle', () => {
  it.each([['چند روز تا شب یلدا مونده', 'شب یلدا'], ['چند روز دیگه تا نوروز باقی مونده', 'نوروز']])('«%s»', async (said, occasion) => {
    const r = await run(said);
    expect(r.intent).toBe('date');
    expect(r.entities.dateOccasion).toBe(occasion);
  }, 60_000);
});

describe('bedtime and dinner said with an hour are the evening’s', () => {
  it.each([
    ['یادم بنداز ساعت ده قبل از خواب مسواک بزنم', '2027-01-14T22:00'],
    ['ساعت هفت موقع شام یادم بنداز به بابا زنگ بزنم', '2027-01-14T19:00'],
    // A wake-up keeps its morning hour, whatever it says of sleep.
    ['ساعت شش منو از خواب بیدار کن', '2027-01-15T06:00'],
  ])('«%s» at %s', async (said, at) => {
    await run(said);
    // Ten before sleep is 22:00 and seven at dinner 19:00, both still today. Six for waking stays
    // a morning hour, and as 06:00 has gone by at 11:00 it falls on the 15th.
    expect(reminders().map((x) => x.time.slice(0, 16))).toEqual([at]);
  }, 60_000);
});

describe('an alarm named only in what a reminder reminds of', () => {
  it.each([
    ['یادم بنداز ساعت چهار آلارم فردا رو بذارم', '2027-01-14T16:00', 'آلارم فردا رو بذارم'],
    ['یادم بنداز ساعت دو آلارم ساعت شیشو خاموش کنم', '2027-01-14T14:00', 'آلارم ساعت شیشو خاموش کنم'],
  ])('«%s» is a reminder at %s about «%s», its small hour the afternoon’s', async (said, at, content) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    // The subject may name an hour of its own: in the second row «ساعت دو» gives 14:00, while
    // «ساعت شیشو» stays inside the content.
    expect(reminders().map((x) => [x.time.slice(0, 16), x.content])).toEqual([[at, content]]);
  }, 60_000);
});
