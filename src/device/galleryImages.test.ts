/*
 * Runs a real device server on a temporary folder, sends it pictures over a WebSocket channel and
 * fetches the stored results back over HTTP. Each test gets its own folder, server and connection,
 * which the helpers read from shared variables when called. The tests check the scaled size, the
 * JPEG format, where the file lands and how bad input is refused.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../platform/channels';
import { files } from '../platform/files';
import { setConsoleLogging } from '../platform/log';
import { nodeWebSocket } from '../platform/node/nodeWebSocket';
import { connectWebSocketTransport, type WebSocketTransport } from '../platform/transport/webSocket';
import { startDevice, type RunningDevice } from './device';
import { IMAGE_PICKER_CHANNEL } from './galleryImages';

setConsoleLogging(false);

let dir: string;
let device: RunningDevice;
let transport: WebSocketTransport;

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-gallery-'));
  const staticDir = path.join(dir, 'dist');
  mkdirSync(staticDir, { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><html><head><title>Veskor</title></head><body></body></html>');
  // Port 0 lets the system pick a free port, which is then read from device.port. Data and page
  // folders share one parent, so a single delete removes both.
  device = await startDevice({ port: 0, dataRoot: path.join(dir, 'data'), staticDir });
  transport = await connectWebSocketTransport(`ws://127.0.0.1:${device.port}/ws`, device.token, {
    WebSocket: nodeWebSocket(`http://127.0.0.1:${device.port}`),
    timeoutMs: 3000,
  });
});

afterEach(async () => {
  // Taken down in reverse order: the connection, then the server, and the folder last, once the
  // server no longer uses it.
  transport.close();
  await device.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves for any HTTP status, leaving the check to the caller, and rejects on a request error.
 * The body stays a Buffer because it holds image bytes.
 */
function getFile(p: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: device.port, path: `/files?path=${encodeURIComponent(p)}`, headers: { Host: `127.0.0.1:${device.port}`, 'X-Veskor-Token': device.token } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 20, g: 90, b: 160 } } })
    .png()
    .toBuffer();

/**
 * The cast allows calls with missing fields, which the refusal tests below depend on.
 */
const store = (args: Record<string, unknown>) => new MethodChannel(IMAGE_PICKER_CHANNEL, transport).invokeMethod<string>('storeImage', args as never);

describe('a picked image through the device', () => {
  // Width and height shrink by one factor to fit 2200 by 2200. For 3000 by 1500 it is 2200/3000,
  // giving 2200 by 1100; for 1200 by 4400 it is 0.5, giving 600 by 2200. A 640 by 480 picture
  // already fits and keeps its size.
  it.each([
    ['a wide picture is scaled down to the asked width', 3000, 1500, 2200, 1100],
    ['a tall one to the asked height', 1200, 4400, 600, 2200],
    ['a small one is never enlarged', 640, 480, 640, 480],
  ])('%s, kept under the data root and served as JPEG', async (_name, w, h, outW, outH) => {
    const saved = await store({ name: 'holiday.png', bytes: new Uint8Array(await picture(w, h)), maxWidth: 2200, maxHeight: 2200, quality: 92 });
    const docs = await files().documentsDir();
    expect(path.dirname(saved)).toBe(path.join(docs, 'picked_images'));
    expect(path.resolve(saved).startsWith(path.resolve(dir, 'data'))).toBe(true);
    const served = await getFile(saved);
    expect([served.status, served.type]).toEqual([200, 'image/jpeg']);
    const meta = await sharp(served.body).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', outW, outH]);
  });

  it('two pictures get two files; the page’s file name never reaches the path', async () => {
    const bytes = new Uint8Array(await picture(50, 50));
    const a = await store({ name: '../../evil.png', bytes });
    const b = await store({ name: '../../evil.png', bytes });
    expect(a).not.toBe(b);
    // Lists the whole folder, so any leftover file would fail too. Both sides are sorted because
    // the generated names have no expected order.
    expect(readdirSync(path.dirname(a)).sort()).toEqual([path.basename(a), path.basename(b)].sort());
    expect(a).not.toContain('evil');
  });

  it.each([
    ['bytes that are no image', { name: 'x.jpg', bytes: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]) }, /not an image/],
    ['no bytes', { name: 'x.jpg' }, /bytes/],
    ['no name', { bytes: new Uint8Array([1]) }, /name/],
  ])('%s: a clear error and nothing stored', async (_name, args, message) => {
    await expect(store(args)).rejects.toThrow(message);
    const folder = path.join(await files().documentsDir(), 'picked_images');
    // The folder may not exist when nothing has been stored, so a missing folder counts as an
    // empty one.
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });
});
