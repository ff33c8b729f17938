import { randomBytes } from "node:crypto";
import type { Db } from "../../data/db";
import { money, platformDateTime } from "../../data/seed_tools";
import { forbidden, html, okMessage, type Reply } from "../../http/reply";
import { type ApiRequest, inArabic } from "../../http/request";
import type { Router, SignedIn } from "../../http/router";
import type { Country } from "../accounts/data";
import { branchesOf } from "../branches/visible";
import { priceCart } from "../cart/pricing";
import type { RouteDeps } from "../deps";
import type { PaymentMethod } from "../menu/data";
import { dayOf, slotsOf } from "../order_setup/routes";
import { buildOrder } from "../orders/build";
import type { DineinBooking, Order, OrderLine } from "../orders/data";
import type { OnlinePayment } from "./data";
import { paymentPage, paymentStatusPage, paymentStepPage } from "./payment_page";

type Say = (english: string, arabic: string) => string;
type FieldErrors = Record<string, string[]>;

/** The texts of the answer in the language of the request. */
function wording(req: ApiRequest): Say {
  const arabic = inArabic(req);
  return (english, arabicText) => (arabic ? arabicText : english);
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** How many digits a phone number has in the countries the demo stores sell in, by phone code. */
const phoneDigits: Record<string, number> = { "965": 8, "966": 9, "971": 9 };

/**
 * The origin of the app that asked (its "Origin" header): the payment's
 * status page lies there, where the web build can read the address its
 * payment frame reaches; this server's own origin when the header is missing.
 */
function appOrigin(req: ApiRequest): string {
  const origin = req.header("origin") ?? "";
  if (/^https?:\/\/[\w.-]+(:\d+)?$/.test(origin)) return origin;
  return ownOrigin(req);
}

/** This server as the request reached it. */
function ownOrigin(req: ApiRequest): string {
  const host = req.header("host") ?? "";
  return `http://${/^[\w.-]+(:\d+)?$/.test(host) ? host : "127.0.0.1"}`;
}

/**
 * Where the fake payment provider's pages are served: never the app's own
 * origin, as a real provider's never are (a page of the app's origin in the
 * payment frame could reach into the app). That is this server as it was
 * reached when it is not also the app's server (\`npm start\`: another port);
 * otherwise (the browser tests, where this server serves the app too) the
 * same server under its other loopback name.
 */
function gatewayOrigin(req: ApiRequest, app: string): string {
  const own = new URL(ownOrigin(req));
  if (own.origin !== new URL(app).origin) return own.origin;
  own.hostname = own.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return own.origin;
}

function fieldOf(fields: Record<string, string>, name: string): string {
  return (fields[name] ?? "").trim();
}

/** The buyer of a checkout, under "contact_info": name, phone of the country, its code, e-mail, fund number. */
function contactErrors(
  fields: Record<string, string>,
  country: Country,
  signedIn: SignedIn,
  say: Say,
): FieldErrors {
  const errors: FieldErrors = {};
  const field = (name: string) => fieldOf(fields, `contact_info[${name}]`);
  if (field("name") === "") errors.name = [say("The name field is required.", "حقل الاسم مطلوب.")];
  const phone = field("phone");
  const code = field("code");
  const digits = phoneDigits[code];
  if (phone === "") errors.phone = [say("The phone field is required.", "حقل الهاتف مطلوب.")];
  else if (!/^\d+$/.test(phone))
    errors.phone = [say("The phone may hold digits only.", "يجب أن يحتوي الهاتف على أرقام فقط.")];
  else if (digits !== undefined && phone.length !== digits)
    errors.phone = [say(`The phone must have ${digits} digits.`, `يجب أن يتكون الهاتف من ${digits} أرقام.`)];
  if (code !== country.number_prefix)
    errors.code = [say("The phone code does not match the country.", "رمز الهاتف لا يطابق الدولة.")];
  const email = field("email");
  if (email !== "" && !emailPattern.test(email))
    errors.email = [say("The e-mail address is not valid.", "البريد الإلكتروني غير صالح.")];
  if (signedIn.store.flags.fundnumber_mandatory && field("fundno") === "")
    errors.fundno = [say("The fund number is required.", "الرقم المطلوب مفقود.")];
  return errors;
}

/** The delivery address, under "delivery_address": its kind and the country's form for that kind. */
function addressErrors(db: Db, fields: Record<string, string>, countryId: string, say: Say): FieldErrors {
  const errors: FieldErrors = {};
  const field = (name: string) => fieldOf(fields, `delivery_address[${name}]`);
  const unitType = field("unit_type");
  if (!["house", "apartment", "office"].includes(unitType))
    errors.unit_type = [say("Choose the kind of place.", "اختر نوع المكان.")];
  if (fields.country_address_format !== "1")
    errors.address_format = [
      say("The address form of the country is required.", "نموذج عنوان الدولة مطلوب."),
    ];
  const form = db.data.addressFields.filter((definition) => definition.countryId === countryId);
  for (const definition of form) {
    const applies =
      (unitType === "house" && definition.house_exist === "1") ||
      (unitType === "apartment" && definition.apartment_exist === "1") ||
      (unitType === "office" && definition.office_exist === "1");
    if (!applies) continue;
    const value = field(definition.attribute_key);
    if (value === "") {
      if (definition.is_required === "1")
        errors[definition.attribute_key] = [
          say(`The ${definition.label.toLowerCase()} is required.`, `${definition.label_ar} مطلوب.`),
        ];
      continue;
    }
    const min = Number(definition.min_length);
    const max = Number(definition.max_length);
    if (
      (definition.type_id === "2" && !/^\d+$/.test(value)) ||
      (min > 0 && value.length < min) ||
      (max > 0 && value.length > max)
    )
      errors[definition.attribute_key] = [
        say(`The ${definition.label.toLowerCase()} is not valid.`, `${definition.label_ar} غير صالح.`),
      ];
  }
  return errors;
}

interface PricedCart {
  products: OrderLine[];
  sub_total: string;
  discount: string;
  delivery_charge: string;
  total: string;
  tax_percent: string;
  tax_value: string;
}

/** The order a checkout creates, as the orders family keeps it. */
function createdOrder(
  db: Db,
  signedIn: SignedIn,
  fields: Record<string, string>,
  country: Country,
  cart: PricedCart,
  method: PaymentMethod,
): Order {
  const store = signedIn.store;
  const mode = (fields.order_mode ?? "digital") as Order["order_mode"];
  const branch = db.data.branches.find(
    (candidate) => candidate.vendorId === store.vendorId && candidate.branch_id === fields.branch_id,
  );
  const now = platformDateTime(db.now());
  const contact = (name: string) => fieldOf(fields, `contact_info[${name}]`);
  const order = buildOrder({
    vendorId: store.vendorId,
    sale_code: `${store.vendorId}${5000 + db.nextId()}`,
    order_mode: mode,
    branch,
    sale_datetime: now,
    country,
    schedule_order: fields.schedule_order ?? "0",
    estimated_time: fields.estimated_time ?? "",
    totals: {
      shipping: cart.delivery_charge,
      discount: cart.discount,
      vat_percent: cart.tax_percent,
      vat: cart.tax_value,
      sub_total: cart.sub_total,
      grand_total: cart.total,
    },
    payment: {
      payment_type: method.pay_key === "cash" ? "cash_set" : "my_fatoorah_set",
      payment_status_key: "pending",
      payment_name: method.name,
    },
    buyer: {
      name: contact("name"),
      phone: contact("phone"),
      code: contact("code"),
      email: contact("email"),
      fundno: contact("fundno"),
      people: "",
    },
    shipping_address_text: "",
    product_details: cart.products,
  });
  if (mode === "delivery") {
    const address = (name: string) => fieldOf(fields, `delivery_address[${name}]`);
    const form = db.data.addressFields.filter((definition) => definition.countryId === country.country_id);
    const attributes = form
      .filter((definition) => address(definition.attribute_key) !== "")
      .map((definition) => ({
        key: definition.attribute_key,
        label: definition.label,
        label_ar: definition.label_ar,
        value: address(definition.attribute_key),
      }));
    order.shipping_address = {
      address_name: address("address_name"),
      unit_type: address("unit_type"),
      directions: address("directions"),
      attributes,
    };
    order.shipping_address_text = attributes
      .map((attribute) => `${attribute.label} ${attribute.value}`)
      .join(", ");
    const area = db.data.deliveryCities
      .flatMap((city) => (city.vendorId === store.vendorId ? city.areas : []))
      .find((candidate) => candidate.area_id === fields.area_id);
    if (area)
      order.delivery_area_details = JSON.stringify({
        area_id: area.area_id,
        name: area.name,
        name_ar: area.name,
      });
  }
  return order;
}

/** The table booking "dinein_add" creates, or the fields it refuses. */
function bookingOf(
  db: Db,
  signedIn: SignedIn,
  fields: Record<string, string>,
  say: Say,
): { booking: DineinBooking } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const field = (name: string) => fieldOf(fields, name);
  const store = signedIn.store;
  if (field("name") === "") errors.name = [say("The name field is required.", "حقل الاسم مطلوب.")];
  const phone = field("phone");
  if (phone === "") errors.phone = [say("The phone field is required.", "حقل الهاتف مطلوب.")];
  else if (!/^\d{8,15}$/.test(phone))
    errors.phone = [say("The phone is not a valid number.", "رقم الهاتف غير صالح.")];
  const people = field("people");
  if (!/^\d+$/.test(people) || Number(people) < 1 || Number(people) > 20)
    errors.people = [say("A table takes from 1 to 20 people.", "تتسع الطاولة من 1 إلى 20 شخصاً.")];
  const email = field("email");
  if (email !== "" && !emailPattern.test(email))
    errors.email = [say("The e-mail address is not valid.", "البريد الإلكتروني غير صالح.")];
  const branch = branchesOf(db, signedIn).find(
    (candidate) =>
      candidate.branch_id === field("branch_id") &&
      candidate.status === "1" &&
      candidate.dinein_booking === "1",
  );
  if (!branch)
    errors.branch_id = [say("This branch takes no table bookings.", "هذا الفرع لا يستقبل حجوزات الطاولات.")];
  const asked = dayOf(db, field("booking_date"), "booking_date");
  if ("refusal" in asked)
    errors.booking_date = [say("Choose a day from today on.", "اختر يوماً من اليوم فصاعداً.")];
  else if (branch) {
    const slot = slotsOf(asked.day, `table ${branch.branch_id}`, 12, 23, false).find(
      (candidate) => candidate.time === field("time_slot"),
    );
    if (!slot || slot.available === "0")
      errors.time_slot = [say("This time is not free.", "هذا الوقت غير متاح.")];
  }
  if (Object.keys(errors).length > 0 || !branch) return { errors };
  const country =
    store.countries.find((candidate) => candidate.country_id === branch.countryId) ?? store.countries[0];
  const [, year, month, day] = /^(\d{4})-(\d{2})-(\d{2})$/.exec(field("booking_date")) ?? [];
  return {
    booking: {
      vendorId: store.vendorId,
      booking_code: `${store.vendorId}${7000 + db.nextId()}`,
      branch_id: branch.branch_id,
      branch_name: branch.name,
      added_date: `${day}-${month}-${year} ${field("time_slot")}`,
      booking_time: field("time_slot"),
      currency_code: country.currency_title,
      current_booking_status: "pending",
      payment_type: "cash_set",
      payment_status_key: "pending",
      payment_method_name: "Cash",
      deposit_amount: money(store.dineinDepositAmount, country.currency_decimals),
      countryId: country.country_id,
      buyer: { name: field("name"), phone, code: "", email, fundno: "", people },
    },
  };
}

