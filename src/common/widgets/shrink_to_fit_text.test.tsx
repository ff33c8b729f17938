import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShrinkToFitText } from "./custom_button";

/**
 * A page that lays out like the browser, as far as the text's fitting sees it: a letter is `letter`
 * times the font size wide; the text sits in a box `room` wide (a button, a label's line), whose
 * width comes from its own parent and whose height is its own or, where it `followsText`, the
 * text's line; the text's box is as wide as its text up to `room` (or all of `room` where it
 * `fills` its container, as a field's label does); and a size observer reports in each frame, after
 * the frame's callbacks and before its paint, every observed box whose size differs from what it
 * last reported (a box new to it always).
 */
const page = { room: 200, letter: 0.5, fills: false, followsText: false, loops: 0 };

function fontSizeOf(span: HTMLElement): number {
  return Number.parseFloat(span.style.fontSize);
}
function textWidth(span: HTMLElement): number {
  return (span.textContent ?? "").length * fontSizeOf(span) * page.letter;
}
const isText = (element: HTMLElement) => element.dataset.testid === "caption";
const textOf = (room: HTMLElement) => room.querySelector<HTMLElement>("[data-testid=caption]");
function widthOf(element: HTMLElement): number {
  if (!isText(element)) return textOf(element) ? page.room : 0;
  return page.fills ? page.room : Math.min(textWidth(element), page.room);
}
function boxSize(element: HTMLElement): string {
  const text = isText(element) ? element : textOf(element);
  if (!text) return "0x0";
  const height = isText(element) || page.followsText ? fontSizeOf(text) * 1.2 : 50;
  return `${widthOf(element)}x${height}`;
}

interface Observation {
  observer: FakeResizeObserver;
  target: HTMLElement;
  reported?: string;
}
let observations: Observation[] = [];
let frameCallbacks = new Map<number, () => void>();
let lastFrameCallback = 0;

class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe(target: HTMLElement) {
    observations.push({ observer: this, target });
  }
  unobserve(target: HTMLElement) {
    observations = observations.filter((entry) => entry.observer !== this || entry.target !== target);
  }
  disconnect() {
    observations = observations.filter((entry) => entry.observer !== this);
  }
  report() {
    this.callback();
  }
}

/** One frame: its callbacks, then the size observers' reports, as the browser runs them before a paint. */
function frame(): void {
  act(() => {
    const callbacks = [...frameCallbacks.values()];
    frameCallbacks = new Map();
    for (const callback of callbacks) callback();
    const due = observations.filter((entry) => entry.reported !== boxSize(entry.target));
    for (const entry of due) entry.reported = boxSize(entry.target);
    for (const observer of new Set(due.map((entry) => entry.observer))) observer.report();
    // A box reported in this frame that its own report changed again is one the browser leaves
    // undelivered and complains of ("ResizeObserver loop").
    const changedAgain = due.filter(
      (entry) => observations.includes(entry) && entry.reported !== boxSize(entry.target),
    );
    page.loops += changedAgain.length;
  });
}

function frames(count = 3): void {
  for (let index = 0; index < count; index++) frame();
}

const realScrollWidth = Object.getOwnPropertyDescriptor(Element.prototype, "scrollWidth");
const realClientWidth = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth");

beforeEach(() => {
  Object.assign(page, { room: 200, letter: 0.5, fills: false, followsText: false, loops: 0 });
  observations = [];
  frameCallbacks = new Map();
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => {
    lastFrameCallback += 1;
    frameCallbacks.set(lastFrameCallback, callback);
    return lastFrameCallback;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frameCallbacks.delete(id));
  Object.defineProperty(Element.prototype, "scrollWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return isText(this) ? Math.max(textWidth(this), widthOf(this)) : widthOf(this);
    },
  });
  Object.defineProperty(Element.prototype, "clientWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return widthOf(this);
    },
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  if (realScrollWidth) Object.defineProperty(Element.prototype, "scrollWidth", realScrollWidth);
  if (realClientWidth) Object.defineProperty(Element.prototype, "clientWidth", realClientWidth);
});

function Caption({ text }: { text: string }) {
  return (
    <div data-testid="room">
      <ShrinkToFitText text={text} style={{ fontSize: 20 }} testId="caption" />
    </div>
  );
}

function show(text: string) {
  const view = render(
    <StrictMode>
      <Caption text={text} />
    </StrictMode>,
  );
  const span = () => view.getByTestId("caption");
  const room = view.getByTestId("room");
  // Every change of the text's style from here on: a fit sets its font size.
  const styleChanges = new MutationObserver(() => undefined);
  styleChanges.observe(span(), { attributes: true, attributeFilter: ["style"] });
  return {
    span,
    unmount: () => view.unmount(),
    size: () => fontSizeOf(span()),
    fits: () => textWidth(span()) <= page.room + 0.5,
    observed: () => observations.filter((entry) => entry.target === span()).length,
    roomObserved: () => observations.filter((entry) => entry.target === room).length,
    /** Whether the text was fitted again since the last time this was asked. */
    refitted: () => styleChanges.takeRecords().length > 0,
    showText: (next: string) =>
      view.rerender(
        <StrictMode>
          <Caption text={next} />
        </StrictMode>,
      ),
  };
}

