import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { priceDouble, priceString, setMultiplier } from "@/common/extension/extension";
import { navigatorKey } from "@/common/route/navigator";
import { ProductDetails } from "@/common/route/screens";
import { localVariables } from "@/common/shared/local_variables";
import type { TranslationKey } from "@/common/translations/all_translations";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { LabelledButton } from "@/common/widgets/labelled_button";
import type { OrderProductObject } from "@/source/orders/model/order_model";
import { ProductLine } from "@/source/orders/views/product_line";
import { productOfLine } from "@/source/pos/cart/controller/cart_line";

export interface CartProductRowProps {
  orderProduct: OrderProductObject;
  /** The line's place in the cart. */
  index: number;
  /** Runs after the line was deleted or edited. */
  onUpdate: () => void;
}

function ActionButton({
  image,
  label,
  testId,
  onClick,
}: {
  image: string;
  label: TranslationKey;
  testId: string;
  onClick: () => void;
}) {
  return (
    <LabelledButton testId={testId} label={label} onClick={onClick} className="cart-line-action">
      <CustomImage imagePath={image} width={20} height={20} color={colorScheme.secondary} />
    </LabelledButton>
  );
}

/** Asks before a line goes; "yes" removes it from the cart and tells the cart screen. */
async function showAlertDelete(index: number, onUpdate: () => void): Promise<void> {
  const answer = await new ShowCustomDialog({
    customDialog: {
      image: "assets/images/delete.png",
      subTitle: "alert_delete_product",
      actionTitlePositive: "yes",
      actionTitleNegative: "no",
    },
  }).show();
  if (answer !== true) return;
  localVariables.posObjectSaved?.cartInfo.removeProduct(index);
  onUpdate();
}

/** Opens the product screen to rewrite the line; it loads the product by its id first. */
function updateProduct(line: OrderProductObject, index: number, onUpdate: () => void): void {
  navigatorKey.current?.push(
    <ProductDetails product={productOfLine(line)} cartIndex={index} onUpdated={onUpdate} />,
  );
}

/**
 * One line of the point-of-sale cart: the server's complaint about it, its
 * picture, title and instructions, unit price with count, chosen values and
 * total, with the buttons that delete it (after asking) and edit it.
 */
export function CartProductRow({ orderProduct: line, index, onUpdate }: CartProductRowProps) {
  const gap = setMultiplier(10, 2);
  return (
    <div data-testid="cart-line" data-product={line.id} className="cart-line">
      {line.error !== "" && (
        <div data-testid="cart-line-error" dir="auto" className="cart-line-error app-text-normal">
          {line.error}
        </div>
      )}
      <div className="cart-line-main">
        <CustomViewBorder
          radius={10}
          borderWidth={1}
          borderColor={colorScheme.secondary}
          backgroundColor={sharedColors.white}
          className="cart-line-picture"
        >
          <CustomImage
            imagePath={line.thumb}
            width={80}
            height={80}
            boxFit="cover"
            testId="cart-line-picture"
          />
        </CustomViewBorder>
        <div className="cart-line-text">
          <ProductLine line={line} testIdPrefix="cart-line" gap={gap} />
          {line.listOption.length === 0 && <div className="cart-line-filler" />}
        </div>
      </div>
      <div className="cart-line-divider" />
      <div className="cart-line-actions">
        <ActionButton
          image="assets/images/cart_delete.png"
          label="delete"
          testId="cart-line-delete"
          onClick={() => void showAlertDelete(index, onUpdate)}
        />
        <ActionButton
          image="assets/images/cart_edit.png"
          label="edit"
          testId="cart-line-edit"
          onClick={() => updateProduct(line, index, onUpdate)}
        />
        <span data-testid="cart-line-total" dir="ltr" className="cart-line-total app-text-large">
          {priceString(priceDouble(line.totalPrice))}
        </span>
      </div>
    </div>
  );
}
