/**
 * The connection a host call came in on, for the device's handlers that
 * create something the page must free (a loaded model, a recogniser): what
 * a page leaves behind goes when its connection closes. Node only.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

export interface CallerScope {
  /** Runs `release` when the calling page's connection closes; the answer undoes that. */
  onClose(release: () => void): () => void;
}

const storage = new AsyncLocalStorage<CallerScope>();

export function runInCallerScope<T>(scope: CallerScope, fn: () => T): T {
  return storage.run(scope, fn);
}

/** The scope of the call being handled, or undefined outside a page's call (the device's own code). */
export function callerScope(): CallerScope | undefined {
  return storage.getStore();
}
