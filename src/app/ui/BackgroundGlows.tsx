/** Three faint coloured glows, partly off screen, behind the home shell. */
import { argbToCss } from '../../ui/theme/appThemePalette';

/**
 * Negative offsets push each circle past an edge: the first, 340 px wide at top -140 and right
 * -100, keeps 240 by 200 px of its box inside.
 */
const glows = [
  { color: 0xff22d3a8, size: 340, opacity: 0.1, style: { top: -140, right: -100 } },
  { color: 0xffffd166, size: 300, opacity: 0.08, style: { left: -120, top: 200 } },
  { color: 0xff4f8cff, size: 360, opacity: 0.05, style: { right: -80, bottom: -180 } },
] as const;

/**
 * Takes no touches, so the layer cannot block what lies under it, and clips the overhang so it
 * adds no scrolling.
 */
export function BackgroundGlows() {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {glows.map((g, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            ...g.style,
            width: g.size,
            height: g.size,
            borderRadius: '50%',
            background: `radial-gradient(circle closest-side, ${argbToCss(g.color, g.opacity)}, ${argbToCss(g.color, 0)})`,
          }}
        />
      ))}
    </div>
  );
}
