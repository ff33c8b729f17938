/*
 * Shows one order with its status, products, totals, branch, customer and estimate, and offers the
 * actions its state allows. The frame hands the code to the screen, which creates one data core
 * and one held record around it; the body then passes the held order to the sections. Status
 * changes, the payment mark and the delivery assignment all work on that record and share its
 * silent reload, so an accepted change appears in each section drawn from the order. The sections
 * only read the order, apart from the delivery assignment inside the branch section, which writes
 * to it.
 */
import { useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, plainDecimalText, priceString } from "@/common/extension/extension";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { OrderStatusWidget } from "@/common/widgets/order_status";
import type { ShareOrigin } from "@/platform/share_sheet";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { OrderModeType, OrderObject, type OrderProductObject } from "@/source/orders/model/order_model";
import { isStatusInFlight } from "@/source/orders/views/list/row/row_rules";
import { ProductLine } from "@/source/orders/views/product_line";
import { CancelOrderDialog } from "./cancel_order_dialog";
import {
  AmountRow,
  CancelButton,
  CopyableCode,
  CustomerSection,
  DetailsBody,
  DetailsButtons,
  DetailsFrame,
  DetailsHeader,
  Hairline,
  type HeldRecordChanges,
  InvoiceButton,
  LabelledValue,
  type OnUpdateObject,
  PaidButton,
  PaymentLine,
  PictureLine,
  ServerText,
  useHeldRecord,
} from "./details_parts";
import {
  applyOrderStatus,
  orderStatusChoices,
  showInvoiceButton,
  showOrderCancelButton,
  showOrderPaidButton,
  showOrderStatusChange,
} from "./details_rules";
import { StatusChangeSection, usePaymentMark, useStatusChange } from "./details_status";
import { OrderDeliveryAssignment } from "./order_delivery_assignment";
import { showInvoiceLink } from "./payment_link_rule";
import { sharePaymentLink } from "./payment_link_share";

export interface OrderDetailsPageProps {
  /**
   * The order's code; every request of the screen uses it. A details route
   * shows its page again for a new push: the page follows a new value, it
   * is not created anew.
   */
  orderCode: string;
  /** The order the opener already holds (a row's): shown at once and refreshed silently. */
  orderObject?: OrderObject;
  /** The opener row's index; without it `onUpdateObject` is never called. */
  position?: number;
  /** Hears of every newer or changed order. */
  onUpdateObject?: OnUpdateObject<OrderObject>;
}

/** The details of one order of a store that sells products, where the staff work it. */
export function OrderDetailsPage(props: OrderDetailsPageProps) {
  // `orderCode` comes after the spread on purpose: the code that the frame hands over must win
  // over the one in the props.
  return (
    <DetailsFrame title="order_details_title" code={props.orderCode} codeTestId="order-code">
      {(code) => <OrderDetailsScreen {...props} orderCode={code} />}
    </DetailsFrame>
  );
}

/**
 * Ties the held record to the actions. The status change, the payment mark and the delivery area
 * each get the record or its callbacks, so none of them keeps an order of its own.
 */
