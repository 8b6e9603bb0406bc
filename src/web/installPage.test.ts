/*
 * Runs a real device on an empty temporary folder, connects to it over a real WebSocket and sets
 * up the page on that connection, with only the microphone faked. Each test then goes through the
 * same channels as the app and checks both ends: what the page gets back and what the device's
 * phone recorded. Singletons, the default transport and the speech backend are shared by the whole
 * process, so they are reset around each test. The device must be listening before the transport
 * connects, and the transport must exist before the page is installed.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../app/bootApp';
import { ForegroundServiceManager } from '../assistant/foregroundServiceManager';
import { microphoneOf } from '../host/channels/audioCapture';
import { permissionsChannel } from '../host/channels/permissions';
import { startDevice, type RunningDevice } from '../device/device';
import { reportSpeechModels } from '../device/speechModels';
import { MethodChannel, setDefaultTransport } from '../platform/channels';
import { captureLog, setConsoleLogging } from '../platform/log';
import { nodeWebSocket } from '../platform/node/nodeWebSocket';
import { Preferences } from '../platform/preferences';
import { connectWebSocketTransport, type WebSocketTransport } from '../platform/transport/webSocket';
import { NotificationIntentHandler } from '../reminders/notificationIntentHandler';
import { ModelStorage } from '../speech/modelStorage';
import type { LentMicrophone } from '../speech/phoneMicrophoneBridge';
import { createRemoteSpeechBackend, speechNativeChannel } from '../speech/remoteSpeechBackend';
import { setSpeechBackend, speechBackend } from '../speech/speechBackend';
import { TtsEngine } from '../speech/ttsEngine';
import { fixtureModels } from '../speech/__fixtures__/speechTestKit';
import { installPage, type InstalledPage } from './installPage';

setConsoleLogging(false);

/**
 * Opens no audio device; it notes the order of start and stop so tests can compare the whole
 * sequence.
 */
class FakeMicrophone implements LentMicrophone {
  readonly calls: string[] = [];
  async start(): Promise<void> {
    this.calls.push('start');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
}

describe('a page on the running device, data root empty', () => {
  let dataRoot: string;
  let device: RunningDevice;
  let transport: WebSocketTransport;
  let page: InstalledPage;
  let mic: FakeMicrophone;
  beforeEach(async () => {
    // These keep state at module level, so without the resets a test would inherit what the
    // previous one booted or cached.
    ForegroundServiceManager.resetForTests();
    NotificationIntentHandler.resetForTests();
    Preferences.reset();
    ModelStorage.reset();
    dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-page-'));
    // Port 0 lets the system pick a free port, so runs do not collide; the real one is read back
    // from `device.port` below.
    device = await startDevice({ port: 0, dataRoot, staticDir: path.join(dataRoot, 'no-dist') });
    transport = await connectWebSocketTransport(`ws://127.0.0.1:${device.port}/ws`, device.token, {
      WebSocket: nodeWebSocket(`http://127.0.0.1:${device.port}`),
      timeoutMs: 5000,
    });
    mic = new FakeMicrophone();
    page = installPage(transport, { token: device.token, microphone: mic });
  });
  afterEach(async () => {
    // The bridge is disposed while its connection is still open, and the device is closed before
    // its data folder is deleted, so nothing is still using the files when they go.
    await page.microphoneBridge.dispose();
    setSpeechBackend(null);
    transport.close();
    setDefaultTransport(null);
    await device.close();
    rmSync(dataRoot, { recursive: true, force: true });
  });

  it('boots with every step passed, every call answered and the microphone left closed', async () => {
    const log = captureLog();
    try {
      await bootApp();
    } finally {
      // In a finally block so that a failed boot does not leave the log capture running for the
      // tests after it.
      log.stop();
    }
    const boot = log.lines.filter((l) => l.startsWith('[Boot]'));
    // An empty boot log would also pass this check, which is why the loop below asks for
    // particular steps by name.
    expect(boot.filter((l) => l.includes('✗') || l.includes('⚠'))).toEqual([]);
    for (const step of ['[Boot] ✓ AudioService OK', '[Boot] ✓ ForegroundServiceManager OK', '[Boot] ✓ NotificationIntentHandler OK', '[Boot] ✓ MusicPlayerService OK']) {
      expect(boot).toContain(step);
    }
    const phone = device.phone;
    // Picks out the app's calls to methods the phone has no handler for. 'listen' and 'cancel' are
    // left out because they open and close event streams and are not ordinary methods.
    const unanswered = phone.recordedCalls.filter((c) => c.from === 'app' && c.method !== 'listen' && c.method !== 'cancel' && !phone.hasMethod(c.channel, c.method));
    expect(unanswered.map((c) => `${c.channel}.${c.method}`)).toEqual([]);
    // Waits for the bridge's pending work first; otherwise a late start could slip in after the
    // empty list was checked.
    await page.microphoneBridge.settled();
    expect(mic.calls).toEqual([]);
  });

  it('lends its microphone while the device records the phone microphone', async () => {
    const capture = new MethodChannel('veskor/audio-capture');
    await capture.invokeMethod('start', { gain: 100 });
    // The start reaches the page's microphone through an event of its own, so it may arrive after
    // the call above has returned.
    await vi.waitFor(() => expect(mic.calls).toEqual(['start']));
    await capture.invokeMethod('stop');
    // Comparing the full list also catches a second start or stop.
    await vi.waitFor(() => expect(mic.calls).toEqual(['start', 'stop']));
    expect(microphoneOf(device.phone).recording).toBe(false);
  });

  it('reports every model missing, answers "not ready" for speech and keeps serving', async () => {
    expect(reportSpeechModels(dataRoot).found).toEqual([]);
    expect(speechBackend()).not.toBeNull();
    const tts = new TtsEngine();
    await expect(tts.synthesizeText('سلام')).rejects.toThrow();
    expect(tts.persianReady).toBe(false);
    await expect(createRemoteSpeechBackend().vosk.loadModel(path.join(dataRoot, 'support', 'veskor', 'vosk-model-fa'))).rejects.toThrow();
    // A plain call after the two rejections shows that the device and this connection survived
    // them.
    expect(await new MethodChannel(permissionsChannel).invokeMethod('status', { permission: 'microphone' })).toBe('granted');
  });

  it('speaks with the voice installed in the data root, synthesised by the device', async () => {
    // The voice is copied in while the device is already running, so this also covers models that
    // arrive after startup.
    cpSync(path.join(fixtureModels, 'sherpa_fa_amir'), path.join(dataRoot, 'support', 'veskor', 'sherpa_fa_amir'), { recursive: true });
    expect(reportSpeechModels(dataRoot).found).toContain('Persian voice (sherpa_fa_amir)');
    const tts = new TtsEngine();
    const samples = await tts.synthesizeText('سلام');
    expect(samples.length).toBeGreaterThan(0);
    // Samples alone would not show where they were made; the recorded call shows that the device
    // generated them.
    expect(device.phone.callsTo(speechNativeChannel, 'tts.generate').length).toBeGreaterThan(0);
    await tts.disposeTtsEngine();
  });
});
