/*
 * Builds the demo orders, appointments and table bookings that the server starts from. Records are
 * first generated by index and a shared random source, then chosen ones are overwritten by
 * position so that particular screens have something to show. The random source is consumed in a
 * fixed sequence, so adding, removing or moving a draw changes the values generated after it. The
 * overwriting steps draw no random numbers and depend on the generators' order, newest first.
 */
import { money, pad, platformDateTime, type SeedContext } from "../../data/seed_tools";
import type { AccountsData, Store } from "../accounts/data";
import type { Branch, BranchesData } from "../branches/data";
import { menu } from "../catalogue/seed";
import { buyerNames } from "../customers/seed";
import { buildOrder } from "./build";
import type { Booking, Buyer, DineinBooking, Order, OrdersData } from "./data";

/**
 * Takes one random number, for a party size from 1 to 6: a draw of 0.5 gives 1 + 3 = 4. The name
 * is picked by index, wrapping round when the list is used up, so it does not disturb the random
 * sequence.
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

const orderStatuses: Order["current_delivery_status"][] = [
  "pending",
  "preparing",
  "on_delivery",
  "delivered",
  "canceled",
];

/**
 * Only shops get orders. The draws for one order run in the order age, number of lines, one
 * quantity per line, then the buyer's party size, so an order takes between four and six random
 * numbers.
 */
