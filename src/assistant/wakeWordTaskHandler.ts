/**
 * The background wake-word task: runs in the foreground service's second
 * worker, loads its own recogniser, lets only speech-like microphone audio
 * through a voice-activity gate, and posts {type: "wake_word", remaining} to
 * the main side when it hears the wake phrase. A screen and motion policy
 * turns the microphone off while the phone lies unused; a watchdog restarts
 * capture when audio stops arriving. It shares nothing in memory with the app.
 */
import { clock, now, type TimerHandle } from '../platform/clock';
import type { SpeechServiceBackend, VoskBackend } from '../speech/speechBackend';
import { WakeWordMatcher } from './wakeWordMatcher';
import { errorStack, errorText } from '../speech/modelStorage';

export const WAKE_MODEL_PATH_KEY = 'vosk_path_fa';
export const LAST_MOTION_KEY = 'last_motion';
/**
 * 75 ms of audio at 32,000 bytes per second, kept so that the onset of a word before the gate
 * opens still reaches the recogniser.
 */
export const PRE_ROLL_BYTES = 2400;
/**
 * 16000 samples per second at two bytes each.
 */
const BYTES_PER_SECOND = 32_000;
/**
 * Ten minutes, required both of the screen being off and of the last motion.
 */
const IDLE_MS = 600_000;

/** The microphone's raw PCM: 16-bit little-endian mono at 16000 Hz. */
export interface RawMicrophone {
  /** Opens the stream; throws when the microphone cannot be opened. Returns the cancel function. */
  open(onChunk: (chunk: Uint8Array) => void, onError: (e: unknown) => void): () => void | Promise<void>;
}

/** A second opinion on whether a chunk holds speech (a neural voice-activity detector). */
export interface VoiceGate {
  isSpeech(chunk: Uint8Array): boolean;
  reset(): void;
}

/**
 * Everything the task needs from outside comes through this object, so it can run without a
 * device. Reads may fail: the handler catches errors at each place where it uses them.
 */
export interface WakeTaskEnvironment {
  vosk: VoskBackend;
  microphone: RawMicrophone;
  /** The recogniser library's own capturing service, for when the raw microphone fails. */
  speechService: SpeechServiceBackend | null;
  /** Reads the service's task data store afresh. */
  readTaskData(key: string): Promise<string | null>;
  /** Reloads the preferences and reads the two flags (null when absent). */
  readScreenPrefs(): Promise<{ screenOn: boolean | null; listenWhileScreenOff: boolean | null }>;
  folderExists(path: string): Promise<boolean>;
  /** The task-data port to the main side; throws when it cannot send. */
  sendToMain(data: { type: string; remaining: string }): void;
  voiceGate: VoiceGate | null;
  log(line: string): void;
}


/** The root mean square of every 16th sample, 0 … 1. */
export function chunkRms(chunk: Uint8Array): number {
  // The chunk may be a window into a larger buffer, so its offset and length must be passed on.
  const view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  let sum = 0;
  let n = 0;
  // A step of 32 bytes is 16 samples. The `at + 1` bound keeps an odd last byte from being read as
  // half a sample.
  for (let at = 0; at + 1 < chunk.byteLength; at += 32) {
    const s = view.getInt16(at, true) / 32768;
    sum += s * s;
    n++;
  }
  return n === 0 ? 0 : Math.sqrt(sum / n);
}

/** Doubles every sample, clamped to 16 bits; an odd last byte stays 0. */
export function boostPcmGain(chunk: Uint8Array): Uint8Array {
  if (chunk.byteLength < 2) return chunk;
  // Writing to a new buffer leaves the caller's chunk unchanged, and what gets queued does not
  // depend on a microphone buffer that may be reused.
  const out = new Uint8Array(chunk.byteLength);
  const src = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  const dst = new DataView(out.buffer);
  for (let at = 0; at + 1 < chunk.byteLength; at += 2) {
    const v = Math.round(src.getInt16(at, true) * 2);
    // `setInt16` wraps values out of range, so without the clamp a loud 20000 would become −25536
    // instead of 32767.
    dst.setInt16(at, Math.max(-32768, Math.min(32767, v)), true);
  }
  return out;
}

/**
 * Holds the state of the whole task. The recogniser is loaded once, after which the raw microphone
 * or, if that fails, the speech service supplies input. Raw chunks pass the gate and a serial
 * queue before they are recognised; both routes end in `checkBackgroundWake`. Policy and watchdog
 * run on timers and coordinate through `capturing`, `pausedByPolicy` and the busy flags, so those
 * must be kept in step with the actual capture.
 */
