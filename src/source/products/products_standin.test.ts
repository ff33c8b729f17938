import { describe, expect, it } from "vitest";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { OrderModeType } from "@/source/orders/model/order_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { AddProductDataCore } from "@/source/products/add/controller/add_product_datacore";
import { addProductObjectFromProduct } from "@/source/products/add/controller/product_to_wizard";
import {
  AddQuantityDataCore,
  DeleteProductDataCore,
  ManageProductDetailsDataCore,
  StatusProductDataCore,
} from "@/source/products/details/controller/product_datacore";
import { ManageListProductsDataCore } from "@/source/products/list/controller/products_datacore";
import { lastResult, signInDirectly } from "@/test/data_core";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import type { Product } from "../../../standin/src/families/catalogue/data";

const standin = withStandinApp();

const product = (id: string) => standin().db.data.products.find((entry) => entry.product_id === id);

describe("the catalogue from the stand-in", () => {
  it("holds the owner's categories with their sub-categories' products, empty digital ones too", async () => {
    signInDirectly(standin(), "owner@demo.store");
    const core = new ManageListProductsDataCore();
    // The fetch is passed as a function and not as a running promise, so lastResult decides when
    // it starts.
    const result = await lastResult(core.dataCoreStream, () => core.fetchList());
    expect(result.status).toBe(Status.COMPLETED);
    // The core leaves the loaded catalogue in the shared variables, and the test reads it there.
    // The status check before it fails first if nothing was loaded.
    const catalogue = localVariables.manageProductObjectSaved!;
    // Order counts as well as content: Drinks lists 507 before 505, so sorting by id would break
    // this.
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
    // A refusal arrives as an ERROR result and not as a thrown error. Comparing status and message
    // as a pair shows both when the test fails.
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
    // The values stay grouped by option: product 507 has two options with two values each, and a
    // flat list of four would not match.
    expect(result.data?.listOptions.map((o) => o.listOptionValues.map((v) => v.nameEn))).toEqual([
      ["Small", "Large"],
      ["Extra shot", "Oat milk"],
    ]);
  });
});

describe("product writes on the stand-in", () => {
  // Turns the write names of the table below into calls, so that a case is plain data. The
  // arguments have to be valid and must really alter the record, because an allowed write is
  // recognised by a changed record.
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
      // AddQuantityDataCore reports additions on dataCoreStream and reductions on this second
      // stream, so a reduction must be awaited here.
      return lastResult(core.dataCoreStream_reduce, () => core.reduceQuantity(id, "1"));
    },
  };
  const refusedRight = "You are not allowed to manage products.";
  // Differs from the refusal above in its cause: the cashier lacks the right altogether, while
  // staff may reduce 511 and is turned away from 510 because of its branches.
  const refusedBranch = "This product is offered in branches you may not manage.";

  // The rule depends on the write as well as on the product: staff may switch the status of 507
  // but may not delete it, whereas deleting 511 is allowed.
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
      // Covers a deletion too: a record that is gone gives undefined, which also differs from the
      // earlier text.
      expect(JSON.stringify(product(id))).not.toBe(before);
    } else {
      expect([result.status, result.message]).toEqual([Status.ERROR, refusal]);
      // The message alone would not show that the write was stopped, so the record must also be
      // the same as before.
      expect(JSON.stringify(product(id))).toBe(before);
    }
  });

  // A reduction stops at zero: 5 from a stock of 3 leaves "0" and not -2, while 1 leaves "2". An
  // empty loss is accepted.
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
    // The newest movement is the last one. The loss is stored as the text that was sent, so
    // "0.750" keeps its final zero.
    expect(standin().db.data.stockMovements.at(-1)).toMatchObject({ total: loss, reason_note: "broken" });
  });

  // Each case has one wrong value and leaves the other valid, so the message can be traced to its
  // field.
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
    // The refused reduction must leave the starting stock of 3 untouched.
    expect(product("507")?.current_stock).toBe("3");
  });

  it("adds stock and answers in the app's language", async () => {
    // Set before the request, since the expected answer is the server's Arabic text.
    await localization.setNewLanguage("ar");
    signInDirectly(standin(), "owner@demo.store");
    const core = new AddQuantityDataCore();
    const result = await lastResult(core.dataCoreStream, () => core.addQuantity("507", "5"));
    expect(result.data).toBe("تمت إضافة المخزون.");
    // The starting stock of 3 plus 5.
    expect(product("507")?.current_stock).toBe("8");
  });
});

