/*
 * Checks the snack queue, the toast and the count of hosts without drawing anything, on a fake
 * clock that the tests advance by hand. Each test starts from fresh singletons with one host
 * attached to each, because a message sent with no host is dropped. Durations are tested from both
 * sides: the message is still there one millisecond before its end and gone at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import {
  SnackMessenger,
  ToastOverlay,
  createFeedbackView,
  showColoredSnack,
  showQueuedSnack,
  showQuickSnack,
  showStatusSnack,
  showToast,
} from './feedbackMessages';

let fake: FakeClock;
let detach: Array<() => void>;

beforeEach(() => {
  fake = new FakeClock();
  // The feeds call clock() when a message is shown, so the fake must be in place before the first
  // one.
  setClock(fake);
  SnackMessenger.resetForTests();
  ToastOverlay.resetForTests();
  // Attaching comes after the resets: a host counted in on an old instance would leave the new one
  // with none.
  detach = [SnackMessenger.instance.attach(), ToastOverlay.instance.attach()];
});

afterEach(() => {
  // Tests that have already detached are fine here, as each function counts its host out only
  // once.
  detach.forEach((d) => d());
  setClock(systemClock);
});

/**
 * Looks the instance up on each call, because beforeEach replaces it.
 */
const snack = () => SnackMessenger.instance.current;
const toast = () => ToastOverlay.instance.currentToast;

describe('snack bars', () => {
  it.each([
    ['quick', (v: ReturnType<typeof createFeedbackView>) => showQuickSnack(v, 'پیام'), 2000, 0xff1a1f35, true],
    ['status', (v: ReturnType<typeof createFeedbackView>) => showStatusSnack(v, 'پیام'), 3000, 0xff1a1f35, true],
    ['status error', (v: ReturnType<typeof createFeedbackView>) => showStatusSnack(v, 'پیام', { isError: true }), 3000, 0xffff5c7a, true],
    ['coloured', (v: ReturnType<typeof createFeedbackView>) => showColoredSnack(v, 'پیام', 0xffe15b6f), 4000, 0xffe15b6f, false],
  ] as const)('%s snack: look and duration', async (_name, show, ms, background, emphasized) => {
    show(createFeedbackView());
    expect(snack()).toMatchObject({ message: 'پیام', durationMs: ms, background, emphasized });
    await fake.advance(ms - 1);
    expect(snack()).not.toBeNull();
    await fake.advance(1);
    expect(snack()).toBeNull();
  });

  it('a second snack replaces the first at once and gets its full time', async () => {
    const view = createFeedbackView();
    showQuickSnack(view, 'اول');
    // The first snack would end at 2000 ms. The second starts at 1500 and ends at 3500: 600 more
    // reaches 2100, past the first one's end, and the last 1400 reaches 3500.
    await fake.advance(1500);
    showQuickSnack(view, 'دوم');
    expect(snack()?.message).toBe('دوم');
    expect(SnackMessenger.instance.pending).toHaveLength(0);
    // The first one's timer must not close the second.
    await fake.advance(600);
    expect(snack()?.message).toBe('دوم');
    await fake.advance(1400);
    expect(snack()).toBeNull();
  });

  it('a queued snack waits behind the one on screen', async () => {
    const view = createFeedbackView();
    showQuickSnack(view, 'اول');
    showQueuedSnack(view, 'بعدی');
    expect(snack()?.message).toBe('اول');
    // The waiting snack's 4000 ms start only now, since promote sets the timer when a snack comes
    // on screen.
    await fake.advance(2000);
    expect(snack()).toMatchObject({ message: 'بعدی', background: null, durationMs: 4000 });
  });

  it('does nothing once its view is gone, or with no host', () => {
    const view = createFeedbackView();
    // Hosts are still attached here, so only the disposed view can stop these three messages.
    view.dispose();
    showQuickSnack(view, 'x');
    showStatusSnack(view, 'x', { isError: true });
    showColoredSnack(view, 'x', 0xff000000);
    expect(snack()).toBeNull();

    // The other guard: the new view is mounted, but no host is left.
    detach.forEach((d) => d());
    showQuickSnack(createFeedbackView(), 'x');
    expect(snack()).toBeNull();
  });

  it('shows an empty message', () => {
    showQuickSnack(createFeedbackView(), '');
    expect(snack()?.message).toBe('');
  });
});

describe('toast', () => {
  it('stays 1.8 s in the default mint colour', async () => {
    showToast(null, '✓ کپی شد');
    expect(toast()).toMatchObject({ message: '✓ کپی شد', color: 0xff10d9a0 });
    await fake.advance(1799);
    expect(toast()).not.toBeNull();
    await fake.advance(1);
    expect(toast()).toBeNull();
  });

  it('one at a time: a newer toast is not removed by the older timer', async () => {
    showToast(null, 'اول');
    await fake.advance(1000);
    // This toast runs from 1000 to 2800 ms. The first one's timer fires at 1800 with an id that no
    // longer matches, so remove leaves the newer toast alone; 999 more reaches 2799.
    showToast(null, 'دوم', { color: 0xffe15b6f });
    expect(toast()).toMatchObject({ message: 'دوم', color: 0xffe15b6f });
    await fake.advance(800);
    expect(toast()?.message).toBe('دوم');
    await fake.advance(999);
    expect(toast()?.message).toBe('دوم');
    await fake.advance(1);
    expect(toast()).toBeNull();
  });

  it('from a view that is gone shows nothing, and still clears the old toast', () => {
    showToast(createFeedbackView(), 'اول');
    const gone = createFeedbackView();
    gone.dispose();
    // showToast removes the old toast before it looks at the view, so the result is null and not
    // the first toast.
    showToast(gone, 'دوم');
    expect(toast()).toBeNull();
  });

  it('without an overlay shows nothing and never raises', () => {
    detach.forEach((d) => d());
    expect(() => showToast(null, 'x')).not.toThrow();
    expect(toast()).toBeNull();
  });
});

describe('hosts on screen', () => {
  it.each([
    ['snack bars', () => SnackMessenger.instance],
    ['toasts', () => ToastOverlay.instance],
  ])('%s count each host once: a second count-out of the same host changes nothing', (_name, feed) => {
    detach.forEach((d) => d());
    detach = [];
    expect(feed().isAttached).toBe(false);
    const first = feed().attach();
    const second = feed().attach();
    first();
    // The count went from 2 to 1 with the first call. Without the flag inside attach, this repeat
    // would bring it to 0 while the second host is still there.
    first();
    expect(feed().isAttached).toBe(true);
    second();
    expect(feed().isAttached).toBe(false);
  });
});
