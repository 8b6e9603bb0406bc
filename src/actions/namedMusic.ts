/**
 * Which songs of the library a spoken name really names: the whole name, or a run of whole words
 * of a title, a singer or an album, as people say them («بارون» for «باران», «شبهای» for «شب‌های»,
 * «صحر» heard for «سحر», «لاو» for «Love»). A word that only shares letters with a title («بار» in
 * «باران», «محمد» in «محمدرضا») names nothing, so nothing is played instead of the song asked for.
 */
import { foldMusicText } from '../music/musicSearch';
import type { MusicTrack } from '../music/musicTrack';

export type NamedMusicKind = 'title' | 'artist' | 'album';

export interface NamedMusic {
  readonly kind: NamedMusicKind;
  /** The songs named, the best first. */
  readonly tracks: readonly MusicTrack[];
  /** Titles that answer equally well and none whole («گل»: «گل سرخ» and «گل یخ», each by a word): which is meant is asked. */
  readonly rivals?: readonly MusicTrack[];
}

// Letters that sound alike in Persian; the recogniser writes any of them.
const SAME_SOUND: readonly (readonly [RegExp, string])[] = [
  [/[صث]/g, 'س'],
  [/[ذضظ]/g, 'ز'],
  [/ط/g, 'ت'],
  [/ح/g, 'ه'],
  [/غ/g, 'ق'],
  [/ع/g, 'ا'],
];

// Words that name no song on their own: «من» of «ماه من», «های» of «شب‌های».
const NO_NAME_ALONE: ReadonlySet<string> = new Set(['من', 'تو', 'ما', 'از', 'و', 'با', 'به', 'در', 'ی', 'ها', 'های', 'the', 'a', 'of', 'my']);

/** One word as it sounds: like letters folded, the spoken «ـون» of «بارون», «تهرون» read as «ـان». */
function soundOfWord(word: string): string {
  let w = word;
  for (const [re, to] of SAME_SOUND) w = w.replace(re, to);
  return w.length >= 4 ? w.replace(/ون$/, 'ان') : w;
}

// The ezafe said or written apart («کوچه‌ی خاطره‌ها», «کوچه خاطره‌ها») is no word of the name.
function wordsOf(text: string): string[] {
  return foldMusicText(text).split(' ').filter((w) => w !== '' && w !== 'ی').map(soundOfWord);
}

// How a Persian letter may be spelt in a Latin name: long vowels in the middle may go unwritten.
const LATIN_OF: Readonly<Record<string, string>> = {
  ب: 'b', پ: 'p', ت: 't', ث: 's', ج: 'j', چ: 'ch', ح: 'h', خ: '(?:kh|x)', د: 'd', ذ: 'z', ر: 'r', ز: 'z', ژ: '(?:zh|j)',
  س: '(?:s|c)', ش: 'sh', ص: 's', ض: 'z', ط: 't', ظ: 'z', ع: '', غ: '(?:gh|q|g)', ف: '(?:f|ph)', ق: '(?:gh|q|g)',
  ک: '(?:k|c|ck)', گ: 'g', ل: 'l', م: 'm', ن: 'n', ه: 'h', ء: '',
};
const MID_VOWEL: Readonly<Record<string, string>> = { ا: '(?:a|aa|e|o)', و: '(?:v|w|o|u|oo|ou)', ی: '(?:i|y|ee|ey|ai)' };
// Said at the end, the vowel is written at the end too: «ماهی» is not «Mah».
const END_VOWEL: Readonly<Record<string, string>> = { ا: '(?:a|ah)', و: '(?:o|u|oo|ow|v|ve|w)', ی: '(?:i|y|ee|ey|ie)', ه: '(?:e|eh|h|a|ah)' };

/** A pattern for the Latin spellings of Persian `words` said as one name, or null when a letter has none. */
function latinSpellings(words: readonly string[]): RegExp | null {
  let src = '';
  for (const word of words) {
    const letters = [...word];
    for (let i = 0; i < letters.length; i++) {
      const ch = letters[i];
      const spelt = i === letters.length - 1 && END_VOWEL[ch] !== undefined ? END_VOWEL[ch] : MID_VOWEL[ch] !== undefined ? `${MID_VOWEL[ch]}?` : LATIN_OF[ch];
      if (spelt === undefined) return null;
      src += MID_VOWEL[ch] !== undefined || END_VOWEL[ch] !== undefined ? spelt : `${spelt}[aeiou]{0,2}`;
    }
  }
  return src === '' ? null : new RegExp(`^[aeiou]?${src}$`);
}

