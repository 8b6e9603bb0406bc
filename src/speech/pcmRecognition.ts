/**
 * Enhanced capture: the phone's PCM stream (louder, or from the headset)
 * fed chunk by chunk into a recogniser of the engine's own, one capture
 * session at a time; chunks of a stopped session are dropped.
 */
import { errorText } from './modelStorage';
import { logCaptureRoute, startPcmCapture, stopPcmCapture } from './captureChannels';
import { readRecognizerField } from './readRecognizerField';
import type { SpeechBackend, VoskBackend } from './speechBackend';

/** The engine's side of enhanced capture. */
export interface PcmHost {
  readonly vosk: VoskBackend | null;
  readonly loadedModels: ReadonlyMap<string, number>;
  readonly language: string;
  readonly isDisposed: boolean;
  readonly speechService: number | null;
  isListening: boolean;
  pcmRecognizer: number | null;
  pcmCapturing: boolean;
  pcmQueue: Uint8Array[];
  /**
   * Set while a drain loop runs, so that chunks are not processed by two loops at once.
   */
  pcmDraining: boolean;
  pcmDrainTask: Promise<void> | null;
  /**
   * Raised by each start and stop. Work remembers the number it began with and counts as stale
   * once the two differ.
   */
  captureSession: number;
  backend(): SpeechBackend | null;
  logSpeechEngine(text: string): void;
  notifySpeechStatus(): void;
  publishFinalText(text: string): void;
  publishPartialText(text: string): void;
}

/** Enhanced capture: the phone's PCM at this gain into a recogniser of our own; false when it could not start. */
export async function startEnhancedCapture(host: PcmHost, gain: number, useHeadset: boolean): Promise<boolean> {
  const backend = host.backend();
  const model = host.loadedModels.get(host.language);
  // Compared with undefined because a model id is a number and 0 would be falsy.
  if (!host.vosk || !backend || model === undefined || host.isDisposed) return false;
  await stopEnhancedCapture(host);
  if (host.speechService !== null) await backend.speechService.stopService(host.speechService).catch(() => undefined);
  host.isListening = false;
  // The stop above has already raised the counter, so 4 becomes 5 there and 6 here. A stop or
  // start during the awaits below changes it again, and the checks notice.
  const session = ++host.captureSession;
  let recognizer: number | null = null;
  // Capture stops first and the running drain is awaited, so the recogniser is not freed under a
  // chunk. The host's field is cleared only if it still holds this recogniser, since a newer start
  // may have set its own.
  const cleanUp = async () => {
    host.pcmCapturing = false;
    host.pcmQueue = [];
    await stopPcmCapture().catch(() => undefined);
    if (host.pcmDrainTask) await host.pcmDrainTask.catch(() => undefined);
    if (recognizer !== null) {
      if (host.pcmRecognizer === recognizer) host.pcmRecognizer = null;
      await backend.vosk.freeRecognizer(recognizer).catch(() => undefined);
    }
  };
  try {
    recognizer = await backend.vosk.createRecognizer(model, 16000);
    // While the recogniser was being built the host did not know of it, so a stop in that time
    // could not free it; that happens here.
    if (host.isDisposed || host.captureSession !== session) {
      await backend.vosk.freeRecognizer(recognizer).catch(() => undefined);
      return false;
    }
    try {
      await backend.vosk.setWords(recognizer, true);
    } catch {
      // Optional.
    }
    // These three are set before capture starts, because a chunk may arrive before that call
    // resolves and would be dropped without them.
    host.pcmRecognizer = recognizer;
    host.pcmQueue = [];
    host.pcmCapturing = true;
    const started = await startPcmCapture(gain, (chunk) => queuePcmChunk(host, chunk, session), useHeadset);
    // Capture may have started after a stop or disposal came in; it is then taken down again.
    if (started && !host.isDisposed && host.captureSession === session) {
      host.isListening = true;
      host.logSpeechEngine(`🎤 شروع شنیدن پیشرفته (gain=${gain} headset=${useHeadset})`);
      void logCaptureRoute((line) => host.logSpeechEngine(line));
      host.notifySpeechStatus();
      return true;
    }
    await cleanUp();
    return false;
  } catch (e) {
    host.logSpeechEngine(`✗ enhanced start error: ${errorText(e)}`);
    await cleanUp();
    return false;
  }
}

