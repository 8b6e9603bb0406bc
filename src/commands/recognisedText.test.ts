/*
 * Pins down the clean-up of spoken Persian commands at two levels. Single rewriting steps are
 * called directly and their output compared as exact strings, while whole sentences go through the
 * classifier and are judged by intent type and one extracted entity. Rows that must change sit
 * beside lookalikes that must come back untouched, so loosening a pattern to satisfy one group
 * tends to break the other. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { objectBeforeVerb, recognisedCommand, restoreHalfSpaces, singularVerb, withoutFillers } from './recognisedText';

/**
 * Handed straight to it.each in several tables, so a row's columns must follow this parameter
 * order. An undefined value asserts that the entity is absent, not that it goes unchecked.
 */
function expectReading(said: string, type: IntentType, key: string, value: string | undefined): void {
  const r = classifyIntent(said);
  expect(r.type).toBe(type);
  expect(r.entity(key)).toBe(value);
}

describe('withoutFillers', () => {
  // Leading fillers are taken in a loop: «یه لحظه ببین ساعت چنده» loses two words, then one. In
  // the last row the question mark sits on the removed «لطفا» and has to move to «چنده».
  it.each([
    ['اوم به داداش کوچیکه زنگ بزن', 'به داداش کوچیکه زنگ بزن'],
    ['به امم داداش کوچیکه زنگ بزن', 'به داداش کوچیکه زنگ بزن'],
    ['ببین، چراغ رو خاموش کن', 'چراغ رو خاموش کن'],
    ['یه لحظه ببین ساعت چنده', 'ساعت چنده'],
    ['خواهشا آهنگ قبلی رو بذار', 'آهنگ قبلی رو بذار'],
    ['آهنگ قبلی رو بذار اگه میشه', 'آهنگ قبلی رو بذار'],
    ['یادداشت کن نون بخرم لطفا', 'یادداشت کن نون بخرم'],
    ['ساعت چنده لطفا؟', 'ساعت چنده؟'],
  ])('«%s» → «%s»', (said, left) => {
    expect(withoutFillers(said)).toBe(left);
  });

  // A filler of several words goes whole, whichever shorter filler shares its first or last word;
  // a hesitation goes with the marks around it, a word that only begins like one stays.
  it.each([
    ['یه لحظه صبر کن تلفنو قفل کن', 'تلفنو قفل کن'],
    ['خب پس به عمو زنگ بزن خیلی ممنون', 'به عمو زنگ بزن'],
    ['به عمو زنگ بزن قربونت برم', 'به عمو زنگ بزن'],
    ['به عمو زنگ بزن مرسی عزیزم', 'به عمو زنگ بزن'],
    ['«اوم» به عمو زنگ بزن', 'به عمو زنگ بزن'],
    ['اوم، به عمو زنگ بزن لطفا', 'به عمو زنگ بزن'],
    ['لطفا به امیر زنگ بزن', 'به امیر زنگ بزن'],
  ])('«%s» → «%s», the longest filler taken', (said, left) => {
    expect(withoutFillers(said)).toBe(left);
  });

  // Removing «میشه» or «میتونی» marks the sentence as asked, which is what turns «بزنی» into
  // «بزن». An object ending survives the change: «بخونیش» becomes «بخونش».
  it.each([
    ['میشه به خاله زنگ بزنی؟', 'به خاله زنگ بزن'],
    ['میتونی ساعت رو بگی', 'ساعت رو بگو'],
    ['میشه یه پیام به عمو بفرستی', 'یه پیام به عمو بفرست'],
    ['اگه میشه وای فای رو روشن کنی', 'وای فای رو روشن کن'],
    ['میشه پیامای خاله رو بخونیش', 'پیامای خاله رو بخونش'],
  ])('«%s» asks in the second person: «%s»', (said, left) => {
    expect(withoutFillers(said)).toBe(left);
  });

  // Without a comma, the greeting goes only if at least two words follow, one of them a command
  // verb, and no text is carried or language named. The comma in the last row sets the greeting
  // off and skips that check.
  it.each([
    ['سلام وقت بخیر لطفا به دایی زنگ بزن', 'به دایی زنگ بزن'],
    ['صبح بخیر پیامای خاله رو بخون', 'پیامای خاله رو بخون'],
    ['عصر بخیر، تلفن عمه رو بگیر', 'تلفن عمه رو بگیر'],
  ])('«%s», a greeting before a command: «%s»', (said, left) => {
    expect(withoutFillers(said)).toBe(left);
  });

  // A lone filler stays because the loops stop before taking every token. «لطفا» after «بگو» stays
  // because inner fillers are removed only before the point where the carried words begin.
  it.each([
    ['لطفا'],
    ['ببین'],
    // A greeting the command carries (the text to translate, the words to tell), or with no command after it.
    ['صبح بخیر رو به عربی ترجمه کن'],
    ['عصر بخیر خانم دکتر'],
    ['به عمو بگو صبح بخیر'],
    ['به عمو بگو لطفا زود بیا خونه'],
    ['پیام بده به خاله بگو ببین کی اومده'],
  ])('keeps «%s»: a filler alone, or inside what is to be said', (said) => {
    expect(withoutFillers(said)).toBe(said);
  });

  // «بستنی», «بندری» and «باهوشی» end in the same «ی» as a second-person verb such as «بزنی», so
  // turning verbs into imperatives must not trim them.
  it.each([
    ['میشه بزن روی عکس بستنی', 'بزن روی عکس بستنی'],
    ['میشه برو سراغ آهنگای بندری', 'برو سراغ آهنگای بندری'],
    ['میشه ترجمه کن تو خیلی باهوشی', 'ترجمه کن تو خیلی باهوشی'],
  ])('«%s» asked with the imperative keeps its last word: «%s»', (said, left) => {
    expect(withoutFillers(said)).toBe(left);
  });
});

