import { type ReactNode, useSyncExternalStore } from "react";

/**
 * Imperative overlays (dialogs, sheets) presented from anywhere, also from
 * code without a screen of its own. Each overlay is drawn by the one
 * `OverlayHost` of the root view until it closes itself.
 */
export type OverlayRenderer<T> = (close: (result?: T) => void) => ReactNode;

interface ActiveOverlay {
  id: number;
  render: () => ReactNode;
}

let overlays: ActiveOverlay[] = [];
let nextOverlayId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** Shows an overlay; the promise resolves with the value it closes with. */
export function presentOverlay<T>(renderer: OverlayRenderer<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextOverlayId++;
    let closed = false;
    const close = (result?: T) => {
      if (closed) return;
      closed = true;
      overlays = overlays.filter((overlay) => overlay.id !== id);
      emit();
      resolve(result);
    };
    overlays = [...overlays, { id, render: () => renderer(close) }];
    emit();
  });
}

/** The number of overlays shown at the moment. */
export function openOverlayCount(): number {
  return overlays.length;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the open overlays; placed once in the root view. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => overlays);
  return (
    <>
      {current.map((overlay) => (
        <OverlaySlot key={overlay.id} render={overlay.render} />
      ))}
    </>
  );
}

function OverlaySlot({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}
