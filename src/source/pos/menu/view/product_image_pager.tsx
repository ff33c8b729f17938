import { navigatorKey } from "@/common/route/navigator";
import { CustomImage } from "@/common/widgets/custom_image";
import { FullImagePage } from "@/common/widgets/image_full";
import { SwipePages } from "@/common/widgets/swipe_pages";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import "./product_image_pager.css";

export interface ProductImagePagerProps {
  product: ProductObject;
  /** The picture shown; a swipe asks for another through `onIndexChange`. */
  index: number;
  onIndexChange: (index: number) => void;
  /** Width to height. */
  ratio: number;
  /** The catalogue's look: a thin border and a white ground around the pictures. */
  framed?: boolean;
  testId?: string;
}

/** The shared-element tag of a product's pictures, from the list to the picture's own screen. */
export function productHeroTag(product: ProductObject): string {
  return `imageHero_${product.id}`;
}

/**
 * A product's pictures, swiped sideways, with a dot per picture marking the
 * one shown; a tap opens the picture on its own screen.
 */
export function ProductImagePager({
  product,
  index,
  onIndexChange,
  ratio,
  framed = false,
  testId,
}: ProductImagePagerProps) {
  const heroTag = productHeroTag(product);
  return (
    <div
      className={framed ? "product-pager product-pager-framed" : "product-pager"}
      // The shape follows the device and its orientation.
      style={{ aspectRatio: String(ratio) }}
      data-testid={testId}
    >
      <SwipePages
        index={index}
        onIndexChange={onIndexChange}
        style={{ height: "100%" }}
        testId="product-pager"
      >
        {product.listImages.map((image, position) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures are positional
            key={position}
            type="button"
            className="product-pager-page"
            aria-label={product.getTitle()}
            data-testid="product-image"
            data-hero-tag={heroTag}
            onClick={() => navigatorKey.current?.push(<FullImagePage imageUrl={image} heroTag={heroTag} />)}
          >
            <CustomImage imagePath={image} boxFit="cover" testId="product-image-picture" />
          </button>
        ))}
      </SwipePages>
      <div data-testid="pager-dots" className="product-pager-dots">
        {product.listImages.map((_, position) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positional
            key={position}
            data-testid="pager-dot"
            data-active={position === index}
            className="product-pager-dot"
          />
        ))}
      </div>
    </div>
  );
}
