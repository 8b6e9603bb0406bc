/*
 * Drives the first-run setup flow and the permissions dashboard with faked device permissions and
 * services, and checks the step, the banner and the number of times each reports its end. The
 * permission answers come from a shared map and the requests are recorded in a shared list, both
 * emptied before each test. The service builders default to a course where things succeed, and
 * each test overrides only the part it is about. Waits resolve at once unless a test holds them
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDeviceFacilities, setDeviceFacilities, type PermissionName, type PermissionStatus } from '../platform/deviceFacilities';
import { engineStatusLine, installStatusLine, SETUP_STEP, SetupFlowState, type SetupFlowServices } from './setupFlow';
import { activePercent, PermissionsDashboardState, type DashboardServices } from './permissionsDashboard';

/**
 * A permission with no entry here reads as 'denied', so a test lists only what is granted or
 * specially refused.
 */
const statuses = new Map<PermissionName, PermissionStatus>();
/**
 * Keeps the order of the requests, which one test compares exactly.
 */
const requested: PermissionName[] = [];

beforeEach(() => {
  statuses.clear();
  requested.length = 0;
  setDeviceFacilities({
    permissions: {
      status: async (p) => statuses.get(p) ?? 'denied',
      // Answers from the same map as `status`: asking records the name but grants nothing by
      // itself.
      request: async (p) => {
        requested.push(p);
        return statuses.get(p) ?? 'denied';
      },
      openAppSettings: async () => true,
    },
    haptics: { feedback: async () => undefined },
  });
});

afterEach(() => resetDeviceFacilities());

/**
 * By default no models are installed, a pack is picked and installs, the engine warms up and
 * notifications are on. `over` replaces single services.
 */
function services(over: Partial<SetupFlowServices> = {}): SetupFlowServices {
  return {
    isAllReady: async () => false,
    pickInstallFile: async () => '/tmp/pack.zip',
    installModelPack: async () => true,
    warmUpEngine: async () => undefined,
    areNotificationsEnabled: async () => true,
    requestNotificationPermission: async () => undefined,
    openMakerSite: async () => undefined,
    wait: async () => undefined,
    ...over,
  };
}

describe('status lines', () => {
  // Lines that name a model file or folder become the general installing text, while lines already
  // fit for the user, errors included, pass through unchanged.
  it.each([
    ['استخراج vosk-model-small-fa-0.42.zip...', 'در حال نصب...'],
    ['استخراج sherpa_fa_amir...', 'در حال نصب...'],
    ['در حال استخراج...', 'در حال استخراج...'],
    ['❌ فایل معتبر نیست', '❌ فایل معتبر نیست'],
  ])('installer %s → %s', (line, shown) => expect(installStatusLine(line)).toBe(shown));

  // Ready and starting lines are recognised in both English and Persian; a line that matches
  // neither, such as 'loading x', gets the general preparing text.
  it.each([
    ['✓ TTS ready', 'آماده شد'],
    ['مدل آماده است', 'آماده شد'],
    ['Vosk init…', 'در حال روشن کردن...'],
    ['⚡ شروع راه‌اندازی موازی...', 'در حال روشن کردن...'],
    ['loading x', 'در حال آماده‌سازی...'],
  ])('engine %s → %s', (line, shown) => expect(engineStatusLine(line)).toBe(shown));
});

