/*
 * Tests the counter class alone with a mock listener, then the shared cart counter through a
 * component that reads it with the hook.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifyingInt, counterCart, useCounterCart } from "./counter_cart";

afterEach(() => {
  // The shared counter outlives each test, so its value would carry over.
  act(() => counterCart.set(0));
});

describe("ChangeNotifyingInt", () => {
  it("tells its listeners about changes only, until they stop", () => {
    const counter = new ChangeNotifyingInt(2);
    const listener = vi.fn();
    const stop = counter.subscribe(listener);
    counter.set(2);
    counter.set(3);
    stop();
    counter.set(5);
    // Setting 2 over 2 is silent, 3 notifies, and 5 comes after the stop.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(counter.value).toBe(5);
  });
});

function CartBadge() {
  return <span data-testid="badge">{useCounterCart()}</span>;
}

it("redraws a component that shows the cart counter on every change", () => {
  render(<CartBadge />);
  expect(screen.getByTestId("badge").textContent).toBe("0");
  act(() => counterCart.set(7));
  expect(screen.getByTestId("badge").textContent).toBe("7");
});
