/**
 * Cuts a verbalised reply into speech chunks. The genre of the whole text sets a base
 * prosody, each sentence's style bends it; clause ends, reporting verbs and discourse
 * markers add pauses; long clauses are cut near 110 characters; numbers, acronyms,
 * elongated and quoted words become short, slower and louder chunks. Poetry is cut
 * line by line.
 */
import { classifySpeechStyle, classifyTextType, parseGenreDirective } from './classifySpeechStyle';
import { wholeWordsPattern } from '../../text/persianWordBoundary';
import { cleanChunkText } from './preparePersianForVoice';
import type { SpeechChunk } from './speechChunk';
import { SpeechStyle, TextType, speechStyleProfiles, textTypeProfiles, type ProsodyProfile } from './speechStyle';

export interface PauseRule {
  readonly pattern: RegExp;
  /** Milliseconds. */
  readonly weight: number;
  readonly label: string;
}

export interface PausePoint {
  /** Index just after a rule match. */
  readonly position: number;
  readonly weight: number;
}

export interface PauseSegment {
  readonly text: string;
  /** The weight of the pause point that ends the segment; 0 for the last one. */
  readonly pauseMs: number;
}

const reportingVerbPhrases: readonly string[] = [
  'گفت', 'گفتند', 'فرمود', 'فرمودند', 'پرسید', 'پرسیدند', 'جواب داد', 'جواب دادند',
  'پاسخ داد', 'پاسخ دادند', 'عرض کرد', 'عرض کردند', 'ادامه داد', 'افزود', 'افزودند', 'نوشت',
  'نوشتند', 'خواند', 'خواندند', 'اعلام کرد', 'بیان کرد', 'تصریح کرد', 'تأکید کرد', 'یادآور شد',
  'متذکر شد',
];

const conjunctionPhrases: readonly string[] = [
  'اما', 'ولی', 'لیکن', 'بلکه', 'پس', 'بنابراین', 'به همین دلیل', 'از این رو',
  'در نتیجه',
];

const explanationPhrases: readonly string[] = [
  'یعنی', 'مثلاً', 'مثلا', 'به عبارت دیگر', 'به این معنا',
];

const rhetoricalPhrases: readonly string[] = [
  'مگر', 'آیا', 'چطور', 'چگونه', 'چرا', 'چی',
];

const attentionPhrases: readonly string[] = [
  'توجه کنید', 'دقت کنید', 'ببینید', 'گوش کن', 'گوش کنید', 'بدانید',
];

const quotePhrases: readonly string[] = [
  'می\u200cگوید', 'می\u200cگویند', 'می\u200cگویند که', 'نقل است', 'آورده\u200cاند',
];

const conclusionPhrases: readonly string[] = [
  'خلاصه', 'در پایان', 'در آخر', 'به طور کلی', 'در کل',
];

const reportingVerbs: readonly string[] = [
  'گفت', 'گفتند', 'فرمود', 'فرمودند', 'پرسید', 'پرسیدند', 'عرض کرد', 'عرض کردند',
  'جواب داد', 'جواب دادند', 'پاسخ داد', 'پاسخ دادند', 'ادامه داد', 'افزود', 'افزودند', 'نوشت',
  'نوشتند', 'خواند', 'خواندند', 'اعلام کرد', 'اعلام کردند', 'بیان کرد', 'بیان کردند', 'خاطرنشان کرد',
  'تصریح کرد', 'تأکید کرد', 'یادآور شد', 'متذکر شد',
];

const cutWords = [
  ' و ', ' ولی ', ' اما ', ' لیکن ', ' بلکه ', ' که ', ' تا ', ' یا ',
  ' چون ', ' زیرا ', ' پس ', ' بنابراین ', ' از این رو ', ' در حالی که ', ' وقتی که ',
] as const;

let rules: readonly PauseRule[] | undefined;

/** Discourse markers after which a pause is wanted, in the order they are tried. */
export function pauseRules(): readonly PauseRule[] {
  rules ??= Object.freeze(
    (
      [
        [reportingVerbPhrases, 220, 'after reporting verb'],
        [conjunctionPhrases, 80, 'before conjunction'],
        [explanationPhrases, 150, 'explanation'],
        [rhetoricalPhrases, 50, 'rhetorical question'],
        [attentionPhrases, 180, 'attention'],
        [quotePhrases, 200, 'quote'],
        [conclusionPhrases, 200, 'conclusion'],
      ] as const
    ).map(([phrases, weight, label]) => ({ pattern: wholeWordsPattern(phrases), weight, label })),
  );
  return rules;
}

