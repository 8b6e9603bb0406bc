/*
 * Sends spoken Persian sentences through translateWithFallback while the app is marked offline,
 * and checks that the English answers are flagged as offline and hold the expected words. A single
 * parameterised test walks the table, splits the word pattern of its row and turns the pieces into
 * regular expressions. The connectivity state lives in a shared singleton, so it is set up again
 * before each row. Wording, word order and grammar are left free here; the neighbouring tests
 * compare whole sentences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkMonitor } from '../../server/networkMonitor';
import { isOfflineResult, translateWithFallback } from '../translationService';

/**
 * Everyday spoken Persian, translated with no network, and the English words
 * each answer must hold: «a|b» needs both, «a/b» either («hot/warm»).
 */
const SENTENCES: readonly (readonly [string, string])[] = [
  ['سلام، حالت چطوره؟', 'how are you'],
  ['صبح بخیر', 'good morning'],
  ['شب بخیر', 'good night'],
  ['خیلی ممنون', 'thank you'],
  ['ببخشید', 'excuse me'],
  ['خداحافظ', 'goodbye'],
  ['اسمت چیه؟', 'name'],
  ['اسم من علیه', 'my name'],
  ['از آشنایی با شما خوشوقتم', 'nice to meet you'],
  ['من خوبم، ممنون', 'fine'],
  ['ساعت چنده؟', 'time'],
  ['امروز چه روزیه؟', 'day'],
  ['فردا میام', 'tomorrow'],
  ['دیروز رفتم بازار', 'yesterday|market'],
  ['من دیر کردم', 'late'],
  ['مادرم مریضه', 'mother|sick'],
  ['برادرم دانشجوئه', 'brother|student'],
  ['پدرم سر کاره', 'father|work'],
  ['من دو تا بچه دارم', 'two|children'],
  ['خانوادت چطورن؟', 'family'],
  ['من گرسنمه', 'hungry'],
  ['آب می‌خوام', 'water'],
  ['یه چایی می‌خوری؟', 'tea'],
  ['غذا خیلی خوشمزه بود', 'food|delicious'],
  ['صورتحساب لطفا', 'bill'],
  ['من نون و پنیر می‌خورم', 'bread|cheese'],
  ['این چنده؟', 'how much'],
  ['خیلی گرونه', 'expensive'],
  ['کارت قبول می‌کنید؟', 'card'],
  ['یه کیلو سیب می‌خوام', 'apple'],
  ['من می‌خوام یه پیراهن بخرم', 'shirt|buy'],
  ['فرودگاه کجاست؟', 'airport'],
  ['من یه بلیط می‌خوام', 'ticket'],
  ['قطار کی حرکت می‌کنه؟', 'train'],
  ['اتاق خالی دارید؟', 'room'],
  ['من گم شدم', 'lost'],
  ['سرم درد می‌کنه', 'headache'],
  ['من تب دارم', 'fever'],
  ['دکتر لازم دارم', 'doctor'],
  ['داروخانه کجاست؟', 'pharmacy'],
  ['حالم خوب نیست', 'not|well'],
  ['من فردا سر کار نمی‌رم', 'tomorrow|work|not'],
  ['جلسه دارم', 'meeting'],
  ['کارم تموم شد', 'finished'],
  ['من معلمم', 'teacher'],
  ['خیلی خسته‌ام', 'tired'],
  ['خوشحالم', 'happy'],
  ['دلم برات تنگ شده', 'miss you'],
  ['نگران نباش', 'worry'],
  ['دوستت دارم', 'love you'],
  ['هوا سرده', 'cold'],
  ['بارون میاد', 'raining'],
  ['امروز هوا خیلی گرمه', 'today|hot/warm'],
  ['فردا برف میاد', 'tomorrow|snow'],
  ['مستقیم برو', 'straight'],
  ['بپیچ به راست', 'right'],
  ['بانک نزدیکه؟', 'bank|near'],
  ['بهم زنگ بزن', 'call me'],
  ['صدات نمیاد', 'hear'],
  ['شارژ گوشیم تموم شده', 'phone|battery'],
  ['بعدا بهت زنگ می‌زنم', 'call|later'],
  ['من نمی‌دونم', 'know'],
  ['کجا می‌ری؟', 'where|going'],
  ['من الان خونه‌ام', 'home'],
  ['من فارسی بلدم', 'persian'],
  ['من هر روز ساعت هفت بیدار می‌شم', 'every day|wake'],
  ['بچه‌ها تو مدرسه‌ان', 'children|school'],
  ['شام چی داریم؟', 'dinner'],
  ['من قهوه دوست ندارم', 'coffee|not'],
  ['اون کتاب رو به من بده', 'book|me'],
  ['ماشینم خراب شده', 'car'],
  ['فردا با دوستم می‌رم سینما', 'tomorrow|friend|cinema'],
  ['این اتوبوس به مرکز شهر می‌ره؟', 'bus|city'],
  ['من انگلیسی بلد نیستم', 'english'],
  ['لطفا آهسته‌تر صحبت کنید', 'slowly'],
  ['پسرم هشت سالشه', 'son|eight'],
  ['ما دیشب رستوران رفتیم', 'restaurant|last night'],
  ['من یه لیوان آب می‌خوام', 'glass|water'],
  ['خواهرم تو تهران زندگی می‌کنه', 'sister|tehran|lives'],
  ['کلید خونه رو گم کردم', 'key|lost'],
  ['دستم درد می‌کنه', 'hand|hurts/pain'],
  ['تولدت مبارک', 'happy birthday'],
  ['سال نو مبارک', 'new year'],
  ['من فردا امتحان دارم', 'exam|tomorrow'],
  ['هوا ابریه', 'cloudy'],
  ['پنجره رو باز کن', 'open|window'],
  ['چراغ رو خاموش کن', 'turn off|light'],
  ['گوشیم کجاست؟', 'phone|where'],
  ['من خیلی کار دارم', 'work/busy'],
  ['ببخشید، ایستگاه مترو کجاست؟', 'subway|station'],
  ['قیمت این کفش چنده؟', 'shoes|price/how much'],
  ['مامانم غذا درست کرد', 'mom/mother|food'],
  ['من خونه نیستم', 'home|not'],
  ['می‌تونی کمکم کنی؟', 'help'],
  ['امشب بارون میاد', 'tonight|rain'],
];

beforeEach(() => {
  // The reset comes before `instance` is read, so the offline state is set on what the reset
  // leaves behind and is not undone by it.
  NetworkMonitor.resetForTests();
  NetworkMonitor.instance.setOnlineState(false);
});

describe('everyday sentences offline', () => {
  it.each(SENTENCES)('%s → %s', async (fa, need) => {
    // This test never calls loadTranslationTables, so it also relies on the service having the
    // tables ready by the time it answers.
    const r = await translateWithFallback('fa', fa, 'en');
    // The word check alone would accept an answer from any route, so the offline flag is checked
    // first.
    expect(isOfflineResult(r)).toBe(true);
    // The expected words are written in lower case, so "Tehran" or "Persian" in an answer matches
    // only after this step.
    const text = r.text.toLowerCase();
    // For «today|hot/warm» the outer split demands both «today» and «hot/warm», and the second
    // passes on either word. The boundary stands only before the word, so «rain» also accepts
    // "raining". The words enter the pattern unescaped and must stay free of regular expression
    // signs. On failure the message shows the answer and the part it lacks.
    for (const all of need.split('|')) expect(all.split('/').some((w) => new RegExp(`\\b${w}`).test(text)), `${r.text} lacks ${all}`).toBe(true);
  });
});
