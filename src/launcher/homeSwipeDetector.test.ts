/*
 * Feeds hand-made pointer samples with exact positions and times to the swipe detector, the fling
 * function and the double tap detector, and checks how gesture bindings and spacing density are
 * stored. Before each test a memory backend is installed, the settings singletons are reset and
 * loaded, and a detector is built on a fake host. That host reads its tab and scroll offset from
 * variables a test may change between gestures. What the detector triggers is appended to `ran`,
 * so an empty list means the gesture was refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import {
  HomeGestureAction,
  homeGestureBinding,
  homeGestureBindingFromJson,
  HomeGestureSettings,
  HomeSpacingDensity,
  type HomeGestureBinding,
} from './homeGestureSettings';
import { DoubleTapDetector, HomeSwipeDetector, wallpaperFling, type HomeSwipeHost } from './homeSwipeDetector';

/**
 * Holds action names in the order they ran, plus 'shade' when the notification panel was asked for
 * instead of a binding.
 */
let ran: string[];
let tab: number;
let scroll: number | null;
let detector: HomeSwipeDetector;
let backend: MemoryPreferencesBackend;

// The backend goes in before the settings are reset and loaded, so nothing stored by an earlier
// test is read. Right and left get different actions because both default to none, which would
// hide a swapped direction; up and down keep their defaults.
beforeEach(async () => {
  setConsoleLogging(false);
  backend = new MemoryPreferencesBackend();
  setPreferencesBackend(backend);
  HomeGestureSettings.resetForTests();
  HomeSpacingDensity.resetForTests();
  const g = HomeGestureSettings.instance;
  await g.loadGestureSettings();
  await g.setRightGesture(homeGestureBinding(HomeGestureAction.openNotes));
  await g.setLeftGesture(homeGestureBinding(HomeGestureAction.openMusic));
  ran = [];
  tab = 0;
  scroll = 0;
  // The closures read `tab` and `scroll` at call time, so a test can change them after the
  // detector is built. With height 915 and inset 15, the bottom edge zone begins below y = 915 -
  // 15 - 160 = 740.
  const host: HomeSwipeHost = {
    currentTab: () => tab,
    screenHeight: () => 915,
    bottomInset: () => 15,
    assistantScrollOffset: () => scroll,
    executeHomeGesture: (b: HomeGestureBinding) => void ran.push(b.action),
    openNotificationPanelOrHint: () => void ran.push('shade'),
  };
  detector = new HomeSwipeDetector(host);
});
afterEach(() => setConsoleLogging(true));

/**
 * The moves matter because the horizontal lock is set in the move handler, not on release. With dx
 * -50 and four steps they reach -12.5, -25, -37.5 and -50, and the third passes the 30 px lock.
 * Starting at y 400 keeps the swipe out of the bottom edge zone.
 */
function swipe(dx: number, dy: number, dt: number, steps = 4): void {
  detector.onHomePointerDown({ x: 200, y: 400, timeStamp: 1000 });
  for (let i = 1; i <= steps; i++) detector.onHomePointerMove({ x: 200 + (dx * i) / steps, y: 400 + (dy * i) / steps, timeStamp: 1000 + (dt * i) / steps });
  detector.onHomePointerUp({ x: 200 + dx, y: 400 + dy, timeStamp: 1000 + dt });
}

describe('horizontal swipes', () => {
  // A locked swipe runs on 80 px alone, or on 40 px at 400 px/s. So 90 px at 45 px/s passes by
  // distance, while 35 px at 700 px/s fails for length. The 40 by 25 drag never locks because 40
  // is not more than twice 25.
  it.each([
    ['90 px left in 2 s: distance alone', -90, 0, 2000, ['openNotes']],
    ['90 px right runs the left binding', 90, 0, 2000, ['openMusic']],
    ['50 px flick in 100 ms (500 px/s)', -50, 0, 100, ['openNotes']],
    ['50 px in 200 ms (250 px/s) is too slow', -50, 0, 200, []],
    ['35 px in 50 ms is too short for a flick', -35, 0, 50, []],
    ['dx 40 dy 25 never locks horizontal', -40, 25, 50, []],
    ['a release at the start time counts as speed 0', -60, 0, 0, []],
  ])('%s', (_case, dx, dy, dt, expected) => {
    swipe(dx, dy, dt);
    expect(ran).toEqual(expected);
  });

  it('says why a long swipe without the horizontal lock is ignored, and nothing fires off tab 0', () => {
    const cap = captureLog();
    // No move event comes between down and up, so the lock stays unset and even 300 px in 100 ms
    // is refused.
    detector.onHomePointerDown({ x: 0, y: 0, timeStamp: 0 });
    detector.onHomePointerUp({ x: -300, y: 0, timeStamp: 100 });
    cap.stop();
    expect(cap.lines.some((l) => l.includes('[HomeSwipe] ❌ horizontal flag = false → ignore'))).toBe(true);
    // Off tab 0 the down event stores no start point, so a swipe long and fast enough for tab 0
    // has nothing to be measured from.
    tab = 3;
    swipe(-200, 0, 100);
    expect(ran).toEqual([]);
  });
});

