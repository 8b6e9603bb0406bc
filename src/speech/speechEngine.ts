/**
 * The offline speech-recognition service: Vosk models for "fa", "en" and
 * "ar", one active recogniser, normal or enhanced microphone capture, and
 * two broadcast text streams of cleaned final and partial texts. It owns the
 * speech output engine.
 */
import { delay, now } from '../platform/clock';
import { yieldToMain } from '../platform/lateCode';
import { files } from '../platform/files';
import { log } from '../platform/log';
import { transcribeAudioFile } from './audioFileTranscriber';
import {
  hasHeadsetConnected,
  isHeadsetCaptureRunning,
  logCaptureRoute,
  pauseCapture,
  readMicEnhancedEnabled,
  readMicGainLevel,
  resumeCapture,
  startPcmCapture,
  stopPcmCapture,
} from './captureChannels';
import { readRecognizerField } from './readRecognizerField';
import { errorStack, errorText } from './modelStorage';
import { SpeakerDiarizer } from './speakerDiarizer';
import { speechBackend, type SpeechBackend, type SpeechServiceEvent, type VoskBackend } from './speechBackend';
import { finalRecognizedText, partialRecognizedText } from './recognizedText';
import { drainPcmQueue, processPcmChunk, queuePcmChunk, startEnhancedCapture, stopEnhancedCapture } from './pcmRecognition';
import { warmUpDiarizer, warmUpTts } from './speechWarmUp';
import { TextBroadcast } from './textBroadcast';
import { findInstalledModel, loadModel, loadModelPaths, preloadModels, prepareAllModels, requireBackend, saveModelPaths } from './voskModels';
import { TtsEngine } from './ttsEngine';
import { speakReplyOrVerse } from './verseSpeech';

export { TextBroadcast, type TextSubscription } from './textBroadcast';

export type RecognitionLanguage = 'fa' | 'en' | 'ar';

const displayNames: Record<RecognitionLanguage, string> = {
  fa: '🇮🇷 فارسی',
  en: '🇬🇧 English',
  ar: '🇸🇦 العربية',
};

/**
 * Narrows an arbitrary string to one of the three supported codes, so a value that passes can
 * index displayNames and be stored in the language field.
 */
function isLanguage(code: string): code is RecognitionLanguage {
  return code === 'fa' || code === 'en' || code === 'ar';
}

/**
 * The two broadcasts belong to the engine and are shared by every handle it gives out. Stopping a
 * handle ends forwarding and recognition but leaves the broadcasts open; they are closed when the
 * engine is disposed.
 */
