/*
 * Turns the status of an order or a booking into a small progress track with a row of labels below
 * it. orderStatusSteps picks a fixed list of step labels and a position, and OrderStatusWidget
 * draws from that pair alone. The position counts the reached steps from 1, while the drawing
 * walks the labels by an index from 0, so the two stay one apart. A position of -1 leaves each
 * step unreached, which is how a canceled status is drawn.
 */
import { useMemo } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { BookingStatusType } from "@/source/orders/model/booking_model";
import { OrderStatusType } from "@/source/orders/model/order_model";
import "./order_status.css";

/** The step labels of a status and how far it has come (−1: no step reached). */
export interface OrderStatusSteps {
  labels: TranslationKey[];
  position: number;
}

/**
 * These arrays are handed out by reference, so changing one in place would change the steps of
 * later badges too. Within a list the labels must differ, since the widget uses them as React
 * keys.
 */
const deliverySteps: TranslationKey[] = [
  "orders_status_pending",
  "orders_status_out_delivery",
  "orders_status_delivered",
];
const preparingSteps: TranslationKey[] = [
  "orders_status_preparing",
  "orders_status_out_delivery",
  "orders_status_delivered",
];
const bookingSteps: TranslationKey[] = ["orders_status_pending", "booking_confirm", "booking_complete"];

/** The steps of an order or a booking; the order status wins when both are given. */
export function orderStatusSteps(
  orderStatusType: OrderStatusType | undefined,
  bookingStatusType: BookingStatusType | undefined,
): OrderStatusSteps {
  // Compared with undefined rather than tested for truthiness, so a status whose enum value were 0
  // or empty would still count as given.
  if (orderStatusType !== undefined) {
    switch (orderStatusType) {
      case OrderStatusType.pending:
        return { labels: deliverySteps, position: 1 };
      case OrderStatusType.preparing:
        // Preparing replaces pending as the first label, so the position stays 1; once on
        // delivery, the first label is the pending one again.
        return { labels: preparingSteps, position: 1 };
      case OrderStatusType.on_delivery:
        return { labels: deliverySteps, position: 2 };
      case OrderStatusType.delivered:
        return { labels: deliverySteps, position: 3 };
      case OrderStatusType.canceled:
        return { labels: deliverySteps, position: -1 };
    }
  }
  if (bookingStatusType !== undefined) {
    switch (bookingStatusType) {
      case BookingStatusType.pending:
        return { labels: bookingSteps, position: 1 };
      case BookingStatusType.confirmed:
        return { labels: bookingSteps, position: 2 };
      case BookingStatusType.completed:
        return { labels: bookingSteps, position: 3 };
      case BookingStatusType.canceled:
        return { labels: bookingSteps, position: -1 };
    }
  }
  // With neither status given, the widget still draws its containers, without steps and with -1 in
  // data-position.
  return { labels: [], position: -1 };
}

export interface OrderStatusWidgetProps {
  orderStatusType?: OrderStatusType;
  bookingStatusType?: BookingStatusType;
}

/** The three-step progress badge of an order or a booking. */
export function OrderStatusWidget({ orderStatusType, bookingStatusType }: OrderStatusWidgetProps) {
  const { labels, position } = useMemo(
    () => orderStatusSteps(orderStatusType, bookingStatusType),
    [orderStatusType, bookingStatusType],
  );
  const last = labels.length - 1;
  // At position 2, index 0 (2 >= 1) and index 1 (2 >= 2) are reached and index 2 (2 >= 3) is not;
  // at -1 none is.
  const reached = (index: number) => position >= index + 1;

  return (
    <div data-testid="order-status" data-position={position}>
      <div className="order-status-track">
        {labels.map((label, index) => {
          // The last step gets neither a bar nor an outgoing line; the first keeps its incoming
          // line transparent, as no step precedes it.
          const isLast = index === last;
          // A reached step colours its outgoing line even when the next step is unreached: at
          // position 1 the line leaving the first dot is coloured, while the second step's
          // incoming line stays transparent.
          const isReached = reached(index);
          return (
            <div
              key={label}
              data-testid="status-step"
              data-reached={isReached}
              className={isLast ? "order-status-step order-status-step-last" : "order-status-step"}
            >
              <div className="order-status-layer">
                <div className="order-status-circle" />
                {!isLast && <div className="order-status-bar" />}
              </div>
              <div className="order-status-layer">
                <div
                  data-testid="status-line-in"
                  className="order-status-line-in"
                  style={{ background: isReached && index > 0 ? colorScheme.primary : "transparent" }}
                />
                <div
                  data-testid="status-dot"
                  className="order-status-dot"
                  style={{ background: isReached ? colorScheme.primary : colorScheme.surface }}
                />
                {!isLast && (
                  <div
                    data-testid="status-line-out"
                    className="order-status-line-out"
                    style={{ background: isReached ? colorScheme.primary : "transparent" }}
                  />
                )}
              </div>
            </div>
          );
        })}
      </div>
      <div className="order-status-labels">
        {labels.map((label, index) => (
          <div
            key={label}
            data-testid="status-label"
            data-reached={reached(index)}
            className="order-status-label"
            style={{
              color: reached(index) ? colorScheme.primary : colorScheme.secondary,
              opacity: reached(index) ? 1 : 0.5,
            }}
          >
            {localization.text(label)}
          </div>
        ))}
      </div>
    </div>
  );
}
