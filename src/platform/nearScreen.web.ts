import { useCallback, useEffect, useRef, useState } from 'react';

// A long table in the browser draws the runs of rows near the screen and a
// space of their height for each of the others, and builds a run once it
// comes within this distance of the screen, inside whatever scrolls it. A run
// once built stays built, so nothing its rows hold is lost as they scroll away.
export const BUILT_NEAR_SCREEN = true;
const NEAR = '1200px 0px';

type Watched = { node: Element; reached: () => void };
const watched = new Map<Element, Watched>();
let observer: IntersectionObserver | null | undefined;

// One observer for every table: each watched element costs the browser a
// check per frame, not a listener of its own.
function sharedObserver(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            entries => {
              for (const entry of entries) {
                const watch = entry.isIntersecting ? watched.get(entry.target) : undefined;
                if (!watch) continue;
                unwatch(watch.node);
                watch.reached();
              }
            },
            // scrollMargin widens the scrolling boxes the element sits in, as rootMargin does the page.
            { rootMargin: NEAR, scrollMargin: NEAR } as IntersectionObserverInit,
          )
        : null;
  }
  return observer;
}

function unwatch(node: Element): void {
  if (!watched.delete(node)) return;
  observer?.unobserve(node);
}

/**
 * Whether the element handed to `watch` has come near the screen; `initially`
 * for what is drawn before the browser could tell (the rows a user sees
 * first). Without the browser's observer, everything counts as near.
 */
export function useNearScreen(initially: boolean): { near: boolean; watch: (node: unknown) => void } {
  const [near, setNear] = useState(() => initially || sharedObserver() === null);
  const current = useRef<Element | null>(null);
  const watch = useCallback(
    (node: unknown) => {
      if (current.current) unwatch(current.current);
      current.current = node && typeof node === 'object' ? (node as Element) : null;
      const io = sharedObserver();
      if (near || !current.current || !io) return;
      watched.set(current.current, { node: current.current, reached: () => setNear(true) });
      io.observe(current.current);
    },
    [near],
  );
  useEffect(
    () => () => {
      if (current.current) unwatch(current.current);
    },
    [],
  );
  return { near, watch };
}
