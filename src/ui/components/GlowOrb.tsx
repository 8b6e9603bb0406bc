/** Soft round glows that sit behind content and ignore touches. */
import { argbToCss } from '../theme/appThemePalette';
import { glowOrbStops } from './glowOrbStops';

/** A positioned glow orb; unset offsets are left to the enclosing stack. */
export function GlowOrbDecoration(props: {
  color: number;
  size: number;
  left?: number;
  top?: number;
  bottom?: number;
}) {
  const stops = glowOrbStops.map((s) => `${argbToCss(props.color, s.opacity)} ${s.at * 100}%`).join(', ');
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: props.left,
        top: props.top,
        bottom: props.bottom,
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        pointerEvents: 'none',
        background: `radial-gradient(circle closest-side, ${stops})`,
      }}
    />
  );
}
