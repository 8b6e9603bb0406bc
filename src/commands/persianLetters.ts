/**
 * The Arabic forms of «ی», «ک» and «ه» that keyboards and recognisers hand over, as the Persian letters
 * every rule and every lookup of a name reads: folded before the dictation pass reads number words, so
 * «يك دو» is «یک دو» and a number said is dialled whole.
 */
const ARABIC_LETTERS = /[\u064A\u0649\u0643\u0629]/g;
const PERSIAN_LETTER: Readonly<Record<string, string>> = { '\u064A': 'ی', '\u0649': 'ی', '\u0643': 'ک', '\u0629': 'ه' };

/** «ي», «ى», «ك», «ة» as the Persian letters. */
export function persianLetters(text: string): string {
  ARABIC_LETTERS.lastIndex = 0;
  if (!ARABIC_LETTERS.test(text)) return text;
  ARABIC_LETTERS.lastIndex = 0;
  return text.replace(ARABIC_LETTERS, (c) => PERSIAN_LETTER[c]);
}
