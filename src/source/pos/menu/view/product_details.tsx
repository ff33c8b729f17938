import { IonContent, IonPage, type RefresherEventDetail } from "@ionic/react";
import type { ReactNode } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, priceDouble, priceString, setMultiplier } from "@/common/extension/extension";
import { useOrientation } from "@/common/extension/orientation";
import { IonRefresher, IonRefresherContent } from "@/common/ionic/refresher";
import { Response, Status } from "@/common/network/response";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { ScreenStore, useOwnController } from "@/common/shared/screen_store";
import { localization, type ReadyText, type TranslationKey } from "@/common/translations/all_translations";
import { ControllerAmount } from "@/common/widgets/controller_amount";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { ResultBody } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import type { OrderProductObject } from "@/source/orders/model/order_model";
import { MenuDataCore } from "@/source/pos/menu/controller/menu_datacore";
import { OptionChoice } from "@/source/pos/menu/controller/option_choice";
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
import { hasExtrasInventory, updateRelatedOptions } from "@/source/pos/menu/controller/product_options";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import { ProductImagePager } from "./product_image_pager";
import { DividerH, ProductOptionsView } from "./product_options_view";
import "./product_details.css";

export interface ProductDetailsProps {
  /** The product to add, or (with `cartIndex`) one built from the edited line. */
  product: ProductObject;
  /** The cart line to rewrite; absent when the screen adds. */
  cartIndex?: number;
  /** Run after an edited line was saved. */
  onUpdated?: () => void;
}

/**
 * What the product screen holds while it is shown, as the store its
 * component reads: the product, the details request's state, the amount,
 * the instructions, the picture shown and the choice of options. It follows
 * its data core's details while shown; the first request goes out the
 * first time it is shown.
 */
export class ProductDetailsState extends ScreenStore {
  product: ProductObject;
  readonly dataCore = new MenuDataCore();
  readonly choice: OptionChoice;
  isLoading = false;
  errorMessage = "";
  isButtonLoading = false;
  editedLine: OrderProductObject | undefined;
  amount: AmountState = { amount: 1, isAmountValid: true, amountMessage: "" };
  instructions = "";
  currentImageIndex = 0;
  /** The product went into the cart (or the line was rewritten) and the screen is closing: taps do nothing. */
  isClosing = false;
  /** The pull to refresh that waits for its answer. */
  private refresher: CustomEvent<RefresherEventDetail> | undefined;
  private loadStarted = false;

  constructor(product: ProductObject, cartIndex: number | undefined) {
    super();
    this.product = product;
    this.choice = new OptionChoice(product);
    const lines = localVariables.posObjectSaved?.getCartProducts() ?? [];
    if (cartIndex !== undefined && lines.length > 0) {
      this.editedLine = lines[cartIndex];
      if (this.editedLine) {
        this.amount = { ...this.amount, amount: this.editedLine.count };
        this.instructions = this.editedLine.instructions;
      }
    }
  }

  /** What the body shows: the error of the last request, else the product. */
  get response(): Response<ProductObject> {
    return this.errorMessage !== "" ? Response.error(this.errorMessage) : Response.completed(this.product);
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
        this.choice.show(this.product);
        break;
      case Status.ERROR:
        this.errorMessage = result.message ?? "";
        break;
    }
    if (result.status !== Status.LOADING) {
      this.refresher?.detail.complete();
      this.refresher = undefined;
    }
    this.changed();
  }

  /** The edited line's choices go into the first product read; later reloads start without choices. */
  private preparingUpdateData(): void {
    if (!this.editedLine) return;
    preparingUpdateData(this.product, this.editedLine);
    this.editedLine = undefined;
  }

  /** A pull to refresh: the product is read again with the content left on the screen. */
  refresh(refresher: CustomEvent<RefresherEventDetail>): void {
    this.refresher = refresher;
    void this.dataCore.fetchDetails(this.product.id, { allowLoading: false });
  }

  /** The error page's retry, with the loading state. */
  retry(productId: string): void {
    void this.dataCore.fetchDetails(productId);
  }

  showImage(index: number): void {
    this.currentImageIndex = index;
    this.changed();
  }

  amountMinus(): void {
    this.amount = amountMinus(this.amount);
    this.changed();
  }

  amountPlus(amountInCart: number): void {
    this.amount = amountPlus(this.amount, this.product, amountInCart);
    this.changed();
  }

  /** A tap on the button while the product loads: it spins until the answer. */
  holdWhileLoading(): void {
    this.isButtonLoading = true;
    this.changed();
  }

  protected override whileShown(): () => void {
    const stopDetails = this.dataCore.dataCoreStream_details.listen((result) => this.onResult(result));
    const stopChoice = this.follow(this.choice);
    // The product is fetched once, when the screen opens: the edited line's choices go into that answer.
    if (!this.loadStarted) {
      this.loadStarted = true;
      if (!this.product.haveAllInfo) void this.dataCore.fetchDetails(this.product.id, { fromLocally: true });
    }
    return () => {
      stopDetails();
      stopChoice();
    };
  }
}

