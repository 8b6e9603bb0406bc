/** A model install cut off by a kill, against a real device in a child process: put right when the device starts. */
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureModels } from '../speech/__fixtures__/speechTestKit';
import { cleanUpChildren, kill, startChild, tempDir } from './__fixtures__/deviceChildProcess';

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
