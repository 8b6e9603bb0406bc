import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { execFile } from 'node:child_process';
import { request } from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { files } from '../platform/files';
import { setConsoleLogging } from '../platform/log';
import { nodeWebSocket } from '../platform/node/nodeWebSocket';
import { connectWebSocketTransport, type WebSocketTransport } from '../platform/transport/webSocket';
import { startDevice, type RunningDevice } from './device';

setConsoleLogging(false);

let dir: string;
let dataRoot: string;
let staticDir: string;
let device: RunningDevice;
const transports: WebSocketTransport[] = [];

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-device-'));
  dataRoot = path.join(dir, 'data');
  staticDir = path.join(dir, 'dist');
  mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><html lang="fa" dir="rtl"><head><title>Veskor</title></head><body></body></html>');
  writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'secret.txt'), 'TOP SECRET');
  symlinkSync(path.join(dir, 'secret.txt'), path.join(staticDir, 'link.txt'));
  device = await startDevice({ port: 0, dataRoot, staticDir });
});

afterEach(async () => {
  for (const t of transports.splice(0)) t.close();
  await device.close();
  rmSync(dir, { recursive: true, force: true });
});

function get(rawPath: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<{ status: number; body: Buffer; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: device.port, path: rawPath, method, headers: { Host: `127.0.0.1:${device.port}`, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), type: String(res.headers['content-type']) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function connect(): Promise<WebSocketTransport> {
  const t = await connectWebSocketTransport(`ws://127.0.0.1:${device.port}/ws`, device.token, {
    WebSocket: nodeWebSocket(`http://127.0.0.1:${device.port}`),
    timeoutMs: 3000,
  });
  transports.push(t);
  return t;
}

describe('static files', () => {
  it('serves the page with its token and the built assets', async () => {
    const page = await get('/');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain(`<meta name="veskor-token" content="${device.token}">`);
    expect((await get('/some/route')).body.toString()).toContain('veskor-token');
    const js = await get('/assets/app.js');
    expect([js.status, js.type, js.body.toString()]).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1)']);
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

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

  it('refuses a request for a foreign host name and other methods', async () => {
    expect((await get('/', { Host: 'evil.example:80' })).status).toBe(421);
    expect((await get('/', {}, 'DELETE')).status).toBe(405);
  });
});

describe('device files for the page', () => {
  it('serves temporary files only with the token and only from its folders', async () => {
    const tmp = await files().temporaryDir();
    const wav = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);
    writeFileSync(path.join(tmp, 'clip.wav'), wav);
    const q = (p: string) => `/files?path=${encodeURIComponent(p)}`;
    expect((await get(q(path.join(tmp, 'clip.wav')))).status).toBe(401);
    const ok = await get(q(path.join(tmp, 'clip.wav')), { 'X-Veskor-Token': device.token });
    expect([ok.status, ok.type, [...ok.body]]).toEqual([200, 'audio/wav', [...wav]]);
    for (const p of [path.join(dataRoot, 'preferences.json'), path.join(tmp, '..', 'phone.db'), path.join(dir, 'secret.txt'), tmp]) {
      const res = await get(q(p), { 'X-Veskor-Token': device.token });
      expect(res.status).toBe(404);
    }
  });
});

describe('the page over the WebSocket', () => {
  it('a page with the token reaches the phone; "platform/*" goes to the device', async () => {
    const t = await connect();
    const sims = await new MethodChannel('veskor/apps', t).invokeMethod<ChannelValue[]>('getSimCards');
    expect(sims).toHaveLength(2);
    expect(await new MethodChannel('platform/files', t).invokeMethod('temporaryDir')).toBe(path.join(dataRoot, 'temporary'));
    expect(device.phone.callsTo('platform/files')).toEqual([]);
  });

  it('changes the token on every start', async () => {
    const first = device.token;
    await device.close();
    device = await startDevice({ port: 0, dataRoot, staticDir });
    expect(device.token).not.toBe(first);
    await expect(
      connectWebSocketTransport(`ws://127.0.0.1:${device.port}/ws`, first, { WebSocket: nodeWebSocket(`http://127.0.0.1:${device.port}`) }),
    ).rejects.toThrow(/token/);
  });
});

describe('phone commands', () => {
  const post = (argv: unknown, token = device.devToken) =>
    get('/dev/phone', { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, 'POST', JSON.stringify({ argv }));

  it('leaves its developer token in a file only the owner can read', () => {
    expect(statSync(device.devInfoFile).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(device.devInfoFile, 'utf8'))).toMatchObject({ devToken: device.devToken });
  });

  it('injects an SMS, a battery change and an install', async () => {
    const sms = await post(['sms', '09121234567', 'سلام', 'خوبی؟']);
    expect(sms.status).toBe(200);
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

  it('needs the developer token', async () => {
    expect((await post(['battery', '10'], device.token)).status).toBe(401);
    expect(device.phone.db.getState().battery.level).not.toBe(10);
  });
});
