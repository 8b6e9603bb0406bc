/**
 * The app's lifecycle state, fed by the runtime (page visibility in the
 * browser), and the observers that react to it.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export class AppLifecycle {
  private static singleton: AppLifecycle | null = null;
  static get instance(): AppLifecycle {
    if (!AppLifecycle.singleton) AppLifecycle.singleton = new AppLifecycle();
    return AppLifecycle.singleton;
  }
  static resetForTests(): void {
    AppLifecycle.singleton = null;
  }

  private readonly observers: LifecycleObserver[] = [];
  private current: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: LifecycleObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  setState(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const o of [...this.observers]) {
      try {
        o.didChangeAppLifecycleState(state);
      } catch {
        // One observer never stops the others.
      }
    }
  }
}
