/**
 * Forms of a phone number: the one form numbers are compared in, the international digits a
 * click-to-chat link needs, and whether a dialled number has a length any Iranian number has.
 */
import { foldDigitsToLatin } from './normalizeForMatching';

/**
 * The one form a phone number is compared and stored in: its digits (Persian and Arabic ones
 * too) without the international prefix, the Iranian country code or the national 0.
 * «+98 912 123 4567», «00989121234567», «09121234567» and «9121234567» all give «9121234567»;
 * a foreign number keeps its country code («0044…» → «44…»); a short number stays as it is.
 * Digits still being typed fold the same way («0098912» → «912», «0912» → «912»).
 */
export function canonicalPhoneDigits(number: string): string {
  const text = foldDigitsToLatin(number).trim();
  let d = text.replace(/\D/g, '');
  const international = text.startsWith('+') || d.startsWith('00');
  if (d.startsWith('00')) d = d.slice(2);
  if (international) return d.startsWith('98') ? d.slice(2) : d;
  if (d.startsWith('98') && d.length >= 12) return d.slice(2);
  return d.startsWith('0') ? d.slice(1) : d;
}

/** «09121234567», «+98 912 123 4567», «00989121234567» → «989121234567»; a short or foreign number keeps its digits. */
export function internationalPhoneDigits(number: string): string {
  const d = canonicalPhoneDigits(number);
  const foreign = /^\s*(?:\+|00)(?!98)/.test(foldDigitsToLatin(number));
  return !foreign && d.length === 10 ? `98${d}` : d;
}

/**
 * Whether the digits can be an Iranian number: a mobile or landline with its area code
 * (0 and ten digits), the same in international form (98 or 0098 and ten digits), a local
 * landline or short service number (three to eight digits, not starting with 0), or a
 * service number of the 096… kind.
 */
export function isPlausibleIranianNumber(number: string): boolean {
  const plus = number.trim().startsWith('+');
  const d = number.replace(/\D/g, '');
  if (plus || d.startsWith('00')) return /^(?:00)?98[1-9]\d{9}$/.test(d);
  if (d.startsWith('98') && d.length === 12) return true;
  if (d.startsWith('0')) return d.length === 11 || /^09[6]\d{3}$/.test(d);
  return d.length >= 3 && d.length <= 8;
}

/**
 * The number as it is dialled: a mobile said or typed without its national 0 («نهصد و دوازده …»,
 * «9121234567») gets it back; any other number is left as it is.
 */
export function dialledPhoneNumber(number: string): string {
  return /^9\d{9}$/.test(number) ? `0${number}` : number;
}
