/*
 * End-to-end tests that drive the app in a browser while the server it talks to is a mock the test
 * controls. The fixtures start the mock first and write its address into the device's stored
 * preferences, so the page asks it instead of a real service. Tests then script the mock's
 * answers, act on the page through roles and test ids, and check what is shown, which requests
 * arrived and which URLs the device was told to launch. An answer has to be scripted before the
 * page load or the click that asks for it. The running device and the mock are kept in two module
 * variables that the helpers read.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { launchedUrls, SETUP_DONE, writePreferences, type StoredPreferences } from './testDevice';
import { refuseThenOpenLink } from './linkDialog';
import type { RunningDevice } from '../src/device/device';
import { startMockServer, type MockServer } from '../src/mockServer/mockServer';
import { axe } from './pageChecks';

/** A device whose page talks to a mock server of this test, with `prefs` stored beside its own. */
const test = base.extend<{ server: MockServer; prefs: StoredPreferences }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  server: async ({}, use) => {
    // Everything after `use` is teardown, so each test gets a mock with no scripts or recorded
    // requests left over from another test, and its port is released at the end.
    const mock = await startMockServer();
    await use(mock);
    await mock.close();
  },
  prefs: [{}, { option: true }],
  // Taking `server` as a parameter makes Playwright start the mock before this runs, which is
  // needed because `mock.url` goes into the preferences.
  seed: async ({ dataRoot, server: mock, prefs }, use) => {
    // Later spreads win: a key in `prefs` replaces the same key from the setup values or even the
    // server origin.
    writePreferences(dataRoot, {
      veskor_server_origin_v1: { t: 'string', v: mock.url },
      ...SETUP_DONE,
      ...prefs,
    });
    // `use` comes after the write, so whatever depends on `seed` finds the preferences already on
    // disk.
    await use();
  },
});

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Assigned anew before every test. Tests within one worker process run one after another, so they
 * don't overwrite each other's handles.
 */
let device: RunningDevice;
let server: MockServer;

// Asking for both fixtures here starts them for every test, including those whose own parameter
// list names only `page`. They are renamed so that they don't shadow the module variables being
// set.
test.beforeEach(({ device: started, server: mock }) => {
  device = started;
  server = mock;
});

/**
 * The picture is only saved, not compared with anything. Two calls with the same name would
 * overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/server-${name}.png` });

/**
 * A function rather than a value, so `expect.poll` reads the list again on each try; a launch may
 * reach the device a little after the click.
 */
const launched = () => launchedUrls(device);

