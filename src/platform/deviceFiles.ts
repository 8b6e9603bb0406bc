/**
 * A file of the device (its temporary or documents folder) for the page to
 * show: the bytes, fetched through the device's files route in the browser.
 */
import { files } from './files';

export type DeviceFileReader = (path: string) => Promise<Blob | null>;

/** Outside the browser the app's own file system holds the file. */
let reader: DeviceFileReader = async (path) => {
  try {
    const bytes = await files().readBytes(path);
    return new Blob([bytes as BlobPart]);
  } catch {
    return null;
  }
};

export function setDeviceFileReader(r: DeviceFileReader): void {
  reader = r;
}

/** The file's bytes, or null when it is missing or cannot be read; never fails. */
export async function readDeviceFile(path: string): Promise<Blob | null> {
  try {
    return await reader(path);
  } catch {
    return null;
  }
}
