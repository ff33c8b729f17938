import { memo, type ReactNode } from "react";
import { isDeviceTypePhone, priceDouble, priceString } from "@/common/extension/extension";
import { navigatorKey } from "@/common/route/navigator";
import { ProductDetails } from "@/common/route/screens";
import { localization } from "@/common/translations/all_translations";
import { ListPicture } from "@/common/widgets/list_picture";
import { OutOfStockCover } from "@/common/widgets/out_of_stock_cover";
import { isShownOutOfStock } from "@/source/pos/menu/controller/menu_products";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import "./menu.css";
import "./menu_page.css";

/** The tag that pairs a product's picture in a row with its pictures on the product screen. */
export function heroTagOf(product: ProductObject): string {
  return `imageHero_${product.id}`;
}

/**
 * A product's price as the rows show it: the price, or the text of
 * "product_price_in_selection" when it comes from the options (of
 * "product_no_country_price" when the order's country gives it none); then,
 * for a product on sale, the original price struck through in a smaller size.
 */
export function priceWidget(product: ProductObject): ReactNode {
  const { salePrice, originalPrice } = product;
  const struck = salePrice !== originalPrice && salePrice !== 0 && originalPrice !== 0;
  return (
    <>
      {!product.hasCountryPrice ? (
        <span data-testid="product-price">{localization.text("product_no_country_price")}</span>
      ) : salePrice === 0 ? (
        <span data-testid="product-price">{localization.text("product_price_in_selection")}</span>
      ) : (
        <span data-testid="product-price" dir="ltr">
          {priceString(priceDouble(salePrice))}
        </span>
      )}
      {struck && (
        <>
          {" "}
          <s data-testid="product-original-price" dir="ltr" className="menu-product-original-price">
            {priceString(priceDouble(originalPrice))}
          </s>
        </>
      )}
    </>
  );
}

/** Opens the product screen to add the product to the cart. */
export function openProduct(product: ProductObject): void {
  navigatorKey.current?.push(<ProductDetails product={product} />);
}

/** A product on a phone: its picture, name and price, and a forward arrow (mirrored right to left). */
export const ProductRow = memo(function ProductRow({ product }: { product: ProductObject }) {
  return (
    <button
      type="button"
      className="app-plain-button menu-product-row"
      data-testid="product-row"
      data-product={product.id}
      onClick={() => openProduct(product)}
    >
      <div data-hero-tag={heroTagOf(product)} className="menu-product-picture">
        <ListPicture path={product.thumb} fit="cover" testId="product-picture" />
        {isShownOutOfStock(product) && <OutOfStockCover testId="out-of-stock" />}
      </div>
      <div className="menu-product-texts">
        <div data-testid="product-name" dir="auto" className="menu-product-name">
          {product.getTitle()}
        </div>
        <div data-testid="product-price-text" className="menu-product-price">
          {priceWidget(product)}
        </div>
      </div>
      <span aria-hidden="true" className="menu-product-arrow" />
    </button>
  );
});

/** A product on a tablet: a card with a square picture over the name and the price. */
export const ProductRowGrid = memo(function ProductRowGrid({ product }: { product: ProductObject }) {
  return (
    <button
      type="button"
      className="app-plain-button menu-product-cell"
      data-testid="product-cell"
      data-product={product.id}
      onClick={() => openProduct(product)}
    >
      <div data-hero-tag={heroTagOf(product)} className="menu-product-cell-picture">
        <ListPicture path={product.thumb} fit="contain" testId="product-picture" />
        {isShownOutOfStock(product) && <OutOfStockCover testId="out-of-stock" />}
      </div>
      <div data-testid="product-name" dir="auto" className="menu-product-cell-name">
        {product.getTitle()}
      </div>
      <div data-testid="product-price-text" className="menu-product-cell-price">
        {priceWidget(product)}
      </div>
    </button>
  );
});

/** The shape of a phone row while the menu loads. */
export function ProductRowLoading() {
  return (
    <div data-testid="product-row-loading" className="menu-row-loading">
      <div className="image-shimmer menu-row-loading-picture" />
      <div className="menu-loading-texts">
        <div className="image-shimmer menu-loading-bar menu-loading-title" />
        <div className="image-shimmer menu-loading-bar menu-loading-price" />
      </div>
    </div>
  );
}

/** The shape of a tablet card while the menu loads. */
export function ProductRowLoadingGrid() {
  return (
    <div data-testid="product-cell-loading" className="menu-cell-loading">
      <div className="image-shimmer menu-cell-loading-picture" />
      <div className="menu-cell-loading-texts">
        <div className="image-shimmer menu-loading-bar menu-loading-title" />
        <div className="image-shimmer menu-loading-bar menu-loading-price" />
      </div>
    </div>
  );
}

/** The grid of the tablets: 3 columns in portrait, 4 in landscape. */
export function gridColumns(landscape: boolean): number {
  return landscape ? 4 : 3;
}

/**
 * The height of a grid cell for a cell width: the cell keeps the shape of a
 * three-column cell (w / (w + h), w the picture's side, h the room of its texts).
 */
export function gridCellHeight(screenWidth: number, cellWidth: number, landscape: boolean): number {
  const w = (screenWidth - 20 * 2) / 3 - 8 * 2;
  const h = 80 * (landscape ? 1.6 : 1.3);
  return cellWidth * ((w + h) / w);
}

/** Whether the rows are phone rows (else tablet cards). */
export function showsRows(): boolean {
  return isDeviceTypePhone();
}
