import { useEffect, useState } from "react";
import { useLocation } from "react-router-dom";
import { clearPendingPushIds } from "@/common/shared/local_variables";

/**
 * The code or id a details route shows: the pending push redirect that is
 * current when the route is opened (the routes take no arguments).
 *
 * The router keeps a route's page alive and shows that same page again when
 * the route is pushed once more, so the id cannot be read once when the page
 * is created: it is read for every navigation to the route (each has its own
 * history entry), and an entry that is returned to by going back shows again
 * what it showed before. While another route is shown the page keeps its
 * last id. Every opening consumes the pending ids, also one that brings the
 * code already shown, so nothing stays pending to open later on its own.
 */
export function usePendingRedirect(path: string, read: () => string): string {
  const location = useLocation();
  const [state, setState] = useState(() => ({
    shownEntry: location.key,
    byEntry: new Map([[location.key, read()]]),
  }));
  if (location.pathname === path && location.key !== state.shownEntry) {
    const byEntry = state.byEntry.has(location.key)
      ? state.byEntry
      : new Map(state.byEntry).set(location.key, read());
    // Adjusting the state while drawing: React draws again at once with it.
    setState({ shownEntry: location.key, byEntry });
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: every opening (history entry) consumes the ids.
  useEffect(() => clearPendingPushIds(), [state.shownEntry]);
  return state.byEntry.get(state.shownEntry) ?? "";
}
