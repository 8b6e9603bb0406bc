/**
 * Ranking the library against a song name as people say it: Persian or Latin
 * script, with or without the artist, colloquial spelling, recognition slips.
 */
import { textEditDistance } from '../text/textEditDistance';
import type { MusicTrack } from './musicTrack';

/**
 * Short vowels aren't written in Persian, so they are missing from the result too: شب gives "shb",
 * not "shab".
 */
const transliteration: Readonly<Record<string, string>> = {
  ا: 'a', آ: 'a', ب: 'b', پ: 'p', ت: 't', ث: 's', ج: 'j', چ: 'ch', ح: 'h', خ: 'kh', د: 'd', ذ: 'z',
  ر: 'r', ز: 'z', ژ: 'zh', س: 's', ش: 'sh', ص: 's', ض: 'z', ط: 't', ظ: 'z', ع: 'a', غ: 'gh', ف: 'f',
  ق: 'gh', ک: 'k', گ: 'g', ل: 'l', م: 'm', ن: 'n', و: 'v', ه: 'h', ی: 'y', ء: '',
};

/**
 * Brings Arabic and Persian forms of the same letter to one, so texts typed on different keyboards
 * compare equal.
 */
const letterFolds: readonly [RegExp, string][] = [
  [/ي/g, 'ی'], [/ك/g, 'ک'], [/ى/g, 'ی'], [/ۀ/g, 'ه'], [/أ/g, 'ا'], [/إ/g, 'ا'], [/آ/g, 'ا'], [/ة/g, 'ه'], [/ؤ/g, 'و'], [/ئ/g, 'ی'],
];

/** The music text normaliser shared by the music search and the global search. */
export function foldMusicText(text: string): string {
  // Lowercasing has to come before the filter below, which keeps only a to z and would turn
  // capitals into spaces.
  let s = text.toLowerCase().trim();
  for (const [re, to] of letterFolds) s = s.replace(re, to);
  s = s.replace(/\u200c/g, ' ').replace(/\u200b/g, '');
  s = s.replace(/[\u064b-\u0652]/g, '');
  s = s.replace(/[^a-z0-9_\s\u0600-\u06ff]/g, ' ');
  return s.replace(/\s+/g, ' ').trim();
}

/**
 * Makes words written together and apart compare equal.
 */
export function compactMusicText(text: string): string {
  return text.replace(/[\s_\-.]/g, '');
}

/**
 * Drops the letters that colloquial spelling tends to change: باران and بارون both become برن.
 */
export function persianSkeleton(text: string): string {
  return text.replace(/[اییوآاأإئؤءه]/g, '').replace(/ /g, '');
}

export function latinConsonantKey(text: string): string {
  return text.replace(/[aeiouAEIOU]/g, '').replace(/[^A-Za-z]/g, '');
}

export function musicTransliterate(text: string): string {
  let out = '';
  // Characters outside the table that are neither Latin letters, ASCII digits nor separators are
  // left out.
  for (const ch of text) {
    const latin = transliteration[ch];
    if (latin !== undefined) out += latin;
    else if (ch === ' ' || ch === '_' || ch === '-') out += ' ';
    else if (/^[A-Za-z0-9]$/.test(ch)) out += ch;
  }
  return out.trim();
}

/** The shared edit distance (insert, delete, substitute each 1). */
export const musicEditDistance = textEditDistance;

/** A track's folded texts, worked out once per track and reused by every search. */
interface TrackKeys {
  /**
   * t, a and b are the folded title, artist and album; tc, ac and bc are the same without spaces.
   * lt is the title in Latin letters, kt its consonants, st its Persian skeleton.
   */
  t: string;
  a: string;
  b: string;
  tc: string;
  ac: string;
  bc: string;
  lt: string;
  kt: string;
  st: string;
}

/**
 * Held by track object, so entries disappear with their tracks. Changing a title in place would
 * leave the old keys in use; a renamed track needs a new object.
 */
const keyCache = new WeakMap<MusicTrack, TrackKeys>();

function keysOf(track: MusicTrack): TrackKeys {
  let k = keyCache.get(track);
  if (!k) {
    const t = foldMusicText(track.title);
    const a = foldMusicText(track.artist);
    const b = foldMusicText(track.album);
    const lt = compactMusicText(musicTransliterate(t));
    k = { t, a, b, tc: compactMusicText(t), ac: compactMusicText(a), bc: compactMusicText(b), lt, kt: latinConsonantKey(lt), st: persianSkeleton(t) };
    keyCache.set(track, k);
  }
  return k;
}

