/** Slowly falling snow over the whole area, for the "snow" palette; it ignores touches. */
import { useMemo } from 'react';
import { makeSnowParticles, paintSnow } from '../../ui/components/ambientPainters';
import { PainterCanvas } from '../../ui/components/PainterCanvas';

export function SnowParticleField({
  count,
  width,
  height,
}: {
  count: number;
  width: number;
  height: number;
}) {
  const particles = useMemo(() => makeSnowParticles(count), [count]);
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <PainterCanvas
        width={width}
        height={height}
        periodMs={20_000}
        paint={(t, w, h) => paintSnow(particles, t, w, h)}
      />
    </div>
  );
}
