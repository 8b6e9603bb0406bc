/**
 * The app's assets in a Node process: the Quran text straight from its npm
 * package (already in the asset's form), and the Persian translation from
 * the data root when the user placed one there, else empty.
 */
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetSource } from '../assetBundle';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** Where the user may put a translation of the translation asset's form. */
export function userTranslationFile(dataRoot: string): string {
  return path.join(dataRoot, 'quran', 'quran_fa.json');
}

export class NodeAssetSource implements AssetSource {
  constructor(private readonly dataRoot: string) {}

  async loadString(asset: string): Promise<string> {
    switch (asset) {
      case 'assets/quran/quran.json':
        return fsp.readFile(path.join(repoRoot, 'node_modules', 'quran-json', 'dist', 'quran.json'), 'utf8');
      case 'assets/quran/quran_fa.json':
        try {
          return await fsp.readFile(userTranslationFile(this.dataRoot), 'utf8');
        } catch {
          return '[]';
        }
      default:
        throw new Error(`asset not found: ${asset}`);
    }
  }
}
