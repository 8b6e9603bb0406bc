/*
 * Drives the wake triggers against a session kit, a fake device and a fake foreground service,
 * then checks the lines, rebuilds and widget messages they leave behind. Before each test the
 * globals the triggers share are replaced or reset, and a home object is built whose callbacks
 * write into `activity` and `rebuilds`. Time moves only when a test advances the kit's clock, so a
 * trigger that waits is started first and awaited after the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceFacilities, resetDeviceFacilities } from '../platform/deviceFacilities';
import { injectWidgetTap } from '../host/events';
import { createTestDevice, type TestDevice } from '../host/testing';
import { MethodChannel } from '../platform/channels';
import { UnavailableForegroundService, setForegroundService, type ForegroundServiceStartRequest } from '../platform/foregroundService';
import { AssistantState } from '../actions/assistantState';
import { ForegroundServiceManager } from './foregroundServiceManager';
import {
  onBackgroundWake,
  onWidgetTouched,
  onWidgetTriggerWake,
  publishAssistantStateToWidget,
  resendWidgetStateOnPause,
  resetWidgetStateForTests,
  toggleAssistant,
  type WakeTriggerHome,
} from './wakeTriggers';
import { createSessionKit, settle, type SessionKit } from './__fixtures__/sessionKit';

/**
 * Keeps just a running flag and the start requests; `getData` is inherited, and a test below reads
 * the saved model path back through it.
 */
class FakeService extends UnavailableForegroundService {
  running = false;
  starts: ForegroundServiceStartRequest[] = [];
  override async start(r: ForegroundServiceStartRequest): Promise<void> {
    this.starts.push(r);
    this.running = true;
  }
  override async stop(): Promise<void> {
    this.running = false;
  }
  override async isRunning(): Promise<boolean> {
    return this.running;
  }
}

let device: TestDevice;
let kit: SessionKit;
let service: FakeService;
let activity: string[];
let rebuilds: unknown[];
let suppressed: boolean;
let home: WakeTriggerHome;

beforeEach(async () => {
  device = createTestDevice({ fakeClock: true });
  kit = createSessionKit(device.clock!);
  service = new FakeService();
  setForegroundService(service);
  setDeviceFacilities({ permissions: { status: async () => 'granted', request: async () => 'granted', openAppSettings: async () => true } });
  // The manager is a singleton that outlives a test. It is reset after the new fake is installed,
  // so that `init` sees this test's service, here not running.
  ForegroundServiceManager.resetForTests();
  await ForegroundServiceManager.instance.init();
  // The last published name is module state: left over from another test, it would make an equal
  // first publish return without sending.
  resetWidgetStateForTests();
  activity = [];
  rebuilds = [];
  suppressed = false;
  home = {
    controller: kit.controller,
    isShown: () => true,
    addActivityLogEntry: (l) => activity.push(l),
    // A rebuild without changes is recorded as `{}`, which keeps it apart from one that carries a
    // flag.
    rebuild: (c) => rebuilds.push(c ?? {}),
    // Read at each call, so a test can switch suppression on midway.
    widgetUpdatesSuppressed: () => suppressed,
  };
});
afterEach(async () => {
  setForegroundService(new UnavailableForegroundService());
  resetDeviceFacilities();
  await kit.dispose();
  device.dispose();
});

/**
 * Advances before awaiting: the stop branch sits in a 400 ms delay that passes only on the fake
 * clock, so awaiting first would hang.
 */
async function run<T>(p: Promise<T>, ms = 3000): Promise<T> {
  await kit.advance(ms);
  return p;
}

