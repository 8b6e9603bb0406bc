/** The texts and states the assistant tab and the control centre derive from the session. */
import { AssistantState } from '../actions/assistantState';

export function assistantStatusLabel(state: AssistantState): string {
  switch (state) {
    case AssistantState.speaking:
      return 'در حال صحبت...';
    case AssistantState.commandListening:
      return 'گوش می\u200cدهم...';
    case AssistantState.wakeListening:
      return 'دستیار فعال است';
    default:
      return 'دستیار خاموش';
  }
}

/** The control centre's short state word. */
export function assistantStateWord(state: AssistantState): string {
  switch (state) {
    case AssistantState.commandListening:
      return 'در حال شنیدن';
    case AssistantState.speaking:
      return 'در حال پاسخ';
    case AssistantState.wakeListening:
      return 'گوش\u200cبه\u200cزنگ';
    default:
      return 'آماده';
  }
}

export enum VoiceIndicatorState {
  listening = 'listening',
  waiting = 'waiting',
  speaking = 'speaking',
}

export const voiceIndicatorLooks: Readonly<Record<VoiceIndicatorState, { color: string; text: string; pulses: boolean }>> = Object.freeze({
  [VoiceIndicatorState.listening]: { color: '#10B981', text: 'بگو...', pulses: true },
  [VoiceIndicatorState.waiting]: { color: '#EF4444', text: 'صبر کن...', pulses: false },
  [VoiceIndicatorState.speaking]: { color: '#7C3AED', text: 'وسکور حرف می\u200cزنه...', pulses: true },
});

export function voiceIndicatorStateFor(state: AssistantState, voicePlaying: boolean, capturing: boolean): VoiceIndicatorState {
  if (voicePlaying || state === AssistantState.speaking) return VoiceIndicatorState.speaking;
  if (capturing && state === AssistantState.commandListening) return VoiceIndicatorState.listening;
  return VoiceIndicatorState.waiting;
}

/** The tab's vertical scale: clamp(height ÷ 800, 0.35, 1.15) × density. */
export function assistantLayoutScale(maxHeight: number, density = 1): number {
  return Math.min(1.15, Math.max(0.35, maxHeight / 800)) * density;
}

/** The header card's accent: second accent while hearing a command, primary while waiting for the wake phrase. */
export type HeaderAccent = 'secondary' | 'primary' | 'neutral';
export function headerAccentFor(state: AssistantState): HeaderAccent {
  if (state === AssistantState.commandListening) return 'secondary';
  if (state === AssistantState.wakeListening) return 'primary';
  return 'neutral';
}

/** Ripple ring i of the header card at driver value v: diameter and opacity. */
export function headerRipple(v: number, i: number): { diameter: number; opacity: number } {
  const p = (((v + 0.33 * i) % 1) + 1) % 1;
  return { diameter: 108 + 64 * p, opacity: 0.22 * (1 - p) };
}

/** The speaking mouth's level and width scale for a sub-second millisecond m (0..999). */
const levels = [0.0, 0.15, 0.35, 0.55, 0.85, 1.0, 0.4, 0.7];
const scales = [1.0, 1.0, 1.1, 1.25, 1.0, 0.85, 1.15];
export function mouthShapeAt(m: number): { level: number; widthScale: number; nextDelayMs: number } {
  return { level: levels[m % 8], widthScale: scales[Math.floor(m / 3) % 7], nextDelayMs: 80 + (m % 100) };
}

