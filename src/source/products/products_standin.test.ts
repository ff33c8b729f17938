import { describe, expect, it } from "vitest";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import {
  AddQuantityDataCore,
  DeleteProductDataCore,
  ManageProductDetailsDataCore,
  StatusProductDataCore,
} from "@/source/products/details/controller/product_datacore";
import { ManageListProductsDataCore } from "@/source/products/list/controller/products_datacore";
import { lastResult, signInDirectly } from "@/test/data_core";
import { withStandinApp } from "@/test/standin";

const standin = withStandinApp();

const product = (id: string) => standin().db.data.products.find((entry) => entry.product_id === id);

describe("the catalogue from the stand-in", () => {
  it("holds the owner's categories with their sub-categories' products, empty digital ones too", async () => {
    signInDirectly(standin(), "owner@demo.store");
    const core = new ManageListProductsDataCore();
    const result = await lastResult(core.dataCoreStream, () => core.fetchList());
    expect(result.status).toBe(Status.COMPLETED);
    const catalogue = localVariables.manageProductObjectSaved!;
    expect(catalogue.listProductCategories.map((c) => [c.name, c.listProducts.map((p) => p.id)])).toEqual([
      ["Sandwiches", ["501", "502"]],
      ["Starters", ["503", "504", "510", "511"]],
      ["Drinks", ["507", "505", "508"]],
      ["Desserts", ["506", "509"]],
      ["Gift cards", []],
    ]);
    expect(catalogue.isSubCategoryEnabled).toBe(true);
    expect(catalogue.listCategorize.find((c) => c.id === "63")?.object).toHaveLength(2);
    expect(catalogue.listBranches.map((b) => b.id)).toEqual(["11", "12", "13"]);
    expect(catalogue.listBrands.map((b) => b.nameEn)).toEqual(["Local Farms", "Blue Bean"]);
    expect(catalogue.listOptionValues.map((v) => v.nameEn)).toEqual([
      "Small",
      "Large",
      "Extra shot",
      "Oat milk",
    ]);
  });

  it("is refused to a store that does not manage its products", async () => {
    signInDirectly(standin(), "cafe@demo.store");
    const core = new ManageListProductsDataCore();
    const result = await lastResult(core.dataCoreStream, () => core.fetchList());
    expect([result.status, result.message]).toEqual([
      Status.ERROR,
      "This store does not manage its products here.",
    ]);
  });

  it("gives one product's details with its options", async () => {
    signInDirectly(standin(), "owner@demo.store");
    const core = new ManageProductDetailsDataCore();
    const result = await lastResult(core.dataCoreStream, () => core.fetchDetails("507"));
    expect(result.data?.titleEn).toBe("Cappuccino");
    expect(result.data?.listOptions.map((o) => o.listOptionValues.map((v) => v.nameEn))).toEqual([
      ["Small", "Large"],
      ["Extra shot", "Oat milk"],
    ]);
  });
});

describe("product writes on the stand-in", () => {
  const writes = {
    status: (id: string) => {
      const core = new StatusProductDataCore();
      return lastResult(core.dataCoreStream, () => core.updateStatus(id, "0"));
    },
    delete: (id: string) => {
      const core = new DeleteProductDataCore();
      return lastResult(core.dataCoreStream, () => core.delete(id));
    },
    add: (id: string) => {
      const core = new AddQuantityDataCore();
      return lastResult(core.dataCoreStream, () => core.addQuantity(id, "2"));
    },
    reduce: (id: string) => {
      const core = new AddQuantityDataCore();
      return lastResult(core.dataCoreStream_reduce, () => core.reduceQuantity(id, "1"));
    },
  };
  const refusedRight = "You are not allowed to manage products.";
  const refusedBranch = "This product is offered in branches you may not manage.";

  it.each([
    { login: "owner@demo.store", write: "delete", id: "507", refusal: undefined },
    { login: "cashier@demo.store", write: "status", id: "507", refusal: refusedRight },
    { login: "cashier@demo.store", write: "add", id: "511", refusal: refusedRight },
    { login: "staff@demo.store", write: "status", id: "507", refusal: undefined },
    { login: "staff@demo.store", write: "add", id: "510", refusal: refusedBranch },
    { login: "staff@demo.store", write: "delete", id: "507", refusal: refusedBranch },
    { login: "staff@demo.store", write: "delete", id: "511", refusal: undefined },
    { login: "staff@demo.store", write: "reduce", id: "511", refusal: undefined },
  ] as const)("$write of $id by $login: refused with $refusal", async ({ login, write, id, refusal }) => {
    signInDirectly(standin(), login);
    const before = JSON.stringify(product(id));
    const result = await writes[write](id);
    if (refusal === undefined) {
      expect(result.status).toBe(Status.COMPLETED);
      expect(JSON.stringify(product(id))).not.toBe(before);
    } else {
      expect([result.status, result.message]).toEqual([Status.ERROR, refusal]);
      expect(JSON.stringify(product(id))).toBe(before);
    }
  });

  it.each([
    { quantity: "5", loss: "", stock: "0" },
    { quantity: "1", loss: "0.750", stock: "2" },
  ])("reducing $quantity of a stock of 3 leaves $stock", async ({ quantity, loss, stock }) => {
    signInDirectly(standin(), "owner@demo.store");
    const core = new AddQuantityDataCore();
    const result = await lastResult(core.dataCoreStream_reduce, () =>
      core.reduceQuantity("507", quantity, { monetaryLoss: loss, reason: "broken" }),
    );
    expect(result.data).toBe("The stock was reduced.");
    expect(product("507")?.current_stock).toBe(stock);
    expect(standin().db.data.stockMovements.at(-1)).toMatchObject({ total: loss, reason_note: "broken" });
  });

  it.each([
    { quantity: "2.5", loss: "", field: "The quantity must be a whole number of at least 1." },
    { quantity: "0", loss: "", field: "The quantity must be a whole number of at least 1." },
    { quantity: "1", loss: "a lot", field: "The monetary loss must be a number." },
  ])("refuses a reduction of $quantity with the loss $loss", async ({ quantity, loss, field }) => {
    signInDirectly(standin(), "owner@demo.store");
    const core = new AddQuantityDataCore();
    const result = await lastResult(core.dataCoreStream_reduce, () =>
      core.reduceQuantity("507", quantity, { monetaryLoss: loss }),
    );
    expect([result.status, result.message]).toEqual([Status.ERROR, field]);
    expect(product("507")?.current_stock).toBe("3");
  });

  it("adds stock and answers in the app's language", async () => {
    await localization.setNewLanguage("ar");
    signInDirectly(standin(), "owner@demo.store");
    const core = new AddQuantityDataCore();
    const result = await lastResult(core.dataCoreStream, () => core.addQuantity("507", "5"));
    expect(result.data).toBe("تمت إضافة المخزون.");
    expect(product("507")?.current_stock).toBe("8");
  });
});
