/** A seeded phone, fresh singletons and a pinned random choice for the executor's tests. */
import { setSharedRandom } from '../../platform/sharedCallbacks';
import { SmartAutoSelectSettings } from '../../calls/smartAutoSelectSettings';
import { ContactMemory } from '../../contacts/contactMemory';
import { AppScanner } from '../../launcher/appScanner';
import { setConsoleLogging } from '../../platform/log';
import { SmsReader } from '../../sms/smsReader';
import { classifyIntent } from '../../commands/classifyIntent';
import { PhoneIntentExecutor } from '../intentExecutor';
import { IntentResult, type IntentType } from '../../commands/intentType';
import { FakeExecutorSession } from './fakeExecutorSession';

// Runs once, on import, so it is in force before the first test of a file that uses the harness.
setConsoleLogging(false);

/**
 * Singletons outlive a single test, so call this before each one; otherwise apps, settings or
 * contacts from the last test carry over.
 */
export function resetExecutorSingletons(): void {
  AppScanner.resetForTests();
  SmartAutoSelectSettings.resetForTests();
  ContactMemory.resetForTests();
  SmsReader.resetForTests();
  // Each draw is 0 whatever the bound, so a reply picked by index is the first of its list.
  setSharedRandom({ nextInt: () => 0 });
}

export function intent(
  type: IntentType,
  rawText: string,
  entities: Record<string, string> = {},
): IntentResult {
  // The text is passed on unnormalized and the entities as given, so a test controls exactly what
  // the executor receives.
  return new IntentResult({ type, rawText, normalizedText: rawText, confidence: 1, entities });
}

export class ExecutorHarness {
  readonly executor = new PhoneIntentExecutor();
  /**
   * Replaceable: `say` and `run` read the field at call time, so a new session takes effect on the
   * next command.
   */
  session = new FakeExecutorSession();

  /** Classifies and runs one command, as the dispatch would. */
  say(text: string) {
    this.session.currentCommandText = text;
    return this.executor.executeIntent(classifyIntent(text), this.session);
  }

  /**
   * Skips the classifier, for an intent built by hand; the raw text still becomes the session's
   * current command.
   */
  run(i: IntentResult) {
    this.session.currentCommandText = i.rawText;
    return this.executor.executeIntent(i, this.session);
  }
}
