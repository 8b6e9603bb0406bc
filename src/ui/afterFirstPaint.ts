/**
 * Work kept out of a screen's first frame. Effects of a first commit can run
 * before its paint; a frame callback and then a task run after it.
 */
import { startTransition, useEffect, useState } from 'react';

/** Runs `work` once the next frame is painted; answers its cancel. */
export function afterNextPaint(work: () => void): () => void {
  let task = 0;
  const frame = requestAnimationFrame(() => {
    task = window.setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(task);
  };
}

/**
 * False in the component's first frame, true from the next one on. What it
 * adds is drawn as a transition, in slices, so it never makes a long task.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}

/**
 * Runs `work` when the main thread is idle (or soon, where the browser cannot
 * tell), with the idle time it has where the browser tells; answers its cancel.
 */
export function whenIdle(work: (deadline?: IdleDeadline) => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 5000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(() => work(), 1200);
  return () => window.clearTimeout(id);
}
