/**
 * A Persian text cut where Latin runs begin and end: a button's English name
 * («Allow restricted settings»), a path such as «Battery → No restrictions».
 * Each Latin run is read in its own direction, so its words keep their order
 * and the Persian around it is not pulled apart.
 */
export interface TextRun {
  readonly text: string;
  readonly latin: boolean;
}

// Starts and ends with a Latin letter or digit; spaces, arrows and the like only inside.
const LATIN_RUN = /[A-Za-z][A-Za-z0-9 .,'&+\-/→⋮]*[A-Za-z0-9]|[A-Za-z]/g;

export function latinRuns(text: string): TextRun[] {
  const out: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(LATIN_RUN)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), latin: false });
    out.push({ text: m[0], latin: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), latin: false });
  return out;
}

/** `text` with each Latin run between the Unicode isolates LRI … PDI, for labels that hold no markup (an aria-label). */
export function isolateLatinRuns(text: string): string {
  return latinRuns(text)
    .map((r) => (r.latin ? `\u2066${r.text}\u2069` : r.text))
    .join('');
}

/** A piece of left-to-right data (a phone number, an address) between LRI … PDI, for a label that holds no markup. */
export function isolateLtr(text: string): string {
  return text === '' ? '' : `\u2066${text}\u2069`;
}
