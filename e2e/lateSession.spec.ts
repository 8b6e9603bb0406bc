/**
 * The session's code loads after the home is drawn. What the user does
 * meanwhile waits, shows that it waits, and is carried out once the code is
 * in; a chunk that fails to load is fetched again.
 */
import type { Locator, Page, Route } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { expect, seeded, test } from './fixtures';
import { SETUP_DONE, writePreferences } from './testDevice';

test.use({
  viewport: { width: 412, height: 915 },
  // Past the first run, out of wallpaper mode: the home's own bar and tab show at once.
  seed: homeSeed('off'),
});

let device: RunningDevice;

/** Past the first run; the wallpaper is on unless the user turned it off (a new user has it on). */
function homeSeed(wallpaper: 'on' | 'off') {
  return seeded((root) =>
    writePreferences(
      root,
      wallpaper === 'off' ? { ...SETUP_DONE, home_wallpaper_prefer_v1: { t: 'bool', v: false } } : SETUP_DONE,
    ),
  );
}

test.beforeEach(({ device: started }) => {
  device = started;
});

/** The chunk of the home page state, which brings the session. */
const SESSION_CHUNK = /\/assets\/session-[\w-]+\.js$/;

/** Holds the session's chunk back until `release` is called. */
async function holdSessionChunk(page: Page): Promise<{ requested: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let requested!: () => void;
  const asked = new Promise<void>((r) => (requested = r));
  await page.route(SESSION_CHUNK, async (route: Route) => {
    requested();
    await released;
    await route.continue();
  });
  return { requested: asked, release };
}

/**
 * How the user reaches the typed box, the dialer and the mic from the first
 * frame: on the home's own bar, or (a new user's home) the wallpaper's compact
 * bar, whose dialer works there and whose home button shows the tab and the orb.
 */
const starts: readonly {
  name: string;
  wallpaper: 'on' | 'off';
  dialerFirst(home: Locator): Promise<void>;
}[] = [
  {
    name: 'on the home',
    wallpaper: 'off',
    dialerFirst: async () => undefined,
  },
  {
    name: 'on the wallpaper home, the dialer from its compact bar',
    wallpaper: 'on',
    dialerFirst: async (home) => {
      await home.getByRole('navigation', { name: 'نوار کوچک' }).getByRole('button', { name: 'تماس' }).click();
      await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
      await expect(home).toHaveAttribute('data-wallpaper', 'off');
    },
  },
];

for (const start of starts) {
  test.describe(start.name, () => {
    test.use({ seed: homeSeed(start.wallpaper) });
    test(`a command typed, the dialer and the mic tapped before the session is in are each carried out once it arrives: ${start.name}`, async ({
      page,
    }) => {
      const held = await holdSessionChunk(page);
      await page.goto(device.pageUrl);
      const home = page.getByTestId('home-page');
      await expect(home).toHaveAttribute('data-wallpaper', start.wallpaper);
      await held.requested;
      await start.dialerFirst(home);

      // The typed-command box is there with the home; what is sent waits, and says so.
      const waiting = page.getByTestId('assistant-tab-waiting');
      await expect(waiting.getByText('دستیار در حال آماده شدن…')).toBeVisible();
      const box = waiting.getByRole('textbox', { name: 'فرمان برای دستیار' });
      await box.fill('چراغ قوه گوشی رو روشن کن');
      await box.press('Enter');
      await expect(waiting.getByTestId('pending-action')).toHaveText(['در صف: «چراغ قوه گوشی رو روشن کن»']);

      // The dialer needs no session: it opens at once.
      if (start.wallpaper === 'off') await home.getByRole('tab', { name: 'تماس' }).click();
      await expect.poll(() => device.phone.callsTo('veskor/system', 'launchDefaultDialer').length).toBe(1);

      // The mic waits, and the orb shows it is getting ready.
      await home.getByRole('button', { name: /^دستیار صوتی/ }).click();
      await expect(home.getByTestId('orb-pending')).toBeVisible();
      await expect(waiting.getByTestId('pending-action')).toHaveCount(2);
      await page.screenshot({ path: `test-results/late-session-waiting-wallpaper-${start.wallpaper}.png` });
      expect(device.phone.callsTo('veskor/system', 'flashlight')).toEqual([]);

      held.release();
      await expect
        .poll(() => device.phone.callsTo('veskor/system', 'flashlight').map((c) => c.args))
        .toEqual([{ on: true }]);
      const tab = page.getByTestId('assistant-tab');
      await expect(tab.getByTestId('assistant-reply')).not.toBeEmpty();
      // The mic's turn ran on the page's session: with no recogniser model here, it says so.
      await expect(tab.getByTestId('speech-model-missing')).toBeVisible();
      await expect(home.getByTestId('orb-pending')).toHaveCount(0);
      expect(device.phone.callsTo('veskor/system', 'launchDefaultDialer')).toHaveLength(1);
    });
  });
}

