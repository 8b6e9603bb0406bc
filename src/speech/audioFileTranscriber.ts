/**
 * Transcription of an audio file with the engine's Persian model: WAV in any
 * common layout (converted to 16 kHz mono 16-bit) or raw PCM, fed to a
 * recogniser of its own one second at a time.
 */
import { parseWavHeader } from '../platform/audio';
import { files } from '../platform/files';
import { log } from '../platform/log';
import { postProcessDictation } from '../text/postProcessDictation';
import { readRecognizerField } from './readRecognizerField';
import type { SpeechBackend, VoskBackend } from './speechBackend';


/**
 * One second of 16 kHz 16-bit mono audio. The size must stay even, or a chunk border would split a
 * sample.
 */
export const transcribeChunkBytes = 32000;
/**
 * 0.15 seconds, or 2400 samples; shorter audio is answered with an empty text.
 */
export const minimumPcmBytes = 4800;
/**
 * 0.2 seconds of zeros, fed after the audio.
 */
const closingSilenceBytes = 6400;

export class UnsupportedAudioError extends Error {
  constructor(detail: string) {
    super(`unsupported format: ${detail}`);
    this.name = 'UnsupportedAudioError';
  }
}

export { parseWavHeader };

export function isWavFile(bytes: Uint8Array): boolean {
  // The size field at bytes 4 to 7 is not looked at, so a wrong size does not disqualify a file.
  return bytes.length > 12 && tag(bytes, 0) === 'RIFF' && tag(bytes, 8) === 'WAVE';
}

function tag(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}


function writeSample(out: DataView, at: number, sample: number): void {
  // The magnitude is rounded and the sign put back, so halves go away from zero on both sides: 0.5
  // gives 16384 and -0.5 gives -16384. The clamp matters because setInt16 would wrap a value out
  // of range.
  const value = Math.max(-32768, Math.min(32767, Math.sign(sample) * Math.round(Math.abs(sample * 32767))));
  out.setInt16(at, value, true);
}

/**
 * Decodes integer PCM of 8, 16, 24 or 32 bits and float PCM of 32 or 64 bits
 * to mono (the mean of the channels) and resamples linearly to 16 kHz.
 */
export function convertToMono16k(bytes: Uint8Array, rate: number, channels: number, bits: number, formatCode = 1): Uint8Array {
  // Empty input returns before the layout checks, so it never raises an unsupported format.
  if (bytes.length === 0) return bytes;
  if (channels < 1) throw new UnsupportedAudioError('no channels');
  if (rate < 1) throw new UnsupportedAudioError('no sample rate');
  const float = formatCode === 3;
  if (formatCode !== 1 && !float) throw new UnsupportedAudioError(`format code ${formatCode}`);
  if (float ? bits !== 32 && bits !== 64 : ![8, 16, 24, 32].includes(bits)) {
    throw new UnsupportedAudioError(`${bits}-bit ${float ? 'float' : 'integer'} samples`);
  }
  const width = bits / 8;
  const frameSize = width * channels;
  // An incomplete last frame is dropped: 100 bytes of 24-bit stereo, at 6 bytes a frame, give 16
  // frames and leave 4 bytes unread.
  const frames = Math.floor(bytes.length / frameSize);
  // The input is usually a view into the whole file, so its offset must be passed on, or reading
  // would start at the RIFF header.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const read = (at: number): number => {
    if (float) return bits === 32 ? v.getFloat32(at, true) : v.getFloat64(at, true);
    switch (bits) {
      case 8:
        // 8-bit WAV samples are unsigned with silence at 128: 0 becomes -1 and 255 becomes about
        // 0.992.
        return (v.getUint8(at) - 128) / 128;
      case 16:
        return v.getInt16(at, true) / 32768;
      case 24: {
        const raw = v.getUint8(at) | (v.getUint8(at + 1) << 8) | (v.getUint8(at + 2) << 16);
        // The shifts carry bit 23 into the sign: bytes FF FF FF give 16777215, then -256 after the
        // left shift and -1 after the right one.
        return ((raw << 8) >> 8) / 8388608;
      }
      default:
        return v.getInt32(at, true) / 2147483648;
    }
  };
  const mono = new Float32Array(frames);
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) sum += read(f * frameSize + c * width);
    const s = sum / channels;
    // Float files can hold NaN, infinities or values beyond full scale; the first two become
    // silence, the last are clipped.
    mono[f] = Number.isFinite(s) ? Math.max(-1, Math.min(1, s)) : 0;
  }
  if (rate === 16000) {
    const out = new Uint8Array(frames * 2);
    const ov = new DataView(out.buffer);
    for (let i = 0; i < frames; i++) writeSample(ov, i * 2, mono[i]);
    return out;
  }
  const ratio = rate / 16000;
  const count = Math.floor(frames / ratio);
  // A result of one sample or none is returned as empty, which the transcriber answers with an
  // empty text.
  if (count <= 1) return new Uint8Array(0);
  const out = new Uint8Array(count * 2);
  const ov = new DataView(out.buffer);
  for (let j = 0; j < count; j++) {
    const pos = j * ratio;
    const t = Math.floor(pos);
    // The right neighbour stops at the last frame. From 8000 Hz, 10 frames give 20 samples; the
    // last sits at 9.5, where frame 10 does not exist, so frame 9 is used for both sides.
    const u = Math.min(frames - 1, Math.max(0, t + 1));
    // Weighted by the distance from the left neighbour: at 44100 Hz output sample 1 sits at
    // 2.75625, so it takes about 24% of frame 2 and 76% of frame 3.
    writeSample(ov, j * 2, mono[t] + (mono[u] - mono[t]) * (pos - t));
  }
  return out;
}

