/*
 * Handles the adding and editing of products from a submitted form. Both routes check the right to
 * write first, then share one save function, which parses the bracketed field names, collects the
 * validation errors of the whole form and touches the data only when there are none. A branch
 * choice beyond a sub-user's reach is answered at once as forbidden, ahead of the collected
 * errors. This module and the routes module import each other; that works because neither calls
 * the other's functions while it is being loaded, so keep such calls inside functions.
 */
import { forbidden, okMessage, type Reply, requireFields, validationError } from "../../http/reply";
import type { ApiRequest } from "../../http/request";
import type { Router, SignedIn } from "../../http/router";
import type { RouteDeps } from "../deps";
import type { Product, ProductOption } from "./data";
import { say, writeRefusal } from "./routes";

/**
 * Digits only: "0" and "007" pass, while "", "-1" and "1.5" do not.
 */
const wholeNumber = /^\d+$/;
/**
 * Accepts "5", "5." and ".5"; refuses "", ".", "-1" and "1e3", so a value that passes is never
 * negative.
 */
const decimalNumber = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
/**
 * "button" is a type of the form only. It is stored as a single select with `button_type` "1".
 */
const optionTypes = new Set(["single_select", "multi_select", "button"]);
const flags = new Set(["0", "1"]);
const weekdays = new Set(["0", "1", "2", "3", "4", "5", "6"]);

/** "group[0][field][1]" as ["group", "0", "field", "1"]; a plain name as itself alone. */
function nameParts(name: string): string[] | undefined {
  // The name must be a head without brackets followed by nothing but bracketed parts. "a[0]b" and
  // "[0]" do not match, and the form then ignores such a field.
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
  if (!match) return undefined;
  return [match[1], ...[...match[2].matchAll(/\[([^[\]]*)\]/g)].map((part) => part[1])];
}

/**
 * The form of a product write as the platform reads it: plain fields, indexed
 * lists ("image_id[0]") in the order of their indexes, keyed maps
 * ("prices[1]") and the options ("product_option[0][title]",
 * "product_option[0][option_values][1]").
 */
class ProductForm {
  /**
   * When a plain name is sent twice, the last value wins.
   */
  readonly plain = new Map<string, string>();
  /**
   * The inner keys stay text because a group may be a map by id, such as the prices by country, as
   * well as a list. `indexed` converts them to numbers when a list is wanted.
   */
  private readonly groups = new Map<string, Map<string, string>>();
  readonly options = new Map<
    number,
    { fields: Map<string, string>; lists: Map<string, Map<number, string>> }
  >();

  constructor(fields: [string, string][]) {
    for (const [name, value] of fields) {
      const parts = nameParts(name);
      if (!parts) continue;
      if (parts.length === 1) this.plain.set(parts[0], value);
      else if (parts[0] === "product_option" && wholeNumber.test(parts[1]) && parts.length >= 3) {
        const index = Number(parts[1]);
        const option = this.options.get(index) ?? { fields: new Map(), lists: new Map() };
        this.options.set(index, option);
        // Three parts set a single field of the option; four parts with a numeric end set one
        // entry of a list, so "product_option[0][quantity][2]" becomes entry 2 of the list
        // "quantity" in option 0.
        if (parts.length === 3) option.fields.set(parts[2], value);
        else if (parts.length === 4 && wholeNumber.test(parts[3])) {
          const list = option.lists.get(parts[2]) ?? new Map<number, string>();
          list.set(Number(parts[3]), value);
          option.lists.set(parts[2], list);
        }
      } else if (parts.length === 2) {
        const group = this.groups.get(parts[0]) ?? new Map<string, string>();
        group.set(parts[1], value);
        this.groups.set(parts[0], group);
      }
    }
  }

  text(name: string): string | undefined {
    // Undefined means the field was not sent, "" that it was sent empty. Several checks in `save`
    // rely on this difference.
    return this.plain.get(name);
  }

