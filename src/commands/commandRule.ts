/**
 * What one rule of the understanding sees and gives: the command in its forms, and the result
 * with the rule's confidence. The rules themselves live in their domain's file
 * (`callRules.ts`, `smsRules.ts`, …); `commandRules.ts` lists them in the order they are asked.
 */
import { IntentResult, IntentType } from './intentType';

/** One command as the rules read it. */
export interface SaidCommand {
  /** The text after the front step and the dictation pass: digits, marks and letters as said. */
  readonly raw: string;
  /** Its matching form. */
  readonly norm: string;
  /** The text the front step gave, before the dictation pass. */
  readonly input: string;
  /** In a send command the words before the message, else the matching form. */
  readonly text: string;
  /** `text` without blanks at its ends. */
  readonly trimmed: string;
}

/** A named rule: the spoken pattern it covers, and the command it finds, or undefined when it does not apply. */
export interface CommandRule {
  readonly name: string;
  readonly covers: string;
  /**
   * Words or stems of words, in the matching form, without one of which the rule never decides:
   * a sentence that holds none of them does not ask it. Left out, the rule is always asked.
   */
  readonly needs?: readonly string[];
  /**
   * Words of which the rule needs one besides one of `needs` («آلارم» and a verb that takes it
   * away): a sentence that holds none of these does not ask it either. Only with `needs`.
   */
  readonly alsoNeeds?: readonly string[];
  readonly decide: (said: SaidCommand) => IntentResult | undefined;
}

export function result(
  type: IntentType,
  rawText: string,
  normalizedText: string,
  confidence: number,
  entities: Record<string, string> = {},
): IntentResult {
  return new IntentResult({ type, rawText, normalizedText, confidence, entities });
}
