/**
 * The phone's microphone capture as the recogniser drives it: the PCM stream
 * of enhanced capture, its route, the headset and the user's gain settings.
 */
import { EventChannel, MethodChannel, type ChannelValue, type StreamSubscription } from '../platform/channels';
import { Preferences } from '../platform/preferences';

const audioCapture = new MethodChannel('veskor/audio-capture');
const audioStream = new EventChannel('veskor/audio-stream');
const headset = new MethodChannel('veskor/headset');

/** Process-wide holder of the PCM subscription of enhanced capture. */
export class PcmCaptureStream {
  private static singleton: PcmCaptureStream | null = null;
  static get instance(): PcmCaptureStream {
    if (!PcmCaptureStream.singleton) PcmCaptureStream.singleton = new PcmCaptureStream();
    return PcmCaptureStream.singleton;
  }
  subscription: StreamSubscription | null = null;
}

/** Starts the phone's PCM capture at this gain, each chunk to `onChunk`; false when the phone refuses. */
export async function startPcmCapture(gain: number, onChunk: (chunk: Uint8Array) => void, useHeadset: boolean): Promise<boolean> {
  await stopPcmCapture();
  try {
    const holder = PcmCaptureStream.instance;
    holder.subscription = audioStream.receiveBroadcastStream().listen((event: ChannelValue) => {
      if (event instanceof Uint8Array) onChunk(event);
      else if (Array.isArray(event) && event.every((b) => typeof b === 'number')) onChunk(Uint8Array.from(event as number[]));
    });
    const clamped = Math.min(255, Math.max(0, Math.trunc(gain)));
    const answer = await audioCapture.invokeMethod<ChannelValue>('start', { gain: clamped, useHeadset });
    return answer === true;
  } catch {
    await stopPcmCapture();
    return false;
  }
}

export async function stopPcmCapture(): Promise<void> {
  try {
    await audioCapture.invokeMethod('stop');
  } catch {
    // Ignored.
  }
  const holder = PcmCaptureStream.instance;
  holder.subscription?.cancel();
  holder.subscription = null;
}

/** Logs the microphone the capture really uses, and warns when the headset's was asked for but not given. */
export async function logCaptureRoute(log: (line: string) => void): Promise<void> {
  try {
    const info = await audioCapture.invokeMethod<ChannelValue>('routeInfo');
    if (!info || typeof info !== 'object' || Array.isArray(info) || info instanceof Uint8Array) return;
    const m = info as Record<string, ChannelValue>;
    // A missing entry reads "null", like any absent value.
    const v = (key: string) => String(m[key] ?? null);
    log(
      `🎙 route: headsetRequested=${v('headsetRequested')} headsetActive=${v('headsetActive')} input=${v('inputName')} type=${v('inputType')}`,
    );
    if (m.headsetRequested === true && m.headsetActive !== true) {
      log('⚠️ میکروفون هندزفری فعال نشد؛ از میکروفون گوشی استفاده می‌شود');
    }
  } catch {
    // Ignored.
  }
}

/** Whether a headset is connected; `fallback` when the phone does not say. */
export async function hasHeadsetConnected(fallback: boolean): Promise<boolean> {
  try {
    const answer = await headset.invokeMethod<ChannelValue>('hasHeadset');
    return typeof answer === 'boolean' ? answer : fallback;
  } catch {
    return fallback;
  }
}

/** The user's microphone gain (0–255, 130 by default). */
export async function readMicGainLevel(): Promise<number> {
  try {
    return (await Preferences.getInstance()).getInt('mic_gain_level_v1') ?? 130;
  } catch {
    return 130;
  }
}

/** Whether the user turned enhanced capture on. */
export async function readMicEnhancedEnabled(): Promise<boolean> {
  try {
    return (await Preferences.getInstance()).getBool('mic_enhanced_enabled_v1') ?? false;
  } catch {
    return false;
  }
}

export async function pauseCapture(): Promise<void> {
  await audioCapture.invokeMethod('pause').catch(() => undefined);
}

export async function resumeCapture(): Promise<void> {
  await audioCapture.invokeMethod('resume').catch(() => undefined);
}

/** The phone's capture runs through the headset's microphone. */
export async function isHeadsetCaptureRunning(): Promise<boolean> {
  try {
    const info = await audioCapture.invokeMethod<ChannelValue>('routeInfo');
    if (!info || typeof info !== 'object' || Array.isArray(info) || info instanceof Uint8Array) return false;
    const m = info as Record<string, ChannelValue>;
    return m.running === true && m.headsetActive === true;
  } catch {
    return false;
  }
}
