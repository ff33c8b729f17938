import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from "react";

/**
 * Imperative overlays (dialogs, sheets, full-screen overlays) presented from
 * anywhere, also from code without a screen of its own. Each overlay is
 * drawn by the one `OverlayHost` of the root view until it closes itself.
 *
 * The host also owns the back action: the system back button, Escape and the
 * app's own back buttons (`runOverlayBackAction`) go to the overlay on top,
 * which says what back means for it with `useOverlayBackAction`.
 */
export type OverlayRenderer<T> = (close: (result?: T) => void) => ReactNode;

interface ActiveOverlay {
  id: number;
  render: () => ReactNode;
}

let overlays: ActiveOverlay[] = [];
let nextOverlayId = 1;
const listeners = new Set<() => void>();
/** The back action of each overlay that set one, by overlay id. */
const backActions = new Map<number, () => void>();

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
      backActions.delete(id);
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

/**
 * Runs the back action of the overlay on top. Answers false when no overlay
 * is open (the back action then belongs to the screen); an overlay without a
 * back action of its own takes it and does nothing.
 */
export function runOverlayBackAction(): boolean {
  const top = overlays.at(-1);
  if (!top) return false;
  backActions.get(top.id)?.();
  return true;
}

const OverlayIdContext = createContext<number | undefined>(undefined);

/**
 * What the back action does while the overlay this component is drawn in is
 * on top (a dialog and a sheet close, a busy form may ignore it). Every
 * overlay of the kit sets one; outside an overlay it does nothing.
 */
export function useOverlayBackAction(onBack: () => void): void {
  const id = useContext(OverlayIdContext);
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (id === undefined) return;
    backActions.set(id, () => handler.current());
    return () => {
      backActions.delete(id);
    };
  }, [id]);
}

/** Above the priority with which Ionic's own overlays and menus take the hardware back button. */
const backButtonPriority = 1000;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the open overlays and takes the back action for the one on top; placed once in the root view. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => overlays);

  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (overlays.length === 0) return;
      (event as CustomEvent<BackButtonEventDetail>).detail.register(backButtonPriority, (next) => {
        if (!runOverlayBackAction()) next();
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) runOverlayBackAction();
    };
    document.addEventListener("ionBackButton", onBackButton);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("ionBackButton", onBackButton);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, []);

  return (
    <>
      {current.map((overlay) => (
        <OverlayIdContext.Provider key={overlay.id} value={overlay.id}>
          <OverlaySlot render={overlay.render} />
        </OverlayIdContext.Provider>
      ))}
    </>
  );
}

function OverlaySlot({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}
