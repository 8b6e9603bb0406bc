/**
 * Text selection in a chat bubble with a finger, as a phone gives it: a long
 * press then a drag selects word by word, the two handles move the ends, and
 * a handle held at the list's edge scrolls the list.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { injectIncomingSms } from '../src/host/events';
import { toPersianDigits } from '../src/text/persianDigits';
import { expect, test } from './fixtures';
import { wordInBubble } from './bubbleWords';

test.use({
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  permissions: ['clipboard-read', 'clipboard-write'],
});

let device: RunningDevice;

test.beforeEach(({ device: started }) => {
  device = started;
});

interface Point {
  x: number;
  y: number;
}

/** One finger on the screen through the browser's touch input. */
class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    return new Finger(cdp, at);
  }

  /** Moves in `steps` even steps, as a finger slides. */
  async moveTo(to: Point, steps = 6): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...p, id: 1 }] });
    }
    this.at = to;
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

const wordIn = wordInBubble;

async function centreOf(target: Locator): Promise<Point> {
  const b = (await target.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A press held until the bubble takes it as a long press: the hold is the gesture, not a wait. */
async function longPress(page: Page, bubble: Locator, at: Point): Promise<Finger> {
  const finger = await Finger.down(page, at);
  await expect(bubble).toHaveAttribute('data-pressed', 'true');
  return finger;
}

async function openChat(page: Page): Promise<Locator> {
  await page.goto(device.pageUrlFor('/sms'));
  const home = page.getByTestId('sms-home');
  await expect(home.getByTestId('conversation-tile').first()).toBeVisible();
  await home.getByRole('button', { name: /^\u2068?مامان/ }).click();
  const chat = page.getByTestId('sms-chat');
  await expect(chat.getByText('نون هم بگیر لطفاً')).toBeVisible();
  return chat;
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a finger selects word by word in a bubble, moves both handles, and a handle held at the edge scrolls the list', async ({ page }) => {
  const chat = await openChat(page);
  const bubble = chat.getByTestId('message-bubble').filter({ hasText: 'نون هم بگیر' });
  const toolbar = page.getByTestId('selection-toolbar');

  // Long press on the first word, slide to the third: the words between are taken whole.
  const first = await wordIn(bubble, 'نون');
  const third = await wordIn(bubble, 'بگیر');
  let finger = await longPress(page, bubble, first);
  await finger.moveTo(third);
  await finger.up();
  await expect(toolbar).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await toolbar.getByRole('button', { name: 'کپی' }).click();
  expect(await clipboard(page)).toBe('نون هم بگیر');
  await expect(toolbar).toHaveCount(0);

  // One word, then the end handle slid over the last word and the start handle back over the first.
  finger = await longPress(page, bubble, third);
  await finger.moveTo({ x: third.x, y: third.y + 14 }, 2);
  await finger.up();
  await expect(toolbar).toBeVisible();
  const last = await wordIn(bubble, 'لطفاً');
  finger = await Finger.down(page, await centreOf(page.getByTestId('selection-handle-end')));
  await expect(toolbar).toHaveCount(0);
  await finger.moveTo({ x: last.x - 20, y: (await centreOf(page.getByTestId('selection-handle-end'))).y });
  await finger.up();
  await expect(toolbar).toBeVisible();
  const start = await centreOf(page.getByTestId('selection-handle-start'));
  finger = await Finger.down(page, start);
  // Right to left: the first word starts at its right edge, so the handle goes past it rightwards.
  await finger.moveTo({ x: first.x + 20, y: start.y });
  await finger.up();
  await toolbar.getByRole('button', { name: 'کپی' }).click();
  expect(await clipboard(page)).toBe('نون هم بگیر لطفاً');

  // Enough messages that the list scrolls; the newest is selected and its start handle held at the top edge.
  for (let i = 1; i <= 24; i++) await injectIncomingSms(device.phone, '09121234567', `پیام شماره ${toPersianDigits(i)} برای آزمایش`);
  // The bubble marks the digits' direction (‎۲۴‎).
  const newest = chat.getByTestId('message-bubble').filter({ hasText: /شماره \u200e?۲۴\u200e? برای/ });
  await expect(newest).toBeVisible();
  const list = chat.locator('[role="log"]');
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  await expect.poll(scrollTop).toBeGreaterThan(200);
  const word = await wordIn(newest, 'آزمایش');
  finger = await longPress(page, newest, word);
  await finger.moveTo({ x: word.x, y: word.y + 14 }, 2);
  await finger.up();
  await expect(toolbar).toBeVisible();
  const before = await scrollTop();
  const top = (await list.boundingBox())!.y;
  finger = await Finger.down(page, await centreOf(page.getByTestId('selection-handle-start')));
  await finger.moveTo({ x: word.x, y: top + 10 }, 8);
  // Held there, the list scrolls by itself toward older messages.
  await expect.poll(scrollTop).toBeLessThan(before - 100);
  await finger.up();
  // Let go, the selection is kept in its bubble (now scrolled down out of sight), toolbar and handles with it.
  await expect(toolbar).toBeAttached();
  await expect(page.getByTestId('selection-handle-end')).toBeAttached();
});
