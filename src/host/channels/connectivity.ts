/**
 * "platform/connectivity": the connection kinds of the machine the phone runs
 * on, their changes, and a TCP probe of a host (the page itself cannot open a
 * socket).
 */
import { Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { ChannelValue } from '../../platform/channels';
import type { ChannelHostPhone } from './channelHost';
import { argMap } from './args';

export const connectivityChannel = 'platform/connectivity';

const KINDS: ReadonlySet<string> = new Set(['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'satellite', 'other', 'none']);
const PROBE_TIMEOUT_MS = 900;
const POLL_MS = 5000;

/** What the machine's interfaces look like as a phone's connection kinds. */
export function machineKinds(): string[] {
  const up = Object.entries(networkInterfaces()).some(([, addrs]) => (addrs ?? []).some((a) => !a.internal));
  return up ? ['wifi'] : ['none'];
}

export function probeTcp(host: string, port = 443, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(timeoutMs, () => finish(false));
    socket.once('connect', () => finish(true));
    socket.once('error', () => finish(false));
    socket.connect(port, host);
  });
}

/** Kinds set by a script (`npm run phone -- network …`), in place of the machine's. */
const scripted = new WeakMap<ChannelHostPhone, string[]>();
const lastSent = new WeakMap<ChannelHostPhone, string>();
/** A scripted answer of every probe (test phones never reach out). */
const reach = new WeakMap<ChannelHostPhone, boolean>();

export function setReachability(phone: ChannelHostPhone, reachable: boolean | null): void {
  if (reachable === null) reach.delete(phone);
  else reach.set(phone, reachable);
}

const USABLE: ReadonlySet<string> = new Set(['wifi', 'mobile', 'ethernet', 'vpn']);

function currentKinds(phone: ChannelHostPhone): string[] {
  return scripted.get(phone) ?? machineKinds();
}

function announce(phone: ChannelHostPhone): void {
  const kinds = currentKinds(phone);
  const key = kinds.join(',');
  if (lastSent.get(phone) === key) return;
  lastSent.set(phone, key);
  phone.emit(connectivityChannel, kinds);
}

/** Scripts the phone's connection; an unknown kind is an error. */
export function setConnectivity(phone: ChannelHostPhone, kinds: readonly string[] | null): void {
  if (kinds) {
    const bad = kinds.find((k) => !KINDS.has(k));
    if (bad !== undefined) throw new Error(`Unknown connection kind: ${bad}`);
    scripted.set(phone, kinds.length ? [...kinds] : ['none']);
  } else {
    scripted.delete(phone);
  }
  announce(phone);
}

export function registerConnectivity(phone: ChannelHostPhone, options: { pollMs?: number } = {}): void {
  phone.registerMethods(connectivityChannel, {
    check: () => currentKinds(phone),
    probe: async (args): Promise<ChannelValue> => {
      const host = argMap(args).host;
      if (typeof host !== 'string' || !/^[A-Za-z0-9.-]{1,253}$/.test(host)) return false;
      const scriptedReach = reach.get(phone);
      if (scriptedReach !== undefined) return scriptedReach;
      // A phone scripted off the network reaches nothing, whatever this computer can.
      if (!currentKinds(phone).some((k) => USABLE.has(k))) return false;
      return probeTcp(host);
    },
  });
  phone.registerStream(connectivityChannel, null);
  lastSent.set(phone, currentKinds(phone).join(','));
  const pollMs = options.pollMs ?? POLL_MS;
  if (pollMs > 0) {
    const timer = setInterval(() => announce(phone), pollMs);
    timer.unref?.();
    phone.addCloseHook(() => clearInterval(timer));
  }
}
