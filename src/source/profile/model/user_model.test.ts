/*
 * Checks how the account model reads the platform's loosely typed JSON and how it picks the text
 * to show. The parsing cases pass small objects to fromJson under the platform's raw key names and
 * look at the fields that result. The getter cases read one shared account in two languages. The
 * current language is state outside the account, so a hook puts it back to English after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { ProfileInfoType, UserObject } from "./user_model";

// The switch is awaited so that the next test starts in English; otherwise the Arabic case would
// leave its language behind for whatever runs after it.
afterEach(async () => {
  await localization.setNewLanguage("en");
});

describe("UserObject.fromJson", () => {
  it("reads an empty object as texts empty, flags off and no sub-user", () => {
    const user = UserObject.fromJson({});
    expect(user.vendorId).toBe("");
    expect(user.dineinDeposit).toBe(0);
    expect(user.subUserObject).toBeUndefined();
    expect([user.isBooking, user.allowPOS, user.allowManagementProduct, user.allowSpecialPrice]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The comparison is exact: another letter case or a trailing space already makes an ordinary
  // store, and a missing type is read as empty text, which doesn't match either.
  it.each([
    ["booking", true],
    ["Booking", false],
    ["booking ", false],
    [undefined, false],
  ])("store_type %j makes a booking store: %s", (storeType, isBooking) => {
    expect(UserObject.fromJson({ store_type: storeType }).isBooking).toBe(isBooking);
  });

  // A flag is on for 1 and true, as values or as text. Other text stays off even though it is
  // truthy in JavaScript, as "0" and "yes" show.
  it.each([
    [1, true],
    ["1", true],
    [true, true],
    ["true", true],
    ["0", false],
    ["false", false],
    ["yes", false],
    [null, false],
  ])("has_pos %j gives %s", (value, allowPOS) => {
    expect(UserObject.fromJson({ has_pos: value }).allowPOS).toBe(allowPOS);
  });

  // Two switches are joined by "and": the store's own, and the sub-user's where there is one. The
  // case with an empty sub-user object is the subtle one: it counts as no sub-user, so the store's
  // "1" alone decides and the missing manage_products doesn't turn the right off.
  it.each([
    { subUser: undefined, management: "1", allowed: true },
    { subUser: { manage_products: "1" }, management: "1", allowed: true },
    { subUser: { manage_products: "0" }, management: "1", allowed: false },
    { subUser: {}, management: "1", allowed: true },
    { subUser: { manage_products: "1" }, management: "0", allowed: false },
    { subUser: undefined, management: "0", allowed: false },
  ])(
    "product management $management with sub-user $subUser: $allowed",
    ({ subUser, management, allowed }) => {
      const user = UserObject.fromJson({ vendorapp_product_management: management, sub_user_info: subUser });
      expect(user.allowManagementProduct).toBe(allowed);
    },
  );

  // A sub-user exists once the object has at least one key, whatever its value: { phone: "" } is
  // enough, while null, text, a list and {} all give undefined.
  it.each([
    { info: undefined, present: false },
    { info: null, present: false },
    { info: "staff", present: false },
    { info: [], present: false },
    { info: {}, present: false },
    { info: { phone: "" }, present: true },
  ])("sub_user_info $info gives a sub-user: $present", ({ info, present }) => {
    const user = UserObject.fromJson({ sub_user_info: info });
    expect(user.subUserObject !== undefined).toBe(present);
    if (present)
      expect(user.subUserObject).toMatchObject({ name: "", email: "", phone: "", manageProducts: false });
  });

  it("reads a sub-user's fields", () => {
    const user = UserObject.fromJson({
      sub_user_info: {
        name: "Sara",
        email: "s@x",
        phone: 965,
        accessible_branches: "11,12",
        manage_products: true,
      },
    });
    expect(user.subUserObject).toMatchObject({
      name: "Sara",
      email: "s@x",
      phone: "965",
      accessibleBranches: "11,12",
      manageProducts: true,
    });
  });

  // Text that is no number gives 0, not NaN, so sums with the deposit stay usable.
  it.each([
    ["12.5", 12.5],
    [7, 7],
    ["abc", 0],
    [undefined, 0],
  ])("dinein_deposit_amount %j gives %s", (value, deposit) => {
    expect(UserObject.fromJson({ dinein_deposit_amount: value }).dineinDeposit).toBe(deposit);
  });

  it("reads every key under its own name", () => {
    // The keys are spelled out here, not taken from ProfileAPI or LoginAPI, so a wrong constant
    // there fails this test. The numeric vendor_id also shows that ids are turned into text.
    const user = UserObject.fromJson({
      vendor_id: 101,
      store_domain: "https://shop",
      country: "1",
      country_name: "Kuwait",
      address1: "Street",
      address1_ar: "شارع",
      has_fundnumber: "1",
      fundnumber_mandatory: "1",
      special_price_per_country: "1",
      dinein_booking: "1",
      digital_products: "1",
      change_all_delivery_status: "1",
      invoice_link_on: "1",
      driver_module: "1",
      products_inventory: "1",
      extras_inventory: "1",
      product_weight: "1",
      suppliers_module: "1",
      celebrity_module: "1",
      catering_service: "1",
      product_preparation_time: "1",
    });
    expect(user).toMatchObject({
      vendorId: "101",
      storeDomain: "https://shop",
      countryId: "1",
      countryName: "Kuwait",
      addressEn: "Street",
      addressAr: "شارع",
      allowFundNumber: true,
      isRequiredFundNumber: true,
      allowSpecialPrice: true,
      allowDinein: true,
      allowDigital: true,
      allowChangeDelivered: true,
      allowInvoiceLink: true,
      allowDriverModule: true,
      allowProductsInventory: true,
      allowExtraInventory: true,
      allowProductWeight: true,
      allowSuppliersModule: true,
      allowCelebrityModule: true,
      allowCateringService: true,
      allowPreparationTime: true,
    });
  });
});

describe("UserObject getters", () => {
  // Only the Arabic store name is empty, which makes it the one text that must fall back to
  // English.
  const user = UserObject.fromJson({
    store_name: "Shop",
    store_name_ar: "",
    address1: "Street",
    address1_ar: "شارع",
    about_us: "About",
    about_us_ar: "حول",
    fundnumber_label: "Fund",
    fundnumber_label_ar: "رقم",
    product_comment_label: "Note",
    product_comment_label_ar: "ملاحظة",
  });
  // A function, because the getters look up the language when they are called; a list built once
  // would keep the texts of the language set at that moment.
  const read = () => [
    user.getStoreName(),
    user.getAddress(),
    user.getAbout(),
    user.getFundNumber(),
    user.getProductCommentTitle(),
  ];

  it("give the English texts in English", async () => {
    await localization.setNewLanguage("en");
    expect(read()).toEqual(["Shop", "Street", "About", "Fund", "Note"]);
  });

  it("give the Arabic texts in Arabic, the English one where the Arabic is empty", async () => {
    await localization.setNewLanguage("ar");
    expect(read()).toEqual(["Shop", "شارع", "حول", "رقم", "ملاحظة"]);
  });
});

// Object.values follows the order of declaration for these text keys, so moving a member of the
// enum fails here. The order of the rows on the page is set apart from this, in profileRowsOf.
it("lists the profile row kinds in their order", () => {
  expect(Object.values(ProfileInfoType)).toEqual([
    "country",
    "name",
    "subname",
    "pass",
    "email",
    "phone",
    "address",
    "about",
  ]);
});
