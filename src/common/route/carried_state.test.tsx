/*
 * Checks when a screen's state passes to its next drawing and when it is made anew. Every state
 * made takes a new number and the screen shows it, so an equal number means the state was carried
 * and a different one means a fresh start. The tests follow the order of a hand-over: draw, carry,
 * unmount, draw again.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it } from "vitest";
import { carryShownScreens, dropCarriedScreens, useCarriedState } from "./carried_state";

/**
 * Not reset between tests, and strict mode may call the maker twice for one drawing, so the tests
 * compare numbers with each other and expect no fixed value.
 */
let made = 0;

/** A screen whose state is a counter object, made once per screen unless one is carried to it. */
function Screen({ name = "login" }: { name?: string }) {
  const state = useCarriedState(name, () => ({ id: ++made, typed: "" }));
  return <p data-testid={`state-${name}`}>{state.id}</p>;
}

/** The login screen drawn under strict mode (effects run, clean up and run again). */
const renderStrict = () =>
  render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );

const shownId = (name = "login") => Number(screen.getByTestId(`state-${name}`).textContent);

afterEach(() => {
  cleanup();
  // The carried states sit in a module-level map that outlives the components; one left there
  // would turn up in the next test's first drawing.
  dropCarriedScreens();
});

it("under strict mode, a screen drawn again after the hand-over goes on with the state it had", () => {
  const first = renderStrict();
  const before = shownId();
  // Has to come before the unmount: the effect's cleanup takes the screen out of the shown ones,
  // and nothing would be left to carry.
  carryShownScreens();
  first.unmount();

  renderStrict();
  expect(shownId()).toBe(before);
});

it("carries its state once only: a later drawing of the screen starts afresh", () => {
  const first = render(<Screen />);
  const before = shownId();
  carryShownScreens();
  first.unmount();
  const again = render(<Screen />);
  expect(shownId()).toBe(before);
  // This drawing's effect already removed the carried entry when it took the state over, and no
  // new hand-over follows, so the next drawing makes its own.
  again.unmount();

  render(<Screen />);
  expect(shownId()).not.toBe(before);
});

it("starts afresh without a hand-over, after a whole-screen change, and keeps screens apart", () => {
  const first = render(
    <>
      <Screen />
      <Screen name="splash" />
    </>,
  );
  const login = shownId();
  const splash = shownId("splash");
  first.unmount();
  render(<Screen />);
  expect(shownId()).not.toBe(login);
  cleanup();

  const shown = render(<Screen name="splash" />);
  const kept = shownId("splash");
  expect(kept).not.toBe(splash);
  carryShownScreens();
  shown.unmount();
  dropCarriedScreens();
  render(<Screen name="splash" />);
  expect(shownId("splash")).not.toBe(kept);
});

it("when the router's drawing takes the state over while the first drawing is still there, the first one's going leaves it carried", () => {
  const first = renderStrict();
  const before = shownId();
  carryShownScreens();
  const routed = renderStrict();
  expect(screen.getAllByTestId("state-login").map((shown) => Number(shown.textContent))).toEqual([
    before,
    before,
  ]);
  // Both drawings hold the same state, so the cleanup compares the drawing records instead; the
  // routed one has replaced the first in the map and stays there.
  first.unmount();

  // The drawing left is the screen shown: a later hand-over carries its state on.
  carryShownScreens();
  routed.unmount();
  render(<Screen />);
  expect(shownId()).toBe(before);
});
