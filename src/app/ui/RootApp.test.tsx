// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { captureLog, setConsoleLogging } from '../../platform/log';
import { Preferences, type PrefEntries } from '../../platform/preferences';
import { NotificationIntentHandler } from '../../reminders/notificationIntentHandler';
import { appThemePaletteById } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { resetHomeTabForTests } from '../__fixtures__/homeResets';
import { files, joinPath } from '../../platform/files';
import { ModelStorage, voskFolderName } from '../../speech/modelStorage';
import { RootApp } from './RootApp';
import { resetHomeSingletons } from '../__fixtures__/homeTestKit';
// The screens load these on demand; loaded up front here so the first waits need not cover their transform.
import '../homePageState';
import '../setupServices';
import '../../assistant/ui/AssistantTab';
import '../../launcher/ui/wallpaper/WallpaperShortcutGrid';
import '../../sms/ui/SmsChatPage';
import '../../reminders/ui/ReminderAlertScreen';

/**
 * Shared by the tests and `afterEach`: whichever test makes a device stores it here so that it is
 * disposed afterwards.
 */
let dev: TestDevice;

/**
 * The order matters: the device with its stored entries comes first, then the preferences are
 * reset so nothing read from an earlier device is kept, and only then does the app render and read
 * them.
 */
function start(preferences: PrefEntries = {}) {
  dev = createTestDevice({ preferences });
  Preferences.reset();
  return render(<RootApp />);
}

/** A phone whose speech models are in place (setup after a reset), so setup starts at its permissions. */
async function startWithModels() {
  // No preferences are given, so the setup flag is missing and the start gate goes to setup rather
  // than to the home page.
  dev = createTestDevice();
  Preferences.reset();
  // Reset after the new device is made and before `instance` is used, so the folders asked for
  // below belong to this test.
  ModelStorage.reset();
  const fs = files();
  const vosk = await ModelStorage.instance.modelDirectory(voskFolderName('fa'));
  await fs.mkdir(joinPath(vosk, 'am'));
  // A few letters are enough as content: the tests need the files to exist under these names and
  // never run a real model.
  await fs.writeText(joinPath(vosk, 'am', 'final.mdl'), 'mdl');
  const voice = await ModelStorage.instance.modelDirectory('sherpa_fa_amir');
  await fs.mkdir(voice);
  await fs.writeText(joinPath(voice, 'fa_IR-amir-medium.onnx'), 'onnx');
  await fs.writeText(joinPath(voice, 'tokens.txt'), '_ 0');
  // Rendered last, because setup must find the model files in place when it looks for them.
  return render(<RootApp />);
}

beforeEach(() => {
  setConsoleLogging(false);
  // Each test its own home at its own address: what an earlier one opened or chose must not carry over.
  window.history.replaceState(null, '', '/');
  // These objects live at module level and outlast an unmounted tree, so `cleanup` alone would let
  // one test's session, theme or tab reach the next.
  resetHomeSingletons();
  ThemeController.resetForTests();
  NotificationIntentHandler.resetForTests();
  resetHomeTabForTests();
});

afterEach(() => {
  // Unmounting comes before the device is disposed, so the effects' cleanups still run against a
  // live device.
  cleanup();
  // The error panel test makes no device. Run alone it leaves `dev` undefined, hence the `?.`; run
  // after others it disposes the previous test's device a second time, so `dispose` has to bear a
  // repeated call.
  dev?.dispose();
  setConsoleLogging(true);
});

/**
 * Used in both directions: as the seed for a phone that has finished setup, and as what setup is
 * expected to have stored. Flag and version belong together; the flag by itself does not open the
 * home page.
 */
const done: PrefEntries = {
  veskor_setup_done_v1: { t: 'bool', v: true },
  veskor_setup_done_v1_version: { t: 'string', v: '1.0.0' },
};

