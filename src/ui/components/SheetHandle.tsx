/** The short bar at the top of a bottom sheet. */
export function SheetHandle({ color, marginBottom = 14 }: { color: string; marginBottom?: number }) {
  return (
    <div
      aria-hidden
      style={{
        width: 40,
        height: 4,
        borderRadius: 2,
        background: color,
        margin: `12px auto ${marginBottom}px`,
      }}
    />
  );
}
