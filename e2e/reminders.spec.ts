/*
 * Drives the reminder screens in Chromium and checks each step on two sides: what the page shows,
 * and what the device behind it holds as pending notifications, stored preferences, haptic calls
 * and sound files. The fixtures hand over the device and its data folder, which `beforeEach` puts
 * in module variables for the helpers and tests to read. The phone's side can trail the page, so
 * it is mostly read through `expect.poll`. Within a test the steps build on each other: a reminder
 * made at the start is the one later edited, switched off and deleted.
 */
import { existsSync, readdirSync } from 'node:fs';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { RunningDevice } from '../src/device/device';
import { isRinging } from '../src/device/reminderSounds';
import { notificationsOf } from '../src/host/channels/notifications';
import { chromiumArgs, findChromium } from './findChromium';
import { animationsSettled, axe } from './pageChecks';
import { longPressUntil, touchSwipeAcross } from './pointerGestures';
import { completeFirstRun } from './firstRun';

// The autoplay switch lets a page start sound without a user gesture before it. `launchOptions` is
// replaced as a whole here, so the shared Chromium arguments are spread in again.
test.use({
  viewport: { width: 412, height: 915 },
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] },
});

let device: RunningDevice;
let dataRoot: string;

test.beforeEach(({ device: started, dataRoot: root }) => {
  device = started;
  dataRoot = root;
});

/** Records every media element that starts playing. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before `goto`. The count starts from zero again with every page load.
  await page.addInitScript(() => {
    const w = window as unknown as { __played: number };
    w.__played = 0;
    const play = HTMLMediaElement.prototype.play;
    // Counts the call itself, whether or not playback then succeeds. The original runs on the same
    // element and its promise is returned, so the page notices no difference.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played++;
      return play.call(this);
    };
  });
}

/**
 * A function, not a value, because `device` is only set once `beforeEach` has run.
 */
const shade = () => notificationsOf(device.phone);

