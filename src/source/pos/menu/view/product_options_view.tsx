import { chevronDown } from "ionicons/icons";
import { colorScheme } from "@/common/colors/custom_colors";
import { priceDouble, priceString, setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { useController } from "@/common/shared/screen_store";
import { localization } from "@/common/translations/all_translations";
import { ControllerAmount } from "@/common/widgets/controller_amount";
import { CustomImage } from "@/common/widgets/custom_image";
import type { OptionChoice } from "@/source/pos/menu/controller/option_choice";
import { isSelectedOptionValue } from "@/source/pos/menu/controller/product_options";
import { type OptionObject, type OptionsValueObject, OptionType } from "@/source/pos/menu/model/option_model";
import "./product_options_view.css";

/** The title of an option in the current language. */
function titleOf(option: OptionObject): string {
  return localization.currentLanguage === "ar" && option.titleAr !== "" ? option.titleAr : option.titleEn;
}

/** "+" and the value's price, or "" for a value that costs nothing. */
function pointOfSalePrice(value: OptionsValueObject): string {
  return value.price === 0 ? "" : `+${priceString(priceDouble(value.price))}`;
}

/** The thin grey line between the parts of a product's card and between its options. */
export function DividerH() {
  return <div className="product-divider" />;
}

function ValuePrice({ text }: { text: string }) {
  if (text === "") return null;
  return (
    <span data-testid="option-value-price" dir="ltr" className="product-option-price app-text-normal">
      {text}
    </span>
  );
}

interface OptionViewProps {
  choice: OptionChoice;
  option: OptionObject;
  priceText: (value: OptionsValueObject) => string;
}

function OptionRows({ choice, option, priceText }: OptionViewProps) {
  const multiple = option.optionType === OptionType.MultiSelect;
  return (
    <div>
      {option.listOptionValues.map((value, index) => {
        const chosen = isSelectedOptionValue(index, option);
        const showsQuantity = chosen && value.moreExtras;
        const mark = multiple ? (chosen ? "checkbox" : "uncheckbox") : chosen ? "check" : "uncheck";
        return (
          // A row holds the quantity control's buttons, so it is not itself a button.
          // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
          <div
            key={value.id}
            role="button"
            tabIndex={0}
            aria-pressed={chosen}
            className="app-plain-button product-option-row"
            data-testid="option-value"
            data-value={value.id}
            data-selected={chosen}
            data-enabled={value.isAvailable}
            onClick={() => choice.tapRow(index, option)}
            onKeyDown={(event) => {
              if (event.key !== "Enter" && event.key !== " ") return;
              event.preventDefault();
              choice.tapRow(index, option);
            }}
          >
            <span
              className="product-option-quantity"
              data-open={showsQuantity}
              // The control does its own work: a tap on it is no tap on the row.
              onClick={(event) => event.stopPropagation()}
              onKeyDown={(event) => event.stopPropagation()}
            >
              {showsQuantity && (
                <ControllerAmount
                  amount={value.quantity}
                  size={setMultiplier(28, 1.25)}
                  fromLocally
                  testId="option-quantity"
                  onPlus={() => choice.plus(index, option)}
                  onMinus={() => choice.minus(index, option)}
                />
              )}
            </span>
            {!showsQuantity && (
              <CustomImage
                imagePath={`assets/images/${mark}.png`}
                width={22}
                height={22}
                color={chosen ? colorScheme.primary : colorScheme.secondary}
                testId="option-mark"
              />
            )}
            <span dir="auto" className="product-option-name app-text-normal">
              {value.getName()}
            </span>
            <ValuePrice text={priceText(value)} />
          </div>
        );
      })}
    </div>
  );
}

function OptionButtons({ choice, option, priceText }: OptionViewProps) {
  return (
    <div className="product-option-buttons">
      {option.listOptionValues.map((value, index) => {
        const chosen = isSelectedOptionValue(index, option);
        return (
          <div key={value.id} className="product-option-button-cell">
            <button
              type="button"
              aria-pressed={chosen}
              className="app-plain-button product-option-button"
              data-testid="option-value"
              data-value={value.id}
              data-selected={chosen}
              data-enabled={value.isAvailable}
              onClick={() => choice.tapButton(index, option)}
            >
              <span dir="auto">{value.getName()}</span>
            </button>
            <ValuePrice text={priceText(value)} />
          </div>
        );
      })}
    </div>
  );
}

function OptionView(props: OptionViewProps) {
  const { choice, option } = props;
  return (
    <div data-testid="product-option" data-required={option.required} className="product-option">
      <button
        type="button"
        className="app-plain-button product-option-header"
        data-testid="option-header"
        aria-expanded={option.isOpen}
        onClick={() => choice.toggle(option)}
      >
        <span dir="auto" className="product-option-title app-text-large">
          {titleOf(option)}
          {!option.required && (
            <span className="product-option-optional"> {localization.text("optional")}</span>
          )}
        </span>
        <IonIcon icon={chevronDown} aria-hidden="true" className="product-option-arrow" />
      </button>
      {option.showAlert && option.required && (
        <div data-testid="option-alert" className="product-option-alert app-text-small">
          {localization.text("addorder_alert_select_option")}
        </div>
      )}
      {option.isOpen && (
        <div className="product-option-values">
          {option.isButtonType ? <OptionButtons {...props} /> : <OptionRows {...props} />}
        </div>
      )}
    </div>
  );
}

export interface ProductOptionsViewProps {
  /** The screen's choice of the product's options; the view redraws with it. */
  choice: OptionChoice;
  /** The price text of a value ("" shows none); by default the point of sale's "+" and price. */
  priceText?: (value: OptionsValueObject) => string;
}

/**
 * The options of a product, each with its values, chosen through the
 * screen's `OptionChoice`: a divider after each option; nothing for a
 * product without options.
 */
export function ProductOptionsView({ choice, priceText = pointOfSalePrice }: ProductOptionsViewProps) {
  const { product } = useController(choice);
  if (product.listOptions.length === 0) return null;
  return (
    <div data-testid="product-options">
      {product.listOptions.map((option, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options have no id of their own and keep their order
        <div key={index}>
          <OptionView choice={choice} option={option} priceText={priceText} />
          <DividerH />
        </div>
      ))}
    </div>
  );
}
