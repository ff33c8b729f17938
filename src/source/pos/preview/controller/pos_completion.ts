import { afterNextFrame, navigatorKey, RouteNames } from "@/common/route/navigator";
import { appStateChanged } from "@/common/shared/app_state";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { clearForFinishedPosOrder, localVariables } from "@/common/shared/local_variables";
import { forgetOpenOrder } from "@/source/pos/type/controller/open_order_keeper";
import { POSPreviousObject } from "@/source/pos/type/model/pos_model";

/**
 * Keeps the last choices of the open order (its country, mode, branch or
 * area) for the next one, in memory and in the settings store. The record
 * is taken from the order at once, so dropping the order meanwhile changes
 * nothing; a failing store still leaves the record in memory.
 */
export async function preparingPOSSavedData(): Promise<void> {
  const order = localVariables.posObjectSaved;
  const previous = localVariables.posPreviousSaved;
  const record = order
    ? POSPreviousObject.afterOrder(previous, order)
    : new POSPreviousObject(previous?.toJson());
  try {
    const storage = await LocalStorageService.getInstance();
    storage.posPreviousObject = record;
  } catch {
    // The next order still starts from the record in memory.
  }
  localVariables.posPreviousSaved = record;
}

/**
 * The end of a finished order or booking: the figures it changed on the
 * server load again (dashboard, order and booking tabs, branches, report),
 * the home shell refreshes, the open order is dropped (its kept copy too)
 * and the home shell shows again.
 */
export function completePosOrder(): void {
  clearForFinishedPosOrder();
  void forgetOpenOrder();
  appStateChanged();
  afterNextFrame(() => navigatorKey.current?.popUntilNamed(RouteNames.home));
}

/**
 * An order that went through after another one was opened: the figures it
 * changed load again, but the open order and the screens stay.
 */
export function finishedOrderLeftBehind(): void {
  const open = localVariables.posObjectSaved;
  clearForFinishedPosOrder();
  localVariables.posObjectSaved = open;
  appStateChanged();
}
