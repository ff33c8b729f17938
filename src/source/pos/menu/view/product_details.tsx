import { IonContent, IonPage, type RefresherEventDetail } from "@ionic/react";
import { type CSSProperties, type ReactNode, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, priceDouble, priceString, setMultiplier } from "@/common/extension/extension";
import { useOrientation } from "@/common/extension/orientation";
import { IonRefresher, IonRefresherContent } from "@/common/ionic/refresher";
import { type Response, Status } from "@/common/network/response";
import { useFirstLoad, useStreamListener } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { useRedraw } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { CustomTextStyle, fontFamilyOfLanguage } from "@/common/style/style";
import { localization, type ReadyText, type TranslationKey } from "@/common/translations/all_translations";
import { ControllerAmount } from "@/common/widgets/controller_amount";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { ErrorPage } from "@/common/widgets/empty_page";
import { FullImagePage } from "@/common/widgets/image_full";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { SwipePages } from "@/common/widgets/swipe_pages";
import type { OrderProductObject } from "@/source/orders/model/order_model";
import { MenuDataCore } from "@/source/pos/menu/controller/menu_datacore";
import {
  type AmountState,
  addingToCart,
  amountMinus,
  amountPlus,
  preparingCurrentAmountInCart,
  preparingUpdateData,
  preparingValidation,
  updateOrderProduct,
} from "@/source/pos/menu/controller/product_cart";
import {
  hasExtrasInventory,
  isValidFields,
  updateRelatedOptions,
} from "@/source/pos/menu/controller/product_options";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import { ProductOptionsView } from "./product_options_view";
import "./menu.css";

export interface ProductDetailsProps {
  /** The product to add, or (with `cartIndex`) one built from the edited line. */
  product: ProductObject;
  /** The cart line to rewrite; absent when the screen adds. */
  cartIndex?: number;
  /** Run after an edited line was saved. */
  onUpdated?: () => void;
}

/** What the screen keeps between draws; changed in place, then drawn again. */
class ProductDetailsState {
  product: ProductObject;
  isLoading = false;
  errorMessage = "";
  isButtonLoading = false;
  editedLine: OrderProductObject | undefined;
  amount: AmountState = { amount: 1, isAmountValid: true, amountMessage: "" };
  instructions = "";
  currentImageIndex = 0;
  /** The product went into the cart (or the line was rewritten) and the screen is closing: taps do nothing. */
  isClosing = false;

  constructor(product: ProductObject, cartIndex: number | undefined) {
    this.product = product;
    const lines = localVariables.posObjectSaved?.getCartProducts() ?? [];
    if (cartIndex !== undefined && lines.length > 0) {
      this.editedLine = lines[cartIndex];
      if (this.editedLine) {
        this.amount = { ...this.amount, amount: this.editedLine.count };
        this.instructions = this.editedLine.instructions;
      }
    }
  }

  /** Every result of the details request; answers only while the screen is shown. */
  onResult(result: Response<ProductObject>): void {
    this.errorMessage = "";
    this.isLoading = false;
    this.isButtonLoading = false;
    switch (result.status) {
      case Status.LOADING:
        this.isLoading = true;
        break;
      case Status.COMPLETED:
        if (!result.data) break;
        this.product = result.data;
        this.product.haveAllInfo = true;
        this.preparingUpdateData();
        if (hasExtrasInventory()) updateRelatedOptions(this.product);
        break;
      case Status.ERROR:
        this.errorMessage = result.message ?? "";
        break;
    }
  }

  /** The edited line's choices go into the first product read; later reloads start without choices. */
  private preparingUpdateData(): void {
    if (!this.editedLine) return;
    preparingUpdateData(this.product, this.editedLine);
    this.editedLine = undefined;
  }
}

const dotSize = 9;

