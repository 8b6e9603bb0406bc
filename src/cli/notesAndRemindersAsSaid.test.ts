import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-notes-');
const stored = run.stored;

describe('the notes by frame: made, kept, read or looked through, never the web', () => {
  it.each([
    // A new note made with its words after a colon, or after «که».
    ['یه یادداشت تازه درست کن: کلید انباری پیش همسایه‌ست', 'کلید انباری پیش همسایه'],
    ['نوت جدید بساز که بنزین ماشین رو چک کنم', 'بنزین ماشین رو چک کنم'],
    // Kept as a note, the words said after or before it.
    ['ثبت کن تو یادداشت‌ها: رمز اینترنت مهمونا ۱۲۳۴', 'رمز اینترنت مهمونا'],
    ['سایز لباس بچه رو به عنوان یادداشت ذخیره کن', 'سایز لباس بچه'],
    // Written into the notes, in any of their forms, «که» opening the words.
    ['بنویس تو یادداشتام که کفش بچه سایز سی و دو', 'کفش بچه سایز'],
  ])('«%s» saves the note «%s»', async (said, words) => {
    const o = await run(said);
    expect(o.intent).toBe('saveNote');
    expect(o.result.success).toBe(true);
    expect(stored('notes')).toContain(words);
  }, 60_000);

  it.each([
    // «… برداری کن»: the whole verb goes, none of its letters stay with the note.
    ['یادداشت برداری کن قسط وام عقب افتاده', 'قسط وام عقب افتاده'],
    ['نوت‌برداری کن که کارت بانکی رو گم کردم', 'کارت بانکی رو گم کردم'],
    ['یه نوت جدید بزن کد تخفیف آخر ماه تموم میشه', 'کد تخفیف آخر ماه تموم می‌شه'],
    // The user's words as said, half-spaces put back.
    ['یادداشت کن بچه ها میخوان برن اردو', 'بچه‌ها می‌خوان برن اردو'],
    ['ثبت کن توی نوتام که بیمه ماشین تا خرداد اعتبار داره', 'بیمه ماشین تا خرداد اعتبار داره'],
  ])('«%s» is kept as exactly «%s»', async (said, text) => {
    await run(said);
    expect((JSON.parse(stored('notes')) as { text: string }[]).map((n) => n.text)).toEqual([text]);
  }, 60_000);

  it.each([
    // The loanword, the recogniser's letters, any person of the verb.
    ['ميشه نوتهامو واسم بخونين', 'readNotes'],
    ['یادداشتامو برام بخونی', 'readNotes'],
    // A note told by what it held is looked for in the notes, never on the web.
    ['نوتی که رمز کمد توش بود رو برام پیدا کن', 'searchNotes'],
    ['تو یادداشتام بگرد دنبال شماره تعمیرکار', 'searchNotes'],
    ['لطفا تو نوتام بگرد ببین کد پستی کجاست', 'searchNotes'],
  ])('«%s» → %s, nothing opened', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it.each([
    ['یادداشتی که درباره بیمه ماشین بود رو پیدا کن', 'بیمه ماشین'],
    ['بی زحمت تو نوتام بگرد ببین کد پستی کجاست', 'کد پستی'],
  ])('«%s» looks for «%s», not for the words that name the notes or ask', async (said, query) => {
    const o = await run(said);
    expect(o.result.message).toContain(`«${query}»`);
  }, 60_000);

  it.each(['یادداشت آخرو پاک کن', 'اولین یادداشتمو حذف کن'])('«%s» asks which, deleting nothing by a guess', async (said) => {
    await run('یادداشت کن آخر هفته کوه میریم');
    const before = stored('notes');
    const o = await run(said);
    expect(o.intent).toBe('deleteNote');
    expect(o.result.message).toBe('چی رو پاک کنم؟');
    expect(stored('notes')).toBe(before);
  }, 60_000);

  it.each(['یادداشت‌هامو همه رو حذف کن', 'همه‌ی یادداشت‌هامو پاک کن', 'تمام یادداشتا رو حذف کن', 'یادداشتامو کلا پاک کن'])(
    '«%s» says every note at once is not deleted here, deleting none by the word «all»',
    async (said) => {
      await run('یادداشت کن همه رو برای شام دعوت کنم');
      const before = stored('notes');
      const o = await run(said);
      expect(o.result.success).toBe(false);
      expect(o.result.message).toContain('همه‌ی یادداشت‌ها');
      expect(stored('notes')).toBe(before);
    },
    60_000,
  );

  it.each([
    // A time, an alarm or a command word in the note's words sets, calls and sends nothing.
    ['یادداشت کن پنجشنبه ساعت چهار آلارم ماشین لباسشویی رو بذارم', 'پنجشنبه ساعت چهار آلارم ماشین لباسشویی رو بذارم'],
    ['نوت کن تایمر فر رو قبل از رفتن خاموش کنم', 'تایمر فر رو قبل از رفتن خاموش کنم'],
    ['یادداشت کنید که به عمو زنگ بزنم بپرسم کی میاد', 'به عمو زنگ بزنم بپرسم کی میاد'],
  ])('«%s» is a note of exactly «%s»', async (said, text) => {
    const o = await run(said);
    expect(o.intent).toBe('saveNote');
    expect((JSON.parse(stored('notes')) as { text: string }[]).map((n) => n.text)).toEqual([text]);
    expect([o.phone.placedCalls, o.phone.sentSms, stored('reminders')]).toEqual([[], [], '']);
  }, 60_000);

  it('a note dictated with «نه نه» in it keeps its words as said', async () => {
    const o = await run('یادداشت کن پس فردا نه نه صبح دندونپزشکی دارم');
    expect(o.intent).toBe('saveNote');
    expect(stored('notes')).toContain('دندونپزشکی دارم');
  }, 60_000);
});

describe('a question asked for what a note or a reminder lacked, answered in the next turn', () => {
  it.each([
    ['یادداشت کن', 'کلید یدکی پیش خاله‌ست'],
    ['یه یادداشت بنویس', 'قسط ماشین بیستم هر ماهه'],
  ])('«%s» then «%s»: the answer is the note, word for word', async (asked, answer) => {
    const [first, second] = await run.turns([asked, answer]);
    expect(first.reply).toBe('چی رو یادداشت کنم؟');
    expect(second.intent).toBe('saveNote');
    expect((JSON.parse(stored('notes')) as { text: string }[]).map((n) => n.text)).toEqual([answer]);
  }, 60_000);

  it.each([
    ['یه تایمر بذار', 'بیست دقیقه', 'تایمر ۲۰ دقیقه تنظیم شد'],
    ['تایمر می‌خوام', 'سه ربع', 'تایمر ۴۵ دقیقه تنظیم شد'],
  ])('«%s» then «%s»: the timer of the length answered', async (asked, answer, reply) => {
    const [first, second] = await run.turns([asked, answer]);
    expect(first.reply).toBe('چند دقیقه تایمر بذارم؟');
    expect(second.reply).toBe(reply);
  }, 60_000);

  it('a command in answer to the timer question is done instead', async () => {
    const [, second] = await run.turns(['تایمر بذار', 'صدا رو کم کن']);
    expect(second.intent).toBe('volumeDown');
  }, 60_000);

  it('«ولش کن» in answer saves no note', async () => {
    const [, second] = await run.turns(['یادداشت کن', 'ولش کن']);
    expect(second.intent).not.toBe('saveNote');
    expect(stored('notes')).toBe('');
  }, 60_000);

  it.each([
    ['یادم بنداز قبض گازو بدم', 'فردا ساعت ده'],
    ['یادم بنداز قبض گازو بدم', 'پس فردا ساعت هفت عصر'],
  ])('«%s» then «%s»: set for the day the answer named, never said to be moved', async (asked, answer) => {
    const [first, second] = await run.turns([asked, answer]);
    expect(first.reply).toBe('نگفتی چه ساعتی. دوباره بگو');
    expect(second.intent).toBe('setReminder');
    expect(second.reply).not.toContain('گذشته');
    expect(second.reply).toMatch(/فردا ساعت/);
  }, 60_000);
});

describe('what someone else said, in answer to the question of when or how long', () => {
  it.each([
    ['یادم بنداز قبض گازو بدم', 'خواهرم گفت پس فردا ساعت شش میاد'],
    ['یه تایمر بذار', 'داداشم می‌گه ربع ساعت طول می‌کشه'],
  ])('«%s» then «%s»: sets nothing', async (asked, answer) => {
    const [, second] = await run.turns([asked, answer]);
    expect(second.intent).not.toBe('setReminder');
    expect(second.intent).not.toBe('timerSet');
    expect(stored('reminders')).not.toContain('قبض');
  }, 60_000);
});

describe('a reminder\'s time put right in the next turn', () => {
  it.each([
    // The hour alone, with its minutes, or the clock's whole phrase, after «نه».
    ['ساعت شش بیدارم کن', 'نه شش و نیم', 'T06:30'],
    ['یادم بنداز ساعت چهار عصر لباسا رو جمع کنم', 'نه پنج', 'T17:00'],
    ['ساعت ده شب یادم بنداز گازو ببندم', 'نه ساعت ده و ربع شب', 'T22:15'],
  ])('«%s» then «%s»: one reminder, at %s', async (first, fix, at) => {
    const [, second] = await run.turns([first, fix]);
    expect(second.intent).toBe('setReminder');
    expect(second.entities.reminderTime).toContain(at);
    expect((JSON.parse(stored('reminders')) as { time: string }[]).map((r) => r.time.slice(10, 16))).toEqual([at]);
  }, 60_000);

  it.each(['یادم بنداز ساعت هشت', 'آلارم بذار برای پنج و ربع', 'یادم بنداز دهم همین ماه ساعت یازده صبح'])('«%s» is titled as a reminder, not by its asking words', async (said) => {
    await run(said);
    expect((JSON.parse(stored('reminders')) as { content: string }[]).map((r) => r.content)).toEqual(['یادآور']);
  }, 60_000);
});

describe('an hour or a length taken back with «نه» and said again', () => {
  it.each([
    ['فردا ساعت هفت نه هشت شب یادم بنداز قبض آبو بدم', 'T20:00'],
    ['پس فردا ساعت چهار نه پنج عصر خبرم کن برم باشگاه', 'T17:00'],
    // Words that take it back between «نه» and the hour said again.
    ['فردا ساعت ده نه ببخشید یازده صبح یادم بنداز برم اداره', 'T11:00'],
  ])('«%s» is set at %s', async (said, at) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain(at);
    expect(o.entities.noteContent).not.toMatch(/(^|\s)نه(\s|$)/);
  }, 60_000);

  it.each([
    ['یه تایمر شیش دقیقه نه ببخشید هشت دقیقه بذار', 8 * 60],
    ['تایمر بیست دقیقه نه سی دقیقه', 30 * 60],
  ])('«%s»: the length said again, whole', async (said, seconds) => {
    const o = await run(said);
    expect(o.entities.timerDuration).toBe(String(seconds));
  }, 60_000);

  it('a timer of the length said again, not of the numbers run together', async () => {
    const o = await run('یه تایمر پونزده نه بیست دقیقه بذار');
    expect(o.intent).toBe('timerSet');
    expect(o.entities.timerDuration).toBe(String(20 * 60));
  }, 60_000);
});

