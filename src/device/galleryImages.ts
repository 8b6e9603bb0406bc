/**
 * "veskor/image-picker": the phone's side of picking images from its
 * gallery. The page hands over each picked file's bytes; the device scales it
 * to fit the asked size (never enlarged), re-encodes it as JPEG at the asked
 * quality, keeps it in the app's documents under "picked_images" and answers
 * its path, which the files route then serves.
 */
import type { SimulatedPhone } from '../host/simulatedPhone';
import { argMap, optionalInt, requireString } from '../host/channels/args';
import { PlatformError, PlatformErrorCode } from '../platform/channels';
import { now } from '../platform/clock';
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';

export const IMAGE_PICKER_CHANNEL = 'veskor/image-picker';
export const pickedImagesFolderName = 'picked_images';
/** The largest picked file the phone takes. */
export const maxPickedImageBytes = 40 * 1024 * 1024;
/** Pictures of more pixels than this are refused before they are decoded. */
const maxInputPixels = 120_000_000;

export interface StoreImageOptions {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** The bytes scaled to fit maxWidth × maxHeight (never enlarged) as a JPEG; fails on a file that is no image. */
export async function scaleImage(bytes: Uint8Array, o: StoreImageOptions): Promise<Buffer> {
  // The image library loads on the first picture: the device starts without it.
  const { default: sharp } = await import('sharp');
  try {
    return await sharp(bytes, { limitInputPixels: maxInputPixels, failOn: 'error' })
      .rotate()
      .resize({ width: o.maxWidth, height: o.maxHeight, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: o.quality })
      .toBuffer();
  } catch (e) {
    throw new PlatformError(PlatformErrorCode.badArgs, `The file is not an image that can be read (${e instanceof Error ? e.message : String(e)})`);
  }
}

export function registerGalleryImages(phone: SimulatedPhone): void {
  let serial = 0;
  phone.registerMethods(IMAGE_PICKER_CHANNEL, {
    storeImage: async (args) => {
      const a = argMap(args);
      const name = requireString(a, 'name');
      const bytes = a.bytes;
      if (!(bytes instanceof Uint8Array) || bytes.length === 0) throw new PlatformError(PlatformErrorCode.badArgs, '"bytes" must be the file\'s bytes');
      if (bytes.length > maxPickedImageBytes) throw new PlatformError(PlatformErrorCode.badArgs, `The image is larger than ${maxPickedImageBytes / 1024 / 1024} MB`);
      const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
      const options = {
        maxWidth: clamp(optionalInt(a, 'maxWidth', 2200), 16, 8000),
        maxHeight: clamp(optionalInt(a, 'maxHeight', 2200), 16, 8000),
        quality: clamp(optionalInt(a, 'quality', 92), 1, 100),
      };
      const scaled = await scaleImage(bytes, options);
      const fs = files();
      const folder = joinPath(await fs.documentsDir(), pickedImagesFolderName);
      if (!(await fs.exists(folder))) await fs.mkdir(folder);
      // The name is the phone's own: what the page called the file never reaches the path.
      const file = joinPath(folder, `image_${Math.trunc(now() * 1000)}_${++serial}.jpg`);
      await fs.writeBytes(file, scaled);
      log(`[ImagePicker] stored ${JSON.stringify(name.slice(0, 80))} as ${file} (${scaled.length} bytes)`);
      return file;
    },
  });
}
