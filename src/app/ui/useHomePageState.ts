/**
 * Runs the home page's state for as long as the page is shown: once its code
 * is in (asked for after the next paint, retried under the late-code policy),
 * it is made, started step by step, handed to the shell and its first-frame
 * jobs run after the next frame; on unmount it leaves the shell and is disposed. Null until then:
 * the state brings the session, command understanding, speech and the
 * executor, so it loads after the home's first frame.
 */
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../ui/afterFirstPaint';
import type { SpeechEngine } from '../../speech/speechEngine';
import type { HomePageState } from '../homePageState';
import type { HomePageNavigator } from '../homeRoutes';
import { yieldToMain } from '../../platform/lateCode';
import { homePageCode } from './homePageCode';
import type { HomeShellState } from './homeShellState';

export function useHomePageState(
  shell: HomeShellState,
  options: { speechEngine?: SpeechEngine; navigator?: HomePageNavigator | null } = {},
): HomePageState | null {
  const [state, setState] = useState<HomePageState | null>(null);
  const { speechEngine, navigator } = options;
  useEffect(() => {
    // Made here, not in render, so a development double mount gets a fresh state each time.
    let live = true;
    let page: HomePageState | null = null;
    let making = false;
    let frame = 0;
    const make = () => {
      if (!live || page || making || !homePageCode.value) return;
      making = true;
      void start();
    };
    // A task after the code's last evaluation, then its services one per task, so the home keeps taking taps.
    const start = async () => {
      await yieldToMain();
      const code = homePageCode.value;
      if (!live || !code) return;
      const made = new code.HomePageState({ speechEngine, navigator, view: shell.view });
      page = made;
      await yieldToMain();
      await made.initInSteps();
      if (!live) return;
      shell.attachHomePage(made);
      // What the page state brings draws in slices, not in one long task.
      startTransition(() => setState(made));
      frame = requestAnimationFrame(() => made.firstFrameDrawn());
    };
    // A load that failed every try is started again by a retry or a queued action; this makes the page then.
    homePageCode.addListener(make);
    // Its first fetches and links in a task of their own, not in the one that asks.
    const cancelLoad = afterNextPaint(() => {
      homePageCode.start(true);
      // Code already in (a page shown again) brings no change to hear.
      make();
    });
    return () => {
      live = false;
      homePageCode.removeListener(make);
      cancelLoad();
      cancelAnimationFrame(frame);
      if (page) {
        shell.detachHomePage(page);
        page.dispose();
      }
      setState(null);
    };
  }, [shell, speechEngine, navigator]);
  return state;
}
