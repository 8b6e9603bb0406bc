/** Western (and Arabic-Indic) digits written as the Persian digits the screens show. */
export function persianDigits(value: string | number): string {
  return String(value).replace(/[0-9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    const n = code >= 0x0660 ? code - 0x0660 : code - 48;
    return String.fromCharCode(0x06f0 + n);
  });
}
