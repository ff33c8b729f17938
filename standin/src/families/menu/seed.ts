/*
 * Builds the starting menu data of three stores and, separately, a large generated menu for
 * whichever store id it is given. Small builders fill in defaults, so the per-store functions list
 * little more than what differs; each returns flat lists of categories and entries that are tied
 * together by ids. seedMenuData takes the time once, hands it to each store's menu and merges the
 * results with the payment methods. The benchmark menu uses the same builders but stays out of
 * that result: the menu routes ask for it when it is switched on. Nothing here checks the ids, so
 * an entry must name categories of its own store.
 */
import type { SeedContext } from "../../data/seed_tools";
import type {
  Flag,
  MenuCategory,
  MenuData,
  MenuEntry,
  MenuOption,
  MenuOptionValue,
  MenuProduct,
  PaymentMethod,
} from "./data";

// The menus of the demo stores. The owner's kitchen (101) counts product and
// extras stock and sells digital products: its menu holds sub-categories
// three levels deep, a category whose products sit only in a sub-category,
// an empty category, options of every kind (single and multiple choice,
// buttons, values with their own quantity, value stock, combinations with
// stock), a product on sale, one priced by its options, one out of stock,
// one with a purchase limit, one sold in one branch only, and a slow and a
// flaky product details answer. The global market (103) has prices per
// country; the cafe (104) has one category and counts no stock.

const kitchen = "101";
/**
 * Like the kitchen's id, this is compared with the signed-in store's vendorId by the menu routes.
 * An id that matches no store would leave its menu unreachable.
 */
const market = "103";
const cafe = "104";

/**
 * Nesting exists only as parentId; the list itself stays flat and categoryJson finds the children
 * by filtering on it. The default "" makes a category top-level. A parentId that names no category
 * of the same store would drop the category and its products from home_branches, which starts at
 * the "" ones and walks down.
 */
function category(vendorId: string, id: string, name: string, nameAr: string, parentId = ""): MenuCategory {
  return { category_id: id, vendorId, category_name: name, category_name_ar: nameAr, parentId };
}

/**
 * The extra id is derived from the value id, so "8013" gets "x8013". By default a value has no
 * stock of its own. The extra fields are spread last and win over the defaults, while
 * special_price, option_quantity and more_extras stay absent unless they are passed, which readers
 * must treat as "not set".
 */
function value(
  id: string,
  name: string,
  nameAr: string,
  price: string,
  extra: Partial<MenuOptionValue> = {},
): MenuOptionValue {
  return {
    option_value_id: id,
    extra_id: `x${id}`,
    name,
    name_ar: nameAr,
    price,
    with_stock: "0",
    quantity: "0",
    ...extra,
  };
}

/**
 * Defaults to an optional single choice without buttons or related stock; callers pass only the
 * differences, and these win because they are spread last. The values array is kept as passed, not
 * copied, so each option needs its own array.
 */
function option(
  id: string,
  title: string,
  titleAr: string,
  values: MenuOptionValue[],
  extra: Partial<MenuOption> = {},
): MenuOption {
  return {
    option_id: id,
    type: "single_select",
    related: "0",
    more_extras: "0",
    title,
    title_ar: titleAr,
    button_type: "0",
    required: "0",
    values,
    ...extra,
  };
}

/**
 * A partial product in which four fields are required again, because entry derives others from
 * them: the barcode and picture paths from the id, the descriptions from the titles and the
 * original price from the sale price.
 */
interface EntryFields extends Partial<MenuProduct> {
  product_id: string;
  title: string;
  title_ar: string;
  sale_price: string;
}

/**
 * Turns a few fields into a complete product with its listing data. Defaults and derived values
 * come first and the caller's fields last, so whatever a caller gives replaces what would have
 * been derived.
 */
