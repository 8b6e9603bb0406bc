/**
 * What happens to the phone from outside: calls and messages arrive, apps are
 * installed, the battery drains, a headset is plugged in. Each helper changes
 * the phone's data and tells the app the way Android would.
 */
import { PlatformError, type ChannelValue } from '../platform/channels';
import { clock, now } from '../platform/clock';
import { log } from '../platform/log';
import { appToChannel } from './channels/apps';
import { batteryEvent, batteryChannel } from './channels/battery';
import { callSmsChannel } from './channels/callSms';
import { callWindowAnswered, hideCallWindow, newCallWindowId, showCallWindow } from './channels/incomingCallWindow';
import { headsetChannel, headsetMonitorStarted } from './channels/headset';
import { packageEventsChannel } from './channels/packageEvents';
import { smsLiveChannel } from './channels/smsLive';
import { launcherHomeChannel } from './channels/launcherHome';
import { widgetChannel } from './channels/widget';
import { CallType, SmsType, checkAddress, checkSmsBody, type BatteryState, type CallRow, type SmsRow } from './db/phoneDb';
import { appPictureBase64 } from './db/appPicture';
import type { SimulatedPhone } from './simulatedPhone';

/** Hands an event to the app's "onEvent" handler; an app without one just misses it. */
async function tellApp(phone: SimulatedPhone, channel: string, method: string, args: ChannelValue): Promise<boolean> {
  if (phone.attachedApps === 0) return false;
  try {
    await phone.callApp(channel, method, args);
    return true;
  } catch (e) {
    const code = e instanceof PlatformError ? e.code : 'error';
    log(`[Phone] ⚠ app did not take ${channel}.${method}: ${code}`);
    return false;
  }
}

export interface IncomingSmsOptions {
  simSlot?: number;
  date?: number;
}

/** An SMS arrives: stored unread in the inbox, the SMS store change and the event sent to the app. */
export async function injectIncomingSms(phone: SimulatedPhone, from: string, body: string, options: IncomingSmsOptions = {}): Promise<SmsRow> {
  if (typeof from !== 'string' || from.trim() === '') throw new Error('An SMS needs a sender');
  if (typeof body !== 'string') throw new Error('An SMS body is text');
  checkSmsBody(body);
  checkAddress(from.trim());
  const sms = phone.db.addSms({
    address: from.trim(),
    body,
    date: options.date ?? now(),
    type: SmsType.inbox,
    read: false,
    simSlot: options.simSlot ?? 0,
  });
  const contact = phone.db.contactForNumber(sms.address);
  const event: { [key: string]: ChannelValue } = {
    type: 'incomingSms',
    number: sms.address,
    name: contact?.name ?? null,
    body,
    inContacts: contact !== null,
    id: String(sms.id),
    threadId: String(sms.threadId),
    date: sms.date,
    simSlot: sms.simSlot,
  };
  phone.emit(smsLiveChannel, { change: 'received', id: sms.id, threadId: sms.threadId });
  phone.emit(callSmsChannel, event);
  await tellApp(phone, callSmsChannel, 'onEvent', event);
  return sms;
}

export interface IncomingCallOptions {
  simSlot?: number;
  /** The call ends unanswered after this many ms and becomes a missed call (default 30 s; 0 leaves it ringing). */
  ringMs?: number;
}

/**
 * A call starts ringing and the phone's call window comes up. Unanswered, it
 * ends as a missed call; declined on the window, as a rejected one; answered,
 * it goes on until it is hung up (or `endCall` ends it).
 */
