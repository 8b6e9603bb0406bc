/** Base of the singleton stores: listeners, a loaded flag and one shared load. */
export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private urgentVersion = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: subscribe and return the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Changes on every notify, so snapshot readers can tell a change happened. */
  readonly getVersion = (): number => this.version;

  /** Changes only on the notifies a view redraws for at once; a background notify leaves it as it was. */
  readonly getUrgentVersion = (): number => this.urgentVersion;

  /** Drops every listener (the owner is being disposed). */
  removeAllListeners(): void {
    this.listeners.clear();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this.urgentVersion++;
    this.emit();
  }

  /**
   * A change no one just asked for (data arriving, a late part attached):
   * views that draw in slices redraw for it as a background update.
   */
  protected notifyListenersInBackground(): void {
    this.emit();
  }

  private emit(): void {
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        // One broken listener must not stop the others.
        console.error('[Notifier] listener failed:', e);
      }
    }
  }
}

/** One run at a time: callers while it runs share it; once it settles, failed or not, the next call starts anew. */
export class SharedRun {
  private running: Promise<void> | null = null;

  get pending(): Promise<void> | null {
    return this.running;
  }

  run(start: () => Promise<void>): Promise<void> {
    this.running ??= start().finally(() => {
      this.running = null;
    });
    return this.running;
  }
}

/**
 * A store that loads once. Concurrent callers of `ensureLoaded` share one load;
 * a failed load is retried by the next caller.
 */
export abstract class LoadableStore extends ChangeNotifier {
  private loadedFlag = false;
  private readonly loading = new SharedRun();

  get isLoaded(): boolean {
    return this.loadedFlag;
  }

  ensureLoaded(): Promise<void> {
    if (this.loadedFlag) return Promise.resolve();
    return this.loading.run(async () => {
      await this.doLoad();
      this.loadedFlag = true;
      this.notifyListeners();
    });
  }

  protected abstract doLoad(): Promise<void>;
}