describe('thanks after a command', () => {
  it.each([
    ['به خاله مهین زنگ بزن مرسی', IntentType.call, 'contact', 'خاله مهین'],
    ['پیام بده به عمو بگو فردا میام ممنونم', IntentType.sms, 'smsBody', 'فردا میام'],
    ['سوره‌ی یاسین رو بخون دستت درد نکنه', IntentType.readQuranSurah, 'surahName', 'یاسین'],
    ['شب بخیر رو به ترکی ترجمه کن قربونت', IntentType.translateText, 'translateText', 'شب بخیر'],
    ['پیامای داداش رو بخون، خیلی ممنون', IntentType.readSmsFromContact, 'smsContact', 'داداش'],
  ])('«%s» leaves the thanks out of what is read', expectReading);

  // Cutting the thanks here would leave «بگو» with nothing to tell, or the translation with an
  // empty text.
  it.each([
    ['به نسرین پیام بده بگو مرسی', IntentType.sms, 'smsBody', 'مرسی'],
    ['یه پیامک به بابا بفرست بگو خیلی ممنون', IntentType.sms, 'smsBody', 'خیلی ممنون'],
    ['ترجمه کن به آلمانی ممنونم', IntentType.translateText, 'translateText', 'ممنونم'],
    ['چطوری به ژاپنی بگم مرسی', IntentType.translateText, 'translateText', 'مرسی'],
  ])('«%s» keeps the thanks where it is what to tell or translate', expectReading);
});

describe('the last verb in the formal or everyday plural', () => {
  // An object ending is set aside before the plural is looked up and then put back: «بخونیدش؟» is
  // read as «بخونید» plus «ش», giving «بخونش؟» with its mark kept.
  it.each([
    ['هشدار ساعت شش رو بردارید', 'هشدار ساعت شش رو بردار'],
    ['یه کم پایین‌تر برین', 'یه کم پایین‌تر برو'],
    ['پیامای مامان رو بخونیدش؟', 'پیامای مامان رو بخونش؟'],
    ['این آهنگ رو بفرستینش', 'این آهنگ رو بفرستش'],
    ['فردا صبح یادم بندازین', 'فردا صبح یادم بنداز'],
    ['صدا رو یه کم کم کنین', 'صدا رو یه کم کم کن'],
    // The «ی» after a stem's last vowel goes with the ending.
    ['به بابا بگویید دیر می‌رسم', 'به بابا بگو دیر می‌رسم'],
    ['بیایید بریم خونه', 'بیا بریم خونه'],
    ['یه کم تندتر بدوید', 'یه کم تندتر بدو'],
  ])('«%s» → «%s»', (said, spoken) => {
    expect(singularVerb(said)).toBe(spoken);
  });

  // The scan stops after «بگو» or «که», so «بیارید» and «برید» are never reached. «امین» and
  // «خرید» end like plural verbs but lack the opening «ب».
  it.each([
    ['به علی بگو کتاب رو بیارید'],
    ['پیام بده به مریم که فردا زودتر برید'],
    ['زنگ بزن به امین'],
    ['یادداشت کن خرید'],
  ])('keeps «%s»: the words to tell, or no plural verb', (said) => {
    expect(singularVerb(said)).toBe(said);
  });

  // «پس» is normally a filler, but before «فردا» it is part of the day and stays.
  it.each([
    ['پیامای آخر بابا رو بخونینش', IntentType.readSmsFromContact, 'smsContact', 'بابا'],
    ['پس فردا ساعت نه یادم بندازید دارو بخرم', IntentType.setReminder, 'noteContent', 'دارو بخرم'],
  ])('«%s» reads no ending into the name or title', expectReading);
});

