/*
 * Plays spoken Persian lines through the assistant and checks what it does with messages and
 * contacts: who is texted and with which words, whose messages are read, and when a name is looked
 * up. A single line goes through run, while a conversation goes through run.turns, whose outcomes
 * come back in spoken order so that a reply can lean on the message read before it. Checks look at
 * the intent, the entities and the phone's lists of sent messages and placed calls. Where saving a
 * note would be a likely misreading, the stored notes are read as well.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-replies-contacts-');

describe('an answer to a message just read goes out as it was said', () => {
  it.each([
    // Thanks after the telling verb are the whole answer, never politeness to the phone.
    [['پیام‌های علی رو بخون', 'جواب بده بگو مرسی'], SEEDED_MOBILE.علی, 'مرسی'],
    [['آخرین پیامای مامان رو بخون', 'جوابشو بده بگو خیلی ممنون'], SEEDED_MOBILE.مامان, 'خیلی ممنون'],
    // The user's own letters: «آ» is not folded into «ا» on the way out.
    [['پیام‌های مامان رو بخون', 'جوابشو بده بگو آره آوردم'], SEEDED_MOBILE.مامان, 'آره آوردم'],
  ])('%j texts %s «%s»', async (turns, number, body) => {
    // Only the outcome of the closing turn is examined; the turn that reads the messages just sets
    // up whom the answer goes to.
    const last = (await run.turns(turns)).at(-1)!;
    expect(last.phone.placedCalls).toEqual([]);
    // The whole list is compared, so a second text fails as surely as a wrong one. The body must
    // keep its «آ», although contact names elsewhere are matched with it folded to «ا».
    expect(last.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[number, body]]);
  }, 60_000);
});

describe('the answer asked for in other words', () => {
  it.each([
    [['پیام‌های علی رو بخون', 'ریپلای کن بگو رسیدم'], SEEDED_MOBILE.علی, 'رسیدم'],
    [['پیام‌های مامان رو بخون', 'در جوابش بنویس الان میام'], SEEDED_MOBILE.مامان, 'الان میام'],
    [['پیام‌های مامان رو بخون', 'تو جوابش بگو شب میام'], SEEDED_MOBILE.مامان, 'شب میام'],
    // Whom to, said after the verb, is the one answered, whoever was read.
    [['پیام‌های مامان رو بخون', 'جواب بده به سارا بگو فردا'], SEEDED_MOBILE.سارا, 'فردا'],
  ])('%j texts %s «%s»', async (turns, number, body) => {
    const last = (await run.turns(turns)).at(-1)!;
    // In the last row مامان is the one read but سارا gets the text: a name spoken in the answer
    // outranks the one remembered from the turn before.
    expect(last.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[number, body]]);
  }, 60_000);

  it.each([
    // Nothing to say yet: the words are asked for.
    [['پیام‌های مامان رو بخون', 'جواب بده'], 'sms'],
    // A call answered is no message.
    [['پیام‌های مامان رو بخون', 'جواب بده به تلفن'], 'unknown'],
  ])('%j sends nothing (%s)', async (turns, intent) => {
    const last = (await run.turns(turns)).at(-1)!;
    // The intent tells the two rows apart, since both leave the phone untouched: «sms» is a
    // message still waiting for its words, while answering the telephone is no command here.
    expect([last.intent, last.phone.sentSms, last.phone.placedCalls]).toEqual([intent, [], []]);
  }, 60_000);
});

describe('whose messages are read, however the asking is wrapped round the name', () => {
  it.each([
    ['بخون ببینم داداش چی گفته', 'داداش'],
    ['پیام‌هایی که بابا فرستاده رو بخون', 'بابا'],
    ['پیامایی که سارا فرستاده رو برام بخون', 'سارا'],
    ['پیامی از بابا دارم؟', 'بابا'],
    ['از داداش چه پیامی دارم', 'داداش'],
    ['ببین سارا جوابمو داده', 'سارا'],
  ])('«%s» reads %s\'s messages', async (said, who) => {
    const r = await run(said);
    // The name has to come out bare, without the relative clause, «از» or «ببین» that surrounds
    // it.
    expect([r.intent, r.entities.smsContact]).toEqual(['readSmsFromContact', who]);
  }, 60_000);

  it.each([['همون پیامو برام بخون'], ['پیامی که همین الان رسید رو بخون']])('«%s» reads the newest message, from nobody named', async (said) => {
    const r = await run(said);
    // Were «همون» or «همین الان» taken for a sender, smsContact would be filled and the intent
    // would be readSmsFromContact.
    expect([r.intent, r.entities.smsContact]).toEqual(['readLastSms', undefined]);
  }, 60_000);
});

describe('a closing «ببین» belongs to the message when the message asks something of its own', () => {
  it.each([
    ['به سارا بگو برو تو گالری ببین', 'برو تو گالری ببین'],
    ['به داداش پیام بده بگو بیا ببین', 'بیا ببین'],
    // A message that only tells something: the «ببین» is said to the phone.
    ['به علی بگو کلید پیش همسایه‌ست ببین', 'کلید پیش همسایه‌ست'],
  ])('«%s» sends «%s»', async (said, body) => {
    const r = await run(said);
    // Comparing exact bodies pins both directions: «ببین» stays after «بیا» or «برو», and is cut
    // after a plain statement such as the key being at the neighbour's.
    expect(r.phone.sentSms.map((m) => m.body)).toEqual([body]);
  }, 60_000);
});

describe('whether someone is saved, or their number written out, is a look-up in the contacts', () => {
  it.each([
    ['فاطمه تو گوشیم هست؟', 'فاطمه'],
    ['داداش توی گوشیم ذخیره‌ست؟', 'داداش'],
    ['ببین مریم رو تو مخاطبام داریم', 'مریم'],
    ['مخاطبی به اسم امیر دارم؟', 'امیر'],
    ['کسی به اسم رضا تو گوشیم هست', 'رضا'],
    ['شماره‌ی آبجی رو برام بنویس', 'آبجی'],
    ['شماره بابا رو بنویس', 'بابا'],
  ])('«%s» shows the contact «%s»', async (said, name) => {
    const r = await run(said);
    // The looked-up name is reported with «آ» folded to «ا», so the expected one is folded too:
    // «آبجی» is compared as «ابجی».
    expect([r.intent, r.entities.screen, r.entities.contact]).toEqual(['openApp', 'contact', name.replace(/آ/g, 'ا')]);
    // «بنویس» and «برام بنویس» also open messages and notes, so a look-up must leave both phone
    // lists and the stored notes empty.
    expect([r.phone.placedCalls, r.phone.sentSms]).toEqual([[], []]);
    expect(run.stored('notes')).toBe('');
  }, 60_000);

  it.each([
    ['می‌خوام شماره‌ی آبجی رو ببینم', 'آبجی'],
    ['بذار مخاطب بابا رو ببینم', 'بابا'],
    ['میخواستم اطلاعات تماس علی رو ببینم', 'علی'],
    ['می خوام شماره‌ی امیر رو داشته باشم', 'امیر'],
  ])('the wish «%s» shows the contact «%s», never calls', async (said, name) => {
    const r = await run(said);
    // Only the verb of the wish differs from the calling test below: seeing or having the number
    // shows the contact, ringing it places the call.
    expect([r.intent, r.entities.screen, r.entities.contact]).toEqual(['openApp', 'contact', name.replace(/آ/g, 'ا')]);
    expect(r.phone.placedCalls).toEqual([]);
  }, 60_000);

  it('a call wished for through the number is still a call', async () => {
    expect((await run('می‌خوام به شماره‌ی داداش زنگ بزنم')).phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE.داداش]);
  }, 60_000);

  it.each([
    ['فاطمه احمدی رو پیدا کن', 'فاطمه احمدی'],
    ['داداش رو برام پیدا کن', 'داداش'],
    ['مریم رو نشونم بده', 'مریم'],
    ['شماره‌ی محل کار علی رو بده', 'علی'],
    // Whose first with «his number» after it, how many numbers one has, asked formally or after forgetting it.
    ['آبجی شماره‌ش چنده', 'ابجی'],
    ['بابا شمارش چیه', 'بابا'],
    ['سارا چند تا شماره داره', 'سارا'],
    ['شماره‌ی مریم موسوی را اعلام کنید', 'مریم موسوی'],
    ['شماره داداش یادم رفته، بگو', 'داداش'],
  ])('«%s» looks «%s» up in the contacts, never on the web or as an app', async (said, name) => {
    const r = await run(said);
    // Unlike the tables above, this one writes its expected names already folded («ابجی»), so
    // nothing is replaced here.
    expect([r.intent, r.entities.screen, r.entities.contact]).toEqual(['openApp', 'contact', name]);
  }, 60_000);

  it.each([
    ['۰۹۱۲۷۶۵۴۳۲۱ رو ذخیره کن'],
    ['09351239999 رو به اسم کیوان سیو کن'],
    // The number or the name it goes under said as a complement, the contact first.
    ['کیوان رو با شماره‌ی صفر نه یک دو هفت شش پنج چهار سه دو یک ذخیره کن'],
    ['این شماره رو به اسم عمو جواد سیو کن'],
    ['اسم امیر رو به امیر حسین تغییر بده'],
    // The verb before the new name.
    ['اسم داداش رو عوض کن بذار داداش محمد'],
    // The loanwords of deleting and of the address book.
    ['آبجی رو از کانتکتام دیلیت کن'],
  ])('«%s»: no command saves a contact, and nothing else is saved', async (said) => {
    const r = await run(said);
    // The request is recognised but refused: the intent stays unknown while noCommandFor records
    // what was wanted. Both must hold, or the refusal could not be told from speech that was not
    // understood.
    expect([r.intent, r.entities.noCommandFor]).toEqual(['unknown', 'contactEdit']);
    // «ذخیره کن» and «سیو کن» could pass for keeping a note, so the notes must still be empty
    // after the refusal.
    expect(run.stored('notes')).toBe('');
  }, 60_000);

  it('a thing asked to be on the phone is still searched for there', async () => {
    // The frame «… تو گوشیم هست؟» is the one used for فاطمه above; what stands in it, a file or a
    // person, picks between search and contacts.
    expect((await run('فایل رزومه تو گوشیم هست؟')).intent).toBe('globalSearch');
  }, 60_000);

  it('someone not saved is said to be missing', async () => {
    const r = await run('مخاطبی به اسم کیوان دارم؟');
    // Just the name and the word for being absent are pinned, which leaves the rest of the
    // sentence free to change.
    expect(r.result.message).toContain('کیوان');
    expect(r.result.message).toContain('نیست');
  }, 60_000);
});

describe('«نه … نه …» opening a message is «neither … nor», never a day taken back', () => {
  it.each([
    ['به علی بگو نه امروز نه فردا خونه نیستم', 'نه امروز نه فردا خونه نیستم'],
    ['به مامان پیام بده که نه فردا نه پس‌فردا نمیام', 'نه فردا نه پس‌فردا نمیام'],
  ])('«%s» sends «%s»', async (said, body) => {
    expect((await run(said)).phone.sentSms.map((m) => m.body.replace(/\u200c/g, ' '))).toEqual([body.replace(/\u200c/g, ' ')]);
  }, 60_000);

  it('a day taken back inside a message is still put right', async () => {
    // A single «نه» between two days is the speaker's own correction: «فردا نه» is dropped and «پس
    // فردا میام» is sent. The pair of «نه» in the rows above must not set this off.
    expect((await run('به علی بگو فردا نه پس‌فردا میام')).phone.sentSms.map((m) => m.body.replace(/\u200c/g, ' '))).toEqual(['پس فردا میام']);
  }, 60_000);
});

describe('«بگو به …» with the words straight after whom to is a message', () => {
  it.each([
    ['بگو به داداش شام حاضره', SEEDED_MOBILE.داداش, 'شام حاضره'],
    ['بنویس به آبجی کلید پیش منه', SEEDED_MOBILE.آبجی, 'کلید پیش منه'],
    // The contacts take a whole name out of the words.
    ['بگو به مریم موسوی کتاب رسید', SEEDED_MOBILE['مریم موسوی'], 'کتاب رسید'],
  ])('«%s» texts %s «%s»', async (said, number, body) => {
    // Were only «مریم» taken as the receiver in the last row, the body would wrongly begin with
    // «موسوی».
    expect((await run(said)).phone.sentSms.map((m) => [m.number, m.body])).toEqual([[number, body]]);
  }, 60_000);

  it.each([['بگو به فرانسوی خداحافظ'], ['بگو به نظرت کدوم کفش قشنگ‌تره']])('«%s» is no message to anyone', async (said) => {
    // What follows «به» here is a language and an opinion, so the shape «بگو به …» is not enough
    // without someone to send to.
    expect((await run(said)).phone.sentSms).toEqual([]);
  }, 60_000);
});
