/**
 * Compose and reply requests that other apps send to this app as the
 * default SMS app: each opens the chat for the address.
 */
import { appNavigatorKey, type AppNavigator } from '../platform/appNavigator';
import type { FeedbackView } from '../ui/feedback/feedbackMessages';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { clock, delay } from '../platform/clock';
import { log } from '../platform/log';
import { parseSmsComposeTarget } from './smsRules';

declare module '../platform/appNavigator' {
  interface AppRoutes {
    smsChat: {
      readonly address: string;
      readonly title: string;
      readonly initialText?: string;
      readonly threadId?: string;
      readonly highlightMessageId?: string;
    };
  }
}

export const SMS_APP_CHANNEL = 'veskor/sms-app';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A compose target may be an "sms:" body: "0912…?body=…" gives the number and the text. */
function readComposeRequest(args: ChannelValue): { address: string; body: string } {
  const { address, body } = readRequest(args);
  const parsed = parseSmsComposeTarget(address, body);
  return { address: parsed.address.trim(), body: parsed.body };
}

function readRequest(args: ChannelValue): { address: string; body: string } {
  const map =
    args && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array) ? args : {};
  return {
    address: text((map as Record<string, unknown>).address),
    body: text((map as Record<string, unknown>).body),
  };
}

/** The navigator, with one 500 ms retry while the first screen is still being replaced. */
async function takeNavigator(retryLine: string | null, giveUpLine: string | null): Promise<AppNavigator | null> {
  let nav = appNavigatorKey.current;
  if (nav) return nav;
  if (retryLine) log(retryLine);
  await delay(500);
  nav = appNavigatorKey.current;
  if (!nav && giveUpLine) log(giveUpLine);
  return nav;
}

function pushChat(nav: AppNavigator, address: string, body: string): void {
  nav.push({ kind: 'smsChat', address, title: address, ...(body ? { initialText: body } : {}) });
}

/** The method handler of `veskor/sms-app`; answers nothing. */
export async function handleSmsAppIntent(
  view: FeedbackView,
  method: string,
  args: ChannelValue,
): Promise<ChannelValue> {
  if (method === 'onComposeIntent') {
    if (!view.mounted) return null;
    const { address, body } = readComposeRequest(args);
    log(`[Compose] received: ${address}`);
    if (address === '') return null;
    clock().setTimeout(() => {
      void (async () => {
        try {
          const nav = await takeNavigator(
            '[Compose] navigator not ready — retry in 500ms',
            '[Compose] navigator still null — giving up',
          );
          if (!nav) return;
          pushChat(nav, address, body);
          log(`[Compose] chat opened for ${address}`);
        } catch (e) {
          log(`[Compose] error: ${String(e)}`);
        }
      })();
    }, 0);
  } else if (method === 'onReplyIntent') {
    if (!view.mounted) return null;
    const { address, body } = readRequest(args);
    if (address === '') return null;
    // After the handler has answered, and without a word in the log: the user is looking at the notification.
    clock().setTimeout(() => {
      void (async () => {
        try {
          const nav = await takeNavigator(null, null);
          if (nav && view.mounted) pushChat(nav, address, body);
        } catch {
          // The chat simply does not open; the notification is still there.
        }
      })();
    }, 0);
  }
  return null;
}

export function installSmsAppIntentHandler(view: FeedbackView): () => void {
  const channel = new MethodChannel(SMS_APP_CHANNEL);
  try {
    channel.setMethodCallHandler((method, args) => handleSmsAppIntent(view, method, args));
  } catch (e) {
    log(`[Compose] handler not installed: ${String(e)}`);
    return () => {};
  }
  return () => {
    try {
      channel.setMethodCallHandler(null);
    } catch {
      // The transport is already gone.
    }
  };
}

/** Root-app post-frame job: a compose request that came before any view existed. */
export async function openPendingCompose(view: FeedbackView): Promise<void> {
  try {
    await delay(800);
    if (!view.mounted) return;
    const pending = await new MethodChannel(SMS_APP_CHANNEL).invokeMethod('getPendingCompose');
    const { address, body } = readComposeRequest(pending ?? null);
    if (address === '') return;
    log(`[Compose] picked up pending: ${address}`);
    const nav = await takeNavigator(
      '[Compose] navigator not ready for pending — retry',
      '[Compose] navigator still null for pending — giving up',
    );
    if (!nav) return;
    pushChat(nav, address, body);
    log(`[Compose] pending chat opened for ${address}`);
  } catch (e) {
    log(`[Compose] pending check error: ${String(e)}`);
  }
}