/** The score of one track for a query already folded; 0 is no match. */
export function scoreTrackMatch(track: MusicTrack, q: string): number {
  if (q === '') return 0;
  const k = keysOf(track);
  const qc = compactMusicText(q);
  // The first check that matches returns, so the order of the checks is part of the ranking.
  if (k.t === q || (qc !== '' && k.tc === qc)) return 10000;
  if (k.t.startsWith(q) || (qc !== '' && k.tc.startsWith(qc))) return 8000 + 10 * qc.length;
  if (k.t.includes(q) || (qc !== '' && k.tc.includes(qc))) return 6000 + 10 * qc.length;
  const words = q.split(' ').filter((w) => w.length >= 2);
  const n = words.length;
  // «محسنچاوشی», «محسن چاوشی»: the singer's whole name, run together or apart, as strong as every word of it said.
  if (qc.length >= 4 && (k.ac === qc || k.bc === qc)) return 5000 + 100 * Math.max(2, n);
  if (n >= 2) {
    // Words may come from title, artist and album together: شجریان مرغ سحر finds all 3 and scores
    // 5300. With one word of two found, the score is 2000.
    const found = words.filter((w) => k.t.includes(w) || k.tc.includes(w) || k.a.includes(w) || k.b.includes(w)).length;
    if (found === n) return 5000 + 100 * n;
    if (found >= 0.7 * n) return 3500;
    if (found >= 0.5 * n) return 2000;
  }
  if (k.a.includes(q) || (qc !== '' && k.ac.includes(qc))) return 1800;
  if (k.b.includes(q) || (qc !== '' && k.bc.includes(qc))) return 1500;
  const lq = compactMusicText(musicTransliterate(q));
  if (lq !== '' && k.lt.includes(lq)) return 1200;
  const kq = latinConsonantKey(lq);
  if (kq.length >= 3 && k.kt.length >= 3) {
    if (k.kt.includes(kq)) return 900;
    // An edit distance is never smaller than the difference in length, so titles ruled out here
    // couldn't have come within 3 anyway.
    if (Math.abs(k.kt.length - kq.length) <= 3) {
      const d = musicEditDistance(k.kt, kq);
      if (d <= 1) return 800;
      if (d === 2) return 500;
      if (d === 3) return 300;
    }
  }
  const sq = persianSkeleton(q);
  if (sq.length >= 2 && k.st.length >= 2) {
    if (k.st.includes(sq)) return 700;
    if (Math.abs(k.st.length - sq.length) <= 2 && musicEditDistance(k.st, sq) <= 1) return 600;
  }
  if (qc.length >= 3 && Math.abs(k.tc.length - qc.length) <= 3) {
    const d = musicEditDistance(k.tc, qc);
    if (d <= 1) return 400;
    if (d === 2) return 200;
  }
  return 0;
}

const MAX_EXAMINED = 6001;

/** The best tracks for a query, best first, at most `limit`. */
export function searchMusicLibrary(tracks: readonly MusicTrack[], query: string, limit = 30): MusicTrack[] {
  const q = foldMusicText(query);
  if (q === '') return [];
  const hits: { track: MusicTrack; score: number; at: number }[] = [];
  for (let i = 0; i < tracks.length && i < MAX_EXAMINED; i++) {
    // Counts matches in library order, before any sorting: with a limit of 30, collecting ends at
    // 60.
    if (hits.length >= 2 * limit) break;
    const score = scoreTrackMatch(tracks[i], q);
    if (score > 0) hits.push({ track: tracks[i], score, at: i });
  }
  // Equal scores keep their library order.
  hits.sort((x, y) => y.score - x.score || x.at - y.at);
  return hits.slice(0, limit).map((h) => h.track);
}

/** One track for a spoken or typed song name, or null. */
export function findBestTrackMatch(tracks: readonly MusicTrack[], text: string): MusicTrack | null {
  const s = text.trim();
  const q = foldMusicText(s);
  if (s === '' || q === '') return null;
  const r = searchMusicLibrary(tracks, s, 20);
  // From 5000 up, the title matched directly, or the whole artist or album name or every word was
  // found; anything weaker gives the Latin pass a chance first.
  if (r.length > 0 && scoreTrackMatch(r[0], q) >= 5000) return r[0];
  const l = musicTransliterate(q);
  // A query already in Latin letters comes out unchanged, and a second pass would only repeat the
  // first.
  if (l !== '' && l !== q) {
    // لاو becomes "lav", two edits from "love", and so still scores 200 for that title.
    const r2 = searchMusicLibrary(tracks, compactMusicText(l), 20);
    if (r2.length > 0) return r2[0];
    const key = latinConsonantKey(compactMusicText(l));
    if (key.length >= 3) {
      let best: MusicTrack | null = null;
      let bestScore = -1;
      for (const track of tracks) {
        const k = keysOf(track);
        if (k.lt === '' || k.kt.length < 3) continue;
        let score: number;
        if (k.kt.includes(key)) score = 900 + 5 * key.length;
        else if (Math.abs(k.kt.length - key.length) <= 3) {
          const d = musicEditDistance(k.kt, key);
          if (d > 2) continue;
          // Equal keys were caught by the includes check above, so d is 1 or 2 here and the score
          // 400 or 300.
          score = 500 - 100 * d;
        } else continue;
        // Strictly greater, so the earlier track wins a tie.
        if (score > bestScore) {
          best = track;
          bestScore = score;
        }
      }
      if (best) return best;
    }
  }
  // The weak match from the first pass is used only when the Latin passes found nothing.
  return r[0] ?? null;
}
