import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { quranAssetsPlugin } from './scripts/quranAssets.ts';
import { wallpaperAssetsPlugin } from './scripts/wallpaperAssets.ts';
import { precompressPlugin } from './scripts/precompressAssets.ts';

const root = fileURLToPath(new URL('./src/web', import.meta.url));
const outDir = fileURLToPath(new URL('./dist', import.meta.url));
// react-router's package exports only its development build (checks and
// warnings on every navigation); a build takes the production one beside it.
const reactRouterProduction = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

/**
 * The home page state's code (the session, understanding, speech, the
 * executor and what they import) goes out as one chunk, fetched in one go
 * after the first frame instead of in a hundred small files. What the first
 * screen imports goes in a chunk of its own, which the entry imports and the
 * page preloads, so the first screen never waits for the session's code.
 */
function sessionChunk(): (id: string, meta: { getModuleInfo: GetModuleInfo }) => string | undefined {
  const source = (rel: string) => fileURLToPath(new URL(`./src/${rel}`, import.meta.url));
  let reached: { entry: Set<string>; session: Set<string>; boot: Set<string> } | null = null;
  const reach = (from: string[], getModuleInfo: GetModuleInfo): Set<string> => {
    const seen = new Set<string>();
    const queue = [...from];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      queue.push(...(getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id, { getModuleInfo }) => {
    reached ??= {
      entry: reach([source('web/main.tsx')], getModuleInfo),
      session: reach([source('app/homePageState.ts')], getModuleInfo),
      boot: reach(BOOT_LATE.map(source), getModuleInfo),
    };
    // A manual chunk takes its modules' unassigned imports with it, so the first screen's own modules are named too.
    if (reached.entry.has(id)) return 'first';
    if (reached.boot.has(id)) return 'boot';
    return reached.session.has(id) ? 'session' : undefined;
  };
}

/** What start-up loads before the first frame, beside the entry: never made to wait for the session's chunk. */
const BOOT_LATE = ['app/bootMusic.ts', 'assistant/foregroundServiceManager.ts'];

type GetModuleInfo = (id: string) => { importedIds: readonly string[] } | null;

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
    rollupOptions: { output: { manualChunks: sessionChunk() } },
  },
}));