export interface SpeechStreamHandle {
  finalResults: TextBroadcast;
  partialResults: TextBroadcast;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The verse record and match score handed to `onQuranVerse`. */
export type QuranVerseCallback = (verse: unknown, score: number) => void;

/** The microphone permission (a platform facility). */
export interface MicrophonePermission {
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
}

/**
 * Each part may be left out: without a synthesiser the engine builds one on the same backend,
 * without a backend it looks up the shared one on demand, and without a permission object the
 * microphone counts as granted.
 */
export interface SpeechEngineOptions {
  tts?: TtsEngine;
  backend?: SpeechBackend;
  permission?: MicrophonePermission;
  /** The headset monitor's Bluetooth-connect permission step. */
  bluetoothPermissionStep?: () => Promise<void>;
}

const grantedPermission: MicrophonePermission = { isGranted: async () => true, request: async () => true };

/** Process-wide float buffer emptied by dispose. */
export const sharedFloatBuffer: number[] = [];

export { SpeechModelMissingError } from './voskModels';

/**
 * Recognition needs a loaded model, then a recogniser built on it, then a speech service that
 * feeds the recogniser from the microphone. Enhanced capture is the other way in, with its state
 * in the pcm fields. Whichever path runs, isListening tells whether to stop or restart, and
 * forwardResults decides whether text reaches the broadcasts or just the log.
 */
export class SpeechEngine {
  tts: TtsEngine;
  vosk: VoskBackend | null = null;
  /**
   * Native model handles by language code. They outlive a language switch, so returning to an
   * earlier language skips loading; disposal frees them.
   */
  loadedModels = new Map<string, number>();
  modelPaths = new Map<string, string>();
  useHeadsetMic = false;
  recognizer: number | null = null;
  /**
   * Handle of the service for activeLanguage. Activation sets it together with recognizer and
   * activeLanguage, and stopActiveRecognizer clears the three together, so null means nothing is
   * ready to start.
   */
  speechService: number | null = null;
  activeLanguage: RecognitionLanguage | null = null;
  partialSubscription: (() => void) | null = null;
  resultSubscription: (() => void) | null = null;
  /**
   * Codes whose activation is in progress. A second activation of the same code waits until its
   * entry disappears.
   */
  activatingLanguages = new Set<string>();
  isListening = false;
  isDisposed = false;
  pcmRecognizer: number | null = null;
  pcmCapturing = false;
  pcmQueue: Uint8Array[] = [];
  pcmDraining = false;
  pcmDrainTask: Promise<void> | null = null;
  /**
   * Tail of the queue that runs capture starts and stops one after another. It holds a version of
   * the last operation that cannot reject.
   */
  operationChain: Promise<unknown> = Promise.resolve();
  captureSession = 0;
  onLog: ((line: string) => void) | null = null;
  onStatusChanged: (() => void) | null = null;
  onQuranVerse: QuranVerseCallback | null = null;
  language: RecognitionLanguage = 'fa';
  readonly finalController = new TextBroadcast();
  readonly partialController = new TextBroadcast();
  /**
   * Whether recognised text goes to the broadcasts. Listening can run with this off, in which case
   * texts are written to the log.
   */
  forwardResults = false;

  /**
   * Kept apart from the resolved backend, because the diarizer warm-up overrides its own backend
   * only when one was passed in here.
   */
  readonly explicitBackend: SpeechBackend | null;
  private readonly permission: MicrophonePermission;
  private readonly bluetoothPermissionStep: (() => Promise<void>) | null;
  /**
   * The Bluetooth step's promise, kept after the first run so that repeated preloads wait on the
   * same request instead of asking again.
   */
  private bluetoothStep: Promise<void> | null = null;

  constructor(options: SpeechEngineOptions = {}) {
    this.tts = options.tts ?? new TtsEngine({ backend: options.backend });
    this.explicitBackend = options.backend ?? null;
    this.permission = options.permission ?? grantedPermission;
    this.bluetoothPermissionStep = options.bluetoothPermissionStep ?? null;
  }

  /**
   * Resolved on each call rather than stored, so a shared backend that appears after construction
   * is picked up. Null means there is none, and callers must allow for it.
   */
  backend(): SpeechBackend | null {
    return this.explicitBackend ?? speechBackend();
  }

  // ---- core ----

  openSpeechStream(): SpeechStreamHandle {
    return {
      finalResults: this.finalController,
      partialResults: this.partialController,
      start: async () => {
        // Forwarding goes on before capture starts, so the first words recognised already reach
        // the broadcasts.
        this.forwardResults = true;
        // A running session is stopped first; for an unchanged language the activation below
        // returns at once and the existing service is simply started again.
        if (this.isListening) await this.stopRecognition();
        await this.activateRecognizer(this.language);
        await this.startEngineListening();
      },
      stop: async () => {
        this.forwardResults = false;
        if (this.isListening) await this.stopRecognition();
      },
    };
  }

  persianModelPath(): string | null {
    return this.modelPaths.get('fa') ?? null;
  }

  /**
   * Runs operations strictly in the order they were queued. The caller gets the operation's own
   * result or error, while the chain swallows errors: if A fails, B still runs once A has settled.
   * An operation must not await another one queued from inside it, since the inner one would wait
   * for the outer to finish.
   */
  enqueueEngineOperation<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.operationChain.catch(() => undefined).then(operation);
    this.operationChain = run.catch(() => undefined);
    return run;
  }

