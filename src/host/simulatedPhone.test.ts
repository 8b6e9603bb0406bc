/*
 * Drives a simulated phone from two sides: as the app, through method and event channels, and as
 * the outside world, through injected calls, messages and device changes. Results are checked both
 * in the channel answers and in the phone's database. A device with a fake clock is made before a
 * case and disposed after it, so changes to its state do not reach the next one. Cases about
 * limits or restarts build a phone of their own and close it themselves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel, PlatformError, type ChannelValue } from '../platform/channels';
import { setConsoleLogging } from '../platform/log';
import {
  injectBatteryChange,
  injectHeadsetChange,
  injectIncomingCall,
  injectIncomingSms,
  injectPackageInstalled,
  injectPackageRemoved,
  injectWidgetTap,
} from './events';
import { PhoneDb, maxSmsBodyChars } from './db/phoneDb';
import { scriptSmsOutcome } from './channels/apps';
import { SimulatedPhone } from './simulatedPhone';
import { createTestDevice, type TestDevice } from './testing';

// Runs at load time and holds for the whole file; no case turns the console back on.
setConsoleLogging(false);

let device: TestDevice;
beforeEach(() => {
  // The starting instant matters: the call-record case computes its expected times from the same
  // 09:00 UTC.
  device = createTestDevice({ fakeClock: Date.UTC(2026, 2, 21, 9, 0) });
});
afterEach(() => device.dispose());

/**
 * A function, not a shared object, so a channel is built at the moment of use, after the device
 * for the case exists.
 */
const apps = () => new MethodChannel('veskor/apps');
const system = () => new MethodChannel('veskor/system');

/**
 * Turns an expected rejection into a value, so that code and message can be checked separately.
 * The cast is for the type checker only; a case that cares about the class checks it itself.
 */
async function rejection(p: Promise<unknown>): Promise<PlatformError> {
  try {
    await p;
  } catch (e) {
    return e as PlatformError;
  }
  // Stands outside the try block, since inside it the catch would swallow this error and hand it
  // back as if the call had been rejected.
  throw new Error('expected a rejection');
}

