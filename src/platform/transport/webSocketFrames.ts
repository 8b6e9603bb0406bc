/**
 * The frame-level helpers of the device's WebSocket half: the per-kind frame
 * limits set on \`ws\`'s receiver, a cheap count of a JSON text's values, the
 * call id read without decoding, and raw data to frames.
 */
import { timingSafeEqual } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';

/** Frames of one page waiting for their turn before its socket is read no further. */
export const maxInboxFrames = 1024;

/** The largest frame read before the token: a hello is a few dozen bytes. */
export const maxHelloBytes = 4096;

interface FrameReceiver {
  _maxPayload?: number;
  _opcode?: number;
  haveLength?: (this: FrameReceiver, cb: (error?: Error) => void) => void;
}

/**
 * Until the hello the receiver refuses any frame above the hello limit as
 * soon as its header announces it, before reading the payload. The page then
 * gets its limits: a text frame is all JSON, so it may be no longer than the
 * JSON bound; a binary frame carries bytes as well and gets the full limit.
 * `ws` keeps the limit on its receiver and checks it once a frame's length
 * is read, which is where the kind of frame picks its limit.
 */
export function setFrameLimits(ws: WebSocket, textBytes: number, binaryBytes: number): boolean {
  const receiver = (ws as unknown as { _receiver?: FrameReceiver })._receiver;
  const haveLength = receiver?.haveLength;
  if (!receiver || typeof receiver._maxPayload !== 'number' || typeof haveLength !== 'function') return false;
  receiver._maxPayload = binaryBytes;
  receiver.haveLength = function (cb) {
    // A continuation carries its message's opcode by now: 1 is text.
    this._maxPayload = this._opcode === 0x01 ? textBytes : binaryBytes;
    haveLength.call(this, cb);
  };
  return true;
}

/**
 * How many keys and list items a JSON text holds, counting no further than
 * `limit + 1`: colons and commas outside strings, found with `indexOf` so a
 * long string costs little and a frame of many tiny values stops early.
 */
export function countJsonValues(json: string | Buffer, limit: number): number {
  const find = (ch: string, from: number): number =>
    typeof json === 'string' ? json.indexOf(ch, from) : json.indexOf(ch.charCodeAt(0), from);
  const at = (i: number): number => (typeof json === 'string' ? json.charCodeAt(i) : json[i]);
  const end = json.length;
  let count = 0;
  let i = 0;
  while (i < end && count <= limit) {
    const quote = find('"', i);
    const stop = quote === -1 ? end : quote;
    // Between strings: every colon is a key, every comma one more item.
    for (const ch of [':', ',']) {
      for (let k = find(ch, i); k !== -1 && k < stop && count <= limit; k = find(ch, k + 1)) count++;
    }
    if (quote === -1) break;
    // Past the string: its closing quote is the first one not escaped.
    let close = find('"', quote + 1);
    for (;;) {
      if (close === -1) return count;
      let slashes = 0;
      for (let b = close - 1; b > quote && at(b) === 0x5c; b--) slashes++;
      if (slashes % 2 === 0) break;
      close = find('"', close + 1);
    }
    i = close + 1;
  }
  return count;
}

/** The call id a frame's envelope opens with, read without decoding it. */
export function leadingCallId(json: string): number | null {
  const m = /^\{"t":"call","id":(\d{1,15})[,}]/.exec(json);
  return m ? Number(m[1]) : null;
}

export function tokensEqual(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function rawBuffer(data: RawData): Buffer {
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
}

export function rawSize(data: RawData): number {
  return Array.isArray(data)
    ? data.reduce((n, b) => n + b.length, 0)
    : Buffer.isBuffer(data)
      ? data.length
      : data.byteLength;
}

export function rawToFrame(data: RawData, isBinary: boolean): string | Uint8Array {
  const buf = rawBuffer(data);
  return isBinary ? new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength) : buf.toString('utf8');
}
