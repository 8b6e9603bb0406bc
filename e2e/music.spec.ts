/**
 * The music page as a user meets it: opened from the home page's music tool,
 * the library by artist, a song played by the page's audio element, seeking,
 * next, an A-B section and the sleep timer, which outlives the page.
 */
import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { axe } from './pageChecks';
import { completeFirstRun } from './firstRun';
import { expect, test } from './fixtures';

// Tests below read the clipboard back with `readText()`, which rejects without the permission. The
// size matters too: one test taps at fixed coordinates above an open sheet.
test.use({ viewport: { width: 412, height: 915 }, permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Module-level so that `openMusic` and the tests can use the fixtures without passing them along.
 * Tests in one worker run one after another, so these hold the running test's values.
 */
let device: RunningDevice;
let dataRoot: string;

// The fixtures are renamed while destructuring; under their own names they would shadow the module
// variables, and the assignments would never reach those.
test.beforeEach(async ({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});

/**
 * The pictures are written for a person to look at and are compared with nothing. A name used
 * twice would overwrite the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/music-${name}.png` });

/** What the page's audio element is doing. */
function audio(page: Page) {
  // Runs in the browser, so it returns plain values instead of the element, which could not cross
  // over. Without the element the result is null, and callers choose a fallback that fails their
  // check: 0 where a large time is awaited, 9 where a small one is, and `undefined` for `paused`,
  // which equals neither true nor false. The poll then tries again.
  return page.evaluate(() => {
    const a = document.getElementById('veskor-music-audio') as HTMLAudioElement | null;
    return a ? { paused: a.paused, time: a.currentTime, duration: a.duration, src: a.src } : null;
  });
}

/**
 * Brings a fresh page to the music screen by the route a user takes, and hands back its locator. A
 * locator looks the element up again at each use, so it stays usable when the screen is closed and
 * reopened.
 */
async function openMusic(page: Page) {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  // Home starts in wallpaper mode. Waiting for that state first means the exit button is pressed
  // in the mode it is meant to leave; the music tool is tapped after that.
  await expect(home).toHaveAttribute('data-wallpaper', 'on');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await home.getByRole('button', { name: 'موزیک' }).first().click();
  const screen = page.getByTestId('music-screen');
  await expect(screen).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/music');
  return screen;
}

test('browse by artist, play, seek, next; A-B repeat holds the section; the sleep timer stays when the page closes', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads, so an uncaught error during start-up is collected as well. The
  // list is compared with an empty one at the very end, which prints the messages on failure.
  page.on('pageerror', (e) => errors.push(String(e)));
  const screen = await openMusic(page);
  // The saved session is fresh: the first song of the library is current but nothing plays.
  await expect(screen.getByTestId('music-now-title')).toBeVisible();
  await shot(page, 'player-fresh');

  await screen.getByRole('tab', { name: 'کتابخانه' }).click();
  await expect(screen.getByTestId('music-group').first()).toBeVisible();
  await screen.getByRole('button', { name: 'هنرمندان' }).click();
  // The `^` ties the match to the start of the name. Buttons that play a whole group also carry
  // the artist's name, but after other words, and would otherwise match too.
  await screen.getByRole('button', { name: /^محمدرضا شجریان/ }).click();
  await shot(page, 'browse-artist');
  await axe(page, 'browse');
  await screen.getByRole('button', { name: 'پخش مرغ سحر' }).click();

  await expect(screen.getByTestId('music-now-title')).toHaveText('مرغ سحر');
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  // `paused` turns false as soon as play is requested, even before any sound is ready. A growing
  // time is what proves that the song really runs.
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
  // With 0 digits `toBeCloseTo` allows a difference below 0.5, so 8.5 to 9.5 seconds is accepted
  // for the nine-second song.
  expect((await audio(page))!.duration).toBeCloseTo(9, 0);
  await expect(screen.getByTestId('music-duration')).toHaveText('۰:۰۹');
  // The system's media session shows the song (lock screen, media keys).
  await expect
    .poll(() => page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.metadata?.artist, navigator.mediaSession.playbackState]))
    .toEqual(['مرغ سحر', 'محمدرضا شجریان', 'playing']);
  await shot(page, 'player-playing');
  await axe(page, 'player');

  // Seek: the slider moves the element.
  const slider = screen.getByRole('slider', { name: 'جابجایی در آهنگ' });
  // Key presses go to the focused element, so the slider needs the focus before the arrow and page
  // keys can move it.
  await slider.focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('PageUp');
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(1.5);

  // A-B through its sheet: B before A is refused, then A, then B a second later; playback stays inside the section.
  const snack = page.getByRole('status').filter({ hasText: /A/ });
  const abSheet = page.getByRole('dialog').filter({ hasText: 'تکرار A-B' });
  await screen.getByTestId('music-ab').click();
  // No A exists yet, so this B has nothing to close a section with. The message asks for A first,
  // and the flow below starts over from A.
  await abSheet.getByRole('button', { name: 'ثبت B' }).click();
  await expect(snack).toHaveText('اول A را ثبت کن');
  await slider.focus();
  await page.keyboard.press('Home');
  // A is to be marked near the start, where the labels below read ۰:۰۰. The fallback of 9 keeps a
  // missing element from passing as a position near zero.
  await expect.poll(async () => (await audio(page))?.time ?? 9).toBeLessThan(0.8);
  await screen.getByTestId('music-ab').click();
  await abSheet.getByRole('button', { name: 'ثبت A' }).click();
  await expect(snack).toHaveText(/^A ثبت شد: ۰:۰۰$/);
  await expect(screen.getByTestId('music-ab')).toHaveText('A ثبت');
  await expect(screen.getByTestId('music-loop-chip')).toHaveText('A: ۰:۰۰');
  // The song has to move clear of A before B is marked. Past 1.2 seconds the expected label has a
  // seconds digit from ۱ to ۸, as the pattern below demands.
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(1.2);
  await screen.getByTestId('music-ab').click();
  await expect(abSheet.getByRole('button', { name: 'ثبت A: ۰:۰۰' })).toBeVisible();
  // B is where the song is when the tap lands, however late that is on a busy machine.
  await page.evaluate(() => {
    const w = window as unknown as { markedB: Promise<number> };
    // The promise is parked on `window` and not returned, because `evaluate` would wait for a
    // returned promise and the click that settles it comes later. Capturing on the document reads
    // the time before the button's own handler runs. `once` takes the first click, so no other
    // click may come between this and the tap on B.
    w.markedB = new Promise((marked) =>
      document.addEventListener('click', () => marked((document.getElementById('veskor-music-audio') as HTMLAudioElement).currentTime), { capture: true, once: true }),
    );
  });
  await abSheet.getByRole('button', { name: 'ثبت B' }).click();
  await expect(snack).toHaveText(/^A-B فعال: ۰:۰۰ → ۰:۰[۱-۸]$/);
  await expect(screen.getByTestId('music-loop-chip')).toContainText('A-B:');
  await expect(screen.getByTestId('music-ab')).toHaveAttribute('aria-pressed', 'true');
  // Watched until the loop has come round (the time went back to A), never past B on the way.
  const seen: number[] = [];
  // Samples are taken every 100 ms throughout. The default intervals grow longer, and the highest
  // position just before the turn could then fall between two samples.
  await expect
    .poll(
      async () => {
        seen.push((await audio(page))!.time);
        // A sample lower than the one before it means the loop went back. With 3.8, 4.0, 0.1 the
        // third is below the second, so the poll ends. The whole list is searched, so a turn seen
        // once still counts.
        return seen.some((t, i) => i > 0 && t < seen[i - 1]);
      },
      { intervals: [100], timeout: 30_000 },
    )
    .toBe(true);
  // The player looks at the position five times a second, so it turns back within a look or two past B.
  const b = await page.evaluate(() => (window as unknown as { markedB: Promise<number> }).markedB);
  // The highest sample may lie a little past B. With B at 3.0, a peak of 3.3 gives 0.3 and passes,
  // while 3.6 gives 0.6 and fails.
  expect(Math.max(...seen) - b).toBeLessThan(0.5);
  await shot(page, 'ab-repeat');
  await screen.getByTestId('music-ab').click();
  await shot(page, 'ab-sheet');
  // Clearing removes both marks together: the chip disappears altogether instead of falling back
  // to showing A alone.
  await abSheet.getByRole('button', { name: 'پاک کردن' }).click();
  await expect(snack).toHaveText('A-B پاک شد');
  await expect(screen.getByTestId('music-loop-chip')).toHaveCount(0);
  // Paused, B at the very position of A is refused with its message.
  await screen.getByTestId('music-play-pause').click();
  // The position stands still only once the element is paused. Marking earlier could put B
  // slightly after A, which is a valid section and would bring no refusal.
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await screen.getByTestId('music-ab').click();
  await abSheet.getByRole('button', { name: 'ثبت A' }).click();
  await screen.getByTestId('music-ab').click();
  await abSheet.getByRole('button', { name: 'ثبت B' }).click();
  await expect(snack).toHaveText('B باید بعد از A باشد');
  // The refused B leaves A in place: the button still reads as it did with A alone. The chip's own
  // clear button then removes A, the second way to clear besides the sheet.
  await expect(screen.getByTestId('music-ab')).toHaveText('A ثبت');
  await screen.getByTestId('music-loop-chip').getByRole('button', { name: 'پاک کردن تکرار A-B' }).click();
  await expect(screen.getByTestId('music-loop-chip')).toHaveCount(0);
  // Playback resumes here so that Next is tried from a running song.
  await screen.getByTestId('music-play-pause').click();

  // Next: the following song plays.
  await screen.getByTestId('music-next').click();
  await expect(screen.getByTestId('music-now-title')).toHaveText('شب‌های تهران');
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);

  // The full-screen page plays the same song and pauses it.
  await screen.getByRole('button', { name: 'تمام صفحه' }).click();
  // Looked up from the page and not inside `screen`. Both views have a back button of the same
  // name, so the later click on it must be scoped to this one.
  const immersive = page.getByTestId('music-immersive');
  await expect(immersive.getByRole('heading', { name: 'شب‌های تهران' })).toBeVisible();
  await shot(page, 'immersive');
  await axe(page, 'immersive');
  await immersive.getByRole('button', { name: 'مکث' }).click();
  // Read from the same audio element as before, so the full-screen button has to control the one
  // player and not a second one.
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await immersive.getByRole('button', { name: 'پخش' }).click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await immersive.getByRole('button', { name: 'بازگشت' }).click();

  // Sleep timer: set here, still counting after the page is left and opened again.
  await expect(screen.getByTestId('music-sleep')).toHaveText('خواب');
  await screen.getByTestId('music-sleep').click();
  const sleepSheet = page.getByRole('dialog').filter({ hasText: 'تایمر خواب' });
  // While no timer is running the sheet offers no cancel button; it appears in the sheet opened
  // after the timer is set.
  await expect(sleepSheet.getByRole('button', { name: 'لغو تایمر' })).toHaveCount(0);
  await sleepSheet.getByRole('button', { name: '۱۵ دقیقه' }).click();
  // The message may be read at 15:00 or a moment later at 14:59, so both ۱۴ and ۱۵ are accepted
  // for the minutes.
  await expect(page.getByRole('status').filter({ hasText: 'تایمر خواب' })).toHaveText(/^تایمر خواب: ۱[۴۵]:[۰-۹]{2}$/);
  // A button still showing 15:00 passes after a retry. From then on ۱۴ holds for one minute,
  // within which the later checks for it have to be reached.
  await expect(screen.getByTestId('music-sleep')).toContainText('۱۴:');
  await shot(page, 'sleep-timer');
  await screen.getByRole('button', { name: 'بازگشت' }).click();
  // The music screen must be gone from the document before it is opened again; otherwise the count
  // below could come from the old screen. Leaving and returning use the page's own buttons, with
  // no reload in between.
  await expect(page.getByTestId('music-screen')).toHaveCount(0);
  await page.getByTestId('home-page').getByRole('button', { name: 'موزیک' }).first().click();
  await expect(page.getByTestId('music-sleep')).toContainText('۱۴:');
  await page.getByTestId('music-sleep').click();
  await expect(sleepSheet).toContainText('باقیمانده: ۱۴:');
  await sleepSheet.getByRole('button', { name: 'لغو تایمر' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'تایمر خواب' })).toHaveText('تایمر خواب لغو شد');
  await expect(page.getByTestId('music-sleep')).toHaveText('خواب');
  expect(errors).toEqual([]);
});

