/*
 * Checks how `WallpaperStore` loads, cycles, edits and saves the wallpaper choice, using in-memory
 * preferences and a scripted asset source. Before each test the singleton is dropped, the
 * preferences are emptied and the manifest is made to fail; a test then calls `stored` and
 * `shipped` to set its own starting point. Both have to be in place before the first store method
 * that loads, because a store loads only once. Results are read from the store's getters and from
 * `backend.entries`, which shows what was really written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import { MemoryPreferencesBackend, setPreferencesBackend, type PrefEntries } from '../../platform/preferences';
import { setAssetSource } from '../../platform/assetBundle';
import { setFileSystem, type AppFileSystem } from '../../platform/files';
import { DEFAULT_WALLPAPER_ASSET, WallpaperStore } from './wallpaperStore';

let backend: MemoryPreferencesBackend;

/**
 * Replaces the whole backend and keeps it in `backend`, so a test can look at the entries after
 * the store has written to them.
 */
function stored(entries: PrefEntries): void {
  backend = new MemoryPreferencesBackend();
  backend.entries = entries;
  setPreferencesBackend(backend);
}

afterEach(() => setConsoleLogging(true));

/** The app ships these built-in images (the manifest lists them). */
function shipped(assets: readonly string[] | null): void {
  setAssetSource({
    // Only the manifest path answers, as a JSON list. With null every request is rejected, which
    // takes the store through its catch and leaves the default image as the only built-in one.
    loadString: (p) => (assets !== null && p === 'assets/AssetManifest.json' ? Promise.resolve(JSON.stringify(assets)) : Promise.reject(new Error(`no ${p}`))),
  });
}

const W = (n: number) => `assets/images/wallpaper${n}.jpg`;

beforeEach(() => {
  setConsoleLogging(false);
  // The store is a singleton, so without this a test would start with the paths and the loaded
  // state of the one before.
  WallpaperStore.resetForTests();
  stored({});
  shipped(null);
});

describe('WallpaperStore.loadWallpapers', () => {
  // Each row gives the stored entries and the state after a load. Index 7 with two paths is
  // limited to 1. With no user images the index becomes 0 and the asset flag is forced back on,
  // even where false was stored.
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

  // The old path is moved only when the new list is empty and readable; the list is written before
  // the old key is removed, so the path is not lost between the two steps.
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
    // `toBe` compares the promise itself, so `loadWallpapers` has to hand back the shared promise;
    // declaring it `async` would wrap it in a new one on each call and fail here.
    expect(store.loadWallpapers()).toBe(first);
    await first;
    // A call after the load has finished must not notify again either, so the count below stays at
    // 1.
    await store.loadWallpapers();
    expect(notified).toBe(1);
  });

  it('an unreadable store leaves the defaults and still counts as loaded', async () => {
    // Reading the preferences fails here, and the error has to end in the catch of `doLoad`
    // instead of reaching the caller.
    setPreferencesBackend({ load: () => Promise.reject(new Error('disk')), save: async () => {} });
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    expect(store.isLoaded).toBe(true);
    expect(store.useAsset).toBe(true);
    expect(store.userImagePaths).toEqual([]);
  });
});

describe('built-in images', () => {
  // Results follow the store's candidate order, not the manifest's. The candidates stop at
  // `wallpaper11.jpg`, so number 12 is ignored although the manifest lists it.
  it.each([
    ['no manifest', null, [DEFAULT_WALLPAPER_ASSET]],
    ['a manifest without wallpapers', ['assets/fonts/a.ttf'], [DEFAULT_WALLPAPER_ASSET]],
    ['listed out of order, with an unknown one', [W(3), 'assets/images/wallpaper12.jpg', DEFAULT_WALLPAPER_ASSET, W(1)], [DEFAULT_WALLPAPER_ASSET, W(1), W(3)]],
  ] as const)('%s', async (_name, manifest, expected) => {
    shipped(manifest);
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    expect(store.listWallpaperImages()).toEqual(expected);
  });

  it('a stored active asset the manifest no longer lists falls back to the default', async () => {
    shipped([DEFAULT_WALLPAPER_ASSET, W(1)]);
    // `W(7)` is a valid candidate name but is absent from the manifest above, so it is not among
    // the built-in images and cannot stay active.
    stored({ home_wallpaper_active_asset_v1: { t: 'string', v: W(7) } });
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    expect(store.activeAsset).toBe(DEFAULT_WALLPAPER_ASSET);
  });
});

