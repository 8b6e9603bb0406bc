/**
 * The phone's own text folding for names and message search: Arabic letter
 * forms to Persian (ي/ى→ی, ك→ک, أإآ→ا, ة→ه), marks dropped, the half-space
 * and other joiners read as a space, case folded, spaces single.
 */
export function foldPhoneText(text: string): string {
  return text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/[\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/[\u200c\u200d\u200e\u200f]/g, ' ')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}
