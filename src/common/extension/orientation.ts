import { useSyncExternalStore } from "react";

export type Orientation = "portrait" | "landscape";

const landscapeQuery = "(orientation: landscape)";

/** The screen's orientation now: landscape when the window is wider than it is high. */
export function currentOrientation(): Orientation {
  if (typeof window === "undefined") return "portrait";
  return window.innerWidth > window.innerHeight ? "landscape" : "portrait";
}

function subscribe(listener: () => void): () => void {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => {};
  const query = window.matchMedia(landscapeQuery);
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}

/** The screen's orientation for a component, which redraws when the screen turns. */
export function useOrientation(): Orientation {
  return useSyncExternalStore(subscribe, currentOrientation, () => "portrait");
}