function entry(
  vendorId: string,
  categoryIds: string[],
  fields: EntryFields,
  {
    nowSeconds,
    pictures = 1,
    detailsDelayMs = 0,
    detailsFailures = 0,
  }: {
    /**
     * Whole seconds since the epoch, written as a string into add_timestamp.
     */
    nowSeconds: number;
    /**
     * The number of gallery images only; main_image has its own path and is set even when this is
     * 0.
     */
    pictures?: number;
    /**
     * Milliseconds that the product/:id route waits before it answers; 0 skips the wait.
     */
    detailsDelayMs?: number;
    /**
     * The product/:id route lowers this on the stored entry with each failed answer, so 2 gives
     * two answers with status 500 and normal ones after them.
     */
    detailsFailures?: number;
  },
): MenuEntry {
  const id = fields.product_id;
  // Numbered from 1: product "801" with three pictures gets image ids "8011" to "8013" and paths
  // ending in 801-1.png to 801-3.png. An image id may equal an option value id, as "8011" does, so
  // these ids are distinct only within their own kind.
  const images = Array.from({ length: pictures }, (_, index) => ({
    product_image_id: `${id}${index + 1}`,
    path: `{media}/menu/${id}-${index + 1}.png`,
  }));
  // The barcode pads the id to eight characters after its prefix, so "801" becomes "628100000801".
  // The category is the first listed id, or "" when the list is empty. Because the caller's fields
  // are spread last, original_price equals sale_price only where none is given; a field passed as
  // undefined would also overwrite its default, so leave out what should keep it.
  const product: MenuProduct = {
    description: `<p>${fields.title}, made to order.</p>`,
    description_ar: `<p>${fields.title_ar}، يُحضَّر عند الطلب.</p>`,
    unit: "",
    barcode: `6281${id.padStart(8, "0")}`,
    weight: "",
    tag: "",
    sort_order: "0",
    main_image: `{media}/menu/${id}.png`,
    images,
    original_price: fields.sale_price,
    shipping_cost: "0",
    purchase_price: "0",
    pdt_discount: "0",
    pdt_special_price_discount: "0",
    current_stock: "50",
    purchase_limit: "0",
    category: categoryIds[0] ?? "",
    sub_category: "",
    brand_id: "",
    selected_celebrities: [],
    preparation_type: "",
    preparation_time: "",
    add_timestamp: String(nowSeconds),
    branches: "ALL",
    digital_product: "0",
    catering: "0",
    featured: "0",
    status: "1",
    add_stock: "1",
    destroy_stock: "1",
    related_stock: "0",
    quantities: [],
    options: [],
    relations: [],
    ...fields,
  };
  // The full list of category ids stays on the entry because the menu places products by it.
  // Changing product.category alone would not move a product to another category.
  return { vendorId, categoryIds, product, detailsDelayMs, detailsFailures };
}

/**
 * Ids are written by hand and must stay unique among the store's products, since product/:id
 * answers with the first match and would hide a second one. A product and a category may share an
 * id, as "811" does for Chef's Special and Wraps, because the two are looked up separately.
 */