  /** An indexed list as [index, value] pairs in the order of the indexes. */
  indexed(group: string): [number, string][] {
    // Sorting by number puts index 10 after index 2, which sorting the text keys would not.
    // Entries whose key is not a whole number are left out.
    return [...(this.groups.get(group) ?? new Map<string, string>())]
      .filter(([key]) => wholeNumber.test(key))
      .map(([key, value]): [number, string] => [Number(key), value])
      .sort((a, b) => a[0] - b[0]);
  }

  keyed(group: string): Map<string, string> {
    return this.groups.get(group) ?? new Map();
  }
}

/** The errors of a write, each field with its texts, in the platform's shape. */
class Errors {
  readonly fields: Record<string, string[]> = {};

  add(field: string, text: string): void {
    // Texts accumulate, so one field can carry several errors, and two bad entries of a list can
    // add the same text twice.
    const texts = this.fields[field] ?? [];
    texts.push(text);
    this.fields[field] = texts;
  }

  get any(): boolean {
    return Object.keys(this.fields).length > 0;
  }
}

/**
 * "products_add" and "products_edit": the product wizard's form, checked as
 * the platform checks it (the product right, the store's own categories,
 * brands, option values, pictures and branches, numbers where numbers
 * belong, a sub-user's branches), then saved.
 */
