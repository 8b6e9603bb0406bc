/**
 * The free online translators, tried in turn while the device is online:
 * the Google web endpoint, MyMemory and two LibreTranslate instances. Their
 * addresses are settings (preferences) with the public services as defaults.
 */
import { httpRequest, type HttpResponse } from '../platform/http';
import { Preferences } from '../platform/preferences';

/**
 * The limit holds for each request, not for a whole translation: fetchLibreTranslation can wait it
 * out once per instance, about 10 seconds in all.
 */
export const ONLINE_TIMEOUT_MS = 5000;

export const TRANSLATION_ENDPOINT_KEYS = {
  google: 'translate_google_base_url',
  myMemory: 'translate_mymemory_base_url',
  libre1: 'translate_libre_base_url_1',
  libre2: 'translate_libre_base_url_2',
} as const;

export const DEFAULT_TRANSLATION_ENDPOINTS = {
  google: 'https://translate.googleapis.com/',
  myMemory: 'https://api.mymemory.translated.net/',
  libre1: 'https://libretranslate.de/',
  libre2: 'https://translate.argosopentech.com/',
} as const;

type EndpointName = keyof typeof TRANSLATION_ENDPOINT_KEYS;

async function endpoint(name: EndpointName): Promise<string> {
  let base: string = DEFAULT_TRANSLATION_ENDPOINTS[name];
  try {
    const stored = (await Preferences.getInstance()).get(TRANSLATION_ENDPOINT_KEYS[name]);
    if (typeof stored === 'string' && /^https?:\/\//.test(stored.trim())) base = stored.trim();
  } catch {
    // The built-in address serves.
  }
  // Callers append their path with no leading slash, so the base must end in one or host and path
  // would run together.
  return base.endsWith('/') ? base : `${base}/`;
}

/** URI-component encoding: RFC 2396 unreserved characters kept, a space as %20. */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(text);
}

class OnlineServiceError extends Error {}

/** One GET or POST; an error for a network failure or time-out, none for a status other than 200. */
async function request(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<HttpResponse | null> {
  let failure = '';
  const res = await httpRequest(url, { ...init, timeoutMs: ONLINE_TIMEOUT_MS, acceptAnyStatus: true, tag: '[Translate]', onFailure: (r) => (failure = r) });
  // A missing response throws, while an answered status other than 200 gives null. The Google and
  // MyMemory callers let the error through; the Libre one catches it and moves on.
  if (!res) throw new OnlineServiceError(failure || 'request failed');
  return res.status === 200 ? res : null;
}

function decodeJson(res: HttpResponse): unknown {
  // With fatal set, malformed UTF-8 throws instead of putting replacement characters into the
  // translation.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(res.bytes);
  return JSON.parse(text) as unknown;
}

export async function fetchGoogleTranslation(text: string, from: string, to: string): Promise<string | null> {
  const url = `${await endpoint('google')}translate_a/single?client=gtx&sl=${from}&tl=${to}&dt=t&q=${encodeQueryText(text)}`;
  const res = await request(url);
  if (!res) return null;
  const body = decodeJson(res);
  // The answer is nested arrays: body[0] lists segments, and each segment starts with its
  // translated piece. [[["Hello "],["world"]]] gives "Hello world"; pieces are joined untrimmed so
  // the spaces between them survive.
  if (!Array.isArray(body) || body.length === 0 || !Array.isArray(body[0])) return null;
  let out = '';
  for (const segment of body[0] as unknown[]) {
    if (!Array.isArray(segment) || segment.length === 0) continue;
    // String(null) would put the word "null" into the sentence.
    const piece = segment[0] === null || segment[0] === undefined ? '' : String(segment[0]);
    if (piece) out += piece;
  }
  const trimmed = out.trim();
  return trimmed || null;
}

export async function fetchMyMemoryTranslation(text: string, from: string, to: string): Promise<string | null> {
  const url = `${await endpoint('myMemory')}get?q=${encodeQueryText(text)}&langpair=${from}|${to}`;
  const res = await request(url);
  if (!res) return null;
  const body = decodeJson(res);
  // An answer of the wrong overall shape throws, but a missing or non-string translation inside it
  // only gives null.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new OnlineServiceError('answer is not an object');
  const data = (body as { responseData?: unknown }).responseData;
  if (typeof data !== 'object' || data === null) return null;
  const translated = (data as { translatedText?: unknown }).translatedText;
  if (typeof translated !== 'string') return null;
  const upper = translated.toUpperCase();
  // These notices arrive in the translation field itself, so without this check they would be
  // shown as the translated text.
  if (upper.includes('MYMEMORY WARNING') || upper.includes('QUERY LENGTH LIMIT')) return null;
  return translated.trim() || null;
}

/**
 * A failed request, a status other than 200 or an unreadable answer from the first instance leads
 * to the second. Errors stay inside the loop, so the caller sees null rather than an exception
 * when both fail.
 */
export async function fetchLibreTranslation(text: string, from: string, to: string): Promise<string | null> {
  for (const name of ['libre1', 'libre2'] as const) {
    try {
      const res = await request(`${await endpoint(name)}translate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ q: text, source: from, target: to, format: 'text' }),
      });
      if (!res) continue;
      const body = decodeJson(res);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) continue;
      const translated = (body as { translatedText?: unknown }).translatedText;
      if (typeof translated === 'string' && translated) return translated.trim();
    } catch {
      // The next instance is tried.
    }
  }
  return null;
}
