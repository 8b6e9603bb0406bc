/**
 * The maker's server: its addresses, the fixed form values, the device
 * identifier and the one request form every endpoint shares.
 */
import { delay } from '../platform/clock';
import { httpRequest } from '../platform/http';
import { log } from '../platform/log';
import { sharedRandom } from '../platform/sharedCallbacks';
import { Preferences } from '../platform/preferences';
import { DEFAULT_SERVER_ORIGIN } from './defaultServerOrigin';

export { DEFAULT_SERVER_ORIGIN };

export const APP_VERSION = '1.5.8';
export const APP_KEY = 'veskor_assistant';
export const ASSETS_VERSION = '0';

/** The server's address (scheme, host and port, no path); the local mock by default. */
export const SERVER_ORIGIN_KEY = 'veskor_server_origin_v1';
/** A stable text naming this installation to the server. */
export const DEVICE_ID_KEY = 'veskor_device_id_v1';

let originOverride: string | null = null;

/** Tests and the developer panel point the app at another server. */
export function setServerOrigin(origin: string | null): void {
  originOverride = origin === null ? null : normaliseOrigin(origin);
}

function normaliseOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '');
}

/** Only https, or plain http to this machine: the server's answers decide what the app opens. */
export function isAllowedServerOrigin(origin: string): boolean {
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && isLoopbackHost(u.hostname);
}

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1') return true;
  const parts = h.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

export function serverOrigin(): string {
  if (originOverride) return originOverride;
  const stored = Preferences.isLoaded ? Preferences.instance.getString(SERVER_ORIGIN_KEY) : null;
  if (stored && isAllowedServerOrigin(normaliseOrigin(stored))) return normaliseOrigin(stored);
  return DEFAULT_SERVER_ORIGIN;
}

export function apiBase(): string {
  return `${serverOrigin()}/api`;
}

export function siteRoot(): string {
  return `${serverOrigin()}/`;
}

export function endpointUrl(file: string): string {
  return `${apiBase()}/${file}`;
}

/** A link from an answer that does not start with "http" is relative to the site root. */
export function absoluteLink(link: string): string {
  return link.startsWith('http') ? link : siteRoot() + link;
}

let deviceIdOverride: string | null = null;

/** Tests set the identifier (an empty text stands for "not known yet"). */
export function setDeviceIdForTests(id: string | null): void {
  deviceIdOverride = id;
}

/** The installation's identifier, made once and kept; empty while preferences are not loaded. */
export async function deviceId(): Promise<string> {
  if (deviceIdOverride !== null) return deviceIdOverride;
  let prefs: Preferences;
  try {
    prefs = await Preferences.getInstance();
  } catch {
    return '';
  }
  const stored = prefs.getString(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = newDeviceId();
  try {
    await prefs.setString(DEVICE_ID_KEY, id);
  } catch {
    return '';
  }
  return id;
}

function newDeviceId(): string {
  const uuid = (globalThis.crypto as Crypto | undefined)?.randomUUID?.();
  if (uuid) return uuid;
  const rnd = sharedRandom();
  return Array.from({ length: 32 }, () => rnd.nextInt(16).toString(16)).join('');
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** What came back: the status and the body's text, or a failure's reason. */
export type FormAnswer = { ok: true; status: number; body: string } | { ok: false; error: string };

/** One POST of a URL-encoded form; never throws. */
export async function postForm(file: string, fields: FormFields, timeoutMs: number): Promise<FormAnswer> {
  const body = new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
  let failure = 'network error';
  const res = await httpRequest(endpointUrl(file), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body,
    timeoutMs,
    acceptAnyStatus: true,
    tag: '[Server]',
    onFailure: (reason) => {
      failure = reason;
    },
  });
  if (!res) return { ok: false, error: failure };
  return { ok: true, status: res.status, body: res.text() };
}

/** The body of a 200 answer parsed as a JSON object; null for anything else. */
export function parseObject(body: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(body);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A posted form read as a JSON object: the object, or why not. */
export type ObjectAnswer =
  | { kind: 'object'; value: Record<string, unknown> }
  | { kind: 'status'; status: number; body: string }
  /** `status` is set when the server answered 200 with something that is not an object. */
  | { kind: 'failure'; error: string; status?: number };

export async function postForObject(file: string, fields: FormFields, timeoutMs: number): Promise<ObjectAnswer> {
  const answer = await postForm(file, fields, timeoutMs);
  if (!answer.ok) return { kind: 'failure', error: answer.error };
  if (answer.status !== 200) return { kind: 'status', status: answer.status, body: answer.body };
  const value = parseObject(answer.body);
  return value ? { kind: 'object', value } : { kind: 'failure', error: 'the answer is not a JSON object', status: 200 };
}

/** The update answer, or null (empty device id, failure, or not an object). */
export async function checkForUpdateRequest(): Promise<Record<string, unknown> | null> {
  const id = await deviceId();
  if (!id) {
    log('[Update] deviceId empty — skip');
    return null;
  }
  log(`[Update] Calling server... v=${APP_VERSION}`);
  const fields: FormFields = [
    ['appKey', APP_KEY],
    ['deviceId', id],
    ['versionCode', APP_VERSION],
    ['assetsVersion', ASSETS_VERSION],
  ];
  const answer = await postForObject('update_check.php', fields, 10_000);
  const status = answer.kind === 'object' ? 200 : answer.status;
  if (status !== undefined) log(`[Update] status=${status}`);
  if (answer.kind === 'status') log(`[Update] body=${answer.body}`);
  if (answer.kind === 'failure') log(`[Update] check error: ${answer.error}`);
  return answer.kind === 'object' ? answer.value : null;
}

export async function fetchPromotions(): Promise<Record<string, unknown> | null> {
  const id = await deviceId();
  if (!id) return null;
  const answer = await postForObject(
    'ads.php',
    [
      ['appKey', APP_KEY],
      ['deviceId', id],
    ],
    10_000,
  );
  if (answer.kind === 'failure') log(`[AdManager] fetch error: ${answer.error}`);
  return answer.kind === 'object' ? answer.value : null;
}

/** True when one of two tries got 200; a failed first try waits 1 s, a non-200 one does not. */
export async function reportAdImpression(adId: number): Promise<boolean> {
  const id = await deviceId();
  if (!id) return false;
  const fields: FormFields = [
    ['appKey', APP_KEY],
    ['deviceId', id],
    ['adId', String(adId)],
  ];
  for (let attempt = 0; attempt < 2; attempt++) {
    const answer = await postForm('ad_impression.php', fields, 10_000);
    if (answer.ok && answer.status === 200) {
      log('[AdManager] ✓ impression ok');
      return true;
    }
    if (!answer.ok) {
      log(`[AdManager] impression err: ${answer.error}`);
      if (attempt === 0) await delay(1000);
    }
  }
  return false;
}

export async function reportAdClick(adId: number): Promise<void> {
  const id = await deviceId();
  if (!id) return;
  await postForm(
    'ad_impression.php',
    [
      ['appKey', APP_KEY],
      ['deviceId', id],
      ['adId', String(adId)],
      ['clicked', '1'],
    ],
    5000,
  );
}

export async function markPushRead(messageId: number): Promise<void> {
  const id = await deviceId();
  if (!id) return;
  await postForm(
    'push_read.php',
    [
      ['deviceId', id],
      ['messageId', String(messageId)],
    ],
    5000,
  );
}
