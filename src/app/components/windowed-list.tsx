import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './virtual-list.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** A row's height before it is measured, in pixels. */
  estimateSize: number;
  /** Space between rows, in pixels. */
  gap?: number;
  className?: string;
  testId?: string;
}

/** The nearest ancestor that scrolls vertically (the list's own page or tab). */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** The rows of a long list near the view of its scroller, placed in a space as tall as all of them. */
export default function WindowedList<T>({
  items,
  renderItem,
  itemKey,
  estimateSize,
  gap = 0,
  className,
  testId,
}: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const parent = scroller ?? scrollParent(list.current);
    if (parent !== scroller) setScroller(parent);
    // Where the list starts in its scroller: what stands above it may have changed since.
    if (parent && list.current && parent.getClientRects().length > 0) {
      const offset =
        list.current.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
      if (Math.abs(offset - margin) > 0.5) setMargin(Math.max(0, offset));
    }
  }, [items, scroller, margin]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i], i),
    gap,
    overscan: 6,
    scrollMargin: margin,
  });
  return (
    <div className={className} data-testid={testId}>
      <div ref={list} className={styles.space} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
