/**
 * Speech engines: synthesis latency and throughput, recognition through the
 * whole capture path, and installing a big model pack with its peak memory.
 */
import { randomBytes } from 'node:crypto';
import { closeSync, cpSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Zip, ZipPassThrough } from 'fflate';
import { microphoneOf } from '../src/host/channels/audioCapture';
import { createTestDevice } from '../src/host/testing';
import { installNodePlatform } from '../src/platform/node/installNodePlatform';
import { Preferences } from '../src/platform/preferences';
import { ModelStorage } from '../src/speech/modelStorage';
import { defaultPackKeyTable, descramblePackBody, fnv1a32 } from '../src/speech/modelPackFormat';
import { ModelPackUnpacker, installModelPackFile } from '../src/speech/modelPackInstaller';
import { createNodeSpeechBackend } from '../src/speech/native/nodeSpeechBackend';
import { SpeechEngine } from '../src/speech/speechEngine';
import { TtsEngine } from '../src/speech/ttsEngine';
import { ScriptedVosk, silence, wavPcm } from '../src/speech/__fixtures__/scriptedVosk';
import { ensureEspeakData } from '../src/speech/__fixtures__/ensureEspeakData';
import { ScriptedPlayer } from '../src/speech/__fixtures__/speechTestKit';
import { fmt, summarize } from './stats';

const here = path.dirname(fileURLToPath(import.meta.url));
const fixtures = path.resolve(here, '../src/speech/__fixtures__');

const sampleText =
  'سلام، امروز هوا آفتابی است و دمای هوا به بیست و پنج درجه می‌رسد. ' +
  'جلسه‌ی ساعت ده با آقای رضایی برگزار می‌شود. پیام جدید از مادر دارید: فردا ناهار بیا خانه. ' +
  'یادآوری: قبض برق را تا آخر هفته پرداخت کنید. ';

function textOf(chars: number): string {
  let t = '';
  while (t.length < chars) t += sampleText;
  return t.slice(0, chars);
}

/**
 * Runs both synthesis figures on a throwaway data root. The platform is pointed at it, the shared
 * state reset and the voice copied in before the engine is made; ensureTtsReady is awaited outside
 * both timings.
 */
async function ttsFigures(voiceDir: string, label: string): Promise<void> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-tts-'));
  try {
    installNodePlatform({ dataRoot: root });
    Preferences.reset();
    ModelStorage.reset();
    cpSync(voiceDir, path.join(root, 'support', 'veskor', 'sherpa_fa_amir'), { recursive: true });
    const backend = createNodeSpeechBackend();
    const player = new ScriptedPlayer();
    const tts = new TtsEngine({ backend, player });
    await tts.ensureTtsReady();
    const firstChunk: number[] = [];
    for (let i = 0; i < 15; i++) {
      // The player is shared by all 15 runs, so a start counts only when `played` is longer than
      // at this mark. The `first < 0` test keeps the first start and ignores later chunks of the
      // same run.
      const before = player.played.length;
      const t0 = performance.now();
      let first = -1;
      const off = player.onStateChanged((s) => {
        if (s === 'playing' && first < 0 && player.played.length > before) first = performance.now() - t0;
      });
      await tts.speakText(sampleText);
      off();
      firstChunk.push(first);
    }
    const per1000: number[] = [];
    const text = textOf(1000);
    let audioSeconds = 0;
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      const samples = await tts.synthesizeText(text);
      per1000.push(performance.now() - t0);
      audioSeconds = samples.length / 24000;
    }
    const f = summarize(firstChunk);
    const s = summarize(per1000);
    console.log(`${label}: speakText → first chunk WAV played: median ${fmt(f.median)} ms, p99 ${fmt(f.p99)} ms (15 runs)`);
    console.log(`${label}: synthesis per 1,000 characters: median ${fmt(s.median)} ms, max ${fmt(s.max)} ms (${fmt(audioSeconds)} s of audio)`);
    await tts.disposeTtsEngine();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Tries the folder from VESKOR_REAL_VOICE_DIR first, then the one under the home directory. An
 * unset or empty variable is dropped, a model file of 1,000,000 bytes or less is passed over, and
 * null means neither folder will do.
 */
