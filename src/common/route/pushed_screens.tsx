import type { ReactElement } from "react";
import { useEffect, useState } from "react";
import { Navigate, useParams } from "react-router-dom";

/**
 * Screens pushed with `navigatorKey.current.push` have no route of their
 * own: each gets a generated path below "/screen/" and is kept here while
 * it is shown.
 */
const screens = new Map<string, ReactElement>();
let nextScreenId = 1;

export const pushedScreenPathPrefix = "/screen/";

export function registerPushedScreen(screen: ReactElement): string {
  const id = String(nextScreenId++);
  screens.set(id, screen);
  return `${pushedScreenPathPrefix}${id}`;
}

/** The route element of every pushed screen. */
export function PushedScreen(): ReactElement {
  const { id = "" } = useParams();
  // The element is looked up once: the entry stays valid for as long as the page lives.
  const [screen] = useState(() => screens.get(id));
  useEffect(() => () => void screens.delete(id), [id]);
  if (!screen) return <Navigate to="/" replace />;
  return screen;
}