export class WakeWordTaskHandler {
  recognizer: number | null = null;
  voskModel: number | null = null;
  speechServiceHandle: number | null = null;
  micSubscription: (() => void | Promise<void>) | null = null;
  fallbackPartialSubscription: (() => void) | null = null;
  fallbackResultSubscription: (() => void) | null = null;
  recognizerReady = false;
  capturing = false;
  usingFallbackService = false;
  lastWakeAt: number | null = null;
  /**
   * Time of the last wake check in microseconds, which is why the throttle limit reads 120,000 for
   * 120 ms.
   */
  lastCheckMicros = 0;
  screenOffChunkCounter = 0;
  /**
   * Stamped by each usable chunk, silent or not, and by each fallback result. The watchdog
   * measures the age of this value, not speech.
   */
  lastAudioAt: number | null = null;
  restartAttempts = 0;
  restartBusy = false;
  micWatchdogTimer: TimerHandle | null = null;
  /**
   * True while the policy wants the microphone off, whether for the screen setting or for
   * idleness. Chunks are dropped and neither watchdog nor repeat event reopens capture.
   */
  pausedByPolicy = false;
  idleSince: number | null = null;
  policyTimer: TimerHandle | null = null;
  listenWhileScreenOff = true;
  /**
   * Marks a pause that came from the screen setting, so that turning the setting back on can lift
   * it without waiting for motion.
   */
  pausedByScreenPolicy = false;
  policyBusy = false;
  preRoll: Uint8Array = new Uint8Array(0);
  inSpeech = false;
  silenceMs = 0;
  hangoverMs = 0;
  noiseFloor = 0.01;
  /**
   * Tail of the recogniser queue; new work is hung behind it.
   */
  chunkChain: Promise<void> = Promise.resolve();
  screenOn = true;
  readonly matcher = new WakeWordMatcher();
  /**
   * Set once and not cleared: a destroyed handler does not open the microphone again, even if an
   * async step was still under way.
   */
  private destroyed = false;

  constructor(private readonly env: WakeTaskEnvironment) {}

  private log(line: string): void {
    this.env.log(`[TaskHandler] ${line}`);
  }

  // ---------------------------------------------------------------- service events

  async onWakeTaskStart(): Promise<void> {
    this.log('onStart');
    await this.initBackgroundRecognizer();
    await this.applyBackgroundScreenPolicy();
    this.policyTimer = clock().setInterval(() => void this.applyBackgroundScreenPolicy(), 30_000);
    this.micWatchdogTimer = clock().setInterval(() => void this.checkMicAlive(), 10_000);
    if (this.recognizerReady && !this.capturing && !this.pausedByPolicy) await this.openBackgroundMicrophone();
  }

  /**
   * Second chance for whatever failed earlier: loads the recogniser if it is not ready, and
   * reopens capture if nothing runs and the policy allows it.
   */
  async onWakeTaskRepeat(): Promise<void> {
    await this.applyBackgroundScreenPolicy();
    try {
      const on = (await this.env.readScreenPrefs()).screenOn ?? true;
      if (on !== this.screenOn) {
        this.screenOn = on;
        this.log(`screen → ${on ? 'ON' : 'OFF'}`);
      }
    } catch {
      // Skipped.
    }
    if (!this.recognizerReady) await this.initBackgroundRecognizer();
    if (this.recognizerReady && !this.capturing && !this.pausedByPolicy) await this.openBackgroundMicrophone();
  }

  async onWakeTaskDestroy(): Promise<void> {
    this.log('onDestroy');
    // Set before the first await, so that a policy run or a microphone opening that begins during
    // teardown returns at once.
    this.destroyed = true;
    this.policyTimer?.cancel();
    this.micWatchdogTimer?.cancel();
    this.policyTimer = null;
    this.micWatchdogTimer = null;
    // Teardown has to go through to the end; a step that throws must not keep the later ones from
    // releasing their resources.
    const quietly = async (step: () => unknown) => {
      try {
        await step();
      } catch {
        // Each step on its own.
      }
    };
    await quietly(() => this.micSubscription?.());
    await quietly(() => this.fallbackPartialSubscription?.());
    await quietly(() => this.fallbackResultSubscription?.());
    const service = this.speechServiceHandle;
    if (service !== null && this.env.speechService) {
      await quietly(() => this.env.speechService!.stopService(service));
      await quietly(() => this.env.speechService!.destroyService(service));
    }
    const rec = this.recognizer;
    // Freed after both capture routes were stopped, since they are what delivers audio to it.
    if (rec !== null) await quietly(() => this.env.vosk.freeRecognizer(rec));
    this.micSubscription = null;
    this.fallbackPartialSubscription = null;
    this.fallbackResultSubscription = null;
    this.speechServiceHandle = null;
    this.recognizer = null;
    this.voskModel = null;
    this.capturing = false;
  }

