import { useEffect, useRef, useState } from "react";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { BookingDetailsPage, NotificationDetailsPage, OrderDetailsPage } from "@/common/route/screens";
import { localVariables } from "@/common/shared/local_variables";
import { markStartUp } from "@/common/shared/startup_marks";
import { checkStoreVersion } from "@/common/upgrade/store_version_check";
import { CustomAddingFloatingButton } from "@/common/widgets/custom_floating_button";
import { PlaceholderBody } from "@/common/widgets/placeholder_page";

export interface DashboardPageProps {
  /** The orders country: "" for all countries or for a store without prices per country. */
  countryId: string;
}

/**
 * What a dashboard does when it first shows: a push message that launched
 * the app left an order (or booking) code or a notification id, which opens
 * now that someone is signed in; the order wins. Only with nothing pending
 * is the store version checked. The details screen clears the ids itself.
 */
export function useOpenPendingPushOnce(): void {
  const [pending] = useState(() => ({
    orderCode: localVariables.orderIdRedirectSaved,
    notificationId: localVariables.notificationIdRedirectSaved,
  }));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    markStartUp("dashboard mounted");
    const { orderCode, notificationId } = pending;
    afterNextFrame(() => {
      const navigator = navigatorKey.current;
      if (orderCode !== "") {
        navigator?.push(
          localVariables.userObjectSaved?.isBooking ? (
            <BookingDetailsPage bookingCode={orderCode} />
          ) : (
            <OrderDetailsPage orderCode={orderCode} />
          ),
        );
      } else if (notificationId !== "") {
        navigator?.push(<NotificationDetailsPage notificationId={notificationId} />);
      } else {
        void checkStoreVersion();
      }
    });
  }, [pending]);
}

/** The dashboard body of the home shell. */
export function DashboardPage({ countryId }: DashboardPageProps) {
  useOpenPendingPushOnce();
  const dashboard = localVariables.dashboardObjectSaved;
  return (
    <PlaceholderBody
      title="slide_dashboard"
      testId="dashboard-body"
      extra={localVariables.userObjectSaved?.allowPOS ? <CustomAddingFloatingButton /> : null}
    >
      <p
        dir="ltr"
        data-testid="dashboard-country"
        data-orders-cached={dashboard?.hashMapOrders !== undefined ? "yes" : "no"}
      >
        {countryId}
      </p>
    </PlaceholderBody>
  );
}
