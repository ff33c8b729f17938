import { chevronDown, chevronUp } from "ionicons/icons";
import type { CSSProperties } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import type { CountryObject } from "@/common/models/country_model";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { ControllerAmount } from "@/common/widgets/controller_amount";
import { CustomImage } from "@/common/widgets/custom_image";
import {
  isSelectedOptionValue,
  onMinusOptionQty,
  onPlusOptionQty,
  rowTapReacts,
  tapOptionValue,
} from "@/source/pos/menu/controller/product_options";
import { type OptionObject, type OptionsValueObject, OptionType } from "@/source/pos/menu/model/option_model";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import { countryPriceText, optionValuePriceOf } from "@/source/products/details/controller/product_price";

export interface ProductOptionsProps {
  product: ProductObject;
  country: CountryObject | undefined;
  pricesPerCountry: boolean;
  /** Draws the screen again after a change of the choice. */
  onChanged: () => void;
}

/** A thin grey line between the parts of a product's card. */
export function DividerH() {
  return <div style={{ height: 0.2, background: sharedColors.separator }} />;
}

function optionTitle(option: OptionObject): string {
  return localization.currentLanguage === "ar" && option.titleAr !== "" ? option.titleAr : option.titleEn;
}

/** The options of a product: each folds open on a tap of its header; values may be chosen to look at them. */
export function ProductOptions({ product, country, pricesPerCountry, onChanged }: ProductOptionsProps) {
  if (product.listOptions.length === 0) return null;
  const tap = (index: number, option: OptionObject) => {
    tapOptionValue(index, option, product);
    onChanged();
  };
  const priceOf = (value: OptionsValueObject) => {
    const price = optionValuePriceOf(value, country, pricesPerCountry);
    return price === 0 ? "" : `+${countryPriceText(price, country)}`;
  };
  return (
    <div data-testid="product-options">
      {product.listOptions.map((option, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
        <div key={index} data-testid="product-option">
          <button
            type="button"
            data-testid="product-option-header"
            aria-expanded={option.isOpen}
            onClick={() => {
              option.isOpen = !option.isOpen;
              onChanged();
            }}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              paddingBlock: 12,
              paddingInline: 0,
              border: "none",
              background: "none",
              cursor: "pointer",
              textAlign: "start",
            }}
          >
            <span dir="auto" style={{ flex: 1, ...CustomTextStyle.normal({ fontWeight: 700 }) }}>
              {optionTitle(option)}
              {!option.required && ` ${localization.text("optional")}`}
            </span>
            <IonIcon icon={option.isOpen ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
          {option.isOpen && (
            <div data-testid="product-option-values" style={{ paddingBottom: 10 }}>
              {option.isButtonType ? (
                <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
                  {option.listOptionValues.map((value, valueIndex) => (
                    <ValueButton
                      key={value.id}
                      value={value}
                      chosen={isSelectedOptionValue(valueIndex, option)}
                      price={priceOf(value)}
                      onTap={() => tap(valueIndex, option)}
                    />
                  ))}
                </div>
              ) : (
                option.listOptionValues.map((value, valueIndex) => (
                  <ValueRow
                    key={value.id}
                    option={option}
                    value={value}
                    chosen={isSelectedOptionValue(valueIndex, option)}
                    reacts={rowTapReacts(valueIndex, option)}
                    price={priceOf(value)}
                    onTap={() => tap(valueIndex, option)}
                    onPlus={() => {
                      onPlusOptionQty(valueIndex, option);
                      onChanged();
                    }}
                    onMinus={() => {
                      onMinusOptionQty(valueIndex, option, product);
                      onChanged();
                    }}
                  />
                ))
              )}
            </div>
          )}
          <DividerH />
        </div>
      ))}
      <DividerH />
    </div>
  );
}

function ValueRow({
  option,
  value,
  chosen,
  reacts,
  price,
  onTap,
  onPlus,
  onMinus,
}: {
  option: OptionObject;
  value: OptionsValueObject;
  chosen: boolean;
  /** A chosen value with its own quantity is released only by its minus button. */
  reacts: boolean;
  price: string;
  onTap: () => void;
  onPlus: () => void;
  onMinus: () => void;
}) {
  const withQuantity = chosen && value.moreExtras;
  const mark =
    option.optionType === OptionType.SingleSelect
      ? chosen
        ? "check.png"
        : "uncheck.png"
      : chosen
        ? "checkbox.png"
        : "uncheckbox.png";
  const colour = chosen ? colorScheme.primary : colorScheme.secondaryVariant;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the quantity buttons, which a button may not contain
    <div
      role="button"
      tabIndex={value.isAvailable ? 0 : -1}
      aria-pressed={chosen}
      aria-disabled={!value.isAvailable}
      data-testid={`option-value-${value.id}`}
      onClick={() => {
        if (reacts) onTap();
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter" && reacts) onTap();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        paddingBlock: 8,
        opacity: value.isAvailable ? 1 : 0.4,
        cursor: reacts ? "pointer" : "default",
      }}
    >
      {withQuantity ? (
        <ControllerAmount
          amount={value.quantity}
          size={setMultiplier(28, 1.5)}
          fromLocally
          onPlus={onPlus}
          onMinus={onMinus}
        />
      ) : (
        <CustomImage imagePath={`assets/images/${mark}`} width={22} height={22} color={colour} />
      )}
      <span dir="auto" style={{ flex: 1, ...CustomTextStyle.normal({ color: colour }) }}>
        {value.getName()}
      </span>
      {price !== "" && (
        <span dir="ltr" style={CustomTextStyle.small({ color: colour })}>
          {price}
        </span>
      )}
    </div>
  );
}

function ValueButton({
  value,
  chosen,
  price,
  onTap,
}: {
  value: OptionsValueObject;
  chosen: boolean;
  price: string;
  onTap: () => void;
}) {
  const box: CSSProperties = {
    width: setMultiplier(170, 1.25),
    minWidth: setMultiplier(150, 1.25),
    paddingBlock: 10,
    paddingInline: 8,
    borderRadius: 16,
    border: `${chosen ? 2 : 1}px solid ${chosen ? colorScheme.primary : colorScheme.secondary}`,
    background: colorScheme.surface,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    textAlign: "center",
    cursor: value.isAvailable ? "pointer" : "default",
    ...CustomTextStyle.normal({ color: chosen ? colorScheme.primary : colorScheme.secondaryVariant }),
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, opacity: value.isAvailable ? 1 : 0.4 }}>
      <button
        type="button"
        aria-pressed={chosen}
        disabled={!value.isAvailable}
        data-testid={`option-value-${value.id}`}
        onClick={onTap}
        style={box}
      >
        {value.getName()}
      </button>
      {price !== "" && (
        <span dir="ltr" style={CustomTextStyle.small({ color: colorScheme.secondary })}>
          {price}
        </span>
      )}
    </div>
  );
}
