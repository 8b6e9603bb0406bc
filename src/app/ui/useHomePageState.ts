/**
 * Runs the home page's state for as long as the page is shown: init once its
 * code is in, the first-frame jobs after the next paint, dispose on unmount.
 * Null until then: the state brings the session, command understanding,
 * speech and the executor, so it loads after the home's first frame.
 */
import { useEffect, useState } from 'react';
import { log } from '../../platform/log';
import { afterNextPaint } from '../../platform/ui/afterFirstPaint';
import type { SpeechEngine } from '../../speech/speechEngine';
import type { HomePageState } from '../homePageState';
import type { HomePageNavigator } from '../homeRoutes';

export function useHomePageState(options: { speechEngine?: SpeechEngine; navigator?: HomePageNavigator | null } = {}): HomePageState | null {
  const [state, setState] = useState<HomePageState | null>(null);
  const { speechEngine, navigator } = options;
  useEffect(() => {
    // Made here, not in render, so a development double mount gets a fresh state each time.
    let live = true;
    let page: HomePageState | null = null;
    let frame = 0;
    const load = () =>
      import('../homePageState').then(
        ({ HomePageState }) => {
          if (!live) return;
          page = new HomePageState({ speechEngine, navigator });
          page.init();
          setState(page);
          const started = page;
          frame = requestAnimationFrame(() => started.firstFrameDrawn());
        },
        (e: unknown) => log(`[Home] ✗ page state did not load: ${String(e)}`),
      );
    const cancelLoad = afterNextPaint(() => void load());
    return () => {
      live = false;
      cancelLoad();
      cancelAnimationFrame(frame);
      page?.dispose();
      setState(null);
    };
  }, [speechEngine, navigator]);
  return state;
}
