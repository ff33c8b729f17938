/*
 * Checks how the time view derives the time kinds, the day and the slots from a branch or zone,
 * and what it hands back on submit. Each test sets the branch, the zone and, for an edited order,
 * the saved order first, then starts the view, which derives its choices and asks for slots if the
 * kind is scheduling. The stubbed post supplies those slots and its calls show the request body.
 * Alert messages are collected in a shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { ApiProvider } from "@/common/network/api_provider";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { BranchObject } from "@/source/branch/model/branch_model";
import { AddressObject, OrderModeType } from "@/source/orders/model/order_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { citiesOf } from "@/source/pos/typeDetails/controller/order_type_details_datacore";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { POSDeliveryObject, POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { resetAppState } from "@/test/app_state";
import { DateTimeDetailsView, serverDay, today } from "./date_time_details_view";

let post: MockInstance<ApiProvider["post"]>;
let alerts: string[];

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  // One reply serves both slot requests: pickups and deliveries end up with s1 and s2 from the
  // times, table bookings with t1 from the slots, so the ids tell which list was read.
  post = vi.spyOn(ApiProvider.prototype, "post").mockResolvedValue({
    data: {
      times: [
        { time: "s1", time_text: "10:00 - 11:00" },
        { time: "s2", time_text: "11:00 - 12:00", available: "0" },
      ],
    },
    slots: [{ time: "t1", time_text: "19:00" }],
  });
  alerts = [];
  // A plain function, not an arrow, so that this is the alert being shown and its message can be
  // recorded.
  vi.spyOn(ShowCustomDialogAlert.prototype, "show").mockImplementation(function (
    this: ShowCustomDialogAlert,
  ) {
    alerts.push(this.message);
  });
});

// The language is set back because one test switches to Arabic, and restoring the mocks does not
// undo that.
afterEach(async () => {
  vi.restoreAllMocks();
  await localization.setNewLanguage("en");
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const branch = (json: Record<string, unknown>) =>
  BranchObject.fromJson({ branch_id: "4", status: "1", ...json });

/**
 * The branch or zone must be set before this call: without a branch, requestSlots returns without
 * asking and no slots would arrive.
 */
async function started(view: DateTimeDetailsView): Promise<DateTimeDetailsView> {
  view.subscribe(() => {});
  await settle();
  return view;
}

function pickupView(branchJson: Record<string, unknown>): DateTimeDetailsView {
  const view = new DateTimeDetailsView({ countryId: "1", orderModeType: OrderModeType.pickup });
  view.branchObj = branch(branchJson);
  return view;
}

/**
 * The name is either a translation key or the branch's or zone's own text, which takes the key's
 * place when it is not empty.
 */
const typesOf = (view: DateTimeDetailsView) => view.listTimeTypes.map((item) => [item.id, item.nameEn]);

