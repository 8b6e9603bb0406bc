import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { recognisedCommand, restoreHalfSpaces, singularVerb } from './recognisedText';

function expectReading(said: string, type: IntentType, key: string, value: string | undefined): void {
  const r = classifyIntent(said);
  expect(r.type).toBe(type);
  expect(r.entity(key)).toBe(value);
}

describe('one singular for formal and everyday plural verbs', () => {
  it.each([
    ['ساعت هفت بیدارم کنید', 'ساعت هفت بیدارم کن'],
    ['پیامای جدید رو بخونینشو', 'پیامای جدید رو بخونشو'],
    ['بگین چند درجه‌ست', 'بگو چند درجه‌ست'],
    ['یه کم صبر کنین بعد بپرسید', 'یه کم صبر کن بعد بپرس'],
    ['زودتر آماده بشید', 'زودتر آماده بشو'],
    ['عکسا رو بچرخونید', 'عکسا رو بچرخون'],
  ])('«%s» → «%s»', (said, read) => {
    expect(singularVerb(said)).toBe(read);
  });

  it.each([
    // A singular that ends like a plural.
    ['بشین'],
    ['یه جا بشین'],
    // What is told or sent keeps its own verbs.
    ['به سارا بگو زود بیاید'],
    ['بهش بنویس که فردا نیاید'],
    // A noun or a word of another kind that ends in «ید» or «ین».
    ['عید رو تبریک بگو'],
    ['ماشین رو پیدا کن'],
    // Set phrases shaped like a polite imperative.
    ['ببخشید الان کجام'],
    ['نه ببخشین منظورم فرداست'],
    ['بفرمایید اینم شماره‌ش'],
    // A past verb shaped like one: «ب» and a stem in «ا» is never an imperative.
    ['این شالو شما بافتید'],
  ])('keeps «%s»', (said) => {
    expect(singularVerb(said)).toBe(said);
  });

  it('changes the verb before what is told and leaves the words told', () => {
    expect(singularVerb('به بابا پیام بدید بگید فردا بیاید')).toBe('به بابا پیام بده بگو فردا بیاید');
  });
});

describe('a plural run onto a known noun', () => {
  it.each([
    ['همهی اپها رو نشون بده', 'همه\u200cی اپ\u200cها رو نشون بده'],
    ['عکسهای دیروزو بیار', 'عکس\u200cهای دیروزو بیار'],
    ['آهنگهامو پخش کن', 'آهنگ\u200cهامو پخش کن'],
    ['بقیهی پیامها رو بخون', 'بقیه\u200cی پیام\u200cها رو بخون'],
    ['کتابهایی که خریدم', 'کتاب\u200cهایی که خریدم'],
    // The plural with its owner after a noun in «ر», «ل», «س»: never that noun's «ه» and «ام».
    ['یادآورهام کجاست', 'یادآور\u200cهام کجاست'],
    ['فیلمهات رو پاک نکن', 'فیلم\u200cهات رو پاک نکن'],
    ['عکسهاش خوب بود', 'عکس\u200cهاش خوب بود'],
  ])('«%s» → «%s»', (said, written) => {
    expect(restoreHalfSpaces(said)).toBe(written);
  });

  it.each([
    // A word of its own, or a plural-looking word after no known noun.
    ['تنها برو بیرون'],
    ['به طاها زنگ بزن'],
    ['انتهای خیابون'],
  ])('keeps «%s»', (said) => {
    expect(restoreHalfSpaces(said)).toBe(said);
  });
});

