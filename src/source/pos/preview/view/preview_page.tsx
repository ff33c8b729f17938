import { IonContent, IonPage } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, priceDouble, priceString, setMultiplier } from "@/common/extension/extension";
import { type Response, Status } from "@/common/network/response";
import { useStreamListener } from "@/common/network/use_response";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { useAppState, useRedraw } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { CustomContainer } from "@/common/widgets/custom_container";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import type { BookingObject } from "@/source/orders/model/booking_model";
import { OrderModeType, type OrderObject } from "@/source/orders/model/order_model";
import { openCartToReprice } from "@/source/pos/cart/view/cart_alerts";
import type { PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import { PreviewDataCore } from "@/source/pos/preview/controller/preview_datacore";
import { type CheckOutObject, OnlinePaymentObject } from "@/source/pos/preview/model/checkout_model";
import type { POSObject } from "@/source/pos/type/model/pos_model";
import { OrderTypePage } from "@/source/pos/type/view/order_type_page";
import { goSuccessPage } from "./pos_success";
import { goPreviewTypeDetailsPage, previewAlerts } from "./preview_alerts";
import { PreviewModeSection, PreviewProductsSection, PreviewTotalPriceSection } from "./preview_sections";
import { WebviewPaymentPage } from "./webview_payment_page";

function isArabic(): boolean {
  return localization.currentLanguage === "ar";
}

/** A payment method's name in the current language, shown as its translation when it is a key. */
function paymentName(method: PaymentMethodsObject): string {
  const name = isArabic() && method.nameAr !== "" ? method.nameAr : method.name;
  return localization.dataText(name);
}

/**
 * What the preview keeps between draws: its data cores, the chosen payment
 * method and the request-running flag. The open order itself is read at
 * every draw, so an edit made on a screen the preview opened shows at once.
 */
class PreviewPageState {
  readonly dataCore = new PreviewDataCore({ alerts: previewAlerts });
  /** Asks the server whether an online payment went through. */
  readonly paymentCheck = new OrdersDataCore();
  paymentSelected: PaymentMethodsObject | undefined;
  /** From a request's loading result to its next result. */
  isRequestRunning = false;
  /** The order went through: the success dialog ends the preview, nothing more is sent. */
  isFinished = false;
  /** The fields of the checkout on its way, kept with its payment address when one comes back. */
  private sentFields: Record<string, string> = {};

  constructor(private readonly redraw: () => void) {}

  /** The methods shown are the cached ones; with none chosen yet the first is. */
  listPayment(): PaymentMethodsObject[] {
    const list = localVariables.listPaymentSaved ?? [];
    if (list.length > 0 && !list.some((method) => method.id === this.paymentSelected?.id))
      this.paymentSelected = list[0];
    return list;
  }

  get isBusy(): boolean {
    return this.isRequestRunning || this.isFinished;
  }

  onConfirm(): void {
    if (this.isBusy) return;
    const order = localVariables.posObjectSaved;
    if (!order) return;
    if (order.modeType === OrderModeType.dinein) {
      this.dataCore.createBooking(this.redraw);
      return;
    }
    // A cart not priced for what the order now is (another mode, place or time) is priced first.
    if (order.needsPricing()) {
      openCartToReprice(this.redraw);
      return;
    }
    const payment = localVariables.listPaymentSaved?.length ? this.paymentSelected : undefined;
    if (!payment) {
      new ShowCustomDialogAlert({ message: "filter_payment_method_hint" }).show();
      return;
    }
    const fields = this.dataCore.getCheckoutParams(payment);
    // This very order was checked out already and waits for its payment: pay it, do not order twice.
    const waiting = order.onlinePayment;
    if (waiting?.isFor(fields)) {
      this.goPaymentProcess(waiting.invoiceUrl);
      return;
    }
    this.sentFields = fields;
    this.dataCore.createOrder(this.redraw, { paymentObj: payment });
  }

  onCheckout(response: Response<CheckOutObject>): void {
    this.followRunning(response);
    if (response.status === Status.COMPLETED) {
      const url = response.data?.invoiceUrl ?? "";
      const order = localVariables.posObjectSaved;
      if (url === "") {
        this.finish({ isBooking: false });
      } else {
        if (order) order.onlinePayment = new OnlinePaymentObject(this.sentFields, url);
        this.goPaymentProcess(url);
      }
    } else if (response.status === Status.ERROR) {
      this.showError(response.message ?? "");
    }
  }

  onBooking(response: Response<CheckOutObject>): void {
    this.followRunning(response);
    if (response.status === Status.COMPLETED) this.finish({ isBooking: true });
  }

  /** The created order as the server knows it after its payment: paid completes it, anything else keeps it open. */
  onPaymentChecked(response: Response<OrderObject | BookingObject>): void {
    this.followRunning(response);
    if (response.status === Status.COMPLETED) {
      if (response.data?.paymentStatusObject.isPaid) {
        const order = localVariables.posObjectSaved;
        if (order) order.onlinePayment = undefined;
        this.finish({ isBooking: false });
      } else {
        new ShowCustomDialogAlert({ message: "addorder_preview_payment_not_completed" }).show();
      }
    } else if (response.status === Status.ERROR) {
      this.showError(response.message ?? "");
    }
  }

  goPaymentProcess(url: string): void {
    afterNextFrame(() =>
      navigatorKey.current?.push(
        <WebviewPaymentPage url={url} onPaymentStatus={(code) => this.onPaymentStatus(code)} />,
      ),
    );
  }

  /** The payment page ended on a status address: the server says whether that order is paid. */
  private onPaymentStatus(code: string): void {
    const waiting = localVariables.posObjectSaved?.onlinePayment;
    if (waiting) waiting.orderCode = code;
    if (code === "") {
      new ShowCustomDialogAlert({ message: "addorder_preview_payment_not_completed" }).show();
      return;
    }
    void this.paymentCheck.fetchDetails({ code, showLoading: true });
  }

  private finish({ isBooking }: { isBooking: boolean }): void {
    this.isFinished = true;
    goSuccessPage({ isBooking });
  }

  private followRunning(response: Response<unknown>): void {
    this.isRequestRunning = response.status === Status.LOADING;
  }

  private showError(message: string): void {
    if (message !== "") new ShowCustomDialogAlert({ message: localization.dataText(message) }).show();
  }
}

function EditLink({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...CustomTextStyle.normal({ color: colorScheme.primary }),
        alignSelf: "flex-start",
        padding: 0,
        marginTop: 6,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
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
      <div style={{ display: "flex", alignItems: "center", gap: 12, paddingInline: 10 }}>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
          <span
            data-testid="preview-customer-name"
            dir="auto"
            style={CustomTextStyle.normal({ fontWeight: 700 })}
          >
            {buyer?.name ?? ""}
          </span>
          <span
            data-testid="preview-customer-phone"
            dir="ltr"
            style={{ ...CustomTextStyle.normal({ color: colorScheme.secondary }), textAlign: "start" }}
          >
            {buyer ? `${buyer.code} ${buyer.phone}` : ""}
          </span>
          {third !== "" && (
            <span
              data-testid="preview-customer-third"
              dir="auto"
              style={{ ...CustomTextStyle.normal({ color: colorScheme.secondary }), marginTop: 4 }}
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
      <div style={{ display: "flex", alignItems: "center", gap: 12, paddingInline: 10 }}>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
          <span
            data-testid="preview-branch-name"
            dir="auto"
            style={CustomTextStyle.normal({ fontWeight: 700 })}
          >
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
      <div style={{ display: "flex", flexDirection: "column", paddingInline: 10 }}>
        <span
          data-testid="preview-time-text"
          dir="ltr"
          style={{ ...CustomTextStyle.normal({ fontWeight: 700 }), textAlign: isArabic() ? "right" : "left" }}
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
    <div style={{ padding: 10 }}>
      <CustomViewBorder
        radius={16}
        borderWidth={chosen ? 1.2 : 1}
        borderColor={chosen ? colorScheme.primaryVariant : colorScheme.secondary}
        backgroundColor={sharedColors.white}
        testId="payment-method"
        onClick={onTap}
        style={{
          height: "100%",
          padding: 10,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          cursor: "pointer",
        }}
      >
        <div data-method={method.id} data-selected={chosen} style={{ display: "contents" }}>
          <CustomImage imagePath={method.image} width={40} height={40} />
          <span
            data-testid="payment-method-name"
            dir="auto"
            style={{
              ...CustomTextStyle.small({
                color: chosen ? colorScheme.primaryVariant : colorScheme.secondary,
              }),
              opacity: chosen ? 1 : 0.7,
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {paymentName(method)}
          </span>
        </div>
      </CustomViewBorder>
    </div>
  );
}

function PaymentSection({
  state,
  order,
  onChange,
}: {
  state: PreviewPageState;
  order: POSObject;
  onChange: () => void;
}) {
  if (localVariables.listPaymentSaved === undefined || order.modeType === OrderModeType.dinein) return null;
  const list = state.listPayment();
  return (
    <ContainerSurface title="addorder_preview_payment" testId="preview-payment">
      <div
        data-testid="payment-methods"
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${isDeviceTypePhone() ? 3 : 4}, minmax(0, 1fr))`,
        }}
      >
        {list.map((method) => (
          <PaymentTile
            key={method.id}
            method={method}
            chosen={method.id === state.paymentSelected?.id}
            onTap={() => {
              state.paymentSelected = method;
              onChange();
            }}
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
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 10,
          paddingInline: 10,
        }}
      >
        <span style={CustomTextStyle.normal({ color: colorScheme.primary, fontWeight: 700 })}>
          {localization.text("deposit_amount")}
        </span>
        <span
          data-testid="preview-deposit-amount"
          dir="ltr"
          style={{
            ...CustomTextStyle.normal({ color: colorScheme.primary, fontWeight: 700 }),
            whiteSpace: "nowrap",
          }}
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
 * says it is paid.
 */
export function PreviewPage() {
  useAppState();
  const redraw = useRedraw();
  const [state] = useState(() => new PreviewPageState(redraw));
  const [signIn] = useState(() => new LoginDataCore());

  useStreamListener(state.dataCore.dataCoreStream, (response) => {
    state.onCheckout(response);
    redraw();
  });
  useStreamListener(state.dataCore.dataCoreStream_booking, (response) => {
    state.onBooking(response);
    redraw();
  });
  useStreamListener(state.paymentCheck.dataCoreStream_details, (response) => {
    state.onPaymentChecked(response);
    redraw();
  });
  // The account's deposit, fund-number settings and logo may have changed since the last sign-in.
  useStreamListener(signIn.dataCoreStream, (response) => {
    if (response.status === Status.COMPLETED) redraw();
  });
  useEffect(() => {
    const session = localVariables.loginObjectSaved;
    if (session) void signIn.process(session.userLogin, session.pass);
  }, [signIn]);

  const order = localVariables.posObjectSaved;
  const booking = order?.modeType === OrderModeType.dinein;
  const goTypeDetailsPage = () => goPreviewTypeDetailsPage(redraw);
  const goTypeModePage = () =>
    navigatorKey.current?.push(
      <OrderTypePage enableAppBar isEdit isChangeMode={false} onSelectMode={redraw} />,
    );

  let body: ReactNode = null;
  if (order) {
    body = (
      <div data-testid="preview-content" data-mode={order.modeType}>
        <div style={{ height: setMultiplier(20, 2) }} />
        <PreviewModeSection order={order} onEdit={goTypeModePage} />
        <CustomerSection order={order} onEdit={goTypeDetailsPage} />
        <BranchSection order={order} onEdit={goTypeDetailsPage} />
        <TimeSection order={order} onEdit={goTypeDetailsPage} />
        <PreviewProductsSection order={order} />
        <PreviewTotalPriceSection order={order} />
        <PaymentSection state={state} order={order} onChange={redraw} />
        <DepositSection order={order} />
        <CustomContainer margin={{ start: 20, end: 20, top: 20, bottom: 30 }}>
          <CustomButton
            title={booking ? "addorder_preview_create_booking" : "addorder_preview_create_order"}
            height={50}
            customButtonStyle={CustomButtonStyle.primary}
            loading={state.isBusy}
            onPressed={() => {
              state.onConfirm();
              redraw();
            }}
            testId="preview-confirm"
          />
        </CustomContainer>
      </div>
    );
  }

  return (
    <IonPage data-testid="preview-page" data-busy={state.isBusy}>
      <MyAppBar title={booking ? "addorder_preview_title_booking" : "addorder_preview_title"} allowBack />
      <IonContent style={{ "--background": colorScheme.background } as CSSProperties}>{body}</IonContent>
    </IonPage>
  );
}