test('the track list searches the library and plays what it finds', async ({ page }) => {
  const screen = await openMusic(page);
  await screen.getByRole('tab', { name: 'همه آهنگ‌ها' }).click();
  // The number of songs in the test library as this test finds it. It shows that the list is
  // complete before the search narrows it.
  await expect(screen.getByTestId('music-track-row')).toHaveCount(7);
  // The query is the spoken spelling of the title, with و where the title has ا. A plain substring
  // search would not find it, so this covers the tolerant matching.
  await screen.getByRole('textbox', { name: 'جستجوی آهنگ' }).fill('بارون');
  await expect(screen.getByTestId('music-track-row').first()).toContainText('باران');
  await shot(page, 'track-search');
  await axe(page, 'tracks');
  await screen.getByTestId('music-track-row').first().click();
  await expect(screen.getByTestId('music-now-title')).toHaveText(/باران/);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  // A favourite is stored; the library lists favourites and what was played.
  await screen.getByRole('button', { name: 'افزودن به علاقه‌مندی‌ها' }).click();
  await expect(screen.getByRole('button', { name: 'حذف از علاقه‌مندی‌ها' })).toBeVisible();
  // Asks the platform's stored preferences, not the page, so a heart that merely changes on screen
  // is not enough. Until the write arrives the key may be missing; `?.` then gives `undefined` and
  // the poll goes on.
  await expect.poll(async () => (await device.platform.preferences.load()).music_favorites_v1?.v).toHaveLength(1);
  await expect(screen.getByTestId('music-play-count')).toHaveText('۱ بار پخش');

  // The volume slider sets the player's own volume and shows its percentage.
  await expect(screen.getByTestId('music-volume-percent')).toHaveText('۱۰۰');
  await screen.getByRole('slider', { name: 'بلندی صدای پخش' }).focus();
  await page.keyboard.press('PageDown');
  await expect(screen.getByTestId('music-volume-percent')).toHaveText('۹۰');
  // One PageDown is ten percent, so 100 becomes 90 and the element's volume 0.9. Two digits allow
  // a difference below 0.005, since the value is a floating-point number.
  await expect.poll(() => page.evaluate(() => (document.getElementById('veskor-music-audio') as HTMLAudioElement).volume)).toBeCloseTo(0.9, 2);

  // Speed from its sheet: the current speed is the checked chip; a pick closes the sheet.
  await expect(screen.getByTestId('music-speed')).toHaveText('۱٫۰۰×');
  await screen.getByTestId('music-speed').click();
  const speedSheet = page.getByRole('dialog').filter({ hasText: 'سرعت پخش' });
  // The sheet writes speeds with one decimal and the button with two, so the same speed is ۱٫۰×
  // here and ۱٫۰۰× there.
  await expect(speedSheet.getByRole('radio', { checked: true })).toHaveAccessibleName('۱٫۰×');
  await expect(speedSheet.getByRole('radio')).toHaveCount(6);
  await speedSheet.getByRole('radio', { name: '۱٫۵×' }).click();
  await expect(speedSheet).toHaveCount(0);
  await expect(screen.getByTestId('music-speed')).toHaveText('۱٫۵۰×');
  await expect.poll(() => page.evaluate(() => (document.getElementById('veskor-music-audio') as HTMLAudioElement).playbackRate)).toBe(1.5);

  // Track information, and its path to the clipboard.
  await screen.getByRole('button', { name: 'اطلاعات آهنگ' }).click();
  // Matched by its text, so this locator finds the sheet again when it is later opened from the
  // more menu instead of the information button.
  const info = page.getByRole('dialog').filter({ hasText: 'اطلاعات آهنگ' });
  await expect(info.getByTestId('music-track-info')).toContainText('تعداد پخش:۱ بار');
  await expect(info.getByTestId('music-track-info')).toContainText('وضعیت:❤️ در علاقه‌مندی‌ها');
  await shot(page, 'track-info');
  await axe(page, 'track info');
  await info.getByRole('button', { name: 'کپی مسیر' }).click();
  await expect(info).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'مسیر' })).toHaveText('✓ مسیر کپی شد');
  // `[^/]*` allows no further slash, so the copied path is relative and the file lies directly in
  // the Music folder.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Music\/باران[^/]*\.wav$/);
  // The more sheet: the favourite count, the information sheet in its place, the recently played list.
  await screen.getByRole('button', { name: 'بیشتر', exact: true }).click();
  const more = page.getByRole('menu', { name: 'بیشتر' });
  // An array checks the number and the order of the entries as well as their texts. The first and
  // the last depend on the favourite stored earlier: one offers to remove it, the other counts it
  // as ۱.
  await expect(more.getByRole('menuitem')).toHaveText(['حذف از علاقه‌مندی', 'اشتراک‌گذاری فایل', 'کپی مسیر', 'اطلاعات آهنگ', 'اخیراً پخش شده', 'علاقه‌مندی‌ها (۱)']);
  await shot(page, 'more-sheet');
  await more.getByRole('menuitem', { name: 'اطلاعات آهنگ' }).click();
  await expect(info.getByTestId('music-track-info')).toBeVisible();
  // A tap above the sheet closes it.
  await page.mouse.click(200, 40);
  await expect(info).toHaveCount(0);
  // `exact` is needed because names match by substring by default, and the louder-volume button's
  // name contains this word too.
  await screen.getByRole('button', { name: 'بیشتر', exact: true }).click();
  await more.getByRole('menuitem', { name: 'اخیراً پخش شده' }).click();
  await expect(screen.getByTestId('music-special-list').getByTestId('music-track-row').first()).toContainText('باران');
  await screen.getByRole('tab', { name: 'در حال پخش' }).click();

  await screen.getByRole('button', { name: 'صدای بیشتر' }).click();
  // The volume-up button goes to the phone's system volume, unlike the slider above, which sets
  // the element's own. Comparing the whole list means that a second change call would fail as
  // well.
  await expect.poll(() => device.phone.recordedCalls.filter((c) => c.channel === 'veskor/system-volume' && c.method === 'change').map((c) => c.args)).toEqual([{ delta: 1 }]);
  await screen.getByRole('tab', { name: 'کتابخانه' }).click();
  await screen.getByRole('button', { name: 'علاقه‌مندی‌ها' }).click();
  await expect(screen.getByTestId('music-special-list').getByTestId('music-track-row')).toHaveCount(1);
  // This label joins its last two words with a zero-width non-joiner, while the menu entry above
  // has a space there. The two names cannot stand in for each other.
  await screen.getByRole('button', { name: 'اخیراً پخش‌شده' }).click();
  await expect(screen.getByTestId('music-special-list').getByTestId('music-track-row').first()).toContainText('باران');
  await shot(page, 'recent');
  await screen.getByRole('tab', { name: 'در حال پخش' }).click();
  await screen.getByRole('button', { name: 'تنظیمات موزیک' }).click();
  await expect(page.getByTestId('music-settings')).toBeVisible();
  await shot(page, 'settings');
  await axe(page, 'settings');

  // Home: the now-playing card shows the song, pauses it, opens the music page, and can be dismissed.
  await page.getByTestId('music-settings').getByRole('button', { name: 'بازگشت' }).click();
  await page.getByTestId('music-screen').getByRole('button', { name: 'بازگشت' }).click();
  const card = page.getByTestId('now-playing-card');
  await expect(card.getByTestId('now-playing-title')).toHaveText(/باران/);
  await shot(page, 'now-playing-card');
  await axe(page, 'home with the card');
  await card.getByRole('button', { name: 'مکث' }).click();
  // The card has no player of its own: its pause button stops the audio element that the music
  // page started.
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await card.getByRole('button', { name: /باز کردن موزیک/ }).click();
  await expect(page.getByTestId('music-screen')).toBeVisible();
  await page.getByTestId('music-screen').getByRole('button', { name: 'بازگشت' }).click();
  await page.getByTestId('now-playing-card').getByRole('button', { name: 'بستن کارت پخش' }).click();
  await expect(page.getByTestId('now-playing-card')).toHaveCount(0);
});

