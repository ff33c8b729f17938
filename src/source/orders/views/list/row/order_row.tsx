import { shareSocialOutline } from "ionicons/icons";
import { isDeviceTypePhone } from "@/common/extension/extension";
import { navigatorKey } from "@/common/route/navigator";
import { OrderDetailsPage } from "@/common/route/screens";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { iconMaskClass } from "@/common/widgets/mask_icon";
import type { ShareOrigin } from "@/platform/share_sheet";
import type { OrderObject } from "@/source/orders/model/order_model";
import { showInvoiceLink } from "@/source/orders/views/details/payment_link_rule";
import { QuickStatusControl } from "./quick_status_menu";
import { RowFrame } from "./row_frame";
import { isStatusInFlight, type OnUpdateObject, quickStatusEntry } from "./row_rules";
import { useRowRecord } from "./use_row_record";

export interface OrderRowProps {
  /** The order's place in its owner's data: its index in the list, or inside its day on the dashboard. */
  position: number | undefined;
  orderObject: OrderObject;
  /** The date follows the code (lists); the dashboard's day headers already tell it. */
  showDate: boolean;
  onUpdateObject?: OnUpdateObject;
}

/** The rectangle of the share icon on the screen, for a tablet's share sheet to point from. */
function shareButtonRect(element: HTMLElement | null): ShareOrigin | undefined {
  if (element === null) return undefined;
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * Shares the order's payment link. The share's code (the share sheet, the clipboard) comes with the
 * first share, so a list draws its rows without it; when it cannot come, the connection message says so.
 */
function shareInvoiceLink(code: string, anchor: HTMLElement | null): Promise<void> {
  const origin = isDeviceTypePhone() ? undefined : shareButtonRect(anchor);
  return import("@/source/orders/views/details/payment_link_share").then(
    (share) => share.sharePaymentLink(code, origin),
    () => void new ShowCustomDialogAlert({ message: "no_internet_connection" }).show(),
  );
}

/** One order of a list or of the dashboard, with its one-step status menu and its payment link. */
export function OrderRow(props: OrderRowProps) {
  const { shown, change, onDetailsChanged } = useRowRecord(props, false);
  const shareLabel = localization.text("order_share_payment_link");

  const openDetails = () =>
    navigatorKey.current?.push(
      <OrderDetailsPage
        orderCode={shown.code}
        orderObject={shown}
        position={props.position}
        onUpdateObject={(record) => onDetailsChanged(record)}
      />,
    );

  const share = showInvoiceLink(shown) ? (
    <button
      type="button"
      data-testid="row-share"
      className="record-row-button record-row-status-end"
      aria-label={shareLabel}
      title={shareLabel}
      onClick={(event) => {
        event.stopPropagation();
        void shareInvoiceLink(shown.code, event.currentTarget);
      }}
    >
      <span aria-hidden="true" className={`record-row-share-icon ${iconMaskClass(shareSocialOutline)}`} />
    </button>
  ) : undefined;

  return (
    <RowFrame
      testId="order-row"
      code={shown.code}
      date={shown.saleTime}
      showDate={props.showDate}
      buyerName={shown.buyer.name}
      total={shown.priceObj.grandTotal}
      currencyCode={shown.currencyCode}
      statusTitle={shown.orderStatusObject.title}
      statusKey={shown.orderStatusObject.key}
      statusColor={shown.orderStatusObject.color}
      tallStatusLine
      singleLineBadge
      statusEnd={share}
      quickControl={
        <QuickStatusControl
          entry={quickStatusEntry(shown)}
          inFlight={isStatusInFlight(shown)}
          tabletFactor={1.25}
          onChoose={(entry) => change.choose(entry)}
        />
      }
      onOpen={openDetails}
    />
  );
}
