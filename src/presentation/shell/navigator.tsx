import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { SpinnerPage } from '@/presentation/common/spinner-page';

/**
 * A page stack in the manner of Android: pages are pushed over the root and popped by their own
 * close action or the system back action, and a pushed page can hand a result back to the page
 * that pushed it (`await push(...)`). Pages below the top stay mounted, so they keep their state.
 */
export interface Navigator {
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Closes the top page with an optional result; at the root it does nothing. */
  pop(result?: unknown): void;
  /** Closes every pushed page (their results are none) and shows `page` as the new root. */
  replaceAll(page: ReactNode): void;
  readonly depth: number;
}

interface Entry {
  key: number;
  page: ReactNode;
  /** Closes this page, wherever it is in the stack, and resolves its push with the result. */
  close: (result?: unknown) => void;
}

type BackHandler = () => boolean | void;

interface BackRegistry {
  register(handler: BackHandler): () => void;
  /** A page stack's own step back, tried after every handler (the newest stack first). */
  registerFallback(fallback: () => boolean): () => void;
  /** Runs the newest handler; gives false when nobody handled the back action. */
  handleBack(): boolean;
}

function createBackRegistry(): BackRegistry {
  let handlers: BackHandler[] = [];
  let fallbacks: (() => boolean)[] = [];
  return {
    register(handler) {
      handlers = [...handlers, handler];
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
    registerFallback(fallback) {
      fallbacks = [...fallbacks, fallback];
      return () => {
        fallbacks = fallbacks.filter((f) => f !== fallback);
      };
    },
    handleBack() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        const handler = handlers[i];
        if (handler && handler() !== false) return true;
      }
      for (let i = fallbacks.length - 1; i >= 0; i--) {
        if (fallbacks[i]?.()) return true;
      }
      return false;
    },
  };
}

function useBackSubscription(
  registry: BackRegistry,
  subscribeBack: ((listener: () => void) => () => void) | undefined,
  onExit: (() => void) | undefined,
) {
  useEffect(() => {
    if (!subscribeBack) return;
    return subscribeBack(() => {
      if (!registry.handleBack()) onExit?.();
    });
  }, [subscribeBack, registry, onExit]);
}

/**
 * Shares one back action between the page stack and what sits beside it (the overlay host
 * above the stack): whatever registered last closes first, then the stack pops, then `onExit`.
 */
export function BackActionHost({
  onExit,
  subscribeBack,
  children,
}: {
  onExit?: () => void;
  subscribeBack?: (listener: () => void) => () => void;
  children: ReactNode;
}) {
  const registry = useMemo(createBackRegistry, []);
  useBackSubscription(registry, subscribeBack, onExit);
  return <BackRegistryContext.Provider value={registry}>{children}</BackRegistryContext.Provider>;
}

const NavigatorContext = createContext<Navigator | null>(null);
const BackRegistryContext = createContext<BackRegistry | null>(null);
const PageContext = createContext<{ isTop: boolean; close: (result?: unknown) => void } | null>(
  null,
);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a <NavigatorHost> above it');
  return navigator;
}

/**
 * The page this view belongs to: whether it is on top, and how to close it with a result. The
 * close is bound to this page: a page that closes itself while another lies above it (a run
 * that ends on its own) leaves the upper page alone. At the root it does nothing.
 */
export function useCurrentPage() {
  return useContext(PageContext);
}

/**
 * Registers a handler of the system back action while `active`; the newest active handler wins
 * (an open dialog above a page). Returning false passes the action on to the next handler.
 */
export function useBackHandler(active: boolean, handler: BackHandler): void {
  const registry = useContext(BackRegistryContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!active || !registry) return;
    return registry.register(() => ref.current());
  }, [active, registry]);
}

export interface NavigatorHostProps {
  root: ReactNode;
  /** Called when the back action reaches the root page with nothing to close. */
  onExit?: () => void;
  /** Subscribes to the platform's back action. */
  subscribeBack?: (listener: () => void) => () => void;
}

export function NavigatorHost({ root, onExit, subscribeBack }: NavigatorHostProps) {
  const [rootPage, setRootPage] = useState<ReactNode>(root);
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const nextKey = useRef(1);
  const outer = useContext(BackRegistryContext);
  const own = useMemo(createBackRegistry, []);
  // Under a BackActionHost the stack takes its part of the shared back action.
  const registry = outer ?? own;

  useEffect(() => setRootPage(root), [root]);

  const pop = useCallback((result?: unknown) => {
    entriesRef.current.at(-1)?.close(result);
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      push<T>(page: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const key = nextKey.current++;
          const close = (result?: unknown) => {
            if (!entriesRef.current.some((e) => e.key === key)) return;
            entriesRef.current = entriesRef.current.filter((e) => e.key !== key);
            setEntries(entriesRef.current);
            resolve(result as T | undefined);
          };
          entriesRef.current = [...entriesRef.current, { key, page, close }];
          setEntries(entriesRef.current);
        });
      },
      pop,
      replaceAll(page: ReactNode) {
        const closed = entriesRef.current;
        closed.forEach((entry) => entry.close(undefined));
        setRootPage(page);
      },
      get depth() {
        return entriesRef.current.length;
      },
    }),
    [pop],
  );

  useEffect(
    () =>
      registry.registerFallback(() => {
        if (entriesRef.current.length === 0) return false;
        pop();
        return true;
      }),
    [registry, pop],
  );
  useBackSubscription(registry, outer ? undefined : subscribeBack, onExit);

  const top = entries.length;
  return (
    <NavigatorContext.Provider value={navigator}>
      <BackRegistryContext.Provider value={registry}>
        <PageLayer isTop={top === 0} close={closeRoot} hidden={top > 0}>
          {rootPage}
        </PageLayer>
        {entries.map((entry, index) => (
          <PageLayer
            key={entry.key}
            isTop={index === top - 1}
            close={entry.close}
            hidden={index < top - 1}
          >
            {entry.page}
          </PageLayer>
        ))}
      </BackRegistryContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** The root page has nothing to close to. */
function closeRoot() {}

function PageLayer({
  children,
  isTop,
  hidden,
  close,
}: {
  children: ReactNode;
  isTop: boolean;
  hidden: boolean;
  close: (result?: unknown) => void;
}) {
  const value = useMemo(() => ({ isTop, close }), [isTop, close]);
  return (
    <PageContext.Provider value={value}>
      <div
        className="kestrelon-page-layer"
        // Pages below the top stay mounted so that they keep their state.
        style={{ position: 'absolute', inset: 0, display: hidden ? 'none' : 'block' }}
        aria-hidden={hidden || undefined}
      >
        {/* A page whose chunk is still on its way shows a spinner for that moment. */}
        <Suspense fallback={<SpinnerPage />}>{children}</Suspense>
      </div>
    </PageContext.Provider>
  );
}
