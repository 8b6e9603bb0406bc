/**
 * Which rules one sentence asks. A rule that declares the words it needs (`needs`) is asked only
 * when its sentence holds one of them, as a word or inside one («پیام» in «پیامامو»); a rule that
 * declares none is always asked; one that declares words it needs besides (`alsoNeeds`) is asked
 * only when the sentence holds one of each list. All the needs are found in one pass over the
 * sentence, however many rules share them.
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
  // By word needed, the places of the rules that need it; by word needed besides, those that need it so.
  const rulesOf = new Map<string, number[]>();
  const alsoOf = new Map<string, number[]>();
  const both: number[] = [];
  const declare = (of: Map<string, number[]>, rule: CommandRule, at: number, words: readonly string[]): void => {
    for (const need of words) {
      if (need === '') throw new Error(`rule ${rule.name} needs an empty word`);
      const places = of.get(need) ?? [];
      if (!places.includes(at)) places.push(at);
      of.set(need, places);
    }
  };
  rules.forEach((rule, at) => {
    if (rule.needs === undefined || rule.needs.length === 0) {
      if (rule.alsoNeeds !== undefined) throw new Error(`rule ${rule.name} needs words besides, but none first`);
      always[at] = 1;
      return;
    }
    declare(rulesOf, rule, at, rule.needs);
    if (rule.alsoNeeds === undefined) return;
    if (rule.alsoNeeds.length === 0) throw new Error(`rule ${rule.name} needs words besides, but names none`);
    declare(alsoOf, rule, at, rule.alsoNeeds);
    both.push(at);
  });
  // One finder for both lists, so that a sentence is scanned once.
  const words = [...new Set([...rulesOf.keys(), ...alsoOf.keys()])];
  const places = words.map((w) => rulesOf.get(w) ?? []);
  const alsoPlaces = words.map((w) => alsoOf.get(w) ?? []);
  const finder = new LiteralFinder(words);
  const marks = new Uint8Array(rules.length);
  const alsoFound = new Uint8Array(rules.length);
  return {
    asked: (norm) => {
      marks.set(always);
      finder.scan(norm);
      for (const k of finder.found()) {
        for (const at of places[k]) marks[at] = 1;
        for (const at of alsoPlaces[k]) alsoFound[at] = 1;
      }
      for (const at of both) {
        if (alsoFound[at] === 0) marks[at] = 0;
        alsoFound[at] = 0;
      }
      return marks;
    },
  };
}
