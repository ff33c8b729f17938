/*
 * Draws one product of the product list as a clickable row, and a shaded shape of similar outline
 * to show until products arrive. A click or Enter on the row pushes the details screen, while the
 * row's menu pushes a screen for adding stock, reducing stock or editing. The row changes no
 * product itself: it hands the pushed screen a callback, and that callback asks the list to
 * reload. What the menu offers comes from rowMenuEntries, which is given the product and whether
 * the rights allow changing it.
 */
import { type CSSProperties, useRef } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import type { ItemObject } from "@/common/models/item_object";
import { navigatorKey } from "@/common/route/navigator";
import { AddProductStepper, ManageProductDetails } from "@/common/route/screens";
import { localization } from "@/common/translations/all_translations";
import { ListPicture } from "@/common/widgets/list_picture";
import { OutOfStockCover } from "@/common/widgets/out_of_stock_cover";
import { PopupMenuButton } from "@/common/widgets/popup_menu";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import { AddProductQuantity, ReduceProductQuantity } from "@/source/products/details/view/product_quantity";
import type { ProductRights } from "@/source/products/list/controller/product_rights";
import {
  hasStockFlags,
  isOutOfStock,
  RowAction,
  rowMenuEntries,
} from "@/source/products/list/controller/row_options";
import "./product_list.css";

export interface ManageProductRowProps {
  /** The catalogue's own product. */
  product: ProductObject;
  /** Reloads the catalogue; the row passes false after a change made from it. */
  onRefresh: (showLoading: boolean) => void;
  /**
   * Asked through canChange for this row's product at each drawing. The answer goes into the menu
   * entries alone; opening the details by a click does not depend on it.
   */
  rights: ProductRights;
}

/**
 * Used by the loading shape alone, in pixels. The loaded row passes no size to its picture, so a
 * change here has to be matched with the style sheet by hand.
 */
const imageSize = 90;

/** One product of the product list: picture, title, stock, availability and its menu. */
export function ManageProductRow({ product, onRefresh, rights }: ManageProductRowProps) {
  // Decided once, when the row is given its product (a long list hands a row the products that come
  // into sight); kept aside rather than in state, so a row given another product is drawn once.
  const decided = useRef<{ product: ProductObject; outOfStock: boolean }>(undefined);
  // Products are compared by identity, not by id. A reload that delivers a new object for the same
  // product therefore decides again, while a product changed in place keeps the earlier answer as
  // long as the row stays mounted.
  if (decided.current?.product !== product) decided.current = { product, outOfStock: isOutOfStock(product) };
  const outOfStock = decided.current.outOfStock;
  // Wrapped in a function without parameters, so that whatever a screen hands to its callback
  // cannot reach onRefresh as showLoading.
  const changed = () => onRefresh(false);
  const openDetails = () =>
    navigatorKey.current?.push(<ManageProductDetails product={product} onUpdated={changed} />);

  // An entry whose id matches none of the three cases opens nothing.
  const selectOption = (entry: ItemObject) => {
    switch (entry.id) {
      case RowAction.addQuantity:
        navigatorKey.current?.push(<AddProductQuantity product={product} onUpdated={changed} />);
        break;
      case RowAction.reduceQuantity:
        navigatorKey.current?.push(<ReduceProductQuantity product={product} onUpdated={changed} />);
        break;
      case RowAction.edit:
        // Editing passes on the product's id alone, whereas the two quantity screens receive the
        // product object this row was drawn from.
        navigatorKey.current?.push(<AddProductStepper productId={product.id} onBack={changed} />);
        break;
    }
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own menu button, which a button may not contain
    <div
      role="button"
      tabIndex={0}
      data-testid={`product-row-${product.id}`}
      className="catalogue-row"
      onClick={openDetails}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, unlike a real button,
        // so Enter has to be handled here.
        if (event.key === "Enter") openDetails();
      }}
    >
      <div className="catalogue-row-picture">
        <ListPicture path={product.thumb} fit="cover" testId={`imageHero_${product.id}`} />
        {outOfStock && <OutOfStockCover testId="product-row-out-of-stock" />}
      </div>
      <div className="catalogue-row-texts">
        <div data-testid="product-row-title" dir="auto" className="catalogue-row-title">
          {product.getTitle()}
        </div>
        {hasStockFlags(product) && (
          <div data-testid="product-row-stock" className="catalogue-row-stock">
            {localization.text("manage_product_current_stock")}
            <b dir="ltr">{product.currentStock}</b>
          </div>
        )}
        <div className="catalogue-row-status-line">
          <span
            data-testid="product-row-status"
            data-active={product.isPublish}
            className={
              product.isPublish ? "catalogue-row-status" : "catalogue-row-status catalogue-row-status-off"
            }
          >
            {localization.text(product.isPublish ? "add_extras_active" : "add_extras_inactive")}
          </span>
        </div>
      </div>
      <div className="catalogue-row-menu">
        <PopupMenuButton
          entries={rowMenuEntries(product, rights.canChange(product))}
          onSelected={selectOption}
          tooltip="order_list_showoption"
          testId="product-row-menu"
        />
      </div>
    </div>
  );
}

/** A row's shape while the catalogue loads. */
export function ManageProductRowLoading() {
  // Builds the style of one placeholder block. The width may be pixels or a share such as "70%";
  // height and top are pixels. Callers that spread the result put their own values after it, as
  // the picture block does to get a radius of 10 instead of 6.
  const block = (width: CSSProperties["width"], height: number, top: number): CSSProperties => ({
    width,
    height,
    marginTop: top,
    borderRadius: 6,
    background: sharedColors.shade,
  });
  // The picture block sets the height: 20 of margin and 90 of picture make 110, while the three
  // bars beside it reach 23 + 18 + 10 + 14 + 12 + 16 = 93. With the padding of 20 below, the shape
  // is 130 high.
  return (
    <div
      data-testid="product-row-loading"
      style={{ display: "flex", background: colorScheme.surface, paddingBottom: 20 }}
    >
      <div style={{ width: setMultiplier(20, 2), flex: "none" }} />
      <div style={{ ...block(imageSize, imageSize, 20), flex: "none", borderRadius: 10 }} />
      <div style={{ flex: 1, paddingInline: 12 }}>
        <div style={block("70%", 18, 23)} />
        <div style={block("40%", 14, 10)} />
        <div style={block(60, 16, 12)} />
      </div>
    </div>
  );
}
