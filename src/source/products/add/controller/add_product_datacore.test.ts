import { beforeEach, describe, expect, it, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { ItemObject } from "@/common/models/item_object";
import { type Response, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { LoginObject } from "@/source/login/page/model/login_model";
import { CateringValueObject } from "@/source/pos/menu/model/product_model";
import {
  AddProductBusinessObject,
  AddProductCountrySaleValue,
  AddProductDetailsObject,
  AddProductObject,
  AddProductOptionObject,
  AddProductOptionValueObject,
} from "@/source/products/add/model/add_product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { withStandin } from "@/test/standin";
import type { StandinServer } from "../../../../../standin/src/server";
import { AddProductDataCore, productFormFields } from "./add_product_datacore";

/**
 * Neither a country price flag nor a sub-user record: this user gets the plain discount field and
 * the all_branches field.
 */
const owner = UserObject.fromJson({});
/**
 * With this flag a discount is sent together with pdt_special_price_discount.
 */
const specialPrices = UserObject.fromJson({ special_price_per_country: "1" });
/**
 * The reach is one comma-separated string. Of the branches 2, 5 and 1 used below, only 5 lies
 * outside it.
 */
const subUser = UserObject.fromJson({ sub_user_info: { accessible_branches: "1,2" } });

const item = (id: string) => new ItemObject({ id, nameEn: `item ${id}` });
/**
 * The content does not matter. A picture carrying a file counts as a new upload, one without a
 * file as a picture the product already has.
 */
const file = new Blob(["x"]);

/**
 * Builds details from the empty ones, the two titles and the given fields. Later spreads win, so a
 * caller can pass a whole details object and then override one field of it.
 */
function details(
  fields: Partial<Record<keyof AddProductDetailsObject, unknown>> = {},
): AddProductDetailsObject {
  // A spread gives a plain object without the class, which is why the values go through the
  // constructor again below.
  const d = { ...AddProductDetailsObject.empty(), titleEn: "Cake", titleAr: "كعكة", ...fields };
  // The arguments are positional and several neighbours share a type, while the casts hide a
  // mismatch. A change in the constructor's order has to be repeated here, or values land in the
  // wrong field without a type error.
  return new AddProductDetailsObject(
    d.images as UploaderImageObject[],
    d.titleEn as string,
    d.titleAr as string,
    d.descriptionEn as string,
    d.descriptionAr as string,
    d.category as ItemObject | undefined,
    d.subCategory as ItemObject | undefined,
    d.brand as ItemObject | undefined,
    d.celebrities as ItemObject[] | undefined,
    d.featured as boolean,
    d.sortOrder as string,
    d.weight as string,
    d.preparationType as ItemObject | undefined,
    d.preparationTime as string,
    d.unit as string,
    d.tags as string[],
  );
}

/**
 * Business values with a fixed sale price of 2.5 and the four texts after it empty, so rows differ
 * only in the discount, the country prices and the per-country choice.
 */
function business(discount: string, discountPerCountry = true, prices: AddProductCountrySaleValue[] = []) {
  return new AddProductBusinessObject("2.5", "", "", "", "", discount, prices, discountPerCountry);
}

/** The fields of the form whose names start with one of the prefixes, in form order. */
function fieldsOf(form: Record<string, string>, ...prefixes: string[]): [string, string][] {
  // Matching is by the start of the name, so "branches" does not catch "all_branches" and rows
  // must list both. A field that should be absent is only noticed if its prefix is listed.
  return Object.entries(form).filter(([name]) => prefixes.some((prefix) => name.startsWith(prefix)));
}

// Runs before the tests of both groups, and before the second group's own sign-in, which would
// otherwise be wiped by the reset.
beforeEach(async () => {
  resetAppState();
  // Awaited so that no test starts while the language is still being switched.
  await localization.setNewLanguage("en");
});

describe("the product form", () => {
  // Each row compares only the fields under its prefixes. Numbering differs by kind: new and kept
  // pictures count separately, and an upload without an id is skipped, so four pictures give
  // image_id 0 and 1 and image_exist_id 0. A sub-user's branches share one count, so 2, 5, 1
  // become branches[0], others_selected[1], branches[2]. In the option rows the last two flags of
  // the constructor are stock and then extras, while the form writes more_extras before
  // with_stock.
  it.each([
    {
      name: "new uploads and kept pictures are counted apart",
      state: new AddProductObject({
        details: details({
          images: [
            new UploaderImageObject({ file, imageId: "71" }),
            new UploaderImageObject({ imageId: "9509" }),
            new UploaderImageObject({ file, imageId: "72" }),
            new UploaderImageObject({ file }),
          ],
        }),
      }),
      user: owner,
      prefixes: ["image_"],
      expected: [
        ["image_id[0]", "71"],
        ["image_id[1]", "72"],
        ["image_exist_id[0]", "9509"],
      ],
    },
    {
      name: "the weight goes even empty; empty optional texts stay out",
      state: new AddProductObject({ details: details() }),
      user: owner,
      prefixes: ["weight", "sort_order", "unit", "description", "tag", "preparation"],
      expected: [["weight", ""]],
    },
    {
      name: "a preparation time needs its unit",
      state: new AddProductObject({ details: details({ preparationTime: "2" }) }),
      user: owner,
      prefixes: ["preparation"],
      expected: [],
    },
    {
      name: "a preparation time with its unit",
      state: new AddProductObject({ details: details({ preparationTime: "2", preparationType: item("2") }) }),
      user: owner,
      prefixes: ["preparation"],
      expected: [
        ["preparation_type", "2"],
        ["preparation_time", "2"],
      ],
    },
    {
      name: "an empty discount sends no discount fields",
      state: new AddProductObject({ details: details(), business: business("") }),
      user: specialPrices,
      prefixes: ["pdt_"],
      expected: [],
    },
    {
      name: "a discount of a store without country prices",
      state: new AddProductObject({ details: details(), business: business("10") }),
      user: owner,
      prefixes: ["pdt_"],
      expected: [["pdt_discount", "10"]],
    },
    {
      name: "a discount of a store with country prices, and the prices by country",
      state: new AddProductObject({
        details: details(),
        business: business("10", false, [
          new AddProductCountrySaleValue(CountryObject.fromJson({ country_id: "3" }), "44.00"),
          new AddProductCountrySaleValue(CountryObject.fromJson({ country_id: "1" }), "3.950"),
        ]),
      }),
      user: specialPrices,
      prefixes: ["pdt_", "prices"],
      expected: [
        ["pdt_discount", "10"],
        ["pdt_special_price_discount", "0"],
        ["prices[3]", "44.00"],
        ["prices[1]", "3.950"],
      ],
    },
    {
      name: "the owner's product in every branch",
      state: new AddProductObject({ details: details(), branches: [] }),
      user: owner,
      prefixes: ["all_branches", "branches", "others"],
      expected: [["all_branches", "1"]],
    },
    {
      name: "the owner's product in two branches",
      state: new AddProductObject({ details: details(), branches: [item("11"), item("13")] }),
      user: owner,
      prefixes: ["all_branches", "branches", "others"],
      expected: [
        ["all_branches", "0"],
        ["branches[0]", "11"],
        ["branches[1]", "13"],
      ],
    },
    {
      name: "a sub-user's branches, those out of reach apart under their place",
      state: new AddProductObject({ details: details(), branches: [item("2"), item("5"), item("1")] }),
      user: subUser,
      prefixes: ["all_branches", "branches", "others"],
      expected: [
        ["branches[0]", "2"],
        ["others_selected[1]", "5"],
        ["branches[2]", "1"],
      ],
    },
    {
      name: "no catering",
      state: new AddProductObject({ details: details() }),
      user: owner,
      prefixes: ["catering"],
      expected: [["catering", "0"]],
    },
    {
      name: "catering on Sunday and Tuesday",
      state: new AddProductObject({
        details: details(),
        catering: [new CateringValueObject("0", "5"), new CateringValueObject("2", "7")],
      }),
      user: owner,
      prefixes: ["catering"],
      expected: [
        ["catering", "1"],
        ["catering_days[0]", "0"],
        ["catering_quantities[0]", "5"],
        ["catering_days[1]", "2"],
        ["catering_quantities[1]", "7"],
      ],
    },
    {
      name: "the option fields, then each value with its quantity",
      state: new AddProductObject({
        details: details(),
        options: [
          new AddProductOptionObject("Size", "الحجم", "single_select", true, false, true, false, [
            new AddProductOptionValueObject("801", "Small", "صغير", "Size", 3),
            new AddProductOptionValueObject("802", "Large", "كبير", "Size", 0),
          ]),
          new AddProductOptionObject("Extras", "إضافات", "multi_select", false, true, false, true, []),
        ],
      }),
      user: owner,
      prefixes: ["product_option"],
      expected: [
        ["product_option[0][title]", "Size"],
        ["product_option[0][title_ar]", "الحجم"],
        ["product_option[0][type]", "single_select"],
        ["product_option[0][required]", "1"],
        ["product_option[0][related]", "0"],
        ["product_option[0][more_extras]", "0"],
        ["product_option[0][with_stock]", "1"],
        ["product_option[0][option_values][0]", "801"],
        ["product_option[0][quantity][0]", "3"],
        ["product_option[0][option_values][1]", "802"],
        ["product_option[0][quantity][1]", "0"],
        ["product_option[1][title]", "Extras"],
        ["product_option[1][title_ar]", "إضافات"],
        ["product_option[1][type]", "multi_select"],
        ["product_option[1][required]", "0"],
        ["product_option[1][related]", "1"],
        ["product_option[1][more_extras]", "1"],
        ["product_option[1][with_stock]", "0"],
      ],
    },
  ])("$name", ({ state, user, prefixes, expected }) => {
    // Comparing lists of pairs rather than objects makes the order of the fields part of the
    // check.
    expect(fieldsOf(productFormFields(state, user), ...prefixes)).toEqual(expected);
  });

  // Compares names only; string keys like these keep the order in which they were added. The empty
  // discount and the missing pictures, options and descriptions leave no name behind, while the
  // empty weight and sale price do.
  it("writes the fields in the platform's order, the sale price even when empty", () => {
    const state = new AddProductObject({
      productId: "509",
      details: details({
        category: item("64"),
        subCategory: item("641"),
        brand: item("91"),
        celebrities: [item("95")],
        featured: true,
        tags: ["cake", "party"],
      }),
      business: new AddProductBusinessObject("", "6", "0.5", "2", "628", "", [], false),
    });
    expect(Object.keys(productFormFields(state, owner))).toEqual([
      "product_id",
      "title",
      "title_ar",
      "category",
      "sub_category",
      "brand_id",
      "celebrity[0]",
      "featured",
      "weight",
      "tag",
      "sale_price",
      "purchase_price",
      "shipping_cost",
      "purchase_limit",
      "barcode",
      "all_branches",
      "catering",
    ]);
  });
});

describe("submitting the product", () => {
  let standin: StandinServer;
  withStandin((server) => {
    standin = server;
  });

  /** Signs an account of the owner's store in, with its product flags and any sub-user record. */
  function signIn(login: string): void {
    const account = standin.db.findAccount(login)!;
    const session = standin.db.openSession(account);
    localVariables.loginObjectSaved = LoginObject.fromJson({ access_token: session.token, vendor_id: "101" });
    // The sub-user record is added only for accounts that have one, because its presence switches
    // the form from all_branches to the sub-user's branch fields.
    localVariables.userObjectSaved = UserObject.fromJson({
      product_weight: "1",
      suppliers_module: "1",
      ...(account.subUser
        ? { sub_user_info: { accessible_branches: account.subUser.accessibleBranches.join(",") } }
        : {}),
    });
  }

  // The owner is the default account; a later signIn in a test replaces both saved records.
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    signIn("owner@demo.store");
  });

  // Submits through a new core and answers every result its stream gave, in order: loading first,
  // then the outcome.
  async function submit(state: AddProductObject): Promise<Response<string>[]> {
    const core = new AddProductDataCore();
    const seen: Response<string>[] = [];
    // Listening starts before add, so that the loading result is not missed.
    const stop = core.dataCoreStream.listen((result) => seen.push(result));
    await core.add(state);
    // One turn of the timer queue lets results still on their way reach the listener before it is
    // stopped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    return seen;
  }

  const valid = (productId?: string) =>
    new AddProductObject({
      productId,
      details: details({
        images: [new UploaderImageObject({ imageId: "9509" })],
        category: item("64"),
        brand: item("91"),
        weight: "1",
      }),
      business: business(""),
    });

  it.each([
    {
      name: "an edit sends the product id first, to products_edit",
      productId: "509",
      endpoint: "products_edit",
    },
    { name: "a new product sends no product id, to products_add", productId: "", endpoint: "products_add" },
  ])("$name", async ({ productId, endpoint }) => {
    const state = valid(productId);
    // A new product has no kept pictures, so the one from valid() is taken out.
    if (productId === "") state.details = details({ ...valid().details, images: [] });
    standin.control.force(endpoint, { status: 200, body: { message: "Saved." } });
    const results = await submit(state);
    // The message of the reply becomes the data of the completed result.
    expect(results.map((result) => [result.status, result.data])).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, "Saved."],
    ]);
    const [request] = standin.control.requests(endpoint);
    // Looks at the first field's name only: product_id must stand there for an edit and must not
    // for a new product.
    expect(request.fields[0]?.[0] === "product_id").toBe(productId !== "");
  });

  it("changes the product on the stand-in", async () => {
    const results = await submit(valid("509"));
    expect(results.at(-1)?.status).toBe(Status.COMPLETED);
    const cake = standin.db.data.products.find((product) => product.product_id === "509")!;
    // No branches were chosen, which for an owner means every branch, stored as "ALL".
    expect([cake.title, cake.sale_price, cake.branches, cake.options]).toEqual(["Cake", "2.5", "ALL", []]);
  });

  it("shows the platform's first error when it refuses", async () => {
    const state = valid("509");
    // Only the category is replaced; title, picture, brand and weight stay acceptable, so the
    // refusal can come from nothing else.
    state.details = details({ ...state.details, category: item("999") });
    const results = await submit(state);
    expect(results.at(-1)).toMatchObject({
      status: Status.ERROR,
      message: "The selected category is invalid.",
    });
  });

  const refusedRight = "You are not allowed to manage products.";
  const outOfReach = "You may only choose the branches you manage.";
  // A row without a productId edits 509, an empty one makes a new product, and an undefined
  // refusal means the submission must succeed.
  it.each([
    {
      name: "a sub-user without the product right",
      login: "cashier@demo.store",
      // Nothing is changed, so the refusal depends on the account alone.
      change: () => {},
      refusal: refusedRight,
    },
    {
      name: "a sub-user adding a branch out of reach",
      login: "staff@demo.store",
      productId: "",
      change: (state: AddProductObject) => {
        state.branches = [item("11"), item("13")];
      },
      refusal: outOfReach,
    },
    {
      name: "a sub-user taking a branch out of reach it had not",
      login: "staff@demo.store",
      productId: "511",
      change: (state: AddProductObject) => {
        state.branches = [item("11"), item("13")];
      },
      refusal: outOfReach,
    },
    {
      name: "a sub-user keeping the branch out of reach the product had",
      login: "staff@demo.store",
      // The counterpart of the two rows above: the same account may send a branch beyond its reach
      // when the product already has it.
      change: (state: AddProductObject) => {
        state.branches = [item("12"), item("13")];
      },
      refusal: undefined,
    },
    {
      name: "an owner's branch of another store",
      login: "owner@demo.store",
      change: (state: AddProductObject) => {
        state.branches = [item("31")];
      },
      refusal: "The selected branch is invalid.",
    },
    {
      name: "a price that is no number",
      login: "owner@demo.store",
      // The text goes in as the discount; the sale price stays 2.5.
      change: (state: AddProductObject) => {
        state.business = business("ten");
      },
      refusal: "The value must be a number.",
    },
    {
      name: "a product without pictures",
      login: "owner@demo.store",
      // This row edits 509, so the step below that supplies an upload for new products leaves its
      // empty list alone.
      change: (state: AddProductObject) => {
        state.details = details({ ...state.details, images: [] });
      },
      refusal: "At least one image is required.",
    },
    {
      name: "a picture another product holds",
      login: "owner@demo.store",
      // Without a file the picture is sent as image_exist_id, a claim that the product already
      // holds it.
      change: (state: AddProductObject) => {
        state.details = details({ ...state.details, images: [new UploaderImageObject({ imageId: "9507" })] });
      },
      refusal: "The image 9507 is not one of the product's.",
    },
    {
      name: "an option value of no catalogue of the store",
      login: "owner@demo.store",
      change: (state: AddProductObject) => {
        state.options = [
          new AddProductOptionObject("Size", "الحجم", "single_select", false, false, true, false, [
            new AddProductOptionValueObject("999", "Huge", "ضخم", "Size", 2),
          ]),
        ];
      },
      refusal: "The selected option value is invalid.",
    },
  ])("the stand-in: $name", async ({ login, productId = "509", change, refusal }) => {
    // Replaces the owner signed in before the test, and must come before the submission reads the
    // saved records.
    signIn(login);
    const state = valid(productId);
    if (productId === "") state.details = details({ ...state.details, images: [] });
    change(state);
    // A new product needs a picture, or it could be refused for that instead of for its branches.
    // An upload is recorded under id 77 for the same store as the login, and the product then
    // refers to it with a file, so it goes out as image_id[0] = 77.
    if (productId === "" && state.details.images.length === 0) {
      const upload = { image_id: "77", vendorId: "101", path: "{media}/uploads/product-77", bytes: 1 };
      standin.db.data.uploadedImages.push(upload);
      state.details = details({
        ...state.details,
        images: [new UploaderImageObject({ file, imageId: "77" })],
      });
    }
    // The last result is the outcome; the loading result before it is ignored.
    const result = (await submit(state)).at(-1);
    if (refusal === undefined) expect(result?.status).toBe(Status.COMPLETED);
    else expect(result).toMatchObject({ status: Status.ERROR, message: refusal });
  });
});