describe("the time kinds offered", () => {
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      "both flags",
      { pickup_as_soon_as: "1", schedule_order: "1" },
      [
        ["1", "order_type_details_time_type_asap"],
        ["2", "order_type_details_time_type_schedule"],
      ],
    ],
    [
      "as soon as possible only, with its own text",
      { pickup_as_soon_as: "1", pickup_time_text: "In 20 minutes" },
      [["1", "In 20 minutes"]],
    ],
    ["scheduling only", { schedule_order: "1" }, [["2", "order_type_details_time_type_schedule"]]],
    ["neither", {}, []],
  ])("for a pickup branch with %s", async (_case, json, types) => {
    const view = await started(pickupView(json));
    expect(typesOf(view)).toEqual(types);
  });

  it("for a delivery follow the zone's flag and text and the branch's scheduling", async () => {
    // The zone allows as soon as possible while its branch has scheduling off, so a single kind is
    // left and no slots are needed.
    const [city] = citiesOf({
      branches: [{ branch_id: "4", order_delivery: "1", schedule_order: "0" }],
      delivery_zones: [
        {
          zone_id: "z",
          branch_id: "4",
          delivery_as_soon_as: "1",
          delivery_time_text: { en: "Within an hour" },
        },
      ],
      areas: [{ details: { city_id: "c" }, areas: [{ area_id: "a", zone_id: "z" }] }],
    });
    const view = new DateTimeDetailsView({ countryId: "1", orderModeType: OrderModeType.delivery });
    view.zoneObject = city.areas[0].zoneObject;
    // Scheduling is read from the branch, not from the zone, so both have to be set on the view.
    view.branchObj = view.zoneObject?.branchObj;
    await started(view);
    expect(typesOf(view)).toEqual([["1", "Within an hour"]]);
    expect(view.getDateTimeData()).toEqual(
      new POSDateTimeObject({ orderTimeType: OrderTimeType.ASAP, timeText: "Within an hour" }),
    );
  });

  it("for a table booking are only scheduling, with the table slots of today", async () => {
    const view = new DateTimeDetailsView({ countryId: "1", orderModeType: OrderModeType.dinein });
    // No scheduling flag is needed here, since a table booking allows scheduling whatever the
    // branch says.
    view.branchObj = branch({ dinein_booking: "1" });
    await started(view);
    expect(typesOf(view)).toEqual([["2", "order_type_details_time_type_schedule"]]);
    // A booking sends its day as date, where a pickup or a delivery sends schedule_date along with
    // the order mode.
    expect(post.mock.calls[0][1]).toEqual({ date: serverDay.format(today()), branch_id: "4" });
    expect(view.listTimes.map((slot) => slot.time)).toEqual(["t1"]);
  });
});

describe("checking the choice", () => {
  it("without any time kind alerts the missing time", async () => {
    // With neither flag the list of kinds is empty, so its first entry, the default kind, is
    // undefined and the check fails at once.
    const view = await started(pickupView({}));
    expect(view.getDateTimeData()).toBeUndefined();
    expect(alerts).toEqual(["order_type_details_time_type_missing"]);
  });

  it("a scheduled pickup needs a slot, and an unavailable slot cannot be taken", async () => {
    const view = await started(pickupView({ schedule_order: "1" }));
    // Nothing was chosen or saved, so the first kind offered is taken; as that is scheduling,
    // today's slots are asked for straight away.
    expect(view.orderTimeType).toBe(OrderTimeType.Schedule);
    expect(post.mock.calls[0][1]).toMatchObject({ order_mode: "pickup", branch_id: "4", country_id: "1" });
    // The second slot came with available "0", so chooseSlot returns before storing it and the
    // submit still finds no slot.
    view.chooseSlot(view.listTimes[1]);
    expect(view.getDateTimeData()).toBeUndefined();
    expect(alerts).toEqual(["order_type_details_time_type_missing"]);
    view.chooseSlot(view.listTimes[0]);
    const day = serverDay.format(today());
    expect(view.getDateTimeData()).toEqual(
      new POSDateTimeObject({
        orderTimeType: OrderTimeType.Schedule,
        date: day,
        time: "s1",
        timeText: `${day} 10:00 - 11:00`,
      }),
    );
  });

  it("as soon as possible carries no day and no slot, even after a slot was tapped", async () => {
    const view = await started(pickupView({ schedule_order: "1", pickup_as_soon_as: "1" }));
    view.chooseTimeType(OrderTimeType.Schedule);
    // As soon as possible was the starting kind, so slots are first asked for by the tap above;
    // without this wait listTimes[0] would be undefined and chooseSlot would throw.
    await settle();
    view.chooseSlot(view.listTimes[0]);
    // Switching back does not clear the tapped slot; getDateTimeData leaves it out by returning
    // early for this kind.
    view.chooseTimeType(OrderTimeType.ASAP);
    expect(view.getDateTimeData()).toEqual(
      new POSDateTimeObject({
        orderTimeType: OrderTimeType.ASAP,
        timeText: "order_type_details_time_type_asap",
      }),
    );
  });

  it("another day drops the chosen slot", async () => {
    const view = await started(pickupView({ schedule_order: "1" }));
    view.chooseSlot(view.listTimes[0]);
    // Months count from zero, so 0 is January and the request says 2099-01-05. The old slot is
    // dropped before the new ones are asked for, so no wait is needed before the checks.
    view.chooseDay(new Date(2099, 0, 5));
    expect(view.selectedTimeSlot).toBeUndefined();
    expect(post.mock.lastCall?.[1]).toMatchObject({ schedule_date: "2099-01-05" });
  });

  // The request day uses a format fixed to en_US, so it does not follow the app's language.
  it("asks in Arabic with the day in Western digits", async () => {
    await localization.setNewLanguage("ar");
    const view = await started(pickupView({ schedule_order: "1" }));
    view.chooseDay(new Date(2099, 10, 23));
    expect(post.mock.lastCall?.[1]).toMatchObject({ schedule_date: "2099-11-23" });
  });
});

