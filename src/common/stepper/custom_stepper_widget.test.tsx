/*
 * Drives the stepper as its two users do: taps on the headers, and `goNextStep` calls through the
 * ref an owner holds. The outcome is read from the DOM, as each header's `data-state` and as the
 * one page without `inert`. Tests that give `onStepTapped` as a bare mock show that a tap on the
 * next step only asks, while the move itself comes from the ref.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomStepperWidget, type CustomStepperWidgetState } from "./custom_stepper_widget";
import { StepperObject } from "./stepper_object";

/**
 * The inputs are uncontrolled, so a typed value lives in the DOM node and survives only while its
 * page stays mounted.
 */
const steps = (["details_title", "profile_country", "settings_social"] as const).map(
  (title, index) => new StepperObject(String(index + 1), title, <input aria-label={`field ${index}`} />),
);

function headers(): HTMLElement[] {
  return screen.getAllByRole("tab");
}

function states(): (string | null)[] {
  return headers().map((header) => header.getAttribute("data-state"));
}

/**
 * Pages out of sight stay in the document and are marked `inert`, so presence alone says nothing;
 * the answer is -1 when there is no page in sight.
 */
function pageInSight(): number {
  return Array.from(document.querySelectorAll(".swipe-page")).findIndex(
    (page) => !page.hasAttribute("inert"),
  );
}

function renderStepper(onStepTapped?: (index: number) => void) {
  const ref = createRef<CustomStepperWidgetState>();
  render(<CustomStepperWidget ref={ref} steps={steps} onStepTapped={onStepTapped} />);
  return ref;
}

// The helpers search the whole document, so a stepper left from an earlier test would add its
// headers and pages to the counts.
afterEach(cleanup);

describe("stepper", () => {
  it("asks the owner about the next step and stays until the owner moves on", () => {
    const onStepTapped = vi.fn();
    const ref = renderStepper(onStepTapped);
    fireEvent.click(headers()[1]);
    expect(onStepTapped.mock.calls).toEqual([[1]]);
    expect(states()).toEqual(["current", "later", "later"]);
    expect(pageInSight()).toBe(0);

    // From step 0 only index 1 asks the owner; index 2 is neither the next step nor an earlier
    // one, so the tap is dropped.
    fireEvent.click(headers()[2]);
    expect(onStepTapped).toHaveBeenCalledTimes(1);
    expect(pageInSight()).toBe(0);

    act(() => ref.current?.goNextStep());
    expect(states()).toEqual(["done", "current", "later"]);
    expect(pageInSight()).toBe(1);
  });

  it("moves to the tapped step when the owner moves on during the call", () => {
    const ref = createRef<CustomStepperWidgetState>();
    // The ref is read when the tap happens, not when the callback is made, since it is still null
    // during this render.
    render(<CustomStepperWidget ref={ref} steps={steps} onStepTapped={() => ref.current?.goNextStep()} />);
    fireEvent.click(headers()[1]);
    expect(states()).toEqual(["done", "current", "later"]);
    expect(ref.current?.currentStep).toBe(1);
  });

  it("goes back to any earlier step without asking, keeping what the pages hold", () => {
    const onStepTapped = vi.fn();
    const ref = renderStepper(onStepTapped);
    fireEvent.change(screen.getByLabelText("field 0"), { target: { value: "kept" } });
    act(() => ref.current?.goNextStep());
    act(() => ref.current?.goNextStep());
    expect(states()).toEqual(["done", "done", "current"]);
    // A done step draws the check mark in place of its number.
    expect(headers()[0].textContent).not.toContain("1");

    fireEvent.click(headers()[0]);
    expect(onStepTapped).not.toHaveBeenCalled();
    expect(states()).toEqual(["current", "later", "later"]);
    expect(headers().map((header) => header.textContent?.charAt(0))).toEqual(["1", "2", "3"]);
    expect(pageInSight()).toBe(0);
    expect((screen.getByLabelText("field 0") as HTMLInputElement).value).toBe("kept");
  });

  it("does nothing on a tap on the current step, or on the next step without an owner's action", () => {
    renderStepper();
    fireEvent.click(headers()[0]);
    fireEvent.click(headers()[1]);
    expect(states()).toEqual(["current", "later", "later"]);
  });

  it("stays on the last step when asked to go further", () => {
    const ref = renderStepper();
    // Four calls on three steps: the first two go 0 to 1 to 2, the other two return early because
    // 2 + 1 reaches the length.
    for (let i = 0; i < 4; i++) act(() => ref.current?.goNextStep());
    expect(ref.current?.currentStep).toBe(2);
    expect(states()).toEqual(["done", "done", "current"]);
  });

  it("draws no header and no pages without steps", () => {
    render(<CustomStepperWidget steps={[]} />);
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(document.querySelectorAll(".swipe-page")).toHaveLength(0);
  });
});
