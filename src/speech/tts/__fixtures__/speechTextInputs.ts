/** The speech text functions and the long inputs that the robustness tests feed them. */
import { applyChunkNumberRules } from '../../../text/chunkNumberRules';
import { foldDigitsToLatin } from '../../../text/normalizeForMatching';
import { verbalizeForSpeech } from '../../../text/verbalizeForSpeech';
import { classifySpeechStyle, classifyTextType, parseGenreDirective } from '../classifySpeechStyle';
import {
  cleanChunkText,
  foldLettersForVoice,
  prepareArabicForVoice,
  preparePersianForVoice,
  stripSpeechSymbols,
} from '../preparePersianForVoice';
import { splitLanguageSegments } from '../splitLanguageSegments';
import { splitSpeechChunks } from '../splitSpeechChunks';

/**
 * Each function is paired with its name, which can label a test case. Results differ in type,
 * hence unknown. verbalizeForSpeech is wrapped because it also needs a language argument.
 */
export const textFunctions: readonly (readonly [string, (text: string) => unknown])[] = [
  ['verbalizeForSpeech', (t) => verbalizeForSpeech(t, 'fa')],
  ['foldDigitsToLatin', foldDigitsToLatin],
  ['applyChunkNumberRules', applyChunkNumberRules],
  ['foldLettersForVoice', foldLettersForVoice],
  ['preparePersianForVoice', preparePersianForVoice],
  ['prepareArabicForVoice', prepareArabicForVoice],
  ['stripSpeechSymbols', stripSpeechSymbols],
  ['cleanChunkText', cleanChunkText],
  ['classifySpeechStyle', classifySpeechStyle],
  ['classifyTextType', classifyTextType],
  ['parseGenreDirective', parseGenreDirective],
  ['splitSpeechChunks', splitSpeechChunks],
  ['splitLanguageSegments', splitLanguageSegments],
];

// Long inputs shaped to provoke backtracking; a super-linear pattern would not finish.
const MB = 1 << 20;
/**
 * Rounds the repeat count up and cuts the result to exactly 1048576 UTF-16 units. The three-unit
 * piece «می » is repeated 349526 times, which gives 1048578 units, and the last two are cut off.
 * The piece must not be empty, since repeat would then be given an infinite count and throw.
 */
const fill = (piece: string): string => piece.repeat(Math.ceil(MB / piece.length)).slice(0, MB);
/**
 * The labels are keys: the shares below pick inputs by them, so a renamed label must be changed in
 * both places.
 */
const hostile: readonly (readonly [string, string])[] = [
  ['digits', fill('1')],
  ['Persian digits', fill('۱')],
  ['separator chain', `1${fill(',000')}`],
  ['percent chain', fill('1 ')],
  ['letters without spaces', fill('ب')],
  ['letters then space', `${fill('ب')} `],
  ['open brackets', fill('(')],
  ['verb prefixes', fill('می ')],
  ['suffixes', fill('ها')],
  ['spaces', fill(' ')],
  ['newlines', fill('\n')],
  ['mixed scripts', fill('سلام Hello ۱۲ ')],
  ['dots', fill('1.')],
  ['capitals', fill('A')],
  ['directives', fill('شعر ')],
  ['reporting verbs', fill('گفت ')],
  ['lone surrogates', fill('\ud800')],
  ['bidi marks', fill('\u202e\u200c')],
];


/** The long inputs in three files' worth of about equal time, so the test runner spreads them. */
const shares: readonly (readonly string[])[] = [
  ['dots', 'bidi marks', 'letters then space', 'open brackets'],
  ['mixed scripts', 'percent chain', 'reporting verbs', 'suffixes', 'lone surrogates', 'capitals'],
  ['verb prefixes', 'separator chain', 'directives', 'letters without spaces', 'Persian digits', 'digits', 'spaces', 'newlines'],
];
/**
 * Keeps the order of the hostile table, not that of the share. A share label that matches no input
 * is dropped silently, and an input named in no share is never returned, so the two label lists
 * below have to agree.
 */
export function hostileShare(n: 0 | 1 | 2): readonly (readonly [string, string])[] {
  return hostile.filter(([label]) => shares[n].includes(label));
}
/**
 * Sorted so that it can be compared with the shared labels whatever the order of either list. map
 * makes a new array, so sorting leaves the table alone.
 */
export const hostileLabels = (): string[] => hostile.map(([label]) => label).sort();
/**
 * flat keeps duplicates, so a label put in two shares appears twice here and differs from the list
 * above.
 */
export const sharedLabels = (): string[] => shares.flat().sort();
