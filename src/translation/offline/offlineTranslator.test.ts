/*
 * Tests the offline translator layer by layer: first the text normalisation, then the table
 * strategies and the rule translator called directly, and last the translateOffline entry that
 * brings them together. The direct calls pin what one stage returns, by text and often by label,
 * without another stage answering in its place. The entry tests then pin which stage wins and how
 * several clauses are joined. The stages read the same shared tables, which have to be loaded once
 * before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { applyColloquialVerbRules, colloquialToFormal, formalizeWords, normalizeForLookup, stripPunctuation } from './lookupNormalization';
import { lookupDictionaryPhrase, translateByMorphology, translateFuzzy, translateWordByWord, lookupExactPhrase } from './lookupStrategies';
import { translateOffline } from './offlineTranslator';
import { conjugateEnglishVerb, englishArticle, englishPastTense, englishPlural, englishThirdPerson, polishOutput } from './englishRealiser';
import { analyzePersianVerb } from './persianVerbAnalysis';
import { translateByRules } from './ruleTranslator';
import { englishToArabicWords, englishToPersianWords, loadTranslationTables, wordTableFor } from './tables';

// Before this load translateOffline returns null and wordTableFor throws, so the tests below
// depend on it.
beforeAll(() => loadTranslationTables());

describe('lookup form and punctuation', () => {
  it.each([
    ['  Hello ', 'hello'],
    ['آب‌ها', 'اب ها'],
    ['كتابي', 'کتابی'],
    ['مُحَمَّد', 'محمد'],
  ])('normalizeForLookup(%s) = %s', (text, expected) => expect(normalizeForLookup(text)).toBe(expected));

  // Marks are deleted and not replaced by spaces. The gap in the first result comes from the
  // input, and without one the two words run together.
  it('removes the marks without leaving gaps between words', () => {
    expect(stripPunctuation('«سلام»، خوبی؟')).toBe('سلام خوبی');
    expect(stripPunctuation('سلام،خوبی')).toBe('سلامخوبی');
  });
});

describe('spoken Persian to written', () => {
  // The first two rows differ by one space. «؟» lies in the Unicode range that the word patterns
  // treat as Persian letters, so glued to the word it blocks the rewrite, while «!» lies outside
  // it and does not. Blank text comes back untrimmed, and an unknown word comes back unchanged.
  it.each([
    ['چطوری داداش ؟', 'چطور هستی برادر ؟'],
    ['چطوری داداش؟', 'چطوری داداش؟'],
    ['بهت گفتم!', 'به تو گفتم!'],
    ['میخوریم', 'می خوریم'],
    ['میخورمش', 'می خورم او را'],
    ['میام', 'می آیم'],
    ['   ', '   '],
    ['قثففخ', 'قثففخ'],
  ])('%s → %s', (text, expected) => expect(colloquialToFormal(text)).toBe(expected));

  // A null from applyColloquialVerbRules tells the caller to keep the word. «میدان» begins like a
  // «می» verb but is exempted by name, so the word tables get to recognise it as a noun.
  it('whole-word rules come before the object split for person endings, and known nouns and infinitives are no verb forms', () => {
    expect(formalizeWords('میکنید')).toBe('می کنید');
    expect(applyColloquialVerbRules('فهمیدن')).toBeNull();
    expect(applyColloquialVerbRules('دیدن')).toBeNull();
    expect(applyColloquialVerbRules('میدان')).toBeNull();
  });
});

describe('the table strategies', () => {
  // The rows hold functions, not results, because vitest reads this table while collecting tests,
  // before beforeAll has loaded anything.
  it.each([
    ['en→fa greeting before the dictionary', () => lookupDictionaryPhrase('hello', 'en', 'fa'), 'آفلاین (دیکشنری)'],
    ['fa→en a stored «آب» from the folded query', () => lookupDictionaryPhrase('اب', 'fa', 'en'), 'آفلاین (دیکشنری)'],
    ['fa→en phrase table', () => translateWordByWord('صبح بخیر', 'fa', 'en'), 'آفلاین'],
    ['fa→en word by word, all known', () => translateWordByWord('کتاب قرمز', 'fa', 'en'), 'آفلاین'],
    ['fa→en word by word, two of three', () => translateWordByWord('کتاب قرمز قثففخ', 'fa', 'en'), 'آفلاین (کلمه‌ای)'],
    ['fa→en basic table', () => lookupExactPhrase('کتاب', 'fa', 'en'), 'آفلاین'],
    ['fa→en suffix split', () => translateByMorphology('کتابم', 'fa', 'en'), 'آفلاین (تجزیه)'],
    ['fa→en fuzzy', () => translateFuzzy('دانشگاهه', 'fa', 'en'), 'آفلاین (فازی)'],
  ])('%s', (_name, run, label) => {
    const r = run();
    // This check also catches a null result; the one below would let it through, since undefined
    // differs from an empty string.
    expect(r?.label).toBe(label);
    expect(r?.text.trim()).not.toBe('');
  });

  it('gives the texts the strategies promise', () => {
    // Two of three words are known, which is above half, so the unknown one stays in place. The
    // next case has one of three and is refused.
    expect(translateWordByWord('کتاب قرمز قثففخ', 'fa', 'en')?.text).toBe('book red قثففخ');
    expect(translateWordByWord('قثففخ زژطظ کتاب', 'fa', 'en')).toBeNull();
    expect(translateByMorphology('کتابم', 'fa', 'en')?.text).toBe('my book');
    // The plural is lost: «هایم» comes off as one ending and leaves the singular stem, so the
    // answer equals that for «کتابم».
    expect(translateByMorphology('کتابهایم', 'fa', 'en')?.text).toBe('my book');
    // The expected text reads the table itself, so a changed entry for «happy» does not break the
    // test.
    expect(translateByMorphology('unhappy', 'en', 'fa')?.text).toBe(`غیر ${englishToPersianWords().entries.get('happy')}`);
    expect(translateFuzzy('اب کتاب', 'fa', 'en')).toBeNull();
    // One edit against the four letters of «کتاب» scores 0.75 and is refused, while «دانشگاهه»
    // above is one edit from a seven-letter word and scores 0.86.
    expect(translateFuzzy('کتاپ', 'fa', 'en')).toBeNull();
    expect(lookupDictionaryPhrase('اب', 'fa', 'en')?.text).toBe('water');
  });

  // When several Persian words share an English meaning, the first one keeps the key. The Arabic
  // value is reached by going from the English word to its Persian one and on to Arabic.
  it('inverts the Persian tables first-wins and pivots English to Arabic through Persian', () => {
    expect(englishToPersianWords().entries.get('hello')).toBe('سلام');
    expect(englishToArabicWords().entries.get('hello')).toBe('مرحباً');
    // A pair without a table gives null; throwing is kept for tables that are not loaded yet.
    expect(wordTableFor('tr', 'fa')).toBeNull();
  });
});

describe('the rule translator', () => {
  // Several rows guard pairs that are easily confused: «میخوام» takes a noun ("want water") or a
  // verb ("want to go"), and «دارم» marks a progressive while «ندارم» is plain having. «سیب» is
  // counted and gets "an", but «غذا» and «چای» get no article.
  it.each([
    ['صبح بخیر', 'Good morning.'],
    ['برو خانه', 'Go home.'],
    ['ایشان کتاب خریدند', 'They bought a book.'],
    ['ایشان نمی روند', 'They do not go.'],
    ['من کتاب خریدم', 'I bought a book.'],
    ['من نرفتم', 'I did not go.'],
    ['نوشتم', 'I wrote.'],
    ['او می رود', 'He goes.'],
    ['او کار می کند', 'He works.'],
    ['بچه ها بازی میکنند', 'Children play.'],
    ['دیروز به مدرسه رفتم', 'I went to school yesterday.'],
    ['ماشین من قرمز است', 'My car is red.'],
    ['تو کجا هستی', 'Where are you?'],
    ['برادرم دکتر است', 'My brother is a doctor.'],
    ['من چای میخورم', 'I drink tea.'],
    ['من آب میخوام', 'I want water.'],
    ['من تو را دوست دارم', 'I love you.'],
    ['میخوام برم خونه', 'I want to go home.'],
    ['نمیتونم بیام', 'I cannot come.'],
    ['او کتاب میخواند', 'He reads a book.'],
    ['من ماشین ندارم', 'I do not have a car.'],
    ['او نیامد', 'He did not come.'],
    ['من یک سیب خوردم', 'I ate an apple.'],
    // «را» marks a known thing: "the telephone".
    ['من تلفن را پیدا کردم', 'I found the telephone.'],
    ['اون کیه', 'Who is that?'],
    ['ما غذا خوردیم', 'We ate food.'],
    ['من گرسنه هستم', 'I am hungry.'],
    ['او خسته نیست', 'He is not tired.'],
    ['کتابها', 'Books.'],
    ['ممنون', 'Thanks.'],
    // «بر» verbs, objects on verbs, have to, progressives, commands not to.
    ['برمی‌گردم', 'I come back.'],
    ['برنگشتی', 'You did not come back.'],
    ['دیدمت', 'I saw you.'],
    ['بگیرش', 'Take it.'],
    ['بهش گفتم', 'I told him.'],
    ['باید برم', 'I have to go.'],
    ['دارم غذا می‌خورم', 'I am eating food.'],
    ['نرو', 'Do not go.'],
    ['برگرد', 'Come back.'],
    ['می‌بینمتون', 'I see you.'],
    ['یادم رفت', 'I forgot.'],
  ])('%s → %s', (text, expected) => expect(translateByRules('fa', text, 'en')?.text).toBe(expected));

  // A null here leaves room for the table strategies that come after the rules; a half-translated
  // sentence would keep them from being tried.
  it('gives up on one word only the phrasebooks hold, and on equal or empty input', () => {
    expect(translateByRules('fa', 'قثففخ', 'en')).toBeNull();
    expect(translateByRules('fa', 'سلام', 'fa')).toBeNull();
    expect(translateByRules('fa', '  ', 'en')).toBeNull();
  });

  // The first letter of «نوشتم» belongs to the stem, whereas «نرفتم» without it is «رفتم», a verb
  // form of its own. «امدم» is spelled with the plain alef that letter folding produces.
  it('reads «ن» as negation only before a verb form, and keeps «نمی» present', () => {
    expect(analyzePersianVerb('نوشتم')).toMatchObject({ englishVerb: 'write', tense: 'past', negative: false });
    expect(analyzePersianVerb('نرفتم')).toMatchObject({ englishVerb: 'go', tense: 'past', negative: true });
    expect(analyzePersianVerb('نمیدانم')).toMatchObject({ englishVerb: 'know', tense: 'present', negative: true });
    expect(analyzePersianVerb('امدم')).toMatchObject({ englishVerb: 'come', tense: 'past' });
  });

  // The title uses the row number because the rows begin with functions, which would not print
  // readably. The article follows sound, not spelling ("an hour", "a European"), and a final y
  // changes only after a consonant ("cities", "days"). Arabic output gets its spaces tidied but no
  // full stop.
  it.each([
    [() => conjugateEnglishVerb('be', true, '3sg', 'present'), 'is not'],
    [() => conjugateEnglishVerb('go', false, '3sg', 'present'), 'goes'],
    [() => conjugateEnglishVerb('do', false, '3sg', 'present'), 'does'],
    [() => conjugateEnglishVerb('can', true, '1sg', 'present'), 'cannot'],
    [() => englishThirdPerson('watch'), 'watches'],
    [() => englishArticle('hour'), 'an'],
    [() => englishArticle('European'), 'a'],
    [() => englishArticle('apple'), 'an'],
    [() => englishPlural('child'), 'children'],
    [() => englishPlural('city'), 'cities'],
    [() => englishPlural('day'), 'days'],
    [() => englishPlural('Church'), 'Churches'],
    [() => englishPastTense('study'), 'studied'],
    [() => englishPastTense('play'), 'played'],
    [() => polishOutput(' i think  so ', 'en'), 'I think so.'],
    [() => polishOutput('what?', 'en'), 'What?'],
    [() => polishOutput(' سلام  دنیا ', 'ar'), 'سلام دنیا'],
  ])('%#: English morphology', (run, expected) => expect(run()).toBe(expected));
});

describe('the offline entry', () => {
  // The label shows which route answered, so a change in the order of the stages is noticed even
  // when the text stays the same. «اسمت چیه؟» comes back without a capital or an end mark.
  it.each([
    ['fa', 'خوشحالم از دیدنت', 'en', 'Nice to see you.', 'NMT'],
    ['fa', 'اسمت چیه؟', 'en', 'what is your name', 'آفلاین'],
    ['en', 'water', 'fa', 'آب', 'آفلاین (دیکشنری)'],
    ['en', 'good morning', 'fa', 'صبح بخیر', 'NMT'],
    ['en', 'where is the hospital', 'fa', 'بیمارستان کجاست', 'آفلاین'],
  ])('%s «%s» → %s', (from, text, to, expected, label) => {
    expect(translateOffline(from, text, to)).toMatchObject({ text: expected, label, targetLang: to, fromCache: false });
  });

  // With the marks removed nothing is left to translate. Both cases return null instead of
  // throwing, so callers must handle it.
  it('gives none for punctuation alone and for a pair without tables', () => {
    expect(translateOffline('fa', '؟!', 'en')).toBeNull();
    expect(translateOffline('tr', 'merhaba', 'fa')).toBeNull();
  });
});

describe('sentences of several clauses', () => {
  // The second row has neither comma nor question mark, yet must give the same answer as the
  // first: the greeting is split off and the question recognised from the words alone.
  it.each([
    ['سلام، حالت چطوره؟', 'Hello, how are you?'],
    ['سلام حالت چطوره', 'Hello, how are you?'],
    ['ببخشید، ایستگاه مترو کجاست؟', 'Excuse me, where is the subway station?'],
  ])('%s → %s', (text, expected) => expect(translateOffline('fa', text, 'en')?.text).toBe(expected));

  it.each([
    ['برادرم از من بزرگتره', 'My brother is bigger than me.'],
    ['دلم برای مامانم تنگ شده', 'I miss my mother.'],
    ['کجا می‌ری؟', 'Where are you going?'],
    ['کفش‌هام کجاست؟', 'Where are my shoes?'],
  ])('reads the spoken form of %s', (text, expected) => expect(translateOffline('fa', text, 'en')?.text).toBe(expected));

  // The answer has no comma after "fine", unlike the greetings above, which shows that the text
  // was answered whole and not clause by clause.
  it('keeps a phrasebook answer for the whole text', () => {
    expect(translateOffline('fa', 'خوبم ممنون', 'en')?.text).toBe('I am fine thank you.');
  });
});