describe('a word in «ه» run onto its ending', () => {
  it.each([
    // Ezafe, plural, «am», «ast» and the joined object, after a noun, an adjective, a participle.
    ['یه یادداشت بنویس خیلی تشنهام', 'یه یادداشت بنویس خیلی تشنه\u200cام'],
    ['بنویس کلیدا تو کیسهاش بود', 'بنویس کلیدا تو کیسه\u200cاش بود'],
    ['عکسای مدرسهمون رو بیار', 'عکسای مدرسه\u200cمون رو بیار'],
    ['نامههاشو بخون', 'نامه\u200cهاشو بخون'],
    ['پروندهمو باز کن', 'پرونده\u200cمو باز کن'],
    ['بگو آمادهست', 'بگو آماده\u200cست'],
    ['کوچهی پشتی', 'کوچه\u200cی پشتی'],
    ['کوهها رو نشون بده', 'کوه\u200cها رو نشون بده'],
  ])('«%s» → «%s»', (said, written) => {
    expect(restoreHalfSpaces(said)).toBe(written);
  });

  it.each([
    // Words the dictionary holds whole: a name, a noun, an adjective in «ی».
    ['به الهام زنگ بزن'],
    ['اتهام رو رد کن'],
    ['یه آگهی بذار'],
    ['تماس گروهی بگیر'],
    ['شبهات رو بنویس'],
    // Too short to hold a word and an ending («سهام», «همون»), or a word in «اه».
    ['سهام رو ببین'],
    ['همون رو بذار'],
    ['ماهی بخر'],
  ])('keeps «%s»', (said) => {
    expect(restoreHalfSpaces(said)).toBe(said);
  });

  it.each([
    ['میبینمت', 'می\u200cبینمت'],
    ['نمیشناسمش', 'نمی\u200cشناسمش'],
    ['میفرستیمشون', 'می\u200cفرستیمشون'],
    ['میخونمشو', 'می\u200cخونمشو'],
    ['میندازمش', 'می\u200cندازمش'],
  ])('a verb with its object joined: «%s» → «%s»', (said, written) => {
    expect(restoreHalfSpaces(said)).toBe(written);
  });

  it.each([['میمونت'], ['میزشو'], ['میخشو']])('«%s» is no verb', (said) => {
    expect(restoreHalfSpaces(said)).toBe(said);
  });

  it.each([
    // Entities come in their matching form: a half-space as a space.
    ['ترجمه کن به انگلیسی من خیلی خستهام', IntentType.translateText, 'translateText', 'من خیلی خسته ام'],
    ['پیام بده به مامان بگو خونهام', IntentType.sms, 'smsBody', 'خونه ام'],
    ['به الهام پیام بده بگو رسیدم', IntentType.sms, 'contact', 'الهام'],
  ])('«%s» reads the word as written apart, and a name as it is', expectReading);
});