function ImagePager({
  state,
  redraw,
  ratio,
}: {
  state: ProductDetailsState;
  redraw: () => void;
  ratio: number;
}) {
  const { product } = state;
  const heroTag = `imageHero_${product.id}`;
  const frame: CSSProperties = {
    position: "relative",
    margin: 16,
    borderRadius: 20,
    overflow: "hidden",
    aspectRatio: String(ratio),
  };
  return (
    <div style={frame}>
      <SwipePages
        index={state.currentImageIndex}
        onIndexChange={(index) => {
          state.currentImageIndex = index;
          redraw();
        }}
        style={{ height: "100%" }}
        testId="product-pager"
      >
        {product.listImages.map((image, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures are positional
            key={index}
            type="button"
            className="menu-option-button"
            data-testid="product-image"
            data-hero-tag={heroTag}
            style={{ width: "100%", height: "100%", borderRadius: 20, overflow: "hidden" }}
            onClick={() => navigatorKey.current?.push(<FullImagePage imageUrl={image} heroTag={heroTag} />)}
          >
            <CustomImage imagePath={image} boxFit="cover" testId="product-image-picture" />
          </button>
        ))}
      </SwipePages>
      <div
        data-testid="pager-dots"
        style={{
          position: "absolute",
          insetInline: 0,
          bottom: 8,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {product.listImages.map((_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positional
            key={index}
            data-testid="pager-dot"
            data-active={index === state.currentImageIndex}
            style={{
              width: dotSize,
              height: dotSize,
              margin: 3,
              borderRadius: dotSize / 2,
              background: index === state.currentImageIndex ? colorScheme.primary : sharedColors.shade,
            }}
          />
        ))}
      </div>
    </div>
  );
}

function ProductInfo({ product }: { product: ProductObject }) {
  const { salePrice, originalPrice } = product;
  const struck = salePrice !== originalPrice && salePrice !== 0 && originalPrice !== 0;
  return (
    <div style={{ paddingInline: 20, paddingBottom: 16 }}>
      <div
        data-testid="product-title"
        dir="auto"
        style={CustomTextStyle.tooLarge({ color: colorScheme.primaryVariant, fontWeight: 700 })}
      >
        {product.getTitle()}
      </div>
      <div style={{ marginTop: 8, ...CustomTextStyle.large({ color: colorScheme.primaryVariant }) }}>
        {localization.text("order_product_price")}{" "}
        {!product.hasCountryPrice ? (
          <span data-testid="product-price">{localization.text("product_no_country_price")}</span>
        ) : salePrice === 0 ? (
          <span data-testid="product-price">{localization.text("product_price_in_selection")}</span>
        ) : (
          <span data-testid="product-price" dir="ltr">
            {priceString(priceDouble(salePrice))}
          </span>
        )}
      </div>
      {struck && (
        <div
          data-testid="product-original-price"
          dir="ltr"
          style={{
            textDecoration: "line-through",
            color: colorScheme.secondary,
            fontSize: setMultiplier(15, 1.5),
            lineHeight: 1.2,
            fontFamily: fontFamilyOfLanguage(),
            textAlign: "start",
          }}
        >
          {priceString(priceDouble(originalPrice))}
        </div>
      )}
    </div>
  );
}

function Instructions({ state }: { state: ProductDetailsState }) {
  const own = localVariables.userObjectSaved?.getProductCommentTitle() ?? "";
  const lines = isDeviceTypePhone() ? 6 : 20;
  const lineHeight = 1.2 * (setMultiplier(18, 1.5) as number);
  return (
    <div style={{ paddingInline: 20, paddingBlock: 16 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 10 }}>
        <CustomImage
          imagePath="assets/images/document.png"
          width={20}
          height={20}
          color={colorScheme.primaryVariant}
        />
        <span style={CustomTextStyle.large({ color: colorScheme.primaryVariant, fontWeight: 700 })}>
          <span dir="auto">{own !== "" ? own : localization.text("order_product_instraction")}</span>
          {localization.text("optional")}
        </span>
      </div>
      <CustomViewBorder
        radius={10}
        borderWidth={1}
        borderColor={colorScheme.onBackground}
        style={{ padding: 10 }}
      >
        <textarea
          className="custom-text-field-input grows"
          data-testid="product-instructions"
          dir="auto"
          rows={2}
          defaultValue={state.instructions}
          placeholder={localization.text("order_product_instraction_hint")}
          onChange={(event) => {
            state.instructions = event.currentTarget.value;
          }}
          style={{
            ...CustomTextStyle.large({ color: colorScheme.primaryVariant }),
            maxHeight: lines * lineHeight,
            overflowY: "auto",
            ["--custom-text-field-hint" as string]: colorScheme.secondary,
          }}
        />
      </CustomViewBorder>
    </div>
  );
}

function AmountControl({
  state,
  redraw,
  amountInCart,
}: {
  state: ProductDetailsState;
  redraw: () => void;
  amountInCart: number;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingBlock: 16 }}>
      <ControllerAmount
        amount={state.amount.amount}
        size={setMultiplier(50, 1.25)}
        testId="product-amount"
        onMinus={() => {
          state.amount = amountMinus(state.amount);
          redraw();
        }}
        onPlus={() => {
          state.amount = amountPlus(state.amount, state.product, amountInCart);
          redraw();
        }}
      />
      {!state.amount.isAmountValid && (
        <div
          data-testid="amount-message"
          style={{ marginTop: 8, ...CustomTextStyle.normal({ color: sharedColors.alert }) }}
        >
          {state.amount.amountMessage}
        </div>
      )}
    </div>
  );
}

/**
 * The point-of-sale product screen: it loads the full product, shows its
 * pictures, name and price, its options, a field for instructions and the
 * amount, and adds the product to the open order's cart, or rewrites the
 * cart line it was opened for.
 */