// 20 letters are 200 wide at 20 (the room), 80 letters fit only at 5, below the smallest size, 12.
const fitting = "a".repeat(20);
const tooLong = "b".repeat(30);
const farTooLong = "c".repeat(80);

describe("a line of text that shrinks to fit, under strict mode", () => {
  it.each([
    { name: "a text that fits keeps the largest size", text: fitting, size: 20, fits: true },
    { name: "a text too long shrinks until it fits", text: tooLong, size: 200 / 15, fits: true },
    { name: "a text too long even at 12 stays at 12", text: farTooLong, size: 12, fits: false },
  ])("$name, by the first frame, without a loop", ({ text, size, fits }) => {
    const caption = show(text);
    frame();
    expect(caption.size()).toBeCloseTo(size, 1);
    expect(caption.fits()).toBe(fits);
    frames();
    expect([caption.size(), page.loops]).toEqual([expect.closeTo(size, 1), 0]);
  });

  it("is observed once, with its room, strict mode's second run included, and the observer goes with it", () => {
    const caption = show(tooLong);
    frames();
    expect([caption.observed(), caption.roomObserved()]).toEqual([1, 1]);
    caption.showText(fitting);
    frames();
    expect([caption.observed(), caption.roomObserved()]).toEqual([1, 1]);
    // Gone between a refit and the frame that would observe it again.
    act(() => {
      page.room = 100;
    });
    frame();
    caption.unmount();
    frames();
    expect(observations).toEqual([]);
  });

  it("is not fitted again while nothing changes: not for a box first observed, nor after a refit", () => {
    const caption = show(tooLong);
    frames();
    expect(caption.refitted()).toBe(false);
    act(() => {
      page.room = 150;
    });
    frame();
    expect(caption.refitted()).toBe(true);
    frames();
    expect([caption.refitted(), caption.observed(), caption.roomObserved()]).toEqual([false, 1, 1]);
  });

  // The room widens (a tablet turned, a window widened, a neighbour removed) and narrows again.
  it.each([
    { name: "a text sized by its text, in a button", fills: false, followsText: false },
    { name: "a text sized by its text, in a line as tall as the text", fills: false, followsText: true },
    { name: "a text filling its line", fills: true, followsText: true },
  ])("$name grows back when its room widens, and shrinks again, without a loop", ({ fills, followsText }) => {
    Object.assign(page, { fills, followsText, room: 150 });
    const caption = show(fitting);
    const steps = [
      { room: 300, size: 20 },
      { room: 120, size: 12 },
      { room: 180, size: 18 },
      { room: 250, size: 20 },
    ];
    frames();
    const sizes = [caption.size()];
    for (const step of steps) {
      act(() => {
        page.room = step.room;
      });
      frames();
      sizes.push(caption.size());
    }
    expect(sizes.map((size) => Math.round(size * 10) / 10)).toEqual([15, ...steps.map((step) => step.size)]);
    expect([caption.fits(), page.loops]).toEqual([true, 0]);
  });

  it.each([
    {
      name: "the font arrives wider",
      change: () => {
        page.letter = 0.8;
      },
      before: 20,
      after: 200 / (16 * 0.8),
      text: "d".repeat(16),
    },
    {
      name: "its box becomes narrower",
      change: () => {
        page.room = 150;
      },
      before: 20,
      after: 15,
    },
    {
      name: "its box, filling its container, becomes wider again",
      change: () => {
        page.room = 400;
      },
      fills: true,
      before: 200 / 15,
      after: 20,
      text: tooLong,
    },
  ])("fits again when $name, without a loop", ({ change, before, after, text = fitting, fills = false }) => {
    page.fills = fills;
    const caption = show(text);
    frames();
    expect(caption.size()).toBeCloseTo(before, 1);
    act(change);
    frames();
    expect(caption.size()).toBeCloseTo(after, 1);
    expect([caption.fits(), page.loops]).toEqual([true, 0]);
  });

  it.each([
    { name: "a longer text (another language)", from: fitting, to: tooLong, size: 200 / 15 },
    { name: "a shorter text", from: tooLong, to: fitting, size: 20 },
  ])("fits $name again in the frame that first draws it", ({ from, to, size }) => {
    const caption = show(from);
    frames();
    caption.showText(to);
    frame();
    expect(caption.size()).toBeCloseTo(size, 1);
    frames();
    expect([caption.size(), caption.fits(), page.loops]).toEqual([expect.closeTo(size, 1), true, 0]);
  });
});
