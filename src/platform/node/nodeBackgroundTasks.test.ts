/*
 * Runs the asset source and the task runner together: the Quran text is loaded as a string, parsed
 * in a worker thread and unpacked again on this side. Both tests share one temporary data root,
 * which is removed after the last of them.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeAssetSource } from './nodeAssetSource';
import { NodeTaskRunner } from './nodeBackgroundTasks';
import { QuranWordIndex, unpackQuranVerses, type PackedQuran } from '../../quran/quranAssetParsers';

const root = mkdtempSync(path.join(os.tmpdir(), 'veskor-assets-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('Quran assets and workers in Node', () => {
  it('parses the shipped text and builds the index in fresh worker threads', async () => {
    const text = await new NodeAssetSource(root).loadString('assets/quran/quran.json');
    const runner = new NodeTaskRunner({ quran: 'device/quranWorker' });
    const packed = (await runner.run('quran', 'packQuran', { quran: text, translations: null })) as PackedQuran;
    expect(unpackQuranVerses(packed)).toHaveLength(6236);
    // The lookup may give no result, hence the optional chaining; an undefined length then fails
    // the comparison instead of throwing.
    expect(new QuranWordIndex(packed.index).versesWith('الله')?.length).toBeGreaterThan(1000);
    // The chapter id `"x"` makes the parser fail inside the worker, and its message has to reach
    // the caller as a rejection.
    await expect(runner.run('quran', 'packQuran', { quran: '[{"id":"x","verses":[]}]', translations: null })).rejects.toThrow('not an integer');
  }, 30_000);

  it('reads the translation from the data root when the user placed one, else an empty one', async () => {
    const assets = new NodeAssetSource(root);
    expect(await assets.loadString('assets/quran/quran_fa.json')).toBe('[]');
    mkdirSync(path.join(root, 'quran'));
    writeFileSync(path.join(root, 'quran', 'quran_fa.json'), '[{"s":1,"a":1,"t":"به نام خدا"}]');
    // The same instance first gave `[]` and now sees the new file, so the translation has to be
    // read at each call and not remembered.
    expect(await assets.loadString('assets/quran/quran_fa.json')).toContain('به نام خدا');
    await expect(assets.loadString('assets/other.json')).rejects.toThrow('asset not found');
  });
});