function kitchenMenu(nowSeconds: number): { categories: MenuCategory[]; entries: MenuEntry[] } {
  // Shared by the entries that keep the default picture count and have no delay or failures; the
  // others spread it and add their own settings.
  const at = { nowSeconds };
  // The order here is the order sent at each level, as the routes filter without sorting. 8111
  // names 811 and 811 names 81, which gives Sandwiches, Wraps, Vegetarian wraps. Categories 83 and
  // 86 hold products only through their sub-categories and 89 holds none, so their own product
  // lists are sent empty.
  const categories = [
    category(kitchen, "80", "Chef's table", "طاولة الشيف"),
    category(kitchen, "81", "Sandwiches", "سندويشات"),
    category(kitchen, "811", "Wraps", "لفائف", "81"),
    category(kitchen, "8111", "Vegetarian wraps", "لفائف نباتية", "811"),
    category(kitchen, "82", "Burgers", "برجر"),
    category(kitchen, "83", "Drinks", "مشروبات"),
    category(kitchen, "831", "Hot drinks", "مشروبات ساخنة", "83"),
    category(kitchen, "832", "Cold drinks", "مشروبات باردة", "83"),
    category(kitchen, "84", "Bowls", "أطباق"),
    category(kitchen, "85", "Desserts", "حلويات"),
    category(kitchen, "86", "Combos", "وجبات"),
    category(kitchen, "861", "Family combos", "وجبات عائلية", "86"),
    category(kitchen, "87", "Gift cards", "بطاقات هدايا"),
    category(kitchen, "88", "Merchandise", "منتجات المطبخ"),
    category(kitchen, "89", "Seasonal", "موسمي"),
  ];
  // Several entries stand for one special case each, so changing their numbers changes what they
  // show. Product 804 lists all four bread and patty pairs in relations; "8041,8044" is at 0
  // although both values have stock by themselves, so only the pair tells that it is sold out.
  // Product 808 costs "0" and carries its price on its option values. Product 815 has status "0":
  // home_branches leaves it out, yet product/815 still answers with it.
  const entries = [
    entry(
      kitchen,
      ["81"],
      {
        product_id: "801",
        title: "Chicken Shawarma",
        title_ar: "شاورما دجاج",
        sale_price: "1.750",
        original_price: "2.000",
        current_stock: "40",
        options: [
          option(
            "1",
            "Size",
            "الحجم",
            [value("8011", "Regular", "عادي", "0"), value("8012", "Large", "كبير", "0.500")],
            { required: "1" },
          ),
          option(
            "2",
            "Extras",
            "إضافات",
            [
              value("8013", "Garlic sauce", "صوص الثوم", "0.100", { with_stock: "1", quantity: "5" }),
              value("8014", "Pickles", "مخلل", "0"),
              value("8015", "Cheese", "جبن", "0.250", { with_stock: "1", quantity: "0" }),
            ],
            { type: "multi_select", more_extras: "1" },
          ),
        ],
      },
      { ...at, pictures: 3 },
    ),
    entry(
      kitchen,
      ["811"],
      { product_id: "802", title: "Falafel Wrap", title_ar: "لفافة فلافل", sale_price: "0.950" },
      at,
    ),
    entry(
      kitchen,
      ["8111"],
      {
        product_id: "803",
        title: "Halloumi Wrap",
        title_ar: "لفافة حلوم",
        sale_price: "1.250",
        options: [
          option(
            "3",
            "Sauce",
            "الصوص",
            [value("8031", "Tahini", "طحينة", "0"), value("8032", "Spicy garlic", "ثوم حار", "0.150")],
            { button_type: "1" },
          ),
        ],
      },
      at,
    ),
    entry(
      kitchen,
      ["82"],
      {
        product_id: "804",
        title: "Classic Burger",
        title_ar: "برجر كلاسيك",
        sale_price: "2.500",
        related_stock: "1",
        options: [
          option(
            "4",
            "Bread",
            "الخبز",
            [
              value("8041", "Brioche", "بريوش", "0", { with_stock: "1", quantity: "7" }),
              value("8042", "Potato bun", "خبز البطاطس", "0", { with_stock: "1", quantity: "5" }),
            ],
            { related: "1", required: "1" },
          ),
          option(
            "5",
            "Patty",
            "اللحم",
            [
              value("8043", "Beef", "لحم بقري", "0", { with_stock: "1", quantity: "7" }),
              value("8044", "Chicken", "دجاج", "0", { with_stock: "1", quantity: "3" }),
            ],
            { related: "1", required: "1" },
          ),
        ],
        relations: [
          { option_value_ids: "8041,8043", quantity: "5" },
          { option_value_ids: "8041,8044", quantity: "0" },
          { option_value_ids: "8042,8043", quantity: "2" },
          { option_value_ids: "8042,8044", quantity: "3" },
        ],
      },
      { ...at, pictures: 2 },
    ),
    entry(
      kitchen,
      ["82"],
      {
        product_id: "805",
        title: "Double Burger",
        title_ar: "برجر مزدوج",
        sale_price: "3.250",
        purchase_limit: "3",
      },
      at,
    ),
    entry(
      kitchen,
      ["831"],
      {
        product_id: "806",
        title: "Turkish Coffee",
        title_ar: "قهوة تركية",
        sale_price: "0.600",
        options: [
          option(
            "6",
            "Sugar",
            "السكر",
            [
              value("8061", "No sugar", "بدون سكر", "0"),
              value("8062", "Medium", "وسط", "0"),
              value("8063", "Sweet", "حلو", "0"),
            ],
            { required: "1", button_type: "1" },
          ),
        ],
      },
      at,
    ),
    entry(
      kitchen,
      ["831"],
      { product_id: "816", title: "Mint Tea", title_ar: "شاي بالنعناع", sale_price: "0.500" },
      at,
    ),
    entry(
      kitchen,
      ["832"],
      { product_id: "817", title: "Iced Latte", title_ar: "لاتيه مثلج", sale_price: "1.100" },
      at,
    ),
    entry(
      kitchen,
      ["832"],
      {
        product_id: "807",
        title: "Fresh Lemonade",
        title_ar: "ليموناضة طازجة",
        sale_price: "0.750",
        options: [
          option(
            "7",
            "Size",
            "الحجم",
            [value("8071", "Small", "صغير", "0"), value("8072", "Large", "كبير", "0.250")],
            { required: "1" },
          ),
          option(
            "8",
            "Add-ons",
            "إضافات",
            [
              value("8073", "Mint", "نعناع", "0.050", { more_extras: "1", option_quantity: "2" }),
              value("8074", "Ice", "ثلج", "0"),
            ],
            { type: "multi_select" },
          ),
        ],
      },
      at,
    ),
    entry(
      kitchen,
      ["84"],
      {
        product_id: "808",
        title: "Build Your Bowl",
        title_ar: "اصنع طبقك",
        sale_price: "0",
        original_price: "0",
        options: [
          option(
            "9",
            "Base",
            "القاعدة",
            [value("8081", "Rice", "أرز", "1.000"), value("8082", "Salad", "سلطة", "1.200")],
            { required: "1" },
          ),
          option(
            "10",
            "Toppings",
            "الإضافات",
            [
              value("8083", "Grilled chicken", "دجاج مشوي", "0.750"),
              value("8084", "Avocado", "أفوكادو", "0.500"),
            ],
            { type: "multi_select" },
          ),
        ],
      },
      at,
    ),
    entry(
      kitchen,
      ["85"],
      { product_id: "809", title: "Kunafa", title_ar: "كنافة", sale_price: "1.500", current_stock: "0" },
      at,
    ),
    entry(
      kitchen,
      ["85"],
      { product_id: "813", title: "Chocolate Brownie", title_ar: "براوني بالشوكولاتة", sale_price: "0.900" },
      at,
    ),
    entry(
      kitchen,
      ["85"],
      {
        product_id: "814",
        title: "Oat Cookies",
        title_ar: "كوكيز الشوفان",
        sale_price: "0.450",
        // Stock that is not counted: never drawn as out of stock.
        current_stock: "-1",
      },
      at,
    ),
    entry(
      kitchen,
      ["85"],
      { product_id: "815", title: "Retired Cake", title_ar: "كعكة متوقفة", sale_price: "1.100", status: "0" },
      at,
    ),
    entry(
      kitchen,
      ["861"],
      {
        product_id: "810",
        title: "Family Meal",
        title_ar: "وجبة عائلية",
        sale_price: "6.500",
        branches: ["12"],
      },
      at,
    ),
    entry(
      kitchen,
      ["80"],
      { product_id: "811", title: "Chef's Special", title_ar: "طبق الشيف", sale_price: "4.000" },
      { ...at, detailsDelayMs: 3000 },
    ),
    entry(
      kitchen,
      ["80"],
      { product_id: "812", title: "Soup of the Day", title_ar: "شوربة اليوم", sale_price: "1.000" },
      // Both the first request and its automatic second try fail; the error page's retry succeeds.
      { ...at, detailsFailures: 2 },
    ),
    entry(
      kitchen,
      ["87"],
      {
        product_id: "821",
        title: "Gift Card 10",
        title_ar: "بطاقة هدية 10",
        sale_price: "10.000",
        digital_product: "1",
        current_stock: "20",
      },
      at,
    ),
    entry(
      kitchen,
      ["87"],
      {
        product_id: "822",
        title: "Gift Card 25",
        title_ar: "بطاقة هدية 25",
        sale_price: "25.000",
        digital_product: "1",
        current_stock: "0",
      },
      at,
    ),
    entry(
      kitchen,
      ["88"],
      {
        product_id: "823",
        title: "Recipe E-book",
        title_ar: "كتاب الوصفات الإلكتروني",
        sale_price: "2.500",
        digital_product: "1",
        current_stock: "100",
      },
      at,
    ),
    entry(
      kitchen,
      ["88"],
      {
        product_id: "824",
        title: "Kitchen Mug",
        title_ar: "كوب المطبخ",
        sale_price: "3.000",
        current_stock: "8",
      },
      at,
    ),
  ];
  return { categories, entries };
}

