/**
 * What the transcription page checks before handing a file to the engine:
 * the engine would read anything that is not a valid WAV as raw PCM and
 * answer an empty transcript, which would look like a silent recording.
 */
import { parseWavHeader } from '../platform/audio';
import { minimumPcmBytes } from './audioFileTranscriber';

export const NOT_A_WAV = 'این فایل WAV معتبر نیست. فقط فایل WAV پشتیبانی می\u200cشود.';
export const UNSUPPORTED_WAV = 'این نوع فایل WAV پشتیبانی نمی\u200cشود.';
export const TOO_SHORT = 'فایل صوتی خیلی کوتاه است.';

/** Null when the bytes are a WAV the engine can transcribe, else the reason to show. */
export function checkTranscribableWav(bytes: Uint8Array): string | null {
  const info = parseWavHeader(bytes);
  if (!info) return NOT_A_WAV;
  const integer = info.formatCode === 1 && [8, 16, 24, 32].includes(info.bitsPerSample);
  const float = info.formatCode === 3 && (info.bitsPerSample === 32 || info.bitsPerSample === 64);
  if ((!integer && !float) || info.sampleRate < 1 || info.channels < 1) return UNSUPPORTED_WAV;
  // The length once converted to 16 kHz mono 16-bit.
  const frames = info.dataLength / ((info.bitsPerSample / 8) * info.channels);
  if ((frames * 16000 * 2) / info.sampleRate < minimumPcmBytes) return TOO_SHORT;
  return null;
}
