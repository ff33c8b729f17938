/*
 * Builds the demo platform's complete state in memory, from stores and logins to orders, bookings
 * and products. `seedPlatformData` fixes one point in time and one pseudo-random sequence and
 * passes them to the seed functions that need them. Stores and branches are made first, because
 * the order seeding reads both. Orders, bookings and dine-in bookings then draw from the same
 * sequence in turn, so an extra draw in one changes the values of those after it. Records refer to
 * each other by plain text ids such as "101" for a store or "11" for a branch, and these must be
 * kept in step by hand.
 */
import type {
  Account,
  Booking,
  Branch,
  Buyer,
  Category,
  Country,
  Customer,
  DineinBooking,
  Order,
  PlatformData,
  Product,
  Store,
  StoreFlags,
  VendorNotification,
} from "./model";

/** A small deterministic pseudo-random sequence (mulberry32), so every reset gives the same data. */
function randomSequence(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer; the returned closure owns it, so two
  // sequences made from the same seed run independently and give equal values.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies in 32 bits; an ordinary `*` could exceed the integers a double holds
    // exactly and lose the low bits that the next steps mix.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `1 + Math.floor(random()
    // * 6)` yields 1 to 6 and cannot reach 7.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (value: number) => String(value).padStart(2, "0");

/** "dd-MM-yyyy HH:mm", the platform's date-time text. */
export function platformDateTime(date: Date): string {
  // Reads the date in the time zone of the running process, so the same instant gives different
  // text on machines in different zones. `getMonth` counts from 0, hence the + 1: 5 March 2026 at
  // 09:07 becomes "05-03-2026 09:07".
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Shared by every account in `seedAccounts`, so a tester can switch between owners and sub-users
 * by changing the login alone.
 */
export const demoPassword = "demo1234";

/**
 * Rates count units of each currency per Saudi riyal, so an amount is converted by dividing by the
 * source rate and multiplying by the target rate. `currency_decimals` decides how many digits
 * `seedOrders` writes. Stores hold these very objects and not copies, so changing one in place
 * would show in each store that lists it.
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
 * Base for each store's switches, so that a store spells out only what it turns on. As
 * `store_type` is "shop" here, a store gets orders from `seedOrders` unless it says otherwise.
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
 * Fills in a complete store from the few fields that must be given. Given fields replace the
 * defaults whole: passing `texts` with one entry would drop the other texts, not merge with them.
 */
function store(
  fields: Partial<Store> & Pick<Store, "vendorId" | "storeName" | "storeNameAr" | "email">,
): Store {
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
  // Store 102 is the one of type "booking", so it gets appointments and no orders. Store 103 sells
  // in several countries, and its own country must stay first in `countries`, since `seedOrders`
  // takes the first entry as the currency its prices start from.
  return [
    store({
      vendorId: "101",
      storeName: "Demo Kitchen",
      storeNameAr: "مطبخ التجربة",
      email: "owner@demo.store",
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
      email: "booking@demo.store",
      flags: { ...noFlags, store_type: "booking", has_pos: true, dinein_booking: true },
      dineinDepositAmount: 5,
    }),
    store({
      vendorId: "103",
      storeName: "Demo Global Market",
      storeNameAr: "سوق التجربة العالمي",
      email: "global@demo.store",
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
      email: "cafe@demo.store",
      flags: { ...noFlags, has_pos: true, dinein_booking: true },
      dineinDepositAmount: 2.5,
    }),
  ];
}

/**
 * An account without `subUser` is the owner's, and its login equals the email of the store. Branch
 * ids in `accessibleBranches` must exist in `seedBranches` for the same store; branch 13 of store
 * 101 is in neither sub-user's list, which gives a case of a branch they are not granted.
 */
function seedAccounts(): Account[] {
  return [
    { login: "owner@demo.store", password: demoPassword, vendorId: "101" },
    {
      login: "staff@demo.store",
      password: demoPassword,
      vendorId: "101",
      subUser: {
        name: "Sara Staff",
        email: "staff@demo.store",
        phone: "96551111111",
        accessibleBranches: ["11", "12"],
        manageProducts: true,
      },
    },
    {
      login: "cashier@demo.store",
      password: demoPassword,
      vendorId: "101",
      subUser: {
        name: "Omar Cashier",
        email: "cashier@demo.store",
        phone: "96552222222",
        accessibleBranches: ["11"],
        manageProducts: false,
      },
    },
    { login: "booking@demo.store", password: demoPassword, vendorId: "102" },
    { login: "global@demo.store", password: demoPassword, vendorId: "103" },
    { login: "cafe@demo.store", password: demoPassword, vendorId: "104" },
  ];
}

/**
 * Switches are the texts "1" and "0", not booleans, so "0" would count as true in a bare
 * condition. Dine-in booking starts at "0", and the branches that offer it override it after
 * spreading the result.
 */
function branch(vendorId: string, id: string, name: string, nameAr: string, countryId: string): Branch {
  return {
    branch_id: id,
    vendorId,
    name,
    name_ar: nameAr,
    address: `${name} street`,
    phone_no: "96522220000",
    status: "1",
    order_delivery: "1",
    pickup_available: "1",
    schedule_order: "1",
    dinein_booking: "0",
    pickup_as_soon_as: "1",
    pickup_time_text: "20-30 min",
    countryId,
  };
}

/**
 * The order within a store matters, because `seedOrders` picks branches by position. Those of
 * store 103 follow the order of its countries (Saudi Arabia, Kuwait, Emirates), so an order in
 * dirhams also lands on the Dubai branch. Reordering one list without the other would break that
 * match.
 */
function seedBranches(): Branch[] {
  return [
    branch("101", "11", "Salmiya", "السالمية", "1"),
    branch("101", "12", "Hawalli", "حولي", "1"),
    branch("101", "13", "Jahra", "الجهراء", "1"),
    { ...branch("102", "21", "Salon Main", "الصالون الرئيسي", "1"), dinein_booking: "1" },
    branch("103", "31", "Riyadh", "الرياض", "2"),
    branch("103", "32", "Kuwait City", "مدينة الكويت", "1"),
    branch("103", "33", "Dubai", "دبي", "3"),
    { ...branch("104", "41", "Cafe Corner", "ركن المقهى", "1"), dinein_booking: "1" },
  ];
}

/**
 * Phones carry the 965 prefix here; `buyer` uses them whole, while `seedCustomers` cuts the prefix
 * off. The first words of the names must stay distinct, as the email addresses are made from them.
 */
const buyerNames = [
  ["Ahmad Saleh", "96560001001"],
  ["Fatima Ali", "96560001002"],
  ["John Miller", "96560001003"],
  ["Noura Hamad", "96560001004"],
  ["Yousef Nasser", "96560001005"],
  ["Maria Lopez", "96560001006"],
];

/**
 * Id, English title, Arabic title and price. The price is text with three decimals, and both the
 * order lines and the products of store 101 are made from these rows.
 */
const menu = [
  ["501", "Chicken Shawarma", "شاورما دجاج", "1.750"],
  ["502", "Falafel Wrap", "لفافة فلافل", "0.950"],
  ["503", "Grilled Halloumi", "حلوم مشوي", "2.250"],
  ["504", "Lentil Soup", "شوربة عدس", "1.000"],
  ["505", "Fresh Lemonade", "ليموناضة طازجة", "0.750"],
  ["506", "Kunafa", "كنافة", "1.500"],
];

/**
 * Picks the name by position, wrapping round after the last one, and draws one random number for
 * `people` (1 to 6). That draw is part of the shared sequence, so leaving it out would change
 * everything seeded afterwards.
 */
function buyer(random: () => number, index: number): Buyer {
  const [name, phone] = buyerNames[index % buyerNames.length];
  return {
    name,
    phone,
    code: "965",
    email: `${name.split(" ")[0].toLowerCase()}@mail.demo`,
    fundno: "",
    people: String(1 + Math.floor(random() * 6)),
  };
}

/**
 * "pending" must stay first, since `seedOrders` uses index 0 for the newest orders.
 */
const orderStatuses: Order["current_delivery_status"][] = [
  "pending",
  "preparing",
  "on_delivery",
  "delivered",
  "canceled",
];

function money(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/**
 * Makes the orders of each shop store, newest first. Each order draws from `random` in a fixed
 * order: its time offset, its number of lines, one quantity per line, then the buyer's `people`.
 * Each shop store needs at least one branch; with none, the branch lookup would give undefined and
 * reading its id would throw.
 */
function seedOrders(random: () => number, now: Date, stores: Store[], branches: Branch[]): Order[] {
  const orders: Order[] = [];
  for (const vendor of stores.filter((s) => s.flags.store_type === "shop")) {
    const vendorBranches = branches.filter((b) => b.vendorId === vendor.vendorId);
    const count = vendor.vendorId === "101" ? 36 : 12;
    for (let i = 0; i < count; i++) {
      // Orders lie 3.3 hours apart, each moved back by less than 30 minutes. As the shift is
      // smaller than the gap, the list stays sorted from newest to oldest: order 0 is under half
      // an hour old, order 10 about 33 hours.
      const created = new Date(
        now.getTime() - Math.floor(i * 3.3 * 3600 * 1000) - Math.floor(random() * 1800 * 1000),
      );
      // Goes round the store's countries in turn, so for store 103 orders 0, 1 and 2 are in
      // riyals, Kuwaiti dinars and dirhams.
      const countryIndex = vendor.countries.length > 1 ? i % vendor.countries.length : 0;
      const country = vendor.countries[countryIndex];
      const home = vendor.countries[0];
      const decimals = country.currency_decimals;
      const lines = 1 + Math.floor(random() * 3);
      const productLines = [];
      let subTotal = 0;
      for (let l = 0; l < lines; l++) {
        // Takes neighbouring menu rows and wraps at the end. With at most three lines and six
        // rows, a product cannot appear twice in one order.
        const [id, title, titleAr, price] = menu[(i + l) % menu.length];
        const quantity = 1 + Math.floor(random() * 3);
        // Converts from the store's home currency to the order's. For order 1 of store 103, the
        // first line costs 0.950 / 1 * 0.081 = 0.07695, written "0.077". For a store with one
        // country the two rates cancel out.
        const unit = (Number(price) / home.conversion_rate) * country.conversion_rate;
        // Adds the unrounded amount; rounding happens only when text is written. A printed total
        // can therefore differ from the printed unit price times the quantity: three of product
        // 503 in dinars show "0.182" each but "0.547" together.
        subTotal += unit * quantity;
        productLines.push({
          product_id: id,
          title,
          title_ar: titleAr,
          thumb_image: `{media}/products/${id}.png`,
          instructions: l === 0 && i % 4 === 0 ? "No onions, please" : "",
          sale_price: money(unit, decimals),
          total: money(unit * quantity, decimals),
          quantity: String(quantity),
          options: [],
        });
      }
      // Every third order is a pickup, which carries no shipping charge and no address text.
      const mode: Order["order_mode"] = i % 3 === 2 ? "pickup" : "delivery";
      const shipping = mode === "delivery" ? 0.5 : 0;
      // The first five orders are pending so that there is new work to handle, and the cycle then
      // starts again at index 0: order 5 is pending too, 6 is preparing, 7 is on delivery, 8
      // delivered and 9 canceled.
      const status = orderStatuses[i < 5 ? 0 : i % orderStatuses.length];
      const branchOfOrder = vendorBranches[i % vendorBranches.length];
      // Sale codes count down as orders get older, so a higher code means a newer order: store 101
      // runs from "1011036" to "1011001". The store id in front keeps codes of different stores
      // apart. Discount and VAT are zero, which is why the grand total is just the subtotal plus
      // shipping.
      orders.push({
        vendorId: vendor.vendorId,
        sale_code: `${vendor.vendorId}${String(1000 + count - i)}`,
        order_mode: mode,
        branch_id: branchOfOrder.branch_id,
        branch_name: branchOfOrder.name,
        sale_datetime: platformDateTime(created),
        schedule_order: "0",
        estimated_time: "",
        currency_code: country.currency_title,
        current_delivery_status: status,
        shipping: money(shipping, decimals),
        discount: money(0, decimals),
        vat_percent: "0",
        vat: money(0, decimals),
        sub_total: money(subTotal, decimals),
        grand_total: money(subTotal + shipping, decimals),
        payment_type: i % 2 === 0 ? "cash_set" : "my_fatoorah_set",
        payment_status_key: i % 2 === 0 ? "pending" : "paid",
        payment_name: i % 2 === 0 ? "Cash" : "KNET",
        delivery_company: "0",
        delivery_company_name: "",
        driver_id: "0",
        driver_name: "",
        countryId: country.country_id,
        buyer: buyer(random, i),
        shipping_address_text: mode === "delivery" ? "Block 4, Street 12, House 7" : "",
        product_details: productLines,
        history: [{ order_status: "pending", datetime: platformDateTime(created), comment: "" }],
      });
    }
  }
  return orders;
}

/**
 * Appointments for store 102, five hours apart and newest first, with codes from B2016 down to
 * B2001. Each draws the price first (5 to 24 whole dinars) and then the buyer's `people`.
 */
function seedBookings(random: () => number, now: Date): Booking[] {
  const bookings: Booking[] = [];
  const statuses: Booking["current_booking_status"][] = ["pending", "confirmed", "completed", "canceled"];
  for (let i = 0; i < 16; i++) {
    const when = new Date(now.getTime() - i * 5 * 3600 * 1000);
    const price = 5 + Math.floor(random() * 20);
    // The first four are pending, and the fifth as well because 4 % 4 is 0; the cycle goes on with
    // "confirmed". Appointment times run from 09:00 to 16:00 and then repeat.
    bookings.push({
      vendorId: "102",
      booking_code: `B${2000 + 16 - i}`,
      branch_name: "Salon Main",
      booked_dtime: platformDateTime(when),
      currency_code: "KWD",
      current_booking_status: statuses[i < 4 ? 0 : i % statuses.length],
      payment_type: "cash_set",
      payment_status_key: "pending",
      payment_name: "Cash",
      discount: "0.000",
      grand_total: money(price, 3),
      pay_amount: money(price, 3),
      countryId: "1",
      buyer: buyer(random, i),
      appmnt_details: [
        {
          service: [{ title: "Haircut", title_ar: "قص الشعر", sale_price: money(price, 3) }],
          employee: { name: "Layla", name_ar: "ليلى", image: "{media}/staff/layla.png" },
          app_time: `${pad(9 + (i % 8))}:00`,
        },
      ],
    });
  }
  return bookings;
}

/**
 * Table bookings for the two stores whose `dinein_booking` flag is on, eight for each.
 */
function seedDineinBookings(random: () => number, now: Date): DineinBooking[] {
  const bookings: DineinBooking[] = [];
  const statuses: DineinBooking["current_booking_status"][] = [
    "pending",
    "confirmed",
    "completed",
    "canceled",
  ];
  // `as const` keeps each row a tuple, so that `deposit` is typed as a number; without it every
  // element would be string or number. The deposits repeat `dineinDepositAmount` of the two stores
  // and must be changed together with it.
  for (const [vendorId, branchId, branchName, deposit] of [
    ["102", "21", "Salon Main", 5],
    ["104", "41", "Cafe Corner", 2.5],
  ] as const) {
    for (let i = 0; i < 8; i++) {
      const when = new Date(now.getTime() - i * 7 * 3600 * 1000);
      // Codes include the store id because both stores use the same numbers: D102308 down to
      // D102301, then D104308 down to D104301. `i + 2` starts at the third buyer, so the newest
      // booking has a different name from the newest order.
      bookings.push({
        vendorId,
        booking_code: `D${vendorId}${300 + 8 - i}`,
        branch_id: branchId,
        branch_name: branchName,
        added_date: platformDateTime(when),
        booking_time: `${pad(18 + (i % 4))}:00`,
        currency_code: "KWD",
        current_booking_status: statuses[i % statuses.length],
        payment_type: "my_fatoorah_set",
        payment_status_key: i % 2 === 0 ? "paid" : "pending",
        payment_method_name: "KNET",
        deposit_amount: money(deposit, 3),
        countryId: "1",
        buyer: buyer(random, i + 2),
      });
    }
  }
  return bookings;
}

/**
 * Draws nothing from the random sequence: stock, dates and prices follow from the position in
 * `menu`, so changing products leaves the random choices elsewhere as they were.
 */
function seedCatalogue(now: Date): { categories: Category[]; products: Product[] } {
  const categories: Category[] = [
    {
      category_id: "61",
      vendorId: "101",
      category_name: "Sandwiches",
      category_name_ar: "سندويشات",
      parentId: "",
    },
    {
      category_id: "62",
      vendorId: "101",
      category_name: "Starters",
      category_name_ar: "مقبلات",
      parentId: "",
    },
    {
      category_id: "63",
      vendorId: "101",
      category_name: "Drinks",
      category_name_ar: "مشروبات",
      parentId: "",
    },
    {
      category_id: "64",
      vendorId: "101",
      category_name: "Desserts",
      category_name_ar: "حلويات",
      parentId: "",
    },
    {
      category_id: "71",
      vendorId: "103",
      category_name: "Groceries",
      category_name_ar: "بقالة",
      parentId: "",
    },
  ];
  // Category of each `menu` row, matched by position: rows 501 and 502 are sandwiches, 506 a
  // dessert. A row added to `menu` needs an entry here, or its product gets an undefined category.
  const categoryOf = ["61", "61", "62", "62", "63", "64"];
  // The purchase price is half the sale price, so "1.750" gives "0.875". `add_timestamp` is in
  // seconds, not milliseconds, and each product is one day (86400 s) older than the one before.
  const products: Product[] = menu.map(([id, title, titleAr, price], index) => ({
    product_id: id,
    vendorId: "101",
    title,
    title_ar: titleAr,
    description: `<p>${title}, made fresh every day.</p>`,
    description_ar: `<p>${titleAr}، يُحضَّر طازجاً كل يوم.</p>`,
    category: categoryOf[index],
    sub_category: "",
    main_image: `{media}/products/${id}.png`,
    images: [{ product_image_id: `9${id}`, path: `{media}/products/${id}.png` }],
    sale_price: price,
    original_price: price,
    purchase_price: (Number(price) / 2).toFixed(3),
    prices: {},
    current_stock: String(10 + index * 5),
    barcode: `62810000${id}`,
    status: "1",
    digital_product: "0",
    featured: index === 0 ? "1" : "0",
    sort_order: String(index + 1),
    add_timestamp: String(Math.floor(now.getTime() / 1000) - index * 86400),
    branches: "ALL",
  }));
  // The product of the multi-country store. `prices` is keyed by country id and holds amounts set
  // by hand, not converted: 45.00 riyals at the rate of 0.98 would be 44.10 dirhams, yet "3" says
  // 44.00. The home country, id "2", has no entry, as its price is `sale_price`.
  products.push({
    product_id: "701",
    vendorId: "103",
    title: "Arabic Coffee Beans",
    title_ar: "حبوب القهوة العربية",
    description: "<p>Light roast, 500 g.</p>",
    description_ar: "<p>تحميص خفيف، 500 غ.</p>",
    category: "71",
    sub_category: "",
    main_image: "{media}/products/701.png",
    images: [],
    sale_price: "45.00",
    original_price: "45.00",
    purchase_price: "30.00",
    prices: { "1": "3.950", "3": "44.00" },
    current_stock: "100",
    barcode: "628100000701",
    status: "1",
    digital_product: "0",
    featured: "0",
    sort_order: "1",
    add_timestamp: String(Math.floor(now.getTime() / 1000)),
    branches: "ALL",
  });
  return { categories, products };
}

/**
 * Five notices per store, one day apart and newest first. The two newest are unread, the rest
 * read.
 */
function seedNotifications(now: Date): VendorNotification[] {
  const list: VendorNotification[] = [];
  for (const vendorId of ["101", "102", "103", "104"]) {
    for (let i = 0; i < 5; i++) {
      list.push({
        notification_id: `${vendorId}${80 + i}`,
        vendorId,
        title: i === 0 ? "Welcome to the merchant app" : `Weekly summary ${i}`,
        title_ar: i === 0 ? "مرحباً بك في تطبيق التاجر" : `الملخص الأسبوعي ${i}`,
        message: i === 0 ? "Your store is ready to take orders." : "Your sales grew this week.",
        message_ar: i === 0 ? "متجرك جاهز لاستقبال الطلبات." : "نمت مبيعاتك هذا الأسبوع.",
        notify_time: platformDateTime(new Date(now.getTime() - i * 86400 * 1000)),
        read_status: i > 1 ? "1" : "0",
      });
    }
  }
  return list;
}

/**
 * The same people who appear as buyers in orders, kept as customers of store 101. The country
 * prefix moves to its own field, so "96560001001" is stored as "60001001" with prefix "965".
 */
function seedCustomers(): Customer[] {
  return buyerNames.map(([name, phone], index) => ({
    customer_id: String(900 + index),
    vendorId: "101",
    name,
    phone: phone.slice(3),
    prefix: "965",
    email: `${name.split(" ")[0].toLowerCase()}@mail.demo`,
    customer_country_id: "1",
  }));
}

/** A fresh copy of the demo platform, the same at every call for the same day. */
export function seedPlatformData(now: Date = new Date()): PlatformData {
  // Made anew in each call, so a reset starts the sequence from its beginning. Random choices thus
  // repeat exactly, while dates move with `now`; pass a fixed `now` to get identical records.
  const random = randomSequence(20261221);
  const stores = seedStores();
  const branches = seedBranches();
  const catalogue = seedCatalogue(now);
  // Properties are evaluated from top to bottom, which sets who draws first from `random`: orders,
  // then bookings, then dine-in bookings. Swapping those lines would change the data.
  return {
    stores,
    accounts: seedAccounts(),
    sessions: [],
    branches,
    drivers: {
      "101": [
        { driver_id: "301", name: "Khalid Driver" },
        { driver_id: "302", name: "Rami Driver" },
      ],
    },
    deliveryCompanies: {
      "101": [
        {
          company_id: "401",
          key: "fast_wheels",
          name: "Fast Wheels",
          details_exist: "1",
          cancel_exist: "1",
          vehicles: ["bike", "car"],
        },
        {
          company_id: "402",
          key: "city_couriers",
          name: "City Couriers",
          details_exist: "0",
          cancel_exist: "0",
          vehicles: [],
        },
      ],
    },
    orders: seedOrders(random, now, stores, branches),
    bookings: seedBookings(random, now),
    dineinBookings: seedDineinBookings(random, now),
    categories: catalogue.categories,
    products: catalogue.products,
    uploadedImages: [],
    notifications: seedNotifications(now),
    customers: seedCustomers(),
    passwordResets: [],
    sequence: 1,
  };
}
