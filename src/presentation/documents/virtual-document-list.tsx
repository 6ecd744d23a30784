import './virtual-document-list.css';

import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { DocumentListRow } from '@/data/database/database';

/** Cards and tiles kept in the DOM beyond the visible ones, on each side. */
const OVERSCAN = 4;
/** A card's height with the default fields and its margins, until it is measured. */
const ESTIMATED_CARD_HEIGHT = 156;
const GRID_GAP = 8;
/** Tile width to height. */
const TILE_ASPECT = 0.75;

/**
 * Pull-to-refresh around a scroll area of our own (Ionic's refresher finds it by the
 * `ion-content-scroll-host` class), so that the list can be virtualised inside it. Its own
 * `IonContent` keeps the refresher to this area: the home screen's other tabs have theirs.
 */
export function RefreshableScroller({
  onRefresh,
  scrollRef,
  label,
  children,
}: {
  onRefresh: () => Promise<void>;
  scrollRef?: RefObject<HTMLDivElement | null>;
  label?: string;
  children: ReactNode;
}) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh().finally(() => event.detail.complete());
  };
  return (
    <IonContent scrollY={false} className="kestrelon-scroller-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh} className="kestrelon-refresher">
        <IonRefresherContent />
      </IonRefresher>
      <div
        ref={scrollRef}
        className="ion-content-scroll-host kestrelon-scroller"
        aria-label={label}
      >
        {children}
      </div>
    </IonContent>
  );
}

/** The width of an element, followed as it changes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The documents a list shows, by place: their ids in order, the rows read so far, and the
 * request to read the rows of a range. A list of 100,000 documents holds its ids and the rows
 * near the view only.
 */
export interface ListedDocuments {
  readonly ids: readonly number[];
  rowById(id: number): DocumentListRow | undefined;
  ensureRows(start: number, end: number): void;
  /** Follows the arrival of rows; `rowsRevision` grows with each. Rows in memory never change. */
  subscribeRows(listener: () => void): () => void;
  rowsRevision(): number;
}

const NEVER = () => () => {};
const FIXED = () => 0;

/** Rows already in memory as a `ListedDocuments` (a short list, a test). */
export function listedRows(rows: readonly DocumentListRow[]): ListedDocuments {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return {
    ids: rows.map((row) => row.id),
    rowById: (id) => byId.get(id),
    ensureRows: () => {},
    subscribeRows: NEVER,
    rowsRevision: FIXED,
  };
}

/**
 * Draws again when rows of the list arrive: only the views that draw rows follow them, so a
 * screenful read while scrolling draws the list, not the whole screen around it.
 */
export function useListedRows(documents: ListedDocuments): void {
  useSyncExternalStore(documents.subscribeRows, documents.rowsRevision);
}

/** Reads the rows of the range in view (and the virtualiser's overscan) when it moves. */
function useRowsInView(listed: ListedDocuments, start: number, end: number) {
  const { ids } = listed;
  const ensure = useRef(listed.ensureRows);
  ensure.current = listed.ensureRows;
  useEffect(() => {
    if (end > start) ensure.current(start, end);
  }, [ids, start, end]);
}

const estimateCard = () => ESTIMATED_CARD_HEIGHT;

/**
 * The scroller's size, or the window's while it has none (its tab is hidden behind another):
 * the first screen of cards is then drawn before the tab is shown, and opening it only paints.
 */
function observeRectOrWindow(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
) {
  const fallback = (rect: Rect): Rect =>
    rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight };
  return observeElementRect(instance, (rect) => report(fallback(rect)));
}

/** A card's height; one without a layout (its tab hidden) keeps the height known or guessed. */
function measureCard(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? ESTIMATED_CARD_HEIGHT;
}

/**
 * The documents as cards, of which only those on screen (and a few beyond) are in the DOM;
 * each card is measured once drawn, as its height follows its fields. The virtualiser's options
 * stay the same objects between renders (a new key function would make it measure all the
 * items again on every scroll), and a card whose row is not read yet is a blank of its height.
 */