describe('reminders asked in other words', () => {
  it('«یه یادآور بساز» sets one, titled by what follows «که»', async () => {
    const o = await run('یه یادآوری بساز واسه پنجشنبه ساعت چهار عصر که برم سلمونی');
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain('T16:00');
    expect(o.entities.noteContent).toBe('برم سلمونی');
  }, 60_000);

  it.each([
    // The loanword with its set verbs.
    ['یه ریمایندر بذار واسه پنجشنبه ساعت یازده که برم پست', 'T11:00', 'برم پست'],
    ['ریمایندر ست کن ساعت شش عصر کلاس یوگا', 'T18:00', 'کلاس یوگا'],
    // A clock time said with its minutes and no «ساعت».
    ['یادم بنداز بیست و یک و چهل دقیقه قرص فشار', 'T21:40', 'قرص فشار'],
    // Called at a time is woken then: a reminder, never the volume.
    ['ساعت پنج و نیم صبح صدام کن', 'T05:30', 'یادآور'],
  ])('«%s» sets a reminder at %s about «%s»', async (said, at, title) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain(at);
    expect((JSON.parse(stored('reminders')) as { content: string }[]).map((r) => r.content)).toEqual([title]);
  }, 60_000);

  it('«یادت بمونه» with a Jalali day and an hour sets that day, titled without the asking words', async () => {
    const o = await run('یادت بمونه بیستم اردیبهشت ساعت ده صبح تمدید بیمه');
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain('T10:00');
    expect(o.result.message).toContain('اردیبهشت');
    expect(o.entities.noteContent).toBe('تمدید بیمه');
  }, 60_000);

  it.each([
    ['ساعت پنج و نیم بیدارم کن و بلوتوث هدفونو وصل کن', 'بلوتوث هدفونو وصل کن', /bluetooth/i],
    ['فردا ساعت هشت یادم بنداز و صدای گوشی رو زیاد کن', 'صدای گوشی رو زیاد کن', /volume/i],
  ])('«%s»: the wake-up is set and the command joined after it is left undone', async (said, undone, untouched) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.noteContent ?? '').not.toContain(undone.split(' ')[0]);
    expect(o.result.message).toContain(`«${undone}» رو انجام ندادم`);
    expect(Object.keys(o.phone.changed).filter((k) => untouched.test(k))).toEqual([]);
  }, 60_000);

  it.each([
    ['یادم بنداز ساعت بیست دقیقه به هفت عصر لباسا رو از بند جمع کنم', 'لباسا رو از بند جمع کنم'],
    ['پنج دقیقه به ده شب خبرم کن کتری رو خاموش کنم', 'کتری رو خاموش کنم'],
    ['ساعت یازده کم ربع یادم بنداز ماشینو جابجا کنم', 'ماشینو جابجا کنم'],
  ])('«%s» is stored as «%s», the clock time said before the hour left out', async (said, title) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    const content = (JSON.parse(stored('reminders')) as { content: string }[]).map((r) => r.content);
    expect(content).toEqual([title]);
  }, 60_000);

  it.each([
    // «صب» is the morning as it is said; «روزای کاری» the working days.
    ['ساعت شیش صب بیدارم کن', 'T06:00', undefined],
    ['روزای کاری ساعت هشت بیدارم کن', 'T08:00', 'روزهای کاری'],
  ])('«%s» is set at %s with no title made of its time', async (said, at, label) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain(at);
    expect(o.entities.noteContent).toBeUndefined();
    if (label !== undefined) expect(o.result.message).toContain(label);
  }, 60_000);

  it('a reminder whose subject joins two things by «و» keeps both', async () => {
    const o = await run('ساعت نه شب یادم بنداز نون بخرم و ماست بگیرم');
    expect(o.entities.noteContent).toContain('نون بخرم و ماست بگیرم');
    expect(o.result.message).not.toContain('انجام ندادم');
  }, 60_000);
});

