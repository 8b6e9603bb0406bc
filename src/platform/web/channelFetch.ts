/**
 * The page's fetch: requests go out through the device ("platform/http"),
 * as an app's go through its phone. The page itself connects only to its
 * device.
 */
import { MethodChannel, type ChannelTransport, type ChannelValue } from '../channels';

export const HTTP_CHANNEL = 'platform/http';

async function bodyBytes(body: BodyInit | null | undefined, headers: Headers): Promise<string | Uint8Array | undefined> {
  // An absent body stays undefined rather than becoming an empty array, so the device can tell no
  // body from an empty one.
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return body;
  // FormData, Blob, URLSearchParams…: let the browser encode them, with their content type.
  const encoded = new Response(body);
  // Encoding a FormData body makes a content type that carries its multipart boundary, so that
  // type has to travel with these bytes. A content type the caller set stays.
  const type = encoded.headers.get('content-type');
  if (type && !headers.has('content-type')) headers.set('content-type', type);
  return new Uint8Array(await encoded.arrayBuffer());
}

export function channelFetch(transport: ChannelTransport): typeof fetch {
  const channel = new MethodChannel(HTTP_CHANNEL, transport);
  return async (input, init = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = new Headers(init.headers);
    // Runs before the headers are copied below, since it may add a content-type to them.
    const body = await bodyBytes(init.body, headers);
    const plainHeaders: { [key: string]: ChannelValue } = {};
    headers.forEach((v, k) => (plainHeaders[k] = v));
    const signal = init.signal;
    // The abort event does not fire again for a signal already aborted, so the listener below
    // would miss it.
    if (signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    const call = channel.invokeMethod('request', { url, method: init.method ?? 'GET', headers: plainHeaders, body, timeoutMs: 120_000 });
    // Settles only by rejecting. With no signal it never settles, and the race then rests on the
    // device's answer alone.
    const aborted = new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')), { once: true }));
    const answer = (await Promise.race([call, aborted])) as { status?: unknown; headers?: unknown; body?: unknown } | null;
    // An answer without a numeric status becomes the TypeError that fetch itself gives on a
    // network failure.
    if (!answer || typeof answer.status !== 'number') throw new TypeError('Failed to fetch');
    const outHeaders = new Headers();
    if (answer.headers && typeof answer.headers === 'object') {
      for (const [k, v] of Object.entries(answer.headers as Record<string, unknown>)) if (typeof v === 'string') outHeaders.set(k, v);
    }
    const bytes = answer.body instanceof Uint8Array ? answer.body : new Uint8Array(0);
    // Response refuses a body, even an empty one, with status 204 or 304, so these get null
    // instead of the zero-length array.
    const nullBody = answer.status === 204 || answer.status === 304;
    return new Response(nullBody ? null : (bytes as BodyInit), { status: answer.status, headers: outHeaders });
  };
}
