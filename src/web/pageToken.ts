/**
 * The device's token reaches the page only in the address's fragment, which
 * the browser never sends. The page keeps it in its own storage and takes it
 * out of the address bar, so it is neither bookmarked twice nor shown.
 */
export const pageTokenStorageKey = 'veskor_device_token';
const tokenPattern = /^[0-9a-f]{64}$/;

export interface PageAddress {
  readonly hash: string;
  readonly pathname: string;
  readonly search: string;
}

export function takePageToken(
  address: PageAddress,
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  replaceAddress: (url: string) => void,
): string {
  const fromHash = new URLSearchParams(address.hash.replace(/^#/, '')).get('token');
  if (fromHash !== null) {
    replaceAddress(`${address.pathname}${address.search}`);
    if (tokenPattern.test(fromHash)) {
      try {
        storage.setItem(pageTokenStorageKey, fromHash);
      } catch {
        // Storage may be off; this visit still works.
      }
      return fromHash;
    }
  }
  try {
    return storage.getItem(pageTokenStorageKey) ?? '';
  } catch {
    return '';
  }
}
