/**
 * What a message body shows: direction marks around left-to-right runs, and
 * the IBANs, card numbers, phone numbers and links made tappable, with
 * suspicious links flagged. Offsets refer to the display text.
 */
import { foldDigitsToLatin as toAsciiDigits } from '../text/normalizeForMatching';
import { dialledDigits, DIGIT as D, isSuspiciousTextLink, NO_DIGIT_AFTER as ND, PHONE_SOURCES, splitAtSpans, trimUrlTail, URL_SOURCE } from '../text/textLinks';

export { trimUrlTail };

export type LinkType = 'sheba' | 'card' | 'phone' | 'url';
const TYPE_ORDER: readonly LinkType[] = ['sheba', 'card', 'phone', 'url'];

export interface LinkMatch {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly type: LinkType;
  readonly suspicious: boolean;
  /** What a tap hands on: the digits of a number, the link as written. */
  readonly value: string;
}

const PATTERNS: readonly { re: RegExp; type: LinkType }[] = [
  { re: new RegExp(`\\bIR[\\s\\-_.:]*${D}(?:[\\s\\-_.:]*${D}){23}${ND}`, 'giu'), type: 'sheba' },
  {
    re: new RegExp(`(?<!${D})${D}{4}[\\s\\-_.]*${D}{4}[\\s\\-_.]*${D}{4}[\\s\\-_.]*${D}{4}${ND}`, 'gu'),
    type: 'card',
  },
  ...PHONE_SOURCES.map((source) => ({ re: new RegExp(source, 'gu'), type: 'phone' as const })),
  { re: new RegExp(URL_SOURCE, 'giu'), type: 'url' },
];

const LRM = '\u200e';
const RLM = '\u200f';
const isLatin = (c: string) => /[A-Za-z]/.test(c);
const isEasternDigit = (c: string) => /[\u06F0-\u06F9\u0660-\u0669]/.test(c);
const RUN_CHAR = /[A-Za-z0-9_:@#.\-/?=&%+~!,;()*'$]/;
const inRun = (c: string | undefined) => c !== undefined && (isEasternDigit(c) || RUN_CHAR.test(c));

function startsLtrRun(text: string, i: number): boolean {
  const c = text[i];
  if (isLatin(c) || isEasternDigit(c)) return true;
  return (c === '#' || c === '@') && i + 1 < text.length && /[A-Za-z0-9_]/.test(text[i + 1]);
}

function ltrRunEnd(text: string, i: number): number {
  let j = i;
  while (j < text.length) {
    if (inRun(text[j])) j++;
    else if (text[j] === ' ' && inRun(text[j + 1])) j++;
    else break;
  }
  return j;
}

/** One RLM in front, and every link and left-to-right run fenced with LRM marks. */
export function markTextDirection(text: string): string {
  const links = new Map<number, number>();
  for (const m of text.matchAll(new RegExp(URL_SOURCE, 'giu'))) links.set(m.index, m.index + m[0].length);
  let out = RLM;
  let i = 0;
  while (i < text.length) {
    const linkEnd = links.get(i);
    if (linkEnd !== undefined) {
      out += LRM + text.slice(i, linkEnd) + LRM;
      i = linkEnd;
    } else if (startsLtrRun(text, i)) {
      const end = Math.max(ltrRunEnd(text, i), i + 1);
      out += LRM + text.slice(i, end) + LRM;
      i = end;
    } else {
      out += text[i];
      i++;
    }
  }
  return out;
}

function tapValue(type: LinkType, text: string): string {
  switch (type) {
    case 'sheba':
      return toAsciiDigits(text.toUpperCase()).replace(/[^IR0-9]/g, '');
    case 'card':
      return toAsciiDigits(text).replace(/[^0-9]/g, '');
    case 'phone':
      return dialledDigits(text);
    case 'url':
      return text;
  }
}

/** Every link-like span of the display text; an earlier start wins over any overlap. */
export function findLinks(display: string): LinkMatch[] {
  const all: LinkMatch[] = [];
  for (const { re, type } of PATTERNS) {
    for (const m of display.matchAll(new RegExp(re.source, re.flags))) {
      let text = m[0];
      if (type === 'url') text = trimUrlTail(text);
      if (text === '') continue;
      all.push({
        start: m.index,
        end: m.index + text.length,
        text,
        type,
        // A message, phone or mail link only opens its app: nothing leaves without the user.
        suspicious: type === 'url' && isSuspiciousTextLink(text),
        value: tapValue(type, text),
      });
    }
  }
  all.sort((a, b) => a.start - b.start || TYPE_ORDER.indexOf(a.type) - TYPE_ORDER.indexOf(b.type));
  const kept: LinkMatch[] = [];
  for (const m of all) if (!kept.some((k) => m.start < k.end && k.start < m.end)) kept.push(m);
  return kept.sort((a, b) => a.start - b.start);
}

export type TextPiece =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'hit'; readonly text: string }
  | { readonly kind: 'link'; readonly link: LinkMatch };

/** The pieces of a body: search hits while searching, otherwise plain text and links. */
export function messagePieces(body: string, query: string | null): TextPiece[] {
  if (body === '') return [{ kind: 'plain', text: '' }];
  const display = markTextDirection(body);
  if (!query) return splitAtSpans(display, findLinks(display));
  const pieces: TextPiece[] = [];
  let at = 0;
  const lower = display.toLowerCase();
  const q = query.toLowerCase();
  let i = lower.indexOf(q);
  while (i >= 0) {
    if (i > at) pieces.push({ kind: 'plain', text: display.slice(at, i) });
    pieces.push({ kind: 'hit', text: display.slice(i, i + q.length) });
    at = i + q.length;
    i = lower.indexOf(q, at);
  }
  if (at < display.length) pieces.push({ kind: 'plain', text: display.slice(at) });
  return pieces;
}

/** The selected text of a body without direction marks and warning signs. */
export function cleanSelectedText(text: string): string | null {
  const t = text
    .replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '')
    .split(' ⚠')
    .join('')
    .trim();
  return t === '' ? null : t;
}
