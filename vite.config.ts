import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { quranAssetsPlugin } from './scripts/quranAssets';
import { wallpaperAssetsPlugin } from './scripts/wallpaperAssets';
import { precompressPlugin } from './scripts/precompressAssets';

const root = fileURLToPath(new URL('./src/web', import.meta.url));
const outDir = fileURLToPath(new URL('./dist', import.meta.url));
// react-router's package exports only its development build (checks and
// warnings on every navigation); a build takes the production one beside it.
const reactRouterProduction = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

export default defineConfig(({ command }) => ({
  root,
  // Absolute, so a deep path like /settings/voice still finds the assets.
  base: '/',
  plugins: [react(), quranAssetsPlugin(fileURLToPath(new URL('.', import.meta.url))), wallpaperAssetsPlugin(), precompressPlugin()],
  resolve: {
    alias: command === 'build' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : [],
  },
  build: {
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
}));
