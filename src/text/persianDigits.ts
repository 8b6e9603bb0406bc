/**
 * Numbers as a Persian reader expects them on screen: ۰–۹ in place of 0–9
 * and Arabic-Indic ٠–٩, and «٫» as the decimal mark. A full stop between
 * two digits is a decimal point or a version's separator, never a sentence's
 * end, so it becomes «٫» too («1.5.8» → «۱٫۵٫۸»).
 */
export function toPersianDigits(value: string | number): string {
  return String(value)
    .replace(/(?<=[0-9\u0660-\u0669\u06F0-\u06F9])\.(?=[0-9\u0660-\u0669\u06F0-\u06F9])/g, '\u066B')
    .replace(/[0-9\u0660-\u0669]/g, (d) => String.fromCharCode(0x06f0 + (d.charCodeAt(0) & 0xf)));
}

/** A duration in whole milliseconds as a Persian reader reads it: «۱۲۰ میلی‌ثانیه». */
export function formatMilliseconds(ms: number): string {
  return `${toPersianDigits(Math.round(ms))} میلی\u200cثانیه`;
}

/** `value` with exactly `fractionDigits` decimals, in Persian digits («۰٫۵۰»). */
export function formatPersianDecimal(value: number, fractionDigits: number): string {
  return toPersianDigits(value.toFixed(fractionDigits));
}

/** A size in bytes as a user reads it: «۸۰۰ بایت», «۳٫۸ کیلوبایت», «۱۲٫۴ مگابایت», «۱٫۱ گیگابایت». */
export function formatFileSize(bytes: number): string {
  const b = Number.isFinite(bytes) ? Math.max(0, Math.round(bytes)) : 0;
  if (b < 1024) return `${toPersianDigits(b)} بایت`;
  const units = ['کیلوبایت', 'مگابایت', 'گیگابایت'];
  let v = b / 1024;
  let i = 0;
  // Rounded to one decimal first, so 1 048 575 bytes reads «۱ مگابایت», not «۱۰۲۴ کیلوبایت».
  while (Number(v.toFixed(1)) >= 1024 && i < units.length - 1) {
    v /= 1024;
    i++;
  }
  // One decimal, dropped when it is zero («۲ مگابایت», not «۲٫۰ مگابایت»).
  const text = v.toFixed(1).replace(/\.0$/, '');
  return `${toPersianDigits(text)} ${units[i]}`;
}

/** An app version as its label reads: «نسخه ۱٫۵٫۸» («v1.5.8» and «1.5.8» alike). */
export function formatVersion(version: string): string {
  return `نسخه ${toPersianDigits(version.trim().replace(/^v(?=\d)/i, ''))}`;
}
