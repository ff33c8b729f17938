import type { SeedContext } from "../../data/seed_tools";
import type { CatalogueData, Category, Product } from "./data";

/** The owner's menu: id, English and Arabic title, price; the seeded orders are made of it. */
export const menu = [
  ["501", "Chicken Shawarma", "شاورما دجاج", "1.750"],
  ["502", "Falafel Wrap", "لفافة فلافل", "0.950"],
  ["503", "Grilled Halloumi", "حلوم مشوي", "2.250"],
  ["504", "Lentil Soup", "شوربة عدس", "1.000"],
  ["505", "Fresh Lemonade", "ليموناضة طازجة", "0.750"],
  ["506", "Kunafa", "كنافة", "1.500"],
];

export function seedCatalogueData({ now }: SeedContext): CatalogueData {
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
  const categoryOf = ["61", "61", "62", "62", "63", "64"];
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
