/**
 * A picture kept on the device (a file path), fetched once per path and shown
 * from a blob URL; failed when the file is missing or is no picture. With a
 * decode width, a wider picture is scaled down to it first (never enlarged),
 * so a grid of thumbnails does not hold every photo at full size.
 */
import { useEffect, useState } from 'react';
import { readDeviceFile } from '../../platform/deviceFiles';

export type DeviceImage = { state: 'loading' } | { state: 'ok'; src: string } | { state: 'failed' };

async function scaledDown(blob: Blob, width: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  const full = await createImageBitmap(blob);
  try {
    if (full.width <= width) return blob;
    const height = Math.max(1, Math.round((full.height * width) / full.width));
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.drawImage(full, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  } finally {
    full.close();
  }
}

export function useDeviceImage(path: string | null, decodeWidth: number | null = null): DeviceImage {
  const [image, setImage] = useState<DeviceImage>({ state: 'loading' });
  useEffect(() => {
    if (!path) {
      setImage({ state: 'failed' });
      return;
    }
    let live = true;
    let objectUrl: string | null = null;
    setImage({ state: 'loading' });
    void (async () => {
      const blob = await readDeviceFile(path);
      if (!blob || blob.size === 0) return live && setImage({ state: 'failed' });
      let shown: Blob;
      try {
        shown = decodeWidth === null ? blob : await scaledDown(blob, decodeWidth);
      } catch {
        // Not a picture the browser can decode.
        return live && setImage({ state: 'failed' });
      }
      if (!live) return;
      objectUrl = URL.createObjectURL(shown);
      setImage({ state: 'ok', src: objectUrl });
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, decodeWidth]);
  return image;
}
