import type { Product } from "./data";

/**
 * Gives the owner's birthday cake everything the product wizard edits: two
 * pictures, a formatted description, every kind of option (one choice as
 * radio buttons with stock per combination, several choices with more than
 * one of a value, one choice as buttons with stock per value), prices,
 * limits, tags, two branches (one outside the staff member's reach) and
 * catering on Sunday and Friday.
 */
export function withEveryWizardField(products: Product[]): void {
  const cake = products.find((product) => product.product_id === "509");
  if (!cake) return;
  Object.assign(cake, {
    description: "<p>A <b>sponge</b> cake with cream.</p><ul><li>Serves 8</li></ul>",
    description_ar: "<p>كعكة <b>إسفنجية</b> بالكريمة.</p>",
    images: [
      { product_image_id: "9509", path: "{media}/products/509.png" },
      { product_image_id: "9609", path: "{media}/products/509-side.png" },
    ],
    purchase_price: "6.000",
    shipping_cost: "0.500",
    purchase_limit: "2",
    pdt_discount: "10",
    barcode: "628100000509",
    sort_order: "7",
    weight: "1.5",
    unit: "piece",
    tag: "cake,party",
    branches: ["11", "13"],
    catering: "1",
    quantities: [
      { day: "0", quantity: "5" },
      { day: "5", quantity: "10" },
    ],
    related_stock: "1",
    options: [
      {
        option_id: "1",
        title: "Size",
        title_ar: "الحجم",
        type: "single_select",
        required: "1",
        related: "1",
        more_extras: "0",
        button_type: "0",
        values: [
          { option_value_id: "801", price: "0", with_stock: "0", quantity: "0" },
          { option_value_id: "802", price: "0.250", with_stock: "0", quantity: "0" },
        ],
      },
      {
        option_id: "2",
        title: "Extras",
        title_ar: "إضافات",
        type: "multi_select",
        required: "0",
        related: "0",
        more_extras: "1",
        button_type: "0",
        values: [{ option_value_id: "803", price: "0.200", with_stock: "0", quantity: "0" }],
      },
      {
        option_id: "3",
        title: "Milk",
        title_ar: "الحليب",
        type: "single_select",
        required: "0",
        related: "0",
        more_extras: "0",
        button_type: "1",
        values: [{ option_value_id: "804", price: "0.150", with_stock: "1", quantity: "5" }],
      },
    ],
    relations: [
      { option_value_ids: "801", quantity: "2" },
      { option_value_ids: "802", quantity: "0" },
    ],
  } satisfies Partial<Product>);
}
