/**
 * «کد نه نه هشت رو بگیر», «شماره‌ی یک نه نه رو بگیر»: a code or a number said digit by digit right
 * after its noun is one number, so a «نه» in it is nine and never «no» that takes the words before
 * it back. Only a run of single digits that the noun opens is read so; a «نه» after a name, or one
 * followed by words that take back («… نه ببخشید …»), is left to the correction's reading. So is an
 * operator's code said from its star to its square («ستاره یک چهار یک مربع رو بگیر» dials «*141#»).
 */

const DIGIT_OF: ReadonlyMap<string, string> = new Map([
  ['صفر', '0'], ['یک', '1'], ['دو', '2'], ['سه', '3'], ['چهار', '4'],
  ['پنج', '5'], ['شش', '6'], ['شیش', '6'], ['هفت', '7'], ['هشت', '8'], ['نه', '9'],
]);
const DIGITS = /^[0-9۰-۹]+$/;
// The nouns that a code or a number is said after: «کد», «کد دستوری», «شماره», «شماره‌ی».
const NOUN = /^(?:کد|کدِ|شماره|شماره‌ی|شمارهٔ|شمارهی)$/;
const NOUN_PARTS = /^(?:دستوری|ی|تلفن|موبایل)$/;
// Words that, after a «نه», take back what was said: there the «نه» is «no».
const TAKES_BACK = /^(?:ببخشید|ببخش|یعنی|منظورم|اصلا|صبر|اشتباه|وایسا)$/;

const NUMBER_WORD_NEXT = /^(?:[0-9۰-۹]+|صفر|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|دویست|سیصد|چهارصد|پانصد|پونصد|ششصد|هفتصد|هشتصد|نهصد)$/;
const bare = (w: string): string => w.replace(/^[«"(]+|[.,،؛؟!?:;»")]+$/g, '');
const isDigitWord = (w: string): boolean => DIGIT_OF.has(w) || DIGITS.test(w);
const digitsOf = (w: string): string => DIGIT_OF.get(w) ?? w.replace(/[۰-۹]/g, (c) => String(c.charCodeAt(0) - 0x06f0));

// «ستاره یک چهار یک مربع», «ستاره ۱۴۱ ستاره ۲ هشتگ»: a code for the operator, its star and square said as words.
const STAR = /^(?:ستاره|استار)$/;
const SQUARE = /^(?:مربع|هشتگ|شارپ)$/;

/** The code said from its star to its square, as dialled («*141#»), or undefined when `from` opens none. */
function operatorCodeAt(tokens: readonly string[], from: number): { code: string; to: number } | undefined {
  if (!STAR.test(tokens[from])) return undefined;
  let code = '*';
  for (let i = from + 1; i < tokens.length; i++) {
    const w = bare(tokens[i]);
    if (SQUARE.test(w)) return code.length > 1 && /\d/.test(code) ? { code: `${code}#`, to: i + 1 } : undefined;
    if (STAR.test(w) && !code.endsWith('*')) code += '*';
    else if (isDigitWord(w)) code += digitsOf(w);
    else return undefined;
  }
  return undefined;
}

/** The text with an operator's code said in words («ستاره یک چهار یک مربع») written as it is dialled. */
function operatorCodesSaid(text: string): string {
  if (!/ستاره|استار/.test(text) || !/مربع|هشتگ|شارپ/.test(text)) return text;
  const tokens = text.split(/\s+/).filter((t) => t !== '');
  const out: string[] = [];
  for (let i = 0; i < tokens.length; ) {
    const code = operatorCodeAt(tokens, i);
    // «کد ستاره …», «کد دستوری ستاره …»: the noun said for the code is no part of what is dialled.
    if (code !== undefined && out.at(-1) === 'دستوری') out.pop();
    if (code !== undefined && out.at(-1) === 'کد') out.pop();
    out.push(code?.code ?? tokens[i]);
    i = code?.to ?? i + 1;
  }
  return out.join(' ');
}

/**
 * The text with each code or number said digit by digit after its noun written as digits, when a
 * «نه» is among them, and each operator's code said in words written as it is dialled.
 */
export function codeDigitsSaid(text: string): string {
  return digitsAfterTheirNoun(operatorCodesSaid(text));
}

function digitsAfterTheirNoun(text: string): string {
  if (!/(?:^|\s)نه(?:\s|$|[.,،؟?!])/.test(text) || !/کد|شماره/.test(text)) return text;
  const tokens = text.split(/\s+/).filter((t) => t !== '');
  const out: string[] = [];
  let changed = false;
  for (let i = 0; i < tokens.length; ) {
    out.push(tokens[i]);
    if (!NOUN.test(bare(tokens[i]))) {
      i++;
      continue;
    }
    let from = i + 1;
    while (from < tokens.length && NOUN_PARTS.test(bare(tokens[from]))) out.push(tokens[from++]);
    let to = from;
    // A digit ends the run where it carries a mark («… هشت،»): what follows is a clause of its own.
    while (to < tokens.length && isDigitWord(bare(tokens[to])) && (to === from || bare(tokens[to - 1]) === tokens[to - 1])) to++;
    const run = tokens.slice(from, to).map(bare);
    const next = to < tokens.length ? bare(tokens[to]) : '';
    const holdsNine = run.includes('نه') && run.some((w) => w !== 'نه');
    // A mobile said from its «صفر», or in groups («صفر نه سه شش، یک دو سه، نود و هشت …»), is the phone number's
    // reading, not a code's.
    const groupsGoOn = /[،,]$/.test(tokens[to - 1]) && NUMBER_WORD_NEXT.test(next);
    if (run.length >= 2 && holdsNine && run[0] !== 'صفر' && !groupsGoOn && !TAKES_BACK.test(next)) {
      const mark = tokens[to - 1].slice(bare(tokens[to - 1]).length);
      out.push(run.map(digitsOf).join('') + mark);
      changed = true;
    } else out.push(...tokens.slice(from, to));
    i = to;
  }
  return changed ? out.join(' ') : text;
}
