/** A settings record read once when its page opens, shown at once after each change. */
import { useEffect, useRef, useState } from 'react';
import { log } from '../platform/log';

/**
 * `what` names the record in the log line of a failed read. `latest()` is the record as last
 * shown, read by a change made before React has drawn the one before it.
 */
export function useLoadedRecord<T>(load: () => Promise<T>, what: string, initial: T) {
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const current = useRef(initial);
  const live = useRef(true);
  const read = useRef(load);
  useEffect(() => {
    live.current = true;
    read.current().then(
      (v) => {
        if (!live.current) return;
        current.current = v;
        setValue(v);
        setLoading(false);
      },
      (e: unknown) => {
        log(`[Settings] ${what} unreadable: ${String(e)}`);
        if (live.current) {
          setFailed(true);
          setLoading(false);
        }
      },
    );
    return () => {
      live.current = false;
    };
  }, [what]);

  const show = (next: T): void => {
    current.current = next;
    setValue(next);
  };
  return { value, loading, failed, show, latest: (): T => current.current, isLive: (): boolean => live.current };
}
