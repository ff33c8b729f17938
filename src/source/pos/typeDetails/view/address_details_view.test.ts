/*
 * Drives the address form through its view object, without rendering it. The network call is
 * replaced by a spy that answers with a three-field form, and dialogs are caught as plain texts. A
 * test starts a view, lets the answer arrive, types by setting the text of the inputs, then reads
 * the address or the alerts. The spy and the alert list are renewed before each test, so a test
 * can change the answer without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ApiProvider } from "@/common/network/api_provider";
import { BadRequestException } from "@/common/network/custom_exception";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { AddressObject, AddressType } from "@/source/orders/model/order_model";
import { AttributeAddressValueObject } from "@/source/pos/typeDetails/model/attribute_address_model";
import { resetAppState } from "@/test/app_state";
import { AddressDetailsView } from "./address_details_view";

let get: MockInstance<ApiProvider["get"]>;
let alerts: string[];

/**
 * Builds a definition that applies to all three kinds of place. The extras are spread last, so
 * they can override any default, as "floor" does to leave houses and offices.
 */
const field = (key: string, extra: Record<string, unknown>) => ({
  attribute_key: key,
  label: key[0].toUpperCase() + key.slice(1),
  label_ar: key,
  house_exist: "1",
  apartment_exist: "1",
  office_exist: "1",
  ...extra,
});

/**
 * Each field covers a different rule: "block" is required, takes digits and needs two characters;
 * "street" is optional with at most five; "floor" is required but belongs to apartments only.
 */