  logSpeechEngine(text: string): void {
    log(text);
    // A listener that throws must not break recognition, as this is called in the middle of
    // activation, capture and error handling.
    try {
      this.onLog?.(text);
    } catch {
      // Ignored.
    }
  }

  notifySpeechStatus(): void {
    try {
      this.onStatusChanged?.();
    } catch {
      // Ignored.
    }
  }

  /**
   * Unknown codes and the current language are ignored: with "fa" selected, both "de" and "fa" do
   * nothing. The field changes at once, while the recogniser follows in the background, so callers
   * cannot await it and failures end up in the log.
   */
  setRecognitionLanguage(code: string): void {
    if (!isLanguage(code) || code === this.language) return;
    this.language = code;
    this.logSpeechEngine(`🌐 زبان: ${displayNames[code]}`);
    this.notifySpeechStatus();
    if (this.isListening) {
      void this.restartRecognizer();
    } else {
      this.activateRecognizer(code).catch((e: unknown) => this.logSpeechEngine(`✗ pre-activate ${code} failed: ${errorText(e)}`));
    }
  }

  async activateRecognizer(code: RecognitionLanguage): Promise<void> {
    if (this.isDisposed) return;
    // Having a service for this language is enough; activation does not start the microphone, so
    // repeated calls are cheap.
    if (this.activeLanguage === code && this.speechService !== null) return;
    // Polls every 50 ms while the same language is being activated elsewhere. Disposal is checked
    // after each wait, since the engine may have gone in the meantime.
    while (this.activatingLanguages.has(code)) {
      await delay(50);
      if (this.isDisposed) return;
    }
    this.activatingLanguages.add(code);
    this.notifySpeechStatus();
    try {
      // The old recogniser goes before the new one is built, so if a later step fails the engine
      // is left with none and the next start has to activate again.
      await this.stopActiveRecognizer();
      if (!this.loadedModels.has(code)) {
        const recorded = this.modelPaths.get(code);
        // A recorded path is used only while it still exists on disk; otherwise the installed
        // model is searched for again. The search must leave a path for this code in modelPaths,
        // and the paths are saved after the load has succeeded.
        if (recorded && (await files().exists(recorded))) {
          await this.loadModel(code, recorded);
        } else {
          await this.findInstalledModel(code);
          await this.loadModel(code, this.modelPaths.get(code)!);
          await this.saveModelPaths();
        }
      }
      const model = this.loadedModels.get(code);
      if (model === undefined) throw new Error(`model ${code} not available`);
      const backend = this.requireBackend();
      const started = now();
      // Recogniser and service are both given the rate 16000; the two must agree, or the audio
      // would be decoded at the wrong speed.
      const recognizer = await backend.vosk.createRecognizer(model, 16000);
      try {
        await backend.vosk.setWords(recognizer, true);
      } catch {
        // Word output is optional.
      }
      let service: number;
      try {
        // The user is asked only when permission has not been granted yet. A refusal throws, which
        // also takes the cleanup path below.
        if (!(await this.permission.isGranted()) && !(await this.permission.request())) {
          throw new Error('مجوز میکروفون داده نشد');
        }
        service = await backend.speechService.createService(recognizer, 16000);
      } catch (e) {
        // The recogniser is not in a field yet, so stopActiveRecognizer could not find it; it has
        // to be freed here before the error goes on.
        await backend.vosk.freeRecognizer(recognizer).catch(() => undefined);
        throw e;
      }
      // Each listener carries the language it was made for, so text arriving after the selected
      // language has changed can be recognised as stale and dropped.
      this.partialSubscription = backend.speechService.listenService(service, (e) => this.onServiceEvent(code, e, 'partial'));
      this.resultSubscription = backend.speechService.listenService(service, (e) => this.onServiceEvent(code, e, 'result'));
      this.recognizer = recognizer;
      this.speechService = service;
      this.activeLanguage = code;
      this.logSpeechEngine(`✓ سرویس ${code} فعال شد (${now() - started}ms)`);
    } catch (e) {
      this.logSpeechEngine(`✗ activate ${code} FAIL: ${errorText(e)}`);
      this.logSpeechEngine(errorStack(e));
      throw e;
    } finally {
      // Runs on success and failure alike. If the code stayed in the set, later activations of
      // that language would wait forever.
      this.activatingLanguages.delete(code);
      this.notifySpeechStatus();
    }
  }

