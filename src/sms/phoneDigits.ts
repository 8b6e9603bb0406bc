/** Digits only, in the national form: "+98912…" and "912…" both give "0912…". */
export function normalizePhoneDigits(value: string): string {
  let d = value.replace(/\D/g, '');
  if (d.startsWith('98') && d.length > 11) d = `0${d.slice(2)}`;
  if (d.length === 10 && d.startsWith('9')) d = `0${d}`;
  return d;
}
