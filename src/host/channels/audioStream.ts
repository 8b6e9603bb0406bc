/** "veskor/audio-stream": raw PCM chunks of the enhanced capture, one event per chunk. */
import type { ChannelHostPhone } from './channelHost';

export const audioStreamChannel = 'veskor/audio-stream';

export function registerAudioStream(phone: ChannelHostPhone): void {
  phone.registerStream(audioStreamChannel);
}
