/** The pill that tells the user to talk, to wait, or that the assistant is talking. */
import { voiceIndicatorLooks, type VoiceIndicatorState } from '../assistantTabRules';

/**
 * Both spans carry a key so that a change of state replaces the element: the dot when pulsing
 * starts or stops, the words when the text changes. A class animation then starts from its
 * beginning.
 */
export function VoiceIndicator({ state }: { state: VoiceIndicatorState }) {
  // `look.color` must be a six-digit hex colour, because two alpha digits are appended to it
  // below: `1f` is about 12% opacity, `59` about 35%, `88` about 53%.
  const look = voiceIndicatorLooks[state];
  return (
    <div
      role="status"
      data-state={state}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 16px',
        borderRadius: 999,
        background: `${look.color}1f`,
        border: `1px solid ${look.color}59`,
      }}
    >
      <span
        aria-hidden
        key={look.pulses ? 'pulse' : 'still'}
        className={look.pulses ? 'veskor-breathe' : undefined}
        style={{
          width: 14,
          height: 14,
          borderRadius: '50%',
          background: look.color,
          boxShadow: `0 0 10px ${look.color}88`,
          transform: look.pulses ? undefined : 'scale(0.85)',
        }}
      />
      <span
        key={look.text}
        className="veskor-fade-in"
        style={{ color: look.color, fontWeight: 800, fontSize: 13 }}
      >
        {look.text}
      </span>
    </div>
  );
}
