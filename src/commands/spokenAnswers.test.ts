/*
 * Checks which spoken sentences count as an answer, passing each through normalizeForMatching
 * first because the answer sets hold matching forms, such as «اره» for the «آره» typed here.
 */
import { describe, expect, it } from 'vitest';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { isWholeReadAnswer, yesOrNo } from './spokenAnswers';

describe('the answer to «shall I read them?»', () => {
  it.each<[string, boolean | null]>([
    ['آره', true],
    ['آره لطفا واسم بخونشون', true],
    ['حتما برام بخونید', true],
    ['باشه پس بخون', true],
    ['بخونش دیگه', true],
    ['بله، بخون.', true],
    ['نه', false],
    ['نه مرسی', false],
    // More than a yes and the read verb: something else asked, not an answer.
    ['آره سوره ملک رو بخون', null],
    ['بخون پیام علی رو', null],
    ['لطفا', null],
    ['برام', null],
    ['', null],
  ])('«%s» → %s', (said, answer) => {
    expect(yesOrNo(normalizeForMatching(said))).toBe(answer);
  });

  // «پیاما» is in none of the word sets, so yesOrNo gives null for the first row and only the
  // READ_ANSWER pattern makes it a whole answer.
  it.each<[string, boolean]>([
    ['آره پیاما رو بخون', true],
    ['بله بخون لطفا برام', true],
    ['سوره کهف رو برام بخون', false],
  ])('«%s» is a whole read answer: %s', (said, whole) => {
    expect(isWholeReadAnswer(normalizeForMatching(said))).toBe(whole);
  });
});
