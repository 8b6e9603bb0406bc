/**
 * A page installing a model pack on a real device in a child process: the
 * install runs on the device with its native checks, never with the page's.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanUpChildren, cleanups, page, startChild, tempDir } from '../device/__fixtures__/deviceChildProcess';
import { setDefaultTransport } from '../platform/channels';
import { ModelPackUnpacker, installModelPackFile, setModelPackInstallRunner } from '../speech/modelPackInstaller';
import { setSpeechBackend } from '../speech/speechBackend';
import { fixtureModels } from '../speech/__fixtures__/speechTestKit';
import { installPage } from './installPage';

afterEach(cleanUpChildren);

/**
 * The test also uses this path's directory as the copy target, so the file name here must match
 * the one in the fixture folder or the later read fails.
 */
const voiceFile = (root: string) => path.join(root, 'support', 'veskor', 'sherpa_fa_amir', 'fa_IR-amir-medium.onnx');

describe('a page installing a model pack', () => {
  it('installs through the device, whose native checks refuse a broken voice, and keeps the working one', async () => {
    const dir = tempDir();
    const child = await startChild(dir);
    const root = child.dataRoot;
    // A working voice has to be in place before any install; its bytes, read next, are what each
    // refused pack is measured against.
    cpSync(path.join(fixtureModels, 'sherpa_fa_amir'), path.dirname(voiceFile(root)), { recursive: true });
    const voice = readFileSync(voiceFile(root));
    const t = await page(child);
    const installed = installPage(t, { token: child.token, microphone: { start: async () => undefined, stop: async () => undefined } });
    // Registered before the first assertion, so a failing expectation can't skip it. The runner,
    // backend and transport are set through module-level setters and would otherwise outlast this
    // test.
    cleanups.push(() => {
      void installed.microphoneBridge.dispose();
      setModelPackInstallRunner(null);
      setSpeechBackend(null);
      setDefaultTransport(null);
    });
    const text = (s: string) => new TextEncoder().encode(s);
    // Both packs use the installed voice's own folder and model name, so accepting either would
    // put the working file at risk. The first has text for a model beside a one-line token list;
    // the second has 64 bytes of value 8 and an empty token list.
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
      // Only the last status counts, so progress messages may come before it. The pattern is
      // anchored at the start alone, leaving the reason after it free to vary.
      expect(statuses[statuses.length - 1]).toMatch(/^❌ هیچ مدلی نصب نشد — رد شد/);
      // Compared inside the loop, so damage is pinned to the pack that caused it.
      expect(readFileSync(voiceFile(root))).toEqual(voice);
    }
    expect(existsSync(path.join(root, 'support', 'veskor'))).toBe(true);
  }, 30_000);
});
