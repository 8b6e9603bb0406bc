/** A broadcast stream of texts, as the recogniser hands its final and partial texts out. */

export interface TextSubscription {
  cancel(): void;
}

/** A broadcast stream of texts: every listener gets every text added after it listened. */
export class TextBroadcast {
  private readonly listeners = new Set<(text: string) => void>();
  closed = false;

  listen(onText: (text: string) => void): TextSubscription {
    this.listeners.add(onText);
    return { cancel: () => this.listeners.delete(onText) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(text: string): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      try {
        l(text);
      } catch {
        // A failing listener never stops the others.
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
