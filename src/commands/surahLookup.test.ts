import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import {
  extractSurahQuery,
  findSurahIndex,
  namedVerses,
  nearestSurahNames,
  persianSurahNames,
  spokenSurah,
  REMOVAL_ORDER,
  unknownSurahReply,
  verseSpanOf,
} from './surahLookup';

describe('persianSurahNames', () => {
  it('holds the 114 names in order, آل‌عمران with its half space', () => {
    expect(persianSurahNames).toHaveLength(114);
    expect(persianSurahNames[0]).toBe('فاتحه');
    expect(persianSurahNames[2]).toBe('آل\u200cعمران');
    expect(persianSurahNames[35]).toBe('یس');
    expect(persianSurahNames[113]).toBe('ناس');
  });
});

describe('extractSurahQuery', () => {
  it.each<[string, string | null]>([
    ['سوره بقره رو بخون', 'بقره'],
    ['سوره کهف رو باز کن', 'کهف'],
    ['سوره رو بخون', null],
    ['سوره نور را بخوان', 'نور را بخوان'],
    ['سوره ی قدر', 'قدر'],
    ['سوره\u200cی قدر', 'قدر'],
    ['سوره یونس رو بخون برام', 'یونس'],
    ['سوره بقره آیه ۲۵۵ رو بخون', 'بقره'],
    ['سوره یس آیات ۱ تا ۱۰', 'یس'],
    ['آیه ۵ سوره بقره رو بخون', 'بقره'],
    ['از آیه ۱ تا ۱۰ سوره نور رو بخون', 'نور'],
    ['سوره کهف از آیه ۱۰ بخون', 'کهف'],
    ['Quran', 'Quran'],
    ['quran', null],
    ['سوره ' + 'الف'.repeat(11), null],
  ])('%s', (text, expected) => {
    expect(extractSurahQuery(text)).toBe(expected);
  });
});

describe('the object mark joined to a surah name as «و»', () => {
  it.each<[string, IntentType, string]>([
    ['سوره واقعه‌و بخون', IntentType.readQuranSurah, 'واقعه'],
    ['الملکو برام بخون', IntentType.readQuranSurah, 'الملک'],
    ['سوره طورو تلاوت کن', IntentType.readQuranSurah, 'طور'],
    ['سوره حجرو باز کن', IntentType.openQuranSurah, 'حجر'],
    ['سوره ی فتحو نشونم بده', IntentType.openQuranSurah, 'فتح'],
    ['تبارکو بخون', IntentType.readQuranSurah, 'تبارک'],
  ])('«%s» → %s «%s»', (said, type, surahName) => {
    const intent = classifyIntent(said);
    expect(intent.type).toBe(type);
    expect(intent.entities.surahName).toBe(surahName);
  });

  // A name whose own last letter is «و», or that names no surah without it, keeps the letter.
  it.each<[string, string]>([
    ['سوره عنکبوت رو بخون', 'عنکبوت'],
    ['سوره خسرو بخون', 'خسرو'],
    ['سوره نو', 'نو'],
    ['سوره یس و الرحمن', 'یس و الرحمن'],
  ])('«%s» keeps «%s»', (said, name) => {
    expect(extractSurahQuery(said)).toBe(name);
  });
});

