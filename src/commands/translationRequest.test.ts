import { describe, expect, it } from 'vitest';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { continuedTranslation, parseTranslationRequest } from './translationRequest';

const n = normalizeForMatching;

/** Sentences of our own, each asked in every form below: the parse must give the sentence back whole. */
// Thanks are politeness said to the phone elsewhere; here they are what to translate.
const PERSIAN_TEXTS = ['من سردمه', 'کیفم رو گم کردم', 'این اتوبوس کجا می‌ره', 'یه کم صبر کن', 'سلام روزت چطور بود', 'ظهر بخیر', 'خیلی مرسی'];
const ENGLISH_TEXTS = ['i am cold', 'where is the pharmacy', 'good evening', 'see you tomorrow'];

/** Every way of asking, with {t} for the text and {l} for the language; with and without «رو»/«اینو». */
const PERSIAN_FORMS = [
  '{t} رو به {l} ترجمه کن', '{t} به {l} ترجمه کن', 'ترجمه کن {t}', 'ترجمه کن به {l} {t}', 'ترجمه کن {t} به {l}',
  '{t} رو به {l} بگو', '{t} به {l} بگو', 'به {l} بگو {t}', 'اینو به {l} بگو {t}', 'این رو به {l} بگو: {t}',
  '{t} رو {l} کن', 'اینو {l} کن {t}', '{t} به {l} چی میشه', '{t} رو به {l} چی میگن', 'به {l} چی میشه {t}',
  'ترجمه‌ی {t} به {l}', 'ترجمه‌ی {t} به {l} چیه', 'معنی {t} به {l} چی میشه', 'چطوری به {l} بگم {t}', '{t} رو چطوری به {l} بگم',
  'لطفا {t} رو برام به {l} ترجمه کن', 'وسکور، {t} رو به {l} بگو', 'بگو ببینم {t} به {l} چی میشه',
  '{t} به {l} میشه چی', '{t} به {l} می‌شه چی؟', 'به {l} چی می‌شه «{t}»؟',
  'ترجمه کن برام {t} به {l}', 'ترجمه کن برام به {l} {t}',
  // The language's question first.
  '{l}ش چی میشه {t}',
  // Asked to say it: the «say» opens the sentence and is no part of the text.
  'میشه بگی {t} به {l} چی میشه', 'بهم بگو {t} به {l} چی میشه', 'بگو به {l} {t}',
  // The language named right after «ترجمه», then the question.
  'ترجمه‌ی {l} {t} چی میشه', 'ترجمه {l} {t} چیه',
  // The language first and the question last, the text between them.
  'به {l} {t} چی میشه', 'به {l} {t} چی می‌گن',
  // The language after the verb, the text before it with or without «رو»; the loanword verb.
  '{t} ترجمه کن به {l}', '{t} رو ترنسلیت کن به {l}', 'ترنسلیت کن به {l} {t}',
  // The language after the question; the object pointed at after the verb; the recogniser's «ترجمه ش».
  'معنی {t} چی میشه به {l}', 'ترجمه کن این جمله رو به {l} {t}', 'ترجمه ش کن به {l} {t}',
  'می‌خوام بدونم {t} به {l} چی میشه',
  // The language right after the verb without «به»; the language said in everyday words; the one it is said in.
  'ترجمه کن {l} {t}', 'به زبون {l} بگو {t}', 'از فارسی به {l} ترجمه کن {t}', '{t} رو گوگل ترنسلیت کن به {l}',
  'این به {l} چی میشه {t}',
];
const ENGLISH_FORMS = [
  'what is {t} in {l}', "what's {t} in {l}?", 'how do you say {t} in {l}', 'how do I say {t} in {l}?', 'how to say {t} in {l}',
  'say {t} in {l}', 'what does {t} mean in {l}', '{l} for {t}', 'translate {t} into {l}', 'translate into {l}: {t}', 'please translate {t} to {l}',
  '{t} رو به {l} بگو', '{t} به {l} چی میشه',
  // What it means, the language said after the question.
  '{t} یعنی چی به {l}', 'میشه بگی {t} به {l} چی میشه',
  // The language from the English side, the text as said.
  '{t} to {l}', 'in {l} {t}',
];

const fill = (form: string, t: string, l: string): string => form.replace('{t}', t).replace('{l}', l);

describe('a «لطفا» right after the translate verb', () => {
  it.each([
    // The request's politeness, before words that ask nothing.
    ['ترجمه کن لطفا من سردمه به انگلیسی', 'من سردمه'],
    ['ترجمه کن لطفا ظهر بخیر', 'ظهر بخیر'],
    // Before a command, the text's own.
    ['ترجمه کن لطفا یه کم صبر کن', 'لطفا یه کم صبر کن'],
  ])('«%s» translates «%s»', (said, text) => {
    expect(classifyIntent(said).entity('translateText')).toBe(n(text));
  });
});

describe('every way of asking gives the text whole and the language named', () => {
  for (const [texts, forms, languages] of [
    [PERSIAN_TEXTS, PERSIAN_FORMS, ['انگلیسی', 'عربی']],
    [ENGLISH_TEXTS, ENGLISH_FORMS, ['persian', 'فارسی']],
  ] as const) {
    const cases = texts.flatMap((t) => forms.flatMap((f) => languages.map((l) => [fill(f, t, l), t, l] as const)));
    it(`${texts[0]} … in ${forms.length} forms`, () => {
      const wrong = cases.filter(([said, t, l]) => {
        const r = classifyIntent(said);
        const language = r.entity('targetLanguage');
        return r.type !== IntentType.translateText || r.entity('translateText') !== n(t) || (said.includes(l) && language !== undefined && language !== l);
      });
      expect(wrong.map(([said]) => [said, classifyIntent(said).type, classifyIntent(said).entities])).toEqual([]);
    });
  }
});

