/** Shared by the camera's export tests: a recognised page of lines, and a documents folder kept in memory. */
import { beforeEach } from 'vitest';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../../platform/preferences';
import { setFileSystem, type AppFileSystem } from '../../platform/files';
import type { RecognisedText } from '../cameraBlocks';

/** One block per line, stacked 50 pixels apart. */
export const page = (...lines: string[]): RecognisedText => ({
  text: lines.join('\n'),
  blocks: lines.map((text, i) => {
    const box = { left: 10, top: i * 50, right: 300, bottom: i * 50 + 30 };
    return { text, box, lines: [{ text, box }] };
  }),
});

/** Fresh preferences before each test, and the files written to "/docs" by path. */
export function documentsInMemory(): Map<string, Uint8Array> {
  const written = new Map<string, Uint8Array>();
  beforeEach(() => {
    setPreferencesBackend(new MemoryPreferencesBackend());
    Preferences.reset();
    written.clear();
    setFileSystem({
      documentsDir: async () => '/docs',
      exists: async (p: string) => written.has(p),
      writeBytes: async (p: string, d: Uint8Array) => void written.set(p, d),
    } as unknown as AppFileSystem);
  });
  return written;
}
