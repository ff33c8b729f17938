/*
 * Draws one booking, either an appointment or a table, and wires the staff's actions to it. The
 * screen creates one data core and one held record; loading, status changes and the payment mark
 * all work on these, so an accepted change shows up in the sections drawn from the same booking.
 * The isDinein flag picks the layout, the way of cancelling and the kind of requests. The helpers
 * below the screen only draw what they are handed, and the rules imported from details_rules
 * decide which actions appear.
 */
import { useState } from "react";
import { priceString } from "@/common/extension/extension";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { OrderStatusWidget } from "@/common/widgets/order_status";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import {
  type AppointmentObject,
  BookingObject,
  BookingStatusObject,
} from "@/source/orders/model/booking_model";
import { isStatusInFlight } from "@/source/orders/views/list/row/row_rules";
import { CancelOrderDialog } from "./cancel_order_dialog";
import {
  AmountRow,
  CancelButton,
  CustomerSection,
  DetailsBody,
  DetailsButtons,
  DetailsFrame,
  DetailsHeader,
  Hairline,
  InvoiceButton,
  LabelledValue,
  LtrText,
  type OnUpdateObject,
  PaidButton,
  PaymentLine,
  PictureLine,
  ServerText,
  useHeldRecord,
} from "./details_parts";
import {
  bookingStatusChoices,
  isBookingOpen,
  showBookingPaidButton,
  showInvoiceButton,
} from "./details_rules";
import { StatusChangeSection, usePaymentMark, useStatusChange } from "./details_status";

/**
 * The table booking variant takes these same props plus isDinein, so a field added here reaches
 * both kinds of screen.
 */
export interface BookingDetailsPageProps {
  /**
   * The booking's code; every request of the screen uses it. A details
   * route shows its page again for a new push: the page follows a new
   * value, it is not created anew.
   */
  bookingCode: string;
  /** The booking the opener already holds (a row's): shown at once and refreshed silently. */
  bookingObject?: BookingObject;
  /** The opener row's index; without it `onUpdateObject` is never called. */
  position?: number;
  /** Hears of every newer or changed booking. */
  onUpdateObject?: OnUpdateObject<BookingObject>;
}

/** The details of one appointment booking of a booking store, where the staff work it. */
export function BookingDetailsPage(props: BookingDetailsPageProps) {
  // The code handed over by the frame is written after the spread, so it overrides the one in
  // props. With the order reversed, the screen would take props.bookingCode instead of the frame's
  // code.
  return (
    <DetailsFrame title="booking_details_title" code={props.bookingCode} codeTestId="booking-code">
      {(code) => <BookingDetailsScreen {...props} bookingCode={code} isDinein={false} />}
    </DetailsFrame>
  );
}

/**
 * The appointment and the table booking screens: the same screen, which a
 * table booking shows with its own sections, cancels after a confirmation
 * instead of asking for a reason, and sends to the dine-in endpoints.
 */
