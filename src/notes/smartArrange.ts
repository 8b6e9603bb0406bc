/**
 * The four ways smart arrange reshapes a note body.
 */

export function splitSentences(text: string): string[] {
  // Splits at whitespace that follows an end mark. The lookbehind leaves the mark with its
  // sentence, and "3.5" stays whole as no space follows the point. Blank text gives an empty list.
  return text
    .split(/(?<=[.!؟?])\s+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function oneSentencePerLine(text: string): string {
  return splitSentences(text).join('\n');
}

export function numberSentences(text: string): string {
  // "A. B." becomes "1. A." and "2. B." with an empty line between; the trim removes the one after
  // the last.
  return splitSentences(text)
    .map((s, i) => `${i + 1}. ${s}\n\n`)
    .join('')
    .trim();
}

export function cleanSpaces(text: string): string {
  return text
    .replace(/[ ]{2,}/g, ' ')
    .replace(/ *\n */g, '\n')
    .trim();
}

export function spaceAfterPunctuation(text: string): string {
  // Only letters count as the second character, so "3.5" is left alone.
  return text.replace(/([.!؟?؛;،,])([\u0600-\u06FFa-zA-Z])/g, '$1 $2');
}

export function groupIntoParagraphs(text: string): string {
  // Text that already has an empty line is taken as divided and returned unchanged.
  if (text.includes('\n\n')) return text;
  const sentences = splitSentences(text);
  const paragraphs: string[] = [];
  // Nine sentences make paragraphs of four, four and one.
  for (let i = 0; i < sentences.length; i += 4) paragraphs.push(sentences.slice(i, i + 4).join(' '));
  return paragraphs.join('\n\n');
}

export function fullArrange(text: string): string {
  if (text.trim() === '') return text;
  // Line ends come first, because the patterns below look only for \n.
  let t = text.replace(/\r\n/g, '\n').replace(/\r/g, '\n').replace(/\t/g, ' ');
  t = t
    .replace(/ {2,}/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{3,}/g, '\n\n');
  t = spaceAfterPunctuation(t);
  t = t.replace(/\s+([،؛؟!:.])/g, '$1');
  t = t.replace(/([،؛؟!:])([^\s\n])/g, '$1 $2');
  // The digit is excluded to keep decimals such as 3.5 together.
  t = t.replace(/\.([^\s\n\d])/g, '. $1');
  // Runs after the spacing steps, since splitSentences finds a sentence only where whitespace
  // follows its mark.
  t = groupIntoParagraphs(t);
  return t
    .split('\n')
    .map((l) => l.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export interface ArrangeRow {
  readonly title: string;
  readonly subtitle: string;
  readonly transform: (text: string) => string;
  readonly label: string;
}

export const arrangeRows: readonly ArrangeRow[] = Object.freeze([
  {
    title: 'مرتب\u200cسازی کامل',
    subtitle: 'پاراگراف + نقطه\u200cگذاری + فاصله',
    transform: fullArrange,
    label: 'مرتب\u200cسازی کامل',
  },
  {
    title: 'شماره\u200cگذاری جملات',
    subtitle: 'هر جمله با شماره',
    transform: numberSentences,
    label: 'شماره\u200cگذاری',
  },
  {
    title: 'هر جمله در یک خط',
    subtitle: 'برای دیکته راحت\u200cتر',
    transform: oneSentencePerLine,
    label: 'جمله\u200cبندی',
  },
  {
    title: 'پاکسازی فاصله\u200cها',
    subtitle: 'حذف فاصله\u200cهای اضافه',
    transform: cleanSpaces,
    label: 'پاکسازی',
  },
]);
