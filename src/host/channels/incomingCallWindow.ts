/**
 * The phone's own incoming-call window, drawn on the page (the page is the
 * phone's screen). The phone tells the page of the ringing call and of the
 * call once answered on `phoneIncomingCallEvents` (a page that connects later
 * gets the window still up); the user's answer, decline or hang-up comes back
 * on `phoneIncomingCallChannel`.
 */
import { PlatformError, PlatformErrorCode, type ChannelValue } from '../../platform/channels';
import type { ChannelHostPhone } from './channelHost';
import { argMap } from './args';

export const phoneIncomingCallChannel = 'veskor-phone/incoming-call';
export const phoneIncomingCallEvents = 'veskor-phone/incoming-call-events';

/** A call the window shows: ringing, or answered and still going. */
export interface CallOnScreen {
  readonly id: number;
  readonly number: string;
  readonly name: string | null;
  readonly simSlot: number;
  /** Picks the call up: the ring stops and the call goes on. */
  answer(): Promise<void>;
  /** Ends the call: declined while it rings, hung up once answered. */
  end(how: 'declined' | 'hungUp'): Promise<void>;
}

const onScreen = new WeakMap<ChannelHostPhone, CallOnScreen>();
let nextId = 1;

export function newCallWindowId(): number {
  return nextId++;
}

/** The call the window shows now, if any. */
export function callOnScreen(phone: ChannelHostPhone): CallOnScreen | null {
  return onScreen.get(phone) ?? null;
}

const eventOf = (call: CallOnScreen, phone: ChannelHostPhone): ChannelValue => ({
  event: phone.db.getState().callState === 'offhook' ? 'answered' : 'ringing',
  id: call.id,
  number: call.number,
  name: call.name,
  simSlot: call.simSlot,
});

/** The window comes up for a ringing call. */
export function showCallWindow(phone: ChannelHostPhone, call: CallOnScreen): void {
  onScreen.set(phone, call);
  phone.emit(phoneIncomingCallEvents, eventOf(call, phone));
}

/** The call is answered (on the window or by the app): the window shows the call going on. */
export function callWindowAnswered(phone: ChannelHostPhone, id: number): void {
  const call = onScreen.get(phone);
  if (call?.id === id) phone.emit(phoneIncomingCallEvents, eventOf(call, phone));
}

/** The call ended: the window goes down. */
export function hideCallWindow(phone: ChannelHostPhone, id: number): void {
  if (onScreen.get(phone)?.id !== id) return;
  onScreen.delete(phone);
  phone.emit(phoneIncomingCallEvents, { event: 'ended', id });
}

function callFor(phone: ChannelHostPhone, args: ChannelValue): CallOnScreen {
  const id = argMap(args).id;
  const call = onScreen.get(phone);
  if (!call || call.id !== id) throw new PlatformError(PlatformErrorCode.badArgs, 'that call is not on the screen any more');
  return call;
}

export function registerIncomingCallWindow(phone: ChannelHostPhone): void {
  phone.registerStream(phoneIncomingCallEvents, (_args, sink) => {
    const call = onScreen.get(phone);
    if (call) sink.success(eventOf(call, phone));
  });
  phone.registerMethods(phoneIncomingCallChannel, {
    answer: async (args) => {
      const call = callFor(phone, args);
      if (phone.db.getState().callState !== 'ringing') return false;
      await call.answer();
      return true;
    },
    decline: async (args) => {
      const call = callFor(phone, args);
      if (phone.db.getState().callState !== 'ringing') return false;
      await call.end('declined');
      return true;
    },
    hangUp: async (args) => {
      const call = callFor(phone, args);
      if (phone.db.getState().callState !== 'offhook') return false;
      await call.end('hungUp');
      return true;
    },
  });
}