const CHUNK_CACHE_LIMIT = 200;
const chunkCache = new Map<string, readonly SpeechChunk[]>();
// Replies are short; a huge text is chunked afresh rather than held in memory.
const CHUNK_CACHE_MAX_TEXT = 20_000;

/** The chunks of a reply; an empty list for a blank text. Each call gets its own array. */
export function splitSpeechChunks(text: string): SpeechChunk[] {
  if (text.trim() === '') return [];
  const cached = chunkCache.get(text);
  if (cached) return [...cached];
  const directive = parseGenreDirective(text);
  const work = directive.genre !== null ? directive.rest : text;
  if (work.trim() === '') return [];
  const cleaned = preCleanForChunking(work);
  const genre = directive.genre ?? classifyTextType(cleaned);
  const profile = textTypeProfiles[genre];
  const chunks = Object.freeze(genre === TextType.poetry ? chunkPoetry(cleaned, profile) : chunkProse(cleaned, profile));
  if (text.length > CHUNK_CACHE_MAX_TEXT) return [...chunks];
  if (chunkCache.size >= CHUNK_CACHE_LIMIT) chunkCache.clear();
  chunkCache.set(text, chunks);
  return [...chunks];
}

/** Number of replies in the chunk cache (for tests and logs). */
export function speechChunkCacheSize(): number {
  return chunkCache.size;
}

const BRACKETED_NUMBER = /\[\s*[0-9\u0660-\u0669\u06F0-\u06F9]+\s*\]|\(\s*[0-9\u0660-\u0669\u06F0-\u06F9]+\s*\)/g;

/** Reference numbers, ornate brackets and dash runs removed; blanks and blank lines collapsed. */
export function preCleanForChunking(text: string): string {
  return text
    .trim()
    .replace(BRACKETED_NUMBER, ' ')
    .replace(/[\uFD3E\uFD3F]/g, ' ')
    .replace(/[–—_]+/g, ' ')
    .replace(/[ \t]+/g, ' ')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A sentence's style profile blended with the text's genre profile. */
export function blendProsody(style: ProsodyProfile, genre: ProsodyProfile): ProsodyProfile {
  return {
    speed: clamp(0.55 * style.speed + 0.45 * genre.speed, 0.5, 2.0),
    pauseMs: Math.round((style.pauseMs + genre.pauseMs) / 2),
  };
}

function chunk(text: string, speed: number, volume: number, pauseMs: number, style: SpeechStyle): SpeechChunk {
  return { text, speed, volume, pauseMs, style };
}

function withPause(c: SpeechChunk, pauseMs: number): SpeechChunk {
  return { ...c, pauseMs };
}

/** Prose: pause segments, sentences, clauses and pieces, each ending with its own pause. */
export function chunkProse(text: string, genre: ProsodyProfile): SpeechChunk[] {
  const result: SpeechChunk[] = [];
  for (const segment of splitAtPausePoints(text)) {
    const sentences = splitSentences(segment.text);
    sentences.forEach((rawSentence, sentenceIndex) => {
      const sentence = rawSentence.trim();
      if (sentence === '') return;
      const style = classifySpeechStyle(sentence);
      const profile = blendProsody(speechStyleProfiles[style], genre);
      const mid = Math.round(profile.pauseMs * 0.45);
      const lastSentence = sentenceIndex === sentences.length - 1;
      const clauses = splitClauses(sentence);
      clauses.forEach((rawClause, clauseIndex) => {
        const clause = rawClause.trim();
        if (clause === '') return;
        const reporting = endsWithReportingVerb(clause);
        const pieces = splitLongClause(clause);
        pieces.forEach((rawPiece, pieceIndex) => {
          const piece = rawPiece.trim();
          if (piece === '') return;
          const chunks = splitEmphasis(piece, profile, style);
          if (chunks.length === 0) return;
          const lastPiece = pieceIndex === pieces.length - 1;
          let pause = !lastPiece ? 80 : clauseIndex === clauses.length - 1 ? profile.pauseMs : mid;
          if (lastPiece && reporting) pause = clamp(pause + 120, 200, 400);
          if (lastPiece && lastSentence && segment.pauseMs > 0) pause += segment.pauseMs;
          chunks[chunks.length - 1] = withPause(chunks[chunks.length - 1], pause);
          for (const c of chunks) result.push(c);
        });
      });
    });
  }
  if (result.length > 0) result[result.length - 1] = withPause(result[result.length - 1], 0);
  return result;
}

/** The text cut just after its pause points. */
export function splitAtPausePoints(text: string): PauseSegment[] {
  const points = findSpeechPausePoints(text);
  if (points.length === 0) return [{ text, pauseMs: 0 }];
  const segments: PauseSegment[] = [];
  let start = 0;
  for (const point of points) {
    if (start >= point.position || point.position > text.length) continue;
    const piece = text.slice(start, point.position).trim();
    if (piece !== '') segments.push({ text: piece, pauseMs: point.weight });
    start = point.position;
  }
  const rest = text.slice(start).trim();
  if (rest !== '') segments.push({ text: rest, pauseMs: 0 });
  return segments;
}

/** Ends of discourse-marker matches, at least 20 characters apart. */
export function findSpeechPausePoints(text: string): PausePoint[] {
  const found: PausePoint[] = [];
  for (const rule of pauseRules()) {
    if (rule.weight < 1) continue;
    for (const m of text.matchAll(rule.pattern)) found.push({ position: m.index + m[0].length, weight: rule.weight });
  }
  found.sort((a, b) => a.position - b.position);
  const kept: PausePoint[] = [];
  for (const point of found) {
    if (kept.length === 0 || point.position >= kept[kept.length - 1].position + 20) kept.push(point);
  }
  return kept;
}

const SENTENCE_END = new Set(['.', '!', '؟', '?']);

/** Sentences end at newlines and at runs of . ! ؟ ? (the marks stay). */
export function splitSentences(text: string): string[] {
  const out: string[] = [];
  let current = '';
  const close = (): void => {
    const t = current.trim();
    if (t !== '') out.push(t);
    current = '';
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\n') {
      close();
      continue;
    }
    current += c;
    if (SENTENCE_END.has(c)) {
      while (i + 1 < text.length && SENTENCE_END.has(text[i + 1])) current += text[++i];
      close();
    }
  }
  close();
  return out;
}

