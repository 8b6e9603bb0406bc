/**
 * What the user hears when a translation came back with nothing: the reason, never a bare
 * «failed». Offline, only Persian, English and Arabic have tables; any other language needs a
 * service, and a word the tables lack is named as missing.
 */
import { languageByCode } from './translationLanguages';
import { ONLINE_FAILURE_MESSAGE, OFFLINE_FAILURE_MESSAGE, TranslationError } from './translationResult';

/** The languages the built-in tables translate between without a network. */
export const OFFLINE_LANGUAGES: ReadonlySet<string> = new Set(['fa', 'en', 'ar']);

export const TRANSLATION_FAILED = 'ترجمه ناموفق بود';

/** The reply for a translation of `text` from `from` into `to` that failed with `error`. */
export function translationFailureReply(error: unknown, text: string, from: string, to: string): string {
  if (!(error instanceof TranslationError)) return TRANSLATION_FAILED;
  if (error.message === ONLINE_FAILURE_MESSAGE) return ONLINE_FAILURE_MESSAGE;
  if (error.message !== OFFLINE_FAILURE_MESSAGE) return TRANSLATION_FAILED;
  const missing = [to, from].find((code) => !OFFLINE_LANGUAGES.has(code));
  if (missing !== undefined) {
    return `آفلاین — ترجمه به ${languageByCode(missing).persianName} اینترنت می‌خواد؛ بدون اینترنت فقط فارسی، انگلیسی و عربی رو ترجمه می‌کنم`;
  }
  const word = text.trim();
  // One word asked for is named, so the user knows which one the dictionary lacks.
  return /\s/.test(word) ? OFFLINE_FAILURE_MESSAGE : `آفلاین — کلمه‌ی «${word}» در دیکشنری نیست`;
}
