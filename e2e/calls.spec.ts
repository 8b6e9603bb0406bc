/*
 * Runs the call features from the browser: the announcer, smart answer and SIM settings, the call
 * history, the dialer chooser and the incoming call window. Beside the page, the tests read the
 * device directly: calls() gives the platform calls recorded for a channel and method, and the
 * phone's database gives its state and call log. The device and the console lines are module
 * variables renewed before each test, and openHome needs both. What the phone does after a click
 * arrives on its own time, so such results are mostly polled for and not read at once.
 */
import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { injectIncomingCall, injectPackageInstalled } from '../src/host/events';
import { toPersianDigits } from '../src/text/persianDigits';
import { axeWithoutContrast as axe } from './pageChecks';
import { openHomeOutOfWallpaper } from './firstRun';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

let device: RunningDevice;
let consoleLines: string[];

test.beforeEach(async ({ page, device: started }) => {
  device = started;
  consoleLines = [];
  // Attached before the page loads anything, because openHome looks for a line the app prints
  // while starting.
  page.on('console', (m) => consoleLines.push(m.text()));
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/calls-${name}.png` });

/**
 * Reads the current device's record at the time of the call, so a poll has to call it again on
 * every try instead of keeping an earlier result.
 */
function calls(channel: string, method: string) {
  return device.phone.callsTo(channel, method);
}

/**
 * Waits until the announcer says it is ready, so that a call injected next has a listener. The
 * lines are kept for the whole test, so the check says something about the first load only.
 */
async function openHome(page: Page): Promise<void> {
  await openHomeOutOfWallpaper(page, device.pageUrl);
  await expect.poll(() => consoleLines.includes('[Announcer] ✓ initialized')).toBe(true);
}

/**
 * Goes through the settings tab each time, so it can be used from any page that shows the tab bar.
 */
async function openSettingsEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: title }).click();
}

const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).click();

test('announcer settings from the settings tab; an injected call from a contact is spoken and the ring comes back', async ({ page }) => {
  await openHome(page);
  await openSettingsEntry(page, 'اعلان تماس و پیام');
  const screen = page.getByTestId('announcer-settings-page');
  await expect(screen.getByRole('heading', { name: 'اعلان تماس و پیام' })).toBeVisible();
  await expect(screen.getByText('اول زنگ می\u200cخوره، بعد اسم رو می\u200cگه')).toBeVisible();
  await shot(page, 'announcer-settings');
  await axe(page, 'announcer settings');
  await screen.getByRole('button', { name: 'بدون تأخیر' }).click();
  await expect(screen.getByText('بدون تأخیر — فوری می\u200cگه')).toBeVisible();
  // With one repeat the gap between repeats means nothing: dimmed and inert.
  await expect(screen.getByTestId('call-gap').locator('xpath=..')).toHaveAttribute('aria-disabled', 'true');
  // The master switch dims everything else.
  await screen.getByRole('switch', { name: 'اعلان صوتی فعال' }).click();
  await expect(screen.locator('section[aria-label="چه چیزی اعلام شود"] [aria-disabled="true"]')).toHaveCount(1);
  await shot(page, 'announcer-settings-off');
  await screen.getByRole('switch', { name: 'اعلان صوتی فعال' }).click();
  await back(page);

  // Forgets what the settings page has set off, so the first pause and restore read below belong
  // to the injected call.
  device.phone.clearRecordedCalls();
  await injectIncomingCall(device.phone, '09121234567', { ringMs: 0 });
  // The line carries a name though only a number was injected, so the contact lookup is checked
  // too. The whole line must match, the single repeat included.
  await expect.poll(() => consoleLines.includes('[Announcer] 📞 تماس از مامان (repeat=1)')).toBe(true);
  // Waiting for the restore comes first: once it is recorded, the pause that precedes it can be
  // read without polling.
  await expect.poll(() => calls('veskor/call-sms', 'restoreRingtone').length).toBeGreaterThan(0);
  const pause = calls('veskor/call-sms', 'pauseRingtone')[0];
  const restore = calls('veskor/call-sms', 'restoreRingtone')[0];
  // Equal times pass, because both calls can fall on the same clock reading.
  expect(pause.at).toBeLessThanOrEqual(restore.at);
  expect(restore.args).toEqual({ volume: 5 });
  // The recorded call shows what was asked for; this shows that the phone's ring volume really
  // ended at 5.
  await expect.poll(() => device.phone.db.getState().volumes.ring, { timeout: 45_000 }).toBe(5);
});

test('smart answer page: keywords, the flow card, popup settings and defaults', async ({ page }) => {
  await openHome(page);
  await openSettingsEntry(page, 'پاسخ هوشمند تماس و پیامک');
  const screen = page.getByTestId('smart-answer-page');
  await expect(screen.getByText('کلمات کلیدی پاسخ')).toBeVisible();
  await expect(screen.getByTestId('answer-flow-total')).toHaveText('سرجمع ~۱۵ ثانیه');
  await shot(page, 'smart-answer');
  await axe(page, 'smart answer');
  const field = screen.getByRole('textbox', { name: 'کلمه کلیدی تازه' });
  // Typed with spaces around it and looked for without them. Enter adds it here, while the next
  // word goes in through the button, so both ways are covered.
  await field.fill('  جواب بده ');
  await field.press('Enter');
  await expect(screen.getByRole('button', { name: 'حذف جواب بده' })).toBeVisible();
  await expect(field).toHaveValue('');
  // A word that is already there changes nothing but still clears the field.
  await field.fill('الو');
  await screen.getByRole('button', { name: 'افزودن' }).first().click();
  // The count is the check: adding a word twice would give two remove buttons.
  await expect(screen.getByRole('button', { name: 'حذف الو' })).toHaveCount(1);
  await screen.getByRole('button', { name: 'حذف جانم' }).click();
  await expect(screen.getByRole('button', { name: 'حذف جانم' })).toHaveCount(0);
  // Turning the display time off shows 8 seconds and its slider.
  await screen.getByRole('switch', { name: 'مدت نمایش' }).click();
  await expect(screen.getByTestId('popup-duration-value')).toHaveText('۸ ثانیه');
  await screen.getByRole('switch', { name: 'فیلتر کلمات کلیدی' }).click();
  await expect(screen.getByRole('textbox', { name: 'کلمه فیلتر تازه' })).toBeVisible();
  await screen.getByRole('button', { name: 'فعال کن' }).click();
  await expect(screen.getByText('✓ وسکور اپ پیامک پیش\u200cفرضه')).toBeVisible();
  await shot(page, 'smart-answer-changed');
  // The page reads what it wrote.
  await page.reload();
  // The added word and the removed default must both outlast the reload, which shows that the two
  // edits were stored and not just drawn.
  await expect(screen.getByRole('button', { name: 'حذف جواب بده' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'حذف جانم' })).toHaveCount(0);
  // The reset has to work in both directions: the default that was removed returns, and the word
  // that was added goes.
  await screen.getByRole('button', { name: 'بازگشت به پیش\u200cفرض' }).click();
  await expect(page.getByText('✓ به حالت پیش\u200cفرض برگشت')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'حذف جانم' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'حذف جواب بده' })).toHaveCount(0);
});

test('smart auto-select and SIM personalisation pages from the settings tab', async ({ page }) => {
  await openHome(page);
  await openSettingsEntry(page, 'خودکارسازی هوشمند');
  const auto = page.getByTestId('auto-select-page');
  await expect(auto.getByRole('button', { name: 'همراه اول' })).toBeVisible();
  await shot(page, 'auto-select');
  await axe(page, 'auto-select');
  await auto.getByRole('button', { name: 'همراه اول' }).click();
  await expect(auto.getByTestId('default-sim-line')).toHaveText('همیشه از «همراه اول» استفاده می\u200cشود — بدون پاپ\u200cآپ');
  // This preset moves the threshold to 95, so the 75 seen after the full reset proves that the
  // reset changed it back.
  await auto.getByRole('button', { name: 'محافظه\u200cکار' }).click();
  await expect(auto.getByTestId('call-threshold-value')).toHaveText('۹۵٪');
  await auto.getByRole('button', { name: 'ریست کامل تنظیمات' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ریست' }).click();
  await expect(auto.getByTestId('call-threshold-value')).toHaveText('۷۵٪');
  await auto.getByRole('switch', { name: 'خودکارسازی هوشمند' }).click();
  // Switched off, this page takes its sections away, where the announcer page keeps them and dims
  // them.
  await expect(auto.getByText('تماس صوتی')).toHaveCount(0);
  await back(page);

  await openSettingsEntry(page, 'شخصی\u200cسازی سیم\u200cکارت\u200cها');
  const sims = page.getByTestId('sim-personalization-page');
  await expect(sims.getByTestId('sim-usage-0')).toHaveText('۰ بار استفاده');
  await shot(page, 'sim-personalization');
  await axe(page, 'sim personalisation');
  // Tiles are numbered from 0, so this is the second SIM. The exact name keeps a longer label
  // containing the same word from matching.
  await sims.getByTestId('sim-tile-1').getByRole('button', { name: 'ویرایش', exact: true }).click();
  const sheet = page.getByTestId('sim-edit-sheet');
  await sheet.getByRole('textbox', { name: 'نام سفارشی' }).fill('  کاری ');
  await sheet.getByRole('radio', { name: '💼' }).click();
  await expect(sheet.getByText('کاری', { exact: true })).toBeVisible();
  await shot(page, 'sim-edit-sheet');
  await axe(page, 'sim edit sheet');
  await sheet.getByRole('button', { name: 'ذخیره' }).click();
  await expect(sims.getByTestId('sim-tile-1').getByText('کاری', { exact: true })).toBeVisible();
  // The custom name joins the operator's name in the tile and does not replace it.
  await expect(sims.getByTestId('sim-tile-1').getByText('ایرانسل', { exact: true })).toBeVisible();
  await sims.getByTestId('sim-tile-1').getByRole('button', { name: 'ریست' }).click();
  // The question names the SIM by its operator, not by the custom name about to be deleted.
  await expect(page.getByRole('dialog').getByText('تنظیمات سیم ایرانسل حذف بشه؟')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
  await expect(sims.getByTestId('sim-tile-1').getByText('کاری', { exact: true })).toHaveCount(0);
});

test('call history of one number, and the default dialer from the call item', async ({ page }) => {
  await openHome(page);
  // The number and the name travel in the query, so both are encoded; the Persian letters and the
  // space could not stand there as they are.
  await page.goto(device.pageUrlFor(`/calls/history?phone=${encodeURIComponent('09351234567')}&name=${encodeURIComponent('علی رضایی')}`));
  const screen = page.getByTestId('call-history-page');
  await expect(screen.getByTestId('counter-incoming')).toContainText('۱');
  // Either heading passes, so the test does not depend on the call falling on one particular day.
  await expect(screen.getByRole('heading', { name: /امروز|دیروز/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: /^دریافتی • ۳:۰۵/ })).toBeVisible();
  await shot(page, 'call-history');
  await axe(page, 'call history');
  await screen.getByRole('button', { name: /^دریافتی/ }).click();
  // Comparing the whole list also catches a second call: one tap must give exactly one, to this
  // row's number.
  await expect.poll(() => calls('veskor/apps', 'callWithSim').map((c) => c.args)).toEqual([{ number: '09351234567', simSlot: 0 }]);

  // A number without calls and a blank name: the page shows its empty text in place of rows.
  await page.goto(device.pageUrlFor(`/calls/history?phone=${encodeURIComponent('09990000000')}&name=${encodeURIComponent(' ')}`));
  await expect(page.getByText('سابقه\u200cی تماسی وجود نداره')).toBeVisible();

  // The call item: a hold opens the dialer chooser, and the chosen app becomes the default dialer.
  injectPackageInstalled(device.phone, 'com.truecaller', 'Truecaller');
  // The page's own clock from here: the hold and the quiet time after it are run through, not waited out.
  await page.clock.install();
  // Loaded again after the clock is installed, so the timers of this load follow the test's clock.
  await page.goto(device.pageUrl);
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  if ((await home.getAttribute('data-wallpaper')) === 'on') await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  const call = home.getByRole('tab', { name: 'تماس' });
  const box = (await call.boundingBox())!;
  // The press is made by hand with the mouse, because the time between down and up has to pass on
  // the page's clock.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A hold measured from press to release: past the long-press time it is one.
  await page.clock.runFor(600);
  await page.mouse.up();
  const sheet = page.getByTestId('dialer-sheet');
  await expect(sheet.getByRole('button', { name: 'تلفن (پیش\u200cفرض)' })).toBeVisible();
  await shot(page, 'dialer-sheet');
  await axe(page, 'dialer sheet');
  await sheet.getByRole('button', { name: 'Truecaller' }).click();
  await expect.poll(() => device.phone.db.getState().defaultApps.dialer).toBe('com.truecaller');
  // Letting go after the hold must not count as a tap as well, which would have opened the dialer.
  expect(calls('veskor/system', 'launchDefaultDialer')).toHaveLength(0);
  // The bar takes no tap for a moment after a long press.
  await page.clock.runFor(950);
  await call.click();
  // The tap now brings the chosen app to the front, so the choice is used and not merely saved.
  await expect.poll(() => device.phone.db.getState().foregroundPackage).toBe('com.truecaller');
});

test('every call of the phone: asked for by voice, and one number from the call log of the search', async ({ page }) => {
  await openHome(page);
  const home = page.getByTestId('home-page');
  const box = home.getByRole('textbox', { name: 'فرمان برای دستیار' });
  // The request is typed into the assistant's box and sent with Enter.
  await box.fill('تاریخچه\u200cی تماس\u200cها');
  await box.press('Enter');
  const screen = page.getByTestId('call-history-page');
  await expect(screen).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/calls/history');
  // Nothing was dialled: «سابقه» is no contact.
  expect(calls('veskor/apps', 'callWithSim')).toEqual([]);
  // The phone's own log is the expected answer. Given a list, toHaveText checks the number of rows
  // and their order too, and a call without a name must show its number.
  const all = device.phone.db.listCalls(5000);
  await expect(screen.getByTestId('call-history-count')).toHaveText(toPersianDigits(all.length));
  await expect(screen.getByTestId('call-row-who')).toHaveText(all.map((c) => c.name ?? c.number));
  // A number written left to right still starts on the right, where every name does.
  const textEnds = await screen.getByTestId('call-row-who').evaluateAll((rows) =>
    rows.map((row) => {
      // A range measures the text itself; the box of the row would not tell where the text ends
      // inside it. Rounding hides differences below a pixel, and one distinct value means that all
      // rows line up.
      const range = document.createRange();
      range.selectNodeContents(row);
      return Math.round(range.getBoundingClientRect().right);
    }),
  );
  expect(new Set(textEnds).size).toBe(1);
  await shot(page, 'call-history-all');
  await axe(page, 'call history of every call');
  // A row calls its own number.
  await screen.getByTestId('call-row-who').filter({ hasText: 'زهرا محمدی' }).click();
  // Nothing had been dialled before this tap, so the list holds this call alone, with the number
  // as the log stores it.
  await expect.poll(() => calls('veskor/apps', 'callWithSim').map((c) => c.args)).toEqual([{ number: '+989121112233', simSlot: 0 }]);

  // From the search's call log: the calls with that number only.
  await page.goto(device.pageUrlFor('/search'));
  const search = page.getByTestId('global-search');
  await search.getByTestId('global-search-field').fill('09187776655');
  const logged = search.getByTestId('search-group-callLog').getByTestId('search-result').first();
  await expect(logged).toBeVisible({ timeout: 15_000 });
  await logged.getByRole('button').first().click();
  // The full list shown earlier had its own count; opened from a search result, the page is
  // narrowed to one call.
  await expect(screen.getByTestId('call-history-count')).toHaveText('۱');
  await expect(screen.getByRole('button', { name: /^رد شده/ })).toBeVisible();
});

test('an incoming call draws the phone call window: answered, hung up and declined, each in the call log', async ({ page }) => {
  await openHome(page);
  // Counted before the first call, so the end of the test can show that two calls left exactly two
  // entries. The limit of 5000 has to stay above the size of the log, or new entries would not
  // raise the count.
  const before = device.phone.db.listCalls(5000).length;
  await injectIncomingCall(device.phone, '09351234567', { ringMs: 0 });
  // Here `window` is a locator for the phone's call dialog, not the browser's global. It is found
  // by its accessible name, which carries the caller.
  const window = page.getByRole('dialog', { name: 'تماس ورودی از علی رضایی' });
  await expect(window).toBeVisible();
  await expect(window.getByText('۰۹۳۵۱۲۳۴۵۶۷')).toBeVisible();
  await shot(page, 'incoming-call');
  await axe(page, 'incoming call window');
  await window.getByRole('button', { name: 'پاسخ' }).click();
  await expect.poll(() => device.phone.db.getState().callState).toBe('offhook');
  // Answering changes the dialog's name, so the first locator no longer matches and the
  // conversation needs its own. Declining is no longer offered, only hanging up.
  const inCall = page.getByRole('dialog', { name: 'در حال مکالمه با علی رضایی' });
  await expect(inCall.getByRole('button', { name: 'رد تماس' })).toHaveCount(0);
  await inCall.getByRole('button', { name: 'قطع تماس' }).click();
  await expect(inCall).toHaveCount(0);
  await expect.poll(() => device.phone.db.getState().callState).toBe('idle');
  // The log gives the newest call first, and type 1 is an incoming call that was answered.
  expect(device.phone.db.listCalls(1)[0]).toMatchObject({ number: '09351234567', type: 1 });

  // A number out of the contacts, declined: a rejected call, not a missed one.
  await injectIncomingCall(device.phone, '09187770000', { ringMs: 0 });
  const stranger = page.getByRole('dialog', { name: 'تماس ورودی از ۰۹۱۸۷۷۷۰۰۰۰' });
  await stranger.getByRole('button', { name: 'رد تماس' }).click();
  await expect(stranger).toHaveCount(0);
  // The entry may be written a little after the window closes, so the number is polled for; once
  // it is there, the other fields can be read directly.
  await expect.poll(() => device.phone.db.listCalls(1)[0]?.number).toBe('09187770000');
  // Type 5 is the rejected call. It is not marked new, since the user has already dealt with it.
  expect(device.phone.db.listCalls(1)[0]).toMatchObject({ type: 5, isNew: false });
  expect(device.phone.db.listCalls(5000)).toHaveLength(before + 2);

  // The same entry seen from the page: the history of this number must label the call as rejected.
  await page.goto(device.pageUrlFor(`/calls/history?phone=${encodeURIComponent('09187770000')}&name=${encodeURIComponent(' ')}`));
  await expect(page.getByTestId('call-history-page').getByRole('button', { name: /^رد شده/ })).toBeVisible();
});