const CLAUSE_END = new Set(['،', ',', '؛', ';']);

/** Clauses end after ، , ؛ ; and after a colon followed by a space (the mark stays). */
export function splitClauses(sentence: string): string[] {
  const out: string[] = [];
  let start = 0;
  const close = (end: number): void => {
    const t = sentence.slice(start, end).trim();
    if (t !== '') out.push(t);
    start = end;
  };
  for (let i = 0; i < sentence.length; i++) {
    const c = sentence[i];
    if (CLAUSE_END.has(c) || (c === ':' && sentence[i + 1] === ' ')) close(i + 1);
  }
  close(sentence.length);
  return out;
}

/** The clause ends with a reporting verb such as «گفت» or «اعلام کرد». */
export function endsWithReportingVerb(clause: string): boolean {
  const t = cleanChunkText(clause).trim();
  if (t === '') return false;
  const words = t.split(/\s+/);
  const last = words[words.length - 1];
  const lastTwo = words.length > 1 ? `${words[words.length - 2]} ${last}` : last;
  return reportingVerbs.some((verb) => (verb.includes(' ') ? verb === lastTwo : verb === last));
}

/** Clauses longer than 220 spoken characters are cut after a cut word near index 110, else at a space. */
export function splitLongClause(clause: string): string[] {
  if (speechLengthText(clause).length <= 220) return [clause];
  const pieces: string[] = [];
  let current = clause;
  for (let round = 0; round < 60 && current.length > 220; round++) {
    let cut = -1;
    let bestDistance = Infinity;
    for (const word of cutWords) {
      const at = current.indexOf(word, 18);
      if (at < 0 || at > 280) continue;
      const distance = Math.abs(at - 110);
      if (distance < bestDistance) {
        bestDistance = distance;
        cut = at + word.length;
      }
    }
    if (cut < 0) {
      cut = current.indexOf(' ', 200);
      if (cut < 0 || cut >= current.length - 18) cut = current.indexOf(' ', 18);
      if (cut < 0) break;
    }
    const head = current.slice(0, cut).trim();
    if (head !== '') pieces.push(head);
    current = current.slice(cut).trim();
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

/** The text as it is heard: punctuation and quotes become spaces. */
export function speechLengthText(text: string): string {
  return text.replace(/[.!؟?،,;؛:…«»"'“”]/g, ' ').replace(/\s+/g, ' ').trim();
}

/** A piece as chunks, emphasis words on their own, slower and louder. */
export function splitEmphasis(piece: string, profile: ProsodyProfile, style: SpeechStyle): SpeechChunk[] {
  const words = piece.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [];
  if (!words.some(isEmphasisWord)) {
    const text = cleanChunkText(piece);
    return text === '' ? [] : [chunk(text, profile.speed, 1.0, profile.pauseMs, style)];
  }
  const out: SpeechChunk[] = [];
  let gathered: string[] = [];
  const flush = (): void => {
    const text = cleanChunkText(gathered.join(' '));
    if (text !== '') out.push(chunk(text, profile.speed, 1.0, 30, style));
    gathered = [];
  };
  for (const word of words) {
    if (!isEmphasisWord(word)) {
      gathered.push(word);
      continue;
    }
    flush();
    const text = cleanChunkText(word);
    if (text !== '') out.push(chunk(text, clamp(profile.speed * 0.92, 0.5, 2.0), 1.12, 50, style));
  }
  flush();
  if (out.length > 0) out[out.length - 1] = withPause(out[out.length - 1], profile.pauseMs);
  return out;
}

const TRAILING_MARKS = /[!؟?,.:;،؛«»"'()[\]]+$/;
const ARABIC_BLOCK_ONLY = /^[\u0600-\u06FF]+$/;

/** Numbers, times, percentages, elongated Persian words, acronyms and quoted words. */
export function isEmphasisWord(word: string): boolean {
  const s = trimTrailingMarks(word).trim();
  if (s === '') return false;
  if (/^[0-9]+$/.test(s) || /^[\u0660-\u0669\u06F0-\u06F9]+$/.test(s)) return true;
  if (/^[0-9]{1,2}:[0-9]{2}$/.test(s) || /^[0-9]+%$/.test(s)) return true;
  if (hasElongatedLetter(s)) return ARABIC_BLOCK_ONLY.test(s);
  if (/^[A-Z]{3,}$/.test(s)) return true;
  if (word.startsWith('«') && word.includes('»')) return true;
  if (word.startsWith('"') && word.indexOf('"', 1) > 0) return true;
  return word.startsWith('(') && word.includes(')');
}

function trimTrailingMarks(word: string): string {
  // Scanned by hand: a regex anchored at the end would retry at every position.
  let end = word.length;
  while (end > 0 && TRAILING_MARKS.test(word[end - 1])) end--;
  return word.slice(0, end);
}

/** The first letter repeated three or more times in a row is an Arabic-block or Latin letter. */
export function hasElongatedLetter(s: string): boolean {
  for (let i = 0; i + 2 < s.length; i++) {
    if (s[i] === s[i + 1] && s[i] === s[i + 2]) {
      const c = s.charCodeAt(i);
      return (c >= 0x0600 && c <= 0x06ff) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
    }
  }
  return false;
}

/** Poetry: one chunk per line, long lines cut in two halves. */
export function chunkPoetry(text: string, genre: ProsodyProfile): SpeechChunk[] {
  let lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) lines = [text.trim()];
  const result: SpeechChunk[] = [];
  for (const line of lines) {
    if (line.length <= 80) {
      const t = cleanChunkText(line);
      if (t !== '') result.push(chunk(t, genre.speed, 0.95, 750, SpeechStyle.neutral));
      continue;
    }
    splitVerseLine(line).forEach((part, index) => {
      const t = cleanChunkText(part);
      if (t !== '') result.push(chunk(t, genre.speed, 0.95, index === 0 ? 350 : 750, SpeechStyle.neutral));
    });
  }
  if (result.length > 0) result[result.length - 1] = withPause(result[result.length - 1], 0);
  return result;
}

/** A line of 20 or more characters cut at the space nearest its middle. */
export function splitVerseLine(line: string): string[] {
  if (line.length < 20) return [line];
  const mid = Math.floor(line.length / 2);
  let left = mid;
  while (line[left] !== ' ' && left > 0) left--;
  let right = mid;
  while (line[right] !== ' ' && right < line.length - 1) right++;
  const cut = mid - left < right - mid ? left : right;
  if (cut <= 5 || cut >= line.length - 5) return [line];
  return [line.slice(0, cut).trim(), line.slice(cut).trim()];
}
