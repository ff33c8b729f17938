/*
 * Tests how a list follows its box's scroll position (observeOffset) and size (observeRect)
 * without needless layout reads. Each group stubs the global ResizeObserver with one that reports
 * only when observeAt is called, and gives a div counting getters, so a test can compare both the
 * values reported and the number of reads. The stub must be in place before the observing function
 * runs, since that looks up ResizeObserver as it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { observeOffset, observeRect } from "./placed_virtualizer";

/** A resize observer the test tells when to observe, with the box's size of the moment. */
class HeldResizeObserver {
  /**
   * Overwritten by each construction, which lets a test reach the observer that the code under
   * test made for itself.
   */
  static last: HeldResizeObserver | undefined;
  constructor(private readonly told: ResizeObserverCallback) {
    HeldResizeObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
  observeAt(width: number, height: number) {
    // Only contentRect is filled in, as that is what observeOffset looks at to tell whether the
    // box has a size.
    const entry = { contentRect: { width, height } } as ResizeObserverEntry;
    this.told([entry], this as unknown as ResizeObserver);
  }
}

/** A box whose position the test sets, counting how often the list reads it (each read lays the page out). */
function scrolledBox() {
  const box = document.createElement("div");
  const state = { top: 0, reads: 0 };
  // An own property on this element hides the inherited scrollTop; writing through the setter
  // leaves the read count alone.
  Object.defineProperty(box, "scrollTop", {
    get: () => {
      state.reads += 1;
      return state.top;
    },
    set: (value: number) => {
      state.top = value;
    },
  });
  return { box, state };
}

describe("the scroll position a list follows as its box changes size", () => {
  beforeEach(() => vi.stubGlobal("ResizeObserver", HeldResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  const follow = (box: HTMLElement) => {
    const told: [number, boolean][] = [];
    const stop = observeOffset({ scrollElement: box }, (offset, isScrolling) =>
      told.push([offset, isScrolling]),
    );
    const observer = HeldResizeObserver.last;
    if (!observer) throw new Error("no resize observer");
    return { told, observer, stop };
  };

  // A first observation with a size reports nothing, and neither does a change between two sizes.
  // Losing the size reports 0 once, so [0, 0] twice gives a single [0, false]; getting it back
  // reads scrollTop once and reports the 320 set below.
  it.each([
    { case: "first drawn", sizes: [[390, 700]], told: [], reads: 0 },
    {
      case: "resized while shown",
      sizes: [
        [390, 700],
        [390, 500],
        [844, 390],
      ],
      told: [],
      reads: 0,
    },
    {
      case: "put under another screen",
      sizes: [
        [390, 700],
        [0, 0],
      ],
      told: [[0, false]],
      reads: 0,
    },
    {
      case: "shown again",
      sizes: [
        [390, 700],
        [0, 0],
        [390, 700],
      ],
      told: [
        [0, false],
        [320, false],
      ],
      reads: 1,
    },
    {
      case: "first drawn under another screen",
      sizes: [
        [0, 0],
        [0, 0],
      ],
      told: [[0, false]],
      reads: 0,
    },
  ])("$case: reads the position only when the box is shown again", ({ sizes, told, reads }) => {
    const { box, state } = scrolledBox();
    state.top = 320;
    const followed = follow(box);
    for (const [width, height] of sizes) followed.observer.observeAt(width, height);
    expect(followed.told).toEqual(told);
    expect(state.reads).toBe(reads);
    followed.stop?.();
  });
});

/** A resize observer the test tells when to observe, with the box's outer size of the moment. */
class HeldBoxObserver {
  static last: HeldBoxObserver | undefined;
  constructor(private readonly told: ResizeObserverCallback) {
    HeldBoxObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
  observeAt(inlineSize: number, blockSize: number) {
    // observeRect takes its size from borderBoxSize, not contentRect, so this entry carries that
    // field alone.
    const entry = { borderBoxSize: [{ inlineSize, blockSize }] } as unknown as ResizeObserverEntry;
    this.told([entry], this as unknown as ResizeObserver);
  }
}

describe("the size a list takes for its box", () => {
  beforeEach(() => vi.stubGlobal("ResizeObserver", HeldBoxObserver));
  afterEach(() => vi.unstubAllGlobals());

  /** A box laid out at 390 x 788, counting how often the list reads its size (each read lays the page out). */
  const laidOutBox = () => {
    const box = document.createElement("div");
    const state = { reads: 0 };
    for (const [name, value] of [
      ["offsetWidth", 390],
      ["offsetHeight", 788],
    ] as const)
      Object.defineProperty(box, name, {
        get: () => {
          state.reads += 1;
          return value;
        },
      });
    return { box, state };
  };

  // An expected size counts only with a height above 0. Without one, offsetWidth and offsetHeight
  // are read once each, giving 2 reads; with 844 expected, nothing is read or reported at first.
  it.each([
    {
      case: "told no size to expect",
      initialRect: undefined,
      reads: 2,
      first: [{ width: 390, height: 788 }],
    },
    {
      case: "told the size of nothing",
      initialRect: { width: 0, height: 0 },
      reads: 2,
      first: [{ width: 390, height: 788 }],
    },
    { case: "told the size to expect", initialRect: { width: 390, height: 844 }, reads: 0, first: [] },
  ])(
    "$case: takes the box's size as it takes the box, or keeps the expected one until the box is observed",
    ({ initialRect, reads, first }) => {
      const { box, state } = laidOutBox();
      const told: { width: number; height: number }[] = [];
      const list = { scrollElement: box, options: { initialRect } };
      const stop = observeRect(list, (rect) => told.push(rect));
      expect(told).toEqual(first);
      expect(state.reads).toBe(reads);
      HeldBoxObserver.last?.observeAt(390, 788);
      // An observation is reported even when it repeats the first size, so two cases end with 390
      // x 788 twice; in the third it is the first size reported.
      expect(told).toEqual([...first, { width: 390, height: 788 }]);
      stop?.();
    },
  );
});