test('words being typed as the session arrives stay in the box, and the typing goes on into it', async ({ page }) => {
  const held = await holdSessionChunk(page);
  await page.goto(device.pageUrl);
  await held.requested;
  const waiting = page.getByTestId('assistant-tab-waiting');
  await waiting.getByRole('textbox', { name: 'فرمان برای دستیار' }).click();
  await page.keyboard.type('چراغ قوه گوشی');
  held.release();
  // The home's own tab takes the place of the waiting one; the user never touches the box again.
  const tab = page.getByTestId('assistant-tab');
  await expect(tab).toBeVisible();
  await expect(waiting).toHaveCount(0);
  await page.keyboard.type(' رو روشن کن');
  await expect(tab.getByRole('textbox', { name: 'فرمان برای دستیار' })).toHaveValue('چراغ قوه گوشی رو روشن کن');
  await page.keyboard.press('Enter');
  await expect.poll(() => device.phone.callsTo('veskor/system', 'flashlight').map((c) => c.args)).toEqual([{ on: true }]);
});

test('the home tab is first drawn with the no-recogniser note already in it, so its buttons never move down', async ({ page }) => {
  // Every change of the page is looked at before it is painted.
  await page.addInitScript(() => {
    const w = window as unknown as { tabWithoutNote: boolean };
    w.tabWithoutNote = false;
    new MutationObserver(() => {
      const tab = document.querySelector('[data-testid="assistant-tab"]');
      if (tab && !tab.querySelector('[data-testid="speech-model-missing"]')) w.tabWithoutNote = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(device.pageUrl);
  await expect(page.getByTestId('assistant-tab').getByTestId('speech-model-missing')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { tabWithoutNote: boolean }).tabWithoutNote)).toBe(false);
});

test('a session chunk that fails once is fetched again, and the home and a screen opened at its address work', async ({
  page,
}) => {
  // Out of wallpaper mode: the home's own bar and tab show at once.
  let failures = 0;
  await page.route(SESSION_CHUNK, async (route) => {
    if (failures === 0) {
      failures++;
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
  await page.goto(device.pageUrlFor('/settings/voice'));
  const sheet = page.getByTestId('voice-settings-page');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('switch', { name: 'شنیدن «سلام وسکور» با صفحه‌ی خاموش' })).toBeChecked();
  expect(failures).toBe(1);

  await page.goBack();
  const home = page.getByTestId('home-page');
  await expect(home).toHaveAttribute('data-wallpaper', 'off');
  const box = page.getByTestId('assistant-tab').getByRole('textbox', { name: 'فرمان برای دستیار' });
  await box.fill('چراغ قوه گوشی رو روشن کن');
  await box.press('Enter');
  await expect
    .poll(() => device.phone.callsTo('veskor/system', 'flashlight').map((c) => c.args))
    .toEqual([{ on: true }]);
});

test('a session chunk that fails every try shows a Persian message and a retry button that brings the home back', async ({
  page,
}) => {
  // Out of wallpaper mode: the home's own bar and tab show at once.
  let failing = true;
  await page.route(SESSION_CHUNK, async (route) => {
    if (failing) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.goto(device.pageUrl);
  const waiting = page.getByTestId('assistant-tab-waiting');
  const retry = waiting.getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(waiting.getByRole('alert')).toContainText('این بخش بارگذاری نشد');
  await page.screenshot({ path: 'test-results/late-session-failed.png' });
  failing = false;
  await retry.click();
  await expect(page.getByTestId('assistant-tab')).toBeVisible();
  await expect(waiting).toHaveCount(0);
});

test('a page opened at its address shows its own frame at once and fetches its code beside the session’s', async ({
  page,
}) => {
  // Out of wallpaper mode: the home's own bar and tab show at once.
  const held = await holdSessionChunk(page);
  const screenChunk = page.waitForRequest(/\/assets\/MusicSettingsScreen-[\w-]+\.js$/);
  await page.goto(device.pageUrlFor('/music/settings'));
  await held.requested;
  // Its own header and a skeleton, not a bare spinner, while the session's code is still held back.
  const frame = page.getByTestId('screen-skeleton');
  await expect(frame.getByRole('heading', { name: 'تنظیمات موزیک' })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  await screenChunk;
  await page.screenshot({ path: 'test-results/late-session-skeleton.png' });
  held.release();
  await expect(frame).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'تنظیمات موزیک' })).toBeVisible();
});

test('a page opened at its address asks for all of its code at once, not one level of imports after another', async ({
  page,
}) => {
  // Out of wallpaper mode: the home's own bar and tab show at once.
  const held = await holdSessionChunk(page);
  const asked = new Set<string>();
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.endsWith('.js')) asked.add(p.replace(/^\//, ''));
  });
  await page.goto(device.pageUrlFor('/quran'));
  await held.requested;
  // What the screen's chunk needs beyond the first screen, to any depth, as the built page lists it.
  const needs = await page.evaluate(() => {
    const graph = JSON.parse(document.getElementById('veskor-chunk-graph')?.textContent ?? '{}') as {
      files?: string[];
      chunks?: Record<string, number[]>;
    };
    const key = Object.keys(graph.chunks ?? {}).find((k) => k.startsWith('QuranReaderPage-'));
    return key ? (graph.chunks?.[key] ?? []).map((i) => graph.files?.[i] ?? '') : [];
  });
  expect(needs.length).toBeGreaterThan(3);
  // Every one is asked for while the session's chunk, which the screen imports, is still held back.
  await expect.poll(() => needs.filter((f) => !asked.has(f))).toEqual([]);
  await expect(page.getByTestId('screen-skeleton')).toBeVisible();
  held.release();
  await expect(page.getByTestId('quran-page').getByRole('button', { name: 'سوره فاتحه' })).toBeVisible({
    timeout: 20_000,
  });
});

/** The dictionary's word tables, which the understanding loads once the home is interactive. */
const DICTIONARY_WORDS_CHUNK = /\/assets\/dictionaryLateWords-[\w-]+\.js$/;

test('a command typed before the dictionary word tables are in waits for them, through a failed fetch, and is carried out once', async ({
  page,
}) => {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let fetches = 0;
  await page.route(DICTIONARY_WORDS_CHUNK, async (route) => {
    fetches++;
    await released;
    if (fetches === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.goto(device.pageUrl);
  // The home is interactive without the tables: the session's own tab takes the command.
  const tab = page.getByTestId('assistant-tab');
  const box = tab.getByRole('textbox', { name: 'فرمان برای دستیار' });
  await expect(box).toBeVisible();
  await expect.poll(() => fetches).toBe(1);
  await box.fill('چراغ قوه گوشی رو روشن کن');
  await box.press('Enter');
  await expect(tab.getByText('چراغ قوه گوشی رو روشن کن')).toBeVisible();
  expect(device.phone.callsTo('veskor/system', 'flashlight')).toEqual([]);

  release();
  await expect
    .poll(() => device.phone.callsTo('veskor/system', 'flashlight').map((c) => c.args))
    .toEqual([{ on: true }]);
  await expect(tab.getByTestId('assistant-reply')).not.toBeEmpty();
  expect(fetches).toBe(2);
});
