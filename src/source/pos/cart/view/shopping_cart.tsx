import { IonContent, IonPage } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { type ReactNode, useEffect } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { IonIcon } from "@/common/ionic/icon";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { type Response, Status } from "@/common/network/response";
import { useFirstLoad, useWhenGone } from "@/common/network/use_response";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { PreviewPage } from "@/common/route/screens";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { provideRefreshHook } from "@/common/shared/refresh_hooks";
import { ScreenStore, useOwnController } from "@/common/shared/screen_store";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { CustomContainer } from "@/common/widgets/custom_container";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { EmptyPage } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { TotalPriceWidget } from "@/common/widgets/total_price";
import {
  appliedCoupon,
  preparingShoppingPriceLocally,
  shoppingPriceOfCart,
} from "@/source/pos/cart/controller/cart_pricing";
import { ShoppingDataCore } from "@/source/pos/cart/controller/shopping_datacore";
import type { CartObject } from "@/source/pos/cart/model/cart_model";
import type { ShoppingPrice } from "@/source/pos/cart/model/shopping_price_model";
import { CartProductRow } from "./cart_product_row";
import "./cart.css";

export interface ShoppingCartProps {
  /** Opened to correct the order: once the server accepts the cart it returns instead of going on. */
  isEdit?: boolean;
  /** Run before such a return. */
  onUpdateListener?: () => void;
}

/**
 * What the cart screen holds while it is shown, as the store its component
 * reads: its data core, the prices shown, the coupon field and two flags.
 * It follows the pricing's answers while shown.
 */
export class ShoppingCartState extends ScreenStore {
  readonly dataCore = new ShoppingDataCore();
  readonly couponField = new CustomTextField({ hint: "order_cart_voucher_code", height: 45, maxLines: 1 });
  shoppingPrice: ShoppingPrice;
  /** The preview button's request runs. */
  isPreviewLoading = false;
  /** The coupon button's request runs. */
  isCouponLoading = false;

  /** What the screen was opened with: where an accepted cart goes. */
  props: ShoppingCartProps = {};

  constructor() {
    super();
    this.shoppingPrice = preparingShoppingPriceLocally(localVariables.posObjectSaved);
    this.followCoupon();
  }

  private get cart(): CartObject | undefined {
    return localVariables.posObjectSaved?.cartInfo;
  }

  /** The prices on the device at once; then, when there are lines, the server's without a spinner. */
  updateContent(): void {
    const order = localVariables.posObjectSaved;
    this.shoppingPrice = preparingShoppingPriceLocally(order);
    if ((order?.getCartProducts().length ?? 0) > 0) void this.dataCore.fetchData({ isLoading: false });
  }

  /** The field shows the cart's coupon; an applied one locks it, a refused one may be corrected. */
  followCoupon(): void {
    if (this.isCouponLoading) return;
    const coupon = this.cart?.couponObject;
    if (!coupon) {
      this.couponField.enabled = true;
    } else {
      this.couponField.textValue = coupon.code;
      this.couponField.enabled = coupon.error !== "";
    }
    this.couponField.update();
  }

  /** An applied coupon is taken off; otherwise the field's code is tried. Both reprice with a spinner. */
  onCouponButton(): void {
    MyKeyboard.hide();
    const cart = this.cart;
    if (cart && appliedCoupon(cart)) {
      cart.couponObject = undefined;
      this.couponField.textValue = "";
      this.couponField.enabled = true;
      this.couponField.update();
      this.isCouponLoading = true;
      void this.dataCore.fetchData();
      this.changed();
      return;
    }
    if (!this.couponField.isValidWithAlert()) return;
    this.isCouponLoading = true;
    void this.dataCore.fetchData({ coupon: this.couponField.textValue });
    this.changed();
  }

  onPreviewButton(): void {
    this.isPreviewLoading = true;
    void this.dataCore.fetchData();
    this.changed();
  }

  /** A line was removed or rewritten: the cart is priced again. */
  lineChanged(): void {
    this.updateContent();
    this.changed();
  }

  protected override whileShown(): () => void {
    return this.dataCore.dataCoreStream.listen((response) => {
      this.onAnswer(response, this.props);
      this.changed();
    });
  }

  /** Every answer of the pricing; the preview opens only after the server accepted the cart. */
  onAnswer(response: Response<CartObject>, props: ShoppingCartProps): void {
    switch (response.status) {
      case Status.LOADING:
        return;
      case Status.COMPLETED: {
        const cart = response.data;
        if (cart) this.shoppingPrice = shoppingPriceOfCart(cart, localVariables.posObjectSaved);
        if (this.isPreviewLoading && cart?.isValid) {
          afterNextFrame(() => {
            const navigator = navigatorKey.current;
            if (props.isEdit) {
              props.onUpdateListener?.();
              navigator?.pop();
            } else {
              navigator?.push(<PreviewPage />);
            }
          });
        }
        this.isPreviewLoading = false;
        this.isCouponLoading = false;
        break;
      }
      case Status.ERROR: {
        // A refusal may have brought the server's cart: the summary follows the lines on screen.
        const order = localVariables.posObjectSaved;
        if (order) this.shoppingPrice = shoppingPriceOfCart(order.cartInfo, order);
        this.isPreviewLoading = false;
        this.isCouponLoading = false;
        const message = response.message ?? "";
        if (message !== "") new ShowCustomDialogAlert({ message: localization.dataText(message) }).show();
        break;
      }
    }
    this.followCoupon();
  }
}

