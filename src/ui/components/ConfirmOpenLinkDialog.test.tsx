// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { setConsoleLogging } from '../../platform/log';
import { SnackMessenger, ToastOverlay } from '../feedback/feedbackMessages';
import { FeedbackHost } from '../feedback/FeedbackHost';
import { useFeedbackView } from '../feedback/useFeedbackView';
import { openExternalLink, type LinkDialogColors } from './openExternalLink';
import { useConfirmOpenLink } from './ConfirmOpenLinkDialog';

// The snack and toast holders are shared between tests, so they are emptied here; otherwise a
// message left by one test could reach the check for no snack in another.
beforeEach(() => {
  setConsoleLogging(false);
  SnackMessenger.resetForTests();
  ToastOverlay.resetForTests();
});

afterEach(() => {
  cleanup();
});

const colors: LinkDialogColors = {
  dialogBackground: 0xff121826,
  titleText: 0xfff5f7fa,
  bodyText: 0xffb8c0d0,
  linkBoxBackground: 0xff0a0e1a,
  linkBoxBorder: 0xff334155,
  warning: 0xffffb020,
};

/**
 * A small stand-alone message view: the hook supplies both the dialog element and the view handed
 * to `openExternalLink`, and both must come from the same call for the answer to reach the
 * question.
 */
function MessageText({ url }: { url: string }) {
  const view = useFeedbackView();
  const { dialog, view: messageView } = useConfirmOpenLink(colors);
  return (
    <>
      <button onClick={() => void openExternalLink(messageView, view, url, true)}>{url}</button>
      {dialog}
    </>
  );
}

describe('link confirmation', () => {
  let dev: TestDevice;
  // A fresh device for each test, so the launch calls checked below belong to that test alone.
  beforeEach(() => {
    dev = createTestDevice();
  });
  afterEach(() => dev.dispose());

  it('shows the cleaned link and opens it on "باز کردن"', async () => {
    render(<MessageText url={'\u202bexample.com/x\u202c'} />);
    fireEvent.click(screen.getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('لینک مشکوک');
    expect(screen.getByTestId('link-box').textContent).toBe('https://example.com/x');
    expect(screen.getByTestId('link-host').textContent).toBe('example.com');
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن' }));
    // The launch follows the dialog's promise, so it comes after the click has returned and has to
    // be waited for.
    await waitFor(() =>
      expect(dev.phone.callsTo('veskor/apps', 'launchUrl').map((c) => c.args)).toEqual([
        { url: 'https://example.com/x' },
      ]),
    );
  });

  it('names the real host of a link that hides it behind a user part', async () => {
    // In a URL, what stands before the "@" is user information, so the host here is evil.example
    // although the text starts like another site.
    render(<MessageText url="https://www.mellat.ir@evil.example/login" />);
    fireEvent.click(screen.getByRole('button'));
    await screen.findByRole('dialog');
    expect(screen.getByTestId('link-host').textContent).toBe('evil.example');
  });

  it('a message view closed while asking answers no, and opens nothing', async () => {
    // Turns true only when `openExternalLink` has finished, which shows that the question did not
    // stay unanswered.
    let settled = false;
    function Asker() {
      const view = useFeedbackView();
      const { dialog, view: messageView } = useConfirmOpenLink(colors);
      return (
        <>
          <button
            onClick={() =>
              void openExternalLink(messageView, view, 'example.com', true).then(() => (settled = true))
            }
          >
            ask
          </button>
          {dialog}
        </>
      );
    }
    const { unmount } = render(<Asker />);
    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    await screen.findByRole('dialog');
    // Runs the hook's cleanup, which answers the open question with no.
    unmount();
    await waitFor(() => expect(settled).toBe(true));
    expect(dev.phone.callsTo('veskor/apps', 'launchUrl')).toEqual([]);
  });

  it('"لغو" opens nothing', async () => {
    // The feedback host is rendered too, so a snack would have somewhere to appear if cancelling
    // raised one.
    render(
      <>
        <MessageText url="example.com" />
        <FeedbackHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'example.com' }));
    fireEvent.click(await screen.findByRole('button', { name: 'لغو' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(dev.phone.callsTo('veskor/apps', 'launchUrl')).toEqual([]);
    // A refusal is the user's choice, not a failure to open, so no message is expected.
    expect(SnackMessenger.instance.current).toBeNull();
  });
});
