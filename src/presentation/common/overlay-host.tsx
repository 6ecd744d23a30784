/*
 * Keeps a list of open overlays, draws them after the app's content and gives each caller a
 * promise for the result. A call on the `useDialogs` object goes through `open`, which raises the
 * count, runs the builder once and appends an entry that `OverlayLayer` draws by its kind. A
 * button in the content, a tap on a barrier that allows it and the back action all end in the
 * entry's `close`, which removes the entry, lowers the count and resolves the promise. Dismissal
 * resolves with undefined instead of rejecting, so callers must read undefined as no answer.
 */
import './overlay-host.css';

import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useBackHandler } from '@/presentation/shell/navigator';
import { OverlayStateService } from '@/utils/overlay-state-service';

/** Counts open overlays for the whole process (views hold back redraws while one is open). */
export interface OverlayCounter {
  overlayOpened(): void;
  overlayClosed(): void;
}

export type CloseOverlay<T> = (result?: T) => void;

export interface MenuEntry<T> {
  /**
   * What the menu's promise resolves with when this entry is picked; an undefined value could not
   * be told from a dismissal.
   */
  value: T;
  label: ReactNode;
  icon?: ReactNode;
  destructive?: boolean;
}

export interface Dialogs {
  /**
   * A dialog over a dark barrier. A tap outside does not close it unless `dismissOnBarrier`
   * (for the dialogs that a modal dialog's usual rule lets go: header and certificate settings).
   */
  showOverlayTrackedDialog<T>(
    builder: (close: CloseOverlay<T>) => ReactNode,
    options?: { maxWidth?: number; radius?: number; label?: string; dismissOnBarrier?: boolean },
  ): Promise<T | undefined>;
  /** An alert dialog with title, content and actions; a tap outside closes it with none. */
  showSafeAlertDialog<T>(parts: {
    title: ReactNode;
    content: ReactNode;
    actions: (close: CloseOverlay<T>) => ReactNode;
  }): Promise<T | undefined>;
  /** A modal bottom sheet whose content draws its own surface; a tap outside closes it. */
  showSafeModalBottomSheet<T>(
    builder: (close: CloseOverlay<T>) => ReactNode,
    options?: { label?: string },
  ): Promise<T | undefined>;
  /** A pop-up menu at a position of the viewport. */
  showSafeMenu<T>(
    position: { x: number; y: number },
    entries: MenuEntry<T>[],
  ): Promise<T | undefined>;
}

type Kind = 'dialog' | 'alert' | 'sheet' | 'menu';

interface Entry {
  key: number;
  kind: Kind;
  /**
   * The result of a single builder call. It is not rebuilt when the caller renders again, so
   * content that changes while open needs a component with its own state or context.
   */
  node: ReactNode;
  dismissOnBarrier: boolean;
  label?: string;
  maxWidth?: number;
  radius?: number;
  position?: { x: number; y: number };
  /**
   * Takes unknown because overlays with different result types share one list; `open` casts back
   * to the caller's type.
   */
  close: (result?: unknown) => void;
}

const DialogsContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs needs an <OverlayHost> above it');
  return dialogs;
}

