/**
 * What the contact pages do with a number: call it, write to it, open it in
 * a messenger, and block it for SMS. Each answers whether it worked.
 */
import { AppScanner } from '../launcher/appScanner';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { delay } from '../platform/clock';
import { deviceFacilities } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { findMessenger, whatsAppChatUrl } from './contactDetails';

export type MessengerOutcome = { kind: 'notInstalled' } | { kind: 'typed'; label: string } | { kind: 'copied'; label: string };

/** Opens the messenger; the number is typed into its search only once the messenger was truly opened. */
export async function openMessengerWithNumber(appName: string, phone: string, afterLaunch: () => void = () => undefined): Promise<MessengerOutcome> {
  const scanner = AppScanner.instance;
  let apps = await scanner.getInstalledApps().catch(() => []);
  let app = findMessenger(apps, appName);
  if (!app) {
    apps = await scanner.getInstalledApps({ force: true }).catch(() => []);
    app = findMessenger(apps, appName);
  }
  if (!app) return { kind: 'notInstalled' };
  const launched = await scanner.launchApp(app.packageName, { userId: app.userId }).catch(() => false);
  afterLaunch();
  if (!launched) return { kind: 'copied', label: app.label };
  await delay(1800);
  let typed = false;
  try {
    typed = (await new MethodChannel('veskor/accessibility').invokeMethod<ChannelValue>('autoFillSearch', { text: phone })) === true;
  } catch {
    typed = false;
  }
  return typed ? { kind: 'typed', label: app.label } : { kind: 'copied', label: app.label };
}

export function callNumber(number: string, simSlot: number): Promise<boolean> {
  return AppScanner.instance.callWithSim(number, simSlot);
}

export async function openSmsTo(number: string): Promise<boolean> {
  try {
    return await deviceFacilities.urlLauncher.launchExternal(`sms:${number}`);
  } catch {
    return false;
  }
}

export async function openWhatsAppChat(phone: string): Promise<boolean> {
  try {
    return await deviceFacilities.urlLauncher.launchExternal(whatsAppChatUrl(phone));
  } catch (e) {
    log(`[ContactDetail] whatsapp error: ${String(e)}`);
    return false;
  }
}
