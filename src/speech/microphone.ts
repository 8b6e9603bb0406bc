/** A source of raw microphone audio: 16-bit little-endian mono PCM at 16000 Hz. */
export interface MicrophoneSource {
  /** Starts delivering chunks; returns the close function. */
  open(onPcm: (pcm: Uint8Array) => void): () => void;
}
