/**
 * One chunk of speech synthesised: split by language, each part spoken by
 * its voice at the chunk's speed, the parts joined with the chunk's pauses.
 */
import type { SpeechBackend } from '../speechBackend';
import { TtsVoice, type VoiceChoiceEngine } from './langSegment';
import type { SpeechChunk } from './speechChunk';
import type { SpeechClip } from './speechClip';
import type { TtsTextPipeline } from './ttsTextPipeline';
import { clamp } from './wavFile';

/** The neutral pause setting: the chunker's pauses are kept as they are. */
export const NEUTRAL_SEGMENT_PAUSE_MS = 120;

/** A chunk's pause after the user's pause setting: scaled in proportion to the neutral 120 ms. */
export function scaledChunkPauseMs(chunkPauseMs: number, segmentPauseMs: number): number {
  const setting = Number.isFinite(segmentPauseMs) ? Math.max(0, segmentPauseMs) : NEUTRAL_SEGMENT_PAUSE_MS;
  return Math.max(0, Math.round((chunkPauseMs * setting) / NEUTRAL_SEGMENT_PAUSE_MS));
}

/** The engine's voices and the user's settings for them. */
export interface ChunkVoices extends VoiceChoiceEngine {
  readonly persianVoice: number | null;
  readonly multilingualVoice: number | null;
  readonly arabicSpeakerId: number;
  readonly persianSpeed: number;
  readonly multilingualSpeed: number;
  readonly segmentPauseMs: number;
}

/** Lets other work run between synthesis steps. */
export function yieldToLoop(): Promise<void> {
  return new Promise((r) => globalThis.setTimeout(r, 0));
}

/** One chunk as joined 24 kHz samples; throws when it gives no audio or is no longer wanted. */
export async function synthesizeChunkSamples(
  voices: ChunkVoices,
  p: TtsTextPipeline,
  backend: SpeechBackend,
  chunk: SpeechChunk,
  index: number,
  stillWanted: () => boolean,
): Promise<Float32Array> {
  const cleaned = p.cleanChunkText(chunk.text);
  if (!cleaned.trim()) throw new Error('empty after cleanup');
  const segments = p.splitLanguageSegments(cleaned);
  if (segments.length === 0) throw new Error('empty chunk');
  // The user's pause setting scales the pauses the chunker chose; 120 ms is the neutral value.
  const chunkPause = scaledChunkPauseMs(chunk.pauseMs, voices.segmentPauseMs);
  const innerPause = Math.round(0.4 * chunkPause);
  const clips: SpeechClip[] = [];
  for (let j = 0; j < segments.length; j++) {
    if (!stillWanted()) throw new Error('cancelled');
    if (j % 3 === 0) await yieldToLoop();
    const segment = segments[j];
    const voice = p.pickVoiceForText(voices, segment);
    const faSpeed = clamp(chunk.speed * voices.persianSpeed, 0.7, 1.2);
    const mlSpeed = clamp(chunk.speed * voices.multilingualSpeed, 0.7, 1.2);
    let text: string;
    let handle: number | null;
    let sid: number;
    let speed: number;
    if (voice === TtsVoice.arabicSupertonic || voice === TtsVoice.englishSupertonic) {
      text = voice === TtsVoice.arabicSupertonic ? p.stripSpeechSymbols(p.prepareArabicForVoice(segment.text)) : p.stripSpeechSymbols(segment.text);
      handle = voices.multilingualVoice;
      sid = voices.arabicSpeakerId;
      speed = mlSpeed;
    } else {
      text = p.stripSpeechSymbols(p.preparePersianForVoice(segment.text));
      handle = voices.persianVoice;
      sid = 0;
      speed = faSpeed;
    }
    if (!text.trim() || handle === null) continue;
    const audio = await backend.tts.generate(handle, text, sid, speed);
    if (audio.samples.length === 0) continue;
    clips.push({
      samples: audio.samples,
      sampleRate: audio.sampleRate,
      pauseMs: j === segments.length - 1 ? chunkPause : innerPause,
      gain: chunk.volume,
    });
  }
  if (clips.length === 0) throw new Error(`no clips for chunk ${index}`);
  return p.joinSpeechClips(clips);
}
