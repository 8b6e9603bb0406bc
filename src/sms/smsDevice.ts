/** The device facilities the SMS screens use: clipboard, share sheet, calls and the live store events. */
import { AppScanner } from '../launcher/appScanner';
import {
  EventChannel,
  MethodChannel,
  type ChannelValue,
  type StreamSubscription,
} from '../platform/channels';
import { log } from '../platform/log';
import { SMS_LIVE_CHANNEL } from './unreadSmsStore';

type Nav = {
  clipboard?: { writeText(t: string): Promise<void> };
  share?: (d: { text: string }) => Promise<void>;
};
const nav = () => (globalThis as { navigator?: Nav }).navigator;

/** False when the clipboard refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const c = nav()?.clipboard;
    if (!c) return false;
    await c.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The system share sheet, or the clipboard where there is none. */
export async function shareText(text: string): Promise<void> {
  const n = nav();
  if (n?.share) await n.share({ text });
  else await copyText(text);
}

export function callWithSim(number: string, simSlot: number): Promise<boolean> {
  return AppScanner.instance.callWithSim(number, simSlot);
}

/** Every change of the phone's SMS store; returns the cancel. */
export function listenSmsLive(onChange: () => void, tag: string): () => void {
  let sub: StreamSubscription | null = null;
  try {
    sub = new EventChannel(SMS_LIVE_CHANNEL).receiveBroadcastStream().listen(() => onChange(), {
      onError: (e: unknown) => log(`[${tag}] sms-live stream error: ${String(e)}`),
    });
  } catch (e) {
    log(`[${tag}] sms-live stream error: ${String(e)}`);
  }
  return () => sub?.cancel();
}

const contacts = new MethodChannel('veskor/contacts');

export async function contactText(
  method: 'getContactPhoto' | 'lookupContactName',
  phone: string,
): Promise<string> {
  try {
    const v = await contacts.invokeMethod<ChannelValue>(method, { phone });
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

export interface BasicContact {
  readonly name: string;
  readonly phone: string;
}

/** The address book as name and phone pairs; null when the phone gave no list. */
export async function basicContacts(): Promise<BasicContact[] | null> {
  const v = await contacts.invokeMethod<ChannelValue>('getContactsBasic');
  if (!Array.isArray(v)) return null;
  const out: BasicContact[] = [];
  for (const e of v) {
    if (!e || typeof e !== 'object' || Array.isArray(e) || e instanceof Uint8Array) continue;
    const m = e as Record<string, ChannelValue>;
    const phone = m.phone === null || m.phone === undefined ? '' : String(m.phone as string);
    if (phone !== '') out.push({ name: typeof m.name === 'string' ? m.name : '', phone });
  }
  return out;
}

