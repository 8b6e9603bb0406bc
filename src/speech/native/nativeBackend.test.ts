/*
 * Runs the speech backend against the real native libraries, using small model fixtures. Working
 * models are loaded and used first; then damaged copies must be refused with a readable error
 * before native code opens them. Calls that may end the process run in a child process, so the
 * test runner survives and can inspect the exit status and output. All damaged copies live under
 * one temporary directory that is removed at the end, which leaves the fixtures untouched.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { voiceOptions } from '../ttsEngine';
import { createNodeSpeechBackend } from './nodeSpeechBackend';
import type { DiarizationConfig, VitsVoiceConfig } from '../speechBackend';

const fixtures = path.resolve(__dirname, '../__fixtures__/models');
const voiceDir = path.join(fixtures, 'sherpa_fa_amir');
/**
 * Created while the module loads, because the crash tests below copy files into it in their
 * `describe` body, before any test runs.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'veskor-native-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

// The engine's own voice options.
const options = voiceOptions;

/**
 * Builds the voice configuration for any folder laid out like the fixture, so a damaged copy is
 * loaded just as the intact voice is.
 */
function vits(dir: string): VitsVoiceConfig {
  return {
    kind: 'vits',
    model: path.join(dir, 'fa_IR-amir-medium.onnx'),
    tokens: path.join(dir, 'tokens.txt'),
    dataDir: path.join(dir, 'espeak-ng-data'),
    lexicon: '',
    noiseScale: 0.667,
    noiseScaleW: 0.8,
    lengthScale: 1.0,
  };
}

function diarization(dir: string): DiarizationConfig {
  return {
    segmentation: { pyannote: { model: path.join(dir, 'segmentation.onnx') }, windowShiftRatio: 0.1, numThreads: 2, debug: false, provider: 'cpu' },
    embedding: { model: path.join(dir, 'embedding.onnx'), numThreads: 2, debug: false, provider: 'cpu' },
    clustering: { numClusters: -1, threshold: 0.5, computeConfidence: false },
    minDurationOn: 0.3,
    minDurationOff: 0.5,
  };
}

describe('native sherpa-onnx backend on the generated models', () => {
  const backend = createNodeSpeechBackend();

  // The output is not compared sample by sample; the longer sentence only has to yield more audio
  // than the single word, which shows that the text reaches the model.
  it('creates the VITS voice and speaks Persian text through espeak-ng phonemes', async () => {
    const voice = await backend.tts.createVoice(vits(voiceDir), options);
    expect(voice.sampleRate).toBe(22050);
    const short = await backend.tts.generate(voice.handle, 'سلام', 0, 1.0);
    const long = await backend.tts.generate(voice.handle, 'سلام دنیا، امروز هوا خوب است', 0, 1.0);
    expect(short.samples.length).toBeGreaterThan(0);
    expect(long.samples.length).toBeGreaterThan(short.samples.length);
    expect(Math.max(...long.samples.map(Math.abs))).toBeLessThanOrEqual(1);
    await backend.tts.freeVoice(voice.handle);
  });

  it('creates the speaker diarization engine', async () => {
    const sd = await backend.diarization.createDiarizer(diarization(path.join(fixtures, 'speaker_diarization')));
    expect(sd.sampleRate).toBe(16000);
    await backend.diarization.freeDiarizer(sd.handle);
  });

  // Each row damages one thing and names the check that must notice. The first file has 24 bytes
  // and opens with 0x08, so it passes the size limit of 16 and the first-byte test and fails only
  // on metadata. The plain text is long enough too, but opens with "h" and stops at the first
  // byte.
  it.each([
    ['model without metadata', (d: string) => writeFileSync(path.join(d, 'fa_IR-amir-medium.onnx'), Buffer.from([0x08, 0x08, 0x12, 0x00, ...Array(20).fill(0)])), /metadata "sample_rate" missing/],
    ['not an onnx file', (d: string) => writeFileSync(path.join(d, 'fa_IR-amir-medium.onnx'), 'hello, this is not a model at all'), /not an ONNX model/],
    ['tokens in the wrong shape', (d: string) => writeFileSync(path.join(d, 'tokens.txt'), 'a b c\n'), /tokens.txt: bad line/],
    ['espeak data missing', (d: string) => rmSync(path.join(d, 'espeak-ng-data'), { recursive: true }), /espeak-ng-data/],
  ])('refuses a voice with %s before the library sees it', async (_name, damage, message) => {
    // Every row works on its own full copy, so one kind of damage cannot cause the error expected
    // of another.
    const dir = mkdtempSync(path.join(tmp, 'voice-'));
    cpSync(voiceDir, dir, { recursive: true });
    damage(dir);
    await expect(backend.tts.createVoice(vits(dir), options)).rejects.toThrow(message);
  });

  it('refuses an embedding model of an unknown framework', async () => {
    const dir = mkdtempSync(path.join(tmp, 'sd-'));
    cpSync(path.join(fixtures, 'speaker_diarization'), dir, { recursive: true });
    // Puts the segmentation model in the embedding's place. It is a real ONNX file, but lacks
    // `output_dim`, the first key looked for, so the refusal comes before the framework value is
    // compared.
    cpSync(path.join(dir, 'segmentation.onnx'), path.join(dir, 'embedding.onnx'));
    await expect(backend.diarization.createDiarizer(diarization(dir))).rejects.toThrow(/output_dim/);
  });
});

