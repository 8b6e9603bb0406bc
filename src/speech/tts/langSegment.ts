/** Language of one stretch of a chunk. Member order is fixed (index 0 to 2). */
export enum SegmentLang {
  fa = 'fa',
  en = 'en',
  ar = 'ar',
}

/** The synthesis voice a segment is spoken with. Member order is fixed (index 0 to 2). */
export enum TtsVoice {
  persian = 'persian',
  arabicSupertonic = 'arabicSupertonic',
  englishSupertonic = 'englishSupertonic',
}

/** A trimmed, non-empty stretch of a chunk in one language. */
export interface LangSegment {
  readonly text: string;
  readonly lang: SegmentLang;
}

/** "SegmentLang.fa" and the like. */
export function segmentLangText(lang: SegmentLang): string {
  return `SegmentLang.${lang}`;
}

/** What the voice choice reads of the synthesis engine. */
export interface VoiceChoiceEngine {
  /** The multilingual voice finished its warm-up. */
  readonly multilingualReady: boolean;
  /** The multilingual voice object, or null/undefined when absent. */
  readonly multilingualVoice: unknown;
  /** Short Arabic segments go to the smoother Persian voice. */
  readonly preferSmoothVoice: boolean;
}
