/**
 * The session the shell uses while no home page state runs. The session's
 * code loads with the page state, after the home's first frame, so the shell
 * gets its maker from there instead of importing it.
 */
import type { AssistantController } from '../assistant/assistantController';

let maker: (() => AssistantController) | null = null;

export function provideStandInSession(make: () => AssistantController): void {
  maker = make;
}

/** A new stand-in session, or null while the session's code is not loaded. */
export function makeStandInSession(): AssistantController | null {
  return maker ? maker() : null;
}