function OrderDetailsScreen({ orderCode, orderObject, position, onUpdateObject }: OrderDetailsPageProps) {
  // The lazy initializer creates one data core per mounted screen. A new one on each render would
  // cut the hooks and the delivery area off from the streams they follow.
  const [dataCore] = useState(() => new OrdersDataCore());
  const record = useHeldRecord<OrderObject>({
    dataCore,
    code: orderCode,
    initial: orderObject,
    position,
    onUpdateObject,
    // Narrows an unknown value to an order by its class, so a value of another class is not taken
    // for this screen's record.
    isRecord: (value): value is OrderObject => value instanceof OrderObject,
  });
  const { silentReload, changes } = record;
  // Drives both the status picker and the cancellation. The texts and rules passed in are the
  // order's own; `isDinein` is false because this screen is for product orders.
  const statusChange = useStatusChange<OrderObject>({
    isDinein: false,
    record,
    choices: orderStatusChoices,
    picker: {
      titleSheet: "filter_status_hint",
      title: "order_details_change_delivery_status",
      hint: "filter_status_hint",
    },
    statusKeyOf: (order) => order.orderStatusObject.key,
    isBusy: isStatusInFlight,
    // The held order takes the new status first and is then loaded again, so the screen need not
    // wait for the reload to have the new status, and the server's version replaces it afterwards.
    accepted: (order, status) => {
      applyOrderStatus(order, status);
      silentReload();
    },
  });
  // Gives back a busy flag and the action for the paid button; both go down to the buttons
  // section.
  const paying = usePaymentMark(dataCore, orderCode, record, silentReload);

  const onClickCancel = () => {
    // The dialog sends nothing itself: what it submits goes to `cancelWith`, so a cancellation
    // takes the same path as a status change. The cancel button and the status section both take
    // their loading state from `isStatusInFlight`.
    new CancelOrderDialog({ onSubmit: statusChange.cancelWith }).show();
  };

  return (
    <DetailsBody record={record} testId="order-details">
      {(order) => (
        <>
          <DetailsHeader
            code={order.code}
            date={order.saleTime}
            statusTitle={order.orderStatusObject.title}
            statusColor={order.orderStatusObject.color}
            cancelButton={
              showOrderCancelButton(order) ? (
                <CancelButton
                  title="order_details_cancel"
                  loading={isStatusInFlight(order)}
                  onPressed={onClickCancel}
                />
              ) : null
            }
          />
          <StatusSection order={order} />
          <ItemsSection order={order} />
          <BranchSection order={order} dataCore={dataCore} silentReload={silentReload} changes={changes} />
          <OrderCustomerSection order={order} />
          <EstimateSection order={order} />
          {showOrderStatusChange(order) && (
            <StatusChangeSection
              change={statusChange}
              loading={isStatusInFlight(order)}
              testIdPrefix="order"
            />
          )}
          <ButtonsSection order={order} paying={paying.busy} onPaid={paying.markPaid} />
        </>
      )}
    </DetailsBody>
  );
}

/**
 * A status without a known type leaves this section out, while the header still shows the status
 * title and colour.
 */
function StatusSection({ order }: { order: OrderObject }) {
  const status = order.orderStatusObject.orderStatusType;
  if (status === undefined) return null;
  return (
    <ContainerSurface title="order_details_status" testId="order-status-section">
      <OrderStatusWidget orderStatusType={status} />
    </ContainerSurface>
  );
}

/**
 * One product with its picture, followed by its card numbers, each on a line of its own and
 * copyable by itself. The price callback binds the order's currency, so the shared product line
 * needs no knowledge of it.
 */
function ProductRow({ line, currency }: { line: OrderProductObject; currency: string }) {
  return (
    <PictureLine imagePath={line.thumb} testId="order-line">
      <ProductLine
        line={line}
        testIdPrefix="order-line"
        price={(amount) => priceString(amount, { currency })}
        optionQuantity={(option) => option.quantity}
        optionPadding={0}
      />
      {line.listCardNumbers.map((card, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat; the list never moves.
          key={`${card}-${index}`}
          data-testid="order-line-card"
          className="details-card-line"
        >
          <span className="app-text-small">{localization.text("order_details_card_no")}</span>
          <CopyableCode
            text={card}
            testId="order-line-card-number"
            className="app-text-small details-text-primary-variant details-underline"
          />
        </div>
      ))}
    </PictureLine>
  );
}

/**
 * Walks the products twice: first as full rows, then as one amount line each under the subtotal
 * title. Nothing is added up here; the discount, charges, tax and total are taken from `priceObj`
 * as they stand.
 */
