import type { OrderProductObject } from "@/source/orders/model/order_model";
import { ProductLine } from "@/source/orders/views/product_line";

/**
 * One cart line on the preview: its title (with the instructions in
 * brackets) and unit price with the quantity, then each chosen value with
 * its price and its own quantity, or the line's when it takes no extras.
 */
export function PreviewProductRow({ orderProduct: line }: { orderProduct: OrderProductObject }) {
  return (
    <div data-testid="preview-line" data-product={line.id} style={{ paddingInline: 20, paddingBlock: 14 }}>
      <ProductLine line={line} testIdPrefix="preview-line" look="summary" />
    </div>
  );
}
