import { priceDouble, priceString } from "@/common/extension/extension";
import { getPriceWithQuantity } from "@/common/extension/price_with_quantity";
import type { OrderProductObject } from "@/source/orders/model/order_model";
import type { OptionsValueObject } from "@/source/pos/menu/model/option_model";
import "./product_line.css";

/**
 * How a line is drawn: `line` with a bold title and the values small and
 * grey (the cart, a placed order); `summary` with a plain title, the prices
 * in colour and the values at full size (the checkout preview).
 */
export type ProductLineLook = "line" | "summary";

export interface ProductLineProps {
  line: OrderProductObject;
  /** The test ids are this followed by `-title`, `-price`, `-option` and `-option-price`. */
  testIdPrefix: string;
  look?: ProductLineLook;
  /** An amount as the line's currency writes it; the open point-of-sale order's currency unless told. */
  price?: (amount: number) => string;
  /**
   * How many of a chosen value the line holds. In a cart a value that takes
   * extras counts its own quantity, any other value the line's count.
   */
  optionQuantity?: (value: OptionsValueObject) => number;
  /** The space between a name and its price. */
  gap?: number;
  /** The space above and below each chosen value. */
  optionPadding?: number;
}

const openOrderPrice = (amount: number) => priceString(priceDouble(amount));

/** A price with its quantity, always left to right: "KWD 1.750 X2", "2X KWD 1.750". */
function PriceWithQuantity({ text, className, testId }: { text: string; className: string; testId: string }) {
  return (
    <span data-testid={testId} dir="ltr" className={`product-line-price ${className}`}>
      {text}
    </span>
  );
}

/**
 * The text of one product line: its title with the instructions in
 * brackets and its unit price with the count, then each chosen value
 * ("- name") with its price and quantity. The title, the instructions and
 * the names each take their own direction; the brackets the page's.
 */
export function ProductLine({
  line,
  testIdPrefix,
  look = "line",
  price = openOrderPrice,
  optionQuantity = (value) => (value.moreExtras ? value.quantity : line.count),
  gap = 10,
  optionPadding = 3,
}: ProductLineProps) {
  const lookClass = look === "line" ? "product-line-look-line" : "product-line-look-summary";
  return (
    <>
      {/* The caller's spacing is the only thing not fixed in CSS. */}
      <div className={`product-line ${lookClass}`} style={{ gap }}>
        <span data-testid={`${testIdPrefix}-title`} className="product-line-title">
          <bdi dir="auto">{line.getTitle()}</bdi>
          {line.instructions !== "" && (
            <>
              {" ("}
              <bdi dir="auto">{line.instructions}</bdi>
              {") "}
            </>
          )}
        </span>
        <PriceWithQuantity
          text={getPriceWithQuantity(price(line.price), line.count)}
          className="product-line-unit-price"
          testId={`${testIdPrefix}-price`}
        />
      </div>
      {line.listOption.map((value, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a value may be taken twice; the values keep their order
          key={`${value.id}-${index}`}
          data-testid={`${testIdPrefix}-option`}
          className={`product-line product-line-value ${lookClass}`}
          style={{ paddingBlock: optionPadding }}
        >
          <span className="product-line-option">
            {"- "}
            <bdi dir="auto">{value.getName()}</bdi>
          </span>
          <PriceWithQuantity
            text={getPriceWithQuantity(price(value.price), optionQuantity(value))}
            className="product-line-option-price"
            testId={`${testIdPrefix}-option-price`}
          />
        </div>
      ))}
    </>
  );
}
