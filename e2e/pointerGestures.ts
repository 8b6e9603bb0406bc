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

type Point = readonly [number, number];

/**
 * Input events carry the time stamps a phone's screen would give them, a
 * frame apart: the page reads a finger's speed and a tap's rhythm from the
 * events' own stamps, so a busy machine that delivers them late changes
 * nothing.
 */
const FRAME_S = 0.016;

function pointsAlong(from: Point, to: Point, steps: number): { x: number; y: number }[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps }));
}

/** A finger's drag from `from` to `to` through the browser's touch input (the context needs `hasTouch`). */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const [first, ...rest] = pointsAlong(from, to, steps);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...first, id: 1 }], timestamp: t0 });
  for (const [i, p] of rest.entries()) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...p, id: 1 }], timestamp: t0 + (i + 1) * FRAME_S });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + (steps + 1) * FRAME_S });
  await cdp.detach();
}

/**
 * Drags a finger until `reached` passes. A browser whose page is busy
 * starting up can drop the rest of a touch it could not hand over in time
 * (a real finger would simply swipe again); the page's answer is the state
 * waited for, never a pause.
 */
export async function touchDragUntil(page: Page, from: Point, to: Point, reached: () => Promise<unknown>): Promise<void> {
  await expect(async () => {
    await touchDrag(page, from, to);
    await reached();
  }).toPass({ timeout: 30_000 });
}

/** A real finger swipe across `target` through the browser's touch input (the context needs `hasTouch`). */
export async function touchSwipeAcross(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 400);
  const [x0, x1] = direction === 'right' ? [box.x + box.width * 0.2, box.x + box.width * 0.8] : [box.x + box.width * 0.8, box.x + box.width * 0.2];
  await touchDrag(page, [x0, y], [x1, y]);
}

/** A mouse drag with the button held from `from` to `to`, a frame a step, as a quick fling. */
export async function mouseFling(page: Page, from: Point, to: Point, steps = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const [first, ...rest] = pointsAlong(from, to, steps);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...first, timestamp: t0 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...first, button: 'left', buttons: 1, clickCount: 1, timestamp: t0 + FRAME_S });
  for (const [i, p] of rest.entries()) {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...p, button: 'left', buttons: 1, timestamp: t0 + (i + 2) * FRAME_S });
  }
  const end = rest.at(-1) ?? first;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...end, button: 'left', buttons: 0, clickCount: 1, timestamp: t0 + (steps + 2) * FRAME_S });
  await cdp.detach();
}

/**
 * Quick taps on `point`, 100 ms apart by their stamps, until `count` are in
 * or `done` says the taps have done their work (so none lands on what they
 * opened).
 */
export async function quickTaps(page: Page, point: { x: number; y: number }, count: number, done: () => boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  for (let i = 0; i < count && !done(); i++) {
    const t = t0 + i * 0.1;
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...point, timestamp: t });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...point, button: 'left', buttons: 1, clickCount: 1, timestamp: t + FRAME_S });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...point, button: 'left', buttons: 0, clickCount: 1, timestamp: t + 2 * FRAME_S });
  }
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
