/**
 * The home shell as a user meets it: gestures and tools whose page is not
 * built yet, the double tap, touch swipes, what the phone opened, the
 * messages button, the tools and density settings, the reminders back
 * control, the transcription that becomes a note, and the no-token page.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { type Locator, type Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { registerSpeechHost } from '../src/device/speechNativeHost';
import { ScriptedVosk } from '../src/speech/__fixtures__/scriptedVosk';
import { createNodeSpeechBackend } from '../src/speech/native/nodeSpeechBackend';
import { setSpeechBackend } from '../src/speech/speechBackend';
import { encodeWav } from '../src/speech/ttsEngine';
import { animationsSettled, axe } from './pageChecks';
import { longPressUntil, mouseFling, touchDragUntil } from './pointerGestures';
import { openFreshHome } from './firstRun';
import { expect, test } from './fixtures';

/**
 * The zero-width non-joiner, an invisible character that Persian spelling puts inside words. The
 * names and messages matched below must contain it exactly, and the template strings keep its
 * place visible in the source.
 */
const ZWNJ = '\u200c';

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Module variables that the hook below fills before each test, so the helpers can reach the device
 * without a parameter. The helpers read them when called, never while the module loads.
 */
let device: RunningDevice;
let dataRoot: string;

test.beforeEach(async ({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shell-${name}.png` });

/**
 * Filters the phone's call record by method and, when given, by channel. The result is a snapshot
 * made anew at each call, so a test that waits for a call has to poll this function instead of
 * keeping its array.
 */
function calls(method: string, channel?: string) {
  return device.phone.recordedCalls.filter((c) => c.method === method && (!channel || c.channel === channel));
}

/**
 * A gesture preference is a string entry whose value is itself JSON: binding('openNotes') gives t
 * 'string' and v '{"a":"openNotes","p":null}'.
 */
const binding = (a: string) => ({ t: 'string', v: JSON.stringify({ a, p: null }) });

/**
 * Writes straight to the device's store, past the page. The tests call it before openHome, so the
 * page starts with these values. The cast accepts a partial record of tagged entries.
 */
async function setPrefs(prefs: Record<string, unknown>): Promise<void> {
  await device.platform.preferences.save(prefs as never);
}

/** Through first-run setup to the home page, out of wallpaper mode unless asked. */
const openHome = (page: Page, leaveWallpaper = true): Promise<Locator> => openFreshHome(page, device.pageUrl, leaveWallpaper);

test('double tap with the setting off does not lock; switched on it locks; refused, the page says why', async ({
  page,
}) => {
  // Stored explicitly as off, so the first half of the test does not hang on the default.
  await setPrefs({ double_tap_to_lock_v1: { t: 'bool', v: false } });
  // Wallpaper mode is kept here because the double taps are aimed at the wallpaper layer.
  const home = await openHome(page, false);
  const layer = page.getByTestId('wallpaper-layer');
  await layer.dblclick({ position: { x: 206, y: 400 } });

  // The switch lives with the home's gestures; it is stored and reaches the running page.
  await home.getByRole('navigation', { name: 'نوار کوچک' }).getByRole('button', { name: 'تنظیمات' }).click();
  await home.getByRole('button', { name: `حرکت${ZWNJ}های صفحه اصلی` }).click();
  const settings = page.getByTestId('home-gesture-settings-screen');
  await expect(settings.getByRole('switch', { name: 'قفل با دو ضربه' })).not.toBeChecked();
  await settings.getByRole('switch', { name: 'قفل با دو ضربه' }).click();
  await expect
    .poll(async () => (await device.platform.preferences.load()).double_tap_to_lock_v1)
    .toEqual({ t: 'bool', v: true });
  // The switch's write reached the phone after anything the double tap before it asked for.
  expect(calls('lockScreen', 'veskor/system')).toHaveLength(0);
  await shot(page, 'gesture-settings');
  await axe(page, 'gesture settings');
  await settings.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await home.getByRole('tab', { name: 'خانه' }).click();
  // The settings visit left wallpaper mode; the layer can take the next double tap only once it is
  // back.
  await expect(home).toHaveAttribute('data-wallpaper', 'on');
  await layer.dblclick({ position: { x: 206, y: 400 } });
  // Exactly one call: the double tap made with the setting off must not have added its own.
  await expect.poll(() => calls('lockScreen', 'veskor/system').length).toBe(1);
  expect(device.phone.db.getState().screenLocked).toBe(true);

  // From here the phone answers false to a lock request, and the same gesture has to end in the
  // message below.
  device.phone.stub('veskor/system', 'lockScreen', () => false);
  await layer.dblclick({ position: { x: 206, y: 400 } });
  await expect(page.getByText(`قفل صفحه نیاز به دسترسی${ZWNJ}پذیری داره (Android 9+)`)).toBeVisible();

  // A fling up on the wallpaper opens the app drawer.
  await mouseFling(page, [206, 600], [206, 300], 6);
  await expect(page).toHaveURL(/\/apps$/);
  await shot(page, 'wallpaper-fling');
});

test.describe('on a touch screen', () => {
  // Touch applies to this block only; the tests outside it drive the page with the mouse.
  test.use({ hasTouch: true, isMobile: true });

  test('vertical and sideways home swipes fire from touches', async ({ page }) => {
    // Both bindings are stored before the page opens. The upward swipe at the end gets none here
    // and is still expected to open the app drawer.
    await setPrefs({ home_gesture_down_v1: binding('openReminders'), home_gesture_right_v1: binding('openNotes') });
    await openHome(page);
    const tab = (await page.getByTestId('assistant-tab').boundingBox())!;
    const x = tab.x + tab.width / 2;
    // The finger goes 260 pixels straight down the middle of the tab. The check has its own limit
    // of 3 seconds, so a drag without effect is noticed soon.
    await touchDragUntil(page, [x, tab.y + 40], [x, tab.y + 300], () => expect(page).toHaveURL(/\/reminders$/, { timeout: 3000 }));
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The finger travels from right to left, 240 pixels across and only 4 down, and this is the
    // movement that fires the binding stored under home_gesture_right_v1.
    await touchDragUntil(page, [x + 120, tab.y + 60], [x - 120, tab.y + 64], () => expect(page).toHaveURL(/\/notes/, { timeout: 3000 }));
    await page.goBack();
    await touchDragUntil(page, [206, 770], [206, 560], () => expect(page).toHaveURL(/\/apps$/, { timeout: 3000 }));
  });
});

test('the call item and an app tap show what the phone opened; a refused dialer falls back to tel:', async ({
  page,
}) => {
  const home = await openHome(page);
  await home.getByRole('tab', { name: 'تماس' }).click();
  await expect(page.getByText(`شماره${ZWNJ}گیر باز شد`)).toBeVisible();
  expect(device.phone.db.getState().foregroundPackage).toBe('com.android.dialer');

  // Cleared so that the check after the second tap cannot pass on the value the first tap left
  // behind.
  device.phone.db.setState({ foregroundPackage: '' });
  device.phone.stub('veskor/system', 'launchDefaultDialer', () => false);
  // The first message goes first, so the one seen next is the second tap's.
  await expect(page.getByText(`شماره${ZWNJ}گیر باز شد`)).toBeHidden({ timeout: 8000 });
  await home.getByRole('tab', { name: 'تماس' }).click();
  // The whole list is compared, so there must be one launchUrl call and no more: the first tap,
  // which the dialer accepted, made none.
  await expect.poll(() => calls('launchUrl', 'veskor/apps').map((c) => c.args)).toEqual([{ url: 'tel:' }]);
  await expect(page.getByText(`شماره${ZWNJ}گیر باز شد`)).toBeVisible();
  expect(device.phone.db.getState().foregroundPackage).toBe('com.android.dialer');

  // The first home row holds the phone's everyday apps; a tap names what opened.
  const slot = home.getByTestId('home-slot').first();
  // An unfilled slot offers to add something. Waiting for that name to go matters because
  // getAttribute below reads the label once and does not wait for a better one.
  await expect(slot).not.toHaveAccessibleName(/افزودن/);
  const name = (await slot.getAttribute('aria-label')) ?? '';
  await expect(page.getByText(`شماره${ZWNJ}گیر باز شد`)).toBeHidden({ timeout: 8000 });
  await slot.click();
  await expect(page.getByText(`${name} باز شد`)).toBeVisible();
  await animationsSettled(page.locator('body'));
  await shot(page, 'app-opened');
});

test('quick tools: torch only switches on, and an emptied row stays empty after a reload', async ({ page }) => {
  // The torch is the only tool in the row, so removing it later leaves the row empty.
  await setPrefs({ home_tools_order_v1: { t: 'stringList', v: ['torch'] } });
  const home = await openHome(page);
  const torch = home.getByRole('button', { name: 'چراغ' });
  await torch.click();
  await torch.click();
  // Both taps send on: true. A toggle would have sent false the second time.
  await expect.poll(() => calls('flashlight').map((c) => c.args)).toEqual([{ on: true }, { on: true }]);
  expect(device.phone.db.getState().torch).toBe(true);

  // Held until the app takes it as a hold (its buzz), then let go where it was.
  const buzzes = device.phone.callsTo('platform/haptics', 'mediumImpact').length;
  // The hold is told by a rise above the count taken before the press, since the two taps may have
  // buzzed as well.
  await longPressUntil(page, torch, () => expect.poll(() => device.phone.callsTo('platform/haptics', 'mediumImpact').length).toBeGreaterThan(buzzes));
  const menu = page.getByTestId('tool-menu');
  await expect(menu).toBeVisible();
  expect(await menu.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await menu.getByRole('button', { name: 'حذف از صفحه اصلی' }).click();
  // The one button left is the one that adds a tool, as the check after the reload confirms.
  await expect(home.getByRole('group', { name: 'ابزارهای سریع' }).getByRole('button')).toHaveCount(1);
  await expect
    .poll(async () => (await device.platform.preferences.load()).home_tools_order_v1)
    .toEqual({ t: 'stringList', v: [] });
  // Reloading is sound only after the poll has seen the empty list in the store; an earlier reload
  // could overtake the write. It also shows that a stored empty list is not refilled with tools.
  await page.reload();
  const row = page.getByTestId('home-page').getByRole('group', { name: 'ابزارهای سریع' });
  await expect(row.getByRole('button', { name: 'افزودن ابزار' })).toBeVisible();
  await expect(row.getByRole('button')).toHaveCount(1);
  await row.getByRole('button', { name: 'افزودن ابزار' }).click();
  const sheet = page.getByTestId('add-tool-sheet');
  await expect(sheet.getByText('۰/۵')).toBeVisible();
  expect(await sheet.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
});

test('spacing density is set on the gestures page, applied to the home tab and kept', async ({ page }) => {
  const home = await openHome(page);
  const tab = page.getByTestId('assistant-tab');
  await expect(tab).toHaveAttribute('data-density', '1');
  // Measured before the change, as the base for the comparison after it.
  const before = (await tab.getByRole('group', { name: 'ابزارهای سریع' }).boundingBox())!.y;
  await home.getByRole('tab', { name: 'تنظیمات' }).click();
  await home.getByRole('button', { name: `حرکت${ZWNJ}های صفحه اصلی` }).click();
  const settings = page.getByTestId('home-gesture-settings-screen');
  await settings.getByRole('slider', { name: `فاصله${ZWNJ}ی اجزای صفحه اصلی` }).focus();
  // End takes a focused slider to its maximum, which is 1.8 here; the label shows it in Persian
  // digits with two decimals.
  await page.keyboard.press('End');
  await expect(settings.getByTestId('home-density-value')).toHaveText('۱٫۸۰×');
  await settings.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await home.getByRole('tab', { name: 'خانه' }).click();
  await expect(tab).toHaveAttribute('data-density', '1.8');
  // The attribute check above comes first because boundingBox measures once, without retrying, and
  // could otherwise catch the old layout.
  expect((await tab.getByRole('group', { name: 'ابزارهای سریع' }).boundingBox())!.y).toBeGreaterThan(before);
  await expect
    .poll(async () => (await device.platform.preferences.load()).home_spacing_density_v1)
    .toEqual({ t: 'double', v: 1.8 });
  await page.reload();
  await expect(page.getByTestId('assistant-tab')).toHaveAttribute('data-density', '1.8');
});

test('the reminders screen has the shared back control', async ({ page }) => {
  const home = await openHome(page);
  await home.getByRole('button', { name: `اعلان${ZWNJ}ها` }).click();
  const reminders = page.getByTestId('reminders-screen');
  await expect(reminders).toBeVisible();
  // The digits are Persian zeros: none active out of none in all. The anchors keep a count such as
  // ten from matching.
  await expect(reminders.getByText(/^۰ فعال • ۰ کل$/)).toBeVisible();
  await shot(page, 'reminders');
  await reminders.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(home).toBeVisible();
});

test('a transcription added to a note is in the notes list', async ({ page }) => {
  // The scripted recogniser supplies the text, so the recording further down need not hold real
  // speech.
  const vosk = new ScriptedVosk();
  vosk.utterances = ['جلسه فردا ساعت ده'];
  setSpeechBackend(registerSpeechHost(device.phone, createNodeSpeechBackend({ vosk })));
  // A one-letter file takes the place of the acoustic model. Its content does not matter to the
  // scripted recogniser, but the file is written before the page opens, so the model is found in
  // its folder from the start.
  const model = path.join(dataRoot, 'support', 'veskor', 'vosk-model-fa', 'am');
  mkdirSync(model, { recursive: true });
  writeFileSync(path.join(model, 'final.mdl'), 'x');

  const home = await openHome(page);
  await home.getByRole('tab', { name: 'تنظیمات' }).click();
  await home.getByRole('button', { name: 'تبدیل صوت به متن' }).click();
  const p = page.getByTestId('transcribe-page');
  // Two seconds at 16000 samples a second: a tone at half amplitude for the first, silence for the
  // second. One turn of sin(i / 10) takes about 63 samples, so the tone is near 255 Hz.
  const voiced = new Float32Array(16000 * 2).map((_, i) => (i < 16000 ? Math.sin(i / 10) * 0.5 : 0));
  await p.getByTestId('audio-file-input').setInputFiles({ name: 'voice.wav', mimeType: 'audio/wav', buffer: Buffer.from(encodeWav(voiced, 16000)) });
  await p.getByRole('button', { name: 'شروع تبدیل' }).click();
  await expect(p.getByTestId('transcribe-result')).toContainText('جلسه فردا ساعت ده');
  await expect(p.getByTestId('transcribe-result')).toContainText('۴ کلمه');
  await shot(page, 'transcribe-result');
  await p.getByRole('button', { name: 'افزودن به یادداشت' }).click();
  await expect(page.getByText(`✓ متن به یادداشت${ZWNJ}ها اضافه شد`)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await home.getByRole('tab', { name: 'خانه' }).click();
  await home.getByRole('button', { name: 'یادداشت' }).click();
  const list = page.getByTestId('notes-list');
  await expect(list).toBeVisible();
  // The text may appear more than once in the list, for example as title and as body, and a
  // locator with several matches would fail the check without first().
  await expect(list.getByText('جلسه فردا ساعت ده').first()).toBeVisible();
});

test('without its key the page says in Persian how to open it', async ({ page }) => {
  // Opened through device.url, not the pageUrl that the other tests use.
  await page.goto(device.url);
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading', { name: 'اتصال به گوشی برقرار نشد' })).toBeVisible();
  await expect(alert).toContainText('نشانی');
  // The npm command is the one piece of Latin text allowed, so it is cut out before the search for
  // Latin letters.
  expect((await alert.textContent())!.replace(/npm start/g, '')).not.toMatch(/[A-Za-z]/);
  await shot(page, 'no-token');
  await axe(page, 'no token');
});
