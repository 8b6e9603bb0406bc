/*
 * Walks the app's main screens in a browser at phone size while a running device answers behind
 * them. A test acts on the page, then looks for the effect in the page itself, in the calls the
 * phone recorded, or in the stored preferences. The fixture's device is kept in one module
 * variable that the helpers read, so it has to be set before any of them runs. Most tests begin
 * through `openHome`, and those for a settings screen go on through `openSettingsEntry`. Effects
 * that cross to the device arrive late, so they are polled, while a plain `expect` reads a value
 * once, at a point where it must already hold.
 */
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { injectIncomingSms } from '../src/host/events';
import { foldDigitsToLatin } from '../src/text/normalizeForMatching';
import { encodeWav } from '../src/speech/ttsEngine';
import { animationsSettled, axe } from './pageChecks';
import { centreOf, longPressUntil, quickTaps } from './pointerGestures';
import { openFreshHome } from './firstRun';
import { INTERACTIVE_LIMIT_KB } from '../scripts/firstScreenSize';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Shared by the helpers so that they need no extra parameter. The reconnect test replaces it with
 * the restarted device, so read it at the time of use and keep no copy of its `phone` or
 * `platform` across a restart.
 */
let device: RunningDevice;

test.beforeEach(({ device: started }) => {
  device = started;
});

/**
 * A picture for people to look at: nothing is compared with it. The name is the file name, so two
 * shots with the same name overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens-${name}.png` });

/** Through first-run setup to the home page, out of wallpaper mode. */
async function openHome(page: Page, leaveWallpaper = true): Promise<void> {
  await openFreshHome(page, device.pageUrl, leaveWallpaper);
}

/**
 * Reads the recorded calls anew on each use, which is why it can sit inside `expect.poll`. Without
 * a channel, calls of that method on every channel are counted together; pass one where the method
 * name alone could be ambiguous.
 */
function calls(method: string, channel?: string) {
  return device.phone.recordedCalls.filter((c) => c.method === method && (!channel || c.channel === channel));
}

/**
 * Needs the tab bar, so the home page must already be out of wallpaper mode. A string name matches
 * any button whose label contains it, and the click fails if two match, so the title must be
 * distinctive within the tab.
 */
async function openSettingsEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: title }).click();
}