/** What a file transcription needs of the speech engine: its loaded recognisers and backend. */
export interface TranscribingEngine {
  readonly loadedModels: ReadonlyMap<string, number>;
  readonly vosk: VoskBackend | null;
  activateRecognizer(code: 'fa'): Promise<void>;
  backend(): SpeechBackend | null;
}

export async function transcribeAudioFile(
  engine: TranscribingEngine,
  path: string,
  onProgress: (fraction: number) => void,
  onPartial?: (text: string) => void,
): Promise<string> {
  // Activation has to finish before the lookup below, which reads the model from the same map.
  if (!engine.loadedModels.has('fa')) await engine.activateRecognizer('fa');
  const model = engine.loadedModels.get('fa');
  if (model === undefined) throw new Error('Persian model not loaded');
  if (!(await files().exists(path))) throw new Error('File not found');
  const backend = engine.backend();
  if (!engine.vosk || !backend) throw new Error('Vosk plugin not initialized');
  const raw = await files().readBytes(path);
  log(`[Transcribe] raw=${raw.length} bytes`);
  let pcm: Uint8Array;
  let srcRate = 16000;
  if (isWavFile(raw)) {
    const info = parseWavHeader(raw);
    if (!info) {
      log('[Transcribe] WAV header invalid — try raw');
      // Skips the usual header size. A file shorter than that leaves an empty view and ends at the
      // minimum length check.
      pcm = raw.subarray(44);
    } else {
      log(`[Transcribe] WAV ${info.sampleRate}Hz ${info.channels}ch ${info.bitsPerSample}bit data=${info.dataLength}`);
      srcRate = info.sampleRate;
      pcm = raw.subarray(info.dataOffset, info.dataOffset + info.dataLength);
      // The format code is part of the test because equal rate, channels and width do not make the
      // data linear PCM.
      if (!(info.sampleRate === 16000 && info.channels === 1 && info.bitsPerSample === 16 && info.formatCode === 1)) {
        pcm = convertToMono16k(pcm, info.sampleRate, info.channels, info.bitsPerSample, info.formatCode);
      }
    }
  } else {
    log('[Transcribe] raw PCM assumed 16k mono');
    pcm = raw;
  }
  log(`[Transcribe] PCM=${pcm.length} bytes (srcRate=${srcRate})`);
  // Measured after conversion, so the limit means the same duration for every source layout. No
  // recogniser exists yet, and onProgress is not called on this path.
  if (pcm.length < minimumPcmBytes) return '';
  const vosk = backend.vosk;
  const recognizer = await vosk.createRecognizer(model, 16000);
  let transcript = '';
  const append = (json: string) => {
    const text = readRecognizerField(json, 'text');
    if (!text) return;
    const cleaned = postProcessDictation(text);
    if (cleaned) transcript += `${cleaned} `;
  };
  try {
    for (let at = 0; at < pcm.length; at += transcribeChunkBytes) {
      const end = Math.min(pcm.length, at + transcribeChunkBytes);
      // True means an utterance has ended and its final text can be taken; otherwise only the
      // changing partial text is read, and it never enters the transcript.
      if (await vosk.acceptWaveform(recognizer, pcm.subarray(at, end))) {
        append(await vosk.result(recognizer));
      } else {
        const partial = readRecognizerField(await vosk.partialResult(recognizer), 'partial');
        if (partial && onPartial) onPartial(partial);
      }
      // For 80000 bytes the chunks report 0.4, 0.8 and 1.
      onProgress(end / pcm.length);
    }
    // Speech may run up to the very end of the file. The result is read whatever this call
    // answers, so the last words are not lost.
    await vosk.acceptWaveform(recognizer, new Uint8Array(closingSilenceBytes));
    append(await vosk.result(recognizer));
    onProgress(1.0);
    const result = transcript.trim();
    log(`[Transcribe] ✓ chars=${result.length}`);
    return result;
  } finally {
    // A failure to free is swallowed, or it would replace the transcript or the error already on
    // its way to the caller.
    await vosk.freeRecognizer(recognizer).catch(() => undefined);
  }
}