  // ---------------------------------------------------------------- recogniser and capture

  async initBackgroundRecognizer(): Promise<void> {
    if (this.recognizerReady) return;
    try {
      const path = await this.env.readTaskData(WAKE_MODEL_PATH_KEY);
      if (!path) {
        this.log('✗ no model path');
        return;
      }
      if (!(await this.env.folderExists(path))) {
        this.log('✗ path not exist');
        return;
      }
      // The matcher starts disabled and would reject every text without this line.
      this.matcher.enabled = true;
      this.voskModel = await this.env.vosk.loadModel(path);
      this.recognizer = await this.env.vosk.createRecognizer(this.voskModel, 16000);
      // Set last, after model and recogniser both exist. Any earlier return or error leaves it
      // false, so the next repeat event tries again.
      this.recognizerReady = true;
      this.log('✓ Vosk ready');
    } catch (e) {
      this.log(`✗ init failed: ${errorText(e)}`);
      this.log(errorStack(e));
    }
  }

  /**
   * Called before each opening: audio kept from before a gap must not be joined to new audio, and
   * the noise level may have changed meanwhile.
   */
  resetVoiceActivityState(): void {
    this.preRoll = new Uint8Array(0);
    this.inSpeech = false;
    this.silenceMs = 0;
    this.hangoverMs = 0;
    this.noiseFloor = 0.01;
    this.env.voiceGate?.reset();
  }

  async openBackgroundMicrophone(): Promise<void> {
    if (this.capturing || this.recognizer === null || this.destroyed) return;
    try {
      this.resetVoiceActivityState();
      this.usingFallbackService = false;
      // Belongs to this one stream. After its first error, late chunks and further errors are
      // dropped, so the fallback is started once per stream.
      let failed = false;
      this.micSubscription = this.env.microphone.open(
        (chunk) => {
          if (!failed) this.onMicChunk(chunk);
        },
        (e) => {
          if (failed) return;
          failed = true;
          this.log(`mic stream error: ${errorText(e)}`);
          void this.startFallbackSpeechService();
        },
      );
      this.capturing = true;
      // Starts the watchdog's count at the opening; otherwise an old stamp could make a fresh
      // stream look dead.
      this.lastAudioAt = now();
      this.log('🎤 mic active');
    } catch (e) {
      this.log(`⚠ mic unavailable: ${errorText(e)}`);
      await this.startFallbackSpeechService();
    }
  }

  /**
   * Switches capture to the speech service. Handle and subscriptions are created once and reused
   * on later switches, so repeated failures do not stack up listeners that would check each result
   * several times.
   */
  async startFallbackSpeechService(): Promise<void> {
    const service = this.env.speechService;
    if (this.usingFallbackService || this.recognizer === null) return;
    try {
      // Raised before the first await, so a second call in the meantime stops at the guard above.
      this.usingFallbackService = true;
      try {
        // The raw stream must let go of the microphone before the service starts to capture; an
        // error here does not stop the switch.
        await this.micSubscription?.();
      } catch {
        // Ignored.
      }
      this.micSubscription = null;
      if (!service) throw new Error('no speech service');
      this.speechServiceHandle ??= await service.createService(this.recognizer, 16000);
      const handle = this.speechServiceHandle;
      this.fallbackPartialSubscription ??= service.listenService(handle, (e) => {
        if (e.type === 'partial') this.onFallbackPartial(e.json);
      });
      this.fallbackResultSubscription ??= service.listenService(handle, (e) => {
        if (e.type === 'result') this.onFallbackResult(e.json);
      });
      await service.startService(handle);
      this.capturing = true;
      this.lastAudioAt = now();
      this.log('🎤 fallback SpeechService active');
    } catch (e) {
      // With both flags cleared the task counts as not capturing, so the next repeat event tries
      // the raw microphone again.
      this.capturing = false;
      this.usingFallbackService = false;
      this.log(`✗ fallback failed: ${errorText(e)}`);
    }
  }