describe('setup flow steps', () => {
  it('installs a picked pack with its progress, then shows the permission rows as the phone has them', async () => {
    statuses.set('microphone', 'granted').set('camera', 'granted');
    const seen: number[] = [];
    const flow = new SetupFlowState(
      services({
        // The checks sit inside the fake installer because the installing step and its progress
        // exist only while it runs; by the time `pickInstallFile` resolves, the flow has moved on.
        // `flow` is already assigned when this callback is called.
        installModelPack: async (_p, progress, status) => {
          progress(0.5);
          status('استخراج vosk-model-small-fa-0.42.zip...');
          seen.push(flow.step, flow.progress);
          expect(flow.statusText).toBe('در حال نصب...');
          return true;
        },
      }),
      () => undefined,
    );
    await flow.checkModelsInstalled();
    expect(flow.step).toBe(SETUP_STEP.installFile);
    await flow.pickInstallFile();
    expect(seen).toEqual([SETUP_STEP.installing, 0.5]);
    expect(flow.step).toBe(SETUP_STEP.permissions);
    // Notifications show as on although the status map has no entry for them: that answer comes
    // from `areNotificationsEnabled`.
    expect(flow.permissions).toEqual({ microphone: true, notifications: true, contacts: false, phone: false, sms: false, camera: true });
    // Contacts, phone and SMS are still off here, so they are not needed for the step to count as
    // satisfied.
    expect(flow.permissionsSatisfied).toBe(true);
  });

  it.each<[string, SetupFlowServices['installModelPack'], string]>([
    ['answers false', async () => false, 'نصب با مشکل مواجه شد'],
    [
      'refuses the file with a reason',
      async (_path, _progress, status) => {
        // Two lines are sent so that the banner has to take its reason from the error line,
        // without the cross mark. The case above sends no line and gets the plain text alone.
        status('در حال خواندن فایل...');
        status('❌ فایل معتبر نیست');
        return false;
      },
      'نصب با مشکل مواجه شد: فایل معتبر نیست',
    ],
    ['throws', async () => Promise.reject(new Error('disk')), 'خطایی رخ داد'],
  ])('an install that %s goes back to the file step with its banner', async (_what, install, text) => {
    const flow = new SetupFlowState(services({ installModelPack: install }), () => undefined);
    await flow.pickInstallFile();
    expect([flow.step, flow.hasError, flow.errorText]).toEqual([SETUP_STEP.installFile, true, text]);
  });

  // The first flow installs a pack and then presses the skip, which must not mark it as running
  // without models. The second skips straight away and must reach the end although its engine
  // cannot start.
  it('goes on without a pack as after an install: permissions, then the end even when the engine cannot start', async () => {
    statuses.set('microphone', 'granted');
    const finished = vi.fn();
    const flow = new SetupFlowState(services(), finished);
    await flow.pickInstallFile();
    await flow.continueWithoutModels();
    // Only from the install step: once past it, a second press changes nothing.
    expect([flow.step, flow.withoutModels, flow.hasError]).toEqual([SETUP_STEP.permissions, false, false]);
    const install = vi.fn(async () => true);
    const bare = new SetupFlowState(
      services({ installModelPack: install, warmUpEngine: async () => Promise.reject(new Error('Vosk fa not installed')) }),
      finished,
    );
    await bare.continueWithoutModels();
    // Skipping must not call the installer at all, even though the default picker would supply a
    // file.
    expect(install).not.toHaveBeenCalled();
    expect([bare.step, bare.withoutModels, bare.permissions.microphone, bare.permissions.contacts]).toEqual([SETUP_STEP.permissions, true, true, false]);
    bare.openDashboard();
    expect(bare.step).toBe(SETUP_STEP.dashboard);
    await bare.startAssistantEngine();
    expect(bare.step).toBe(SETUP_STEP.allReady);
    // Only the second flow ran to its end, so the shared spy has one call.
    expect(finished).toHaveBeenCalledTimes(1);
  });

  // A null pick means the user cancelled, so the flow stays on the file step.
  it('starts at the permissions step when the models are already installed, and a cancelled pick changes nothing', async () => {
    const flow = new SetupFlowState(services({ isAllReady: async () => true }), () => undefined);
    await flow.checkModelsInstalled();
    expect(flow.step).toBe(SETUP_STEP.permissions);
    const fresh = new SetupFlowState(services({ pickInstallFile: async () => null }), () => undefined);
    await fresh.pickInstallFile();
    expect(fresh.step).toBe(SETUP_STEP.installFile);
  });

  it('asks for every runtime permission and the battery exemption, a failing one not stopping the rest', async () => {
    setDeviceFacilities({
      permissions: {
        // Every status reads as granted whatever the requests answer, so the step ends satisfied
        // even though the phone request throws.
        status: async () => 'granted',
        request: async (p) => {
          requested.push(p);
          // Thrown after the name is recorded, so 'phone' is in the list and the names after it
          // prove that the flow carried on.
          if (p === 'phone') throw new Error('no dialog');
          return 'granted';
        },
        openAppSettings: async () => true,
      },
    });
    const flow = new SetupFlowState(services(), () => undefined);
    await flow.requestSetupPermissions();
    // Notifications are absent because they are requested through a flow service, not through this
    // permissions fake.
    expect(requested).toEqual(['microphone', 'contacts', 'phone', 'sms', 'camera', 'ignoreBatteryOptimizations']);
    expect(flow.requestingPermissions).toBe(false);
    expect(flow.permissionsSatisfied).toBe(true);
  });

  // `finished` is shared by both flows: the first adds one call despite being started twice, and
  // the second adds its own only after the user chooses to go on, which makes two.
  it('finishes once after the warm-up; a failed warm-up goes back to permissions unless the user chose to go on', async () => {
    const finished = vi.fn();
    const flow = new SetupFlowState(services(), finished);
    await flow.startAssistantEngine();
    await flow.startAssistantEngine();
    expect(finished).toHaveBeenCalledTimes(1);

    const failing = services({ warmUpEngine: async () => Promise.reject(new Error('no voice')) });
    const stuck = new SetupFlowState(failing, finished);
    await stuck.startAssistantEngine();
    // The failed warm-up shows its banner on the permissions step, and the end is not reported
    // yet.
    expect([stuck.step, stuck.errorText]).toEqual([SETUP_STEP.permissions, 'راه‌اندازی ناموفق بود']);
    // The same engine still fails here; what differs is the user's choice, which lets the flow
    // reach the end anyway.
    await stuck.continueWithoutPermissions();
    expect(stuck.step).toBe(SETUP_STEP.allReady);
    expect(finished).toHaveBeenCalledTimes(2);
  });

  it('a flow closed during the last wait never reports the end', async () => {
    const finished = vi.fn();
    let release = () => undefined as void;
    // This wait stays pending until `release` is called, which leaves a gap in which the flow can
    // be closed.
    const flow = new SetupFlowState(services({ wait: () => new Promise<void>((r) => (release = r)) }), finished);
    const run = flow.startAssistantEngine();
    // The order matters: the flow must reach its last step before it is closed, and the wait is
    // released only afterwards, so the run resumes on a closed flow.
    await vi.waitFor(() => expect(flow.step).toBe(SETUP_STEP.allReady));
    flow.dispose();
    release();
    await run;
    expect(finished).not.toHaveBeenCalled();
  });
});

