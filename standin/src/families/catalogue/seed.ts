/*
 * Builds the starting catalogue of vendors 101 and 103 as plain in-memory records. The seeding
 * step turns the menu rows into products, appends the hand-written ones, has the wizard helper
 * enrich one of them in place, and adds the other vendor's single product last. Records refer to
 * each other only by string ids, so a category, brand, celebrity or option value id must match in
 * every list that uses it. A shared set of defaults is spread into each product, and fields
 * written after the spread win. A separate function can later append thousands of generated
 * products to the same data object.
 */
import { randomSequence, type SeedContext } from "../../data/seed_tools";
import type { Brand, CatalogueData, Category, Celebrity, OptionValue, Product, ProductOption } from "./data";
import { withEveryWizardField } from "./wizard_seed";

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
  // An empty parentId marks a top-level category; the others name their parent, as 611 does 61,
  // and 631 and 632 do 63. Products point here by id, so renaming an id means changing them too.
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
      category_id: "611",
      vendorId: "101",
      category_name: "Wraps",
      category_name_ar: "لفائف",
      parentId: "61",
    },
    {
      category_id: "631",
      vendorId: "101",
      category_name: "Hot drinks",
      category_name_ar: "مشروبات ساخنة",
      parentId: "63",
    },
    {
      category_id: "632",
      vendorId: "101",
      category_name: "Cold drinks",
      category_name_ar: "مشروبات باردة",
      parentId: "63",
    },
    {
      category_id: "65",
      vendorId: "101",
      category_name: "Gift cards",
      category_name_ar: "بطاقات هدايا",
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
  // Read by position alongside the menu: index 4, the lemonade, gets category 63 here and
  // subcategory 632 below. A new menu row needs an entry in both lists, or its fields come out
  // undefined.
  const categoryOf = ["61", "61", "62", "62", "63", "64"];
  // An empty string means no subcategory. Where one is set, its parentId has to be the category at
  // the same index, as 611 under 61 at index 1.
  const subCategoryOf = ["", "611", "", "", "632", ""];
  // Most values derive from the row's position. Index 2, priced 2.250, gets purchase price 1.125,
  // stock 20, sort order 3 and a timestamp two days before now. The two stock flags must stay
  // after the spread, whose "0" would otherwise replace them.
  const products: Product[] = menu.map(([id, title, titleAr, price], index) => ({
    product_id: id,
    vendorId: "101",
    title,
    title_ar: titleAr,
    description: `<p>${title}, made fresh every day.</p>`,
    description_ar: `<p>${titleAr}، يُحضَّر طازجاً كل يوم.</p>`,
    category: categoryOf[index],
    sub_category: subCategoryOf[index],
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
    ...catalogueExtras,
    // Stock is kept for most of the menu; the soup keeps none.
    add_stock: index === 3 ? "0" : "1",
    destroy_stock: index === 3 ? "0" : "1",
  }));
  // Has to come before the wizard step, which looks for product 509 in this list and returns
  // without a change when it is absent.
  products.push(...ownerProducts(now));
  // Overwrites fields of the cake in place: its branches go from "ALL" to 11 and 13, and its
  // purchase price from 0.500 to 6.000. Fields it does not name, such as the title, sale price and
  // status "0", keep their earlier values.
  withEveryWizardField(products);
  // Written out in full because the owner's product helper fixes the vendor to 101. Its sort order
  // "1" repeats that of product 501, so the order is not unique across vendors.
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
    prices: { "1": "3.950", "2": "45.00", "3": "44.00" },
    current_stock: "100",
    barcode: "628100000701",
    status: "1",
    digital_product: "0",
    featured: "0",
    sort_order: "1",
    add_timestamp: String(Math.floor(now.getTime() / 1000)),
    branches: "ALL",
    ...catalogueExtras,
    add_stock: "1",
    destroy_stock: "1",
  });
  // The lists are new on each call, so pushing to them does not affect a later seeding. The empty
  // options and selected_celebrities arrays are the exception: products that keep the defaults
  // share them, so assign a new array instead of pushing.
  return {
    categories,
    products,
    optionValues: seedOptionValues(),
    brands: seedBrands(),
    celebrities: seedCelebrities(),
    stockMovements: [],
  };
}

/** What a product has when nothing else is said. */
const catalogueExtras = {
  brand_id: "",
  selected_celebrities: [] as string[],
  add_stock: "0",
  destroy_stock: "0",
  related_stock: "0",
  preparation_type: "",
  preparation_time: "",
  options: [] as ProductOption[],
};

