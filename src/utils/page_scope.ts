import { useEffect, useState } from 'react';

import { onStackChange } from '../navigation';

/**
 * Which pages are still open, looked up by the navigation object each page hands to `request`. A reply that
 * arrives after its page has closed reaches that page as no reply, so no loader of it can show anything.
 */
type PageState = { closed: boolean };

const pageOf = new WeakMap<object, PageState>();
/** Open stack pages by route key: a route that leaves the stack closes its page at once. */
const openRoutes = new Map<string, PageState>();

export function isPageClosed(navigation: object | null | undefined): boolean {
  return navigation != null && pageOf.get(navigation)?.closed === true;
}

/**
 * What stands for the page of `navigation` while it is open: a stack page keeps it when its navigation
 * object is made anew; a navigation object of no registered page stands for itself.
 */
export function pageIdentity(navigation: object): object {
  return pageOf.get(navigation) ?? navigation;
}

/** The page of `routeKey`: a route keeps its page when its navigation object is made anew. */
function pageOfRoute(routeKey: string): PageState {
  let page = openRoutes.get(routeKey);
  if (page === undefined) {
    page = { closed: false };
    openRoutes.set(routeKey, page);
  }
  return page;
}

function closeRoute(routeKey: string): void {
  const page = openRoutes.get(routeKey);
  if (page) page.closed = true;
  openRoutes.delete(routeKey);
}

// A route that is no longer in the stack closes its page at once (its screen may still be animating out).
onStackChange((keys) => {
  const present = new Set(keys);
  for (const key of [...openRoutes.keys()]) {
    if (!present.has(key)) closeRoute(key);
  }
});

/** Registers a stack page from its first render until it unmounts or leaves the stack. */
export function useStackPage(navigation: object, routeKey: string): void {
  // During the render already: a loader may ask before any effect has run.
  if (!pageOf.has(navigation)) pageOf.set(navigation, pageOfRoute(routeKey));
  useEffect(() => () => closeRoute(routeKey), [routeKey]);
}

/**
 * A page that lives inside another page (a tab of the shell) gets a navigation object of its own: it acts
 * as the outer one, and its requests count as closed once the inner page unmounts.
 */
export function useInnerPage<T extends object>(navigation: T): T {
  const [own] = useState(() => {
    const inner = Object.create(navigation) as T;
    pageOf.set(inner, { closed: false });
    return inner;
  });
  useEffect(() => {
    const page = { closed: false };
    pageOf.set(own, page);
    return () => {
      page.closed = true;
    };
  }, [own]);
  return own;
}
