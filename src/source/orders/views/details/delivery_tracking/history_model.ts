import { jsonObjectValue, stringValue } from "@/common/extension/extension";
import { OrdersAPI } from "@/source/orders/orders_api";

/** One step of a delivery company's status history, as the company words and dates it. */
export class HistoryObject {
  orderStatus: string;
  datetime: string;

  constructor(orderStatus = "", datetime = "") {
    this.orderStatus = orderStatus;
    this.datetime = datetime;
  }

  /** Reads one history entry; an entry that is no object gives two empty texts. */
  static fromJson(entry: unknown): HistoryObject {
    const json = jsonObjectValue(entry);
    return new HistoryObject(
      stringValue(json[OrdersAPI.get_delivery_company_deatils_history_order_status]),
      stringValue(json[OrdersAPI.get_delivery_company_deatils_history_datetime]),
    );
  }
}
