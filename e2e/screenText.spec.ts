/**
 * Every screen at phone width, one after another in one page: Persian text
 * carries Persian digits, visible labels carry no English (brand names and
 * Latin data aside, which sit in their own direction), and nothing is wider
 * than the phone.
 */
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import type { RunningDevice } from '../src/device/device';
import { screenPaths } from '../src/platform/screenPaths';
import { supportPaths } from '../src/server/supportPaths';
import { completeFirstRun } from './firstRun';
import { writeDataFile, writePreferences } from './testDevice';
import { startMockServer, type MockServer } from '../src/mockServer/mockServer';
import { DEVICE_ID_KEY } from '../src/server/serverEndpoints';
import { reminderToJson } from '../src/reminders/reminder';
import { RepeatType } from '../src/commands/repeatType';

/** The phone holds notes, reminders and support tickets, so their screens show dates and counts. */
const test = base.extend<{ server: MockServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  server: async ({}, use) => {
    const mock = await startMockServer();
    await use(mock);
    await mock.close();
  },
  seed: async ({ dataRoot, server }, use) => {
    seedNotes(dataRoot);
    seedReminders(dataRoot);
    await seedTickets(dataRoot, server);
    await use();
  },
});

test.use({ viewport: { width: 412, height: 915 } });

let device: RunningDevice;

test.beforeEach(({ device: started }) => {
  device = started;
});

/**
 * The support server of the walk holds two tickets of this phone, one answered,
 * so the tickets list and a ticket's page show their dates and counts.
 */
