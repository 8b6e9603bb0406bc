/**
 * Voice input for the host side: one recognition per "recognizeOnce", the
 * running text pushed back as "onPartial" at most every 100 ms, the whole
 * text (spoken numbers as digits) when the host stops it or after 60 s.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { clock, delay, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { convertSpokenNumbersToDigits } from '../text/convertSpokenNumbersToDigits';
import { errorText } from './modelStorage';
import type { SpeechEngine, TextSubscription } from './speechEngine';

/**
 * Counted from the moment the engine has started, not from the host's call.
 */
export const voiceInputLimitMs = 60_000;
const voiceInput = new MethodChannel('veskor/voice-input');

/**
 * One caller's wait for a text. `done` can be read at once, which a promise does not allow, so the
 * limit and the stop can tell whether an answer was already given.
 */
interface PendingRequest {
  done: boolean;
  promise: Promise<string>;
  complete(text: string): void;
}

function pendingRequest(): PendingRequest {
  let resolve!: (t: string) => void;
  const req: PendingRequest = {
    done: false,
    promise: new Promise<string>((r) => (resolve = r)),
    complete(text: string) {
      // The first text wins: the stop, the limit and a replacing request may all try to complete
      // the same request.
      if (req.done) return;
      req.done = true;
      resolve(text);
    },
  };
  return req;
}

export class VoiceInputBridge {
  private static singleton: VoiceInputBridge | null = null;
  static get instance(): VoiceInputBridge {
    if (!VoiceInputBridge.singleton) VoiceInputBridge.singleton = new VoiceInputBridge();
    return VoiceInputBridge.singleton;
  }
  /**
   * The next access builds a bridge without an engine, which answers null until it is attached.
   */
  static reset(): void {
    VoiceInputBridge.singleton = null;
  }

  engine: SpeechEngine | null = null;
  /**
   * The bridge's own flag, apart from the engine's; while it is false no text is taken or pushed.
   */
  isListening = false;
  pendingRequest: PendingRequest | null = null;
  accumulatedText = '';
  partialText = '';
  lastFinalText = '';
  lastPushTime = 0;
  lastPushedText = '';
  private requestStart = 0;

  attachVoiceInputBridge(engine: SpeechEngine): void {
    this.engine = engine;
    voiceInput.setMethodCallHandler((method) => this.handleVoiceInputCall(method));
  }

  async handleVoiceInputCall(method: string): Promise<ChannelValue> {
    switch (method) {
      case 'recognizeOnce':
        return this.recognizeOnce();
      case 'stopListening':
        this.stopListening();
        return true;
      case 'isListening':
        return this.isListening;
      case 'flushBuffer':
        await this.flushBuffer();
        return true;
      default:
        return null;
    }
  }

  /**
   * Resolves with the whole text, or with null when no engine is attached or the start fails. A
   * new call replaces the current request without ending the older caller's wait.
   */
  async recognizeOnce(): Promise<string | null> {
    const engine = this.engine;
    if (!engine) return null;
    this.isListening = true;
    const previous = this.pendingRequest;
    const request = pendingRequest();
    // A caller still waiting on a replaced request gets this request's text.
    if (previous && !previous.done) void request.promise.then((t) => previous.complete(t));
    this.pendingRequest = request;
    this.accumulatedText = '';
    this.partialText = '';
    this.lastFinalText = '';
    this.lastPushedText = '';
    this.lastPushTime = 0;
    const handle = engine.openSpeechStream();
    this.requestStart = now();
    try {
      await handle.start();
    } catch (e) {
      log(`[VoiceInputBridge] bridge.start failed: ${errorText(e)}`);
      // Releases a replaced caller waiting on this request.
      request.complete(this.bestBridgeText());
      this.pendingRequest = null;
      this.isListening = false;
      return null;
    }
    // Declared outside the try so that the finally can cancel whichever of them were set up.
    let finals: TextSubscription | null = null;
    let partials: TextSubscription | null = null;
    let timer: TimerHandle | null = null;
    try {
      // A replaced request no longer takes texts; the newer one does.
      finals = handle.finalResults.listen((t) => {
        if (this.pendingRequest === request) this.onBridgeFinal(t);
      });
      partials = handle.partialResults.listen((t) => {
        if (this.pendingRequest === request) this.onBridgePartial(t);
      });
      // Runs on the platform clock, so a fake clock can drive it. It does nothing once the request
      // is answered or replaced.
      timer = clock().setTimeout(() => {
        if (request.done || this.pendingRequest !== request) return;
        request.complete(this.bestBridgeText());
        // The limit ends the listening too, not only the request.
        void engine.openSpeechStream().stop().catch(() => undefined);
      }, voiceInputLimitMs);
      const text = await request.promise;
      // Only the answer is converted; the running pushes carry the words as heard.
      return convertSpokenNumbersToDigits(text);
    } catch {
      return null;
    } finally {
      timer?.cancel();
      finals?.cancel();
      partials?.cancel();
      if (this.pendingRequest === request) this.pendingRequest = null;
      // An older request that ends while a newer one still waits must not switch the listening
      // flag off.
      this.isListening = this.pendingRequest !== null && !this.pendingRequest.done;
    }
  }

