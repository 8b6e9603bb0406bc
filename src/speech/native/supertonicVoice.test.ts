/*
 * Runs the Supertonic voice through the Node speech backend on model files from the fixture
 * folder, not on mocks. The first group loads the fixture unchanged and checks speakers, clips and
 * the request that reaches the library. The second damages a private copy and expects createVoice
 * to reject with a message that tells the fault. It then repeats two of those faults in a child
 * process that calls sherpa-onnx directly, which shows what the refusal prevents. The copies share
 * one temporary folder, removed when the tests are over.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { voiceOptions } from '../ttsEngine';
import { createNodeSpeechBackend } from './nodeSpeechBackend';
import { initSherpaBindings, supertonicLanguage } from './sherpaBackend';
import type { SupertonicVoiceConfig } from '../speechBackend';

const voiceDir = path.resolve(__dirname, '../__fixtures__/models/sherpa_ar_supertonic');
const tmp = mkdtempSync(path.join(os.tmpdir(), 'veskor-supertonic-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));
// The spy below sits on a shared prototype, so without this it would stay in place for the tests
// that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

// The engine's own voice options.
const options = voiceOptions;

function supertonic(dir: string): SupertonicVoiceConfig {
  return {
    kind: 'supertonic',
    durationPredictor: path.join(dir, 'duration_predictor.int8.onnx'),
    textEncoder: path.join(dir, 'text_encoder.int8.onnx'),
    vectorEstimator: path.join(dir, 'vector_estimator.int8.onnx'),
    vocoder: path.join(dir, 'vocoder.int8.onnx'),
    ttsJson: path.join(dir, 'tts.json'),
    unicodeIndexer: path.join(dir, 'unicode_indexer.bin'),
    voiceStyle: path.join(dir, 'voice.bin'),
  };
}

/**
 * Gives each copy its own folder (voice-0, voice-1 and so on), so damage done by one test reaches
 * neither another test nor the fixture.
 */
let copies = 0;
function copyVoice(): string {
  const dir = path.join(tmp, `voice-${copies++}`);
  cpSync(voiceDir, dir, { recursive: true });
  return dir;
}

/**
 * Largest absolute sample, 0 for an empty clip. One NaN sample makes the result NaN, which fails
 * both bounds checked below. The loop avoids spreading a long clip into call arguments, which
 * could overflow the stack.
 */
function peak(samples: Float32Array): number {
  let m = 0;
  for (const s of samples) m = Math.max(m, Math.abs(s));
  return m;
}

describe('the Supertonic test voice through sherpa-onnx', () => {
  const backend = createNodeSpeechBackend();

  it('loads with ten speakers at 24 kHz', async () => {
    const voice = await backend.tts.createVoice(supertonic(voiceDir), options);
    expect(voice.sampleRate).toBe(24000);
    expect(voice.numSpeakers).toBe(10);
    await backend.tts.freeVoice(voice.handle);
  });

  it('speaks an Arabic and an English sentence as 24 kHz clips', async () => {
    const voice = await backend.tts.createVoice(supertonic(voiceDir), options);
    const arabic = await backend.tts.generate(voice.handle, 'بسم الله الرحمن الرحيم', 3, 1.0);
    // Speaker ids run from 0 to 9 here, so 9 and the 0 of the next call cover both ends of the
    // range.
    const english = await backend.tts.generate(voice.handle, 'Good morning, how are you today?', 9, 1.0);
    const hello = await backend.tts.generate(voice.handle, 'Hello', 0, 1.0);
    for (const clip of [arabic, english, hello]) {
      expect(clip.sampleRate).toBe(24000);
      expect(clip.samples.length).toBeGreaterThan(0);
      // The lower bound rules out a silent clip, the upper one samples beyond full scale.
      expect(peak(clip.samples)).toBeGreaterThan(0.1);
      expect(peak(clip.samples)).toBeLessThanOrEqual(1);
    }
    // The test voice lasts longer the more symbols it is given.
    expect(english.samples.length).toBeGreaterThan(arabic.samples.length);
    // The texts have 32, 22 and 5 characters and share speed 1.0, hence the order English, Arabic,
    // Hello.
    expect(arabic.samples.length).toBeGreaterThan(hello.samples.length);
    await backend.tts.freeVoice(voice.handle);
  });

  it('a faster speed gives a shorter clip', async () => {
    const voice = await backend.tts.createVoice(supertonic(voiceDir), options);
    const normal = await backend.tts.generate(voice.handle, 'Good morning', 0, 1.0);
    // Text and speaker match the call before, so the shorter clip can be put down to the speed.
    const fast = await backend.tts.generate(voice.handle, 'Good morning', 0, 1.2);
    expect(fast.samples.length).toBeGreaterThan(0);
    expect(fast.samples.length).toBeLessThan(normal.samples.length);
    await backend.tts.freeVoice(voice.handle);
  });

  it('tells the library the language of the text', async () => {
    const voice = await backend.tts.createVoice(supertonic(voiceDir), options);
    // The spy goes on the prototype because the backend builds its own instance, and method lookup
    // at call time still finds it there. It calls through, so real clips are generated.
    const spy = vi.spyOn(initSherpaBindings().OfflineTts.prototype as { generateAsync(r: unknown): Promise<unknown> }, 'generateAsync');
    await backend.tts.generate(voice.handle, 'مرحبا بكم', 2, 1.0);
    await backend.tts.generate(voice.handle, 'Welcome', 2, 1.1);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      { text: 'مرحبا بكم', sid: 2, speed: 1.0, generationConfig: { sid: 2, speed: 1.0, extra: { lang: 'ar' } } },
      { text: 'Welcome', sid: 2, speed: 1.1, generationConfig: { sid: 2, speed: 1.1, extra: { lang: 'en' } } },
    ]);
    await backend.tts.freeVoice(voice.handle);
  });

  it('picks Arabic for Arabic script and English otherwise', () => {
    expect(supertonicLanguage('السلام عليكم')).toBe('ar');
    // This ligature is a single presentation form outside the basic Arabic block (U+0600 to
    // U+06FF), so a test of that block alone would take it for English.
    expect(supertonicLanguage('ﷲ')).toBe('ar');
    expect(supertonicLanguage('Hello 123')).toBe('en');
    expect(supertonicLanguage('')).toBe('en');
  });
});

