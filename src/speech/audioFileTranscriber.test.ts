/*
 * Runs file transcription, the speaker diarizer and the shared-audio intake against a scripted
 * recogniser and a throwaway storage folder. Before each test a new kit, script and engine are
 * built, and the engine reaches the script through the Node backend. A test sets the utterances
 * the script will answer, transcribes a fixture or a file it has just written, then checks the
 * text, the count of open recognisers and the captured log lines, which show the branch taken. The
 * diarizer tests also reset a process-wide singleton, and the intake test answers the host's
 * channel itself.
 */
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { AudioIntake } from './audioIntake';
import { convertToMono16k, isWavFile, parseWavHeader } from './audioFileTranscriber';
import { createNodeSpeechBackend } from './native/nodeSpeechBackend';
import { SpeakerDiarizer } from './speakerDiarizer';
import { SpeechEngine } from './speechEngine';
import { TtsEngine } from './ttsEngine';
import { ScriptedVosk, wavPcm } from './__fixtures__/scriptedVosk';
import { ScriptedPlayer, createSpeechTestKit, fixtureAudio, fixtureModels, type SpeechTestKit } from './__fixtures__/speechTestKit';

let kit: SpeechTestKit;
let vosk: ScriptedVosk;
let engine: SpeechEngine;
let logs: { lines: string[]; stop: () => void };

const audio = (name: string) => path.join(fixtureAudio, name);
const pcmOf = (name: string) => wavPcm(new Uint8Array(readFileSync(audio(name))));

beforeEach(() => {
  kit = createSpeechTestKit();
  vosk = new ScriptedVosk();
  const backend = createNodeSpeechBackend({ vosk });
  engine = new SpeechEngine({ backend, tts: new TtsEngine({ backend, player: new ScriptedPlayer() }) });
  logs = captureLog();
  // A one-byte final.mdl is enough for the engine to take the Persian model as installed. The
  // missing-model test deletes this folder to get the opposite.
  const dir = path.join(kit.storageDir, 'vosk-model-fa', 'am');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'final.mdl'), 'x');
});

afterEach(async () => {
  // The engine is disposed first, while the log capture and the kit's folders it worked with still
  // exist.
  await engine.disposeSpeechEngine();
  logs.stop();
  kit.dispose();
});

