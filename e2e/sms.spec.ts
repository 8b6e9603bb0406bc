/*
 * Drives the SMS screens in a browser against a device whose phone side is scripted from the test.
 * Messages enter through injectIncomingSms, the page reacts, and what it asks of the phone is read
 * back from the phone's call record, mostly by polling because the page acts in its own time. Most
 * tests start from a helper that leaves wallpaper mode; the two about the wallpaper bar's card
 * finish the first run themselves. Within a test the steps build on each other: a blocked number,
 * a chosen SIM or a stub set early decides what later checks expect.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { injectIncomingSms } from '../src/host/events';
import { scriptSmsOutcome } from '../src/host/channels/apps';
import { SMS_POPUP_MIN_GAP_MS } from '../src/app/homeIncoming';
import { axeWithoutContrast as axe } from './pageChecks';
import { completeFirstRun, openHomeOutOfWallpaper } from './firstRun';
import { wordInBubble } from './bubbleWords';
import { longPressUntil } from './pointerGestures';
import { expect, test } from './fixtures';

// The clipboard permissions let the tests read back what the copy button wrote. The action timeout
// ends a click or fill that cannot find its target after ten seconds; expect checks keep their own
// limit.
test.use({
  viewport: { width: 412, height: 915 },
  permissions: ['clipboard-read', 'clipboard-write'],
  actionTimeout: 10_000,
});

let device: RunningDevice;
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the data folder, for tests that look into it
let dataRoot: string;

test.beforeEach(async ({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/sms-${name}.png` });

/**
 * The sends recorded so far, oldest first, cut down to channel and arguments so that a test can
 * compare whole objects. An argument the expectation does not list, such as subscriptionId, makes
 * the comparison fail. Each call builds a new array, so pass the function to a poll, not its
 * result.
 */
function sent(method = 'sendSmsWithSim') {
  return device.phone.recordedCalls
    .filter((c) => c.method === method)
    .map((c) => ({ channel: c.channel, args: c.args }));
}

async function openHome(page: Page): Promise<void> {
  await openHomeOutOfWallpaper(page, device.pageUrl);
}

/**
 * Returns only when a first conversation tile is visible, so callers can open or search
 * conversations at once. It needs a phone that holds at least one conversation.
 */
async function openSmsHome(page: Page): Promise<void> {
  await openHome(page);
  await page
    .getByRole('toolbar', { name: 'وضعیت' })
    .getByRole('button', { name: 'پیام‌ها', exact: true })
    .click();
  await expect(page.getByTestId('sms-home')).toBeVisible();
  await expect(page.getByTestId('conversation-tile').first()).toBeVisible();
}

/** Whether the chevron drawn in a button points right: its tip, half-way down, lies right of its two ends. */
function chevronPointsRight(button: Locator): Promise<boolean> {
  // The callback runs inside the browser and can use nothing from this module; only the boolean
  // comes back. The path's points are turned into screen coordinates, so the direction is judged
  // as drawn and not from the path data.
  return button.locator('svg path').evaluate((path: SVGPathElement) => {
    const screen = path.getScreenCTM()!;
    // Dividing by 80 for 81 points puts the first at length 0 and the last at the full length, so
    // both tips of the stroke are sampled.
    const points = Array.from({ length: 81 }, (_, i) => {
      const q = path.getPointAtLength((path.getTotalLength() * i) / 80);
      return new DOMPoint(q.x, q.y).matrixTransform(screen);
    });
    const ys = points.map((q) => q.y);
    const top = Math.min(...ys);
    const height = Math.max(...ys) - top;
    // For a chevron 10 pixels high, the middle group lies within 1 pixel of the half-way line and
    // the ends more than 4 pixels from it. Points in between are left out, as they would blur the
    // two averages.
    const middle = points.filter((q) => Math.abs(q.y - (top + height / 2)) < height * 0.1);
    const ends = points.filter((q) => Math.abs(q.y - (top + height / 2)) > height * 0.4);
    const meanX = (qs: DOMPoint[]) => qs.reduce((sum, q) => sum + q.x, 0) / qs.length;
    return meanX(middle) > meanX(ends);
  });
}

