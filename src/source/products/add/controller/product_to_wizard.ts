import { plainDecimalText } from "@/common/extension/extension";
import type { CountryObject } from "@/common/models/country_model";
import { ItemObject } from "@/common/models/item_object";
import { localVariables } from "@/common/shared/local_variables";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { allBranches, type ProductObject } from "@/source/pos/menu/model/product_model";
import {
  AddProductBusinessObject,
  AddProductCountrySaleValue,
  AddProductDetailsObject,
  AddProductObject,
  AddProductOptionObject,
  AddProductOptionValueObject,
  OptionTypeId,
} from "@/source/products/add/model/add_product_model";
import type { ManageProductObject } from "@/source/products/list/model/product_model";
import type { UserObject } from "@/source/profile/model/user_model";

export interface WizardSources {
  /** The cached catalogue, whose items the state refers to. */
  catalogue?: ManageProductObject;
  user?: UserObject;
  /** The store's countries, in the dashboard's order. */
  countries?: readonly CountryObject[];
}

function currentSources(): WizardSources {
  return {
    catalogue: localVariables.manageProductObjectSaved,
    user: localVariables.userObjectSaved,
    countries: localVariables.dashboardObjectSaved?.listCountries,
  };
}

/**
 * The option's values as the catalogue orders them: every catalogue value
 * that the option holds (matched by the option value's catalogue id), with
 * the option's quantity for it. Values the catalogue no longer holds are left
 * out. The with-stock flag is the one of the option's last value met on the
 * way, so an option whose values are all unknown still keeps it.
 */
function optionValues(
  option: ProductObject["listOptions"][number],
  catalogue: ManageProductObject | undefined,
): { values: AddProductOptionValueObject[]; withStock: boolean } {
  const values: AddProductOptionValueObject[] = [];
  let withStock = false;
  for (const item of catalogue?.listOptionValues ?? []) {
    const known = item.object;
    for (const value of option.listOptionValues) {
      withStock = value.withStock;
      if (known instanceof AddProductOptionValueObject && known.id === value.extraId)
        values.push(known.withQuantity(value.withStock ? value.stock : value.quantity));
    }
  }
  return { values, withStock };
}

/**
 * The wizard's state for editing a loaded product: its details, prices,
 * options, branches and catering, with the catalogue's own items for what
 * it was picked from.
 */
export function addProductObjectFromProduct(
  product: ProductObject,
  { catalogue, user, countries }: WizardSources = currentSources(),
): AddProductObject {
  const images = product.listImagesObject
    .filter((image) => image.id !== "")
    .map(
      (image) =>
        new UploaderImageObject({
          imageId: image.id,
          imageUrl: image.path,
          error: "",
          message: "",
          sizeKB: 0,
        }),
    );

  const category = catalogue?.listCategorize.find((item) => item.id === product.category);
  const subCategories = category?.object;
  const subCategory =
    Array.isArray(subCategories) && product.subcategory !== ""
      ? (subCategories as ItemObject[]).find((item) => item.id === product.subcategory)
      : undefined;
  const brand = catalogue?.listBrands.find((item) => item.id === product.brand);
  const celebrities = (catalogue?.listCelebrities ?? []).filter(
    (item) => item.id !== undefined && product.listCelebrities.includes(item.id),
  );
  const preparationType =
    product.preparationType === ""
      ? undefined
      : new ItemObject({ id: product.preparationType, nameEn: "", nameAr: "", desc: "", isEnabled: true });

  const details = new AddProductDetailsObject(
    images,
    product.titleEn,
    product.titleAr,
    product.descriptionEn,
    product.descriptionAr,
    category,
    subCategory,
    brand,
    celebrities,
    product.isFeatured,
    product.sortOrder,
    product.weight,
    preparationType,
    product.preparationTime,
    product.unit,
    product.tag === "" ? [] : product.tag.split(","),
  );

  const countryPrices =
    (user?.allowSpecialPrice ?? false) && Object.keys(product.hashOriginalPrice).length > 0
      ? (countries ?? []).map((country) => {
          const price = product.hashOriginalPrice[country.id];
          return new AddProductCountrySaleValue(
            country,
            price === undefined || price === null ? "" : String(price),
          );
        })
      : [];
  // The product's own prices: never those an open point-of-sale order took for its country.
  const business = new AddProductBusinessObject(
    plainDecimalText(product.ownSalePrice),
    plainDecimalText(product.purchasePrice),
    plainDecimalText(product.shippingCost),
    String(product.purchaseLimit),
    product.barcode,
    plainDecimalText(product.discount),
    countryPrices,
    product.allowDiscountDeliveryCountry,
  );

  const options = product.listOptions.map((option) => {
    const { values, withStock } = optionValues(option, catalogue);
    return new AddProductOptionObject(
      option.titleEn,
      option.titleAr,
      option.isButtonType ? OptionTypeId.button : option.type,
      option.required,
      option.related,
      withStock,
      option.moreExtras,
      values,
    );
  });

  let branches: ItemObject[] = [];
  if (product.branches !== allBranches) {
    const ids = new Set(product.branches.split(","));
    branches = (catalogue?.listBranches ?? []).filter((item) => item.id !== undefined && ids.has(item.id));
  }
  // A sub-user always picks branches: "every branch" opens with all of them picked.
  if (user?.subUserObject !== undefined && branches.length === 0)
    branches = [...(catalogue?.listBranches ?? [])];

  return new AddProductObject({
    productId: product.id,
    details,
    business,
    options,
    branches,
    catering: product.isCatering ? product.listCatering : undefined,
  });
}
