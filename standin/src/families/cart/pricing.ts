import type { Db } from "../../data/db";
import { type ApiRequest, inArabic } from "../../http/request";
import type { SignedIn } from "../../http/router";
import type { Country } from "../accounts/data";
import type { Branch } from "../branches/data";
import type { MenuOption, MenuOptionValue, MenuProduct } from "../menu/data";
import type { DeliveryArea, DeliveryZone } from "../order_setup/data";
import type { Coupon } from "./data";

// The cart pricing of the point of sale, done as the platform does it: from
// the store's menu (prices per country, options and their quantities), its
// delivery zones, coupons and taxes; every field the app sends is checked
// and every fault is named under the field the app reads it from.

/** One line of the request, as `items[i][...]` carries it. */
interface RequestLine {
  index: number;
  productId: string;
  quantity: string;
  instructions: string;
  options: string[];
  optionsQty: Map<string, string>;
}

const itemField = /^items\[(\d+)\]\[(\w+)\](?:\[([^\]]*)\])?$/;

/** The lines of the request in the order of their indexes; the options in the order of theirs. */
export function requestLines(fields: [string, string][]): RequestLine[] {
  const lines = new Map<number, RequestLine & { optionAt: Map<number, string> }>();
  for (const [name, value] of fields) {
    const match = itemField.exec(name);
    if (!match) continue;
    const index = Number(match[1]);
    let line = lines.get(index);
    if (!line) {
      line = {
        index,
        productId: "",
        quantity: "",
        instructions: "",
        options: [],
        optionsQty: new Map(),
        optionAt: new Map(),
      };
      lines.set(index, line);
    }
    const [, , field, key] = match;
    if (field === "productId" && key === undefined) line.productId = value;
    else if (field === "quantity" && key === undefined) line.quantity = value;
    else if (field === "instructions" && key === undefined) line.instructions = value;
    else if (field === "options" && key !== undefined && /^\d+$/.test(key))
      line.optionAt.set(Number(key), value);
    else if (field === "options_qty" && key !== undefined) line.optionsQty.set(key, value);
  }
  return [...lines.values()]
    .sort((a, b) => a.index - b.index)
    .map(({ optionAt, ...line }) => ({
      ...line,
      options: [...optionAt.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id),
    }));
}

/** The texts of the answer in the language of the request. */
function wording(req: ApiRequest) {
  const arabic = inArabic(req);
  return (english: string, arabicText: string) => (arabic ? arabicText : english);
}

const number = (text: string | undefined) => {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};

const wholeNumber = (text: string) => (/^\d+$/.test(text) ? Number(text) : Number.NaN);

interface PricedValue {
  value: MenuOptionValue;
  price: number;
  quantity: number;
  moreExtras: boolean;
}

interface PricedLine {
  request: RequestLine;
  product: MenuProduct;
  count: number;
  price: number;
  values: PricedValue[];
  total: number;
}

type LineErrors = { id: number; error: string }[];

