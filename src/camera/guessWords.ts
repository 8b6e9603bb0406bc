/**
 * Latin guesses among the Persian words of a line. With both models loaded, tesseract gives a Persian word to the
 * English model whenever that one is surer of its guess («حتماً» → "lax"), and a line's raw reading again by the
 * Persian model can lose the words the page read right around it («حتماً ویژه عصر» → «بانط تصر»). Read alone in its
 * own box, the Persian model reads the word itself, and a Latin guess never stands for a Persian word it read.
 */
import { PSM, type Block, type Line, type Word, type Worker } from 'tesseract.js';
import { END_MARK, hasArabicScriptLetter, looksLikeNoise } from './lineReadings';
import { ARABIC_LETTER, LATIN_GUESS } from './printMarks';
import { endsInBareAlef, TANWIN_REACH, withTanwinSeen } from './guessTanwin';

/** A picture in a form tesseract reads. */
type Picture = Parameters<Worker['recognize']>[0];

/** White taken round a word, up, down and sideways, in shares of its line's height: its dots and tanwin. */
const WORD_MARGIN = 0.15;

/** The share of a word's width within another's box for that box to hold it. */
const HELD = 0.8;

/** Marks a word read alone takes one for another: small print's comma comes back as a stop, a colon or a quote. */
const STOP_OR_COMMA = /[.،,؛;:»]+$/u;

/** The direction marks tesseract sets round a Latin word in a right-to-left line. */
const DIRECTION_MARKS = '[\u200e\u200f\u202a-\u202e\u2066-\u2069]';
/** A word without its direction marks; half-spaces stay. */
const plain = (word: string) => word.replace(new RegExp(DIRECTION_MARKS, 'gu'), '');
/** A token of the line's text with `letters` in place of its own, within the direction marks round it. */
const withLetters = (token: string, letters: string) =>
  `${new RegExp(`^${DIRECTION_MARKS}*`, 'u').exec(token)?.[0] ?? ''}${letters}${new RegExp(`${DIRECTION_MARKS}*$`, 'u').exec(token)?.[0] ?? ''}`;

/** A word of Latin letters or Western digits alone, where only the English model writes them. */
const isGuess = (word: Word) => LATIN_GUESS.test(word.text) && !ARABIC_LETTER.test(word.text);

/**
 * The reading of a Latin guess by the Persian model, when it stands for a Persian word: Arabic-script letters alone,
 * no noise, and surer than the guess. A real Latin word («Samsung») reads as digits or junk, less surely.
 */
function standsFor(guess: Word, reading: { text: string; confidence: number }): boolean {
  const text = reading.text.trim();
  return text !== '' && hasArabicScriptLetter(text) && !LATIN_GUESS.test(text) && !looksLikeNoise(text) && reading.confidence > guess.confidence;
}

/**
 * Where a guess lies across its line apart from the line's other words, with `margin` of white each side: the English
 * model's box of a guess can reach over the Persian words beside it, which read again with it would come twice
 * («حتماً خرید LOLS» read there «حتماً خرید کتاب‌ها»). A word boxed over others bounds nothing. Null when nothing of
 * the guess is left apart.
 */
function apartFromWords(guess: Word, words: readonly Word[], margin: number): { left: number; right: number } | null {
  const centre = (w: Word) => (w.bbox.x0 + w.bbox.x1) / 2;
  const inside = (w: Word, o: Word) => Math.max(0, Math.min(w.bbox.x1, o.bbox.x1) - Math.max(w.bbox.x0, o.bbox.x0));
  const holds = (w: Word, o: Word) => o !== w && inside(w, o) >= HELD * (o.bbox.x1 - o.bbox.x0);
  // A box holding other words, or nearly all of one, is no word's own («می‌آییم» boxed over the line's first three
  // words, one guess boxed over two words the other guess was boxed over one of): the rest, guesses too, bound it.
  const others = words.filter((w) => w !== guess && !words.some((o) => holds(w, o)));
  const left = Math.max(guess.bbox.x0 - margin, 0, ...others.filter((w) => centre(w) < centre(guess)).map((w) => w.bbox.x1));
  const right = Math.min(guess.bbox.x1 + margin, ...others.filter((w) => centre(w) > centre(guess)).map((w) => w.bbox.x0));
  return right - left > margin ? { left, right } : null;
}

/**
 * The line with each Latin guess read alone by `persian` and replaced where it stands for a Persian word. Its text
 * keeps tesseract's order but for its runs of guesses: tesseract writes a run of Latin words left to right inside a
 * right-to-left line («پنج نفر awl bus»), and their Persian words so placed would read backwards. Its confidence stays
 * the page's, so that a line still unsure is read again whole: tesseract gives a line the confidence of one of its
 * words, and the words read alone tell nothing of those beside them («ais امتظرازی», sure of neither). A line whose
 * text does not split into its words comes back as it was.
 */
