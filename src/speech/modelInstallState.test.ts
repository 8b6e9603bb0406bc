/*
 * Checks the list of installed models, the size text shown for them and installs started from the
 * settings, against real files in storage that a fresh kit supplies before each test and disposes
 * of afterwards. Packs are built in memory and handed as bytes to ModelInstallState, which stages
 * them, runs the installer and reads the folders again. The tests then compare the state's fields
 * with what lies on disk, and count warm-ups to see when the engine was touched.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { buildModelPack } from './modelPackFormat';
import { ModelInstallState, modelSizeText, readModelFolders } from './modelInstallState';
import { onModelInstalled } from './modelStorage';
import { createSpeechTestKit, type SpeechTestKit } from './__fixtures__/speechTestKit';

let kit: SpeechTestKit;
let logs: { lines: string[]; stop: () => void };

const text = (s: string) => new TextEncoder().encode(s);

/**
 * Writes a file of exactly `bytes` ones, creating its parent folders first, so the folder sizes
 * expected below are plain sums of these arguments.
 */
function put(rel: string, bytes: number): void {
  const p = path.join(kit.storageDir, rel);
  mkdirSync(path.dirname(p), { recursive: true });
  writeFileSync(p, new Uint8Array(bytes).fill(1));
}

beforeEach(() => {
  kit = createSpeechTestKit();
  logs = captureLog();
});

afterEach(() => {
  logs.stop();
  kit.dispose();
});

describe('installed model folders', () => {
  it('lists the six folders, present only with the files their engine opens, sized over every file', async () => {
    // A Vosk model one folder down counts; a voice without its tokens does not.
    put('vosk-model-fa/vosk-model-small-fa-0.42/am/final.mdl', 3000);
    put('vosk-model-fa/vosk-model-small-fa-0.42/graph/HCLG.fst', 2_000_000);
    // Without tokens.txt the voice counts as missing, and a missing folder is not measured, so
    // these 500 bytes are expected to show as 0.
    put('sherpa_fa_amir/fa_IR-amir-medium.onnx', 500);
    put('vosk-model-en/README', 10);
    const folders = await readModelFolders();
    expect(folders.map((f) => [f.folder, f.present, f.bytes])).toEqual([
      ['sherpa_fa_amir', false, 0],
      ['sherpa_ar_supertonic', false, 0],
      ['speaker_diarization', false, 0],
      ['vosk-model-fa', true, 2_003_000],
      ['vosk-model-en', false, 0],
      ['vosk-model-ar', false, 0],
    ]);
    expect(folders[3].title).toBe('Vosk فارسی');
  });

  // 300 bytes round to 0 KB and are raised to 1. 2,003,000 / 1,048,576 is 1.91, cut to one decimal
  // and written with the Persian decimal mark.
  it.each([
    [300, '۱ کیلوبایت'],
    [800 * 1024, '۸۰۰ کیلوبایت'],
    [2_003_000, '۱٫۹ مگابایت'],
    [3 * 1024 ** 3, '۳٫۰ گیگابایت'],
  ])('%d bytes read %s', (bytes, shown) => expect(modelSizeText(bytes)).toBe(shown));
});

describe('an install from the voice settings', () => {
  it('installs a picked pack, readies the engine before the assistant is told, and removes the staged copy', async () => {
    const order: string[] = [];
    const stop = onModelInstalled(() => order.push('told'));
    const state = new ModelInstallState(async () => void order.push('warmed'));
    const pack = buildModelPack(
      zipSync({ 'vosk-model-small-fa-0.42.zip': zipSync({ 'vosk-model-small-fa-0.42/am/final.mdl': text('mdl') }) }),
    );
    expect(await state.install({ name: '../../models.pack', bytes: pack })).toBe(true);
    stop();
    // The installer itself tells once here (it runs in this process); the warm-up comes before the page's word.
    expect(order.slice(-2)).toEqual(['warmed', 'told']);
    expect([state.outcome, state.installing, state.statusText]).toEqual(['installed', false, '✅ نصب: Vosk فارسی']);
    expect(state.folders?.find((f) => f.folder === 'vosk-model-fa')?.present).toBe(true);
    const temporary = path.join(kit.dataRoot, 'temporary');
    expect(existsSync(temporary) ? readdirSync(temporary).filter((n) => n.startsWith('setup-')) : []).toEqual([]);
  });

  it('a refused file says why and leaves the installed models and the engine alone', async () => {
    put('sherpa_fa_amir/fa_IR-amir-medium.onnx', 500);
    put('sherpa_fa_amir/tokens.txt', 20);
    let warmed = 0;
    const state = new ModelInstallState(async () => void warmed++);
    // Byte 20 of the pack is byte 7 of the body, past the 13-byte header and the four bytes read
    // for the ZIP start, so only the checksum catches this flip.
    for (const [bytes, reason] of [
      [text('not a pack at all'), '❌ فایل معتبر نیست'],
      [buildModelPack(zipSync({ 'notes.txt': text('x') })).map((b, i) => (i === 20 ? b ^ 0xff : b)), '❌ فایل خرابه'],
    ] as const) {
      expect(await state.install({ name: 'x.pack', bytes })).toBe(false);
      expect([state.outcome, state.statusText]).toEqual(['failed', reason]);
    }
    // An empty pick ends in the catch branch of install, which puts the error text behind this
    // prefix.
    expect(await state.install({ name: 'empty.pack', bytes: new Uint8Array(0) })).toBe(false);
    expect(state.statusText).toMatch(/^❌ خطا: /);
    expect(warmed).toBe(0);
    expect(state.folders?.find((f) => f.folder === 'sherpa_fa_amir')).toMatchObject({ present: true, bytes: 520 });
  });
});
