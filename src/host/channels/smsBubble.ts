/**
 * "veskor/sms-bubble": the phone's floating SMS bubble. The app hands it the
 * messages to show ("show", "hide"); the bubble is drawn on the page as the
 * phone's own window, told on `phoneSmsBubbleEvents` (a page that connects
 * later gets the bubble still up). A tap ("tap" on `phoneSmsBubbleChannel`,
 * or `tapSmsBubble` from the developer commands) takes the bubble down,
 * brings the app back to the front and tells the app "onBubbleTap".
 */
import { PlatformError, PlatformErrorCode, type ChannelValue } from '../../platform/channels';
import { log } from '../../platform/log';
import type { ChannelHostPhone } from './channelHost';
import { argMap, type ArgMap } from './args';

export const smsBubbleChannel = 'veskor/sms-bubble';
export const phoneSmsBubbleChannel = 'veskor-phone/sms-bubble';
export const phoneSmsBubbleEvents = 'veskor-phone/sms-bubble-events';

export interface BubbleMessage {
  readonly id: string;
  readonly name: string;
  readonly number: string;
  readonly body: string;
}

const shownBubbles = new WeakMap<ChannelHostPhone, readonly BubbleMessage[]>();

/** The messages the bubble shows now; empty when it is down. */
export function smsBubbleOf(phone: ChannelHostPhone): readonly BubbleMessage[] {
  return shownBubbles.get(phone) ?? [];
}

const field = (m: ArgMap, key: string): string => {
  const v = m[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

function bubbleMessages(args: ChannelValue): BubbleMessage[] {
  const list = argMap(args).messages;
  if (!Array.isArray(list) || list.length === 0) {
    throw new PlatformError(PlatformErrorCode.badArgs, '"messages" must be a non-empty list');
  }
  return list.map((e) => {
    const m = argMap(e);
    const number = field(m, 'number');
    if (number.trim() === '') throw new PlatformError(PlatformErrorCode.badArgs, 'each bubble message needs a "number"');
    return { id: field(m, 'id'), name: field(m, 'name'), number, body: field(m, 'body') };
  });
}

const showEvent = (messages: readonly BubbleMessage[]): ChannelValue => ({
  event: 'show',
  messages: messages.map((m) => ({ ...m })),
});

function hide(phone: ChannelHostPhone): boolean {
  if (smsBubbleOf(phone).length === 0) return false;
  shownBubbles.delete(phone);
  phone.emit(phoneSmsBubbleEvents, { event: 'hide' });
  return true;
}

/**
 * The user taps the bubble: it goes away, the app comes to the front and is
 * handed the first message. Answers false when no bubble was up.
 */
export async function tapSmsBubble(phone: ChannelHostPhone): Promise<boolean> {
  const first = smsBubbleOf(phone).at(0);
  if (!first) return false;
  hide(phone);
  phone.db.setState({ foregroundPackage: '', screenLocked: false });
  try {
    await phone.callApp(smsBubbleChannel, 'onBubbleTap', { ...first });
  } catch (e) {
    log(`[Phone] ⚠ bubble tap not taken: ${e instanceof PlatformError ? e.code : String(e)}`);
  }
  return true;
}

export function registerSmsBubble(phone: ChannelHostPhone): void {
  phone.registerMethods(smsBubbleChannel, {
    show: (args) => {
      const messages = bubbleMessages(args);
      shownBubbles.set(phone, messages);
      phone.emit(phoneSmsBubbleEvents, showEvent(messages));
      return true;
    },
    hide: () => hide(phone),
    isShowing: () => smsBubbleOf(phone).length > 0,
  });
  phone.registerStream(phoneSmsBubbleEvents, (_args, sink) => {
    const shown = smsBubbleOf(phone);
    if (shown.length > 0) sink.success(showEvent(shown));
  });
  phone.registerMethods(phoneSmsBubbleChannel, {
    tap: () => tapSmsBubble(phone),
  });
}
