/**
 * A small fetch wrapper: every network boundary answers null on failure
 * (timeout, network error, non-2xx), so callers test the result.
 */
import { clock } from './clock';
import { log } from './log';

export interface HttpOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | FormData;
  timeoutMs?: number;
  /** Answer error statuses too (callers that log the service's own error body). */
  acceptAnyStatus?: boolean;
  /** Log tag of the caller, for the failure line. */
  tag?: string;
  /** Callers that write their own failure line get the reason here instead of the log. */
  onFailure?: (reason: string) => void;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
  text(): string;
  json<T = unknown>(): T | null;
}

type FetchFn = typeof fetch;
let fetchImpl: FetchFn | null = null;

/** Tests replace the network. */
export function setFetch(fn: FetchFn | null): void {
  fetchImpl = fn;
}

export async function httpRequest(url: string, options: HttpOptions = {}): Promise<HttpResponse | null> {
  const tag = options.tag ?? '[Http]';
  const controller = new AbortController();
  const timer = clock().setTimeout(() => controller.abort(), options.timeoutMs ?? 15000);
  try {
    const f = fetchImpl ?? globalThis.fetch;
    const res = await f(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body as BodyInit | undefined,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (!res.ok && !options.acceptAnyStatus) {
      report(options, `${tag} ✗ HTTP ${res.status} for ${safeUrl(url)}`, `HTTP ${res.status}`);
      return null;
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    return {
      status: res.status,
      headers,
      bytes,
      text: () => new TextDecoder().decode(bytes),
      json: <T>() => {
        try {
          return JSON.parse(new TextDecoder().decode(bytes)) as T;
        } catch {
          return null;
        }
      },
    };
  } catch (e) {
    const reason = controller.signal.aborted ? 'timeout' : String(e);
    report(options, `${tag} ✗ request failed for ${safeUrl(url)}: ${reason}`, reason);
    return null;
  } finally {
    timer.cancel();
  }
}

function report(options: HttpOptions, line: string, reason: string): void {
  if (options.onFailure) options.onFailure(reason);
  else log(line);
}

/** GET and parse JSON; null on any failure. */
export async function httpGetJson<T = unknown>(url: string, options: HttpOptions = {}): Promise<T | null> {
  const res = await httpRequest(url, options);
  return res ? res.json<T>() : null;
}

/** Drops the query, where keys and tokens travel, from logged URLs. */
function safeUrl(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : `${url.slice(0, q)}?…`;
}