  onFallbackResult(json: string): void {
    // Stamped before the empty-text test, because an empty result still proves that the service is
    // alive.
    this.lastAudioAt = now();
    this.restartAttempts = 0;
    const text = this.matcher.extractResultText(json, 'text');
    if (text !== '') this.checkBackgroundWake(text);
  }

  /**
   * Partials are checked too, so the phrase can wake the app before the sentence is finished. The
   * throttle in `checkBackgroundWake` limits how often that happens.
   */
  onFallbackPartial(json: string): void {
    this.lastAudioAt = now();
    this.restartAttempts = 0;
    const text = this.matcher.extractResultText(json, 'partial');
    if (text !== '') this.checkBackgroundWake(text);
  }

  async stopBackgroundMicrophone(): Promise<void> {
    try {
      const sub = this.micSubscription;
      // Cleared before the await, so that a second stop during it does not cancel the same stream
      // twice.
      this.micSubscription = null;
      await sub?.();
      // The service is stopped, not destroyed: its handle and listeners stay for reuse. With the
      // flag cleared, the next opening tries the raw microphone first.
      if (this.usingFallbackService && this.speechServiceHandle !== null && this.env.speechService) {
        await this.env.speechService.stopService(this.speechServiceHandle);
        this.usingFallbackService = false;
      }
      this.capturing = false;
      this.log('⏹ mic stopped');
    } catch (e) {
      this.log(`_stopMic error: ${errorText(e)}`);
    }
  }

  // ---------------------------------------------------------------- the voice-activity gate

  onMicChunk(chunk: Uint8Array): void {
    if (!this.recognizerReady || this.recognizer === null || chunk.byteLength < 2 || this.pausedByPolicy) return;
    // Must come before the screen-off shortcut, or the watchdog would take unexamined chunks for a
    // dead microphone.
    this.lastAudioAt = now();
    this.restartAttempts = 0;
    const durationMs = Math.round((chunk.byteLength / BYTES_PER_SECOND) * 1000);
    if (!this.screenOn) {
      this.screenOffChunkCounter++;
      // With the screen off only one chunk in ten is examined for speech; inside an
      // open segment every chunk still reaches the recogniser, so no word is cut.
      if (this.screenOffChunkCounter % 10 !== 0) {
        if (this.inSpeech) this.feedRecognizerChunk(chunk);
        return;
      }
    }
    const rms = chunkRms(chunk);
    // Four times the noise floor, but at least 0.025, or 0.04 with the screen off. A floor of 0.02
    // gives 0.08; the initial 0.01 gives 0.04.
    const threshold = Math.max(this.screenOn ? 0.025 : 0.04, 4 * this.noiseFloor);
    let speech = rms >= threshold;
    const gate = this.env.voiceGate;
    if (gate) {
      // The neural detector hears every examined chunk; loud noise without a voice stays outside.
      const voiced = gate.isSpeech(chunk);
      speech = speech && voiced;
    }
    if (this.inSpeech) {
      // Silent chunks inside a segment are fed as well, since the recogniser needs the pause to
      // find the end of an utterance.
      this.feedRecognizerChunk(chunk);
      if (speech) {
        this.silenceMs = 0;
        this.hangoverMs = 0;
        return;
      }
      this.silenceMs += durationMs;
      // The first 800 ms of silence are free. With 100 ms chunks the sum passes 800 at the ninth,
      // and the twelfth brings the hangover to 400 and ends the segment. One speech chunk before
      // that sets both counters back to 0.
      if (this.silenceMs > 800) this.hangoverMs += durationMs;
      if (this.hangoverMs >= 400) this.endSpeechSegment();
      return;
    }
    // A slow average over chunks outside a segment, so speech in progress does not raise it. From
    // 0.01, one chunk at level 0.06 moves it to 0.0096 + 0.0024 = 0.012. The threshold above was
    // computed from the old value.
    this.noiseFloor = 0.96 * this.noiseFloor + 0.04 * rms;
    if (speech) {
      this.inSpeech = true;
      this.silenceMs = 0;
      this.hangoverMs = 0;
      // Fed before the current chunk to keep the audio in time order.
      if (this.preRoll.byteLength > 0) this.feedRecognizerChunk(this.preRoll.slice());
      this.feedRecognizerChunk(chunk);
      return;
    }
    this.appendPreRoll(chunk);
  }

