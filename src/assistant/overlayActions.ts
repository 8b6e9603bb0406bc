/**
 * The phone's floating tools talk back to the app on "veskor/overlay-actions";
 * the home page routes them to the session, the notes, the translator and the
 * camera translator. Also the floating service's start and the step that
 * minimises the app to the SMS bubble.
 */
import { hapticFeedback } from '../platform/deviceFacilities';
import { AccessibilityBridge } from '../actions/accessibilityBridge';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { delay, nowDate } from '../platform/clock';
import { log } from '../platform/log';
import type { AssistantController } from './assistantController';
import { errorText } from '../speech/modelStorage';

export const OVERLAY_ACTIONS_CHANNEL = 'veskor/overlay-actions';
export const OVERLAY_SERVICE_CHANNEL = 'veskor/overlay-service';
const SYSTEM_CHANNEL = 'veskor/system';

/** What the handlers need of the home page. */
export interface OverlayHome {
  readonly controller: AssistantController;
  isShown(): boolean;
  addActivityLogEntry(line: string): void;
  /** Adds a note to the notes store. */
  addNote(text: string, title: string, tags: readonly string[]): Promise<void>;
  openCameraTranslatorWithImage(imagePath: string): Promise<void>;
  /** The cloud correction pass; the changed text or null. */
  cloudCorrectText(text: string): Promise<string | null>;
  copyToClipboard(text: string): Promise<void>;
  showFloatingMessage(text: string, durationMs: number): void;
}


function entry(args: ChannelValue, key: string): string {
  if (!args || typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array) return '';
  const v = (args as Record<string, ChannelValue>)[key];
  return v === undefined || v === null ? '' : String(v);
}

const cut = (text: string, n: number): string => (text.length > n ? text.slice(0, n) : text);

/** Answers true for an accepted action and null for anything it did not handle. */
export async function handleOverlayAction(home: OverlayHome, method: string, args: ChannelValue): Promise<ChannelValue> {
  try {
    switch (method) {
      case 'speak': {
        const text = entry(args, 'text');
        if (text === '') return null;
        await home.controller.speakThenResumeListening(text);
        return true;
      }
      case 'aiTranslate': {
        const text = entry(args, 'text');
        if (text !== '') void handleOverlayAiTranslate(home, text);
        return true;
      }
      case 'saveNote': {
        const text = entry(args, 'text');
        if (text === '') return null;
        try {
          const at = nowDate();
          await home.addNote(text, `از انتخاب ${at.getHours()}:${at.getMinutes()}`, ['انتخاب', 'سریع']);
          // A selection may be anything the user read: the log shows its length only.
          home.addActivityLogEntry(`📝 یادداشت سریع: (${text.length} نویسه)`);
        } catch (e) {
          home.addActivityLogEntry(`✗ یادداشت سریع: ${errorText(e)}`);
        }
        return true;
      }
      case 'openCameraTranslatorWithImage': {
        const imagePath = entry(args, 'imagePath');
        if (imagePath !== '') await home.openCameraTranslatorWithImage(imagePath);
        return true;
      }
      case 'askVeskor': {
        const text = entry(args, 'text');
        if (text !== '') handleOverlayAskVeskor(home, text);
        return true;
      }
      default:
        return null;
    }
  } catch (e) {
    home.addActivityLogEntry(`✗ overlay-actions: ${errorText(e)}`);
    return null;
  }
}

/** Installs the incoming handler once; the returned function removes it. */
export function registerOverlayActionsHandler(home: OverlayHome, channel = new MethodChannel(OVERLAY_ACTIONS_CHANNEL)): () => void {
  channel.setMethodCallHandler((method, args) => handleOverlayAction(home, method, args));
  return () => channel.setMethodCallHandler(null);
}