describe('edge swipe up and pull down', () => {
  it('runs the up binding only from within 160 px above the bottom inset', () => {
    // The first swipe starts at 800, inside the zone that begins at 740, and rises 70 px, more
    // than the 60 needed. The second rises just as far but starts at 700, above the zone.
    detector.onHomePointerDown({ x: 100, y: 915 - 15 - 100, timeStamp: 0 });
    detector.onHomePointerUp({ x: 100, y: 915 - 15 - 170, timeStamp: 100 });
    detector.onHomePointerDown({ x: 100, y: 915 - 15 - 200, timeStamp: 0 });
    detector.onHomePointerUp({ x: 100, y: 915 - 15 - 270, timeStamp: 100 });
    expect(ran).toEqual(['openAppsLauncher']);
  });

  it('opens the shade on a 120 px pull from the top when down is none; not when scrolled', () => {
    // The pull of 120 px passes the 100 px limit. The same pull with scroll offset 10 is refused
    // on the way down, because a start is kept only for offsets up to 0.5.
    detector.onAssistantTabPointerDown({ x: 0, y: 100, timeStamp: 0 });
    detector.onAssistantTabPointerUp({ x: 0, y: 220, timeStamp: 100 });
    scroll = 10;
    detector.onAssistantTabPointerDown({ x: 0, y: 100, timeStamp: 0 });
    detector.onAssistantTabPointerUp({ x: 0, y: 220, timeStamp: 100 });
    expect(ran).toEqual(['shade']);
  });
});

describe('gesture settings', () => {
  it('reads stored bindings leniently and resets to the defaults', async () => {
    expect(homeGestureBindingFromJson({ a: 'openMusic' })).toEqual({ action: 'openMusic', package: null });
    // An unknown action falls back to none without discarding the package, and a package stored as
    // a number is turned into text.
    expect(homeGestureBindingFromJson({ a: 'flyToMoon', p: 3 })).toEqual({ action: 'none', package: '3' });
    const g = HomeGestureSettings.instance;
    expect(JSON.parse(backend.entries.home_gesture_right_v1.v as string)).toEqual({ a: 'openNotes', p: null });
    await g.resetGestureSettings();
    expect([g.right.action, g.left.action, g.up.action, g.down.action]).toEqual(['none', 'none', 'openAppsLauncher', 'none']);
    // The reset removes the stored rows instead of writing the defaults over them.
    expect(Object.keys(backend.entries).filter((k) => k.startsWith('home_gesture_'))).toEqual([]);
  });

  it('keeps a direction whose stored text is broken at its default', async () => {
    setPreferencesBackend(
      Object.assign(new MemoryPreferencesBackend(), {
        entries: { home_gesture_up_v1: { t: 'string', v: '{oops' }, home_gesture_down_v1: { t: 'string', v: '{"a":"customApp","p":"com.x"}' } },
      }),
    );
    // The setup has already loaded an instance from the earlier backend, so a new one is taken
    // before loading from this one.
    HomeGestureSettings.resetForTests();
    const g = HomeGestureSettings.instance;
    await g.loadGestureSettings();
    // The unreadable up text leaves the default in place and does not stop the down binding from
    // being read.
    expect(g.up.action).toBe('openAppsLauncher');
    expect(g.down).toEqual({ action: 'customApp', package: 'com.x' });
  });

  // 2.5 is lowered to 1.8 and 0.1 raised to 0.4, while 1.2 lies between these limits and is stored
  // unchanged.
  it.each([
    [2.5, 1.8],
    [0.1, 0.4],
    [1.2, 1.2],
  ])('spacing density %s is stored as %s', async (value, stored) => {
    await HomeSpacingDensity.instance.setHomeSpacingDensity(value);
    expect(backend.entries.home_spacing_density_v1.v).toBe(stored);
  });
});

describe('wallpaper flings and double taps', () => {
  // Each triple is x, y and the time in milliseconds.
  const path = (...pts: [number, number, number][]) => pts.map(([x, y, timeStamp]) => ({ x, y, timeStamp }));
  // Speed is taken over the last 100 ms, not the whole drag. The slow drag has no other sample
  // within 100 ms of its last one, so the time span is 0 and so is the speed. In the next case 24
  // px in 100 ms gives 240 px/s, below the 250 limit.
  it.each([
    ['a quick fling up', path([200, 600, 0], [200, 500, 50], [200, 400, 100]), 'up'],
    ['a quick fling down', path([200, 300, 0], [200, 420, 60]), 'down'],
    ['a leftward fling', path([300, 300, 0], [260, 302, 40], [200, 305, 80]), 'left'],
    ['a rightward fling', path([100, 300, 0], [180, 300, 80]), 'right'],
    ['a slow drag that stops', path([200, 600, 0], [200, 400, 1000], [200, 399, 1200]), null],
    ['240 px/s is under the limit', path([200, 600, 0], [200, 576, 100]), null],
    ['one sample', path([200, 600, 0]), null],
    ['no time between the samples counts as speed 0', path([200, 600, 5], [200, 100, 5]), null],
  ] as const)('%s → %s', (_, samples, expected) => {
    expect(wallpaperFling(samples)).toBe(expected);
  });

  it('two taps within 300 ms make a double tap; a drag or a slow second tap does not', () => {
    const d = new DoubleTapDetector();
    const p = (x: number, timeStamp: number) => ({ x, y: 300, timeStamp });
    // The gap runs from the first tap's release to the next press: 200 - 80 = 120 ms completes a
    // pair, while 1500 - 1050 = 450 ms starts a new one. The 100 px drag then clears the
    // remembered tap, so the press at 1700 completes nothing although it comes 150 ms after the
    // release at 1550.
    expect(d.pointerUp(p(100, 0), p(100, 80))).toBe(false);
    expect(d.pointerUp(p(104, 200), p(104, 260))).toBe(true);
    expect(d.pointerUp(p(100, 1000), p(100, 1050))).toBe(false);
    expect(d.pointerUp(p(100, 1500), p(100, 1550))).toBe(false);
    expect(d.pointerUp(p(100, 1600), p(200, 1650))).toBe(false);
    expect(d.pointerUp(p(100, 1700), p(100, 1750))).toBe(false);
  });
});
