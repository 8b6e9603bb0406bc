/** Digits as a Persian reader expects them on screen: ۰–۹ in place of 0–9 and Arabic-Indic ٠–٩. */
export function toPersianDigits(value: string | number): string {
  return String(value).replace(/[0-9\u0660-\u0669]/g, (d) => String.fromCharCode(0x06f0 + (d.charCodeAt(0) & 0xf)));
}
