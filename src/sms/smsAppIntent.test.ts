/*
 * Calls the SMS intent code from the phone's side of the channel and checks which routes reach a
 * recording navigator. Handler tests install the handler, send a call and then advance the fake
 * clock, because the chat is pushed from a timer and not during the call itself. Lines starting
 * with "[Compose]" are compared exactly, so rewording one of those log lines breaks tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppRoute } from '../platform/appNavigator';
import { createFeedbackView } from '../ui/feedback/feedbackMessages';
import { createTestDevice, type TestDevice } from '../host/testing';
import { captureLog, setConsoleLogging } from '../platform/log';
import { NotificationService } from '../reminders/notificationService';
import { installSmsAppIntentHandler, openPendingCompose } from './smsAppIntent';

let dev: TestDevice;
let pushed: AppRoute[];
let captured: ReturnType<typeof captureLog>;

beforeEach(() => {
  setConsoleLogging(false);
  dev = createTestDevice({ fakeClock: true });
  pushed = [];
  captured = captureLog();
  // The code under test reads appNavigatorKey, so these tests depend on this key being the same
  // holder. The stub only records routes; no screen is built.
  NotificationService.navigatorKey.current = { push: (r) => void pushed.push(r) };
});

// The navigator key and the console switch are shared module state, so they are put back or the
// next test would inherit them.
afterEach(() => {
  NotificationService.navigatorKey.current = null;
  captured.stop();
  dev.dispose();
  setConsoleLogging(true);
});

const composeLines = () => captured.lines.filter((l) => l.startsWith('[Compose]'));

describe('compose and reply intents', () => {
  it('opens the chat for the address with the body filled in', async () => {
    installSmsAppIntentHandler(createFeedbackView());
    await dev.phone.callApp('veskor/sms-app', 'onComposeIntent', {
      address: ' +989121234567 ',
      body: 'سلام',
    });
    // Runs the zero-delay timer set by the handler. Before this step the route list is still
    // empty.
    await dev.clock!.advance(0);
    expect(pushed).toEqual([
      { kind: 'smsChat', address: '+989121234567', title: '+989121234567', initialText: 'سلام' },
    ]);
    expect(composeLines()).toEqual([
      '[Compose] received: +989121234567',
      '[Compose] chat opened for +989121234567',
    ]);
  });

  // The other parameters, x=1 and y=2, are dropped, and the plus sign in "fardaa+miam" becomes a
  // space.
  it('reads an "sms:" style target: the number before "?", the body after "body="', async () => {
    installSmsAppIntentHandler(createFeedbackView());
    await dev.phone.callApp('veskor/sms-app', 'onComposeIntent', {
      address: '09121234567?x=1&body=fardaa+miam&y=2',
      body: '',
    });
    await dev.clock!.advance(0);
    expect(pushed).toEqual([
      { kind: 'smsChat', address: '09121234567', title: '09121234567', initialText: 'fardaa miam' },
    ]);
  });

  it.each([
    ['an empty address', { address: '', body: 'x' }],
    ['no map at all', null],
    ['texts of the wrong type', { address: 42, body: true }],
  ])('ignores %s', async (_name, args) => {
    installSmsAppIntentHandler(createFeedbackView());
    await dev.phone.callApp('veskor/sms-app', 'onComposeIntent', args);
    // Long enough for both the zero-delay timer and the 500 ms navigator retry, so a late push
    // would be noticed.
    await dev.clock!.advance(1000);
    expect(pushed).toEqual([]);
  });

  it('retries once for the navigator, then gives up', async () => {
    NotificationService.navigatorKey.current = null;
    installSmsAppIntentHandler(createFeedbackView());
    await dev.phone.callApp('veskor/sms-app', 'onComposeIntent', { address: '0912', body: '' });
    // The first look at the navigator happens at 0 ms and the second at 500 ms; 600 ms covers
    // both.
    await dev.clock!.advance(600);
    expect(composeLines()).toEqual([
      '[Compose] received: 0912',
      '[Compose] navigator not ready — retry in 500ms',
      '[Compose] navigator still null — giving up',
    ]);
  });

  it('a reply intent opens the same chat after the handler answered, without a log line; an unmounted app ignores both', async () => {
    const view = createFeedbackView();
    installSmsAppIntentHandler(view);
    const navigator = NotificationService.navigatorKey.current;
    NotificationService.navigatorKey.current = null;
    await dev.phone.callApp('veskor/sms-app', 'onReplyIntent', { address: '0911', body: '' });
    // The handler has answered and nothing has run yet.
    expect(pushed).toEqual([]);
    // A reply waits for the navigator in the same way as a compose but passes no log texts, so
    // even giving up leaves no line.
    await dev.clock!.advance(600);
    expect(composeLines()).toEqual([]);
    NotificationService.navigatorKey.current = navigator;
    await dev.phone.callApp('veskor/sms-app', 'onReplyIntent', { address: '0912', body: '' });
    expect(pushed).toEqual([]);
    await dev.clock!.advance(0);
    expect(pushed).toEqual([{ kind: 'smsChat', address: '0912', title: '0912' }]);
    expect(composeLines()).toEqual([]);
    view.dispose();
    await dev.phone.callApp('veskor/sms-app', 'onReplyIntent', { address: '0913', body: '' });
    await dev.phone.callApp('veskor/sms-app', 'onComposeIntent', { address: '0913', body: '' });
    await dev.clock!.advance(1000);
    expect(pushed).toHaveLength(1);
  });
});

describe('openPendingCompose', () => {
  it('picks up a pending compose 800 ms after the first frame', async () => {
    dev.phone.stub('veskor/sms-app', 'getPendingCompose', () => ({ address: '0912', body: 'متن' }));
    // The promise is kept and awaited later: its delay runs on the fake clock, so awaiting it here
    // would never finish.
    const done = openPendingCompose(createFeedbackView());
    // 799 ms and then 1 ms pin the exact limit: the phone is not asked before the full 800 ms have
    // passed.
    await dev.clock!.advance(799);
    expect(dev.phone.callsTo('veskor/sms-app', 'getPendingCompose')).toHaveLength(0);
    await dev.clock!.advance(1);
    await done;
    expect(pushed).toEqual([{ kind: 'smsChat', address: '0912', title: '0912', initialText: 'متن' }]);
    expect(composeLines()).toEqual([
      '[Compose] picked up pending: 0912',
      '[Compose] pending chat opened for 0912',
    ]);
  });

  it.each([
    ['none pending', () => null, []],
    [
      'a failing host',
      () => {
        // The host's error reaches the app as a PlatformError. openPendingCompose catches and logs
        // it, so the awaited promise still resolves.
        throw new Error('no sms role');
      },
      ['[Compose] pending check error: PlatformError: no sms role'],
    ],
  ])('with %s opens nothing', async (_name, fn, lines) => {
    dev.phone.stub('veskor/sms-app', 'getPendingCompose', fn);
    const done = openPendingCompose(createFeedbackView());
    await dev.clock!.advance(800);
    await done;
    expect(pushed).toEqual([]);
    expect(composeLines()).toEqual(lines);
  });
});
