/** Synthesised samples as WAV: the bytes and the file. */
import { files, joinPath } from '../../platform/files';

/** Clamps v to [lo, hi]. */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Pieces of sound one after another, as one run of samples. */
export function joinSamples(parts: readonly Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** 16-bit mono PCM WAV with the 44-byte header. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const n = samples.length;
  const out = new Uint8Array(44 + 2 * n);
  const v = new DataView(out.buffer);
  const tag = (at: number, s: string) => {
    for (let i = 0; i < 4; i++) out[at + i] = s.charCodeAt(i);
  };
  tag(0, 'RIFF');
  v.setUint32(4, 36 + 2 * n, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  tag(36, 'data');
  v.setUint32(40, 2 * n, true);
  for (let i = 0; i < n; i++) {
    const s = Number.isFinite(samples[i]) ? clamp(samples[i], -1, 1) : 0;
    v.setInt16(44 + 2 * i, Math.round(s * 32767), true);
  }
  return out;
}

export async function writeWavFile(path: string, samples: Float32Array, sampleRate: number): Promise<void> {
  await files().writeBytes(path, encodeWav(samples, sampleRate));
}

/** The names of the synthesiser's scratch files, each followed by its speech's generation. */
const scratchPrefixes = ['veskor_chunk_', 'veskor_tts_', 'veskor_speak_'];

export async function deleteQuietly(path: string): Promise<void> {
  try {
    await files().delete(path);
  } catch {
    // Left for deleteStaleSpeechFiles.
  }
}

/** Deletes the scratch files left in the temporary folder, but those of the speech `inUse`; answers how many went. */
export async function deleteStaleSpeechFiles(inUse: number | null): Promise<number> {
  let count = 0;
  try {
    const fs = files();
    const dir = await fs.temporaryDir();
    if (!(await fs.exists(dir))) return 0;
    const kept = inUse === null ? [] : scratchPrefixes.map((p) => `${p}${inUse}_`);
    for (const name of await fs.list(dir)) {
      const path = joinPath(dir, name);
      const base = path.slice(path.lastIndexOf('/') + 1);
      if (!scratchPrefixes.some((p) => base.startsWith(p))) continue;
      if (kept.some((p) => base.startsWith(p))) continue;
      const st = await fs.stat(path);
      if (!st || st.isDirectory) continue;
      try {
        await fs.delete(path);
        count++;
      } catch {
        // Not counted.
      }
    }
  } catch {
    // Cleanup never fails the caller.
  }
  return count;
}