test('a typed command plays an artist, skips and pauses: the session hands it to the player', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await expect(home).toHaveAttribute('data-wallpaper', 'on');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  const box = home.getByRole('textbox', { name: 'فرمان برای دستیار' });
  // Types and sends a command without waiting for its effect. The caller has to wait for a result
  // before the next call, or the second command may come while the first is still being handled.
  const say = async (text: string) => {
    await box.fill(text);
    await box.press('Enter');
  };
  await say('یه آهنگ از شجریان پخش کن');
  const card = page.getByTestId('now-playing-card');
  // Either of the artist's two songs may come first, so both titles are accepted. The title is
  // then remembered, and skipping has to show a different one.
  await expect(card.getByTestId('now-playing-title')).toHaveText(/مرغ سحر|شب‌های تهران/);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const first = await card.getByTestId('now-playing-title').textContent();
  // The reply of the first command is given before the next one is typed: shown, and its turn over.
  await expect(home.getByTestId('assistant-reply')).not.toBeEmpty();
  await expect(home.locator('[role="status"][data-state]')).toHaveCount(0);
  await say('ترک بعدی');
  await expect(card.getByTestId('now-playing-title')).not.toHaveText(first!);
  await say('استپش کن');
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  // Nothing of it went to the phone as a gesture or a brightness change.
  expect(device.phone.recordedCalls.filter((c) => (c.channel === 'veskor/accessibility' && c.method !== 'isEnabled') || c.method === 'setBrightness')).toEqual([]);
  await shot(page, 'typed-commands');

  // The music settings are in the settings tab too; a switch there is stored.
  await home.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'تنظیمات موزیک' }).click();
  const settings = page.getByTestId('music-settings');
  await settings.getByRole('switch', { name: 'پخش خودکار بعدی' }).click();
  // The store keeps the type next to the value. A single tap ends at `false`, so this switch
  // starts out on.
  await expect.poll(async () => (await device.platform.preferences.load()).music_auto_next_enabled).toEqual({ t: 'bool', v: false });
});

