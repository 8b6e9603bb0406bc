/**
 * The caller announcer on fake time against the simulated phone: a speech
 * engine whose voice takes `speakMs` per text and whose recogniser "hears"
 * what the test says, and the phone's record of ring mutes and restores.
 */
import { CallAnnouncer } from '../callAnnouncer';
import type { FakeClock } from '../../platform/clock';
import { captureLog, setConsoleLogging } from '../../platform/log';
import { Preferences, type PrefEntries } from '../../platform/preferences';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { SmsBubbleController } from '../../sms/smsBubbleController';
import { SmsPrefs } from '../../sms/smsPrefs';
import { SmsReader } from '../../sms/smsReader';
import { UnreadSmsStore } from '../../sms/unreadSmsStore';
import { SpeechEngine, type SpeechStreamHandle } from '../../speech/speechEngine';
import { TtsEngine } from '../../speech/ttsEngine';
import { ScriptedPlayer } from '../../speech/__fixtures__/speechTestKit';

export interface SpokenText {
  text: string;
  speed: number;
  pause: number;
  callOutput: boolean;
  at: number;
}

/** A voice that takes its time: each text "plays" for `speakMs`, or never ends when `hang` is set. */
export class TimedTts extends TtsEngine {
  readonly spoken: SpokenText[] = [];
  speakMs = 1500;
  hang = false;
  fail: Error | null = null;
  /**
   * The text now playing, or null when silent. A timer compares this object by identity to learn
   * whether its own text is still the current one.
   */
  private done: { resolve: () => void; promise: Promise<void> } | null = null;

  constructor(private readonly clock: FakeClock) {
    super({ player: new ScriptedPlayer() });
  }

  /**
   * Resolves once the text has started, not when it has ended; `waitForSpeechDone` is what waits
   * for the end.
   */
  override async speakText(text: string): Promise<void> {
    // Thrown before anything is recorded, so a failed text leaves no entry in `spoken` and does
    // not touch `speaking`.
    if (this.fail) throw this.fail;
    // Speed, pause and output mode are copied now because they are mutable engine fields that may
    // change while the text plays.
    this.spoken.push({ text, speed: this.persianSpeed, pause: this.segmentPauseMs, callOutput: this.callAnnouncementMode, at: this.clock.now() });
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    const mine = { resolve, promise };
    this.done = mine;
    this.speaking = true;
    if (!this.hang) {
      this.clock.setTimeout(() => {
        // The timer of a stopped text still fires, and without this check it would cut off a newer
        // one. With `speakMs` 1500, a text started at 0 and stopped at 1000 leaves a timer for
        // 1500; a second text started at 1000 is a different object, so it plays on until 2500.
        if (this.done === mine) this.finish();
      }, this.speakMs);
    }
  }

  private finish(): void {
    // Cleared before the promise resolves, so whoever waited finds the voice already idle. Calling
    // this with nothing playing does no harm.
    this.speaking = false;
    this.done?.resolve();
    this.done = null;
  }

  /**
   * Returns at once when nothing is playing. With `hang` set it stays pending until `stopSpeaking`
   * ends the text.
   */
  override async waitForSpeechDone(): Promise<void> {
    await this.done?.promise;
  }

  override async stopSpeaking(): Promise<void> {
    this.finish();
  }
}

/**
 * A speech engine without a microphone: starting and stopping only flip `isListening`, and results
 * come solely from what a test passes to `hear`.
 */
export class ListeningEngine extends SpeechEngine {
  starts = 0;
  failStart: Error | null = null;
  /**
   * `declare` narrows the inherited type without creating a field; a real field could be
   * initialised after `super` and wipe out the voice passed there.
   */
  declare tts: TimedTts;

  constructor(clock: FakeClock) {
    super({ tts: new TimedTts(clock) });
  }

  override openSpeechStream(): SpeechStreamHandle {
    return {
      finalResults: this.finalController,
      partialResults: this.partialController,
      start: async () => {
        // Thrown before the count, so `starts` holds successful starts only.
        if (this.failStart) throw this.failStart;
        this.starts++;
        this.isListening = true;
      },
      stop: async () => {
        this.isListening = false;
      },
    };
  }

  override async stopRecognition(): Promise<void> {
    this.isListening = false;
  }

  /**
   * Feeds the same controllers that `openSpeechStream` hands out. `isListening` is not consulted,
   * so a test can also deliver text while recognition is stopped.
   */
  hear(text: string, partial = false): void {
    (partial ? this.partialController : this.finalController).add(text);
  }
}

export interface AnnouncerKit {
  device: TestDevice;
  clock: FakeClock;
  engine: ListeningEngine;
  announcer: CallAnnouncer;
  lines: string[];
  /** The phone's record of ring mutes and restores, in order: "pause" or "restore:<volume>". */
  ringLog(): string[];
  advance(ms: number): Promise<void>;
  dispose(): void;
}

/** Lets pending work that is not timer-driven run. */
export async function settle(rounds = 6): Promise<void> {
  // Each `setImmediate` turn lets the queued promise callbacks run first, so several rounds carry
  // a chain of awaits forward without moving the fake clock.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

export async function createAnnouncerKit(preferences: PrefEntries = {}): Promise<AnnouncerKit> {
  setConsoleLogging(false);
  Preferences.reset();
  // These singletons outlive a test, so they are reset before `CallAnnouncer.instance` is read
  // below. The functions are called detached from their classes and therefore must not rely on
  // `this`.
  for (const reset of [CallAnnouncer.resetForTests, SmsPrefs.resetForTests, SmsBubbleController.resetForTests, UnreadSmsStore.resetForTests, SmsReader.resetForTests]) reset();
  const device = createTestDevice({ fakeClock: true, preferences });
  const clock = device.clock!;
  const engine = new ListeningEngine(clock);
  const announcer = CallAnnouncer.instance;
  // Capture begins before the announcer is initialised, so the lines it logs while starting are
  // included.
  const logs = captureLog();
  await SmsPrefs.instance.loadSmsPrefs();
  await announcer.initCallAnnouncer(engine);
  return {
    device,
    clock,
    engine,
    announcer,
    lines: logs.lines,
    ringLog: () =>
      device.phone.recordedCalls
        .filter((c) => c.from === 'app' && c.channel === 'veskor/call-sms' && (c.method === 'pauseRingtone' || c.method === 'restoreRingtone'))
        .map((c) => (c.method === 'pauseRingtone' ? 'pause' : `restore:${String((c.args as { volume: number }).volume)}`)),
    async advance(ms: number) {
      // Small steps with settling in between let code that resumes after one timer set its next
      // timer close to the right fake time, rather than at the end of one big jump. `advance(120)`
      // moves 50, 50 and then 20 ms.
      const step = 50;
      for (let t = 0; t < ms; t += step) {
        await clock.advance(Math.min(step, ms - t));
        await settle(2);
      }
    },
    // The singletons are left as they are; the next `createAnnouncerKit` resets them.
    dispose() {
      logs.stop();
      device.dispose();
      Preferences.reset();
    },
  };
}
