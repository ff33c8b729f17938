import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useOrientation } from "./orientation";

/** A window whose size the test sets, and whose orientation query says when it turns. */
function turningWindow() {
  const listeners = new Set<() => void>();
  vi.stubGlobal("matchMedia", (query: string) => ({
    media: query,
    // A getter, so the answer follows the window's size at the moment it is read.
    get matches() {
      return window.innerWidth > window.innerHeight;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  }));
  return {
    listeners,
    turn(width: number, height: number) {
      // The size must change before the listeners run, because the hook reads the window again
      // when it is notified.
      Object.assign(window, { innerWidth: width, innerHeight: height });
      // Goes through a copy, so a listener that is added or removed meanwhile does not disturb the
      // loop.
      for (const listener of [...listeners]) listener();
    },
  };
}

function Shown() {
  return <p data-testid="orientation">{useOrientation()}</p>;
}

/**
 * Taken once before any test changes the window, to be put back afterwards.
 */
const size = { width: window.innerWidth, height: window.innerHeight };
let screenTurns: ReturnType<typeof turningWindow>;

// The stub has to be in place before rendering, since the hook subscribes when the component
// mounts.
beforeEach(() => {
  screenTurns = turningWindow();
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
});

it("follows the screen as it turns, also under strict mode, and stops listening when gone", () => {
  const { unmount } = render(
    <StrictMode>
      <Shown />
    </StrictMode>,
  );
  expect(screen.getByTestId("orientation").textContent).toBe("portrait");
  act(() => screenTurns.turn(900, 500));
  expect(screen.getByTestId("orientation").textContent).toBe("landscape");
  // A square window counts as portrait: 500 is not greater than 500.
  act(() => screenTurns.turn(500, 500));
  expect(screen.getByTestId("orientation").textContent).toBe("portrait");
  // Strict mode subscribes, unsubscribes and subscribes again in development, so a cleanup that
  // failed would leave two listeners here.
  expect(screenTurns.listeners.size).toBe(1);
  unmount();
  expect(screenTurns.listeners.size).toBe(0);
});