const PERSIAN = /[\u0600-\u06ff]/;

/**
 * How well `query` names `field`: 4 the whole field, 3 the whole of a Latin name by its sound («ماه»
 * of «Mah»), 2 a run of its whole words («ماه» of «ماه من»), 0 not at all. Blanks do not count
 * («شبهای تهران» is «شب‌های تهران»).
 */
function fieldMatch(field: string, query: readonly string[], queryLatin: RegExp | null): number {
  if (field.trim() === '') return 0;
  if (!PERSIAN.test(field) && PERSIAN.test(query.join(''))) {
    // A Latin name said in Persian letters matches the whole name only.
    return queryLatin?.test(field.toLowerCase().replace(/[^a-z0-9]/g, '')) === true ? 3 : 0;
  }
  const words = wordsOf(field);
  const q = query.join('');
  if (q === words.join('')) return 4;
  for (let i = 0; i < words.length; i++) {
    let run = '';
    for (let j = i; j < words.length; j++) {
      run += words[j];
      if (run.length > q.length) break;
      if (run === q && !(i === j && NO_NAME_ALONE.has(words[i]))) return 2;
    }
  }
  return 0;
}

/**
 * «شجریان مرغ سحر», «بیداد شجریان»: the singer said with a title or an album names that title or
 * album, as well as the name alone does: «باران نوا» is the whole «باران», before «باران پاییزی».
 */
function singerAnd(field: string, track: MusicTrack, query: readonly string[]): number {
  let best = 0;
  for (let cut = 1; cut < query.length; cut++) {
    const [head, tail] = [query.slice(0, cut), query.slice(cut)];
    for (const [singer, name] of [[head, tail], [tail, head]]) {
      const named = fieldMatch(track.artist, singer, null) >= 2 ? fieldMatch(field, name, null) : 0;
      if (named >= 2 && named > best) best = named;
    }
  }
  return best;
}

const KINDS: readonly (readonly [NamedMusicKind, (t: MusicTrack) => string])[] = [
  ['title', (t) => t.title],
  ['artist', (t) => t.artist],
  ['album', (t) => t.album],
];

/** The songs of `tracks` that `query` names, the title first, then the singer, then the album; or null. */
// Words around a name that are no part of it: «ترانه‌ی مرغ سحر», «آلبوم بیداد».
const MUSIC_NOUNS = new Set(['اهنگ', 'اهنگای', 'اهنگهای', 'ترانه', 'ترانه های', 'موزیک', 'موسیقی', 'البوم', 'قطعه', 'ترک']);

export function namedMusic(tracks: readonly MusicTrack[], query: string, kinds: readonly NamedMusicKind[] = ['title', 'artist', 'album']): NamedMusic | null {
  const said = wordsOf(query);
  // «مرغ سحر از شجریان»: the title by that singer, as «شجریان مرغ سحر» is.
  const q = said.filter((w, i) => !(MUSIC_NOUNS.has(w) && i === 0) && !(w === 'از' && i > 0 && i < said.length - 1));
  if (q.length === 0 || q.join('').length < 2 || (q.length === 1 && NO_NAME_ALONE.has(q[0]))) return null;
  const qLatin = latinSpellings(q);
  for (const [kind, fieldOf] of KINDS) {
    if (!kinds.includes(kind)) continue;
    const scored = tracks
      .map((track, at) => ({ track, at, score: fieldMatch(fieldOf(track), q, qLatin) || (kind === 'artist' ? 0 : singerAnd(fieldOf(track), track, q)) }))
      .filter((s) => s.score > 0)
      // The whole name before a part of one; a shorter title (closer to what was said) first.
      .sort((x, y) => y.score - x.score || fieldOf(x.track).length - fieldOf(y.track).length || x.at - y.at);
    if (scored.length === 0) continue;
    const named = scored.map((s) => s.track);
    // No title named whole, and more than one named as well in part: none is a better guess. A title
    // named whole, by its letters or its sound, is the one meant over those it is only a part of.
    const rivals = scored.filter((s) => s.score === scored[0].score).map((s) => s.track);
    if (kind === 'title' && scored[0].score < 3 && new Set(rivals.map((t) => t.title)).size > 1) return { kind, tracks: named, rivals };
    return { kind, tracks: named };
  }
  return null;
}