test('the conversation list opens a thread; a send goes on the SIM chosen with the chip, and an injected SMS appears live', async ({
  page,
}) => {
  // The listener is attached before the page is opened, so errors during start-up are caught too.
  // The last line of the test expects the list to be empty.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openSmsHome(page);
  const home = page.getByTestId('sms-home');
  await expect(home.getByRole('tab', { name: /نخوانده/ })).toBeVisible();
  await shot(page, 'home');
  await axe(page, 'sms home');
  // A message from a new number adds its conversation to the open list.
  await injectIncomingSms(device.phone, '09190001122', 'سلام، شماره جدیدمه');
  // The name may begin with U+2068, an invisible mark that isolates text of mixed direction. The
  // pattern accepts it with or without, here and in the other conversation lookups.
  await expect(home.getByRole('button', { name: /^\u2068?09190001122/ })).toContainText('سلام، شماره جدیدمه');

  await home.getByRole('button', { name: /^\u2068?مامان/ }).click();
  const chat = page.getByTestId('sms-chat');
  await expect(chat.getByTestId('chat-title')).toHaveText('مامان');
  await expect(chat.getByText('نون هم بگیر لطفاً')).toBeVisible();
  await expect(chat.getByTestId('day-label').first()).toBeVisible();
  // Opening marks the conversation read on the phone.
  await expect
    .poll(() => device.phone.recordedCalls.filter((c) => c.method === 'markThreadAsRead').length)
    .toBeGreaterThan(0);

  // The chip switches the sending SIM to the second one.
  await chat.getByTestId('sim-chip').click();
  // The label counts SIMs from one while simSlot counts from zero, so SIM ۲ here is simSlot 1 in
  // the send below.
  await expect(chat.getByRole('button', { name: 'سیم ارسال: ۲' })).toBeVisible();
  await chat.getByRole('textbox', { name: 'متن پیام' }).fill('سلام مامان، دارم میام');
  await chat.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect
    .poll(() => sent())
    .toContainEqual({
      channel: 'veskor/apps',
      args: { number: '09121234567', text: 'سلام مامان، دارم میام', simSlot: 1 },
    });
  await expect(chat.getByText('سلام مامان، دارم میام')).toBeVisible();
  // The field must be empty again after the send, or the next message would begin with the old
  // text.
  await expect(chat.getByRole('textbox', { name: 'متن پیام' })).toHaveValue('');

  // A message from the phone arrives while the chat is open.
  await injectIncomingSms(device.phone, '09121234567', 'باشه منتظرم');
  await expect(chat.getByText('باشه منتظرم')).toBeVisible();
  await shot(page, 'chat');
  await axe(page, 'chat');

  // A long press and a drag select word by word inside a bubble; the handles move the ends; the toolbar copies.
  const bubble = chat.getByTestId('message-bubble').filter({ hasText: 'نون هم بگیر' });
  // Gives the point of a word inside this bubble, measured at the moment of the call.
  const wordAt = (word: string) => wordInBubble(bubble, word);
  // Measured once and used again for every press below, which works as long as the bubble stays
  // where it is.
  const first = await wordAt('نون');
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // Waiting for the bubble to report the hold replaces a fixed delay. A drag that started earlier
  // would not be a drag out of a long press, and nothing would be selected.
  await expect(bubble).toHaveAttribute('data-pressed', 'true');
  const third = await wordAt('بگیر');
  // The pointer stops half-way and moves in small steps, so the page gets a run of move events
  // across the words between the first and the third.
  await page.mouse.move((first.x + third.x) / 2, third.y, { steps: 3 });
  await page.mouse.move(third.x, third.y, { steps: 3 });
  await page.mouse.up();
  const toolbar = page.getByTestId('selection-toolbar');
  await expect(toolbar).toBeVisible();
  // No action sheet after a selecting press.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('selection-handle-start')).toBeVisible();
  await shot(page, 'bubble-selection');
  await toolbar.getByRole('button', { name: 'کپی' }).click();
  await expect(page.getByText('✓ متن انتخاب‌شده کپی شد')).toBeVisible();
  // The drag ended on the third word, so three whole words are copied and the fourth stays out.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('نون هم بگیر');
  // Copying closes the selection, which the next press relies on.
  await expect(toolbar).toHaveCount(0);

  // Again on one word, then the end handle dragged over the last word, and select all.
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  await expect(bubble).toHaveAttribute('data-pressed', 'true');
  // Fourteen pixels straight down are enough to make this a selecting press while staying on the
  // one word. Released without moving, the same press would open the message's actions, as the end
  // of this sequence shows.
  await page.mouse.move(first.x, first.y + 14, { steps: 2 });
  await page.mouse.up();
  await expect(toolbar).toBeVisible();
  // The handle exists only while there is a selection, so it is measured after the toolbar is
  // visible.
  const end = (await page.getByTestId('selection-handle-end').boundingBox())!;
  const last = await wordAt('لطفاً');
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
  await page.mouse.down();
  // The toolbar is gone while a handle is held and comes back on release. Checking both also shows
  // that the press took hold of the handle.
  await expect(toolbar).toHaveCount(0);
  // The text runs right to left, so 20 pixels to the left lies further on in the last word. The
  // height stays that of the handle.
  await page.mouse.move(last.x - 20, end.y + end.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(toolbar).toBeVisible();
  await toolbar.getByRole('button', { name: 'کپی' }).click();
  // The pattern has no end anchor: the selection must reach into the last word, but where exactly
  // it stops there is left open.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^نون هم بگیر لطف/);
  // A press on the barrier clears the selection.
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  await expect(bubble).toHaveAttribute('data-pressed', 'true');
  await page.mouse.move(first.x, first.y + 14, { steps: 2 });
  await page.mouse.up();
  await toolbar.getByRole('button', { name: 'همه' }).click();
  await toolbar.getByRole('button', { name: 'کپی' }).click();
  // Select all extends a selection of one word to the whole message, so the full text is expected
  // this time.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('نون هم بگیر لطفاً');
  // A long press that does not move opens the message's actions on release.
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  await expect(bubble).toHaveAttribute('data-pressed', 'true');
  await page.mouse.up();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The dialog has to be gone before the next step, which uses the chat's own buttons.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back closes the in-chat search first, and the chat only then.
  await chat.getByRole('button', { name: 'جستجو', exact: true }).click();
  await chat.getByRole('textbox', { name: 'جستجو در این مکالمه' }).fill('نون');
  // Searching narrows the chat to the bubbles that match; the count moving away from one after
  // going back shows that the filter is lifted.
  await expect(chat.getByTestId('message-bubble')).toHaveCount(1);
  await page.goBack();
  await expect(chat.getByRole('textbox', { name: 'جستجو در این مکالمه' })).toHaveCount(0);
  await expect(chat.getByTestId('message-bubble')).not.toHaveCount(1);
  // The same button opens the search and closes it again. The single goBack at the end of the test
  // reaches the list only if this leaves no history step behind.
  await chat.getByRole('button', { name: 'جستجو', exact: true }).click();
  await chat.getByRole('button', { name: 'جستجو', exact: true }).click();
  await expect(chat).toBeVisible();

  // A failed send shows its failure mark on an own bubble.
  scriptSmsOutcome(device.phone, 'failed');
  await chat.getByRole('textbox', { name: 'متن پیام' }).fill('این یکی نمیره');
  await chat.getByRole('button', { name: 'ارسال', exact: true }).click();
  // The test id and the status sit on the same element, so one CSS selector asks for both.
  await expect(chat.locator('[data-testid="message-bubble"][data-status="failed"]')).toContainText(
    'این یکی نمیره',
  );
  // With search and selection closed, back leaves the chat for the list.
  await page.goBack();
  await expect(page.getByTestId('sms-home')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a new SMS opens the popup: a reply goes on the SIM it arrived on, and forwarding picks a contact and a SIM', async ({
  page,
}) => {
  // The page's own clock: the least time between two popups is run through, not waited out.
  await page.clock.install();
  // The clock is installed before this first load; timers started earlier would run on real time
  // and the jumps further down would not reach them.
  await openHome(page);
  // The first unread list is taken as already seen: it has reached the page once the badge counts it.
  await expect
    .poll(() => device.phone.recordedCalls.filter((c) => c.method === 'getUnreadSms').length)
    .toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: /^پیام\u200cهای خوانده\u200cنشده: / })).toBeVisible();
  // simSlot 1 is the second SIM, which the card shows as number two. The text mixes digits, dashes
  // and Persian so that the forward below can be checked for carrying it unchanged.
  await injectIncomingSms(device.phone, '09351234567', 'فردا ساعت ۹ میای؟ کارت 6037-9918-1234-5678', {
    simSlot: 1,
  });
  const popup = page.getByTestId('sms-popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByTestId('popup-sender')).toHaveText('علی رضایی');
  await expect(popup.getByTestId('popup-arrived-sim')).toContainText('سیم ۲');
  // The SIM for the reply is preset to the one the message came on, without a choice by the user.
  await expect(popup.getByRole('radio', { name: /سیم ۲/ })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'popup');
  await axe(page, 'popup');

  // Forward: the contact sheet, then the SIM dialog with the reply's SIM marked.
  await popup.getByRole('button', { name: 'باز ارسال' }).click();
  const sheet = page.getByTestId('forward-sheet');
  // The spaces around the name are part of the check: the search has to find the contact in spite
  // of them.
  await sheet.getByRole('textbox', { name: 'جستجوی مخاطب' }).fill('  مامان ');
  await sheet.getByRole('listitem').filter({ hasText: 'مامان' }).first().click();
  // The first SIM is picked although the message came on the second, so the recorded send shows
  // that the choice counts and not the preset.
  await page.getByRole('button', { name: /سیم ۱/ }).click();
  // Slots start at zero and the subscription ids of this phone at one: the first SIM is slot 0
  // with id 1, the second, used by the reply below, slot 1 with id 2.
  await expect
    .poll(() => sent())
    .toContainEqual({
      channel: 'veskor/apps',
      args: {
        number: '09121234567',
        text: 'فردا ساعت ۹ میای؟ کارت 6037-9918-1234-5678',
        simSlot: 0,
        subscriptionId: 1,
      },
    });
  await expect(page.getByText('✓ پیام فرستاده شد')).toBeVisible();

  // A quick reply, sent on the SIM the message came on; the card closes.
  await popup.getByRole('button', { name: 'باشه', exact: true }).click();
  await expect(popup.getByRole('textbox', { name: 'پاسخ' })).toHaveValue('باشه');
  await popup.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect
    .poll(() => sent())
    .toContainEqual({
      channel: 'veskor/apps',
      args: { number: '09351234567', text: 'باشه', simSlot: 1, subscriptionId: 2 },
    });
  await expect(popup).toHaveCount(0);

  // A service sender gets the notice instead of a reply box; "خواندم" marks it on the phone.
  await page.clock.fastForward(SMS_POPUP_MIN_GAP_MS);
  await injectIncomingSms(device.phone, 'Irancell', 'بسته شما فعال شد');
  await expect(popup.getByTestId('service-code-notice')).toBeVisible();
  // The sender is a name and not a number, so there is nothing to call and the button must be
  // missing.
  await expect(popup.getByRole('button', { name: 'تماس' })).toHaveCount(0);
  await popup.getByRole('button', { name: 'خواندم' }).click();
  await expect
    .poll(() =>
      device.phone.recordedCalls
        .filter((c) => c.method === 'markSmsAsRead')
        .map((c) => (c.args as { address: string }).address),
    )
    .toContain('Irancell');
  // The card holds every unread message, not only the new one: reading them one by one empties it.
  const cardState = async () =>
    (await popup.count()) === 0
      ? 'closed'
      : `${(await popup.getByTestId('popup-pager').allTextContents()).join()}|${(await popup.getByTestId('popup-sender').allTextContents()).join()}`;
  // One message was just marked as read and the card is still open, which shows that older unread
  // ones remain in it.
  expect(await cardState()).not.toBe('closed');
  // Each round waits for the card to change before the next click, so one message is not clicked
  // twice. The limit of ten rounds ends the loop if the card never empties; the check after it
  // then fails.
  for (let left = 10; left > 0 && (await popup.count()) > 0; left--) {
    const before = await cardState();
    await popup.getByRole('button', { name: 'خواندم' }).click();
    await expect.poll(cardState).not.toBe(before);
  }

  // Two at once page in the card; a quick drag to the left shows the next one, and wraps around.
  await expect(popup).toHaveCount(0);
  await page.clock.fastForward(SMS_POPUP_MIN_GAP_MS);
  // Neither injection waits for the other, so both messages land in the same card: the pager must
  // count two, with the first one showing.
  await Promise.all([
    injectIncomingSms(device.phone, '09121234567', 'اولی'),
    injectIncomingSms(device.phone, '09121234567', 'دومی'),
  ]);
  await expect(popup.getByTestId('popup-pager')).toHaveText('پیام ۱ از ۲');
  // Right to left, the previous message lies on the right: its arrow sits there and points there, the next one's left.
  const previousButton = popup.getByRole('button', { name: 'پیام قبلی' });
  const nextButton = popup.getByRole('button', { name: 'پیام بعدی' });
  const pagerBox = (await popup.getByTestId('popup-pager').boundingBox())!;
  // The one-pixel allowance lets the button and the pager text touch or differ by rounding. The
  // button's left edge is compared with the text's right edge, and the other way round for the
  // next button.
  expect((await previousButton.boundingBox())!.x).toBeGreaterThan(pagerBox.x + pagerBox.width - 1);
  expect((await nextButton.boundingBox())!.x + (await nextButton.boundingBox())!.width).toBeLessThan(
    pagerBox.x + 1,
  );
  expect(await chevronPointsRight(previousButton)).toBe(true);
  expect(await chevronPointsRight(nextButton)).toBe(false);
  const area = (await popup.getByTestId('popup-swipe-area').boundingBox())!;
  // Starts in the middle of the swipe area, 40 pixels below its top. With two steps, 120 pixels
  // are covered in two jumps of 60, which keeps the drag quick. A negative dx goes to the left.
  const drag = async (dx: number) => {
    await page.mouse.move(area.x + area.width / 2, area.y + 40);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width / 2 + dx, area.y + 40, { steps: 2 });
    await page.mouse.up();
  };
  await drag(-120);
  await expect(popup.getByTestId('popup-pager')).toHaveText('پیام ۲ از ۲');
  await drag(-120);
  await expect(popup.getByTestId('popup-pager')).toHaveText('پیام ۱ از ۲');
  await popup.getByRole('button', { name: 'اندازه متن پیام' }).click();
  await page.getByRole('button', { name: 'بزرگ‌تر' }).click();
  // One press on the larger size gives 14.5, written with Persian digits and the Persian decimal
  // mark.
  await expect(page.getByText('۱۴٫۵')).toBeVisible();
});