/**
 * Ends the session in an order that matters: the raised counter makes running work stale, capture
 * and drain finish, and only then is the recogniser freed. Failures along the way are swallowed so
 * that the remaining steps still run. With nothing running it is harmless.
 */
export async function stopEnhancedCapture(host: PcmHost): Promise<void> {
  host.captureSession++;
  host.pcmCapturing = false;
  host.pcmQueue = [];
  await stopPcmCapture().catch(() => undefined);
  if (host.pcmDrainTask) await host.pcmDrainTask.catch(() => undefined);
  host.pcmDrainTask = null;
  const recognizer = host.pcmRecognizer;
  host.pcmRecognizer = null;
  if (recognizer !== null) await host.backend()?.vosk.freeRecognizer(recognizer).catch(() => undefined);
  host.pcmDraining = false;
  host.isListening = false;
}

/** A chunk of this capture session waits its turn; the oldest goes when twelve wait. */
export function queuePcmChunk(host: PcmHost, chunk: Uint8Array, session: number): void {
  if (host.isDisposed || !host.pcmCapturing || session !== host.captureSession || host.pcmRecognizer === null) return;
  host.pcmQueue.push(chunk);
  // A thirteenth waiting chunk pushes out the first, so a slow recogniser loses old audio instead
  // of falling ever further behind.
  if (host.pcmQueue.length > 12) host.pcmQueue.shift();
  // The drain sets its flag before its first await, so the next chunk already sees it and does not
  // start a second loop.
  if (!host.pcmDraining) host.pcmDrainTask = drainPcmQueue(host, session);
}

export async function drainPcmQueue(host: PcmHost, session: number): Promise<void> {
  host.pcmDraining = true;
  try {
    // Checked again before each chunk, so a stop ends the loop after the chunk in hand.
    while (host.pcmQueue.length > 0 && host.pcmCapturing && !host.isDisposed && session === host.captureSession) {
      const recognizer = host.pcmRecognizer;
      if (recognizer === null) break;
      const chunk = host.pcmQueue.shift()!;
      await processPcmChunk(host, recognizer, chunk, session);
    }
  } finally {
    host.pcmDraining = false;
    // A stale loop leaves the task field alone, as it may belong to a newer session by now.
    if (session === host.captureSession) {
      host.pcmDrainTask = null;
      // Chunks left behind by a loop that ended early get a new one, without waiting for the next
      // chunk to arrive.
      if (host.pcmQueue.length > 0 && host.pcmCapturing && !host.isDisposed) host.pcmDrainTask = drainPcmQueue(host, session);
    }
  }
}

/** One chunk through the recogniser; its text is published unless the session has moved on. */
export async function processPcmChunk(host: PcmHost, recognizer: number, chunk: Uint8Array, session: number): Promise<void> {
  // Asked again after each await, because a stop or a new session can come in between and the text
  // would then belong to the old one.
  const current = () => !host.isDisposed && session === host.captureSession && host.pcmRecognizer === recognizer;
  if (!current()) return;
  const vosk = host.backend()?.vosk;
  if (!vosk) return;
  try {
    const ended = await vosk.acceptWaveform(recognizer, chunk);
    if (!current()) return;
    // At the end of an utterance the final text is fetched, otherwise the running one; empty text
    // is not published in either case.
    if (ended) {
      const json = await vosk.result(recognizer);
      if (!current()) return;
      const text = readRecognizerField(json, 'text');
      if (text) host.publishFinalText(text);
    } else {
      const json = await vosk.partialResult(recognizer);
      if (!current()) return;
      const text = readRecognizerField(json, 'partial');
      if (text) host.publishPartialText(text);
    }
  } catch (e) {
    // An error that surfaces once the session is over is logged as a note, not as a failure.
    if (session !== host.captureSession || host.isDisposed) host.logSpeechEngine('ℹ️ ignored PCM from a stopped headset session');
    else host.logSpeechEngine(`✗ processPcm error: ${errorText(e)}`);
  }
}
