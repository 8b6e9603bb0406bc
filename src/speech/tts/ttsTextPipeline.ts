/** The text preparation steps the synthesiser runs before a voice speaks. */
import { verbalizeForSpeech } from '../../text/verbalizeForSpeech';
import { classifySpeechStyle } from './classifySpeechStyle';
import { joinSpeechClips } from './joinSpeechClips';
import type { LangSegment, TtsVoice, VoiceChoiceEngine } from './langSegment';
import { cleanChunkText, prepareArabicForVoice, preparePersianForVoice, stripSpeechSymbols } from './preparePersianForVoice';
import type { SpeechChunk } from './speechChunk';
import type { SpeechClip } from './speechClip';
import type { SpeechStyle } from './speechStyle';
import { pickVoiceForText, splitLanguageSegments } from './splitLanguageSegments';
import { splitSpeechChunks } from './splitSpeechChunks';

/** The text preparation steps speaking uses; replaceable for tests. */
export interface TtsTextPipeline {
  /**
   * Takes the language code as well because its output is words to be spoken; the other text steps
   * here see only the text.
   */
  verbalizeForSpeech(text: string, languageCode: string): string;
  classifySpeechStyle(text: string): SpeechStyle;
  splitSpeechChunks(text: string): SpeechChunk[];
  cleanChunkText(text: string): string;
  stripSpeechSymbols(text: string): string;
  preparePersianForVoice(text: string): string;
  prepareArabicForVoice(text: string): string;
  splitLanguageSegments(text: string): LangSegment[];
  /**
   * Needs the engine as well as the segment, since the choice depends on the voices it has ready:
   * with no multilingual voice, an English segment goes to the Persian one.
   */
  pickVoiceForText(engine: VoiceChoiceEngine, segment: LangSegment): TtsVoice;
  /**
   * The result is bare samples with no rate attached, so the caller has to know the rate when it
   * writes the WAV.
   */
  joinSpeechClips(clips: readonly SpeechClip[]): Float32Array;
}

/**
 * Each key is bound to the import of the same name, so a test can spread this object and replace a
 * few steps.
 */
export const defaultTtsTextPipeline: TtsTextPipeline = {
  verbalizeForSpeech,
  classifySpeechStyle,
  splitSpeechChunks,
  cleanChunkText,
  stripSpeechSymbols,
  preparePersianForVoice,
  prepareArabicForVoice,
  splitLanguageSegments,
  pickVoiceForText,
  joinSpeechClips,
};
