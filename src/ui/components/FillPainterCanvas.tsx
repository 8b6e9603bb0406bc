/** A painter canvas that fills its parent and redraws at the parent's new size. */
import type { Shape } from './paintShapes';
import { PainterCanvas } from './PainterCanvas';
import { useElementSize } from './useElementSize';

export function FillPainterCanvas(props: { paint: (t: number, w: number, h: number) => readonly Shape[]; testId?: string }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} aria-hidden data-testid={props.testId} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      {size.width > 0 && size.height > 0 ? <PainterCanvas width={size.width} height={size.height} paint={props.paint} /> : null}
    </div>
  );
}
