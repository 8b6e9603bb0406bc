/**
 * How a Latin app name is said in Persian: its letters by their names («وی ال سی» for VLC, «اچ بی او» for HBO), or
 * a word as it sounds («کلش» for Clash), compared on a consonant skeleton both scripts share.
 */
import { normalizeSearchForm } from '../text/normalizeForMatching';

/** Persian names of the Latin letters, in search form; a name said alike for two letters gives both. */
const LETTER_NAMES: ReadonlyMap<string, readonly string[]> = new Map(
  (
    [
      ['ای', ['a', 'e', 'i']],
      ['بی', ['b']],
      ['سی', ['c']],
      ['دی', ['d']],
      ['اف', ['f']],
      ['جی', ['g', 'j']],
      ['اچ', ['h']],
      ['ایچ', ['h']],
      ['کی', ['k']],
      ['ال', ['l']],
      ['ام', ['m']],
      ['ان', ['n']],
      ['او', ['o']],
      ['پی', ['p']],
      ['کیو', ['q']],
      ['ار', ['r']],
      ['اس', ['s']],
      ['تی', ['t']],
      ['یو', ['u']],
      ['وی', ['v']],
      ['دبلیو', ['w']],
      ['دابلیو', ['w']],
      ['ایکس', ['x']],
      ['وای', ['y']],
      ['زد', ['z']],
      ['زی', ['z']],
    ] as const
  ).map(([name, letters]) => [normalizeSearchForm(name), letters]),
);

/** More readings than this of one spelled name are not tried. */
const MOST_SPELLINGS = 16;

/**
 * The Latin letters a query spells when every word of it (two at least, so one word like «سی» stays a word) is a
 * letter's name: «وی ال سی» → ["vlc"]; every reading where a name stands for two letters. Empty otherwise.
 */
export function spelledLatinLetters(query: string): string[] {
  const words = normalizeSearchForm(query).split(' ').filter((w) => w !== '');
  if (words.length < 2 && !/^(?:30){2,}$/.test(words[0] ?? '')) return [];
  let spellings = [''];
  for (const w of words) {
    // Dictation writes «سی» (C) as the number it also names, «سی سی» as 3030.
    const letters = /^(?:30)+$/.test(w) ? ['c'.repeat(w.length / 2)] : LETTER_NAMES.get(w);
    if (!letters) return [];
    spellings = spellings.flatMap((s) => letters.map((l) => s + l)).slice(0, MOST_SPELLINGS);
  }
  return spellings;
}

/**
 * The consonants of a word as heard, from Latin letters (a Persian word's transliteration or a Latin word): «c» as
 * k or s by the letter after it, «ck» and «q» as k, «ph» as f, «w» as v, «x» as ks, vowels and «y» dropped and a
 * doubled sound kept once, so that «کلش» (klsh) and Clash (klash) meet.
 */
export function soundSkeleton(latin: string): string {
  const t = latin
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .replace(/ph/g, 'f')
    .replace(/ck/g, 'k')
    .replace(/c(?=[eiy])/g, 's')
    .replace(/c(?!h)/g, 'k')
    .replace(/q/g, 'k')
    .replace(/w/g, 'v')
    .replace(/x/g, 'ks')
    .replace(/[aeiouy]/g, '');
  let out = '';
  for (const ch of t) if (ch !== out[out.length - 1]) out += ch;
  return out;
}
