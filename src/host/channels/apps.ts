/** "veskor/apps": the package manager, the launcher intents, SIM calls and SMS. */
import { PlatformError, PlatformErrorCode, type ChannelValue } from '../../platform/channels';
import { clock, now } from '../../platform/clock';
import { AddressTooLongError, CallType, SmsTooLongError, SmsType, maxAddressChars, maxSmsBodyChars, type AppRow } from '../db/phoneDb';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalInt, optionalString, requireInt, requireString } from './args';
import { sendComposeRequest } from './smsApp';

export const appsChannel = 'veskor/apps';

export function appToChannel(a: AppRow): { [key: string]: ChannelValue } {
  return {
    packageName: a.packageName,
    label: a.label,
    className: a.className,
    isSystem: a.isSystem,
    icon: a.icon,
    isDual: a.isDual,
    userId: a.userId,
  };
}

/** Places an outgoing call: answers false for an empty number or a SIM that is not there. */
/** A number past what the phone keeps is the caller's mistake, answered as such. */
function checkNumberArg(number: string): void {
  if (number.length > maxAddressChars) throw new PlatformError(PlatformErrorCode.badArgs, new AddressTooLongError(number.length).message);
}

export function placeCall(phone: ChannelHostPhone, number: string, simSlot: number): boolean {
  checkNumberArg(number);
  if (number.trim() === '' || !phone.db.listSims().some((s) => s.simSlot === simSlot)) return false;
  const contact = phone.db.contactForNumber(number);
  phone.db.addCall({ number, name: contact?.name ?? null, date: now(), type: CallType.outgoing, simSlot });
  if (contact) phone.db.touchContact(contact.id, now());
  phone.db.setState({ callState: 'offhook', foregroundPackage: 'com.android.dialer' });
  return true;
}

/** How the phone's radio treats the next sends: delivered, failed after the outbox, or refused at once. */
export type SmsOutcome = 'sent' | 'failed' | 'refused';

const outcomes = new WeakMap<ChannelHostPhone, { outcome: SmsOutcome; delayMs: number }>();

/** Scripts the outcome of later sends (tests and the command-line tool); `delayMs` keeps them in the outbox that long. */
export function scriptSmsOutcome(phone: ChannelHostPhone, outcome: SmsOutcome, delayMs = 0): void {
  outcomes.set(phone, { outcome, delayMs: Math.max(0, delayMs) });
}

/**
 * Sends an SMS: stored in the outbox, then moved to sent (or failed, when
 * scripted), each change announced. Answers whether it was handed over.
 */
export function sendSms(phone: ChannelHostPhone, number: string, text: string, simSlot: number): boolean {
  if (text.length > maxSmsBodyChars) throw new PlatformError(PlatformErrorCode.badArgs, new SmsTooLongError(text.length).message);
  checkNumberArg(number);
  if (number.trim() === '' || text === '' || !phone.db.listSims().some((s) => s.simSlot === simSlot)) return false;
  const { outcome, delayMs } = outcomes.get(phone) ?? { outcome: 'sent', delayMs: 0 };
  if (outcome === 'refused') return false;
  const sms = phone.db.addSms({ address: number, body: text, date: now(), type: SmsType.outbox, read: true, simSlot });
  const contact = phone.db.contactForNumber(number);
  if (contact) phone.db.touchContact(contact.id, now());
  phone.emit('veskor/sms-live', { change: 'queued', id: sms.id, threadId: sms.threadId });
  const settle = () => {
    const type = outcome === 'failed' ? SmsType.failed : SmsType.sent;
    if (phone.db.setSmsType(sms.id, type) > 0) {
      phone.emit('veskor/sms-live', { change: outcome === 'failed' ? 'failed' : 'sent', id: sms.id, threadId: sms.threadId });
    }
  };
  if (delayMs > 0) clock().setTimeout(settle, delayMs);
  else settle();
  return true;
}

