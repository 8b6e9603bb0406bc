/**
 * The last-resort handlers: uncaught errors, unhandled rejections and views
 * that fail to build all end here.
 */
import { log } from './log';

/** Console report plus the "[FATAL] " log line. */
export function reportFatalError(error: unknown): void {
  try {
    console.error(error);
  } catch {
    // The log line below still goes out.
  }
  log(`[FATAL] ${errorText(error)}`);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** The error panel's one line: the first line of the error's description. */
export function errorPanelText(error: unknown): string {
  const text = error instanceof Error ? error.message : errorText(error);
  const first = text.split('\n')[0] ?? '';
  return first.trim() === '' ? '  <no message available>' : first;
}

/** Anything with the two browser-style error events. */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: unknown) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: unknown) => void): void;
}

interface NodeProcessLike {
  on(event: 'uncaughtException' | 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'uncaughtException' | 'unhandledRejection', listener: (reason: unknown) => void): void;
}

let installed: (() => void) | null = null;

/** Installs once on the page (or on the Node process); returns the uninstall. */
export function installFatalHandlers(source?: ErrorEventSource): () => void {
  if (installed) return installed;
  const target = source ?? pageErrorSource();
  if (target) {
    const onError = (event: unknown) => {
      const e = event as { error?: unknown; message?: unknown };
      reportFatalError(e.error ?? e.message ?? event);
    };
    const onRejection = (event: unknown) => reportFatalError((event as { reason?: unknown }).reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    installed = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      installed = null;
    };
    return installed;
  }
  const proc = (globalThis as { process?: NodeProcessLike }).process;
  if (proc && typeof proc.on === 'function') {
    const onError = (reason: unknown) => reportFatalError(reason);
    proc.on('uncaughtException', onError);
    proc.on('unhandledRejection', onError);
    installed = () => {
      proc.off('uncaughtException', onError);
      proc.off('unhandledRejection', onError);
      installed = null;
    };
    return installed;
  }
  return () => {};
}

function pageErrorSource(): ErrorEventSource | null {
  const g = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
  return typeof g.addEventListener === 'function' && typeof g.removeEventListener === 'function'
    ? (globalThis as unknown as ErrorEventSource)
    : null;
}
