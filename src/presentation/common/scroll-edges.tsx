import './scroll-edges.css';

import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

/** The sideways scroller inside: the child itself when it scrolls (a scrollable segment). */
function scrollerOf(frame: HTMLElement | null): HTMLElement | null {
  return frame?.firstElementChild instanceof HTMLElement ? frame.firstElementChild : null;
}

/**
 * A row that scrolls sideways (a bar of tabs) with a fade and an arrow at each edge beyond
 * which more of it lies, so that a cut last item reads as "more this way". A tap on an arrow
 * scrolls by most of the row's width.
 */
export function ScrollEdges({ className, children }: { className?: string; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState({ before: false, after: false });
  const measure = useCallback(() => {
    const row = scrollerOf(frame.current);
    if (!row) return;
    // One pixel of slack: fractional widths leave a remainder that cannot be scrolled.
    const before = row.scrollLeft > 1;
    const after = row.scrollLeft + row.clientWidth < row.scrollWidth - 1;
    setEdges((old) => (old.before === before && old.after === after ? old : { before, after }));
  }, []);
  useLayoutEffect(() => {
    const row = scrollerOf(frame.current);
    if (!row) return;
    measure();
    row.addEventListener('scroll', measure, { passive: true });
    // Where the platform has no resize observer (a test's DOM) the edges follow scrolls only.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(row);
    for (const child of row.children) observer?.observe(child);
    return () => {
      row.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [measure]);
  const scrollBy = (direction: 1 | -1) => {
    const row = scrollerOf(frame.current);
    row?.scrollBy({ left: direction * row.clientWidth * 0.7, behavior: 'smooth' });
  };
  return (
    <div ref={frame} className={`kestrelon-scroll-edges ${className ?? ''}`}>
      {children}
      {edges.before && (
        <span
          className="kestrelon-scroll-edge before"
          aria-hidden="true"
          onClick={() => scrollBy(-1)}
        >
          <IonIcon icon={chevronBack} />
        </span>
      )}
      {edges.after && (
        <span
          className="kestrelon-scroll-edge after"
          aria-hidden="true"
          onClick={() => scrollBy(1)}
        >
          <IonIcon icon={chevronForward} />
        </span>
      )}
    </div>
  );
}
