/**
 * Audio another app shares with this one ("veskor/audio-intent"): the phone
 * keeps the last shared item until the app asks for it, and tells a running
 * app at once. Voice input other apps ask of this one ("veskor/voice-input"):
 * the running text the app pushes back is kept for whoever asked.
 */
import { PlatformError, type ChannelValue } from '../../platform/channels';
import { delay } from '../../platform/clock';
import { log } from '../../platform/log';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalString } from './args';

const audioIntentChannel = 'veskor/audio-intent';
export const voiceInputChannel = 'veskor/voice-input';

const PENDING_KEY = 'incomingAudio';
const PARTIAL_KEY = 'voiceInputPartial';

export function registerSharedAudio(phone: ChannelHostPhone): void {
  phone.registerMethods(audioIntentChannel, {
    // Taken once: a second start finds nothing left to play.
    getIncomingAudio: () => {
      const raw = phone.db.getMeta(PENDING_KEY);
      if (!raw) return null;
      phone.db.setMeta(PENDING_KEY, '');
      try {
        return JSON.parse(raw) as { uri: string; mime: string };
      } catch {
        return null;
      }
    },
  });
  phone.registerMethods(voiceInputChannel, {
    onPartial: (args) => {
      phone.db.setMeta(PARTIAL_KEY, optionalString(argMap(args), 'text'));
      return null;
    },
  });
}

/** Hands the item to the app; when no app takes it, it waits for the app's next start. */
export async function shareAudio(phone: ChannelHostPhone, item: { uri: string; mime: string }): Promise<boolean> {
  phone.db.setMeta(PENDING_KEY, JSON.stringify(item));
  try {
    await phone.callApp(audioIntentChannel, 'onIncomingAudio', item);
    phone.db.setMeta(PENDING_KEY, '');
    return true;
  } catch (e) {
    log(`[Phone] shared audio waits for the app: ${e instanceof PlatformError ? e.code : String(e)}`);
    return false;
  }
}

/** The last running text the app pushed during voice input. */
export function lastVoiceInputPartial(phone: ChannelHostPhone): string {
  return phone.db.getMeta(PARTIAL_KEY) ?? '';
}

/**
 * One voice input as another app asks for it: listening starts, stops after
 * `listenMs`, and the app's recognised text is the answer (null: the app
 * could not listen, or no app is running).
 */
export async function askVoiceInput(phone: ChannelHostPhone, listenMs: number): Promise<ChannelValue> {
  phone.db.setMeta(PARTIAL_KEY, '');
  const heard = phone.callApp(voiceInputChannel, 'recognizeOnce');
  // An app that fails at once answers at once.
  const early = await Promise.race([heard.then((v) => ({ v })), delay(listenMs).then(() => null)]);
  if (early) return early.v;
  await phone.callApp(voiceInputChannel, 'stopListening').catch(() => undefined);
  return heard;
}
