/**
 * The model pack's own form: a "VSKA" header (version, FNV-1a sum of the
 * ZIP, its length) and the ZIP body XOR-scrambled with a 32-byte table.
 * The scrambling and the sum detect damage only: they are no signature.
 */
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { errorText } from './modelStorage';
import { StreamingUnzip, readPieces, readRange } from './modelPackUnzip';

export const packMagic = 'VSKA';
export const packHeaderBytes = 13;
/** Preference holding the scrambling table as 64 hex digits. */
export const packKeyPreference = 'model_pack_key_v1';

/** The default scrambling table, built from constants at run time. */
export function defaultPackKeyTable(): Uint8Array {
  const key = new Uint8Array(32);
  let x = 0x5eed1e55;
  for (let i = 0; i < 32; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    key[i] = (x >>> 16) & 0xff;
  }
  return key;
}

/** The table from the setting, or the default one. */
export async function packKeyTable(): Promise<Uint8Array> {
  try {
    const hex = (await Preferences.getInstance()).getString(packKeyPreference);
    if (hex && /^[0-9a-fA-F]{64}$/.test(hex)) return Uint8Array.from(hex.match(/../g)!.map((h) => parseInt(h, 16)));
  } catch {
    // The default table.
  }
  return defaultPackKeyTable();
}
export function fnv1a32(bytes: Uint8Array, seed = 0x811c9dc5): number {
  let h = seed >>> 0;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 16777619) >>> 0;
  return h >>> 0;
}

/** XOR with the table; the same call unscrambles. `offset` is the body position of `body[0]`. */
export function descramblePackBody(body: Uint8Array, key: Uint8Array = defaultPackKeyTable(), offset = 0): Uint8Array {
  const out = new Uint8Array(body.length);
  for (let i = 0; i < body.length; i++) out[i] = body[i] ^ key[(offset + i) % 32];
  return out;
}

export function isModelPack(bytes: Uint8Array): boolean {
  return bytes.length >= 13 && bytes[0] === 0x56 && bytes[1] === 0x53 && bytes[2] === 0x4b && bytes[3] === 0x41 && bytes[4] === 1;
}

export function startsWithPk(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b;
}

export function u32(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at, true);
}

/** Wraps ZIP bytes into a pack (tests and tools). */
export function buildModelPack(zip: Uint8Array, key: Uint8Array = defaultPackKeyTable()): Uint8Array {
  const out = new Uint8Array(13 + zip.length);
  out.set([0x56, 0x53, 0x4b, 0x41, 1]);
  const v = new DataView(out.buffer);
  v.setUint32(5, fnv1a32(zip), true);
  v.setUint32(9, zip.length, true);
  out.set(descramblePackBody(zip, key), 13);
  return out;
}

/** The whole unscrambled ZIP of a pack held in memory, or null (small packs; the installer streams). */
export function unpackModelPack(bytes: Uint8Array, key: Uint8Array = defaultPackKeyTable()): Uint8Array | null {
  try {
    if (!isModelPack(bytes)) {
      log('[AP] ✗ invalid header');
      return null;
    }
    const checksum = u32(bytes, 5);
    const length = u32(bytes, 9);
    if (bytes.length - 13 !== length) {
      log(`[AP] ✗ size mismatch: expected=${length} got=${bytes.length - 13}`);
      return null;
    }
    const zip = descramblePackBody(bytes.subarray(13), key);
    if (!startsWithPk(zip)) {
      log('[AP] ✗ not a valid ZIP after unpack');
      return null;
    }
    const hash = fnv1a32(zip);
    if (hash !== checksum) {
      log(`[AP] ✗ checksum mismatch: expected=${checksum.toString(16)} got=${hash.toString(16)}`);
      return null;
    }
    log(`[AP] ✓ unpacked: ${zip.length} bytes`);
    return zip;
  } catch (e) {
    log(`[AP] ✗ unpack failed: ${errorText(e)}`);
    return null;
  }
}

/**
 * Unscrambles and unzips a pack in pieces; null (with the "[AP] " reason
 * logged) when it is damaged. A sound pack whose archive cannot be decoded
 * or staged comes back with that failure.
 */
export async function streamPack(
  path: string,
  size: number,
  header: Uint8Array,
  rawDir: string,
  budget: { left: number },
): Promise<{ unzip: StreamingUnzip; failure: unknown } | null> {
  try {
    const checksum = u32(header, 5);
    const length = u32(header, 9);
    if (size - 13 !== length) {
      log(`[AP] ✗ size mismatch: expected=${length} got=${size - 13}`);
      return null;
    }
    const key = await packKeyTable();
    if (!startsWithPk(descramblePackBody(await readRange(path, 13, 4), key))) {
      log('[AP] ✗ not a valid ZIP after unpack');
      return null;
    }
    const unzip = new StreamingUnzip(rawDir, budget);
    let hash = 0x811c9dc5;
    let unzipError: unknown = null;
    await readPieces(path, 13, size, async (piece, at, last) => {
      const plain = descramblePackBody(piece, key, at - 13);
      hash = fnv1a32(plain, hash);
      if (unzipError) return;
      try {
        await unzip.push(plain, last);
      } catch (e) {
        unzipError = e;
      }
    });
    if (hash !== checksum) {
      log(`[AP] ✗ checksum mismatch: expected=${checksum.toString(16)} got=${hash.toString(16)}`);
      return null;
    }
    log(`[AP] ✓ unpacked: ${length} bytes`);
    return { unzip, failure: unzipError };
  } catch (e) {
    log(`[AP] ✗ unpack failed: ${errorText(e)}`);
    return null;
  }
}
