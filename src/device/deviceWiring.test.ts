/*
 * Boots the app and calls its platform channels against a simulated phone, then compares what the
 * phone recorded and answered with what was expected. A new test device is created before each
 * test and disposed of afterwards, so permissions, scripted answers and recorded calls start
 * afresh. Tests change the phone directly or through text commands, and read the result back over
 * the channels the app uses. The last group attaches a microphone bridge to the phone and follows
 * its start and stop calls as recorders open and close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../app/bootApp';
import { ForegroundServiceManager } from '../assistant/foregroundServiceManager';
import { audioStreamChannel } from '../host/channels/audioStream';
import { hapticsChannel } from '../host/channels/haptics';
import { microphoneOf } from '../host/channels/audioCapture';
import { registerMicrophoneDemand } from './microphoneDemand';
import { registerSpeechHost } from './speechNativeHost';
import { setLaunchPayload } from '../host/channels/notificationIntent';
import { permissionsOf, permissionsChannel, type SimulatedPermissionStatus } from '../host/channels/permissions';
import type { SimulatedPhone } from '../host/simulatedPhone';
import { createTestDevice, type TestDevice } from '../host/testing';
import { EventChannel, MethodChannel, PlatformError } from '../platform/channels';
import { captureLog, setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { NotificationIntentHandler } from '../reminders/notificationIntentHandler';
import { ModelStorage } from '../speech/modelStorage';
import { PhoneCommandError, runPhoneCommand } from './phoneCommands';
import { speechNativeChannel } from '../speech/remoteSpeechBackend';
import { PhoneMicrophoneBridge, type LentMicrophone } from '../speech/phoneMicrophoneBridge';

setConsoleLogging(false);

/**
 * Matched as whole log lines, so a changed symbol or word in a boot message fails the test. Their
 * order is not checked, and further boot lines are allowed.
 */
const bootSteps = [
  '[Boot] ✓ AudioService OK',
  '[Boot] ✓ Handler → MusicPlayerService',
  '[Boot] ✓ ForegroundServiceManager OK',
  '[Boot] ✓ NotificationIntentHandler OK',
  '[Boot] ✓ MusicPlayerService OK',
  '[Boot] ═══════ App Started ═══════',
];

/** Calls the app made that the phone had no answer for. */
function unanswered(phone: SimulatedPhone): string[] {
  // These two method names are skipped on every channel, so a stream the phone does not serve
  // would not appear in the result.
  const streams = new Set(['listen', 'cancel']);
  // Whether a call counts as answered is looked up now, not when the call was made: a handler
  // registered after the call still counts.
  return phone.recordedCalls
    .filter((c) => c.from === 'app' && !streams.has(c.method) && !phone.hasMethod(c.channel, c.method))
    .map((c) => `${c.channel}.${c.method}`);
}

/**
 * These objects live at module level and outlast a single test. Without the reset, a second boot
 * could find state left by the first one.
 */
function resetSingletons(): void {
  ForegroundServiceManager.resetForTests();
  NotificationIntentHandler.resetForTests();
  Preferences.reset();
  ModelStorage.reset();
}

