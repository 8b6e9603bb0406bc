/** An `ExecutorSession` that records what the executor says, logs and sets. */
import { AssistantState } from '../assistantState';
import type { AssistantActions } from '../assistantActions';
import type { ExecutorSession, PendingSms } from '../executorSession';

/**
 * Stands in for the live session without timing or sound: speaking and hiding resolve at once, and
 * what was asked for stays in the arrays for a test to check.
 */
export class FakeExecutorSession implements ExecutorSession {
  /**
   * Null until a test assigns one, such as the `actions` of `fakeActions`.
   */
  actions: AssistantActions | null = null;
  state: AssistantState = AssistantState.executing;
  /**
   * Holds only states passed to `setState`; the initial `executing` is not in it.
   */
  readonly states: AssistantState[] = [];
  currentCommandText = '';
  lastReply = '';
  wokeFromBackground = false;
  awaitingSmsReadConfirm = false;
  pendingSmsToRead: PendingSms[] = [];
  overlayShownAt: Date | null = null;
  /**
   * Speaking appends here and nothing else: `lastReply` and `state` stay as they were.
   */
  readonly spoken: string[] = [];
  readonly logs: string[] = [];
  hiddenOverlay: boolean[] = [];

  setState(state: AssistantState): void {
    this.state = state;
    this.states.push(state);
  }

  async speakThenResumeListening(text: string): Promise<void> {
    this.spoken.push(text);
  }

  async hideOverlay(immediately = false): Promise<void> {
    // One entry per call, so the length counts the hides; a call without an argument records
    // false.
    this.hiddenOverlay.push(immediately);
  }

  log(line: string): void {
    this.logs.push(line);
  }
}

/**
 * One inner array per call: a single translate('a', 'fa', 'en') gives [['a', 'fa', 'en']].
 * Callbacks optional in `AssistantActions` stay optional here.
 */
type Calls = { [K in keyof AssistantActions]: unknown[][] };

/** An actions record whose callbacks record their arguments and answer what the test sets. */
export function fakeActions(overrides: Partial<AssistantActions> = {}): {
  actions: AssistantActions;
  calls: Calls;
} {
  const calls = {} as Calls;
  // The optional callbacks are left out, so the executor sees them as absent unless an override
  // supplies them.
  const base: AssistantActions = {
    saveVoiceNote: async () => {},
    listNoteTexts: async () => [],
    searchNoteTexts: async () => [],
    deleteNotes: async () => 0,
    openQuranSurah: async () => {},
    readQuranSurah: async () => {},
    translate: async () => null,
    saveLastReply: async () => {},
    showHistory: async () => {},
    openCallHistory: async () => {},
    clearHistory: async () => {},
    addVoiceReminder: async () => {},
    startTimer: async () => {},
    openTranslator: async () => {},
    openCameraTranslator: async () => {},
    openNotes: async () => {},
    openQuran: async () => {},
    startRegionTranslate: async () => {},
    startRegionSearch: async () => {},
    openGlobalSearchWithQuery: async () => {},
    nextWallpaper: async () => true,
    resetWallpaper: async () => true,
    ...overrides,
  };
  const actions = {} as Record<string, unknown>;
  // Runs over the merged record, so overrides are recorded just like the defaults.
  for (const [name, fn] of Object.entries(base) as [
    keyof AssistantActions,
    (...a: unknown[]) => Promise<unknown>,
  ][]) {
    // The same array is held by `calls` and by the wrapper, so calls made later show up in the
    // record the test already has.
    const list: unknown[][] = [];
    calls[name] = list;
    actions[name] = (...args: unknown[]) => {
      // Recorded before the callback runs, so a call whose override throws or rejects is still
      // counted.
      list.push(args);
      return fn(...args);
    };
  }
  return { actions: actions as unknown as AssistantActions, calls };
}
