/**
 * Small tagged WAV files for the simulated phone's music folder: a few notes
 * of a melody, tagged with an ID3v2.4 block in an "id3 " chunk (UTF-8, so
 * Persian titles read back as written; RIFF INFO text is read as Latin-1).
 */

export interface ToneTrackTags {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  /** A front cover (an APIC frame). */
  readonly picture?: { readonly mime: string; readonly data: Uint8Array };
}

export interface ToneOptions {
  readonly seconds: number;
  /** Base pitch in Hz; each track sounds different. */
  readonly baseHz?: number;
  readonly sampleRate?: number;
}

function chunk(id: string, body: Uint8Array): Uint8Array {
  const padded = body.length + (body.length % 2);
  const out = new Uint8Array(8 + padded);
  const view = new DataView(out.buffer);
  for (let i = 0; i < 4; i++) out[i] = id.charCodeAt(i);
  view.setUint32(4, body.length, true);
  out.set(body, 8);
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function syncSafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

function textFrame(id: string, text: string): Uint8Array {
  const value = new TextEncoder().encode(text);
  const body = new Uint8Array(1 + value.length);
  body[0] = 3; // UTF-8
  body.set(value, 1);
  return frame(id, body);
}

function frame(id: string, body: Uint8Array): Uint8Array {
  const head = new Uint8Array(10);
  for (let i = 0; i < 4; i++) head[i] = id.charCodeAt(i);
  head.set(syncSafe(body.length), 4);
  return concat([head, body]);
}

/** Latin-1 mime, picture type 3 (front cover), an empty description. */
function pictureFrame(picture: { mime: string; data: Uint8Array }): Uint8Array {
  const mime = new TextEncoder().encode(picture.mime);
  return frame('APIC', concat([new Uint8Array([0]), mime, new Uint8Array([0, 3, 0]), picture.data]));
}

/** An ID3v2.4 tag holding title, artist, album and cover. */
export function id3v24Tag(tags: ToneTrackTags): Uint8Array {
  const frames: Uint8Array[] = [textFrame('TIT2', tags.title)];
  if (tags.artist !== undefined) frames.push(textFrame('TPE1', tags.artist));
  if (tags.album !== undefined) frames.push(textFrame('TALB', tags.album));
  if (tags.picture) frames.push(pictureFrame(tags.picture));
  const body = concat(frames);
  const head = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, ...syncSafe(body.length)]);
  return concat([head, body]);
}

/** An 8-bit mono WAV of a short melody, with its tags in a LIST/INFO chunk. */
export function toneWav(tags: ToneTrackTags, options: ToneOptions): Uint8Array {
  const rate = options.sampleRate ?? 8000;
  const base = options.baseHz ?? 440;
  const count = Math.round(options.seconds * rate);
  const samples = new Uint8Array(count);
  const steps = [1, 9 / 8, 5 / 4, 4 / 3, 3 / 2, 4 / 3, 5 / 4, 9 / 8];
  const noteLength = Math.max(1, Math.round(rate * 0.4));
  for (let i = 0; i < count; i++) {
    const hz = base * steps[Math.floor(i / noteLength) % steps.length];
    const fade = Math.min(1, (i % noteLength) / 200, (noteLength - (i % noteLength)) / 200);
    samples[i] = 128 + Math.round(40 * fade * Math.sin((2 * Math.PI * hz * i) / rate));
  }
  const fmt = new Uint8Array(16);
  const fv = new DataView(fmt.buffer);
  fv.setUint16(0, 1, true); // PCM
  fv.setUint16(2, 1, true);
  fv.setUint32(4, rate, true);
  fv.setUint32(8, rate, true);
  fv.setUint16(12, 1, true);
  fv.setUint16(14, 8, true);
  const body = concat([new Uint8Array([0x57, 0x41, 0x56, 0x45]), chunk('fmt ', fmt), chunk('data', samples), chunk('id3 ', id3v24Tag(tags))]);
  return chunk('RIFF', body);
}