test('SMS settings from the settings tab: theme, a number blocked as +98… blocks its 0… form, templates, backup then restore', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: /تنظیمات پیامک/ }).click();
  const settings = page.getByTestId('sms-settings');
  await expect(settings).toBeVisible();

  // Not the default SMS app yet: the banner asks the phone for the role.
  await settings.getByRole('button', { name: 'پیامک پیش‌فرض کن' }).click();
  await expect(page.getByText('✓ پیش‌فرض شد')).toBeVisible();
  await expect(settings.getByText('پیامک پیش‌فرض تنظیم نشده')).toHaveCount(0);
  // The phone's own state is checked as well, since the page could hide the banner without having
  // been given the role.
  expect(device.phone.db.getState().defaultSmsRole).toBe(true);

  // The default SIM page: the second SIM, then every send goes on it.
  await settings.getByRole('button', { name: /انتخاب خودکار/ }).click();
  await page
    .getByTestId('sms-default-sim')
    .getByRole('button', { name: /ایرانسل/ })
    .click();
  // The row must show the second SIM before the test goes on. This choice decides the simSlot of
  // the send at the end.
  await expect(settings.getByRole('button', { name: /سیم ۲/ })).toBeVisible();

  await settings.getByRole('radio', { name: 'روشن' }).click();
  await expect(settings.getByRole('radio', { name: 'روشن' })).toHaveAttribute('aria-checked', 'true');
  // The background colour identifies the light theme. The same value is expected again after the
  // restore.
  await expect(settings).toHaveCSS('background-color', 'rgb(240, 243, 250)');
  await shot(page, 'settings');
  await axe(page, 'sms settings');

  // Blocked numbers: typed in the international form.
  await settings.getByRole('button', { name: /شماره‌های مسدود/ }).click();
  const blocked = page.getByTestId('sms-blocked');
  await expect(blocked.getByText('شماره‌ای مسدود نیست')).toBeVisible();
  await blocked.getByRole('button', { name: 'افزودن شماره' }).click();
  // Typed with spaces around it; the list below must show the number, still in its international
  // form.
  await page.getByRole('textbox', { name: 'شماره برای مسدود کردن' }).fill('  +989121234567 ');
  await page.getByRole('button', { name: 'مسدود', exact: true }).click();
  await expect(blocked.getByRole('list', { name: 'شماره‌های مسدود' })).toContainText('+989121234567');
  await shot(page, 'blocked');
  await axe(page, 'blocked numbers');
  await page.goBack();

  // Templates: a new one, then used in a chat.
  await settings.getByRole('button', { name: /مدیریت قالب‌ها/ }).click();
  const templates = page.getByTestId('sms-templates');
  // Three templates are there before the test adds one, so four are expected after saving.
  await expect(templates.getByTestId('template-card')).toHaveCount(3);
  await templates.getByRole('button', { name: 'قالب جدید' }).click();
  await page.getByRole('textbox', { name: 'عنوان' }).fill('رسیدم');
  await page.getByRole('textbox', { name: 'متن' }).fill('رسیدم خونه، نگران نباش');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(templates.getByTestId('template-card')).toHaveCount(4);
  await shot(page, 'templates');
  await axe(page, 'templates');
  await page.goBack();

  // Backup now, with the light theme and both lists; restore after changing them.
  await settings.getByRole('button', { name: /پشتیبان‌گیری/ }).click();
  // The exact name is needed because the label of the settings row contains this word as its
  // beginning.
  await page.getByRole('button', { name: 'پشتیبان', exact: true }).click();
  // The confirmation is awaited before anything is changed. A change made while the backup was
  // still being written could end up in it.
  await expect(page.getByText('✓ ذخیره شد')).toBeVisible();
  // Another theme, and below an emptied block list, put the settings in a state that differs from
  // the backup; otherwise the restore would have nothing to prove.
  await settings.getByRole('radio', { name: 'اقیانوس' }).click();
  await expect(settings).toHaveCSS('background-color', 'rgb(10, 20, 40)');

  await settings.getByRole('button', { name: /شماره‌های مسدود/ }).click();
  await page.getByRole('button', { name: 'رفع مسدودی +989121234567' }).click();
  await expect(page.getByText('شماره‌ای مسدود نیست')).toBeVisible();
  await page.goBack();

  // Restore brings the light theme back, and keeps the lists the file holds.
  await settings.getByRole('button', { name: /پشتیبان‌گیری/ }).click();
  await page.getByRole('button', { name: 'بازیابی' }).click();
  await expect(page.getByText('✓ بازیابی شد')).toBeVisible();
  // Seeing the colour of the light theme again shows that the restored setting reaches the open
  // page without a reload.
  await expect(settings).toHaveCSS('background-color', 'rgb(240, 243, 250)');

  // The same subscriber written 0912… is blocked in its chat; the new template is offered.
  await page.goto(device.pageUrlFor('/sms'));
  await page
    .getByTestId('sms-home')
    .getByRole('button', { name: /^\u2068?مامان/ })
    .click();
  const chat = page.getByTestId('sms-chat');
  // The contact's number starts with 0912 and the blocked entry with +98912. The chat shows the
  // mark only if the two forms are taken as one subscriber, +98 standing for the leading zero.
  await expect(chat.getByLabel('مسدود', { exact: true })).toBeVisible();
  await chat.getByRole('button', { name: 'منوی مکالمه' }).click();
  // The menu offers to lift the block, which it would not do for a number it takes as free. Escape
  // closes it so that the templates button can be reached.
  await expect(page.getByRole('menuitem', { name: 'رفع مسدودی' })).toBeVisible();
  await page.keyboard.press('Escape');
  await chat.getByRole('button', { name: 'قالب‌ها' }).click();
  await page.getByRole('button', { name: /رسیدم خونه/ }).click();
  // Choosing a template fills the field and sends nothing; the send is a step of its own.
  await expect(chat.getByRole('textbox', { name: 'متن پیام' })).toHaveValue('رسیدم خونه، نگران نباش');
  await chat.getByRole('button', { name: 'ارسال', exact: true }).click();
  // The chip is not touched in this test, so simSlot 1 can only come from the default SIM chosen
  // in the settings.
  await expect
    .poll(() => sent().at(-1))
    .toEqual({
      channel: 'veskor/apps',
      args: { number: '09121234567', text: 'رسیدم خونه، نگران نباش', simSlot: 1 },
    });
  // The chat's menu leads to the contact's page.
  await chat.getByRole('button', { name: 'منوی مکالمه' }).click();
  await page.getByRole('menuitem', { name: 'اطلاعات مخاطب' }).click();
  await expect(page.getByTestId('contact-info-page').getByTestId('info-name')).toHaveText('مامان');
});

