import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../../platform/channels';
import { createTestDevice, type TestDevice } from '../testing';
import { chooserRequests, scriptChooser } from './contactPicker';

let device: TestDevice;
beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
});
afterEach(() => device.dispose());

const picker = () => new MethodChannel('veskor/contact-picker');
const a11y = () => new MethodChannel('veskor/accessibility');
const sims = [
  { simSlot: 1, displayName: 'ایرانسل' },
  { simSlot: 0, displayName: 'همراه اول' },
];

describe('the chooser window', () => {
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
    expect(await picker().invokeMethod('showAppsAndWait', { apps: [] })).toBeNull();
    expect(chooserRequests(device.phone).map((r) => r.kind)).toEqual(['contacts', 'apps']);
  });

  it('takes the first entry by itself without a script', async () => {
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
    expect(await a11y().invokeMethod('clickOnText', { text: 'ارسال' })).toBe(false);
    expect(await a11y().invokeMethod('performHome')).toBe(false);
  });
});