export function registerProductWriteRoutes(router: Router, { db }: RouteDeps): void {
  const storeBranchIds = (vendorId: string) =>
    db.data.branches.filter((branch) => branch.vendorId === vendorId).map((branch) => branch.branch_id);

  // Checks the complete form before changing anything, so a refused write leaves the product as it
  // was and uses up no new id. `existing` is undefined for a new product and otherwise the stored
  // record itself, which is changed in place.
  function save(req: ApiRequest, signedIn: SignedIn, existing: Product | undefined): Reply {
    const { store } = signedIn;
    const vendorId = store.vendorId;
    const form = new ProductForm(req.fieldList);
    const errors = new Errors();
    // The answer of `requireFields` is not returned directly; its errors are merged in so that the
    // user sees missing fields together with the other problems.
    const required = requireFields(Object.fromEntries(form.plain), ["title", "title_ar", "category"]);
    if (required)
      Object.assign(errors.fields, (required.body as { errors: Record<string, string[]> }).errors);

    // Pictures: new uploads of this store, and pictures the product already has.
    const images: Product["images"] = [];
    for (const [, id] of form.indexed("image_id")) {
      // The vendor id is part of the match, so an image uploaded by another store counts as not
      // uploaded.
      const upload = db.data.uploadedImages.find(
        (image) => image.image_id === id && image.vendorId === vendorId,
      );
      if (upload) images.push({ product_image_id: id, path: upload.path });
      else
        errors.add("image_id", say(req, `The image ${id} was not uploaded.`, `الصورة ${id} لم يتم رفعها.`));
    }
    // A new product has no earlier pictures, so any id sent here is an error for it. Kept pictures
    // follow the new uploads, which means that a new upload, if there is one, becomes the main
    // image.
    for (const [, id] of form.indexed("image_exist_id")) {
      const kept = existing?.images.find((image) => image.product_image_id === id);
      if (kept) images.push(kept);
      else
        errors.add(
          "image_exist_id",
          say(req, `The image ${id} is not one of the product's.`, `الصورة ${id} ليست من صور المنتج.`),
        );
    }
    // Added only when no picture error was reported already, to avoid a second message about the
    // same cause. Together these checks guarantee that `images[0]` exists once the error check
    // further down has passed.
    if (images.length === 0 && !errors.fields.image_id && !errors.fields.image_exist_id)
      errors.add("image_id", say(req, "At least one image is required.", "يجب إضافة صورة واحدة على الأقل."));

    const categories = db.data.categories.filter((category) => category.vendorId === vendorId);
    const category = form.text("category") ?? "";
    const subCategory = form.text("sub_category") ?? "";
    // Only a top category is accepted here. An empty value is skipped because the required-field
    // check has reported it.
    if (
      category !== "" &&
      !categories.some((entry) => entry.category_id === category && entry.parentId === "")
    )
      errors.add("category", say(req, "The selected category is invalid.", "الفئة المختارة غير صحيحة."));
    // The sub-category must hang directly under the chosen category: with category "3", one whose
    // parent is "5" is refused even though it belongs to the store.
    if (
      subCategory !== "" &&
      !categories.some((entry) => entry.category_id === subCategory && entry.parentId === category)
    )
      errors.add(
        "sub_category",
        say(req, "The selected sub-category is invalid.", "الفئة الفرعية المختارة غير صحيحة."),
      );
    const brand = form.text("brand_id") ?? "";
    if (
      brand !== "" &&
      !db.data.brands.some((entry) => entry.brand_id === brand && entry.vendorId === vendorId)
    )
      errors.add(
        "brand_id",
        say(req, "The selected brand is invalid.", "العلامة التجارية المختارة غير صحيحة."),
      );
    // An empty brand is accepted above and becomes an error only in stores with the suppliers
    // module.
    if (store.flags.suppliers_module && brand === "")
      errors.add("brand_id", say(req, "The brand field is required.", "حقل العلامة التجارية مطلوب."));
    const celebrities = form.indexed("celebrity").map(([, id]) => id);
    for (const id of celebrities) {
      if (!db.data.celebrities.some((entry) => entry.celebrity_id === id && entry.vendorId === vendorId))
        errors.add("celebrity", say(req, "The selected celebrity is invalid.", "المشهور المختار غير صحيح."));
    }
    const featured = form.text("featured") ?? "0";
    if (!flags.has(featured)) errors.add("featured", "The featured field must be 0 or 1.");
    // The field has to be sent even when it is empty; a value is demanded only in stores with the
    // product weight flag.
    if (!form.plain.has("weight")) errors.add("weight", "The weight field must be present.");
    if (store.flags.product_weight && (form.text("weight") ?? "") === "")
      errors.add("weight", say(req, "The weight field is required.", "حقل الوزن مطلوب."));
    const preparationType = form.text("preparation_type");
    // Leaving the field out means no preparation type and is stored as "". Sending it empty is an
    // error.
    if (preparationType !== undefined && preparationType !== "1" && preparationType !== "2")
      errors.add("preparation_type", "The preparation type must be 1 or 2.");

    // Numbers where the platform keeps numbers.
    const numberError = say(req, "The value must be a number.", "يجب أن تكون القيمة رقماً.");
    // Decides which price is mandatory: the single sale price when the flag is off, or a price for
    // each of the store's countries when it is on.
    const specialPrices = store.flags.special_price_per_country;
    const salePrice = form.text("sale_price") ?? "";
    if (!specialPrices && salePrice === "")
      errors.add("sale_price", say(req, "The sale price field is required.", "حقل سعر البيع مطلوب."));
    // These may be empty, but what is filled in must match the decimal pattern, so "12.5" passes
    // and "-3" or "12,5" does not.
    for (const field of [
      "sale_price",
      "purchase_price",
      "shipping_cost",
      "purchase_limit",
      "pdt_discount",
      "preparation_time",
    ]) {
      const value = form.text(field) ?? "";
      if (value !== "" && !decimalNumber.test(value)) errors.add(field, numberError);
    }
    const discountFlag = form.text("pdt_special_price_discount");
    if (discountFlag !== undefined && !flags.has(discountFlag))
      errors.add("pdt_special_price_discount", "The field must be 0 or 1.");
    const prices: Record<string, string> = {};
    // `prices` receives only entries that passed both checks. An empty price fails the number
    // check, and an error is keyed by country, such as "prices.1".
    for (const [countryId, value] of form.keyed("prices")) {
      if (!store.countries.some((country) => country.country_id === countryId))
        errors.add(
          "prices",
          say(req, "The country is not one of the store's.", "الدولة ليست من دول المتجر."),
        );
      else if (!decimalNumber.test(value)) errors.add(`prices.${countryId}`, numberError);
      else prices[countryId] = value;
    }
    if (specialPrices) {
      // Testing for the key is enough, since the value of each price that was sent has been
      // checked by the loop above.
      for (const country of store.countries) {
        if (!form.keyed("prices").has(country.country_id))
          errors.add(
            `prices.${country.country_id}`,
            say(req, `The price in ${country.title} is required.`, `السعر في ${country.title_ar} مطلوب.`),
          );
      }
    }

    const storeValues = new Set(
      db.data.optionValues
        .filter((value) => value.vendorId === vendorId)
        .map((value) => value.option_value_id),
    );
    const options: ProductOption[] = [];
    // Options are saved in the order of their form index, whatever order the fields arrived in.
    // Indexes may have gaps.
    for (const [index, option] of [...form.options].sort((a, b) => a[0] - b[0])) {
      // Error keys use dots and the form's own index, for example "product_option.0.title", so
      // they point at the option as the client numbered it.
      const at = (field: string) => `product_option.${index}.${field}`;
      const title = option.fields.get("title") ?? "";
      const titleAr = option.fields.get("title_ar") ?? "";
      const type = option.fields.get("type") ?? "";
      if (title === "")
        errors.add(at("title"), say(req, "The option title is required.", "عنوان الخيار مطلوب."));
      if (titleAr === "")
        errors.add(
          at("title_ar"),
          say(req, "The Arabic option title is required.", "عنوان الخيار بالعربية مطلوب."),
        );
      if (!optionTypes.has(type)) errors.add(at("type"), "The option type is invalid.");
      // A flag that was not sent reads as "" and fails, so each of these four must be given for
      // every option.
      for (const field of ["required", "related", "more_extras", "with_stock"]) {
        if (!flags.has(option.fields.get(field) ?? ""))
          errors.add(at(field), `The ${field} field must be 0 or 1.`);
      }
      // Stock per value applies only to options that are not related. An option sent with
      // `with_stock` "1" and `related` "1" therefore gets "0" on each of its values.
      const withStock = option.fields.get("with_stock") === "1" && option.fields.get("related") !== "1";
      const quantities = option.lists.get("quantity") ?? new Map<number, string>();
      const values: ProductOption["values"] = [];
      // Values and quantities are two parallel lists joined by index: "option_values][2]" takes
      // the quantity sent under index 2. A missing partner reads as "" and is reported, even when
      // the option keeps no stock.
      for (const [j, id] of [...(option.lists.get("option_values") ?? new Map<number, string>())].sort(
        (a, b) => a[0] - b[0],
      )) {
        const quantity = quantities.get(j) ?? "";
        if (!storeValues.has(id)) errors.add(at("option_values"), "The selected option value is invalid.");
        if (!wholeNumber.test(quantity))
          errors.add(
            at("quantity"),
            say(req, "The quantity must be a whole number of 0 or more.", "يجب أن تكون الكمية عدداً صحيحاً."),
          );
        // The price comes from the store's defined value, not from the form. The "0" is reached
        // only for an unknown id, which has already been reported as an error.
        const price = db.data.optionValues.find((value) => value.option_value_id === id)?.price ?? "0";
        values.push({ option_value_id: id, price, with_stock: withStock ? "1" : "0", quantity });
      }
      // The id is derived from the form index, so indexes 0 and 2 give the ids "1" and "3". The
      // "0" fallbacks are never saved, because a missing flag was reported above.
      options.push({
        option_id: String(index + 1),
        title,
        title_ar: titleAr,
        type: type === "multi_select" ? "multi_select" : "single_select",
        button_type: type === "button" ? "1" : "0",
        required: option.fields.get("required") ?? "0",
        related: option.fields.get("related") ?? "0",
        more_extras: option.fields.get("more_extras") ?? "0",
        values,
      });
    }

    const branches = chosenBranches(req, signedIn, form, existing, errors);
    // Only a reply carries `status`, so this tells a refusal from a list of branches. Returning
    // here lets the refusal outrank the errors collected so far.
    if ("status" in branches) return branches;

    const catering = form.text("catering") ?? "0";
    if (!flags.has(catering)) errors.add("catering", "The catering field must be 0 or 1.");
    const days = form.indexed("catering_days");
    // Days and quantities are paired by form index, as with the option values. They are checked
    // even when catering is "0", although the list is then saved empty.
    const dayQuantities = new Map(form.indexed("catering_quantities"));
    const quantities = days.map(([index, day]) => {
      const quantity = dayQuantities.get(index) ?? "";
      if (!weekdays.has(day)) errors.add("catering_days", "The day must be 0 to 6.");
      if (!wholeNumber.test(quantity))
        errors.add(
          "catering_quantities",
          say(req, "The quantity must be a whole number of 0 or more.", "يجب أن تكون الكمية عدداً صحيحاً."),
        );
      return { day, quantity };
    });

    // Past this line the form is valid, and this is the last point at which the write can be
    // refused.
    if (errors.any) return validationError(errors.fields);

    // A new record starts with defaults for what the form does not carry, such as the stock "0",
    // the status "1" and the time of adding in whole seconds.
    const product: Product = existing ?? {
      product_id: String(db.nextId()),
      vendorId,
      title: "",
      title_ar: "",
      description: "",
      description_ar: "",
      category: "",
      sub_category: "",
      main_image: "",
      images: [],
      sale_price: "",
      original_price: "",
      purchase_price: "",
      prices: {},
      current_stock: "0",
      barcode: "",
      status: "1",
      digital_product: "0",
      featured: "0",
      sort_order: "",
      add_timestamp: String(Math.floor(db.now().getTime() / 1000)),
      branches: "ALL",
      brand_id: "",
      selected_celebrities: [],
      add_stock: "1",
      destroy_stock: "1",
      related_stock: "0",
      preparation_type: "",
      preparation_time: "",
      options: [],
    };
    // The form replaces the fields listed here as a whole: a text field left out of an edit is
    // cleared, not kept. Fields not listed, among them the current stock, the status and the time
    // of adding, survive an edit, and the relations are carried over.
    Object.assign(product, {
      title: form.text("title") ?? "",
      title_ar: form.text("title_ar") ?? "",
      description: form.text("description") ?? "",
      description_ar: form.text("description_ar") ?? "",
      category,
      sub_category: subCategory,
      images,
      main_image: images[0].path,
      brand_id: brand,
      selected_celebrities: celebrities,
      featured,
      sort_order: form.text("sort_order") ?? "",
      weight: form.text("weight") ?? "",
      preparation_type: preparationType ?? "",
      preparation_time: form.text("preparation_time") ?? "",
      unit: form.text("unit") ?? "",
      tag: form.text("tag") ?? "",
      sale_price: salePrice,
      original_price: salePrice,
      purchase_price: form.text("purchase_price") ?? "",
      shipping_cost: form.text("shipping_cost") ?? "",
      purchase_limit: form.text("purchase_limit") ?? "",
      barcode: form.text("barcode") ?? "",
      pdt_discount: form.text("pdt_discount") ?? "",
      pdt_special_price_discount: discountFlag ?? "0",
      prices,
      options,
      related_stock: options.some((option) => option.related === "1") ? "1" : "0",
      relations: existing?.relations ?? [],
      branches: branches.branches,
      catering,
      quantities: catering === "1" ? quantities : [],
    } satisfies Partial<Product>);
    // An edited product is already in the list, so pushing it again would duplicate it.
    if (!existing) db.data.products.push(product);
    return okMessage(
      existing
        ? say(req, "The product has been updated successfully.", "تم تحديث المنتج بنجاح.")
        : say(req, "The product has been added successfully.", "تمت إضافة المنتج بنجاح."),
      { product_id: product.product_id },
    );
  }

  /**
   * The branches the product is offered in. The owner says "all_branches" or
   * lists them. A sub-user lists the branches it manages under "branches" and
   * may keep, under "others_selected", branches outside its reach that the
   * product already had; it may add none of those.
   */
  function chosenBranches(
    req: ApiRequest,
    { account, store }: SignedIn,
    form: ProductForm,
    existing: Product | undefined,
    errors: Errors,
  ): { branches: Product["branches"] } | Reply {
    const own = storeBranchIds(store.vendorId);
    const listed = form.indexed("branches").map(([index, id]): [number, string] => [index, id]);
    const invalid = say(req, "The selected branch is invalid.", "الفرع المختار غير صحيح.");
    const subUser = account.subUser;
    if (!subUser) {
      const all = form.text("all_branches") ?? "";
      // The owner has to send this field; leaving it out fails the check. The "ALL" returned with
      // the error only satisfies the return type and is not saved.
      if (!flags.has(all)) {
        errors.add("all_branches", "The all branches field must be 0 or 1.");
        return { branches: "ALL" };
      }
      if (all === "1") return { branches: "ALL" };
      if (listed.length === 0)
        errors.add("branches", say(req, "Select at least one branch.", "اختر فرعاً واحداً على الأقل."));
      for (const [, id] of listed) if (!own.includes(id)) errors.add("branches", invalid);
      return { branches: listed.map(([, id]) => id) };
    }
    const outOfReach = forbidden(
      say(req, "You may only choose the branches you manage.", "يمكنك اختيار الفروع التي تديرها فقط."),
    );
    // The mere presence of the field is refused for a sub-user, even with the value "0".
    if (form.plain.has("all_branches")) return outOfReach;
    const reach = new Set(subUser.accessibleBranches);
    // "ALL" is expanded to the store's present branches so that it can be compared id by id. A new
    // product had none, so any entry under "others_selected" is then refused.
    const had = existing ? (existing.branches === "ALL" ? own : existing.branches) : [];
    // To edit a product, a sub-user must manage at least one branch that already offers it.
    if (existing && !had.some((id) => reach.has(id)))
      return forbidden(
        say(
          req,
          "This product is offered in branches you may not manage.",
          "هذا المنتج متاح في فروع لا يُسمح لك بإدارتها.",
        ),
      );
    const others = form.indexed("others_selected");
    for (const [, id] of listed) if (!reach.has(id)) return outOfReach;
    for (const [, id] of others) if (!had.includes(id)) return outOfReach;
    // The two lists share one numbering, which restores the order on screen: branches[0]=5,
    // others_selected[1]=9 and branches[2]=6 give 5, 9, 6. The result is an explicit list, so a
    // product offered in "ALL" no longer is after a sub-user's edit.
    const chosen = [...listed, ...others].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
    if (chosen.length === 0)
      errors.add("branches", say(req, "Select at least one branch.", "اختر فرعاً واحداً على الأقل."));
    // Managed or earlier branches must still be among the store's current ones.
    for (const id of chosen) if (!own.includes(id)) errors.add("branches", invalid);
    return { branches: chosen };
  }

  router.api("POST", "products_add", "session", (req, { signedIn }) => {
    const refusal = writeRefusal(req, signedIn);
    if (refusal) return refusal;
    // Even an empty product id is refused, so an edit sent to the wrong address cannot create a
    // second product.
    if (req.fields.product_id !== undefined)
      return validationError({ product_id: ["A new product has no product id."] });
    return save(req, signedIn, undefined);
  });

  router.api("POST", "products_edit", "session", (req, { signedIn }) => {
    const refusal = writeRefusal(req, signedIn);
    if (refusal) return refusal;
    const missing = requireFields(req.fields, ["product_id"]);
    if (missing) return missing;
    // Matching the vendor id as well makes another store's product look the same as one that does
    // not exist.
    const product = db.data.products.find(
      (entry) => entry.product_id === req.fields.product_id && entry.vendorId === signedIn.store.vendorId,
    );
    if (!product)
      return validationError({
        product_id: [say(req, "The product was not found.", "لم يتم العثور على المنتج.")],
      });
    return save(req, signedIn, product);
  });
}
