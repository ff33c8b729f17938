import { boolValue, jsonArrayValue, stringValue } from "@/common/extension/extension";
import { requiredObject } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { OrdersAPI } from "@/source/orders/orders_api";
import { HistoryObject } from "./history_model";

/**
 * A delivery company's view of one delivery: its status, the fee, the
 * tracking address, whether it can still be cancelled and the status
 * history. The history comes from the top of the answer, beside "data";
 * one inside "data" is not the company's history and is not read.
 */
export class DeliveryTrackingObject {
  orderNumber: string;
  orderStatus: string;
  deliveryFee: string;
  trackingLink: string;
  cancelExist: boolean;
  listHistory: HistoryObject[];

  private constructor(answer: Record<string, unknown>) {
    // Without its "data" the answer is not the company's view of the delivery.
    const data = requiredObject(answer, API.data);
    this.orderNumber = stringValue(data[OrdersAPI.get_delivery_company_deatils_order_number]);
    this.orderStatus = stringValue(data[OrdersAPI.get_delivery_company_deatils_orderStatus]);
    this.deliveryFee = stringValue(data[OrdersAPI.get_delivery_company_deatils_deliveryFee]);
    this.trackingLink = stringValue(data[OrdersAPI.get_delivery_company_deatils_trackingLink]);
    this.cancelExist = boolValue(data[OrdersAPI.get_delivery_company_deatils_cancel_exist]);
    this.listHistory = jsonArrayValue(answer[OrdersAPI.get_delivery_company_deatils_history]).map((entry) =>
      HistoryObject.fromJson(entry),
    );
  }

  /** Reads the whole answer of "delivery_details"; one without its "data" is an unexpected answer. */
  static fromJson(answer: Record<string, unknown>): DeliveryTrackingObject {
    return new DeliveryTrackingObject(answer);
  }
}
