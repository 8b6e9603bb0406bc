/**
 * The phone's picker of several gallery images at once. The platform scales
 * each to the asked size, re-encodes it and answers the paths of the files it
 * wrote; null when the user cancelled.
 */
export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 1 to 100. */
  readonly imageQuality: number;
}

export type ImagePicker = (options: ImagePickOptions) => Promise<readonly string[] | null>;

let picker: ImagePicker = async () => null;

/** The runtime's own picker (the page sets the browser's). */
export function setImagePicker(p: ImagePicker): void {
  picker = p;
}

export function pickMultiImage(options: ImagePickOptions): Promise<readonly string[] | null> {
  return picker(options);
}

/** A pick that stopped at a file it could not take; the files taken before it are in `paths`. */
export class ImagePickError extends Error {
  constructor(
    message: string,
    readonly paths: readonly string[],
  ) {
    super(message);
    this.name = 'ImagePickError';
  }
}
