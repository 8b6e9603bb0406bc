/*
 * Drives the choice of a default dialer from the channel call to the message shown, against a
 * simulated phone. Each test subscribes to the sheet request in place of a real sheet, then starts
 * the choice, and the subscriber answers once entries appear. The outcome is read from the phone's
 * state, its recorded channel calls, the current snack message and the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injectPackageInstalled } from '../host/events';
import { createTestDevice, type TestDevice } from '../host/testing';
import { captureLog, setConsoleLogging } from '../platform/log';
import { SnackMessenger } from '../ui/feedback/feedbackMessages';
import { DialerSheetRequest, chooseDefaultDialer } from './defaultDialer';
import { openDefaultDialer } from './openDefaultDialer';

let device: TestDevice;
let detach: () => void;
const view = { mounted: true };

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
  SnackMessenger.resetForTests();
  // The sheet request is a shared singleton; dropping it keeps an open sheet or a leftover
  // listener of one test away from the next.
  DialerSheetRequest.resetForTests();
  detach = SnackMessenger.instance.attach();
});
afterEach(() => {
  detach();
  device.dispose();
});

const snack = () => SnackMessenger.instance.current?.message ?? null;

/** Answers the sheet with the entry of the given package once it shows (null: dismissed). */
function answerSheet(pkg: string | null): void {
  // Must be called before the choice starts, since the subscriber learns of the entries from the
  // notification that show() sends.
  const sheet = DialerSheetRequest.instance;
  const stop = sheet.subscribe(() => {
    if (!sheet.entries) return;
    // Unsubscribing comes first because close() notifies the listeners again.
    stop();
    // A package that is not in the list gives null, the same answer as a dismissed sheet.
    sheet.close(pkg === null ? null : (sheet.entries.find((e) => e.package === pkg) ?? null));
  });
}

describe('the default dialer', () => {
  it('a chosen dialer becomes the default; the sheet marks the current one', async () => {
    injectPackageInstalled(device.phone, 'com.truecaller', 'Truecaller');
    let shown: readonly { package: string; isDefault: boolean }[] = [];
    const sheet = DialerSheetRequest.instance;
    const stop = sheet.subscribe(() => {
      if (!sheet.entries) return;
      stop();
      shown = sheet.entries;
      sheet.close(sheet.entries[1]);
    });
    await chooseDefaultDialer(view);
    expect(shown.map((e) => [e.package, e.isDefault])).toEqual([
      ['com.android.dialer', true],
      ['com.truecaller', false],
    ]);
    expect(device.phone.db.getState().defaultApps.dialer).toBe('com.truecaller');
    // Success is silent; only the cases in the table below show a message.
    expect(snack()).toBeNull();
    await openDefaultDialer(view);
    expect(device.phone.db.getState().foregroundPackage).toBe('com.truecaller');
  });

  // Each row holds its title, the phone's arrangement, the package picked, the expected message
  // and how many setDefaultDialer calls reach the phone. Only the refused choice gets as far as
  // that call.
  it.each<[string, () => void, string | null, string | null, number]>([
    ['the current default again', () => undefined, 'com.android.dialer', 'این برنامه از قبل پیش\u200cفرض است', 0],
    ['the sheet dismissed', () => undefined, null, null, 0],
    ['the system refuses', () => void device.phone.stub('veskor/system', 'setDefaultDialer', () => false), 'com.android.dialer2', 'تعیین پیش\u200cفرض ناموفق — از تنظیمات سیستم استفاده کنید', 1],
    ['no dialer installed', () => void device.phone.stub('veskor/system', 'getInstalledDialers', () => []), 'x', 'شماره\u200cگیر پیدا نشد', 0],
  ])('%s', async (_name, arrange, pick, message, setCalls) => {
    arrange();
    if (pick === 'com.android.dialer2') {
      // The entry carries no isDefault, which is read as false, so the pick passes the "already
      // default" check and reaches the stub that refuses it.
      device.phone.stub('veskor/system', 'getInstalledDialers', () => [{ package: 'com.android.dialer2', label: 'شماره‌گیر' }]);
    }
    // With no dialer installed the sheet never opens, so the pick 'x' of that row goes unused.
    answerSheet(pick);
    await chooseDefaultDialer(view);
    expect(snack()).toBe(message);
    expect(device.phone.callsTo('veskor/system', 'setDefaultDialer')).toHaveLength(setCalls);
  });

  it('a broken answer is logged as a picker error and shows nothing', async () => {
    // A list, but not of maps: the shape check throws before any sheet opens, and the outer catch
    // logs it.
    device.phone.stub('veskor/system', 'getInstalledDialers', () => [1, 2] as never);
    const logs = captureLog();
    await chooseDefaultDialer(view);
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('[Dialer] picker error:'))).toBe(true);
    expect(snack()).toBeNull();
  });
});
