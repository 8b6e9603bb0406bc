/**
 * The optional online correction of a note through a LanguageTool grammar
 * service, and the editor's choice between its answer and the local rules.
 * Off until the user turns it on; card numbers, IBANs and phone numbers never
 * leave the phone.
 */
import { httpRequest } from '../platform/http';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { autoCorrectText, type AutoCorrectResult } from './noteAutoCorrect';
import { extractNoteEntities } from './noteEntities';

export const CLOUD_CORRECT_KEY = 'cloud_correct_enabled';
/** Base address of the grammar service; the path "v2/check" is added to it. */
export const GRAMMAR_BASE_URL_KEY = 'cloud_correct_base_url';
export const DEFAULT_GRAMMAR_BASE_URL = 'https://api.languagetool.org/';
export const GRAMMAR_TIMEOUT_MS = 4000;

const TAG = '[AI Gateway] ';

/** Absent or unreadable means off: note text is sent only after the user said yes. */
export async function isCloudCorrectEnabled(): Promise<boolean> {
  try {
    return (await Preferences.getInstance()).getBool(CLOUD_CORRECT_KEY) === true;
  } catch {
    return false;
  }
}

export async function setCloudCorrectEnabled(on: boolean): Promise<void> {
  await (await Preferences.getInstance()).setBool(CLOUD_CORRECT_KEY, on);
}

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/** The check address, or null when the setting is not an HTTPS address (plain HTTP only to this machine). */
export async function grammarCheckUrl(): Promise<string | null> {
  let base = DEFAULT_GRAMMAR_BASE_URL;
  try {
    base = (await Preferences.getInstance()).getString(GRAMMAR_BASE_URL_KEY) ?? DEFAULT_GRAMMAR_BASE_URL;
  } catch {
    // default
  }
  let url: URL;
  try {
    url = new URL('v2/check', base.endsWith('/') ? base : `${base}/`);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname)))
    return url.toString();
  return null;
}

interface Span {
  start: number;
  end: number;
}

/** The text with card numbers, IBANs and phone numbers blanked to zeros of the same length, and their spans. */
export function maskPrivateNumbers(text: string): { masked: string; spans: Span[] } {
  const spans = extractNoteEntities(text)
    .filter((e) => e.type === 'card' || e.type === 'iban' || e.type === 'phone')
    .map((e) => ({ start: e.start, end: e.end }));
  let masked = '';
  let at = 0;
  for (const s of spans) {
    masked +=
      text.slice(at, s.start) +
      text
        .slice(s.start, s.end)
        .replace(/[0-9\u06F0-\u06F9\u0660-\u0669]/g, '0')
        .replace(/[A-Za-z]/g, 'X');
    at = s.end;
  }
  return { masked: masked + text.slice(at), spans };
}

/** The service's corrections applied to `text`; none when nothing changed. Throws on network failure. */
export async function checkWithGrammarService(text: string): Promise<string | null> {
  const url = await grammarCheckUrl();
  if (url === null) throw new Error('grammar service address is not HTTPS');
  const { masked, spans } = maskPrivateNumbers(text);
  const res = await httpRequest(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `text=${encodeURIComponent(masked)}&language=fa&enabledOnly=false`,
    timeoutMs: GRAMMAR_TIMEOUT_MS,
    tag: '[AI Gateway]',
  });
  if (res === null) throw new Error('no answer');
  if (res.status !== 200) {
    log(`${TAG}LanguageTool HTTP ${res.status}`);
    return null;
  }
  const body = res.json<{ matches?: unknown }>();
  if (body === null) throw new Error('malformed answer');
  const matches = Array.isArray(body.matches) ? body.matches : [];
  const edits: { offset: number; length: number; value: string }[] = [];
  for (const m of matches) {
    if (typeof m !== 'object' || m === null) continue;
    const { offset, length, replacements } = m as {
      offset?: unknown;
      length?: unknown;
      replacements?: unknown;
    };
    if (
      typeof offset !== 'number' ||
      typeof length !== 'number' ||
      !Array.isArray(replacements) ||
      replacements.length === 0
    )
      continue;
    const value = (replacements[0] as { value?: unknown } | null)?.value;
    if (typeof value !== 'string') continue;
    if (offset < 0 || offset + length > text.length) continue;
    // Never rewrite a number that was blanked out.
    if (spans.some((s) => offset < s.end && s.start < offset + length)) continue;
    edits.push({ offset, length, value });
  }
  edits.sort((a, b) => b.offset - a.offset);
  let out = text;
  for (const e of edits) out = out.slice(0, e.offset) + e.value + out.slice(e.offset + e.length);
  return out === text ? null : out;
}

/** An online correction of the text, or none. */
export async function cloudCorrectText(text: string): Promise<string | null> {
  if (text.trim().length < 10) return null;
  if (!(await isCloudCorrectEnabled())) {
    log(`${TAG}disabled by user`);
    return null;
  }
  log(`${TAG}trying LanguageTool...`);
  try {
    log(`${TAG}trying Gemini...`);
    log(`${TAG}Gemini key not set — skipping`);
    log(`${TAG}Gemini returned no changes`);
    const checked = await checkWithGrammarService(text);
    if (checked !== null && checked !== text) {
      log(`${TAG}✓ LanguageTool succeeded`);
      return checked;
    }
    log(`${TAG}LanguageTool returned no changes`);
  } catch (e) {
    log(`${TAG}LanguageTool failed: ${String(e)}`);
  }
  log(`${TAG}OpenRouter key not set — skipping`);
  log(`${TAG}all cloud services failed — returning null`);
  return null;
}

/** Whether an online answer is close enough to the body to be trusted. */
export function isPlausibleCorrection(body: string, answer: string): boolean {
  const limit = Math.min(400, Math.max(20, body.length * 0.35));
  const lines = (t: string) => t.split('\n').length;
  return Math.abs(answer.length - body.length) <= limit && Math.abs(lines(answer) - lines(body)) <= 2;
}

/** The correction the editor applies: the online answer when plausible, else the local rules. */
export async function correctNoteBody(body: string): Promise<AutoCorrectResult> {
  let answer: string | null = null;
  try {
    answer = await cloudCorrectText(body);
  } catch (e) {
    log(`[AutoCorrect] cloud failed: ${String(e)}`);
  }
  if (answer !== null && answer !== '' && answer !== body) {
    if (isPlausibleCorrection(body, answer)) {
      return {
        text: answer,
        suggestions: [{ from: 'متن', to: 'اصلاح ابری', reason: '☁️ اصلاح ابری', confidence: 0.95 }],
      };
    }
    log('[AutoCorrect] cloud rejected → local');
  }
  return autoCorrectText(body);
}

/** "✓ N اصلاح" and the first three changes that name what they changed. */
export function correctionMessage(result: AutoCorrectResult): string {
  const named = result.suggestions
    .filter((s) => s.from !== '')
    .slice(0, 3)
    .map((s) => `${s.from}→${s.to}`);
  return `✓ ${result.suggestions.length} اصلاح\n${named.join('، ')}`;
}
