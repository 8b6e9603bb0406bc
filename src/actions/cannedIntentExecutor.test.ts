/*
 * Runs a canned executor on one bare intent per table row and checks the success flag, the silent
 * flag and the message of the result.
 */
import { describe, expect, it } from 'vitest';
import { AssistantState } from './assistantState';
import { CannedIntentExecutor, notAvailableReply } from './cannedIntentExecutor';
import type { ExecutorSession } from './executorSession';
import { IntentResult, IntentType } from '../commands/intentType';

/**
 * All rows share this one object; its methods change nothing and its promises are already
 * resolved, so awaiting speech or the overlay cannot stall a test.
 */
const session: ExecutorSession = {
  actions: null,
  state: AssistantState.executing,
  setState() {},
  currentCommandText: '',
  lastReply: '',
  wokeFromBackground: false,
  awaitingSmsReadConfirm: false,
  pendingSmsToRead: [],
  overlayShownAt: null,
  speakThenResumeListening: () => Promise.resolve(),
  hideOverlay: () => Promise.resolve(),
  log() {},
};

const intent = (type: IntentType) => new IntentResult({ type, rawText: 'x', normalizedText: 'x', confidence: 1, entities: {} });

describe('CannedIntentExecutor', () => {
  it.each([
    [IntentType.weather, true, false],
    [IntentType.stop, true, true],
    [IntentType.closeApp, false, false],
    [IntentType.call, false, false],
  ])('%s → success %s, silent %s', async (type, success, silent) => {
    const result = await new CannedIntentExecutor().executeIntent(intent(type), session);
    expect([result.success, result.silent]).toEqual([success, silent]);
    // Only the call row pins the exact reply; the others need just some text, so even the silent
    // stop result must carry a message.
    if (type === IntentType.call) expect(result.message).toBe(notAvailableReply);
    else expect(result.message).not.toBe('');
  });
});