function seedOrders(random: () => number, now: Date, stores: Store[], branches: Branch[]): Order[] {
  const orders: Order[] = [];
  for (const vendor of stores.filter((s) => s.flags.store_type === "shop")) {
    const vendorBranches = branches.filter((b) => b.vendorId === vendor.vendorId);
    // The larger count gives store 101 four pages at ten rows a page, while 12 orders give the
    // other shops two. The kitchen decoration also reaches up to index 10 and needs at least 11
    // orders there.
    const count = vendor.vendorId === "101" ? 36 : 12;
    for (let i = 0; i < count; i++) {
      // Orders lie 3.3 hours apart and each is shifted back by less than half an hour. The shift
      // is smaller than the gap, so the array stays newest first without sorting.
      const created = new Date(
        now.getTime() - Math.floor(i * 3.3 * 3600 * 1000) - Math.floor(random() * 1800 * 1000),
      );
      // A store with several countries gets orders from each in turn; the first country counts as
      // home, whose currency the menu prices are taken to be in.
      const countryIndex = vendor.countries.length > 1 ? i % vendor.countries.length : 0;
      const country = vendor.countries[countryIndex];
      const home = vendor.countries[0];
      const decimals = country.currency_decimals;
      const lines = 1 + Math.floor(random() * 3);
      const productLines = [];
      let subTotal = 0;
      for (let l = 0; l < lines; l++) {
        // Lines take neighbouring menu entries, starting one further along for each order and
        // wrapping at the end of the menu.
        const [id, title, titleAr, price] = menu[(i + l) % menu.length];
        const quantity = 1 + Math.floor(random() * 3);
        // Goes from the home currency to the order's through the two rates: a price of 2 with a
        // home rate of 1 and a country rate of 3 gives 6. The unrounded unit is what is summed;
        // rounding to the currency's decimals happens only when the text is made.
        const unit = (Number(price) / home.conversion_rate) * country.conversion_rate;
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
      // Every third order is a pickup: indexes 2, 5, 8 and so on. The decoration relies on this
      // pattern, as the positions it gives addresses to are deliveries.
      const mode: Order["order_mode"] = i % 3 === 2 ? "pickup" : "delivery";
      const shipping = mode === "delivery" ? 0.5 : 0;
      // The five newest orders are pending, so there is open work at the top of the list; after
      // them the statuses cycle. Index 5 is pending once more, 6 is preparing and 9 is canceled.
      const status = orderStatuses[i < 5 ? 0 : i % orderStatuses.length];
      // Orders go round the shop's branches in turn; with two branches, even indexes fall to the
      // first.
      const branchOfOrder = vendorBranches[i % vendorBranches.length];
      // Codes count down with age: for store 101 index 0 gets "1011036" and index 35 gets
      // "1011001". Payment follows the parity of the index, so even orders are unpaid cash and odd
      // ones are paid online.
      orders.push(
        buildOrder({
          vendorId: vendor.vendorId,
          sale_code: `${vendor.vendorId}${String(1000 + count - i)}`,
          order_mode: mode,
          branch: branchOfOrder,
          sale_datetime: platformDateTime(created),
          country,
          current_delivery_status: status,
          totals: {
            shipping: money(shipping, decimals),
            discount: money(0, decimals),
            vat_percent: "0",
            vat: money(0, decimals),
            sub_total: money(subTotal, decimals),
            grand_total: money(subTotal + shipping, decimals),
          },
          payment: {
            payment_type: i % 2 === 0 ? "cash_set" : "my_fatoorah_set",
            payment_status_key: i % 2 === 0 ? "pending" : "paid",
            payment_name: i % 2 === 0 ? "Cash" : "KNET",
          },
          buyer: buyer(random, i),
          shipping_address_text: mode === "delivery" ? "Block 4, Street 12, House 7" : "",
          product_details: productLines,
        }),
      );
    }
  }
  return orders;
}

function seedBookings(random: () => number, now: Date): Booking[] {
  const bookings: Booking[] = [];
  const statuses: Booking["current_booking_status"][] = ["pending", "confirmed", "completed", "canceled"];
  // Each of the 16 appointments takes two random numbers, price first and then the buyer's party
  // size. They lie five hours apart, newest first, with prices from 5 to 24.
  for (let i = 0; i < 16; i++) {
    const when = new Date(now.getTime() - i * 5 * 3600 * 1000);
    const price = 5 + Math.floor(random() * 20);
    // Codes run down from "B2016" to "B2001". As with orders, the newest few stay pending before
    // the statuses cycle. Appointment times run from 09:00 to 16:00 and repeat after eight
    // bookings.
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

function seedDineinBookings(random: () => number, now: Date): DineinBooking[] {
  const bookings: DineinBooking[] = [];
  const statuses: DineinBooking["current_booking_status"][] = [
    "pending",
    "confirmed",
    "completed",
    "canceled",
  ];
  for (const [vendorId, branchId, branchName, deposit] of [
    ["102", "21", "Salon Main", 5],
    ["104", "41", "Cafe Corner", 2.5],
  ] as const) {
    // Each store gets eight bookings with codes such as "D104308" down to "D104301". Statuses
    // cycle from the first one on, and payment follows parity, so pending and completed bookings
    // are paid while confirmed and canceled ones are not. The cafe decoration looks bookings up by
    // these statuses.
    for (let i = 0; i < 8; i++) {
      const when = new Date(now.getTime() - i * 7 * 3600 * 1000);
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
 * An invoice whose page carries a script and a picture that fails with a
 * handler: the app must show and print it without running either.
 */
export const invoiceWithScript = [
  "<html><head><title>Invoice</title></head><body>",
  "<h1>Invoice</h1><p>Thank you for your order.</p>",
  "<script>parent.postMessage('invoice-script-ran', '*'); document.title = 'script ran';</script>",
  '<img src="/no-such-picture.png" alt="" onerror="parent.postMessage(\'invoice-handler-ran\', \'*\')">',
  "</body></html>",
].join("");

/**
 * Gives the demo kitchen's orders (newest first) the shapes its screens
 * must show: options, digital cards, form-made and classic addresses, a
 * delivery area sent as text, a scheduled order, an online order waiting
 * for payment and an order without an invoice. Only fixed values: the
 * random sequence stays as the other families expect it.
 */
function decorateKitchenOrders(orders: Order[]): void {
  const kitchen = orders.filter((order) => order.vendorId === "101");
  // Runs before the single orders are singled out below, because some of them replace the address
  // or area set here.
  kitchen.forEach((order, index) => {
    if (order.order_mode === "delivery") {
      order.shipping_address = {
        address_id: String(500 + index),
        unit_type: "house",
        address_name: "Home",
        block: "4",
        street: "12",
        avenue: "",
        building: "7",
        floor: "",
        unit_no: "",
        directions: "",
        attributes: [],
      };
      // The area is a JSON text inside a text field, so a reader has to parse it a second time.
      order.delivery_area_details = JSON.stringify({ area_id: "71", name: "Salmiya", name_ar: "السالمية" });
    }
  });
  // The gaps skip the third and sixth orders, which are both pickups. The checks that follow keep
  // the function working when the kitchen has fewer orders.
  const [first, second, , fourth, fifth, , seventh] = kitchen;
  if (first) {
    first.schedule_order = "1";
    first.estimated_time = "14:30 - 15:00";
    first.buyer.fundno = "F-2041";
    first.vat_percent = "5";
    first.vat = "0.250";
    first.discount = "0.500";
    first.shipping_address = {
      address_id: "601",
      unit_type: "apartment",
      address_name: "Office",
      directions: "Second gate",
      attributes: [
        { key: "block", label: "Block", label_ar: "قطعة", value: "4" },
        { key: "building", label: "Building", label_ar: "مبنى", value: "17" },
        { key: "lane", label: "Lane", label_ar: "ممر", value: "" },
      ],
    };
    first.shipping_address_text = "Block 4, Building 17, second gate";
    const line = first.product_details[0];
    if (line) {
      line.options = [
        { option_value_id: "901", extra_id: "31", name: "Cheese", name_ar: "جبنة", price: "0.250" },
        {
          option_value_id: "902",
          extra_id: "32",
          name: "Sauce",
          name_ar: "صلصة",
          price: "0.100",
          quantity: "3",
        },
      ];
      // Quantities of options come in two forms here: the cheese, id 901, has its 2 in this map,
      // while the sauce carries its own quantity of 3.
      line.option_quantity = { "901": "2" };
    }
  }
  if (second) second.invoice = invoiceWithScript;
  if (fourth) {
    fourth.payment_type = "my_fatoorah_set";
    // The capital letter differs from the "pending" of the generated orders, so code that compares
    // payment statuses has to ignore case to find this one.
    fourth.payment_status_key = "Pending";
    fourth.payment_name = "KNET";
  }
  if (fifth) {
    // Deliberately unparseable, replacing the valid text from the loop above, so a reader of the
    // area must cope with a failed parse.
    fifth.delivery_area_details = "{not json";
    fifth.product_details.push({
      product_id: "950",
      title: "Gift card",
      title_ar: "بطاقة هدية",
      thumb_image: "",
      instructions: "",
      sale_price: "5.000",
      total: "10.000",
      quantity: "2",
      options: [],
      card_numbers: ["GC-7731-0042", "GC-7731-0043"],
    });
  }
  if (seventh) seventh.invoice = "";
  // An order of neither mode (a digital sale): no mode icon, no delivery parts.
  const digital = kitchen[10];
  if (digital) {
    digital.order_mode = "digital";
    digital.shipping = "0.000";
    // The total is brought back to the sub-total because shipping has just been set to zero. The
    // address fields are cleared as well, since index 10 was generated as a delivery.
    digital.grand_total = digital.sub_total;
    digital.shipping_address = undefined;
    digital.delivery_area_details = undefined;
    digital.shipping_address_text = "";
  }
}

/** Table bookings of the demo cafe that its screens must show: a cash booking to mark as paid, one without deposit. */
function decorateCafeBookings(bookings: DineinBooking[]): void {
  const cafe = bookings.filter((booking) => booking.vendorId === "104");
  // The newest completed booking, index 2, was generated as paid online. Switching it to unpaid
  // cash makes it one that the payment change accepts.
  const completed = cafe.find((booking) => booking.current_booking_status === "completed");
  if (completed) {
    completed.payment_type = "cash_set";
    completed.payment_status_key = "pending";
    completed.payment_method_name = "Cash";
  }
  // The newest confirmed booking also gets an empty party size, so screens meet a booking lacking
  // both values.
  const withoutDeposit = cafe.find((booking) => booking.current_booking_status === "confirmed");
  if (withoutDeposit) {
    withoutDeposit.deposit_amount = "0.000";
    withoutDeposit.buyer.people = "";
  }
}

/** The orders and bookings of the seeded stores; they take their random numbers in this fixed order. */
export function seedOrdersData(
  { now, random }: SeedContext,
  { stores, branches }: Pick<AccountsData, "stores"> & BranchesData,
): OrdersData {
  // The three generators share one random source, so swapping these calls would change the
  // generated data. The decorations follow because they edit the finished arrays in place.
  const orders = seedOrders(random, now, stores, branches);
  const bookings = seedBookings(random, now);
  const dineinBookings = seedDineinBookings(random, now);
  decorateKitchenOrders(orders);
  decorateCafeBookings(dineinBookings);
  // Drivers and delivery companies are keyed by vendor id, and only store 101 has entries. The two
  // companies are opposites on purpose of coverage: one has vehicles and both flags set, the other
  // has neither.
  return {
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
    orders,
    bookings,
    dineinBookings,
  };
}