/**
 * Loads the app from its start page, so anything scripted for startup must be in place before this
 * is called.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  // `getAttribute` reads the value once without waiting for a particular one, hence the visibility
  // check before it. With wallpaper mode on, its exit button is pressed before the tab is looked
  // for.
  if ((await home.getAttribute('data-wallpaper')) === 'on')
    await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
}

test('a forced update covers the app until an answer no longer demands it', async ({ page }) => {
  server.script({
    update: {
      update_available: true,
      force_update: true,
      current_version: '1.6.0',
      changelog: 'v1.6.0:\n- تشخیص بهتر فرمان\n• پخش سریع‌تر',
      apk: { url: 'files/app.apk', size: 31457280 },
    },
  });
  await page.goto(device.pageUrl);
  const forced = page.getByTestId('forced-update-page');
  await expect(forced).toBeVisible();
  await expect(forced.getByText('برای ادامه باید بروزرسانی کنید')).toBeVisible();
  await expect(forced.getByText('تشخیص بهتر فرمان')).toBeVisible();
  // 31457280 bytes / 1048576 = 30, shown in Persian digits.
  await expect(forced.getByText('حجم دانلود: ۳۰ مگابایت')).toBeVisible();
  await shot(page, 'forced-update');
  await axe(page, 'forced update');
  await forced.getByRole('button', { name: 'دانلود و نصب بروزرسانی' }).click();
  // The scripted APK address is relative, and it is launched resolved against the mock's origin.
  // `toEqual` also proves that one press launches exactly one URL.
  await expect.poll(launched).toEqual([`${server.url}/files/app.apk`]);
  // The back action does not leave the forced page.
  await page.goBack().catch(() => undefined);
  await expect(forced).toBeVisible();
  // Changed before the re-check button is pressed, because that press is what fetches the new
  // answer.
  server.script({ update: { update_available: false } });
  await forced.getByRole('button', { name: 'بروزرسانی را نصب کرده‌ام — بررسی مجدد' }).click();
  await expect(forced).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test.describe(() => {
  // 1.7.0 was offered at start a moment ago, so the start prompt (5 s after the home's first frame)
  // does not offer it again over this test: a slow machine reaches that moment mid-test.
  test.use({
    // eslint-disable-next-line no-empty-pattern -- as above
    prefs: async ({}, use) =>
      use({
        veskor_update_shown_v1: { t: 'stringList', v: ['1.7.0'] },
        veskor_update_last_shown_v1: { t: 'int', v: Date.now() },
      }),
  });

  test('the settings tab checks for an update: the pop-up, then «بعداً»; without the server it says the check failed', async ({
    page,
  }) => {
    await openSettings(page);
    server.script({
      update: {
        update_available: true,
        current_version: '1.7.0',
        apk: { url: 'https://dl.example/veskor.apk' },
      },
    });
    await page.getByRole('button', { name: 'بررسی بروزرسانی' }).click();
    const card = page.getByTestId('update-card');
    await expect(card).toBeVisible();
    // The version is shown localised: 1.7.0 becomes ۱٫۷٫۰, with Persian digits and separators.
    await expect(card.getByText('۱٫۷٫۰')).toBeVisible();
    await shot(page, 'update-dialog');
    await card.getByRole('button', { name: 'دانلود بروزرسانی' }).click();
    // An absolute address is launched as it stands, unlike the relative one in the forced-update
    // test.
    await expect.poll(launched).toEqual(['https://dl.example/veskor.apk']);
    await card.getByRole('button', { name: 'بعداً' }).click();
    await expect(card).toHaveCount(0);
    // The update now known: its own tile shows at once, and the check tile says which version.
    await expect(page.getByTestId('update-available-tile')).toContainText('نسخه ۱٫۷٫۰ — ضربه بزنید');
    await expect(page.getByRole('button', { name: 'بررسی بروزرسانی' })).toContainText('نسخه ۱٫۷٫۰ موجود است');
    // From here the check gets a 503. The tile must still name 1.7.0 afterwards: a failed check
    // reports itself but doesn't erase an update already found.
    server.script({ fail: { 'update_check.php': { status: 503 } } });
    await page.getByRole('button', { name: 'بررسی بروزرسانی' }).click();
    await expect(page.getByText('بررسی بروزرسانی انجام نشد', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'بررسی بروزرسانی' })).toContainText('نسخه ۱٫۷٫۰ موجود است');
  });
});

test('support: a new ticket with a photo, the team answers, the user replies', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();
  const sheet = page.getByTestId('support-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, 'support-sheet');
  await sheet.getByRole('button', { name: 'ارتباط مستقیم' }).click();
  const list = page.getByTestId('support-tickets-page');
  await expect(list.getByText('هنوز پیامی ندارید')).toBeVisible();
  await axe(page, 'tickets');
  await list.getByRole('button', { name: 'پیام جدید' }).click();
  const form = page.getByTestId('new-ticket-page');
  // Sent with the form still empty, to see the subject demanded.
  await form.getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(form.getByText('موضوع الزامی است')).toBeVisible();
  await form.getByRole('textbox', { name: 'موضوع' }).fill('میکروفون کار نمی‌کند');
  await form.getByRole('textbox', { name: 'متن پیام' }).fill('بعد از گفتن سلام وسکور چیزی شنیده نمی‌شود.');
  // A number that is no mobile is said to be wrong, not dropped; the text stays for mending.
  const mobile = form.getByRole('textbox', { name: 'شماره موبایل' });
  await mobile.fill('۰۹۱۲۱۲۳');
  await form.getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(form.getByText('شماره موبایل درست نیست', { exact: false })).toBeVisible();
  await expect(mobile).toHaveValue('۰۹۱۲۱۲۳');
  // The wrong number was stopped in the page: no create request reached the server. The filter
  // leaves out requests to the same endpoint with other actions.
  expect(server.requests('ticket.php').filter((r) => r.fields.action === 'create')).toEqual([]);
  // Persian digits are a number like any other.
  await mobile.fill('۰۹۱۲ ۱۲۳ ۴۵۶۷');
  await form.getByRole('button', { name: 'افزودن تصویر' }).click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
  await expect(form.getByText('تصویر انتخاب شد')).toBeVisible();
  await shot(page, 'new-ticket');
  await axe(page, 'new ticket');
  await form.getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(list.getByTestId('ticket-card')).toHaveCount(1);
  // Read only after the card has appeared in the list, so the request has been recorded by then.
  const [sent] = server.requests('ticket.php').filter((r) => r.fields.action === 'create');
  expect(sent.files).toEqual(['image']);
  // The number typed as ۰۹۱۲ ۱۲۳ ۴۵۶۷ is sent as 09121234567, with Latin digits and no spaces. The
  // test never picks a category, so `general` is what the form sends by itself. `toMatchObject`
  // tolerates further fields.
  expect(sent.fields).toMatchObject({
    subject: 'میکروفون کار نمی‌کند',
    phone: '09121234567',
    category: 'general',
  });
  // The reply is placed before the ticket is opened, so the view already shows it along with the
  // answered status.
  server.adminReply(1, 'لطفاً اجازه‌ی میکروفون را بررسی کنید.');
  await list.getByTestId('ticket-card').click();
  const view = page.getByTestId('ticket-page');
  await expect(view.getByText('لطفاً اجازه‌ی میکروفون را بررسی کنید.')).toBeVisible();
  await expect(view.getByText('پاسخ داده شده')).toBeVisible();
  // With neither text nor picture the reply is refused with a message.
  await view.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(page.getByText('لطفاً متن یا تصویر ارسال کنید')).toBeVisible();
  await view.getByRole('textbox', { name: 'متن پاسخ' }).fill('درست شد، ممنون');
  await view.getByRole('button', { name: 'ارسال پاسخ' }).click();
  // Two replies are the team's and the user's; the ticket's opening message isn't counted among
  // them.
  await expect(view.getByTestId('ticket-reply')).toHaveCount(2);
  await expect(view.getByRole('textbox', { name: 'متن پاسخ' })).toHaveValue('');
  await shot(page, 'ticket');
  await axe(page, 'ticket');
  await page.goBack();
  // The user's reply moves the ticket from answered back to waiting, and the list shows this after
  // going back.
  await expect(list.getByTestId('ticket-card')).toContainText('در انتظار');
});

test('reviews, the FAQ and the About page', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();
  await page.getByTestId('support-sheet').getByRole('button', { name: 'نظرات کاربران' }).click();
  const reviews = page.getByTestId('reviews-page');
  await expect(reviews.getByText('هنوز نظری ثبت نشده')).toBeVisible();
  // Pressed without a rating first: stars are required before a review is accepted.
  await reviews.getByRole('button', { name: 'ثبت نظر' }).click();
  await expect(page.getByText('لطفاً امتیاز خود را انتخاب کنید')).toBeVisible();
  await reviews.getByRole('radio', { name: '۴ ستاره' }).click();
  await reviews.getByRole('textbox', { name: 'نام' }).fill('سارا');
  await reviews.getByRole('textbox', { name: 'نظر' }).fill('خیلی خوب می‌فهمد');
  await reviews.getByRole('button', { name: 'ثبت نظر' }).click();
  await expect(page.getByText('✓ نظر شما ثبت شد')).toBeVisible();
  await expect(reviews.getByText('ویرایش نظر شما')).toBeVisible();
  await expect(reviews.getByTestId('review-card')).toContainText('خیلی خوب می‌فهمد');
  // A single review of 4 stars gives an average of 4.0, written ۴٫۰.
  await expect(reviews.getByTestId('reviews-summary')).toContainText('۴٫۰');
  await shot(page, 'reviews');
  await axe(page, 'reviews');
  await page.goBack();

  await page.getByRole('button', { name: 'درباره برنامه  و  ارتباط با ما' }).click();
  const about = page.getByTestId('about-page');
  await expect(about.getByText('نسخه ۱٫۵٫۸')).toBeVisible();
  await shot(page, 'about');
  await axe(page, 'about');
  await about.getByRole('button', { name: 'روبیکا' }).click();
  // `toContain` is enough here, since only the presence of this address matters.
  await expect.poll(launched).toContain('https://rubika.ir/veskor_app');
  await about.getByRole('button', { name: 'سوالات متداول' }).click();
  const faq = page.getByTestId('faq-page');
  const first = faq.getByRole('button', { name: 'وسکور بدون اینترنت کار می‌کند؟' });
  // Opening a second question must leave the first expanded, so answers don't close one another.
  await first.click();
  await faq.getByRole('button', { name: 'چطور دستیار را صدا کنم؟' }).click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(faq.getByText('بگویید «سلام وسکور» و بعد فرمانتان را بگویید.')).toBeVisible();
  await shot(page, 'faq');
  await axe(page, 'faq');
  // The FAQ is fetched through the ticket endpoint, so failing that is what makes the questions
  // unavailable. The reload stays on the FAQ page and has to fetch them again.
  server.script({ fail: { 'ticket.php': { status: 500 } } });
  await page.reload();
  await expect(faq.getByText('دریافت سوالات ناموفق بود')).toBeVisible();
});

test('links in an FAQ answer open through the link dialog: the site at once, a look-alike of a bank only after it asks', async ({
  page,
}) => {
  // The first address is followed by a full stop in the text; the link's name and the launched URL
  // must both leave it out.
  server.script({
    faqs: [{ question: 'راهنمای کامل کجاست؟', answer: 'در https://veskor.ir/faq. پیامِ «بانک» با لینک https://mellat-pay.com/login را باز نکنید.' }],
  });
  await page.goto(device.pageUrlFor('/support/faq'));
  const faq = page.getByTestId('faq-page');
  await faq.getByRole('button', { name: 'راهنمای کامل کجاست؟' }).click();
  await faq.getByRole('link', { name: 'لینک https://veskor.ir/faq' }).click();
  await expect.poll(launched).toEqual(['https://veskor.ir/faq']);

  // The launched list is passed along so the helper can read it too. Afterwards it holds just one
  // entry more than before, so refusing launched nothing.
  await refuseThenOpenLink(page, faq.getByRole('link', { name: 'لینک https://mellat-pay.com/login (مشکوک)' }), 'mellat-pay.com', launched);
  await expect.poll(launched).toEqual(['https://veskor.ir/faq', 'https://mellat-pay.com/login']);
});

test('a promotion from the server is shown a second after the home page, and closes', async ({ page }) => {
  server.script({
    ads: [
      {
        id: 31,
        title: 'وسکور پلاس',
        body: 'یک ماه رایگان',
        link_url: 'veskor.ir/plus',
        display_mode: 'every_open',
      },
    ],
  });
  await page.goto(device.pageUrl);
  const dialog = page.getByTestId('promo-dialog');
  // Ten seconds leaves room for a slow start on top of the delay before the dialog.
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await shot(page, 'promotion');
  await dialog.getByRole('button', { name: 'مشاهده' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(launched).toContain('https://veskor.ir/plus');
  // Two reports in order: one for showing the promotion, which may lack the `clicked` field and
  // then counts as 0, and one for the press.
  expect(server.requests('ad_impression.php').map((r) => r.fields.clicked ?? '0')).toEqual(['0', '1']);
});

test('the promotion image opens full screen and zooms from 1× to 4×, no further; a tap closes it', async ({
  page,
}) => {
  // The picture comes from a host of this test.
  const pictures = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(readFileSync('src/camera/__fixtures__/persian.png'));
  });
  // Port 0 lets the system choose a free one. The port is known only once listening has begun, so
  // this is awaited before the picture's address is built.
  await new Promise<void>((r) => pictures.listen(0, '127.0.0.1', r));
  const picture = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}/promo.png`;
  server.script({
    ads: [{ id: 32, title: 'تصویر', body: 'بزرگش کن', image_url: picture, display_mode: 'every_open' }],
  });
  await page.goto(device.pageUrl);
  const dialog = page.getByTestId('promo-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'بزرگ‌نمایی تصویر' }).click();
  const viewer = page.getByTestId('promo-image-viewer');
  await expect(viewer.getByRole('img', { name: 'تصویر' })).toBeVisible();
  await expect(viewer).toHaveAttribute('data-zoom', '1.00');
  const box = (await viewer.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is put in the middle of the viewer
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Browsers report a trackpad pinch as a wheel event with Control held. The key stays down for
  // all the zoom steps and is released before the closing tap.
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  // Polled because the attribute follows the wheel with a delay. The first step only has to zoom
  // noticeably; exact values are checked at the two limits.
  await expect.poll(async () => Number(await viewer.getAttribute('data-zoom'))).toBeGreaterThan(1.5);
  // However far it is pinched, it stops at four times.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -600);
  await expect(viewer).toHaveAttribute('data-zoom', '4.00');
  // Six steps of 600 give 3600 outwards against 2600 inwards, so this overshoots and shows that
  // zoom stops at 1× as well.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 600);
  await expect(viewer).toHaveAttribute('data-zoom', '1.00');
  await page.keyboard.up('Control');
  await shot(page, 'promotion-image');
  // The position counts from the viewer's top-left corner: centred, 40 pixels above its lower
  // edge.
  await viewer.click({ position: { x: box.width / 2, y: box.height - 40 } });
  await expect(viewer).toHaveCount(0);
  // The tap closes the viewer alone; the promotion under it stays open.
  await expect(dialog).toBeVisible();
  // `close` waits for open connections to end, and the browser may keep one alive, so they are
  // dropped first.
  pictures.closeAllConnections();
  await new Promise<void>((r) => pictures.close(() => r()));
});
