/** The recogniser's texts made ready for the page: numbers kept as digits, dictation cleaned. */
import { postProcessDictation } from '../text/postProcessDictation';

const digitClass = /[0-9۰-۹٠-٩]/g;

/** At least 4 non-space characters, more than 60 % of them digits. */
export function looksLikeNumber(text: string): boolean {
  const digits = (text.match(digitClass) ?? []).length;
  const compact = text.replace(/\s/g, '');
  return compact.length >= 4 && digits / compact.length > 0.6;
}

/** A final text: a spoken number keeps its digits together, other speech goes through the dictation pass. */
export function finalRecognizedText(text: string, log: (line: string) => void = () => undefined): string {
  const trimmed = text.trim();
  if (!trimmed) return trimmed;
  if (looksLikeNumber(trimmed)) {
    log('🔢 شماره تشخیص داده شد → بدون normalize');
    return cleanDigitSpacing(trimmed, log);
  }
  return postProcessDictation(trimmed);
}

/** A running text: only a spoken number is cleaned, the rest is shown as heard. */
export function partialRecognizedText(text: string, log: (line: string) => void = () => undefined): string {
  const trimmed = text.trim();
  return trimmed && looksLikeNumber(trimmed) ? cleanDigitSpacing(trimmed, log) : trimmed;
}

/** A number's digits joined: «در»/«ده» read as a zero between digits, spaces between digits dropped. */
export function cleanDigitSpacing(text: string, log: (line: string) => void = () => undefined): string {
  let t = text
    .replace(/(\d)\s*(در|ده|دِ)\s*(\d)/g, (_m, a: string, _w: string, b: string) => `${a}0${b}`)
    .replace(/(\d)\s*(در|ده|دِ)\s*$/g, (_m, a: string) => `${a}0`)
    .replace(/^(در|ده|دِ)\s*(\d)/g, (_m, _w: string, b: string) => `0${b}`);
  // Repeated until no space is left between two digits: «1 2 3 4» becomes «1234».
  for (let prev = ''; prev !== t; ) {
    prev = t;
    t = t.replace(/(\d)\s+(\d)/g, '$1$2');
  }
  const result = t.replace(/\s+/g, ' ').trim();
  log(`🔢 پس از پاک‌سازی: ${result}`);
  return result;
}
