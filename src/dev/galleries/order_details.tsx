import { useState } from "react";
import { Status } from "@/common/network/response";
import { useFirstLoad, useStreamListener } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { BookingObject } from "@/source/orders/model/booking_model";
import { OrderObject } from "@/source/orders/model/order_model";
import { BookingDetailsPage } from "@/source/orders/views/details/booking_details_page";
import { DineinDetailsPage } from "@/source/orders/views/details/dinein_details_page";
import { OrderDetailsPage } from "@/source/orders/views/details/order_details_page";
import { type DemoAccount, demoSettings } from "../../../scripts/demo_settings.mjs";

/**
 * The details screens opened as a row opens them, with the row's record,
 * position and update callback, until the order and booking lists exist.
 * Query: `account` (a demo account), `screen` ("order", "booking" or
 * "dinein") and `code`; an order comes from the dashboard data of the
 * sign-in, a booking from the first page of its list. Every record the
 * screen hands back is counted, with its status and payment state.
 */
export default function OrderDetailsGallery() {
  // Read once: opening a screen changes the address.
  const [{ account, screen, code }] = useState(() => {
    const query = new URLSearchParams(window.location.search);
    return {
      account: (query.get("account") ?? "owner") as DemoAccount,
      screen: query.get("screen") ?? "order",
      code: query.get("code") ?? "",
    };
  });
  const [record, setRecord] = useState<OrderObject | BookingObject | undefined>(undefined);
  const [updates, setUpdates] = useState<{ count: number; status: string; payment: string }>({
    count: 0,
    status: "",
    payment: "",
  });

  // One sign-in, then the record's list once: each sign-in starts a new session.
  const [login] = useState(() => new LoginDataCore());
  const [orders] = useState(() => new OrdersDataCore({ isDinein: screen === "dinein" }));
  useStreamListener(login.dataCoreStream, (result) => {
    if (result.status !== Status.COMPLETED) return;
    if (screen === "order") {
      const days = localVariables.dashboardObjectSaved?.hashMapOrders;
      const all = [...(days?.values() ?? [])].flat();
      setRecord(all.find((item) => item.code === code));
      return;
    }
    void orders.fetchData("-1");
  });
  useStreamListener(orders.dataCoreStream, (list) => {
    if (list.status !== Status.COMPLETED) return;
    setRecord(list.data?.find((item) => item?.code === code));
  });
  useFirstLoad(
    () =>
      void login.process(demoSettings.accounts[account], demoSettings.password, { allowRemovedData: true }),
  );

  const onUpdateObject = (changed: OrderObject | BookingObject) =>
    setUpdates((seen) => ({
      count: seen.count + 1,
      status:
        changed instanceof OrderObject ? changed.orderStatusObject.key : changed.bookingStatusObject.key,
      payment: changed.paymentStatusObject.key,
    }));

  const open = () => {
    if (record instanceof OrderObject)
      navigatorKey.current?.push(
        <OrderDetailsPage
          orderCode={code}
          orderObject={record}
          position={0}
          onUpdateObject={onUpdateObject}
        />,
      );
    else if (record instanceof BookingObject && screen === "dinein")
      navigatorKey.current?.push(
        <DineinDetailsPage
          bookingCode={code}
          bookingObject={record}
          position={0}
          onUpdateObject={onUpdateObject}
        />,
      );
    else if (record instanceof BookingObject)
      navigatorKey.current?.push(
        <BookingDetailsPage
          bookingCode={code}
          bookingObject={record}
          position={0}
          onUpdateObject={onUpdateObject}
        />,
      );
  };

  return (
    <div>
      <button type="button" data-testid="open-details" disabled={record === undefined} onClick={open}>
        Open {code}
      </button>
      <output
        data-testid="row-updates"
        data-count={updates.count}
        data-status={updates.status}
        data-payment={updates.payment}
      />
    </div>
  );
}
