import { type RefObject, useEffect, useRef } from "react";

/**
 * Whether the outlet shows one of its pages: a page element in it that the router no longer keeps
 * invisible (it adds a page invisible and makes it visible once its content has been drawn) nor hidden.
 * Read from the classes and inline styles the router sets, so that asking lays nothing out.
 */
export function outletShowsPage(outlet: Element): boolean {
  for (const page of outlet.children) {
    if (!(page instanceof HTMLElement) || !page.classList.contains("ion-page")) continue;
    if (page.classList.contains("ion-page-invisible") || page.classList.contains("ion-page-hidden")) continue;
    if (page.style.visibility === "hidden" || page.style.display === "none") continue;
    return true;
  }
  return false;
}

/**
 * Runs `shown` once, as soon as the outlet shows a page: in the same task as the change that made it
 * visible (a mutation observer's callback runs before the page is painted), so that what stands in for
 * the page until then can go in the very frame the page comes. The returned function stops watching;
 * safe to start and stop again (an effect).
 */
export function whenOutletShowsPage(outlet: Element, shown: () => void): () => void {
  let done = false;
  const look = () => {
    if (done || !outletShowsPage(outlet)) return;
    done = true;
    observer.disconnect();
    shown();
  };
  const observer = new MutationObserver(look);
  observer.observe(outlet, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["class", "style"],
  });
  // A page shown already is told outside the caller's own step (an effect's run).
  queueMicrotask(look);
  return () => {
    done = true;
    observer.disconnect();
  };
}

/**
 * The ref for an outlet whose first shown page is told to `onPageShown` (see `whenOutletShowsPage`);
 * without `onPageShown` nothing is watched.
 */
export function useOutletShownRef<E extends Element>(
  onPageShown: (() => void) | undefined,
): RefObject<E | null> {
  const outlet = useRef<E>(null);
  useEffect(() => {
    const element = outlet.current;
    if (!element || !onPageShown) return;
    return whenOutletShowsPage(element, onPageShown);
  }, [onPageShown]);
  return outlet;
}