  private onServiceEvent(code: RecognitionLanguage, e: SpeechServiceEvent, kind: 'result' | 'partial'): void {
    // Both subscriptions listen to the same service, so each one drops the other's event type and
    // a text is not handled twice.
    if (e.type !== kind) return;
    if (kind === 'result') this.onServiceResult(code, e.json);
    else this.onServicePartial(code, e.json);
  }

  private requireBackend(): SpeechBackend {
    return requireBackend(this);
  }

  /**
   * Takes down the listeners, the service and the recogniser, in that order, and ignores errors at
   * each step so that one failure does not keep the rest alive. Loaded models stay.
   */
  async stopActiveRecognizer(): Promise<void> {
    try {
      this.partialSubscription?.();
    } catch {
      // Ignored.
    }
    try {
      this.resultSubscription?.();
    } catch {
      // Ignored.
    }
    this.partialSubscription = null;
    this.resultSubscription = null;
    const backend = this.backend();
    const service = this.speechService;
    const recognizer = this.recognizer;
    // The handles are copied and the fields cleared before the first await. Code that runs during
    // the waits then sees no active service, and a second call finds nothing to free again.
    this.speechService = null;
    this.recognizer = null;
    this.activeLanguage = null;
    if (backend && service !== null) {
      // The service uses the recogniser, so it is stopped and destroyed before the recogniser is
      // released.
      await backend.speechService.stopService(service).catch(() => undefined);
      await backend.speechService.destroyService(service).catch(() => undefined);
    }
    if (backend && recognizer !== null) void backend.vosk.freeRecognizer(recognizer).catch(() => undefined);
  }

  async restartRecognizer(): Promise<void> {
    if (this.isDisposed) return;
    try {
      // Read before stopping, because stopRecognition clears the flag that decides whether
      // listening starts again afterwards.
      const wasListening = this.isListening;
      if (wasListening) await this.stopRecognition();
      await this.activateRecognizer(this.language);
      if (wasListening) await this.startEngineListening();
    } catch (e) {
      this.logSpeechEngine(`restart error: ${errorText(e)}`);
    }
  }

  async startSmartRecording(): Promise<void> {
    this.forwardResults = true;
    if (!this.isListening) await this.startEngineListening();
  }

  async disposeSpeechEngine(): Promise<void> {
    // Set before any waiting, so pending activations and restarts give up at their next check
    // instead of creating new native objects.
    this.isDisposed = true;
    await this.enqueueEngineOperation(() => this.stopEnhancedCapture()).catch(() => undefined);
    await this.stopActiveRecognizer().catch(() => undefined);
    const backend = this.backend();
    // Models are released after the recogniser built on them has been handed over for freeing.
    for (const model of this.loadedModels.values()) void backend?.vosk.freeModel(model).catch(() => undefined);
    this.loadedModels.clear();
    try {
      await this.tts.disposeTtsEngine();
    } catch {
      // Ignored.
    }
    this.finalController.close();
    this.partialController.close();
    sharedFloatBuffer.length = 0;
    await SpeakerDiarizer.instance.releaseSpeakerDiarizer();
  }

  /** The Persian text of an audio file, without the microphone. */
  transcribeAudioFile(path: string, onProgress: (fraction: number) => void, onPartial?: (text: string) => void): Promise<string> {
    return transcribeAudioFile(this, path, onProgress, onPartial);
  }

  // ---- model storage and warm-up ----

  findInstalledModel(code: string): Promise<void> {
    return findInstalledModel(this, code);
  }

  loadModel(code: string, path: string): Promise<void> {
    return loadModel(this, code, path);
  }

  saveModelPaths(): Promise<void> {
    return saveModelPaths(this);
  }

