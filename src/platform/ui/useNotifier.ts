/**
 * Re-renders a component whenever a store notifies. The snapshot is the
 * notifier's version, so every notify is seen as a change.
 */
import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../notifier';

export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
