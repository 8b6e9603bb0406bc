/**
 * The first-run setup sequence: install the speech models from a pack the
 * user picks, ask for the runtime permissions, hand over to the permissions
 * dashboard, warm the speech engine up and report the end once.
 * After every wait it checks that it is still shown; a closed flow writes
 * nothing and calls nothing.
 */
import { delay } from '../platform/clock';
import { deviceFacilities, hapticFeedback, type PermissionName } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';

export const SETUP_STEP = {
  installFile: 0,
  installing: 1,
  permissions: 2,
  turningOn: 3,
  allReady: 4,
  dashboard: 5,
} as const;
export type SetupStep = (typeof SETUP_STEP)[keyof typeof SETUP_STEP];

export const SETUP_PERMISSION_KEYS = ['microphone', 'notifications', 'contacts', 'phone', 'sms', 'camera'] as const;
export type SetupPermissionKey = (typeof SETUP_PERMISSION_KEYS)[number];

/** The runtime permissions read one by one; notifications are asked of the notification service. */
const RUNTIME_PERMISSIONS: readonly (readonly [SetupPermissionKey, PermissionName])[] = [
  ['microphone', 'microphone'],
  ['contacts', 'contacts'],
  ['phone', 'phone'],
  ['sms', 'sms'],
  ['camera', 'camera'],
];

export const PREPARING_TEXT = 'در حال آماده‌سازی...';
export const INSTALL_FAILED_TEXT = 'نصب با مشکل مواجه شد';
export const INSTALL_ERROR_TEXT = 'خطایی رخ داد';
export const ENGINE_FAILED_TEXT = 'راه‌اندازی ناموفق بود';
export const TURNING_ON_TEXT = 'در حال روشن کردن دستیار...';

/** What the flow needs from the speech subsystem and the notification service. */
export interface SetupFlowServices {
  /** Whether the Persian speech models are in place. */
  isAllReady(): Promise<boolean>;
  /** A picked install file's path on the phone; null when nothing was picked. */
  pickInstallFile(): Promise<string | null>;
  installModelPack(path: string, progress: (fraction: number) => void, status: (line: string) => void): Promise<boolean>;
  /** Warms the setup's engine up, every engine log line going to `onLog`. */
  warmUpEngine(onLog: (line: string) => void): Promise<void>;
  areNotificationsEnabled(): Promise<boolean>;
  requestNotificationPermission(): Promise<void>;
  /** The maker's site, opened outside the app. */
  openMakerSite(): Promise<void>;
  wait?(ms: number): Promise<void>;
}

/** The banner of a refused install file, with the installer's reason when it gave one. */
export function installFailedText(reason: string | null): string {
  return reason ? `${INSTALL_FAILED_TEXT}: ${reason}` : INSTALL_FAILED_TEXT;
}

/** The installer's lines name model folders; the user sees a plain "installing" instead. */
export function installStatusLine(line: string): string {
  return line.includes('vosk') || line.includes('sherpa') ? 'در حال نصب...' : line;
}

/** The engine's log lines, told as a few steady words while the assistant turns on. */
export function engineStatusLine(line: string): string {
  if (line.includes('ready') || line.includes('آماده')) return 'آماده شد';
  if (line.includes('init') || line.includes('راه')) return 'در حال روشن کردن...';
  return PREPARING_TEXT;
}

export class SetupFlowState extends ChangeNotifier {
  step: SetupStep = SETUP_STEP.installFile;
  statusText = '';
  progress = 0;
  hasError = false;
  errorText: string | null = null;
  continueAnyway = false;
  permissions: Record<SetupPermissionKey, boolean> = Object.fromEntries(SETUP_PERMISSION_KEYS.map((k) => [k, false])) as Record<
    SetupPermissionKey,
    boolean
  >;
  requestingPermissions = false;
  /** The user went on from the install step without a model pack. */
  withoutModels = false;
  private shown = true;
  private finished = false;

  constructor(
    private readonly services: SetupFlowServices,
    private readonly onFinished: () => void,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.shown;
  }

  dispose(): void {
    this.shown = false;
    this.removeAllListeners();
  }

  /** Microphone and notifications are what the assistant cannot work without. */
  get permissionsSatisfied(): boolean {
    return this.permissions.microphone && this.permissions.notifications;
  }

  private wait(ms: number): Promise<void> {
    return this.services.wait ? this.services.wait(ms) : delay(ms);
  }

  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  async checkModelsInstalled(): Promise<void> {
    let ready = false;
    try {
      ready = await this.services.isAllReady();
    } catch (e) {
      log(`[Setup] model check failed: ${String(e)}`);
    }
    if (!ready || !this.shown) return;
    this.update(() => (this.step = SETUP_STEP.permissions));
    await this.refreshPermissionStatus().catch((e: unknown) => log(`[Setup] permission status failed: ${String(e)}`));
  }