export function VirtualDocumentList({
  documents,
  renderCard,
  onRefresh,
  label,
}: {
  documents: ListedDocuments;
  renderCard: (document: DocumentListRow) => ReactNode;
  onRefresh: () => Promise<void>;
  label?: string;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useListedRows(documents);
  const { ids } = documents;
  const getItemKey = useCallback((index: number) => ids[index] ?? -1 - index, [ids]);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const virtualizer = useVirtualizer({
    count: ids.length,
    getScrollElement,
    estimateSize: estimateCard,
    overscan: OVERSCAN,
    getItemKey,
    observeElementRect: observeRectOrWindow,
    measureElement: measureCard,
    // Drawn with React's next render, not synchronously inside every scroll event.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  useRowsInView(documents, items[0]?.index ?? 0, (items.at(-1)?.index ?? -1) + 1);
  return (
    <RefreshableScroller onRefresh={onRefresh} scrollRef={scrollRef} label={label}>
      <div
        className="kestrelon-virtual-body"
        role="list"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => {
          const id = ids[item.index];
          const document = id === undefined ? undefined : documents.rowById(id);
          return (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="kestrelon-virtual-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {document ? (
                renderCard(document)
              ) : (
                <div
                  className="kestrelon-card-placeholder"
                  style={{ height: ESTIMATED_CARD_HEIGHT }}
                />
              )}
            </div>
          );
        })}
      </div>
    </RefreshableScroller>
  );
}

/**
 * Tiles narrower than this would leave a wide screen with a handful of documents: there the
 * grid shows more columns than the user's count (which is chosen on a phone's width).
 */
const MIN_TILE_WIDTH = 180;

/** The grid's columns: the user's count, more where the width leaves room for them. */
export function gridColumnsFor(userColumns: number, width: number): number {
  const fitting = Math.floor((width - GRID_GAP) / (MIN_TILE_WIDTH + GRID_GAP));
  return Math.max(userColumns, fitting);
}

/** The documents as tiles in `columns` columns (or more), virtualised by rows of equal height. */
export function VirtualDocumentGrid({
  documents,
  columns: userColumns,
  renderTile,
  onRefresh,
  label,
}: {
  documents: ListedDocuments;
  columns: number;
  renderTile: (document: DocumentListRow) => ReactNode;
  onRefresh: () => Promise<void>;
  label?: string;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useListedRows(documents);
  const { ids } = documents;
  const width = useWidth(scrollRef);
  const columns = gridColumnsFor(userColumns, width);
  const cellWidth = Math.max(1, (width - GRID_GAP * (columns + 1)) / columns);
  const rowHeight = cellWidth / TILE_ASPECT + GRID_GAP;
  const rows = Math.ceil(ids.length / columns);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement,
    estimateSize,
    overscan: 2,
    paddingStart: GRID_GAP,
    useFlushSync: false,
  });
  // Every row changes height with the width or the column count.
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  const items = virtualizer.getVirtualItems();
  useRowsInView(
    documents,
    (items[0]?.index ?? 0) * columns,
    ((items.at(-1)?.index ?? -1) + 1) * columns,
  );
  return (
    <RefreshableScroller onRefresh={onRefresh} scrollRef={scrollRef} label={label}>
      <div
        className="kestrelon-virtual-body"
        role="list"
        style={{ height: virtualizer.getTotalSize() + GRID_GAP }}
      >
        {items.map((item) => (
          <div
            key={item.index}
            role="none"
            className="kestrelon-virtual-row kestrelon-grid-row"
            style={{
              transform: `translateY(${item.start}px)`,
              height: rowHeight - GRID_GAP,
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            }}
          >
            {ids.slice(item.index * columns, (item.index + 1) * columns).map((id) => {
              const document = documents.rowById(id);
              return (
                <div key={`doc_grid_${id}`} role="listitem" className="kestrelon-grid-cell">
                  {document && renderTile(document)}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </RefreshableScroller>
  );
}