describe('stored paths', () => {
  it('skips blank and repeated paths, keeping the others in order', async () => {
    // ' /a.jpg ' is trimmed first and then counts as a repeat of '/a.jpg'. The stored index
    // applies to the cleaned list, so 1 means '/b.jpg'.
    stored({ home_wallpaper_paths_v2: { t: 'stringList', v: ['/a.jpg', '  ', '/b.jpg', ' /a.jpg ', ''] }, home_wallpaper_active_v2: { t: 'int', v: 1 } });
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    expect(store.userImagePaths).toEqual(['/a.jpg', '/b.jpg']);
    expect(store.activeIndex).toBe(1);
  });

  it('a path list stored as another type is set aside before the first save, never written over', async () => {
    stored({ home_wallpaper_paths_v2: { t: 'string', v: '["/lost.jpg"' } });
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    expect(store.userImagePaths).toEqual([]);
    // The load alone leaves the odd value where it was; it is moved aside only when a save is
    // about to replace it.
    expect(backend.entries.home_wallpaper_paths_v2).toEqual({ t: 'string', v: '["/lost.jpg"' });
    await store.addUserImage('/new.jpg');
    expect(backend.entries.home_wallpaper_paths_v2).toEqual({ t: 'stringList', v: ['/new.jpg'] });
    // The value is kept as JSON text, and as it was itself a string, it gains outer quotes and
    // escaped inner ones.
    expect(backend.entries.home_wallpaper_paths_v2_unreadable).toEqual({ t: 'string', v: '"[\\"/lost.jpg\\""' });
  });
});

describe('showNextWallpaper', () => {
  it('with only the default image and no user image: false, nothing written', async () => {
    const store = WallpaperStore.instance;
    expect(await store.showNextWallpaper()).toBe(false);
    // Also shows that loading from empty preferences writes nothing.
    expect(backend.entries).toEqual({});
  });

  it('walks the built-in images, then the user images, then back to the first built-in one', async () => {
    shipped([DEFAULT_WALLPAPER_ASSET, W(1), W(2)]);
    // The asset flag is not stored, so it defaults to true and the walk starts at `W(2)`, the last
    // built-in image. The first step therefore goes straight to the user images.
    stored({
      home_wallpaper_paths_v2: { t: 'stringList', v: ['/u0.jpg', '/u1.jpg'] },
      home_wallpaper_active_asset_v1: { t: 'string', v: W(2) },
    });
    const store = WallpaperStore.instance;
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      expect(await store.showNextWallpaper()).toBe(true);
      shown.push(store.activePath);
    }
    // From `W(2)`: user index 0, user index 1, then the first built-in image because index 1 was
    // the last, then the built-in image after it.
    expect(shown).toEqual(['/u0.jpg', '/u1.jpg', DEFAULT_WALLPAPER_ASSET, W(1)]);
    expect(backend.entries.home_wallpaper_active_asset_v1).toEqual({ t: 'string', v: W(1) });
  });

  it('selecting the image already shown answers false and writes nothing', async () => {
    const store = WallpaperStore.instance;
    expect(await store.selectBuiltInWallpaper(DEFAULT_WALLPAPER_ASSET)).toBe(false);
    expect(backend.entries).toEqual({});
  });
});

