/** The green arrow beside a dragged card that a drop now sends to the page beyond that side. */
export function PageEdgeBadge({ side, cardHeight }: { side: 'left' | 'right'; cardHeight: number }) {
  return (
    <span
      aria-hidden
      data-testid="page-edge-badge"
      data-side={side}
      style={{ position: 'absolute', top: cardHeight / 2 - 16, [side]: -40, width: 32, height: 32, borderRadius: 16, background: '#10D9A0', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 800 }}
    >
      {side === 'left' ? '←' : '→'}
    </span>
  );
}
