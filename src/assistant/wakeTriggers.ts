/**
 * Everything outside the session that wakes, starts or stops it: the
 * background wake, the home-screen widget, tap-to-talk, the assistant switch,
 * the background-service switch and the screen-off listening setting, plus the
 * widget's view of the session state. They act for the home page, which hands
 * itself in as `WakeTriggerHome`; every step is guarded on its own and the
 * switches never throw.
 */
import { sendWidgetState } from '../platform/deviceChannels';
import { delay } from '../platform/clock';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import type { AssistantController } from './assistantController';
import { SCREEN_OFF_LISTENING_KEY, stateText } from './assistantController';
import { AssistantState } from '../actions/assistantState';
import { ForegroundServiceManager } from './foregroundServiceManager';
import { errorText } from '../speech/modelStorage';

/** What the triggers need of the home page. */
export interface WakeTriggerHome {
  readonly controller: AssistantController;
  isShown(): boolean;
  addActivityLogEntry(line: string): void;
  /** Rebuilds the page, with the flags that changed. */
  rebuild(changes?: { wakeServiceRunning?: boolean; screenOffListeningEnabled?: boolean }): void;
  /** Battery saving is on while the screen is off: the widget is left alone. */
  widgetUpdatesSuppressed(): boolean;
}


const BUSY = new Set([AssistantState.commandListening, AssistantState.thinking, AssistantState.executing, AssistantState.speaking]);

export async function onBackgroundWake(home: WakeTriggerHome, remaining?: string | null): Promise<void> {
  if (!home.isShown()) return;
  const c = home.controller;
  if (BUSY.has(c.state)) {
    const command = (remaining ?? '').trim();
    // A command said with it is never dropped: it waits for the one being carried out and its reply.
    if (command !== '' && c.state !== AssistantState.commandListening) {
      home.addActivityLogEntry(`⏳ Wake Word از پس‌زمینه، بعد از کار قبلی: ${command}`);
      await c.spokenCommandWhileBusy(command);
      return;
    }
    home.addActivityLogEntry(`⏭ BG wake ignored — assistant busy (${stateText(c.state)})`);
    return;
  }
  const text = remaining ?? '';
  home.addActivityLogEntry(`🎯 Wake Word از پس‌زمینه: ${remaining === undefined || remaining === null ? '(خالی)' : text}`);
  await c.handleBackgroundWake(text);
}

/** The handler of "veskor/widget": a tap on the home-screen widget ("triggerWake") calls the wake callback. */
export function onWidgetTriggerWake(method: string, wakeCallback: (() => void) | null): boolean | null {
  if (method !== 'triggerWake') return null;
  log('[Widget] 🎯 triggerWake received');
  wakeCallback?.();
  return true;
}

export function onWidgetTouched(home: WakeTriggerHome): void {
  home.addActivityLogEntry('🎯 ویجت گوشی لمس شد');
  void activateFromWidget(home);
}

export async function activateFromWidget(home: WakeTriggerHome): Promise<void> {
  if (!home.isShown()) return;
  home.addActivityLogEntry('🎤 فعال‌سازی از ویجت/میانبر (آماده‌ی شنیدن دستور)');
  // The empty text (not «none»): the activity line ends after its colon and the session listens for a command.
  await onBackgroundWake(home, '');
}

/** The manager's wake callback for this home page: an empty remaining text is «none». */
export function backgroundWakeCallback(home: WakeTriggerHome): (remaining: string) => Promise<void> {
  return (remaining) => onBackgroundWake(home, remaining === '' ? null : remaining);
}

export function markAssistantManuallyOn(c: AssistantController): void {
  c.userStopped = false;
  c.logAssistant('🔊 دستیار دستی روشن شد');
}

export function markAssistantManuallyOff(c: AssistantController): void {
  c.userStopped = true;
  c.logAssistant('🔇 دستیار دستی خاموش شد — auto-restart غیرفعال');
}

