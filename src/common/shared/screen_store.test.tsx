/*
 * Exercises screen stores through small React components: redrawing on a change, following other
 * stores while shown, and keeping values between showings. The counter store records its own
 * starts and stops, so the tests can read from its fields whether a subscription is running,
 * doubled or ended.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { ScreenStore, useController, useOwnController } from "./screen_store";

/** A store that counts what it follows and how often it was drawn. */
class Counter extends ScreenStore {
  count = 0;
  /**
   * Goes up on start and down on stop: 1 means running, 0 stopped, and 2 would mean a doubled
   * subscription.
   */
  following = 0;
  /**
   * Never goes down, so it tells a restart from a subscription that simply went on.
   */
  starts = 0;
  readonly part: Part | undefined;

  constructor(part?: Part) {
    super();
    this.part = part;
  }

  add(): void {
    this.count += 1;
    this.changed();
  }

  protected override whileShown(): () => void {
    this.starts += 1;
    this.following += 1;
    const stopPart = this.part ? this.follow(this.part) : undefined;
    return () => {
      this.following -= 1;
      stopPart?.();
    };
  }
}

class Part extends ScreenStore {
  text = "";

  set(text: string): void {
    this.text = text;
    this.changed();
  }
}

function Shown({ store }: { store: Counter }) {
  const counter = useController(store);
  return (
    <p>
      {counter.count} {counter.part?.text}
    </p>
  );
}

const made: Counter[] = [];
let ownShown: Counter | undefined;

function Own() {
  ownShown = useOwnController(() => {
    const store = new Counter();
    made.push(store);
    return store;
  });
  return <p>{ownShown.count}</p>;
}

describe("a screen store", () => {
  it("redraws its readers on each change, its part's changes included", () => {
    const part = new Part();
    const store = new Counter(part);
    const view = render(<Shown store={store} />);
    act(() => store.add());
    act(() => part.set("pickup"));
    expect(view.container.textContent).toBe("1 pickup");
  });

  it("under strict mode follows what it needs once while shown, and stops when the screen goes", () => {
    const store = new Counter();
    const view = render(
      <StrictMode>
        <Shown store={store} />
      </StrictMode>,
    );
    // Strict mode runs effects, their cleanup and the effects again in development, so the balance
    // of starts and stops is checked, not the number of starts.
    expect(store.following).toBe(1);
    view.unmount();
    expect(store.following).toBe(0);
  });

  it("takes up what it follows again when a screen shows it once more, with its values kept", () => {
    const store = new Counter();
    const first = render(<Shown store={store} />);
    act(() => store.add());
    first.unmount();
    // Changed while no screen shows the store; the value must still be there at the next showing.
    store.add();
    const second = render(<Shown store={store} />);
    // One subscription runs after two starts, and the count is 2: one addition while shown, one
    // while hidden. Without a part the text ends in a space, hence the trim.
    expect([store.following, store.starts, second.container.textContent?.trim()]).toEqual([1, 2, "2"]);
  });

  it("two readers share one subscription, which ends with the last", () => {
    const store = new Counter();
    const one = render(<Shown store={store} />);
    const two = render(<Shown store={store} />);
    one.unmount();
    expect([store.following, store.isShown]).toEqual([1, true]);
    two.unmount();
    expect([store.following, store.isShown]).toEqual([0, false]);
  });

  it("a component's own store is made once and kept across redraws", () => {
    // The list is shared by the module, so it is emptied before the stores made here are counted.
    made.length = 0;
    const view = render(<Own />);
    const first = ownShown;
    act(() => first?.add());
    view.rerender(<Own />);
    expect(ownShown).toBe(first);
    expect(view.container.textContent).toBe("1");
    expect(made).toHaveLength(1);
  });
});
