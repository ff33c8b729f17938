import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { priceDouble, priceString, setMultiplier } from "@/common/extension/extension";
import { navigatorKey } from "@/common/route/navigator";
import { OrderTypePage } from "@/common/route/screens";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { ScreenStore, useOwnController } from "@/common/shared/screen_store";
import { localization } from "@/common/translations/all_translations";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { CustomContainer } from "@/common/widgets/custom_container";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { useAccountRefresh } from "@/source/login/page/controller/account_refresh";
import { OrderModeType } from "@/source/orders/model/order_model";
import { openCartToReprice } from "@/source/pos/cart/view/cart_alerts";
import type { PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import { type OrderCheckout, orderCheckoutOf } from "@/source/pos/preview/controller/order_checkout";
import type { POSObject } from "@/source/pos/type/model/pos_model";
import { checkoutScreens } from "./checkout_screens";
import { goPreviewTypeDetailsPage } from "./preview_alerts";
import { PendingPaymentSection, UncertainCheckSection } from "./preview_checkout_sections";
import { PreviewModeSection, PreviewProductsSection, PreviewTotalPriceSection } from "./preview_sections";
import "./preview.css";

/** A payment method's name in the current language, shown as its translation when it is a key. */
function paymentName(method: PaymentMethodsObject): string {
  const name = localization.currentLanguage === "ar" && method.nameAr !== "" ? method.nameAr : method.name;
  return localization.dataText(name);
}

/**
 * What the preview keeps while it is shown: the chosen payment method. Where
 * the checkout stands is not kept here but in
 * the open order's record (`OrderCheckout`, `POSObject.checkout`), so it
 * outlives this screen: a preview left while its checkout runs, or opened
 * again later, shows the same outcome, and no second checkout starts while
 * one is unresolved. The open order itself is read at every draw, so an
 * edit made on a screen the preview opened shows at once.
 */
export class PreviewPageState extends ScreenStore {
  paymentSelected: PaymentMethodsObject | undefined;

  /** The checkout of the open order; none without one. */
  get checkout(): OrderCheckout | undefined {
    const order = localVariables.posObjectSaved;
    return order ? orderCheckoutOf(order, checkoutScreens) : undefined;
  }

  /** The methods shown are the cached ones; with none chosen yet the first is. */
  listPayment(): PaymentMethodsObject[] {
    const list = localVariables.listPaymentSaved ?? [];
    if (list.length > 0 && !list.some((method) => method.id === this.paymentSelected?.id))
      this.paymentSelected = list[0];
    return list;
  }

  selectPayment(method: PaymentMethodsObject): void {
    this.paymentSelected = method;
    this.changed();
  }

  /** From a tap on confirm until its outcome (and while the order waits for the server's word on it). */
  get isBusy(): boolean {
    return this.checkout?.record.isBusy ?? false;
  }

  onConfirm(): void {
    // A cart not priced for what the order now is (another mode, place or time) is priced first.
    if (!this.isBusy && localVariables.posObjectSaved?.needsPricing()) {
      openCartToReprice(this.orderChanged);
      return;
    }
    const payment = localVariables.listPaymentSaved?.length ? this.paymentSelected : undefined;
    void this.checkout?.confirm(payment);
  }

  /** A screen the preview opened changed the open order (its details, its mode). */
  orderChanged = (): void => {
    this.changed();
  };

  protected override whileShown(): () => void {
    const stopCheckout = this.checkout?.show(() => this.changed());
    return () => {
      stopCheckout?.();
    };
  }
}

function EditLink({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="app-text-normal app-link-button preview-edit-spaced"
    >
      {localization.text("addorder_preview_edit")}
    </button>
  );
}

/** The third line of the buyer: the fund number, the people, the address, else the e-mail. */
function buyerThirdLine(order: POSObject): string {
  const buyer = order.buyerInfo;
  if (!buyer) return "";
  const user = localVariables.userObjectSaved;
  let text = "";
  if (buyer.fundNo !== "" && user?.allowFundNumber) text = `${user.getFundNumber()}: ${buyer.fundNo}`;
  if (order.modeType === OrderModeType.dinein)
    text = `${localization.text("dinein_details_people_no")} ${buyer.peopleNo}`;
  if (order.isDelivery() && order.deliveryInfo) text = order.deliveryInfo.addressObject.toLocalDescription();
  if (text === "") text = buyer.email;
  return text;
}

function CustomerSection({ order, onEdit }: { order: POSObject; onEdit: () => void }) {
  const buyer = order.buyerInfo;
  const third = buyerThirdLine(order);
  return (
    <ContainerSurface title="addorder_preview_customer_info" testId="preview-customer">
      <div className="preview-section-line">
        <div className="preview-section-texts">
          <span data-testid="preview-customer-name" dir="auto" className="preview-strong app-text-normal">
            {buyer?.name ?? ""}
          </span>
          <span
            data-testid="preview-customer-phone"
            dir="ltr"
            className="preview-quiet preview-document-start app-text-normal"
          >
            {buyer ? `${buyer.code} ${buyer.phone}` : ""}
          </span>
          {third !== "" && (
            <span
              data-testid="preview-customer-third"
              dir="auto"
              className="preview-quiet preview-third-line app-text-normal"
            >
              {third}
            </span>
          )}
          <EditLink onTap={onEdit} testId="preview-customer-edit" />
        </div>
        <CustomImage imagePath="assets/images/preview_customer_pic.png" width={50} height={50} />
      </div>
    </ContainerSurface>
  );
}

function BranchSection({ order, onEdit }: { order: POSObject; onEdit: () => void }) {
  if (order.isDelivery() || order.modeType === OrderModeType.digital) return null;
  const branch = order.isPickUp() ? order.pickupInfo?.branchObj : order.bookTableInfo?.branchObj;
  const size = setMultiplier(50, 1.5);
  return (
    <ContainerSurface title="addorder_preview_branch" testId="preview-branch">
      <div className="preview-section-line">
        <div className="preview-section-texts">
          <span data-testid="preview-branch-name" dir="auto" className="preview-strong app-text-normal">
            {branch?.name ?? ""}
          </span>
          <EditLink onTap={onEdit} testId="preview-branch-edit" />
        </div>
        <CustomViewBorder
          width={size}
          height={size}
          radius={setMultiplier(25, 1.5)}
          borderWidth={1}
          borderColor={colorScheme.secondary}
          backgroundColor={sharedColors.white}
          testId="preview-branch-logo"
        >
          <CustomImage imagePath={localVariables.userObjectSaved?.logo ?? ""} width={size} height={size} />
        </CustomViewBorder>
      </div>
    </ContainerSurface>
  );
}

function TimeSection({ order, onEdit }: { order: POSObject; onEdit: () => void }) {
  if (order.modeType === OrderModeType.digital) return null;
  const booking = order.modeType === OrderModeType.dinein;
  const time = booking ? order.bookTableInfo?.timeObject : order.getDateTimeObj();
  return (
    <ContainerSurface
      title={booking ? "dinein_details_dtime" : "addorder_preview_estimated"}
      testId="preview-time"
    >
      <div className="preview-section-texts preview-section-padded">
        <span
          data-testid="preview-time-text"
          dir="ltr"
          className="preview-strong preview-document-start app-text-normal"
        >
          {time?.timeText ?? ""}
        </span>
        <EditLink onTap={onEdit} testId="preview-time-edit" />
      </div>
    </ContainerSurface>
  );
}

function PaymentTile({
  method,
  chosen,
  onTap,
}: {
  method: PaymentMethodsObject;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <div className="preview-payment-cell">
      <CustomViewBorder
        radius={16}
        borderWidth={chosen ? 1.2 : 1}
        borderColor={chosen ? colorScheme.primaryVariant : colorScheme.secondary}
        backgroundColor={sharedColors.white}
        testId="payment-method"
        onClick={onTap}
        className="preview-payment-tile"
      >
        <div data-method={method.id} data-selected={chosen} className="preview-payment-choice">
          <CustomImage imagePath={method.image} width={40} height={40} />
          <span data-testid="payment-method-name" dir="auto" className="preview-payment-name app-text-small">
            {paymentName(method)}
          </span>
        </div>
      </CustomViewBorder>
    </div>
  );
}

function PaymentSection({ state, order }: { state: PreviewPageState; order: POSObject }) {
  if (localVariables.listPaymentSaved === undefined || order.modeType === OrderModeType.dinein) return null;
  const list = state.listPayment();
  return (
    <ContainerSurface title="addorder_preview_payment" testId="preview-payment">
      <div data-testid="payment-methods" className="preview-payment-methods">
        {list.map((method) => (
          <PaymentTile
            key={method.id}
            method={method}
            chosen={method.id === state.paymentSelected?.id}
            onTap={() => state.selectPayment(method)}
          />
        ))}
      </div>
    </ContainerSurface>
  );
}

function DepositSection({ order }: { order: POSObject }) {
  if (order.modeType !== OrderModeType.dinein) return null;
  const amount = priceString(priceDouble(localVariables.userObjectSaved?.dineinDeposit ?? 0));
  return (
    <ContainerSurface testId="preview-deposit">
      <div className="preview-deposit-line">
        <span className="preview-deposit app-text-normal">{localization.text("deposit_amount")}</span>
        <span
          data-testid="preview-deposit-amount"
          dir="ltr"
          className="preview-deposit preview-nowrap app-text-normal"
        >
          {amount}
        </span>
      </div>
    </ContainerSurface>
  );
}

/**
 * The last screen of a point-of-sale order: the order by its mode for a
 * final check (each part with a link back to where it was set), the choice
 * of the payment method and the button that checks the order out or books
 * the table. A cash order and a booking end in the success dialog; an
 * online order opens its payment page, and completes only once the server
 * says that very order is paid. After an attempt whose outcome is unknown
 * it shows the customer's latest orders, and sending again needs the
 * cashier's confirmation.
 */
export function PreviewPage() {
  useAppState();
  // The account's deposit, fund-number settings and logo may have changed since the last sign-in.
  useAccountRefresh({ onFirstShow: true });
  const state = useOwnController(() => new PreviewPageState());

  const order = localVariables.posObjectSaved;
  const booking = order?.modeType === OrderModeType.dinein;
  const goTypeDetailsPage = () => goPreviewTypeDetailsPage(state.orderChanged);
  const goTypeModePage = () =>
    navigatorKey.current?.push(
      <OrderTypePage enableAppBar isEdit isChangeMode={false} onSelectMode={state.orderChanged} />,
    );
  const checkout = state.checkout;

  let body: ReactNode = null;
  if (order) {
    body = (
      <div data-testid="preview-content" data-mode={order.modeType}>
        <div className="preview-top-space" />
        <PreviewModeSection order={order} onEdit={goTypeModePage} />
        <CustomerSection order={order} onEdit={goTypeDetailsPage} />
        <BranchSection order={order} onEdit={goTypeDetailsPage} />
        <TimeSection order={order} onEdit={goTypeDetailsPage} />
        <PreviewProductsSection order={order} />
        <PreviewTotalPriceSection order={order} />
        <PaymentSection state={state} order={order} />
        <DepositSection order={order} />
        <PendingPaymentSection payment={order.checkout.onlinePayment} />
        {checkout && <UncertainCheckSection checkout={checkout} />}
        <CustomContainer margin={{ start: 20, end: 20, top: 20, bottom: 30 }}>
          <CustomButton
            title={booking ? "addorder_preview_create_booking" : "addorder_preview_create_order"}
            height={50}
            customButtonStyle={CustomButtonStyle.primary}
            loading={state.isBusy}
            onPressed={() => state.onConfirm()}
            testId="preview-confirm"
          />
        </CustomContainer>
      </div>
    );
  }

  return (
    <IonPage data-testid="preview-page" data-busy={state.isBusy}>
      <MyAppBar title={booking ? "addorder_preview_title_booking" : "addorder_preview_title"} allowBack />
      <IonContent className="preview-page-content">{body}</IonContent>
    </IonPage>
  );
}
