/** A small bar that jumps between heights while active, like a mouth speaking; flat otherwise. */
import { useEffect, useState } from 'react';
import { mouthShapeAt } from '../../assistant/assistantTabRules';
import { clock } from '../../platform/clock';
import { sharedRandom } from '../../platform/sharedCallbacks';

/**
 * While active, a chain of one-shot timers picks a random mouth shape and each shape sets the wait
 * until the next.
 */
export function BlinkingIndicator({
  active,
  highlighted,
  color,
}: {
  active: boolean;
  highlighted: boolean;
  color: string;
}) {
  // Level 0 and scale 1 are the rest shape, put back on stopping so that a later start does not
  // open with an old height.
  const [shape, setShape] = useState({ level: 0, scale: 1 });
  useEffect(() => {
    if (!active) {
      setShape({ level: 0, scale: 1 });
      return;
    }
    // The speaking mouth's tables at a random sub-second point, on the session clock.
    const shapeNow = () => mouthShapeAt(sharedRandom().nextInt(1000));
    // The first shape gives only its delay; the bar rests at 3 px until the first tick.
    let timer = clock().setTimeout(function tick() {
      const next = shapeNow();
      setShape({ level: next.level, scale: next.widthScale });
      // Stored in the outer variable, so the cleanup cancels the newest wait and not the first,
      // long spent one.
      timer = clock().setTimeout(tick, next.nextDelayMs);
    }, shapeNow().nextDelayMs);
    return () => timer.cancel();
  }, [active]);
  // Decided from the prop, so the bar lies flat in the same render, before the effect resets the
  // shape.
  if (!active) {
    return (
      <div
        data-testid="blinking-indicator"
        style={{
          width: 16,
          height: 2.5,
          borderRadius: 4,
          transition: 'all 300ms ease-out',
          background: highlighted
            ? `color-mix(in srgb, ${color} 65%, transparent)`
            : 'rgba(255,255,255,0.22)',
          boxShadow: highlighted ? `0 0 8px color-mix(in srgb, ${color} 45%, transparent)` : 'none',
        }}
      />
    );
  }
  // Level 0 gives 3 px and level 1 gives 11. The glow starts above 0.6: at 0.8 its blur is 14.8
  // px.
  return (
    <div
      data-testid="blinking-indicator"
      style={{
        width: shape.scale * 16,
        height: shape.level * 8 + 3,
        borderRadius: shape.level < 0.3 ? 10 : 5,
        transition: 'all 100ms ease-out',
        background: `radial-gradient(circle, ${color}, color-mix(in srgb, ${color} 70%, transparent))`,
        border: '0.8px solid rgba(255,255,255,0.28)',
        boxShadow:
          shape.level > 0.6
            ? `0 0 ${shape.level * 6 + 10}px 1px color-mix(in srgb, ${color} 55%, transparent)`
            : 'none',
      }}
    />
  );
}
