/*
 * Checks how the flat record of a customer search becomes a customer with a nested address. The
 * keys are written out as literals instead of taken from PosAPI, so a changed constant shows up
 * here as an empty text.
 */
import { describe, expect, it } from "vitest";
import { CustomerObject } from "./customer_model";

describe("CustomerObject.fromJson", () => {
  it("reads a customer with the last address, its country and area by id only", () => {
    const customer = CustomerObject.fromJson({
      customer_id: "12",
      customer_country_id: "1",
      name: "Sara",
      phone: "50001234",
      prefix: "965",
      email: "sara@example.com",
      country_id: "1",
      area: "a1",
      address_id: "77",
      unit_type: "apartment",
      address_name: "Home",
      directions: "Second floor",
      attributes: [{ key: "block", label: "Block", label_ar: "قطعة", value: "4" }],
    });
    expect(customer).toMatchObject({
      customerCountryId: "1",
      name: "Sara",
      phone: "50001234",
      prefix: "965",
      email: "sara@example.com",
    });
    const address = customer.addressObject;
    expect([address.addressId, address.unitType, address.addressName, address.directions]).toEqual([
      "77",
      "apartment",
      "Home",
      "Second floor",
    ]);
    // The reader hands the country only its id and gives the area empty names, so both titles are
    // "" although the objects exist.
    expect([address.country?.id, address.country?.title, address.area?.id, address.area?.nameEn]).toEqual([
      "1",
      "",
      "a1",
      "",
    ]);
    expect(address.attributes.map((a) => [a.key, a.value])).toEqual([["block", "4"]]);
  });

  it("reads a customer without address keys with empty texts", () => {
    // An absent key reads as undefined, which stringValue turns into "". Country and area are
    // still built, so their ids are "" too.
    const customer = CustomerObject.fromJson({});
    expect([customer.name, customer.addressObject.area?.id, customer.addressObject.country?.id]).toEqual([
      "",
      "",
      "",
    ]);
  });
});