test('browse plays a whole group; the track list adds a song to the end of the queue and marks queued rows', async ({ page }) => {
  const screen = await openMusic(page);
  await screen.getByRole('tab', { name: 'کتابخانه' }).click();
  await screen.getByRole('button', { name: 'هنرمندان' }).click();
  await screen.getByRole('button', { name: 'پخش همه گروه نوا' }).click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  // The media session tells which song is current whichever tab is open. The library tab stays in
  // view here, so no player title is needed.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('باران');
  // The group's own page plays it all from its first song too.
  await screen.getByRole('button', { name: /^محمدرضا شجریان/ }).click();
  const first = await screen.getByTestId('music-track-row').first().getAttribute('aria-label');
  // `exact` keeps out the buttons whose longer names begin with the same words and go on with a
  // group's name.
  await screen.getByRole('button', { name: 'پخش همه', exact: true }).click();
  // The row's label is the play verb followed by the title. Without the prefix, «پخش مرغ سحر»
  // gives «مرغ سحر», which is what the media session should hold.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(first?.replace(/^پخش /, ''));

  // The queue is the two songs of the group: a third is added at its end, and its row says where it waits.
  await screen.getByRole('tab', { name: 'همه آهنگ‌ها' }).click();
  // Finds a row by the exact name of its play button. Text alone could also match a longer title
  // or another part of a row.
  const row = (title: string) => screen.getByRole('listitem').filter({ has: page.getByRole('button', { name: `پخش ${title}`, exact: true }) });
  const second = first === 'پخش مرغ سحر' ? 'شب‌های تهران' : 'مرغ سحر';
  await expect(row(second).getByTestId('music-queued-badge')).toHaveText('صف ۲');
  await expect(row('ماه من').getByTestId('music-queued-badge')).toHaveCount(0);
  await row('ماه من').getByRole('button', { name: 'افزودن ماه من به صف' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'صف' })).toHaveText('به انتهای صف اضافه شد');
  await expect(row('ماه من').getByTestId('music-queued-badge')).toHaveText('صف ۳');
  await shot(page, 'queued-row');
  // Once queued, the row's button has a different name, which is why it is found by a new one
  // here. Tapping it announces that the song is already waiting.
  await row('ماه من').getByRole('button', { name: 'ماه من در صف پخش است' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'صف' })).toHaveText('این آهنگ از قبل در صف است');
  await screen.getByRole('tab', { name: 'در حال پخش' }).click();
  // The total of three also shows that the second tap added no duplicate: two songs from the group
  // plus the one added.
  await expect(screen.getByTestId('music-queue-position')).toHaveText('۱ / ۳');
  await expect(screen.getByTestId('music-queue').getByRole('listitem').last()).toContainText('ماه من');
});

