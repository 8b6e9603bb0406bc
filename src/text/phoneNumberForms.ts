/**
 * Forms of an Iranian phone number: the international digits a click-to-chat link needs, and
 * whether a dialled number has a length any Iranian number has.
 */

/** «09121234567», «+98 912 123 4567», «00989121234567» → «989121234567»; a short number stays as it is. */
export function internationalPhoneDigits(number: string): string {
  let d = number.replace(/\D/g, '');
  if (d.startsWith('00')) d = d.slice(2);
  else if (d.startsWith('0') && d.length === 11) d = `98${d.slice(1)}`;
  else if (d.length === 10 && d.startsWith('9')) d = `98${d}`;
  return d;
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
