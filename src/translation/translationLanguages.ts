/** The twelve languages of the translation pickers, Persian first and the answer for unknown codes. */
export interface TranslationLanguage {
  readonly code: string;
  readonly flag: string;
  /** The name a Persian screen shows («انگلیسی»). */
  readonly persianName: string;
  /** The language's own name («English»), shown beside it in its own direction. */
  readonly nativeName: string;
  readonly englishName: string;
}

const lang = (code: string, flag: string, persianName: string, nativeName: string, englishName: string): TranslationLanguage =>
  Object.freeze({ code, flag, persianName, nativeName, englishName });

export const translationLanguages: readonly TranslationLanguage[] = Object.freeze([
  lang('fa', '🇮🇷', 'فارسی', 'فارسی', 'Persian'),
  lang('en', '🇬🇧', 'انگلیسی', 'English', 'English'),
  lang('ar', '🇸🇦', 'عربی', 'العربية', 'Arabic'),
  lang('tr', '🇹🇷', 'ترکی', 'Türkçe', 'Turkish'),
  lang('ur', '🇵🇰', 'اردو', 'اردو', 'Urdu'),
  lang('fr', '🇫🇷', 'فرانسوی', 'Français', 'French'),
  lang('de', '🇩🇪', 'آلمانی', 'Deutsch', 'German'),
  lang('es', '🇪🇸', 'اسپانیایی', 'Español', 'Spanish'),
  lang('ru', '🇷🇺', 'روسی', 'Русский', 'Russian'),
  lang('zh', '🇨🇳', 'چینی', '中文', 'Chinese'),
  lang('hi', '🇮🇳', 'هندی', 'हिन्दी', 'Hindi'),
  lang('ja', '🇯🇵', 'ژاپنی', '日本語', 'Japanese'),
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

/** Language names as users say them («به عربی», «به زبان انگلیسی», "in English") and their codes. */
const LANGUAGE_BY_NAME: Readonly<Record<string, string>> = {
  فارسی: 'fa', persian: 'fa', farsi: 'fa',
  انگلیسی: 'en', english: 'en',
  عربی: 'ar', arabic: 'ar',
  ترکی: 'tr', turkish: 'tr',
  اردو: 'ur', urdu: 'ur',
  فرانسوی: 'fr', فرانسه: 'fr', french: 'fr',
  آلمانی: 'de', المانی: 'de', german: 'de',
  اسپانیایی: 'es', spanish: 'es',
  روسی: 'ru', russian: 'ru',
  چینی: 'zh', chinese: 'zh',
  هندی: 'hi', hindi: 'hi',
  ژاپنی: 'ja', japanese: 'ja',
};

/** The code of a language named in a command, or null when the name is none of the twelve. */
export function languageCodeForName(name: string | null | undefined): string | null {
  if (!name) return null;
  const key = name.trim().toLowerCase().replace(/^زبان\s+/, '');
  return LANGUAGE_BY_NAME[key] ?? null;
}

// Letters Arabic writes and Persian does not (ة, ي, ك, the hamza seats, the tanwin).
const ARABIC_ONLY = /[\u0629\u064A\u0643\u0623\u0625\u0624\u0649\u064B-\u064D]/g;
const ARABIC_SCRIPT = /[\u0600-\u06FF]/g;
const LATIN = /[A-Za-z]/g;

/** The language a text is written in, as far as its letters tell: English, Arabic or Persian. */
export function guessTextLanguage(text: string): 'fa' | 'en' | 'ar' {
  const latin = text.match(LATIN)?.length ?? 0;
  const arabicScript = text.match(ARABIC_SCRIPT)?.length ?? 0;
  if (latin > arabicScript) return 'en';
  if (arabicScript === 0) return 'fa';
  const arabicOnly = text.match(ARABIC_ONLY)?.length ?? 0;
  // One «ي» typed on an Arabic keyboard does not make a Persian sentence Arabic.
  return arabicOnly >= 2 && !/[پچژگ]/.test(text) ? 'ar' : 'fa';
}

/**
 * Which way a request translates: from the language the text is written in, into the one named;
 * with none named, Persian goes into English and anything else into Persian.
 */
export function translationDirection(text: string, targetName: string | null | undefined): { from: string; to: string } {
  const from = guessTextLanguage(text);
  const named = languageCodeForName(targetName);
  const to = named ?? (from === 'fa' ? 'en' : 'fa');
  // «سلام رو به فارسی بگو»: Persian asked into Persian still means the other way round.
  if (to === from) return { from, to: from === 'fa' ? 'en' : 'fa' };
  return { from, to };
}
