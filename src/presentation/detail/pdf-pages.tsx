import './pdf-viewer.css';

import { useVirtualizer } from '@tanstack/react-virtual';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { createLogger } from '@/utils/logger';

const log = createLogger('PdfPages');

/** Space around and between the pages, in CSS pixels. */
const PAGE_MARGIN = 12;
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** Pages drawn beyond the visible ones on each side: enough for smooth scrolling, no more. */
const OVERSCAN = 1;
/** Width of a sheet of A4 over its height, until the first page says otherwise. */
const A4_RATIO = 297 / 210;
/** Canvases are drawn at most at this many device pixels per CSS pixel (memory per page). */
const MAX_PIXEL_RATIO = 2;

export interface PdfPagesHandle {
  goToPage(page: number): void;
}

export interface PdfPagesProps {
  pdf: PDFDocumentProxy;
  /** Called with the page at the middle of the view whenever that changes (from 1). */
  onPageChange: (page: number) => void;
  /** Called once the first page is painted (for measurements). */
  onFirstPagePainted?: () => void;
  label?: string;
}

function PageCanvas({
  pdf,
  pageNumber,
  width,
  hold,
  onSize,
  onPainted,
}: {
  pdf: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  /** Not drawn yet: waits until the first page is on screen. */
  hold: boolean;
  onSize: (pageNumber: number, ratio: number) => void;
  onPainted?: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (hold) return;
    let cancelled = false;
    let task: RenderTask | null = null;
    let page: PDFPageProxy | null = null;
    void (async () => {
      try {
        page = await pdf.getPage(pageNumber);
        if (cancelled || !canvas.current) return;
        const natural = page.getViewport({ scale: 1 });
        onSize(pageNumber, natural.height / natural.width);
        const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
        const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
        const element = canvas.current;
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        task = page.render({ canvas: element, viewport });
        await task.promise;
        if (cancelled) return;
        setPainted(true);
        onPainted?.();
      } catch (error) {
        if (cancelled) return;
        log.warn(`Page ${pageNumber} not drawn`, error);
        // The pages that wait for this one are drawn all the same.
        onPainted?.();
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
      // Frees what the worker keeps for the page; a page scrolled back to is read again.
      page?.cleanup();
    };
  }, [pdf, pageNumber, width, hold, onSize, onPainted]);
  return (
    <canvas
      ref={canvas}
      className="kestrelon-pdf-canvas"
      data-painted={painted || undefined}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

/**
 * The pages of a PDF one below the other. Only the pages near the visible ones are drawn, so
 * a long file opens as fast as a short one and scrolling through it keeps memory flat. Pinch
 * (or ctrl and the wheel) zooms; a double tap goes back to the page width.
 */
export const PdfPages = forwardRef<PdfPagesHandle, PdfPagesProps>(function PdfPages(
  { pdf, onPageChange, onFirstPagePainted, label },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [pinch, setPinch] = useState(1);
  const [ratios, setRatios] = useState<ReadonlyMap<number, number>>(new Map());
  const firstRatio = ratios.get(1) ?? A4_RATIO;
  const pageWidth = Math.max(0, (viewWidth - 2 * PAGE_MARGIN) * zoom);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    setViewWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setViewWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const heightOf = useCallback(
    (index: number) => pageWidth * (ratios.get(index + 1) ?? firstRatio) + PAGE_MARGIN,
    [pageWidth, ratios, firstRatio],
  );
  const rows = useVirtualizer({
    count: pdf.numPages,
    getScrollElement: () => scroller.current,
    estimateSize: heightOf,
    overscan: OVERSCAN,
    paddingStart: PAGE_MARGIN,
    paddingEnd: PAGE_MARGIN,
    scrollPaddingStart: PAGE_MARGIN,
  });
  useEffect(() => rows.measure(), [rows, heightOf]);

  const onSize = useCallback((pageNumber: number, ratio: number) => {
    setRatios((known) =>
      known.get(pageNumber) === ratio ? known : new Map(known).set(pageNumber, ratio),
    );
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goToPage: (page: number) => rows.scrollToIndex(page - 1, { align: 'start' }),
    }),
    [rows],
  );

  // The first page is drawn alone: its neighbours would share the worker with it and make a
  // long file show its first page later than a short one. A scroll draws the others at once.
  const [firstOnScreen, setFirstOnScreen] = useState(false);

  // The page whose area holds the middle of the view is the current one. It is read from the
  // measured offsets of every page, not from the pages drawn: during a fast scroll those
  // still are the ones of the place the view left.
  const current = useRef(1);
  const reportPage = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const middle = element.scrollTop + element.clientHeight / 2;
    const item = rows.getVirtualItemForOffset(middle);
    const page = item ? item.index + 1 : 1;
    if (page !== current.current) {
      current.current = page;
      onPageChange(page);
    }
  }, [rows, onPageChange]);
  const onScroll = () => {
    setFirstOnScreen(true);
    reportPage();
  };
  // Once a scroll has settled, and whenever pages change their height under a still view.
  useEffect(() => {
    const element = scroller.current;
    element?.addEventListener('scrollend', reportPage);
    return () => element?.removeEventListener('scrollend', reportPage);
  }, [reportPage]);
  const totalSize = rows.getTotalSize();
  useEffect(() => reportPage(), [reportPage, totalSize]);

  // --- zoom: two pointers pinch, the scale is applied when they let go
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<number | null>(null);
  const lastTap = useRef(0);
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const clampZoom = (value: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));
  const commitPinch = () => {
    if (pinchStart.current === null) return;
    pinchStart.current = null;
    setZoom((z) => clampZoom(z * pinch));
    setPinch(1);
  };

  const firstPainted = useCallback(() => {
    setFirstOnScreen(true);
    onFirstPagePainted?.();
  }, [onFirstPagePainted]);

  return (
    <div
      ref={scroller}
      className="kestrelon-pdf-scroller"
      role="document"
      aria-label={label}
      onScroll={onScroll}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinchStart.current = distance();
        if (e.pointerType === 'touch' && pointers.current.size === 1) {
          const now = e.timeStamp;
          if (now - lastTap.current < 300) setZoom((z) => (z > 1 ? 1 : 2));
          lastTap.current = now;
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const start = pinchStart.current;
        if (start) setPinch(clampZoom((zoom * distance()) / start) / zoom);
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        commitPinch();
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        commitPinch();
      }}
      onWheel={(e) => {
        if (!e.ctrlKey) return;
        e.preventDefault();
        setZoom((z) => clampZoom(z * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));
      }}
    >
      <div
        className="kestrelon-pdf-sheet"
        style={{
          height: rows.getTotalSize(),
          width: pageWidth + 2 * PAGE_MARGIN,
          transform: pinch === 1 ? undefined : `scale(${pinch})`,
        }}
      >
        {pageWidth > 0 &&
          rows.getVirtualItems().map((item) => (
            <div
              key={item.key}
              className="kestrelon-pdf-page"
              data-page={item.index + 1}
              style={{
                transform: `translateY(${item.start}px)`,
                left: PAGE_MARGIN,
                width: pageWidth,
                height: item.size - PAGE_MARGIN,
              }}
            >
              <PageCanvas
                pdf={pdf}
                pageNumber={item.index + 1}
                width={pageWidth}
                hold={!firstOnScreen && item.index !== 0}
                onSize={onSize}
                onPainted={item.index === 0 && !firstOnScreen ? firstPainted : undefined}
              />
            </div>
          ))}
      </div>
    </div>
  );
});