function ItemsSection({ order }: { order: OrderObject }) {
  const currency = order.currencyCode;
  const prices = order.priceObj;
  // The separator comes before each row but the first, so three products get two lines between
  // them. Discount and tax disappear at zero, whereas the charges depend on the mode alone: a
  // delivery with free shipping still shows a charges row of zero, and a pickup order shows none.
  // The total is always drawn.
  return (
    <ContainerSurface title="order_details_order" childLeft={0} childRight={0} testId="order-items">
      {order.products.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own and never move.
        <div key={index}>
          {index > 0 && <Hairline inset />}
          <ProductRow line={line} currency={currency} />
        </div>
      ))}
      <div className="details-totals">
        <Hairline />
        <div className="details-totals-content">
          <PaymentLine payment={order.paymentStatusObject} />
          <div className="app-text-normal details-text-bold details-subtotal-title">
            {localization.text("order_details_subtotal")}
          </div>
          {order.products.map((line, index) => (
            <AmountRow
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own and never move.
              key={index}
              label={line.getTitle()}
              amount={line.totalPrice}
              currency={currency}
              testId="order-subtotal-line"
            />
          ))}
          {prices.discount !== 0 && (
            <AmountRow
              label={localization.text("order_details_discount")}
              amount={prices.discount}
              currency={currency}
              testId="order-discount"
            />
          )}
          {order.mode === OrderModeType.delivery && (
            <AmountRow
              label={localization.text("order_details_charges")}
              amount={prices.shipping}
              currency={currency}
              testId="order-charges"
            />
          )}
          {prices.vat !== 0 && (
            <AmountRow
              label={`${localization.text("order_details_tax")} ( ${plainDecimalText(prices.vatPercent)}% )`}
              amount={prices.vat}
              currency={currency}
              testId="order-tax"
            />
          )}
          <AmountRow
            label={localization.text("order_details_total")}
            amount={prices.grandTotal}
            currency={currency}
            bold
            testId="order-total"
          />
        </div>
      </div>
    </ContainerSurface>
  );
}

/**
 * Places the delivery area under the branch name and only passes the data core, the reload and the
 * change record through to it.
 */
function BranchSection({
  order,
  dataCore,
  silentReload,
  changes,
}: {
  order: OrderObject;
  dataCore: OrdersDataCore;
  silentReload: () => void;
  changes: HeldRecordChanges;
}) {
  // An order that is neither delivery nor pickup gets no icon or label; the column itself stays,
  // so the branch name keeps its place in the row.
  const mode =
    order.mode === OrderModeType.delivery
      ? { icon: "assets/images/icon_delivery.png", label: "order_details_mode_deliver" as const }
      : order.mode === OrderModeType.pickup
        ? { icon: "assets/images/icon_pickup.png", label: "order_details_mode_pickup" as const }
        : undefined;
  return (
    <ContainerSurface testId="order-branch">
      <div className="details-side-row">
        <LabelledValue label="order_details_branche" value={order.branch} testId="order-branch-name" />
        <div className="details-side-column details-side-mark" data-testid="order-mode">
          {mode && (
            <>
              <CustomImage imagePath={mode.icon} width={35} height={35} />
              <span className="app-text-small details-text-secondary">{localization.text(mode.label)}</span>
            </>
          )}
        </div>
      </div>
      <OrderDeliveryAssignment
        order={order}
        dataCore={dataCore}
        silentReload={silentReload}
        changes={changes}
      />
    </ContainerSurface>
  );
}

/**
 * The fund line and the address are optional extras inside the shared customer section; each is
 * left out when its text is empty.
 */
function OrderCustomerSection({ order }: { order: OrderObject }) {
  const buyer = order.buyer;
  // The label of the fund line comes from the signed-in user's data, not from the order, and is
  // empty when no user is saved.
  const fundLabel = localVariables.userObjectSaved?.getFundNumber() ?? "";
  const address = order.deliveryAddress;
  // An order without a known mode still shows its address, so that it is not lost; a pickup order
  // hides it even when a description is present.
  const showAddress =
    (order.mode === OrderModeType.delivery || order.mode === undefined) && address.description !== "";
  // The phone is passed twice: with a space for reading and without one as the number itself. Code
  // "+1" and phone "555" give "+1 555" and "+1555".
  return (
    <CustomerSection
      testIdPrefix="order"
      name={buyer.name}
      email={buyer.email}
      phoneText={`${buyer.code} ${buyer.phone}`}
      phoneNumber={`${buyer.code}${buyer.phone}`}
    >
      {buyer.fundNo !== "" && (
        <span data-testid="order-buyer-fund" className="app-text-normal details-text-secondary">
          <bdi>{fundLabel}</bdi>: <bdi>{buyer.fundNo}</bdi>
        </span>
      )}
      {showAddress && (
        <div data-testid="order-address" className="details-column details-address">
          <Hairline />
          <span className="app-text-normal details-text-bold details-address-title">
            {localization.text("order_details_delivery_address")}
          </span>
          <ServerText text={address.unitType} className="app-text-small details-text-secondary" />
          <ServerText
            text={address.description}
            testId="order-address-text"
            className="app-text-normal details-text-secondary"
          />
        </div>
      )}
    </CustomerSection>
  );
}

