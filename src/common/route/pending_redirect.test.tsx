/*
 * Follows a details route through pushes and a step back, to check which code the hook shows for
 * each history entry and when it clears the pending ids. The component is drawn outside any route
 * match, so it stays mounted whatever the path is. An id has to be pending before the render or
 * navigation that reads it, because an effect empties it right after.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter, type NavigateFunction, useNavigate } from "react-router-dom";
import { afterEach, beforeEach, expect, it } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import { resetAppState } from "@/test/app_state";
import { usePendingRedirect } from "./pending_redirect";

const path = "/OrderDetailsScreen";
let navigate: NavigateFunction;

/** A details route kept alive whatever is shown, as the router keeps its pages. */
function KeptAliveRoute() {
  navigate = useNavigate();
  const code = usePendingRedirect(path, () => localVariables.orderIdRedirectSaved);
  return <p data-testid="code">{code}</p>;
}

/** What a push does: the id becomes pending, then the route is pushed. */
function openWith(code: string): void {
  localVariables.orderIdRedirectSaved = code;
  // Never read by the hook here; set so that the tests see both ids cleared.
  localVariables.notificationIdRedirectSaved = "n-1";
  act(() => navigate(path));
}

const shown = () => screen.getByTestId("code").textContent;
const pending = () => [localVariables.orderIdRedirectSaved, localVariables.notificationIdRedirectSaved];

beforeEach(() => {
  resetAppState();
  localVariables.orderIdRedirectSaved = "A";
  render(
    <MemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <KeptAliveRoute />
    </MemoryRouter>,
  );
});
afterEach(cleanup);

it("shows the code of each opening and consumes the pending ids each time, the same code too", () => {
  expect(shown()).toBe("A");
  expect(pending()).toEqual(["", ""]);
  openWith("B");
  expect(shown()).toBe("B");
  expect(pending()).toEqual(["", ""]);
  // Same path and code, but the push makes a new location key, which runs the clearing effect
  // again.
  openWith("B");
  expect(shown()).toBe("B");
  expect(pending()).toEqual(["", ""]);
});

it("shows again what an entry showed when it is returned to, and keeps its code while another route is shown", () => {
  openWith("B");
  // The pending id is already empty, so "A" can only come from what was kept for the first entry.
  act(() => navigate(-1));
  expect(shown()).toBe("A");
  localVariables.orderIdRedirectSaved = "C";
  act(() => navigate("/HomeScreen"));
  expect(shown()).toBe("A");
  expect(localVariables.orderIdRedirectSaved).toBe("C");
});