  loadModelPaths(): Promise<void> {
    return loadModelPaths(this);
  }

  async preloadModels(): Promise<void> {
    if (!(await this.permission.isGranted()) && !(await this.permission.request())) {
      throw new Error('مجوز میکروفون داده نشد');
    }
    this.logSpeechEngine('✓ مجوز میکروفون');
    if (this.bluetoothPermissionStep) {
      // Asked once the microphone has been granted. A refusal or error here does not stop the
      // models from loading.
      if (!this.bluetoothStep) this.bluetoothStep = this.bluetoothPermissionStep();
      await this.bluetoothStep.catch(() => undefined);
    }
    await preloadModels(this);
  }

  prepareAllModels(): Promise<void> {
    return prepareAllModels(this);
  }

  async warmUpSpeechEngine(): Promise<void> {
    // Nothing to do once the Persian voice is ready and a recogniser is active, so this can be
    // called repeatedly.
    if (this.isDisposed || (this.tts.persianReady && this.speechService !== null)) return;
    const started = now();
    this.logSpeechEngine('⚡ شروع راه‌اندازی موازی...');
    const tasks: Promise<void>[] = [];
    // Side by side, but each started in a task of its own: their first steps together were a long task.
    const inOwnTask = (run: () => Promise<void>) => yieldToMain().then(run);
    if (!this.tts.persianReady) tasks.push(warmUpTts(this).catch((e: unknown) => this.logSpeechEngine(`✗ TTS init error: ${errorText(e)}`)));
    if (!SpeakerDiarizer.instance.ready) {
      tasks.push(inOwnTask(() => warmUpDiarizer(this)).catch((e: unknown) => this.logSpeechEngine(`✗ Diarizer init error: ${errorText(e)}`)));
    }
    // Two yields put the model work one turn behind the diarizer, which takes one, and behind the
    // voices, which start immediately.
    tasks.push(inOwnTask(() => inOwnTask(() => this.preloadModels())).catch((e: unknown) => this.logSpeechEngine(`✗ Vosk init error: ${errorText(e)}`)));
    // Each task has its own catch, so one failing part neither rejects this wait nor cuts the
    // others short.
    await Promise.all(tasks);
    this.logSpeechEngine(`⚡ راه‌اندازی کامل در ${now() - started}ms`);
    this.notifySpeechStatus();
  }

  // ---- capture ----

  async startEngineListening(): Promise<void> {
    if (this.isDisposed) return;
    // The language may have changed, or activation may have failed, since the last start. If it
    // fails here too, the error is logged and listening does not start; the caller sees no
    // exception.
    if (this.activeLanguage !== this.language || this.speechService === null) {
      try {
        await this.activateRecognizer(this.language);
      } catch (e) {
        this.logSpeechEngine(`✗ فعال‌سازی ${this.language} شکست خورد: ${errorText(e)}`);
        return;
      }
    }
    const enhanced = await this.readMicEnhancedEnabled();
    const gain = await this.readMicGainLevel();
    const hasHeadset = await this.hasHeadsetConnected();
    // A headset selects enhanced capture whatever the settings say. Without one, the setting must
    // be on and the gain above 130: a gain of 130 stays with normal capture, 131 switches.
    if (hasHeadset || (enhanced && gain > 130)) {
      // Both a false result and an error fall through to normal capture, so a failed enhanced
      // start still leaves a way to listen.
      const ok = await this.enqueueEngineOperation(() => this.startEnhancedCapture(gain, hasHeadset)).catch(() => false);
      if (ok) return;
    }
    await this.startNormalCapture();
  }

  async startNormalCapture(): Promise<void> {
    // Going through the queue lets a pending enhanced start finish and then be undone, so the two
    // captures do not compete for the microphone.
    await this.enqueueEngineOperation(() => this.stopEnhancedCapture()).catch(() => undefined);
    this.pcmCapturing = false;
    this.isListening = false;
    const backend = this.backend();
    if (this.speechService === null || !backend) return;
    try {
      await backend.speechService.startService(this.speechService);
      // Set after the service has really started; on failure it stays false and the error is
      // logged rather than thrown.
      this.isListening = true;
      this.logSpeechEngine('🎤 شروع شنیدن عادی');
      this.notifySpeechStatus();
    } catch (e) {
      this.logSpeechEngine(`✗ شروع شنیدن خطا: ${errorText(e)}`);
    }
  }

