import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { CANCEL_REMINDER, IntentType, NO_COMMAND_ENTITY } from './intentType';

describe('a switch the phone has no command for is answered, never another command', () => {
  it.each([
    ['مکان‌یابی رو روشن کن، نقشه جامو نشون نمیده', 'location'],
    ['موقعیت‌یاب گوشیو خاموش کن', 'location'],
    ['حالت هواپیما رو بزن', 'airplaneMode'],
    ['حالت پروازو بزن دارم سوار می‌شم', 'airplaneMode'],
    ['کاری کن امشب هیچ نوتیفیکیشنی صدا نده', 'doNotDisturb'],
    ['تا صبح اعلانا بی‌صدا باشن', 'doNotDisturb'],
  ])('«%s» → no command for %s', (said, kind) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.unknown);
    expect(r.entity(NO_COMMAND_ENTITY)).toBe(kind);
  });

  it('a switch inside what to be reminded of stays the reminder', () => {
    const r = classifyIntent('امشب ساعت ده یادم بنداز لوکیشن رو خاموش کنم');
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entity('noteContent')).toBe('لوکیشن رو خاموش کنم');
  });
});

describe('taking an alarm away never sets one', () => {
  it.each([
    'فردا لازم نیست بیدارم کنی، آلارم صبح رو بردار',
    'نمی‌خواد یادم بندازی، یادآوری جلسه رو پاک کن',
    'بیدارم نکن، زنگ ساعت شیش رو خاموش کن',
  ])('«%s» is the cancel', (said) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.unknown);
    expect(r.entity(NO_COMMAND_ENTITY)).toBe(CANCEL_REMINDER);
  });

  it('a reminder to take an alarm away is still a reminder', () => {
    expect(classifyIntent('ساعت نه شب یادم بنداز آلارم فردا رو پاک کنم').type).toBe(IntentType.setReminder);
  });
});

describe('the object and the verb decide, wherever the rest is said', () => {
  it.each([
    // A message written to someone is sent; a note needs the note's word.
    ['اوم یه مسیج واسه امیر بنویس', IntentType.sms, { contact: 'امیر' }],
    ['برای داداش یه پیامک بنویس که در رو باز کنه', IntentType.sms, { contact: 'داداش', smsBody: 'در رو باز کنه' }],
    ['یه یادداشت بنویس شیر بخرم', IntentType.saveNote, { noteContent: 'شیر بخرم' }],
    // The line to call on said first.
    ['از خط دوم شماره‌ی داداش رو بگیر', IntentType.call, { contact: 'داداش', simSlot: '1' }],
    // Something asked for inside the video site is searched there.
    ['توی یوتیوب آموزش شطرنج بیار', IntentType.youtubeSearch, { query: 'اموزش شطرنج' }],
    // A query typed into the site or the web, after the verb or before it; the site alone is opened.
    ['تو یوتیوب بزن تمرین یوگا', IntentType.youtubeSearch, { query: 'تمرین یوگا' }],
    ['برو تو گوگل سرچ کن ساعت کار بانک', IntentType.webSearch, { query: 'ساعت کار بانک' }],
    ['تو گوگل نرخ یورو رو بزن ببینم', IntentType.webSearch, { query: 'نرخ یورو' }],
    ['توی کروم بنویس هواشناسی شیراز', IntentType.webSearch, { query: 'هواشناسی شیراز' }],
    ['یوتیوبو بزن', IntentType.openApp, { app: 'یوتیوب' }],
    // «hit» on a switch turns it on, with or without a reason after it.
    ['بلوتوثو بزن', IntentType.bluetoothOn, {}],
    ['وای‌فای رو بزن می‌خوام آپدیت کنم', IntentType.wifiOn, {}],
    ['چراغ‌قوه‌ی گوشیمو روشن کن، برق رفته', IntentType.flashlightOn, {}],
  ])('«%s» → %s %o', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });

  it.each([
    ['یونس رو برام بخون', 'یونس'],
    ['ابراهیمو بخون', 'ابراهیم'],
    ['لقمان رو تلاوت کن', 'لقمان'],
  ])('a surah named like a person, read and nothing else, is the surah: «%s»', (said, surah) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.readQuranSurah);
    expect(r.entity('surahName')).toBe(surah);
  });

  it.each([
    ['پیامای یوسف رو بخون', IntentType.readSmsFromContact],
    ['یوسف رو بگیر', IntentType.call],
  ])('the same name with a message word or a dial verb is the contact: «%s»', (said, type) => {
    expect(classifyIntent(said).type).toBe(type);
  });
});

