/**
 * "platform/http": the page's HTTP requests go out through the device, as an
 * app's go through its phone's network. Only http and https, bounded in time
 * and size.
 */
import { PlatformError, PlatformErrorCode, type ChannelValue } from '../platform/channels';

type Args = { [key: string]: ChannelValue };

const METHODS: ReadonlySet<string> = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD']);
const MAX_TIMEOUT_MS = 120_000;
export const MAX_HTTP_RESPONSE_BYTES = 16 * 1024 * 1024;
const MAX_REQUEST_BYTES = 16 * 1024 * 1024;
/** Headers the network stack sets itself. */
const DROPPED: ReadonlySet<string> = new Set(['host', 'content-length', 'connection', 'cookie', 'transfer-encoding']);

/**
 * The never return type lets the compiler narrow after each call: past the checks below, url is a
 * string and parsed has been assigned.
 */
function bad(message: string): never {
  throw new PlatformError(PlatformErrorCode.badArgs, message);
}

/**
 * Counts each chunk before keeping it, so memory stays near the limit however long the answer
 * runs. An answer without a body gives an empty array.
 */
async function readCapped(res: Response): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    // size already includes the chunk just read: an answer of exactly 16 MiB passes, one more byte
    // cancels the stream and fails the request.
    if (size > MAX_HTTP_RESPONSE_BYTES) {
      await reader.cancel();
      throw new PlatformError(PlatformErrorCode.error, 'The answer is too large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export async function httpRequestForPage(a: Args): Promise<ChannelValue> {
  const url = a.url;
  if (typeof url !== 'string') bad('"url" must be text');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    bad('Not an address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') bad('Only http and https addresses');
  const method = typeof a.method === 'string' ? a.method.toUpperCase() : 'GET';
  if (!METHODS.has(method)) bad('Unknown method');
  const headers: Record<string, string> = {};
  if (a.headers && typeof a.headers === 'object' && !Array.isArray(a.headers) && !(a.headers instanceof Uint8Array)) {
    // Names are lowered only for the lookup, so "Cookie" and "COOKIE" are both dropped while kept
    // headers go out as the page spelled them. Values that are not text are left out silently.
    for (const [k, v] of Object.entries(a.headers)) if (typeof v === 'string' && !DROPPED.has(k.toLowerCase())) headers[k] = v;
  }
  const body = a.body;
  if (body !== undefined && body !== null && typeof body !== 'string' && !(body instanceof Uint8Array)) bad('"body" must be text or bytes');
  if (typeof body === 'string' ? body.length > MAX_REQUEST_BYTES : body instanceof Uint8Array && body.length > MAX_REQUEST_BYTES) bad('The request is too large');
  // A missing, zero, negative or NaN timeout becomes 30 seconds, and a larger one is cut: 500000
  // gives 120000.
  const timeoutMs = typeof a.timeoutMs === 'number' && a.timeoutMs > 0 ? Math.min(a.timeoutMs, MAX_TIMEOUT_MS) : 30_000;
  const controller = new AbortController();
  // The timer is cleared only in the finally below, after readCapped has finished, so the limit
  // covers the body's download as well as the wait for headers.
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(parsed, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : ((body ?? undefined) as BodyInit | undefined),
      signal: controller.signal,
      redirect: 'follow',
    });
    const outHeaders: { [key: string]: ChannelValue } = {};
    res.headers.forEach((v, k) => {
      if (k !== 'set-cookie') outHeaders[k] = v;
    });
    return { status: res.status, headers: outHeaders, body: await readCapped(res) };
  } catch (e) {
    // The size error from readCapped keeps its own message; other failures become "timeout" when
    // the timer fired, or else their own text.
    if (e instanceof PlatformError) throw e;
    throw new PlatformError(PlatformErrorCode.error, controller.signal.aborted ? 'timeout' : String(e));
  } finally {
    clearTimeout(timer);
  }
}

export const httpBridgeMethods = {
  request: (a: Args) => httpRequestForPage(a),
};
