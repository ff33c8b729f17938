import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { resetAppState } from "@/test/app_state";
import { withStandin } from "@/test/standin";
import { demoSettings } from "../../../../../../scripts/demo_settings.mjs";
import { addOrders } from "../../../../../../standin/src/families/orders/bulk";
import type { StandinServer } from "../../../../../../standin/src/server";

let standin: StandinServer;
withStandin((server) => {
  standin = server;
});

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  const core = new LoginDataCore();
  core.dataCoreStream.listen(() => {});
  await core.process(demoSettings.accounts.owner, demoSettings.password, { allowRemovedData: true });
  if (!localVariables.userObjectSaved) throw new Error("the owner did not sign in");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a store with hundreds of orders", () => {
  it("pages through all of them to the server's total, each once, and then stops", async () => {
    const seeded = standin.db.data.orders.filter((order) => order.vendorId === "101").length;
    const added = addOrders(standin.db, "101", 400);
    expect(new Set(added).size).toBe(400);

    const core = new OrdersDataCore();
    core.dataCoreStream.listen(() => {});
    await core.fetchData("-1");
    let requests = 1;
    while (core.hasMore) {
      await core.fetchData("-1", { isFirst: false });
      requests += 1;
      expect(requests).toBeLessThan(100);
    }
    const codes = core.listItems.map((item) => item?.code);
    expect(codes).toHaveLength(seeded + 400);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.slice(-400)).toEqual(added);
    expect(core.listItems.at(-1)).not.toBeUndefined();
  });
});
