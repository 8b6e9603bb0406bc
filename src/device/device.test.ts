/*
 * Starts a real device on a loopback port for each test and examines it from outside: plain HTTP
 * requests, the page's WebSocket transport, raw sockets and the command-line tool. The answers are
 * then compared with what lies on disk or in the simulated phone's database. `device` and the
 * folder paths are shared variables that the hooks set anew, and some tests close the device and
 * put another in its place; the helpers read the variable at each call, so they follow the
 * replacement. Transports opened through `connect` are collected and closed after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { execFile, spawnSync } from 'node:child_process';
import { request } from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { files } from '../platform/files';
import { captureLog, setConsoleLogging } from '../platform/log';
import { nodeWebSocket } from '../platform/node/nodeWebSocket';
import { connectWebSocketTransport, type WebSocketTransport } from '../platform/transport/webSocket';
import { decodeMessage } from '../platform/transport/wireCodec';
import { startDevice, type RunningDevice } from './device';
import { zipSync } from 'fflate';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from '../../scripts/precompressAssets';
import { voskModelFiles } from '../speech/__fixtures__/voskModelFiles';

setConsoleLogging(false);

let dir: string;
let dataRoot: string;
let staticDir: string;
let device: RunningDevice;
const transports: WebSocketTransport[] = [];

beforeEach(async () => {
  // The data root and the static folder are siblings under `dir`, with `secret.txt` beside them
  // and outside both. Tests look for its text in answers, and one compares the listing of `dir`
  // exactly, so a new entry here has to be added there too.
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-device-'));
  dataRoot = path.join(dir, 'data');
  staticDir = path.join(dir, 'dist');
  mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><html lang="fa" dir="rtl"><head><title>Veskor</title></head><body></body></html>');
  writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'secret.txt'), 'TOP SECRET');
  // A link inside the static folder that leads out of it, requested later as `/link.txt`.
  symlinkSync(path.join(dir, 'secret.txt'), path.join(staticDir, 'link.txt'));
  // Port 0 lets the system choose a free port; the tests read the real one from `device.port`.
  device = await startDevice({ port: 0, dataRoot, staticDir });
});

afterEach(async () => {
  // `splice(0)` empties the shared list while closing, so the next test does not close these
  // connections again. The device is closed before its folder is removed.
  for (const t of transports.splice(0)) t.close();
  await device.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Built on `node:http` because it sends the path as written. `fetch` would first normalise
 * `/../secret.txt` to `/secret.txt`, and the device would never see the dot-dot. The body also
 * arrives as sent, still compressed if it was.
 */
