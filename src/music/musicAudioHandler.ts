/**
 * The media-session audio handler that the background media service drives.
 */
export class MusicAudioHandler {
  private ready = false;

  get isReady(): boolean {
    return this.ready;
  }

  /** The handler's own set-up, run by the service's builder. */
  setUp(): void {
    this.ready = true;
  }
}
