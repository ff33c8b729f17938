import { type Response, Status } from "@/common/network/response";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import type { BookingObject } from "@/source/orders/model/booking_model";
import { OrderObject, OrderStatusType } from "@/source/orders/model/order_model";
import { PendingOnlineOrderObject } from "@/source/pos/preview/model/checkout_model";

/*
 * The online order that waits for its payment outlives the app: its code is
 * kept in the preferences (nothing secret: the code and the store) from the
 * checkout that placed it until the server says it is paid or cancelled, so
 * the next start of the point of sale offers it again instead of letting a
 * second order be placed beside it.
 */

function currentVendorId(): string {
  return localVariables.userObjectSaved?.vendorId || localVariables.loginObjectSaved?.vendorId || "";
}

async function storage(): Promise<LocalStorageService | undefined> {
  try {
    return await LocalStorageService.getInstance();
  } catch {
    // Without the settings store the order is still held in memory by its open order.
    return undefined;
  }
}

/** Keeps an online order of the signed-in store as the one waiting for its payment. */
export async function keepPendingOnlineOrder(orderCode: string): Promise<void> {
  const vendorId = currentVendorId();
  if (orderCode === "" || vendorId === "") return;
  const store = await storage();
  if (store) store.pendingOnlineOrder = new PendingOnlineOrderObject(orderCode, vendorId);
}

/** Forgets the waiting online order once the server said it is paid or cancelled (another one stays). */
export async function forgetPendingOnlineOrder(orderCode: string): Promise<void> {
  const store = await storage();
  if (store && store.pendingOnlineOrder?.orderCode === orderCode) store.pendingOnlineOrder = undefined;
}

/** The online order of the signed-in store that waits for its payment; none for another store's. */
export async function pendingOnlineOrderOfAccount(): Promise<PendingOnlineOrderObject | undefined> {
  const pending = (await storage())?.pendingOnlineOrder;
  const vendorId = currentVendorId();
  return pending && vendorId !== "" && pending.vendorId === vendorId ? pending : undefined;
}

/**
 * Whether the waiting online order still waits, as the server says: "done"
 * once it is paid or cancelled (it is then forgotten), "waiting" otherwise,
 * also when the server could not be asked (it is offered rather than lost).
 */
export async function pendingOnlineOrderState(
  pending: PendingOnlineOrderObject,
): Promise<"done" | "waiting"> {
  const orders = new OrdersDataCore();
  const answer = new Promise<Response<OrderObject | BookingObject>>((resolve) => {
    orders.dataCoreStream_details.listen((response) => {
      if (response.status !== Status.LOADING) resolve(response);
    });
  });
  void orders.fetchDetails({ code: pending.orderCode });
  const order = (await answer).data;
  const done =
    order instanceof OrderObject &&
    order.code === pending.orderCode &&
    (order.paymentStatusObject.isPaid ||
      order.orderStatusObject.orderStatusType === OrderStatusType.canceled);
  if (!done) return "waiting";
  await forgetPendingOnlineOrder(pending.orderCode);
  return "done";
}