describe('adding and removing user images', () => {
  it('adds trimmed new paths only, without changing the shown image, and reports each', async () => {
    const store = WallpaperStore.instance;
    const added = [];
    // Awaited one by one, because the third path is a repeat only once the first has been added; '
    // /b.jpg ' is listed without its spaces.
    for (const p of ['/a.jpg', ' /b.jpg ', '/a.jpg', '   ']) added.push(await store.addUserImage(p));
    expect(added).toEqual([true, true, false, false]);
    expect(store.userImagePaths).toEqual(['/a.jpg', '/b.jpg']);
    expect(store.useAsset).toBe(true);
    expect(backend.entries.home_wallpaper_paths_v2).toEqual({ t: 'stringList', v: ['/a.jpg', '/b.jpg'] });
  });

  // Each row gives the shown index, the path removed, the index afterwards and the image then
  // shown. In the first row index 2 no longer fits the two remaining paths, so it becomes 1, which
  // is still '/2.jpg'. In the second row index 1 stays, and '/2.jpg' has moved into that place.
  it.each([
    ['an image before the shown one: the same image stays shown', 2, '/0.jpg', 1, '/2.jpg'],
    ['the shown image, not the last: the one after it is shown', 1, '/1.jpg', 1, '/2.jpg'],
    ['the shown last image: the new last one is shown', 2, '/2.jpg', 1, '/1.jpg'],
    ['an image after the shown one', 0, '/2.jpg', 0, '/0.jpg'],
  ] as const)('removing %s', async (_name, active, removed, index, shownAfter) => {
    // The asset flag must be false, or `activePath` would answer the built-in image whatever the
    // index.
    stored({
      home_wallpaper_paths_v2: { t: 'stringList', v: ['/0.jpg', '/1.jpg', '/2.jpg'] },
      home_wallpaper_active_v2: { t: 'int', v: active },
      home_wallpaper_use_asset_v1: { t: 'bool', v: false },
    });
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    await store.removeUserImage(removed);
    expect({ index: store.activeIndex, shown: store.activePath }).toEqual({ index, shown: shownAfter });
    expect(backend.entries.home_wallpaper_active_v2).toEqual({ t: 'int', v: index });
  });

  it('removing the only image, or clearing all, returns to the default built-in image', async () => {
    shipped([DEFAULT_WALLPAPER_ASSET, W(1)]);
    // Both ways of emptying the list must end in the same state. `beforeEach` runs once for the
    // whole test, so the loop resets the singleton and the preferences itself; the manifest set
    // above serves both rounds.
    for (const clear of [false, true]) {
      WallpaperStore.resetForTests();
      stored({
        home_wallpaper_paths_v2: { t: 'stringList', v: ['/only.jpg'] },
        home_wallpaper_use_asset_v1: { t: 'bool', v: false },
        home_wallpaper_active_asset_v1: { t: 'string', v: W(1) },
      });
      const store = WallpaperStore.instance;
      await store.loadWallpapers();
      if (clear) await store.clearUserWallpapers();
      else await store.removeUserImage('/only.jpg');
      // `W(1)` was the stored asset and is in the manifest, so ending at the default image proves
      // that the asset was reset and not merely left alone.
      expect({ paths: store.userImagePaths, useAsset: store.useAsset, asset: store.activeAsset }).toEqual({ paths: [], useAsset: true, asset: DEFAULT_WALLPAPER_ASSET });
      expect(backend.entries.home_wallpaper_use_asset_v1).toEqual({ t: 'bool', v: true });
    }
  });

  it('a user image is usable only while selected and its file exists', async () => {
    const present = new Set(['/here.jpg']);
    // `exists` is the only file call the store makes, so the object has just that method and needs
    // the cast.
    setFileSystem({ exists: async (p: string) => present.has(p) } as unknown as AppFileSystem);
    stored({ home_wallpaper_paths_v2: { t: 'stringList', v: ['/here.jpg', '/gone.jpg'] }, home_wallpaper_use_asset_v1: { t: 'bool', v: false } });
    const store = WallpaperStore.instance;
    await store.loadWallpapers();
    const usable = [await store.hasUsableUserWallpaper()];
    await store.selectUserWallpaper(1);
    usable.push(await store.hasUsableUserWallpaper());
    await store.selectBuiltInWallpaper();
    usable.push(await store.hasUsableUserWallpaper());
    // In order: index 0, whose file is present; index 1, whose file is missing; and a built-in
    // image, where the answer is false without asking the file system.
    expect(usable).toEqual([true, false, false]);
  });
});
