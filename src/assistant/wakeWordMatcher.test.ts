/*
 * Checks how a recognised text is split into wake phrase and command, first through
 * `matchWakeWord` and then through the helpers built on it. A new matcher is made before each test
 * and switched on, because a matcher starts disabled and would match nothing. Remaining text is
 * compared exactly, so null and an empty string are not interchangeable. Captured log lines and a
 * session-log callback show what gets written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../platform/log';
import { WakeWordMatcher } from './wakeWordMatcher';

let matcher: WakeWordMatcher;
beforeEach(() => {
  setConsoleLogging(false);
  matcher = new WakeWordMatcher();
  matcher.enabled = true;
});

describe('matchWakeWord', () => {
  // A full phrase may stand in mid-text, as in the third row, whereas the bare name counts at the
  // start: the sixth row ends with it and does not match. The seventh fails because one more
  // letter continues the word.
  it.each([
    ['سلام وسکور ساعت چنده', true, 'ساعت چنده'],
    ['سلام وسکور', true, null],
    ['خب سلام وسکور زنگ بزن', true, 'زنگ بزن'],
    ['وسکور', true, null],
    ['وسکور ساعت چنده', true, 'ساعت چنده'],
    ['ساعت چنده وسکور', false, null],
    ['سلام وسکوری', false, null],
    ['hey veskor what time', true, 'what time'],
    ['Hey Veskor, what time', true, 'what time'],
    // A Latin letter next to a Persian phrase is a boundary; a Persian letter next to a Latin one is not.
    ['xسلام وسکور بگو', true, 'بگو'],
    ['بhey veskor', false, null],
    ['سلام\u200Cوسکور برو', true, 'برو'],
    ['های وسکور', true, null],
    ['', false, null],
    ['   ', false, null],
  ])('%s → matched %s, remaining %s', (text, matched, remaining) => {
    const m = matcher.matchWakeWord(text);
    expect(m.matched).toBe(matched);
    expect(m.remainingText).toBe(remaining);
  });

  // The hit at index 0 runs on into another letter and is rejected; the complete phrase later in
  // the text is not tried.
  it('examines only the first occurrence of a phrase', () => {
    expect(matcher.matchWakeWord('سلام وسکوری سلام وسکور بیا').matched).toBe(false);
  });

  it('writes the debug line with the phrase as the table writes it', () => {
    const logs = captureLog();
    matcher.matchWakeWord('HEY VESKOR open');
    logs.stop();
    expect(logs.lines).toEqual(['[WakeWord] 🎯 strong "hey veskor" detected, remaining: "open"']);
  });

  it('a disabled matcher matches nothing, but the one-off helpers still work and leave it disabled', () => {
    matcher.enabled = false;
    expect(matcher.matchWakeWord('سلام وسکور').matched).toBe(false);
    expect(matcher.isOnlyWakeWord('سلام وسکور')).toBe(true);
    expect(matcher.stripWakeWord('سلام وسکور زنگ بزن')).toBe('زنگ بزن');
    expect(matcher.enabled).toBe(false);
  });
});

describe('helpers', () => {
  it.each([
    ['سلام وسکور', true],
    ['وسکور', true],
    ['وسکور ساعت', false],
    ['', false],
  ])('isOnlyWakeWord(%s) = %s', (text, expected) => {
    expect(matcher.isOnlyWakeWord(text)).toBe(expected);
  });

  it('stripWakeWord removes the phrase and what came before it, and logs to the session', () => {
    const lines: string[] = [];
    matcher.sessionLog = (l) => lines.push(l);
    expect(matcher.stripWakeWord('خب سلام وسکور زنگ بزن')).toBe('زنگ بزن');
    // A text that is nothing but the name comes back unchanged, not empty, and writes no session
    // line, so three calls leave one line.
    expect(matcher.stripWakeWord('وسکور')).toBe('وسکور');
    expect(matcher.stripWakeWord('زنگ بزن به سارا')).toBe('زنگ بزن به سارا');
    expect(lines).toEqual(['✂️ Wake word از دستور حذف شد → "زنگ بزن"']);
  });

  it.each([
    ['{"text":" سلام "}', 'text', 'سلام'],
    ['{"partial":"x"}', 'text', ''],
    ['not json ', 'text', 'not json'],
    ['[1,2]', 'text', '[1,2]'],
  ])('extractResultText(%s, %s)', (raw, key, expected) => {
    expect(matcher.extractResultText(raw, key)).toBe(expected);
  });
});