describe("editing an order whose delivery was scheduled", () => {
  it("chooses the kind, the day and, once the slots arrive, the slot again", async () => {
    const [city] = citiesOf({
      branches: [{ branch_id: "4", order_delivery: "1", schedule_order: "1" }],
      delivery_zones: [{ zone_id: "z", branch_id: "4", delivery_as_soon_as: "1" }],
      areas: [{ details: { city_id: "c" }, areas: [{ area_id: "a", zone_id: "z" }] }],
    });
    const order = new POSObject(CountryObject.fromJson({ country_id: "1" }), OrderModeType.delivery);
    // The day lies far ahead so that it does not count as passed. The slot is found again by its
    // time "s1"; the text "x" plays no part.
    const previous = new POSDateTimeObject({
      orderTimeType: OrderTimeType.Schedule,
      date: "2099-03-04",
      time: "s1",
      timeText: "x",
    });
    order.deliveryInfo = new POSDeliveryObject(city, city.areas[0], new AddressObject(), previous);
    localVariables.posObjectSaved = order;
    const view = new DateTimeDetailsView({ countryId: "1", orderModeType: OrderModeType.delivery });
    view.zoneObject = city.areas[0].zoneObject;
    view.branchObj = view.zoneObject?.branchObj;
    await started(view);
    // The zone also offers as soon as possible, and first, so this shows that the saved kind wins
    // over the default.
    expect(view.orderTimeType).toBe(OrderTimeType.Schedule);
    // The fallback date satisfies the type and cannot format as 2099-03-04, so a missing day still
    // fails the check.
    expect(serverDay.format(view.selectedDate ?? new Date(0))).toBe("2099-03-04");
    expect(post.mock.calls[0][1]).toMatchObject({
      schedule_date: "2099-03-04",
      order_mode: "delivery",
      zone_id: "z",
    });
    // The slot is chosen again once the reply arrives, because the saved day equals the selected
    // one and the list holds s1.
    expect(view.selectedTimeSlot?.time).toBe("s1");
  });

  it("a day that has passed since starts on today", async () => {
    const order = new POSObject(CountryObject.fromJson({ country_id: "1" }), OrderModeType.pickup);
    const branchJson = { branch_id: "4", status: "1", pickup_available: "1", schedule_order: "1" };
    // The saved day parses but lies before today, so it is passed over and today is used; the
    // saved kind stays, as the branch still offers scheduling.
    order.pickupInfo = new POSPickupObject(
      BranchObject.fromJson(branchJson),
      new POSDateTimeObject({ orderTimeType: OrderTimeType.Schedule, date: "2001-03-04", time: "s1" }),
    );
    localVariables.posObjectSaved = order;
    const view = await started(pickupView(branchJson));
    expect([view.orderTimeType, serverDay.format(view.selectedDate ?? new Date(0))]).toEqual([
      OrderTimeType.Schedule,
      serverDay.format(today()),
    ]);
  });
});
