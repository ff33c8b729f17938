/*
 * Checks that edits made through `ShownRecords` change the caller's own array in place and notify
 * subscribers only when something was changed. The table cases subscribe a plain counter, so they
 * need no React. The last test reads the store through `useOwnController` in a rendered component
 * and follows an edit to the drawn text.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { useOwnController } from "./screen_store";
import { ShownRecords } from "./shown_records";

describe("ShownRecords", () => {
  it.each([
    {
      change: "a record put back at its place",
      run: (s: ShownRecords, l: string[]) => s.replaceAt(l, 1, "B"),
      list: ["a", "B", "c"],
      done: true,
    },
    {
      change: "a record put back past the end",
      // Position 3 equals the length of the three-record list, the first index refused; assigning
      // there would grow the list instead of replacing a record.
      run: (s: ShownRecords, l: string[]) => s.replaceAt(l, 3, "d"),
      list: ["a", "b", "c"],
      done: false,
    },
    {
      change: "a record put back before the start",
      run: (s: ShownRecords, l: string[]) => s.replaceAt(l, -1, "z"),
      list: ["a", "b", "c"],
      done: false,
    },
    {
      change: "a record removed",
      run: (s: ShownRecords, l: string[]) => s.remove(l, "b"),
      list: ["a", "c"],
      done: true,
    },
    {
      change: "a record the list no longer holds removed",
      // `indexOf` gives -1 here; passed on to `splice`, it would take out the last record, "c".
      run: (s: ShownRecords, l: string[]) => s.remove(l, "x"),
      list: ["a", "b", "c"],
      done: false,
    },
  ])("$change changes the list itself and draws only when it did", ({ run, list, done }) => {
    const shown = new ShownRecords();
    const cached = ["a", "b", "c"];
    let draws = 0;
    const stop = shown.subscribe(() => {
      draws += 1;
    });
    expect(run(shown, cached)).toBe(done);
    expect(cached).toEqual(list);
    expect(draws).toBe(done ? 1 : 0);
    stop();
  });

  it("draws a change of a rule of its own and answers the rule's outcome", () => {
    const shown = new ShownRecords();
    const cached = ["a", "b"];
    let draws = 0;
    shown.subscribe(() => {
      draws += 1;
    });
    // `push` returns the new length, 3, which shows that `edit` hands back the callback's own
    // result.
    expect(shown.edit(() => cached.push("c"))).toBe(3);
    expect(draws).toBe(1);
  });

  it("redraws the screen that reads it, also under strict mode", () => {
    const cached = ["first", "second"];
    // Carries the store out of the component, so the test can edit through the same instance the
    // screen reads.
    const reader: { store?: ShownRecords } = {};
    render(
      <StrictMode>
        <RowsScreen rows={cached} reader={reader} />
      </StrictMode>,
    );
    expect(screen.getByTestId("rows").textContent).toBe("first,second");
    act(() => {
      reader.store?.replaceAt(cached, 0, "changed");
    });
    expect(screen.getByTestId("rows").textContent).toBe("changed,second");
    act(() => {
      reader.store?.remove(cached, "second");
    });
    expect(screen.getByTestId("rows").textContent).toBe("changed");
  });
});

/**
 * The `rows` array keeps its identity across edits, so no prop tells React to redraw; the store's
 * new version does, and `join` then reads the edited array.
 */
function RowsScreen({ rows, reader }: { rows: string[]; reader: { store?: ShownRecords } }) {
  reader.store = useOwnController(() => new ShownRecords());
  return <p data-testid="rows">{rows.join(",")}</p>;
}