describe('a command said with its reason, before or after it', () => {
  it.each([
    // Before a comma: the clause with the verb decides.
    ['صفحه رو بده بالا، اول متن رو ندیدم', IntentType.scrollUp, {}],
    ['اپلیکیشن بله رو باز کن، گروه خانواده پیام داده', IntentType.openApp, { app: 'بله' }],
    // The object lost to the words after the comma is found in the clause.
    ['برنامه‌ی بازار رو باز کن، بازی آنلاین جدید اومده', IntentType.openApp, { app: 'بازار' }],
    ['زنگ بزن رضا کریمی، ببین کی میرسه', IntentType.call, { contact: 'رضا کریمی' }],
    // After a told statement of why.
    ['هیچی معلوم نیست روشنایی رو ببر ته', IntentType.brightnessUp, {}],
    ['فلش گوشی رو خاموش کن دسته کلید پیدا شد', IntentType.flashlightOff, {}],
    ['به عمو زنگ بزن دو روزه ازش خبر ندارم', IntentType.call, { contact: 'عمو' }],
    ['سه تا پیام آخرو بخون ببینم کی چی فرستاده', IntentType.readLastSms, { smsCount: '3' }],
    // The screen before is no place to go to.
    ['برگرد به صفحه‌ی قبلی', IntentType.goBack, {}],
  ])('«%s» → %s %o', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });

  it.each([
    // A call read only from the words of the reason: the command said is the player's.
    'ترانه رو قطع کن، گوشیم داره زنگ می‌خوره',
    // A command someone else gave.
    'مامان گفت وای‌فای گوشی رو خاموش کن',
  ])('«%s» acts on nothing the phone is told', (said) => {
    expect(classifyIntent(said).type).toBe(IntentType.unknown);
  });

  it.each([
    ['سوره‌ی الرحمن رو با صدای قاری پخش کن', 'الرحمن'],
    ['سوره کهف رو با ترتیل برام بخون', 'کهف'],
    // A reciter named asks to hear it, with no verb said; the reciter is no part of the name.
    ['قاری منشاوی سوره‌ی واقعه', 'واقعه'],
    ['سوره نبا پرهیزگار', 'نبا'],
    ['سوره‌ی رحمن با صوت عبدالباسط', 'رحمن'],
    ['عبدالباسط سوره ملک رو بخونه', 'ملک'],
  ])('a surah named before its object mark is found whatever else is said: «%s»', (said, surah) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.readQuranSurah);
    expect(r.entity('surahName')).toBe(surah);
  });

  it('the word for an app is never the app', () => {
    expect(classifyIntent('اپ ایتا رو باز کن').entity('app')).toBe('ایتا');
  });

  it('something played with no app named opens no app', () => {
    expect(classifyIntent('پخش کن شب‌های تهران رو، همون قدیمیه').type).not.toBe(IntentType.openApp);
  });
});

describe('the command before words that alone read as another', () => {
  it.each([
    // «ادامه‌ی …» in the reason is no «go on».
    ['متن رو بده پایین، ادامه‌ی داستان رو بخونم', IntentType.scrollDown, {}],
    // Going back said with its own verb, before a statement.
    ['برگرد به صفحه قبلی اشتباهی زدم', IntentType.goBack, {}],
    // Politeness after the statement ends nothing the rules read.
    ['برگرد عقب اشتباه رفتم اگه میشه', IntentType.goBack, {}],
    ['برو به صفحه اصلی دستم خورد اگه میشه', IntentType.goHome, {}],
    // A call made to find something out: the question is no part of the name.
    ['به فاطمه احمدی زنگ بزن، ببین کلید دستشه یا نه', IntentType.call, { contact: 'فاطمه احمدی' }],
    // A control named by what is written on it.
    ['اون دکمه‌ای که روش نوشته «ادامه» رو بزن', IntentType.clickOnText, { query: 'ادامه' }],
  ])('«%s» → %s %o', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });
});
