/*
 * Seeds the part of the platform's data that concerns who can sign in and to which store. Logins
 * and the password come from the shared demo settings, while everything else about the stores is
 * written here. An owner's login serves both as the account's name and as the store's email, so
 * the two cannot drift apart. Stores and accounts are joined by `vendorId`, and sessions and reset
 * requests start out empty.
 */
import { demoSettings } from "../../../../scripts/demo_settings.mjs";
import type { SeedContext } from "../../data/seed_tools";
import type { Account, AccountsData, Country, Store, StoreFlags } from "./data";

/**
 * Read once when the module loads, so every later seeding uses the same logins and password.
 */
const { accounts: logins, password: demoPassword } = demoSettings;

/**
 * The rates are relative to the riyal, whose rate is 1. Stores share these objects by reference,
 * so treat them as read-only: a change made through one store would reach the others and outlast a
 * reset.
 */
const countries: Record<string, Country> = {
  kw: {
    country_id: "1",
    title: "Kuwait",
    title_ar: "الكويت",
    currency_title: "KWD",
    currency_title_ar: "د.ك",
    currency_decimals: 3,
    conversion_rate: 0.081,
    number_prefix: "965",
    flag: "{media}/flags/kw.png",
  },
  sa: {
    country_id: "2",
    title: "Saudi Arabia",
    title_ar: "السعودية",
    currency_title: "SAR",
    currency_title_ar: "ر.س",
    currency_decimals: 2,
    conversion_rate: 1,
    number_prefix: "966",
    flag: "{media}/flags/sa.png",
  },
  ae: {
    country_id: "3",
    title: "United Arab Emirates",
    title_ar: "الإمارات",
    currency_title: "AED",
    currency_title_ar: "د.إ",
    currency_decimals: 2,
    conversion_rate: 0.98,
    number_prefix: "971",
    flag: "{media}/flags/ae.png",
  },
};

/**
 * Typed as the full `StoreFlags`, so a switch added to that type must get a default here before
 * the code compiles.
 */
const noFlags: StoreFlags = {
  store_type: "shop",
  has_pos: false,
  dinein_booking: false,
  digital_products: false,
  special_price_per_country: false,
  products_inventory: false,
  extras_inventory: false,
  has_fundnumber: false,
  fundnumber_mandatory: false,
  change_all_delivery_status: false,
  invoice_link_on: false,
  driver_module: false,
  vendorapp_product_management: false,
  product_weight: false,
  suppliers_module: false,
  celebrity_module: false,
  catering_service: false,
  product_preparation_time: false,
};

/**
 * The four picked fields have no sensible default and are required by the type; any other field
 * may be left out.
 */
function store(
  fields: Partial<Store> & Pick<Store, "vendorId" | "storeName" | "storeNameAr" | "email">,
): Store {
  // Defaults come first, then the caller's fields, then the merged flags, and later entries win.
  // The store's web address is built from the login's part before the @, so changing a login in
  // the settings changes the address too.
  return {
    storeDomain: `https://${fields.email.split("@")[0]}.demo.store`,
    logo: "",
    phone: "96550000000",
    countryId: countries.kw.country_id,
    aboutUs: "<p>Fresh food, made to order.</p>",
    aboutUsAr: "<p>طعام طازج يُحضَّر عند الطلب.</p>",
    address: "Salmiya, Block 10, Salem Al Mubarak Street",
    addressAr: "السالمية، قطعة 10، شارع سالم المبارك",
    fundNumberLabel: "Civil ID",
    fundNumberLabelAr: "الرقم المدني",
    commentLabel: "Notes",
    commentLabelAr: "ملاحظات",
    dineinDepositAmount: 0,
    countries: [countries.kw],
    texts: {
      terms: "<p>Orders are prepared once confirmed.</p>",
      terms_ar: "<p>تُحضَّر الطلبات بعد تأكيدها.</p>",
      return_policy: "<p>Returns within 24 hours.</p>",
      return_policy_ar: "<p>الاسترجاع خلال 24 ساعة.</p>",
      shipping_policy: "<p>Delivery within the city.</p>",
      shipping_policy_ar: "<p>التوصيل داخل المدينة.</p>",
    },
    socialMedia: [
      { key: "instagram", name: "Instagram", url: "https://instagram.com/demo.store" },
      { key: "twitter", name: "X", url: "" },
      { key: "facebook", name: "Facebook", url: "" },
    ],
    newSaleNotify: true,
    ...fields,
    flags: { ...noFlags, ...(fields.flags ?? {}) },
  };
}

