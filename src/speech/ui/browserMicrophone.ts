/**
 * The browser's microphone as the phone's: getUserMedia audio, mixed to mono,
 * resampled to 16 kHz, sent as 16-bit PCM chunks of 0.1 s to the device
 * ("veskor-native/speech" "mic.feed").
 */
import { MethodChannel } from '../../platform/channels';
import { speechNativeChannel } from '../remoteSpeechBackend';

/**
 * At 16,000 samples a second this is a tenth of a second, or 3200 bytes once packed.
 */
const chunkSamples = 1600;

export class BrowserMicrophone {
  private context: AudioContext | null = null;
  private stream: MediaStream | null = null;
  private node: ScriptProcessorNode | null = null;
  /**
   * Resampled audio short of a full chunk waits here for the next callback; stop discards it.
   */
  private pending: number[] = [];
  private readonly channel = new MethodChannel(speechNativeChannel);

  get running(): boolean {
    return this.context !== null;
  }

  async start(): Promise<void> {
    if (this.context) return;
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
    const context = new AudioContext();
    this.context = context;
    const source = context.createMediaStreamSource(this.stream);
    // ScriptProcessor is deprecated but needs no separate worklet file.
    const node = context.createScriptProcessor(4096, 1, 1);
    this.node = node;
    // Input samples per output sample: 3 for a 48 kHz context.
    const ratio = context.sampleRate / 16000;
    // Lives outside the callback so the resampling position carries over between buffers.
    let pos = 0;
    node.onaudioprocess = (e) => {
      const input = e.inputBuffer.getChannelData(0);
      for (; pos < input.length; pos += ratio) {
        const i = Math.floor(pos);
        // The last sample has no neighbour to interpolate towards, so it uses itself.
        const j = Math.min(input.length - 1, i + 1);
        this.pending.push(input[i] + (input[j] - input[i]) * (pos - i));
      }
      // At 48 kHz a 4096-sample buffer ends with pos at 4098, so the next starts at 2 and the
      // spacing stays even.
      pos -= input.length;
      while (this.pending.length >= chunkSamples) this.send(this.pending.splice(0, chunkSamples));
    };
    source.connect(node);
    // Browsers may not run the processor unless it is connected onward; its output is never
    // filled, so nothing is heard.
    node.connect(context.destination);
  }

  private send(samples: number[]): void {
    const pcm = new Uint8Array(samples.length * 2);
    const v = new DataView(pcm.buffer);
    // Clamping first keeps loud samples from wrapping around; true selects little-endian.
    samples.forEach((s, k) => v.setInt16(k * 2, Math.round(Math.max(-1, Math.min(1, s)) * 32767), true));
    void this.channel.invokeMethod('mic.feed', { pcm }).catch(() => undefined);
  }

  async stop(): Promise<void> {
    this.node?.disconnect();
    this.node = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    const c = this.context;
    // Cleared before the await, so running is false at once.
    this.context = null;
    this.pending = [];
    await c?.close().catch(() => undefined);
  }
}
