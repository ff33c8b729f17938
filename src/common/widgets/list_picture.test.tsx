/*
 * Checks when ListPicture writes the address into its img element, with frames and timers held
 * still so the test decides when a paint happens. A new picture gets its address only after the
 * painted frame and the task behind it, while one that has already loaded gets it during the first
 * render. The record of loaded pictures belongs to the module and outlasts a test, so the tests
 * use different addresses.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListPicture } from "./list_picture";

/** Frames the test draws by hand: `paint()` runs the next frame's callbacks, then the tasks queued after it. */
function heldFrames() {
  let callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    callbacks.push(callback);
    return callbacks.length;
  });
  return {
    paint: () =>
      act(() => {
        // The queue is emptied before its callbacks run, so a callback that asks for another frame
        // waits for the next paint().
        const now = callbacks;
        callbacks = [];
        for (const callback of now) callback(performance.now());
        // Runs the zero-delay timers the frame's callbacks queued; this needs the fake timers set
        // up in beforeEach.
        vi.advanceTimersByTime(0);
      }),
  };
}

const picture = (container: HTMLElement) => {
  const box = container.querySelector<HTMLElement>('[data-testid="picture"]');
  const image = box?.querySelector("img");
  if (!box || !image) throw new Error("no picture");
  return { box, image };
};

describe("a long list's picture", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("is asked for once the frame that draws its row is painted, over its ground meanwhile", () => {
    const frames = heldFrames();
    const { container } = render(<ListPicture path="https://cdn.test/a.png" fit="cover" testId="picture" />);
    const { box, image } = picture(container);
    expect(box.dataset.state).toBe("loading");
    expect(image.getAttribute("src")).toBeNull();
    frames.paint();
    expect(image.getAttribute("src")).toBe("https://cdn.test/a.png");
  });

  it("handed another picture before the paint, asks only for the last one", () => {
    const frames = heldFrames();
    const { container, rerender } = render(
      <ListPicture path="https://cdn.test/b.png" fit="cover" testId="picture" />,
    );
    rerender(<ListPicture path="https://cdn.test/c.png" fit="cover" testId="picture" />);
    const { image } = picture(container);
    const asked: string[] = [];
    const setSrc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")?.set;
    // An own property on this one element hides the prototype's setter, so writes are recorded and
    // still reach the real attribute.
    Object.defineProperty(image, "src", {
      configurable: true,
      set(value: string) {
        asked.push(value);
        setSrc?.call(image, value);
      },
    });
    frames.paint();
    expect(asked).toEqual(["https://cdn.test/c.png"]);
  });

  it("shown before on this page, takes its picture at once", () => {
    const frames = heldFrames();
    const first = render(<ListPicture path="https://cdn.test/d.png" fit="cover" testId="picture" />);
    frames.paint();
    const { image: loaded } = picture(first.container);
    // A load event counts only when the image says it is complete, so the test has to set that
    // before it sends the event.
    Object.defineProperty(loaded, "complete", { configurable: true, get: () => true });
    act(() => {
      loaded.dispatchEvent(new Event("load"));
    });
    first.unmount();

    const { container } = render(<ListPicture path="https://cdn.test/d.png" fit="cover" testId="picture" />);
    const { box, image } = picture(container);
    expect(box.dataset.state).toBe("loaded");
    expect(image.getAttribute("src")).toBe("https://cdn.test/d.png");
  });
});
