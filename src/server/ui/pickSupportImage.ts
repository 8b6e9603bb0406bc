/** A picked photo scaled to fit 1600 × 1600 and re-encoded as JPEG at quality 75, as the picker would. */
import type { SupportUpload } from '../supportApi';

const MAX_SIDE = 1600;

export async function scalePickedImage(file: File): Promise<SupportUpload> {
  let blob: Blob = file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', 0.75));
  } catch {
    // Not an image the browser can draw: it goes as it is, and the size limit still applies.
  }
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return { name, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/** A URL for a thumbnail of the picked bytes. */
export function previewUrl(upload: SupportUpload): string {
  return URL.createObjectURL(new Blob([upload.bytes as BlobPart], { type: 'image/jpeg' }));
}
