/**
 * What the PDF export needs from the page: the font file, fetched as an asset
 * the first time a PDF is written, and the photo shown, re-encoded as JPEG so
 * the PDF writer can embed any picture the browser can decode.
 */
import fontUrl from 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url';
import type { PdfPhoto } from '../pdfExport';

let font: Promise<Uint8Array> | null = null;

export function webPdfFont(): Promise<Uint8Array> {
  font ??= fetch(fontUrl)
    .then(async (r) => {
      if (!r.ok) throw new Error(`font ${r.status}`);
      return new Uint8Array(await r.arrayBuffer());
    })
    .catch((e: unknown) => {
      font = null; // try again on the next export
      throw e;
    });
  return font;
}

export async function webPdfPhoto(url: string | null): Promise<PdfPhoto | null> {
  if (!url) return null;
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx || canvas.width === 0 || canvas.height === 0) return null;
  ctx.drawImage(img, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  return blob ? { bytes: new Uint8Array(await blob.arrayBuffer()), type: 'jpeg' } : null;
}