describe('asked for what no command does, or only talked about: nothing acts', () => {
  it.each([
    // The timer taken away sets none, with a reason or a second verb said with it.
    ['تایمری که گذاشتی رو کنسل کن دیگه لازم نیست', 'cancelTimer'],
    ['شمارش معکوس رو قطع کن و پاکش کن', 'cancelTimer'],
    // An alarm put aside, or the loanword's with a possessive: taken away, none set.
    ['هشدار ساعت پنج و نیم رو بذار کنار', 'cancelReminder'],
    ['ریمایندرامو پاک کن', 'cancelReminder'],
    ['آلارممو کنسل کن', 'cancelReminder'],
    // The time of one already set moved: no command does it, and none is added beside it.
    ['زنگ ساعت پس فردا رو بکن ساعت شش', 'changeReminder'],
    ['یادآورمو بنداز جلوتر', 'changeReminder'],
    ['ساعت هشدار شب رو عوض کن', 'changeReminder'],
    // Switches with no command: said formally, with a reason, or run together.
    ['لطفا گوشی رو بذارین رو حالت هواپیما، تو پروازیم', 'airplaneMode'],
    ['هاتاسپات گوشیمو روشن کن', 'hotspot'],
    ['موقعیتمکانی رو غیرفعال کن', 'location'],
  ])('«%s» is the no-command %s', async (said, what) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.entities.noCommandFor).toBe(what);
    expect(o.phone.changed).toEqual({});
    expect(stored('reminders')).toBe('');
  }, 60_000);

  it.each([
    ['وای فای گوشیمو خاموش کن نه بلوتوثش رو', 'wifiOff', /bluetooth|screenLocked/i],
    ['فلش گوشیمو روشن کن لطفا، نه وای فای گوشی رو', 'flashlightOn', /wifi|screenLocked/i],
  ])('«%s»: «not that one» after the command only sets it apart', async (said, intent, untouched) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(Object.keys(o.phone.changed).filter((k) => untouched.test(k))).toEqual([]);
  }, 60_000);

  it('two switches named for one verb: the first is switched, the second said to be left', async () => {
    const o = await run('بلوتوث هدفون و وای فای خونه رو قطع کن');
    expect(o.intent).toBe('bluetoothOff');
    expect(o.result.message).toContain('«وای فای خونه رو قطع کن» رو انجام ندادم');
    expect(Object.keys(o.phone.changed).filter((k) => /wifi|screenLocked/i.test(k))).toEqual([]);
  }, 60_000);

  it('keeps «نه … رو» inside a message', async () => {
    const o = await run('به داداش پیام بده بگو کتاب رو بیار نه دفتر رو');
    expect(o.entities.smsBody).toBe('کتاب رو بیار نه دفتر رو');
  }, 60_000);

  it.each([
    ['هشدار رو بذار برای ساعت هفت و ربع', '07:15'],
    ['پس فردا ساعت نه صبح آلارم بزار', '09:00'],
    // The phone's alarm, or one of a day with the set verb, is set, not moved.
    ['هشدار گوشیمو برای شش و ربع ست کن', '06:15'],
    ['آلارم پس فردا رو تنظیم کن برای ساعت پنج', '05:00'],
  ])('«%s», pointing at none set, sets one at %s', async (said, hour) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain(`T${hour}`);
  }, 60_000);

  it.each([
    'نوت کن نه دیگه نمیخواد',
    'یه پیامک به داداش بفرست نه بیخیالش',
    'با آبجی تماس بگیر نه نه ولش کن',
    // Let go right after the hour: the «نه» is no digit of it.
    'یادم بنداز ساعت سه نه بیخیال',
    'فردا ساعت هشت آلارم بذار نه ولش',
    'یه یادآور واسه ساعت یازده بذار نه لازم نیست',
    // Let go without «نه», or put off to be done by oneself.
    'پس فردا ساعت ده یادم بنداز برم بیمه بیخیال',
    'نوت کن کرایه خونه رو دادم نه بعدا خودم می‌نویسم',
  ])('«%s»: asked and let go in one breath, nothing is kept, sent, set or called', async (said) => {
    const o = await run(said);
    expect(['call', 'sms', 'saveNote', 'setReminder']).not.toContain(o.intent);
    expect([o.phone.placedCalls, o.phone.sentSms, stored('notes'), stored('reminders')]).toEqual([[], [], '', '']);
  }, 60_000);

  it('keeps «نه …» as the words when they follow «بگو»', async () => {
    const o = await run('به داداش پیام بده بگو نه بیخیال');
    expect(o.phone.sentSms.map((m) => m.body)).toEqual(['نه بیخیال']);
  }, 60_000);

  it('an alarm taken away with why said after it sets none', async () => {
    const o = await run('آلارم ساعت شش رو پاک کن امروز جمعه‌ست');
    expect(o.intent).toBe('unknown');
    expect(o.entities.noCommandFor).toBe('cancelReminder');
    expect(stored('reminders')).toBe('');
  }, 60_000);

  it.each([
    'ترجمه‌های این سایت همیشه عجیب غریبه',
    'ساعت زنگ‌دار اتاقم خرابه',
    'تو گوشیم یه فیلم هست که باید ببینی',
    'پریشب هات اسپات رو روشن کرده بودم',
    'فلش گوشی داداشم خیلی پرنوره',
    'قرآن خطی مادربزرگم هنوز توی کمد قدیمیه',
    'گوشی رو بذار',
    'تو گوشیم کلی آهنگ قدیمی هست',
    // Someone spoken to by name, or a clause that tells before a comma: no call, no app.
    'سارا، تو به خاله زنگ زدی؟',
    'داداش، دیشب به بابا زنگ زدی یا نه؟',
    'یکی زنگ آیفون رو زد، برو درو وا کن',
  ])('«%s» is a remark', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
  }, 60_000);
});

