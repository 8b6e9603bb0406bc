/**
 * Which rules one sentence asks. A rule that declares the words it needs (`needs`) is asked only
 * when its sentence holds one of them, as a word or inside one («پیام» in «پیامامو»); a rule that
 * declares none is always asked. All the needs are found in one pass over the sentence, however
 * many rules share them.
 */
import type { CommandRule } from './commandRule';
import { LiteralFinder } from './literalFinder';

export interface RuleIndex {
  /**
   * By the rule's place in the list indexed, 1 where the sentence may be decided by it. The marks
   * are one buffer, written again by the next call: read them before asking of another sentence.
   */
  readonly asked: (norm: string) => Uint8Array;
}

export function ruleIndex(rules: readonly CommandRule[]): RuleIndex {
  const always = new Uint8Array(rules.length);
  // By word needed, the places of the rules that need it.
  const rulesOf = new Map<string, number[]>();
  rules.forEach((rule, at) => {
    if (rule.needs === undefined || rule.needs.length === 0) {
      always[at] = 1;
      return;
    }
    for (const need of rule.needs) {
      if (need === '') throw new Error(`rule ${rule.name} needs an empty word`);
      const places = rulesOf.get(need) ?? [];
      if (!places.includes(at)) places.push(at);
      rulesOf.set(need, places);
    }
  });
  const words = [...rulesOf.keys()];
  const places = words.map((w) => rulesOf.get(w) ?? []);
  const finder = new LiteralFinder(words);
  const marks = new Uint8Array(rules.length);
  return {
    asked: (norm) => {
      marks.set(always);
      finder.scan(norm);
      for (const k of finder.found()) for (const at of places[k]) marks[at] = 1;
      return marks;
    },
  };
}
