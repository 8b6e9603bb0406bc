/**
 * A small PDF writer: A4 pages that each hold JPEG pictures and lines of
 * Latin text in the standard Helvetica font, plus the document's title and
 * subject. Persian needs shaping that a bare PDF font cannot do, so the screen
 * draws each page as a picture and the words go in the subject as Unicode.
 */

export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;

export interface PdfImage {
  /** JPEG bytes. */
  readonly jpeg: Uint8Array;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Where it is drawn, in points from the page's bottom-left corner. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export interface PdfPage {
  readonly images: readonly PdfImage[];
  readonly texts?: readonly PdfText[];
}

export interface PdfDocumentInfo {
  readonly title: string;
  readonly subject?: string;
  /** PDF date form, e.g. "D:20261227110500". */
  readonly created?: string;
}

const encoder = new TextEncoder();

/** A literal string of printable ASCII; anything else becomes "?". */
function literal(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 63;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else out += c >= 32 && c < 127 ? ch : '?';
  }
  return `(${out})`;
}

/** A text string in UTF-16BE with its byte-order mark, as hex. */
export function unicodeString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}

const num = (n: number) => (Math.round(n * 100) / 100).toString();

/** Checks the start of a JPEG, so a wrong picture is refused here and not by the reader later. */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

export function buildPdfDocument(pages: readonly PdfPage[], info: PdfDocumentInfo): Uint8Array {
  if (pages.length === 0) throw new Error('a PDF needs at least one page');
  const chunks: Uint8Array[] = [];
  const offsets: number[] = [];
  let length = 0;
  const push = (part: string | Uint8Array) => {
    const b = typeof part === 'string' ? encoder.encode(part) : part;
    chunks.push(b);
    length += b.length;
  };
  // Object numbers: 1 catalog, 2 page tree, 3 info, 4 font, then per page: page, contents, images.
  let next = 5;
  const plan = pages.map((p) => {
    const page = next++;
    const contents = next++;
    const images = p.images.map(() => next++);
    return { page, contents, images, source: p };
  });
  const object = (n: number, body: string | Uint8Array[], dict?: string) => {
    offsets[n] = length;
    if (typeof body === 'string') push(`${n} 0 obj\n${body}\nendobj\n`);
    else {
      push(`${n} 0 obj\n${dict ?? ''}\nstream\n`);
      body.forEach(push);
      push('\nendstream\nendobj\n');
    }
  };

  push('%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(2, `<< /Type /Pages /Kids [${plan.map((p) => `${p.page} 0 R`).join(' ')}] /Count ${plan.length} >>`);
  const infoParts = [`/Title ${unicodeString(info.title)}`, '/Producer (Veskor)'];
  if (info.subject !== undefined) infoParts.push(`/Subject ${unicodeString(info.subject)}`);
  if (info.created !== undefined) infoParts.push(`/CreationDate ${literal(info.created)}`);
  object(3, `<< ${infoParts.join(' ')} >>`);
  object(4, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  for (const p of plan) {
    const xobjects = p.images.map((n, i) => `/Im${i} ${n} 0 R`).join(' ');
    object(
      p.page,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4_WIDTH} ${A4_HEIGHT}] /Resources << /Font << /F1 4 0 R >>${xobjects ? ` /XObject << ${xobjects} >>` : ''} >> /Contents ${p.contents} 0 R >>`,
    );
    let ops = '';
    p.source.images.forEach((im, i) => {
      ops += `q ${num(im.width)} 0 0 ${num(im.height)} ${num(im.x)} ${num(im.y)} cm /Im${i} Do Q\n`;
    });
    for (const t of p.source.texts ?? []) ops += `BT /F1 ${num(t.size)} Tf ${num(t.x)} ${num(t.y)} Td ${literal(t.text)} Tj ET\n`;
    const content = encoder.encode(ops);
    object(p.contents, [content], `<< /Length ${content.length} >>`);
    p.source.images.forEach((im, i) => {
      if (!isJpeg(im.jpeg)) throw new Error('not a JPEG picture');
      object(
        p.images[i],
        [im.jpeg],
        `<< /Type /XObject /Subtype /Image /Width ${im.pixelWidth} /Height ${im.pixelHeight} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${im.jpeg.length} >>`,
      );
    });
  }
  const xrefAt = length;
  let xref = `xref\n0 ${next}\n0000000000 65535 f \n`;
  for (let n = 1; n < next; n++) xref += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`;
  push(xref);
  push(`trailer\n<< /Size ${next} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`);
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** "D:" and the local date and time, as PDF dates are written. */
export function pdfDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `D:${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}