function ProductInfo({ product }: { product: ProductObject }) {
  const { salePrice, originalPrice } = product;
  const struck = salePrice !== originalPrice && salePrice !== 0 && originalPrice !== 0;
  return (
    <div className="product-details-info">
      <div data-testid="product-title" dir="auto" className="product-details-title app-text-too-large">
        {product.getTitle()}
      </div>
      <div className="product-details-price app-text-large">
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
        <div data-testid="product-original-price" dir="ltr" className="product-details-original-price">
          {priceString(priceDouble(originalPrice))}
        </div>
      )}
    </div>
  );
}

function Instructions({ state }: { state: ProductDetailsState }) {
  const own = localVariables.userObjectSaved?.getProductCommentTitle() ?? "";
  return (
    <div className="product-details-instructions">
      <div className="product-details-instructions-title">
        <CustomImage
          imagePath="assets/images/document.png"
          width={20}
          height={20}
          color={colorScheme.primaryVariant}
        />
        <span className="product-details-heading app-text-large">
          <span dir="auto">{own !== "" ? own : localization.text("order_product_instraction")}</span>
          {localization.text("optional")}
        </span>
      </div>
      <CustomViewBorder
        radius={10}
        borderWidth={1}
        borderColor={colorScheme.onBackground}
        className="product-details-instructions-box app-text-large"
      >
        <textarea
          className="custom-text-field-input grows product-details-instructions-field"
          data-testid="product-instructions"
          dir="auto"
          rows={2}
          defaultValue={state.instructions}
          placeholder={localization.text("order_product_instraction_hint")}
          onChange={(event) => {
            state.instructions = event.currentTarget.value;
          }}
        />
      </CustomViewBorder>
    </div>
  );
}

function AmountControl({ state, amountInCart }: { state: ProductDetailsState; amountInCart: number }) {
  return (
    <div className="product-details-amount">
      <ControllerAmount
        amount={state.amount.amount}
        size={setMultiplier(50, 1.25)}
        testId="product-amount"
        onMinus={() => state.amountMinus()}
        onPlus={() => state.amountPlus(amountInCart)}
      />
      {!state.amount.isAmountValid && (
        <div data-testid="amount-message" className="product-details-amount-message app-text-normal">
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
  const state = useOwnController(() => new ProductDetailsState(product, cartIndex));
  const landscape = useOrientation() === "landscape";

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
      state.holdWhileLoading();
      return;
    }
    if (!button.isButtonEnabled) return;
    if (!state.choice.validate()) {
      new ShowCustomDialogAlert({ message: "addorder_alert_select_option" }).show();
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
    <div className="product-details-button">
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

  const pager = (ratio: number) => (
    <ProductImagePager
      product={state.product}
      index={state.currentImageIndex}
      onIndexChange={(index) => state.showImage(index)}
      ratio={ratio}
    />
  );

  const card = (withAmount: boolean): ReactNode => (
    <ContainerSurface childLeft={0} childRight={0} bottom={withAmount ? 110 : 4} testId="product-card">
      <ProductInfo product={state.product} />
      <DividerH />
      <ProductOptionsView choice={state.choice} />
      <Instructions key={state.product.id} state={state} />
      {withAmount && <AmountControl state={state} amountInCart={amountInCart} />}
    </ContainerSurface>
  );

  const content = (): ReactNode =>
    landscape ? (
      <div className="product-details-panes" data-testid="product-landscape">
        <div className="product-details-first-pane" data-testid="product-first-pane">
          {pager(1)}
          <AmountControl state={state} amountInCart={amountInCart} />
          {buttonView}
        </div>
        <div className="ion-content-scroll-host product-details-second-pane">{card(false)}</div>
      </div>
    ) : (
      <div data-testid="product-portrait">
        {pager(isDeviceTypePhone() ? 1 : 2)}
        {card(true)}
      </div>
    );

  const failed = state.errorMessage !== "";
  return (
    <IonPage data-testid="product-details" data-loading={state.isLoading}>
      <MyAppBar title="order_product_title" allowBack />
      <IonContent
        scrollY={failed || !landscape}
        className="product-details-content"
        onClick={(event) => {
          const target = event.target as HTMLElement;
          if (target.closest("input, textarea")) return;
          const focused = document.activeElement;
          if (focused instanceof HTMLElement && focused.closest("textarea, input")) focused.blur();
        }}
      >
        {!failed && (
          <IonRefresher
            slot="fixed"
            data-testid="product-refresher"
            onIonRefresh={(event) => state.refresh(event)}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <ResultBody response={state.response} onReload={() => state.retry(product.id)}>
          {content}
        </ResultBody>
        {!failed && !landscape && (
          <div slot="fixed" className="product-details-bottom">
            {buttonView}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