test('search in all messages opens the hit marked; compose sends and becomes the chat; selection pins and archives; group send counts', async ({
  page,
}) => {
  await openSmsHome(page);
  const home = page.getByTestId('sms-home');

  await home.getByRole('button', { name: 'جستجو در همه پیام‌ها' }).click();
  const search = page.getByTestId('sms-search');
  // Before anything is typed the page asks for at least two letters; the word searched next is
  // long enough.
  await expect(search.getByText('حداقل ۲ حرف تایپ کن')).toBeVisible();
  await search.getByRole('textbox', { name: 'جستجو در همه پیام‌ها' }).fill('جلسه');
  await expect(search.getByTestId('search-hit')).toHaveCount(1);
  await shot(page, 'search');
  await axe(page, 'search');
  await search.getByTestId('search-hit').click();
  const chat = page.getByTestId('sms-chat');
  await expect(chat.getByTestId('chat-title')).toHaveText('علی رضایی');
  // The thick border is how the chat marks the message that the search led to.
  await expect(chat.locator('[data-testid="message-bubble"]').filter({ hasText: 'فردا جلسه' })).toHaveCSS(
    'border-top-width',
    '2px',
  );
  // Two steps back: from the chat to the search page, then from there to the conversation list.
  await page.goBack();
  await page.goBack();

  // Compose: a blank text is refused; a sent message opens its conversation.
  await home.getByRole('button', { name: 'پیام جدید' }).click();
  const compose = page.getByTestId('sms-compose');
  await compose.getByRole('textbox', { name: 'گیرنده' }).fill('09197654321');
  // Spaces only. The send button can still be pressed, and the page answers with a message instead
  // of sending.
  await compose.getByRole('textbox', { name: 'متن پیام' }).fill('   ');
  await compose.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.getByText('متن پیام خالی است')).toBeVisible();
  await compose.getByRole('textbox', { name: 'متن پیام' }).fill('سلام از وسکور');
  await shot(page, 'compose');
  await axe(page, 'compose');
  await compose.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.getByTestId('sms-chat').getByText('سلام از وسکور')).toBeVisible();
  // No SIM was chosen in this test, and the message goes out on slot 0. The new bubble is awaited
  // first because this line reads the record once, without polling.
  expect(sent().at(-1)).toEqual({
    channel: 'veskor/apps',
    args: { number: '09197654321', text: 'سلام از وسکور', simSlot: 0 },
  });
  await page.goBack();

  // Selection: a long press selects, then pin and archive.
  const tile = home.getByRole('button', { name: /^Irancell/ });
  // The press is held until the counter shows one selected conversation, so the test needs no
  // fixed hold time.
  await longPressUntil(page, tile, () => expect(home.getByText('۱ انتخاب‌شده')).toBeVisible());
  // Back leaves selection mode and keeps the list.
  await page.goBack();
  await expect(home.getByText('۱ انتخاب‌شده')).toHaveCount(0);
  await expect(home).toBeVisible();
  // Selected a second time because going back has just cleared the selection.
  await longPressUntil(page, tile, () => expect(home.getByText('۱ انتخاب‌شده')).toBeVisible());
  await shot(page, 'selection');
  await home.getByRole('button', { name: 'آرشیو' }).click();
  await expect(page.getByText('✓ ۱ مکالمه آرشیو شد')).toBeVisible();
  // Archiving moves the conversation: it must be missing from the main list and present under the
  // archive tab. The tab is switched back afterwards for the group step.
  await expect(home.getByRole('button', { name: /^\u2068?Irancell/ })).toHaveCount(0);
  await home.getByRole('tab', { name: /آرشیو/ }).click();
  await expect(home.getByRole('button', { name: /^\u2068?Irancell/ })).toBeVisible();
  await home.getByRole('tab', { name: /همه/ }).click();

  // Group send: two typed recipients, one text each; the second one is refused by the phone.
  await home.getByRole('button', { name: 'پیام گروهی' }).click();
  const groups = page.getByTestId('sms-groups');
  // Each number is confirmed with the add button before the next is typed into the same field. The
  // send button then counts two recipients.
  for (const n of ['09121234567', '09351234567']) {
    await groups.getByRole('textbox', { name: 'شماره گیرنده' }).fill(n);
    await groups.getByRole('button', { name: 'افزودن', exact: true }).click();
  }
  await groups.getByRole('textbox', { name: 'متن پیام گروهی' }).fill('جلسه فردا لغو شد');
  await groups.getByRole('button', { name: /ارسال به ۲ نفر/ }).click();
  // The stub is in place before the confirming click, because that click starts the sending. It
  // answers true for the first number only, so the summary has to report one success and one
  // failure.
  device.phone.stub(
    'veskor/apps',
    'sendSmsWithSim',
    (args) => (args as { number: string }).number === '09121234567',
  );
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(groups.getByRole('status')).toContainText('ارسال موفق: ۱ | ناموفق: ۱');
  await shot(page, 'groups');
  await axe(page, 'groups');
});

