import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { quranAssetsPlugin } from './scripts/quranAssets.ts';
import { wallpaperAssetsPlugin } from './scripts/wallpaperAssets.ts';
import { precompressPlugin } from './scripts/precompressAssets.ts';
import { chunkGraphPlugin } from './scripts/chunkGraph.ts';

const root = fileURLToPath(new URL('./src/web', import.meta.url));
const outDir = fileURLToPath(new URL('./dist', import.meta.url));
// react-router's package exports only its development build (checks and
// warnings on every navigation); a build takes the production one beside it.
const reactRouterProduction = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

/**
 * The home page state's code (the session, understanding, speech, the
 * executor and what they import) goes out as a few chunks, fetched after the
 * first frame instead of as a hundred small files. They are split where
 * their modules build their tables as they load (the text folding, the
 * command rules), so the page evaluates them one per task (see
 * `homePageCode`). What the first screen imports goes in a chunk of its own,
 * which the entry imports and the page preloads, so the first screen never
 * waits for the session's code.
 */
function sessionChunks(): { plugin: Plugin; groups: ChunkGroup[] } {
  const source = (rel: string) => fileURLToPath(new URL(`./src/${rel}`, import.meta.url));
  const sets = {
    entry: new Set<string>(),
    boot: new Set<string>(),
    steps: SESSION_STEPS.map(() => new Set<string>()),
    session: new Set<string>(),
    homeViews: new Set<string>(),
    homeIcons: new Set<string>(),
  };
  const plugin: Plugin = {
    name: 'veskor-session-chunks',
    buildEnd() {
      const reach = (from: string[], into: Set<string>) => {
        const queue = [...from];
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (into.has(id)) continue;
          into.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      reach([source('web/main.tsx')], sets.entry);
      reach(BOOT_LATE.map(source), sets.boot);
      SESSION_STEPS.forEach((step, i) => reach(step.modules.map(source), sets.steps[i]));
      reach([source('app/homePageState.ts')], sets.session);
      // The views drawn with the session, with what only they use (their icons, sheets and hooks): one
      // file instead of a few dozen, whose links and fetches made long tasks of their own. A module another
      // screen also imports stays out, so that screen never waits for the home's views or the session.
      const roots = HOME_VIEWS.map(source);
      const earlier = [sets.entry, sets.boot, ...sets.steps, sets.session];
      reach(roots, sets.homeViews);
      for (const id of [...sets.homeViews]) if (earlier.some((set) => set.has(id))) sets.homeViews.delete(id);
      // Their icons go together whoever else uses them: an icon needs only the first screen's code.
      for (const id of sets.homeViews) if (id.includes('/node_modules/@mui/icons-material/')) sets.homeIcons.add(id);
      for (const id of sets.homeIcons) sets.homeViews.delete(id);
      for (let changed = true; changed; ) {
        changed = false;
        for (const id of [...sets.homeViews]) {
          const info = this.getModuleInfo(id);
          const importers = [...(info?.importers ?? []), ...(roots.includes(id) ? [] : (info?.dynamicImporters ?? []))];
          if (importers.every((by) => sets.homeViews.has(by) || (roots.includes(id) && sets.entry.has(by)))) continue;
          sets.homeViews.delete(id);
          changed = true;
        }
      }
    },
  };
  // A higher priority takes a module first; each group also takes what its modules import that no other holds.
  const groups: ChunkGroup[] = [
    { name: 'first', priority: 40, test: (id) => sets.entry.has(id) },
    { name: 'boot', priority: 30, test: (id) => sets.boot.has(id) },
    ...SESSION_STEPS.map((step, i) => ({ name: step.chunk, priority: 20 - i, test: (id: string) => sets.steps[i].has(id) })),
    { name: 'session', priority: 10, test: (id) => sets.session.has(id) },
    { name: 'home-icons', priority: 6, test: (id) => sets.homeIcons.has(id) },
    // Only what no other screen imports: what they share with one stays in chunks of its own.
    { name: 'home-views', priority: 5, test: (id) => sets.homeViews.has(id), includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}

interface ChunkGroup {
  readonly name: string;
  readonly priority: number;
  readonly test: (id: string) => boolean;
  readonly includeDependenciesRecursively?: boolean;
}

/** The session's chunks evaluated before the rest, in this order (see `homePageCode`). */
// Each chunk holds what its modules import that no chunk before it holds, so each is evaluated in a
// task of its own and none is one long task; the session's chunk is what is left.
const SESSION_STEPS = [
  { chunk: 'session-entities', modules: ['text/normalizeForMatching.ts', 'text/textSimilarity.ts', 'commands/extractEntities.ts'] },
  { chunk: 'session-dates', modules: ['commands/parseSpokenDateTime.ts', 'commands/reminderContent.ts', 'commands/recognisedText.ts', 'text/postProcessDictation.ts'] },
  { chunk: 'session-commands', modules: ['commands/classifyIntent.ts'] },
  { chunk: 'session-launcher', modules: ['launcher/cards/wallpaperPageStores.ts', 'launcher/appScanner.ts'] },
  { chunk: 'session-phrases', modules: ['actions/volumeCommands.ts', 'music/musicCommands.ts', 'commands/shortcutPhrases.ts', 'contacts/spokenContactResolver.ts'] },
  { chunk: 'session-actions', modules: ['actions/intentExecutor.ts'] },
  { chunk: 'session-speech', modules: ['speech/speechEngine.ts'] },
];

/** The views the home draws once the session is in (see `HomePage`). */
const HOME_VIEWS = ['assistant/ui/AssistantTab.tsx', 'launcher/ui/wallpaper/WallpaperShortcutGrid.tsx', 'app/ui/BatteryCardView.tsx'];

/** What start-up loads before the first frame, beside the entry: never made to wait for the session's chunk. */
const BOOT_LATE = ['app/bootMusic.ts', 'assistant/foregroundServiceManager.ts'];


/**
 * Start-up imports the boot chunk before the home's first frame: preloaded
 * beside the entry's own chunks, it is fetched and compiled while the entry
 * runs, not after it.
 */
function bootPreload(): Plugin {
  return {
    name: 'veskor-boot-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const boot = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'boot');
        return boot ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${boot.fileName}` }, injectTo: 'head' }] : [];
      },
    },
  };
}

const chunks = sessionChunks();

export default defineConfig(({ command }) => ({
  root,
  // Absolute, so a deep path like /settings/voice still finds the assets.
  base: '/',
  plugins: [chunks.plugin, bootPreload(), react(), quranAssetsPlugin(fileURLToPath(new URL('.', import.meta.url))), wallpaperAssetsPlugin(), precompressPlugin(), chunkGraphPlugin()],
  resolve: {
    alias: command === 'build' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : [],
  },
  build: {
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: { codeSplitting: { groups: chunks.groups } },
      onwarn(warning, warn) {
        // The session's step imports only choose when its table-building modules are evaluated; that they stay in their chunks is the point.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && SESSION_STEPS.some((s) => s.modules.some((m) => warning.message.includes(`src/${m}`)))) return;
        warn(warning);
      },
    },
  },
}));
