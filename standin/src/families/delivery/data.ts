/** What the delivery companies report about the deliveries handed to them. */

export interface DeliveryHistoryEntry {
  order_status: string;
  datetime: string;
}

/** One delivery as its company keeps it; it stays when the delivery is cancelled. */
export interface Delivery {
  vendorId: string;
  orderCode: string;
  companyId: string;
  /** The vehicle asked for; "" when none was. */
  vehicle: string;
  orderNumber: string;
  orderStatus: string;
  deliveryFee: string;
  trackingLink: string;
  /** The company still takes a cancellation. */
  cancelExist: boolean;
  /** Oldest first. */
  history: DeliveryHistoryEntry[];
}

export interface DeliveryData {
  deliveries: Delivery[];
}
