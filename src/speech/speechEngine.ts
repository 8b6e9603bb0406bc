/**
 * The offline speech-recognition service: Vosk models for "fa", "en" and
 * "ar", one active recogniser, normal or enhanced microphone capture, and
 * two broadcast text streams of cleaned final and partial texts. It owns the
 * speech output engine.
 */
import { EventChannel, MethodChannel, type ChannelValue, type StreamSubscription } from '../platform/channels';
import { delay, now } from '../platform/clock';
import { files } from '../platform/files';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { ensureQuranLoaded, findBestVerseMatch, findVersesInText, type QuranVerse, type VerseInText } from '../quran/quranVerseMatch';
import { persianSurahNames } from '../commands/surahLookup';
import { postProcessDictation } from '../text/postProcessDictation';
import { transcribeAudioFile } from './audioFileTranscriber';
import { readRecognizerField } from './readRecognizerField';
import { ModelStorage, errorStack, errorText, voskAssetModels } from './modelStorage';
import { SpeakerDiarizer } from './speakerDiarizer';
import { speechBackend, type SpeechBackend, type SpeechServiceEvent, type VoskBackend } from './speechBackend';
import { TtsEngine } from './ttsEngine';

export type RecognitionLanguage = 'fa' | 'en' | 'ar';

const displayNames: Record<RecognitionLanguage, string> = {
  fa: '🇮🇷 فارسی',
  en: '🇬🇧 English',
  ar: '🇸🇦 العربية',
};

function isLanguage(code: string): code is RecognitionLanguage {
  return code === 'fa' || code === 'en' || code === 'ar';
}

export interface TextSubscription {
  cancel(): void;
}

/** A broadcast stream of texts: every listener gets every text added after it listened. */
export class TextBroadcast {
  private readonly listeners = new Set<(text: string) => void>();
  closed = false;

