import { describe, expect, it, vi } from "vitest";
import type { Response } from "@/common/network/response";
import { CustomerDataCore } from "@/source/pos/type/controller/customer_datacore";
import type { CustomerObject } from "@/source/pos/type/model/customer_model";
import { lastResult } from "@/test/data_core";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { OrderTypeDetailsDataCore } from "./order_type_details_datacore";

// The set-up requests against the stand-in platform: what it answers is
// what the screens are built for.

withStandinApp();

describe("the stand-in's set-up answers", () => {
  // City 3 is still listed although none of its areas can be delivered to; its area list is just
  // empty.
  it("deliver only to areas whose zone's branch the store has", async () => {
    await signInForTest("owner");
    const core = new OrderTypeDetailsDataCore();
    const cities = await lastResult(core.dataCoreStream_listCities, () => core.fetchCities("1"));
    expect(cities.data?.map((city) => [city.id, city.areas.map((area) => area.id)])).toEqual([
      ["1", ["1001", "1002"]],
      ["2", ["1011", "1012"]],
      ["3", []],
    ]);
  });

  // Each row is a country id with its field keys. The comparison covers order too, so moving a
  // field in the form fails the test.
  it.each([
    ["1", ["block", "street", "avenue", "house_no", "building", "floor", "flat", "office_no"]],
    ["2", ["district", "street", "building_no", "postal_code"]],
    ["3", ["community", "street", "building", "flat"]],
  ])("hold an address form for country %s", async (countryId, keys) => {
    await signInForTest("global");
    const core = new OrderTypeDetailsDataCore();
    const form = await lastResult(core.dataCoreStream_addressForm, () => core.fetchDataAttribute(countryId));
    expect(form.data?.map((field) => field.key)).toEqual(keys);
  });

  it("refuse a country the store does not sell in", async () => {
    await signInForTest("owner");
    const core = new OrderTypeDetailsDataCore();
    const form = await lastResult(core.dataCoreStream_addressForm, () => core.fetchDataAttribute("2"));
    expect(form.message).toBe("The selected country is invalid.");
  });

  // The slots are asked for by branch here, and by zone in the refused request further down.
  it("give the slots of a day, some taken, and refuse a day without Western digits", async () => {
    await signInForTest("owner");
    const core = new OrderTypeDetailsDataCore();
    const slots = await lastResult(core.dataCoreStream_listTimes, () =>
      core.fetchTimesSlot("1", "2099-01-05", { branchId: "11" }),
    );
    expect(slots.data?.length).toBe(12);
    expect(slots.data?.some((slot) => !slot.isAvailable)).toBe(true);
    // The action sends nothing, so no response is expected from the helper: this pins down that an
    // idle stream gives undefined and not an old answer.
    const refused = await lastResult(new OrderTypeDetailsDataCore().dataCoreStream_listTimes, () =>
      Promise.resolve(),
    );
    expect(refused).toBeUndefined();
    const arabic = new OrderTypeDetailsDataCore();
    // The same date, 2099-01-05, written in Arabic-Indic digits, is turned down with a message
    // about its form.
    const answer = await lastResult(arabic.dataCoreStream_listTimes, () =>
      arabic.fetchTimesSlot("1", "٢٠٩٩-٠١-٠٥", { zoneId: "101" }),
    );
    expect(answer.message).toBe("The schedule date must be a date of the form yyyy-MM-dd.");
  });

  it("give the table slots of a branch that takes bookings", async () => {
    await signInForTest("cafe");
    const core = new OrderTypeDetailsDataCore();
    const slots = await lastResult(core.dataCoreStream_listTimesBooking, () =>
      core.fetchTimesSlotBooking("1", "2099-01-05", { branchId: "41" }),
    );
    // Only the first two slots are compared, one hour apart; later ones may change freely.
    expect(slots.data?.map((slot) => slot.time).slice(0, 2)).toEqual(["12:00", "13:00"]);
  });

  // Each row is a search text with the expected pairs of name and country id, in the order of the
  // answer. "sa" matches the start of two names, the digits one phone.
  it.each([
    [
      "sa",
      [
        ["Sara Otaibi", "2"],
        ["Sami Kandari", "1"],
      ],
    ],
    ["9656000", [["Sami Kandari", "1"]]],
  ])("find customers by name or phone: %j", async (search, found) => {
    await signInForTest("global");
    const core = new CustomerDataCore();
    const seen: Response<CustomerObject[]>[] = [];
    // Listening starts before the request, so both responses are collected.
    core.dataCoreStream.listen((response) => seen.push(response));
    await core.getData({ search });
    // One search emits two responses, and the customers are read from the second, at index 1.
    await vi.waitFor(() => expect(seen.length).toBe(2));
    expect(seen[1].data?.map((customer) => [customer.name, customer.customerCountryId])).toEqual(found);
  });
});
