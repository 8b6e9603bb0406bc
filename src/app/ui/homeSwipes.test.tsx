// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AssistantState } from '../../actions/assistantState';
import { TOOL_NOT_READY } from '../../assistant/ui/QuickToolsRow';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { HomeGestureAction, HomeGestureSettings, homeGestureBinding, type HomeGestureDirection } from '../../launcher/homeGestureSettings';
import { setConsoleLogging } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { ThemeController } from '../../ui/theme/themeController';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { HomePage } from './HomePage';
import { resetHomeTabForTests } from '../__fixtures__/homeResets';
import { HomeShellState } from './homeShellState';
import { registerScreenPaths } from './screenRegistry';
// The page loads its state after the first frame; the tests have it loaded already, so waits stay short.
import '../homePageState';
import '../../assistant/ui/AssistantTab';
import '../../launcher/ui/wallpaper/WallpaperShortcutGrid';
// So are the views a swipe brings: the settings tab and the snack bar.
import '../../settings/ui/SettingsTab';
import '../../ui/feedback/SnackBar';

let dev: TestDevice;

// The registry is a module-level set that nothing here empties, so one call serves all the tests.
// No Quran or music address is in the list, and the two not-ready tests depend on that.
beforeAll(() => registerScreenPaths(['/reminders', '/notes', '/search', '/apps']));

beforeEach(() => {
  setConsoleLogging(false);
  dev = createTestDevice({ preferences: { home_wallpaper_prefer_v1: { t: 'bool', v: false } } });
  Preferences.reset();
  ThemeController.resetForTests();
  HomeGestureSettings.resetForTests();
  resetHomeTabForTests();
});

afterEach(() => {
  // Unmounting comes first, so the page state is detached and disposed while the test device still
  // exists.
  cleanup();
  dev.dispose();
  setConsoleLogging(true);
});

/**
 * Shows the router's pathname without its query, and a click goes one entry back. It sits beside
 * HomePage under the same router, so a path change leaves HomePage mounted and the test can still
 * watch its state.
 */
function Probe() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <button type="button" data-testid="where" onClick={() => void navigate(-1)}>
      {location.pathname}
    </button>
  );
}

/**
 * Keys are the stored directions, not the finger's: a leftward drag needs `right`. A direction
 * left out keeps its default binding. It returns only when the page state is attached and its
 * views have replaced the waiting placeholder.
 */
async function renderHome(bindings: Partial<Record<HomeGestureDirection, HomeGestureAction>> = {}) {
  render(
    <MemoryRouter>
      <HomePage />
      <FeedbackHost />
      <Routes>
        <Route path="*" element={<Probe />} />
      </Routes>
    </MemoryRouter>,
  );
  await act(async () => {
    await HomeShellState.instance.loadWallpaperPreference();
    for (const [direction, action] of Object.entries(bindings)) {
      await HomeGestureSettings.instance.setGestureBinding(direction as HomeGestureDirection, homeGestureBinding(action));
    }
  });
  // The page state arrives some tasks after the first frame, and useHomeSwipes attaches no
  // listeners while its page is null, so a drag sent earlier would be lost.
  await waitFor(() => expect(HomeShellState.instance.homePage).not.toBeNull());
  // The page state's views draw in a transition once it is attached.
  await waitFor(() => expect(screen.queryByTestId('assistant-tab-waiting')).toBeNull());
}

const homeBody = () => screen.getByRole('tabpanel', { name: 'خانه' });
const where = () => screen.getByTestId('where').textContent;

/** One pointer from `from` to `to`, with a move between so the detector sees the direction. */
function drag(from: [number, number], to: [number, number], target: Element = homeBody()) {
  // With no pointerType the event does not count as touch, so useHomeSwipes follows it through its
  // pointer listeners. The id must stay the same throughout, since moves and ups with another id
  // are ignored.
  const at = ([clientX, clientY]: [number, number]) => ({ clientX, clientY, pointerId: 1, bubbles: true });
  fireEvent.pointerDown(target, at(from));
  // Moves and the up go to window because the hook adds those listeners there on pointerdown. A
  // drag from [300, 300] to [100, 300] passes through [200, 300].
  fireEvent.pointerMove(window, at([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]));
  fireEvent.pointerMove(window, at(to));
  fireEvent.pointerUp(window, at(to));
}

/** A touch event as the phone sends it: `touches` are the fingers down, `changedTouches` the one that moved. */
function touch(type: string, target: EventTarget, id: number, [clientX, clientY]: [number, number], down: boolean) {
  const t = { identifier: id, clientX, clientY, target };
  // A plain Event has no touch lists, so both are defined by hand. With `down` false `touches` is
  // empty while `changedTouches` still names the lifted finger, which is how the handler finds it
  // at touchend.
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(e, { touches: { value: down ? [t] : [] }, changedTouches: { value: [t] } });
  target.dispatchEvent(e);
}