  /**
   * The PCM code works directly on this engine's fields. The start and stop calls in this class go
   * through enqueueEngineOperation, which keeps them from overlapping.
   */
  startEnhancedCapture(gain: number, useHeadset: boolean): Promise<boolean> {
    return startEnhancedCapture(this, gain, useHeadset);
  }

  stopEnhancedCapture(): Promise<void> {
    return stopEnhancedCapture(this);
  }

  /**
   * Ends both capture paths whichever was running, and clears isListening even if stopping fails.
   * The recogniser and service are kept, so the next start needs no activation for the same
   * language.
   */
  async stopRecognition(): Promise<void> {
    await this.enqueueEngineOperation(() => this.stopEnhancedCapture()).catch(() => undefined);
    const backend = this.backend();
    if (this.speechService !== null && backend) await backend.speechService.stopService(this.speechService).catch(() => undefined);
    this.isListening = false;
    this.logSpeechEngine('⏹ توقف');
    this.notifySpeechStatus();
  }

  queuePcmChunk(chunk: Uint8Array, session: number): void {
    queuePcmChunk(this, chunk, session);
  }

  drainPcmQueue(session: number): Promise<void> {
    return drainPcmQueue(this, session);
  }

  processPcmChunk(recognizer: number, chunk: Uint8Array, session: number): Promise<void> {
    return processPcmChunk(this, recognizer, chunk, session);
  }

  startPcmCapture(gain: number, onChunk: (chunk: Uint8Array) => void, useHeadset: boolean): Promise<boolean> {
    return startPcmCapture(gain, onChunk, useHeadset);
  }

  stopPcmCapture(): Promise<void> {
    return stopPcmCapture();
  }

  async logCaptureRoute(): Promise<void> {
    await logCaptureRoute((line) => this.logSpeechEngine(line));
  }

  hasHeadsetConnected(): Promise<boolean> {
    return hasHeadsetConnected(this.useHeadsetMic);
  }

  readMicGainLevel(): Promise<number> {
    return readMicGainLevel();
  }

  readMicEnhancedEnabled(): Promise<boolean> {
    return readMicEnhancedEnabled();
  }

  pauseCapture(): Promise<void> {
    return pauseCapture();
  }

  async resumeCaptureAfterSpeech(): Promise<void> {
    await delay(250);
    // Clears what the recogniser had heard before the pause, so an unfinished phrase is not joined
    // to the first words after it. The 250 ms wait comes first, with capture still paused.
    if (this.pcmRecognizer !== null) await this.backend()?.vosk.reset(this.pcmRecognizer).catch(() => undefined);
    await resumeCapture();
  }

  async isHeadsetCaptureActive(): Promise<boolean> {
    return this.pcmCapturing && (await isHeadsetCaptureRunning());
  }

  /**
   * Pauses just the PCM capture, and only if it is running; a session on the ordinary speech
   * service carries on during the action. The finally block resumes capture even when the action
   * throws, and the action's result or error reaches the caller.
   */
  async runWithListeningPaused<T>(action: () => Promise<T>): Promise<T> {
    const paused = this.isListening ? await this.isHeadsetCaptureActive() : false;
    if (paused) {
      // Chunks still waiting are dropped, so audio from before the pause is not recognised after
      // it.
      this.pcmQueue = [];
      await this.pauseCapture();
    }
    try {
      return await action();
    } finally {
      if (paused && !this.isDisposed) await this.resumeCaptureAfterSpeech();
    }
  }

  // ---- speaking while the assistant may be listening ----

  setUseHeadsetMic(flag: boolean): void {
    if (flag === this.useHeadsetMic) return;
    this.useHeadsetMic = flag;
    this.logSpeechEngine(`🎧 useHeadsetMic = ${flag}`);
  }