describe('method calls', () => {
  it('lists the seeded apps with the keys the scanner reads', async () => {
    const list = await apps().invokeMethod<Record<string, ChannelValue>[]>('getInstalledApps');
    const telegram = list.find((a) => a.packageName === 'org.telegram.messenger')!;
    expect(telegram).toMatchObject({ label: 'تلگرام', isSystem: false, isDual: false, userId: 0 });
    // Bytes 1 to 3 of a PNG signature are the letters PNG, after a first byte that is not text.
    // This proves the icon is a real base64 image header and not just a filled string.
    expect(Buffer.from(telegram.icon as string, 'base64').subarray(1, 4).toString()).toBe('PNG');
    // The same package is listed twice, the main copy before the dual one, and the comparison
    // depends on that order.
    expect(list.filter((a) => a.packageName === 'com.whatsapp').map((a) => a.isDual)).toEqual([false, true]);
    // The label holds a zero-width non-joiner, written as an escape because it cannot be seen in
    // an editor. A label without it would fail the comparison.
    expect(list.find((a) => a.packageName === 'com.google.android.apps.messaging')!.label).toBe('پیام\u200cها');
  });

  it.each([
    ['veskor/nothing', 'x', /No host channel/],
    ['veskor/apps', 'noSuchMethod', /has no method/],
  ])('%s.%s is notImplemented', async (channel, method, message) => {
    // An unknown channel and an unknown method share one code, so the message is what tells the
    // two apart.
    const e = await rejection(new MethodChannel(channel).invokeMethod(method));
    expect(e).toBeInstanceOf(PlatformError);
    expect(e.code).toBe('notImplemented');
    expect(e.message).toMatch(message);
  });

  it('rejects malformed arguments with badArgs and a thrown handler with error', async () => {
    // The argument has the right key but a string where a boolean belongs; the next call sends a
    // list where named arguments are expected.
    expect((await rejection(system().invokeMethod('flashlight', { on: 'yes' }))).code).toBe('badArgs');
    expect((await rejection(apps().invokeMethod('launchApp', ['x']))).code).toBe('badArgs');
    // Adds a handler to the running phone. It throws an ordinary TypeError, which reaches the
    // caller under the general code 'error' with its message kept.
    device.phone.registerMethod('veskor/apps', 'boom', () => {
      throw new TypeError('kaput');
    });
    const e = await rejection(apps().invokeMethod('boom'));
    expect([e.code, e.message]).toEqual(['error', 'kaput']);
  });

  it('records every call with its arguments and time', async () => {
    // Empties the record so that the exact comparison below sees just the two calls made here.
    device.phone.clearRecordedCalls();
    await apps().invokeMethod('launchApp', { package: 'ir.divar', userId: 0 });
    await device.clock!.advance(1500);
    await system().invokeMethod('lockScreen');
    // Picks four fields, so other fields of a record do not affect the comparison. A call made
    // without arguments is recorded with null.
    expect(device.phone.recordedCalls.map(({ channel, method, args, at }) => ({ channel, method, args, at }))).toEqual([
      { channel: 'veskor/apps', method: 'launchApp', args: { package: 'ir.divar', userId: 0 }, at: Date.UTC(2026, 2, 21, 9, 0) },
      { channel: 'veskor/system', method: 'lockScreen', args: null, at: Date.UTC(2026, 2, 21, 9, 0) + 1500 },
    ]);
  });

  it('keeps only the newest recorded calls', async () => {
    const phone = new SimulatedPhone({ seed: false, maxRecordedCalls: 3 });
    // The values sent are true, false, true, false, true. With room for three, the calls for i =
    // 2, 3 and 4 remain, oldest first.
    for (let i = 0; i < 5; i++) await phone.handleCall('veskor/system', 'wifi', { on: i % 2 === 0 });
    expect(phone.recordedCalls.map((c) => c.args)).toEqual([{ on: true }, { on: false }, { on: true }]);
    phone.close();
  });

  it('a stub replaces an answer until restored', async () => {
    // The returned function puts the phone's own answer back; the last expectation shows the
    // original handler was covered and not lost.
    const restore = device.phone.stub('veskor/system', 'lockScreen', () => {
      throw new PlatformError('error', 'accessibility service off');
    });
    expect((await rejection(system().invokeMethod('lockScreen'))).message).toBe('accessibility service off');
    restore();
    expect(await system().invokeMethod('lockScreen')).toBe(true);
  });

  it('launchApp answers false for an app that is not installed or another user', async () => {
    // User 999 holds the dual copy, so this launch works. The two that follow fail, one for an
    // unknown package and one for a user without the app.
    expect(await apps().invokeMethod('launchApp', { package: 'com.whatsapp', userId: 999 })).toBe(true);
    expect(await apps().invokeMethod('launchApp', { package: 'com.example.none', userId: 0 })).toBe(false);
    expect(await apps().invokeMethod('launchApp', { package: 'ir.divar', userId: 10 })).toBe(false);
    // The failed launches must leave the foreground app as the last successful one set it.
    expect(device.phone.db.getState().foregroundPackage).toBe('com.whatsapp');
  });

  it('system toggles and steps change the phone state within bounds', async () => {
    await system().invokeMethod('flashlight', { on: true });
    await system().invokeMethod('wifi', { on: false });
    // Twenty steps are more than the range holds, so media volume must stop at 15 and brightness
    // at 0 instead of running past their ends.
    for (let i = 0; i < 20; i++) await system().invokeMethod('volumeUp');
    for (let i = 0; i < 20; i++) await system().invokeMethod('brightnessDown');
    const s = device.phone.db.getState();
    expect([s.torch, s.wifi, s.volumes.media, s.brightness]).toEqual([true, false, 15, 0]);
    await system().invokeMethod('mute');
    expect(device.phone.db.getState().volumes.media).toBe(0);
  });

  it('system-volume sets percent per stream and the ringer mode', async () => {
    const vol = new MethodChannel('veskor/system-volume');
    // The level is sent as a percentage but stored in steps: 100 percent of the media stream reads
    // back as 15.
    await vol.invokeMethod('set', { percent: 100, stream: 'media' });
    await vol.invokeMethod('change', { delta: -1, stream: 'ring' });
    await vol.invokeMethod('setRingerMode', { mode: 'vibrate' });
    const s = device.phone.db.getState();
    expect([s.volumes.media, s.volumes.ring, s.ringerMode]).toEqual([15, 4, 'vibrate']);
    expect((await rejection(vol.invokeMethod('set', { percent: 10, stream: 'bass' }))).code).toBe('badArgs');
  });

  it('calls and SMS through a SIM land in the call log and the SMS store', async () => {
    const sims = await apps().invokeMethod<Record<string, ChannelValue>[]>('getSimCards');
    expect(sims.map((s) => s.simSlot)).toEqual([0, 1]);
    expect(sims[0]).toEqual({ simSlot: 0, subscriptionId: 1, displayName: 'همراه اول', carrierName: 'IR-MCI' });
    expect(await apps().invokeMethod('callWithSim', { number: '09121234567', simSlot: 1 })).toBe(true);
    // The phone has slots 0 and 1, so slot 5 answers false and adds no call; the newest log entry
    // below is still the one from slot 1.
    expect(await apps().invokeMethod('callWithSim', { number: '09121234567', simSlot: 5 })).toBe(false);
    expect(device.phone.db.listCalls(1)[0]).toMatchObject({ number: '09121234567', name: 'مامان', type: 2, simSlot: 1 });

    const live: ChannelValue[] = [];
    // Subscribed before the send, because both the queued and the sent step are expected in the
    // list.
    new EventChannel('veskor/sms-live').receiveBroadcastStream().listen((e) => live.push(e));
    expect(await apps().invokeMethod('sendSmsWithSim', { number: '+989351234567', text: 'رسیدم', simSlot: 0 })).toBe(true);
    const sent = device.phone.db.listSms({ limit: 1 })[0];
    expect(sent).toMatchObject({ address: '+989351234567', body: 'رسیدم', type: 2 });
    // Same thread as the seeded 0935… messages, however the number is written.
    expect(device.phone.db.listSms({ threadId: sent.threadId }).length).toBe(3);
    // Through the outbox to sent, each step announced.
    expect(live.map((e) => (e as { change: string }).change)).toEqual(['queued', 'sent']);
  });

  it.each([
    ['failed', true, 5],
    ['refused', false, null],
  ] as const)('a scripted %s send', async (outcome, answer, type) => {
    // Must be set before the send it is meant for. A failed send still answers true and leaves a
    // row of type 5; a refused one answers false and stores nothing.
    scriptSmsOutcome(device.phone, outcome);
    const before = device.phone.db.listSms({ limit: 1000 }).length;
    expect(await apps().invokeMethod('sendSmsWithSim', { number: '09121234567', text: 'آزمایش', simSlot: 0 })).toBe(answer);
    const rows = device.phone.db.listSms({ limit: 1000 });
    // For a refusal there is no row to look at, so the unchanged count is the proof.
    if (type === null) expect(rows.length).toBe(before);
    else expect(rows[0]).toMatchObject({ body: 'آزمایش', type });
  });

  it('a send held in the outbox moves to sent when its time comes', async () => {
    // Holds the message in the outbox for 5000 ms of fake time, long enough to see it there as
    // type 4.
    scriptSmsOutcome(device.phone, 'sent', 5000);
    await apps().invokeMethod('sendSmsWithSim', { number: '09121234567', text: 'بعداً', simSlot: 1 });
    const queued = device.phone.db.listSms({ limit: 1 })[0];
    expect(queued.type).toBe(4);
    await device.clock!.advance(5000);
    // Looked up by the id of the queued row, which shows that the same row changes type and no
    // second one is added for the sent message.
    expect(device.phone.db.getSms(queued.id)?.type).toBe(2);
  });
});

