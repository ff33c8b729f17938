import { colorScheme } from "@/common/colors/custom_colors";
import { priceDouble, priceString } from "@/common/extension/extension";
import { getPriceWithQuantity } from "@/common/extension/price_with_quantity";
import { CustomTextStyle } from "@/common/style/style";
import type { OrderProductObject } from "@/source/orders/model/order_model";

/** A price converted into the order's currency, with its quantity, always left to right. */
function PriceText({
  amount,
  quantity,
  color,
  testId,
}: {
  amount: number;
  quantity: number;
  color: string;
  testId: string;
}) {
  return (
    <span
      dir="ltr"
      data-testid={testId}
      style={{ ...CustomTextStyle.normal({ color }), whiteSpace: "nowrap", flex: "none" }}
    >
      {getPriceWithQuantity(priceString(priceDouble(amount)), quantity)}
    </span>
  );
}

/**
 * One cart line on the preview: its title (with the instructions in
 * brackets) and unit price with the quantity, then each chosen value with
 * its price and its own quantity, or the line's when it takes no extras.
 */
export function PreviewProductRow({ orderProduct }: { orderProduct: OrderProductObject }) {
  const line = orderProduct;
  return (
    <div data-testid="preview-line" data-product={line.id} style={{ paddingInline: 20, paddingBlock: 14 }}>
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 10 }}>
        {/* The title and the instructions each take their own direction; the brackets the page's. */}
        <span data-testid="preview-line-title" style={{ ...CustomTextStyle.normal(), minWidth: 0 }}>
          <bdi dir="auto">{line.getTitle()}</bdi>
          {line.instructions !== "" && (
            <>
              {" ("}
              <bdi dir="auto">{line.instructions}</bdi>
              {") "}
            </>
          )}
        </span>
        <PriceText
          amount={line.price}
          quantity={line.count}
          color={colorScheme.primary}
          testId="preview-line-price"
        />
      </div>
      {line.listOption.map((value, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the values keep their order in the line
          key={`${value.id}-${index}`}
          data-testid="preview-line-option"
          style={{
            display: "flex",
            alignItems: "baseline",
            justifyContent: "space-between",
            gap: 10,
            paddingBlock: 3,
          }}
        >
          <span style={CustomTextStyle.normal({ color: colorScheme.secondary })}>
            {"- "}
            <bdi dir="auto">{value.getName()}</bdi>
          </span>
          <PriceText
            amount={value.price}
            quantity={value.moreExtras ? value.quantity : line.count}
            color={colorScheme.secondaryVariant}
            testId="preview-line-option-price"
          />
        </div>
      ))}
    </div>
  );
}
