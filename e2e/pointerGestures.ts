/** Press-and-hold gestures with the mouse standing in for a finger. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Presses the middle of `target` and holds it `ms`. A draggable control is
 * held on until its drag has begun: a busy page can start it late, and
 * letting go (or moving) before that would be a tap (or a cancelled drag).
 */
export async function pressAndHold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  const draggable = (await target.getAttribute('aria-roledescription')) === 'draggable' && (await target.getAttribute('aria-disabled')) !== 'true';
  if (draggable) await expect(target).toHaveAttribute('aria-pressed', 'true');
}

/** Press and hold without moving, then let go. */
export async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  await pressAndHold(page, target, ms);
  await release(page);
}

/** Press, hold past the drag delay, then move in steps to `to` and let go. */
export async function holdAndDrag(page: Page, from: Locator, to: { x: number; y: number }, ms: number): Promise<void> {
  await pressAndHold(page, from, ms);
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.waitForTimeout(100);
  await release(page);
}

/**
 * Lets go, then lets the page's own timers of the next moments run: the
 * drag library swallows clicks for 50 ms after a drag, and on a busy page a
 * click sent at once can come before that timer.
 */
async function release(page: Page): Promise<void> {
  await page.mouse.up();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 80)));
}

export function centreOf(box: { x: number; y: number; width: number; height: number }): { x: number; y: number } {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real finger swipe across `target` through the browser's touch input (the context needs `hasTouch`). */
export async function touchSwipeAcross(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 400);
  const [x0, x1] = direction === 'right' ? [box.x + box.width * 0.2, box.x + box.width * 0.8] : [box.x + box.width * 0.8, box.x + box.width * 0.2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y, id: 1 }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 8, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Keeps the finger already down for `ms`. The hold is the gesture itself:
 * a press that must outlast the app's long-press or drag delay, not a wait
 * for the page to catch up.
 */
export async function holdFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/**
 * Presses the middle of `target` and keeps the finger down until the app
 * shows it took the press as a long press (`recognised` passes), then lets
 * go: no guess at how long the app's delay is.
 */
export async function longPressUntil(page: Page, target: Locator | Box, recognised: () => Promise<unknown>): Promise<void> {
  const box = 'boundingBox' in target ? (await target.boundingBox())! : target;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await recognised();
  } finally {
    await page.mouse.up();
  }
}