/** The floating "ask" behaves exactly like a background wake that heard the text as its command. */
export function handleOverlayAskVeskor(home: OverlayHome, text: string): void {
  if (!home.isShown()) return;
  home.addActivityLogEntry(`🤖 پرسش از وسکور: ${cut(text, 40)}...`);
  home.controller.handleBackgroundWake(text).catch((e: unknown) => home.addActivityLogEntry(`✗ askVeskor error: ${errorText(e)}`));
}

export async function handleOverlayAiTranslate(home: OverlayHome, text: string): Promise<void> {
  if (!home.isShown()) return;
  try {
    home.addActivityLogEntry(`🎨 ترجمه AI: ${cut(text, 30)}...`);
    const result = await home.cloudCorrectText(text);
    if (result === null) {
      home.addActivityLogEntry('✗ AI translate failed');
      return;
    }
    await home.copyToClipboard(result);
    if (home.isShown()) home.showFloatingMessage('✓ ترجمه AI در clipboard کپی شد', 4000);
  } catch (e) {
    home.addActivityLogEntry(`✗ AI translate error: ${errorText(e)}`);
  }
}

async function floatingServiceRunning(): Promise<boolean> {
  try {
    return (await new MethodChannel(OVERLAY_SERVICE_CHANNEL).invokeMethod('isRunning')) === true;
  } catch {
    return false;
  }
}

/** The first-frame start of the floating service; its lines go to the activity log. */
export async function ensureFloatingServiceRunning(addActivityLogEntry: (line: string) => void): Promise<void> {
  try {
    const channel = new MethodChannel(OVERLAY_SERVICE_CHANNEL);
    if ((await channel.invokeMethod('isRunning')) !== true) {
      await channel.invokeMethod('start');
      addActivityLogEntry('✓ سرویس شناور فعال شد');
    } else {
      addActivityLogEntry('✓ سرویس شناور از قبل فعال است');
    }
  } catch (e) {
    addActivityLogEntry(`⚠️ overlay auto-start: ${errorText(e)}`);
  }
}

/**
 * The unread-SMS popup's minimise: the bubble over other apps, then the app
 * to the background. When the bubble cannot be shown the app stays in front
 * (there would be nothing to tap to come back) and `onBubbleFailed` is told.
 */
export async function minimizeToSmsBubble<T>(
  messages: readonly T[],
  showSmsBubble: (messages: readonly T[]) => Promise<void>,
  onBubbleFailed: (error: unknown) => void = () => undefined,
): Promise<void> {
  try {
    const running = await floatingServiceRunning();
    log(`[Minimize] overlay running: ${running}`);
    if (!running) {
      try {
        await new MethodChannel(OVERLAY_SERVICE_CHANNEL).invokeMethod('start');
        await delay(800);
        log('[Minimize] overlay started');
      } catch (e) {
        log(`[Minimize] start overlay error: ${errorText(e)}`);
      }
    }
    try {
      await showSmsBubble(messages);
    } catch (e) {
      log(`[Minimize] bubble error: ${errorText(e)}`);
      onBubbleFailed(e);
      return;
    }
    log('[Minimize] bubble shown');
    await delay(300);
    try {
      await new MethodChannel(SYSTEM_CHANNEL).invokeMethod('minimize');
      log('[Minimize] minimized');
    } catch (e) {
      log(`[Minimize] minimize error: ${errorText(e)}`);
    }
  } catch (e) {
    log(`[Minimize] error: ${errorText(e)}`);
  }
}

/** True when the app's accessibility service opened the notification shade. */
export function openNotificationsViaAccessibility(): Promise<boolean> {
  return AccessibilityBridge.instance.openNotifications();
}

export async function openNotificationPanelOrHint(isShown: () => boolean, showFloatingMessage: (text: string, ms: number) => void): Promise<void> {
  try {
    void hapticFeedback('mediumImpact');
    if (!(await openNotificationsViaAccessibility()) && isShown()) {
      showFloatingMessage('برای باز کردن پنل اعلان، دسترسی‌پذیری باید فعال باشه', 3000);
    }
  } catch {
    // Ignored.
  }
}