/** The order and the payment a payment address names; none for an address no checkout gave. */
function paymentOf(db: Db, token: string): { payment: OnlinePayment; order: Order } | undefined {
  const payment = db.data.onlinePayments.find((candidate) => candidate.token === token);
  const order = payment && db.data.orders.find((candidate) => candidate.sale_code === payment.orderCode);
  return payment && order ? { payment, order } : undefined;
}

const unknownPayment = (): Reply => html(404, paymentStatusPage(undefined));

/** A payment's own pages, on the provider's origin only: the app's origin serves none of them. */
function gatewayPaymentOf(
  db: Db,
  req: ApiRequest,
  token: string,
): { payment: OnlinePayment; order: Order } | undefined {
  const found = paymentOf(db, token);
  return found && ownOrigin(req) === found.payment.gatewayOrigin ? found : undefined;
}

/**
 * The end of the point of sale: "checkout" (the cart priced again and the
 * buyer, the address and the payment method checked; a cash order is
 * placed, an online one answers with the address of its payment page) and
 * "dinein_add" (a table booking). The fake payment provider's page lies
 * outside the API on another origin than the app's ("/payment/<token>"):
 * pay, fail or cancel, each ending on the app's own origin at
 * "/payment/<token>/status/<order code>", the one page of the payment there.
 */
