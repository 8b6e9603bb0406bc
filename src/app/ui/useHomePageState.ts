/**
 * Runs the home page's state for as long as the page is shown: init on
 * mount, the first-frame jobs after the first paint, dispose on unmount.
 * Null during the very first render.
 */
import { useEffect, useState } from 'react';
import type { SpeechEngine } from '../../speech/speechEngine';
import { HomePageState } from '../homePageState';
import type { HomePageNavigator } from '../homeRoutes';

export function useHomePageState(options: { speechEngine?: SpeechEngine; navigator?: HomePageNavigator | null } = {}): HomePageState | null {
  const [state, setState] = useState<HomePageState | null>(null);
  const { speechEngine, navigator } = options;
  useEffect(() => {
    // Made here, not in render, so a development double mount gets a fresh state each time.
    const page = new HomePageState({ speechEngine, navigator });
    page.init();
    setState(page);
    const frame = requestAnimationFrame(() => page.firstFrameDrawn());
    return () => {
      cancelAnimationFrame(frame);
      page.dispose();
    };
  }, [speechEngine, navigator]);
  return state;
}
