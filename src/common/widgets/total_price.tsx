import { type CSSProperties, type ReactNode, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { plainDecimalText, priceDouble, priceString } from "@/common/extension/extension";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import type { ShoppingPrice } from "@/source/pos/cart/model/shopping_price_model";

export interface TotalPriceWidgetProps {
  shoppingPrice: ShoppingPrice;
  /** Shows the delivery row (the open order is a delivery). */
  isDelivery: boolean;
  /** Colour of the total row; the primary variant when none. */
  totalColor?: string;
}

/** An amount of the store's default currency, in the currency of the open point-of-sale order. */
function amountText(amount: number): string {
  return priceString(priceDouble(amount));
}

/** The tax row's label: "Tax (15.0%)". */
export function taxLabel(taxPercent: number): string {
  return `${localization.text("shopping_cart_tax")} (${plainDecimalText(taxPercent)}%)`;
}

function Amount({
  amount,
  struck = false,
  color,
  testId,
}: {
  amount: number;
  struck?: boolean;
  color?: string;
  testId?: string;
}) {
  const style: CSSProperties = struck
    ? { ...CustomTextStyle.custom(16, { color: colorScheme.secondary }), textDecoration: "line-through" }
    : CustomTextStyle.large({ color: color ?? colorScheme.secondary });
  return (
    <span dir="ltr" data-testid={testId} data-struck={struck} style={{ ...style, whiteSpace: "nowrap" }}>
      {amountText(amount)}
    </span>
  );
}

function Row({
  label,
  children,
  testId,
  style,
  labelStyle,
}: {
  label: string;
  children: ReactNode;
  testId: string;
  style?: CSSProperties;
  labelStyle?: CSSProperties;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 10, ...style }}
    >
      <span
        data-testid="price-label"
        style={labelStyle ?? CustomTextStyle.normal({ color: colorScheme.secondary })}
      >
        {label}
      </span>
      <span style={{ display: "flex", alignItems: "baseline", gap: 10 }}>{children}</span>
    </div>
  );
}

/**
 * The price summary of the point-of-sale cart and the order preview:
 * subtotal, discount, delivery, tax and total, each converted to and written
 * in the currency of the open point-of-sale order.
 */
export function TotalPriceWidget({ shoppingPrice, isDelivery, totalColor }: TotalPriceWidgetProps) {
  // The colour is settled when the summary is first drawn.
  const [total] = useState(() => totalColor ?? colorScheme.primaryVariant);
  const price = shoppingPrice;
  const hasDiscount = price.discount > 0;
  return (
    <div data-testid="total-price" style={{ display: "flex", flexDirection: "column" }}>
      <Row
        label={localization.text("shopping_cart_subtotal")}
        testId="price-subtotal"
        style={{ marginBottom: 5 }}
      >
        {hasDiscount && <Amount amount={price.subTotal} struck testId="price-subtotal-before" />}
        <Amount amount={price.subTotalAfterDiscount} testId="price-amount" />
      </Row>
      {hasDiscount && (
        <Row label={localization.text("shopping_cart_discount")} testId="price-discount">
          <Amount amount={price.discount} testId="price-amount" />
        </Row>
      )}
      {isDelivery && (
        <Row label={localization.text("shopping_cart_delivery")} testId="price-delivery">
          {price.shippingFree ? (
            <Amount amount={price.deliveryCharge} struck testId="price-amount" />
          ) : (
            <Amount amount={price.deliveryCharge} testId="price-amount" />
          )}
        </Row>
      )}
      {price.isTaxExist && (
        <Row label={taxLabel(price.taxPercent)} testId="price-tax" style={{ marginBlock: 5 }}>
          <Amount amount={price.taxValue} testId="price-amount" />
        </Row>
      )}
      <Row
        label={localization.text("shopping_cart_total")}
        testId="price-total"
        style={{ marginTop: 5 }}
        labelStyle={{ ...CustomTextStyle.normal({ color: total }), fontWeight: 700 }}
      >
        <Amount amount={price.total} color={total} testId="price-amount" />
      </Row>
    </div>
  );
}