export function registerCheckoutRoutes(router: Router, { db }: RouteDeps): void {
  router.api("POST", "checkout", "session", (req, { signedIn }) => {
    const store = signedIn.store;
    if (!store.flags.has_pos) return forbidden("This store has no point of sale.");
    const say = wording(req);
    const priced = priceCart(db, signedIn, req);
    if (priced.status !== 200) return priced;
    const fields = req.fields;
    const country = store.countries.find((candidate) => candidate.country_id === fields.country_id);
    if (!country) return priced;
    const errors: Record<string, unknown> = {};
    const contact = contactErrors(fields, country, signedIn, say);
    if (Object.keys(contact).length > 0) errors.contact_info = contact;
    if (fields.order_mode === "delivery") {
      const address = addressErrors(db, fields, country.country_id, say);
      if (Object.keys(address).length > 0) errors.delivery_address = address;
    }
    const method = db.data.paymentMethods.find(
      (candidate) => candidate.vendorId === store.vendorId && candidate.id === fields.payment_method_id,
    );
    if (!method || method.business_settings_id !== fields.business_settings_id)
      errors.payment_method_id = [
        say("The selected payment method is invalid.", "طريقة الدفع المختارة غير صالحة."),
      ];
    if (Object.keys(errors).length > 0 || !method) return { status: 400, body: { errors } };
    const order = createdOrder(
      db,
      signedIn,
      fields,
      country,
      (priced.body as { data: PricedCart }).data,
      method,
    );
    db.data.orders.unshift(order);
    if (method.pay_key === "cash") return okMessage(say("The order was placed.", "تم إنشاء الطلب."));
    const app = appOrigin(req);
    const payment: OnlinePayment = {
      token: randomBytes(16).toString("hex"),
      vendorId: store.vendorId,
      orderCode: order.sale_code,
      amountText: `${order.grand_total} ${order.currency_code}`,
      methodName: method.name,
      gatewayOrigin: gatewayOrigin(req, app),
      appOrigin: app,
    };
    db.data.onlinePayments.push(payment);
    return okMessage(say("The order waits for its payment.", "الطلب بانتظار الدفع."), {
      invoice: `${payment.gatewayOrigin}/payment/${payment.token}`,
      sale_code: order.sale_code,
    });
  });

  router.api("POST", "dinein_add", "session", (req, { signedIn }) => {
    if (!signedIn.store.flags.has_pos) return forbidden("This store has no point of sale.");
    if (!signedIn.store.flags.dinein_booking) return forbidden("This store takes no table bookings.");
    const say = wording(req);
    const made = bookingOf(db, signedIn, req.fields, say);
    if ("errors" in made) return { status: 400, body: { errors: made.errors } };
    db.data.dineinBookings.unshift(made.booking);
    return okMessage(say("The table was booked.", "تم حجز الطاولة."));
  });

  router.raw("GET", "payment/:token", (req, { params }) => {
    const found = gatewayPaymentOf(db, req, params.token);
    return found ? html(200, paymentPage(found.payment, found.order)) : unknownPayment();
  });

  // Paying, failing and giving up each end on the order's status address.
  const steps: Record<string, Order["payment_status_key"] | undefined> = {
    pay: "paid",
    fail: "failed",
    cancel: undefined,
  };
  for (const [step, outcome] of Object.entries(steps)) {
    router.raw("POST", `payment/:token/${step}`, (req, { params }) => {
      const found = gatewayPaymentOf(db, req, params.token);
      if (!found) return unknownPayment();
      if (outcome && found.order.payment_status_key !== "paid") found.order.payment_status_key = outcome;
      return html(200, paymentStepPage(found.payment, found.order));
    });
  }

  router.raw("GET", "payment/:token/status/:code", (_req, { params }) => {
    const found = paymentOf(db, params.token);
    if (!found || found.order.sale_code !== params.code) return unknownPayment();
    return html(200, paymentStatusPage(found.order));
  });
}
