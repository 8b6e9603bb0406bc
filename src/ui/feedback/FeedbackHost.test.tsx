// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import {
  SnackMessenger,
  ToastOverlay,
  createFeedbackView,
  showQuickSnack,
  showStatusSnack,
  showToast,
} from './feedbackMessages';
import { FeedbackHost } from './FeedbackHost';

beforeEach(() => {
  setConsoleLogging(false);
  // Both feeds are singletons that outlive a test, so a snack or toast left by one test would
  // otherwise show in the next.
  SnackMessenger.resetForTests();
  ToastOverlay.resetForTests();
});

afterEach(() => {
  cleanup();
});

describe('FeedbackHost', () => {
  it('shows one snack bar at a time, the newest replacing the old', async () => {
    render(<FeedbackHost />);
    const view = createFeedbackView();
    await act(async () => showQuickSnack(view, '✓ کپی شد'));
    // The bar's component comes from a dynamic import on first use, hence the find query, which
    // retries until the text is there.
    expect(await screen.findByText('✓ کپی شد')).toBeTruthy();
    act(() => showStatusSnack(view, 'خطا: شبکه', { isError: true }));
    expect(await screen.findByText('خطا: شبکه')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('✓ کپی شد')).toBeNull());
  });

  it('draws the toast above the page without catching taps', async () => {
    let taps = 0;
    render(
      <>
        <button onClick={() => taps++}>زیر</button>
        <FeedbackHost />
      </>,
    );
    act(() => showToast(null, '✓ ذخیره شد'));
    const toast = await screen.findByTestId('toast');
    expect(toast.textContent).toBe('✓ ذخیره شد');
    // fireEvent dispatches straight to the button with no hit testing, so this style, not the
    // click below, is what shows that a real tap passes through.
    expect(toast.style.pointerEvents).toBe('none');
    expect(toast.style.bottom).toBe('100px');
    fireEvent.click(screen.getByText('زیر'));
    expect(taps).toBe(1);
    act(() => showToast(null, 'دوم'));
    // findByTestId rejects on two matches, so this also shows that the first toast is gone.
    expect((await screen.findByTestId('toast')).textContent).toBe('دوم');
  });
});