describe('booting the app against the simulated phone', () => {
  let device: TestDevice;
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    resetSingletons();
    device = createTestDevice();
    // Capture has to begin before the test body calls bootApp, otherwise the boot lines are
    // missed. It works although console output is switched off above.
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    device.dispose();
  });

  it('passes every step and every call it makes is answered', async () => {
    await bootApp();
    const boot = log.lines.filter((l) => l.startsWith('[Boot]'));
    // Comparing the filtered list with an empty one, rather than testing a flag, makes a failure
    // print the offending boot lines.
    expect(boot.filter((l) => l.includes('✗') || l.includes('⚠'))).toEqual([]);
    for (const step of bootSteps) expect(boot).toContain(step);
    expect(unanswered(device.phone)).toEqual([]);
    expect(device.phone.callsTo(permissionsChannel, 'status')).toHaveLength(1);
  });

  // Columns: status before boot, the user's scripted answer, the permission calls expected in
  // order, status after boot. The last row shows that a permanently denied permission is still
  // requested, yet an answer of granted does not change it.
  it.each<[SimulatedPermissionStatus, 'granted' | 'denied', string[], SimulatedPermissionStatus]>([
    ['granted', 'granted', ['status'], 'granted'],
    ['denied', 'granted', ['status', 'request'], 'granted'],
    ['denied', 'denied', ['status', 'request'], 'denied'],
    ['permanentlyDenied', 'granted', ['status', 'request'], 'permanentlyDenied'],
  ])('notification permission %s, user answers %s: the phone sees %j, ends %s, boot still passes', async (start, answer, methods, end) => {
    const permissions = permissionsOf(device.phone);
    // Both settings must be in place before bootApp, because the permission is read and possibly
    // requested during boot.
    permissions.set('notification', start);
    permissions.requestAnswer = answer;
    await bootApp();
    expect(log.lines).toContain('[Boot] ✓ ForegroundServiceManager OK');
    expect(device.phone.callsTo(permissionsChannel).map((c) => c.method)).toEqual(methods);
    expect(permissions.status('notification')).toBe(end);
  });
});

describe('the phone answers the platform facilities the app calls', () => {
  let device: TestDevice;
  beforeEach(() => {
    device = createTestDevice();
  });
  afterEach(() => device.dispose());
  // A function rather than a constant, so the channel is built inside a running test, after
  // beforeEach has created the device.
  const permissions = () => new MethodChannel(permissionsChannel);

  it.each(['microphone', 'notification', 'bluetoothConnect', 'ignoreBatteryOptimizations'])('%s starts granted', async (permission) => {
    expect(await permissions().invokeMethod('status', { permission })).toBe('granted');
    expect(await permissions().invokeMethod('request', { permission })).toBe('granted');
  });

  it.each<[unknown, string]>([
    [{ permission: 'telepathy' }, 'Unknown permission'],
    [{}, '"permission" must be non-empty text'],
    ['microphone', 'Arguments must be a map'],
  ])('refuses %j: %s', async (args, message) => {
    // One promise serves both expectations, so the phone receives a single call. The cast lets
    // malformed arguments past the type checker and on to the handler.
    const call = permissions().invokeMethod('status', args as never);
    await expect(call).rejects.toBeInstanceOf(PlatformError);
    await expect(call).rejects.toThrow(message);
  });

  it('a denied microphone stays denied when the user refuses, and the settings page opens', async () => {
    const p = permissionsOf(device.phone);
    p.set('microphone', 'denied');
    // The first request moves the status from denied to the scripted answer; the second must
    // report the same status again.
    p.requestAnswer = 'permanentlyDenied';
    expect(await permissions().invokeMethod('request', { permission: 'microphone' })).toBe('permanentlyDenied');
    expect(await permissions().invokeMethod('request', { permission: 'microphone' })).toBe('permanentlyDenied');
    expect(await permissions().invokeMethod('openAppSettings')).toBe(true);
    expect(p.settingsOpened).toBe(1);
  });

  it.each(['selectionClick', 'mediumImpact', 'heavyImpact'])('haptic %s is recorded', async (strength) => {
    expect(await new MethodChannel(hapticsChannel).invokeMethod(strength)).toBeNull();
    expect(device.phone.callsTo(hapticsChannel).map((c) => c.method)).toEqual([strength]);
  });

  it('keeps the launch payload of a tapped notification until the app clears it', async () => {
    const intent = new MethodChannel('veskor/notification-intent');
    expect(await intent.invokeMethod('getLaunchPayload')).toBeNull();
    setLaunchPayload(device.phone, '{"id":"7"}');
    expect(await intent.invokeMethod('getLaunchPayload')).toBe('{"id":"7"}');
    // Reading does not consume the payload: a second read gives the same text, and null comes back
    // only after clearPayload.
    expect(await intent.invokeMethod('getLaunchPayload')).toBe('{"id":"7"}');
    expect(await intent.invokeMethod('clearPayload')).toBe(true);
    expect(await intent.invokeMethod('getLaunchPayload')).toBeNull();
  });
});