test('a typed music command’s reply takes the place of the reply on screen, and the other everyday music words reach the player', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await expect(home).toHaveAttribute('data-wallpaper', 'on');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  const box = home.getByRole('textbox', { name: 'فرمان برای دستیار' });
  const reply = page.getByTestId('assistant-reply');
  const say = async (text: string) => {
    await box.fill(text);
    await box.press('Enter');
  };
  // A command unrelated to music first puts a reply on screen, so the music reply below has
  // something to replace.
  await say('فردا ساعت ۸ یادم بنداز نون بگیرم');
  await expect(reply).toContainText('یادآور');
  await say('یه آهنگی از شجریان بذار');
  await expect(reply).toHaveText('پخش ۲ آهنگ');
  const card = page.getByTestId('now-playing-card');
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const first = await card.getByTestId('now-playing-title').textContent();
  // Checked a second time once the song is playing: the reply must stay, and the reminder's text
  // must not come back over it.
  await expect(reply).toHaveText('پخش ۲ آهنگ');
  await say('بعدیو بزن');
  await expect(card.getByTestId('now-playing-title')).not.toHaveText(first!);
  await expect(reply).toHaveText(/^در حال پخش: /);
  // «بعدیو بزن» is the next song, never the phone's Back.
  expect(device.phone.recordedCalls.filter((c) => c.channel === 'veskor/accessibility' && c.method !== 'isEnabled')).toEqual([]);
  await say('متوقفش کن');
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  // The reply names the outcome, while the poll before it looks at the element itself, so a reply
  // without an actual pause would not pass.
  await expect(reply).toHaveText('موزیک متوقف شد');
});

