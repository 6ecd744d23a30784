import './virtual-document-list.css';

import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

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
 * The documents as cards, of which only those on screen (and a few beyond) are in the DOM;
 * each card is measured once drawn, as its height follows its fields.
 */
export function VirtualDocumentList({
  documents,
  renderCard,
  onRefresh,
  label,
}: {
  documents: readonly DocumentListRow[];
  renderCard: (document: DocumentListRow) => ReactNode;
  onRefresh: () => Promise<void>;
  label?: string;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: documents.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: OVERSCAN,
    getItemKey: (index) => `doc_${documents[index]?.id ?? index}`,
  });
  return (
    <RefreshableScroller onRefresh={onRefresh} scrollRef={scrollRef} label={label}>
      <div
        className="kestrelon-virtual-body"
        role="list"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const document = documents[item.index];
          if (!document) return null;
          return (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="kestrelon-virtual-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderCard(document)}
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
  documents: readonly DocumentListRow[];
  columns: number;
  renderTile: (document: DocumentListRow) => ReactNode;
  onRefresh: () => Promise<void>;
  label?: string;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const width = useWidth(scrollRef);
  const columns = gridColumnsFor(userColumns, width);
  const cellWidth = Math.max(1, (width - GRID_GAP * (columns + 1)) / columns);
  const rowHeight = cellWidth / TILE_ASPECT + GRID_GAP;
  const rows = Math.ceil(documents.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 2,
    paddingStart: GRID_GAP,
  });
  // Every row changes height with the width or the column count.
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  return (
    <RefreshableScroller onRefresh={onRefresh} scrollRef={scrollRef} label={label}>
      <div
        className="kestrelon-virtual-body"
        role="list"
        style={{ height: virtualizer.getTotalSize() + GRID_GAP }}
      >
        {virtualizer.getVirtualItems().map((item) => (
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
            {documents.slice(item.index * columns, (item.index + 1) * columns).map((document) => (
              <div key={`doc_grid_${document.id}`} role="listitem" className="kestrelon-grid-cell">
                {renderTile(document)}
              </div>
            ))}
          </div>
        ))}
      </div>
    </RefreshableScroller>
  );
}