export async function toggleAssistant(home: WakeTriggerHome): Promise<void> {
  const c = home.controller;
  const fsm = ForegroundServiceManager.instance;
  if (c.state === AssistantState.wakeListening || fsm.isRunning) {
    home.addActivityLogEntry('🛑 stopping assistant + foreground (all mic off)');
    try {
      await c.stopWakeListening();
    } catch (e) {
      home.addActivityLogEntry(`✗ stopWakeListening: ${errorText(e)}`);
    }
    markAssistantManuallyOff(c);
    try {
      await fsm.stopWakeForegroundService();
      home.addActivityLogEntry('✓ foreground stop sent');
    } catch (e) {
      home.addActivityLogEntry(`✗ foreground stop: ${errorText(e)}`);
    }
    await delay(400);
    try {
      if (await fsm.refreshForegroundRunningFlag()) {
        home.addActivityLogEntry('⚠️ still running → retry');
        await fsm.stopWakeForegroundService().catch(() => undefined);
      }
    } catch {
      // Ignored.
    }
    await c.speechEngine.openSpeechStream().stop().catch(() => undefined);
    await c.speechEngine.tts.stopSpeaking().catch(() => undefined);
    if (home.isShown()) home.rebuild({ wakeServiceRunning: false });
    return;
  }
  markAssistantManuallyOn(c);
  try {
    await c.startWakeListening();
  } catch (e) {
    home.addActivityLogEntry(`✗ startWakeListening: ${errorText(e)}`);
  }
  try {
    const modelPath = c.speechEngine.persianModelPath();
    if (modelPath) {
      await fsm.saveWakeModelPath(modelPath);
      await fsm.ensureWakeServiceRunning();
      home.addActivityLogEntry('✓ foreground started with assistant');
      if (home.isShown()) home.rebuild({ wakeServiceRunning: true });
    } else {
      home.addActivityLogEntry('⚠️ Vosk model not ready — background wake word disabled');
      home.addActivityLogEntry('   → اول از تنظیمات «تست صدا» رو بزن تا مدل آماده بشه');
    }
  } catch (e) {
    home.addActivityLogEntry(`✗ foreground start error: ${errorText(e)}`);
  }
  if (home.isShown()) home.rebuild();
}

export async function toggleBackgroundWakeService(home: WakeTriggerHome): Promise<void> {
  const fsm = ForegroundServiceManager.instance;
  try {
    if (await fsm.refreshForegroundRunningFlag()) {
      await stopWakeServiceVerified(home);
    } else {
      const modelPath = home.controller.speechEngine.persianModelPath();
      if (modelPath) await fsm.saveWakeModelPath(modelPath);
      else home.addActivityLogEntry('⚠️ مدل Vosk آماده نیست — اول «تست صدا» را بزن');
      await fsm.ensureWakeServiceRunning();
      await delay(300);
    }
  } catch (e) {
    home.addActivityLogEntry(`✗ background service: ${errorText(e)}`);
  }
  await refreshHomeWakeServiceFlag(home);
}

export async function refreshHomeWakeServiceFlag(home: WakeTriggerHome): Promise<void> {
  const running = await ForegroundServiceManager.instance.refreshForegroundRunningFlag();
  if (home.isShown()) home.rebuild({ wakeServiceRunning: running });
}

export async function stopWakeServiceVerified(home: WakeTriggerHome): Promise<void> {
  const fsm = ForegroundServiceManager.instance;
  try {
    await fsm.stopWakeForegroundService();
    home.addActivityLogEntry('✓ foreground stop attempted');
  } catch (e) {
    home.addActivityLogEntry(`✗ stop attempt 1 error: ${errorText(e)}`);
  }
  await delay(500);
  try {
    if (await fsm.refreshForegroundRunningFlag()) {
      home.addActivityLogEntry('⚠️ foreground still running → second stop');
      await fsm.stopWakeForegroundService();
      await delay(500);
      home.addActivityLogEntry(`🔍 final verify: running=${await fsm.refreshForegroundRunningFlag()}`);
    } else {
      home.addActivityLogEntry('✓ foreground confirmed stopped');
    }
  } catch (e) {
    home.addActivityLogEntry(`✗ verify error: ${errorText(e)}`);
  }
}

export async function setListenWhileScreenOff(home: WakeTriggerHome, value: boolean): Promise<void> {
  await (await Preferences.getInstance()).setBool(SCREEN_OFF_LISTENING_KEY, value);
  // With the screen already off the choice holds now, not from the next time it goes off.
  await home.controller.screenListeningChoiceChanged(value).catch(() => undefined);
  if (!home.isShown()) return;
  home.rebuild({ screenOffListeningEnabled: value });
  home.addActivityLogEntry(value ? '🎤 شنود هنگام خاموش بودن صفحه فعال شد' : '🔇 شنود هنگام خاموش بودن صفحه غیرفعال شد');
}

let lastPublishedWidgetState = '';

export function lastWidgetState(): string {
  return lastPublishedWidgetState;
}

export function resetWidgetStateForTests(): void {
  lastPublishedWidgetState = '';
}

/** Pushes the state name to the widget once per change; nothing while battery saving holds the screen off. */
export async function publishAssistantStateToWidget(home: WakeTriggerHome): Promise<void> {
  const name = String(home.controller.state);
  if (name === lastPublishedWidgetState) return;
  lastPublishedWidgetState = name;
  if (home.widgetUpdatesSuppressed()) return;
  await sendWidgetState(name);
}

/** The home page's pause hook: the name stored while sending was suppressed reaches the widget now. */
export async function resendWidgetStateOnPause(): Promise<void> {
  if (lastPublishedWidgetState !== '') await sendWidgetState(lastPublishedWidgetState);
}

export async function speakBatteryAnnouncement(controller: AssistantController | null, text: string): Promise<void> {
  try {
    await controller?.speechEngine.speakThenResumeListening(text);
  } catch (e) {
    log(`[Battery] speak error: ${errorText(e)}`);
  }
}