function realVoiceDir(): string | null {
  const candidates = [
    process.env.VESKOR_REAL_VOICE_DIR,
    path.join(os.homedir(), '.local', 'share', 'veskor', 'support', 'veskor', 'sherpa_fa_amir'),
  ].filter((p): p is string => Boolean(p));
  for (const dir of candidates) {
    const model = path.join(dir, 'fa_IR-amir-medium.onnx');
    if (existsSync(model) && statSync(model).size > 1_000_000) return dir;
  }
  return null;
}

async function recognitionFigures(): Promise<void> {
  const device = createTestDevice();
  try {
    Preferences.reset();
    ModelStorage.reset();
    const store = path.join(device.dataRoot, 'support', 'veskor', 'vosk-model-fa', 'am');
    mkdirSync(store, { recursive: true });
    writeFileSync(path.join(store, 'final.mdl'), 'x');
    const vosk = new ScriptedVosk();
    const mic = microphoneOf(device.phone);
    const backend = createNodeSpeechBackend({ vosk, microphone: mic });
    const speech = wavPcm(new Uint8Array(readFileSync(path.join(fixtures, 'audio', 'fa-salam.wav'))));
    // A new Uint8Array is filled with zeros, so copying in the speech alone leaves silence after
    // it; silence(500) is used only for its length.
    const round = new Uint8Array(speech.length + silence(500).length);
    round.set(speech);
    const seconds = 60;
    const audio = new Uint8Array(seconds * 32000);
    // Lays the rounds end to end over 60 × 32,000 = 1,920,000 bytes, later fed as 600 chunks of
    // 3,200. The last round is clipped to the space left, since `set` throws a RangeError when the
    // source runs past the end.
    for (let at = 0; at < audio.length; at += round.length) audio.set(round.subarray(0, Math.min(round.length, audio.length - at)), at);
    for (const mode of ['normal', 'enhanced'] as const) {
      const prefs = await Preferences.getInstance();
      await prefs.setBool('mic_enhanced_enabled_v1', mode === 'enhanced');
      await prefs.setInt('mic_gain_level_v1', 200);
      vosk.utterances = Array.from({ length: 200 }, () => 'سلام وسکور');
      // One recogniser serves both modes. Without this reset the count from the first mode could
      // already meet `chunks`, and the wait below would end too early in the second.
      vosk.accepted = 0;
      const engine = new SpeechEngine({ backend, tts: new TtsEngine({ backend, player: new ScriptedPlayer() }) });
      const handle = engine.openSpeechStream();
      let finals = 0;
      handle.finalResults.listen(() => finals++);
      await handle.start();
      const chunk = 3200;
      const chunks = Math.ceil(audio.length / chunk);
      const t0 = performance.now();
      for (let i = 0; i < chunks; i++) {
        mic.feed(audio.slice(i * chunk, (i + 1) * chunk));
        await new Promise((r) => setImmediate(r));
      }
      // Feeding may finish before recognition does, so the clock runs until the chunks are
      // accepted. The 10 s limit counts from t0, feeding included; a run that hits it still prints
      // its figure, with the lower accepted count beside it.
      while (vosk.accepted < chunks && performance.now() - t0 < 10_000) await new Promise((r) => setImmediate(r));
      const ms = performance.now() - t0;
      console.log(
        `recognition (${mode} capture, test recogniser): ${fmt(ms / seconds, 3)} ms per second of audio; ${vosk.accepted}/${chunks} chunks recognised, ${finals} finals`,
      );
      await engine.disposeSpeechEngine();
    }
  } finally {
    device.dispose();
  }
}