describe('the developer sets a permission of the running phone', () => {
  let device: TestDevice;
  beforeEach(() => {
    device = createTestDevice();
  });
  afterEach(() => device.dispose());

  it.each<[string, SimulatedPermissionStatus]>([
    ['microphone', 'denied'],
    ['notification', 'permanentlyDenied'],
    ['bluetoothConnect', 'restricted'],
  ])('permission %s %s is what the app then reads', async (permission, status) => {
    // The command changes the simulated phone directly, while the next line reads through the
    // app's channel, proving that both look at the same state.
    expect(await runPhoneCommand(device.phone, ['permission', permission, status])).toBe(`${permission} permission ${status}`);
    expect(await new MethodChannel(permissionsChannel).invokeMethod('status', { permission })).toBe(status);
  });

  // Each row is wrapped in one more array because it.each spreads a row into parameters; without
  // it, argv would be just the first word.
  it.each([[['permission']], [['permission', 'telepathy', 'granted']], [['permission', 'microphone', 'maybe']]])('refuses %j with the usage', async (argv) => {
    await expect(runPhoneCommand(device.phone, argv)).rejects.toBeInstanceOf(PhoneCommandError);
    await expect(runPhoneCommand(device.phone, argv)).rejects.toThrow(/usage: permission microphone\|/);
    // A refused command must leave the phone as it was: after "maybe" the microphone still has its
    // initial granted status.
    expect(permissionsOf(device.phone).status('microphone')).toBe('granted');
  });

  it('sets how the chooser window answers, and switches the accessibility service', async () => {
    const picker = new MethodChannel('veskor/contact-picker');
    const apps = [{ packageName: 'a' }, { packageName: 'b' }];
    // Entries are counted from 1, so "2" picks index 1 of the list, package b. The setting stays
    // in force until another choose command replaces it.
    expect(await runPhoneCommand(device.phone, ['choose', '2'])).toBe('the chooser takes entry 2');
    expect(await picker.invokeMethod('showAppsAndWait', { apps })).toMatchObject({ packageName: 'b' });
    await runPhoneCommand(device.phone, ['choose', 'close']);
    expect(await picker.invokeMethod('showAppsAndWait', { apps })).toBeNull();
    await runPhoneCommand(device.phone, ['choose', 'first']);
    expect(await picker.invokeMethod('showAppsAndWait', { apps })).toMatchObject({ packageName: 'a' });
    // Back to the user: with no page drawing it, the window takes its first entry by itself.
    expect(await runPhoneCommand(device.phone, ['choose', 'page'])).toBe('the chooser shows on the page');
    expect(await picker.invokeMethod('showAppsAndWait', { apps })).toMatchObject({ packageName: 'a' });
    await runPhoneCommand(device.phone, ['accessibility', 'off']);
    // With the service off the call resolves to false; it does not reject.
    expect(await new MethodChannel('veskor/accessibility').invokeMethod('performHome')).toBe(false);
    await expect(runPhoneCommand(device.phone, ['choose', 'x'])).rejects.toThrow(/usage: choose/);
  });

  it('scripts how later SMS sends end', async () => {
    const apps = new MethodChannel('veskor/apps');
    expect(await runPhoneCommand(device.phone, ['sms-outcome', 'failed'])).toBe('later sends end failed');
    // A send scripted to fail is still accepted, so the call returns true and the failure shows up
    // in the stored message. With "refused", further down, the call itself returns false.
    expect(await apps.invokeMethod('sendSmsWithSim', { number: '09121234567', text: 'x', simSlot: 0 })).toBe(true);
    expect(device.phone.db.listSms({ limit: 1 })[0].type).toBe(5);
    await runPhoneCommand(device.phone, ['sms-outcome', 'refused']);
    expect(await apps.invokeMethod('sendSmsWithSim', { number: '09121234567', text: 'y', simSlot: 0 })).toBe(false);
    await expect(runPhoneCommand(device.phone, ['sms-outcome', 'maybe'])).rejects.toThrow(/usage: sms-outcome/);
  });
});