describe('verseSpanOf', () => {
  it.each<[string, [number, number] | null]>([
    ['سوره بقره رو بخون', null],
    ['آیه ۵ سوره بقره رو بخون', [5, 5]],
    ['سوره بقره آیه 255 رو بخون', [255, 255]],
    ['سوره بقره آیه دویست و پنجاه و پنج رو بخون', [255, 255]],
    ['آیات ۱ تا ۱۰ سوره یس', [1, 10]],
    ['آیه‌های ۱۰ تا ۵ سوره کهف', [5, 10]],
    ['از آیه ۵ تا آیه ۷ سوره کهف', [5, 7]],
    ['سوره کهف از آیه ۱۰ بخون', [10, Number.POSITIVE_INFINITY]],
    ['آیت‌الکرسی رو بخون', [255, 257]],
    ['آیة الکرسی', [255, 257]],
    ['آیه صفر سوره بقره', null],
    // An ordinal said before the verse is its number, compound ones whole.
    ['پنجمین آیه‌ی سوره‌ی بقره رو بخون', [5, 5]],
    ['اولین آیه سوره حمد', [1, 1]],
    ['سی و دومین آیه سوره نور رو بیار', [32, 32]],
    ['صد و دهمین آیه کهف', [110, 110]],
    // The first verses, as many as said; a count alone names no verse.
    ['سه آیه‌ی اول سوره ملک رو بخون', [1, 3]],
    ['ده تا آیه اول کهف', [1, 10]],
    ['چند آیه از سوره ملک بخون', null],
    ['آیه های سوره بقره', null],
  ])('%s', (text, expected) => {
    const span = verseSpanOf(text);
    expect(span && [span.from, span.to]).toEqual(expected);
  });

  it('gives the surah a verse\'s own name stands in', () => {
    expect(namedVerses('آیت الکرسی رو بخون')).toEqual({ surahIndex: 1, span: { from: 255, to: 257 } });
    expect(namedVerses('سوره کرسی')).toBeNull();
  });
});

describe('findSurahIndex', () => {
  it.each<[string, number]>([
    ['سوره بقره رو بخون', 1],
    ['سوره کهف رو باز کن', 17],
    ['سوره آل\u200cعمران', 2],
    ['سوره الرحمن', 54],
    ['سوره نور را بخوان', 23],
    ['سوره رو بخون', -1],
    ['سوره ' + 'بقره '.repeat(8), -1],
    ['', -1],
    // Aliases people say: «حمد» is the opening surah, «یاسین» is یس.
    ['سوره حمد رو بخون', 0],
    ['حمد', 0],
    // A separate «ی» after «سوره» is dropped, so «قدر» is not read as «ق».
    ['سوره ی قدر', 96],
    ['سوره یس', 35],
    ['سوره یوسف', 11],
    // Letters are folded like every other matcher: Arabic yeh and kaf, no half space.
    ['سوره آل عمران', 2],
    ['سوره ملك', 66],
    ['سوره مومنون', 22],
    // One-letter names count only as words of their own.
    ['سوره ق', 49],
    ['قدر را بخوان', 96],
    // The one-letter names said by their letter's name; «قاف» is not read as احقاف.
    ['سوره صاد', 37],
    ['سوره قاف رو بخون', 49],
    ['سوره احقاف', 45],
    // Two letters inside a longer name name nothing: «یه» is no part of a request for جاثیه.
    ['یه سوره بخون', -1],
    ['سوره یه', -1],
  ])('%s → %i', (text, expected) => {
    expect(findSurahIndex(text)).toBe(expected);
  });

  it('never throws and stays in range', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        const i = findSurahIndex(t);
        expect(i >= -1 && i < 114).toBe(true);
      }),
    );
  });
});

