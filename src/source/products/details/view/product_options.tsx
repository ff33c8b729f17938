import type { CountryObject } from "@/common/models/country_model";
import type { OptionChoice } from "@/source/pos/menu/controller/option_choice";
import type { OptionsValueObject } from "@/source/pos/menu/model/option_model";
import { DividerH, ProductOptionsView } from "@/source/pos/menu/view/product_options_view";
import { countryPriceText, optionValuePriceOf } from "@/source/products/details/controller/product_price";

export { DividerH };

export interface ProductOptionsProps {
  /** The screen's choice of the shown product's options. */
  choice: OptionChoice;
  country: CountryObject | undefined;
  pricesPerCountry: boolean;
}

/**
 * The options of a catalogue product, drawn and chosen as on the point of
 * sale's product screen; a value's price is the selected country's. The
 * choice only serves to look at the values: it is never sent nor checked.
 */
export function ProductOptions({ choice, country, pricesPerCountry }: ProductOptionsProps) {
  if (choice.product.listOptions.length === 0) return null;
  const priceText = (value: OptionsValueObject) => {
    const price = optionValuePriceOf(value, country, pricesPerCountry);
    return price === 0 ? "" : `+${countryPriceText(price, country)}`;
  };
  return (
    <>
      <ProductOptionsView choice={choice} priceText={priceText} />
      <DividerH />
    </>
  );
}