class FakeMicrophone implements LentMicrophone {
  readonly calls: string[] = [];
  failStart = false;
  async start(): Promise<void> {
    // Recorded before the possible throw, so a start that fails still appears in the list.
    this.calls.push('start');
    if (this.failStart) throw new Error('NotAllowedError');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
}

describe('the lent microphone follows the phone microphone', () => {
  let device: TestDevice;
  beforeEach(() => {
    device = createTestDevice();
    registerMicrophoneDemand(device.phone);
  });
  afterEach(() => device.dispose());

  /** Events reach the bridge on their own time: wait until it has caught up with them. */
  async function expectCalls(mic: FakeMicrophone, bridge: PhoneMicrophoneBridge, calls: string[]): Promise<void> {
    // Retries until the whole list matches or the wait times out. The bridge is settled again on
    // each attempt, since an event may arrive after an earlier attempt had settled it.
    await vi.waitFor(async () => {
      await bridge.settled();
      expect(mic.calls).toEqual(calls);
    });
  }

  it('records only between the first open and the last close of the phone microphone', async () => {
    const mic = new FakeMicrophone();
    const bridge = new PhoneMicrophoneBridge(mic);
    bridge.install();
    // After a round trip the first event ("not recording") has arrived: nothing was started for it.
    await new MethodChannel(permissionsChannel).invokeMethod('status', { permission: 'microphone' });
    // A retrying wait would prove nothing here, as the list is empty from the start. The round
    // trip gives the first event time to arrive, and settling lets the bridge finish with it.
    await bridge.settled();
    expect(mic.calls).toEqual([]);

    const capture = new MethodChannel('veskor/audio-capture');
    await capture.invokeMethod('start', { gain: 100 });
    await expectCalls(mic, bridge, ['start']);

    // A second recorder on the same microphone changes nothing.
    const close = microphoneOf(device.phone).open(() => undefined);
    // The capture channel lets go while the second recorder is still open: open recorders go 1, 2,
    // 1, so no stop may follow yet. The close below brings the count to 0 and triggers it.
    await capture.invokeMethod('stop');
    await bridge.settled();
    expect(mic.calls).toEqual(['start']);
    close();
    await expectCalls(mic, bridge, ['start', 'stop']);
    // The microphone is already stopped, so disposing of the bridge must not add a second stop.
    await bridge.dispose();
    expect(mic.calls).toEqual(['start', 'stop']);
  });

  it('the browser PCM reaches whoever records the phone microphone', async () => {
    registerSpeechHost(device.phone);
    const chunks: Uint8Array[] = [];
    // Listening starts before the feed, so the chunk has a receiver when it arrives.
    const sub = new EventChannel(audioStreamChannel).receiveBroadcastStream().listen((e) => chunks.push(e as Uint8Array));
    await new MethodChannel('veskor/audio-capture').invokeMethod('start', { gain: 100 });
    await new MethodChannel(speechNativeChannel).invokeMethod('mic.feed', { pcm: new Uint8Array([1, 0, 2, 0]) });
    sub.cancel();
    // Spreading turns the typed arrays into plain ones for comparison. The four bytes must arrive
    // unchanged and as one chunk.
    expect(chunks.map((c) => [...c])).toEqual([[1, 0, 2, 0]]);
  });

  it('a page that opens while the phone records starts at once; a refused microphone is tried again on the next demand', async () => {
    // Opened before the bridge exists, so the bridge has to learn from its first event that
    // recording is already under way.
    const close = microphoneOf(device.phone).open(() => undefined);
    const mic = new FakeMicrophone();
    mic.failStart = true;
    const bridge = new PhoneMicrophoneBridge(mic);
    bridge.install();
    // A failed start is followed by a stop. The later close then adds no further stop, which is
    // why the next expected entry is a start.
    await expectCalls(mic, bridge, ['start', 'stop']);
    close();
    // Cleared before the microphone is opened again, so that the new demand meets a working start.
    mic.failStart = false;
    const again = microphoneOf(device.phone).open(() => undefined);
    await expectCalls(mic, bridge, ['start', 'stop', 'start']);
    again();
    await expectCalls(mic, bridge, ['start', 'stop', 'start', 'stop']);
    await bridge.dispose();
    expect(mic.calls).toEqual(['start', 'stop', 'start', 'stop']);
  });
});