describe('extractSurahQuery skipping the phrases a text lacks', () => {
  // Every phrase cut from every text, with nothing skipped.
  const plain = (text: string): string | null => {
    let t = text.trim();
    for (const p of REMOVAL_ORDER) t = typeof p === 'string' ? t.split(p).join(' ') : t.replace(p, ' ');
    t = t.replace(/\s+/g, ' ').trim();
    return t.length >= 1 && t.length <= 30 ? t : null;
  };
  const words = ['سوره', 'سوره‌ی', 'ی', 'یس', 'یونس', 'رو', 'بخون', 'برام', 'باز', 'کن', 'بازکن', 'قرآن', 'قران', 'quran', 'کهف', '\t', '\u00a0'];
  const sentence = fc
    .array(fc.constantFrom(...words), { maxLength: 7 })
    .chain((ws) => fc.constantFrom(ws.join(' '), ws.join(''), ` ${ws.join('  ')} `));

  it('gives the same name for every text', () => {
    fc.assert(
      fc.property(fc.oneof(sentence, fc.string()), (t) => {
        expect(extractSurahQuery(t)).toBe(plain(t));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the other names people use for surahs', () => {
  it.each<[string, string]>([
    ['سوره توحید', 'اخلاص'],
    ['قل هو الله', 'اخلاص'],
    ['قل هو الله احد رو بخون', 'اخلاص'],
    ['یاسین', 'یس'],
    ['سوره تبارک', 'ملک'],
    // «عم» is no part of «آل‌عمران».
    ['سوره عم', 'نبأ'],
    ['انا اعطیناک', 'کوثر'],
    ['والعصر', 'عصر'],
    ['سوره الکهف', 'کهف'],
    ['سوره الواقعه', 'واقعه'],
    ['سوره الرحمن', 'الرحمن'],
    ['قل اعوذ برب الناس', 'ناس'],
  ])('«%s» is %s', (said, name) => {
    expect(persianSurahNames[findSurahIndex(said)]).toBe(name);
    expect(spokenSurah(said)).not.toBeNull();
  });

  it('takes whole names only: a part of a name or a word of a sentence is none', () => {
    expect(spokenSurah('پیامای مریم')).toBeNull();
    expect(spokenSurah('سوره مهتاب')).toBeNull();
    expect(spokenSurah('عمران')).toBeNull();
  });

  it('an unknown name gets the three nearest table names', () => {
    expect(nearestSurahNames('کوسر')).toHaveLength(3);
    expect(nearestSurahNames('کوسر')[0]).toBe('کوثر');
    expect(unknownSurahReply('کوسر')).toMatch(/^سوره‌ای به اسم «کوسر» نشناختم. نزدیک‌ترین‌ها: کوثر، /);
  });
});

describe('verse numbers said with a suffix', () => {
  it.each<[string, number]>([
    ['آیه بیست و سه‌ی سوره بقره', 23],
    ['آیه 20 و سه‌ی سوره بقره', 23],
    ['آیه‌ی پنجاه و پنجم سوره الرحمن', 55],
    ['آیه سوم سوره حمد', 3],
    ['آیه اول سوره ناس', 1],
    ['آیه ۲۳ام سوره بقره', 23],
    ['آیه دهم سوره یس', 10],
  ])('«%s» is verse %i', (said, n) => expect(verseSpanOf(said)).toEqual({ from: n, to: n }));

  it('a range keeps both its ends', () => {
    expect(verseSpanOf('آیات دوم تا پنجم سوره بقره')).toEqual({ from: 2, to: 5 });
  });
});

describe('passages known by their own names', () => {
  it.each<[string, number, number, number]>([
    ['امن یجیب رو بخون', 26, 62, 62],
  ])('«%s»', (said, surahIndex, from, to) => expect(namedVerses(said)).toEqual({ surahIndex, span: { from, to } }));

  it('«سوره نور» is the whole surah, not its verse of light', () => {
    expect(namedVerses('سوره نور رو بخون')).toBeNull();
  });
});

describe('a surah named by its place in the book, or after the verse said first', () => {
  it.each<[string, number]>([
    ['سوره‌ی اول قرآن رو بخون', 0],
    ['سوره‌ی آخر قرآن', 113],
    ['سوره دوم رو باز کن', 1],
    ['سوره ۳۶ رو بخون', 35],
    ['سوره‌ی سی و ششم رو بخون', 35],
    ['سوره صد و چهاردهم', 113],
    // The ordinal's «مین» ending, and its «ام» written apart.
    ['سوره‌ی بیست و پنجمین رو بخون', 24],
    ['سوره‌ی دهمین', 9],
    ['سوره‌ی سی ام رو باز کن', 29],
    // There are 114: a place past the last names none.
    ['سوره ۲۰۰ رو بخون', -1],
    // The verse said first, the name after it without «سوره».
    ['آیه ۲۵۵ بقره رو بخون', 1],
    ['آیات ۱ تا ۵ یاسین رو بخون', 35],
  ])('%s → %i', (text, expected) => {
    expect(findSurahIndex(text)).toBe(expected);
  });
});
