/*
 * Checks the three functions that write what the server says into the catalogue's own product
 * record. Two things are watched: the fields left on the record afterwards, and how many
 * announcements `announcedDuring` counts while the function runs. Taking the server's details
 * announces only when the availability or the stock differs, whereas a switch of availability and
 * a new stock announce without comparing.
 */
import { describe, expect, it } from "vitest";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { PosAPI } from "@/source/pos/pos_api";
import { announcedDuring } from "@/test/app_state";
import { availabilitySwitched, stockChanged, takeServerAvailability } from "./catalogue_product";

/**
 * Builds a fresh record from the server's field names on every call. A record and a server copy
 * made with the same arguments therefore hold equal values but are separate objects, and a case
 * differs only in the field it overrides.
 */
function product({ published = true, stock = 5, addStock = false } = {}): ProductObject {
  return ProductObject.fromJson({
    product_id: "507",
    title: "Cappuccino",
    [PosAPI.pos_product_status]: published ? "1" : "0",
    [PosAPI.pos_product_current_stock]: stock,
    [PosAPI.pos_product_add_stock]: addStock ? "1" : "0",
  });
}

describe("the catalogue's product", () => {
  // Each `loaded` is laid over the defaults (published, stock 5, no right to add stock). The last
  // case changes a right that isn't part of the comparison, so it expects no announcement.
  it.each([
    { name: "the same availability and stock", loaded: {}, changed: false },
    { name: "another stock", loaded: { stock: 2 }, changed: true },
    { name: "another availability", loaded: { published: false }, changed: true },
    { name: "another stock right only", loaded: { addStock: true }, changed: false },
  ])(
    "takes the server's details with $name, and says so only when the lists show a change",
    ({ loaded, changed }) => {
      const record = product();
      const server = product(loaded);
      let answered: boolean | undefined;
      expect(announcedDuring(() => (answered = takeServerAvailability(record, server)))).toBe(
        changed ? 1 : 0,
      );
      expect(answered).toBe(changed);
      // The fields are compared in the quiet cases too: a changed `allowAddStock` must reach the
      // record even though nothing is announced for it.
      expect([record.isPublish, record.currentStock, record.allowAddStock]).toEqual([
        server.isPublish,
        server.currentStock,
        server.allowAddStock,
      ]);
    },
  );

  it("turns its availability over with the copy shown, and says so", () => {
    const record = product({ published: true });
    const shown = product({ published: true });
    expect(announcedDuring(() => availabilitySwitched(record, shown))).toBe(1);
    // The new value is worked out once from the record and then given to both, so the two end up
    // equal: true becomes false on each.
    expect([record.isPublish, shown.isPublish]).toEqual([false, false]);
  });

  it("takes a new stock, and says so", () => {
    const record = product({ stock: 5 });
    expect(announcedDuring(() => stockChanged(record, 8))).toBe(1);
    expect(record.currentStock).toBe(8);
  });
});