  /** A voice is ready, or gets ready now; false when none can speak. */
  async ttsUsable(): Promise<boolean> {
    if (this.tts.persianReady) return true;
    try {
      await this.tts.ensureTtsReady();
      // Read again because preparation can finish without the Persian voice being ready.
      return this.tts.persianReady;
    } catch {
      return false;
    }
  }

  /**
   * The one way the assistant speaks: quiets the microphone so it does not
   * hear itself, speaks (a whole verse inside the reply in its own voice),
   * and restarts capture only when it ran before. Never throws.
   */
  async speakThenResumeListening(text: string): Promise<void> {
    if (!(await this.ttsUsable())) {
      this.logSpeechEngine('✗ TTS آماده نیست');
      return;
    }
    const wasListening = this.isListening;
    // Decided before anything is paused, since the same answer must choose the matching way back:
    // resume for PCM capture, a full start for the ordinary service.
    const headsetRoute = wasListening ? await this.isHeadsetCaptureActive() : false;
    try {
      if (headsetRoute) {
        this.pcmQueue = [];
        await this.pauseCapture();
      } else if (wasListening) {
        await this.stopRecognition();
      }
    } catch {
      // Speaking goes on; the restart below sets capture right again.
    }
    try {
      await this.speakReplyOrVerse(text.trim());
    } catch (e) {
      this.logSpeechEngine(`✗ خطا: ${errorText(e)}`);
    }
    // If the user was not listening before, the microphone stays off after the reply.
    if (!wasListening || this.isDisposed) return;
    try {
      if (headsetRoute) {
        await this.resumeCaptureAfterSpeech();
      } else {
        await delay(400);
        // The engine may have been disposed during the 400 ms wait.
        if (this.isDisposed) return;
        this.logSpeechEngine('🔄 restarting listening after speak');
        await this.startEngineListening();
      }
    } catch (e) {
      this.logSpeechEngine(`✗ restart after speak failed: ${errorText(e)}`);
    }
  }

  private async speakReplyOrVerse(text: string): Promise<void> {
    await speakReplyOrVerse(this.tts, text, {
      log: (line) => this.logSpeechEngine(line),
      onVerse: (verse, score) => this.onQuranVerse?.(verse, score),
    });
  }

  // ---- recognised text ----

  onServiceResult(code: RecognitionLanguage, json: string): void {
    // Results for a language that is no longer selected are dropped: a late "fa" text after a
    // switch to "en" does not reach the listeners.
    if (this.isDisposed || this.language !== code) return;
    const text = readRecognizerField(json, 'text');
    if (!text) return;
    this.emitFinal(this.postprocessFinalText(text));
  }

  onServicePartial(code: RecognitionLanguage, json: string): void {
    if (this.isDisposed || this.language !== code) return;
    const text = readRecognizerField(json, 'partial');
    if (!text) return;
    this.emitPartial(text);
  }

  /**
   * Takes text that has already been extracted, without the disposal, language and empty-text
   * checks made for service events.
   */
  publishFinalText(text: string): void {
    this.emitFinal(this.postprocessFinalText(text));
  }

  publishPartialText(text: string): void {
    this.emitPartial(text);
  }

  private emitFinal(result: string): void {
    if (this.forwardResults) this.finalController.add(result);
    else this.logSpeechEngine(`🎤 ${result}`);
  }

  private emitPartial(text: string): void {
    // Partial text is cleaned only when it is forwarded, so the log shows it raw, whereas final
    // text arrives in emitFinal already cleaned.
    if (this.forwardResults) this.partialController.add(this.cleanPartialText(text));
    else this.logSpeechEngine(`🎤 (partial) ${text}`);
  }

  postprocessFinalText(text: string): string {
    return finalRecognizedText(text, (line) => this.logSpeechEngine(line));
  }

  cleanPartialText(text: string): string {
    return partialRecognizedText(text, (line) => this.logSpeechEngine(line));
  }

}