  listen(onText: (text: string) => void): TextSubscription {
    this.listeners.add(onText);
    return { cancel: () => this.listeners.delete(onText) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(text: string): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      try {
        l(text);
      } catch {
        // A failing listener never stops the others.
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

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

export interface SpeechEngineOptions {
  tts?: TtsEngine;
  backend?: SpeechBackend;
  permission?: MicrophonePermission;
  /** The headset monitor's Bluetooth-connect permission step. */
  bluetoothPermissionStep?: () => Promise<void>;
}

const grantedPermission: MicrophonePermission = { isGranted: async () => true, request: async () => true };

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

/** Process-wide float buffer emptied by dispose. */
export const sharedFloatBuffer: number[] = [];

const digitClass = /[0-9۰-۹٠-٩]/g;

/** At least 4 non-space characters, more than 60 % of them digits. */
export function looksLikeNumber(text: string): boolean {
  const digits = (text.match(digitClass) ?? []).length;
  const compact = text.replace(/\s/g, '');
  return compact.length >= 4 && digits / compact.length > 0.6;
}

/** No recogniser model is installed for the language: nothing can be heard until one is. */
export class SpeechModelMissingError extends Error {
  override readonly name = 'SpeechModelMissingError';
}

export class SpeechEngine {
  tts: TtsEngine;
  vosk: VoskBackend | null = null;
  loadedModels = new Map<string, number>();
  modelPaths = new Map<string, string>();
  useHeadsetMic = false;
  recognizer: number | null = null;
  speechService: number | null = null;
  activeLanguage: RecognitionLanguage | null = null;
  partialSubscription: (() => void) | null = null;
  resultSubscription: (() => void) | null = null;
  activatingLanguages = new Set<string>();
  isListening = false;
  isDisposed = false;
  pcmRecognizer: number | null = null;
  pcmCapturing = false;
  pcmQueue: Uint8Array[] = [];
  pcmDraining = false;
  pcmDrainTask: Promise<void> | null = null;
  operationChain: Promise<unknown> = Promise.resolve();
  captureSession = 0;
  onLog: ((line: string) => void) | null = null;
  onStatusChanged: (() => void) | null = null;
  onQuranVerse: QuranVerseCallback | null = null;
  language: RecognitionLanguage = 'fa';
  readonly finalController = new TextBroadcast();
  readonly partialController = new TextBroadcast();
  forwardResults = false;

  private readonly explicitBackend: SpeechBackend | null;
  private readonly permission: MicrophonePermission;
  private readonly bluetoothPermissionStep: (() => Promise<void>) | null;
  private bluetoothStep: Promise<void> | null = null;

  constructor(options: SpeechEngineOptions = {}) {
    this.tts = options.tts ?? new TtsEngine({ backend: options.backend });
    this.explicitBackend = options.backend ?? null;
    this.permission = options.permission ?? grantedPermission;
    this.bluetoothPermissionStep = options.bluetoothPermissionStep ?? null;
  }

  backend(): SpeechBackend | null {
    return this.explicitBackend ?? speechBackend();
  }

  // ---- core ----

  openSpeechStream(): SpeechStreamHandle {
    return {
      finalResults: this.finalController,
      partialResults: this.partialController,
      start: async () => {
        this.forwardResults = true;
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

  enqueueEngineOperation<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.operationChain.catch(() => undefined).then(operation);
    this.operationChain = run.catch(() => undefined);
    return run;
  }

  logSpeechEngine(text: string): void {
    log(text);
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
    if (this.activeLanguage === code && this.speechService !== null) return;
    while (this.activatingLanguages.has(code)) {
      await delay(50);
      if (this.isDisposed) return;
    }
    this.activatingLanguages.add(code);
    this.notifySpeechStatus();
    try {
      await this.stopActiveRecognizer();
      if (!this.loadedModels.has(code)) {
        const recorded = this.modelPaths.get(code);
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
      const recognizer = await backend.vosk.createRecognizer(model, 16000);
      try {
        await backend.vosk.setWords(recognizer, true);
      } catch {
        // Word output is optional.
      }
      let service: number;
      try {
        if (!(await this.permission.isGranted()) && !(await this.permission.request())) {
          throw new Error('مجوز میکروفون داده نشد');
        }
        service = await backend.speechService.createService(recognizer, 16000);
      } catch (e) {
        await backend.vosk.freeRecognizer(recognizer).catch(() => undefined);
        throw e;
      }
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
      this.activatingLanguages.delete(code);
      this.notifySpeechStatus();
    }
  }

  private onServiceEvent(code: RecognitionLanguage, e: SpeechServiceEvent, kind: 'result' | 'partial'): void {
    if (e.type !== kind) return;
    if (kind === 'result') this.onServiceResult(code, e.json);
    else this.onServicePartial(code, e.json);
  }

  private requireBackend(): SpeechBackend {
    const b = this.backend();
    if (!b) throw new Error('Vosk plugin not initialized');
    return b;
  }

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
    this.speechService = null;
    this.recognizer = null;
    this.activeLanguage = null;
    if (backend && service !== null) {
      await backend.speechService.stopService(service).catch(() => undefined);
      await backend.speechService.destroyService(service).catch(() => undefined);
    }
    if (backend && recognizer !== null) void backend.vosk.freeRecognizer(recognizer).catch(() => undefined);
  }

  async restartRecognizer(): Promise<void> {
    if (this.isDisposed) return;
    try {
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
    this.isDisposed = true;
    await this.enqueueEngineOperation(() => this.stopEnhancedCapture()).catch(() => undefined);
    await this.stopActiveRecognizer().catch(() => undefined);
    const backend = this.backend();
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

  async findInstalledModel(code: string): Promise<void> {
    const storage = ModelStorage.instance;
    const ready = await storage.isVoskModelReady(code);
    if (!ready) throw new SpeechModelMissingError(`Vosk ${code} not installed`);
    const path = await storage.findModelPath(code);
    if (!path) throw new SpeechModelMissingError(`Vosk ${code} path not found`);
    this.modelPaths.set(code, path);
    this.logSpeechEngine(`✓ ${code} آماده در: ${path}`);
  }

  async loadModel(code: string, path: string): Promise<void> {
    if (this.loadedModels.has(code) || this.isDisposed) return;
    const backend = this.requireBackend();
    const started = now();
    const model = await backend.vosk.loadModel(path);
    if (this.isDisposed) {
      void backend.vosk.freeModel(model).catch(() => undefined);
      return;
    }
    this.loadedModels.set(code, model);
    this.vosk = backend.vosk;
    this.logSpeechEngine(`✓ مدل ${code} در حافظه (${now() - started}ms)`);
    this.notifySpeechStatus();
  }

  async saveModelPaths(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setString('vosk_model_paths_v1', JSON.stringify(Object.fromEntries(this.modelPaths)));
    } catch (e) {
      this.logSpeechEngine(`✗ save paths failed: ${errorText(e)}`);
    }
  }

  async loadModelPaths(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const raw = prefs.getString('vosk_model_paths_v1');
      if (!raw) return;
      const decoded: unknown = JSON.parse(raw);
      if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('not a JSON object');
      for (const [k, v] of Object.entries(decoded as Record<string, unknown>)) this.modelPaths.set(k, String(v));
      this.logSpeechEngine(`✓ ${this.modelPaths.size} مسیر از prefs خونده شد`);
    } catch (e) {
      this.logSpeechEngine(`✗ load paths failed: ${errorText(e)}`);
    }
  }

  async preloadModels(): Promise<void> {
    if (!(await this.permission.isGranted()) && !(await this.permission.request())) {
      throw new Error('مجوز میکروفون داده نشد');
    }
    this.logSpeechEngine('✓ مجوز میکروفون');
    if (this.bluetoothPermissionStep) {
      if (!this.bluetoothStep) this.bluetoothStep = this.bluetoothPermissionStep();
      await this.bluetoothStep.catch(() => undefined);
    }
    this.vosk = this.requireBackend().vosk;
    await this.loadModelPaths();
    const prefs = await Preferences.getInstance();
    const flag = prefs.getBool('vosk_preloaded_v1') ?? false;
    let cacheValid = flag && this.modelPaths.size === voskAssetModels.length;
    if (cacheValid) {
      for (const path of this.modelPaths.values()) {
        if (!(await files().exists(path))) {
          cacheValid = false;
          break;
        }
      }
    }
    if (cacheValid && this.modelPaths.has('fa')) {
      this.logSpeechEngine('✓ کش معتبر — لود سریع');
      await this.loadModel('fa', this.modelPaths.get('fa')!);
      await this.activateRecognizer('fa');
      this.logSpeechEngine('✓ background load skipped (lazy mode)');
      return;
    }
    this.logSpeechEngine('📦 اولین اجرا — استخراج و لود کامل');
    if (flag) await prefs.setBool('vosk_preloaded_v1', false);
    this.modelPaths.clear();
    await this.prepareAllModels();
    await this.activateRecognizer(this.language);
    await prefs.setBool('vosk_preloaded_v1', true);
    this.logSpeechEngine('✓ preload کامل شد و ذخیره شد');
  }

  async prepareAllModels(): Promise<void> {
    const started = now();
    this.logSpeechEngine(`📦 استخراج ${voskAssetModels.length} مدل به موازات...`);
    const results = await Promise.allSettled(voskAssetModels.map((m) => this.findInstalledModel(m.language)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    await this.saveModelPaths();
    this.logSpeechEngine(`✓ استخراج تمام شد (${now() - started}ms)`);
    for (const m of voskAssetModels) {
      if (this.isDisposed) return;
      await this.loadModel(m.language, this.modelPaths.get(m.language)!);
    }
    this.logSpeechEngine(`✓ همه‌ی مدل‌ها در حافظه (${now() - started}ms کل)`);
    this.notifySpeechStatus();
  }

  async warmUpSpeechEngine(): Promise<void> {
    if (this.isDisposed || (this.tts.persianReady && this.speechService !== null)) return;
    const started = now();
    this.logSpeechEngine('⚡ شروع راه‌اندازی موازی...');
    const tasks: Promise<void>[] = [];
    if (!this.tts.persianReady) tasks.push(this.warmUpTts().catch((e: unknown) => this.logSpeechEngine(`✗ TTS init error: ${errorText(e)}`)));
    if (!SpeakerDiarizer.instance.ready) {
      tasks.push(this.warmUpDiarizer().catch((e: unknown) => this.logSpeechEngine(`✗ Diarizer init error: ${errorText(e)}`)));
    }
    tasks.push(this.preloadModels().catch((e: unknown) => this.logSpeechEngine(`✗ Vosk init error: ${errorText(e)}`)));
    await Promise.all(tasks);
    this.logSpeechEngine(`⚡ راه‌اندازی کامل در ${now() - started}ms`);
    this.notifySpeechStatus();
  }

  async warmUpTts(): Promise<void> {
    this.logSpeechEngine('⏳ راه‌اندازی TTS...');
    this.tts.onLog = (line) => this.logSpeechEngine(`  ${line}`);
    try {
      await this.tts.ensureTtsReady();
      this.logSpeechEngine('✓ TTS آماده شد');
    } catch (e) {
      this.logSpeechEngine(`✗ TTS خطا: ${errorText(e)}`);
      throw e;
    }
  }

  async warmUpDiarizer(): Promise<void> {
    this.logSpeechEngine('⏳ راه‌اندازی تشخیص گوینده...');
    const diarizer = SpeakerDiarizer.instance;
    if (this.explicitBackend) diarizer.backend = this.explicitBackend;
    diarizer.logCallback = (line) => this.logSpeechEngine(`  ${line}`);
    try {
      await diarizer.ensureSpeakerDiarizer();
      this.logSpeechEngine('✓ تشخیص گوینده آماده شد');
    } catch (e) {
      this.logSpeechEngine(`✗ تشخیص گوینده خطا: ${errorText(e)}`);
      throw e;
    }
  }

  // ---- capture ----

  async startEngineListening(): Promise<void> {
    if (this.isDisposed) return;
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
    if (hasHeadset || (enhanced && gain > 130)) {
      const ok = await this.enqueueEngineOperation(() => this.startEnhancedCapture(gain, hasHeadset)).catch(() => false);
      if (ok) return;
    }
    await this.startNormalCapture();
  }

  async startNormalCapture(): Promise<void> {
    await this.enqueueEngineOperation(() => this.stopEnhancedCapture()).catch(() => undefined);
    this.pcmCapturing = false;
    this.isListening = false;
    const backend = this.backend();
    if (this.speechService === null || !backend) return;
    try {
      await backend.speechService.startService(this.speechService);
      this.isListening = true;
      this.logSpeechEngine('🎤 شروع شنیدن عادی');
      this.notifySpeechStatus();
    } catch (e) {
      this.logSpeechEngine(`✗ شروع شنیدن خطا: ${errorText(e)}`);
    }
  }

  async startEnhancedCapture(gain: number, useHeadset: boolean): Promise<boolean> {
    const backend = this.backend();
    const model = this.loadedModels.get(this.language);
    if (!this.vosk || !backend || model === undefined || this.isDisposed) return false;
    await this.stopEnhancedCapture();
    if (this.speechService !== null) await backend.speechService.stopService(this.speechService).catch(() => undefined);
    this.isListening = false;
    const session = ++this.captureSession;
    let recognizer: number | null = null;
    const cleanUp = async () => {
      this.pcmCapturing = false;
      this.pcmQueue = [];
      await this.stopPcmCapture().catch(() => undefined);
      if (this.pcmDrainTask) await this.pcmDrainTask.catch(() => undefined);
      if (recognizer !== null) {
        if (this.pcmRecognizer === recognizer) this.pcmRecognizer = null;
        await backend.vosk.freeRecognizer(recognizer).catch(() => undefined);
      }
    };
    try {
      recognizer = await backend.vosk.createRecognizer(model, 16000);
      if (this.isDisposed || this.captureSession !== session) {
        await backend.vosk.freeRecognizer(recognizer).catch(() => undefined);
        return false;
      }
      try {
        await backend.vosk.setWords(recognizer, true);
      } catch {
        // Optional.
      }
      this.pcmRecognizer = recognizer;
      this.pcmQueue = [];
      this.pcmCapturing = true;
      const started = await this.startPcmCapture(gain, (chunk) => this.queuePcmChunk(chunk, session), useHeadset);
      if (started && !this.isDisposed && this.captureSession === session) {
        this.isListening = true;
        this.logSpeechEngine(`🎤 شروع شنیدن پیشرفته (gain=${gain} headset=${useHeadset})`);
        void this.logCaptureRoute();
        this.notifySpeechStatus();
        return true;
      }
      await cleanUp();
      return false;
    } catch (e) {
      this.logSpeechEngine(`✗ enhanced start error: ${errorText(e)}`);
      await cleanUp();
      return false;
    }
  }

  async stopEnhancedCapture(): Promise<void> {
    this.captureSession++;
    this.pcmCapturing = false;
    this.pcmQueue = [];
    await this.stopPcmCapture().catch(() => undefined);
    if (this.pcmDrainTask) await this.pcmDrainTask.catch(() => undefined);
    this.pcmDrainTask = null;
    const recognizer = this.pcmRecognizer;
    this.pcmRecognizer = null;
    if (recognizer !== null) await this.backend()?.vosk.freeRecognizer(recognizer).catch(() => undefined);
    this.pcmDraining = false;
    this.isListening = false;
  }

  async stopRecognition(): Promise<void> {
    await this.enqueueEngineOperation(() => this.stopEnhancedCapture()).catch(() => undefined);
    const backend = this.backend();
    if (this.speechService !== null && backend) await backend.speechService.stopService(this.speechService).catch(() => undefined);
    this.isListening = false;
    this.logSpeechEngine('⏹ توقف');
    this.notifySpeechStatus();
  }

  queuePcmChunk(chunk: Uint8Array, session: number): void {
    if (this.isDisposed || !this.pcmCapturing || session !== this.captureSession || this.pcmRecognizer === null) return;
    this.pcmQueue.push(chunk);
    if (this.pcmQueue.length > 12) this.pcmQueue.shift();
    if (!this.pcmDraining) this.pcmDrainTask = this.drainPcmQueue(session);
  }

  async drainPcmQueue(session: number): Promise<void> {
    this.pcmDraining = true;
    try {
      while (this.pcmQueue.length > 0 && this.pcmCapturing && !this.isDisposed && session === this.captureSession) {
        const recognizer = this.pcmRecognizer;
        if (recognizer === null) break;
        const chunk = this.pcmQueue.shift()!;
        await this.processPcmChunk(recognizer, chunk, session);
      }
    } finally {
      this.pcmDraining = false;
      if (session === this.captureSession) {
        this.pcmDrainTask = null;
        if (this.pcmQueue.length > 0 && this.pcmCapturing && !this.isDisposed) this.pcmDrainTask = this.drainPcmQueue(session);
      }
    }
  }

  async processPcmChunk(recognizer: number, chunk: Uint8Array, session: number): Promise<void> {
    const current = () => !this.isDisposed && session === this.captureSession && this.pcmRecognizer === recognizer;
    if (!current()) return;
    const vosk = this.backend()?.vosk;
    if (!vosk) return;
    try {
      const ended = await vosk.acceptWaveform(recognizer, chunk);
      if (!current()) return;
      if (ended) {
        const json = await vosk.result(recognizer);
        if (!current()) return;
        const text = readRecognizerField(json, 'text');
        if (text) this.publishFinalText(text);
      } else {
        const json = await vosk.partialResult(recognizer);
        if (!current()) return;
        const text = readRecognizerField(json, 'partial');
        if (text) this.publishPartialText(text);
      }
    } catch (e) {
      if (session !== this.captureSession || this.isDisposed) this.logSpeechEngine('ℹ️ ignored PCM from a stopped headset session');
      else this.logSpeechEngine(`✗ processPcm error: ${errorText(e)}`);
    }
  }

  async startPcmCapture(gain: number, onChunk: (chunk: Uint8Array) => void, useHeadset: boolean): Promise<boolean> {
    await this.stopPcmCapture();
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
      await this.stopPcmCapture();
      return false;
    }
  }

  async stopPcmCapture(): Promise<void> {
    try {
      await audioCapture.invokeMethod('stop');
    } catch {
      // Ignored.
    }
    const holder = PcmCaptureStream.instance;
    holder.subscription?.cancel();
    holder.subscription = null;
  }

  async logCaptureRoute(): Promise<void> {
    try {
      const info = await audioCapture.invokeMethod<ChannelValue>('routeInfo');
      if (!info || typeof info !== 'object' || Array.isArray(info) || info instanceof Uint8Array) return;
      const m = info as Record<string, ChannelValue>;
      // A missing entry reads "null", like any absent value.
      const v = (key: string) => String(m[key] ?? null);
      this.logSpeechEngine(
        `🎙 route: headsetRequested=${v('headsetRequested')} headsetActive=${v('headsetActive')} input=${v('inputName')} type=${v('inputType')}`,
      );
      if (m.headsetRequested === true && m.headsetActive !== true) {
        this.logSpeechEngine('⚠️ میکروفون هندزفری فعال نشد؛ از میکروفون گوشی استفاده می‌شود');
      }
    } catch {
      // Ignored.
    }
  }

  async hasHeadsetConnected(): Promise<boolean> {
    try {
      const answer = await headset.invokeMethod<ChannelValue>('hasHeadset');
      return typeof answer === 'boolean' ? answer : this.useHeadsetMic;
    } catch {
      return this.useHeadsetMic;
    }
  }

  async readMicGainLevel(): Promise<number> {
    try {
      return (await Preferences.getInstance()).getInt('mic_gain_level_v1') ?? 130;
    } catch {
      return 130;
    }
  }

  async readMicEnhancedEnabled(): Promise<boolean> {
    try {
      return (await Preferences.getInstance()).getBool('mic_enhanced_enabled_v1') ?? false;
    } catch {
      return false;
    }
  }

  async pauseCapture(): Promise<void> {
    await audioCapture.invokeMethod('pause').catch(() => undefined);
  }

  async resumeCaptureAfterSpeech(): Promise<void> {
    await delay(250);
    if (this.pcmRecognizer !== null) await this.backend()?.vosk.reset(this.pcmRecognizer).catch(() => undefined);
    await audioCapture.invokeMethod('resume').catch(() => undefined);
  }

  async isHeadsetCaptureActive(): Promise<boolean> {
    if (!this.pcmCapturing) return false;
    try {
      const info = await audioCapture.invokeMethod<ChannelValue>('routeInfo');
      if (!info || typeof info !== 'object' || Array.isArray(info) || info instanceof Uint8Array) return false;
      const m = info as Record<string, ChannelValue>;
      return m.running === true && m.headsetActive === true;
    } catch {
      return false;
    }
  }

  async runWithListeningPaused<T>(action: () => Promise<T>): Promise<T> {
    const paused = this.isListening ? await this.isHeadsetCaptureActive() : false;
    if (paused) {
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

  /** Ready, or made ready now; a voice that cannot load answers false. */
  /** A voice is ready, or gets ready now; false when none can speak. */
  async ttsUsable(): Promise<boolean> {
    if (this.tts.persianReady) return true;
    try {
      await this.tts.ensureTtsReady();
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
    if (!wasListening || this.isDisposed) return;
    try {
      if (headsetRoute) {
        await this.resumeCaptureAfterSpeech();
      } else {
        await delay(400);
        if (this.isDisposed) return;
        this.logSpeechEngine('🔄 restarting listening after speak');
        await this.startEngineListening();
      }
    } catch (e) {
      this.logSpeechEngine(`✗ restart after speak failed: ${errorText(e)}`);
    }
  }

  private async speakPlain(text: string): Promise<void> {
    await this.tts.speakText(text);
    await this.tts.waitForSpeechDone();
  }

  private async speakReplyOrVerse(text: string): Promise<void> {
    if (text === '') return;
    if (text.length < 15 || !/[\u0600-\u06FF]/.test(text)) return this.speakPlain(text);
    await ensureQuranLoaded();
    const found = findVersesInText(text);
    // A recitation (several verses, a surah read out) is spoken whole, in order:
    // taking only its longest verse would drop the rest.
    if (found.length > 1) return this.speakRecitation(text.replace(/\s+/g, ' '), found);
    const match = findBestVerseMatch(text);
    if (!match) return this.speakPlain(text);
    await this.speakVerse(match.verse, match.score);
  }

  private async speakRecitation(text: string, found: readonly VerseInText[]): Promise<void> {
    let at = 0;
    for (const f of found) {
      const before = text.slice(at, f.start).trim();
      if (before !== '') await this.speakPlain(before);
      await this.speakVerse(f.verse, f.score);
      at = f.end;
    }
    const rest = text.slice(at).trim();
    if (rest !== '') await this.speakPlain(rest);
  }

  private async speakVerse(verse: QuranVerse, score: number): Promise<void> {
    this.logSpeechEngine(`📖 سوره ${persianSurahNames[verse.surahNumber - 1] ?? verse.surahNumber} — آیه ${verse.verseNumber}`);
    try {
      this.onQuranVerse?.(verse, score);
    } catch {
      // The page's callback never stops the reading.
    }
    const speed = this.tts.persianSpeed;
    const pause = this.tts.segmentPauseMs;
    this.tts.persianSpeed = 0.6;
    this.tts.segmentPauseMs = 350;
    try {
      await this.speakPlain(verse.text);
    } finally {
      this.tts.persianSpeed = speed;
      this.tts.segmentPauseMs = pause;
    }
  }

  // ---- recognised text ----

  onServiceResult(code: RecognitionLanguage, json: string): void {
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
    if (this.forwardResults) this.partialController.add(this.cleanPartialText(text));
    else this.logSpeechEngine(`🎤 (partial) ${text}`);
  }

  postprocessFinalText(text: string): string {
    const trimmed = text.trim();
    if (!trimmed) return trimmed;
    if (looksLikeNumber(trimmed)) {
      this.logSpeechEngine('🔢 شماره تشخیص داده شد → بدون normalize');
      return this.cleanDigitSpacing(trimmed);
    }
    return postProcessDictation(trimmed);
  }

  cleanPartialText(text: string): string {
    const trimmed = text.trim();
    return trimmed && looksLikeNumber(trimmed) ? this.cleanDigitSpacing(trimmed) : trimmed;
  }

  cleanDigitSpacing(text: string): string {
    let t = text
      .replace(/(\d)\s*(در|ده|دِ)\s*(\d)/g, (_m, a: string, _w: string, b: string) => `${a}0${b}`)
      .replace(/(\d)\s*(در|ده|دِ)\s*$/g, (_m, a: string) => `${a}0`)
      .replace(/^(در|ده|دِ)\s*(\d)/g, (_m, _w: string, b: string) => `0${b}`);
    // Repeated until no space is left between two digits: «1 2 3 4» becomes «1234».
    for (let prev = ''; prev !== t; ) {
      prev = t;
      t = t.replace(/(\d)\s+(\d)/g, '$1$2');
    }
    const result = t.replace(/\s+/g, ' ').trim();
    this.logSpeechEngine(`🔢 پس از پاک‌سازی: ${result}`);
    return result;
  }
}