/**
 * A product record as it reads: amounts as numbers (so "12.0" and "12.000"
 * are one price) and fields the record never had left out. The quantity of
 * a value without stock is left out too: the product's answer carries no
 * quantity per value, and the wizard writes the one a value is taken by
 * default.
 */
function asKept(record: Product | undefined): Record<string, unknown> {
  if (!record) return {};
  // An empty text stays empty, because Number("") is 0 and an amount left blank would then count
  // as equal to a price of 0.
  const amount = (text: string | undefined) => (text === undefined || text === "" ? text : Number(text));
  // The spread comes first, so the amounts and options listed after it replace the record's own
  // forms while the other fields pass through unchanged.
  const read: Record<string, unknown> = {
    ...record,
    sale_price: amount(record.sale_price),
    original_price: amount(record.original_price),
    purchase_price: amount(record.purchase_price),
    shipping_cost: amount(record.shipping_cost),
    purchase_limit: amount(record.purchase_limit),
    pdt_discount: amount(record.pdt_discount),
    prices: Object.fromEntries(Object.entries(record.prices).map(([id, price]) => [id, amount(price)])),
    options: record.options.map((option) => ({
      ...option,
      values: option.values.map(({ quantity, ...value }) =>
        value.with_stock === "1" ? { ...value, quantity } : value,
      ),
    })),
  };
  // The object above gets a key for every listed amount, even one the record lacks. Those
  // undefined entries are dropped here, at the top level.
  return Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined));
}

describe("a product opened in the wizard and saved without a change", () => {
  it.each([
    { name: "a product with every field set", account: "owner", id: "509", sellsIn: undefined },
    { name: "a product with prices per country", account: "global", id: "701", sellsIn: undefined },
    {
      name: "a product with prices per country while an order is open for another country",
      account: "global",
      id: "701",
      sellsIn: "3",
    },
  ] as const)("keeps $name as it was", async ({ account, id, sellsIn }) => {
    // Every field the wizard edits holds a value.
    Object.assign(product("509") ?? {}, {
      category: "63",
      sub_category: "632",
      featured: "1",
      selected_celebrities: ["95"],
      preparation_type: "1",
      preparation_time: "3",
    } satisfies Partial<Product>);
    // The wizard saves a product with at least one picture.
    Object.assign(product("701") ?? {}, {
      images: [{ product_image_id: "9701", path: "{media}/products/701.png" }],
    } satisfies Partial<Product>);
    // Signing in follows the changes to the records, so whatever the app loads from here on
    // already contains them.
    await signInForTest(account);
    // Fetched for what it leaves in the shared variables; the list itself is not used again in
    // this test.
    const list = new ManageListProductsDataCore();
    await lastResult(list.dataCoreStream, () => list.fetchList());
    if (sellsIn !== undefined) {
      const country = localVariables.dashboardObjectSaved?.listCountries.find(
        (entry) => entry.id === sellsIn,
      );
      // Without this check a missing country would go on as undefined, and the case would no
      // longer test an order open for another country.
      expect(country).toBeDefined();
      // Puts an open order for country 3 into the shared state before the details load, so the
      // case shows that such an order does not alter the prices kept per country.
      localVariables.posObjectSaved = new POSObject(country, OrderModeType.pickup);
    }
    const before = asKept(product(id));
    const details = new ManageProductDetailsDataCore();
    const loaded = await lastResult(details.dataCoreStream, () => details.fetchDetails(id));
    const saving = new AddProductDataCore();
    // The full round trip: the details as loaded are converted to the wizard's object and sent
    // back with no edit in between.
    const saved = await lastResult(saving.dataCoreStream, () =>
      saving.add(addProductObjectFromProduct(loaded.data!)),
    );
    // The message is compared along with the status, so a refused save shows its reason in the
    // failure.
    expect([saved.status, saved.message]).toEqual([Status.COMPLETED, undefined]);
    // Every field the record had must come back equal. Fields that the save adds are tolerated,
    // since toMatchObject checks only what the expected side names.
    expect(asKept(product(id))).toMatchObject(before);
  });
});