describe('transcribeAudioFile', () => {
  // The first row already has the target layout and skips conversion; the other four pass through
  // convertToMono16k. The float file is listed as 32bit because the log line prints the sample
  // width, not the format code.
  it.each([
    ['fa-salam.wav', '16000Hz 1ch 16bit'],
    ['fa-salam-44k-stereo.wav', '44100Hz 2ch 16bit'],
    ['fa-salam-22k.wav', '22050Hz 1ch 16bit'],
    ['fa-salam-24bit.wav', '16000Hz 1ch 24bit'],
    ['fa-salam-float.wav', '16000Hz 1ch 32bit'],
  ])('recognises %s (%s)', async (name, layout) => {
    // The text comes from the script, so these cases prove the path from header to recogniser, not
    // the quality of recognition.
    vosk.utterances = ['سلام وسکور'];
    const progress: number[] = [];
    const text = await engine.transcribeAudioFile(audio(name), (f) => progress.push(f));
    expect(text).toBe('سلام وسکور');
    expect(logs.lines.some((l) => l.startsWith(`[Transcribe] WAV ${layout}`))).toBe(true);
    expect(progress[progress.length - 1]).toBe(1);
    // The last value is left out of the strict rise because 1 is reported twice: by the final
    // chunk, where end equals the PCM length, and again after the closing silence.
    expect(progress.slice(0, -1).every((p, i, a) => i === 0 || p > a[i - 1])).toBe(true);
    // The file's own recogniser must have been freed by now; a leak would make this 2.
    expect(vosk.openRecognizers).toBe(1);
  });

  it('converts 44.1 kHz stereo to the same length of 16 kHz mono audio', () => {
    const bytes = new Uint8Array(readFileSync(audio('fa-salam-44k-stereo.wav')));
    const info = parseWavHeader(bytes)!;
    const out = convertToMono16k(bytes.subarray(info.dataOffset, info.dataOffset + info.dataLength), 44100, 2, 16);
    // Two channels of two bytes make a frame of 4 bytes.
    const frames = info.dataLength / 4;
    // The ratio is 2.75625 source frames for each output sample, rounded down: 1000 frames would
    // give 362 samples.
    expect(out.length / 2).toBe(Math.floor(frames / (44100 / 16000)));
  });

  it('24-bit and float samples decode to the values the 16-bit file holds', () => {
    const ref = pcmOf('fa-salam.wav');
    // Format code 1 is integer PCM and 3 is IEEE float; the width alone could not tell 32-bit
    // integers from floats.
    for (const [name, bits, code] of [['fa-salam-24bit.wav', 24, 1], ['fa-salam-float.wav', 32, 3]] as const) {
      const bytes = new Uint8Array(readFileSync(audio(name)));
      const info = parseWavHeader(bytes)!;
      expect(info.formatCode).toBe(code);
      const out = convertToMono16k(bytes.subarray(info.dataOffset, info.dataOffset + info.dataLength), 16000, 1, bits, code);
      expect(out.length).toBe(ref.length);
      const a = new Int16Array(out.buffer, 0, 200);
      // The reference may be a view that starts inside a larger buffer, so the slice copies it to
      // offset 0, where an Int16Array is always aligned. The converted output owns its buffer and
      // needs no copy.
      const b = new Int16Array(ref.buffer.slice(ref.byteOffset), 0, 200);
      // Decoding divides by full scale but writing multiplies by 32767, so values shift slightly:
      // a 16-bit 20000 stored in 24 bits comes back as 19999.
      for (let i = 0; i < 200; i++) expect(Math.abs(a[i] - b[i])).toBeLessThanOrEqual(2);
    }
  });

  it('an unsupported layout is an error, not an empty success', async () => {
    const bytes = new Uint8Array(readFileSync(audio('fa-salam.wav')));
    const odd = bytes.slice();
    // In a header whose fmt chunk comes first, offset 34 holds the bits per sample and offset 20
    // the format code. Each patch is made on a fresh copy, so the second case fails for its code
    // alone.
    new DataView(odd.buffer).setUint16(34, 12, true);
    const file = path.join(kit.dataRoot, 'odd.wav');
    writeFileSync(file, odd);
    await expect(engine.transcribeAudioFile(file, () => undefined)).rejects.toThrow('unsupported format: 12-bit integer samples');
    const alaw = bytes.slice();
    new DataView(alaw.buffer).setUint16(20, 6, true);
    writeFileSync(file, alaw);
    await expect(engine.transcribeAudioFile(file, () => undefined)).rejects.toThrow('unsupported format: format code 6');
    // Only the engine's own recogniser is open.
    expect(vosk.openRecognizers).toBe(1);
  });

  it('treats raw PCM and a header with data before fmt as 16 kHz mono', async () => {
    const pcm = pcmOf('fa-salam.wav');
    const raw = path.join(kit.dataRoot, 'speech.pcm');
    writeFileSync(raw, pcm);
    vosk.utterances = ['یک'];
    expect(await engine.transcribeAudioFile(raw, () => undefined)).toBe('یک');
    expect(logs.lines).toContain('[Transcribe] raw PCM assumed 16k mono');

    // The RIFF and WAVE tags pass isWavFile, but the data chunk stands before fmt and the header
    // is rejected. The transcriber then skips 44 bytes, exactly the size of this header, so the
    // recogniser gets the PCM whole.
    const header = Buffer.alloc(44);
    header.write('RIFF', 0);
    header.write('WAVE', 8);
    header.write('data', 12);
    header.writeUInt32LE(pcm.length, 16);
    header.write('fmt ', 20 + 0);
    const swapped = path.join(kit.dataRoot, 'swapped.wav');
    writeFileSync(swapped, Buffer.concat([header, pcm]));
    vosk.utterances = ['دو'];
    expect(await engine.transcribeAudioFile(swapped, () => undefined)).toBe('دو');
    expect(logs.lines).toContain('[Transcribe] WAV header invalid — try raw');
  });

  it('answers the empty text below 4800 bytes without recognising', async () => {
    const file = path.join(kit.dataRoot, 'short.pcm');
    // 4800 bytes are 0.15 seconds of 16 kHz 16-bit mono. The pair 4799 and 4800 pins the limit as
    // exclusive: only shorter audio is turned away.
    writeFileSync(file, new Uint8Array(4799).fill(100));
    expect(await engine.transcribeAudioFile(file, () => undefined)).toBe('');
    expect(vosk.accepted).toBe(0);
    writeFileSync(file, new Uint8Array(4800).fill(100));
    await engine.transcribeAudioFile(file, () => undefined);
    expect(vosk.accepted).toBeGreaterThan(0);
  });

  it('fails before recognising when the file or the model is missing', async () => {
    await expect(engine.transcribeAudioFile(path.join(kit.dataRoot, 'none.wav'), () => undefined)).rejects.toThrow('File not found');
    // A second engine is needed because the first has already loaded the Persian model: activation
    // comes before the check for the file. Deleting the folder would no longer make that one fail.
    const bare = new SpeechEngine({ backend: createNodeSpeechBackend({ vosk }) });
    const { rmSync } = await import('node:fs');
    rmSync(path.join(kit.storageDir, 'vosk-model-fa'), { recursive: true });
    await expect(bare.transcribeAudioFile(audio('fa-salam.wav'), () => undefined)).rejects.toThrow('Vosk fa not installed');
    // The shared teardown disposes only the engine of the setup, so this one is disposed here.
    await bare.disposeSpeechEngine();
  });

  it('recognises headers: RIFF/WAVE, a data chunk cut at the end of the file', () => {
    const bytes = new Uint8Array(readFileSync(audio('fa-salam.wav')));
    expect(isWavFile(bytes)).toBe(true);
    // Twelve bytes hold both tags and still fail, since at least one byte must follow them.
    expect(isWavFile(bytes.subarray(0, 12))).toBe(false);
    const cut = bytes.subarray(0, 1000);
    // The header still declares the full length, so the parser has to cut it to what is there:
    // with data at offset 44, 1000 bytes leave 956.
    expect(parseWavHeader(cut)!.dataLength).toBe(1000 - parseWavHeader(cut)!.dataOffset);
  });
});

