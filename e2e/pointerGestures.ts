/** Press-and-hold gestures with the mouse standing in for a finger. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What the drag library moves when `target` is pressed: the target or the
 * nearest control around it that it drags, if not locked; null when none.
 * Its drag begins once the library's hold delay has run.
 */
export async function draggedBy(target: Locator): Promise<Locator | null> {
  const dragged = target.locator('xpath=ancestor-or-self::*[@aria-roledescription="draggable" or @aria-roledescription="sortable"][1]');
  if ((await dragged.count()) === 0 || (await dragged.getAttribute('aria-disabled')) === 'true') return null;
  return dragged;
}

/**
 * Presses the middle of `target` and holds it until the app shows it took
 * the hold: a draggable control until its drag has begun (the library's own
 * delay, however late a busy page runs it), anything else until `recognised`
 * passes. No guess at how long the app's delay is.
 */
export async function pressAndHold(page: Page, target: Locator, recognised?: () => Promise<unknown>): Promise<void> {
  const box = (await target.boundingBox())!;
  const dragged = recognised ? null : await draggedBy(target);
  if (!dragged && !recognised) throw new Error('a hold on a control that is not dragged needs the state that shows the app took it');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (recognised) await recognised();
  else await expect(dragged!).toHaveAttribute('aria-pressed', 'true');
}

/** Press and hold without moving until the app took the hold, then let go. */
export async function hold(page: Page, target: Locator, recognised?: () => Promise<unknown>): Promise<void> {
  await pressAndHold(page, target, recognised);
  await release(page);
}

/** Press, hold until the drag has begun, then move in steps to `to` and let go once the page has drawn the last step. */
export async function holdAndDrag(page: Page, from: Locator, to: { x: number; y: number }): Promise<void> {
  await pressAndHold(page, from);
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await framesDrawn(page);
  await release(page);
}

/** Two frames drawn: the page has handled the input sent so far and laid out what it changed. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Lets go, then waits until the drag library's own timer queued at the
 * release has run: it swallows clicks until then (50 ms of the page's time).
 * A timer of the same length queued after it runs after it, however busy the
 * page is.
 */
async function release(page: Page): Promise<void> {
  await page.mouse.up();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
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
