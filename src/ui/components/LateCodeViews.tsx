/**
 * Views over code that loads late: a component that waits for its code (and
 * offers a retry when every try failed) and the panel that says so.
 */
import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { LateCode } from '../../platform/lateCode';
import { whenIdle } from '../afterFirstPaint';
import { linkCodeInSlices } from '../codeLinks';
import { prefetchCode } from '../codePrefetch';

export const LATE_CODE_FAILED_TEXT = 'این بخش بارگذاری نشد. اتصال را بررسی کنید و دوباره امتحان کنید.';
export const LATE_CODE_RETRY_LABEL = 'تلاش دوباره';

/** Where a late load failed every try: what happened, and a button to try again. */
export function LateCodeFailedPanel({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      dir="rtl"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
        color: '#f5f7ff',
      }}
    >
      <CloudOffRounded style={{ fontSize: 40, color: '#ff8a65' }} />
      <div style={{ fontSize: 14, fontWeight: 700, lineHeight: 1.8 }}>{LATE_CODE_FAILED_TEXT}</div>
      <Button variant="contained" onClick={onRetry}>
        {LATE_CODE_RETRY_LABEL}
      </Button>
    </div>
  );
}

/**
 * Draws `children` once `code` is in; suspends while it loads (the nearest
 * Suspense shows its fallback) and shows the retry panel when it failed.
 */
function AfterLateCode<T>({ code, children }: { code: LateCode<T>; children: (value: T) => ReactNode }) {
  useLateCodeChanges(code);
  if (code.value !== null) return <>{children(code.value)}</>;
  if (code.status === 'failed') return <LateCodeFailedPanel onRetry={() => code.start()} />;
  // Thrown, not awaited with use(): in a transition React waits on a use() promise before it shows any fallback,
  // so one view's code still loading held every navigation and tab change of the page until it came.
  throw code.whenSettled();
}

/**
 * Redraws on the code's changes (a retry started, a load failed) as a
 * transition. A store's own redraw is a synchronous one, and the code's
 * arrival draws a whole screen or tab: drawn in slices, it makes no long task.
 */
function useLateCodeChanges(code: LateCode<unknown>): void {
  const [, redraw] = useState(0);
  const drawnAt = code.getVersion();
  useEffect(() => {
    const again = () => startTransition(() => redraw((n) => n + 1));
    const unsubscribe = code.subscribe(again);
    // A change between the draw and this subscription would otherwise go unseen.
    if (code.getVersion() !== drawnAt) again();
    return unsubscribe;
  }, [code, drawnAt]);
}

type Module<P> = { default: ComponentType<P> };

export type LateComponent<P> = ComponentType<P> & {
  /** Starts loading the code ahead of its first draw (a warm-up; a failure waits for the draw's retry). */
  preload(): void;
  /** Fetches the code without running it, for a draw that may come: idle time stays free of its evaluation. */
  prefetch(): void;
};

/** Like `React.lazy`, under the late-code policy: retried, and a failure is never kept. */
export function lazyRetrying<P extends object>(name: string, load: () => Promise<Module<P>>): LateComponent<P> {
  return lateComponent(name, load, load);
}

/** `source`: the loader as written, whose `import()` names the chunk to fetch ahead. */
function lateComponent<P extends object>(name: string, load: () => Promise<Module<P>>, source: () => unknown): LateComponent<P> {
  // Its files are linked a few per task first, so the load itself adds no burst of links.
  const code = new LateCode(name, () => linkCodeInSlices(source).then(load));
  function Late(props: P) {
    return <AfterLateCode code={code}>{(m) => <m.default {...props} />}</AfterLateCode>;
  }
  Late.displayName = `Late(${name})`;
  Late.preload = () => code.start();
  // Which files it needs is read from the page's chunk graph at idle time, not in the caller's task (a first commit's).
  Late.prefetch = () => void whenIdle(() => void prefetchCode(source));
  return Late;
}

/** `lazyRetrying` for a module whose component is a named export. */
export function lazyNamed<P extends object, M>(
  name: string,
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LateComponent<P> {
  return lateComponent(name, () => load().then((m) => ({ default: pick(m) })), load);
}
