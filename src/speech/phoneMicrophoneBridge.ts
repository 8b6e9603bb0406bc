/**
 * Lends a microphone of this runtime (the browser's) to the phone: it records
 * only while the device asks for the phone's microphone, so nothing is asked
 * of the user before the engine captures.
 */
import { EventChannel, type StreamSubscription } from '../platform/channels';
import { log } from '../platform/log';
import { microphoneDemandChannel } from './remoteSpeechBackend';

/** A microphone that sends its own PCM to the phone while started. */
export interface LentMicrophone {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export class PhoneMicrophoneBridge {
  private subscription: StreamSubscription | null = null;
  private wanted = false;
  private running = false;
  private busy: Promise<void> | null = null;
  /** Counts demands, so that a failed start is retried only for a newer one. */
  private demands = 0;
  private handled = 0;

  constructor(private readonly microphone: LentMicrophone) {}

  /** Follows the device's demand until `dispose`. */
  install(): void {
    if (this.subscription) return;
    this.subscription = new EventChannel(microphoneDemandChannel).receiveBroadcastStream().listen(
      (event) => {
        const recording = (event as { recording?: unknown } | null)?.recording === true;
        this.want(recording);
      },
      { onError: (e) => log(`[Mic] ✗ microphone demand: ${e.message}`) },
    );
  }

  dispose(): Promise<void> {
    this.subscription?.cancel();
    this.subscription = null;
    this.want(false);
    return this.settled();
  }

  /** Resolves once the microphone matches the last demand. */
  async settled(): Promise<void> {
    while (this.busy) await this.busy;
  }

  private want(recording: boolean): void {
    this.wanted = recording;
    this.demands++;
    this.kick();
  }

  private kick(): void {
    if (this.busy) return;
    this.busy = this.reconcile().finally(() => {
      this.busy = null;
      // A demand that came while the last step was finishing.
      if (this.handled !== this.demands) this.kick();
    });
  }

  /** One start or stop at a time; a demand that changed meanwhile is caught up after. */
  private async reconcile(): Promise<void> {
    for (;;) {
      this.handled = this.demands;
      if (this.running === this.wanted) return;
      const starting = this.wanted;
      try {
        if (starting) await this.microphone.start();
        else await this.microphone.stop();
        this.running = starting;
        log(starting ? '[Mic] ✓ recording for the phone' : '[Mic] ✓ stopped');
      } catch (e) {
        log(`[Mic] ✗ ${starting ? 'start' : 'stop'} failed: ${e instanceof Error ? e.message : String(e)}`);
        this.running = false;
        if (starting) {
          await this.microphone.stop().catch(() => undefined);
          // A refused microphone stays off until the next demand.
          if (this.handled === this.demands) return;
        }
      }
    }
  }
}
