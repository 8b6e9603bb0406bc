/*
 * Checks the palette table and its colour conversion, then the controller that loads, changes and
 * stores the chosen palette. Each test starts with an empty in-memory store and no controller. A
 * restart is played by dropping the controller and the preferences while the store stays, so a
 * later load sees what was saved before. Listener counts show when a notice is sent, and two
 * failing stores show that neither a failed read nor a failed write reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend, type PrefEntries } from '../../platform/preferences';
import { setConsoleLogging } from '../../platform/log';
import { appThemePaletteById, appThemePalettes, argbToCss } from './appThemePalette';
import { APP_THEME_ID_KEY, ThemeController } from './themeController';

/**
 * The store of the running test. restart() leaves it alone, so an id saved by one controller is
 * there for the next.
 */
let backend: MemoryPreferencesBackend;

/**
 * The new controller holds the first palette until loadTheme is called, as after a real start.
 */
function restart(): ThemeController {
  ThemeController.resetForTests();
  Preferences.reset();
  return ThemeController.instance;
}

/**
 * Counts from the moment it is attached, so it has to be attached before the load or change under
 * test.
 */
function countNotifications(c: ThemeController): { count: number } {
  const counter = { count: 0 };
  c.addListener(() => counter.count++);
  return counter;
}

beforeEach(() => {
  setConsoleLogging(false);
  backend = new MemoryPreferencesBackend();
  setPreferencesBackend(backend);
  ThemeController.resetForTests();
});

// Turns console logging back on and drops the controller with its listeners, so nothing carries
// over to later tests.
afterEach(() => {
  ThemeController.resetForTests();
  setConsoleLogging(true);
});

describe('appThemePalettes', () => {
  it('holds the five palettes in picker order, the light one last', () => {
    expect(appThemePalettes.map((p) => p.id)).toEqual(['liquid_glass', 'snow', 'ocean', 'sunset', 'custom']);
    expect(appThemePalettes.map((p) => p.brightness)).toEqual(['dark', 'dark', 'dark', 'dark', 'light']);
    expect(appThemePalettes[0].name).toBe('شیشه\u200cی مایع');
  });

  it.each([
    ['ocean', 'ocean'],
    ['custom', 'custom'],
    ['Ocean', 'liquid_glass'],
    ['', 'liquid_glass'],
    ['removed_theme', 'liquid_glass'],
  ])('appThemePaletteById(%j) is %s', (id, expected) => {
    expect(appThemePaletteById(id).id).toBe(expected);
  });

  // The third case takes its alpha from the colour itself: 0x80 is 128, and 128 / 255 rounds to
  // 0.502.
  it('turns ARGB into CSS colours', () => {
    expect(argbToCss(0xff4f8cff)).toBe('#4f8cff');
    expect(argbToCss(0xff0f172a, 0.06)).toBe('rgba(15, 23, 42, 0.06)');
    expect(argbToCss(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
  });
});

describe('ThemeController', () => {
  // The palette is the same object before and after each load, so there is nothing to tell.
  it('starts with liquid_glass, and a load that changes nothing does not notify', async () => {
    const c = ThemeController.instance;
    const n = countNotifications(c);
    await c.loadTheme();
    await c.loadTheme();
    expect(c.current.id).toBe('liquid_glass');
    expect(n.count).toBe(0);
  });

  // The first load moves from liquid_glass to ocean and notifies; the second finds the same ocean
  // object and stays silent, which makes one notice for two loads.
  it('restores the chosen palette after a restart, telling its listeners once', async () => {
    const c = ThemeController.instance;
    await c.setTheme(appThemePaletteById('ocean'));
    expect((backend.entries as PrefEntries)[APP_THEME_ID_KEY]).toEqual({ t: 'string', v: 'ocean' });

    const after = restart();
    const n = countNotifications(after);
    expect(after.current.id).toBe('liquid_glass');
    await after.loadTheme();
    await after.loadTheme();
    expect(after.current.id).toBe('ocean');
    expect(n.count).toBe(1);
  });

  // Loading never writes, so an id this table does not know survives in the store.
  it('falls back to liquid_glass for an unknown stored id and keeps the key', async () => {
    backend.entries = { [APP_THEME_ID_KEY]: { t: 'string', v: 'neon' } };
    const c = restart();
    await c.loadTheme();
    expect(c.current.id).toBe('liquid_glass');
    expect(backend.entries[APP_THEME_ID_KEY]).toEqual({ t: 'string', v: 'neon' });
  });

  it('loads the light palette', async () => {
    backend.entries = { [APP_THEME_ID_KEY]: { t: 'string', v: 'custom' } };
    const c = restart();
    await c.loadTheme();
    expect(c.current.brightness).toBe('light');
  });

  // Equal ids end setTheme before both the notice and the write, so the default never gets stored
  // by choosing it again.
  it('setTheme with the current palette neither notifies nor writes', async () => {
    const c = ThemeController.instance;
    const n = countNotifications(c);
    await c.setTheme(appThemePaletteById('liquid_glass'));
    expect(n.count).toBe(0);
    expect(backend.entries[APP_THEME_ID_KEY]).toBeUndefined();
  });

  it('notifies before the write and keeps the palette when the store fails', async () => {
    const failing = {
      load: async () => ({}),
      save: async () => {
        throw new Error('disk full');
      },
    };
    setPreferencesBackend(failing);
    const c = restart();
    let seen = '';
    // Reads the palette inside the notice, which proves that it is assigned before the listeners
    // run.
    c.addListener(() => (seen = c.current.id));
    // The rejected save is caught inside setTheme, so this await resolves.
    await c.setTheme(appThemePaletteById('sunset'));
    expect(seen).toBe('sunset');
    expect(c.current.id).toBe('sunset');
  });

  // The rejected load is caught before any palette is assigned, so the object is unchanged and no
  // notice follows.
  it('keeps the current palette, without a notice, when the store cannot load', async () => {
    setPreferencesBackend({
      load: async () => {
        throw new Error('unreadable');
      },
      save: async () => {},
    });
    const c = restart();
    const n = countNotifications(c);
    await c.loadTheme();
    expect(c.current.id).toBe('liquid_glass');
    expect(n.count).toBe(0);
  });
});