/**
 * Accessibility is on by default, so the status map decides the other four services. The wait
 * resolves at once, skipping the 800 ms pause.
 */
function dashboardServices(over: Partial<DashboardServices> = {}): DashboardServices {
  return {
    isAccessibilityEnabled: async () => true,
    refreshForegroundRunningFlag: async () => true,
    requestAccessibilityAccess: async () => undefined,
    openAppDetailsSettings: async () => undefined,
    wait: async () => undefined,
    ...over,
  };
}

describe('permissions dashboard', () => {
  it('counts four of five and reads 80 per cent', async () => {
    // Three granted here plus accessibility make four; battery has no entry and so reads as off. 4
    // / 5 gives 80 per cent.
    for (const p of ['microphone', 'notification', 'systemAlertWindow'] as const) statuses.set(p, 'granted');
    const d = new PermissionsDashboardState(dashboardServices(), () => undefined);
    await d.refreshServiceStatus();
    expect([d.count, activePercent(d.count), d.flags.battery]).toEqual([4, 80, false]);
    d.dispose();
  });

  it('overlapping refreshes that both find all five continue once', async () => {
    for (const p of ['microphone', 'notification', 'systemAlertWindow', 'ignoreBatteryOptimizations'] as const) statuses.set(p, 'granted');
    const onContinue = vi.fn();
    const d = new PermissionsDashboardState(dashboardServices(), onContinue);
    // All three reads start before any finishes. The first to see all five sets its mark before it
    // waits, so the other two return without continuing.
    await Promise.all([d.refreshServiceStatus(), d.refreshServiceStatus(), d.refreshServiceStatus()]);
    expect(onContinue).toHaveBeenCalledTimes(1);
    d.dispose();
  });

  it('a closed dashboard neither updates nor continues; a failed read leaves the flags', async () => {
    for (const p of ['microphone', 'notification', 'systemAlertWindow', 'ignoreBatteryOptimizations'] as const) statuses.set(p, 'granted');
    const onContinue = vi.fn();
    // The accessibility read fails after three permissions were already read as granted; a count
    // of 0 shows that no partial result was kept.
    const failing = new PermissionsDashboardState(dashboardServices({ isAccessibilityEnabled: () => Promise.reject(new Error('x')) }), onContinue);
    await failing.refreshServiceStatus();
    expect(failing.count).toBe(0);
    const closed = new PermissionsDashboardState(dashboardServices(), onContinue);
    // All five would read as on, so being closed is the only thing that keeps this dashboard from
    // updating and continuing.
    closed.dispose();
    await closed.refreshServiceStatus();
    expect([closed.count, onContinue.mock.calls.length]).toEqual([0, 0]);
  });

  it('a permanently refused overlay opens the app settings page', async () => {
    statuses.set('systemAlertWindow', 'permanentlyDenied');
    let opened = 0;
    // The shared fake does not count calls to the settings page, so this test installs its own;
    // the comma expression counts the call and still answers true.
    setDeviceFacilities({
      permissions: { status: async (p) => statuses.get(p) ?? 'denied', request: async (p) => statuses.get(p) ?? 'denied', openAppSettings: async () => (opened++, true) },
    });
    await new PermissionsDashboardState(dashboardServices(), () => undefined).grantOverlayPermission();
    expect(opened).toBe(1);
  });
});
