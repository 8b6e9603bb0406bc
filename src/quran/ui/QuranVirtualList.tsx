/** A virtualised vertical list of the Quran screens. */
import { useEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/**
 * Only the rows in view and a few around them are in the DOM. keyOf must give each item its own
 * lasting key, since measured heights are remembered by it; `estimate` stands in for a row's
 * height until it is measured.
 */
export function QuranVirtualList<T>(props: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  estimate: number;
  label: string;
  testId?: string;
  /** Index to bring to the top once the list is laid out. */
  scrollToIndex?: number | null;
}) {
  const parent = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: props.items.length,
    getScrollElement: () => parent.current,
    estimateSize: () => props.estimate,
    getItemKey: (i) => props.keyOf(props.items[i], i),
    overscan: 4,
  });
  const target = props.scrollToIndex ?? null;
  // Runs again when the item count changes, so a target given before the items arrive is scrolled
  // to once it is in range. Null, -1 or an index past the end leaves the position alone.
  useEffect(() => {
    if (target !== null && target >= 0 && target < props.items.length) virtual.scrollToIndex(target, { align: 'start' });
  }, [target, props.items.length, virtual]);
  // The inner box has the full height of all rows plus 24, which keeps the scrollbar right while
  // rows are placed by transform.
  return (
    <div ref={parent} role="list" aria-label={props.label} data-testid={props.testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
      <div style={{ height: virtual.getTotalSize() + 24, position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => (
          <div
            key={v.key}
            role="listitem"
            data-index={v.index}
            ref={virtual.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)`, paddingBottom: 10 }}
          >
            {props.render(props.items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