describe('wakes from outside the app', () => {
  it('a widget touch while the session speaks writes exactly three lines', async () => {
    kit.controller.state = AssistantState.speaking;
    onWidgetTouched(home);
    // `onWidgetTouched` returns no promise, so the activation it starts is given time to finish
    // here.
    await settle();
    expect(activity).toEqual([
      '🎯 ویجت گوشی لمس شد',
      '🎤 فعال‌سازی از ویجت/میانبر (آماده‌ی شنیدن دستور)',
      '⏭ BG wake ignored — assistant busy (AssistantState.speaking)',
    ]);
  });

  it('a tap on the phone\'s widget reaches the wake callback through "veskor/widget"', async () => {
    let taps = 0;
    new MethodChannel('veskor/widget').setMethodCallHandler((method) => onWidgetTriggerWake(method, () => taps++));
    expect(await injectWidgetTap(device.phone)).toBe(true);
    expect(taps).toBe(1);
    expect(onWidgetTriggerWake('other', () => taps++)).toBeNull();
  });

  // Null is logged as «(خالی)» but handed on as an empty string, hence the empty quotes expected
  // in the session's own line.
  it.each([
    [null, '🎯 Wake Word از پس‌زمینه: (خالی)'],
    ['ساعت چنده', '🎯 Wake Word از پس‌زمینه: ساعت چنده'],
  ])('a background wake with %s is handed to the session', async (remaining, line) => {
    await kit.controller.startWakeListening();
    const p = onBackgroundWake(home, remaining);
    await kit.advance(100);
    expect(activity).toEqual([line]);
    // The promise covers the whole command turn, not just the wake, so it gets far more than the
    // default 3000 ms.
    await run(p, 20_000);
    expect(kit.lines).toContain(`🎯 Wake از پس‌زمینه: "${remaining ?? ''}"`);
  });

});

describe('the assistant switch', () => {
  it('start branch without a Persian model: two lines, wake listening on, the service off', async () => {
    await run(toggleAssistant(home));
    expect(kit.controller.state).toBe(AssistantState.wakeListening);
    expect(activity).toEqual(['⚠️ Vosk model not ready — background wake word disabled', '   → اول از تنظیمات «تست صدا» رو بزن تا مدل آماده بشه']);
    expect(service.starts).toEqual([]);
  });

  it('start branch with a model hands the folder over and starts the service; stop branch stops both', async () => {
    kit.engine.modelPaths.set('fa', '/models/vosk-fa');
    await run(toggleAssistant(home));
    expect(service.starts.map((s) => s.serviceId)).toEqual([1001]);
    expect(await service.getData('vosk_path_fa')).toBe('/models/vosk-fa');
    expect(activity).toContain('✓ foreground started with assistant');
    await run(toggleAssistant(home));
    expect(service.running).toBe(false);
    expect(kit.controller.userStopped).toBe(true);
    expect(kit.controller.state).toBe(AssistantState.idle);
    expect(rebuilds[rebuilds.length - 1]).toEqual({ wakeServiceRunning: false });
    // As the last two lines, these also show that no retry line followed the delayed running
    // check.
    expect(activity.slice(-2)).toEqual(['🛑 stopping assistant + foreground (all mic off)', '✓ foreground stop sent']);
  });

  // The session is idle here, so only the running flag picked up by `init` can select the stop
  // branch; the start branch would leave the service running.
  it('after a restart with the service still running, the first use takes the stop branch', async () => {
    service.running = true;
    ForegroundServiceManager.resetForTests();
    await ForegroundServiceManager.instance.init();
    await run(toggleAssistant(home));
    expect(service.running).toBe(false);
  });
});

describe('the widget state', () => {
  // The name is stored before suppression is checked: «speaking» is remembered but unsent, its
  // repeat returns early as unchanged, and the pause hook then sends it.
  it('sends each change once, nothing while suppressed, and the stored name on pause', async () => {
    kit.controller.state = AssistantState.wakeListening;
    await publishAssistantStateToWidget(home);
    await publishAssistantStateToWidget(home);
    suppressed = true;
    kit.controller.state = AssistantState.speaking;
    await publishAssistantStateToWidget(home);
    await publishAssistantStateToWidget(home);
    const sent = () => device.phone.callsTo('veskor/widget-native', 'setState').map((c) => (c.args as { state: string }).state);
    expect(sent()).toEqual(['wakeListening']);
    await resendWidgetStateOnPause();
    expect(sent()).toEqual(['wakeListening', 'speaking']);
  });
});