test('with a song playing, the wallpaper home shows it along the top in place of the battery card, with its controls; closed, it goes', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await expect(home).toHaveAttribute('data-wallpaper', 'on');
  // With nothing played yet the wallpaper has no card, so the one found later comes from the song.
  await expect(page.getByTestId('now-playing-card')).toHaveCount(0);
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  const box = home.getByRole('textbox', { name: 'فرمان برای دستیار' });
  await box.fill('یه آهنگ از شجریان پخش کن');
  await box.press('Enter');
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  // Back to the wallpaper: Home on the home tab.
  await home.getByRole('tab', { name: 'خانه' }).click();
  await expect(home).toHaveAttribute('data-wallpaper', 'on');
  const card = page.getByTestId('now-playing-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('now-playing-title')).toHaveText(/مرغ سحر|شب‌های تهران/);
  // Checked after the card is known to be there. A count of zero passes at once, so asked any
  // earlier it would say nothing about the card taking this place.
  await expect(page.getByTestId('battery-card')).toHaveCount(0);
  await shot(page, 'wallpaper-now-playing');
  // Its controls are the player's.
  await card.getByRole('button', { name: 'مکث' }).click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await card.getByRole('button', { name: 'بستن کارت پخش' }).click();
  await expect(card).toHaveCount(0);
});

