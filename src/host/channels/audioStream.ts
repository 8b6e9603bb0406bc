/** "veskor/audio-stream": raw PCM chunks of the enhanced capture, one event per chunk. */
import type { SimulatedPhone } from '../simulatedPhone';

export const audioStreamChannel = 'veskor/audio-stream';

export function registerAudioStream(phone: SimulatedPhone): void {
  phone.registerStream(audioStreamChannel);
}