function get(
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<{ status: number; body: Buffer; type: string; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a test can replace `Host`.
    const req = request({ host: '127.0.0.1', port: device.port, path: rawPath, method, headers: { Host: `127.0.0.1:${device.port}`, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), type: String(res.headers['content-type']), headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The origin given to the socket is the device's own address, as it would be for its page; the
 * socket tests below show that another origin is refused.
 */
async function connect(): Promise<WebSocketTransport> {
  const t = await connectWebSocketTransport(`ws://127.0.0.1:${device.port}/ws`, device.token, {
    WebSocket: nodeWebSocket(`http://127.0.0.1:${device.port}`),
    timeoutMs: 3000,
  });
  transports.push(t);
  return t;
}

describe('static files', () => {
  it('serves the page and the built assets, never the token', async () => {
    const page = await get('/');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('<title>Veskor</title>');
    // `/some/route` is no file on disk: unknown routes get the page, so that the app can handle
    // them itself. A missing file under `/assets/` is a 404 instead, since a script request must
    // not be answered with HTML.
    for (const p of ['/', '/index.html', '/some/route']) {
      const body = (await get(p)).body.toString();
      expect(body).not.toContain(device.token);
      expect(body).not.toContain('veskor-token');
    }
    const js = await get('/assets/app.js');
    expect([js.status, js.type, js.body.toString()]).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1)']);
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  // Besides plain and encoded dot-dots, `%5c` is a backslash, `%00` a NUL, and `%E0%A4%A` a broken
  // escape on which `decodeURIComponent` throws. Any status but 200 passes, as long as the
  // secret's text is not in the body.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('does not leave its folder for %s', async (p) => {
    const res = await get(p);
    expect(res.body.toString()).not.toContain('TOP SECRET');
    expect(res.status).not.toBe(200);
  });

  // The list includes a path that ends in 404, so error answers must carry the headers too.
  it.each(['/', '/some/route', '/assets/app.js', '/assets/missing.js'])('sends the protective headers with %s', async (p) => {
    const res = await get(p);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const csp = String(res.headers['content-security-policy']);
    for (const rule of ["default-src 'none'", "script-src 'self'", `connect-src 'self' ws://127.0.0.1:${device.port}`, "frame-ancestors 'none'", "object-src 'none'"]) {
      expect(csp).toContain(rule);
    }
    // `[^;]*` stays within the `script-src` directive, so an "unsafe" word in another directive
    // would not fail this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('serves the text recogniser only its own files, with WebAssembly allowed in the worker alone', async () => {
    const worker = await get('/ocr/worker.min.js');
    expect(worker.status).toBe(200);
    // Compared whole, unlike the page's policy above, so one extra source in the worker's policy
    // fails the test.
    expect(String(worker.headers['content-security-policy'])).toBe("default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'");
    // The first two bytes are the gzip signature: the language data is delivered as the packed
    // file, not unpacked on the way.
    expect((await get('/ocr/lang/fas.traineddata.gz')).body.subarray(0, 2)).toEqual(Buffer.from([0x1f, 0x8b]));
    // Besides the dot-dot paths, the list has names that sit in the right folders but are not
    // among the files offered, so the folder alone does not open a file.
    for (const p of ['/ocr/../package.json', '/ocr/lang/deu.traineddata.gz', '/ocr/core/tesseract-core.wasm', '/ocr/%2e%2e/%2e%2e/package.json']) {
      expect((await get(p)).status).not.toBe(200);
    }
  });

  it('never lets the page with its token be cached', async () => {
    for (const p of ['/', '/index.html', '/settings']) expect((await get(p)).headers['cache-control']).toBe('no-store');
  });

  it('refuses a request for a foreign host name and other methods', async () => {
    expect((await get('/', { Host: 'evil.example:80' })).status).toBe(421);
    expect((await get('/', {}, 'DELETE')).status).toBe(405);
  });
});

describe('the built app, compressed and cached', () => {
  // 4000 words made from 97 different ones: repetitive enough to shrink below a quarter of the
  // size, which is checked further down.
  const script = `export const words = ${JSON.stringify(Array.from({ length: 4000 }, (_, i) => `واژه${i % 97}`))};\n`;
  const page = `<!doctype html><html lang="fa" dir="rtl"><head><title>Veskor</title></head><body>${'<div class="x"></div>'.repeat(200)}</body></html>`;
  // Undoes whatever encoding the answer names, because `node:http` leaves the body packed. Without
  // a known encoding the bytes are returned untouched.
  const decoded = (r: { body: Buffer; headers: Record<string, string | string[] | undefined> }) =>
    r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body;

  // Runs after the outer hook, so the device is already up when these files appear and must serve
  // what is on disk now. Compression comes last, because it can only leave copies beside files
  // that exist.
  beforeEach(async () => {
    writeFileSync(path.join(staticDir, 'assets', 'index-HKu0-06f.js'), script);
    writeFileSync(path.join(staticDir, 'index.html'), page);
    mkdirSync(path.join(staticDir, 'assets', 'images'));
    writeFileSync(path.join(staticDir, 'assets', 'images', 'wallpaper.jpg'), Buffer.alloc(2048, 0xff));
    // The build's own step: what the device serves is what the build left beside each file.
    await precompressDir(staticDir);
  });

  // In `Accept-Encoding`, `q=0` means "not acceptable", so `br;q=0, gzip;q=0.5` must give gzip
  // although brotli is named first. Where both are allowed brotli wins, and `*` allows both. No
  // header at all gets the plain file.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s, the same script once decoded, kept for good', async (accept, encoding) => {
    const res = await get('/assets/index-HKu0-06f.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    // `Vary` is expected on the uncompressed answers too. Without it, a cache could hand a stored
    // plain or brotli copy to a client that asked for something else.
    expect([res.status, res.type, res.headers['content-encoding'], res.headers.vary]).toEqual([200, 'text/javascript; charset=utf-8', encoding, 'Accept-Encoding']);
    expect(decoded(res).toString()).toBe(script);
    // `Buffer.byteLength` is needed because the words are Persian: in UTF-8 their letters take two
    // bytes each, so `script.length` would be too small.
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    // The length must be that of the bytes sent, not of the decoded script, or the client would
    // wait for more or cut the body short.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The name carries a hash, so different content would come under a different name and a copy
    // may be kept for a year without asking.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('the page itself is compressed and never kept, on every route', async () => {
    for (const p of ['/', '/index.html', '/settings/voice']) {
      const res = await get(p, { 'Accept-Encoding': 'gzip, br' });
      expect([res.status, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([200, 'br', 'no-store']);
      expect(decoded(res).toString()).toBe(page);
    }
  });

  it.each([
    ['a picture, compressed already and not hashed', '/assets/images/wallpaper.jpg'],
    ['a file without a hash in its name', '/assets/app.js'],
  ])('%s goes as it is and is checked again each time', async (_what, p) => {
    const res = await get(p, { 'Accept-Encoding': 'br, gzip' });
    // `no-cache` lets the browser keep a copy but makes it ask before each use, which suits names
    // that stay the same when the content changes. The page's `no-store` forbids keeping one at
    // all.
    expect([res.status, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([200, undefined, 'no-cache']);
  });

  it('a compressed copy planted through a link out of the build folder is not followed', async () => {
    // Only the brotli copy is swapped for a link; the gzip copy stays. The client prefers neither,
    // so a gzip answer shows that the linked copy was passed over and the next one used.
    rmSync(path.join(staticDir, 'assets', 'index-HKu0-06f.js.br'));
    symlinkSync(path.join(dir, 'secret.txt'), path.join(staticDir, 'assets', 'index-HKu0-06f.js.br'));
    const res = await get('/assets/index-HKu0-06f.js', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(decoded(res).toString()).toBe(script);
  });
});

describe('device files for the page', () => {
  it('serves temporary files only with the token and only from its folders', async () => {
    const tmp = await files().temporaryDir();
    const wav = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);
    writeFileSync(path.join(tmp, 'clip.wav'), wav);
    const q = (p: string) => `/files?path=${encodeURIComponent(p)}`;
    // The file exists and lies in an allowed folder, so the 401 can only come from the missing
    // token.
    expect((await get(q(path.join(tmp, 'clip.wav')))).status).toBe(401);
    const ok = await get(q(path.join(tmp, 'clip.wav')), { 'X-Veskor-Token': device.token });
    expect([ok.status, ok.type, [...ok.body]]).toEqual([200, 'audio/wav', [...wav]]);
    // `path.join` has already folded the `..`, so the second entry asks for `phone.db` in the data
    // root directly. The last one is the temporary folder itself, which is allowed as a place but
    // is not a file. All of them get the same 404, with the right token sent.
    for (const p of [path.join(dataRoot, 'preferences.json'), path.join(tmp, '..', 'phone.db'), path.join(dir, 'secret.txt'), tmp]) {
      const res = await get(q(p), { 'X-Veskor-Token': device.token });
      expect(res.status).toBe(404);
    }
  });
});

describe('device files cannot be reached around their folders', () => {
  // The targets are functions because the table is built before any hook has run, when the folders
  // have no paths yet.
  it.each<[string, (tmp: string, docs: string) => string]>([
    ['a link to a file outside', (tmp) => path.join(tmp, 'secret-link.txt')],
    ['a file through a link to the data root', (tmp) => path.join(tmp, 'root', 'device-dev.json')],
    ['the secure-store key through a link', (_tmp, docs) => path.join(docs, 'root', 'secure', 'secure-store.key')],
    ['dot-dot with backslashes', (tmp) => `${tmp}\\..\\device-dev.json`],
    ['a relative dot-dot', () => '../device-dev.json'],
    ['the support folder', () => path.join(dataRoot, 'support', 'model.onnx')],
    ['a NUL', (tmp) => `${tmp}/clip.wav\0.txt`],
  ])('%s is not served', async (_name, target) => {
    const tmp = await files().temporaryDir();
    const docs = await files().documentsDir();
    mkdirSync(path.join(dataRoot, 'support'), { recursive: true });
    // A real file is put in the support folder, so that its 404 means "not served" and not merely
    // "not there".
    writeFileSync(path.join(dataRoot, 'support', 'model.onnx'), 'MODEL');
    symlinkSync(path.join(dir, 'secret.txt'), path.join(tmp, 'secret-link.txt'));
    // These links start inside the served folders and end at the data root, so comparing the
    // path's text alone would let them through; the real location has to be checked.
    symlinkSync(dataRoot, path.join(tmp, 'root'));
    symlinkSync(dataRoot, path.join(docs, 'root'));
    const res = await get(`/files?path=${encodeURIComponent(target(tmp, docs))}`, { 'X-Veskor-Token': device.token });
    expect(res.status).toBe(404);
    // The status is not enough: the body is searched for pieces of each kind of file, `devToken`
    // being a key in the developer file.
    expect(res.body.toString()).not.toMatch(/TOP SECRET|devToken|MODEL/);
  });

  it('serves a file as data that cannot run as a page', async () => {
    const tmp = await files().temporaryDir();
    writeFileSync(path.join(tmp, 'page.html'), '<script>alert(1)</script>');
    const res = await get(`/files?path=${encodeURIComponent(path.join(tmp, 'page.html'))}`, { 'X-Veskor-Token': device.token });
    expect(res.status).toBe(200);
    // An HTML file is handed over, but as a download under a sandbox policy, so its script would
    // not run with the rights of the app's own page.
    expect(res.headers['content-security-policy']).toMatch(/sandbox/);
    expect(res.headers['content-disposition']).toBe('attachment');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // Headers and query are functions too, since the device and its tokens do not exist when the
  // table is built. The last row adds one character to the right token, so a comparison of the
  // beginning alone would accept it.
  it.each<[string, () => Record<string, string>, () => string]>([
    ['no token', () => ({}), () => ''],
    ['the developer token', () => ({ 'X-Veskor-Token': device.devToken }), () => ''],
    ['a token in the query', () => ({}), () => `&token=${device.token}`],
    ['a token with one more character', () => ({ 'X-Veskor-Token': `${device.token}0` }), () => ''],
  ])('refuses %s', async (_name, headers, query) => {
    const tmp = await files().temporaryDir();
    writeFileSync(path.join(tmp, 'clip.wav'), 'RIFF');
    expect((await get(`/files?path=${encodeURIComponent(path.join(tmp, 'clip.wav'))}${query()}`, headers())).status).toBe(401);
  });
});

describe('the page cannot leave its folders over the WebSocket', () => {
  // Fills the documents folder with links that lead out: to the whole test folder, to the data
  // root, to one file, and to `planted.txt`, which does not exist. The dangling one matters for
  // writes: its target cannot be resolved, yet opening it to write would create a file outside.
  const outsideLinks = () => {
    const docs = path.join(dataRoot, 'documents');
    mkdirSync(docs, { recursive: true });
    symlinkSync(dir, path.join(docs, 'out'));
    symlinkSync(dataRoot, path.join(docs, 'root'));
    symlinkSync(path.join(dir, 'secret.txt'), path.join(docs, 'secret-link.txt'));
    symlinkSync(path.join(dir, 'planted.txt'), path.join(docs, 'dangling'));
    return docs;
  };

  // Each row gives a method, a label and its arguments, built from the documents folder once that
  // is known. Reading, listing, writing, deleting, and both ends of copy and rename are covered,
  // because each takes a path of its own.
  it.each<[string, string, (docs: string) => Record<string, ChannelValue>]>([
    ['readText', 'a file through a link out', (d) => ({ path: path.join(d, 'out', 'secret.txt') })],
    ['readText', 'a link to a file out', (d) => ({ path: path.join(d, 'secret-link.txt') })],
    ['readBytes', 'phone.db through a link to the data root', (d) => ({ path: path.join(d, 'root', 'phone.db') })],
    ['readRange', 'the secure-store key', (d) => ({ path: path.join(d, 'root', 'secure', 'secure-store.key'), offset: 0, length: 32 })],
    ['readText', 'the developer token file', (d) => ({ path: path.join(d, 'root', 'device-dev.json') })],
    ['list', 'the data root through a link', (d) => ({ path: path.join(d, 'root') })],
    ['stat', 'a file through a link out', (d) => ({ path: path.join(d, 'out', 'secret.txt') })],
    ['exists', 'preferences.json through a link', (d) => ({ path: path.join(d, 'root', 'preferences.json') })],
    ['writeText', 'a new file through a link out', (d) => ({ path: path.join(d, 'out', 'planted.txt'), text: 'x' })],
    ['appendBytes', 'a file through a link out', (d) => ({ path: path.join(d, 'out', 'secret.txt'), data: new Uint8Array([1]) })],
    ['appendBytes', 'a dangling link to a missing file outside', (d) => ({ path: path.join(d, 'dangling'), data: new Uint8Array([1]) })],
    ['writeText', 'a dangling link to a missing file outside', (d) => ({ path: path.join(d, 'dangling'), text: 'x' })],
    ['mkdir', 'a folder through a link out', (d) => ({ path: path.join(d, 'out', 'newdir') })],
    ['delete', 'a file through a link out', (d) => ({ path: path.join(d, 'out', 'secret.txt') })],
    ['copy', 'the secure folder as a copy source', (d) => ({ from: path.join(d, 'root', 'secure'), to: path.join(d, 'stolen') })],
    ['copy', 'a copy target through a link out', (d) => ({ from: path.join(d, 'x.txt'), to: path.join(d, 'out', 'planted.txt') })],
    ['rename', 'a rename target through a link out', (d) => ({ from: path.join(d, 'x.txt'), to: path.join(d, 'root', 'preferences.json') })],
    ['readText', 'phone.db by dot-dot', () => ({ path: path.join(dataRoot, 'documents', '..', 'phone.db') })],
    ['readText', 'preferences.json by a relative dot-dot', () => ({ path: 'documents/../preferences.json' })],
  ])('%s of %s is refused and touches nothing outside', async (method, _what, args) => {
    const docs = outsideLinks();
    // Gives the copy and rename rows a source that exists, so their refusal comes from the target
    // and not from a missing file.
    writeFileSync(path.join(docs, 'x.txt'), 'x');
    const t = await connect();
    // Even `exists` and `stat` must fail with `badArgs`: an answer of true or false would already
    // tell the page something about a file outside.
    await expect(new MethodChannel('platform/files', t).invokeMethod(method, args(docs))).rejects.toMatchObject({ code: 'badArgs' });
    expect(readFileSync(path.join(dir, 'secret.txt'), 'utf8')).toBe('TOP SECRET');
    // The exact listing shows that neither `planted.txt` nor `newdir` was created and that the
    // secret was not removed.
    expect(readdirSync(dir).sort()).toEqual(['data', 'dist', 'secret.txt']);
    expect(readdirSync(docs)).not.toContain('stolen');
  });

  it.each<[string, Record<string, ChannelValue>]>([
    ['rename', { from: 'temporary', to: 'documents/moved' }],
    ['rename', { from: 'documents/dir', to: 'support' }],
    ['copy', { from: 'documents/dir', to: 'support' }],
    ['delete', { path: 'documents', recursive: true }],
  ])('%s %j cannot move, replace or remove an app folder', async (method, relative) => {
    // The folders are created first, so each call has a real source and, for `support`, a real
    // target that it could replace.
    for (const f of ['documents/dir', 'support', 'temporary']) mkdirSync(path.join(dataRoot, f), { recursive: true });
    // Turns the table's relative paths into absolute ones under this test's data root. Values that
    // are not strings, such as `recursive: true`, pass through unchanged.
    const abs = Object.fromEntries(Object.entries(relative).map(([k, v]) => [k, typeof v === 'string' ? path.join(dataRoot, v) : v]));
    const t = await connect();
    await expect(new MethodChannel('platform/files', t).invokeMethod(method, abs)).rejects.toMatchObject({ code: 'badArgs' });
    for (const f of ['documents', 'support', 'temporary']) expect(statSync(path.join(dataRoot, f)).isDirectory()).toBe(true);
    expect(statSync(path.join(dataRoot, 'documents', 'dir')).isDirectory()).toBe(true);
  });

  it('still reads, writes, copies and renames inside the folders', async () => {
    const t = await connect();
    const f = new MethodChannel('platform/files', t);
    const docs = await f.invokeMethod<string>('documentsDir');
    // Folder `a` does not exist yet, so this also shows that `writeText` creates the parent
    // folder.
    await f.invokeMethod('writeText', { path: `${docs}/a/b.txt`, text: 'سلام' });
    await f.invokeMethod('copy', { from: `${docs}/a`, to: `${docs}/c` });
    await f.invokeMethod('rename', { from: `${docs}/c/b.txt`, to: `${docs}/c/d.txt` });
    expect(await f.invokeMethod('readText', { path: `${docs}/c/d.txt` })).toBe('سلام');
    // The rename moved a file within `c`, so the two top folders remain; `list` returns bare
    // names, not paths.
    expect(await f.invokeMethod('list', { path: docs })).toEqual(['a', 'c']);
  });

  it('a copy is the app\'s own: 0600 files in 0700 folders, whatever the source\'s mode', async () => {
    const docs = path.join(dataRoot, 'documents');
    mkdirSync(path.join(docs, 'src', 'inner'), { recursive: true, mode: 0o755 });
    // The sources are deliberately wider than the copies may be, so a copy that took over the
    // source's mode would show up as 0644 or 0755.
    for (const f of ['src/a.mp3', 'src/inner/b.txt']) writeFileSync(path.join(docs, f), 'x', { mode: 0o644 });
    const f = new MethodChannel('platform/files', await connect());
    await f.invokeMethod('copy', { from: path.join(docs, 'src', 'a.mp3'), to: path.join(docs, 'one.mp3') });
    await f.invokeMethod('copy', { from: path.join(docs, 'src'), to: path.join(docs, 'tree') });
    // `stat` puts the file type in the same number; the mask leaves the permission bits, so
    // 0o100600 becomes 0o600.
    const mode = (p: string) => statSync(path.join(docs, p)).mode & 0o777;
    expect(['one.mp3', 'tree/a.mp3', 'tree/inner/b.txt', 'tree', 'tree/inner'].map(mode)).toEqual([0o600, 0o600, 0o600, 0o700, 0o700]);
  });

  it('keeps secure values out of the log and out of the clear on disk', async () => {
    const log = captureLog();
    const t = await connect();
    const secure = new MethodChannel('platform/secure', t);
    await secure.invokeMethod('write', { key: 'ai_api_key', value: 'sk-very-secret-123' });
    expect(await secure.invokeMethod('read', { key: 'ai_api_key' })).toBe('sk-very-secret-123');
    // `toString` exists on every plain object through its prototype, so a lookup that did not
    // restrict itself to stored keys would answer true.
    expect(await secure.invokeMethod('containsKey', { key: 'toString' })).toBe(false);
    log.stop();
    expect(log.lines.join('\n')).not.toContain('sk-very-secret');
    // Each file in the secure folder is searched as raw bytes, whatever its format, for the
    // beginning of the value.
    for (const name of readdirSync(path.join(dataRoot, 'secure'))) {
      expect(readFileSync(path.join(dataRoot, 'secure', name)).includes(Buffer.from('sk-very-secret'))).toBe(false);
    }
  });
});

/** A raw socket to the device, for frames no well-behaved page sends. */
async function rawSocket(origin = `http://127.0.0.1:${device.port}`): Promise<WebSocket & { closed: Promise<number>; next(id: number): Promise<unknown> }> {
  const Ws = nodeWebSocket(origin);
  const ws = new Ws(`ws://127.0.0.1:${device.port}/ws`) as WebSocket;
  ws.binaryType = 'arraybuffer';
  // Answers are matched to callers by id. A message whose id nobody waits for is dropped, so
  // `next` has to be called before its answer can arrive.
  const waiting = new Map<number, (m: unknown) => void>();
  // Listens from the start, so a close that comes before the socket opens is not missed.
  const closed = new Promise<number>((resolve) => ws.addEventListener('close', (e) => resolve(e.code)));
  ws.addEventListener('message', (e) => {
    const m = decodeMessage(typeof e.data === 'string' ? e.data : new Uint8Array(e.data as ArrayBuffer));
    if (m && 'id' in m) waiting.get(m.id)?.(m);
  });
  await new Promise<void>((resolve, reject) => {
    ws.addEventListener('open', () => resolve());
    ws.addEventListener('error', () => reject(new Error('no socket')));
  });
  return Object.assign(ws, { closed, next: (id: number) => new Promise<unknown>((resolve) => waiting.set(id, resolve)) });
}

async function helloed(): Promise<Awaited<ReturnType<typeof rawSocket>>> {
  const ws = await rawSocket();
  // The listener is added before the hello is sent, or the answer could slip past. The first
  // message of any kind counts as ready.
  const ready = new Promise<void>((resolve) => ws.addEventListener('message', () => resolve(), { once: true }));
  ws.send(JSON.stringify({ t: 'hello', token: device.token }));
  await ready;
  return ws;
}

describe('the socket keeps out everyone but the page', () => {
  // 1006 is what a client reports when the connection ended without a close frame, as when the
  // upgrade was refused, and 1009 means a message was too big. The two 44xx codes are the device's
  // own: 4400 for anything but a hello coming first, 4401 for a token that does not match. The row
  // with 64 letters "f" has the right length and form, so only the comparison can refuse it.
  it.each<[string, string | undefined, (ws: WebSocket) => void, number]>([
    // Refused before the upgrade: the socket never opens.
    ['no origin', undefined, () => undefined, 1006],
    ['another origin', 'http://evil.example', (ws) => ws.send(JSON.stringify({ t: 'hello', token: 'x' })), 1006],
    ['a call before the token', 'self', (ws) => ws.send(JSON.stringify({ t: 'call', id: 1, ch: 'platform/files', m: 'documentsDir', a: null })), 4400],
    ['a wrong token', 'self', (ws) => ws.send(JSON.stringify({ t: 'hello', token: 'f'.repeat(64) })), 4401],
    ['an empty token', 'self', (ws) => ws.send(JSON.stringify({ t: 'hello', token: '' })), 4401],
    ['the developer token', 'self', (ws) => ws.send(JSON.stringify({ t: 'hello', token: device.devToken })), 4401],
    // Too big for a hello: refused as soon as the frame's header announces its size.
    ['a huge frame before the token', 'self', (ws) => ws.send(JSON.stringify({ t: 'hello', token: device.token, pad: 'x'.repeat(1024 * 1024) })), 1009],
    ['a binary hello', 'self', (ws) => ws.send(new Uint8Array(8 * 1024)), 1009],
    ['a small binary frame before the token', 'self', (ws) => ws.send(new Uint8Array(16)), 4400],
  ])('%s: closed without an answer', async (_name, origin, act, code) => {
    const Ws = nodeWebSocket(origin === 'self' ? `http://127.0.0.1:${device.port}` : (origin ?? ''));
    // An empty origin sends no Origin header at all.
    const ws = new Ws(`ws://127.0.0.1:${device.port}/ws`) as WebSocket;
    const answers: unknown[] = [];
    ws.addEventListener('message', (e) => answers.push(e.data));
    ws.addEventListener('error', () => {});
    const closed = new Promise<number>((resolve) => ws.addEventListener('close', (e) => resolve(e.code)));
    // In the two 1006 rows this event never comes, so their action is not run.
    ws.addEventListener('open', () => act(ws));
    expect(await closed).toBe(code);
    // The close code alone would not show that the device had said something before hanging up.
    expect(answers).toEqual([]);
  });

  it('survives malformed, deep, lying and flooding frames and keeps answering', async () => {
    const ws = await helloed();
    let deep = 'null';
    // The nesting is built as text because `JSON.stringify` recurses and could overflow the stack
    // here, in the test itself.
    for (let i = 0; i < 100_000; i++) deep = `[${deep}]`;
    ws.send(`{"t":"call","id":1,"ch":"platform/files","m":"exists","a":${deep}}`);
    let objects = 'null';
    for (let i = 0; i < 3000; i++) objects = `{"a":${objects}}`;
    ws.send(`{"t":"call","id":2,"ch":"platform/notifications","m":"createChannel","a":${objects}}`);
    ws.send('{"t":"call",');
    // The first four bytes, read as a length, announce 4294967295 bytes of header, and only two
    // follow.
    ws.send(new Uint8Array([0xff, 0xff, 0xff, 0xff, 1, 2]));
    // A frame whose length prefix and JSON header are right, but whose `bins` promises a billion
    // bytes of data that never come. The device must not reserve memory on the strength of that
    // number.
    const header = Buffer.from(JSON.stringify({ t: 'call', id: 3, ch: 'platform/files', m: 'writeBytes', a: { path: 'x', data: { '\u0000b': 0 } }, bins: [1e9] }));
    const frame = Buffer.alloc(4 + header.length);
    frame.writeUInt32BE(header.length);
    header.copy(frame, 4);
    ws.send(frame);
    // A second hello on a connection already let in, with a wrong token.
    ws.send(JSON.stringify({ t: 'hello', token: 'again' }));
    // The ids run from 1000 to 3999, so the last request, 3999, is the one most surely past the
    // limit on open listeners.
    for (let i = 0; i < 3000; i++) ws.send(JSON.stringify({ t: 'listen', id: 1000 + i, ch: 'veskor/battery', a: null }));
    // Registering after the sends is early enough: no message event can be handled before the next
    // `await`.
    const refused = ws.next(3999);
    ws.send(JSON.stringify({ t: 'call', id: 9, ch: 'platform/files', m: 'documentsDir', a: null }));
    // An ordinary call sent after all of that still gets its proper result, on the same
    // connection.
    expect(await ws.next(9)).toMatchObject({ t: 'result', v: path.join(dataRoot, 'documents') });
    expect(await refused).toMatchObject({ t: 'eventError', code: 'unavailable' });
    ws.close();
  });

  it('a "__proto__" key in the arguments is a plain entry, never an argument', async () => {
    const docs = path.join(dataRoot, 'documents');
    mkdirSync(docs, { recursive: true });
    writeFileSync(path.join(docs, 'x.txt'), 'x');
    const ws = await helloed();
    // The brackets make `__proto__` an ordinary own key. Written without them it would set the
    // object's prototype, and `JSON.stringify` would leave it out. The path inside names a real,
    // readable file, so a device that picked it up as an argument would succeed instead of
    // answering `badArgs`.
    ws.send(JSON.stringify({ t: 'call', id: 5, ch: 'platform/files', m: 'readText', a: { ['__proto__']: { path: path.join(docs, 'x.txt') } } }));
    expect(await ws.next(5)).toMatchObject({ t: 'error', code: 'badArgs' });
    ws.close();
  });
});

describe('the page over the WebSocket', () => {
  it('a page with the token reaches the phone; "platform/*" goes to the device', async () => {
    const t = await connect();
    const sims = await new MethodChannel('veskor/apps', t).invokeMethod<ChannelValue[]>('getSimCards');
    expect(sims).toHaveLength(2);
    expect(await new MethodChannel('platform/files', t).invokeMethod('temporaryDir')).toBe(path.join(dataRoot, 'temporary'));
    // The simulated phone records its calls; an empty list shows that the device answered the file
    // call itself.
    expect(device.phone.callsTo('platform/files')).toEqual([]);
  });

  it('prints an address that carries the token only in its fragment', () => {
    const printed = new URL(device.pageUrl);
    // Browsers do not send the fragment with a request, so the token stays out of request lines.
    // The next check shows that the rest of the address is the plain one.
    expect(printed.hash).toBe(`#token=${device.token}`);
    expect(`${printed.origin}${printed.pathname}${printed.search}`).toBe(device.url);
    expect(new URL(device.pageUrlFor('/notes')).pathname).toBe('/notes');
  });

  it('keeps the token across restarts in a file only the owner can read; a damaged file gets a new one', async () => {
    const first = device.token;
    const file = path.join(dataRoot, 'page-token');
    expect(readFileSync(file, 'utf8')).toBe(first);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    await device.close();
    // Assigned to the shared variable, so that `connect` and the closing hook use the new device.
    device = await startDevice({ port: 0, dataRoot, staticDir });
    expect(device.token).toBe(first);
    await device.close();
    writeFileSync(file, 'not a token');
    device = await startDevice({ port: 0, dataRoot, staticDir });
    // The damaged text is not accepted as a token; 64 hex digits are generated in its place, and a
    // page still holding the old one is turned away.
    expect(device.token).toMatch(/^[0-9a-f]{64}$/);
    expect(device.token).not.toBe(first);
    await expect(
      connectWebSocketTransport(`ws://127.0.0.1:${device.port}/ws`, first, { WebSocket: nodeWebSocket(`http://127.0.0.1:${device.port}`) }),
    ).rejects.toThrow(/token/);
  });
});

describe("the app's files on disk", () => {
  it('are readable by the owner only, whatever the data root allows', async () => {
    await device.close();
    const open = path.join(dir, 'open-root');
    // A data root others may enter and list, so the files have to be protected by their own modes.
    mkdirSync(open, { mode: 0o755 });
    device = await startDevice({ port: 0, dataRoot: open, staticDir });
    const t = await connect();
    expect(t.closed).toBe(false);
    // Writes the preferences, and the lines after it two documents, so that each file in the loop
    // below exists.
    await device.platform.preferences.save({ theme: { t: 'string', v: 'x' } });
    const docs = await files().documentsDir();
    await files().writeText(path.join(docs, 'note.json'), '{}');
    await files().appendBytes(path.join(docs, 'clip.pcm'), new Uint8Array([1]));
    for (const f of ['phone.db', 'preferences.json', 'page-token', 'documents/note.json', 'documents/clip.pcm']) {
      // The name is compared along with the mode, so a failure says which file it was.
      expect([f, statSync(path.join(open, f)).mode & 0o777]).toEqual([f, 0o600]);
    }
  });

  it('temporary files of killed writers are swept at start, those of live writers kept', async () => {
    // The sweep happens at start, so the device is stopped first, the leftovers are laid out, and
    // a new one is started over them.
    await device.close();
    const docs = path.join(dataRoot, 'documents');
    mkdirSync(docs, { recursive: true });
    // A process that has certainly ended.
    const deadPid = spawnSync('true').pid;
    const dead = path.join(docs, `notes.json.tmp-${deadPid}-1-0`);
    // The number after `.tmp-` is the writer's pid. The parent of this process is alive, so its
    // file must stay; `draft` is not a pid, so that file is none of the sweep's business.
    const live = path.join(docs, `notes.json.tmp-${process.ppid}-1-0`);
    const other = path.join(docs, 'notes.json.tmp-draft');
    for (const f of [dead, live, other]) writeFileSync(f, 'x');
    device = await startDevice({ port: 0, dataRoot, staticDir });
    expect(readdirSync(docs).sort()).toEqual([path.basename(live), path.basename(other)].sort());
  });
});

describe('phone commands', () => {
  // Sends a command as the developer tools do, with the developer token unless the test passes
  // another. `argv` is left untyped so that a value that is not a list can be sent too.
  const post = (argv: unknown, token = device.devToken) =>
    get('/dev/phone', { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, 'POST', JSON.stringify({ argv }));

  it('leaves its developer token in a file only the owner can read', () => {
    expect(statSync(device.devInfoFile).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(device.devInfoFile, 'utf8'))).toMatchObject({ devToken: device.devToken });
  });

  it('says a body over the limit is too large', async () => {
    // 70,000 characters of text, sent with a valid token, so that size is the only reason to
    // refuse.
    const res = await get('/dev/phone', { Authorization: `Bearer ${device.devToken}`, 'Content-Type': 'application/json' }, 'POST', JSON.stringify({ argv: ['sms', '0912', 'x'.repeat(70_000)] }));
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body.toString())).toMatchObject({ ok: false, message: expect.stringMatching(/too large/) });
  });

  it('injects an SMS, a battery change and an install', async () => {
    const sms = await post(['sms', '09121234567', 'سلام', 'خوبی؟']);
    expect(sms.status).toBe(200);
    // The words after the number arrive as separate arguments and are joined with a space into one
    // body, as a shell would deliver them.
    expect(device.phone.db.listSms({ limit: 1 })[0]).toMatchObject({ address: '09121234567', body: 'سلام خوبی؟', read: false });
    expect((await post(['battery', '15'])).status).toBe(200);
    expect(device.phone.db.getState().battery.level).toBe(15);
    expect((await post(['install', 'com.example.app', 'نام'])).status).toBe(200);
    expect(device.phone.db.findApp('com.example.app')?.label).toBe('نام');
  });

  it.each([
    [['battery', '150'], /0..100/],
    [['headset', 'maybe'], /usage: headset/],
    [['fly'], /unknown command "fly"/],
    [['sms', '0912'], /usage: sms/],
    ['not a list', /argv must be a list/],
  ])('refuses %j with a clear message', async (argv, message) => {
    const res = await post(argv);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body.toString()).message).toMatch(message);
  });

  it('the command-line tool finds the running device through its data root', async () => {
    // Runs the tool without blocking. The device lives in this same process, so a synchronous
    // spawn would stop the event loop and the tool's request would never be answered. A process
    // ended by the timeout has no exit code and is reported as 1.
    const run = (...argv: string[]) =>
      new Promise<{ code: number; out: string; err: string }>((resolve) => {
        execFile(
          process.execPath,
          ['--import', 'tsx', 'src/device/phoneCli.ts', ...argv],
          { env: { ...process.env, VESKOR_DATA_DIR: dataRoot }, timeout: 15_000 },
          (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, out: stdout, err: stderr }),
        );
      });
    const ok = await run('battery', '33', 'charging');
    expect([ok.code, ok.out.trim()]).toEqual([0, 'battery 33% charging']);
    expect(device.phone.db.getState().battery).toMatchObject({ level: 33, charging: true });
    const bad = await run('battery', 'full');
    expect(bad.code).toBe(1);
    expect(bad.err).toMatch(/0..100/);
  });

  it('refuses a request from a web page even with the developer token', async () => {
    // Browsers attach `Origin` to a POST by themselves and a script cannot take it off, which
    // tells a web page apart from the command-line tool.
    const res = await get('/dev/phone', { Authorization: `Bearer ${device.devToken}`, Origin: `http://127.0.0.1:${device.port}` }, 'POST', JSON.stringify({ argv: ['battery', '11'] }));
    expect(res.status).toBe(403);
    // 11 is the level the refused command asked for, so this shows that it was not carried out
    // before the 403 was sent.
    expect(device.phone.db.getState().battery.level).not.toBe(11);
  });

  it('keeps the SMS body and the developer token out of the log', async () => {
    const log = captureLog();
    await post(['sms', '09121234567', 'کد ورود شما 482915 است']);
    // A refused attempt is logged on another path than an accepted one, so both are made before
    // the log is searched.
    await post(['battery', '20'], 'wrong');
    log.stop();
    const all = log.lines.join('\n');
    for (const secret of ['482915', device.devToken, device.token]) expect(all).not.toContain(secret);
  });

  it('refuses an SMS body longer than a phone takes, storing nothing', async () => {
    // The count is taken before and after, because the phone may already hold messages of its own.
    const before = device.phone.db.listSms({ limit: 10_000 }).length;
    const res = await post(['sms', '09121234567', 'x'.repeat(5001)]);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body.toString()).message).toBe('An SMS body is at most 5000 characters (this one has 5001)');
    expect(device.phone.db.listSms({ limit: 10_000 })).toHaveLength(before);
  });

  it('needs the developer token', async () => {
    // The page's token is valid for the page but opens nothing here; the two are not
    // interchangeable.
    expect((await post(['battery', '10'], device.token)).status).toBe(401);
    expect(device.phone.db.getState().battery.level).not.toBe(10);
  });
});

describe('phone numbers and addresses have a sane length', () => {
  // `padEnd` gives the total length, so these are numbers of exactly 600000, 65 and 64 characters:
  // far past the limit, one past it, and at it.
  const huge = '0912'.padEnd(600_000, '3');
  const long = '0912'.padEnd(65, '3');
  const atLimit = '0912'.padEnd(64, '3');
  // Texts and calls are counted together, so one helper serves both the sending and the calling
  // methods.
  const counts = () => ({ sms: device.phone.db.listSms({ limit: 100_000 }).length, calls: device.phone.db.listCalls(100_000).length });
  const post = (argv: string[]) =>
    get('/dev/phone', { Authorization: `Bearer ${device.devToken}`, 'Content-Type': 'application/json' }, 'POST', JSON.stringify({ argv }));

  it.each([
    ['veskor/apps', 'sendSmsWithSim', (n: string) => ({ number: n, text: 'سلام', simSlot: 0 })],
    ['veskor/call-sms', 'sendSmsWithSim', (n: string) => ({ number: n, text: 'سلام', simSlot: 0 })],
    ['veskor/apps', 'callWithSim', (n: string) => ({ number: n, simSlot: 0 })],
  ])('the page\'s %s %s refuses a number past the limit, storing nothing, and takes one at it', async (channel, method, args) => {
    const ch = new MethodChannel(channel, await connect());
    const before = counts();
    for (const n of [huge, long]) {
      await expect(ch.invokeMethod(method, args(n))).rejects.toMatchObject({
        code: 'badArgs',
        message: `A phone number or address is at most 64 characters (this one has ${n.length})`,
      });
    }
    expect(counts()).toEqual(before);
    expect(await ch.invokeMethod(method, args(atLimit))).toBe(true);
    const after = counts();
    // A text adds one message and a call adds one call, so the sum must grow by exactly one in
    // every row.
    expect(after.sms + after.calls).toBe(before.sms + before.calls + 1);
  });

  // The extra brackets make each row a single argument; without them the words of `argv` would be
  // spread over the test's parameters.
  it.each([[['sms', long, 'سلام']], [['call', long, '0']]])('the phone command %j is refused with the reason, storing nothing', async (argv) => {
    const before = counts();
    const res = await post(argv);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body.toString()).message).toBe('A phone number or address is at most 64 characters (this one has 65)');
    expect(counts()).toEqual(before);
    // A refused call must not leave the phone ringing, even with nothing stored in the call log.
    expect(device.phone.db.getState().callState).not.toBe('ringing');
    // The same command with the number cut to 64 characters goes through, so the length was the
    // only thing wrong with it.
    expect((await post([argv[0], atLimit, ...argv.slice(2)])).status).toBe(200);
  });
});

