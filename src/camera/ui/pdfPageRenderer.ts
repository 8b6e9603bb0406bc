/**
 * Draws the PDF export's pages in the page's canvas, where Persian and Arabic
 * are shaped by the browser with Vazirmatn, and hands each page over as a JPEG.
 */
import { isRtlDominant } from '../../text/isRtlDominant';
import type { CameraTextBlock } from '../cameraBlocks';
import { layoutPdfPages, PDF_FONT_SIZE } from '../pdfLayout';
import { A4_HEIGHT, A4_WIDTH, type PdfPage } from '../pdfWriter';

/**
 * Turns the blocks and an optional photo into A4 pages that each hold one full-page picture. A
 * single canvas serves throughout: its context first measures text for the layout, then each page
 * is painted over the last. Positions stay in points, and the transform alone scales them to
 * pixels.
 */
const PIXELS_PER_POINT = 2;
const font = `${PDF_FONT_SIZE}px Vazirmatn, sans-serif`;

async function loadImage(url: string): Promise<HTMLImageElement | null> {
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
    return img;
  } catch {
    return null;
  }
}

async function jpegOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('page could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}

export async function renderPdfPages(blocks: readonly CameraTextBlock[], photoUrl: string | null): Promise<PdfPage[]> {
  // Loaded before anything is measured, or line widths would come from the fallback font. If
  // loading fails, the export goes on with that fallback.
  await document.fonts.load(font).catch(() => undefined);
  // A photo that cannot be decoded becomes null, and the pages are laid out without it.
  const photo = photoUrl ? await loadImage(photoUrl) : null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(A4_WIDTH * PIXELS_PER_POINT);
  canvas.height = Math.round(A4_HEIGHT * PIXELS_PER_POINT);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // Set after the canvas is sized, since resizing resets the context.
  ctx.font = font;
  const measure = (s: string) => ctx.measureText(s).width;
  const layout = layoutPdfPages(
    blocks.map((b) => ({ source: b.text, translation: b.translation.value.text ?? '' })),
    photo ? { width: photo.naturalWidth, height: photo.naturalHeight } : null,
    measure,
  );
  const pages: PdfPage[] = [];
  for (const drawings of layout) {
    // Replaces the transform instead of multiplying it, so the scale stays 2 on every page.
    ctx.setTransform(PIXELS_PER_POINT, 0, 0, PIXELS_PER_POINT, 0, 0);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, A4_WIDTH, A4_HEIGHT);
    for (const d of drawings) {
      if (d.kind === 'photo' && photo) ctx.drawImage(photo, d.x, d.y, d.width, d.height);
      else if (d.kind === 'box') {
        ctx.strokeStyle = '#E0E0E0';
        ctx.lineWidth = 1;
        ctx.strokeRect(d.x, d.y, d.width, d.height);
      } else if (d.kind === 'text') {
        const rtl = isRtlDominant(d.text);
        ctx.font = d.translation ? `bold ${font}` : font;
        ctx.fillStyle = d.translation ? '#111' : '#555';
        ctx.textBaseline = 'top';
        ctx.direction = rtl ? 'rtl' : 'ltr';
        ctx.textAlign = rtl ? 'right' : 'left';
        // Right-to-left text is anchored at its box's right edge: x 40 and width 500 draw from
        // 540.
        ctx.fillText(d.text, rtl ? d.x + d.width : d.x, d.y + 3);
      }
    }
    // The encoding is awaited before the next page repaints this same canvas.
    pages.push({ images: [{ jpeg: await jpegOf(canvas), pixelWidth: canvas.width, pixelHeight: canvas.height, x: 0, y: 0, width: A4_WIDTH, height: A4_HEIGHT }] });
  }
  return pages;
}
