/**
 * The speech service of normal capture over any Vosk backend: records a
 * microphone for one recogniser and reports result and partial events.
 */
import type { MicrophoneSource } from './microphone';
import type { SpeechServiceBackend, SpeechServiceEvent, VoskBackend } from './speechBackend';

interface Service {
  recognizer: number;
  /**
   * Non-null exactly while the service is recording; start, stop and process all go by it.
   */
  closeMic: (() => void) | null;
  listeners: Set<(e: SpeechServiceEvent) => void>;
  /**
   * The tail of the chunk queue. It must never reject, or the chunks queued after it would be
   * skipped.
   */
  chain: Promise<void>;
}

export class MicrophoneSpeechServices implements SpeechServiceBackend {
  private nextId = 1;
  private readonly services = new Map<number, Service>();

  constructor(
    private readonly vosk: VoskBackend,
    private readonly microphone: MicrophoneSource | null,
  ) {}

  async createService(recognizer: number, sampleRate: number): Promise<number> {
    if (sampleRate !== 16000) throw new Error(`unsupported sample rate ${sampleRate}`);
    const id = this.nextId++;
    this.services.set(id, { recognizer, closeMic: null, listeners: new Set(), chain: Promise.resolve() });
    return id;
  }

  async startService(id: number): Promise<boolean> {
    const s = this.services.get(id);
    if (!s || !this.microphone) return false;
    // A second start succeeds without opening the microphone again, which would feed each chunk
    // twice.
    if (s.closeMic) return true;
    s.closeMic = this.microphone.open((pcm) => {
      // Chunks are recognised one after another, in arrival order.
      s.chain = s.chain.then(() => this.process(id, s, pcm));
    });
    return true;
  }

  private async process(id: number, s: Service, pcm: Uint8Array): Promise<void> {
    // Checked when the chunk's turn comes, not when it arrives, so chunks still queued at a stop
    // are dropped.
    if (this.services.get(id) !== s || !s.closeMic) return;
    try {
      const ended = await this.vosk.acceptWaveform(s.recognizer, pcm);
      const json = ended ? await this.vosk.result(s.recognizer) : await this.vosk.partialResult(s.recognizer);
      this.emit(s, { type: ended ? 'result' : 'partial', json });
    } catch (e) {
      // Failures become error events, which keeps the chain resolved and lets the next chunk be
      // tried.
      this.emit(s, { type: 'error', json: JSON.stringify({ error: e instanceof Error ? e.message : String(e) }) });
    }
  }

  private emit(s: Service, event: SpeechServiceEvent): void {
    // Iterates over a copy, so a listener may add or remove listeners during the call.
    for (const l of [...s.listeners]) {
      try {
        l(event);
      } catch {
        // A listener failure never stops the service.
      }
    }
  }

  async stopService(id: number): Promise<boolean> {
    const s = this.services.get(id);
    if (!s?.closeMic) return false;
    s.closeMic();
    s.closeMic = null;
    // With closeMic already null, this waits only for the chunk in progress; the queued ones
    // return at once. Afterwards the service makes no more calls on the recogniser.
    await s.chain;
    return true;
  }

  async destroyService(id: number): Promise<void> {
    // Stopping first lets the event of the chunk in progress still reach its listeners. The
    // recogniser itself is not freed here and stays with the caller.
    await this.stopService(id);
    this.services.get(id)?.listeners.clear();
    this.services.delete(id);
  }

  listenService(id: number, listener: (event: SpeechServiceEvent) => void): () => void {
    const s = this.services.get(id);
    // An unknown id gets an unsubscribe function that does nothing, so callers need no special
    // case.
    if (!s) return () => undefined;
    s.listeners.add(listener);
    return () => s.listeners.delete(listener);
  }
}