  /**
   * Gives the trimmed text, or null for one to ignore: blank, not listening, or too early. At 399
   * ms after the request began a text is dropped, at 400 ms it passes.
   */
  private gate(text: string): string | null {
    if (!this.isListening || now() - this.requestStart < 400) return null;
    const t = text.trim();
    return t ? t : null;
  }

  onBridgeFinal(text: string): void {
    const t = this.gate(text);
    if (t === null) return;
    const a = this.accumulatedText;
    // A final may repeat all that came before or bring only the new words. 'A' then 'A B' gives 'A
    // B'; 'C' makes it 'A B C'; a second 'C' leaves it alone.
    if (!a || t.startsWith(a)) this.accumulatedText = t;
    else if (!a.endsWith(t) && t !== a) this.accumulatedText = `${a} ${t}`;
    this.lastFinalText = t;
    // The final supersedes the partial. Left in place, an old partial 'A' beside 'A B' would
    // combine to 'A B A'.
    this.partialText = '';
    this.sendPartialToHost(this.accumulatedText, true);
  }

  onBridgePartial(text: string): void {
    const t = this.gate(text);
    if (t === null) return;
    if (this.accumulatedText && t === this.accumulatedText) return;
    this.partialText = t;
    this.sendPartialToHost(this.combineBridgeText(), false);
  }

  /**
   * Joins finals and partial without doubling the words they share: whichever already holds the
   * other is used alone, and only unrelated texts are put side by side.
   */
  combineBridgeText(): string {
    const a = this.accumulatedText;
    const p = this.partialText;
    if (!a) return p;
    if (!p) return a;
    if (p.startsWith(a)) return p;
    if (a.endsWith(p)) return a;
    if (p.includes(a)) return p;
    return `${a} ${p}`;
  }

  /**
   * A throttled text is not queued; the next push carries the newer state. `forced` skips the 100
   * ms wait but not the check for a repeat, and a forced push also restarts that wait.
   */
  sendPartialToHost(text: string, forced = false): void {
    if (!this.isListening) return;
    const t = now();
    if (!forced && Math.floor(t - this.lastPushTime) < 100) return;
    if (text === this.lastPushedText) return;
    this.lastPushTime = t;
    this.lastPushedText = text;
    void voiceInput.invokeMethod('onPartial', { text }).catch(() => undefined);
  }

  /**
   * Finals outrank the partial, which answers only when no final was taken, as when the limit
   * passes mid-sentence.
   */
  bestBridgeText(): string {
    return this.accumulatedText || this.lastFinalText || this.partialText;
  }

  stopListening(): void {
    const request = this.pendingRequest;
    if (request && !request.done) request.complete(this.bestBridgeText());
    // From here the request's subscriptions ignore late texts, even before its finally cancels
    // them.
    this.pendingRequest = null;
    this.isListening = false;
    if (this.engine) void this.engine.openSpeechStream().stop().catch(() => undefined);
    // The texts stay readable for 300 ms after the stop.
    clock().setTimeout(() => {
      // A request started meanwhile keeps its texts.
      if (this.pendingRequest) return;
      this.accumulatedText = '';
      this.partialText = '';
      this.lastFinalText = '';
      this.lastPushedText = '';
    }, 300);
  }

  /**
   * Restarts the engine's listening with a 100 ms gap. The pending request, its texts and its time
   * limit stay as they are.
   */
  async flushBuffer(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    try {
      await engine.openSpeechStream().stop();
      await delay(100);
      await engine.openSpeechStream().start();
    } catch {
      // Ignored.
    }
  }
}
