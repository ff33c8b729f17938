/*
 * Draws small components in a React tree to check that the hooks hold under strict mode, which on
 * mounting runs effects, cleans them up and runs them again. A data core that counts its loads
 * shows how often one was sent, and plain arrays record what the handlers received. Pending work
 * has to settle inside `act` before an expectation reads the result.
 */
import { act, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { Response } from "./response";
import { ResultStream } from "./result_stream";
import { useFirstLoad, useResponse, useStreamListener, useWhenGone } from "./use_response";

/** A data core of one operation that counts its loads. */
class Loads {
  readonly stream = new ResultStream<Response<number>>();
  count = 0;

  load(): void {
    this.count += 1;
    // The answer is the count itself, so the text drawn tells which load it came from.
    this.stream.add(Response.completed(this.count));
  }
}

function Screen({ core }: { core: Loads }) {
  // Effects run in the order they are declared, so the screen is listening before the first load
  // puts its answer on the stream.
  const response = useResponse(core.stream);
  useFirstLoad(() => core.load());
  return <p>{response?.data ?? "-"}</p>;
}

function Heard({ stream, heard }: { stream: ResultStream<number>; heard: number[] }) {
  const [, setDraws] = useState(0);
  useStreamListener(stream, (value) => {
    heard.push(value);
    // Redraws on each value, which gives the hook a new handler while its listener stays in place.
    setDraws((draws) => draws + 1);
  });
  return null;
}

function Leaving({ onGone }: { onGone: () => void }) {
  useWhenGone(onGone);
  return null;
}

describe("a screen following its data core", () => {
  it("under strict mode sends its first load once and shows its answer", async () => {
    const core = new Loads();
    const view = render(
      <StrictMode>
        <Screen core={core} />
      </StrictMode>,
    );
    await act(async () => {});
    expect([core.count, view.container.textContent]).toEqual([1, "1"]);
    // This redraw passes a new `load` function to the same screen, which must not count as a first
    // load.
    view.rerender(
      <StrictMode>
        <Screen core={core} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(core.count).toBe(1);
  });

  it("loads again when it is drawn anew", async () => {
    const core = new Loads();
    render(<Screen core={core} />).unmount();
    const again = render(
      <StrictMode>
        <Screen core={core} />
      </StrictMode>,
    );
    await act(async () => {});
    // The first screen sent load 1. The second has refs of its own and sends load 2, and strict
    // mode's repeated effect must not make it 3.
    expect([core.count, again.container.textContent]).toEqual([2, "2"]);
  });

  it("under strict mode hears every value of an action once, and none after the screen went", async () => {
    const stream = new ResultStream<number>();
    const heard: number[] = [];
    const view = render(
      <StrictMode>
        <Heard stream={stream} heard={heard} />
      </StrictMode>,
    );
    stream.add(1);
    stream.add(2);
    await act(async () => {});
    view.unmount();
    stream.add(3);
    await act(async () => {});
    expect(heard).toEqual([1, 2]);
  });

  it("under strict mode ends what it must end only once the screen has gone for good", async () => {
    const left: string[] = [];
    const view = render(
      <StrictMode>
        <Leaving onGone={() => left.push("left")} />
      </StrictMode>,
    );
    // Strict mode's cleanup has already queued `leave` on a zero timer. Waiting one timer turn
    // shows that the repeated effect cancelled it, rather than that it had not run yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(left).toEqual([]);
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(left).toEqual(["left"]);
  });
});