test('home shell: wallpaper mode, the four tabs, the long press on the call item, and back stays in the app', async ({
  page,
}) => {
  // The page's own clock, so the long press and the quiet time after it are run through, not waited out.
  await page.clock.install();
  // Stays in wallpaper mode, because the compact bar with its unread badge is what the first half
  // of this test looks at.
  await openHome(page, false);
  const home = page.getByTestId('home-page');
  await shot(page, 'home-wallpaper');
  await axe(page, 'wallpaper');
  // A new message raises the compact bar's unread badge.
  const before = await home.getByRole('button', { name: /^پیام‌ها/ }).getAttribute('aria-label');
  await injectIncomingSms(device.phone, '09121234567', 'سلام، کجایی؟');
  // Two conditions at once. The pattern demands a count in Persian digits within brackets, and the
  // label must differ from the one read before the message, so a badge that was already there, say
  // going from 2 to 3, cannot pass without changing.
  await expect(home.getByRole('button', { name: /^پیام‌ها \([۰-۹]+\)$/ })).not.toHaveAttribute(
    'aria-label',
    before ?? '',
  );
  // The new message's card opens over the home page; closing it leaves the message unread.
  await page.getByTestId('sms-popup').getByRole('button', { name: 'بستن' }).click();
  // Waits until the card is really gone, since it lies over the home page and could still take the
  // next click.
  await expect(page.getByTestId('sms-popup')).toHaveCount(0);
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await expect(home.getByRole('tab')).toHaveCount(4);
  await expect(home.getByRole('heading', { name: 'وسکور' }).first()).toBeVisible();
  await expect(home.getByText('دستیار هوشمند شما').first()).toBeVisible();
  await shot(page, 'home');
  await axe(page, 'home');

  // A 500 ms press on the call item opens the chooser only; its release tap is swallowed.
  const call = home.getByRole('tab', { name: 'تماس' });
  // `boundingBox` gives null for an element that is not visible; the `!` relies on the tab checks
  // above. Raw mouse moves are needed here because `click` would press and release without letting
  // the page's clock run in between.
  const box = (await call.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves the page's clock 20 ms beyond the 500 ms press. With the clock installed, this fires the
  // page's timers without a real wait.
  await page.clock.runFor(520);
  await page.mouse.up();
  // Exactly one request for the dialers: the press was taken as a long one, and only once.
  await expect.poll(() => calls('getInstalledDialers').length).toBe(1);
  await expect(page.getByTestId('dialer-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  // Read once and without polling: the chooser has by now opened and been dismissed, so a launch
  // caused by the release would already have been recorded.
  expect(calls('launchDefaultDialer')).toHaveLength(0);
  // The bar takes no tap for a moment after a long press.
  await page.clock.runFor(950);
  await call.click();
  // A total of one covers both halves: the later tap got through, and the release of the long
  // press added nothing before it.
  await expect.poll(() => calls('launchDefaultDialer').length).toBe(1);

  await home.getByRole('tab', { name: 'تنظیمات' }).click();
  await expect(home.getByRole('banner').getByRole('heading')).toHaveText('تنظیمات');
  await expect(home.getByText('تنظیمات و اطلاعات')).toBeVisible();
  await expect(home.getByTestId('settings-tab')).toBeVisible();
  await shot(page, 'settings-tab');
  await axe(page, 'settings tab');

  // Back on the home page sends the app to the background and keeps the page.
  await page.goBack();
  await expect.poll(() => calls('minimize', 'veskor/system').length).toBe(1);
  await expect(home).toBeVisible();
  // The path has to stay the same too, since going back could otherwise have left the home address
  // while the old page was still drawn.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('theme picker changes the palette at once and keeps it and the screen after a reload', async ({
  page,
}) => {
  await openHome(page);
  await openSettingsEntry(page, 'انتخاب تم');
  const picker = page.getByTestId('theme-picker');
  await expect(picker).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings/theme');
  await expect(picker.getByRole('radio', { name: 'شیشه\u200cی مایع' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, 'theme-picker');
  await axe(page, 'theme picker');
  await picker.getByRole('radio', { name: 'اختصاصی' }).click();
  // `toHaveCSS` compares the computed colour and retries, so a palette that fades in is given time
  // to reach its final value.
  await expect(picker).toHaveCSS('background-color', 'rgb(242, 242, 247)');
  await expect(picker.getByRole('radio', { name: 'اختصاصی' })).toHaveAttribute('aria-checked', 'true');
  // One mark in all: the new choice has it and the earlier one has lost it.
  await expect(picker.getByTestId('selected-mark')).toHaveCount(1);
  await shot(page, 'theme-picker-light');
  await axe(page, 'theme picker light');

  await page.reload();
  // After the reload nothing of the old page's memory is left, so this colour can only come from
  // the stored choice, and finding the picker at all shows that the address brought the same
  // screen back.
  await expect(page.getByTestId('theme-picker')).toHaveCSS('background-color', 'rgb(242, 242, 247)');
  // Back from a reloaded screen goes to the home page, never out of the app.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await shot(page, 'home-light');
  await axe(page, 'home light');
});

test('a deep address loads the app with its assets, and the screen lies over the home page', async ({
  page,
}) => {
  await openHome(page);
  // The session's code, which the page reads as it mounts, comes late, as on a slow phone: it is held
  // back until the screen stands without it, its title up and its body loading.
  let letThrough!: () => void;
  // A Promise runs its executor at once, so `letThrough` is set before this line ends. TypeScript
  // can't see that, hence the `!` on its declaration.
  const late = new Promise<void>((resolve) => (letThrough = resolve));
  // Has to be in place before `goto`, or the script could be fetched unheld. The pattern leaves
  // room for whatever the build puts after `session-`, so a changed file name there still matches.
  await page.route(/\/assets\/session-[^/]*\.js$/, async (route) => {
    await late;
    await route.continue();
  });
  // Returns as soon as the navigation is committed. The default waits for the load event, which
  // the held script could delay, and that script is let go only further down: the test would then
  // wait on itself.
  await page.goto(device.pageUrlFor('/settings/microphone'), { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'حساسیت میکروفون' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'در حال بارگذاری' })).toBeVisible();
  letThrough();
  await expect(page.getByTestId('mic-sensitivity-page')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'خطایی رخ داد' })).toHaveCount(0);
  // Attached, not visible: the home page must exist beneath the screen, which may cover it.
  await expect(page.getByTestId('home-page')).toBeAttached();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('assistant tab and control centre: header card, quick tools, typed command box', async ({ page }) => {
  await openHome(page);
  const tab = page.getByTestId('assistant-tab');
  await expect(tab.getByTestId('assistant-status-label')).toHaveText('دستیار خاموش');
  await expect(tab.getByTestId('assistant-pill')).toHaveText('آماده');
  await expect(tab.getByRole('button', { name: 'ترجمه' })).toBeVisible();
  await expect(tab.getByLabel('فرمان برای دستیار')).toBeVisible();
  await shot(page, 'assistant-tab');
  await axe(page, 'assistant tab');

  // Holding a tool and letting go where it was opens its menu.
  const translate = tab.getByRole('button', { name: 'ترجمه' });
  // Counted before the press, so that the hold waits for a buzz of its own and is not satisfied by
  // an earlier one.
  const buzzes = device.phone.callsTo('platform/haptics', 'mediumImpact').length;
  await longPressUntil(page, translate, () => expect.poll(() => device.phone.callsTo('platform/haptics', 'mediumImpact').length).toBeGreaterThan(buzzes));
  const menu = page.getByTestId('tool-menu');
  await expect(menu).toBeVisible();
  await shot(page, 'tool-menu');
  await menu.getByRole('button', { name: 'حذف از صفحه اصلی' }).click();
  await expect(tab.getByRole('button', { name: 'ترجمه' })).toHaveCount(0);
  await tab.getByRole('button', { name: 'افزودن ابزار' }).click();
  const sheet = page.getByTestId('add-tool-sheet');
  // Four of five places taken: the removal just made has freed one, which the torch tool then
  // fills.
  await expect(sheet.getByText('۴/۵')).toBeVisible();
  await shot(page, 'add-tool-sheet');
  await axe(page, 'add tool sheet');
  await sheet.getByRole('button', { name: 'چراغ' }).click();
  await expect(tab.getByRole('button', { name: 'چراغ' })).toBeVisible();
  await tab.getByRole('button', { name: 'چراغ' }).click();
  // Compares the whole list, so a second call or one with other arguments fails as well: one tap
  // must give exactly one `{ on: true }`.
  await expect.poll(() => calls('flashlight').map((c) => c.args)).toEqual([{ on: true }]);

  // The header card's tap turns the assistant on; the control centre shows it.
  // The header card's tap starts wake listening; without a speech model the session says why in its log.
  await tab.getByTestId('assistant-header-card').click();
  await openSettingsEntry(page, 'گزارش فعالیت');
  await expect(
    page.getByTestId('activity-log-sheet').getByText('شروع گوش دادن به Wake Word').first(),
  ).toBeVisible();
});

test('typed command is carried out on Enter: the torch on in the phone and the reply on screen at once', async ({
  page,
}) => {
  await openHome(page);
  const tab = page.getByTestId('assistant-tab');
  // Every status the header card shows on the way, and every state of the voice indicator.
  await page.evaluate(() => {
    // This array lives in the page and is hung on `window`, so the later `evaluate` can read what
    // the observer has gathered. A reload in between would lose both the array and the observer.
    const seen: string[] = [];
    (window as unknown as { seenStates: string[] }).seenStates = seen;
    const note = () => {
      const label = document.querySelector('[data-testid="assistant-status-label"]')?.textContent ?? '';
      const voice = document.querySelector('[role="status"][data-state]')?.getAttribute('data-state') ?? '';
      // Label and indicator state share one list. Empty texts are skipped and each value is kept
      // only the first time it is seen, so the list tells which states occurred, not how often.
      for (const v of [label, voice]) if (v && seen.at(-1) !== v && !seen.includes(v)) seen.push(v);
    };
    // Attributes must be observed as well as text, because the indicator's state is held in
    // `data-state`. The observer reports after a batch of changes, so a value set and replaced
    // within one batch is not noted.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  const box = tab.getByLabel('فرمان برای دستیار');
  await box.fill('چراغ قوه گوشی رو روشن کن');
  await box.press('Enter');
  // Nothing more is to be heard: no silence wait (that would be four seconds).
  await expect(tab.getByTestId('assistant-reply')).not.toBeEmpty({ timeout: 1500 });
  await expect(tab.getByTestId('assistant-last-command')).toContainText('چراغ قوه گوشی رو روشن کن');
  // The phone must hear of the torch soon after the reply, within a second and a half, so a wait
  // for silence before acting would fail here.
  await expect.poll(() => calls('flashlight').map((c) => c.args), { timeout: 1500 }).toEqual([{ on: true }]);
  // Read only after the reply and the torch call, so that the list covers the whole way from Enter
  // to the result.
  const seen = await page.evaluate(() => (window as unknown as { seenStates: string[] }).seenStates);
  // This is the label shown while listening. A typed command must be carried out without ever
  // passing through that state.
  expect(seen).not.toContain('گوش می\u200cدهم...');
  await shot(page, 'assistant-road');
});

test.describe('typed commands reach the phone', () => {
  // These need the assistant session and the executor on this branch.
  const road = async (page: Page, command: string, sim: string) => {
    await openHome(page);
    const tab = page.getByTestId('assistant-tab');
    await tab.getByLabel('فرمان برای دستیار').fill(command);
    await tab.getByRole('button', { name: 'فرستادن فرمان' }).click();
    // Anchored at the start only, so the button may show more text after the SIM's name. The name
    // goes into the pattern unescaped and must therefore hold no characters special to a regular
    // expression.
    await page.getByTestId('chooser-window').getByRole('button', { name: new RegExp(`^${sim}`) }).click();
    await expect(tab.getByTestId('assistant-last-command')).toContainText(command);
    // The reply may take far longer here than for the torch, since the command first goes through
    // the chooser and the contact.
    await expect(tab.getByTestId('assistant-reply')).not.toBeEmpty({ timeout: 20_000 });
  };

  test('a call to a seeded contact is placed', async ({ page }) => {
    // Two SIMs: the phone's chooser window shows on the page; the pick places the call.
    await road(page, 'یه زنگ به علی رضایی بزن', 'همراه اول');
    // Each call is cut down to number and type, so its other fields don't matter, and
    // `toContainEqual` lets seeded calls stand beside the new one.
    await expect
      .poll(() => device.phone.db.listCalls(5).map((c) => [c.number, c.type]))
      .toContainEqual(['09351234567', 2]);
    expect(device.phone.db.getState().callState).toBe('offhook');
    await shot(page, 'assistant-call');
  });

  test('an SMS to a seeded contact lands in its thread', async ({ page }) => {
    await road(page, 'به مامان پیام بده که دیر میام', 'همراه اول');
    // The thread is looked up by the contact's number, which proves that the name in the command
    // was resolved to the right person. Only one word of the body is required, so the exact
    // wording of the message is left free.
    await expect
      .poll(() =>
        device.phone.db.listSms({ threadId: device.phone.db.threadIdFor('09121234567') }).map((m) => m.body),
      )
      .toContainEqual(expect.stringContaining('دیر'));
    await shot(page, 'assistant-sms');
  });
});

test('the control centre: status strip, switch tiles and the engines', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('assistant-tab').getByRole('button', { name: 'مرکز کنترل' }).click();
  const cc = page.getByTestId('control-center');
  await expect(cc).toBeVisible();
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('دستیار صوتی');
  await expect(cc.getByTestId('engine-count')).toHaveText('۰/۳');
  const wake = cc.getByRole('switch', { name: 'شروع گوش دادن' });
  await expect(wake).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'control-centre');
  await axe(page, 'control centre');
  await wake.click();
  // Without a speech model listening cannot start: the tile stays off and the header says so.
  await expect(page.getByRole('banner').getByText('دستیار خاموش')).toBeVisible();
  await shot(page, 'control-centre-after-tap');
  // The accessibility tile opens the phone's settings, then reads the service's state again.
  const access = cc.getByRole('switch').nth(1);
  // The switch is taken by position, not by name: the check below finds it under a label that goes
  // with its off state, so a name could stop matching halfway through. Adding a tile before it
  // would shift the index.
  await expect(access).toHaveAttribute('aria-checked', 'true');
  // Changes the phone behind the page's back, as if the user had turned the service off in the
  // phone's settings. The click that follows is what has to make the page read the state again.
  device.phone.db.setState({ accessibilityEnabled: false });
  await access.click();
  await expect(cc.getByRole('switch', { name: 'فعال\u200cسازی دسترسی\u200cپذیری' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.getByRole('tab', { name: 'خانه' }).click();
  await expect(page.getByTestId('assistant-tab')).toBeVisible();
});

test('assistant timing page writes its keys and resets them', async ({ page }) => {
  await openHome(page);
  await openSettingsEntry(page, 'رفتار دستیار صوتی');
  const p = page.getByTestId('assistant-timing-page');
  await expect(p.getByTestId('silence-value')).toHaveText('۴۰۰۰ میلی\u200cثانیه');
  await shot(page, 'assistant-timing');
  await axe(page, 'assistant timing');
  // Focus and the End key take the slider to its maximum, 30 words here, without depending on its
  // width in pixels as a drag would.
  await p.getByRole('slider', { name: 'اجرای سریع بعد از این تعداد کلمه' }).focus();
  await page.keyboard.press('End');
  await expect(p.getByTestId('early-value')).toHaveText('۳۰ کلمه');
  // Stored values carry their type beside them, as in `{ t: 'int', v: 30 }`, so writing the same
  // number as a double would fail. Polled because the write reaches the device after the page has
  // already changed.
  await expect
    .poll(async () => (await device.platform.preferences.load()).assistant_early_execute_words)
    .toEqual({ t: 'int', v: 30 });
  await p.getByRole('switch', { name: 'ویبره هنگام فعال\u200cسازی' }).click();
  // The strength slider exists only while vibration is on, so its absence shows that the switch
  // took effect.
  await expect(p.getByRole('slider', { name: 'قدرت ویبره' })).toHaveCount(0);
  await p.getByRole('button', { name: 'بازگشت به پیش‌فرض' }).click();
  await expect(page.getByText('✓ به حالت پیش\u200cفرض برگشت')).toBeVisible();
  // The stored value goes from the 30 written above back to 15: the reset reaches the preferences
  // and not only the sliders on screen.
  await expect
    .poll(async () => (await device.platform.preferences.load()).assistant_early_execute_words)
    .toEqual({ t: 'int', v: 15 });
});

test('voice settings: the pause slider applies at once and only save writes it', async ({ page }) => {
  await openHome(page);
  await openSettingsEntry(page, 'تنظیمات صدا');
  const sheet = page.getByTestId('voice-settings-page');
  await expect(sheet.getByTestId('pause-value')).toHaveText('۱۲۰ میلی\u200cثانیه');
  // A sheet over the settings tab, not a page of its own.
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('screen-layer')).toHaveCount(0);
  // The Quran section tells the installed text's real state, and its load button says what it found.
  await expect(sheet.getByTestId('quran-text-state')).toContainText('فعال — ۶۲۳۶ آیه');
  await shot(page, 'voice-settings');
  await axe(page, 'voice settings');
  await sheet.getByRole('slider', { name: 'مکث بین بخش‌ها' }).focus();
  await page.keyboard.press('End');
  await expect(sheet.getByTestId('pause-value')).toHaveText('۴۰۰ میلی\u200cثانیه');
  // The slider already reads 400, yet the key must still be missing. This has to be checked before
  // the save button is pressed, as afterwards the difference between applying and saving could not
  // be seen.
  expect((await device.platform.preferences.load()).segmentPauseMs).toBeUndefined();
  await sheet.getByRole('button', { name: 'ذخیره' }).click();
  // The pause is kept as a double, unlike the whole-number settings elsewhere, and the type tag is
  // part of the comparison.
  await expect
    .poll(async () => (await device.platform.preferences.load()).segmentPauseMs)
    .toEqual({ t: 'double', v: 400 });
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('microphone sensitivity shows the levels when switched on and writes the chosen one', async ({
  page,
}) => {
  await openHome(page);
  await openSettingsEntry(page, 'حساسیت میکروفون');
  const p = page.getByTestId('mic-sensitivity-page');
  // The levels are drawn only once the switch is on, so this also proves that the page starts with
  // it off.
  await expect(p.getByRole('radio')).toHaveCount(0);
  await p.getByRole('switch', { name: 'حساسیت بالا' }).click();
  await expect(p.getByRole('radio', { name: 'عادی' })).toHaveAttribute('aria-checked', 'true');
  await p.getByRole('radio', { name: 'حداکثر' }).click();
  await expect
    .poll(async () => (await device.platform.preferences.load()).mic_gain_level_v1)
    .toEqual({ t: 'int', v: 255 });
  // The switch and the level have separate keys with separate types. Choosing a level must leave
  // the switch's own value stored as true.
  expect((await device.platform.preferences.load()).mic_enhanced_enabled_v1).toEqual({ t: 'bool', v: true });
  await shot(page, 'mic-sensitivity');
  await axe(page, 'mic sensitivity');
});

test('picker window settings save every change and switch the bubble on the phone', async ({ page }) => {
  await openHome(page);
  await openSettingsEntry(page, 'تنظیمات پنجره انتخاب');
  const p = page.getByTestId('picker-window-page');
  await expect(p.getByTestId('auto-launch-value')).toHaveText('۸۰۰ms');
  await p.getByRole('switch', { name: 'نمایش حباب شناور روی صفحه' }).click();
  // The channel is named so that only the overlay service's calls count. The list must hold this
  // one call, so opening the page may not have sent one by itself.
  await expect
    .poll(() => calls('setBubbleEnabled', 'veskor/overlay-service').map((c) => c.args))
    .toEqual([{ enabled: true }]);
  await expect
    .poll(async () => (await device.platform.preferences.load()).picker_bubble_enabled)
    .toEqual({ t: 'bool', v: true });
  // Nothing here touches the colour, yet its key has to be present after the bubble was switched.
  // The value is a plain positive number, 4278248896, which is more than a signed 32-bit integer
  // can hold.
  expect((await device.platform.preferences.load()).picker_accent_color).toEqual({ t: 'int', v: 0xff00e5c0 });
  await shot(page, 'picker-window');
  await axe(page, 'picker window');
});

test('learned shortcuts: the empty state, then a taught shortcut and its deletion', async ({ page }) => {
  await openHome(page);
  await openSettingsEntry(page, 'دستورات یادگرفته\u200cشده');
  const p = page.getByTestId('learned-shortcuts-page');
  await expect(p.getByText('هنوز چیزی یاد نگرفتم')).toBeVisible();
  // With nothing learned there is nothing to delete, so the button is not offered at all.
  await expect(p.getByRole('button', { name: 'حذف همه' })).toHaveCount(0);
  await shot(page, 'learned-shortcuts-empty');
  await axe(page, 'learned shortcuts');
});

test('activity log sheet: the start-up lines newest first, copy, and clear to the empty state', async ({
  page,
}) => {
  await openHome(page);
  await openSettingsEntry(page, 'گزارش فعالیت');
  const sheet = page.getByTestId('activity-log-sheet');
  const lines = sheet.getByRole('log');
  await expect(lines).toBeVisible();
  // The count is written in Persian digits.
  await expect(sheet.getByTestId('activity-count')).toHaveText(/^[۱-۹][۰-۹]*$/);
  // Finds the line by its index attribute; index 0 must be drawn when the sheet opens, without
  // scrolling.
  await expect(lines.locator('[data-index="0"]')).toBeVisible();
  await shot(page, 'activity-log');
  await axe(page, 'activity log');
  await sheet.getByRole('button', { name: 'کپی' }).click();
  // Matches only the fixed part of the notice, because the number of copied lines depends on what
  // the start logged.
  await expect(page.getByText(/خط کپی شد/)).toBeVisible();
  await sheet.getByRole('button', { name: 'پاک' }).click();
  await expect(sheet.getByText('هنوز فعالیتی نیست')).toBeVisible();
  // Zero is shown as a Persian digit too. The pattern used earlier refuses a leading zero, so the
  // two checks can't both pass on the same count.
  await expect(sheet.getByTestId('activity-count')).toHaveText('۰');
  await shot(page, 'activity-log-empty');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('transcription page: a broken file and a WAV without a model both end in a shown error', async ({
  page,
}) => {
  await openHome(page);
  await openSettingsEntry(page, 'تبدیل صوت به متن');
  const p = page.getByTestId('transcribe-page');
  // No start button until a usable file is chosen; it is checked again after the broken file,
  // which must not make it appear.
  await expect(p.getByRole('button', { name: 'شروع تبدیل' })).toHaveCount(0);
  await shot(page, 'transcribe');
  await axe(page, 'transcribe');
  const input = p.getByTestId('audio-file-input');
  // The file is built in memory, so nothing has to exist on disk. Its content decides the outcome:
  // it is no WAV, whatever its name and type say.
  await input.setInputFiles({
    name: 'voice.mp3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.from('ID3 not a wav file at all'),
  });
  await expect(p.getByTestId('transcribe-error')).toContainText('WAV معتبر نیست');
  await expect(p.getByRole('button', { name: 'شروع تبدیل' })).toHaveCount(0);

  // One second of a quiet tone: 16000 samples at 16000 per second, with a peak of 0.3. `sin(i /
  // 10)` repeats about every 63 samples, which gives roughly 255 Hz. It has to be a valid WAV so
  // that the test gets past the format check and reaches the error about the model.
  const wav = encodeWav(
    new Float32Array(16000).map((_, i) => Math.sin(i / 10) * 0.3),
    16000,
  );
  await input.setInputFiles({ name: 'voice.wav', mimeType: 'audio/wav', buffer: Buffer.from(wav) });
  await expect(p.getByRole('button', { name: 'voice.wav' })).toBeVisible();
  await p.getByRole('button', { name: 'شروع تبدیل' }).click();
  // The same error element now holds another text, so the message from the broken file must have
  // been replaced.
  await expect(p.getByTestId('transcribe-error')).toContainText('مدل گفتار فارسی نصب نیست');
  await expect(p.getByTestId('transcribe-result')).toHaveCount(0);
  await shot(page, 'transcribe-error');
});

test('developer panel: phone events, icon picker, Jalali picker against ICU, painters and sentence cards', async ({
  page,
}) => {
  await openHome(page);
  // Takes the second hidden `div` in the banner by position. Decorative elements have no
  // accessible name to go by, so adding one before it would move the taps elsewhere.
  const logo = page.getByRole('banner').locator('div[aria-hidden]').nth(1);
  const panel = page.getByTestId('developer-panel');
  // Five taps inside the two-second window, by their stamps; a round the page counted against its own
  // clock while it drew late is tapped again, and no tap falls on the panel once it is open.
  const at = centreOf((await logo.boundingBox())!);
  await expect(async () => {
    // The last argument tells the helper when the panel's address has been reached. `toPass`
    // repeats this whole block for up to 30 seconds, so a repeat must do no harm if the panel has
    // opened in the meantime.
    await quickTaps(page, at, 5, () => /\/developer$/.test(new URL(page.url()).pathname));
    await expect(panel).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await panel.getByRole('button', { name: 'باتری ۱۵٪' }).click();
  await expect(panel.getByTestId('dev-answer')).toHaveText('✓ battery 15%');
  await panel.getByRole('button', { name: 'پیامک از ۰۹۱۲۳۴۵۶۷۸۹' }).click();
  await expect(panel.getByTestId('dev-answer')).toContainText('✓');
  await shot(page, 'developer-panel');
  await axe(page, 'developer panel');

  await panel.getByRole('button', { name: 'انتخاب آیکون' }).click();
  const icons = page.getByTestId('icon-picker');
  await expect(icons.getByRole('tab', { name: 'کاربردی' })).toHaveAttribute('aria-selected', 'true');
  await expect(icons.getByRole('option')).toHaveCount(17);
  await expect(icons.getByRole('option', { name: 'star' })).toHaveAttribute('aria-selected', 'true');
  await expect(icons.getByText('110')).toBeVisible();
  await shot(page, 'icon-picker');
  await axe(page, 'icon picker');
  await icons.getByRole('tab', { name: 'مذهبی' }).click();
  await expect(icons.getByRole('option')).toHaveCount(4);
  await icons.getByRole('option', { name: 'mosque' }).click();
  // Picking an icon closes the sheet, and that has to be over before the panel's next button is
  // clicked.
  await expect(icons).toHaveCount(0);

  await panel.getByRole('button', { name: 'انتخاب تاریخ' }).click();
  const picker = page.getByTestId('jalali-picker');
  await expect(picker).toBeVisible();
  // Taken in the middle of its opening, the picker would give a blurred picture and half-faded
  // colours to the accessibility check.
  await animationsSettled(picker);
  await shot(page, 'jalali-picker');
  await axe(page, 'jalali picker');
  // Walk to Esfand of 1403 and 1404 and compare each month with the browser's own persian calendar.
  const gridOf = async () => ({
    // The year reads in Persian digits.
    year: Number(foldDigitsToLatin((await picker.getByTestId('picker-year').textContent())!)),
    month: (await picker.getByTestId('picker-month').textContent())!,
    days: await picker.locator('[data-day]').count(),
    blanks: await picker.locator('[data-empty]').count(),
  });
  // Ends on Farvardin 1403, the first month of that year. The bound of 40 keeps a picker that does
  // not react from looping for ever.
  for (let steps = 0; steps < 40; steps++) {
    const g = await gridOf();
    if (g.year === 1403 && g.month === 'فروردین') break;
    // Jumps a year at a time towards 1403 and keeps the month. From Mehr 1405, for instance, it
    // lands on Mehr 1404.
    await picker.getByRole('button', { name: g.year > 1403 ? 'سال قبل' : 'سال بعد' }).click();
    // Lines the month up with Farvardin by stepping forward, which runs over into the next year:
    // from Mehr 1404 to Farvardin 1405. The following rounds then only step back, to 1404 and to
    // 1403, where the loop stops.
    if ((await gridOf()).month !== 'فروردین') {
      while ((await gridOf()).month !== 'فروردین')
        await picker.getByRole('button', { name: 'ماه بعد' }).click();
    }
  }
  // Covers 24 months, all of 1403 and 1404. The first is a leap year whose Esfand has 30 days and
  // the second a common one with 29, so both lengths of the last month are compared.
  for (let i = 0; i < 24; i++) {
    const g = await gridOf();
    // This function runs in the browser and sees nothing of the test's variables. Year and month
    // are passed in; the month is `i % 12 + 1`, so 0 gives 1, 11 gives 12 and 12 gives 1 again.
    const icu = await page.evaluate(
      ({ year, index }) => {
        // Find the Gregorian day that ICU calls day 1 of this Jalali month, then count its days and weekday.
        const fmt = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
        });
        // Turns the formatted parts into numbers by their type. Separators become NaN under keys
        // that are never read.
        const parts = (d: Date) =>
          Object.fromEntries(fmt.formatToParts(d).map((p) => [p.type, Number(p.value)]));
        // Starts on 1 March of the matching Gregorian year, before any possible new year: for 1403
        // that is 1 March 2024, and 1 Farvardin falls on 20 March. Noon keeps a daylight-saving
        // hour from pushing a step of 24 hours onto the wrong date.
        let d = new Date(year + 621, 2, 1, 12);
        // 400 days are enough to reach the start of Esfand, which lies almost a year after the
        // first day tried.
        for (let k = 0; k < 400; k++) {
          const p = parts(d);
          if (p.year === year && p.month === index && p.day === 1) break;
          d = new Date(d.getTime() + 86_400_000);
        }
        // `getDay` counts from Sunday as 0, while the Persian week begins on Saturday. The shift
        // gives Saturday (6) column 0, Sunday column 1 and Friday column 6. 20 March 2024 was a
        // Wednesday, 3, hence four empty cells before day 1.
        const column = (d.getDay() + 1) % 7;
        let n = 0;
        // Counts forward from day 1 while the month stays the same, so the length comes from ICU
        // and not from a rule repeated in the test.
        while (parts(new Date(d.getTime() + n * 86_400_000)).month === index) n++;
        return { column, n };
      },
      { year: g.year, index: (i % 12) + 1 },
    );
    // The empty cells before day 1 must equal its weekday column. Comparing both numbers in one
    // object shows the two together when a month fails.
    expect({ days: g.days, blanks: g.blanks }).toEqual({ days: icu.n, blanks: icu.column });
    // Also pressed after the last comparison, so the loop leaves the picker on Farvardin 1405. The
    // date chosen next depends on that.
    await picker.getByRole('button', { name: 'ماه بعد' }).click();
  }
  await picker.getByRole('button', { name: '۱۰ فروردین' }).click();
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(panel.getByTestId('chosen-date')).toHaveText('۱۴۰۵/۱/۱۰');

  await panel.getByRole('img', { name: 'قاب دوربین' }).scrollIntoViewIfNeeded();
  await shot(page, 'painters');
  // The second card is played before the first, so the text that appears must follow the card
  // pressed and not the order of the list.
  await panel.getByTestId('sent_1').getByRole('button', { name: 'پخش فقط همین جمله' }).click();
  await expect(panel.getByTestId('spoken-sentence')).toHaveText('Thank you.');
  await panel.getByTestId('sent_0').getByRole('button', { name: 'پخش فقط همین جمله' }).click();
  await expect(panel.getByTestId('spoken-sentence')).toHaveText('ایستگاه کجاست؟');
  await shot(page, 'sentence-cards');
});

test('when the device goes away the page says so, refuses calls, and comes back by itself', async ({
  page,
  restartDevice,
}) => {
  await openHome(page);
  await page.goto(device.pageUrlFor('/developer'));
  const panel = page.getByTestId('developer-panel');
  await expect(panel).toBeVisible();
  // The device starts again on the same port: the page reconnects on the same screen, without a reload.
  device = await restartDevice(async () => {
    // These checks run in the callback, while the device is away. The banner is awaited first, so
    // that the call below is made when the page already knows of the loss.
    await expect(page.getByTestId('connection-banner')).toBeVisible();
    await expect(page.getByTestId('connection-banner')).toContainText('اتصال به گوشی قطع شد');
    await shot(page, 'disconnected');
    // A call made meanwhile fails at once with a clear error instead of hanging.
    await panel.getByRole('button', { name: 'باتری ۱۵٪' }).click();
    await expect(panel.getByTestId('dev-answer')).toContainText('Not connected to the device', {
      timeout: 2000,
    });
    // Leaves a mark on this page's `window`. A reload would bring a new `window` without it, so
    // finding the mark later proves that the page reconnected by itself.
    await page.evaluate(() => ((window as unknown as { stillSamePage: boolean }).stillSamePage = true));
  });
  await expect(page.getByTestId('connection-banner')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('developer-panel')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { stillSamePage?: boolean }).stillSamePage)).toBe(
    true,
  );
  expect(new URL(page.url()).pathname).toBe('/developer');
  // The banner's absence alone would not show that calls work again; this one has to travel over
  // the new connection and bring back a real answer.
  await page.getByTestId('developer-panel').getByRole('button', { name: 'باتری ۱۵٪' }).click();
  await expect(page.getByTestId('developer-panel').getByTestId('dev-answer')).toHaveText('✓ battery 15%');
});

// The one chunk of the dictionary's tables the understanding loads after the home is interactive.
const LATE_TABLES = /\/assets\/dictionaryLateWords-[\w-]+\.js$/;

test('the first screen is small and becomes interactive', async ({ page }) => {
  await openHome(page);
  const scripts: Buffer[] = [];
  const lateTables: Buffer[] = [];
  // Added after the home has opened and before the reload, so only the scripts of that one reload
  // are counted.
  page.on('response', async (r) => {
    if (!r.url().endsWith('.js')) return;
    // A body can no longer be read if its page has gone. An empty buffer then stands in, so the
    // listener does not throw outside the test's flow.
    const body = await r.body().catch(() => Buffer.alloc(0));
    (LATE_TABLES.test(r.url()) ? lateTables : scripts).push(body);
  });
  const start = Date.now();
  await page.reload();
  // The home may come back in either mode, so whichever control exists is accepted. `trial` makes
  // every check a click needs, visible, steady and not covered, but does not click.
  await page
    .getByRole('tab', { name: 'تنظیمات' })
    .or(page.getByRole('button', { name: 'خروج از حالت والپیپر' }))
    .first()
    .click({ trial: true });
  const interactiveMs = Date.now() - start;
  // The late tables are requested only after the home is interactive, so measuring before the
  // network falls quiet could miss them.
  await page.waitForLoadState('networkidle');
  // Compresses each file by itself and adds up the sizes in units of 1024 bytes. Sizes on the wire
  // are not used, so the result does not depend on how the server sends the files.
  const kb = (bodies: Buffer[]) => bodies.reduce((n, b) => n + gzipSync(b).length, 0) / 1024;
  const gzipKb = kb(scripts);
  const lateKb = kb(lateTables);
  console.log(`first screen: interactive in ${interactiveMs} ms, ${gzipKb.toFixed(1)} KB of JavaScript gzip, then the dictionary's tables ${lateKb.toFixed(1)} KB`);
  // Its speed is the first-screen bench's to judge: on a loaded machine a time here only flakes.
  // What loads by then is the build's gate before interactive (scripts/firstScreenSize.ts) and a little more;
  // the dictionary's tables, fetched on purpose once the home is interactive, are held to a bound of their own.
  expect(gzipKb).toBeLessThan(INTERACTIVE_LIMIT_KB + 35);
  expect(lateKb).toBeLessThan(25);
});

test('home swipes on the assistant tab run the bound gestures; a tap runs none', async ({ page }) => {
  // A stored gesture is a string preference whose value is itself JSON, so it is encoded here
  // before being wrapped with its type.
  const binding = (a: string) => ({ t: 'string', v: JSON.stringify({ a, p: null }) });
  // Written before the page opens, so that the bindings are already stored when the home page
  // starts.
  await device.platform.preferences.save({
    home_gesture_right_v1: binding('openReminders'),
    home_gesture_down_v1: binding('openNotes'),
  } as never);
  await openHome(page);
  const b = (await page.getByTestId('assistant-tab').boundingBox())!;
  // Moves in six steps, so the page receives pointer moves along the way and not a single jump
  // from start to end.
  const drag = async (from: [number, number], to: [number, number]) => {
    await page.mouse.move(...from);
    await page.mouse.down();
    await page.mouse.move(...to, { steps: 6 });
    await page.mouse.up();
  };
  const x = b.x + b.width / 2;
  const y = b.y + 40;
  // Every address the page goes to from here, so a tap that wrongly ran a binding shows up
  // before the swipe's own, which comes after it.
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    // Other frames raise this event too, and their addresses would confuse the list.
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  // A press with a drift of 2 and 1 pixels, as from a real finger, must still count as a tap and
  // run nothing.
  await drag([x, y], [x + 2, y + 1]);
  // A leftward swipe runs the binding stored as right.
  await drag([x + 120, y], [x - 120, y]);
  await expect(page).toHaveURL(/\/reminders/);
  // Exactly one matching address: a tap that opened reminders or notes would have put an entry in
  // front of this one.
  expect(visited.filter((p) => /reminders|notes/.test(p))).toEqual(['/reminders']);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Straight down by 220 pixels, with no sideways part, so only the downward binding can be meant.
  await drag([x, y], [x, y + 220]);
  await expect(page).toHaveURL(/\/notes/);
});
