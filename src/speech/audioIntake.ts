/**
 * Audio files other apps share to this app arrive on "veskor/audio-intent"
 * and are handed to the music player, which plays them.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';

export type PlaySharedAudio = (uri: string, mime: string) => void | Promise<void>;

const audioIntent = new MethodChannel('veskor/audio-intent');

function sharedItem(value: ChannelValue): { uri: string; mime: string } | null {
  if (!value || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array) return null;
  const m = value as Record<string, ChannelValue>;
  const text = (v: ChannelValue) => (v === null || v === undefined ? '' : String(v));
  return { uri: text(m.uri), mime: text(m.mime) };
}

export class AudioIntake {
  constructor(
    private readonly play: PlaySharedAudio,
    /** False once the home page is gone. */
    private readonly isShown: () => boolean = () => true,
  ) {}

  /** Installs the handler of the host's "onIncomingAudio" calls. */
  install(): void {
    audioIntent.setMethodCallHandler((method, args) => this.onAudioIntentCall(method, args));
  }

  async fetchIncomingAudio(): Promise<void> {
    try {
      const item = sharedItem(await audioIntent.invokeMethod<ChannelValue>('getIncomingAudio'));
      if (item && this.isShown()) await this.play(item.uri, item.mime);
    } catch {
      // Intake failures are ignored; the player reports its own.
    }
  }

  async onAudioIntentCall(method: string, args: ChannelValue): Promise<null> {
    if (method !== 'onIncomingAudio') return null;
    const item = sharedItem(args);
    if (item) {
      try {
        await this.play(item.uri, item.mime);
      } catch {
        // Ignored.
      }
    }
    return null;
  }
}