/** Writes a stored (uncompressed) ZIP of random files wrapped as a pack, in pieces. */
async function writeBigPack(file: string, totalMb: number): Promise<void> {
  const key = defaultPackKeyTable();
  const fd = openSync(file, 'w');
  let at = 0;
  let hash = 0x811c9dc5;
  // Takes the ZIP writer's output in order. The checksum covers the plain bytes while the file
  // gets the scrambled ones. `at` is the position in the body and, 13 bytes further, in the file,
  // so it may move on only after both uses.
  const write = (plain: Uint8Array) => {
    hash = fnv1a32(plain, hash);
    const scrambled = descramblePackBody(plain, key, at);
    writeSync(fd, scrambled, 0, scrambled.length, 13 + at);
    at += plain.length;
  };
  // With ZipPassThrough, fflate calls this back synchronously during push and end, so pieces go to
  // disk as they come, and `hash` and `at` are final once zip.end() returns.
  const zip = new Zip((err, data) => {
    if (err) throw err;
    write(data);
  });
  const perFile = 50;
  const names = ['sherpa_fa_amir/fa_IR-amir-medium.onnx', 'vosk-model-fa/am/final.mdl', 'vosk-model-en/am/final.mdl', 'vosk-model-ar/am/final.mdl'];
  for (let f = 0; f * perFile < totalMb; f++) {
    const entry = new ZipPassThrough(f < names.length ? names[f] : `vosk-model-fa/graph/part-${f}.bin`);
    zip.add(entry);
    // The last file takes what is left of the total: 100 MB gives two files of 50, 300 MB gives
    // six, the first four with the listed names, then part-4 and part-5.
    const mb = Math.min(perFile, totalMb - f * perFile);
    for (let i = 0; i < mb; i++) entry.push(randomBytes(1 << 20), i === mb - 1);
  }
  const tokens = new ZipPassThrough('sherpa_fa_amir/tokens.txt');
  zip.add(tokens);
  tokens.push(new TextEncoder().encode('_ 0\n'), true);
  zip.end();
  // The header is written last because the checksum and body length are known only now. Five fixed
  // bytes, the checksum at offset 5 and the length at offset 9, both little-endian 32-bit, fill
  // the 13 bytes left free at the start.
  const header = new Uint8Array(13);
  header.set([0x56, 0x53, 0x4b, 0x41, 1]);
  new DataView(header.buffer).setUint32(5, hash >>> 0, true);
  new DataView(header.buffer).setUint32(9, at, true);
  writeSync(fd, header, 0, 13, 0);
  closeSync(fd);
}

async function packFigures(): Promise<void> {
  for (const mb of [100, 300]) {
    const root = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-pack-'));
    try {
      installNodePlatform({ dataRoot: root });
      Preferences.reset();
      ModelStorage.reset();
      const file = path.join(root, 'models.vska');
      await writeBigPack(file, mb);
      // global.gc exists only when Node runs with --expose-gc; otherwise the call is skipped and
      // the baseline may include garbage from writing the pack.
      global.gc?.();
      const baseline = process.memoryUsage().rss;
      let peak = baseline;
      const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
      const t0 = performance.now();
      const ok = await installModelPackFile(ModelPackUnpacker.instance, () => undefined, () => undefined, file);
      const ms = performance.now() - t0;
      clearInterval(sampler);
      // The timer fires only while the event loop is free, so one more reading is taken by hand
      // for memory reached since its last tick.
      peak = Math.max(peak, process.memoryUsage().rss);
      console.log(
        `pack install ${mb} MB: ${ok ? 'ok' : 'FAILED'} in ${fmt(ms / 1000)} s (${fmt(mb / (ms / 1000), 1)} MB/s); peak RSS ${fmt(peak / 2 ** 20, 0)} MiB, ${fmt((peak - baseline) / 2 ** 20, 0)} MiB above the start`,
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }
}

/**
 * The parts run strictly in turn, because they reset the same Preferences and ModelStorage for
 * their own data roots and because parallel work would distort the timings.
 */
export async function run(): Promise<void> {
  ensureEspeakData();
  await ttsFigures(path.join(fixtures, 'models', 'sherpa_fa_amir'), 'test voice');
  const real = realVoiceDir();
  if (real) await ttsFigures(real, 'real voice');
  else console.log('real voice: skipped (no real Persian voice installed; set VESKOR_REAL_VOICE_DIR to its folder)');
  await recognitionFigures();
  await packFigures();
}