describe('events', () => {
  it('a new battery listener gets the current state, then every change', async () => {
    const got: ChannelValue[] = [];
    const sub = new EventChannel('veskor/battery').receiveBroadcastStream().listen((e) => got.push(e));
    // Gives the subscription a turn of the microtask queue before the first change is injected, so
    // the initial level of 76 comes first.
    await Promise.resolve();
    injectBatteryChange(device.phone, { level: 15, charging: false });
    // Names no level, so the third event repeats 15: an injected change is merged into the current
    // state and does not reset the rest.
    injectBatteryChange(device.phone, { charging: true, chargeType: 'SUPER fast' });
    expect(got.map((e) => (e as Record<string, ChannelValue>).level)).toEqual([76, 15, 15]);
    expect(got[2]).toMatchObject({ isCharging: true, chargeType: 'SUPER fast' });
    sub.cancel();
    // Changes the battery after the cancel; the list staying at three shows that delivery stopped.
    // The subscriber count checks the same on the phone's side.
    injectBatteryChange(device.phone, { level: 20 });
    expect(got).toHaveLength(3);
    expect(device.phone.subscriberCount('veskor/battery')).toBe(0);
    // Wrapped in a function because a level outside the range throws at once, not through a
    // promise.
    expect(() => injectBatteryChange(device.phone, { level: 140 })).toThrow(/0..100/);
  });

  it('an incoming SMS is stored unread, announced on sms-live and handed to onEvent', async () => {
    const onEvent: ChannelValue[] = [];
    // Here the phone calls the app: the handler stands in for the app's side of the channel, and
    // its null is the reply.
    new MethodChannel('veskor/call-sms').setMethodCallHandler((method, args) => {
      if (method === 'onEvent') onEvent.push(args);
      return null;
    });
    let reloads = 0;
    new EventChannel('veskor/sms-live').receiveBroadcastStream().listen(() => reloads++);
    const sms = await injectIncomingSms(device.phone, '09121234567', 'سلام، کجایی؟');
    expect(sms.read).toBe(false);
    // One message must cause exactly one announcement, since a listener may reload its list each
    // time.
    expect(reloads).toBe(1);
    expect(onEvent).toEqual([
      expect.objectContaining({ type: 'incomingSms', number: '09121234567', name: 'مامان', body: 'سلام، کجایی؟', inContacts: true }),
    ]);
    // A sender made of blanks counts as missing and is refused.
    await expect(injectIncomingSms(device.phone, '  ', 'x')).rejects.toThrow(/sender/);
  });

  it('an unanswered incoming call becomes a missed call after it stops ringing', async () => {
    const types: ChannelValue[] = [];
    new MethodChannel('veskor/call-sms').setMethodCallHandler((_m, args) => {
      types.push((args as Record<string, ChannelValue>).type);
      return null;
    });
    // The seed may hold missed calls already, so the case compares with the count before and not
    // with a fixed number.
    const before = device.phone.db.unreadMissedCallCount();
    await injectIncomingCall(device.phone, '09351234567', { ringMs: 20_000 });
    expect(device.phone.db.getState().callState).toBe('ringing');
    // Advances exactly to the end of the ringing, which is enough for the call to be given up,
    // return the phone to idle and be logged as missed.
    await device.clock!.advance(20_000);
    expect(device.phone.db.getState().callState).toBe('idle');
    expect(device.phone.db.unreadMissedCallCount()).toBe(before + 1);
    expect(types).toEqual(['incomingCall', 'stopAnnounce']);
    expect(await apps().invokeMethod('getUnreadMissedCallCount')).toBe(before + 1);
  });

  it('an answered call is logged as incoming', async () => {
    const call = await injectIncomingCall(device.phone, '09351234567', { ringMs: 0 });
    expect(await new MethodChannel('veskor/call-sms').invokeMethod('answerCall')).toBe(true);
    // Nothing rings on after the answer, so these 42,000 ms are talk time and must be logged as 42
    // seconds.
    await device.clock!.advance(42_000);
    const row = await call.endCall();
    expect(row).toMatchObject({ type: 1, durationSec: 42, name: 'علی رضایی' });
  });

  describe('the phone call window', () => {
    const window = new MethodChannel('veskor-phone/incoming-call');
    // Opens a new subscription on each call and returns the live array, which keeps filling as
    // events arrive. Calling it again in a case acts as a second page connecting.
    const windowEvents = () => {
      const seen: ChannelValue[] = [];
      new EventChannel('veskor-phone/incoming-call-events').receiveBroadcastStream().listen((e) => seen.push(e));
      return seen;
    };

    it('comes up for a ringing call, follows the answer and goes down on the hang-up, which logs the talk time', async () => {
      const seen = windowEvents();
      await injectIncomingCall(device.phone, '09351234567', { ringMs: 20_000 });
      expect(seen).toEqual([expect.objectContaining({ event: 'ringing', number: '09351234567', name: 'علی رضایی', simSlot: 0 })]);
      const id = (seen[0] as Record<string, ChannelValue>).id;
      // A page that connects while it rings gets the window too.
      expect(windowEvents()).toEqual([expect.objectContaining({ event: 'ringing', id })]);
      // Ringing time, well short of the 20-second limit. It must not count towards the duration
      // logged at the end.
      await device.clock!.advance(5_000);
      expect(await window.invokeMethod('answer', { id })).toBe(true);
      expect(device.phone.db.getState().callState).toBe('offhook');
      // The ring's time-out no longer ends the answered call.
      await device.clock!.advance(30_000);
      // 35 seconds after the ring began, past its 20-second limit: a time-out left running would
      // have ended the call by now.
      expect(device.phone.db.getState().callState).toBe('offhook');
      // Declining applies to a ringing call, so after the answer it returns false and leaves the
      // call up for the hang-up that follows.
      expect(await window.invokeMethod('decline', { id })).toBe(false);
      expect(await window.invokeMethod('hangUp', { id })).toBe(true);
      expect(seen.map((e) => (e as Record<string, ChannelValue>).event)).toEqual(['ringing', 'answered', 'ended']);
      // 30 seconds, not 35: the duration runs from the answer to the hang-up. The entry is not
      // new, as the user has dealt with the call.
      expect(device.phone.db.listCalls(1)[0]).toMatchObject({ number: '09351234567', type: 1, durationSec: 30, isNew: false });
      // Once the call has left the screen its id is unknown and the request is rejected, unlike
      // the decline above, which answered false while the call was up.
      await expect(window.invokeMethod('hangUp', { id })).rejects.toThrow(/not on the screen/);
    });

    it('declined, the call is logged as rejected and the app hears why the ring stopped', async () => {
      const reasons: ChannelValue[] = [];
      new MethodChannel('veskor/call-sms').setMethodCallHandler((_m, args) => {
        // The first event, for the ringing, carries no reason and is noted as null, which keeps
        // one entry per event in the list.
        reasons.push((args as Record<string, ChannelValue>).reason ?? null);
        return null;
      });
      const seen = windowEvents();
      const missedBefore = device.phone.db.unreadMissedCallCount();
      await injectIncomingCall(device.phone, '09187770000', { ringMs: 0 });
      expect(await window.invokeMethod('decline', { id: (seen[0] as Record<string, ChannelValue>).id })).toBe(true);
      expect(device.phone.db.getState().callState).toBe('idle');
      expect(device.phone.db.listCalls(1)[0]).toMatchObject({ number: '09187770000', type: 5, isNew: false });
      // A call the user turned down is logged but must not raise the missed-call count.
      expect(device.phone.db.unreadMissedCallCount()).toBe(missedBefore);
      expect(reasons).toEqual([null, 'call_rejected']);
      // A page that connects after the call has ended is told of no call, as the window is already
      // down.
      expect(windowEvents()).toEqual([]);
    });
  });

  it('package installs and removals reach the package-events listener', async () => {
    const events: ChannelValue[] = [];
    new EventChannel('veskor/package-events').receiveBroadcastStream().listen((e) => events.push(e));
    injectPackageInstalled(device.phone, 'com.example.app', 'نمونه');
    // The same package a second time is an update, so the listener gets 'replaced' where the first
    // install gave 'added'.
    injectPackageInstalled(device.phone, 'com.example.app', 'نمونه ۲');
    expect(injectPackageRemoved(device.phone, 'com.example.app')).toBe(true);
    // Nothing is left to remove: the answer is false and no fourth event is sent.
    expect(injectPackageRemoved(device.phone, 'com.example.app')).toBe(false);
    expect(events.map((e) => (e as Record<string, ChannelValue>).type)).toEqual(['added', 'replaced', 'removed']);
    expect(events[2]).toEqual({ type: 'removed', package: 'com.example.app' });
    // Text shaped like a path is refused as a package name before anything is installed.
    expect(() => injectPackageInstalled(device.phone, '../etc', 'x')).toThrow(/package name/);
  });

  it('headset changes call onChanged only after the app started monitoring', async () => {
    const headset = new MethodChannel('veskor/headset');
    let changes = 0;
    headset.setMethodCallHandler((m) => {
      if (m === 'onChanged') changes++;
      return null;
    });
    // The headset state changes here, but the app has not called start yet and so must not be
    // told.
    await injectHeadsetChange(device.phone, true);
    expect(changes).toBe(0);
    await headset.invokeMethod('start');
    // The headset was already connected; the new type and name still count as a change and must be
    // what getInfo returns.
    await injectHeadsetChange(device.phone, true, { type: 'bluetooth', name: 'AirPods' });
    expect(changes).toBe(1);
    expect(await headset.invokeMethod('hasHeadset')).toBe(true);
    expect(await headset.invokeMethod('getInfo')).toEqual({ connected: true, type: 'bluetooth', name: 'AirPods' });
  });

  it('a widget tap reaches the app handler; without a handler it is just missed', async () => {
    // No handler is set yet, so the tap answers false and does not throw.
    expect(await injectWidgetTap(device.phone)).toBe(false);
    let woke = 0;
    new MethodChannel('veskor/widget').setMethodCallHandler((m) => {
      if (m === 'triggerWake') woke++;
      return true;
    });
    expect(await injectWidgetTap(device.phone)).toBe(true);
    expect(woke).toBe(1);
  });

  it('an unknown event channel fails the subscription with notImplemented', async () => {
    const errors: PlatformError[] = [];
    // The failure arrives through onError, not as an exception from listen(), so the case collects
    // errors and gives them a microtask turn to arrive.
    new EventChannel('veskor/nope').receiveBroadcastStream().listen(() => undefined, { onError: (e) => errors.push(e) });
    await Promise.resolve();
    expect(errors.map((e) => e.code)).toEqual(['notImplemented']);
  });
});

