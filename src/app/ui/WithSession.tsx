import { use, type ReactNode } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { isSetupDoneIfLoaded } from '../../settings/setupFlags';
import { LateCodeFailedPanel } from '../../ui/components/LateCodeViews';
import { HomeShellState } from './homeShellState';

/**
 * Screens read the session as they mount. Its code loads after the home's
 * first frame, so an address opened directly waits for it here (the screen
 * layer shows the page's frame meanwhile), and offers a retry where it failed.
 * During the first-run setup no home page runs, so nothing is waited for.
 */
export function WithSession({ children, preload }: { children: ReactNode; preload: () => void }) {
  const shell = useNotifier(HomeShellState.instance);
  if (shell.session !== null || isSetupDoneIfLoaded() === false) return children;
  // The screen's own code loads beside the session's, not after it.
  preload();
  if (shell.pageCodeStatus === 'failed') return <LateCodeFailedPanel onRetry={() => shell.retryPageCode()} />;
  use(shell.sessionArrived());
  return children;
}
