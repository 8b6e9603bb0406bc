/**
 * Model installs against a real device in a child process: what a killed
 * install left is put right when the device starts, and a page's install
 * runs on the device with its native checks, never with the page's own.
 */
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultTransport } from '../platform/channels';
import { ModelPackUnpacker, installModelPackFile, setModelPackInstallRunner } from '../speech/modelPackInstaller';
import { setSpeechBackend } from '../speech/speechBackend';
import { fixtureModels } from '../speech/__fixtures__/speechTestKit';
import { installPage } from '../web/installPage';
import { cleanUpChildren, cleanups, kill, page, startChild, tempDir } from './__fixtures__/deviceChildProcess';

afterEach(cleanUpChildren);

const voiceFile = (root: string) => path.join(root, 'support', 'veskor', 'sherpa_fa_amir', 'fa_IR-amir-medium.onnx');

describe('a model install cut off by a kill', () => {
  it('the model it had moved aside is back in place when the device starts, and staging is swept', async () => {
    const dir = tempDir();
    await kill(await startChild(dir));
    const root = path.join(dir, 'data');
    const storage = path.join(root, 'support', 'veskor');
    // Killed between the two renames: the working voice is aside, the new one not yet in place.
    const aside = path.join(storage, '.install-1-1', 'old', 'sherpa_fa_amir');
    cpSync(path.join(fixtureModels, 'sherpa_fa_amir'), aside, { recursive: true });
    mkdirSync(path.join(storage, '.install-1-1', 'models', 'sherpa_fa_amir'), { recursive: true });
    // Killed half-way through two swaps: the first landed, its old copy is stale.
    mkdirSync(path.join(storage, 'vosk-model-fa', 'am'), { recursive: true });
    writeFileSync(path.join(storage, 'vosk-model-fa', 'am', 'final.mdl'), 'new vosk');
    mkdirSync(path.join(storage, '.install-1-1', 'old', 'vosk-model-fa', 'am'), { recursive: true });
    writeFileSync(path.join(storage, '.install-1-1', 'old', 'vosk-model-fa', 'am', 'final.mdl'), 'old vosk');
    // Killed while unzipping: thousands of staged entries.
    mkdirSync(path.join(storage, '.install-2-2', 'raw'), { recursive: true });
    for (let i = 0; i < 2000; i++) writeFileSync(path.join(storage, '.install-2-2', 'raw', `entry-${i}`), '');
    const voice = readFileSync(path.join(aside, 'fa_IR-amir-medium.onnx'));

    await startChild(dir);
    expect(readFileSync(voiceFile(root))).toEqual(voice);
    expect(readFileSync(path.join(storage, 'vosk-model-fa', 'am', 'final.mdl'), 'utf8')).toBe('new vosk');
    expect(readdirSync(storage).filter((n) => n.startsWith('.install-'))).toEqual([]);
  }, 30_000);
});

describe('a page installing a model pack', () => {
  it('installs through the device, whose native checks refuse a broken voice, and keeps the working one', async () => {
    const dir = tempDir();
    const child = await startChild(dir);
    const root = child.dataRoot;
    cpSync(path.join(fixtureModels, 'sherpa_fa_amir'), path.dirname(voiceFile(root)), { recursive: true });
    const voice = readFileSync(voiceFile(root));
    const t = await page(child);
    const installed = installPage(t, { token: child.token, microphone: { start: async () => undefined, stop: async () => undefined } });
    cleanups.push(() => {
      void installed.microphoneBridge.dispose();
      setModelPackInstallRunner(null);
      setSpeechBackend(null);
      setDefaultTransport(null);
    });
    const text = (s: string) => new TextEncoder().encode(s);
    const broken = [
      { 'sherpa_fa_amir/fa_IR-amir-medium.onnx': text('not a model'), 'sherpa_fa_amir/tokens.txt': text('_ 0\n') },
      { 'sherpa_fa_amir/fa_IR-amir-medium.onnx': new Uint8Array(64).fill(8), 'sherpa_fa_amir/tokens.txt': text('') },
    ];
    mkdirSync(path.join(root, 'temporary'), { recursive: true });
    for (const [i, zip] of broken.entries()) {
      const pack = path.join(root, 'temporary', `bad-${i}.zip`);
      writeFileSync(pack, zipSync(zip));
      const statuses: string[] = [];
      expect(await installModelPackFile(ModelPackUnpacker.instance, () => undefined, (s) => statuses.push(s), pack)).toBe(false);
      expect(statuses[statuses.length - 1]).toMatch(/^❌ هیچ مدلی نصب نشد — رد شد/);
      expect(readFileSync(voiceFile(root))).toEqual(voice);
    }
    expect(existsSync(path.join(root, 'support', 'veskor'))).toBe(true);
  }, 30_000);
});
