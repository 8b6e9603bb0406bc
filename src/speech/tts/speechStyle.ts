/**
 * Genre of a whole reply (`TextType`), speaking style of one sentence (`SpeechStyle`)
 * and the prosody each of them asks for.
 */

/** Genre of a whole text. Member order is fixed (index 0 to 7). */
export enum TextType {
  narrative = 'narrative',
  poetry = 'poetry',
  religious = 'religious',
  formal = 'formal',
  casual = 'casual',
  news = 'news',
  academic = 'academic',
  neutral = 'neutral',
}

/** Speaking style of one sentence. Member order is fixed (index 0 to 9). */
export enum SpeechStyle {
  neutral = 'neutral',
  question = 'question',
  exclamation = 'exclamation',
  story = 'story',
  formal = 'formal',
  casual = 'casual',
  whisper = 'whisper',
  shout = 'shout',
  sad = 'sad',
  happy = 'happy',
}

/** A voice rate factor (1.0 is the voice's normal rate) and a sentence pause. */
export interface ProsodyProfile {
  readonly speed: number;
  readonly pauseMs: number;
}

export const textTypeProfiles: Readonly<Record<TextType, ProsodyProfile>> = {
  [TextType.narrative]: { speed: 0.95, pauseMs: 220 },
  [TextType.poetry]: { speed: 0.85, pauseMs: 400 },
  [TextType.religious]: { speed: 0.9, pauseMs: 280 },
  [TextType.formal]: { speed: 0.95, pauseMs: 200 },
  [TextType.casual]: { speed: 1.0, pauseMs: 120 },
  [TextType.news]: { speed: 0.98, pauseMs: 180 },
  [TextType.academic]: { speed: 0.92, pauseMs: 220 },
  [TextType.neutral]: { speed: 1.0, pauseMs: 140 },
};

export const speechStyleProfiles: Readonly<Record<SpeechStyle, ProsodyProfile>> = {
  [SpeechStyle.neutral]: { speed: 1.0, pauseMs: 140 },
  [SpeechStyle.question]: { speed: 0.96, pauseMs: 240 },
  [SpeechStyle.exclamation]: { speed: 1.05, pauseMs: 280 },
  [SpeechStyle.story]: { speed: 0.92, pauseMs: 300 },
  [SpeechStyle.formal]: { speed: 0.96, pauseMs: 200 },
  [SpeechStyle.casual]: { speed: 1.02, pauseMs: 120 },
  [SpeechStyle.whisper]: { speed: 0.88, pauseMs: 240 },
  [SpeechStyle.shout]: { speed: 1.08, pauseMs: 320 },
  [SpeechStyle.sad]: { speed: 0.9, pauseMs: 280 },
  [SpeechStyle.happy]: { speed: 1.04, pauseMs: 200 },
};

/** "TextType.poetry" and the like. */
export function textTypeText(type: TextType): string {
  return `TextType.${type}`;
}

/** "SpeechStyle.question" and the like. */
export function speechStyleText(style: SpeechStyle): string {
  return `SpeechStyle.${style}`;
}