describe('asked of the phone in a question or of Veskor with a reason', () => {
  it.each([
    ['ببین توی گوشیم فیلم عروسی خواهرم هست', 'فیلم عروسی خواهرم'],
    ['کارت واکسن تو موبایلم هست یا نه', 'کارت واکسن'],
  ])('«%s» searches the phone for «%s»', async (said, query) => {
    const o = await run(said);
    expect(o.intent).toBe('globalSearch');
    expect(o.entities.query).toBe(query);
  }, 60_000);

  it.each([
    ['اون جوابی که دادی رو نگهش دار، بعدا لازمم میشه', 'saveLast'],
    ['فهرست کار هایی که امروز بهت گفتم رو بیار', 'showHistory'],
    ['همه‌ی دستوراتی که امروز بهت دادم رو پاک کن', 'clearHistory'],
    ['سیو کن اون جوابو', 'saveLast'],
    // The light moved one way is the screen's; the surah of that name needs its word.
    ['نورشو بیار پایین‌تر', 'brightnessDown'],
    ['روشنایی رو ببر بالاتر', 'brightnessUp'],
    ['سوره‌ی نور رو بیار', 'openQuranSurah'],
  ])('«%s» → %s', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
  }, 60_000);
});

describe('the time now asked, and the hour of something else', () => {
  it.each([
    ['ساعت چند شده', true],
    ['میشه بگی الان ساعت چنده', true],
    ['ساعت چند لطفا', true],
    // «وقت» and the loanword «تایم» ask it too, with nothing after them.
    ['ببخشید چه وقتیه', true],
    ['تایم چند شده', true],
    ['چه وقتیه بریم بیرون', false],
    // When someone comes or does something is asked of a person, not of the clock.
    ['ساعت چند میرسی خونه', false],
    ['پس فردا ساعت چند پرواز داری', false],
    ['ساعت چند باید دارومو بخورم', false],
  ])('«%s» is answered with the time now: %s', async (said, now) => {
    const o = await run(said);
    expect(o.intent).toBe(now ? 'time' : 'unknown');
    expect(o.result.message.startsWith('الان ساعت')).toBe(now);
    expect(o.phone.changed).toEqual({});
  }, 60_000);
});

