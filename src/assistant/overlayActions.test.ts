/*
 * Drives the overlay handlers and the floating service through a simulated phone and checks three
 * things: the answer sent back, what reached the home page, and which channel calls the phone
 * received. A fresh device, session kit and recording home are built for each test, and the
 * handler registered on that home is removed afterwards. Time is a fake clock shared by device and
 * kit, so code that waits moves on only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { floatingServiceRunning, sendOverlayAction } from '../host/channels/assistantOverlay';
import { createTestDevice, type TestDevice } from '../host/testing';
import { smsBubbleOf } from '../host/channels/smsBubble';
import { SmsBubbleController } from '../sms/smsBubbleController';
import { ensureFloatingServiceRunning, minimizeToSmsBubble, registerOverlayActionsHandler, type OverlayHome } from './overlayActions';
import { createSessionKit, settle, type SessionKit } from './__fixtures__/sessionKit';

let device: TestDevice;
let kit: SessionKit;
let home: OverlayHome & { activity: string[]; notes: { text: string; title: string; tags: readonly string[] }[]; woken: string[] };
let remove: () => void;

beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
  kit = createSessionKit(device.clock!);
  const activity: string[] = [];
  const notes: { text: string; title: string; tags: readonly string[] }[] = [];
  const woken: string[] = [];
  // Replaces the session's own wake handling, so a test sees just the text that was handed over.
  kit.controller.handleBackgroundWake = async (t: string) => void woken.push(t);
  home = {
    controller: kit.controller,
    activity,
    notes,
    woken,
    isShown: () => true,
    addActivityLogEntry: (l) => activity.push(l),
    addNote: async (text, title, tags) => void notes.push({ text, title, tags }),
    openCameraTranslatorWithImage: async () => undefined,
    cloudCorrectText: async () => null,
    copyToClipboard: async () => undefined,
    showFloatingMessage: () => undefined,
  };
  remove = registerOverlayActionsHandler(home);
});
afterEach(async () => {
  remove();
  await kit.dispose();
  device.dispose();
});

describe('overlay actions', () => {
  // An empty or missing text both read as "" and give null, as does an unknown method. The image
  // action answers true once the home page's promise resolves.
  it.each([
    ['saveNote', { text: '' }, null],
    ['speak', {}, null],
    ['somethingElse', { text: 'x' }, null],
    ['openCameraTranslatorWithImage', { imagePath: '/tmp/a.jpg' }, true],
  ])('%s %j answers %s', async (method, args, answer) => {
    expect(await sendOverlayAction(device.phone, method, args)).toBe(answer);
    expect(home.notes).toEqual([]);
  });

  it('saves a quick note whole, logging only its length', async () => {
    const text = 'ی'.repeat(100);
    expect(await sendOverlayAction(device.phone, 'saveNote', { text })).toBe(true);
    // The title takes hour and minute from the fake clock, without zero padding.
    expect(home.notes).toEqual([{ text, title: 'از انتخاب 8:30', tags: ['انتخاب', 'سریع'] }]);
    expect(home.activity).toEqual(['📝 یادداشت سریع: (100 نویسه)']);
  });

  it('"askVeskor" logs 40 characters and wakes the session with the whole text', async () => {
    const text = 'س'.repeat(50);
    expect(await sendOverlayAction(device.phone, 'askVeskor', { text })).toBe(true);
    await settle();
    // 50 characters are cut to 40 for the log line, while the wake below gets all 50.
    expect(home.activity).toEqual([`🤖 پرسش از وسکور: ${'س'.repeat(40)}...`]);
    expect(home.woken).toEqual([text]);
  });

  it('a failing action is logged and answers nothing', async () => {
    home.addNote = async () => {
      throw new Error('disk full');
    };
    // The save has its own catch, which logs the error and still lets the action answer true; null
    // is left for errors that escape it.
    expect(await sendOverlayAction(device.phone, 'saveNote', { text: 'x' })).toBe(true);
    expect(home.activity).toEqual(['✗ یادداشت سریع: disk full']);
  });
});

describe('floating service', () => {
  it('starts once at the first frame', async () => {
    const lines: string[] = [];
    await ensureFloatingServiceRunning((l) => lines.push(l));
    // The second call finds the service running, so it only logs and sends no second start.
    await ensureFloatingServiceRunning((l) => lines.push(l));
    expect(lines).toEqual(['✓ سرویس شناور فعال شد', '✓ سرویس شناور از قبل فعال است']);
    expect(device.phone.callsTo('veskor/overlay-service', 'start')).toHaveLength(1);
  });

  it('minimising with the service running shows the bubble, then minimises', async () => {
    await ensureFloatingServiceRunning(() => undefined);
    const shown: unknown[] = [];
    const done = minimizeToSmsBubble([{ id: 1 }], async (m) => void shown.push(m));
    // Must come before awaiting `done`: the pause of 300 ms between bubble and minimise ends only
    // when the clock is advanced. The 800 ms wait after a start is skipped, as the service already
    // runs.
    await kit.advance(300);
    await done;
    expect(shown).toEqual([[{ id: 1 }]]);
    // This one start is from the setup call above; minimising added none.
    expect(device.phone.callsTo('veskor/overlay-service', 'start')).toHaveLength(1);
    expect(device.phone.callsTo('veskor/system', 'minimize')).toHaveLength(1);
    expect(floatingServiceRunning(device.phone)).toBe(true);
  });

  it.each([
    ['a message the phone can show', '09121234567', ['09121234567'], 1, 0],
    ['a message the phone refuses (no number)', '', [], 0, 1],
  ])('minimising with %s: the bubble is up and the app leaves, or the app stays and the failure is told', async (_what, address, bubble, minimized, failed) => {
    await ensureFloatingServiceRunning(() => undefined);
    const failures: unknown[] = [];
    const sms = { id: '7', name: 'علی', address, body: 'سلام', date: 0, subscriptionId: null, simSlot: null };
    const done = minimizeToSmsBubble([sms], (m) => SmsBubbleController.instance.showSmsBubble(m), (e) => failures.push(e));
    // In the refused case the function returns before its pause, so advancing changes nothing
    // there.
    await kit.advance(300);
    await done;
    expect(smsBubbleOf(device.phone).map((m) => m.number)).toEqual(bubble);
    expect(device.phone.callsTo('veskor/system', 'minimize')).toHaveLength(minimized);
    expect(failures).toHaveLength(failed);
  });
});
