import { describe, expect, it } from "vitest";
import { Status } from "@/common/network/response";
import { localization } from "@/common/translations/all_translations";
import { lastResult } from "@/test/data_core";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import type { DemoAccount } from "../../../../scripts/demo_settings.mjs";
import { BranchesDataCore, type BranchStatusException } from "./branches_datacore";

const standin = withStandinApp();

async function branchNames(account: DemoAccount, countryId = ""): Promise<string[] | undefined> {
  await signInForTest(account);
  const core = new BranchesDataCore();
  const result = await lastResult(core.dataCoreStream_list, () => core.fetchData({ countryId }));
  return result.data?.map((branch) => branch.name);
}

describe("the branches against the stand-in", () => {
  it.each([
    { account: "owner", countryId: "", names: ["Salmiya", "Hawalli", "Jahra"] },
    { account: "cashier", countryId: "", names: ["Salmiya"] },
    { account: "global", countryId: "3", names: ["Dubai"] },
  ] as const)(
    "lists $names for $account in the country $countryId",
    async ({ account, countryId, names }) => {
      expect(await branchNames(account, countryId)).toEqual(names);
    },
  );

  it("reads the availability and the switches of each branch", async () => {
    await signInForTest("global");
    const core = new BranchesDataCore();
    const result = await lastResult(core.dataCoreStream_list, () => core.fetchData());
    expect(result.data?.map((branch) => [branch.name, branch.statusType])).toEqual([
      ["Riyadh", "busy"],
      ["Kuwait City", "close"],
      ["Dubai", "available"],
    ]);
    expect(result.data?.[0].arrayStatistic.map((statistic) => statistic.key)).toEqual([
      "Orders",
      "Pending",
      "Sales",
    ]);
  });

  it("keeps a change the server accepted, and the branch shows it when loaded again", async () => {
    await signInForTest("owner");
    const core = new BranchesDataCore();
    const change = await lastResult(core.dataCoreStream_status, () =>
      core.updateStatus({ id: "12", type: "order_delivery", value: "0" }),
    );
    expect(change.status).toBe(Status.COMPLETED);
    const details = await lastResult(core.dataCoreStream_details, () => core.fetchDetails("12"));
    expect(details.data?.isDelivery).toBe(false);
    expect(standin().control.requests("branch_status")[0].fields).toEqual([
      ["branch_id", "12"],
      ["status_type", "order_delivery"],
      ["status_id", "0"],
    ]);
  });

  it.each([
    {
      account: "booking",
      id: "21",
      type: "pickup_available",
      message: "A booking store takes no orders at its branches.",
    },
    {
      account: "owner",
      id: "11",
      type: "dinein_booking",
      message: "Dine-in bookings are not part of this store's plan.",
    },
    { account: "cashier", id: "12", type: "status", message: "This branch is not yours to change." },
  ] as const)(
    "refuses $type of $account's branch $id with the server's text",
    async ({ account, id, type, message }) => {
      await signInForTest(account);
      const core = new BranchesDataCore();
      const change = await lastResult(core.dataCoreStream_status, () =>
        core.updateStatus({ id, type, value: "0" }),
      );
      expect(change.message).toBe(message);
      expect((change.failure as BranchStatusException).setting).toBe(type);
    },
  );

  it("ends the details of a branch that is no longer listed in not_found_data", async () => {
    await signInForTest("owner");
    const core = new BranchesDataCore();
    const details = await lastResult(core.dataCoreStream_details, () =>
      core.fetchDetails("31", { showLoading: false }),
    );
    expect([details.status, details.message]).toEqual([Status.ERROR, localization.text("not_found_data")]);
  });
});
