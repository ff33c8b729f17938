/**
 * The point of sale's last step: the online payments the checkout opened.
 * The orders and table bookings it creates join the orders family's data.
 */

/** The payment of one checked-out order on the fake payment page. */
export interface OnlinePayment {
  /** Names the payment in the page's address; hard to guess, as a provider's invoice id is. */
  token: string;
  vendorId: string;
  orderCode: string;
  /** The order's total with its currency, as the page shows it. */
  amountText: string;
  methodName: string;
  /** Where the provider's pages are served: never the app's origin. */
  gatewayOrigin: string;
  /** The origin of the app that checked out, where the payment's status page lies. */
  appOrigin: string;
}

export interface CheckoutData {
  onlinePayments: OnlinePayment[];
}