/** The cart request: the priced cart, or a refusal (400) naming each fault beside the cart as priced. */
export function priceCart(db: Db, signedIn: SignedIn, req: ApiRequest): { status: number; body: unknown } {
  const say = wording(req);
  const fields = req.fields;
  const store = signedIn.store;
  const errors: Record<string, unknown> = {};
  const fail = (field: string, text: string) => {
    if (errors[field] === undefined) errors[field] = [text];
  };

  // The country: its prices and currency.
  const own = store.countries.find((country) => country.country_id === store.countryId) ?? store.countries[0];
  let country: Country = own;
  const asked = store.countries.find((candidate) => candidate.country_id === fields.country_id);
  if ((fields.country_id ?? "") === "")
    fail("country_id", say("The country field is required.", "حقل الدولة مطلوب."));
  else if (!asked) fail("country_id", say("The selected country is invalid.", "الدولة المختارة غير صالحة."));
  else country = asked;
  const special = store.flags.special_price_per_country;
  const decimals = special ? country.currency_decimals : own.currency_decimals;
  /** An amount of the store's own currency in the currency of the cart. */
  const inCart = (amount: number) =>
    special ? (amount / own.conversion_rate) * country.conversion_rate : amount;
  const inStore = (amount: number) =>
    special ? (amount / country.conversion_rate) * own.conversion_rate : amount;
  const money = (amount: number) => amount.toFixed(decimals);

  // The place: a pickup branch or a delivery area, and its time.
  const allowed = signedIn.account.subUser?.accessibleBranches;
  const branches = db.data.branches.filter(
    (branch) =>
      branch.vendorId === store.vendorId &&
      branch.countryId === country.country_id &&
      (!allowed || allowed.includes(branch.branch_id)),
  );
  const mode = fields.order_mode;
  let branch: Branch | undefined;
  let zone: DeliveryZone | undefined;
  if (mode === "pickup") {
    if ((fields.branch_id ?? "") === "")
      fail("branch_id", say("The branch field is required.", "حقل الفرع مطلوب."));
    else {
      branch = branches.find((candidate) => candidate.branch_id === fields.branch_id);
      if (!branch) fail("branch_id", say("The selected branch is invalid.", "الفرع المختار غير صالح."));
      else if (branch.status !== "1" || branch.pickup_available !== "1")
        fail(
          "pickup",
          say("This branch takes no pickups at the moment.", "هذا الفرع لا يستقبل طلبات الاستلام حالياً."),
        );
    }
  } else if (mode === "delivery") {
    const city = db.data.deliveryCities.find(
      (candidate) =>
        candidate.vendorId === store.vendorId &&
        candidate.countryId === country.country_id &&
        candidate.city_id === fields.city_id,
    );
    let area: DeliveryArea | undefined;
    if ((fields.area_id ?? "") === "")
      fail("area_id", say("The area field is required.", "حقل المنطقة مطلوب."));
    else if (!city) fail("city_id", say("The selected city is invalid.", "المدينة المختارة غير صالحة."));
    else {
      area = city.areas.find((candidate) => candidate.area_id === fields.area_id);
      if (!area) fail("area_id", say("The selected area is invalid.", "المنطقة المختارة غير صالحة."));
    }
    if (area) {
      zone = db.data.deliveryZones.find(
        (candidate) => candidate.vendorId === store.vendorId && candidate.zone_id === area.zone_id,
      );
      if (!zone || fields.zone_id !== zone.zone_id) {
        fail("zone_id", say("The selected zone is invalid.", "منطقة التوصيل المختارة غير صالحة."));
        zone = undefined;
      } else if (fields.branch_id !== zone.branch_id) {
        fail("branch_id", say("The selected branch is invalid.", "الفرع المختار غير صالح."));
        zone = undefined;
      } else {
        branch = branches.find((candidate) => candidate.branch_id === zone?.branch_id);
        if (branch?.status !== "1" || branch.order_delivery !== "1") {
          fail(
            "delivery",
            say("No branch delivers to this area at the moment.", "لا يوجد فرع يوصل إلى هذه المنطقة حالياً."),
          );
          branch = undefined;
        }
      }
    }
  } else if (mode !== undefined) {
    fail("order_mode", say("The selected order mode is invalid.", "نوع الطلب المختار غير صالح."));
  }
  if (branch) checkTime(fields, branch, zone, db.now(), fail, say);

  // The lines, from the store's own menu.
  const lines = requestLines(req.fieldList);
  const itemErrors = { branches: [] as LineErrors, quantity: [] as LineErrors, options: [] as LineErrors };
  const priced: PricedLine[] = [];
  let dropped = false;
  const menu = db.data.menuEntries.filter((entry) => entry.vendorId === store.vendorId);
  const pricesOf = (fixed: string, byCountry: Record<string, string> | undefined) =>
    special ? number(byCountry?.[country.country_id]) : number(fixed);
  for (const line of lines) {
    const product = menu.find((entry) => entry.product.product_id === line.productId)?.product;
    if (product?.status !== "1") {
      dropped = true;
      continue;
    }
    const lineError = (list: LineErrors, error: string) => list.push({ id: line.index, error });
    // A store with prices per country sells a product only where it gave it a price.
    if (special && (product.special_price?.[country.country_id] ?? "") === "")
      lineError(
        itemErrors.branches,
        say(`Not sold in ${country.title}.`, `غير متوفر للبيع في ${country.title_ar}.`),
      );
    let count = wholeNumber(line.quantity);
    if (!(count >= 1)) {
      lineError(itemErrors.quantity, say("The quantity must be at least 1.", "يجب ألا تقل الكمية عن 1."));
      count = 1;
    }
    if (branch && product.branches !== "ALL" && !product.branches.includes(branch.branch_id))
      lineError(
        itemErrors.branches,
        say(`Not sold at ${branch.name}.`, `غير متوفر في فرع ${branch.name_ar}.`),
      );
    const stock = number(product.current_stock);
    const countsStock = (store.flags.products_inventory || product.digital_product === "1") && stock >= 0;
    if (countsStock && count > stock) {
      if (stock < 1) lineError(itemErrors.quantity, say("Out of stock.", "نفدت الكمية."));
      else {
        lineError(itemErrors.quantity, say(`Only ${stock} left in stock.`, `المتبقي ${stock} فقط.`));
        count = stock;
      }
    }
    const limit = number(product.purchase_limit);
    if (limit > 0 && count > limit) {
      lineError(
        itemErrors.quantity,
        say(`At most ${limit} of this product per order.`, `الحد الأقصى ${limit} من هذا المنتج لكل طلب.`),
      );
      count = limit;
    }
    const values = pricedValues(product, line, {
      countsExtras: store.flags.extras_inventory,
      pricesOf,
      refuse: (error) => lineError(itemErrors.options, error),
      say,
    });
    const relatedCount = combinationStock(product, values);
    if (relatedCount !== undefined && count > relatedCount) {
      if (relatedCount < 1)
        lineError(itemErrors.options, say("This combination is out of stock.", "هذه التركيبة نفدت."));
      else {
        lineError(
          itemErrors.quantity,
          say(
            `Only ${relatedCount} of this combination left.`,
            `المتبقي ${relatedCount} فقط من هذه التركيبة.`,
          ),
        );
        count = relatedCount;
      }
    }
    const price = pricesOf(product.sale_price, product.special_price);
    const total = values.reduce(
      (sum, value) => sum + value.price * (value.moreExtras ? value.quantity : count),
      price * count,
    );
    priced.push({ request: line, product, count, price, values, total });
  }
  if (lines.length === 0) fail("items", say("The cart is empty.", "السلة فارغة."));
  else if (dropped)
    fail(
      "items",
      say(
        "Some products are no longer sold and were taken out of the cart.",
        "بعض المنتجات لم تعد متوفرة وأزيلت من السلة.",
      ),
    );
  for (const [list, entries] of Object.entries(itemErrors)) if (entries.length > 0) errors[list] = entries;
  if (mode === undefined && priced.some((line) => line.product.digital_product !== "1"))
    fail(
      "order_mode",
      say("Choose a pickup or a delivery for these products.", "اختر الاستلام أو التوصيل لهذه المنتجات."),
    );

  // The prices.
  const subTotal = priced.reduce((sum, line) => sum + line.total, 0);
  const couponCode = fields.coupon_code ?? "";
  let coupon: Coupon | undefined;
  let discount = 0;
  let shippingFree = false;
  let couponDetails: Record<string, unknown> = {};
  if (couponCode !== "") {
    coupon = db.data.coupons.find(
      (candidate) => candidate.vendorId === store.vendorId && candidate.code === couponCode.toUpperCase(),
    );
    couponDetails = { code: couponCode, details: {} };
    if (!coupon) fail("coupon_code", say("This coupon code is not valid.", "رمز القسيمة غير صالح."));
    else {
      couponDetails = {
        code: coupon.code,
        details: {
          discount_type: coupon.discount_type,
          discount_value: coupon.discount_value,
          shipping_free: coupon.shipping_free,
          minimum_order_amount: coupon.minimum_order_amount,
        },
      };
      if (coupon.expired) fail("coupon_code", say("This coupon has expired.", "انتهت صلاحية هذه القسيمة."));
      else if (inStore(subTotal) < number(coupon.minimum_order_amount))
        fail(
          "coupon_code",
          say("The order does not reach this coupon's minimum.", "الطلب لا يبلغ الحد الأدنى لهذه القسيمة."),
        );
      else {
        const value = number(coupon.discount_value);
        discount =
          coupon.discount_type === "percent" ? (subTotal * value) / 100 : Math.min(inCart(value), subTotal);
        shippingFree = coupon.shipping_free === "1";
      }
    }
  }
  const deliveryCharge = zone && branch ? inCart(number(zone.delivery_fee)) : 0;
  if (zone && branch && inStore(subTotal) < number(zone.minimum_order))
    fail(
      "order",
      say("The order does not reach the minimum of this area.", "الطلب لا يبلغ الحد الأدنى لهذه المنطقة."),
    );
  const taxPercent =
    db.data.cartTaxes.find((tax) => tax.vendorId === store.vendorId && tax.countryId === country.country_id)
      ?.percent ?? 0;
  const taxValue = ((subTotal - discount) * taxPercent) / 100;
  const total = subTotal - discount + (shippingFree ? 0 : deliveryCharge) + taxValue;

  const cart = {
    products: priced.map((line) => ({
      product_id: line.product.product_id,
      title: line.product.title,
      title_ar: line.product.title_ar,
      thumb_image: line.product.main_image,
      instructions: line.request.instructions,
      sale_price: money(line.price),
      total: money(line.total),
      quantity: String(line.count),
      options: line.values.map((value) => ({
        option_value_id: value.value.option_value_id,
        extra_id: value.value.extra_id,
        name: value.value.name,
        name_ar: value.value.name_ar,
        price: money(value.price),
        quantity: String(value.quantity),
        more_extras: value.moreExtras ? "1" : "0",
      })),
      option_quantity: Object.fromEntries(
        line.values.map((value) => [value.value.option_value_id, String(value.quantity)]),
      ),
      card_numbers: [],
    })),
    coupon_details: couponDetails,
    sub_total: money(subTotal),
    discount: money(discount),
    sub_total_after_discount: money(subTotal - discount),
    delivery_charge: money(deliveryCharge),
    total: money(total),
    tax_exist: taxPercent > 0 ? "1" : "0",
    tax_percent: String(taxPercent),
    tax_value: money(taxValue),
  };
  if (Object.keys(errors).length > 0) return { status: 400, body: { errors, data: cart } };
  return { status: 200, body: { message: say("The cart is ready.", "السلة جاهزة."), data: cart } };
}

