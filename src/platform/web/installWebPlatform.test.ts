/*
 * Starts a real device on a temporary folder, connects to it over a WebSocket as the page does,
 * and uses the platform facilities through the adapters that installWebPlatform puts in place.
 * Results are checked on both sides: through the page's calls and in what the device itself has
 * stored. Each test gets a fresh device and folder. Connections are gathered in one list, so the
 * teardown can close them before the device stops and the folder goes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevice, type RunningDevice } from '../../device/device';
import { notificationsOf } from '../../host/channels/notifications';
import { MethodChannel, type ChannelValue } from '../channels';
import { files } from '../files';
import { setConsoleLogging } from '../log';
import { nodeWebSocket } from '../node/nodeWebSocket';
import { notifications } from '../notifications';
import { Preferences } from '../preferences';
import { secureStore } from '../secureStore';
import { connectWebSocketTransport, type WebSocketTransport } from '../transport/webSocket';
import { installWebPlatform } from './installWebPlatform';

setConsoleLogging(false);

let dir: string;
let dataRoot: string;
let staticDir: string;
let device: RunningDevice;
const transports: WebSocketTransport[] = [];

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-web-'));
  dataRoot = path.join(dir, 'data');
  staticDir = path.join(dir, 'dist');
  mkdirSync(staticDir, { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), '<html><head></head></html>');
  // Port 0 lets the system pick a free port, which is then read from device.port.
  device = await startDevice({ port: 0, dataRoot, staticDir });
});

afterEach(async () => {
  // splice(0) empties the list as it hands the connections over, so the next test starts with
  // none.
  for (const t of transports.splice(0)) t.close();
  await device.close();
  rmSync(dir, { recursive: true, force: true });
});

async function connect(): Promise<WebSocketTransport> {
  const t = await connectWebSocketTransport(`ws://127.0.0.1:${device.port}/ws`, device.token, {
    WebSocket: nodeWebSocket(`http://127.0.0.1:${device.port}`),
    timeoutMs: 3000,
  });
  transports.push(t);
  return t;
}

describe('the page over the WebSocket', () => {
  it('reaches the phone and the platform facilities, which survive a restart', async () => {
    const t = await connect();
    installWebPlatform(t, { token: device.token });
    const sims = await new MethodChannel('veskor/apps').invokeMethod<ChannelValue[]>('getSimCards');
    expect(sims).toHaveLength(2);

    const prefs = await Preferences.getInstance();
    await prefs.setString('app_theme_id', 'aurora');
    await secureStore().write('token', 'secret-value-42');
    const docs = await files().documentsDir();
    expect(docs).toBe(path.join(dataRoot, 'documents'));
    // 255 is not valid UTF-8, so a detour through text would change these bytes.
    await files().writeBytes(`${docs}/a.bin`, new Uint8Array([0, 1, 255]));
    expect(await files().readBytes(`${docs}/a.bin`)).toEqual(new Uint8Array([0, 1, 255]));
    // Asking beyond the end of the three-byte file gives the two bytes left from offset 1, not an
    // error.
    expect(await files().readRange!(`${docs}/a.bin`, 1, 10)).toEqual(new Uint8Array([1, 255]));
    await expect(files().readRange!(`${docs}/a.bin`, -1, 1)).rejects.toMatchObject({ code: 'badArgs' });
    await expect(files().readText('/etc/passwd')).rejects.toMatchObject({ code: 'badArgs' });
    // Starts with the documents folder but climbs two levels, out of the data root, so a plain
    // prefix check would let it through.
    await expect(files().readText(`${docs}/../../secret.txt`)).rejects.toMatchObject({ code: 'badArgs' });
    // notFound, not badArgs: the path is allowed, the file just is not there.
    await expect(files().readText(`${docs}/missing.txt`)).rejects.toMatchObject({ code: 'notFound' });
    // The device's own files are not the page's.
    for (const own of ['device-dev.json', 'preferences.json', 'phone.db', 'secure/secure-store.key']) {
      await expect(files().readBytes(path.join(dataRoot, own))).rejects.toMatchObject({ code: 'badArgs' });
    }
    await expect(files().delete(docs, { recursive: true })).rejects.toMatchObject({ code: 'badArgs' });
    t.close();

    await device.close();
    // The data root is the same, so what the first device stored is still there. Assigning to
    // device lets the teardown close this one.
    device = await startDevice({ port: 0, dataRoot, staticDir });
    const t2 = await connect();
    installWebPlatform(t2, { token: device.token });
    expect((await Preferences.getInstance()).getString('app_theme_id')).toBe('aurora');
    expect(await secureStore().read('token')).toBe('secret-value-42');
    // Read from disk, so the page's memory cannot stand in for the stored value.
    expect(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8')).toContain('aurora');
  });

  it('sends notifications to the device and refuses a malformed one', async () => {
    installWebPlatform(await connect(), { token: device.token });
    await notifications().show({ id: 7, channelId: 'reminders', title: 'یادآوری', body: 'قرص' });
    // The phone keeps it in its shade, in its own database.
    expect(notificationsOf(device.phone).posted()).toMatchObject([{ id: 7, title: 'یادآوری', body: 'قرص' }]);
    await expect(notifications().show({ id: 1.5, channelId: 'x', title: '', body: '' })).rejects.toMatchObject({ code: 'badArgs' });
  });
});
