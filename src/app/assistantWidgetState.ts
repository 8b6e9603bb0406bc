/**
 * Tells the home-screen widget the assistant's state, once per change of
 * state name; while battery saving keeps the app in the background the name
 * is only remembered, and the pause hook sends it later.
 */
import type { AssistantState } from '../assistant/assistantState';
import { BatterySaverState } from './batterySaverState';
import { sendWidgetState } from './deviceChannels';

let lastWidgetStateName = '';

/** The last state name sent (or held back) for the widget; empty at start. */
export function lastWidgetState(): string {
  return lastWidgetStateName;
}

export function resetWidgetStateForTests(): void {
  lastWidgetStateName = '';
}

export function publishAssistantStateToWidget(state: AssistantState): void {
  const name = String(state);
  if (name === lastWidgetStateName) return;
  lastWidgetStateName = name;
  if (BatterySaverState.instance.savingOffScreen) return;
  void sendWidgetState(name);
}
