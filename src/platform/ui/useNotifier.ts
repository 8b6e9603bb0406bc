/**
 * Re-renders a component whenever a store notifies. The snapshot is the
 * notifier's version, so every notify is seen as a change.
 */
import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../notifier';

export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/**
 * Like `useNotifier`, for a large view: a background notify redraws it as a
 * transition, in slices the main thread can interleave with input, while an
 * urgent one still redraws it at once.
 */
export function useNotifierInSlices<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getUrgentVersion, notifier.getUrgentVersion);
  const [, setSeen] = useState(notifier.getVersion());
  const drawnVersion = notifier.getVersion();
  useEffect(() => {
    let urgent = notifier.getUrgentVersion();
    return notifier.subscribe(() => {
      const now = notifier.getUrgentVersion();
      // An urgent notify is drawn at once by the store subscription above.
      if (now !== urgent) urgent = now;
      else startTransition(() => setSeen(notifier.getVersion()));
    });
  }, [notifier]);
  // A background notify between this render and the subscription is not missed.
  useEffect(() => {
    if (notifier.getVersion() !== drawnVersion) startTransition(() => setSeen(notifier.getVersion()));
  });
  return notifier;
}