/** The time of a pickup or a delivery: a slot of a branch that schedules, or as soon as the place offers it. */
function checkTime(
  fields: Record<string, string>,
  branch: Branch,
  zone: DeliveryZone | undefined,
  now: Date,
  fail: (field: string, text: string) => void,
  say: (english: string, arabic: string) => string,
): void {
  const scheduled = fields.schedule_order;
  if (scheduled === "1") {
    if (branch.schedule_order !== "1") {
      fail(
        "estimated_time",
        say("This branch takes no scheduled orders.", "هذا الفرع لا يستقبل الطلبات المجدولة."),
      );
      return;
    }
    const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(fields.estimated_time ?? "");
    if (!match) {
      fail("estimated_time", say("Choose a day and a time.", "اختر اليوم والوقت."));
      return;
    }
    const [, year, month, day, hour, minute] = match.map(Number);
    const at = new Date(year, month - 1, day, hour, minute);
    if (at.getTime() < now.getTime())
      fail("estimated_time", say("The chosen time has passed.", "الوقت المختار قد مضى."));
  } else if (scheduled === "0") {
    const offered = zone ? zone.delivery_as_soon_as === "1" : branch.pickup_as_soon_as === "1";
    if (!offered)
      fail(
        "estimated_time",
        say(
          "Orders here cannot be prepared as soon as possible: choose a time.",
          "لا يمكن تجهيز الطلب في أقرب وقت هنا: اختر وقتاً.",
        ),
      );
  } else {
    fail("estimated_time", say("Choose when the order is wanted.", "اختر موعد الطلب."));
  }
}

