/*
 * Drives the assistant's home page in a browser against a running device and checks flows by what
 * the page shows and by what the device then holds: stored preferences, sent messages, placed
 * calls. A hook puts the started device into a module variable that the helpers read, so they work
 * only inside a test. Every test reaches the home page through openHome, which includes first-run
 * setup, and then types, taps or injects an event from the phone's side. Device data that may lag
 * behind the page is polled instead of read once.
 */
import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { injectIncomingCall, injectIncomingSms } from '../src/host/events';
import { axe } from './pageChecks';
import { completeFirstRun } from './firstRun';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Filled by the hook before each test. The helpers read it when they are called, not when they are
 * defined, so it must not be used at the top level of the file.
 */
let device: RunningDevice;
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the data folder, for tests that look into it
let dataRoot: string;

test.beforeEach(async ({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/session-${name}.png` });

/** Through first-run setup to the home page, out of wallpaper mode. */
async function openHome(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  // It relies on wallpaper mode being on after first-run setup; without the button the click would
  // wait until the test times out.
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await expect(home).toHaveAttribute('data-wallpaper', 'off');
}

/**
 * Needs the tab bar on screen. The title is matched as part of the button's name, so it must fit
 * one button only, or Playwright's strict mode fails the click.
 */
async function openSettingsEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: title }).click();
}

/**
 * Reads the saved preferences on the device, not the page's copy. Each value sits under `v`; a key
 * never saved gives undefined, which is different from a saved false.
 */
const storedPref = async (key: string) =>
  ((await device.platform.preferences.load()) as Record<string, { v: unknown } | undefined>)[key]?.v;

test('voice settings: the screen-off listening switch is stored at once and shown again after a reload', async ({
  page,
}) => {
  await openHome(page);
  await openSettingsEntry(page, 'تنظیمات صدا');
  const sheet = page.getByTestId('voice-settings-page');
  const sw = sheet.getByRole('switch', { name: 'شنیدن «سلام وسکور» با صفحه‌ی خاموش' });
  // The switch has to start on, so that the click below turns it off and the stored false comes
  // from this test.
  await expect(sw).toBeChecked();
  await shot(page, 'voice-settings-screen-off');
  await axe(page, 'voice settings');
  await sw.click();
  await expect(sw).not.toBeChecked();
  await expect(sheet.getByText('با خاموش شدن صفحه، میکروفون خاموش می‌شود')).toBeVisible();
  // Polled because the write may land after the switch has moved. A key not saved yet reads as
  // undefined and does not pass for false.
  await expect.poll(() => storedPref('voice_listen_screen_off_v1')).toBe(false);
  // Opened again after a reload, it reads the stored choice back from the device.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openSettingsEntry(page, 'تنظیمات صدا');
  await expect(
    page.getByTestId('voice-settings-page').getByRole('switch', { name: 'شنیدن «سلام وسکور» با صفحه‌ی خاموش' }),
  ).not.toBeChecked();
});

test('the home tab starts a conversation and its end bar stops it', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  await openHome(page);
  const tab = page.getByTestId('assistant-tab');
  // `exact` matters: this label is also part of «پایان گفتگو», so a loose match could hit the
  // button that ends the conversation.
  await tab.getByRole('button', { name: 'گفتگو', exact: true }).click();
  const bar = tab.getByTestId('end-conversation-bar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveText('پایان گفتگو');
  // The greeting is shown as well as spoken.
  await expect(tab.getByTestId('assistant-reply')).not.toBeEmpty();
  await expect(tab.getByRole('button', { name: 'پایان گفتگو' }).first()).toBeVisible();
  await shot(page, 'conversation');
  await bar.click();
  await expect(bar).toHaveCount(0);
  await expect(tab.getByRole('button', { name: 'گفتگو', exact: true })).toBeVisible();
  expect(consoleLines).toContain('[Assistant] 💬 شروع درد و دل از دکمه');
  expect(consoleLines).toContain('[Assistant] 🛑 توقف سخت مکالمه');
});

test('Veskor\'s own settings asked for in the assistant box open its settings tab', async ({ page }) => {
  await openHome(page);
  const tab = page.getByTestId('assistant-tab');
  const box = tab.getByLabel('فرمان برای دستیار');
  await box.fill('تنظیمات وسکور رو باز کن');
  await box.press('Enter');
  await expect(page.getByTestId('settings-tab')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'تنظیمات' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'own-settings');
});

test('unread messages get their own button on the home tab, which opens the messages', async ({ page }) => {
  await openHome(page);
  const tab = page.getByTestId('assistant-tab');
  // The anchors allow nothing after the count, and the class takes only Persian digits: «۳» fits,
  // a Latin 3 does not, nor does an empty count.
  const unread = tab.getByRole('button', { name: /^پیام‌های خوانده‌نشده: [۰-۹]+$/ });
  await expect(unread).toBeVisible();
  await shot(page, 'unread-button');
  await unread.click();
  await expect(page).toHaveURL(/\/sms$/);
});

test.describe('the phone\'s SIM chooser shows on the page', () => {
  // Types the first command of a test and hands back the SIM window once it is visible. It starts
  // with openHome and so with first-run setup; a second command in the same test is typed straight
  // into the box.
  const typed = async (page: Page, command: string) => {
    await openHome(page);
    const tab = page.getByTestId('assistant-tab');
    await tab.getByLabel('فرمان برای دستیار').fill(command);
    await tab.getByLabel('فرمان برای دستیار').press('Enter');
    const window = page.getByTestId('chooser-window');
    await expect(window).toBeVisible();
    return window;
  };

  test('picking SIM 2 sends the message on SIM 2', async ({ page }) => {
    const window = await typed(page, 'به مامان پیام بده که دیر میام');
    await expect(window.getByRole('heading')).toHaveText('پیام با کدام سیم‌کارت؟');
    await expect(window.getByRole('button', { name: /سیم ۲/ })).toBeVisible();
    await shot(page, 'sim-chooser');
    await axe(page, 'sim chooser');
    await window.getByRole('button', { name: /سیم ۲/ }).click();
    await expect(window).toHaveCount(0);
    // Slots count from zero, so the button for SIM 2 must give simSlot 1. The poll reads the
    // thread again on each try, and the body only has to contain the one word.
    await expect
      .poll(() => device.phone.db.listSms({ threadId: device.phone.db.threadIdFor('09121234567') }).map((m) => [m.body, m.simSlot]))
      .toContainEqual([expect.stringContaining('دیر'), 1]);
    await expect(page.getByTestId('assistant-reply')).toHaveText('پیام فرستاده شد');
  });

  test('picking SIM 2 places the call on SIM 2; closing the window places nothing', async ({ page }) => {
    let window = await typed(page, 'زنگ بزنید به علی رضایی');
    await expect(window.getByRole('heading')).toHaveText('تماس با کدام سیم‌کارت؟');
    await window.getByRole('button', { name: /سیم ۲/ }).click();
    await expect.poll(() => device.phone.db.listCalls(5).map((c) => [c.number, c.simSlot])).toContainEqual(['09351234567', 1]);
    // Counted only after the first call has turned up in the list; taken earlier, that call's own
    // row could raise the number and break the comparison at the end.
    const calls = device.phone.db.listCalls(50).length;
    const tab = page.getByTestId('assistant-tab');
    window = page.getByTestId('chooser-window');
    // Typed while the last one may still be being carried out: it waits its turn, and one Enter is enough.
    await tab.getByLabel('فرمان برای دستیار').fill('زنگ بزنید به علی رضایی');
    await tab.getByLabel('فرمان برای دستیار').press('Enter');
    await expect(window).toBeVisible();
    await window.getByRole('button', { name: 'بستن' }).click();
    // Waiting for the cancel reply first matters, because the count after it is read once and must
    // be taken when the command is over.
    await expect(page.getByTestId('assistant-reply')).toHaveText('لغو شد');
    expect(device.phone.db.listCalls(50).length).toBe(calls);
  });
});

test('typed commands: a question is shown and the next line answers it; one typed right after is carried out too', async ({ page }) => {
  await openHome(page);
  const tab = page.getByTestId('assistant-tab');
  const box = tab.getByLabel('فرمان برای دستیار');
  // A call command with no name in it, so the assistant has to ask. The question is awaited before
  // the name is typed, since the name only means something as its answer.
  await box.fill('زنگ بزن');
  await box.press('Enter');
  await expect(page.getByTestId('assistant-reply')).toHaveText('به کی زنگ بزنم؟');
  await box.fill('بابا');
  await box.press('Enter');
  const window = page.getByTestId('chooser-window');
  await expect(window).toBeVisible();
  await window.getByRole('button', { name: /سیم ۱/ }).click();
  // Typed at once, while the call may still be being carried out: one Enter is enough.
  await box.fill('چراغ قوه گوشی رو روشن کن');
  await box.press('Enter');
  // SIM 1 is slot 0 here. Call and torch are polled one after the other, which shows that the
  // second command did not replace the first.
  await expect.poll(() => device.phone.db.listCalls(5).map((c) => [c.number, c.simSlot])).toContainEqual(['09123456789', 0]);
  await expect.poll(() => device.phone.db.getState().torch).toBe(true);
});

test('without a speech model the home says so from the start in plain words; «فهمیدم» keeps it closed, also after a reload', async ({ page }) => {
  await openHome(page);
  const tab = page.getByTestId('assistant-tab');
  // Said before any tap on the assistant, without pointing at files a phone user never sees.
  const note = tab.getByTestId('speech-model-missing');
  await expect(note).toBeVisible();
  await expect(note).toContainText('مدل تشخیص گفتار نصب نیست');
  await expect(note).toContainText('«نصب مدل صوتی»');
  await expect(note).not.toContainText('docs');
  await expect(note).not.toContainText('.md');
  await page.getByRole('button', { name: 'دستیار صوتی', exact: true }).click();
  // It never pretends to listen.
  await expect(tab.getByTestId('assistant-status-label')).toHaveText('دستیار خاموش');
  await shot(page, 'no-speech-model');
  await axe(page, 'no speech model');
  await note.getByRole('button', { name: 'فهمیدم' }).click();
  await expect(note).toHaveCount(0);
  // The header card and the centre button try again: the note stays closed.
  await tab.getByTestId('assistant-header-card').click();
  await page.getByRole('button', { name: 'دستیار صوتی', exact: true }).click();
  await expect(tab.getByTestId('assistant-status-label')).toHaveText('دستیار خاموش');
  await expect(note).toHaveCount(0);
  await tab.getByRole('button', { name: 'مرکز کنترل' }).click();
  const cc = page.getByTestId('control-center');
  await cc.getByRole('switch', { name: 'شروع گوش دادن' }).click();
  await expect(cc.getByTestId('speech-model-missing')).toHaveCount(0);
  await shot(page, 'no-speech-model-control-centre');
  await openSettingsEntry(page, 'گزارش فعالیت');
  // Four taps above asked for listening: the centre button twice, the header card and the switch.
  // The log still holds the reason once, not once per try.
  await expect(page.getByTestId('activity-log-sheet').getByText('مدل تشخیص گفتار نصب نیست')).toHaveCount(1);
  await expect(page.getByTestId('activity-log-sheet').getByText('retry startWakeListening')).toHaveCount(0);
  // Kept across a restart of the page.
  await page.reload();
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  // Either mode is accepted after a reload. getAttribute reads once without retrying, hence the
  // wait for the page before it.
  if ((await home.getAttribute('data-wallpaper')) !== 'off') await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  // A count of zero is also true of a page not drawn yet, so the header card is awaited before the
  // note's absence is checked.
  await expect(page.getByTestId('assistant-tab').getByTestId('assistant-header-card')).toBeVisible();
  await expect(page.getByTestId('speech-model-missing')).toHaveCount(0);
});

test('an incoming SMS and call show on screen and in the activity log; the full bar counts them in Persian digits', async ({ page }) => {
  await openHome(page);
  const nav = page.getByRole('tablist').or(page.getByLabel('بخش‌ها')).first();
  await injectIncomingSms(device.phone, '09121234567', 'کد شما ۴۸۲۹ است');
  await expect(page.getByText('💬 پیامک تازه از مامان')).toBeVisible();
  // The new message's card opens over the home page; closing it leaves the message unread.
  await page.getByTestId('sms-popup').getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByTestId('sms-popup')).toHaveCount(0);
  const call = await injectIncomingCall(device.phone, '09351234567', { ringMs: 0 });
  await call.endCall(false);
  await expect(page.getByText('📞 تماس ورودی از علی رضایی')).toBeVisible({ timeout: 10_000 });
  // The counts themselves are left open, since the device may start with unread items; what is
  // fixed is that they are written in Persian digits only.
  await expect(page.getByTestId('nav-badge-2')).toHaveText(/^[۰-۹]+$/);
  await expect(page.getByTestId('nav-badge-0')).toHaveText(/^[۰-۹]+$/);
  await expect(nav.getByRole('tab', { name: 'تماس' })).toHaveAttribute('aria-description', /تماس بی‌پاسخ$/);
  await shot(page, 'incoming');
  await openSettingsEntry(page, 'گزارش فعالیت');
  const log = page.getByTestId('activity-log-sheet');
  await expect(log.getByText('💬 پیامک تازه از مامان')).toBeVisible();
  await expect(log.getByText('📞 تماس ورودی از علی رضایی')).toBeVisible();
  // The log names the sender, but the code from the message's text must not end up in it.
  await expect(log.getByText('۴۸۲۹')).toHaveCount(0);
});
