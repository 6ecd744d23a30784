/**
 * The browser side of `bench/viewer.ts`: the viewer's pages opened on a phone-sized panel,
 * timed from the file's bytes to the first painted page, and a scroll through the long file
 * with the JavaScript heap sampled on the way.
 */
import { createRoot } from 'react-dom/client';

import { PdfPages } from '@/presentation/detail/pdf-pages';
import { openPdfBytes } from '@/presentation/detail/pdfjs';

interface MemoryInfo {
  usedJSHeapSize: number;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function fetchBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** Opens the file and mounts the pages; resolves with the time to the first painted page. */
async function openOnce(
  bytes: Uint8Array,
  host: HTMLElement,
): Promise<{ ms: number; close: () => Promise<void> }> {
  const started = performance.now();
  const pdf = await openPdfBytes(bytes.slice());
  const root = createRoot(host);
  const painted = await new Promise<number>((resolve) => {
    root.render(
      <PdfPages
        pdf={pdf}
        onPageChange={() => undefined}
        onFirstPagePainted={() => resolve(performance.now())}
      />,
    );
  });
  return {
    ms: painted - started,
    close: async () => {
      root.unmount();
      await pdf.loadingTask.destroy();
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function runViewerBench(options: { short: string; long: string; rounds: number }) {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:915px;';
  document.body.append(host);
  const short = await fetchBytes(options.short);
  const long = await fetchBytes(options.long);
  // The first opening also loads pdf.js and starts its worker; it is not counted.
  await (await openOnce(short, host)).close();

  const times = { short: [] as number[], long: [] as number[] };
  for (let round = 0; round < options.rounds; round++) {
    for (const [name, bytes] of [
      ['short', short],
      ['long', long],
    ] as const) {
      const opened = await openOnce(bytes, host);
      times[name].push(opened.ms);
      await opened.close();
    }
  }

  const memory = () => (performance as Performance & { memory?: MemoryInfo }).memory;
  const opened = await openOnce(long, host);
  const scroller = host.querySelector<HTMLElement>('.kestrelon-pdf-scroller');
  let peak = memory()?.usedJSHeapSize ?? 0;
  let start = peak;
  let maxPages = 0;
  if (scroller) {
    await frame();
    start = memory()?.usedJSHeapSize ?? 0;
    for (let last = -1; scroller.scrollTop > last;) {
      last = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight / 2;
      scroller.dispatchEvent(new Event('scroll'));
      await frame();
      await frame();
      maxPages = Math.max(maxPages, host.querySelectorAll('.kestrelon-pdf-page').length);
      peak = Math.max(peak, memory()?.usedJSHeapSize ?? 0);
    }
  }
  const end = memory()?.usedJSHeapSize ?? 0;
  await opened.close();
  host.remove();
  return {
    shortMs: median(times.short),
    longMs: median(times.long),
    heapStartMb: start / 1_048_576,
    heapPeakMb: peak / 1_048_576,
    heapEndMb: end / 1_048_576,
    maxPagesDrawn: maxPages,
  };
}

Object.assign(window, { runViewerBench });
