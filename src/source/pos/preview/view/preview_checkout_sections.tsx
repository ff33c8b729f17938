/*
 * Draws the two preview cards for a checkout that left something open: an online order waiting for
 * its payment, and the recent orders to compare after an attempt with an unknown outcome. Each
 * card returns nothing when its case does not apply, so the page can place both unconditionally in
 * its layout. They keep no state of their own and draw what the open order's checkout holds, so a
 * change shows at the preview's next redraw. Rows and links push a details page over the preview.
 */
import type { ReactNode } from "react";
import { priceString } from "@/common/extension/extension";
import { navigatorKey } from "@/common/route/navigator";
import { DineinDetailsPage, OrderDetailsPage } from "@/common/route/screens";
import { localization } from "@/common/translations/all_translations";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { LoadingRow } from "@/common/widgets/empty_page";
import { BookingObject } from "@/source/orders/model/booking_model";
import type { OrderObject } from "@/source/orders/model/order_model";
import type { OrderCheckout } from "@/source/pos/preview/controller/order_checkout";
import type { OnlinePaymentObject } from "@/source/pos/preview/model/checkout_model";
import "./preview.css";

function openOrder(row: OrderObject | BookingObject): void {
  // The class of the row picks the details page, so a booking must be a real `BookingObject`
  // instance; a plain object of the same shape would open as an order.
  if (row instanceof BookingObject)
    navigatorKey.current?.push(<DineinDetailsPage bookingCode={row.code} bookingObject={row} />);
  else navigatorKey.current?.push(<OrderDetailsPage orderCode={row.code} orderObject={row} />);
}

/**
 * The online order placed for this order that waits for its payment: its
 * code, its payment as the server last told it, and the way to its details
 * (where it can be cancelled or its payment link shared).
 */
export function PendingPaymentSection({ payment }: { payment: OnlinePaymentObject | undefined }) {
  if (!payment) return null;
  // `||` rather than `??` makes an empty title fall back too: both a payment the server was not
  // yet asked about and a server row titled "" show the pending text.
  const status = payment.serverOrder?.paymentStatusObject.title || "payment_status_pending";
  return (
    <ContainerSurface title="addorder_preview_online_order" testId="preview-online-order">
      <div className="preview-check-body">
        <div className="preview-check-line">
          <span data-testid="preview-online-order-code" dir="ltr" className="preview-strong app-text-normal">
            #{payment.orderCode}
          </span>
          <span data-testid="preview-online-order-status" className="preview-quiet app-text-normal">
            {localization.dataText(status)}
          </span>
        </div>
        <button
          type="button"
          className="preview-link"
          data-testid="preview-online-order-details"
          onClick={() => navigatorKey.current?.push(<OrderDetailsPage orderCode={payment.orderCode} />)}
        >
          {localization.text("addorder_preview_online_order_details")}
        </button>
      </div>
    </ContainerSurface>
  );
}

function CheckRow({ row }: { row: OrderObject | BookingObject }) {
  const booking = row instanceof BookingObject;
  const time = booking ? row.dateAdded : row.saleTime;
  // The empty amount of a booking removes the price span below, leaving its code alone on the
  // first line; an order's total is formatted with the row's own currency code.
  const amount = booking ? "" : priceString(row.priceObj.grandTotal, { currency: row.currencyCode });
  return (
    <button
      type="button"
      className="preview-check-row"
      data-testid="preview-check-row"
      data-code={row.code}
      onClick={() => openOrder(row)}
    >
      <span className="preview-check-line">
        <span dir="ltr" className="preview-strong app-text-normal">
          #{row.code}
        </span>
        {amount !== "" && (
          <span dir="ltr" className="preview-accent app-text-normal">
            {amount}
          </span>
        )}
      </span>
      <span className="preview-check-line">
        <span dir="ltr" className="preview-quiet app-text-small">
          {time}
        </span>
        <span className="preview-quiet app-text-small">
          {localization.dataText(row.paymentStatusObject.title)}
        </span>
      </span>
    </button>
  );
}

/**
 * After an attempt whose outcome is unknown: the store's latest orders (or
 * table bookings) of this customer, newest first, so the cashier can see
 * whether it went through before sending it again.
 */
export function UncertainCheckSection({ checkout }: { checkout: OrderCheckout }) {
  const uncertain = checkout.record.uncertain;
  if (!uncertain) return null;
  const recent = checkout.recent;
  const booking = uncertain.isBooking;
  let content: ReactNode;
  // The order of these tests matters. A list that is absent or still loading shows the loading row
  // whatever else it holds, a message comes before any rows, and only then does an empty list mean
  // that nothing was found. With loading false, message "" and two rows, two `CheckRow`s are
  // drawn, keyed by their codes, which therefore have to differ.
  if (!recent || recent.loading) content = <LoadingRow />;
  else if (recent.message !== "")
    content = (
      <span data-testid="preview-check-error" className="preview-failure app-text-normal">
        {localization.dataText(recent.message)}
      </span>
    );
  else if (recent.rows.length === 0)
    content = (
      <span data-testid="preview-check-none" className="preview-quiet app-text-normal">
        {localization.text("addorder_preview_check_none")}
      </span>
    );
  else content = recent.rows.map((row) => <CheckRow key={row.code} row={row} />);
  // The hint and the check-again button stay around every one of these contents, so a failed or
  // empty check can be repeated. A missing `recent` reports `data-loading` as true, in step with
  // the loading row.
  return (
    <ContainerSurface
      title={booking ? "addorder_preview_check_bookings" : "addorder_preview_check_orders"}
      testId="preview-check"
    >
      <div className="preview-check-body" data-loading={recent?.loading ?? true}>
        <span className="preview-quiet app-text-small">
          {localization.text(booking ? "addorder_preview_check_booking_hint" : "addorder_preview_check_hint")}
        </span>
        {content}
        <button
          type="button"
          className="preview-link"
          data-testid="preview-check-again"
          onClick={() => checkout.checkRecentOrders()}
        >
          {localization.text("addorder_preview_check_again")}
        </button>
      </div>
    </ContainerSurface>
  );
}