describe('a sentence that tells rather than asks sets, keeps, opens and switches nothing', () => {
  it.each([
    // A command someone else gave, whatever it asks for.
    'خواهرم گفت فردا ساعت شش بیدارش کن',
    'عموم میگه یه تایمر پنج دقیقه‌ای واسه چایی بذار',
    'استادمون گفت سوره‌ی ملک رو بخونید',
    'مامان گفت یادداشت کن چی لازم داریم',
    // What one thinks one has to do, the command verb in «I».
    'فکر کنم باید بلوتوث رو روشن کنم',
    'به نظرم باید صدای گوشی رو کم کنم',
    // A person in the room called by name, then asked.
    'مامان، زنگ بزن به خاله ببین شام میان یا نه',
    'رضا جان، یه تایمر واسه چایی بذار',
    'داداش میشه یه آلارم واسه ساعت شیش بذاری',
    // Told in the past: who woke me, who took notes.
    'امروز صبح بابام ساعت شیش بیدارم کرد',
    'معلم سر کلاس یادداشت برداشت',
  ])('«%s» does nothing', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect([o.phone.placedCalls, o.phone.sentSms, o.phone.changed, stored('notes'), stored('reminders')]).toEqual([[], [], {}, '', '']);
  }, 60_000);

  it.each([
    // The same commands asked of the phone, with someone's words inside them, are done.
    ['یادم بنداز به خواهرم بگم بابا گفت زود بیاد', 'setReminder'],
    ['یادداشت کن دکتر گفت روزی دو تا قرص', 'saveNote'],
  ])('«%s» is still a command: %s', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
  }, 60_000);
});