describe('phone database', () => {
  it('keeps its data across restarts and seeds only once', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-phone-'));
    try {
      const file = path.join(dir, 'phone.db');
      const first = new SimulatedPhone({ dbPath: file });
      const count = first.db.listApps().length;
      // Removes a seeded app on purpose: if the second opening seeded again, the app would return
      // and the count would not be one lower.
      first.db.removeApp('ir.divar');
      first.db.setState({ torch: true });
      // Closed before the second phone opens the same file, which makes this a restart and not two
      // phones sharing a database.
      first.close();
      const second = new SimulatedPhone({ dbPath: file });
      expect(second.db.listApps().length).toBe(count - 1);
      expect(second.db.getState().torch).toBe(true);
      second.close();
    } finally {
      // Runs even when an expectation fails, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('treats outside text as data, never as SQL', () => {
    const db = new PhoneDb();
    // Closes a quoted string and adds a statement of its own. Were it pasted into the SQL text,
    // the table would be gone and the listing below would fail; as a bound value it reads back
    // unchanged.
    const evil = "x'); DROP TABLE sms; --";
    db.addSms({ address: evil, body: evil, date: 1, type: 1 });
    expect(db.listSms()[0]).toMatchObject({ address: evil, body: evil });
    db.close();
  });
});

describe('the call record stays small whatever the calls carry', () => {
  it('keeps binary arguments by their length and long texts cut, copied from the call', async () => {
    const phone = new SimulatedPhone({ seed: false });
    phone.registerMethod('test/sink', 'put', () => null);
    const pcm = new Uint8Array(30 * 1024 * 1024);
    // Covers a large binary value, a binary value nested in a list, a long text and a plain
    // number, each with its own treatment in the record.
    const args = { pcm, parts: [new Uint8Array(3)], note: 'x'.repeat(10_000), n: 1 };
    await phone.handleCall('test/sink', 'put', args);
    // Changes the caller's object after the call. The record must still show 1, which proves it
    // holds a copy and not a reference.
    args.n = 2;
    const recorded = phone.callsTo('test/sink', 'put')[0].args as Record<string, unknown>;
    expect(recorded.pcm).toEqual({ bytes: 30 * 1024 * 1024 });
    expect(recorded.parts).toEqual([{ bytes: 3 }]);
    // The cut text ends with its original length, so a reader of the record can tell that
    // something was left out.
    expect(recorded.note).toMatch(/… \(10000 characters\)$/);
    expect(recorded.n).toBe(1);
    phone.close();
  });

  it('keeps a summary of arguments with many values, not a copy', async () => {
    const phone = new SimulatedPhone({ seed: false });
    phone.registerMethod('test/sink', 'put', () => null);
    // 50,000 entries are far over the limit of 1000 values, so the record keeps one line of text
    // in place of the arguments. The list of 900 in the next call stays under it and is kept
    // whole.
    const many = Object.fromEntries(Array.from({ length: 50_000 }, (_, i) => [`k${i}`, i]));
    await phone.handleCall('test/sink', 'put', many);
    await phone.handleCall('test/sink', 'put', { list: Array.from({ length: 900 }, (_, i) => i) });
    const [big, small] = phone.callsTo('test/sink', 'put');
    expect(big.args).toBe('(large arguments: more than 1000 values, not kept)');
    expect((small.args as { list: number[] }).list).toHaveLength(900);
    phone.close();
  });

  it('drops the oldest calls past the byte cap, keeping the newest', async () => {
    const phone = new SimulatedPhone({ seed: false, maxRecordedBytes: 64 * 1024 });
    phone.registerMethod('test/sink', 'put', () => null);
    // 64 KiB is 65,536 bytes, room for about 16 texts of 4000 characters at one byte each and
    // fewer at two. The limits below are loose, so they do not depend on how the size is counted.
    for (let i = 0; i < 200; i++) await phone.handleCall('test/sink', 'put', { i, text: 'y'.repeat(4000) });
    const kept = phone.callsTo('test/sink', 'put');
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.length).toBeLessThan(20);
    // Calls run from 0 to 199; the last one made must survive whatever is dropped.
    expect((kept[kept.length - 1].args as { i: number }).i).toBe(199);
    phone.close();
  });
});