export function OverlayHost({
  counter = OverlayStateService.instance,
  children,
}: {
  /** The process-wide count unless a test hands in its own. */
  counter?: OverlayCounter;
  children: ReactNode;
}) {
  const [entries, setEntries] = useState<Entry[]>([]);
  // A ref, since taking a key needs no redraw. Keys are not reused, so closing one overlay leaves
  // the state of the others in place.
  const nextKey = useRef(1);

  const open = useCallback(
    <T,>(
      kind: Kind,
      builder: (close: CloseOverlay<T>) => ReactNode,
      extra: Partial<Omit<Entry, 'key' | 'kind' | 'node' | 'close'>>,
    ): Promise<T | undefined> => {
      // Raised before the builder runs, so both ways out below, `close` and the catch, must lower
      // it exactly once.
      counter.overlayOpened();
      return new Promise<T | undefined>((resolve, reject) => {
        const key = nextKey.current++;
        let closed = false;
        const close = (result?: unknown) => {
          // A second call, such as a double tap on a button, must not lower the count again.
          if (closed) return;
          closed = true;
          // Filters the current list rather than the one seen at opening, so overlays opened or
          // closed since then are kept right.
          setEntries((list) => list.filter((e) => e.key !== key));
          counter.overlayClosed();
          resolve(result as T | undefined);
        };
        let node: ReactNode;
        try {
          // Runs before the entry is in the list, so a builder must not call `close` while it
          // runs; it hands it to handlers or defers it, as `openProgressDialog` does with a
          // microtask. Only errors thrown by the builder itself are caught, not those of
          // components it returns, which render later.
          node = builder(close as CloseOverlay<T>);
        } catch (error) {
          // The count must come back down even when the overlay could not be shown.
          counter.overlayClosed();
          reject(error);
          return;
        }
        // Every kind but 'dialog' closes on a tap outside by default. `extra` is spread last so
        // that a dialog's own `dismissOnBarrier` wins.
        setEntries((list) => [
          ...list,
          { key, kind, node, close, dismissOnBarrier: kind !== 'dialog', ...extra },
        ]);
      });
    },
    [counter],
  );

  // Stays the same object while `counter` does, so opening or closing an overlay does not redraw
  // every component that calls `useDialogs`.
  const dialogs = useMemo<Dialogs>(
    () => ({
      showOverlayTrackedDialog: (builder, { dismissOnBarrier = false, ...options } = {}) =>
        open('dialog', builder, { ...options, dismissOnBarrier }),
      showSafeAlertDialog: ({ title, content, actions }) =>
        open(
          'alert',
          (close) => (
            <>
              <h2 className="kestrelon-alert-title">{title}</h2>
              <div className="kestrelon-alert-content">{content}</div>
              <div className="kestrelon-alert-actions">{actions(close)}</div>
            </>
          ),
          {},
        ),
      showSafeModalBottomSheet: (builder, options) => open('sheet', builder, { ...options }),
      showSafeMenu: (position, items) =>
        open(
          'menu',
          (close) => (
            <div role="menu">
              {items.map((item, index) => (
                <button
                  key={index}
                  role="menuitem"
                  type="button"
                  className={`kestrelon-menu-item${item.destructive ? ' destructive' : ''}`}
                  onClick={() => close(item.value)}
                >
                  {item.icon}
                  <span>{item.label}</span>
                </button>
              ))}
            </div>
          ),
          { position },
        ),
    }),
    [open],
  );

  // The layers sit inside the provider too, so the content of an overlay can open further
  // overlays.
  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {entries.map((entry) => (
        <OverlayLayer key={entry.key} entry={entry} />
      ))}
    </DialogsContext.Provider>
  );
}

function OverlayLayer({ entry }: { entry: Entry }) {
  // The system back action closes the newest overlay first, as on Android.
  useBackHandler(true, () => entry.close(undefined));
  // Without a handler a tap on the barrier does nothing, but the back action above still closes
  // the overlay with undefined.
  const onBarrier = entry.dismissOnBarrier ? () => entry.close(undefined) : undefined;

  if (entry.kind === 'menu') {
    // The left edge is kept 228 pixels or more from the right side, but never below 8: in a window
    // 360 wide, x = 300 becomes 132 and x = 2 becomes 8. The top is used as given.
    const { x, y } = entry.position ?? { x: 0, y: 0 };
    return (
      <div className="kestrelon-overlay kestrelon-overlay-clear" onClick={onBarrier}>
        <div
          className="kestrelon-menu"
          style={{ left: Math.max(8, Math.min(x, window.innerWidth - 228)), top: y }}
          onClick={(e) => e.stopPropagation()}
        >
          {entry.node}
        </div>
      </div>
    );
  }
  if (entry.kind === 'sheet') {
    return (
      <div className="kestrelon-overlay kestrelon-overlay-sheet" onClick={onBarrier}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          className="kestrelon-sheet"
          onClick={(e) => e.stopPropagation()}
        >
          {entry.node}
        </div>
      </div>
    );
  }
  // Serves both 'dialog' and 'alert'. Clicks in the panel are stopped there, as in the other
  // kinds, or they would bubble to the barrier and close a dismissible overlay.
  return (
    <div className="kestrelon-overlay kestrelon-overlay-dialog" onClick={onBarrier}>
      <div
        role={entry.kind === 'alert' ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-label={entry.label}
        className={`kestrelon-dialog kestrelon-dialog-${entry.kind}`}
        style={{
          maxWidth: entry.maxWidth ?? 560,
          borderRadius: entry.radius ?? 28,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        {entry.node}
      </div>
    </div>
  );
}