/** The chosen values of a line, each priced; values the menu does not offer are left out with an error. */
function pricedValues(
  product: MenuProduct,
  line: RequestLine,
  {
    countsExtras,
    pricesOf,
    refuse,
    say,
  }: {
    countsExtras: boolean;
    pricesOf: (fixed: string, byCountry: Record<string, string> | undefined) => number;
    refuse: (error: string) => void;
    say: (english: string, arabic: string) => string;
  },
): PricedValue[] {
  const chosen: PricedValue[] = [];
  const optionOf = new Map<string, MenuOption>();
  for (const option of product.options)
    for (const value of option.values) optionOf.set(value.option_value_id, option);
  for (const id of line.options) {
    const option = optionOf.get(id);
    const value = option?.values.find((candidate) => candidate.option_value_id === id);
    if (!option || !value) {
      refuse(say("A chosen option is no longer offered.", "أحد الخيارات المختارة لم يعد متوفراً."));
      continue;
    }
    if (countsExtras && value.with_stock === "1" && number(value.quantity) <= 0) {
      refuse(say(`${value.name} is out of stock.`, `${value.name_ar} نفد.`));
      continue;
    }
    if (
      option.type !== "multi_select" &&
      chosen.some((taken) => optionOf.get(taken.value.option_value_id) === option)
    ) {
      refuse(say(`Choose one ${option.title}.`, `اختر ${option.title_ar} واحداً.`));
      continue;
    }
    const moreExtras = (value.more_extras ?? option.more_extras) === "1";
    const asked = line.optionsQty.get(id);
    let quantity = asked === undefined ? 1 : wholeNumber(asked);
    if (!(quantity >= 1)) {
      refuse(
        say(`The quantity of ${value.name} must be at least 1.`, `يجب ألا تقل كمية ${value.name_ar} عن 1.`),
      );
      quantity = 1;
    } else if (quantity > 1 && !moreExtras) {
      refuse(say(`${value.name} is taken once.`, `${value.name_ar} يؤخذ مرة واحدة.`));
      quantity = 1;
    }
    chosen.push({ value, price: pricesOf(value.price, value.special_price), quantity, moreExtras });
  }
  for (const option of product.options) {
    if (option.required !== "1") continue;
    if (!chosen.some((taken) => optionOf.get(taken.value.option_value_id) === option))
      refuse(say(`Choose the ${option.title.toLowerCase()}.`, `اختر ${option.title_ar}.`));
  }
  return chosen;
}

/** The stock of the chosen combination of related values; none when the product keeps no such stock. */
function combinationStock(product: MenuProduct, values: PricedValue[]): number | undefined {
  if (product.related_stock !== "1") return undefined;
  const related = values
    .filter((value) =>
      product.options.some((option) => option.related === "1" && option.values.includes(value.value)),
    )
    .map((value) => value.value.option_value_id)
    .sort();
  if (related.length === 0) return undefined;
  const relation = product.relations.find(
    (candidate) => candidate.option_value_ids.split(",").sort().join(",") === related.join(","),
  );
  return relation ? number(relation.quantity) : undefined;
}
