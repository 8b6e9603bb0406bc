import { useEffect, useRef } from 'react';
import type { FeedbackView } from './feedbackMessages';

/** A handle whose `mounted` follows the component, for messages and delayed jobs. */
export function useFeedbackView(): FeedbackView {
  const ref = useRef<{ mounted: boolean }>({ mounted: false });
  useEffect(() => {
    const view = ref.current;
    view.mounted = true;
    return () => {
      view.mounted = false;
    };
  }, []);
  return ref.current;
}
