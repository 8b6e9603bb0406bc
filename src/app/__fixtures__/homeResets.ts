/** Resets the home shell and the home page state's shared memory between tests. */
import { resetHomePageStateForTests } from '../homePageState';
import { HomeShellState } from '../ui/homeShellState';

export function resetHomeTabForTests(): void {
  HomeShellState.resetForTests();
  resetHomePageStateForTests();
}
