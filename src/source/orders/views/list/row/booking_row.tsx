import { navigatorKey } from "@/common/route/navigator";
import { BookingDetailsPage, DineinDetailsPage } from "@/common/route/screens";
import type { BookingObject } from "@/source/orders/model/booking_model";
import { QuickStatusControl } from "./quick_status_menu";
import { RowFrame } from "./row_frame";
import { isStatusInFlight, type OnUpdateObject, quickStatusEntry } from "./row_rules";
import { useRowRecord } from "./use_row_record";

export interface BookingRowProps {
  /** The booking's index in its list; none on the dashboard, which takes no reports. */
  position: number | undefined;
  orderObject: BookingObject;
  showDate: boolean;
  onUpdateObject?: OnUpdateObject;
  /** A dine-in table booking (else an appointment of a booking store). */
  isDinein?: boolean;
}

/** One appointment or table booking of a list or of the dashboard, with its one-step status menu. */
export function BookingRow({ isDinein = false, ...props }: BookingRowProps) {
  const { shown, change, onDetailsChanged } = useRowRecord(props, isDinein);

  const openDetails = () => {
    const details = {
      bookingCode: shown.code,
      bookingObject: shown,
      position: props.position,
      onUpdateObject: (record: BookingObject) => onDetailsChanged(record),
    };
    navigatorKey.current?.push(
      isDinein ? <DineinDetailsPage {...details} /> : <BookingDetailsPage {...details} />,
    );
  };

  return (
    <RowFrame
      testId="booking-row"
      code={shown.code}
      date={shown.dateAdded}
      showDate={props.showDate}
      buyerName={shown.buyer.name}
      total={shown.priceObj.grandTotal}
      currencyCode={shown.currencyCode}
      statusTitle={shown.bookingStatusObject.title}
      statusKey={shown.bookingStatusObject.key}
      statusColor={shown.bookingStatusObject.color}
      quickControl={
        <QuickStatusControl
          entry={quickStatusEntry(shown)}
          inFlight={isStatusInFlight(shown)}
          tabletFactor={1.5}
          onChoose={(entry) => change.choose(entry)}
        />
      }
      onOpen={openDetails}
    />
  );
}
