/** The twelve languages of the translation pickers, Persian first and the answer for unknown codes. */
export interface TranslationLanguage {
  readonly code: string;
  readonly flag: string;
  readonly nativeName: string;
  readonly englishName: string;
}

const lang = (code: string, flag: string, nativeName: string, englishName: string): TranslationLanguage => Object.freeze({ code, flag, nativeName, englishName });

export const translationLanguages: readonly TranslationLanguage[] = Object.freeze([
  lang('fa', '🇮🇷', 'فارسی', 'Persian'),
  lang('en', '🇬🇧', 'English', 'English'),
  lang('ar', '🇸🇦', 'العربية', 'Arabic'),
  lang('tr', '🇹🇷', 'Türkçe', 'Turkish'),
  lang('ur', '🇵🇰', 'اردو', 'Urdu'),
  lang('fr', '🇫🇷', 'Français', 'French'),
  lang('de', '🇩🇪', 'Deutsch', 'German'),
  lang('es', '🇪🇸', 'Español', 'Spanish'),
  lang('ru', '🇷🇺', 'Русский', 'Russian'),
  lang('zh', '🇨🇳', '中文', 'Chinese'),
  lang('hi', '🇮🇳', 'हिन्दी', 'Hindi'),
  lang('ja', '🇯🇵', '日本語', 'Japanese'),
]);

export function languageByCode(code: string): TranslationLanguage {
  return translationLanguages.find((l) => l.code === code) ?? translationLanguages[0];
}

export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['fa', 'ar', 'ur']);

/** Twelve everyday sentences in the source language; Persian for any other code. */
const PHRASEBOOK: Readonly<Record<'fa' | 'en' | 'ar', readonly string[]>> = {
  fa: ['سلام، حالت چطوره؟', 'اسمت چیه؟', 'اهل کجایی؟', 'چند سالته؟', 'ممنون از کمکت', 'ببخشید، متوجه نشدم', 'می‌تونی کمکم کنی؟', 'دستشویی کجاست؟', 'قیمتش چنده؟', 'حساب رو بیار', 'من گرسنه‌ام', 'من به دکتر نیاز دارم'],
  en: ['Hello, how are you?', 'What is your name?', 'Where are you from?', 'How old are you?', 'Thanks for your help', 'Sorry, I did not understand', 'Can you help me?', 'Where is the bathroom?', 'How much is it?', 'Bring the bill', 'I am hungry', 'I need a doctor'],
  ar: ['السلام عليكم، كيف حالك؟', 'ما اسمك؟', 'من أين أنت؟', 'كم عمرك؟', 'شكراً على مساعدتك', 'آسف، لم أفهم', 'هل يمكنك مساعدتي؟', 'أين الحمام؟', 'كم الثمن؟', 'أحضر الحساب', 'أنا جائع', 'أحتاج طبيباً'],
};

export function phrasebookFor(code: string): readonly string[] {
  return code === 'en' || code === 'ar' ? PHRASEBOOK[code] : PHRASEBOOK.fa;
}
