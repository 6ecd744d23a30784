import './virtual-list.css';

import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  rowKey: (item: T) => string | number;
  /** Fixed height of a row in pixels; rows are drawn to exactly this height. */
  rowHeight: (item: T) => number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Drawn after the last row (a note below fixed rows, for example). */
  footer?: ReactNode;
  /** Lets Ionic's pull-to-refresh use this element as the page's scroll area. */
  scrollHost?: boolean;
  className?: string;
  label?: string;
}

/**
 * A scrolling list that draws only the rows near the viewport, so that a long label list costs
 * what a screenful of rows costs. Row heights are fixed per row, which keeps scrolling free of
 * measurements and jumps.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, rowHeight, rowKey } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The same functions while the items are the same: a new key function makes the virtualiser
  // measure every row again, on every scroll.
  const callbacks = useRef({ rowHeight, rowKey });
  callbacks.current = { rowHeight, rowKey };
  const estimateSize = useCallback(
    (index: number) => callbacks.current.rowHeight(items[index]!),
    [items],
  );
  const getItemKey = useCallback(
    (index: number) => callbacks.current.rowKey(items[index]!),
    [items],
  );
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 6,
    useFlushSync: false,
  });
  const classes = ['kestrelon-virtual-scroll', props.scrollHost ? 'ion-content-scroll-host' : '']
    .concat(props.className ?? '')
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={scrollRef} className={classes} role="list" aria-label={props.label}>
      <div className="kestrelon-virtual-space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            className="kestrelon-virtual-row"
            style={{ height: row.size, transform: `translateY(${row.start}px)` }}
          >
            {props.renderRow(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
      {props.footer}
    </div>
  );
}