export async function injectIncomingCall(
  phone: SimulatedPhone,
  from: string,
  options: IncomingCallOptions = {},
): Promise<{ endCall: (answered?: boolean) => Promise<CallRow | null> }> {
  if (typeof from !== 'string' || from.trim() === '') throw new Error('A call needs a number');
  const number = from.trim();
  checkAddress(number);
  const contact = phone.db.contactForNumber(number);
  const startedAt = now();
  let answeredAt: number | null = null;
  const simSlot = options.simSlot ?? 0;
  const id = newCallWindowId();
  phone.db.setState({ callState: 'ringing' });
  const event: { [key: string]: ChannelValue } = {
    type: 'incomingCall',
    number,
    name: contact?.name ?? null,
    inContacts: contact !== null,
    simSlot,
  };
  let ended = false;
  const finish = async (type: number): Promise<CallRow | null> => {
    if (ended) return null;
    ended = true;
    timer?.cancel();
    phone.db.setState({ callState: 'idle' });
    hideCallWindow(phone, id);
    const answered = type === CallType.incoming;
    const row = phone.db.addCall({
      number,
      name: contact?.name ?? null,
      date: startedAt,
      durationSec: answered ? Math.round((now() - (answeredAt ?? startedAt)) / 1000) : 0,
      type,
      isNew: type === CallType.missed,
      simSlot,
    });
    const reason = answered ? 'call_answered' : type === CallType.rejected ? 'call_rejected' : 'call_ended';
    const stop = { type: 'stopAnnounce', reason, number };
    phone.emit(callSmsChannel, stop);
    await tellApp(phone, callSmsChannel, 'onEvent', stop);
    return row;
  };
  const endCall = (answered?: boolean): Promise<CallRow | null> =>
    finish((answered ?? phone.db.getState().callState === 'offhook') ? CallType.incoming : CallType.missed);
  const ringMs = options.ringMs ?? 30_000;
  const timer = ringMs > 0 ? clock().setTimeout(() => void endCall(), ringMs) : null;
  showCallWindow(phone, {
    id,
    number,
    name: contact?.name ?? null,
    simSlot,
    answer: async () => {
      timer?.cancel();
      answeredAt = now();
      phone.db.setState({ callState: 'offhook' });
      callWindowAnswered(phone, id);
      const stop = { type: 'stopAnnounce', reason: 'call_answered', number };
      phone.emit(callSmsChannel, stop);
      await tellApp(phone, callSmsChannel, 'onEvent', stop);
    },
    end: async (how) => void (await finish(how === 'declined' ? CallType.rejected : CallType.incoming)),
  });
  phone.emit(callSmsChannel, event);
  await tellApp(phone, callSmsChannel, 'onEvent', event);
  return { endCall };
}

/** An app is installed (or updated when the package is there). */
export function injectPackageInstalled(
  phone: SimulatedPhone,
  packageName: string,
  label: string,
  options: { className?: string; isSystem?: boolean; colour?: number; userId?: number } = {},
): void {
  if (!/^[A-Za-z][\w]*(\.[A-Za-z_][\w]*)+$/.test(packageName)) throw new Error(`Not a package name: ${packageName}`);
  const existed = phone.db.findApp(packageName, options.userId ?? 0) !== null;
  const app = {
    packageName,
    label: label.trim() === '' ? packageName : label,
    className: options.className ?? `${packageName}.MainActivity`,
    isSystem: options.isSystem ?? false,
    icon: appPictureBase64(label.trim() === '' ? packageName : label, options.colour ?? hashColour(packageName)),
    isDual: false,
    userId: options.userId ?? 0,
  };
  phone.db.upsertApp(app);
  phone.emit(packageEventsChannel, { type: existed ? 'replaced' : 'added', package: packageName, app: appToChannel(app) });
}

/** An app is removed; answers false when it was not installed. */
export function injectPackageRemoved(phone: SimulatedPhone, packageName: string, userId = 0): boolean {
  if (phone.db.removeApp(packageName, userId) === 0) return false;
  phone.emit(packageEventsChannel, { type: 'removed', package: packageName });
  return true;
}

/** The battery changes; the new state goes to every listener. */
export function injectBatteryChange(phone: SimulatedPhone, patch: Partial<BatteryState>): BatteryState {
  if (patch.level !== undefined && (!Number.isFinite(patch.level) || patch.level < 0 || patch.level > 100)) {
    throw new Error('Battery level is 0..100');
  }
  const battery = phone.db.setState({ battery: patch as BatteryState }).battery;
  phone.emit(batteryChannel, batteryEvent(battery));
  return battery;
}

/** A headset is plugged in or out; the app is told with "onChanged" once it started monitoring. */
export async function injectHeadsetChange(
  phone: SimulatedPhone,
  connected: boolean,
  details: { type?: 'wired' | 'bluetooth'; name?: string } = {},
): Promise<void> {
  const type = connected ? (details.type ?? 'wired') : '';
  const name = connected ? (details.name ?? (type === 'bluetooth' ? 'Galaxy Buds' : 'Wired headset')) : '';
  phone.db.setState({ headset: { connected, type, name } });
  if (headsetMonitorStarted(phone)) await tellApp(phone, headsetChannel, 'onChanged', null);
}

/** The Home button pressed while the app is the default launcher. */
export function injectHomeButton(phone: SimulatedPhone): Promise<boolean> {
  return tellApp(phone, launcherHomeChannel, 'goHome', null);
}

/** A tap on the home-screen widget's assistant button. */
export function injectWidgetTap(phone: SimulatedPhone): Promise<boolean> {
  return tellApp(phone, widgetChannel, 'triggerWake', null);
}

function hashColour(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h & 0xffffff;
}
