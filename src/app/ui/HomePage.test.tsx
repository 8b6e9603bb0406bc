// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { setConsoleLogging } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { appThemePaletteById } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { HomePage } from './HomePage';
import { resetHomeTabForTests } from '../__fixtures__/homeResets';
import { HomeShellState } from './homeShellState';

/**
 * Drives the whole home page against a test device and checks tab switching, wallpaper mode with
 * its stored preference, and a live palette change. The device is replaced before each test, and
 * the shared stores are reset after it exists, because those singletons outlive a single test.
 * Each test then renders through one helper that waits for the stored preference, so it starts
 * from a settled page.
 */
let dev: TestDevice;

beforeEach(() => {
  setConsoleLogging(false);
  // Stored as false, so each test begins with the tabs and the full bar on screen; the wallpaper
  // test relies on this for its first tap.
  dev = createTestDevice({ preferences: { home_wallpaper_prefer_v1: { t: 'bool', v: false } } });
  Preferences.reset();
  ThemeController.resetForTests();
  resetHomeTabForTests();
});

afterEach(() => {
  // Unmounts the page first, so its effect cleanups run while the device still exists.
  cleanup();
  dev.dispose();
});

async function renderHome() {
  const r = render(
    <MemoryRouter>
      <HomePage />
    </MemoryRouter>,
  );
  await act(async () => {
    // Waiting for the load inside act lets the redraws it causes finish before the first
    // assertion.
    await HomeShellState.instance.loadWallpaperPreference();
  });
  return r;
}

/**
 * Role queries skip hidden elements by default, so they are asked for explicitly and the visible
 * ones are then picked by their hidden property.
 */
const shownPanels = () => screen.getAllByRole('tabpanel', { hidden: true }).filter((p) => !p.hidden);

describe('HomePage shell', () => {
  it('keeps all four bodies, shows one, and titles the header by tab', async () => {
    await renderHome();
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(4);
    expect(shownPanels().map((p) => p.getAttribute('aria-label'))).toEqual(['خانه']);
    fireEvent.click(screen.getByRole('tab', { name: 'تنظیمات' }));
    expect(shownPanels().map((p) => p.getAttribute('aria-label'))).toEqual(['تنظیمات']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('تنظیمات');
    expect(screen.getByText('تنظیمات و اطلاعات')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'تنظیمات' }).getAttribute('aria-selected')).toBe('true');
  });

  it('Home on tab 0 enters wallpaper mode and stores it; the compact bar leaves it and stores false', async () => {
    await renderHome();
    // Home is already the current tab, so this tap enters the wallpaper instead of switching tabs.
    fireEvent.click(screen.getByRole('tab', { name: 'خانه' }));
    expect(screen.getByTestId('home-page').getAttribute('data-wallpaper')).toBe('on');
    // The page attribute changes at once, but the preference is written asynchronously, so the
    // test polls for it.
    await waitFor(() =>
      expect(dev.preferences.entries.home_wallpaper_prefer_v1).toEqual({ t: 'bool', v: true }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'خروج از حالت والپیپر' }));
    expect(screen.getByTestId('home-page').getAttribute('data-wallpaper')).toBe('off');
    await waitFor(() =>
      expect(dev.preferences.entries.home_wallpaper_prefer_v1).toEqual({ t: 'bool', v: false }),
    );
  });

  it('the light palette turns the header light at once', async () => {
    await renderHome();
    // Looks the heading up again on each call, so the second check reads the current element even
    // if the header was rebuilt.
    const title = () => within(screen.getByRole('banner')).getByRole('heading');
    expect(title().style.color).toBe('#f5f7fa');
    // Returning the promise makes act wait for the theme change and its redraw.
    await act(() => ThemeController.instance.setTheme(appThemePaletteById('custom')));
    expect(title().style.color).toBe('#1c1c1e');
  });
});
