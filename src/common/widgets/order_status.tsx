import { useMemo } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { BookingStatusType } from "@/source/orders/model/booking_model";
import { OrderStatusType } from "@/source/orders/model/order_model";

/** The step labels of a status and how far it has come (−1: no step reached). */
export interface OrderStatusSteps {
  labels: TranslationKey[];
  position: number;
}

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
  if (orderStatusType !== undefined) {
    switch (orderStatusType) {
      case OrderStatusType.pending:
        return { labels: deliverySteps, position: 1 };
      case OrderStatusType.preparing:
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
  return { labels: [], position: -1 };
}

const outerCircle = 30;
const innerCircle = 12;
const trackHeight = 8;
const lineHeight = 2;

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
  const reached = (index: number) => position >= index + 1;

  return (
    <div data-testid="order-status" data-position={position}>
      <div style={{ display: "flex", height: outerCircle, marginInline: 10 }}>
        {labels.map((label, index) => {
          const isLast = index === last;
          const isReached = reached(index);
          return (
            <div
              key={label}
              data-testid="status-step"
              data-reached={isReached}
              style={{
                position: "relative",
                flex: isLast ? "none" : "1 1 0",
                minWidth: outerCircle,
                height: outerCircle,
              }}
            >
              <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
                <div
                  style={{
                    width: outerCircle,
                    height: outerCircle,
                    borderRadius: "50%",
                    background: sharedColors.track,
                    flex: "none",
                  }}
                />
                {!isLast && <div style={{ flex: 1, height: trackHeight, background: sharedColors.track }} />}
              </div>
              <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
                <div
                  data-testid="status-line-in"
                  style={{
                    width: (outerCircle - innerCircle) / 2,
                    height: lineHeight,
                    flex: "none",
                    background: isReached && index > 0 ? colorScheme.primary : "transparent",
                  }}
                />
                <div
                  data-testid="status-dot"
                  style={{
                    width: innerCircle,
                    height: innerCircle,
                    borderRadius: "50%",
                    flex: "none",
                    background: isReached ? colorScheme.primary : colorScheme.surface,
                  }}
                />
                {!isLast && (
                  <div
                    data-testid="status-line-out"
                    style={{
                      flex: 1,
                      height: lineHeight,
                      background: isReached ? colorScheme.primary : "transparent",
                    }}
                  />
                )}
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ display: "flex", marginTop: 10 }}>
        {labels.map((label, index) => (
          <div
            key={label}
            data-testid="status-label"
            data-reached={reached(index)}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              textAlign: index === 0 ? "start" : index === last ? "end" : "center",
              ...CustomTextStyle.small({
                color: reached(index) ? colorScheme.primary : colorScheme.secondary,
              }),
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