export function BookingDetailsScreen({
  bookingCode,
  bookingObject,
  position,
  onUpdateObject,
  isDinein,
}: BookingDetailsPageProps & { isDinein: boolean }) {
  // The initialiser runs once per mount, so the same core serves every render. It also means
  // isDinein is read only then: changing the flag on a mounted screen would alter the layout but
  // not the core.
  const [dataCore] = useState(() => new OrdersDataCore({ isDinein }));
  // This record is the single source for the screen: the status change, the payment mark and the
  // body below all receive it, so none of them keeps a booking of its own.
  const record = useHeldRecord<BookingObject>({
    dataCore,
    code: bookingCode,
    initial: bookingObject,
    position,
    onUpdateObject,
    // Narrows a value of unknown type by its class, so a plain object with the same fields is not
    // accepted as a booking.
    isRecord: (value): value is BookingObject => value instanceof BookingObject,
  });
  // A booking changed here is not asked for again: the server's answer is the change.
  const statusChange = useStatusChange<BookingObject>({
    isDinein,
    record,
    choices: bookingStatusChoices,
    picker: {
      titleSheet: "filter_booking_status_hint",
      title: "order_details_change_booking_status",
      hint: "filter_booking_status_hint",
    },
    // The shared status hook does not know the booking's shape; this and the next two members tell
    // it where the status lives, when a change is running and how to store an accepted one.
    statusKeyOf: (booking) => booking.bookingStatusObject.key,
    isBusy: isStatusInFlight,
    // Writes the new status into the held booking itself instead of building a new one, so its
    // other fields stay as they were. The object's identity does not change either, so comparing
    // references will not reveal the update.
    accepted: (booking, status) => {
      booking.bookingStatusObject = BookingStatusObject.fromJson(status);
    },
  });
  // Shares the core and the record with the status change, so marking as paid acts on the booking
  // shown. Its busy flag is separate and drives only the paid button.
  const paying = usePaymentMark(dataCore, bookingCode, record);

  // Both ways of cancelling end in this one function; they differ only in the reason they pass.
  const { cancelWith } = statusChange;
  // An appointment opens the reason dialog, which passes on the typed text and, if given a
  // promise, stays open until that resolves to true. A table booking asks for a plain confirmation
  // and leaves this function by the second path.
  const onClickCancel = () => {
    if (!isDinein) {
      new CancelOrderDialog({ onSubmit: cancelWith }).show();
      return;
    }
    void new ShowCustomDialog({
      customDialog: {
        title: "alert",
        subTitle: "dinein_alert_cancel",
        actionTitlePositive: "cancel_order_confirm",
        actionTitleNegative: "cancel_order_dissmis",
        // This dialog has no reason field, so cancelWith gets an empty reason. The arrow delays
        // the call until the positive button is pressed; passing cancelWith("") directly would
        // cancel as soon as the dialog was built.
        onClickListenerPositive: () => cancelWith(""),
      },
    }).show();
  };

  return (
    <DetailsBody record={record} testId={isDinein ? "dinein-details" : "booking-details"}>
      {(booking) => {
        const currency = booking.currencyCode;
        // Worked out once per render and used for both the cancel button and the status section,
        // so the two appear and vanish together.
        const open = isBookingOpen(booking);
        return (
          <>
            <DetailsHeader
              code={booking.code}
              date={booking.dateAdded}
              statusTitle={booking.bookingStatusObject.title}
              statusColor={booking.bookingStatusObject.color}
              cancelButton={
                open ? (
                  <CancelButton
                    title="order_details_cancel_booking"
                    loading={isStatusInFlight(booking)}
                    onPressed={onClickCancel}
                  />
                ) : null
              }
            />
            <ContainerSurface title="booking_details_status" testId="booking-status-section">
              <OrderStatusWidget bookingStatusType={booking.bookingStatusObject.bookingStatusType} />
            </ContainerSurface>
            {isDinein ? (
              <>
                <BookingCustomerSection booking={booking} withPeople />
                {booking.priceObj.payAmount !== 0 && (
                  <ContainerSurface testId="dinein-payment">
                    <PaymentLine payment={booking.paymentStatusObject} />
                    <AmountRow
                      label={localization.text("deposit_amount")}
                      amount={booking.priceObj.payAmount}
                      currency={currency}
                      testId="booking-deposit"
                    />
                  </ContainerSurface>
                )}
                <BranchSection booking={booking} />
                <ContainerSurface testId="dinein-time">
                  <LabelledValue
                    label="dinein_details_dtime"
                    value={booking.date}
                    valueDir="ltr"
                    testId="dinein-booked"
                  />
                </ContainerSurface>
              </>
            ) : (
              <>
                <AppointmentsSection booking={booking} />
                <BranchSection booking={booking} />
                <BookingCustomerSection booking={booking} withPeople={false} />
              </>
            )}
            {open && (
              <StatusChangeSection
                change={statusChange}
                loading={isStatusInFlight(booking)}
                testIdPrefix="booking"
              />
            )}
            <ButtonsSection booking={booking} paying={paying.busy} onPaid={paying.markPaid} />
          </>
        );
      }}
    </DetailsBody>
  );
}

/**
 * One appointment can hold several services, each with its own price line, while the employee and
 * the time are shown once beneath them. The currency comes from the booking.
 */
