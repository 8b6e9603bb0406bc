/*
 * Pins the texts, indicator states and geometry that the assistant's screens derive from the
 * session. The functions under test take all their input as arguments, so the tables call them
 * directly without a device or a session.
 */
import { describe, expect, it } from 'vitest';
import { AssistantState } from '../actions/assistantState';
import {
  assistantLayoutScale,
  assistantStateWord,
  assistantStatusLabel,
  headerRipple,
  mouthShapeAt,
  voiceIndicatorStateFor,
  VoiceIndicatorState,
} from './assistantTabRules';

describe('assistant tab rules', () => {
  it.each([
    [AssistantState.idle, 'دستیار خاموش', 'آماده'],
    [AssistantState.thinking, 'دستیار خاموش', 'آماده'],
    [AssistantState.executing, 'دستیار خاموش', 'آماده'],
    [AssistantState.wakeListening, 'دستیار فعال است', 'گوش\u200cبه\u200cزنگ'],
    [AssistantState.commandListening, 'گوش می\u200cدهم...', 'در حال شنیدن'],
    [AssistantState.speaking, 'در حال صحبت...', 'در حال پاسخ'],
  ])('%s reads %s / %s', (state, label, word) => {
    expect(assistantStatusLabel(state)).toBe(label);
    expect(assistantStateWord(state)).toBe(word);
  });

  // Playback or the speaking state wins over capture, as the first row shows; listening needs both
  // capture and the command state, so capturing during wake listening still reads as waiting.
  it.each([
    [AssistantState.commandListening, true, true, VoiceIndicatorState.speaking],
    [AssistantState.speaking, false, false, VoiceIndicatorState.speaking],
    [AssistantState.commandListening, false, true, VoiceIndicatorState.listening],
    [AssistantState.commandListening, false, false, VoiceIndicatorState.waiting],
    [AssistantState.wakeListening, false, true, VoiceIndicatorState.waiting],
  ])('voice indicator in %s (playing %s, capturing %s) is %s', (state, playing, capturing, expected) => {
    expect(voiceIndicatorStateFor(state, playing, capturing)).toBe(expected);
  });

  // 920 ÷ 800 lands exactly on the upper bound, while 100 ÷ 800 = 0.125 is raised to 0.35. Density
  // multiplies after the clamp, so 1 × 1.5 may exceed 1.15.
  it('scales the layout by screen height within 0.35..1.15, times the density', () => {
    expect(assistantLayoutScale(920)).toBe(1.15);
    expect(assistantLayoutScale(480)).toBeCloseTo(0.6);
    expect(assistantLayoutScale(100)).toBe(0.35);
    expect(assistantLayoutScale(800, 1.5)).toBe(1.5);
  });

  it('ripple rings grow from 108 to almost 172 while fading from 0.22', () => {
    expect(headerRipple(0, 0)).toEqual({ diameter: 108, opacity: 0.22 });
    // Phase 0.99 gives 108 + 64 × 0.99 = 171.36 and 0.22 × 0.01 = 0.0022; phase 1 wraps to 0, so
    // 172 is never reached.
    const late = headerRipple(0.99, 0);
    expect(late.diameter).toBeCloseTo(171.36);
    expect(late.opacity).toBeCloseTo(0.0022);
  });

  it('the mouth keeps within its tables and ticks every 80 to 179 ms', () => {
    for (let m = 0; m < 1000; m++) {
      const s = mouthShapeAt(m);
      expect(3 + 8 * s.level).toBeLessThanOrEqual(11);
      // The narrowest scale, 0.85, gives 13.6 and the widest, 1.25, gives 20.
      expect(16 * s.widthScale).toBeGreaterThanOrEqual(13.6);
      expect(16 * s.widthScale).toBeLessThanOrEqual(20);
      expect(s.nextDelayMs).toBeGreaterThanOrEqual(80);
      expect(s.nextDelayMs).toBeLessThanOrEqual(179);
    }
  });
});
