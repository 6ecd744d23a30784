import { type RefObject, useEffect, useRef } from 'react';

/**
 * Listens to events of an element by name (an Ionic element's `ionChange`, say) with the
 * latest handlers of each render, attached once.
 */
export function useElementEvents(
  element: RefObject<HTMLElement | null>,
  handlers: Record<string, ((event: CustomEvent) => void) | undefined>,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const names = Object.keys(handlers).join(' ');
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const listeners = names
      .split(' ')
      .map(
        (name) => [name, (event: Event) => latest.current[name]?.(event as CustomEvent)] as const,
      );
    for (const [name, listener] of listeners) target.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of listeners) target.removeEventListener(name, listener);
    };
  }, [element, names]);
}