  async pickInstallFile(): Promise<void> {
    if (this.step !== SETUP_STEP.installFile) return;
    let path: string | null;
    try {
      path = await this.services.pickInstallFile();
    } catch (e) {
      log(`[Setup] file pick failed: ${String(e)}`);
      return;
    }
    if (!path || !this.shown) return;
    this.update(() => {
      this.step = SETUP_STEP.installing;
      this.progress = 0;
      this.statusText = PREPARING_TEXT;
      this.hasError = false;
      this.errorText = null;
    });
    // The installer's own word for a refusal (not a pack, damaged, no model in it) is the banner's reason.
    let refusal: string | null = null;
    try {
      const ok = await this.services.installModelPack(
        path,
        (fraction) => this.update(() => (this.progress = Math.min(1, Math.max(0, fraction)))),
        (line) => {
          if (line.startsWith('❌')) refusal = line.slice(1).trim();
          this.update(() => (this.statusText = installStatusLine(line)));
        },
      );
      if (!this.shown) return;
      if (ok) {
        this.update(() => {
          this.step = SETUP_STEP.permissions;
          this.statusText = '';
        });
        await this.refreshPermissionStatus();
      } else {
        this.failInstall(installFailedText(refusal));
      }
    } catch (e) {
      log(`[Setup] install failed: ${String(e)}`);
      this.failInstall(INSTALL_ERROR_TEXT);
    }
  }

  /**
   * The install step's way on without a pack: setup goes on as after an
   * install, and the assistant runs on typed commands until models are
   * installed from the voice settings.
   */
  async continueWithoutModels(): Promise<void> {
    if (this.step !== SETUP_STEP.installFile || !this.shown) return;
    log('[Setup] going on without speech models');
    this.update(() => {
      this.withoutModels = true;
      this.step = SETUP_STEP.permissions;
      this.statusText = '';
      this.hasError = false;
      this.errorText = null;
    });
    // Unread statuses leave the rows unticked; the user can still ask for them or go on.
    await this.refreshPermissionStatus().catch((e: unknown) => log(`[Setup] permission status failed: ${String(e)}`));
  }

  private failInstall(text: string): void {
    this.update(() => {
      this.hasError = true;
      this.errorText = text;
      this.step = SETUP_STEP.installFile;
    });
  }

  async refreshPermissionStatus(): Promise<void> {
    const permissions = deviceFacilities.permissions;
    const granted: Partial<Record<SetupPermissionKey, boolean>> = {};
    for (const [key, name] of RUNTIME_PERMISSIONS) granted[key] = (await permissions.status(name)) === 'granted';
    let notifications = false;
    try {
      notifications = await this.services.areNotificationsEnabled();
    } catch {
      notifications = false;
    }
    this.update(() => {
      this.permissions = { ...this.permissions, ...granted, notifications };
    });
  }

  async requestSetupPermissions(): Promise<void> {
    if (this.requestingPermissions) return;
    this.update(() => (this.requestingPermissions = true));
    try {
      await this.services.requestNotificationPermission().catch(() => undefined);
      const permissions = deviceFacilities.permissions;
      for (const [, name] of RUNTIME_PERMISSIONS) {
        try {
          await permissions.request(name);
        } catch {
          continue;
        }
        await this.wait(200);
      }
      await permissions.request('ignoreBatteryOptimizations').catch(() => undefined);
      await this.wait(300);
      await this.refreshPermissionStatus();
    } finally {
      this.update(() => (this.requestingPermissions = false));
    }
  }

  /** "ادامه" on the permissions screen. */
  openDashboard(): void {
    if (this.step !== SETUP_STEP.permissions || !this.permissionsSatisfied) return;
    this.update(() => (this.step = SETUP_STEP.dashboard));
  }

  /** Called once the user confirmed going on without the permissions. */
  async continueWithoutPermissions(): Promise<void> {
    if (!this.shown) return;
    void hapticFeedback('mediumImpact');
    this.update(() => {
      this.continueAnyway = true;
      this.hasError = false;
      this.errorText = null;
    });
    await this.startAssistantEngine();
  }

  /** The dashboard's "go on without the services". */
  async continueWithoutServices(): Promise<void> {
    this.continueAnyway = true;
    await this.startAssistantEngine();
  }

  async startAssistantEngine(): Promise<void> {
    if (!this.shown || this.step === SETUP_STEP.turningOn || this.step === SETUP_STEP.allReady) return;
    this.update(() => {
      this.step = SETUP_STEP.turningOn;
      this.statusText = TURNING_ON_TEXT;
    });
    try {
      await this.services.warmUpEngine((line) => this.update(() => (this.statusText = engineStatusLine(line))));
      if (!this.shown) return;
      this.update(() => {
        this.step = SETUP_STEP.allReady;
        this.statusText = '';
      });
      await this.wait(1200);
      this.finish();
    } catch (e) {
      if (!this.shown) return;
      log(`[Setup] engine init failed: ${String(e)}`);
      // Without models there is no voice to turn on: a failed start is expected and ends setup too.
      if (this.continueAnyway || this.withoutModels) {
        this.update(() => {
          this.step = SETUP_STEP.allReady;
          this.statusText = '';
        });
        await this.wait(1500);
        this.finish();
      } else {
        this.update(() => {
          this.hasError = true;
          this.errorText = ENGINE_FAILED_TEXT;
          this.step = SETUP_STEP.permissions;
        });
      }
    }
  }

  private finish(): void {
    if (!this.shown || this.finished) return;
    this.finished = true;
    this.onFinished();
  }

  async openMakerSite(): Promise<void> {
    try {
      await this.services.openMakerSite();
    } catch {
      // A site that does not open changes nothing here.
    }
  }
}
