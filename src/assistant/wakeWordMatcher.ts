/**
 * Decides whether a recognised text holds the wake phrase and which text
 * followed it. Pure text logic over the matching normaliser; the app has one
 * instance and the background worker its own.
 */
import { log } from '../platform/log';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { readRecognizerField } from '../speech/readRecognizerField';

/**
 * The order sets precedence: the first phrase in this list that passes both boundary tests wins,
 * even if another one stands earlier in the text. Positions must line up with the normalised copy,
 * because the debug line looks the phrase up here by index.
 */
export const STRONG_WAKE_PHRASES: readonly string[] = Object.freeze([
  'سلام وسکور',
  'هی وسکور',
  'های وسکور',
  'hi veskor',
  'hey veskor',
  'salam veskor',
  'hello veskor',
]);

/**
 * Names without a greeting, accepted as the whole text or at its start before a space, not in
 * mid-sentence.
 */
export const WEAK_WAKE_NAMES: readonly string[] = Object.freeze(['وسکور', 'veskor']);

export interface WakeMatch {
  readonly matched: boolean;
  /**
   * Null both for no match and for a match with nothing after it, so `matched` has to be read
   * first.
   */
  readonly remainingText: string | null;
}

export const NO_WAKE_MATCH: WakeMatch = Object.freeze({ matched: false, remainingText: null });

let normalisedStrong: readonly string[] | null = null;
let normalisedWeak: readonly string[] | null = null;

/**
 * Normalises both lists on first use and keeps them for later calls of every matcher in the
 * module. Phrases and input must go through the same normaliser, or `indexOf` could miss a phrase
 * over a mere spelling variant.
 */
function tables(): { strong: readonly string[]; weak: readonly string[] } {
  normalisedStrong ??= STRONG_WAKE_PHRASES.map(normalizeForMatching);
  normalisedWeak ??= WEAK_WAKE_NAMES.map(normalizeForMatching);
  return { strong: normalisedStrong, weak: normalisedWeak };
}

/** Only Arabic-block characters count as letters; everything else is a boundary. */
function isLetter(code: number): boolean {
  // The Persian letter ی (U+06CC) lies inside the range and x outside it, so «سلام وسکوری» is
  // rejected while «xسلام وسکور» matches.
  return code >= 0x0600 && code <= 0x06ff;
}

export class WakeWordMatcher {
  private static singleton: WakeWordMatcher | null = null;
  static get instance(): WakeWordMatcher {
    WakeWordMatcher.singleton ??= new WakeWordMatcher();
    return WakeWordMatcher.singleton;
  }
  static resetForTests(): void {
    WakeWordMatcher.singleton = null;
  }

  enabled = false;
  /** Receives the session log line of `stripWakeWord`. */
  sessionLog: ((line: string) => void) | null = null;
  /** Debug lines on every match; the benchmark turns them off. */
  debugLog = true;

  matchWakeWord(text: string): WakeMatch {
    if (!this.enabled || text.trim() === '') return NO_WAKE_MATCH;
    const n = normalizeForMatching(text);
    const length = n.length;
    const { strong, weak } = tables();
    for (let i = 0; i < strong.length; i++) {
      const p = strong[i];
      const at = n.indexOf(p);
      if (at < 0) continue;
      // A failed boundary moves on to the next phrase, not to the next occurrence of this one.
      if (at > 0 && isLetter(n.charCodeAt(at - 1))) continue;
      const end = at + p.length;
      if (end < length && isLetter(n.charCodeAt(end))) continue;
      // Cut from the normalised text, because `end` is an index into that; the remainder may
      // therefore differ from the input in case or punctuation.
      const remaining = n.slice(end).trim();
      if (this.debugLog) log(`[WakeWord] 🎯 strong "${STRONG_WAKE_PHRASES[i]}" detected, remaining: "${remaining}"`);
      return { matched: true, remainingText: remaining === '' ? null : remaining };
    }
    for (let i = 0; i < weak.length; i++) {
      const w = weak[i];
      if (n === w) {
        if (this.debugLog) log(`[WakeWord] 🎯 weak "${WEAK_WAKE_NAMES[i]}" (exact)`);
        return { matched: true, remainingText: null };
      }
      // The space keeps a longer word that merely begins with the name from matching.
      if (n.startsWith(`${w} `)) {
        const remaining = n.slice(w.length).trim();
        if (remaining === '') continue;
        if (this.debugLog) log(`[WakeWord] 🎯 weak "${WEAK_WAKE_NAMES[i]}" at start, remaining: "${remaining}"`);
        return { matched: true, remainingText: remaining };
      }
    }
    return NO_WAKE_MATCH;
  }

  /**
   * Raises the flag for one synchronous call, so no other code runs in between; `finally` restores
   * the old value even if matching throws.
   */
  private matchEnabled(text: string): WakeMatch {
    const was = this.enabled;
    this.enabled = true;
    try {
      return this.matchWakeWord(text);
    } finally {
      this.enabled = was;
    }
  }

  isOnlyWakeWord(text: string): boolean {
    if (text === '') return false;
    const m = this.matchEnabled(text);
    return m.matched && (m.remainingText ?? '').trim() === '';
  }

  stripWakeWord(text: string): string {
    const m = this.matchEnabled(text);
    if (!m.matched) return text;
    const rest = (m.remainingText ?? '').trim();
    // A lone wake phrase is returned as it came, so a non-empty input does not turn into an empty
    // command.
    if (rest === '') return text;
    this.sessionLog?.(`✂️ Wake word از دستور حذف شد → "${rest}"`);
    return rest;
  }

  /** The recognised text of a raw recogniser result ("text" for finals, "partial" for partials). */
  extractResultText(raw: string, key: string): string {
    return readRecognizerField(raw, key);
  }
}
