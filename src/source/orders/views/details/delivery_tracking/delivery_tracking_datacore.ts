import { stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { encodeUriComponentStrict } from "@/common/network/uri_encoding";
import { OrdersAPI } from "@/source/orders/orders_api";
import { DeliveryTrackingObject } from "./delivery_tracking_model";

/**
 * The address of one delivery's details: the company and the order are path
 * segments, each encoded, so a code holding "/", "?" or "#" still names
 * that one order of that one company.
 */
export function deliveryDetailsUrl(companyId: string, orderCode: string): string {
  return `${OrdersAPI.url_get_delivery_company_deatils}/${encodeUriComponentStrict(companyId)}/${encodeUriComponentStrict(orderCode)}`;
}

/** The delivery tracking screen's data: the company's view of the delivery, and its cancellation. */
export class DeliveryTrackingDataCore extends withResultStreams({
  main: operation<DeliveryTrackingObject>(),
  cancel: operation<string>(),
}) {
  readonly apiProvider = new ApiProvider();

  /** Loads what the company reports about the delivery of an order. */
  getDate({
    companyId = "",
    orderCode = "",
  }: {
    companyId?: string;
    orderCode?: string;
  } = {}): Promise<void> {
    return runOperation(this.dataCoreSink, this.apiProvider, async () =>
      DeliveryTrackingObject.fromJson(await this.apiProvider.get(deliveryDetailsUrl(companyId, orderCode))),
    );
  }

  /** Asks the company to cancel the delivery; the completed result carries the server's message ("" when none). */
  doCancelDelivery({ orderCode }: { orderCode: string }): Promise<void> {
    return runOperation(
      this.dataCoreSink_cancel,
      this.apiProvider,
      async () =>
        stringValue(
          (
            await this.apiProvider.post(OrdersAPI.url_cancel_assign, {
              [OrdersAPI.param_cancel_assign_order_code]: orderCode,
            })
          )[API.message],
        ),
      { logErrors: false },
    );
  }
}