test('while a song plays, a ring of 48 bars ripples round the play button on the music page and 42 round the full-screen one; paused, they stop', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  const box = home.getByRole('textbox', { name: 'فرمان برای دستیار' });
  await box.fill('یه آهنگ از شجریان پخش کن');
  await box.press('Enter');
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await page.getByTestId('now-playing-card').getByRole('button', { name: /^باز کردن موزیک/ }).click();
  const play = page.getByTestId('music-play-pause');
  const ring = play.getByTestId('music-pulse-ring');
  await expect(ring).toHaveAttribute('data-bars', '48');
  // Centred on the button, not on the picture.
  const [b, r] = [await play.boundingBox(), await ring.boundingBox()];
  expect(Math.abs(b!.x + b!.width / 2 - (r!.x + r!.width / 2))).toBeLessThan(1);
  expect(Math.abs(b!.y + b!.height / 2 - (r!.y + r!.height / 2))).toBeLessThan(1);
  expect(await page.getByTestId('music-artwork').getByTestId('music-pulse-ring').count()).toBe(0);
  await shot(page, 'pulse-ring');
  await page.getByRole('button', { name: 'تمام صفحه' }).click();
  const full = page.getByTestId('music-immersive-play');
  await expect(full.getByTestId('music-pulse-ring')).toHaveAttribute('data-bars', '42');
  await shot(page, 'immersive-ring');
  await full.click();
  // Pausing takes the ring out of the document; bars that merely stood still would fail here.
  await expect(full.getByTestId('music-pulse-ring')).toHaveCount(0);
  await expect(full).toHaveAccessibleName('پخش');
  // Going back in the browser's history leads from the full-screen view to the music page. The
  // song is still paused, so no ring may appear there either.
  await page.goBack();
  await expect(page.getByTestId('music-pulse-ring')).toHaveCount(0);
});

/** A PNG of two bands: a vivid colour over a dark one. */
async function coverPng(top: [number, number, number], bottom: [number, number, number]): Promise<Uint8Array> {
  // Imported inside the function, so the image library is loaded only when a cover is drawn.
  const { default: sharp } = await import('sharp');
  const side = 120;
  const raw = Buffer.alloc(side * side * 3);
  // Three bytes per pixel, row by row. The upper 40 percent, rows 0 to 47 of 120, get the first
  // colour. Row 48 starts the second at byte (48 × 120 + 0) × 3 = 17280.
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) raw.set(y < side * 0.4 ? top : bottom, (y * side + x) * 3);
  // PNG is lossless, so the colours reach the page exactly as given; the test compares the accent
  // to the last digit.
  return new Uint8Array(await sharp(raw, { raw: { width: side, height: side, channels: 3 } }).png().toBuffer());
}

/** Captures what the page hands the share sheet. */
const shareSheetStub = () => {
  const shared: { name: string; type: string; size: number; text?: string; title?: string }[] = [];
  // The function is sent to the browser as source text, so it may use nothing from this module.
  // The array on `window` is the same one that `share` fills, which lets the test read it later.
  (window as unknown as { shared: typeof shared }).shared = shared;
  navigator.canShare = () => true;
  // Resolves without showing anything, like a share that was completed. One entry is kept per
  // file, each with the text and title of its share; a share without files leaves no entry.
  navigator.share = async (data?: ShareData) => {
    for (const f of data?.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size, text: data?.text, title: data?.title });
  };
};

