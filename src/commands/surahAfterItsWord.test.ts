import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

describe('a surah named after «سوره» is read or shown by the verb, whatever is said around it', () => {
  it.each<[string, IntentType, string]>([
    // A reciter, «برام», a reason or a time of day around the name are no part of it.
    ['سوره‌ی کهف رو با صدای عبدالباسط برامون پخش کن', IntentType.readQuranSurah, 'کهف'],
    ['سوره ملک رو قرائت کن بابابزرگ دوست داره', IntentType.readQuranSurah, 'ملک'],
    ['شب شده، سوره‌ی لیل رو واسم بخون', IntentType.readQuranSurah, 'لیل'],
    ['سوره قدر رو بخون تا خوابم ببره', IntentType.readQuranSurah, 'قدر'],
    ['تلاوت سوره الرحمان رو بذار گوش کنم', IntentType.readQuranSurah, 'الرحمان'],
    ['سوره طاها رو بخون', IntentType.readQuranSurah, 'طاها'],
    // Named like a person: after «سوره» it is the surah, never a contact.
    ['سوره محمد رو برام تلاوت کن', IntentType.readQuranSurah, 'محمد'],
    ['سوره ابراهیمو بخون', IntentType.readQuranSurah, 'ابراهیم'],
    // An open verb shows it in the reader.
    ['قرآنو وا کن برو سر سوره‌ی مزمل', IntentType.openQuranSurah, 'مزمل'],
    ['سوره فتح رو تو قرآن بیار ببینم', IntentType.openQuranSurah, 'فتح'],
    // «وا کن», the everyday open verb, with or without «سوره»: the reader, never an app.
    ['سوره‌ی حشرو برام وا کن', IntentType.openQuranSurah, 'حشر'],
    ['الرحمن رو واش کن', IntentType.openQuranSurah, 'الرحمن'],
    ['آیت‌الکرسی رو وا کنید', IntentType.openQuranSurah, 'بقره'],
  ])('«%s» → %s «%s»', (said, type, surah) => {
    const r = classifyIntent(said);
    expect([r.type, r.entity('surahName')]).toEqual([type, surah]);
  });

  it.each([
    'سوره یس رو حفظ کردم',
    'سوره‌ی نور خیلی قشنگه',
    'مامان هر شب سوره واقعه می‌خونه',
  ])('«%s» tells about a surah and asks nothing', (said) => {
    expect(classifyIntent(said).type).toBe(IntentType.unknown);
  });

  it('the words after «سوره» that name no surah leave the command to the other rules', () => {
    expect(classifyIntent('سوره‌ای به اسم گل‌ها رو بخون').entity('surahName')).not.toBe('گل‌ها');
  });
});
