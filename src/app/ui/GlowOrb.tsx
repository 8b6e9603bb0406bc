/** Soft round glows that sit behind content and ignore touches. */
import { argbToCss } from '../../ui/theme/appThemePalette';
import { glowOrbStops } from '../ambientPainters';

/** A circle filled from the colour at 30 % in the middle to nothing at the edge. */
export function GlowOrb({ color, size }: { color: number; size: number }) {
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        pointerEvents: 'none',
        background: `radial-gradient(circle closest-side, ${argbToCss(color, 0.3)}, ${argbToCss(color, 0)})`,
      }}
    />
  );
}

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

/** A glow orb positioned in the enclosing stack; unset offsets stay unset. */
export function glowOrbDecoration(
  color: number,
  left: number | undefined,
  top: number | undefined,
  size: number,
  options: { bottom?: number } = {},
) {
  return <GlowOrbDecoration color={color} left={left} top={top} bottom={options.bottom} size={size} />;
}