async function seedTickets(root: string, mock: MockServer): Promise<void> {
  const deviceId = 'walk-device';
  writePreferences(root, { veskor_server_origin_v1: { t: 'string', v: mock.url }, [DEVICE_ID_KEY]: { t: 'string', v: deviceId } });
  for (const [subject, message] of [
    ['میکروفون کار نمی‌کند', 'بعد از گفتن سلام وسکور چیزی شنیده نمی‌شود.'],
    ['پیشنهاد', 'کاش یادآورها صدای دیگری هم داشتند.'],
  ]) {
    const res = await fetch(`${mock.url}/api/ticket.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ action: 'create', deviceId, subject, message, category: 'general', appKey: 'veskor_assistant' }).toString(),
    });
    expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
  }
  expect(mock.adminReply(1, 'لطفاً اجازه‌ی میکروفون را در تنظیمات گوشی بررسی کنید.')).toBe(true);
}

/** A reminder later today and one a year away, so the list shows a near and a far date. */
function seedReminders(root: string): void {
  const at = (ms: number) => new Date(Date.now() + ms);
  const reminder = (id: string, content: string, time: Date, repeat: RepeatType) =>
    reminderToJson({
      id, content, time, repeat, categoryId: '', active: true, soundEnabled: true, vibrateEnabled: true, createdAt: at(0), lastNotifiedAt: null, fromVoice: false, customDays: [], customSoundUri: null,
    });
  writeDataFile(
    root,
    'documents/veskor_reminders/reminders.json',
    JSON.stringify([reminder('r1', 'قرص شب', at(60 * 60_000), RepeatType.daily), reminder('r2', 'تمدید بیمه', at(366 * 86_400_000), RepeatType.none)]),
  );
}

/** Local time as the notes file keeps it, `minutesAgo` before now. */
function localIso(minutesAgo: number): string {
  const d = new Date(Date.now() - minutesAgo * 60_000);
  return new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().replace('Z', '');
}

/** Two notes, four minutes and an hour old, so the list, the editor and search show counts and ages. */
function seedNotes(root: string): void {
  const note = (id: string, title: string, text: string, minutesAgo: number) => ({
    id, title, text, tags: ['کار'], highlights: [], audios: [], createdAt: localIso(minutesAgo), updatedAt: localIso(minutesAgo), pinned: false, archived: false,
  });
  writeDataFile(
    root,
    'documents/veskor_notes/notes.json',
    JSON.stringify([note('1700000000000001', 'یادداشت خرید', 'نان و ۲ کیلو سیب بخر. ساعت ۵ جلسه.', 4), note('1700000000000002', 'یادداشت سفر', 'بلیت قطار مشهد', 60)]),
  );
}

/** The routes the root app adds beside the screen list, with pages of their own. */
const extraRoutes = ['/notes', '/notes/note/new', '/notes/note/1700000000000001', '/search?q=یادداشت', '/reminders', '/reminders/voice-settings', '/launcher/home-apps', '/launcher/home-gestures'];

/** Route patterns filled with a value that opens something real. */
const sample: Record<string, string> = { ':surah': '1', ':ticketId': '1' };

function everyRoute(): string[] {
  const all = [...Object.values(screenPaths), ...Object.values(supportPaths), ...extraRoutes].filter(
    (p): p is string => typeof p === 'string',
  );
  return [...new Set(all.map((p) => p.replace(/:\w+/g, (k) => sample[k] ?? '1')))];
}

/**
 * Words that may stay Latin on a Persian screen: brand and model names a user
 * knows by their own spelling, units, and the Latin data the test phone is
 * seeded with (its apps, songs, operators and a message template).
 */
const allowedWords = new Set(
  [
    // brands, products and formats
    'Vosk', 'VITS', 'Sherpa', 'ONNX', 'Android', 'iOS', 'MIUI', 'Google', 'Gemini', 'OpenAI', 'OpenRouter', 'Groq', 'DeepSeek', 'ChatGPT', 'GPT', 'API',
    'WiFi', 'SIM', 'USB', 'PDF', 'ZIP', 'JSON', 'WAV', 'SMS', 'QR', 'CC', 'BY', 'quran', 'json',
    // units
    'MB', 'KB', 'ms', 'Hz', 'kHz', 'dB', 'dp',
    // seeded apps, songs, operators, templates
    'Chrome', 'Gmail', 'Gboard', 'SHAREit', 'PUBG', 'MOBILE', 'Clash', 'of', 'Clans', 'Irancell', 'MTN', 'IR', 'MCI', 'Keep', 'Love', 'Mah', 'Sina', 'Band', 'OK',
  ].map((w) => w.toLowerCase()),
);

interface Finding {
  readonly kind: 'latin-digit' | 'english' | 'too-wide' | 'gregorian-date';
  readonly text: string;
}

/** What is wrong on the top screen as it stands. */
function findings(page: Page, allowed: string[]): Promise<Finding[]> {
  return page.evaluate((allowedList) => {
    const allowedSet = new Set(allowedList);
    const out: { kind: 'latin-digit' | 'english' | 'too-wide' | 'gregorian-date'; text: string }[] = [];
    // A year of this century or the last written as a date: Gregorian where a Jalali one belongs.
    const gregorian = /(?:^|[^0-9۰-۹])(?:19|20|۱۹|۲۰)[0-9۰-۹]{2}[/-][0-9۰-۹]{1,2}[/-][0-9۰-۹]{1,2}/;
    const layers = document.querySelectorAll('[data-testid="screen-layer"]');
    const layer: Element = layers.length ? layers[layers.length - 1] : document.body;
    const roots: Element[] = [layer, ...document.querySelectorAll('body > .MuiModal-root, body > .MuiPopover-root')];
    const persian = /[\u0600-\u065F\u066E-\u06EF\u06FA-\u06FF]/;
    const latinDigit = /[0-9]/;
    // Latin data (a number, an address, a file name) sits in an element of its own direction;
    // text that chooses its own direction (a message, a name) is the user's, written as they wrote it.
    const isolated = (el: Element) => el.closest('[dir="ltr"], [dir="auto"], bdi, input, textarea, code, pre, [translate="no"]') !== null;
    const usersOwn = (el: Element) => el.closest('[dir="auto"], bdi:not([dir="ltr"]), input, textarea') !== null;
    // In a label without markup, data sits between the Unicode isolates.
    const withoutIsolates = (s: string) => s.replace(/[\u2066\u2067\u2068][^\u2069]*\u2069/g, '');
    const englishWords = (s: string) =>
      (s.match(/[A-Za-z]{2,}/g) ?? []).filter((w) => !allowedSet.has(w.toLowerCase()));
    // A bare number says little: name its element and the nearest test id.
    const place = (el: Element, t: string) =>
      t.length > 4 ? '' : ` <${el.tagName.toLowerCase()}${el.closest('[data-testid]') ? ` in ${el.closest('[data-testid]')!.getAttribute('data-testid')}` : ''}>`;
    const checkText = (el: Element, text: string, where: string) => {
      const t = withoutIsolates(text).trim();
      if (!t || usersOwn(el)) return;
      // A clock time or a date is never Latin data, whatever direction it sits in.
      const timeOrDate = /[0-9]{1,2}:[0-9]{2}|[0-9]{2,4}\/[0-9]{1,2}\/[0-9]{1,4}/.test(t);
      if (latinDigit.test(t) && (persian.test(t) || !isolated(el) || timeOrDate)) out.push({ kind: 'latin-digit', text: `${where}${t}${place(el, t)}` });
      if (gregorian.test(t)) out.push({ kind: 'gregorian-date', text: `${where}${t}` });
      if (!isolated(el) || persian.test(t)) {
        const words = englishWords(t);
        if (words.length) out.push({ kind: 'english', text: `${where}${t}` });
      }
    };
    const vw = window.innerWidth;
    for (const el of roots.flatMap((r) => [...r.querySelectorAll('*')])) {
      if (!(el instanceof HTMLElement || el instanceof SVGElement)) continue;
      if (el.closest('[aria-hidden="true"], script, style, svg')) continue;
      if (el instanceof HTMLElement && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('');
      checkText(el, own, '');
      // A label that repeats data the element shows in its own direction (a sender's number) holds that data as it is.
      const shownData = [...el.querySelectorAll('[dir="auto"], [dir="ltr"], bdi')].map((d) => d.textContent?.trim() ?? '').filter((t) => t.length > 0);
      for (const attr of ['aria-label', 'title', 'placeholder', 'alt']) {
        const v = el.getAttribute(attr);
        if (v) checkText(el, shownData.reduce((label, data) => label.split(data).join(' '), v), `[${attr}] `);
      }
      const r = el.getBoundingClientRect();
      if (r.width > vw + 1) {
        // A strip inside a box that clips or scrolls it is a carousel, not an overflow.
        let clipped = false;
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const ox = getComputedStyle(a).overflowX;
          if (ox !== 'visible' && a.getBoundingClientRect().width <= vw + 1) {
            clipped = true;
            break;
          }
        }
        if (!clipped) out.push({ kind: 'too-wide', text: `<${el.tagName.toLowerCase()} ${el.className && typeof el.className === 'string' ? el.className.slice(0, 40) : ''}> ${Math.round(r.width)}px` });
      }
    }
    // What a screen reader is told beside what is shown: live regions, and the hidden instructions of draggables.
    const ariaLive = document.querySelectorAll('[aria-live], [role="status"], [role="alert"]');
    for (const el of ariaLive) checkText(el, el.textContent ?? '', '[live] ');
    for (const el of document.querySelectorAll('[aria-describedby]')) {
      for (const id of (el.getAttribute('aria-describedby') ?? '').split(/\s+/)) {
        const described = id ? document.getElementById(id) : null;
        if (described) checkText(described, described.textContent ?? '', '[described] ');
      }
    }
    return out;
  }, allowed);
}

/** Opens `route` inside the running app, as the app's own navigator would. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((to) => {
    const idx = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    window.history.pushState({ usr: null, key: `walk${idx}`, idx }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, route);
  const layer = page.getByTestId('screen-layer').last();
  await expect(layer).toBeVisible();
  await expect(layer.getByLabel('در حال بارگذاری')).toHaveCount(0);
  // A sheet draws in a portal beside the layer.
  const sheet = page.locator('body > .MuiModal-root');
  await expect.poll(async () => (await layer.innerText()).trim() !== '' || (await sheet.count()) > 0, { timeout: 10_000 }).toBe(true);
  // Settled once the text stops changing between two reads; a ticking clock never does, and is read as it stands.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await layer.innerText();
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [100, 150, 200, 250], timeout: 3000 },
    )
    .toBe(true)
    .catch(() => undefined);
}

test('every screen writes Persian digits and Persian labels and fits the phone', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('wallpaper-pages')).toBeVisible();
  const report: string[] = [];
  const collect = async (route: string) => {
    for (const f of await findings(page, [...allowedWords])) report.push(`${route} ${f.kind}: ${f.text}`);
  };
  await collect('/ wallpaper');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await collect('/');
  for (const route of everyRoute()) {
    await test.step(route, () => openRoute(page, route));
    // The seeded data is on screen, so its dates and counts are walked too.
    if (route === '/support/tickets') await expect(page.getByTestId('ticket-card')).toHaveCount(2);
    if (route === '/support/tickets/1') await expect(page.getByTestId('ticket-reply')).toHaveCount(1);
    if (route === '/reminders') await expect(page.getByTestId('reminder-card')).toHaveCount(2);
    await page.screenshot({ path: `test-results/screen-text-${route.replace(/\W+/g, '_')}.png` });
    await collect(route);
    // The reminder editor is a sheet of the reminders page.
    if (route === '/reminders') {
      await page.getByRole('button', { name: 'یادآور جدید' }).click();
      await expect(page.getByTestId('reminder-editor')).toBeVisible();
      await collect(`${route} editor`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('reminder-editor')).toHaveCount(0);
      // And the editor of a reminder a year away, with its date and time.
      await page.getByTestId('reminder-card').filter({ hasText: 'تمدید بیمه' }).click();
      await expect(page.getByTestId('reminder-editor')).toBeVisible();
      await collect(`${route} editor of a far reminder`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('reminder-editor')).toHaveCount(0);
    }
    // A page in tabs: each tab is a screen of its own.
    if (route === '/help') {
      const tabs = page.getByTestId('help-page').getByRole('tab');
      for (let i = 1; i < (await tabs.count()); i++) {
        await tabs.nth(i).click();
        await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
        await collect(`${route} tab ${i + 1}`);
      }
    }
  }
  expect([...new Set(report)]).toEqual([]);
});

test('a header button’s hint goes away with the tap and stays away when the page closes and its focus comes back', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  const about = home.getByRole('button', { name: 'درباره', exact: true });
  await about.hover();
  await expect(page.getByRole('tooltip', { name: 'درباره' })).toBeVisible();
  await about.click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('about-page')).toHaveCount(0);
  await expect(about).toBeVisible();
  await page.mouse.move(5, 5);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  // A later command with the keyboard: focus alone brings no hint back.
  await about.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});