describe('native crashes stay out of the app process', () => {
  const broken = path.join(tmp, 'broken-voice');
  cpSync(voiceDir, broken, { recursive: true });
  // A valid ONNX graph without the voice metadata: the library exits on it.
  cpSync(path.join(fixtures, 'speaker_diarization', 'embedding.onnx'), path.join(broken, 'fa_IR-amir-medium.onnx'));
  // Source of the child's program. With `checked` it imports the check, prints "refused: ..." and
  // exits with 0 when the model is rejected; without it the library gets the file directly, and
  // "created" is printed only if the constructor returns. Paths go in through JSON.stringify to
  // become valid string literals.
  const script = (checked: boolean) => `
    const path = require('node:path');
    const dir = ${JSON.stringify(broken)};
    const cfg = { model: { vits: { model: path.join(dir, 'fa_IR-amir-medium.onnx'), tokens: path.join(dir, 'tokens.txt'), dataDir: path.join(dir, 'espeak-ng-data'), lexicon: '' }, numThreads: 1, provider: 'cpu', debug: 0 } };
    ${checked ? `
    import(${JSON.stringify(path.join(__dirname, 'checkModelFiles.ts'))}).then((m) => {
      try { m.checkOnnxModel(cfg.model.vits.model, m.VITS_META); } catch (e) { console.log('refused: ' + e.message); process.exit(0); }
      new (require('sherpa-onnx-node').OfflineTts)(cfg);
    });` : `new (require('sherpa-onnx-node').OfflineTts)(cfg); console.log('created');`}
  `;
  // The child needs tsx because the script imports a .ts file, and it starts three folders up so
  // that sherpa-onnx-node and tsx resolve from there.
  const run = (checked: boolean) =>
    spawnSync(process.execPath, ['--import', 'tsx', '-e', script(checked)], { cwd: path.resolve(__dirname, '../../..'), encoding: 'utf8', timeout: 120_000 });

  it('the unchecked library call kills the process', () => {
    const r = run(false);
    // A child ended by a signal has the status null and one that exits by itself a non-zero code;
    // this accepts both.
    expect(r.status).not.toBe(0);
    expect(r.stdout).not.toContain('created');
  });

  it('the check refuses the same model with a clear message and the process lives', () => {
    const r = run(true);
    expect(r.status).toBe(0);
    // Keys are checked in the order of `VITS_META`. The embedding model does have `sample_rate`,
    // so `n_speakers` is the first one reported.
    expect(r.stdout).toContain('refused: fa_IR-amir-medium.onnx: metadata "n_speakers" missing');
  });
});

describe('native Vosk through koffi', () => {
  const backend = createNodeSpeechBackend();
  it('a missing model folder is a clear error, not a crash', async () => {
    await expect(backend.vosk.loadModel(path.join(tmp, 'no-such-model'))).rejects.toThrow(/Vosk model folder missing/);
  });
  it('a folder without model files is refused before the library sees it', async () => {
    const empty = mkdtempSync(path.join(tmp, 'vosk-'));
    await expect(backend.vosk.loadModel(empty)).rejects.toThrow(/no am\/final.mdl/);
  });
  // Here am/final.mdl exists, so the refusal of the empty folder above does not apply and a
  // different message is expected.
  it('a folder whose model files are broken gives the null handle, reported as an error', async () => {
    const broken = mkdtempSync(path.join(tmp, 'vosk-'));
    mkdirSync(path.join(broken, 'am'));
    writeFileSync(path.join(broken, 'am', 'final.mdl'), 'not a model');
    await expect(backend.vosk.loadModel(broken)).rejects.toThrow(/could not load the model/);
  });
  it('libvosk loads from the vosk package', () => {
    // Loads the library in a child, so a crash while loading would show up as a failed command.
    // The path names the linux-x86_64 build, so the test needs such a machine.
    const out = execFileSync(process.execPath, ['-e', "require('koffi').load(require('node:path').join(require('node:path').dirname(require.resolve('vosk/package.json')),'lib/linux-x86_64/libvosk.so')); console.log('ok')"], { cwd: path.resolve(__dirname, '../../..'), encoding: 'utf8' });
    expect(out.trim()).toBe('ok');
  });
});