describe('restoreHalfSpaces', () => {
  // «میز», «ماهی», «الهی» and «گاهی» contain the same letter pairs as the split forms, yet must
  // stay whole.
  it.each([
    ['می خوام بخوابم', 'می\u200cخوام بخوابم'],
    ['میخوام بخوابم', 'می\u200cخوام بخوابم'],
    ['نمی دونم', 'نمی\u200cدونم'],
    ['عکس ها رو نشون بده', 'عکس\u200cها رو نشون بده'],
    ['میز رو تمیز کن', 'میز رو تمیز کن'],
    ['خاطرهی دیروز رو بخون', 'خاطره\u200cی دیروز رو بخون'],
    ['نامههای بانک رو نشون بده', 'نامه\u200cهای بانک رو نشون بده'],
    ['یه اساماس به بابا بده', 'یه اس\u200cام\u200cاس به بابا بده'],
    ['ماهی رو بفرست برای الهی', 'ماهی رو بفرست برای الهی'],
    ['گاهی ده تا پیام', 'گاهی ده تا پیام'],
  ])('«%s» → «%s»', (said, written) => {
    // The half-space is invisible in print but counts in this comparison, hence the escapes in the
    // expected strings.
    expect(restoreHalfSpaces(said)).toBe(written);
  });
});

describe('fillers never reach a name, a message or a title', () => {
  it.each([
    ['ببین به عمو رضا زنگ بزن', IntentType.call, 'contact', 'عمو رضا'],
    ['اوم یه لحظه پیام بده به خاله بگو شام حاضره', IntentType.sms, 'smsBody', 'شام حاضره'],
    ['پیام بده به خاله بگو شام حاضره لطفا', IntentType.sms, 'smsBody', 'شام حاضره'],
    ['میشه به دایی زنگ بزنی', IntentType.call, 'contact', 'دایی'],
    ['ببین آخرین پیام عمو رو بخون', IntentType.readSmsFromContact, 'smsContact', 'عمو'],
  ])('«%s»', (said, type, key, value) => {
    expectReading(said, type, key, value);
    // A correct entity alone would not prove that the opening filler had gone, so the rewritten
    // text is checked too.
    expect(recognisedCommand(said)).not.toMatch(/^(ببین|اوم|میشه)/);
  });
});

describe('a word run onto its «ی» or «ها» is read as written apart', () => {
  // Two steps cooperate: «سورهی» first regains its half-space, then the ezafe is dropped after the
  // head noun, leaving «سوره کهف» so that «ی» cannot join the name.
  it.each([
    ['سورهی کهف رو بخون', IntentType.readQuranSurah, 'surahName', 'کهف'],
    ['شمارهی دایی حسن رو پیدا کن', IntentType.openApp, 'contact', 'دایی حسن'],
    ['کلمهی کتاب به فرانسوی چی میشه', IntentType.translateText, 'translateText', 'کتاب'],
  ])('«%s»', expectReading);
});

describe('the object said after its verb', () => {
  // «برام» moves along with the object, while a closing question mark stays at the end of the
  // sentence. A second verb among the object's words, as in «ببند ترجمه کن پنجره رو», cancels the
  // move.
  it.each([
    ['پخش کن آهنگ آخر رو', 'آهنگ آخر رو پخش کن'],
    ['نشون بده عکسای دیروز رو؟', 'عکسای دیروز رو نشون بده؟'],
    ['بیار دفترچه یادداشت را', 'دفترچه یادداشت را بیار'],
    ['ببند ترجمه کن پنجره رو', 'ببند ترجمه کن پنجره رو'],
    ['بخون', 'بخون'],
    ['بذار آهنگ شاد رو برام', 'آهنگ شاد رو برام بذار'],
    ['رو بخون', 'رو بخون'],
  ])('«%s» → «%s»', (said, read) => {
    expect(objectBeforeVerb(said)).toBe(read);
  });

  it.each([
    ['بخون آخرین پیامکم رو', IntentType.readLastSms, 'smsContact', undefined],
    ['باز کن برنامه‌ی مترجم رو', IntentType.openTranslator, 'app', undefined],
    ['بگیر شماره عمو مهدی رو', IntentType.call, 'contact', 'عمو مهدی'],
  ])('«%s»', (said, type, key, value) => {
    expectReading(said, type, key, value);
  });
});

describe('Arabic letter forms', () => {
  // Each number word gives one digit, eleven in all, and the leading zero must survive, so the
  // number is compared as a string. «يك» is typed with Arabic letters and has to count as 1.
  it.each([
    ['زنگ بزن به شماره صفر نه يك دو سه سه سه چهار چهار پنج پنج', '09123334455'],
    ['شماره صفر نه سه شش يك يك دو دو سه سه چهار رو بگير', '09361122334'],
  ])('«%s» dials the whole number', (said, number) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.call);
    expect(r.entity('contact')).toBe(number);
  });

  // Folding runs before the other steps, whose word lists are spelt with Persian letters.
  it('folds «ي», «ى», «ك» and «ة» to the Persian letters', () => {
    expect(recognisedCommand('يك كتاب براى مدرسة')).toBe('یک کتاب برای مدرسه');
  });
});
