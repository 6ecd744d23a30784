import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** Rows drawn before the scroll container is known (the first frame, a test without layout). */
const FIRST_ROWS = 20;

export interface PageVirtualListProps {
  count: number;
  /** The element that scrolls the list; null until it is known. */
  scrollElement: HTMLElement | null;
  /**
   * The key of the item at a place. Give the same function as long as the items are the same
   * (`useCallback` over them): a new one makes the virtualiser measure every item again.
   */
  getKey: (index: number) => number | string;
  renderItem: (index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  gap?: number;
  /** Called when the last row comes into view (to load more). */
  onEndReached?: () => void;
  /** Told the places of the rows drawn (to read their data). */
  onRangeChange?: (start: number, end: number) => void;
  className?: string;
}

/**
 * A long list of rows of varying height that draws only the rows in and near view, scrolling
 * with its page (an `IonContent`) rather than in a box of its own, so it may sit below other
 * content of the page. Rows are measured once drawn. (`VirtualList` is the list of fixed-height
 * rows that scrolls on its own.)
 */
export function PageVirtualList(props: PageVirtualListProps) {
  const { count, scrollElement, onEndReached, onRangeChange, getKey, estimateSize } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // The list's place in its scroll container, measured before the first virtual rows are
  // placed: a later change of it makes the virtualizer move the scroll position to keep rows in
  // view. What stands above the list has a fixed height.
  const [offset, setOffset] = useState<number | null>(null);
  // A list in a hidden tab has no layout: it is placed once the tab shows.
  const [shownTick, setShownTick] = useState(0);
  useEffect(() => {
    if (!scrollElement || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setShownTick((n) => n + 1));
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement || scrollElement.clientHeight === 0) return;
    const top =
      list.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    setOffset((current) => (current !== null && Math.abs(top - current) < 1 ? current : top));
  }, [scrollElement, count, shownTick]);
  const placed = scrollElement !== null && offset !== null;

  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize: estimate,
    getItemKey: getKey,
    gap: props.gap ?? 0,
    overscan: 6,
    scrollMargin: offset ?? 0,
    enabled: placed,
  });
  const rows = virtualizer.getVirtualItems();
  const firstShown = placed ? (rows[0]?.index ?? 0) : 0;
  const lastShown = placed ? (rows.at(-1)?.index ?? -1) : Math.min(count, FIRST_ROWS) - 1;

  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  useEffect(() => {
    if (placed && count > 0 && lastShown === count - 1) endReached.current?.();
  }, [placed, lastShown, count]);
  const rangeChanged = useRef(onRangeChange);
  rangeChanged.current = onRangeChange;
  useEffect(() => {
    if (lastShown >= firstShown) rangeChanged.current?.(firstShown, lastShown + 1);
  }, [firstShown, lastShown, getKey]);

  if (!placed) {
    return (
      <div ref={listRef} className={props.className}>
        {Array.from({ length: Math.min(count, FIRST_ROWS) }, (_, index) => (
          <div key={getKey(index)} style={{ marginBottom: props.gap }}>
            {props.renderItem(index)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      ref={listRef}
      className={props.className}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {props.renderItem(row.index)}
        </div>
      ))}
    </div>
  );
}

/** The scroll element of an `IonContent` (inside its shadow root), once Ionic gives it. */
export function useIonContentScrollElement(): [
  RefObject<HTMLIonContentElement | null>,
  HTMLElement | null,
] {
  const ref = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let shown = true;
    ref.current
      ?.getScrollElement()
      .then((el) => {
        if (shown) setElement(el);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return [ref, element];
}