describe('RootApp start gate', () => {
  // The test has its own limit because a single wait inside it may already take 8 seconds.
  it('first start: setup page, then the home page with its four tabs once setup is marked done', { timeout: 15_000 }, async () => {
    await startWithModels();
    // Read without waiting: the splash has to be in the very first render, before any stored value
    // has arrived.
    expect(screen.getByTestId('splash').textContent).toContain('وسکور');
    const setup = await screen.findByTestId('setup-page', {}, { timeout: 5000 });
    fireEvent.click(await within(setup).findByRole('button', { name: 'ادامه' }, { timeout: 5000 }));
    // Every service is on: the dashboard goes on by itself, the engine warms up, and setup ends.
    expect(await screen.findByTestId('permissions-dashboard')).toBeTruthy();
    const home = await screen.findByTestId('home-page', {}, { timeout: 8000 });
    expect(home.getAttribute('dir')).toBe('rtl');
    // A fresh start shows the wallpaper with the compact bar; its home button brings the full bar.
    await waitFor(() => expect(home.getAttribute('data-wallpaper')).toBe('on'));
    fireEvent.click(within(home).getByRole('button', { name: 'خروج از حالت والپیپر' }));
    // `toEqual` on the labels in document order checks the order of the tabs as well as their
    // number.
    expect(
      within(home)
        .getAllByRole('tab')
        .map((t) => t.getAttribute('aria-label')),
    ).toEqual(['خانه', 'جستجو', 'تماس', 'تنظیمات']);
    // `toMatchObject` lets other stored entries pass; only the setup flag and its version must be
    // there.
    expect(dev.preferences.entries).toMatchObject(done);
  });

  it('setup done: straight to the home page', async () => {
    start(done);
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    // Checked after the home page was found. Asked earlier, during the splash, this would pass
    // whatever the gate decided.
    expect(screen.queryByTestId('setup-page')).toBeNull();
  });

  it('flag without the right version: the setup page', async () => {
    start({
      veskor_setup_done_v1: { t: 'bool', v: true },
      veskor_setup_done_v1_version: { t: 'string', v: '' },
    });
    expect(await screen.findByTestId('setup-page', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('a failed save keeps the setup page with a notice, and a retry goes on', async () => {
    await startWithModels();
    const setup = await screen.findByTestId('setup-page', {}, { timeout: 5000 });
    const go = await within(setup).findByRole('button', { name: 'ادامه' }, { timeout: 5000 });
    // Bound before the property is replaced below, so the real save keeps its `this` and can still
    // be called from the replacement.
    const save = dev.preferences.save.bind(dev.preferences);
    let failing = true;
    // Replaced only once the setup page is up and before the click, so the failure hits the save
    // that ends setup. `failing` is read at each call: setting it to false later lets the same
    // function pass the retry through to the real save.
    dev.preferences.save = async (entries) => {
      if (failing) throw new Error('disk full');
      return save(entries);
    };
    fireEvent.click(go);
    const notice = await screen.findByRole('alert', {}, { timeout: 8000 });
    expect(notice.textContent).toContain('دوباره');
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(dev.preferences.entries).toMatchObject(done);
  }, 15_000);

  it('switches tabs and keeps the chosen palette in the page colours', async () => {
    // The wallpaper preference is off so that the page opens with its title and full tab bar; a
    // fresh start would show the compact bar, as the first test does.
    start({
      ...done,
      app_theme_id: { t: 'string', v: 'custom' },
      home_wallpaper_prefer_v1: { t: 'bool', v: false },
    });
    const home = await screen.findByTestId('home-page');
    // A function rather than a stored element, so each check looks the heading up again after a
    // tab change or a rebuild.
    const title = () => within(within(home).getByRole('banner')).getByRole('heading');
    // The stored palette is loaded by an effect after the first render, so its colour can arrive
    // later than the page itself.
    await waitFor(() => expect(title().style.color).toBe('#1c1c1e'));
    fireEvent.click(within(home).getByRole('tab', { name: 'تنظیمات' }));
    expect(title().textContent).toBe('تنظیمات');
    // Awaiting `act` lets the theme change and the redraw it causes finish, so the next line can
    // read the colour without waiting.
    await act(() => ThemeController.instance.setTheme(appThemePaletteById('ocean')));
    expect(title().style.color).toBe('#ecf9ff');
    // The rebuild keeps the page and its tab.
    expect(screen.getByTestId('home-page')).toBe(home);
    expect(within(home).getByRole('tab', { name: 'تنظیمات' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('RootApp intents', () => {
  it('a compose intent opens the SMS chat with the body filled in', async () => {
    start(done);
    // The home page is awaited first because the intent handler is installed in RootApp's effect
    // and the navigator exists only once the router is mounted.
    await screen.findByTestId('home-page');
    await act(() =>
      dev.phone.callApp('veskor/sms-app', 'onComposeIntent', { address: '09121234567', body: 'سلام' }),
    );
    // The chat's code is loaded above; on a busy machine its first render can still take seconds.
    const chat = await screen.findByTestId('sms-chat', {}, { timeout: 15_000 });
    // Opened on the bare number, the chat finds the contact's name.
    expect((await within(chat).findByRole('heading', { name: 'مامان' }, { timeout: 15_000 })).textContent).toBe('مامان');
    expect((within(chat).getByLabelText('متن پیام') as HTMLTextAreaElement).value).toBe('سلام');
  });

  it('a tapped reminder notification opens its alert', async () => {
    start(done);
    await screen.findByTestId('home-page');
    // RootApp sets the handler's callback but does not call `init`, so the test does it before
    // playing the phone's call.
    NotificationIntentHandler.instance.init();
    await act(() =>
      dev.phone.callApp('veskor/notification-intent', 'onPayload', {
        payload: JSON.stringify({ id: 'r1', content: 'قرص' }),
      }),
    );
    // The payload travels as a JSON string, so finding its `content` on the alert shows that it
    // was parsed and handed through to the screen.
    expect((await screen.findByTestId('reminder-alert', {}, { timeout: 15_000 })).textContent).toContain('قرص');
  });
});

describe('error panel', () => {
  it('a view that throws is replaced by the panel and reported under [FATAL]', async () => {
    const { ErrorBoundary } = await import('../../ui/components/ErrorPanel');
    const captured = captureLog();
    const original = console.error;
    // React reports a caught render error on the console too; silenced here so an expected failure
    // does not fill the output.
    console.error = () => {};
    function Broken(): never {
      // The message has two lines on purpose: the panel must show only the first, while the log
      // must keep both.
      throw new Error('bad layout\nat line 2');
    }
    try {
      render(
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>,
      );
      const panel = screen.getByRole('alert');
      expect(panel.textContent).toContain('خطایی رخ داد');
      expect(panel.textContent).toContain('bad layout');
      expect(panel.textContent).not.toContain('line 2');
      // Comparing the whole filtered list also proves that the error was reported once and not
      // repeated.
      expect(captured.lines.filter((l) => l.startsWith('[FATAL] '))).toEqual([
        '[FATAL] Error: bad layout\nat line 2',
      ]);
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the console silent
      // and the log captured for the tests that follow.
      console.error = original;
      captured.stop();
    }
  });
});

describe('screens over the home page', () => {
  it('a screen that fails shows the error panel in its own layer; the home page stays', async () => {
    const { ScreenStack, ScreenLayer } = await import('./ScreenStack');
    const { MemoryRouter, Route } = await import('react-router');
    // Built by hand instead of through `start`, because this test renders ScreenStack in a router
    // of its own and not the whole RootApp.
    dev = createTestDevice({ preferences: { ...done, home_wallpaper_prefer_v1: { t: 'bool', v: false } } });
    Preferences.reset();
    const original = console.error;
    console.error = () => {};
    const captured = captureLog();
    function Broken(): never {
      throw new Error('screen broke');
    }
    try {
      render(
        <MemoryRouter initialEntries={['/broken']}>
          <ScreenStack
            extraRoutes={
              <Route
                path="/broken"
                element={
                  <ScreenLayer>
                    <Broken />
                  </ScreenLayer>
                }
              />
            }
          />
        </MemoryRouter>,
      );
      // The panel is looked for inside the layer: had the error risen past the layer's own
      // boundary, the layer would be gone and this wait would fail.
      const layer = await screen.findByTestId('screen-layer');
      expect(within(layer).getByRole('alert').textContent).toContain('screen broke');
      expect(await screen.findByTestId('home-page', {}, { timeout: 3000 })).toBeTruthy();
    } finally {
      console.error = original;
      captured.stop();
    }
  });
});