test('create, edit and delete a reminder on the screens; the phone holds its notification', async ({ page }) => {
  await page.goto(device.pageUrlFor('/reminders'));
  const screen = page.getByTestId('reminders-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('هنوز یادآوری نداری')).toBeVisible();
  await page.screenshot({ path: 'test-results/reminders-empty.png' });
  await axe(page);
  // Right to left: the first tab sits to the right of the last.
  const firstTab = await screen.getByRole('tab', { name: 'پیشرو' }).boundingBox();
  const lastTab = await screen.getByRole('tab', { name: 'گذشته' }).boundingBox();
  // `boundingBox` gives null for a tab that is not visible; the expression is then null and fails
  // `toBe(true)` too.
  expect(firstTab && lastTab && firstTab.x > lastTab.x).toBe(true);
  // A sideways swipe on the page brings in the next tab (to the left on this page).
  await page.mouse.move(100, 600);
  // A mouse drag 220 px to the right and 10 px down, cut into six moves so the page sees a
  // movement and not one jump.
  await page.mouse.down();
  await page.mouse.move(320, 610, { steps: 6 });
  await page.mouse.up();
  await expect(screen.getByRole('tab', { name: 'امروز' })).toHaveAttribute('aria-selected', 'true');
  // Back to the tab where the new reminder's card is expected further down.
  await screen.getByRole('tab', { name: 'پیشرو' }).click();

  await screen.getByRole('button', { name: 'یادآور جدید' }).click();
  const editor = page.getByTestId('reminder-editor');
  await expect(editor.getByRole('heading', { name: 'یادآور جدید' })).toBeVisible();
  // Sent with the text still empty: the editor must refuse with a message and stay open, since the
  // next steps fill it in.
  await editor.getByRole('button', { name: 'ثبت یادآور' }).click();
  await expect(page.getByText('متن یادآور نمی‌تونه خالی باشه')).toBeVisible();
  await editor.getByRole('textbox', { name: 'متن یادآور' }).fill('خرید نان');
  await editor.getByRole('button', { name: '💼 کار' }).click();
  await editor.getByRole('button', { name: 'هر روز' }).click();
  // The repeat chips exclude one another: choosing «هر روز» has to release «یکبار».
  await expect(editor.getByRole('button', { name: 'هر روز' })).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.getByRole('button', { name: 'یکبار' })).toHaveAttribute('aria-pressed', 'false');
  // Chips change colour over 180 ms.
  await animationsSettled(editor);
  await page.screenshot({ path: 'test-results/reminder-editor.png' });
  await editor.getByRole('button', { name: 'ثبت یادآور' }).click();
  await expect(editor).toBeHidden();

  const card = screen.getByTestId('reminder-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('خرید نان');
  await expect(card).toContainText('هر روز');
  // The test leaves the editor's suggested time alone, so the day may be today or tomorrow.
  // Today's form is checked in full, with clock and Jalali date; for tomorrow the opening word is
  // enough.
  await expect(card).toContainText(/امروز، [۰-۹]{2}:[۰-۹]{2} {2}• {2}۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2}|فردا، /);
  await expect(screen.getByTestId('count-فعال')).toContainText('۱');
  // Comparing the whole list also proves that exactly one notification is scheduled. A daily
  // reminder is held with repeat `time`, meaning it comes back at the same clock time.
  await expect.poll(async () => (await shade().pending()).map((p) => [p.body, p.repeat])).toEqual([['خرید نان', 'time']]);
  await page.screenshot({ path: 'test-results/reminders-list.png' });
  await axe(page);

  await card.click();
  await expect(editor.getByRole('heading', { name: 'ویرایش یادآور' })).toBeVisible();
  await editor.getByRole('textbox', { name: 'متن یادآور' }).fill('خرید نان و شیر');
  await editor.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(card).toContainText('خرید نان و شیر');
  // Still a single entry: the edit must replace the scheduled notification, not add a second
  // beside the old text.
  await expect.poll(async () => (await shade().pending()).map((p) => p.body)).toEqual(['خرید نان و شیر']);

  // A long press switches it off, with undo.
  await longPressUntil(page, card, () => expect(page.getByText('⏸ یادآور موقتاً غیرفعال شد')).toBeVisible());
  // Switching off takes the card out of this tab and withdraws its notification; undo has to bring
  // both back.
  await expect(card).toHaveCount(0);
  await expect.poll(async () => (await shade().pending()).length).toBe(0);
  await page.getByRole('button', { name: 'برگردان' }).click();
  await expect(card).toContainText('خرید نان و شیر');
  await expect.poll(async () => (await shade().pending()).length).toBe(1);

  // Swiped against the reading direction (rightwards on this page): delete, after a confirmation.
  const swipeRight = async () => {
    // Measured afresh for each swipe, as the card may have moved since the last one. The card must
    // be visible, or there is no box.
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    // Two legs of five moves each, from 60 to 130 and on to 220 px from the card's left edge: 160
    // px in all at a constant height.
    await page.mouse.move(box.x + 130, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + 220, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  };
  await swipeRight();
  // The first swipe is called off, to show that the swipe alone deletes nothing; the second one is
  // confirmed.
  await page.getByRole('button', { name: 'لغو' }).click();
  await expect(page.getByText('حذف یادآور؟')).toBeHidden();
  await expect(card).toContainText('خرید نان و شیر');
  await swipeRight();
  await expect(page.getByText('«خرید نان و شیر» حذف بشه؟')).toBeVisible();
  await page.screenshot({ path: 'test-results/reminder-delete.png' });
  // Role names match by substring unless `exact` is set, so a longer button name containing «حذف»
  // could match as well.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(card).toHaveCount(0);
  await expect.poll(async () => (await shade().pending()).length).toBe(0);
});

test('the theme picker changes and keeps the look', async ({ page }) => {
  await page.goto(device.pageUrlFor('/reminders'));
  const screen = page.getByTestId('reminders-screen');
  await screen.getByRole('button', { name: 'انتخاب تم' }).click();
  const picker = page.getByTestId('theme-picker');
  await expect(picker.getByRole('heading', { name: 'انتخاب تم' })).toBeVisible();
  await expect(picker.getByText('۱۰ تم آماده')).toBeVisible();
  // The theme in force before anything has been chosen.
  await expect(picker.getByTestId('theme-liquid_glass')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/reminder-theme-picker.png' });
  await picker.getByTestId('theme-midnight').click();
  await expect(picker).toBeHidden();
  // Each stored preference is an entry with its value under `v`; the optional chaining covers the
  // time before the entry is written.
  await expect.poll(async () => (await device.platform.preferences.load()).reminder_theme_id_v1?.v).toBe('midnight');
  await page.screenshot({ path: 'test-results/reminders-midnight.png' });
  // A reload drops what the page holds in memory, so the pressed state seen afterwards must come
  // from the stored choice.
  await page.reload();
  await screen.getByRole('button', { name: 'انتخاب تم' }).click();
  await expect(page.getByTestId('theme-midnight')).toHaveAttribute('aria-pressed', 'true');
  // Dragged below half the screen, the sheet closes without a choice.
  const handle = page.getByTestId('theme-picker').getByTestId('sheet-handle');
  const h = (await handle.boundingBox())!;
  // Grabs the handle at its middle and pulls to 420 px below its top edge, in eight moves.
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
  await page.mouse.down();
  await page.mouse.move(h.x + h.width / 2, h.y + 420, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('theme-picker')).toBeHidden();
  // Dismissing the sheet must leave the earlier choice stored.
  expect((await device.platform.preferences.load()).reminder_theme_id_v1?.v).toBe('midnight');
});

test('a custom sound is uploaded, checked by the phone and kept privately', async ({ page }) => {
  await page.goto(device.pageUrlFor('/reminders'));
  await page.getByRole('button', { name: 'یادآور جدید' }).click();
  const editor = page.getByTestId('reminder-editor');
  // The wait starts before the click, since a chooser that opened earlier than the wait would be
  // missed. It is awaited only when the file is ready.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('custom-sound-row').click();
  // A minimal WAV file: the 44-byte header and 3200 zero bytes. At two bytes a sample and 16 000
  // samples a second that is 1600 samples, a tenth of a second of silence.
  const wav = Buffer.alloc(44 + 3200);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes: 3244 − 8 = 3236.
  wav.writeUInt32LE(36 + 3200, 4);
  wav.write('WAVEfmt ', 8);
  // The format block is 16 bytes long; the fields after it say plain PCM, one channel.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(16000, 24);
  // Bytes per second: 16 000 samples × 1 channel × 2 bytes = 32 000. The next field is the size of
  // one sample across all channels, 2 bytes.
  wav.writeUInt32LE(32000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(3200, 40);
  // The upper-case ending is deliberate input for the name check below.
  await (await chooser).setFiles({ name: 'Zang.WAV', mimeType: 'audio/wav', buffer: wav });
  await expect(editor.getByText('✓ صدای سفارشی انتخاب شد')).toBeVisible();
  await page.screenshot({ path: 'test-results/reminder-custom-sound.png' });
  const folder = path.join(dataRoot, 'documents', 'veskor_sounds');
  // The phone stores the sound under a name of its own, `sound_` and digits, with the ending in
  // lower case; nothing of the uploaded name remains.
  expect(readdirSync(folder).some((f) => /^sound_\d+\.wav$/.test(f))).toBe(true);

  // Not an audio file: the phone refuses it and nothing is chosen.
  await editor.getByRole('button', { name: 'حذف صدای سفارشی', exact: true }).click();
  // Each `waitForEvent` delivers one event, so the second upload needs a new wait.
  const second = page.waitForEvent('filechooser');
  await editor.getByTestId('custom-sound-row').click();
  // Name and type both claim MP3 while the bytes are HTML, so the refusal has to come from the
  // content.
  await (await second).setFiles({ name: 'fake.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('<html><script>alert(1)</script></html>') });
  await expect(editor.getByText('انتخاب صدای سفارشی از گوشی')).toBeVisible();

  // A Jalali date and a clock time; the other part stays.
  await editor.getByRole('button', { name: 'تاریخ' }).click();
  const picker = page.getByTestId('jalali-picker');
  // One month on, so the chosen day lies in the future whatever today is. Every Jalali month has a
  // tenth.
  await picker.getByRole('button', { name: 'ماه بعد' }).click();
  await picker.getByRole('button', { name: /^۱۰ / }).click();
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(editor.getByTestId('editor-time')).toHaveText(/^۱۴[۰-۹]{2}\/[۰-۹]{2}\/۱۰ {2}— {2}[۰-۹]{2}:[۰-۹]{2}$/);
  // Kept so the date can be compared after the time changes. Its first ten characters are the
  // date, four digits, two and two with their slashes; the clock follows the dash.
  const before = (await editor.getByTestId('editor-time').textContent())!;
  await editor.getByRole('button', { name: 'ساعت' }).click();
  await page.getByRole('combobox', { name: 'ساعت' }).click();
  // The options carry Latin digits, while the editor shows the chosen time in Persian ones.
  await page.getByRole('option', { name: '08' }).click();
  await page.getByRole('combobox', { name: 'دقیقه' }).click();
  await page.getByRole('option', { name: '05' }).click();
  // Spelled with a hamza, unlike the confirming button of the date picker.
  await page.getByRole('button', { name: 'تأیید' }).click();
  // The date part must be the one from before, with 08:05 as the new time. Given a string,
  // `toHaveText` evens out runs of spaces; the pattern above it compares them as they are.
  await expect(editor.getByTestId('editor-time')).toHaveText(`${before.slice(0, 10)}  —  ۰۸:۰۵`);
  await page.screenshot({ path: 'test-results/reminder-editor-time.png' });
  await editor.getByRole('button', { name: 'لغو' }).click();
  expect(existsSync(folder)).toBe(true);
});

test('a posted reminder notification opens the alert, which rings until snoozed or acknowledged', async ({ page }) => {
  // Must come before `goto`, or the page's document would load without the counter.
  await watchAudio(page);
  await page.goto(device.pageUrl);
  await expect(page.getByTestId('setup-page').or(page.getByTestId('home-page'))).toBeVisible();
  // Builds the JSON a notification carries for the alert. `loud` sets sound and vibration
  // together.
  const reminder = (id: string, content: string, loud = true) =>
    JSON.stringify({ id, content, time: '2026-01-01T09:00:00.000', repeat: 1, categoryId: 'health', active: true, soundEnabled: loud, vibrateEnabled: loud });

  // The body «قرص» and the payload's «قرص بخور» differ on purpose: the banner shows the first, the
  // alert has to take its text from the second.
  await shade().show({ id: 42, channelId: 'veskor_reminders_v6_default_v', title: 'یادآور سلامت', body: 'قرص', payload: reminder('77', 'قرص بخور'), fullScreen: true });
  const banner = page.getByTestId('phone-notification');
  await expect(banner).toContainText('قرص');
  await page.screenshot({ path: 'test-results/phone-notification.png' });
  await banner.click();

  const alert = page.getByTestId('reminder-alert');
  await expect(alert).toBeVisible();
  await expect(alert.getByTestId('reminder-alert-content')).toHaveText('قرص بخور');
  await expect(alert.getByText('یادآور سلامت')).toBeVisible();
  // The alert has to show itself three ways: a media element played on the page, the phone
  // reporting that it rings, and heavy haptic pulses.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __played: number }).__played)).toBeGreaterThan(0);
  expect(isRinging(device.phone)).toBe(true);
  await expect.poll(() => device.phone.callsTo('platform/haptics', 'heavyImpact').length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/reminder-alert.png' });
  await axe(page);

  // Taken before snoozing, so the check below asks for one notification more, whatever was pending
  // already.
  const before = (await shade().pending()).length;
  await alert.getByRole('button', { name: '۱۰ دقیقه بعد' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByText('✓ ۱۰ دقیقه دیگه یادت می‌ندازم')).toBeVisible();
  // Read once, not polled: the ringing has to be over by the time the alert is hidden and the
  // message shown.
  expect(isRinging(device.phone)).toBe(false);
  await expect.poll(async () => (await shade().pending()).length).toBe(before + 1);
  // The snoozed notification carries the reminder's full text as its body, which tells it apart
  // from others pending.
  const snoozed = (await shade().pending()).find((p) => p.body === 'قرص بخور')!;
  // `at` is in milliseconds. The time left shrinks as the test runs: checked three seconds after
  // the press, ten minutes have become 9:57. The lower bound leaves up to a minute for a slow run,
  // the upper one rules out a longer delay.
  expect(snoozed.at - Date.now()).toBeGreaterThan(9 * 60_000);
  expect(snoozed.at - Date.now()).toBeLessThanOrEqual(10 * 60_000);

  // A second alert, of a reminder set to silent: its full-screen alert still rings and pulses; acknowledged,
  // the ringing stops and the screen closes.
  const played = await page.evaluate(() => (window as unknown as { __played: number }).__played);
  // Both counters only grow, so the second alert must push them past these values; plays and
  // pulses of the first cannot satisfy the checks.
  const pulsed = device.phone.callsTo('platform/haptics', 'heavyImpact').length;
  // `false` makes the payload silent and still; the new id keeps it separate from the first
  // notification.
  await shade().show({ id: 43, channelId: 'veskor_reminders_v6_default_v', title: 'یادآور', body: 'جلسه', payload: reminder('78', 'جلسه', false) });
  // Filtered by text so that the click lands on the new banner even if an earlier one is still
  // showing.
  await banner.filter({ hasText: 'جلسه' }).click();
  await expect(alert.getByTestId('reminder-alert-content')).toHaveText('جلسه');
  await expect.poll(() => isRinging(device.phone)).toBe(true);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __played: number }).__played)).toBeGreaterThan(played);
  await expect.poll(() => device.phone.callsTo('platform/haptics', 'heavyImpact').length).toBeGreaterThan(pulsed);
  await alert.getByRole('button', { name: 'باشه، فهمیدم' }).click();
  await expect(alert).toBeHidden();
  expect(isRinging(device.phone)).toBe(false);
});

test('voice reminder settings: defaults, a chosen sound and back to the phone default', async ({ page }) => {
  await page.goto(device.pageUrlFor('/reminders'));
  await page.getByRole('button', { name: 'تنظیمات صدا' }).click();
  const settings = page.getByTestId('voice-reminder-settings');
  await expect(settings.getByRole('heading', { name: 'تنظیمات یادآور صوتی' })).toBeVisible();
  await expect(settings.getByTestId('voice-sound-status')).toHaveText('صدای سفارشی انتخاب نشده');
  // The switch starts on, so turning it off has to write an explicit `false` to the preferences.
  await settings.getByRole('switch', { name: 'پخش صدا' }).uncheck();
  await expect.poll(async () => (await device.platform.preferences.load()).voice_reminder_sound_enabled?.v).toBe(false);
  const chooser = page.waitForEvent('filechooser');
  await settings.getByRole('button', { name: 'انتخاب صدای اعلان' }).click();
  // Sixty-four bytes: the mark an Ogg file opens with, then zeros. That is enough for the sound to
  // be accepted here.
  await (await chooser).setFiles({ name: 'bell.ogg', mimeType: 'audio/ogg', buffer: Buffer.concat([Buffer.from('OggS'), Buffer.alloc(60)]) });
  await expect(settings.getByTestId('voice-sound-status')).toHaveText('صدای سفارشی انتخاب شده ✓');
  await expect(page.getByText('✓ صدای پیش‌فرض یادآورهای صوتی انتخاب شد')).toBeVisible();
  // What is stored is a content address with a generated name, not a file path. `String` turns a
  // value not yet written into text that fails the pattern, so the poll tries again.
  await expect.poll(async () => String((await device.platform.preferences.load()).voice_reminder_custom_sound_uri?.v)).toMatch(/^content:\/\/veskor\.sounds\/sound_\d+\.ogg$/);
  await page.screenshot({ path: 'test-results/voice-reminder-settings.png' });
  await axe(page);
  await settings.getByRole('button', { name: 'استفاده از صدای پیش‌فرض گوشی' }).click();
  await expect(settings.getByTestId('voice-sound-status')).toHaveText('صدای سفارشی انتخاب نشده');
  await expect(settings.getByRole('button', { name: 'استفاده از صدای پیش‌فرض گوشی' })).toHaveCount(0);
  // Going back to the phone's sound removes the entry altogether; an empty value left behind would
  // fail this check.
  await expect.poll(async () => 'voice_reminder_custom_sound_uri' in (await device.platform.preferences.load())).toBe(false);
  await settings.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('reminders-screen')).toBeVisible();
});

test.describe('with a finger', () => {
  // `touchSwipeAcross` sends touch input, which needs a context with touch. Setting it in this
  // group leaves the tests above on the mouse.
  test.use({ hasTouch: true });

  test('a reminder typed to the assistant carries no spoken mark; a sideways swipe of the finger steps the tabs, a card keeps its own', async ({ page }) => {
    await page.goto(device.pageUrl);
    await completeFirstRun(page);
    // The home page opens in its wallpaper mode here; the test leaves it before using the
    // assistant's field.
    await page.getByTestId('home-page').getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
    const command = page.getByTestId('assistant-tab').getByLabel('فرمان برای دستیار');
    await command.fill('فردا ساعت ۸ یادم بنداز نون بخرم');
    await command.press('Enter');
    await expect(page.getByTestId('assistant-reply')).toContainText('تنظیم شد');

    await page.goto(device.pageUrlFor('/reminders'));
    const screen = page.getByTestId('reminders-screen');
    const card = screen.getByTestId('reminder-card').filter({ hasText: 'نون بخرم' });
    await expect(card).toHaveCount(1);
    // `صوتی` labels a reminder that was spoken; this one was typed, so its card must not carry it.
    await expect(card.getByLabel('صوتی')).toHaveCount(0);

    // Looked up anew at each check, so it follows the selection from tab to tab. It also requires
    // exactly one selected tab, as two matches would fail the check.
    const selected = screen.getByRole('tab', { selected: true });
    const tabs = screen.getByRole('tablist');
    // Rightwards brings in the next tab on this right-to-left page, over the tabs or the list alike.
    await touchSwipeAcross(page, tabs, 'right');
    await expect(selected).toHaveAccessibleName('امروز');
    // The tabs run پیشرو, امروز, گذشته. Two swipes to the right reach the last, two to the left
    // return to the first, each pair made once over the tab row and once over the screen.
    await touchSwipeAcross(page, screen, 'right');
    await expect(selected).toHaveAccessibleName('گذشته');
    await touchSwipeAcross(page, screen, 'left');
    await expect(selected).toHaveAccessibleName('امروز');
    await touchSwipeAcross(page, tabs, 'left');
    await expect(selected).toHaveAccessibleName('پیشرو');
    // A finger going down is a scroll, never a tab step.
    const list = (await screen.boundingBox())!;
    // Sent by hand because `touchSwipeAcross` keeps its height constant and this gesture needs a
    // mostly vertical path.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: list.x + 200, y: list.y + 700, id: 1 }] });
    // Each move adds 8 px to the right and 40 px upwards, so the finger ends 64 px across and 320
    // px up: some sideways drift, but far from a swipe.
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: list.x + 200 + i * 8, y: list.y + 700 - i * 40, id: 1 }] });
    // An empty list of points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The card's own swipe (against the reading direction: delete) asks first and leaves the tab alone.
    await touchSwipeAcross(page, card, 'right');
    await expect(page.getByText('«نون بخرم» حذف بشه؟')).toBeVisible();
    await page.getByRole('button', { name: 'لغو' }).click();
    // Covers both gestures before it: neither the vertical drag nor the card's swipe may have
    // moved the selection.
    await expect(selected).toHaveAccessibleName('پیشرو');
    await expect(card).toHaveCount(1);
  });
});
