/** Digit forms: Western digits shown in Persian, and Persian or Arabic-Indic digits read as ASCII. */
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN[Number(d)]);
}

export function toAsciiDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** A whole number written in Persian digits. */
export function persianNumber(n: number): string {
  return toPersianDigits(String(n));
}
