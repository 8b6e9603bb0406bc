/*
 * Runs the phone command line as a real child process against a small local HTTP server that plays
 * the device. Before each test the server's address goes into a dev info file in a fresh temporary
 * folder, and VESKOR_DATA_DIR leads the child to it. The server records the argv it is sent in
 * heard, which the tests compare after the child exits with 0. The two tests differ in working
 * folder and npm variables, which decide the folder a relative file name is resolved against.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devInfoFileName } from './devInfo';

let dir: string;
let server: Server;
const heard: unknown[] = [];
beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-phone-cli-'));
  // The array is shared by the tests, so it is emptied here to keep one test's commands out of the
  // next one's comparison.
  heard.length = 0;
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      heard.push((JSON.parse(body) as { argv: unknown }).argv);
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ ok: true, message: 'shared' }));
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  writeFileSync(path.join(dir, devInfoFileName), JSON.stringify({ url: `http://127.0.0.1:${port}/`, devToken: 't' }));
});
afterEach(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

describe('npm run phone -- share-audio', () => {
  it('names the file from the folder the command was typed in, not the checkout npm runs it from', async () => {
    // This folder is never created: the command only resolves the name to a path and does not open
    // the file.
    const typedIn = path.join(dir, 'recordings');
    const cli = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'phoneCli.ts'), 'share-audio', './voice.mp3'], {
      cwd: path.resolve(import.meta.dirname, '..', '..'),
      env: { ...process.env, VESKOR_DATA_DIR: dir, INIT_CWD: typedIn, npm_lifecycle_event: 'phone' },
      stdio: 'ignore',
    });
    expect(await new Promise((resolve) => cli.once('exit', resolve))).toBe(0);
    expect(heard).toEqual([['share-audio', path.join(typedIn, 'voice.mp3')]]);
  }, 30_000);

  it('run by another program, names it from its own folder, whatever INIT_CWD it inherited', async () => {
    const ownFolder = path.join(dir, 'elsewhere');
    mkdirSync(ownFolder);
    // The loader by its path: the command runs from another folder.
    const loader = pathToFileURL(path.resolve(import.meta.dirname, '..', '..', 'node_modules/tsx/dist/loader.mjs')).href;
    // INIT_CWD is set here too, but npm_lifecycle_event is not "phone", so the command must
    // resolve against its own working folder.
    const cli = spawn(process.execPath, ['--import', loader, path.join(import.meta.dirname, 'phoneCli.ts'), 'share-audio', './voice.mp3'], {
      cwd: ownFolder,
      env: { ...process.env, VESKOR_DATA_DIR: dir, INIT_CWD: path.join(dir, 'parent'), npm_lifecycle_event: 'test' },
      stdio: 'ignore',
    });
    expect(await new Promise((resolve) => cli.once('exit', resolve))).toBe(0);
    expect(heard).toEqual([['share-audio', path.join(ownFolder, 'voice.mp3')]]);
  }, 30_000);
});
