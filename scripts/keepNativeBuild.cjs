/**
 * better-sqlite3 has no prebuilt binary this machine can download, so a fresh
 * install compiles it (two minutes and more). Once compiled, the binary is
 * packed where its installer looks before it downloads or compiles: the npm
 * cache's prebuild folder. The next fresh install on this machine unpacks
 * it instead; a machine without it compiles as before. Same source, same
 * compiler: what is tested does not change.
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const pkgDir = path.resolve('node_modules/better-sqlite3');
const built = path.join(pkgDir, 'build/Release/better_sqlite3.node');
if (!fs.existsSync(built)) process.exit(0);
const installer = path.resolve('node_modules/prebuild-install');
const from = (m) => require(path.join(installer, m));
const pkg = JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8'));
const cwd = process.cwd();
process.chdir(pkgDir);
const rc = from('rc')(pkg);
const util = from('util');
const cached = util.cachedPrebuild(util.getDownloadUrl({ ...rc, pkg }));
process.chdir(cwd);
if (fs.existsSync(cached)) process.exit(0);
fs.mkdirSync(path.dirname(cached), { recursive: true });
const tmp = `${cached}.${process.pid}.tmp`;
execFileSync('tar', ['-czf', tmp, '-C', pkgDir, 'build/Release/better_sqlite3.node']);
fs.renameSync(tmp, cached);
console.log(`kept the compiled better-sqlite3 for the next install: ${cached}`);