describe('home swipes', () => {
  it('a touch whose end never came does not stop the next finger from swiping', async () => {
    await renderHome({ right: HomeGestureAction.openGlobalSearch });
    act(() => touch('touchstart', homeBody(), 1, [200, 200], true));
    act(() => {
      // Finger 1 never got a touchend, but `touches` holds one entry here, so touchStart aborts
      // the old gesture and follows finger 2. Its 200 px leftward move then runs the binding
      // stored as `right`.
      touch('touchstart', homeBody(), 2, [300, 300], true);
      touch('touchmove', window, 2, [200, 300], true);
      touch('touchmove', window, 2, [100, 300], true);
      touch('touchend', window, 2, [100, 300], false);
    });
    await waitFor(() => expect(where()).toBe('/search'));
  });

  // A function, so the height is read when the swipe runs and not when the table is built. In a
  // window 768 high it gives 728, and the upward drags end at 578.
  const bottom = () => window.innerHeight - 40;
  it.each([
    ['up from the bottom edge', 'up', () => drag([200, bottom()], [200, bottom() - 150]), '/reminders'],
    ['down on the home tab', 'down', () => drag([200, 150], [200, 350]), '/reminders'],
    // A leftward swipe runs the binding stored as right.
    ['leftward', 'right', () => drag([300, 300], [100, 300]), '/search'],
    ['rightward', 'left', () => drag([100, 300], [300, 300]), '/search'],
    ['up with the default binding', null, () => drag([200, bottom()], [200, bottom() - 150]), '/apps'],
  ] as const)('a swipe %s runs its binding with the page navigator', async (_, direction, swipe, path) => {
    // For the `/apps` row this picks openReminders, but the null direction passes no bindings, so
    // the value goes unused and the default is tested.
    const action = path === '/search' ? HomeGestureAction.openGlobalSearch : HomeGestureAction.openReminders;
    await renderHome(direction === null ? {} : { [direction]: action });
    expect(where()).toBe('/');
    act(() => swipe());
    await waitFor(() => expect(where()).toBe(path));
  });

  it('a tap, a swipe bound to nothing and a drag in a text field open nothing; a bound tab swipe changes tab', async () => {
    await renderHome({ right: HomeGestureAction.openGlobalSearch, left: HomeGestureAction.openSettings, up: HomeGestureAction.none });
    // Moves 2 px across and 1 px down, which has to count as a tap although `left` is bound.
    act(() => drag([200, 300], [202, 301]));
    act(() => drag([200, bottom()], [200, bottom() - 150]));
    const field = document.createElement('input');
    homeBody().appendChild(field);
    // The same drag on the bare tab would open search, as `right` is bound. Starting on an input
    // matches OWN_POINTER, so the detector never hears of it.
    act(() => drag([300, 300], [100, 300], field));
    // Nothing signals that a navigation did not happen, so a short wait gives a late one time to
    // show before the check.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(where()).toBe('/');
    // Rightward runs the `left` binding. Settings is a tab of the home page, so the panel changes
    // while the address stays `/`.
    act(() => drag([100, 300], [300, 300]));
    await waitFor(() => expect(screen.getByRole('tabpanel', { name: 'تنظیمات' }).hidden).toBe(false));
    expect(where()).toBe('/');
  });
});

describe('pages without a screen and the home tab', () => {
  it('a swipe bound to a page that has no screen yet says so and stays home', async () => {
    await renderHome({ right: HomeGestureAction.openQuran });
    act(() => drag([300, 300], [100, 300]));
    // useHomeSwipes hands SCREEN_NOT_READY to the status snack, so this check holds only while
    // both constants carry the same text.
    await waitFor(() => expect(screen.getByText(TOOL_NOT_READY)).toBeTruthy());
    expect(where()).toBe('/');
  });

  it('coming back to the home tab from another tab refreshes the smart rows', async () => {
    await renderHome();
    const page = HomeShellState.instance.homePage!;
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // Cleared after the wait so that a refresh from start-up cannot fill it in later. From here a
    // non-null value means a new refresh: none on leaving for settings, one on coming back.
    page.smartRows.lastSmartRowsRefreshAt = null;
    fireEvent.click(screen.getByRole('tab', { name: 'تنظیمات' }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(page.smartRows.lastSmartRowsRefreshAt).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'خانه' }));
    await waitFor(() => expect(page.smartRows.lastSmartRowsRefreshAt).not.toBeNull());
  });
});

describe('quick tools and pushed pages', () => {
  it('a quick tool opens through the page navigator; one without a screen says so and stays', async () => {
    await renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'موزیک' }));
    await waitFor(() => expect(screen.getByText(TOOL_NOT_READY)).toBeTruthy());
    expect(where()).toBe('/');
  });

  it('the notes page keeps wake listening paused until it is closed', async () => {
    await renderHome();
    const page = HomeShellState.instance.homePage!;
    const calls: string[] = [];
    // Replaced on the live page's assistant, so the test records only the order of calls and no
    // real listening starts or stops.
    page.assistant.stopWakeListening = async () => void calls.push('stop');
    page.assistant.startWakeListening = async () => void calls.push('start');
    act(() => page.assistant.setState(AssistantState.wakeListening));
    fireEvent.click(screen.getByRole('button', { name: 'یادداشت' }));
    await waitFor(() => expect(where()).toBe('/notes'));
    // Leaves room for a `start` that comes too early: the push must stay pending while the router
    // is on `/notes`, not end once the page has opened.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(calls).toEqual(['stop']);
    // The probe goes back to `/`, which ends the notes push and lets listening resume.
    fireEvent.click(screen.getByTestId('where'));
    await waitFor(() => expect(where()).toBe('/'));
    await waitFor(() => expect(calls).toEqual(['stop', 'start']));
  });
});
