/*
 * Turns stored catalogue records into the plain objects that the catalogue requests answer with.
 * One builder renders a single product; the other renders a whole store by filtering each list to
 * the store's vendor id, grouping the products under their categories and handing each product to
 * the first builder. Both depend on the store's flags, which decide whether per-country prices are
 * sent and whether the stock switches show their stored values. Nothing is written to the records,
 * but nested values such as a product's images are passed on by reference.
 */
import type { Store } from "../accounts/data";
import type { Branch } from "../branches/data";
import type { CatalogueData, Category, Product } from "./data";

/** A product as the platform sends it in the catalogue and in a product's details. */
export function productJson(product: Product, store: Store, data: CatalogueData): Record<string, unknown> {
  // With this flag off the three stock switches go out as "0" whatever the product holds, while
  // `current_stock` is still sent as stored.
  const inventory = store.flags.products_inventory;
  // Indexed once so that each option value finds its names without another scan. An id that is no
  // longer in the catalogue gets "" for both names instead of failing.
  const valueNames = new Map(data.optionValues.map((value) => [value.option_value_id, value]));
  // Optional fields of products seeded without them get "", "0" or an empty list, so those keys
  // are present in each answer. The per-country keys are different: they are left out entirely
  // when the store has no special prices.
  return {
    product_id: product.product_id,
    title: product.title,
    title_ar: product.title_ar,
    description: product.description,
    description_ar: product.description_ar,
    category: product.category,
    sub_category: product.sub_category,
    brand_id: product.brand_id,
    selected_celebrities: product.selected_celebrities,
    main_image: product.main_image,
    images: product.images,
    original_price: product.original_price,
    sale_price: product.sale_price,
    purchase_price: product.purchase_price,
    ...(store.flags.special_price_per_country
      ? {
          original_special_price: {},
          special_price: product.prices,
          // The per-country prices as the product wizard entered them.
          prices: product.prices,
          pdt_special_price_discount: product.pdt_special_price_discount ?? "0",
        }
      : {}),
    shipping_cost: product.shipping_cost ?? "",
    purchase_limit: product.purchase_limit ?? "",
    pdt_discount: product.pdt_discount ?? "",
    weight: product.weight ?? "",
    unit: product.unit ?? "",
    tag: product.tag ?? "",
    catering: product.catering ?? "0",
    quantities: product.quantities ?? [],
    current_stock: product.current_stock,
    barcode: product.barcode,
    status: product.status,
    digital_product: product.digital_product,
    featured: product.featured,
    sort_order: product.sort_order,
    add_timestamp: product.add_timestamp,
    branches: product.branches,
    // Stock moves only in stores that keep product stock.
    add_stock: inventory ? product.add_stock : "0",
    destroy_stock: inventory ? product.destroy_stock : "0",
    related_stock: inventory ? product.related_stock : "0",
    preparation_type: product.preparation_type,
    preparation_time: product.preparation_time,
    options: product.options.map((option) => ({
      ...option,
      values: option.values.map((value) => ({
        ...value,
        // The catalogue's value the product's value was made from.
        extra_id: value.option_value_id,
        name: valueNames.get(value.option_value_id)?.name ?? "",
        name_ar: valueNames.get(value.option_value_id)?.name_ar ?? "",
      })),
    })),
    relations: product.relations ?? [],
  };
}

const details = (category: Category) => ({
  category_id: category.category_id,
  category_name: category.category_name,
  category_name_ar: category.category_name_ar,
});

/** The answer of the catalogue request: everything the product screens pick from, at the top level. */
export function catalogueJson(
  store: Store,
  data: CatalogueData,
  branches: Branch[],
): Record<string, unknown> {
  const vendorId = store.vendorId;
  const categories = data.categories.filter((category) => category.vendorId === vendorId);
  const productsOf = new Map<string, Product[]>();
  for (const product of data.products) {
    if (product.vendorId !== vendorId) continue;
    // A product is filed under one category only, the deepest one it names. With category "3" and
    // sub-category "7" it is listed under "7" and not under "3"; with an empty sub-category it is
    // listed under "3".
    const key = product.sub_category !== "" ? product.sub_category : product.category;
    const list = productsOf.get(key) ?? [];
    list.push(product);
    productsOf.set(key, list);
  }
  // An empty parent id marks a top category. The answer is two levels deep, so a sub-category is
  // sent with an empty list of its own.
  const top = categories.filter((category) => category.parentId === "");
  const subsOf = (id: string) => categories.filter((category) => category.parentId === id);
  // Takes one parameter on purpose: `map` also passes the index and the array, which would land in
  // the `store` and `data` parameters if `productJson` were given to it directly.
  const json = (product: Product) => productJson(product, store, data);
  return {
    categories: top.map((category) => ({
      details: details(category),
      products: (productsOf.get(category.category_id) ?? []).map(json),
      sub_category: subsOf(category.category_id).map((sub) => ({
        details: details(sub),
        products: (productsOf.get(sub.category_id) ?? []).map(json),
        sub_category: [],
      })),
    })),
    all_categories: top.map((category) => ({
      ...details(category),
      sub_categories: subsOf(category.category_id).map((sub) => ({
        sub_category_id: sub.category_id,
        sub_category_name: sub.category_name,
        sub_category_name_ar: sub.category_name_ar,
      })),
    })),
    option_values: data.optionValues
      .filter((value) => value.vendorId === vendorId)
      .map(({ vendorId: _, ...value }) => value),
    branches: branches
      .filter((branch) => branch.vendorId === vendorId)
      .map((branch) => ({ branch_id: branch.branch_id, title: branch.name, title_ar: branch.name_ar })),
    brands: data.brands
      .filter((brand) => brand.vendorId === vendorId)
      .map(({ vendorId: _, ...brand }) => brand),
    celebrities: data.celebrities
      .filter((celebrity) => celebrity.vendorId === vendorId)
      .map(({ vendorId: _, ...celebrity }) => celebrity),
    sub_category_enabled: categories.some((category) => category.parentId !== "") ? "1" : "0",
  };
}
