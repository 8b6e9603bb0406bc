/**
 * The links a text holds, as every screen makes them tappable: web and
 * "www." addresses, phone, mail and message links, and phone numbers written
 * out. A web link is flagged when it should be asked about before it opens.
 */
import { isSuspiciousUrl } from './linkSafety';
import { foldDigitsToLatin } from './normalizeForMatching';

/** Any digit a Persian text writes: ASCII, Persian or Arabic-Indic. */
export const DIGIT = '[0-9\\u06F0-\\u06F9\\u0660-\\u0669]';
/** Not followed by another digit. */
export const NO_DIGIT_AFTER = '(?![0-9\\u06F0-\\u06F9\\u0660-\\u0669])';

/** A web, file-transfer, "www.", phone, mail or message link, up to a space, a direction mark or a character no link holds. */
export const URL_SOURCE =
  '(?:(?:https?|ftps?)://|www\\.|sms:|tel:|mailto:)[^\\s\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069<>"{}|\\\\^`]+';

/** A mobile number (09…, +989…, 989…) and a landline with its area code, their digits grouped or not. */
export const PHONE_SOURCES: readonly string[] = [
  `(?<![0-9\\u06F0-\\u06F9\\u0660-\\u0669+])(?:\\+?98|0)?9[\\s\\-_.]?${DIGIT}(?:[\\s\\-_.]?${DIGIT}){8}${NO_DIGIT_AFTER}`,
  `(?<![0-9\\u06F0-\\u06F9\\u0660-\\u0669+])0[2-8]${DIGIT}{1,2}[\\s\\-_.]?${DIGIT}{6,8}${NO_DIGIT_AFTER}`,
];

/** Phone, mail and message links open their own apps: nothing there to ask about. */
const DIRECT_LINK = /^(?:sms|smsto|tel|mailto):/i;

/** Trailing punctuation dropped, and closing brackets that have no partner inside. */
export function trimUrlTail(url: string): string {
  let u = url;
  while (u !== '' && '.,;:!؟؛»'.includes(u[u.length - 1])) u = u.slice(0, -1);
  const partner: Record<string, string> = { ')': '(', ']': '[', '}': '{' };
  while (u !== '' && partner[u[u.length - 1]] !== undefined) {
    const close = u[u.length - 1];
    const count = (ch: string) => [...u].filter((x) => x === ch).length;
    if (count(partner[close]) >= count(close)) break;
    u = u.slice(0, -1);
  }
  return u;
}

/** Whether a link found in a text should be asked about before it opens. */
export function isSuspiciousTextLink(link: string): boolean {
  return !DIRECT_LINK.test(link) && isSuspiciousUrl(link);
}

/** The digits a tapped phone number dials: ASCII, with its "+" and nothing between. */
export function dialledDigits(text: string): string {
  return foldDigitsToLatin(text).replace(/[^+0-9]/g, '');
}

export interface TextLink {
  readonly start: number;
  readonly end: number;
  /** As written in the text. */
  readonly text: string;
  readonly kind: 'url' | 'phone';
  /** The address a tap opens: the link as written, or "tel:" and the number's digits. */
  readonly target: string;
  readonly suspicious: boolean;
}

/** Every link of a text in order; where two overlap, the one that starts first (a link before a number) wins. */
export function findTextLinks(text: string): TextLink[] {
  const found: TextLink[] = [];
  for (const m of text.matchAll(new RegExp(URL_SOURCE, 'giu'))) {
    const written = trimUrlTail(m[0]);
    if (written !== '') found.push({ start: m.index, end: m.index + written.length, text: written, kind: 'url', target: written, suspicious: isSuspiciousTextLink(written) });
  }
  for (const source of PHONE_SOURCES) {
    for (const m of text.matchAll(new RegExp(source, 'gu'))) {
      found.push({ start: m.index, end: m.index + m[0].length, text: m[0], kind: 'phone', target: `tel:${dialledDigits(m[0])}`, suspicious: false });
    }
  }
  found.sort((a, b) => a.start - b.start || (a.kind === 'url' ? -1 : 1));
  const kept: TextLink[] = [];
  for (const l of found) if (!kept.some((k) => l.start < k.end && k.start < l.end)) kept.push(l);
  return kept;
}

/** A text cut at its spans (in order, not overlapping), the plain runs between them kept. */
export function splitAtSpans<S extends { readonly start: number; readonly end: number }>(
  text: string,
  spans: readonly S[],
): ({ readonly kind: 'plain'; readonly text: string } | { readonly kind: 'link'; readonly link: S })[] {
  const out: ({ kind: 'plain'; text: string } | { kind: 'link'; link: S })[] = [];
  let at = 0;
  for (const link of spans) {
    if (link.start > at) out.push({ kind: 'plain', text: text.slice(at, link.start) });
    out.push({ kind: 'link', link });
    at = link.end;
  }
  if (at < text.length) out.push({ kind: 'plain', text: text.slice(at) });
  return out;
}
