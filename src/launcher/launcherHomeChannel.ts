/**
 * The phone's Home button while this app is the default launcher: the phone
 * calls "goHome" on `veskor/launcher-home`, and the home page decides what
 * going home means (close an open card, or return to the first tab).
 */
import { MethodChannel } from '../platform/channels';
import { log } from '../platform/log';

export const LAUNCHER_HOME_CHANNEL = 'veskor/launcher-home';

/** Installs the handler; answers the function that removes it. Other methods are ignored. */
export function listenLauncherHomeChannel(goHome: () => void | Promise<void>): () => void {
  const channel = new MethodChannel(LAUNCHER_HOME_CHANNEL);
  channel.setMethodCallHandler(async (method) => {
    if (method !== 'goHome') return null;
    try {
      await goHome();
    } catch (e) {
      log(`[goHome] popUntil error: ${String(e)}`);
    }
    return null;
  });
  return () => channel.setMethodCallHandler(null);
}
