/** A small dot that breathes while something listens. */
export function PulsingDot({ color, size = 8 }: { color: string; size?: number }) {
  // The keyframes are rendered with the dot, so it needs no outside stylesheet. Halfway through, a
  // dot of size 12 shrinks to 8.4 pixels.
  return (
    <span aria-hidden style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', background: color, animation: 'ttPulse 1.2s ease-in-out infinite', flex: 'none' }}>
      <style>{'@keyframes ttPulse { 0%, 100% { opacity: 1; transform: scale(1); } 50% { opacity: 0.35; transform: scale(0.7); } }'}</style>
    </span>
  );
}
