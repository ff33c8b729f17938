import { LocalStorageService, posAccountOf } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import type { POSObject } from "@/source/pos/type/model/pos_model";
import { followPosOrderChanges } from "@/source/pos/type/model/pos_order_changes";
import { openOrderOf, openOrderRecord } from "@/source/pos/type/model/pos_order_record";

// The open point-of-sale order is kept in the settings store as it changes,
// so that when the app is ended in the middle of a sale (a reload; on a
// phone, the system closing it while the cashier answers a call) the next
// "+" can offer it again. It goes when the order ends or its account is
// left.

/** Writes go one after the other, in the order the changes came. */
let writes: Promise<void> = Promise.resolve();

function write(change: (storage: LocalStorageService) => void): Promise<void> {
  writes = writes
    .then(() => LocalStorageService.getInstance())
    .then(change)
    .catch((error: unknown) => console.log(`The open order could not be kept: ${String(error)}`));
  return writes;
}

/** Settles once every change so far is written to the settings store. */
export async function whenOpenOrderKept(): Promise<void> {
  await writes;
  await (await LocalStorageService.getInstance()).whenWritten();
}

/** Keeps the open order of the signed-in account as it is now; nothing without an order or a session. */
export function keepOpenOrder(): Promise<void> {
  const order = localVariables.posObjectSaved;
  const account = posAccountOf(localVariables.loginObjectSaved);
  if (!order || account === "") return writes;
  // Placed online and waiting for its payment, the order is the kept online order's to offer, not this copy's.
  if (order.checkout.onlinePayment) return forgetOpenOrder();
  // The record is taken now: a later change must not slip into an earlier write.
  const record = openOrderRecord(order, account);
  return write((storage) => {
    storage.openPosOrder = record;
  });
}

/** The open order is over (completed, or given up for a new one): its kept copy goes. */
export function forgetOpenOrder(): Promise<void> {
  return write((storage) => {
    storage.openPosOrder = undefined;
  });
}

/**
 * The order kept for the signed-in account, when the app was ended with one
 * open; none otherwise. A kept order of another account is removed, never
 * offered.
 */
export async function keptOpenOrder(): Promise<POSObject | undefined> {
  await writes;
  let storage: LocalStorageService;
  try {
    storage = await LocalStorageService.getInstance();
  } catch {
    return undefined;
  }
  const record = storage.openPosOrder;
  if (!record) return undefined;
  const order = openOrderOf(record, posAccountOf(localVariables.loginObjectSaved));
  if (!order) storage.openPosOrder = undefined;
  return order;
}

followPosOrderChanges(() => void keepOpenOrder());
