import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import { MemoryPreferencesBackend, setPreferencesBackend, type PrefEntries } from '../../platform/preferences';
import { DEFAULT_WALLPAPER_ASSET, WallpaperStore } from './wallpaperStore';

let backend: MemoryPreferencesBackend;

function stored(entries: PrefEntries): void {
  backend = new MemoryPreferencesBackend();
  backend.entries = entries;
  setPreferencesBackend(backend);
}

afterEach(() => setConsoleLogging(true));

beforeEach(() => {
  setConsoleLogging(false);
  WallpaperStore.resetForTests();
  stored({});
});

describe('WallpaperStore.loadWallpapers', () => {
  it.each([
    ['nothing stored', {}, { paths: [], activeIndex: 0, useAsset: true, activeAsset: DEFAULT_WALLPAPER_ASSET }],
    [
      'two images, the second shown',
      {
        home_wallpaper_paths_v2: { t: 'stringList', v: ['/a.jpg', '/b.jpg'] },
        home_wallpaper_active_v2: { t: 'int', v: 1 },
        home_wallpaper_use_asset_v1: { t: 'bool', v: false },
      },
      { paths: ['/a.jpg', '/b.jpg'], activeIndex: 1, useAsset: false, activeAsset: DEFAULT_WALLPAPER_ASSET },
    ],
    [
      'an index past the end',
      { home_wallpaper_paths_v2: { t: 'stringList', v: ['/a.jpg', '/b.jpg'] }, home_wallpaper_active_v2: { t: 'int', v: 7 } },
      { paths: ['/a.jpg', '/b.jpg'], activeIndex: 1, useAsset: true, activeAsset: DEFAULT_WALLPAPER_ASSET },
    ],
    [
      'no user images but the asset flag off',
      { home_wallpaper_use_asset_v1: { t: 'bool', v: false }, home_wallpaper_active_v2: { t: 'int', v: 3 } },
      { paths: [], activeIndex: 0, useAsset: true, activeAsset: DEFAULT_WALLPAPER_ASSET },
    ],
    [
      'the old single path beside a list',
      {
        home_wallpaper_paths_v2: { t: 'stringList', v: ['/a.jpg'] },
        home_wallpaper_path_v1: { t: 'string', v: '/old.jpg' },
      },
      { paths: ['/a.jpg'], activeIndex: 0, useAsset: true, activeAsset: DEFAULT_WALLPAPER_ASSET },
    ],
  ] as const)('%s', async (_name, entries, expected) => {
    stored(entries as PrefEntries);
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    expect({ paths: store.userImagePaths, activeIndex: store.activeIndex, useAsset: store.useAsset, activeAsset: store.activeAsset }).toEqual(expected);
    expect(store.isLoaded).toBe(true);
  });

  it('moves the old single path into the list, writes it and removes the old key', async () => {
    stored({ home_wallpaper_path_v1: { t: 'string', v: '/old.jpg' } });
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    expect(store.userImagePaths).toEqual(['/old.jpg']);
    expect(backend.entries.home_wallpaper_paths_v2).toEqual({ t: 'stringList', v: ['/old.jpg'] });
    expect(backend.entries.home_wallpaper_path_v1).toBeUndefined();
  });

  it('loads once: concurrent callers share one load and one notification', async () => {
    const store = WallpaperStore.instance;
    let notified = 0;
    store.addListener(() => notified++);
    const first = store.loadWallpapers();
    expect(store.loadWallpapers()).toBe(first);
    await first;
    await store.loadWallpapers();
    expect(notified).toBe(1);
  });

  it('an unreadable store leaves the defaults and still counts as loaded', async () => {
    setPreferencesBackend({ load: () => Promise.reject(new Error('disk')), save: async () => {} });
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    expect(store.isLoaded).toBe(true);
    expect(store.useAsset).toBe(true);
    expect(store.userImagePaths).toEqual([]);
  });
});