describe('broken Supertonic files are refused before the library sees them', () => {
  const backend = createNodeSpeechBackend();
  // Read while the tests are being collected, because the table below derives its damaged contents
  // from these at that moment.
  const good = {
    tts: readFileSync(path.join(voiceDir, 'tts.json'), 'utf8'),
    voice: readFileSync(path.join(voiceDir, 'voice.bin')),
    indexer: readFileSync(path.join(voiceDir, 'unicode_indexer.bin')),
  };
  // Parses afresh on each call, so changes do not pile up. The callback either returns a
  // replacement or edits `j` in place. In-place edits are wrapped in `void`: a bare `latent_dim =
  // 0` would return 0, `??` would keep it, and the file would hold just "0".
  const ttsJson = (change: (j: { ae: Record<string, unknown>; ttl: Record<string, unknown> }) => unknown) => {
    const j = JSON.parse(good.tts) as { ae: Record<string, unknown>; ttl: Record<string, unknown> };
    return JSON.stringify(change(j) ?? j);
  };

  it.each<[string, string, string | Buffer, RegExp]>([
    ['tts.json without its ttl section', 'tts.json', ttsJson((j) => ({ ae: j.ae })), /tts\.json: ttl\.chunk_compress_factor must be a positive whole number/],
    ['a fractional sample rate', 'tts.json', ttsJson((j) => void (j.ae.sample_rate = 24000.5)), /ae\.sample_rate must be a positive whole number/],
    ['a zero latent size', 'tts.json', ttsJson((j) => void (j.ttl.latent_dim = 0)), /ttl\.latent_dim must be a positive whole number/],
    ['a sample rate given as text', 'tts.json', ttsJson((j) => void (j.ae.sample_rate = '24000')), /ae\.sample_rate/],
    ['an indexer cut mid-entry', 'unicode_indexer.bin', good.indexer.subarray(0, good.indexer.length - 1), /unicode_indexer\.bin: size is not a multiple of 4/],
    ['a voice style cut short', 'voice.bin', good.voice.subarray(0, good.voice.length - 4), /voice\.bin: size does not match its dimensions/],
    ['a voice style header alone', 'voice.bin', good.voice.subarray(0, 20), /voice\.bin: too small/],
  ])('%s', async (_name, file, content, message) => {
    const dir = copyVoice();
    writeFileSync(path.join(dir, file), content);
    await expect(backend.tts.createVoice(supertonic(dir), options)).rejects.toThrow(message);
  });

  it('a voice style whose two parts hold different speaker counts', async () => {
    const dir = copyVoice();
    // Copies the bytes; writing into `good.voice` itself would spoil it for a later test.
    const bytes = Buffer.from(good.voice);
    // The header is read as six little-endian 64-bit integers, 48 bytes in all, so the 20-byte
    // case above ends inside the third.
    const dims = [0, 1, 2, 3, 4, 5].map((i) => Number(bytes.readBigInt64LE(i * 8)));
    // Same payload size, different speaker count in the dp part.
    bytes.writeBigInt64LE(BigInt(dims[3] * dims[4]), 24);
    // The product of the two dimensions goes to byte 24 and 1 to byte 32: 10 × 8 would become 80 ×
    // 1, still 80 values. A check of the size alone would therefore let the file through.
    bytes.writeBigInt64LE(1n, 32);
    writeFileSync(path.join(dir, 'voice.bin'), bytes);
    await expect(backend.tts.createVoice(supertonic(dir), options)).rejects.toThrow(/different speaker counts/);
  });

  it.each([
    ['the vocoder in the duration predictor\'s place', 'vocoder.int8.onnx', 'duration_predictor.int8.onnx', /duration_predictor\.int8\.onnx: a duration predictor takes \(int64, float, float\), this one takes \(float\)/],
    ['the text encoder in the vector estimator\'s place', 'text_encoder.int8.onnx', 'vector_estimator.int8.onnx', /vector estimator takes \(float, float, float, float, float, float, float\), this one takes \(int64, float, float\)/],
    ['the duration predictor in the vocoder\'s place', 'duration_predictor.int8.onnx', 'vocoder.int8.onnx', /a vocoder takes \(float\)/],
  ])('%s', async (_name, from, to, message) => {
    const dir = copyVoice();
    // The copied network is intact, just in the wrong role, so the refusal has to come from its
    // input types.
    cpSync(path.join(dir, from), path.join(dir, to));
    await expect(backend.tts.createVoice(supertonic(dir), options)).rejects.toThrow(message);
  });

  it('a network whose graph is cut short', async () => {
    const dir = copyVoice();
    const file = path.join(dir, 'text_encoder.int8.onnx');
    writeFileSync(file, readFileSync(file).subarray(0, 120));
    await expect(backend.tts.createVoice(supertonic(dir), options)).rejects.toThrow('text_encoder.int8.onnx is not an ONNX model');
  });

  it('an indexer under another name', async () => {
    const dir = copyVoice();
    // The file really exists under the new name with unchanged content, which leaves the extension
    // as the reason for refusal.
    renameSync(path.join(dir, 'unicode_indexer.bin'), path.join(dir, 'unicode_indexer.json'));
    await expect(
      backend.tts.createVoice({ ...supertonic(dir), unicodeIndexer: path.join(dir, 'unicode_indexer.json') }, options),
    ).rejects.toThrow(/must be a \.bin file/);
  });

  // Runs the library without the backend's checks, in a child process because a native abort would
  // take the test runner down too. The printed words show how far it got. JSON.stringify drops the
  // undefined `kind`, and `cwd` is where the `-e` script's `require` starts looking for the
  // package.
  const runUnchecked = (dir: string) => {
    const cfg = { model: { supertonic: { ...supertonic(dir), kind: undefined }, numThreads: 1, provider: 'cpu', debug: 0 } };
    const script = `const tts = new (require('sherpa-onnx-node').OfflineTts)(${JSON.stringify(cfg)}); console.log('created');
      tts.generate({ text: 'Hello', sid: 0, speed: 1 }); console.log('spoke');`;
    return spawnSync(process.execPath, ['-e', script], { cwd: path.resolve(__dirname, '../../..'), encoding: 'utf8', timeout: 120_000 });
  };

  it('the library itself ends the process on such a voice style', () => {
    const dir = copyVoice();
    writeFileSync(path.join(dir, 'voice.bin'), good.voice.subarray(0, good.voice.length - 4));
    const r = runUnchecked(dir);
    expect(r.status).not.toBe(0);
    // The process ends inside the constructor, so no exception handler in JavaScript gets a chance
    // to run.
    expect(r.stdout).not.toContain('created');
    expect(r.stderr).toContain('voice style');
  });

  it('the library loads swapped networks and then aborts at the first synthesis', () => {
    const dir = copyVoice();
    cpSync(path.join(dir, 'vocoder.int8.onnx'), path.join(dir, 'duration_predictor.int8.onnx'));
    const r = runUnchecked(dir);
    // Loading succeeds, so a wrong network cannot be noticed from the constructor; it shows only
    // once text is spoken.
    expect(r.stdout).toContain('created');
    expect(r.stdout).not.toContain('spoke');
    // A process ended by a signal has status null, which also passes as not 0.
    expect(r.status).not.toBe(0);
  });
});
