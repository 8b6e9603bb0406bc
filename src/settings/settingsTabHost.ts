/**
 * What the settings tab reads and asks of the home page it lives on: the
 * two role states behind its banners, the home-level switches, and the role
 * requests. The home page hands one in; the tab keeps no state of its own.
 */
import { MethodChannel } from '../platform/channels';
import { delay } from '../platform/clock';
import { log } from '../platform/log';
import type { ChangeNotifier } from '../platform/notifier';

export interface SettingsTabHost extends Pick<ChangeNotifier, 'subscribe' | 'getVersion'> {
  readonly mounted: boolean;
  readonly accessibilityEnabled: boolean;
  /** The default-SMS check has answered (or failed) and the app is not the default. */
  readonly smsRoleMissing: boolean;
  readonly doubleTapToLock: boolean;
  readonly batterySaver: boolean;
  /** Whether the wake phrase is listened for with the screen off (stored, default on). */
  readListenWhileScreenOff(): Promise<boolean>;
  /** Stores the choice first; a failed write rejects and nothing changes. */
  setListenWhileScreenOff(on: boolean): Promise<void>;
  addActivityLogEntry(line: string): void;
  refreshAccessibilityState(): Promise<void>;
  refreshDefaultSmsStatus(): Promise<void>;
  /** Marks the app as the default SMS app once the system says so. */
  markDefaultSms(): void;
  setDoubleTapToLock(on: boolean): Promise<void>;
  setBatterySaver(on: boolean): Promise<void>;
}

export const CALL_SMS_CHANNEL = 'veskor/call-sms';
const SMS_ROLE_POLLS = 12;
const SMS_ROLE_POLL_MS = 500;

export type SmsRoleAnswer = 'granted' | 'notGranted' | 'requestFailed';

/**
 * Asks the system for the default SMS role and polls for the answer for
 * about 6 s. A second press while a poll runs joins it instead of starting
 * another loop.
 */
export class SmsRoleRequest {
  private running: Promise<SmsRoleAnswer> | null = null;

  constructor(private readonly wait: (ms: number) => Promise<void> = delay) {}

  request(host: SettingsTabHost): Promise<SmsRoleAnswer> {
    if (!this.running) {
      this.running = this.run(host).finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  private async run(host: SettingsTabHost): Promise<SmsRoleAnswer> {
    const channel = new MethodChannel(CALL_SMS_CHANNEL);
    try {
      await channel.invokeMethod('requestSmsRole');
    } catch (e) {
      log(`[SmsDefault] request error: ${String(e)}`);
      return 'requestFailed';
    }
    for (let i = 0; i < SMS_ROLE_POLLS; i++) {
      await this.wait(SMS_ROLE_POLL_MS);
      if (!host.mounted) return 'notGranted';
      try {
        if ((await channel.invokeMethod('isDefaultSms')) === true) {
          host.markDefaultSms();
          log('[SmsDefault] ✓ Veskor is default SMS app');
          return 'granted';
        }
      } catch (e) {
        log(`[SmsDefault] polling error: ${String(e)}`);
      }
    }
    if (host.mounted) await host.refreshDefaultSmsStatus().catch(() => undefined);
    return 'notGranted';
  }
}

/** Asks the system's accessibility page to open, then reads the state again a little later. */
export async function recheckAccessibilityLater(host: SettingsTabHost, openAccessibilitySettings: () => Promise<unknown>, wait = delay): Promise<void> {
  try {
    await openAccessibilitySettings();
    await wait(800);
    if (host.mounted) await host.refreshAccessibilityState();
  } catch {
    // The next resume of the home page reads the state again.
  }
}
