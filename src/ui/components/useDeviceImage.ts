/**
 * A picture kept on the device (a file path), fetched once per path and shown
 * from a blob URL; failed when the file is missing or is no picture.
 */
import { useEffect, useState } from 'react';
import { readDeviceFile } from '../../platform/deviceFiles';

export type DeviceImage = { state: 'loading' } | { state: 'ok'; src: string } | { state: 'failed' };

export function useDeviceImage(path: string | null): DeviceImage {
  const [image, setImage] = useState<DeviceImage>({ state: 'loading' });
  useEffect(() => {
    if (!path) {
      setImage({ state: 'failed' });
      return;
    }
    let live = true;
    let objectUrl: string | null = null;
    setImage({ state: 'loading' });
    void readDeviceFile(path).then((blob) => {
      if (!live) return;
      if (!blob || blob.size === 0) return setImage({ state: 'failed' });
      objectUrl = URL.createObjectURL(blob);
      setImage({ state: 'ok', src: objectUrl });
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return image;
}