/**
 * Product options refer to these values by id. The group does not tie a value to an option's
 * title: 804 is in "Extras", yet the cake offers it under "Milk".
 */
function seedOptionValues(): OptionValue[] {
  const value = (id: string, name: string, nameAr: string, group: string, price: string): OptionValue => ({
    option_value_id: id,
    vendorId: "101",
    name,
    name_ar: nameAr,
    group_name: group,
    price,
  });
  // Products repeat these prices in their own options, 0.250 for 802 for instance, so a change
  // here does not reach them.
  return [
    value("801", "Small", "صغير", "Size", "0"),
    value("802", "Large", "كبير", "Size", "0.250"),
    value("803", "Extra shot", "جرعة إضافية", "Extras", "0.200"),
    value("804", "Oat milk", "حليب الشوفان", "Extras", "0.150"),
  ];
}

function seedBrands(): Brand[] {
  // The cappuccino carries brand 92 and the cake 91; products store the id alone.
  return [
    { brand_id: "91", vendorId: "101", brand_name: "Local Farms", brand_name_ar: "مزارع محلية" },
    { brand_id: "92", vendorId: "101", brand_name: "Blue Bean", brand_name_ar: "الحبة الزرقاء" },
  ];
}

/**
 * The cake lists id 95 in its selected_celebrities, an array that can hold several.
 */
function seedCelebrities(): Celebrity[] {
  return [
    { celebrity_id: "95", vendorId: "101", celebrity_name: "Chef Noura", celebrity_name_ar: "الشيف نورة" },
  ];
}

/**
 * The rest of the owner's catalogue, one product for each state the product
 * screens show: a barcode to scan, no stock left, switched off, a
 * preparation time, offered in one branch only or in two, and a digital
 * product that the catalogue leaves out.
 */
function ownerProducts(now: Date): Product[] {
  const seconds = Math.floor(now.getTime() / 1000);
  // The given fields are spread last, so they override both the defaults here and the shared ones.
  // The timestamp goes back one hour per unit of id: 507 lies 507 hours, about 21 days, before
  // now, and higher ids are older.
  const product = (id: string, fields: Partial<Product>): Product => ({
    product_id: id,
    vendorId: "101",
    title: "",
    title_ar: "",
    description: "",
    description_ar: "",
    category: "",
    sub_category: "",
    main_image: `{media}/products/${id}.png`,
    images: [{ product_image_id: `9${id}`, path: `{media}/products/${id}.png` }],
    sale_price: "1.000",
    original_price: "1.000",
    purchase_price: "0.500",
    prices: {},
    current_stock: "0",
    barcode: `62810000${id}`,
    status: "1",
    digital_product: "0",
    featured: "0",
    sort_order: "",
    add_timestamp: String(seconds - Number(id) * 3600),
    branches: "ALL",
    ...catalogueExtras,
    ...fields,
  });
  // Each entry states only what differs from the defaults. Iced Tea sets add_stock but leaves
  // destroy_stock at "0", and the cappuccino alone sells below its original price, 1.250 against
  // 1.500.
  return [
    product("507", {
      title: "Cappuccino",
      title_ar: "كابتشينو",
      category: "63",
      sub_category: "631",
      sale_price: "1.250",
      original_price: "1.500",
      current_stock: "3",
      barcode: "123456789012",
      brand_id: "92",
      add_stock: "1",
      destroy_stock: "1",
      options: [
        {
          option_id: "1",
          title: "Size",
          title_ar: "الحجم",
          type: "single_select",
          required: "1",
          related: "0",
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
          more_extras: "0",
          button_type: "0",
          values: [
            { option_value_id: "803", price: "0.200", with_stock: "0", quantity: "0" },
            { option_value_id: "804", price: "0.150", with_stock: "0", quantity: "0" },
          ],
        },
      ],
    }),
    product("508", {
      title: "Iced Tea",
      title_ar: "شاي مثلج",
      category: "63",
      sub_category: "632",
      current_stock: "0",
      add_stock: "1",
    }),
    product("509", {
      title: "Birthday Cake",
      title_ar: "كعكة عيد ميلاد",
      category: "64",
      sale_price: "12.000",
      original_price: "12.000",
      current_stock: "4",
      status: "0",
      preparation_type: "2",
      preparation_time: "2",
      brand_id: "91",
      selected_celebrities: ["95"],
      add_stock: "1",
      destroy_stock: "1",
    }),
    product("510", {
      title: "Mixed Grill Platter",
      title_ar: "طبق مشاوي مشكلة",
      category: "62",
      sale_price: "6.500",
      original_price: "6.500",
      current_stock: "8",
      branches: ["13"],
      add_stock: "1",
      destroy_stock: "1",
    }),
    product("511", {
      title: "Hummus",
      title_ar: "حمص",
      category: "62",
      sale_price: "0.800",
      original_price: "0.800",
      current_stock: "20",
      branches: ["11", "12"],
      add_stock: "1",
      destroy_stock: "1",
    }),
    product("512", {
      title: "Gift Card",
      title_ar: "بطاقة هدية",
      category: "65",
      sale_price: "10.000",
      original_price: "10.000",
      digital_product: "1",
    }),
  ];
}