function AppointmentRow({ appointment, currency }: { appointment: AppointmentObject; currency: string }) {
  const employee = appointment.employee;
  // The Arabic name needs both the Arabic language and a filled nameAr. With name "Sara" and an
  // empty nameAr, an Arabic screen still shows "Sara" instead of a blank line.
  const employeeName =
    localization.currentLanguage === "ar" && employee.nameAr !== "" ? employee.nameAr : employee.name;
  return (
    <PictureLine imagePath={employee.image} testId="booking-appointment">
      {appointment.services.map((service, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: services have no id of their own and never move.
        <div key={index} className="details-line-row" data-testid="booking-service">
          <ServerText text={service.getName()} className="app-text-normal details-text-bold" />
          <LtrText
            text={priceString(service.salePrice, { currency })}
            testId="booking-service-price"
            className="app-text-normal details-nowrap"
          />
        </div>
      ))}
      <ServerText
        text={employeeName}
        testId="booking-employee"
        className="app-text-small details-text-secondary"
      />
      <LtrText
        text={appointment.time}
        testId="booking-appointment-time"
        className="app-text-small details-text-secondary"
      />
    </PictureLine>
  );
}

function AppointmentsSection({ booking }: { booking: BookingObject }) {
  const currency = booking.currencyCode;
  const prices = booking.priceObj;
  // An inset line goes before each appointment but the first, so three appointments get two, and a
  // full line always precedes the totals. The total is always shown, discount and deposit only
  // above zero: discount 0, total 150 and deposit 50 give two amount rows.
  return (
    <ContainerSurface
      title="booking_details_order"
      childLeft={0}
      childRight={0}
      testId="booking-appointments"
    >
      {booking.appointments.map((appointment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: appointments have no id of their own and never move.
        <div key={index}>
          {index > 0 && <Hairline inset />}
          <AppointmentRow appointment={appointment} currency={currency} />
        </div>
      ))}
      <Hairline />
      <div className="details-totals-content">
        <PaymentLine payment={booking.paymentStatusObject} />
        {prices.discount > 0 && (
          <AmountRow
            label={localization.text("order_details_discount")}
            amount={prices.discount}
            currency={currency}
            testId="booking-discount"
          />
        )}
        <AmountRow
          label={localization.text("order_details_total")}
          amount={prices.grandTotal}
          currency={currency}
          bold
          testId="booking-total"
        />
        {prices.payAmount > 0 && (
          <AmountRow
            label={localization.text("deposit_amount")}
            amount={prices.payAmount}
            currency={currency}
            testId="booking-deposit"
          />
        )}
      </div>
    </ContainerSurface>
  );
}

function BranchSection({ booking }: { booking: BookingObject }) {
  return (
    <ContainerSurface testId="booking-branch">
      <LabelledValue label="order_details_branche" value={booking.branch} testId="booking-branch-name" />
    </ContainerSurface>
  );
}

/**
 * Used by both layouts; only the table booking passes withPeople. The number of people is compared
 * as text, so an empty value hides the line but "0" would still show it.
 */
function BookingCustomerSection({ booking, withPeople }: { booking: BookingObject; withPeople: boolean }) {
  const buyer = booking.buyer;
  return (
    <CustomerSection
      testIdPrefix="booking"
      name={buyer.name}
      email={buyer.email}
      phoneText={buyer.phone}
      phoneNumber={buyer.phone}
    >
      {withPeople && buyer.peopleNo !== "" && (
        <span data-testid="dinein-people" className="app-text-normal details-text-secondary">
          {localization.text("dinein_details_people_no")} <bdi>{buyer.peopleNo}</bdi>
        </span>
      )}
    </CustomerSection>
  );
}

function ButtonsSection({
  booking,
  paying,
  onPaid,
}: {
  booking: BookingObject;
  paying: boolean;
  onPaid: () => void;
}) {
  const paid = showBookingPaidButton(booking);
  const invoice = showInvoiceButton(booking);
  // Without this early return a booking with neither button would still draw an empty button
  // container.
  if (!paid && !invoice) return null;
  // The invoice button gets its space above only when the paid button stands before it, so alone
  // it leaves no gap.
  return (
    <DetailsButtons testId="booking-buttons">
      {paid && <PaidButton loading={paying} onPressed={onPaid} />}
      {invoice && <InvoiceButton html={booking.orderInvoice} spaceAbove={paid} />}
    </DetailsButtons>
  );
}
