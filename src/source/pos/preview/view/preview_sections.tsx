import { colorScheme } from "@/common/colors/custom_colors";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CustomContainer } from "@/common/widgets/custom_container";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { TotalPriceWidget } from "@/common/widgets/total_price";
import { OrderModeType } from "@/source/orders/model/order_model";
import { shoppingPriceOfCart } from "@/source/pos/cart/controller/cart_pricing";
import { DividerH } from "@/source/pos/menu/view/product_options_view";
import type { POSObject } from "@/source/pos/type/model/pos_model";
import { PreviewProductRow } from "./preview_product_row";
import "./preview.css";

const modes: Partial<Record<OrderModeType, { name: TranslationKey; image: string }>> = {
  [OrderModeType.delivery]: { name: "order_type_delivery", image: "order_type_delivery_select.png" },
  [OrderModeType.pickup]: { name: "order_type_pickup", image: "order_type_pickup_select.png" },
  [OrderModeType.dinein]: { name: "order_type_dinein", image: "order_type_dinein_select.png" },
};

/**
 * The order's mode with its picture and the link that changes it; a table
 * booking keeps its mode (the link is there but unseen and does nothing),
 * a digital order has no mode section.
 */
export function PreviewModeSection({ order, onEdit }: { order: POSObject; onEdit: () => void }) {
  const mode = modes[order.modeType];
  if (!mode) return null;
  const fixed = order.modeType === OrderModeType.dinein;
  return (
    <ContainerSurface title="addorder_preview_mode" testId="preview-mode">
      <div className="preview-section-line">
        <div className="preview-section-texts preview-mode-texts">
          <span data-testid="preview-mode-name" className="preview-strong app-text-large">
            {localization.text(mode.name)}
          </span>
          <button
            type="button"
            data-testid="preview-mode-edit"
            aria-hidden={fixed}
            tabIndex={fixed ? -1 : undefined}
            onClick={fixed ? undefined : onEdit}
            data-fixed={fixed}
            className="app-text-normal app-link-button preview-mode-edit"
          >
            {localization.text("addorder_preview_edit")}
          </button>
        </div>
        <CustomImage imagePath={`assets/images/${mode.image}`} width={70} height={70} />
      </div>
    </ContainerSurface>
  );
}

/** The cart's lines in cart order, with a thin line between them; none for a table booking. */
export function PreviewProductsSection({ order }: { order: POSObject }) {
  if (order.modeType === OrderModeType.dinein) return null;
  const lines = order.getCartProducts();
  return (
    <ContainerSurface title="addorder_preview_items" childLeft={0} childRight={0} testId="preview-items">
      <div data-testid="preview-lines">
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the cart
          <div key={index}>
            {index > 0 && <DividerH />}
            <PreviewProductRow orderProduct={line} />
          </div>
        ))}
      </div>
      <div className="preview-items-end" />
    </ContainerSurface>
  );
}

/** The price summary of the cart, its delivery line for a delivery only, its total in the primary colour. */
export function PreviewTotalPriceSection({ order }: { order: POSObject }) {
  if (order.modeType === OrderModeType.dinein) return null;
  return (
    <CustomContainer
      margin={{ bottom: 4 }}
      padding={{ start: 20, end: 20, top: 20, bottom: 20 }}
      color={colorScheme.surface}
      testId="preview-total"
    >
      <TotalPriceWidget
        shoppingPrice={shoppingPriceOfCart(order.cartInfo, order)}
        isDelivery={order.isDelivery()}
        totalColor={colorScheme.primary}
      />
    </CustomContainer>
  );
}
