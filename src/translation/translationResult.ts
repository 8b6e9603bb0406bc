/** The result of every translation path, and the failure with its two messages. */
export interface TranslationResult {
  readonly text: string;
  /** The target code exactly as the caller passed it. */
  readonly targetLang: string;
  /** Which source produced the text: "Google", "cache", "آفلاین", "NMT", … */
  readonly label: string;
  readonly elapsedMs: number;
  readonly fromCache: boolean;
  /** Words the offline translator had no translation for, shown as «…» in the text. */
  readonly unknownWords?: readonly string[];
}

export function translationResult(text: string, targetLang: string, label: string, elapsedMs = 0, fromCache = false): TranslationResult {
  return { text, targetLang, label, elapsedMs, fromCache };
}

/** Every label the offline translator sets. */
export const OFFLINE_LABELS: ReadonlySet<string> = new Set([
  'NMT',
  'آفلاین',
  'آفلاین (دیکشنری)',
  'آفلاین (کلمه‌ای)',
  'آفلاین (تجزیه)',
  'آفلاین (فازی)',
]);

/** True for every answer the offline translator produced, whichever strategy answered. */
export function isOfflineResult(result: Pick<TranslationResult, 'label'>): boolean {
  return OFFLINE_LABELS.has(result.label);
}

export const ONLINE_FAILURE_MESSAGE = 'سرویس‌های ترجمه پاسخ ندادن — دوباره تلاش کن';
export const OFFLINE_FAILURE_MESSAGE = 'آفلاین — این جمله در دیکشنری نیست';

export class TranslationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationError';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The note that names the words an answer left out: «ترجمهٔ «بلد» رو نمی‌دونم». */
export function unknownWordsNote(words: readonly string[]): string {
  return `ترجمهٔ ${words.map((w) => `«${w}»`).join('، ')} رو نمی‌دونم`;
}
