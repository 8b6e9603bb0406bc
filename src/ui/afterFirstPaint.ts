/**
 * Work kept out of a screen's first frame. Effects of a first commit can run
 * before its paint; a frame callback and then a task run after it.
 */
import { useEffect, useState } from 'react';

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

/** False in the component's first frame, true from the next one on. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
