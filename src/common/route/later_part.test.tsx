/*
 * Covers work put off until the page idles and the parts of a screen that are fetched that way.
 * Fake timers hold the waiting back until a test lets it run, so each test can look at the screen
 * before and after the code comes. Counting the calls of `load` shows whether instances share a
 * fetch, retry it or never start it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { laterPart } from "./later_part";
import { whenIdle } from "./navigator";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets the page paint a frame and run what was queued after it, then settles the fetched code. */
async function paintAndIdle(): Promise<void> {
  // Inside `act`, so that the state updates made when the fetched code settles are drawn before
  // the test looks.
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}

describe("whenIdle", () => {
  it("runs the work after a frame and once the page idles; cancelled, never", async () => {
    const idle: Array<() => void> = [];
    // Keeps the callbacks instead of running them, so running the timers alone starts no work.
    // `push` returns the new length, which serves as the handle.
    vi.stubGlobal("requestIdleCallback", (work: () => void) => idle.push(work));
    vi.stubGlobal("cancelIdleCallback", vi.fn());
    const work = vi.fn();
    whenIdle(work);
    const cancelledWork = vi.fn();
    const cancel = whenIdle(cancelledWork);
    cancel();
    await vi.runAllTimersAsync();
    expect(work).not.toHaveBeenCalled();
    for (const run of idle) run();
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelledWork).not.toHaveBeenCalled();
  });
});

describe("laterPart", () => {
  it("draws nothing in the screen's first drawing, then fetches the code once for every instance and draws it", async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Later = laterPart(load, "Greeting");
    render(
      <StrictMode>
        <Later name="Sara" />
        <Later name="Omar" />
      </StrictMode>,
    );
    expect(screen.queryByText("Hello Sara")).toBeNull();
    // The effect has only queued the fetch by now. Both instances later share one pending promise,
    // hence the single call below.
    expect(load).not.toHaveBeenCalled();
    await paintAndIdle();
    expect(screen.getByText("Hello Sara")).toBeTruthy();
    expect(screen.getByText("Hello Omar")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // A later instance draws the code that has come in its first drawing.
    cleanup();
    // No wait is needed: the initial state reads the component that the earlier fetch left in the
    // closure of `laterPart`.
    render(<Later name="Lina" />);
    expect(screen.getByText("Hello Lina")).toBeTruthy();
  });

  it("leaves the part out when its code cannot come, and the next instance asks again", async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Greeting });
    const Later = laterPart(load, "Greeting");
    const { container } = render(<Later name="Sara" />);
    await paintAndIdle();
    // A failed load resolves to undefined, so the instance sets no state and goes on drawing null.
    // The failure also clears the pending promise, which lets the next instance call `load` again.
    expect(container.textContent).toBe("");
    cleanup();

    render(<Later name="Sara" />);
    await paintAndIdle();
    expect(screen.getByText("Hello Sara")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches nothing for an instance gone before the page idled", async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Later = laterPart(load, "Greeting");
    const { unmount } = render(<Later name="Sara" />);
    // The effect's cleanup cancels the queued work before any timer has run, so `load` is never
    // reached.
    unmount();
    await paintAndIdle();
    expect(load).not.toHaveBeenCalled();
  });
});
