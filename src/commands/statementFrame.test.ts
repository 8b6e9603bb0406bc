/*
 * Tests the sentence-frame helpers directly, then the effect through classifyIntent. The direct
 * cases fix which verb forms tell, which ones ask, and how a command verb is paired with its noun.
 * The later ones set remarks against requests that use the same words, so loosening a verb pattern
 * can show up in either half.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { commandVerbs, hasCommandVerb, Told, toldBy, verbsAgree, wantedBySomeoneElse } from './statementFrame';

describe('what a sentence\'s verbs tell', () => {
  it.each([
    ['علی همیشه دیر زنگ می زنه', Told.present],
    ['وصل نمیشه', Told.present],
    ['یادداشتامو گم کردم', Told.past],
    ['تایمر فر خراب شده', Told.past],
    ['زنگ در خونه خرابه', Told.state],
    ['پیامای سارا همیشه طولانیه', Told.state],
    ['تو واتساپ گروه خانوادگی داریم', Told.have],
    ['کاش یکی امشب بهم سر بزنه', Told.wish],
  ])('«%s» tells (%i)', (text, bit) => {
    // Masked with the expected bit because a sentence may set several: «گم کردم» gives past and
    // plainPast together, 1 | 32 = 33.
    expect(toldBy(text) & bit).toBe(bit);
  });

  // Two ways lead to none: a command verb or request ends the reading at once, and a bare phrase
  // has no verb form to find. «خرید» in «لیست خرید» looks like a past stem but counts only with an
  // ending or after a word that makes a verb with it.
  it.each([
    'به عمو زنگ بزن بگو داریم راه میفتیم',
    'می خوام به داداشم زنگ بزنم',
    'یادداشت کن که پنجشنبه امتحان دارم',
    'نور صفحه رو کم کن چشمم درد گرفت',
    'دوربین',
    'تایمر سه دقیقه',
    'مسیر میدان انقلاب',
    'لیست خرید',
  ])('«%s» tells nothing: it asks, or names what it wants', (text) => {
    expect(toldBy(text)).toBe(Told.none);
  });

  it('reads imperatives from their stem, whatever the ending', () => {
    for (const w of ['بزن', 'بزنید', 'بگیرش', 'بفرستین', 'بذارش', 'بنداز', 'کنید', 'بکن']) expect(hasCommandVerb(w)).toBe(true);
    // «بزنه» has the right stem, but its third-person ending is not among the imperative ones; the
    // others merely begin with «ب».
    for (const w of ['بزنه', 'بودم', 'بهش', 'بیدار', 'بلنده']) expect(hasCommandVerb(w)).toBe(false);
  });
});

describe('the verb a command asks with', () => {
  it('pairs a light verb with the word before it, and leaves the object marker out', () => {
    expect(commandVerbs('بلوتوث هدفون رو روشن کن')).toEqual([{ stem: 'کن', noun: 'روشن' }]);
    // Both words lose their endings: «ید» goes from the verb and the pronoun «ش» from «خاموشش».
    expect(commandVerbs('خاموشش کنید')).toEqual([{ stem: 'کن', noun: 'خاموش' }]);
    expect(commandVerbs('سارا رو بگیر')).toEqual([{ stem: 'گیر' }]);
    // «نداز» is not a light stem, so the word before it is not taken as its noun.
    expect(commandVerbs('یادم بنداز')).toEqual([{ stem: 'نداز' }]);
  });

  it('agrees with a row whose light verb is said apart from its word, and not with another verb', () => {
    const callRow = commandVerbs('زنگ بزن');
    const apart = 'یه زنگ به خاله پری بزن';
    // The word right before «بزن» is the person called, so the nouns differ; the stems match and
    // «زنگ» is found elsewhere in the word set, which is enough.
    expect(verbsAgree(commandVerbs(apart), new Set(apart.split(' ')), callRow)).toBe(true);
    const shown = 'کارت مخاطب نرگس رو نشون بده';
    // Here the stem is «ده», not «زن», and «نشون» is not the row's noun, so both ways of agreeing
    // fail.
    expect(verbsAgree(commandVerbs(shown), new Set(shown.split(' ')), callRow)).toBe(false);
  });
});

describe('remarks act on nothing, the same words asked for do', () => {
  it.each([
    'شماره کیان رو دارم ولی زنگ نمیزنم',
    'زنگ مدرسه خیلی بلنده',
    'تایمر ماکروفر دیگه کار نمیکنه',
    'نقشه شهر رو حفظم',
    'قرآن خوندن بهم آرامش میده',
    'دوربین گوشی بابام عالیه',
    'تو واتساپ یه گروه دوستانه داریم',
    'شاید فردا بهش پیام بدم',
    'پیامکای بانک همیشه دیر میاد',
    'یادداشتای کلاسمو گم کرده بودم',
    // A sentence that only mentions an app («ساعت») opens nothing.
    'جشن تولد شنبه ساعت نهه',
  ])('«%s» is not understood as a command', (text) => {
    expect(classifyIntent(text).type).toBe(IntentType.unknown);
  });

  it.each([
    ['یه زنگ به خاله پری بزن', IntentType.call],
    ['تایمر هفت دقیقه بذار', IntentType.timerSet],
    ['نقشه شیراز', IntentType.mapsNavigate],
    ['دوربین رو وا کن', IntentType.openCamera],
    ['پیامای بانک رو بخون', IntentType.readSmsFromContact],
    ['امروز کسی پیامک فرستاده', IntentType.checkTodaySms],
  ])('«%s» is %s', (text, type) => {
    // A command verb is not required: «نقشه شیراز» has none, and «فرستاده» is a perfect, which may
    // ask where a plain past tells.
    expect(classifyIntent(text).type).toBe(type);
  });

  it.each([
    // Nobody is called with «نشون بده»; a reminder is not set with it either.
    ['اطلاعات تماس نرگس رو نشون بده', IntentType.openApp, 'contact'],
    ['آخرین تماسامو نشونم بده', IntentType.openApp, 'calls'],
    ['کی امروز بهم زنگ زده', IntentType.openApp, 'calls'],
    ['اعلانامو نشون بده', IntentType.openNotifications, undefined],
  ])('«%s» shows what it asks for (%s %s), it calls or sets nothing', (text, type, screen) => {
    const r = classifyIntent(text);
    expect(r.type).toBe(type);
    // Notifications have no screen entity, so the last row expects undefined.
    expect(r.entity('screen')).toBe(screen);
  });
});

describe('what someone else wants to do', () => {
  it.each<[string, boolean]>([
    ['داییم می خواد بهت زنگ بزنه', true],
    ['بچه ها میخوان فیلم ببینن', true],
    ['خاله میخواست یه پیام بده', true],
    // The one speaking wants it, or asks it: a request.
    ['میخوام به دایی زنگ بزنم', false],
    ['زنگ بزن به دایی میخواد باهات حرف بزنه', false],
    // «needs», with no one doing anything.
    ['این گوشی شارژ میخواد', false],
  ])('«%s»: %s', (text, want) => {
    // Wanting alone is not enough: a third-person verb must follow, which «شارژ میخواد» lacks. An
    // imperative elsewhere, like the «بزن» that opens the fifth row, makes it a request again.
    expect(wantedBySomeoneElse(text)).toBe(want);
  });
});