/**
 * `isSchedule` alone picks the colour of the calendar icon, the text beside it and the
 * `data-scheduled` mark, so the three cannot disagree. The time is forced left to right, so it
 * reads the same in a right-to-left language.
 */
function EstimateSection({ order }: { order: OrderObject }) {
  return (
    <ContainerSurface testId="order-estimate">
      <div className="details-side-row">
        <LabelledValue
          label="order_details_estimate"
          value={order.estimateTime}
          valueDir="ltr"
          testId="order-estimate-time"
        />
        <div
          className="details-side-column details-side-mark"
          data-testid="order-schedule"
          data-scheduled={order.isSchedule}
        >
          <CustomImage
            imagePath="assets/images/icon_calendar.png"
            width={30}
            height={30}
            color={order.isSchedule ? sharedColors.positive : sharedColors.alert}
          />
          <span className="app-text-small details-text-secondary">
            {localization.text(order.isSchedule ? "order_details_scheduled" : "order_details_soon_possible")}
          </span>
        </div>
      </div>
    </ContainerSurface>
  );
}

/** The middle of an element on the screen, where a tablet's share sheet points from. */
function originOf(element: HTMLElement | null): ShareOrigin | undefined {
  // A phone gets no origin, nor does an element that is not on the page; the share call accepts
  // undefined for both.
  if (element === null || isDeviceTypePhone()) return undefined;
  const box = element.getBoundingClientRect();
  // Only a box with neither width nor height counts as not laid out; one zero side alone still
  // gives an origin.
  if (box.width === 0 && box.height === 0) return undefined;
  // The whole rectangle in viewport coordinates: a button 300 wide and 50 high at left 20 and top
  // 600 gives x 20, y 600, width 300 and height 50.
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * Three independent rules decide on the three buttons, so any combination can occur, including
 * none.
 */
function ButtonsSection({
  order,
  paying,
  onPaid,
}: {
  order: OrderObject;
  paying: boolean;
  onPaid: () => void;
}) {
  // Sits on the wrapper around the share button, whose place on the screen is needed when it is
  // tapped.
  const shareButton = useRef<HTMLDivElement>(null);
  const paid = showOrderPaidButton(order);
  const link = showInvoiceLink(order);
  const invoice = showInvoiceButton(order);
  // Without a button there is nothing to frame, so the whole container is left out. The ref above
  // must stay before this return, as hooks may not be skipped between renders.
  if (!paid && !link && !invoice) return null;
  // The place is measured at the tap, not at render, so scrolling in between does not leave the
  // share sheet pointing at an old position.
  const share = () => sharePaymentLink(order.code, originOf(shareButton.current));
  // Each button after the first brings its own gap. The link button takes one when the paid button
  // is above it; the invoice button asks for one only when it directly follows the paid button.
  // Paid and invoice without a link give `spaceAbove` true, all three together give false.
  return (
    <DetailsButtons testId="order-buttons">
      {paid && <PaidButton loading={paying} onPressed={onPaid} />}
      {link && (
        <div ref={shareButton} className={paid ? "details-share details-button-below" : "details-share"}>
          <CustomButton
            title="invoice_link"
            height={50}
            customButtonStyle={CustomButtonStyle.invertPrimary}
            icon="assets/images/share.png"
            iconColor={colorScheme.primary}
            onPressed={() => void share()}
            testId="order-share-link"
          />
        </div>
      )}
      {invoice && <InvoiceButton html={order.orderInvoice} spaceAbove={paid && !link} />}
    </DetailsButtons>
  );
}
