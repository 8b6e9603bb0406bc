/**
 * "veskor/audio-capture": the phone records its microphone with a gain and
 * streams PCM on "veskor/audio-stream". The microphone of the simulated phone
 * is fed by tests (WAV files), the browser's getUserMedia or nothing at all.
 */
import type { ChannelValue } from '../../platform/channels';
import type { ChannelHostPhone } from './channelHost';
import { audioStreamChannel, registerAudioStream } from './audioStream';

export const audioCaptureChannel = 'veskor/audio-capture';

/** The phone's microphone: 16-bit little-endian mono PCM at 16000 Hz. */
export class SimulatedMicrophone {
  /**
   * A set goes by function identity: opening twice with the same function counts as one listener,
   * and the first close removes it.
   */
  private readonly listeners = new Set<(pcm: Uint8Array) => void>();
  private readonly recordingWatchers = new Set<(recording: boolean) => void>();

  open(onPcm: (pcm: Uint8Array) => void): () => void {
    // Read before the add, so that watchers hear only the step from no listener to one, not each
    // further open.
    const wasRecording = this.recording;
    this.listeners.add(onPcm);
    if (!wasRecording) this.recordingChanged(true);
    return () => {
      // The delete answers false on a repeated close, which keeps watchers from being told twice
      // that recording stopped.
      if (this.listeners.delete(onPcm) && this.listeners.size === 0) this.recordingChanged(false);
    };
  }

  get recording(): boolean {
    return this.listeners.size > 0;
  }

  /** Called when recording starts (first open) and stops (last close); returns the cancel function. */
  watchRecording(watcher: (recording: boolean) => void): () => void {
    this.recordingWatchers.add(watcher);
    return () => this.recordingWatchers.delete(watcher);
  }

  private recordingChanged(recording: boolean): void {
    // Loops over a copy: a watcher added during the round waits for the next change, and one
    // removed during it is still called.
    for (const w of [...this.recordingWatchers]) w(recording);
  }

  get openCount(): number {
    return this.listeners.size;
  }

  /** Delivers one chunk to everyone recording. */
  feed(pcm: Uint8Array): void {
    for (const l of [...this.listeners]) l(pcm);
  }

  /** Delivers PCM in chunks of `chunkBytes` (default 0.1 s). */
  feedPcm(pcm: Uint8Array, chunkBytes = 3200): void {
    // With the default, 7000 bytes arrive as 3200, 3200 and 600. The chunk size must be positive
    // or the loop would not advance, and even so that no sample is split.
    for (let at = 0; at < pcm.length; at += chunkBytes) this.feed(pcm.slice(at, Math.min(pcm.length, at + chunkBytes)));
  }
}

interface CaptureState {
  running: boolean;
  paused: boolean;
  gain: number;
  headsetRequested: boolean;
  close: (() => void) | null;
}

/**
 * Keyed weakly by phone, so a microphone does not keep its phone alive.
 */
const microphones = new WeakMap<ChannelHostPhone, SimulatedMicrophone>();

/** The microphone of a simulated phone. */
export function microphoneOf(phone: ChannelHostPhone): SimulatedMicrophone {
  let mic = microphones.get(phone);
  if (!mic) {
    mic = new SimulatedMicrophone();
    microphones.set(phone, mic);
  }
  return mic;
}

/** Gain 100 is unity; samples are clipped to 16 bits. */
export function applyGain(pcm: Uint8Array, gain: number): Uint8Array {
  if (gain === 100) return pcm.slice();
  // An odd trailing byte is dropped here: 5 bytes give 4. At unity gain the length stays as it
  // was.
  const out = new Uint8Array(pcm.length - (pcm.length % 2));
  // The offset matters because the chunk may be a view into a larger buffer.
  const src = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const dst = new DataView(out.buffer);
  for (let i = 0; i + 1 < pcm.length; i += 2) {
    // At gain 130, a sample of 20000 becomes 26000, while 30000 becomes 39000 and is clipped to
    // 32767.
    const v = Math.round((src.getInt16(i, true) * gain) / 100);
    dst.setInt16(i, Math.max(-32768, Math.min(32767, v)), true);
  }
  return out;
}

function headsetConnected(phone: ChannelHostPhone): boolean {
  // A state that cannot be read counts as no headset.
  try {
    return phone.db.getState().headset.connected;
  } catch {
    return false;
  }
}

export function registerAudioCapture(phone: ChannelHostPhone): void {
  registerAudioStream(phone);
  const mic = microphoneOf(phone);
  const state: CaptureState = { running: false, paused: false, gain: 130, headsetRequested: false, close: null };
  const stop = () => {
    state.close?.();
    state.close = null;
    state.running = false;
    state.paused = false;
  };
  phone.registerMethods(audioCaptureChannel, {
    start: (args: ChannelValue) => {
      const a = (args && typeof args === 'object' && !Array.isArray(args) ? args : {}) as Record<string, ChannelValue>;
      // Closes the previous capture first; otherwise a second start would leave two listeners and
      // emit each chunk twice. It also clears a pause.
      stop();
      state.gain = typeof a.gain === 'number' ? Math.max(0, Math.min(255, a.gain)) : 130;
      state.headsetRequested = a.useHeadset === true;
      state.running = true;
      state.close = mic.open((pcm) => {
        // Paused chunks are dropped, not kept for later. The microphone stays open meanwhile, so
        // it still counts as recording.
        if (!state.paused) phone.emit(audioStreamChannel, applyGain(pcm, state.gain));
      });
      return true;
    },
    stop: () => {
      stop();
      return true;
    },
    pause: () => {
      state.paused = true;
      return true;
    },
    resume: () => {
      state.paused = false;
      return true;
    },
    routeInfo: () => {
      // The headset request outlives a stop, so running is tested too. The connection is read
      // afresh on each call.
      const headsetActive = state.running && state.headsetRequested && headsetConnected(phone);
      return {
        running: state.running,
        headsetRequested: state.headsetRequested,
        headsetActive,
        inputName: headsetActive ? 'Headset microphone' : 'Built-in microphone',
        inputType: headsetActive ? 'headset' : 'builtin',
      };
    },
  });
}