test('the music page takes its gradient and accent from the artwork; the more sheet shares the file and copies the phone’s path; the full-screen page shares it too', async ({ page, context }) => {
  const { toneWav } = await import('../src/host/media/toneWav');
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const path = await import('node:path');
  const dir = path.join(dataRoot, 'Music', 'Covers');
  mkdirSync(dir, { recursive: true });
  // Files and covers are written before the page opens, so the library has them when it is first
  // listed. Each cover pairs a vivid band with a dark one, which gives accent and gradient a
  // colour of their own to find.
  writeFileSync(path.join(dir, 'sunset.wav'), toneWav({ title: 'Sunset', artist: 'Sina Band', picture: { mime: 'image/png', data: await coverPng([255, 106, 0], [11, 29, 74]) } }, { seconds: 6 }));
  writeFileSync(path.join(dir, 'forest.wav'), toneWav({ title: 'Forest', artist: 'Sina Band', picture: { mime: 'image/png', data: await coverPng([20, 200, 60], [70, 10, 20]) } }, { seconds: 6 }));
  // Has to be registered before the page is opened: init scripts run at each page load, ahead of
  // the page's own scripts.
  await context.addInitScript(shareSheetStub);
  const screen = await openMusic(page);
  await screen.getByRole('tab', { name: 'همه آهنگ‌ها' }).click();
  await screen.getByRole('button', { name: 'پخش Sunset' }).click();
  await screen.getByRole('tab', { name: 'در حال پخش' }).click();
  const view = screen.getByTestId('music-player-view');
  // The accent is the vivid band in hexadecimal: 255, 106, 0 becomes ff, 6a, 00. The dark band,
  // 11, 29, 74, is looked for in the gradient.
  await expect(view).toHaveAttribute('data-accent', '#ff6a00');
  await expect.poll(() => screen.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('rgb(11, 29, 74)');
  await shot(page, 'artwork-colours');
  // The next song's picture changes both.
  await screen.getByTestId('music-next').click();
  // Which song follows is left open, so only the change of title is checked, and the second cover
  // is then chosen by name.
  await expect(screen.getByTestId('music-now-title')).not.toHaveText('Sunset');
  await screen.getByRole('tab', { name: 'همه آهنگ‌ها' }).click();
  await screen.getByRole('button', { name: 'پخش Forest' }).click();
  await screen.getByRole('tab', { name: 'در حال پخش' }).click();
  // The same derivation for the other cover: 20, 200, 60 becomes 14, c8, 3c.
  await expect(view).toHaveAttribute('data-accent', '#14c83c');
  await expect.poll(() => screen.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('rgb(70, 10, 20)');

  await screen.getByTestId('music-more').click();
  await page.getByRole('menuitem', { name: 'اشتراک‌گذاری فایل' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ name: 'forest.wav', type: 'audio/mpeg', size: expect.any(Number), text: 'Forest - Sina Band', title: 'Forest' }]);
  const size = await page.evaluate(() => (window as unknown as { shared: { size: number }[] }).shared[0].size);
  // The entry above accepts any number as size, so this makes sure that the shared file has real
  // content and is not an empty shell.
  expect(size).toBeGreaterThan(40_000);

  await screen.getByTestId('music-more').click();
  await page.getByRole('menuitem', { name: 'کپی مسیر' }).click();
  await expect(page.getByText('✓ مسیر کپی شد')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Music/Covers/forest.wav');

  await page.getByRole('button', { name: 'تمام صفحه' }).click();
  await page.getByRole('button', { name: 'اشتراک‌گذاری فایل آهنگ' }).click();
  // The second share joins the first in the same array. A reload would have run the stub again and
  // emptied it, so a length of two also means the full-screen view opened without one.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(2);
});

test('where the browser has no share sheet the song’s file is downloaded instead', async ({ page }) => {
  const screen = await openMusic(page);
  await screen.getByRole('tab', { name: 'همه آهنگ‌ها' }).click();
  await screen.getByRole('button', { name: 'پخش Mah' }).click();
  await screen.getByRole('tab', { name: 'در حال پخش' }).click();
  await screen.getByTestId('music-more').click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a
  // download that begins at once. No share stub is installed in this test, so the page meets the
  // browser as it is.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'اشتراک‌گذاری فایل' }).click();
  expect((await download).suggestedFilename()).toBe('Mah.wav');
  await expect(page.getByText('اشتراک‌گذاری اینجا در دسترس نیست؛ فایل دانلود شد')).toBeVisible();
});
