import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { quranAssetsPlugin } from './scripts/quranAssets';
import { wallpaperAssetsPlugin } from './scripts/wallpaperAssets';
import { precompressPlugin } from './scripts/precompressAssets';

const root = fileURLToPath(new URL('./src/web', import.meta.url));
const outDir = fileURLToPath(new URL('./dist', import.meta.url));

export default defineConfig({
  root,
  // Absolute, so a deep path like /settings/voice still finds the assets.
  base: '/',
  plugins: [react(), quranAssetsPlugin(fileURLToPath(new URL('.', import.meta.url))), wallpaperAssetsPlugin(), precompressPlugin()],
  build: {
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
});
