/**
 * The app's asset bundle: data files shipped with the app, read as text and
 * kept cached under their path (a failed read is not kept, so the next read
 * tries again).
 */
export interface AssetSource {
  loadString(path: string): Promise<string>;
}

class MissingAssets implements AssetSource {
  loadString(path: string): Promise<string> {
    return Promise.reject(new Error(`asset not found: ${path}`));
  }
}

let source: AssetSource = new MissingAssets();
const cache = new Map<string, Promise<string>>();

export function setAssetSource(s: AssetSource): void {
  source = s;
  cache.clear();
}

export const assetBundle = {
  loadString(path: string): Promise<string> {
    let p = cache.get(path);
    if (!p) {
      p = source.loadString(path);
      cache.set(path, p);
      p.catch(() => {
        if (cache.get(path) === p) cache.delete(path);
      });
    }
    return p;
  },
};
