/*
 * Checks against real temporary folders where models get stored and which folder name each
 * language code maps to, giving the shared storage instance a media root per test and reading the
 * captured log to see which path was taken.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { ModelStorage, voskFolderName } from './modelStorage';
import { createSpeechTestKit, type SpeechTestKit } from './__fixtures__/speechTestKit';

let kit: SpeechTestKit;
let logs: { lines: string[]; stop: () => void };
beforeEach(() => {
  kit = createSpeechTestKit();
  logs = captureLog();
});
afterEach(() => {
  logs.stop();
  kit.dispose();
});

describe('model storage', () => {
  it('takes the shared media folder when the device has one', async () => {
    const storageRoot = path.join(kit.dataRoot, 'storage');
    // Only the outer folder is made, so the expected path shows that a missing Android/media below
    // it does not rule the media folder out.
    mkdirSync(storageRoot);
    const s = ModelStorage.instance;
    s.mediaRoot = path.join(storageRoot, 'Android', 'media');
    const dir = await s.ensureModelStorageDir();
    expect(dir).toBe(path.join(storageRoot, 'Android', 'media', 'ir.veskor.app', 'veskor'));
    expect(logs.lines).toContain(`[Storage] ✓ ${dir}`);
  });

  it('falls back when the media folder cannot be made and keeps the choice while it exists', async () => {
    const storageRoot = path.join(kit.dataRoot, 'storage');
    mkdirSync(storageRoot);
    // A regular file named Android makes creating any folder beneath it fail.
    writeFileSync(path.join(storageRoot, 'Android'), 'a file in the way');
    const s = ModelStorage.instance;
    s.mediaRoot = path.join(storageRoot, 'Android', 'media');
    const dir = await s.ensureModelStorageDir();
    expect(dir).toBe(kit.storageDir);
    expect(logs.lines.some((l) => l.startsWith('[Storage] media failed: '))).toBe(true);
    // With the obstacle gone the media folder could be made, so an unchanged answer proves the
    // earlier choice is kept.
    rmSync(path.join(storageRoot, 'Android'));
    expect(await s.ensureModelStorageDir()).toBe(dir);
    // Deleting the chosen folder ends that choice; the next call must pick another one.
    rmSync(dir, { recursive: true });
    expect(await s.ensureModelStorageDir()).not.toBe(dir);
  });

  it('maps languages to folders', () => {
    // The unlisted code 'de' falls to the Arabic folder.
    expect(['fa', 'en', 'ar', 'de'].map(voskFolderName)).toEqual(['vosk-model-fa', 'vosk-model-en', 'vosk-model-ar', 'vosk-model-ar']);
  });
});