function CouponButton({ state, onTap }: { state: ShoppingCartState; onTap: () => void }) {
  const applied = appliedCoupon(localVariables.posObjectSaved?.cartInfo) !== undefined;
  let content: ReactNode;
  if (state.isCouponLoading) {
    content = (
      <CircularProgressIndicator
        size={20}
        strokeWidth={4}
        color={colorScheme.primary}
        testId="coupon-progress"
      />
    );
  } else if (applied) {
    content = (
      <>
        <IonIcon icon={checkmark} aria-hidden="true" className="cart-coupon-mark" />
        <span className="cart-coupon-label app-text-normal">{localization.text("applied")}</span>
      </>
    );
  } else {
    content = <span className="cart-coupon-label app-text-normal">{localization.text("apply")}</span>;
  }
  return (
    <button
      type="button"
      data-testid="coupon-button"
      data-applied={applied}
      aria-busy={state.isCouponLoading}
      onClick={() => {
        if (!state.isCouponLoading) onTap();
      }}
      className="cart-coupon-button"
    >
      {content}
    </button>
  );
}

function CouponBox({ state, onTap }: { state: ShoppingCartState; onTap: () => void }) {
  const error = localVariables.posObjectSaved?.getCurrentCoupon()?.error ?? "";
  return (
    <div data-testid="coupon-box" className="cart-box">
      <div className="cart-coupon-line">
        <div data-testid="coupon-field" className="cart-coupon-field">
          {state.couponField.build()}
        </div>
        <CouponButton state={state} onTap={onTap} />
      </div>
      {error !== "" && (
        <div data-testid="coupon-error" dir="auto" className="cart-coupon-error app-text-normal">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * The cart of the open point-of-sale order. It shows the lines and a total
 * priced on the device at once, then asks the server, whose cart and
 * prices replace them; a coupon is applied or taken off here, and the
 * preview opens only once the server accepted the cart. Opened to correct
 * the order (`isEdit`), an accepted cart returns to its opener instead.
 */
export function ShoppingCart(props: ShoppingCartProps) {
  useAppState();
  const state = useOwnController(() => new ShoppingCartState());
  state.props = props;

  // Priced once when it opens; the pricing on its way is dropped once the cart has gone for good.
  useFirstLoad(() => state.updateContent());
  useWhenGone(() => state.dataCore.close());
  // The set-up calls the hook after a country change; the cart opened before it keeps it again after.
  useEffect(
    () =>
      provideRefreshHook("fetchUpdateCartObject", () => {
        void state.dataCore.fetchData({ isLoading: false });
      }),
    [state],
  );

  const order = localVariables.posObjectSaved;
  const lines = order?.getCartProducts() ?? [];
  const onLineChanged = () => state.lineChanged();

  let body: ReactNode;
  if (!order || lines.length === 0) {
    body = (
      <EmptyPage
        image="assets/images/empty_cart.png"
        title="empty_cart_title"
        subTitle="empty_cart_subtitle"
        buttonTitle="empty_cart_button"
        onClickButton={() => navigatorKey.current?.pop()}
      />
    );
  } else {
    body = (
      <>
        <PullToRefresh onRefresh={() => void state.dataCore.fetchData({ isLoading: false })} />
        <div data-testid="cart-content" className="cart-content">
          <div data-testid="cart-lines">
            {lines.map((line, index) => (
              <CartProductRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the cart
                key={index}
                orderProduct={line}
                index={index}
                onUpdate={onLineChanged}
              />
            ))}
          </div>
          <CouponBox state={state} onTap={() => state.onCouponButton()} />
          <div className="cart-box">
            <TotalPriceWidget shoppingPrice={state.shoppingPrice} isDelivery={order.isDelivery()} />
          </div>
          <CustomContainer margin={{ start: 20, end: 20, top: 20, bottom: 30 }}>
            <CustomButton
              title="order_cart_preview"
              height={50}
              customButtonStyle={CustomButtonStyle.primary}
              loading={state.isPreviewLoading}
              onPressed={() => state.onPreviewButton()}
              testId="cart-preview"
            />
          </CustomContainer>
        </div>
      </>
    );
  }

  return (
    <IonPage data-testid="shopping-cart" data-edit={props.isEdit ?? false}>
      <MyAppBar title="order_cart" allowBack />
      <IonContent className="cart-page-content">{body}</IonContent>
    </IonPage>
  );
}