  appendPreRoll(chunk: Uint8Array): void {
    const joined = new Uint8Array(this.preRoll.byteLength + chunk.byteLength);
    joined.set(this.preRoll);
    joined.set(chunk, this.preRoll.byteLength);
    // Keeps the newest bytes. 3200 incoming bytes on an empty buffer leave the last 2400; the
    // limit is even, so whole samples stay aligned as long as chunks have even lengths.
    this.preRoll = joined.byteLength > PRE_ROLL_BYTES ? joined.slice(joined.byteLength - PRE_ROLL_BYTES) : joined;
  }

  endSpeechSegment(): void {
    this.inSpeech = false;
    this.silenceMs = 0;
    this.hangoverMs = 0;
    this.preRoll = new Uint8Array(0);
    const rec = this.recognizer;
    if (rec === null) return;
    // Queued, not called directly: the segment's last chunks may still be waiting, and a reset
    // ahead of them would mix their audio into the next segment.
    this.enqueue(async () => {
      try {
        await this.env.vosk.reset(rec);
      } catch {
        // Ignored.
      }
    });
  }

  private enqueue(step: () => Promise<void>): void {
    // Runs steps one after another, since the recogniser keeps state between calls. Passing `step`
    // for both outcomes lets the queue go on after a rejected step.
    this.chunkChain = this.chunkChain.then(step, step);
  }

  feedRecognizerChunk(chunk: Uint8Array): void {
    if (chunk.byteLength === 0 || this.recognizer === null) return;
    // Boosting happens before queuing, so the level test in `onMicChunk` works on the unamplified
    // samples.
    const boosted = boostPcmGain(chunk);
    this.enqueue(() => this.recognizeQueuedChunk(boosted));
  }

  async recognizeQueuedChunk(bytes: Uint8Array): Promise<void> {
    // Read when the step runs, not when it was queued, so steps left over after teardown do
    // nothing.
    const rec = this.recognizer;
    if (rec === null) return;
    try {
      // True means that an utterance has ended and its final text is ready; otherwise the growing
      // partial is read. Both are read in the same queue step, before another chunk can change the
      // recogniser's state.
      const ended = await this.env.vosk.acceptWaveform(rec, bytes);
      const text = ended
        ? this.matcher.extractResultText(await this.env.vosk.result(rec), 'text')
        : this.matcher.extractResultText(await this.env.vosk.partialResult(rec), 'partial');
      if (text !== '') this.checkBackgroundWake(text);
    } catch (e) {
      this.log(`Vosk error: ${errorText(e)}`);
    }
  }

  /** Waits for every queued recogniser step (tests and the benchmark). */
  drain(): Promise<void> {
    // Covers the steps queued up to this call; those added later hang behind a newer tail.
    return this.chunkChain;
  }

  /**
   * Common end of both capture routes. Throttle and cooldown come before matching, so that growing
   * partials and the final of one utterance do not send the same wake again.
   */
  checkBackgroundWake(raw: string): void {
    const text = raw.trim();
    if (text === '') return;
    const micros = now() * 1000;
    if (micros - this.lastCheckMicros < 120_000) return;
    // Stamped only when the throttle lets the text through, so rejected calls do not push the next
    // check further away. Texts later stopped by the cooldown do stamp it.
    this.lastCheckMicros = micros;
    // Whole seconds are compared: 2900 ms truncates to 2 and is suppressed, 3000 ms gives 3 and
    // passes.
    if (this.lastWakeAt !== null && Math.trunc((now() - this.lastWakeAt) / 1000) < 3) return;
    const match = this.matcher.matchWakeWord(text);
    if (!match.matched) return;
    // Set before sending, so the cooldown also runs after a failed send.
    this.lastWakeAt = now();
    const remaining = (match.remainingText ?? '').trim();
    this.log(`🎯 WAKE: "${text}" | remaining: "${remaining}"`);
    try {
      this.env.sendToMain({ type: 'wake_word', remaining });
      this.log(`✓ sent: "${remaining}"`);
    } catch (e) {
      this.log(`✗ send error: ${errorText(e)}`);
    }
  }

  // ---------------------------------------------------------------- policy and watchdog