/**
 * Price maps are keyed by country id, and the plain price of each product equals its price under
 * "2"; keep the two in step when editing. The routes send the maps whole: country_id is only
 * checked against the store's countries and does not select a price.
 */
function marketMenu(nowSeconds: number): { categories: MenuCategory[]; entries: MenuEntry[] } {
  const at = { nowSeconds };
  const categories = [
    category(market, "91", "Pantry", "المؤونة"),
    category(market, "92", "Beverages", "المشروبات"),
  ];
  // Product 901 is reduced in each of its countries, for example from "4.500" to "3.950" under
  // "1", while 903 has equal original and special prices and so no reduction. Product 902 sends
  // its original prices under prices instead of original_special_price, which covers the second
  // form the data may take.
  const entries = [
    entry(
      market,
      ["91"],
      {
        product_id: "901",
        title: "Arabic Coffee Beans",
        title_ar: "حبوب القهوة العربية",
        sale_price: "40.00",
        original_price: "45.00",
        original_special_price: { "1": "4.500", "2": "45.00", "3": "44.00" },
        special_price: { "1": "3.950", "2": "40.00", "3": "42.00" },
        options: [
          option(
            "91",
            "Roast",
            "التحميص",
            [
              value("9011", "Light", "فاتح", "0"),
              value("9012", "Dark", "داكن", "2.00", {
                special_price: { "1": "0.200", "2": "2.00", "3": "2.10" },
              }),
            ],
            { required: "1" },
          ),
        ],
      },
      at,
    ),
    entry(
      market,
      ["91"],
      {
        product_id: "902",
        title: "Medjool Dates",
        title_ar: "تمر مجدول",
        sale_price: "30.00",
        // No price for the Emirates: the product reads as priced by its options there.
        prices: { "1": "3.000", "2": "30.00" },
        special_price: { "1": "2.750", "2": "30.00" },
      },
      at,
    ),
    entry(
      market,
      ["92"],
      {
        product_id: "903",
        title: "Saffron Tea",
        title_ar: "شاي الزعفران",
        sale_price: "12.00",
        original_special_price: { "1": "1.200", "2": "12.00", "3": "11.50" },
        special_price: { "1": "1.200", "2": "12.00", "3": "11.50" },
      },
      at,
    ),
  ];
  return { categories, entries };
}