const form = [
  field("block", { is_required: "1", type_id: "2", min_length: "2" }),
  field("street", { max_length: "5" }),
  field("floor", { house_exist: "0", office_exist: "0", is_required: "1" }),
];

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  get = vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue({ data: form });
  alerts = [];
  // A regular function is needed here, since an arrow function would not receive the dialog as
  // "this" and its message could not be read.
  vi.spyOn(ShowCustomDialogAlert.prototype, "show").mockImplementation(function (
    this: ShowCustomDialogAlert,
  ) {
    alerts.push(this.message);
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timer fires after the promise callbacks already queued, so the mocked answer has reached
 * the view by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribing is what starts the view and its form request. A view can be passed in so that a test
 * may hand it an address before it starts.
 */
async function started(view = new AddressDetailsView("1")): Promise<AddressDetailsView> {
  view.subscribe(() => {});
  await settle();
  return view;
}

const keysShown = (view: AddressDetailsView) => view.listAttributeForm.map((f) => f.key);
/**
 * Searches every field of the country, not only those shown, so a test can reach "floor" while a
 * house is chosen. It throws when the form has not made the input yet.
 */
const input = (view: AddressDetailsView, key: string) => {
  const found = view.listAttributes.find((f) => f.key === key)?.textField;
  if (!found) throw new Error(`no input for ${key}`);
  return found;
};
const kind = (view: AddressDetailsView, type: AddressType) => {
  const found = view.listAddressTypes.find((k) => k.addressType === type);
  if (!found) throw new Error(`no kind ${type}`);
  return found;
};

describe("the address form", () => {
  it("starts on a house named after it, with the house's fields of the country", async () => {
    const view = await started();
    expect(get.mock.calls[0][1]).toEqual({ param: { country_id: "1" } });
    expect(view.selectedAddressType?.addressType).toBe(AddressType.house);
    expect(view.textFieldAddressName.textValue).toBe(localization.text("order_type_details_unit_house"));
    expect(keysShown(view)).toEqual(["block", "street"]);
    expect(input(view, "block")).toMatchObject({ title: "Block", textInputType: "number" });
    expect(input(view, "street")).toMatchObject({
      title: `Street${localization.text("optional")}`,
      textInputType: "text",
      missingAlert: `${localization.text("missing")} Street`,
    });
  });

  it("keeps text typed into a field hidden by another kind", async () => {
    const view = await started();
    view.chooseType(kind(view, AddressType.apartment));
    expect(keysShown(view)).toEqual(["block", "street", "floor"]);
    input(view, "floor").textValue = "3";
    view.chooseType(kind(view, AddressType.office));
    expect(keysShown(view)).toEqual(["block", "street"]);
    expect(view.textFieldAddressName.textValue).toBe(localization.text("order_type_details_unit_office"));
    // The input is kept on the field's definition and made only once, so switching kinds changes
    // which fields are listed but not their texts.
    view.chooseType(kind(view, AddressType.apartment));
    expect(input(view, "floor").textValue).toBe("3");
  });

  // Fields are checked in form order and the first fault stops the check, so the "street" row
  // needs a valid "block": "12" meets the minimum of 2, then the 9 characters of "Gulf Road"
  // exceed 5. In the last row "floor" is required and empty, yet a house does not list it.
  it.each<[string, Record<string, string>, string | undefined]>([
    ["a required empty field", { block: "" }, "Please enter Block"],
    ["a too short value", { block: "1" }, "Block - minimum characters: 2"],
    ["a too long value", { block: "12", street: "Gulf Road" }, "Street - maximum characters: 5"],
    ["an empty optional field", { block: "12", street: "" }, undefined],
    ["a field of another kind left empty", { block: "123" }, undefined],
  ])("refuses %s with its alert", async (_case, values, alert) => {
    const view = await started();
    for (const [key, value] of Object.entries(values)) input(view, key).textValue = value;
    const address = view.getAddressData();
    expect(alerts).toEqual(alert === undefined ? [] : [alert]);
    expect(address === undefined).toBe(alert !== undefined);
  });

  it("gives the kind, name, directions and the filled fields of the kind", async () => {
    const view = await started();
    input(view, "block").textValue = "12";
    input(view, "floor").textValue = "3";
    view.textFieldDirections.textValue = "Blue door";
    const address = view.getAddressData();
    expect(address).toMatchObject({
      addressId: "",
      unitType: "house",
      addressName: "House",
      directions: "Blue door",
    });
    // "floor" was filled but is not a house field, and "street" was left empty, so only "block" is
    // sent.
    expect(address?.attributes.map((a) => a.toJson())).toEqual([
      { key: "block", label: "Block", label_ar: "block", value: "12" },
    ]);
    expect(address?.description).toBe(
      "House - Block: 12, Directions: Blue door".replace("Directions: ", localization.text("directions")),
    );
  });

  // Digits are converted when the address is built, not while typing. The second row still needs
  // "block" filled, because it is required and would otherwise stop the address.
  it.each([
    ["a field of digits reads Arabic-Indic digits as Western ones", "block", "١٢٣", "123"],
    ["any other field keeps them as typed", "street", "٤ب", "٤ب"],
  ])("%s", async (_case, key, typed, sent) => {
    const view = await started();
    input(view, "block").textValue = "12";
    input(view, key).textValue = typed;
    const address = view.getAddressData();
    expect(address?.attributes.find((attribute) => attribute.key === key)?.value).toBe(sent);
  });

  it("without the form (a failed request) gives no address and tells why", async () => {
    get.mockRejectedValue(
      new BadRequestException(JSON.stringify({ error: "No address form for this country" })),
    );
    const view = await started();
    expect(view.errorText).toBe("No address form for this country");
    expect(view.getAddressData()).toBeUndefined();
    // The missing form is checked before any field, so the server's own message is the single
    // alert.
    expect(alerts).toEqual(["No address form for this country"]);
    get.mockResolvedValue({ data: form });
    view.reload();
    await settle();
    expect([view.errorText, keysShown(view)]).toEqual(["", ["block", "street"]]);
  });

  it("fills itself from an address handed in before and after the form arrived", async () => {
    const saved = new AddressObject({
      unitType: "apartment",
      addressName: "Sara's flat",
      directions: "Ring twice",
      attributes: [
        new AttributeAddressValueObject({ key: "block", value: "7" }),
        new AttributeAddressValueObject({ key: "floor", value: "2" }),
      ],
    });
    const early = new AddressDetailsView("1");
    early.update({ addressObject: saved });
    await started(early);
    // Choosing a kind writes its title as the address name. The saved address is applied after
    // that, so its own name wins.
    expect([early.selectedAddressType?.addressType, early.textFieldAddressName.textValue]).toEqual([
      AddressType.apartment,
      "Sara's flat",
    ]);
    // No inputs existed when the address was applied; its values waited and were put in when the
    // form arrived.
    expect([input(early, "block").textValue, input(early, "floor").textValue]).toEqual(["7", "2"]);

    const late = await started();
    input(late, "street").textValue = "typed";
    late.update({ addressObject: saved });
    await settle();
    expect([late.selectedAddressType?.addressType, late.textFieldDirections.textValue]).toEqual([
      AddressType.apartment,
      "Ring twice",
    ]);
    // Inputs that already exist are overwritten at once. The address has no "street", so the typed
    // text is cleared rather than mixed with the saved values.
    expect(["block", "street", "floor"].map((key) => input(late, key).textValue)).toEqual(["7", "", "2"]);
  });
});