describe('speaker diarizer', () => {
  // The singleton outlives a test, so its state would carry over without this. The file's outer
  // setup runs first, so the kit and engine already exist here.
  beforeEach(() => SpeakerDiarizer.reset());

  it('copies the models once, shares one initialisation and releases', async () => {
    cpSync(path.join(fixtureModels, 'speaker_diarization'), path.join(kit.storageDir, 'speaker_diarization'), { recursive: true });
    const d = SpeakerDiarizer.instance;
    d.backend = engine.backend();
    const create = vi.spyOn(d.backend!.diarization, 'createDiarizer');
    // Both calls start before either has finished, so the second must join the first one's
    // initialisation instead of creating another diarizer.
    await Promise.all([d.ensureSpeakerDiarizer(), d.ensureSpeakerDiarizer()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(d.ready).toBe(true);
    expect(logs.lines.filter((l) => l.startsWith('[Diarizer] extracted '))).toHaveLength(2);
    await d.releaseSpeakerDiarizer();
    expect(d.ready).toBe(false);
    await d.ensureSpeakerDiarizer();
    // The log keeps growing through the test, so a count still at 2, one for each model, means the
    // second start reused the copies that release left in place.
    expect(logs.lines.filter((l) => l.startsWith('[Diarizer] extracted '))).toHaveLength(2);
  });

  it('after a failed initialisation the next call starts afresh, copy step included', async () => {
    const d = SpeakerDiarizer.instance;
    d.backend = engine.backend();
    await expect(d.ensureSpeakerDiarizer()).rejects.toThrow('segmentation.onnx missing');
    expect(d.ready).toBe(false);
    // A failed attempt left pending here would be handed to later callers, who would get the old
    // error again.
    expect(d.pendingInit).toBeNull();
    cpSync(path.join(fixtureModels, 'speaker_diarization'), path.join(kit.storageDir, 'speaker_diarization'), { recursive: true });
    await d.ensureSpeakerDiarizer();
    expect(d.ready).toBe(true);
    expect(logs.lines.filter((l) => l.startsWith('[Diarizer] extracted '))).toHaveLength(2);
    // The log covers both attempts: two opening lines for two tries, but only two extractions, one
    // for each model.
    expect(logs.lines.filter((l) => l === '[Diarizer] === Speaker Diarization init ===')).toHaveLength(2);
  });

  it('replaces a copy of 1000 bytes or less, keeps one of 1001', async () => {
    const d = SpeakerDiarizer.instance;
    d.backend = engine.backend();
    const seg = readFileSync(path.join(fixtureModels, 'speaker_diarization', 'segmentation.onnx'));
    const emb = readFileSync(path.join(fixtureModels, 'speaker_diarization', 'embedding.onnx'));
    d.loadAsset = async (name) => (name.endsWith('segmentation.onnx') ? seg : emb);
    const folder = path.join(kit.dataRoot, 'support', 'speaker_diarization');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'segmentation.onnx'), new Uint8Array(1000));
    // One byte over the limit is kept although it holds only zeros, so the initialisation below
    // has to fail on this file. That failure, with the unchanged length, proves the copy was not
    // replaced.
    writeFileSync(path.join(folder, 'embedding.onnx'), new Uint8Array(1001));
    await expect(d.ensureSpeakerDiarizer()).rejects.toThrow(/embedding.onnx/);
    expect(readFileSync(path.join(folder, 'segmentation.onnx')).length).toBe(seg.length);
    expect(readFileSync(path.join(folder, 'embedding.onnx')).length).toBe(1001);
    expect(logs.lines.some((l) => l.startsWith('[Diarizer] ✗ Diarization FAIL: '))).toBe(true);
  });
});

describe('shared audio intake', () => {
  it('hands shared files to the player, with an empty uri when missing', async () => {
    const played: [string, string][] = [];
    const intake = new AudioIntake((uri, mime) => void played.push([uri, mime]));
    kit.host.on('veskor/audio-intent', 'getIncomingAudio', () => ({ uri: 'content://a.mp3', mime: 'audio/mpeg' }));
    await intake.fetchIncomingAudio();
    // Called directly, without install(), as the host's handler would call it. The missing uri
    // becomes an empty string and is still played, while the unknown method below plays nothing.
    await intake.onAudioIntentCall('onIncomingAudio', { mime: 'audio/ogg' });
    await intake.onAudioIntentCall('other', { uri: 'x' });
    expect(played).toEqual([
      ['content://a.mp3', 'audio/mpeg'],
      ['', 'audio/ogg'],
    ]);
  });
});