test('the wallpaper bar’s messages button shows the unread messages in the card, and «باز کردن» opens their conversation', async ({
  page,
}) => {
  // The first run is completed directly here, not through openHome, because that helper leaves
  // wallpaper mode and the button under test belongs to the wallpaper bar.
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await expect(home).toHaveAttribute('data-wallpaper', 'on');
  // The pattern asks for an opening bracket after the word, where the button's name carries its
  // count.
  await home.getByRole('button', { name: /^پیام‌ها \(/ }).click();
  const popup = page.getByTestId('sms-popup');
  // The phone starts with three unread messages, and the card opens on the first of them.
  await expect(popup.getByTestId('popup-pager')).toHaveText('پیام ۱ از ۳');
  await popup.getByRole('button', { name: 'باز کردن', exact: true }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('sms-chat')).toBeVisible();
});

test('minimising the card leaves the phone’s bubble; a tap on it brings the card back', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await home.getByRole('button', { name: /^پیام‌ها \(/ }).click();
  const popup = page.getByTestId('sms-popup');
  await expect(popup.getByTestId('popup-pager')).toHaveText('پیام ۱ از ۳');
  await popup.getByRole('button', { name: 'کوچک کردن' }).click();
  // The card has to be gone before the bubble is looked for, so the two are never taken as shown
  // together.
  await expect(popup).toHaveCount(0);
  const bubble = page.getByTestId('sms-bubble');
  await expect(bubble).toBeVisible();
  await expect(bubble).toHaveAccessibleName(/^۳ پیام تازه از /);
  // One call to minimise the app goes with the bubble. The check at the end of the test relies on
  // this count.
  await expect.poll(() => device.phone.callsTo('veskor/system', 'minimize').length).toBe(1);
  await shot(page, 'bubble');
  await bubble.click();
  await expect(bubble).toHaveCount(0);
  // The card comes back with the same three messages at the same place, so minimising did not
  // count as reading.
  await expect(popup.getByTestId('popup-pager')).toHaveText('پیام ۱ از ۳');
  expect(device.phone.db.getState().foregroundPackage).toBe('');

  // A phone that cannot draw the bubble: the user is told and the app stays in front.
  device.phone.stub('veskor/sms-bubble', 'show', () => {
    // The error reaches the page as a failed call to the phone.
    throw new Error('no overlay permission');
  });
  await popup.getByRole('button', { name: 'کوچک کردن' }).click();
  await expect(page.getByTestId('toast')).toHaveText('حباب پیام نشان داده نشد؛ برنامه باز ماند');
  await expect(bubble).toHaveCount(0);
  // Still the one call from the first, successful attempt: when the bubble cannot be shown, the
  // app must not be minimised, or the user would be left with neither card nor bubble.
  expect(device.phone.callsTo('veskor/system', 'minimize')).toHaveLength(1);
});

test('group send takes several recipients from the contact picker at once; compose and forward pick in the app', async ({
  page,
}) => {
  await openSmsHome(page);
  const home = page.getByTestId('sms-home');
  await home.getByRole('button', { name: 'پیام گروهی' }).click();
  const groups = page.getByTestId('sms-groups');
  await groups.getByRole('button', { name: 'افزودن مخاطب' }).click();
  // One picker page serves both uses. Its heading tells them apart: plural for the group, where
  // several can be marked, and singular for compose, where one tap is enough.
  const picker = page.getByTestId('contact-picker-page');
  await expect(picker.getByRole('heading', { name: 'انتخاب مخاطبین' })).toBeVisible();
  await picker.getByRole('button', { name: /^\u2068?مامان/ }).click();
  await picker.getByRole('button', { name: /^بابا/ }).click();
  await page.getByRole('button', { name: 'افزودن ۲ مخاطب' }).click();
  await expect(groups).toBeVisible();
  await expect(groups.getByText('گیرندگان (۲)')).toBeVisible();
  await shot(page, 'groups-picked');
  // Picking again adds only who is not there yet.
  await groups.getByRole('button', { name: 'افزودن مخاطب' }).click();
  await picker.getByRole('button', { name: /^\u2068?مامان/ }).click();
  await picker.getByRole('button', { name: /^سارا/ }).click();
  await page.getByRole('button', { name: 'افزودن ۲ مخاطب' }).click();
  // Two were picked but the count goes from two to three, as one of them was in the group already.
  // The check after this one compares the chips as a list, so their order matters too: earlier
  // recipients stay first.
  await expect(groups.getByText('گیرندگان (۳)')).toBeVisible();
  // The chips name the contacts picked, not their bare numbers.
  await expect(groups.getByTestId('group-recipient')).toHaveText([/^مامان/, /^بابا/, /^سارا/]);
  await expect(groups.getByRole('button', { name: /^حذف مامان/ })).toBeVisible();
  await page.goBack();

  // Compose: one contact from the picker opens its conversation with the typed text.
  await home.getByRole('button', { name: 'پیام جدید' }).click();
  const compose = page.getByTestId('sms-compose');
  await compose.getByRole('textbox', { name: 'متن پیام' }).fill('سلام');
  await compose.getByRole('button', { name: 'انتخاب از مخاطبین' }).click();
  await expect(picker.getByRole('heading', { name: 'انتخاب مخاطب' })).toBeVisible();
  // No confirming button follows: the tap on the contact itself opens the chat.
  await picker.getByRole('button', { name: /^زهرا محمدی/ }).click();
  const chat = page.getByTestId('sms-chat');
  await expect(chat).toBeVisible();
  await expect(chat.getByRole('textbox').first()).toHaveValue('سلام');
});

/** `npm run phone -- …` as the developer runs it: the device's own endpoint, with its developer token. */
async function phoneCommand(...argv: string[]): Promise<string> {
  // The request is made by the test process and not by the page, so it works with no page open,
  // which the parked request below needs.
  const res = await fetch(new URL('/dev/phone', device.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${device.devToken}` },
    body: JSON.stringify({ argv }),
  });
  const answer = (await res.json()) as { ok: boolean; message: string };
  // The answer's message is passed as the failure text, so a refused command shows its reason.
  // Callers receive the message of a successful command only.
  expect(answer.ok, answer.message).toBe(true);
  return answer.message;
}

test('compose requests from the phone open the chat with the number and text: at once, parked before the app starts, and from an sms: link', async ({
  page,
}) => {
  await openHome(page);
  const chat = page.getByTestId('sms-chat');
  // The words of the text arrive as separate arguments and are joined with spaces, as the field
  // shows below.
  expect(await phoneCommand('compose', '09127654321', 'سلام', 'از', 'بیرون')).toBe(
    'compose request for 09127654321 handed to the app',
  );
  await expect(chat.getByTestId('chat-title')).toHaveText('09127654321');
  await expect(chat.getByRole('textbox', { name: 'متن پیام' })).toHaveValue('سلام از بیرون');
  await shot(page, 'compose-request');
  await page.goBack();
  // The old chat must be gone first; otherwise the next check could look at it instead of the one
  // the next request opens.
  await expect(chat).toHaveCount(0);
  // An "sms:" target carries its own body.
  await phoneCommand('compose', '09127654321?body=فردا+میام');
  // The plus sign in the body arrives as a space.
  await expect(chat.getByRole('textbox', { name: 'متن پیام' })).toHaveValue('فردا میام');
  await page.goBack();
  // A reply from a notification.
  await phoneCommand('reply', '09351234567', 'باشه');
  await expect(chat.getByRole('textbox', { name: 'متن پیام' })).toHaveValue('باشه');
  await page.goBack();

  // With the role held, an "sms:" link in a message comes back to this app as a compose request.
  device.phone.db.setState({ defaultSmsRole: true });
  // Sent after the role is set, from a number other than the one in the link, so the chat's title
  // can show which of the two is open.
  await injectIncomingSms(device.phone, '09120001111', 'جواب بده: sms:09125550000?body=حتما');
  await page
    .getByRole('toolbar', { name: 'وضعیت' })
    .getByRole('button', { name: 'پیام‌ها', exact: true })
    .click();
  await page
    .getByTestId('sms-home')
    .getByRole('button', { name: /^\u2068?09120001111/ })
    .click();
  // The target in the message may be drawn as a link or as a button; either is accepted.
  await chat
    .getByRole('link', { name: /sms:09125550000/ })
    .or(chat.getByRole('button', { name: /sms:09125550000/ }))
    .click();
  // The title has changed from the sender of the message to the number in the link, and the body
  // is waiting in the field, not sent.
  await expect(chat.getByTestId('chat-title')).toHaveText('09125550000');
  await expect(chat.getByRole('textbox', { name: 'متن پیام' })).toHaveValue('حتما');

  // No page attached: the request waits, and the app opens it when it starts.
  await page.goto('about:blank');
  // The request may go out only when the phone counts no attached app. Sent earlier, it could
  // still be handed to the page that is being left.
  await expect.poll(() => device.phone.attachedApps).toBe(0);
  expect(await phoneCommand('compose', '09123334444', 'بعدا')).toBe(
    'compose request parked: the app opens it when it starts',
  );
  // Loading the page is all that is done here: the parked request has to open its chat without
  // another command.
  await page.goto(device.pageUrl);
  await expect(chat.getByTestId('chat-title')).toHaveText('09123334444');
  await expect(chat.getByRole('textbox', { name: 'متن پیام' })).toHaveValue('بعدا');
});

test('a link that hides its host behind a user part asks first and names the real host; a plain one opens at once', async ({
  page,
}) => {
  // Both links travel in one message that is there before the list opens. In a web address, what
  // stands before the @ is user information; the host is what follows it, so the first link leads
  // to evil.example.
  await injectIncomingSms(
    device.phone,
    '09120002222',
    'حساب شما مسدود شد: https://www.mellat.ir@evil.example/login و راهنما: https://digikala.com/help',
  );
  await openSmsHome(page);
  await page
    .getByTestId('sms-home')
    .getByRole('button', { name: /^\u2068?09120002222/ })
    .click();
  const chat = page.getByTestId('sms-chat');
  // Reads the record afresh on each call, so it can be used once or handed to a poll.
  const launched = () =>
    device.phone.recordedCalls.filter((c) => c.method === 'launchUrl').map((c) => c.args);

  await chat.getByRole('link', { name: /evil\.example.*مشکوک/ }).click();
  const dialog = page.getByRole('dialog', { name: 'لینک مشکوک' });
  await expect(dialog.getByTestId('link-host')).toHaveText('evil.example');
  await shot(page, 'suspicious-link');
  await dialog.getByRole('button', { name: 'لغو' }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog has closed: cancelling must not have launched anything.
  expect(launched()).toEqual([]);

  await chat.getByRole('link', { name: /digikala\.com\/help/ }).click();
  // The full list is compared, so this also shows that the cancelled link was not launched late.
  // The plain link goes to the phone unchanged and without a dialog.
  await expect.poll(launched).toEqual([{ url: 'https://digikala.com/help' }]);
  await expect(page.getByRole('dialog', { name: 'لینک مشکوک' })).toHaveCount(0);
});
