/**
 * The phone's floating windows: the assistant overlay the app shows while it
 * listens ("veskor/assistant-overlay"), the floating service behind the
 * floating button and the selection toolbar ("veskor/overlay-service"), whose
 * actions come back to the app on "veskor/overlay-actions", and the screen
 * turning on and off ("veskor/screen-state").
 */
import { PlatformError, type ChannelValue } from '../../platform/channels';
import { log } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalString } from './args';

export const assistantOverlayChannel = 'veskor/assistant-overlay';
export const overlayServiceChannel = 'veskor/overlay-service';
export const overlayActionsChannel = 'veskor/overlay-actions';
export const screenStateChannel = 'veskor/screen-state';

export interface OverlayState {
  visible: boolean;
  text: string;
}

export function overlayStateOf(phone: ChannelHostPhone): OverlayState {
  const raw = phone.db.getMeta('assistantOverlay');
  if (!raw) return { visible: false, text: '' };
  try {
    return JSON.parse(raw) as OverlayState;
  } catch {
    return { visible: false, text: '' };
  }
}

function setOverlay(phone: ChannelHostPhone, state: OverlayState): null {
  phone.db.setMeta('assistantOverlay', JSON.stringify(state));
  return null;
}

export function floatingServiceRunning(phone: ChannelHostPhone): boolean {
  return phone.db.getMeta('overlayServiceRunning') === 'true';
}

export function registerAssistantOverlay(phone: ChannelHostPhone): void {
  phone.registerMethods(assistantOverlayChannel, {
    show: (args) => setOverlay(phone, { visible: true, text: optionalString(argMap(args), 'text') }),
    update: (args) => setOverlay(phone, { visible: true, text: optionalString(argMap(args), 'text') }),
    hide: () => setOverlay(phone, { visible: false, text: '' }),
  });
  phone.registerMethods(overlayServiceChannel, {
    isRunning: () => floatingServiceRunning(phone),
    start: () => {
      phone.db.setMeta('overlayServiceRunning', 'true');
      return true;
    },
    stop: () => {
      phone.db.setMeta('overlayServiceRunning', 'false');
      return true;
    },
    // The simulated phone has no overlay permission dialog: drawing over other apps is allowed.
    requestPermission: () => true,
  });
}

/** The floating button or toolbar hands an action to the app; answers what the app answered. */
export async function sendOverlayAction(phone: ChannelHostPhone, method: string, args: ChannelValue): Promise<ChannelValue> {
  try {
    return await phone.callApp(overlayActionsChannel, method, args);
  } catch (e) {
    log(`[Phone] ⚠ overlay action ${method} not taken: ${e instanceof PlatformError ? e.code : String(e)}`);
    return null;
  }
}

/**
 * The screen turns on or off: the flag the background task reads is written
 * first, then the app is told.
 */
export async function setScreenState(phone: ChannelHostPhone, on: boolean): Promise<void> {
  const prefs = await Preferences.getInstance();
  await prefs.setBool('veskor_screen_on', on);
  phone.db.setMeta('screenOn', String(on));
  try {
    await phone.callApp(screenStateChannel, 'onScreen', on);
  } catch (e) {
    log(`[Phone] ⚠ app did not take the screen state: ${e instanceof PlatformError ? e.code : String(e)}`);
  }
}