describe('«بهم بگو» after a time said first, or «یادت باشه» with what it tells, is a reminder then', () => {
  it.each([
    ['ساعت نه شب بهم بگو لباسا رو از بند جمع کنم', 'T21:00', 'لباسا رو از بند جمع کنم'],
    ['یادت باشه پس فردا ساعت یازده مهمون داریم', 'T11:00', 'مهمون داریم'],
    ['فردا ساعت هشت صبح به من بگو کارت ملی رو بردارم', 'T08:00', 'کارت ملی رو بردارم'],
  ])('«%s» sets one at %s about «%s»', async (said, hour, about) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain(hour);
    expect(o.entities.noteContent).toBe(about);
  }, 60_000);

  it.each(['بهم بگو الان ساعت چنده', 'ساعت چنده بهم بگو'])('«%s» is still the time asked', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('time');
    expect(stored('reminders')).toBe('');
  }, 60_000);
});

describe('a note said around its verb', () => {
  it.each([
    // The words before the verb, with no «رو»: they are the note.
    ['کد در پارکینگ ۷۷۸۱ یادداشت کن', 'کد در پارکینگ ۷۷۸۱'],
    // What is named before the verb and what it is, after it: both kept.
    ['آدرس مطب رو یادداشت کن خیابون سعدی کوچه‌ی دوم', 'آدرس مطب: خیابون سعدی کوچه‌ی دوم'],
    // «بنویسش», «نوت بردار»: the verb whole, no letter of it left on the note.
    ['بنویسش که کولر ماشین گاز می‌خواد', 'کولر ماشین گاز می‌خواد'],
    ['نوت بردار قفل کمد سه دو نه', 'قفل کمد'],
    // Where it goes, said after the verb, is not the note.
    ['اینو بنویس توی یادداشتام شیشه‌ی عینک ترک داره', 'شیشه‌ی عینک ترک داره'],
  ])('«%s» saves a note holding «%s»', async (said, words) => {
    const o = await run(said);
    expect(o.intent).toBe('saveNote');
    const notes = (JSON.parse(stored('notes')) as { text: string }[]).map((n) => n.text);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain(words);
  }, 60_000);

  it.each(['اینو بنویس برام', 'میخوام یه یادداشت بنویسم', 'یه چیزی یادداشت کن', 'خاطره‌هامو بنویس', 'هرچی الان می‌گم یادداشت کن'])('«%s» has no words of its own: they are asked for', async (said) => {
    const o = await run(said);
    expect(o.result.message).toMatch(/[؟?]$/);
    expect(stored('notes')).toBe('');
  }, 60_000);
});

describe('a message written is no note', () => {
  it.each(['بنویس پیامک برای آبجی که شام نمی‌رسم', 'یه مسیج بنویس فردا تعطیله'])('«%s» keeps no note and sends nothing on a guess', async (said) => {
    const o = await run(said);
    expect(stored('notes')).toBe('');
    expect(o.phone.sentSms).toEqual([]);
  }, 60_000);
});
