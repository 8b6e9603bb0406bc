/** A small PNG encoder, and the plain test icon: a coloured rounded square with a lighter band. */
import { deflateSync } from 'node:zlib';

/**
 * Remainders of the CRC-32 that PNG uses, worked out once at module load so that crc32 needs a
 * single lookup per byte.
 */
const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The last shift makes the result unsigned; writeUInt32BE in chunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Twelve bytes go around the data: length, type and CRC, four each. The length counts the data
 * alone, but the CRC covers type and data: for the 13-byte IHDR it is taken over bytes 4 to 20 and
 * written at 21.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** PNG bytes of side × side RGBA pixels. */
export function encodeRgbaPng(rgba: Uint8Array, size: number): Uint8Array {
  // A filter byte leads each row, so size 32 gives 32 rows of 129 bytes.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * size * 4, size * 4).copy(raw, y * (size * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
  return new Uint8Array(png);
}

/** An RGBA PNG of `size`×`size`, colour given as 0xRRGGBB. */
export function makeIconPng(rgb: number, size = 32): Uint8Array {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  const radius = size / 5;
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // How far the pixel lies past the nearest corner's centre, zero between the corners. At size
      // 32 the radius is 6.4: pixel (0, 0) gives 81.92 against 40.96 and turns transparent, while
      // (0, 16) is just inside.
      const dx = Math.max(radius - x, x - (size - 1 - radius), 0);
      const dy = Math.max(radius - y, y - (size - 1 - radius), 0);
      const inside = dx * dx + dy * dy <= radius * radius;
      const light = y > size * 0.55 && y < size * 0.7 ? 60 : 0;
      const at = (y * size + x) * 4;
      // Clamped because a Uint8Array wraps: 250 + 60 would be stored as 54.
      rgba[at] = Math.min(255, r + light);
      rgba[at + 1] = Math.min(255, g + light);
      rgba[at + 2] = Math.min(255, b + light);
      rgba[at + 3] = inside ? 255 : 0;
    }
  }
  return encodeRgbaPng(rgba, size);
}

export function makeIconBase64(rgb: number, size = 32): string {
  return Buffer.from(makeIconPng(rgb, size)).toString('base64');
}