/**
 * Cold Brew and Coffee Card both have a stock of "0", one physical and one digital. The menu
 * routes filter on status and not on stock, so both are still sent, and the reader of the menu
 * decides what the zero means.
 */
function cafeMenu(nowSeconds: number): { categories: MenuCategory[]; entries: MenuEntry[] } {
  const at = { nowSeconds };
  const categories = [category(cafe, "95", "Coffee", "القهوة"), category(cafe, "96", "Cards", "البطاقات")];
  const entries = [
    entry(
      cafe,
      ["95"],
      { product_id: "951", title: "Espresso", title_ar: "إسبريسو", sale_price: "0.800" },
      at,
    ),
    entry(
      cafe,
      ["95"],
      { product_id: "952", title: "Flat White", title_ar: "فلات وايت", sale_price: "1.200" },
      at,
    ),
    entry(
      cafe,
      ["95"],
      // The cafe counts no stock: a physical product at 0 is still offered.
      {
        product_id: "953",
        title: "Cold Brew",
        title_ar: "كولد برو",
        sale_price: "1.400",
        current_stock: "0",
      },
      at,
    ),
    entry(
      cafe,
      ["96"],
      {
        product_id: "961",
        title: "Coffee Card",
        title_ar: "بطاقة القهوة",
        sale_price: "5.000",
        digital_product: "1",
        current_stock: "0",
      },
      at,
    ),
  ];
  return { categories, entries };
}

/**
 * Each tuple holds id, name, Arabic name and key, in that order. Method ids repeat between stores,
 * so the settings id puts the store in front: store "101" with method "2" gives "1012". The key
 * also names the picture, as in payments/knet.png.
 */