describe('fillers and politeness kept out of names, bodies and titles, wherever they are said', () => {
  // Each command with «|» where a word may be said inside it, and what it must read.
  const frames: readonly [string, IntentType, Record<string, string>][] = [
    ['به | عمو جواد | زنگ بزن', IntentType.call, { contact: 'عمو جواد' }],
    ['یه پیام به | خاله سیما | بده بگو شام آماده‌ست', IntentType.sms, { contact: 'خاله سیما', smsBody: 'شام اماده ست' }],
    ['پیامای | مامان | رو بخون', IntentType.readSmsFromContact, { smsContact: 'مامان' }],
    ['سوره‌ی | یاسین | رو بخون', IntentType.readQuranSurah, { surahName: 'یاسین' }],
    ['یادم بنداز | فردا ساعت هشت | نون بخرم', IntentType.setReminder, { noteContent: 'نون بخرم' }],
    ['یادداشت کن | شیر و تخم مرغ', IntentType.saveNote, { noteContent: 'شیر و تخم مرغ' }],
  ];
  const inside = ['ببین', 'اوم', 'یه لحظه', 'لطفا', 'خواهشا'];
  const aroundOnly = ['میشه', 'ممکنه', 'زحمت بکش', 'یه زحمت بکش', 'قربونت', 'اگه میشه', 'اگه زحمتی نیست'];
  const cases: [string, IntentType, Record<string, string>][] = [];
  for (const [frame, type, entities] of frames) {
    const parts = frame.split('|').map((p) => p.trim());
    const plain = parts.join(' ');
    for (const filler of [...inside, ...aroundOnly]) {
      if (!filler.startsWith('اگه')) cases.push([`${filler} ${plain}`, type, entities]);
      if (filler !== 'میشه' && filler !== 'ممکنه') cases.push([`${plain} ${filler}`, type, entities]);
    }
    for (const filler of inside) {
      for (let at = 1; at < parts.length; at++) {
        cases.push([[...parts.slice(0, at), filler, ...parts.slice(at)].join(' '), type, entities]);
      }
    }
  }

  it.each(cases)('«%s»', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    for (const [key, value] of Object.entries(entities)) expect(r.entity(key)).toBe(value);
  });

  it.each([
    // What is told, sent or translated keeps its words of politeness.
    ['به عمو بگو لطفا زود بیا', IntentType.sms, 'smsBody', 'لطفا زود بیا'],
    ['به داداش پیام بده لطفا کلید رو بیار', IntentType.sms, 'smsBody', 'لطفا کلید رو بیار'],
    ['ترجمه کن به انگلیسی لطفا کمکم کن', IntentType.translateText, 'translateText', 'لطفا کمکم کن'],
    ['پیام بده به مریم بگو یه لحظه صبر کنه', IntentType.sms, 'smsBody', 'یه لحظه صبر کنه'],
    // Or when they are the whole of it.
    ['به علی بگو ببین', IntentType.sms, 'smsBody', 'ببین'],
    ['یادداشت کن یه لحظه', IntentType.saveNote, 'noteContent', 'یه لحظه'],
  ])('«%s» keeps them in what it carries', expectReading);

  it.each([
    // A lone «لطفا» where the words would begin asks, as the command without it does: nothing is sent on a guess.
    ['به مهسا پیام بده بگو لطفا', IntentType.sms, 'smsBody'],
    ['ترجمه کن لطفا', IntentType.translateText, 'translateText'],
  ])('«%s» carries no words yet', (said, type, key) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entity(key)).toBeUndefined();
  });

  it.each([
    // After a verb alone, «یه لحظه» says for how long; «ببین» with an object is the verb.
    ['ساکت شو یه لحظه'],
    ['عکسامو ببین'],
  ])('«%s» keeps its last words', (said) => {
    expect(recognisedCommand(said)).toBe(said);
  });

  it.each([
    ['ممکنه به عمو جواد زنگ بزنی', IntentType.call, 'contact', 'عمو جواد'],
    ['ممکنه سوره‌ی یاسین رو بخونی', IntentType.readQuranSurah, 'surahName', 'یاسین'],
    ['زحمت بکش یه پیام به خاله سیما بدی بگی دیر میام', IntentType.sms, 'smsBody', 'دیر میام'],
  ])('«%s» asked with «ممکنه» or «زحمت بکش» reads the verb as the request', expectReading);

  it.each([
    ['به خاله مینا میشه زنگ بزنی', IntentType.call, 'contact', 'خاله مینا'],
    ['پیامای بابا رو میشه بخونی', IntentType.readSmsFromContact, 'smsContact', 'بابا'],
    ['بلوتوث رو ممکنه خاموش کنی', IntentType.bluetoothOff, 'app', undefined],
  ])('«%s» asked from inside, after the object or the person', expectReading);

  it.each([
    ['به نظرت میشه فردا بری', IntentType.unknown],
    ['ساعت چند میشه', IntentType.time],
  ])('«%s» keeps its «میشه»', (said, type) => {
    expect(recognisedCommand(said)).toBe(said.replace('میشه', 'می\u200cشه'));
    expect(classifyIntent(said).type).toBe(type);
  });
});

describe('the ezafe after a noun that heads what a command names', () => {
  it.each([
    ['شماره‌ی خاله پری رو بگیر', IntentType.call, 'contact', 'خاله پری'],
    ['شمارهی خاله پری رو بگیر', IntentType.call, 'contact', 'خاله پری'],
    ['شماره ی خاله پری رو بگیر', IntentType.call, 'contact', 'خاله پری'],
    ['برنامه‌ی دیوار رو باز کن', IntentType.openApp, 'app', 'دیوار'],
    ['برنامه ی دیوار رو باز کن', IntentType.openApp, 'app', 'دیوار'],
  ])('«%s» leaves it out of the name', expectReading);

  it.each([
    // A name's own ezafe, and the words a message carries.
    ['پیامای خاله‌ی مامان رو بخون', IntentType.readSmsFromContact, 'smsContact', 'خاله ی مامان'],
    ['به بابا بگو شماره‌ی جدیدم اینه', IntentType.sms, 'smsBody', 'شماره ی جدیدم اینه'],
  ])('«%s» keeps it', expectReading);
});
