/*
 * Checks how the icon caches reuse, evict and remember failures, using real PNG icon texts and a
 * test device whose phone side answers the icon requests. Each case takes the shared cache
 * instance after the setup has dropped the previous one, so decode counts and failure sets start
 * empty. Sharper icons arrive through an asynchronous pump, so those cases queue packages, advance
 * the fake clock, then read the cache and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeIconBase64 } from '../host/db/pngIcon';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { AppIconCache, DecodedBytesCache, HomeRowIconBytes } from './appIconCache';

let device: TestDevice;
/**
 * Every call builds a new object, so the per-object memo misses and the lookup falls through to
 * the key of package, user and icon text.
 */
const app = (packageName: string, icon: string | null, userId = 0) => ({ packageName, userId, icon });

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice({ fakeClock: true });
  AppIconCache.resetForTests();
});
afterEach(() => {
  device.dispose();
  setConsoleLogging(true);
});

describe('iconFor', () => {
  it('decodes once per object, and once per icon text for a new object', () => {
    const cache = AppIconCache.instance;
    const icon = makeIconBase64(0x2aabee);
    const first = app('org.telegram.messenger', icon);
    const image = cache.iconFor(first);
    expect(image?.width).toBeGreaterThan(0);
    expect(image?.url.startsWith('data:image/png;base64,')).toBe(true);
    expect(cache.iconFor(first)).toBe(image);
    // A different object with equal text: the memo misses, the keyed cache hits, and the very same
    // image comes back.
    expect(cache.iconFor(app('org.telegram.messenger', icon))).toBe(image);
    expect(cache.decodeCount).toBe(1);
  });

  it('remembers a broken icon and never decodes it again', () => {
    const cache = AppIconCache.instance;
    expect(cache.iconFor(app('com.bad', 'not base64!!'))).toBeNull();
    expect(cache.iconFor(app('com.bad', 'not base64!!'))).toBeNull();
    expect(cache.iconFor(app('com.none', null))).toBeNull();
    // One, not two or three: the second broken lookup stops at the remembered key, and a null icon
    // returns before the counter is raised.
    expect(cache.decodeCount).toBe(1);
  });

  it('the 601st icon evicts the least recently used one, not the first inserted', () => {
    const cache = AppIconCache.instance;
    const apps = Array.from({ length: 601 }, (_, i) => app(`p${i}`, makeIconBase64(i)));
    for (let i = 0; i < 600; i++) cache.iconFor(apps[i]);
    // A fresh object is needed here: `apps[0]` would be answered by its memo, leaving the keyed
    // order untouched. This hit moves p0 to the end, so p1 becomes the oldest and p600 pushes it
    // out.
    cache.iconFor(app('p0', apps[0].icon));
    cache.iconFor(apps[600]);
    expect(cache.decodedIcons.size).toBe(600);
    const before = cache.decodeCount;
    cache.iconFor(app('p0', apps[0].icon));
    cache.iconFor(app('p1', apps[1].icon));
    expect(cache.decodeCount).toBe(before + 1);
  });
});

describe('high-resolution icons', () => {
  it('stores the answered icons of a batch and gives up only on the package without bytes', async () => {
    const cache = AppIconCache.instance;
    let versions = 0;
    cache.iconVersion.addListener(() => versions++);
    cache.requestHiResIcons([{ packageName: 'org.telegram.messenger' }, { packageName: 'com.not.installed' }]);
    await device.clock!.advance(50);
    expect(cache.hiResIcons.has('org.telegram.messenger')).toBe(true);
    expect([...cache.hiResFailed]).toEqual(['com.not.installed']);
    // One batch raises the version once, however many icons it stored.
    expect(versions).toBe(1);
    const telegram = app('org.telegram.messenger', makeIconBase64(1));
    expect(cache.iconFor(telegram)).toBe(cache.hiResIcons.get('org.telegram.messenger'));
    cache.requestHiResIcons([{ packageName: 'com.not.installed' }]);
    await device.clock!.advance(50);
    expect(device.phone.callsTo('veskor/apps', 'getAppIconsHiRes')).toHaveLength(1);
  });

  it('a failed request marks no package of its batch failed; they are asked again', async () => {
    const cache = AppIconCache.instance;
    const restore = device.phone.stub('veskor/apps', 'getAppIconsHiRes', () => {
      throw new Error('busy');
    });
    cache.requestHiResIcons([{ packageName: 'com.whatsapp' }, { packageName: 'ir.divar' }]);
    await device.clock!.advance(50);
    expect(cache.hiResFailed.size).toBe(0);
    restore();
    // The failed call cleared the in-flight marks, so the same names pass the queue's filter
    // again; nothing retries them without this second request.
    cache.requestHiResIcons([{ packageName: 'com.whatsapp' }, { packageName: 'ir.divar' }]);
    await device.clock!.advance(50);
    expect([...cache.hiResIcons.keys()].sort()).toEqual(['com.whatsapp', 'ir.divar']);
  });

  it('asks ten at a time', async () => {
    const cache = AppIconCache.instance;
    // Duplicates go before the slice, because the queue skips repeated names and the batch sizes
    // would no longer add up to 25.
    cache.requestHiResIcons([...new Set(device.phone.db.listApps().map((a) => a.packageName))].slice(0, 25).map((packageName) => ({ packageName })));
    // Each 20 ms step outlasts the pump's 16 ms pause between batches.
    for (let i = 0; i < 10; i++) await device.clock!.advance(20);
    expect(device.phone.callsTo('veskor/apps', 'getAppIconsHiRes').map((c) => ((c.args as { packages: string[] }).packages).length)).toEqual([10, 10, 5]);
  });
});

describe('byte caches', () => {
  it('home row bytes do not remember a failure; the decoded-bytes cache keeps 120', () => {
    const home = new HomeRowIconBytes();
    expect(home.homeSlotIconBytes('x', '%%%')).toBeNull();
    // Same package as the failed decode above, so bytes here show that no failure was kept for it.
    expect(home.homeSlotIconBytes('x', makeIconBase64(5))).not.toBeNull();
    const bytes = new DecodedBytesCache();
    for (let i = 0; i < 121; i++) bytes.decodedBytesFor(makeIconBase64(i));
    expect(bytes.size).toBe(120);
  });
});