/** Apps that take links of their own: the scheme or the web host they answer. */
const linkApps: readonly { test: RegExp; packageName: string; web: boolean }[] = [
  { test: /^vnd\.youtube:/i, packageName: 'com.google.android.youtube', web: false },
  { test: /^https?:\/\/(www\.)?youtube\.com\//i, packageName: 'com.google.android.youtube', web: true },
  { test: /^https?:\/\/(wa\.me|api\.whatsapp\.com)\//i, packageName: 'com.whatsapp', web: true },
  { test: /^tel:/i, packageName: 'com.android.dialer', web: false },
];

/** The package that opens a link, or null when nothing can. */
function appForUrl(phone: ChannelHostPhone, url: string): string | null {
  for (const rule of linkApps) {
    if (!rule.test.test(url)) continue;
    if (phone.db.findApp(rule.packageName, 0)) return rule.packageName;
    if (!rule.web) return null;
  }
  if (!/^https?:\/\//i.test(url)) return null;
  return phone.db.findApp(browserPackage, 0) ? browserPackage : null;
}

const browserPackage = 'com.android.chrome';

/** An "sms:" link as a browser writes it ("%20", "%D8…"); text that does not decode is kept as written. */
function decodeSmsLink(target: string): string {
  try {
    return decodeURIComponent(target);
  } catch {
    return target;
  }
}

export function registerApps(phone: ChannelHostPhone): void {
  phone.registerMethods(appsChannel, {
    getInstalledApps: () => phone.db.listApps().map(appToChannel),

    launchApp: (args) => {
      const a = argMap(args);
      const pkg = requireString(a, 'package');
      const userId = optionalInt(a, 'userId', 0);
      const app = phone.db.findApp(pkg, userId);
      if (!app) return false;
      phone.db.setState({ foregroundPackage: pkg, screenLocked: false });
      return true;
    },

    launchCamera: () => {
      phone.db.setState({ foregroundPackage: 'com.android.camera' });
      return true;
    },

    launchUrl: async (args) => {
      const url = requireString(argMap(args), 'url');
      // An "sms:" link goes to the default SMS app: this app while it holds the role.
      if (/^sms(?:to)?:/i.test(url) && phone.db.getState().defaultSmsRole) {
        const target = url.replace(/^sms(?:to)?:(?:\/\/)?/i, '');
        return (await sendComposeRequest(phone, 'compose', decodeSmsLink(target), '')) !== 'dropped';
      }
      const target = appForUrl(phone, url);
      if (target === null) return false;
      phone.db.setState({ foregroundPackage: target, screenLocked: false });
      return true;
    },

    canLaunchUrl: (args) => {
      const url = requireString(argMap(args), 'url');
      return (/^sms(?:to)?:/i.test(url) && phone.db.getState().defaultSmsRole) || appForUrl(phone, url) !== null;
    },

    openAppInfo: (args) => {
      const pkg = requireString(argMap(args), 'package');
      if (phone.db.findApps(pkg).length === 0) return false;
      phone.db.setState({ foregroundPackage: 'com.android.settings' });
      return true;
    },

    openSystemSettings: () => {
      phone.db.setState({ foregroundPackage: 'com.android.settings' });
      return true;
    },

    shareApp: (args) => {
      const a = argMap(args);
      requireString(a, 'package');
      return true;
    },

    uninstallApp: (args) => {
      const pkg = requireString(argMap(args), 'package');
      const app = phone.db.findApp(pkg, 0);
      if (!app || app.isSystem) return false;
      phone.db.removeApp(pkg, 0);
      phone.emit('veskor/package-events', { type: 'removed', package: pkg });
      return true;
    },

    getDefaultApps: () => ({ ...phone.db.getState().defaultApps }),

    getBadgeCounts: () => ({ ...phone.db.getState().badges }),

    getUnreadMissedCallCount: () => phone.db.unreadMissedCallCount(),

    getAppIconsHiRes: (args) => {
      const a = argMap(args);
      const list = Array.isArray(a.packages) ? a.packages.filter((p): p is string => typeof p === 'string') : [];
      const out: { [key: string]: ChannelValue } = {};
      for (const pkg of list.slice(0, 10)) {
        const icon = phone.db.findApps(pkg)[0]?.icon;
        if (icon) out[pkg] = new Uint8Array(Buffer.from(icon, 'base64'));
      }
      return out;
    },

    getSimCards: () =>
      phone.db.listSims().map((s) => ({
        simSlot: s.simSlot,
        subscriptionId: s.subscriptionId,
        displayName: s.displayName,
        carrierName: s.carrierName,
      })),

    callWithSim: (args) => {
      const a = argMap(args);
      return placeCall(phone, requireString(a, 'number'), requireInt(a, 'simSlot'));
    },

    sendSmsWithSim: (args) => {
      const a = argMap(args);
      return sendSms(phone, requireString(a, 'number'), optionalString(a, 'text'), requireInt(a, 'simSlot'));
    },

    getCallHistory: (args) => {
      const limit = Math.max(1, Math.min(500, optionalInt(argMap(args), 'limit', 100)));
      return phone.db.listCalls(limit).map((c) => ({
        id: c.id,
        number: c.number,
        name: c.name,
        date: c.date,
        duration: c.durationSec,
        type: c.type,
        isNew: c.isNew,
        simSlot: c.simSlot,
      }));
    },
  });
}