  async applyBackgroundScreenPolicy(): Promise<void> {
    if (this.policyBusy || this.destroyed) return;
    this.policyBusy = true;
    try {
      const prefs = await this.env.readScreenPrefs();
      this.screenOn = prefs.screenOn ?? true;
      this.listenWhileScreenOff = prefs.listenWhileScreenOff ?? true;
      if (!this.screenOn && !this.listenWhileScreenOff) {
        this.idleSince ??= now();
        this.pausedByScreenPolicy = true;
        if (!this.pausedByPolicy) {
          // Set before the stop is awaited, so chunks that arrive meanwhile are already dropped.
          this.pausedByPolicy = true;
          this.log('screen off + policy disabled → mic off');
          await this.stopBackgroundMicrophone();
        }
        return;
      }
      // Goes on to the checks below instead of returning, so with the screen still off the idle
      // rule applies in the same run.
      if (this.listenWhileScreenOff && this.pausedByScreenPolicy) {
        this.pausedByScreenPolicy = false;
        this.pausedByPolicy = false;
        if (this.recognizerReady && !this.capturing) {
          this.log('screen policy enabled → resume mic');
          await this.openBackgroundMicrophone();
        }
      }
      if (this.screenOn) {
        this.idleSince = null;
        this.pausedByScreenPolicy = false;
        if (this.pausedByPolicy) {
          this.log('✅ user active → resume mic');
          this.pausedByPolicy = false;
          if (this.recognizerReady && !this.capturing) await this.openBackgroundMicrophone();
        }
        return;
      }
      // Keeps the first time at which the screen was seen off; a later run must not move it, or
      // the ten minutes would never pass.
      this.idleSince ??= now();
      // A missing or unreadable value becomes 0, a motion far in the past, so the screen-off time
      // alone decides.
      const lastMotion = Number(await this.env.readTaskData(LAST_MOTION_KEY)) || 0;
      const idle = now() - this.idleSince >= IDLE_MS && now() - lastMotion >= IDLE_MS;
      if (idle && !this.pausedByPolicy) {
        this.log('😴 going idle — mic off');
        this.pausedByPolicy = true;
        await this.stopBackgroundMicrophone();
      } else if (!idle && this.pausedByPolicy) {
        this.log('🏃 motion detected → resume mic');
        this.pausedByPolicy = false;
        if (this.recognizerReady && !this.capturing) await this.openBackgroundMicrophone();
      }
    } catch (e) {
      this.log(`_updateIdleState error: ${errorText(e)}`);
    } finally {
      this.policyBusy = false;
    }
  }

  /**
   * Restarts capture whose audio has stopped. It leaves the task alone while another restart runs,
   * while nothing is captured and while the policy holds the microphone off, because silence is
   * expected then.
   */
  async checkMicAlive(): Promise<void> {
    if (this.restartBusy || !this.capturing || this.pausedByPolicy || this.lastAudioAt === null) return;
    const secs = Math.trunc((now() - this.lastAudioAt) / 1000);
    if (secs < 3) return;
    try {
      // The stored screen state can be up to one policy interval old, and the limit below depends
      // on it.
      const prefs = await this.env.readScreenPrefs();
      this.screenOn = prefs.screenOn ?? true;
      this.listenWhileScreenOff = prefs.listenWhileScreenOff ?? true;
    } catch {
      // Keeps the old values.
    }
    // Five seconds with the screen on, sixty with it off. A gap of 10 s restarts capture in the
    // first case and is tolerated in the second.
    if (!((secs >= 5 && this.screenOn) || (secs >= 60 && !this.screenOn))) return;
    this.restartAttempts++;
    this.log(`🐕 mic dead ${secs}s (attempt ${this.restartAttempts}, screen=${this.screenOn}) → restart`);
    this.restartBusy = true;
    try {
      // A short pause between stop and start, taken from the replaceable clock so tests can step
      // through it.
      const wait = () => new Promise<void>((r) => clock().setTimeout(r, 400));
      if (this.usingFallbackService && this.speechServiceHandle !== null && this.env.speechService) {
        try {
          await this.env.speechService.stopService(this.speechServiceHandle);
          await wait();
          await this.env.speechService.startService(this.speechServiceHandle);
          // Without a fresh stamp the next tick would still see the old gap and restart the
          // service again.
          this.lastAudioAt = now();
          this.restartAttempts = 0;
          this.log('✓ Vosk service restarted');
        } catch (e) {
          this.log(`✗ Vosk restart failed: ${errorText(e)}`);
        }
      } else {
        await this.stopBackgroundMicrophone();
        await wait();
        // Checked again because the policy may have paused the task during the wait; opening now
        // would undo that.
        if (this.recognizerReady && !this.pausedByPolicy) {
          await this.openBackgroundMicrophone();
          this.restartAttempts = 0;
          this.log('✓ mic restarted');
        }
      }
    } catch (e) {
      this.log(`✗ restart error: ${errorText(e)}`);
    } finally {
      // Cleared on success and failure alike, or one failed restart would switch the watchdog off
      // for good.
      this.restartBusy = false;
    }
  }
}
