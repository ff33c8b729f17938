import { chevronDown } from "ionicons/icons";
import type { CSSProperties } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { priceDouble, priceString, setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { ControllerAmount } from "@/common/widgets/controller_amount";
import { CustomImage } from "@/common/widgets/custom_image";
import {
  buttonTapReacts,
  isSelectedOptionValue,
  onMinusOptionQty,
  onPlusOptionQty,
  rowTapReacts,
  tapOptionValue,
} from "@/source/pos/menu/controller/product_options";
import { type OptionObject, OptionType } from "@/source/pos/menu/model/option_model";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import "./menu.css";

/** The title of an option or a name in the current language. */
function titleOf(option: OptionObject): string {
  return localization.currentLanguage === "ar" && option.titleAr !== "" ? option.titleAr : option.titleEn;
}

/** "+" and the value's price, or nothing for a value that costs nothing. */
function ValuePrice({ price }: { price: number }) {
  if (price === 0) return null;
  return (
    <span
      data-testid="option-value-price"
      dir="ltr"
      style={{ flex: "none", ...CustomTextStyle.normal({ color: colorScheme.secondary }) }}
    >
      +{priceString(priceDouble(price))}
    </span>
  );
}

function Divider() {
  return <div style={{ height: 0.5, background: sharedColors.separator }} />;
}

interface OptionViewProps {
  product: ProductObject;
  option: OptionObject;
  /** Every change of the choices is followed by a redraw of the screen. */
  redraw: () => void;
}

function OptionRows({ product, option, redraw }: OptionViewProps) {
  const multiple = option.optionType === OptionType.MultiSelect;
  return (
    <div>
      {option.listOptionValues.map((value, index) => {
        const chosen = isSelectedOptionValue(index, option);
        const showsQuantity = chosen && value.moreExtras;
        const mark = multiple ? (chosen ? "checkbox" : "uncheckbox") : chosen ? "check" : "uncheck";
        const rowStyle: CSSProperties = {
          display: "flex",
          alignItems: "center",
          gap: 10,
          width: "100%",
          minHeight: setMultiplier(44, 1.25),
          paddingInline: 10,
          boxSizing: "border-box",
          borderRadius: 8,
          background: chosen ? `${colorScheme.primary}1A` : "transparent",
          opacity: value.isAvailable ? 1 : 0.4,
        };
        return (
          // A row holds the quantity control's buttons, so it is not itself a button.
          // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
          <div
            key={value.id}
            role="button"
            tabIndex={0}
            className="menu-option-row"
            data-testid="option-value"
            data-value={value.id}
            data-selected={chosen}
            data-enabled={value.isAvailable}
            style={rowStyle}
            onClick={() => {
              if (!rowTapReacts(index, option)) return;
              tapOptionValue(index, option, product);
              redraw();
            }}
            onKeyDown={(event) => {
              if (event.key !== "Enter" && event.key !== " ") return;
              event.preventDefault();
              if (!rowTapReacts(index, option)) return;
              tapOptionValue(index, option, product);
              redraw();
            }}
          >
            <span
              className="menu-option-quantity"
              style={{ maxWidth: showsQuantity ? 200 : 0, opacity: showsQuantity ? 1 : 0, flex: "none" }}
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
                  onPlus={() => {
                    onPlusOptionQty(index, option);
                    redraw();
                  }}
                  onMinus={() => {
                    onMinusOptionQty(index, option, product);
                    redraw();
                  }}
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
            <span
              dir="auto"
              style={{
                flex: 1,
                minWidth: 0,
                ...CustomTextStyle.normal({
                  color: chosen ? colorScheme.primary : colorScheme.primaryVariant,
                }),
              }}
            >
              {value.getName()}
            </span>
            <ValuePrice price={value.price} />
          </div>
        );
      })}
    </div>
  );
}

function OptionButtons({ product, option, redraw }: OptionViewProps) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 10, paddingInline: 10 }}>
      {option.listOptionValues.map((value, index) => {
        const chosen = isSelectedOptionValue(index, option);
        return (
          <div
            key={value.id}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
          >
            <button
              type="button"
              className="menu-option-button"
              data-testid="option-value"
              data-value={value.id}
              data-selected={chosen}
              data-enabled={value.isAvailable}
              onClick={() => {
                if (!buttonTapReacts(index, option)) return;
                tapOptionValue(index, option, product);
                redraw();
              }}
              style={{
                width: setMultiplier(170, 1.25),
                minWidth: setMultiplier(150, 1.25),
                maxWidth: "100%",
                height: setMultiplier(44, 1.25),
                paddingInline: 10,
                boxSizing: "border-box",
                borderRadius: 16,
                border: chosen ? `2px solid ${colorScheme.primary}` : `1px solid ${colorScheme.secondary}`,
                background: chosen ? `${colorScheme.primary}1A` : colorScheme.surface,
                opacity: value.isAvailable ? 1 : 0.4,
                textAlign: "center",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                ...CustomTextStyle.normal({
                  color: chosen ? colorScheme.primary : colorScheme.primaryVariant,
                }),
              }}
            >
              <span dir="auto">{value.getName()}</span>
            </button>
            <ValuePrice price={value.price} />
          </div>
        );
      })}
    </div>
  );
}

function OptionView(props: OptionViewProps) {
  const { option, redraw } = props;
  return (
    <div data-testid="product-option" data-required={option.required} style={{ paddingBlock: 10 }}>
      <button
        type="button"
        className="menu-option-row"
        data-testid="option-header"
        aria-expanded={option.isOpen}
        onClick={() => {
          option.isOpen = !option.isOpen;
          redraw();
        }}
        style={{ display: "flex", alignItems: "center", width: "100%", paddingInline: 10, minHeight: 36 }}
      >
        <span
          dir="auto"
          style={{
            flex: 1,
            ...CustomTextStyle.large({ color: colorScheme.primaryVariant, fontWeight: 700 }),
          }}
        >
          {titleOf(option)}
          {!option.required && (
            <span style={{ fontWeight: "normal", color: colorScheme.secondary }}>
              {" "}
              {localization.text("optional")}
            </span>
          )}
        </span>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          style={{
            fontSize: setMultiplier(22, 1.25),
            color: colorScheme.primaryVariant,
            transform: option.isOpen ? undefined : "rotate(-90deg)",
          }}
        />
      </button>
      {option.showAlert && option.required && (
        <div
          data-testid="option-alert"
          style={{ paddingInline: 10, ...CustomTextStyle.small({ color: sharedColors.alert }) }}
        >
          {localization.text("addorder_alert_select_option")}
        </div>
      )}
      {option.isOpen && (
        <div style={{ marginTop: 6 }}>
          {option.isButtonType ? <OptionButtons {...props} /> : <OptionRows {...props} />}
        </div>
      )}
    </div>
  );
}

/** The options of the product, each with its values; nothing for a product without options. */
export function ProductOptionsView({ product, redraw }: { product: ProductObject; redraw: () => void }) {
  if (product.listOptions.length === 0) return null;
  return (
    <div data-testid="product-options">
      {product.listOptions.map((option, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options have no id of their own and keep their order
        <div key={index}>
          <OptionView product={product} option={option} redraw={redraw} />
          <Divider />
        </div>
      ))}
    </div>
  );
}