describe("a Vosk model in a pack the page installs", () => {
  const good = voskModelFiles('vosk-model-fa');
  // Drops the files whose names end in `name`: `.fst` takes away every graph file, while `Gr.fst`
  // takes only that one and leaves the other graph files without it.
  const without = (name: string) => Object.fromEntries(Object.entries(good).filter(([k]) => !k.endsWith(name)));
  const zeros = (n: number) => new Uint8Array(n);

  // Takes the page's own route: the zip is written through the file channel, then installed by its
  // path. Nothing is placed on disk directly.
  async function installThroughPage(zip: Record<string, Uint8Array>): Promise<{ ok: boolean; statuses: string[] }> {
    const t = await connect();
    const fs = new MethodChannel('platform/files', t);
    const docs = await fs.invokeMethod<string>('documentsDir');
    await fs.invokeMethod('writeBytes', { path: `${docs}/pack.zip`, data: zipSync(zip) });
    return (await new MethodChannel('veskor-native/speech', t).invokeMethod('models.install', { path: `${docs}/pack.zip` })) as { ok: boolean; statuses: string[] };
  }
  // A function, because `dataRoot` is different for each test and not set yet when this line runs.
  const installed = () => path.join(dataRoot, 'support', 'veskor', 'vosk-model-fa', 'am', 'final.mdl');

  // The bad packs differ from the good one in one respect each. The second row is large enough to
  // pass a check of size alone, so its content has to be looked at.
  it.each<[string, Record<string, Uint8Array>]>([
    ['an acoustic model of 100 zero bytes', { ...good, 'vosk-model-fa/am/final.mdl': zeros(100) }],
    ['an acoustic model of zeros, large enough', { ...good, 'vosk-model-fa/am/final.mdl': zeros(64 * 1024) }],
    ['no feature options', without('mfcc.conf')],
    ['no decoding graph', without('.fst')],
    ['a graph of zeros', { ...good, 'vosk-model-fa/graph/Gr.fst': zeros(64) }],
    ['half a lookahead graph', without('Gr.fst')],
  ])('with %s is refused and nothing is installed', async (_what, zip) => {
    const result = await installThroughPage(zip);
    expect(result.ok).toBe(false);
    expect(result.statuses.at(-1)).toMatch(/^❌ هیچ مدلی نصب نشد — رد شد/);
    // A report of failure is not enough: the model file must not have been left behind either.
    expect(existsSync(installed())).toBe(false);
  });

  it('with the files libvosk opens, and their heads, installs', async () => {
    const result = await installThroughPage(good);
    expect(result).toMatchObject({ ok: true });
    // The installed file is compared byte for byte with the one packed.
    expect(readFileSync(installed())).toEqual(Buffer.from(good['vosk-model-fa/am/final.mdl']));
  });
});

