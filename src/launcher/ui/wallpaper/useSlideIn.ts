import { useRef } from 'react';

export type SlideClass = 'vk-wp-from-left' | 'vk-wp-from-right';

/**
 * The class a newly shown page or card slides in with. It is kept for as long
 * as that one is shown: any later draw of the same one (a store answering, the
 * next part drawn) must not take it away and cut the slide short. `null`
 * shows nothing, and the first one shown after it does not slide.
 */
export function useSlideIn<T>(shown: T | null, same: (a: T, b: T) => boolean, fromLeft: (before: T, now: T) => boolean): SlideClass | undefined {
  const last = useRef<{ shown: T; slide: SlideClass | undefined } | null>(null);
  if (shown === null) last.current = null;
  else if (last.current === null) last.current = { shown, slide: undefined };
  else if (!same(last.current.shown, shown)) last.current = { shown, slide: fromLeft(last.current.shown, shown) ? 'vk-wp-from-left' : 'vk-wp-from-right' };
  return last.current?.slide;
}
