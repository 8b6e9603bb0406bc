/**
 * The words each rule declares it needs are kept true: over every sentence of the project's sets
 * and their paraphrases, a rule that decides a sentence when asked directly must be one the index
 * asks. A rule that learns a word its declaration lacks fails here with its name and the sentence.
 */
import { describe, expect, it } from 'vitest';
import { allSentences } from '../../bench/sameUnderstanding';
import { setConsoleLogging } from '../platform/log';
import { saidToTheRules } from './classifyIntent';
import type { CommandRule } from './commandRule';
import { HEAD_RULES, WHOLE_TEXT_RULES } from './commandRules';
import { ruleIndex } from './ruleIndex';

const rule = (name: string, needs?: readonly string[], alsoNeeds?: readonly string[]): CommandRule => ({
  name,
  covers: name,
  needs,
  alsoNeeds,
  decide: () => undefined,
});

describe('the index of rules by the words they need', () => {
  const index = ruleIndex([
    rule('call', ['زنگ', 'تماس بگیر']),
    rule('always'),
    rule('note', ['یادداشت']),
    rule('empty', []),
  ]);
  it.each([
    ['زنگ بزن به مامان', [1, 1, 0, 1]],
    // A need is found inside a word, and one of two words across their space.
    ['زنگش بزن', [1, 1, 0, 1]],
    ['با علی تماس بگیر', [1, 1, 0, 1]],
    ['تماس نگیر', [0, 1, 0, 1]],
    ['یه یادداشت و یه زنگ', [1, 1, 1, 1]],
    ['', [0, 1, 0, 1]],
  ])('«%s» asks %j', (said, marks) => {
    expect([...index.asked(said)]).toEqual(marks);
  });

  it('refuses an empty word, which would ask the rule of every sentence', () => {
    expect(() => ruleIndex([rule('broken', ['زنگ', ''])])).toThrow(/broken/);
  });
});

describe('a rule that needs a word of each of two lists', () => {
  const index = ruleIndex([rule('cancel', ['الارم', 'زنگ'], ['پاک', 'کنسل']), rule('alarm', ['الارم']), rule('always')]);
  it.each([
    ['الارم رو پاک کن', [1, 1, 1]],
    // Each list's word is found inside a word too.
    ['زنگ ساعتمو کنسلش کن', [1, 0, 1]],
    ['الارم بذار برای هفت', [0, 1, 1]],
    ['اینو پاک کن', [0, 0, 1]],
    // What one sentence found is not left over for the next.
    ['الارم ساعت شش', [0, 1, 1]],
  ])('«%s» asks %j', (said, marks) => {
    expect([...index.asked(said)]).toEqual(marks);
  });

  it('refuses words besides where there are none first, or an empty list of them', () => {
    expect(() => ruleIndex([rule('loose', undefined, ['پاک'])])).toThrow(/loose/);
    expect(() => ruleIndex([rule('bare', ['الارم'], [])])).toThrow(/bare/);
  });
});

describe('what the rules declare they need', () => {
  it('holds for every sentence of the project that a rule decides', () => {
    setConsoleLogging(false);
    const rules = [...WHOLE_TEXT_RULES, ...HEAD_RULES];
    const index = ruleIndex(rules);
    const failures: string[] = [];
    let decided = 0;
    for (const sentence of allSentences()) {
      for (const { whole, head } of saidToTheRules(sentence)) {
        const asked = index.asked(whole.norm);
        rules.forEach((r, at) => {
          if (r.needs === undefined) return;
          const found = r.decide(at < WHOLE_TEXT_RULES.length ? whole : head);
          if (found === undefined) return;
          decided++;
          if (asked[at] === 0)
            failures.push(
              `${r.name} decides «${whole.norm}» of «${sentence}» (${found.type}) without any of the words its needs declare`,
            );
        });
      }
    }
    expect(failures.slice(0, 20)).toEqual([]);
    // The check means something only while the declaring rules decide sentences.
    expect(decided).toBeGreaterThan(1000);
  });
});
