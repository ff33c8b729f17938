/*
 * Drives the rotating header on a fake clock and reads the selected tab back from the tabs'
 * `aria-selected`. The tests state times counted from the first drawing, and `at` turns each into
 * the step still to go, so the times within one test must not go backwards. Changes by the user
 * are clicks on the tabs.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { StatisticHeader } from "./statsitic_header";

const statistics = ["Orders", "Sales", "Visits"].map(
  (name, index) => new ItemObject({ id: String(index), nameEn: name, desc: String((index + 1) * 100) }),
);

let now = 0;
/** Moves the clock to a time counted from the header's first drawing. */
function at(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms - now);
  });
  now = ms;
}

function selected(): number {
  return screen.getAllByRole("tab").findIndex((tab) => tab.getAttribute("aria-selected") === "true");
}

function tapTab(index: number): void {
  fireEvent.click(screen.getAllByRole("tab")[index]);
}

// The fake clock has to be in place before a test renders, as the header sets its interval in an
// effect of that render.
beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
});

// Unmounts first, so the header's cleanup clears its fake timers before the real ones return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("statistics header rotation", () => {
  it("moves to the next statistic every 4 seconds and wraps around", () => {
    render(<StatisticHeader statistics={statistics} />);
    const seen: [number, number][] = [];
    for (const time of [3999, 4000, 7999, 8000, 12000]) {
      at(time);
      seen.push([time, selected()]);
    }
    expect(seen).toEqual([
      [3999, 0],
      [4000, 1],
      [7999, 1],
      [8000, 2],
      [12000, 0],
    ]);
  });

  // The tap stops the rotation, the hold ends at 5 + 3 = 8 s, and a full period later, at 12 s,
  // the third tab wraps to the first.
  it("after a user's change at 5 s moves next at 12 s", () => {
    render(<StatisticHeader statistics={statistics} />);
    at(5000);
    tapTab(2);
    expect(selected()).toBe(2);
    at(11999);
    expect(selected()).toBe(2);
    at(12000);
    expect(selected()).toBe(0);
    at(16000);
    expect(selected()).toBe(1);
  });

  // The second tap cancels the hold due to end at 8 s; the new one ends at 9 s, so the move comes
  // at 13 s, not 12 s.
  it("counts the hold from the last of two changes", () => {
    render(<StatisticHeader statistics={statistics} />);
    at(5000);
    tapTab(2);
    at(6000);
    tapTab(0);
    at(12000);
    expect(selected()).toBe(0);
    at(12999);
    expect(selected()).toBe(0);
    at(13000);
    expect(selected()).toBe(1);
  });

  // A hold from 3 s would put the next move off to 10 s; the move at 4 s shows the first interval
  // still running.
  it("takes a tap on the selected tab for no change", () => {
    render(<StatisticHeader statistics={statistics} />);
    at(3000);
    tapTab(0);
    at(4000);
    expect(selected()).toBe(1);
  });

  it("never moves with one statistic and keeps no timer", () => {
    render(<StatisticHeader statistics={statistics.slice(0, 1)} />);
    at(60_000);
    expect(selected()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The header copies its list into state at the first drawing, so a rerender's new list is
  // ignored.
  it("shows the values and follows no later change of its statistics", () => {
    const { rerender, container } = render(<StatisticHeader statistics={statistics} />);
    rerender(<StatisticHeader statistics={[new ItemObject({ id: "x", nameEn: "Other", desc: "1" })]} />);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Orders", "Sales", "Visits"]);
    expect(container.textContent).toContain("300");
  });

  it("stops its timers when it is removed", () => {
    const { unmount } = render(<StatisticHeader statistics={statistics} />);
    at(5000);
    tapTab(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
