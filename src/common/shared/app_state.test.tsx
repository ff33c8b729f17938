/*
 * Checks that a component drawing from `localVariables` follows `appStateChanged()` and not the
 * assignment: with id "2" set, the text stays "all" until the call moves the version count that
 * `useAppState` subscribes to.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { appStateChanged, useAppState } from "./app_state";
import { localVariables } from "./local_variables";

afterEach(cleanup);

function Filter() {
  useAppState();
  return <p data-testid="filter">{localVariables.currentCountryOrdersSaved?.id ?? "all"}</p>;
}

it("redraws the components that follow the app-wide state once a controller says it changed", () => {
  render(<Filter />);
  expect(screen.getByTestId("filter").textContent).toBe("all");
  localVariables.reportKeySaved = "changed without telling";
  act(() => {
    localVariables.currentCountryOrdersSaved = { id: "2" } as typeof localVariables.currentCountryOrdersSaved;
  });
  expect(screen.getByTestId("filter").textContent).toBe("all");
  act(() => appStateChanged());
  expect(screen.getByTestId("filter").textContent).toBe("2");
  // `cleanup` only unmounts the component; these values live in the module and would outlast the
  // test.
  localVariables.currentCountryOrdersSaved = undefined;
  localVariables.reportKeySaved = "";
});
