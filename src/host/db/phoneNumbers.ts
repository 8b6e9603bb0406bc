import { foldDigitsToLatin } from '../../text/normalizeForMatching';
/** Iranian phone numbers in one comparable form: "+98912…" and "0098912…" become "0912…". */
export function normalizePhone(raw: string): string {
  let digits = foldDigitsToLatin(String(raw)).replace(/[\s\-()]/g, '');
  if (digits.startsWith('+98')) digits = `0${digits.slice(3)}`;
  else if (digits.startsWith('0098')) digits = `0${digits.slice(4)}`;
  else if (/^98\d{10}$/.test(digits)) digits = `0${digits.slice(2)}`;
  return digits;
}

/** Same number, whichever way it is written. */
export function samePhone(a: string, b: string): boolean {
  const x = normalizePhone(a);
  const y = normalizePhone(b);
  return x !== '' && x === y;
}
