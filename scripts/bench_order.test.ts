/*
 * Checks the measuring order by counting in the finished array, not by comparing it with a fixed
 * sequence, so another balanced walk would pass too. `pairCounts` tallies neighbours around the
 * closed loop, and the table's cases hold that tally against the number of circuits.
 */
import { describe, expect, it } from "vitest";
import { balancedOrder } from "./bench_order.mjs";

/** How often each ordered pair of neighbours occurs, the last load counted as followed by the first. */
function pairCounts(order: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  order.forEach((id, at) => {
    // The remainder pairs the last load with the first; without it one pair would come up one
    // short.
    const pair = `${id}>${order[(at + 1) % order.length]}`;
    counts.set(pair, (counts.get(pair) ?? 0) + 1);
  });
  return counts;
}

describe("balancedOrder", () => {
  // An id occurs `count - 1` times in a circuit, and circuits are whole: 3 scenarios and 9 runs
  // need ceil(9 / 2) = 5 circuits, so 10 loads each, with every pair seen 10 / 2 = 5 times.
  it.each([
    { count: 2, runs: 7, each: 7 },
    { count: 3, runs: 9, each: 10 },
    { count: 4, runs: 9, each: 9 },
    { count: 5, runs: 9, each: 12 },
    { count: 5, runs: 7, each: 8 },
  ])(
    "$count scenarios, $runs runs: each $each times, every scenario after every other equally often",
    ({ count, runs, each }) => {
      const ids = Array.from({ length: count }, (_, index) => `s${index}`);
      const order = balancedOrder(ids, runs);
      for (const id of ids) expect(order.filter((entry) => entry === id)).toHaveLength(each);
      order.forEach((id, at) => {
        if (at > 0) expect(id).not.toBe(order[at - 1]);
      });
      const counts = pairCounts(order);
      // Every ordered pair of two different scenarios, and the same number of times.
      expect(counts.size).toBe(count * (count - 1));
      expect(new Set(counts.values())).toEqual(new Set([each / (count - 1)]));
    },
  );

  it("repeats a lone scenario, and has nothing to run without scenarios or runs", () => {
    expect(balancedOrder(["orders"], 3)).toEqual(["orders", "orders", "orders"]);
    expect(balancedOrder([], 9)).toEqual([]);
    expect(balancedOrder(["a", "b"], 0)).toEqual([]);
  });

  it("gives the same order every time, starting with the first scenario", () => {
    const ids = ["floor", "sign-in", "dashboard"];
    expect(balancedOrder(ids, 9)).toEqual(balancedOrder(ids, 9));
    expect(balancedOrder(ids, 9)[0]).toBe("floor");
  });
});
