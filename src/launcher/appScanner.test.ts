/*
 * Drives AppScanner against a simulated phone with a fake clock, so replies, package events and
 * the 900 ms rescan all happen on demand. Assertions look at both ends: the lists and version the
 * scanner exposes, and the channel calls and database records on the phone. Several cases compare
 * object identity, because callers rely on unchanged entries and lists staying the same objects.
 * Scanner and device are rebuilt for each test, as the scanner is a singleton.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { injectPackageInstalled, injectPackageRemoved } from '../host/events';
import { createTestDevice, type TestDevice } from '../host/testing';
import { AppScanner } from './appScanner';
import { appKeyOf } from './installedApp';

setConsoleLogging(false);

let device: TestDevice;
beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
  AppScanner.resetForTests();
});
afterEach(() => {
  // The scanner goes first, so its event subscription and any waiting rescan timer are cancelled
  // while the device still exists.
  AppScanner.resetForTests();
  device.dispose();
});

describe('AppScanner', () => {
  it('reads the installed apps once, keeping main and dual copies apart', async () => {
    const scanner = AppScanner.instance;
    const apps = await scanner.getInstalledApps();
    expect(apps.length).toBe(device.phone.db.listApps().length);
    const whatsapp = apps.filter((a) => a.packageName === 'com.whatsapp').map(appKeyOf);
    // The key reads package, user id, dual flag. The package name alone would merge the two
    // copies.
    expect(whatsapp).toEqual(['com.whatsapp:0:false', 'com.whatsapp:999:true']);
    expect(scanner.isLoaded).toBe(true);
    // The first load replaces an empty list, which does not count as a change of the set.
    expect(scanner.version.value).toBe(0);
    await scanner.getInstalledApps();
    // Still one call after two requests: without force, a loaded list is answered from memory.
    expect(device.phone.callsTo('veskor/apps', 'getInstalledApps')).toHaveLength(1);
    expect(device.phone.subscriberCount('veskor/package-events')).toBe(1);
  });

  it('keeps unchanged entries as the same objects and raises the version on a changed set', async () => {
    const scanner = AppScanner.instance;
    const before = await scanner.getInstalledApps();
    const telegram = before.find((a) => a.packageName === 'org.telegram.messenger')!;
    injectPackageInstalled(device.phone, 'com.example.notes', 'یادداشت‌ها');
    const after = await scanner.getInstalledApps({ force: true });
    expect(after).not.toBe(before);
    // The same object, not just an equal one, since icon memos are kept per object and would be
    // lost with a new one.
    expect(after.find((a) => a.packageName === 'org.telegram.messenger')).toBe(telegram);
    expect(scanner.version.value).toBe(1);

    device.phone.db.upsertApp({ ...device.phone.db.findApp('org.telegram.messenger')!, label: 'Telegram' });
    const relabelled = await scanner.getInstalledApps({ force: true });
    expect(relabelled.find((a) => a.packageName === 'org.telegram.messenger')).not.toBe(telegram);
    // A new label makes a new object, yet the version stays at 1 because the set of packages is
    // the same.
    expect(scanner.version.value).toBe(1);
  });

  it('drops only the main copy on a removal, forwards the event and rescans 900 ms later', async () => {
    const scanner = AppScanner.instance;
    await scanner.getInstalledApps();
    const events: unknown[] = [];
    scanner.packageEvents.listen((e) => events.push(e));
    await device.clock!.advance(1);
    injectPackageRemoved(device.phone, 'com.whatsapp', 0);
    await device.clock!.advance(1);
    expect(events).toEqual([{ type: 'removed', package: 'com.whatsapp' }]);
    // The event names only the package, and the scanner drops just the copy of user 0 that is not
    // dual. The copy under user 999 stays in the list.
    expect(scanner.apps.filter((a) => a.packageName === 'com.whatsapp').map(appKeyOf)).toEqual(['com.whatsapp:999:true']);
    // Raised at once by the shortened list, before the phone has been asked again.
    expect(scanner.version.value).toBe(1);
    await device.clock!.advance(900);
    // The first load plus the delayed rescan make two calls.
    expect(device.phone.callsTo('veskor/apps', 'getInstalledApps')).toHaveLength(2);
  });

  it('keeps the last good lists when the host fails, and answers false for failed calls', async () => {
    const scanner = AppScanner.instance;
    const apps = await scanner.getInstalledApps();
    const sims = await scanner.getSimCards();
    expect(sims.map((s) => s.displayName)).toEqual(['همراه اول', 'ایرانسل']);
    // Two kinds of failure are covered: a thrown error here and a null reply for the SIM list
    // below. Both must hand back the very list read before.
    device.phone.stub('veskor/apps', 'getInstalledApps', () => {
      throw new Error('package manager died');
    });
    device.phone.stub('veskor/apps', 'getSimCards', () => null);
    expect(await scanner.getInstalledApps({ force: true })).toBe(apps);
    expect(await scanner.getSimCards()).toBe(sims);
    device.phone.stub('veskor/apps', 'callWithSim', () => null);
    // A null reply is not strictly true, so it counts as a failed call.
    expect(await scanner.callWithSim('09121234567', 0)).toBe(false);
    expect(await scanner.launchApp('no.such.app')).toBe(false);
  });

  it('launches, calls and sends through the phone, which records the call and the message', async () => {
    const scanner = AppScanner.instance;
    expect(await scanner.launchApp('com.whatsapp', { userId: 999 })).toBe(true);
    expect(device.phone.db.getState().foregroundPackage).toBe('com.whatsapp');
    expect(await scanner.callWithSim('09121234567', 1)).toBe(true);
    // The scanner sends only number and slot; the contact's name is filled in on the phone's side.
    expect(device.phone.db.listCalls(1)[0]).toMatchObject({ number: '09121234567', name: 'مامان', simSlot: 1, type: 2 });
    expect(await scanner.sendSmsWithSimSlot('09121234567', 'دیر میام', 0)).toBe(true);
    expect(device.phone.db.listSms({ limit: 1 })[0]).toMatchObject({ body: 'دیر میام', type: 2, simSlot: 0 });
    // The test phone lists two SIMs, so slot 5 is refused, and the refusal arrives as false
    // instead of an exception.
    expect(await scanner.callWithSim('09121234567', 5)).toBe(false);
    expect(device.phone.callsTo('veskor/apps', 'sendSmsWithSim')[0].args).toEqual({ number: '09121234567', text: 'دیر میام', simSlot: 0 });
  });
});
