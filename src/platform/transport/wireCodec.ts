/**
 * The WebSocket wire format. A message without binary values is one JSON text
 * frame. A message carrying Uint8Array values is one binary frame:
 *   uint32 (big-endian) header length | header JSON (UTF-8) | the byte parts, back to back
 * where each Uint8Array in the header is replaced by {"\u0000b": index} and the
 * header's "bins" lists the parts' lengths. Keys that start with NUL are
 * escaped with one more NUL, so no real map can pass for a binary marker.
 */
import type { ChannelValue } from '../channels';

export type WireMessage =
  | { t: 'hello'; token: string }
  | { t: 'ready' }
  | { t: 'call'; id: number; ch: string; m: string; a: ChannelValue }
  | { t: 'result'; id: number; v: ChannelValue }
  | { t: 'error'; id: number; code: string; message: string; details?: ChannelValue }
  | { t: 'listen'; id: number; ch: string; a: ChannelValue }
  | { t: 'cancel'; id: number }
  | { t: 'event'; id: number; v: ChannelValue }
  | { t: 'eventError'; id: number; code: string; message: string; details?: ChannelValue }
  | { t: 'end'; id: number };

const BIN = '\u0000b';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function pack(value: ChannelValue, parts: Uint8Array[]): unknown {
  if (value === undefined) return null;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Uint8Array) {
    parts.push(value);
    return { [BIN]: parts.length - 1 };
  }
  if (Array.isArray(value)) return value.map((v) => pack(v, parts));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    Object.defineProperty(out, k.startsWith('\u0000') ? `\u0000${k}` : k, { value: pack(v, parts), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** Deeper values are refused: the receiver's code walks values recursively. */
export const maxNesting = 100;

function unpack(value: unknown, parts: Uint8Array[], depth = 0): ChannelValue {
  if (value === null || typeof value !== 'object') return value as ChannelValue;
  if (depth >= maxNesting) throw new Error('nested too deeply');
  if (Array.isArray(value)) return value.map((v) => unpack(v, parts, depth + 1));
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (keys.length === 1 && keys[0] === BIN) {
    const index = obj[BIN];
    const part = typeof index === 'number' && Object.hasOwn(parts, index) ? parts[index] : undefined;
    if (!part) throw new Error('binary part missing');
    return part;
  }
  const out: { [key: string]: ChannelValue } = {};
  for (const k of keys) {
    // Defined, not assigned: a "__proto__" key stays a plain entry and never becomes the map's prototype.
    Object.defineProperty(out, k.startsWith('\u0000') ? k.slice(1) : k, {
      value: unpack(obj[k], parts, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** Encodes a message: a string for a text frame, bytes for a binary frame. */
export function encodeMessage(message: WireMessage): string | Uint8Array {
  const parts: Uint8Array[] = [];
  const packed = pack(message as unknown as ChannelValue, parts) as Record<string, unknown>;
  if (parts.length === 0) return JSON.stringify(packed);
  packed.bins = parts.map((p) => p.byteLength);
  const header = encoder.encode(JSON.stringify(packed));
  const total = 4 + header.byteLength + parts.reduce((n, p) => n + p.byteLength, 0);
  const out = new Uint8Array(total);
  new DataView(out.buffer).setUint32(0, header.byteLength, false);
  out.set(header, 4);
  let at = 4 + header.byteLength;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

export type DecodedFrame =
  | { readonly ok: true; readonly msg: WireMessage }
  /** `callId` names a call whose envelope could be read, so it can be answered. */
  | { readonly ok: false; readonly callId: number | null; readonly reason: string };

/** Decodes a frame; null for anything malformed (the caller logs and drops it). */
export function decodeMessage(data: string | ArrayBuffer | Uint8Array): WireMessage | null {
  const decoded = decodeFrame(data);
  return decoded.ok ? decoded.msg : null;
}

function callIdOf(raw: unknown): number | null {
  if (!raw || typeof raw !== 'object') return null;
  const { t, id } = raw as { t?: unknown; id?: unknown };
  return t === 'call' && typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** Decodes a frame, saying which call a malformed one was, when that much can be read. */
export function decodeFrame(data: string | ArrayBuffer | Uint8Array): DecodedFrame {
  let raw: unknown;
  try {
    let parts: Uint8Array[] = [];
    if (typeof data === 'string') {
      raw = JSON.parse(data);
    } else {
      const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
      if (bytes.byteLength < 4) return { ok: false, callId: null, reason: 'malformed message' };
      const headerLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0, false);
      if (4 + headerLength > bytes.byteLength) return { ok: false, callId: null, reason: 'malformed message' };
      raw = JSON.parse(decoder.decode(bytes.subarray(4, 4 + headerLength)));
      const bins = (raw as { bins?: unknown }).bins;
      if (!Array.isArray(bins)) return { ok: false, callId: callIdOf(raw), reason: 'malformed binary parts' };
      let at = 4 + headerLength;
      parts = bins.map((len: unknown) => {
        if (typeof len !== 'number' || !Number.isInteger(len) || len < 0 || at + len > bytes.byteLength) throw new Error('malformed binary parts');
        // A copy, so the value does not pin (or expose) the whole frame.
        const part = bytes.slice(at, at + len);
        at += len;
        return part;
      });
    }
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { ok: false, callId: null, reason: 'malformed message' };
    const callId = callIdOf(raw);
    delete (raw as { bins?: unknown }).bins;
    const msg = unpack(raw, parts) as unknown as WireMessage;
    return isWellFormed(msg) ? { ok: true, msg } : { ok: false, callId, reason: 'malformed message' };
  } catch (e) {
    const reason = e instanceof Error && e.message === 'nested too deeply' ? `arguments nested more than ${maxNesting} deep` : 'malformed message';
    return { ok: false, callId: callIdOf(raw), reason };
  }
}

function isWellFormed(m: WireMessage): boolean {
  const id = (m as { id?: unknown }).id;
  const hasId = typeof id === 'number' && Number.isInteger(id);
  switch (m.t) {
    case 'hello':
      return typeof m.token === 'string';
    case 'ready':
      return true;
    case 'call':
    case 'listen':
      return hasId && typeof m.ch === 'string' && (m.t === 'listen' || typeof m.m === 'string');
    case 'result':
    case 'event':
    case 'cancel':
    case 'end':
      return hasId;
    case 'error':
    case 'eventError':
      return hasId && typeof m.code === 'string' && typeof m.message === 'string';
    default:
      return false;
  }
}

/** The largest frame either side sends or accepts. */
export const maxFrameBytes = 64 * 1024 * 1024;

/**
 * The largest frame a page sends: a photo or a recording fits; a model pack goes in chunks, and a
 * longer file in parts. The device refuses a longer one by its header, never reading it, so one
 * page's huge frames never hold another page's calls.
 */
export const maxPageFrameBytes = 16 * 1024 * 1024;

/** The largest JSON part of a page's frame the device reads: all of a text frame, a binary frame's header. */
export const maxJsonFrameBytes = 1024 * 1024;

export function frameSize(frame: string | Uint8Array): number {
  // A string's UTF-8 length is at most three bytes per UTF-16 unit; measure only when it could matter.
  if (typeof frame !== 'string') return frame.byteLength;
  return frame.length * 3 < maxFrameBytes ? frame.length : new TextEncoder().encode(frame).byteLength;
}

/** The subprotocol every page offers; the second one it offers carries its token. */
export const pageProtocol = 'veskor.v1';
export const tokenProtocolPrefix = 'veskor.k.';

/** The protocols a page offers: the token in the handshake lets the device tell it from a stranger. */
export function pageProtocols(token: string): string[] {
  return [pageProtocol, `${tokenProtocolPrefix}${token}`];
}

/** Close codes of the channel socket. */
export const CloseCode = {
  normal: 1000,
  badToken: 4401,
  badOrigin: 4403,
  handshakeTimeout: 4408,
  protocolError: 4400,
} as const;