describe('what a request is and is not', () => {
  it.each<[string, string | null, string | null]>([
    // A greeting asked to be translated is the text, not a hello.
    ['how do you say good night in Persian', 'good night', 'persian'],
    ['سلام رو به عربی بگو', 'سلام', 'عربی'],
    // The request's own words never stay inside the text.
    ['good morning به فارسی رو بگو', 'good morning', 'فارسی'],
    ['what is "thank you" in Persian', 'thank you', 'persian'],
    // Only the language: the text is still to come.
    ['اینو به انگلیسی بگو', '', 'انگلیسی'],
    ['ترجمه کن به عربی', '', 'عربی'],
    ['یه کلمه ترجمه کن', '', null],
    // A language named in two words, and one there is no translating into: still a translation, never a message.
    ['به ترکی استانبولی بگو شب بخیر', 'شب بخیر', 'ترکی'],
    ['به کره‌ای بگو خوش اومدی', 'خوش اومدی', 'کره ای'],
    ['مداد ترجمه‌اش چی می‌شه', 'مداد', null],
    // The translation asked to be said or written: the words after «ترجمه‌ی» are the text,
    // and «این جمله» points at a text still to come.
    ['ترجمه‌ی see you soon رو بگو', 'see you soon', null],
    ['ترجمه‌ی دلم برات تنگ شده رو برام به انگلیسی بنویس', 'دلم برات تنگ شده', 'انگلیسی'],
    ['ترجمه‌ی این جمله رو بخون', '', null],
    // The loanword verb as the recogniser spells it, and the translator itself opened by it.
    ['ترانسلیت کن have a nice day', 'have a nice day', null],
    ['ترنسلیت رو باز کن', null, null],
    // The language right after «ترجمه‌ی».
    ['ترجمه‌ی عربی خسته نباشید', 'خسته نباشید', 'عربی'],
    // No request at all.
    ['به مامان بگو دیر میام', null, null],
    ['انگلیسی بلدی', null, null],
    ['من گرسنه ام', null, null],
    // The camera translator is opened, not asked for a text.
    ['ترجمه دوربین', null, null],
    ['مترجم با دوربین رو بیار', null, null],
    ['فیلم انگلیسی پخش کن', null, null],
  ])('%s → %j in %j', (said, text, language) => {
    const r = parseTranslationRequest(n(said));
    expect(r === null ? [null, null] : [r.text, r.language]).toEqual([text === null ? null : n(text), language]);
  });

  it('keeps «به فارسی» inside a sentence where it belongs', () => {
    expect(parseTranslationRequest(n('من به انگلیسی حرف می‌زنم رو به عربی ترجمه کن'))?.text).toBe(n('من به انگلیسی حرف می‌زنم'));
  });

  it('reads talk about a translation as no request, and a request about the past as one', () => {
    // Judged as it is now: «بده» after «خیلی» is "bad", never "give".
    for (const said of ['ترجمه‌ی این کتاب خیلی بد بود', 'ترجمه‌ی این سریال واقعا بده', 'ترجمه‌ی اون رمان چقدر روونه']) {
      expect(classifyIntent(said).type, said).toBe(IntentType.unknown);
    }
    expect(classifyIntent('ترجمه‌ی happy birthday رو بده').entity('translateText')).toBe('happy birthday');
    // A translation named as a thing to fetch or send is none to make.
    expect(classifyIntent('ترجمه‌ی سریال رو دانلود کن').type).toBe(IntentType.unknown);
    expect(classifyIntent('ترجمه‌ی این نامه رو بفرست برای مریم').type).toBe(IntentType.unknown);
    // The translator of the camera opened is still opened.
    for (const said of ['ترجمه با دوربین گوشی رو باز کن', 'ترجمه با دوربین رو برام باز کن', 'ترجمه از طریق دوربین رو بیار']) {
      expect(classifyIntent(said).type, said).toBe(IntentType.openCameraTranslator);
    }
    // The verb «ترجمه کن» said first is the request, whatever verb the text itself ends in.
    expect(classifyIntent('ترجمه کن این فیلم رو دیدم').entity('translateText')).toBe(n('این فیلم رو دیدم'));
    expect(classifyIntent('ترجمه کن دیروز خیلی خسته بودم').entity('translateText')).toBe(n('دیروز خیلی خسته بودم'));
  });

  it('is no SMS to a person called «انگلیسی»', () => {
    const r = classifyIntent('اینو به انگلیسی بگو من خیلی خوشحالم');
    expect([r.type, r.entity('translateText'), r.entity('contact')]).toEqual([IntentType.translateText, n('من خیلی خوشحالم'), undefined]);
  });
});

describe('a follow-up to the translation just given', () => {
  it.each<[string, string | null, string]>([
    ['حالا به عربی', null, 'عربی'],
    ['حالا عربی', null, 'عربی'],
    ['به عربی چی؟', null, 'عربی'],
    ['عربیش چی میشه', null, 'عربی'],
    ['حالا به عربی بگو عصر بخیر', 'عصر بخیر', 'عربی'],
    ['and in Arabic?', null, 'arabic'],
    ['now in Persian', null, 'persian'],
  ])('%s', (said, text, language) => {
    expect(continuedTranslation(n(said))).toEqual({ text: text === null ? null : n(text), language });
  });

  it.each(['حالا برو خونه', 'زنگ بزن به مامان', 'فیلم عربی پخش کن'])('%s continues nothing', (said) => {
    expect(continuedTranslation(n(said))).toBeNull();
  });
});
