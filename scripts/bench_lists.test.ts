/*
 * Checks the order in which runListScenarios measures its runs: a fake measureOnce notes each
 * scenario's id as it is called, so neither browser nor server is needed.
 */
import { describe, expect, it } from "vitest";
import { type ListScenario, runListScenarios } from "./bench_lists.mjs";

const scenario = (id: string, runs: number): ListScenario => ({
  id,
  title: id,
  runs,
  figures: [{ key: "missed" }],
});

/** The order in which the scenarios' runs were measured. */
async function measuredOrder(scenarios: ListScenario[]): Promise<string[]> {
  const order: string[] = [];
  const results = await runListScenarios({
    scenarios,
    measureOnce: async (measured) => {
      order.push(measured.id);
      return { figures: { missed: order.length } };
    },
    originOf: () => "http://127.0.0.1",
    log: () => {},
  });
  // The order alone would not show that each result was kept under its own scenario's id.
  for (const { id, runs } of scenarios) expect(results[id]).toHaveLength(runs);
  return order;
}

describe("runListScenarios", () => {
  it("runs a scenario's runs one after the other, and the scenarios in turn", async () => {
    expect(await measuredOrder([scenario("orders", 2), scenario("menu", 3)])).toEqual([
      "orders",
      "orders",
      "menu",
      "menu",
      "menu",
    ]);
  });

  it("takes turns between a scenario and its twin on another build", async () => {
    // Both menu ids share the base "menu", so they form one group, placed by its first member:
    // orders, listed between them, comes last.
    expect(
      await measuredOrder([scenario("menu", 3), scenario("orders", 1), scenario("menu@before", 3)]),
    ).toEqual(["menu", "menu@before", "menu", "menu@before", "menu", "menu@before", "orders"]);
  });
});
