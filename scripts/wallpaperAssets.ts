/**
 * The built-in wallpapers of the built app, drawn at build time (soft
 * gradients with a few glows, as JPEG), and the asset manifest that lists
 * them. Nothing generated is kept in the repository.
 */
import sharp from 'sharp';
import { quickLaunchIconFiles } from './quickLaunchIcons.ts';

const WIDTH = 720;
const HEIGHT = 1560;

interface Look {
  file: string;
  stops: [string, string, string];
  glows: [number, number, number, string][];
}

const looks: Look[] = [
  { file: 'assets/images/wallpaper.jpg', stops: ['#0b1330', '#1d2a6b', '#4b1d5e'], glows: [[0.2, 0.2, 0.45, '#3f7cff'], [0.85, 0.75, 0.5, '#c23cff']] },
  { file: 'assets/images/wallpaper1.jpg', stops: ['#02242b', '#04566b', '#0d8a7a'], glows: [[0.75, 0.25, 0.4, '#38e8d4'], [0.2, 0.85, 0.45, '#0b3d91']] },
  { file: 'assets/images/wallpaper2.jpg', stops: ['#2b0a12', '#7a1f2b', '#d26a2e'], glows: [[0.3, 0.3, 0.4, '#ffb74d'], [0.8, 0.8, 0.45, '#e91e63']] },
  { file: 'assets/images/wallpaper3.jpg', stops: ['#0d0d12', '#1f2430', '#3a4256'], glows: [[0.5, 0.35, 0.5, '#5b8def'], [0.15, 0.9, 0.35, '#10b981']] },
];

function svgOf(look: Look): string {
  const glows = look.glows
    .map(
      ([x, y, r, color], i) =>
        `<radialGradient id="g${i}" cx="${x}" cy="${y}" r="${r}" gradientUnits="objectBoundingBox"><stop offset="0" stop-color="${color}" stop-opacity="0.55"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
    )
    .join('');
  const rects = look.glows.map((_, i) => `<rect width="100%" height="100%" fill="url(#g${i})"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}"><defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.stops[0]}"/><stop offset="0.55" stop-color="${look.stops[1]}"/><stop offset="1" stop-color="${look.stops[2]}"/></linearGradient>${glows}</defs><rect width="100%" height="100%" fill="url(#bg)"/>${rects}</svg>`;
}

export async function wallpaperAssetFiles(): Promise<Record<string, Uint8Array | string>> {
  const out: Record<string, Uint8Array | string> = {};
  for (const look of looks) out[look.file] = await sharp(Buffer.from(svgOf(look))).jpeg({ quality: 84 }).toBuffer();
  out['assets/AssetManifest.json'] = JSON.stringify(looks.map((l) => l.file));
  return out;
}

/** A build step that adds the wallpapers, the manifest and the quick-launch pictures to the bundle. */
export function wallpaperAssetsPlugin(): {
  name: string;
  apply: 'build';
  generateBundle(this: { emitFile(f: { type: 'asset'; fileName: string; source: string | Uint8Array }): void }): Promise<void>;
} {
  return {
    name: 'veskor-wallpaper-assets',
    apply: 'build',
    async generateBundle() {
      for (const [fileName, source] of Object.entries(await wallpaperAssetFiles())) this.emitFile({ type: 'asset', fileName, source });
      // The quick-launch bar's pictures lie on the same wallpaper pages.
      for (const [fileName, source] of Object.entries(await quickLaunchIconFiles())) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