export function ProductDetails({ product, cartIndex, onUpdated }: ProductDetailsProps) {
  const redraw = useRedraw();
  const [dataCore] = useState(() => new MenuDataCore());
  const [state] = useState(() => new ProductDetailsState(product, cartIndex));
  const [refresher, setRefresher] = useState<CustomEvent<RefresherEventDetail> | undefined>();
  const orientation = useOrientation();
  const landscape = orientation === "landscape";

  useStreamListener(dataCore.dataCoreStream_details, (result) => {
    state.onResult(result);
    if (result.status !== Status.LOADING) {
      refresher?.detail.complete();
      setRefresher(undefined);
    }
    redraw();
  });

  // The product is fetched once, when the screen opens: the edited line's choices go into that answer.
  useFirstLoad(() => {
    if (!state.product.haveAllInfo) void dataCore.fetchDetails(state.product.id, { fromLocally: true });
  });

  const amountInCart = preparingCurrentAmountInCart(state.product, cartIndex);
  const button = preparingValidation({
    product: state.product,
    amount: state.amount.amount,
    amountInCart,
    isLoading: state.isLoading,
  });
  const title: TranslationKey | ReadyText = cartIndex !== undefined ? "update" : button.buttonTitle;

  const onButton = () => {
    // A second tap before the screen has gone (two taps in one frame) adds nothing and closes nothing more.
    if (state.isClosing) return;
    if (state.isLoading) {
      state.isButtonLoading = true;
      redraw();
      return;
    }
    if (!button.isButtonEnabled) return;
    if (!isValidFields(state.product)) {
      new ShowCustomDialogAlert({ message: "addorder_alert_select_option" }).show();
      redraw();
      return;
    }
    const choice = { product: state.product, amount: state.amount.amount, instructions: state.instructions };
    state.isClosing = true;
    if (cartIndex === undefined) addingToCart(choice);
    else updateOrderProduct({ ...choice, cartIndex });
    navigatorKey.current?.pop();
    if (cartIndex !== undefined) onUpdated?.();
  };

  const buttonView = (
    <div style={{ paddingInline: 20, paddingTop: 16, paddingBottom: 40 }}>
      <CustomButton
        title={title}
        height={50}
        customButtonStyle={CustomButtonStyle.primary}
        enabled={button.isButtonEnabled}
        loading={state.isButtonLoading}
        onPressed={onButton}
        testId="product-button"
      />
    </div>
  );

  const card = (withAmount: boolean): ReactNode => (
    <ContainerSurface childLeft={0} childRight={0} bottom={withAmount ? 110 : 4} testId="product-card">
      <ProductInfo product={state.product} />
      <div style={{ height: 0.5, background: sharedColors.separator }} />
      <ProductOptionsView product={state.product} redraw={redraw} />
      <Instructions key={state.product.id} state={state} />
      {withAmount && <AmountControl state={state} redraw={redraw} amountInCart={amountInCart} />}
    </ContainerSurface>
  );

  const pullToRefresh = (
    <IonRefresher
      slot="fixed"
      data-testid="product-refresher"
      onIonRefresh={(event) => {
        setRefresher(event);
        void dataCore.fetchDetails(state.product.id, { allowLoading: false });
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );

  let body: ReactNode;
  if (state.errorMessage !== "") {
    body = (
      <ErrorPage message={state.errorMessage} onClickReload={() => void dataCore.fetchDetails(product.id)} />
    );
  } else if (landscape) {
    body = (
      <div style={{ display: "flex", height: "100%" }} data-testid="product-landscape">
        <div style={{ flex: "none", width: "50vh", overflowY: "auto" }} data-testid="product-first-pane">
          <ImagePager state={state} redraw={redraw} ratio={1} />
          <AmountControl state={state} redraw={redraw} amountInCart={amountInCart} />
          {buttonView}
        </div>
        <div className="ion-content-scroll-host" style={{ flex: 1, minWidth: 0, overflowY: "auto" }}>
          {card(false)}
        </div>
      </div>
    );
  } else {
    body = (
      <div data-testid="product-portrait">
        <ImagePager state={state} redraw={redraw} ratio={isDeviceTypePhone() ? 1 : 2} />
        {card(true)}
      </div>
    );
  }

  return (
    <IonPage data-testid="product-details" data-loading={state.isLoading}>
      <MyAppBar title="order_product_title" allowBack />
      <IonContent
        scrollY={state.errorMessage !== "" || !landscape}
        style={{ "--background": colorScheme.background } as CSSProperties}
        onClick={(event) => {
          const target = event.target as HTMLElement;
          if (target.closest("input, textarea")) return;
          const focused = document.activeElement;
          if (focused instanceof HTMLElement && focused.closest("textarea, input")) focused.blur();
        }}
      >
        {state.errorMessage === "" && pullToRefresh}
        {body}
        {state.errorMessage === "" && !landscape && (
          <div
            slot="fixed"
            style={{
              insetInline: 0,
              bottom: 0,
              background: `linear-gradient(transparent, ${colorScheme.background})`,
            }}
          >
            {buttonView}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