/** The demo stores: one of each kind the app must handle. */
function seedStores(): Store[] {
  // Each store covers a different mix: 101 has many modules on, 102 takes bookings, 103 has three
  // countries and prices per country, and 104 is a shop that also takes dine-in bookings. For 103,
  // `countryId` must name one of the entries in `countries`.
  return [
    store({
      vendorId: "101",
      storeName: "Demo Kitchen",
      storeNameAr: "مطبخ التجربة",
      email: logins.owner,
      logo: "{media}/logos/kitchen.png",
      flags: {
        ...noFlags,
        has_pos: true,
        products_inventory: true,
        extras_inventory: true,
        has_fundnumber: true,
        invoice_link_on: true,
        driver_module: true,
        vendorapp_product_management: true,
        product_weight: true,
        suppliers_module: true,
        catering_service: true,
        product_preparation_time: true,
        digital_products: true,
      },
    }),
    store({
      vendorId: "102",
      storeName: "Demo Salon",
      storeNameAr: "صالون التجربة",
      email: logins.booking,
      flags: { ...noFlags, store_type: "booking", has_pos: true, dinein_booking: true },
      dineinDepositAmount: 5,
    }),
    store({
      vendorId: "103",
      storeName: "Demo Global Market",
      storeNameAr: "سوق التجربة العالمي",
      email: logins.global,
      countryId: countries.sa.country_id,
      countries: [countries.sa, countries.kw, countries.ae],
      flags: {
        ...noFlags,
        has_pos: true,
        special_price_per_country: true,
        vendorapp_product_management: true,
      },
    }),
    store({
      vendorId: "104",
      storeName: "Demo Cafe",
      storeNameAr: "مقهى التجربة",
      email: logins.cafe,
      flags: { ...noFlags, has_pos: true, dinein_booking: true },
      dineinDepositAmount: 2.5,
    }),
  ];
}

/**
 * Store 101 has three accounts, an owner and two sub-users who differ in branches and in
 * `manageProducts`, so restricted views can be compared within one store. The ids "11" and "12"
 * refer to branches seeded elsewhere and must match them.
 */
function seedAccounts(): Account[] {
  return [
    { login: logins.owner, password: demoPassword, vendorId: "101" },
    {
      login: logins.staff,
      password: demoPassword,
      vendorId: "101",
      subUser: {
        name: "Sara Staff",
        email: logins.staff,
        phone: "96551111111",
        accessibleBranches: ["11", "12"],
        manageProducts: true,
      },
    },
    {
      login: logins.cashier,
      password: demoPassword,
      vendorId: "101",
      subUser: {
        name: "Omar Cashier",
        email: logins.cashier,
        phone: "96552222222",
        accessibleBranches: ["11"],
        manageProducts: false,
      },
    },
    { login: logins.booking, password: demoPassword, vendorId: "102" },
    { login: logins.global, password: demoPassword, vendorId: "103" },
    { login: logins.cafe, password: demoPassword, vendorId: "104" },
  ];
}

/**
 * Takes the context to fit the common shape of the seeds but draws nothing from it. Using `random`
 * here would shift the values of the families seeded later, since they share one sequence.
 */
export function seedAccountsData(_context: SeedContext): AccountsData {
  // New arrays on every call, so sessions and reset requests gathered since the last seeding are
  // not carried over.
  return { stores: seedStores(), accounts: seedAccounts(), sessions: [], passwordResets: [] };
}
