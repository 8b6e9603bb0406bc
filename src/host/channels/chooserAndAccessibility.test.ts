/*
 * Exercises the phone's chooser windows and its accessibility actions through their channels,
 * against a fresh test device for each test. A chooser request is settled by a script set with
 * scriptChooser, by a page that listens for window events and sends an answer, or, with neither,
 * by taking entry 0. Results are checked in the channel's reply and in what the phone's database
 * then holds, such as a placed call, a sent message or the foreground package.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel } from '../../platform/channels';
import { createTestDevice, type TestDevice } from '../testing';
import { chooserRequests, phoneChooserWindowChannel, phoneChooserWindowEvents, scriptChooser } from './contactPicker';

let device: TestDevice;
beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
});
afterEach(() => device.dispose());

const picker = () => new MethodChannel('veskor/contact-picker');
const a11y = () => new MethodChannel('veskor/accessibility');
/**
 * Position and slot are opposite here: entry 0 is slot 1 and entry 1 is slot 0, so a reply that
 * mixed up the two would fail.
 */
const sims = [
  { simSlot: 1, displayName: 'ایرانسل' },
  { simSlot: 0, displayName: 'همراه اول' },
];

describe('the chooser window', () => {
  it.each([
    ['the entry the page answers', 1, { simSlot: 0, ok: true }],
    ['nothing when the page closes it', null, null],
  ])('without a script, shows on the page and takes %s; every page is told it closed', async (_what, index, result) => {
    const events: { event?: string; id?: number; entries?: unknown }[] = [];
    const sub = new EventChannel(phoneChooserWindowEvents)
      .receiveBroadcastStream()
      .listen((e) => events.push(e as { event?: string; id?: number }));
    // The listener has to be attached before the chooser opens; with nobody listening the window
    // takes entry 0 at once and leaves nothing to answer.
    await device.clock!.advance(0);
    // Not awaited, since the reply stays pending until the window is answered below.
    const asked = picker().invokeMethod('showSimAndWait', { sims, action: 'call', target: '09121234567', extra: '' });
    await vi.waitFor(() => expect(events.map((e) => e.event)).toEqual(['show']), { timeout: 5000 });
    // Subtitles count slots from one in Persian digits, so simSlot 1 reads «سیم ۲». The request
    // gives neither autoLaunchMs nor showClose, so 800 and true are the defaults.
    expect(events[0]).toMatchObject({
      kind: 'sims',
      action: 'call',
      entries: [
        { title: 'ایرانسل', subtitle: 'سیم ۲' },
        { title: 'همراه اول', subtitle: 'سیم ۱' },
      ],
      autoLaunchMs: 800,
      showClose: true,
    });
    const window = new MethodChannel(phoneChooserWindowChannel);
    expect(await window.invokeMethod('answer', { id: events[0].id!, index })).toBe(true);
    expect(await asked).toEqual(result);
    // Answering removes the window from the open ones before the close event goes out, so its id
    // matches nothing afterwards.
    expect(events.map((e) => e.event)).toEqual(['show', 'close']);
    // A second answer to the same window changes nothing.
    expect(await window.invokeMethod('answer', { id: events[0].id!, index: 0 })).toBe(false);
    sub.cancel();
  });

  it('a page that connects while the window is open is shown it', async () => {
    const contacts = [{ name: 'علی', phone: '0912' }, { name: 'علی رضایی', phone: '0935' }];
    // Opened before anyone draws it: it takes its first entry.
    expect(await picker().invokeMethod('showAndWait', { contacts })).toMatchObject({ phone: '0912' });
    const first: { id?: number }[] = [];
    const s1 = new EventChannel(phoneChooserWindowEvents).receiveBroadcastStream().listen((e) => first.push(e as { id?: number }));
    await device.clock!.advance(0);
    const second = picker().invokeMethod('showAndWait', { contacts });
    await vi.waitFor(() => expect(first).toHaveLength(1), { timeout: 5000 });
    // Subscribing replays the windows still open, under their original ids. The chooser that found
    // no listener was dropped at once, so a single show arrives.
    const late: { id?: number; event?: string }[] = [];
    const s2 = new EventChannel(phoneChooserWindowEvents).receiveBroadcastStream().listen((e) => late.push(e as { id?: number }));
    await vi.waitFor(() => expect(late.map((e) => [e.event, e.id])).toEqual([['show', first[0].id]]), { timeout: 5000 });
    await new MethodChannel(phoneChooserWindowChannel).invokeMethod('answer', { id: late[0].id!, index: 1 });
    expect(await second).toMatchObject({ phone: '0935' });
    s1.cancel();
    s2.cancel();
  });

  it('without a script or a page that draws it, takes the first entry as its auto-launch does', async () => {
    expect(await picker().invokeMethod('showSimAndWait', { sims, action: 'call', target: '09121234567', extra: '' })).toEqual({ simSlot: 1, ok: true });
  });

  it('places the call on the chosen SIM itself and answers its slot', async () => {
    scriptChooser(device.phone, () => 0);
    expect(
      await picker().invokeMethod('showSimAndWait', {
        sims,
        action: 'call',
        target: '09121234567',
        extra: '',
      }),
    ).toEqual({ simSlot: 1, ok: true });
    expect(device.phone.db.listCalls(1)[0]).toMatchObject({ number: '09121234567', simSlot: 1, type: 2 });
  });

  it('sends the message, edited in the window when the user changed it', async () => {
    // A non-empty editedBody replaces extra, and index 1 picks the entry with simSlot 0.
    scriptChooser(device.phone, () => ({ index: 1, editedBody: 'دیرتر میام' }));
    await picker().invokeMethod('showSimAndWait', {
      sims,
      action: 'sms',
      target: '09121234567',
      extra: 'دیر میام',
    });
    expect(device.phone.db.listSms({ limit: 1 })[0]).toMatchObject({ body: 'دیرتر میام', simSlot: 0 });
  });

  it('answers null when closed or empty, and keeps every request', async () => {
    scriptChooser(device.phone, () => null);
    expect(
      await picker().invokeMethod('showAndWait', { contacts: [{ name: 'a', phone: '1' }], action: 'call' }),
    ).toBeNull();
    // An empty list gives null before the script is consulted, but the request is recorded first,
    // so 'apps' still appears in the list below.
    expect(await picker().invokeMethod('showAppsAndWait', { apps: [] })).toBeNull();
    expect(chooserRequests(device.phone).map((r) => r.kind)).toEqual(['contacts', 'apps']);
  });

  it('takes the first entry by itself without a script', async () => {
    // The reply is built from three fields of the entry, so isDual does not come back.
    expect(
      await picker().invokeMethod('showAppsAndWait', {
        apps: [{ packageName: 'p', label: 'L', userId: 10, isDual: true }],
      }),
    ).toEqual({
      packageName: 'p',
      label: 'L',
      userId: 10,
    });
  });
});

