/*
 * Runs whole sentences through classifyIntent and checks the command chosen, together with the
 * entities that matter for it. Many groups set a sentence that must act beside a close one that
 * must not, because the same nouns and verbs occur in both: a negation, a report of what someone
 * said, or a wish is no order to the phone. No reminder time is compared, so the real clock can
 * stay in place. A new frame should be tried against the refusing rows as well as the accepting
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { CALL_TARGET_ENTITY, IntentType, NO_COMMAND_ENTITY } from './intentType';

describe('the call log named as the object of a call verb', () => {
  // The number is not looked up here: the result only marks the call's target as lastDialled. The
  // contact has to be absent, or words such as «آخرین شماره» would be taken for a person's name.
  it.each([
    ['تماس آخرمو دوباره بگیر'],
    ['آخرین تماسمو برام بگیر'],
    ['یه بار دیگه به آخرین شماره زنگ بزن'],
    ['به شماره‌ی قبلی دوباره زنگ بزنید'],
    ['آخرین شماره‌ای که گرفتم رو لطفا دوباره بگیر'],
    ['آخرین کسی که باهاش تماس گرفتم رو بگیر'],
    ['زنگ بزن به آخرین شماره'],
    // The verb first, the log's number as its marked object after it.
    ['مجددا بگیرش، شماره‌ی قبلی رو'],
    ['بگیر آخرین تماسمو'],
  ])('«%s» calls the number dialled last', (said) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.call);
    expect(r.entity(CALL_TARGET_ENTITY)).toBe('lastDialled');
    expect(r.entity('contact')).toBeUndefined();
  });

  // Showing the log or asking about it shares its nouns with the rows above, so the verb has to
  // decide. Any type other than call passes.
  it.each([['آخرین تماسامو نشون بده'], ['تماس آخر کی بود']])('«%s» calls no one', (said) => {
    expect(classifyIntent(said).type).not.toBe(IntentType.call);
  });
});

describe('a number or a name dialled with a word between it and the verb', () => {
  // Digits come in Persian figures with spaces, or as words with commas, and must end as one
  // unbroken string of Latin digits with the leading zero kept. «برام», «لطفا» and «الان» must
  // neither block the dialling nor join the name.
  it.each<[string, string]>([
    ['۰۹۳۸ ۱۱۱ ۲۲ ۳۳ رو برام بگیر', '09381112233'],
    ['صفر نه سه هشت، یک یک یک، دو دو، سه سه رو واسم بگیر', '09381112233'],
    ['شماره‌ی ۰۲۱۸۸۷۷۶۶۵۵ رو لطفا بگیر', '02188776655'],
    ['عمه رو برام بگیر', 'عمه'],
    ['خاله مهری رو الان بگیر', 'خاله مهری'],
  ])('«%s» dials %s', (said, who) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.call);
    expect(r.entity('contact')).toBe(who);
  });
});

describe('sentences that ask the phone for nothing act on nothing', () => {
  // unknown is the wanted result here, not a failure: guessing would switch off or call something
  // the speaker had just said not to.
  it.each([
    // A command forbidden.
    ['بلوتوث رو خاموش نکن'],
    ['به بابا زنگ نزن'],
    ['صفحه رو قفل نکنید'],
    ['نور صفحه رو کم نکن'],
    // Only letters shared with a phrase of the table, no verb said.
    ['کتابخونه‌ی محله خیلی شلوغ بود'],
    // Not wanted, or only to be done some day.
    ['نمی‌خوام به داداش پیامک بدم'],
    ['باید فردا به عمه زنگ بزنم'],
    ['ترجمه‌ی این کتاب خیلی خوبه'],
    // A plain past told about someone.
    ['داداش صبح بهم پیامک داد'],
    ['سارا دیشب جواب داد'],
  ])('«%s»', (said) => {
    expect(classifyIntent(said).type).toBe(IntentType.unknown);
  });

  // A negative verb cannot simply reject the sentence. «فراموش نکن» is itself a request, and in
  // the last row only the wifi part is forbidden, so the bluetooth part still has to be carried
  // out.
  it.each<[string, IntentType]>([
    // Asking not to forget is asking to be reminded.
    ['فراموش نکن فردا ساعت ده جلسه دارم', IntentType.setReminder],
    ['یادم نره پس فردا قبض گاز رو بدم', IntentType.setReminder],
    // Asking what came, in the past.
    ['کسی امروز پیامک داده؟', IntentType.checkTodaySms],
    // A positive command beside a forbidden one still asks.
    ['وای فای رو قطع نکن بلوتوث رو خاموش کن', IntentType.bluetoothOff],
  ])('«%s» still asks', (said, type) => {
    expect(classifyIntent(said).type).toBe(type);
  });
});

describe('the phone\'s own screen, by the object named and the verb said', () => {
  // Rows with an empty object check the type alone, since toMatchObject ignores entities that are
  // not listed. «بزن» and «برگردون» fit several commands, so the object named beside them has to
  // settle which one is meant.
  it.each<[string, IntentType, Record<string, string>]>([
    ['رو گزینه‌ی بعدی بزن', IntentType.clickOnText, { query: 'بعدی' }],
    ['روی دکمه ادامه کلیک کنید', IntentType.clickOnText, { query: 'ادامه' }],
    ['دکمه‌ی تایید رو بزن', IntentType.clickOnText, { query: 'تایید' }],
    ['پس زمینه رو بذار رو حالت پیش فرض', IntentType.resetWallpaperToDefault, {}],
    ['والپیپر اصلی رو برگردون', IntentType.resetWallpaperToDefault, {}],
    ['یه بک گراند تازه بذار', IntentType.changeWallpaper, {}],
    ['برگرد به صفحه‌ی اصلی گوشی', IntentType.goHome, {}],
    ['برو رو هوم', IntentType.goHome, {}],
    ['دوربین عقب رو بیار', IntentType.openCamera, {}],
    ['از روبیکا خارج شو', IntentType.closeApp, { app: 'روبیکا' }],
    ['یوتیوب رو بازش کن', IntentType.openApp, { app: 'یوتیوب' }],
    ['نزدیک‌ترین نونوایی کجاست', IntentType.mapsNavigate, { query: 'نونوایی' }],
    ['عابربانک نزدیک اینجا رو نشونم بده', IntentType.mapsNavigate, { query: 'عابربانک' }],
  ])('«%s» → %s', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });

  // Only going back and going home are ruled out; what else the sentence becomes is left open.
  it.each([['کیف پولمو برگردون سر جاش'], ['هوم، نمی‌دونم']])('«%s» goes nowhere', (said) => {
    expect([IntentType.goBack, IntentType.goHome]).not.toContain(classifyIntent(said).type);
  });

  // The app's name has to end at the object mark and the verb, otherwise the words of the reason
  // would become part of the name looked for.
  it.each<[string, string]>([
    ['تپسی رو باز کن می‌خوام برم خونه', 'تپسی'],
    ['اینستا رو باز کن عکسای دوستامو ببینم', 'اینستا'],
    ['گالری رو باز کن که عکسا رو ببینم', 'گالری'],
  ])('«%s»: the reason after the command is no part of the app', (said, app) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.openApp);
    expect(r.entity('app')).toBe(app);
  });
});

describe('messages read: a message word in any form is nobody\'s name', () => {
  // The count is a string, and a single last message gives «1» although no number is said. Endings
  // such as «مو» on the message word must not turn it into a sender.
  it.each<[string, string]>([
    ['پیامک جدیدمو بخون', '1'],
    ['آخرین مسیجمو برام بخون', '1'],
    ['دو تا از پیامای آخرمو بخون', '2'],
    ['اس ام اس آخریمو بخون', '1'],
  ])('«%s» reads the last %s', (said, count) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.readLastSms);
    expect(r.entity('smsCount')).toBe(count);
  });

  // The sender is held in smsContact, apart from the contact that calls and outgoing messages use.
  it('a sender stays a sender', () => {
    expect(classifyIntent('آخرین پیامک داداش رو بخون').entities).toMatchObject({ smsContact: 'داداش' });
  });
});

describe('more frames: quiet, history, recents, the messenger, not to forget', () => {
  // The app named at the start turns an ordinary message into whatsapp, with the same contact and
  // smsBody entities as an SMS. In the note row «یادم نره» belongs to what is written down, so it
  // must not make a reminder.
  it.each<[string, IntentType, Record<string, string>]>([
    ['الان هیچی نگو', IntentType.stop, {}],
    ['لطفا صحبت نکن', IntentType.stop, {}],
    ['سابقه‌ی گفتگوهامون رو پاک کنید', IntentType.clearHistory, {}],
    ['هیستوری چت رو نشونم بده', IntentType.showHistory, {}],
    ['اپای اخیر رو بیار', IntentType.showRecents, {}],
    ['از طریق واتساپ برای بابا بنویس که شام نمیام', IntentType.whatsapp, { contact: 'بابا', smsBody: 'شام نمیام' }],
    ['توی واتس اپ به داداش بگو کلید رو بیاره', IntentType.whatsapp, { contact: 'داداش', smsBody: 'کلید رو بیاره' }],
    ['یادداشت کن شماره‌ی کمد باشگاه هفده‌ست یادم نره', IntentType.saveNote, {}],
    ['ایتا رو وا کن ببینم گروه چی گفته', IntentType.openApp, { app: 'ایتا' }],
  ])('«%s» → %s', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });

  // The call log's history is not the conversation's, and being told not to forget a call is not
  // an order to place it now.
  it.each([['تاریخچه‌ی تماسامو پاک کن'], ['یادت نره به خاله زنگ بزنی']])('«%s» clears and calls nothing', (said) => {
    expect([IntentType.clearHistory, IntentType.call]).not.toContain(classifyIntent(said).type);
  });
});

describe('requests and reports', () => {
  // The reporting verb comes before the command, so the sentence tells of an order and gives none.
  it.each([['خواهرم می‌گه به خاله پیامک بده'], ['بابا گفت چراغ‌ها رو خاموش کن']])('«%s»: a command someone else gave is not done', (said) => {
    expect(classifyIntent(said).type).toBe(IntentType.unknown);
  });

  // The first row is the counterpart of the reports above: «مامان گفت» comes after «بگو», inside
  // the message, and must not cancel the sending. Likewise «خاموش بود» in the reason for a call
  // switches nothing off.
  it.each<[string, IntentType, Record<string, string>]>([
    ['به داداش بگو مامان گفت زود بیا خونه', IntentType.sms, { contact: 'داداش' }],
    ['میشه به عمه پیامک بدی بگی فردا میایم', IntentType.sms, { contact: 'عمه', smsBody: 'فردا میایم' }],
    ['به عمه زنگ بزن چون گوشیش خاموش بود', IntentType.call, { contact: 'عمه' }],
    ['سوره کوثر رو پخش کن', IntentType.readQuranSurah, { surahName: 'کوثر' }],
    ['نوتیفا رو باز کن', IntentType.openNotifications, {}],
  ])('«%s» → %s', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });
});

// The type is unknown, as for a sentence not understood, but NO_COMMAND_ENTITY names what was
// asked for, which tells the two apart. Without it «گوشیمو خاموش کن» could fall to a neighbouring
// command that shares its verb.
describe('what the phone has no command for is answered, never another command', () => {
  it.each<[string, string]>([
    ['تم تاریک گوشی رو روشن کن', 'darkMode'],
    ['روشنایی خودکار رو خاموش کن', 'autoBrightness'],
    ['موبایلمو ری استارت کن', 'powerOff'],
    ['گوشیمو خاموش کن', 'powerOff'],
  ])('«%s»', (said, what) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.unknown);
    expect(r.entity(NO_COMMAND_ENTITY)).toBe(what);
  });

  // «صفحه» with the same verb has a command of its own, so the power-off wording must not catch
  // it.
  it('the screen turned off is still the lock', () => {
    expect(classifyIntent('صفحه رو خاموش کن').type).toBe(IntentType.lockScreen);
  });
});

describe('the message and the wake word', () => {
  // «بنویس» alone is also how a note is asked for; the send verb before it has to win, leaving the
  // words after it as the body.
  it('«بنویس» after a send verb opens the message, it writes no note', () => {
    const r = classifyIntent('یه پیامک برای خاله مهری بفرست بنویس تولدت مبارک');
    expect(r.type).toBe(IntentType.sms);
    expect(r.entities).toMatchObject({ contact: 'خاله مهری', smsBody: 'تولدت مبارک' });
  });

  // The wake word is skipped only as a lead-in: with a command after it the command counts, and
  // with just «سلام» beside it the sentence is still a greeting.
  it('the wake word heard again before a command is no greeting', () => {
    expect(classifyIntent('وسکور فلاش رو روشن کن').type).toBe(IntentType.flashlightOn);
    expect(classifyIntent('سلام وسکور').type).toBe(IntentType.greeting);
  });
});
