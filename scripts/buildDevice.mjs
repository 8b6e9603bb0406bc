// Builds the device of `npm start` ahead of time: the supervisor and the device, each one ES module file
// that starts with plain Node (no TypeScript loader). Packages stay in node_modules, native ones too.
// The files sit where the sources' own relative paths still hold (the worker entries, the repository's assets).
import { copyFileSync, mkdirSync } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const deviceBuildDir = path.join(root, 'src', '.build', 'device');

mkdirSync(deviceBuildDir, { recursive: true });
await build({
  entryPoints: { main: path.join(root, 'src/device/main.ts'), deviceMain: path.join(root, 'src/device/deviceMain.ts') },
  outdir: deviceBuildDir,
  outExtension: { '.js': '.mjs' },
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  logLevel: 'warning',
});
// Worker threads start from this file beside the bundle, as they do beside the sources.
copyFileSync(path.join(root, 'src/platform/node/workerBootstrap.mjs'), path.join(deviceBuildDir, 'workerBootstrap.mjs'));