const benchmarkWords = [
  ["Chicken", "دجاج"],
  ["Beef", "لحم"],
  ["Cheese", "جبن"],
  ["Spicy", "حار"],
  ["Garden", "حديقة"],
  ["Classic", "كلاسيكي"],
  ["Royal", "ملكي"],
  ["Family", "عائلي"],
  ["Mini", "صغير"],
  ["Grilled", "مشوي"],
  ["Fresh", "طازج"],
  ["Golden", "ذهبي"],
];
/**
 * Twelve words and eight nouns give 96 pairs, so generated titles also carry a running number to
 * stay distinct. English puts the word first, Arabic the noun.
 */
const benchmarkNouns = [
  ["Burger", "برغر"],
  ["Salad", "سلطة"],
  ["Wrap", "لفافة"],
  ["Pizza", "بيتزا"],
  ["Juice", "عصير"],
  ["Soup", "شوربة"],
  ["Cake", "كعكة"],
  ["Platter", "طبق"],
];

/**
 * Grows the owner's catalogue to hold `count` more products in twenty more
 * categories, for measuring the product list with a catalogue of thousands.
 * The demo keeps its small catalogue unless this is asked for.
 */
export function growCatalogue(data: CatalogueData, count: number, now: Date): void {
  // Every product takes six draws in a fixed order: word, noun, price, stock, status, age. Adding
  // or moving a draw shifts the values of all that follow.
  const random = randomSequence(5000);
  const categoryIds: string[] = [];
  for (let i = 0; i < 20; i++) {
    // Ids run from 2000 to 2019, clear of the seeded categories. A second call on the same data
    // would push the same ids again.
    const id = String(2000 + i);
    categoryIds.push(id);
    data.categories.push({
      category_id: id,
      vendorId: "101",
      category_name: `Aisle ${i + 1}`,
      category_name_ar: `الممر ${i + 1}`,
      parentId: "",
    });
  }
  const seconds = Math.floor(now.getTime() / 1000);
  // With a count of zero the twenty categories are still added, but no products.
  for (let i = 0; i < count; i++) {
    const [word, wordAr] = benchmarkWords[Math.floor(random() * benchmarkWords.length)];
    const [noun, nounAr] = benchmarkNouns[Math.floor(random() * benchmarkNouns.length)];
    const id = String(100000 + i);
    // Prices move in steps of 0.050 from 0.500 to 10.450, given draws from 0 up to but not
    // including 1. A draw of 0.5 gives 100 / 20 + 0.5, so "5.500".
    const price = (0.5 + Math.floor(random() * 200) / 20).toFixed(3);
    // Categories are filled in turn, so i = 23 lands in 2003, and picture names repeat after 50
    // products. About nine in ten get status "1", and timestamps fall within the past 365 days.
    data.products.push({
      product_id: id,
      vendorId: "101",
      title: `${word} ${noun} ${i + 1}`,
      title_ar: `${nounAr} ${wordAr} ${i + 1}`,
      description: "",
      description_ar: "",
      category: categoryIds[i % categoryIds.length],
      sub_category: "",
      main_image: `{media}/products/bench-${i % 50}.png`,
      images: [],
      sale_price: price,
      original_price: price,
      purchase_price: "0.500",
      prices: {},
      current_stock: String(Math.floor(random() * 40)),
      barcode: String(700000000000 + i),
      status: random() < 0.9 ? "1" : "0",
      digital_product: "0",
      featured: "0",
      sort_order: "",
      add_timestamp: String(seconds - Math.floor(random() * 86400 * 365)),
      branches: "ALL",
      ...catalogueExtras,
      add_stock: "1",
      destroy_stock: "1",
    });
  }
}