async function withGuessesRead(line: Line, persian: Worker, image: Picture): Promise<Line> {
  if (!hasArabicScriptLetter(line.text) || !line.words.some(isGuess)) return line;
  const end = /\s*$/.exec(line.text)?.[0] ?? '';
  const tokens = line.text.slice(0, line.text.length - end.length).split(' ');
  const order = wordsInText(tokens, line.words);
  if (order === null) return line;
  const margin = Math.round(WORD_MARGIN * (line.bbox.y1 - line.bbox.y0));
  const read = new Map<Word, Word>();
  for (const word of line.words.filter(isGuess)) {
    const across = apartFromWords(word, line.words, margin);
    if (across === null) continue;
    const readAlone = async (above: number) => {
      const top = Math.max(0, line.bbox.y0 - above);
      const rectangle = { left: across.left, top, width: across.right - across.left, height: line.bbox.y1 + margin - top };
      const { data } = await persian.recognize(image, { rectangle, tessedit_pageseg_mode: PSM.RAW_LINE } as never, { text: true });
      return { text: data.text.replace(/\s+/g, ' ').trim(), confidence: data.confidence };
    };
    const alone = await readAlone(margin);
    if (!standsFor(word, alone)) continue;
    const reading = endsInBareAlef(alone.text) ? { ...alone, text: withTanwinSeen(alone.text, (await readAlone(TANWIN_REACH * margin)).text) } : alone;
    // A stop or comma after the word is the page's: read alone, a comma comes back as another mark, and one the page
    // lost at the line's end is told by the line's ink.
    read.set(word, { ...word, text: reading.text.replace(STOP_OR_COMMA, '') + (END_MARK.exec(plain(word.text))?.[0] ?? ''), confidence: reading.confidence });
  }
  if (read.size === 0) return line;
  // Each run of guesses takes its words from the right in its tokens' places, and the direction marks round it stay,
  // which tell a line the page's models set left to right (see `inReadingOrder`).
  const text = [...tokens];
  let from = 0;
  for (let i = 0; i <= order.length; i++) {
    if (i < order.length && isGuess(order[i])) continue;
    fromTheRight(order.slice(from, i).map((w) => read.get(w) ?? w)).forEach((word, k) => (text[from + k] = withLetters(tokens[from + k], word)));
    from = i + 1;
  }
  return { ...line, words: line.words.map((w) => read.get(w) ?? w), text: text.join(' ') + end };
}

/** The line's words in the order of its text's `tokens`, each found by its letters; null where they do not match. */
function wordsInText(tokens: readonly string[], words: readonly Word[]): Word[] | null {
  if (tokens.length !== words.length) return null;
  const left = [...words];
  const order: Word[] = [];
  for (const token of tokens) {
    const at = left.findIndex((w) => plain(w.text) === plain(token));
    if (at < 0) return null;
    order.push(...left.splice(at, 1));
  }
  return order;
}

/** A run of words from the right, each run of Latin words left in it read from its left, as Latin is. */
function fromTheRight(words: readonly Word[]): string[] {
  const out: string[] = [];
  let run: string[] = [];
  for (const word of [...words].sort((a, b) => b.bbox.x0 + b.bbox.x1 - (a.bbox.x0 + a.bbox.x1))) {
    if (isGuess(word)) {
      run.unshift(plain(word.text));
      continue;
    }
    out.push(...run, plain(word.text));
    run = [];
  }
  return [...out, ...run];
}

/**
 * The page reading's blocks with the Latin guesses of its Persian lines read alone by the Persian model (`persian`,
 * null where the page is read by one model, which makes no guess in another script). Blocks where no word changed
 * come back as they were.
 */
export async function withGuessWordsRead(blocks: Block[] | null, persian: Worker | null, image: Picture): Promise<Block[] | null> {
  if (blocks === null || persian === null) return blocks;
  return withLinesMended(blocks, (line) => withGuessesRead(line, persian, image));
}

/**
 * The page reading's blocks with each line as `mend` gives it, one line at a time (a worker reads one picture at a
 * time), each paragraph's and block's text made of its lines'. Blocks where no line changed come back as they were.
 */
export async function withLinesMended(blocks: readonly Block[], mend: (line: Line) => Promise<Line>): Promise<Block[]> {
  const out: Block[] = [];
  for (const block of blocks) {
    const paragraphs = [];
    for (const p of block.paragraphs) {
      const lines: Line[] = [];
      for (const line of p.lines) lines.push(await mend(line));
      paragraphs.push(lines.every((l, i) => l === p.lines[i]) ? p : { ...p, lines, text: lines.map((l) => l.text).join('') });
    }
    out.push(paragraphs.every((p, i) => p === block.paragraphs[i]) ? block : { ...block, paragraphs, text: paragraphs.map((p) => p.text).join('\n') });
  }
  return out;
}