describe('the accessibility service', () => {
  it('goes home, back from the shade and scrolls', async () => {
    device.phone.db.setState({ foregroundPackage: 'org.telegram.messenger' });
    expect(await a11y().invokeMethod('openNotifications')).toBe(true);
    // With the shade open, back closes just the shade; the app underneath stays in front.
    expect(await a11y().invokeMethod('performBack')).toBe(true);
    expect(device.phone.db.getState()).toMatchObject({
      notificationShadeOpen: false,
      foregroundPackage: 'org.telegram.messenger',
    });
    expect(await a11y().invokeMethod('scrollDown')).toBe(true);
    expect(await a11y().invokeMethod('performHome')).toBe(true);
    expect(device.phone.db.getState()).toMatchObject({ foregroundPackage: '', scrollOffset: 1 });
  });

  it('clicks only texts on screen, and nothing while switched off', async () => {
    device.phone.db.setState({ foregroundPackage: 'x', screenTexts: ['ارسال'] });
    expect(await a11y().invokeMethod('clickOnText', { text: 'ارسال' })).toBe(true);
    expect(await a11y().invokeMethod('clickOnText', { text: 'حذف' })).toBe(false);
    device.phone.db.setState({ accessibilityEnabled: false });
    // The text is still on screen and was clicked above, so the switched-off flag alone makes this
    // fail.
    expect(await a11y().invokeMethod('clickOnText', { text: 'ارسال' })).toBe(false);
    expect(await a11y().invokeMethod('performHome')).toBe(false);
  });
});