describe('SMS bodies are bounded as a phone bounds them', () => {
  // A second device next to the file-wide one. The channel calls in this group are checked against
  // its database, so it has to be created after the outer device.
  let dev: TestDevice;
  beforeEach(() => {
    dev = createTestDevice();
  });
  afterEach(() => dev.dispose());

  it('sends and receives a long message of the largest size, and refuses a longer one with a clear error', async () => {
    const apps = new MethodChannel('veskor/apps');
    // The high limit is there to count the stored messages, not to page through them.
    const before = dev.phone.db.listSms({ limit: 10_000 }).length;
    // Exactly the largest size must pass. The letter takes two bytes in UTF-8, so a bound counted
    // in bytes would refuse this text at half the allowed length.
    expect(await apps.invokeMethod('sendSmsWithSim', { number: '09120000000', text: 'س'.repeat(maxSmsBodyChars), simSlot: 0 })).toBe(true);
    await expect(apps.invokeMethod('sendSmsWithSim', { number: '09120000000', text: 'س'.repeat(maxSmsBodyChars + 1), simSlot: 0 })).rejects.toMatchObject({
      code: 'badArgs',
      message: `An SMS body is at most ${maxSmsBodyChars} characters (this one has ${maxSmsBodyChars + 1})`,
    });
    // The same bound holds for incoming messages. The pattern spells out 5000, so changing the
    // constant also means changing this line.
    await expect(injectIncomingSms(dev.phone, '09121234567', 'x'.repeat(1_000_000))).rejects.toThrow(/at most 5000 characters/);
    // Three attempts, one new row: the refused messages must leave nothing behind in the store.
    expect(dev.phone.db.listSms({ limit: 10_000 }).length).toBe(before + 1);
  });
});