describe("what a page's speech calls create goes with the page", () => {
  it('a speech service a closed page left is destroyed; one it destroyed itself is not freed twice', async () => {
    const a = await connect();
    const speechA = new MethodChannel('veskor-native/speech', a);
    // Two services are made on one connection: `left` is still running when the page goes, `freed`
    // is destroyed by the page beforehand.
    const left = await speechA.invokeMethod<number>('service.create', { recognizer: 7, sampleRate: 16000 });
    const freed = await speechA.invokeMethod<number>('service.create', { recognizer: 8, sampleRate: 16000 });
    expect(await speechA.invokeMethod('service.start', { service: left })).toBe(true);
    await speechA.invokeMethod('service.destroy', { service: freed });
    // Capturing starts only now, so the log holds what the closing causes and not the setup before
    // it.
    const log = captureLog();
    a.close();
    const speechB = new MethodChannel('veskor-native/speech', await connect());
    // The page's connection closes on the device a moment after it is closed here.
    let startable = true;
    // Tries at most 100 times with 20 ms between, about two seconds. A start that no longer
    // answers true means that the first page's service is gone, seen here from a second page's
    // connection.
    for (let i = 0; i < 100 && startable; i++) {
      startable = (await speechB.invokeMethod('service.start', { service: left })) === true;
      if (startable) await new Promise((r) => setTimeout(r, 20));
    }
    log.stop();
    expect(startable).toBe(false);
    // Freeing `freed` a second time would leave such a line in the log.
    expect(log.lines.filter((l) => /could not free/.test(l))).toEqual([]);
    // Another page's own service is its own.
    const mine = await speechB.invokeMethod<number>('service.create', { recognizer: 9, sampleRate: 16000 });
    expect(await speechB.invokeMethod('service.start', { service: mine })).toBe(true);
  });
});
