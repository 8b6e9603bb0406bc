/**
 * A picture from the network, fetched through the app's HTTP port (the page
 * loads nothing from other hosts itself) and shown from a blob URL.
 */
import { useEffect, useState } from 'react';
import { httpRequest } from '../../platform/http';

export type RemoteImage = { state: 'loading' } | { state: 'ok'; src: string } | { state: 'failed' };

export function useRemoteImage(url: string | null, timeoutMs = 20_000): RemoteImage {
  const [image, setImage] = useState<RemoteImage>({ state: 'loading' });
  useEffect(() => {
    if (!url) {
      setImage({ state: 'failed' });
      return;
    }
    let live = true;
    let objectUrl: string | null = null;
    setImage({ state: 'loading' });
    void httpRequest(url, { timeoutMs, tag: '[Image]' }).then((res) => {
      if (!live) return;
      if (!res || res.bytes.length === 0) {
        setImage({ state: 'failed' });
        return;
      }
      objectUrl = URL.createObjectURL(new Blob([res.bytes as BlobPart], { type: res.headers['content-type'] ?? 'image/*' }));
      setImage({ state: 'ok', src: objectUrl });
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, timeoutMs]);
  return image;
}
