/** The header card's stage: the mascot on its shadow, with the turning ring, ripples and glow of its state. */
import { MascotFigure } from './MascotFigure';

/**
 * Stacks the mascot over a blurred shadow, adding a ring and pulsing glow for wake listening and
 * ripples for command listening. The layers are absolutely positioned in a fixed 190px square, so
 * switching them on or off does not move the mascot. Tints come from `alpha`, which mixes a colour
 * with transparency and so accepts any CSS colour form, rounding opacity to a whole percentage:
 * 0.25 becomes 25%.
 */
export const alpha = (color: string, opacity: number) =>
  `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;

/**
 * Speaking adds no layer of its own; it only reaches the figure. The soft disc behind the mascot
 * is present in every state, and wake listening just gives it the glow class.
 */
export function AssistantMascotStage({
  wake,
  hearing,
  speaking,
  accent,
  mascot,
}: {
  wake: boolean;
  hearing: boolean;
  speaking: boolean;
  accent: string;
  mascot: string;
}) {
  // The ring is a conic gradient, transparent at both ends so no seam shows, masked to its outer
  // 2px. The three ripples get delays of 0, -0.792 and -1.584 seconds; a negative delay starts an
  // animation partway through, so they are spread out from the first frame instead of beginning
  // together.
  return (
    <div
      style={{
        position: 'relative',
        width: 190,
        height: 190,
        margin: '4px auto 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          bottom: 6,
          width: 110,
          height: 14,
          borderRadius: '50%',
          background: 'rgba(0,0,0,0.25)',
          filter: 'blur(6px)',
        }}
      />
      {wake ? (
        <div
          aria-hidden
          className="veskor-orb-turn"
          style={{
            position: 'absolute',
            width: 176,
            height: 176,
            borderRadius: '50%',
            animationDuration: '8s',
            background: `conic-gradient(${alpha(accent, 0.0)}, ${alpha(accent, 0.8)}, ${alpha(accent, 0.0)})`,
            WebkitMask:
              'radial-gradient(circle closest-side, transparent calc(100% - 2px), #000 calc(100% - 2px))',
            mask: 'radial-gradient(circle closest-side, transparent calc(100% - 2px), #000 calc(100% - 2px))',
          }}
        />
      ) : null}
      {hearing
        ? [0, 1, 2].map((i) => (
            <div
              key={i}
              aria-hidden
              className="veskor-ripple"
              style={{
                position: 'absolute',
                borderRadius: '50%',
                border: `2px solid ${accent}`,
                animationDelay: `${-0.33 * i * 2.4}s`,
              }}
            />
          ))
        : null}
      <div
        aria-hidden
        className={wake ? 'veskor-glow' : undefined}
        style={{
          position: 'absolute',
          width: 145,
          height: 145,
          borderRadius: '50%',
          background: `radial-gradient(circle closest-side, ${alpha(accent, 0.25)}, transparent)`,
        }}
      />
      <div style={{ position: 'relative', transform: 'scale(0.9)' }}>
        <MascotFigure isActive={wake} isListening={hearing} isSpeaking={speaking} color={mascot} />
      </div>
    </div>
  );
}
