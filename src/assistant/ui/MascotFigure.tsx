/** The robot-like figure in the middle of the assistant header card. */
import { useEffect, useState } from 'react';
import { clock, now } from '../../platform/clock';
import { mouthShapeAt } from '../assistantTabRules';

/**
 * Draws the mascot from nested, absolutely placed boxes in a single colour, with its look driven
 * by three flags from the caller. Being active lights the eyes, ears, arms and halo; speaking
 * animates the mouth and the chest; listening on its own does no more than make the figure float.
 * The mouth is a separate component because it is the one part with state and a timer, so its
 * frequent updates redraw the mouth and not the whole figure. The pale white here is the resting
 * colour of the eyes and the closed mouth.
 */
const pale = 'rgba(255, 255, 255, 0.55)';

/** The colour at an opacity, for any CSS colour form. */
const alpha = (color: string, opacity: number) =>
  `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;

/**
 * Shows a still bar while silent and a bar that changes size while speaking. The size comes from
 * mouthShapeAt, which takes a position within a 1000-unit cycle and returns an opening level, a
 * width scale and the delay until the next look is due.
 */
function MascotMouth({
  isSpeaking,
  isActive,
  accent,
}: {
  isSpeaking: boolean;
  isActive: boolean;
  accent: string;
}) {
  // Level 0 with width scale 1 is the closed mouth. Speech begins from it, because the first tick
  // comes after a delay and not at once.
  const [shape, setShape] = useState({ level: 0, widthScale: 1 });
  useEffect(() => {
    if (!isSpeaking) {
      // Puts the shape back to closed, so the next speech doesn't open with the last shape of the
      // previous one.
      setShape({ level: 0, widthScale: 1 });
      return;
    }
    // Each tick books the next one, so the pace can vary with the delay the shape asks for. The
    // variable is reassigned every time so that the cleanup cancels the timer now pending, not the
    // first one, which has already fired.
    let timer = clock().setTimeout(
      function tick() {
        // The position is taken from the clock rather than counted up, so late timers don't add up
        // to a drift. A clock reading of 12345 gives position 345.
        const s = mouthShapeAt(now() % 1000);
        setShape({ level: s.level, widthScale: s.widthScale });
        // The clock is read again here, so the delay is measured from the moment of booking.
        timer = clock().setTimeout(tick, mouthShapeAt(now() % 1000).nextDelayMs);
      },
      mouthShapeAt(now() % 1000).nextDelayMs,
    );
    // Runs when speaking ends and on unmount; without it the chain of ticks would go on booking
    // itself. The colour and active flag are used in rendering alone, so changing them doesn't
    // restart the animation.
    return () => timer.cancel();
  }, [isSpeaking]);
  if (!isSpeaking) {
    return (
      <div
        style={{
          width: 16,
          height: 2.5,
          borderRadius: 4,
          background: isActive ? accent : pale,
          boxShadow: isActive ? `0 0 8px ${accent}` : 'none',
          transition: 'all 300ms',
        }}
      />
    );
  }
  // Height, glow and corners follow the level: 0 gives 3 pixels high with a 6 pixel glow, 0.5
  // gives 7 with 9, and 1 gives 11 with 12. Below 0.3 the corners are rounder. The 100 ms
  // transition smooths the jumps between ticks.
  return (
    <div
      data-testid="mascot-mouth-speaking"
      style={{
        width: 16 * shape.widthScale,
        height: 3 + 8 * shape.level,
        borderRadius: shape.level < 0.3 ? 10 : 5,
        background: accent,
        boxShadow: `0 0 ${6 + 6 * shape.level}px ${accent}`,
        transition: 'all 100ms ease-out',
      }}
    />
  );
}

// Over 150 lines: one drawing, the mascot's head, eyes, mouth and glow placed against each other; split up it would only scatter the figure.
export function MascotFigure(props: {
  isActive: boolean;
  /**
   * Feeds the floating motion and nothing else in the figure.
   */
  isListening: boolean;
  isSpeaking: boolean;
  /**
   * Used both as it stands and inside color-mix and gradients, so it must be a valid CSS colour.
   */
  color: string;
}) {
  const { isActive, isSpeaking, color } = props;
  // Any one of the three flags sets the figure floating, while the halo's glow class depends on
  // the active flag alone.
  const moving = isActive || props.isListening || isSpeaking;
  const glow = (on: boolean) => (on ? `0 0 12px ${color}` : 'none');
  // The halo and the two rings share one centre, which is the middle of the 170 by 178 box. Half
  // of a circle's size added to its offsets gives 85 across and 89 down: 8 + 77 and 12 + 77 for
  // the halo, 15.5 + 69.5 and 19.5 + 69.5 for the inner ring. Resizing a circle means moving its
  // offsets by half the difference. The eye gap works out to 22 pixels. The badge glow checks
  // speaking before active, so 18 pixels wins over 10 when both hold, and 3 is the resting value.
  return (
    <div
      className={moving ? 'veskor-float' : undefined}
      style={{
        position: 'relative',
        width: 170,
        height: 178,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        aria-hidden
        className={isActive ? 'veskor-glow' : undefined}
        style={{
          position: 'absolute',
          top: 12,
          left: 8,
          width: 154,
          height: 154,
          borderRadius: '50%',
          background: `radial-gradient(circle closest-side, ${alpha(color, 0.2)}, transparent)`,
        }}
      />
      {isActive ? (
        <>
          <div
            aria-hidden
            style={{
              position: 'absolute',
              top: 13.5,
              left: 9.5,
              width: 151,
              height: 151,
              borderRadius: '50%',
              border: '1px solid rgba(255,255,255,0.12)',
            }}
          />
          <div
            aria-hidden
            style={{
              position: 'absolute',
              top: 19.5,
              left: 15.5,
              width: 139,
              height: 139,
              borderRadius: '50%',
              border: `1px solid ${alpha(color, 0.4)}`,
            }}
          />
        </>
      ) : null}
      <div
        style={{
          position: 'relative',
          marginTop: 14,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: isActive ? 11 : 9,
            height: isActive ? 11 : 9,
            borderRadius: '50%',
            background: color,
            boxShadow: glow(isActive),
            transition: 'all 300ms',
          }}
        />
        <div style={{ width: 2, height: 8, background: color, opacity: 0.7 }} />
        <div
          style={{
            position: 'relative',
            width: 112,
            height: 79,
            borderRadius: 26,
            background: `linear-gradient(160deg, ${color}, ${alpha(color, 0.67)})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: -7,
              top: 26,
              width: 8,
              height: 26,
              borderRadius: 4,
              background: color,
              boxShadow: glow(isActive),
            }}
          />
          <div
            style={{
              position: 'absolute',
              right: -7,
              top: 26,
              width: 8,
              height: 26,
              borderRadius: 4,
              background: color,
              boxShadow: glow(isActive),
            }}
          />
          <div
            style={{
              width: 88,
              height: 54,
              borderRadius: 18,
              background: '#0b0f1a',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
            }}
          >
            <div style={{ display: 'flex', gap: 24 - 13 + 11 }}>
              {[0, 1].map((i) => (
                <div
                  key={i}
                  style={{
                    width: 13,
                    height: isActive ? 18 : 12,
                    borderRadius: 7,
                    background: isActive ? color : pale,
                    boxShadow: glow(isActive),
                    transition: 'all 300ms',
                  }}
                />
              ))}
            </div>
            <MascotMouth isSpeaking={isSpeaking} isActive={isActive} accent={color} />
          </div>
        </div>
        <div
          style={{
            position: 'relative',
            marginTop: 4,
            width: 78,
            height: 57,
            borderRadius: 20,
            background: `linear-gradient(180deg, ${alpha(color, 0.8)}, ${alpha(color, 0.53)})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: -14,
              top: 8,
              width: 10,
              height: 36,
              borderRadius: 5,
              background: color,
              boxShadow: glow(isActive),
              transition: 'all 280ms',
            }}
          />
          <div
            style={{
              position: 'absolute',
              right: -14,
              top: 8,
              width: 10,
              height: 36,
              borderRadius: 5,
              background: color,
              boxShadow: glow(isActive),
              transition: 'all 280ms',
            }}
          />
          {isSpeaking ? (
            <div
              aria-hidden
              className="veskor-chest-ring"
              style={{ position: 'absolute', borderRadius: '50%', border: `1px solid ${color}` }}
            />
          ) : null}
          <div
            style={{
              width: 26,
              height: 26,
              borderRadius: '50%',
              background: color,
              color: '#ffffff',
              fontWeight: 900,
              fontSize: 14,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: `0 0 ${isSpeaking ? 18 : isActive ? 10 : 3}px ${color}`,
              transition: 'box-shadow 320ms',
            }}
          >
            V
          </div>
        </div>
        <div
          style={{
            marginTop: 6,
            width: 70,
            height: 2,
            borderRadius: 1,
            background: color,
            boxShadow: `0 0 8px ${color}`,
            opacity: 0.6,
          }}
        />
      </div>
    </div>
  );
}