function paymentMethods(vendorId: string, methods: [string, string, string, string][]): PaymentMethod[] {
  return methods.map(([id, name, nameAr, key]) => ({
    id,
    vendorId,
    business_settings_id: `${vendorId}${id}`,
    name,
    name_ar: nameAr,
    image: `{media}/payments/${key}.png`,
    pay_key: key,
  }));
}

/**
 * The tuple type is written out because a plain array of strings would be inferred as string[],
 * which paymentMethods does not accept.
 */
const cash: [string, string, string, string] = ["1", "Cash", "نقداً", "cash"];
const knet: [string, string, string, string] = ["2", "KNET", "كي نت", "knet"];
const card: [string, string, string, string] = ["3", "Visa / Mastercard", "فيزا / ماستركارد", "card"];

/**
 * Makes new objects on each call. That matters because the routes change entries while serving
 * them: data seeded again starts with the full count of failures.
 */
export function seedMenuData({ now }: SeedContext): MenuData {
  // Rounds down to whole seconds, so 1767225600999 milliseconds become 1767225600.
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const menus = [kitchenMenu(nowSeconds), marketMenu(nowSeconds), cafeMenu(nowSeconds)];
  return {
    menuCategories: menus.flatMap((menu) => menu.categories),
    menuEntries: menus.flatMap((menu) => menu.entries),
    paymentMethods: [
      ...paymentMethods(kitchen, [cash, knet, card]),
      ...paymentMethods(market, [cash, card]),
      ...paymentMethods(cafe, [cash]),
    ],
    benchMenu: false,
  };
}

/**
 * Together with the next constant this sets the size of the menu: 10 times 50 is 500. Product ids
 * are padded to three digits, so beyond 999 products they would grow longer but stay distinct.
 */
const benchSections = 10;
const benchPerSection = 50;

/**
 * The 500-product menu of the benchmark: ten categories of fifty products,
 * every third with a choice of size, each with its own picture.
 */
export function benchMenuEntries(
  vendorId: string,
  nowSeconds: number,
): { categories: MenuCategory[]; entries: MenuEntry[] } {
  // The routes keep the result for each store and reuse it, so a change to these entries would
  // last across requests. They are made without delay or failures, which leaves the details route
  // nothing to count down.
  const categories: MenuCategory[] = [];
  const entries: MenuEntry[] = [];
  for (let section = 1; section <= benchSections; section++) {
    const categoryId = `b${section}`;
    categories.push(category(vendorId, categoryId, `Section ${section}`, `القسم ${section}`));
    for (let item = 1; item <= benchPerSection; item++) {
      // Counts on across the sections: section 2, item 1 gives (2 - 1) * 50 + 1 = 51 and the id
      // "b051". Using the item number alone would repeat ids in each section.
      const number = (section - 1) * benchPerSection + item;
      const id = `b${String(number).padStart(3, "0")}`;
      // Only decides below whether the product gets a size option; it is not stored. Of 500
      // products, 166 have a number divisible by 3.
      const flag: Flag = number % 3 === 0 ? "1" : "0";
      // Prices repeat every twenty products. Number 51 leaves 11, so it sells at 0.5 + 11 * 0.25 =
      // "3.250" with an original price of "3.500"; number 20 leaves 0 and gets the lowest price,
      // "0.500". The original price is 0.25 higher throughout, so these products all read as
      // reduced.
      entries.push(
        entry(
          vendorId,
          [categoryId],
          {
            product_id: id,
            title: `Menu item ${number}`,
            title_ar: `صنف ${number}`,
            sale_price: (0.5 + (number % 20) * 0.25).toFixed(3),
            original_price: (0.75 + (number % 20) * 0.25).toFixed(3),
            options:
              flag === "1"
                ? [
                    option(
                      `o${id}`,
                      "Size",
                      "الحجم",
                      [value(`${id}1`, "Regular", "عادي", "0"), value(`${id}2`, "Large", "كبير", "0.250")],
                      { required: "1" },
                    ),
                  ]
                : [],
          },
          { nowSeconds },
        ),
      );
    }
  }
  return { categories, entries };
}
