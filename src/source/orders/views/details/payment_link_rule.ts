import { localVariables } from "@/common/shared/local_variables";
import { type OrderObject, PaymentType } from "@/source/orders/model/order_model";

// Apart from the details screens' rules: an order's row in a list (and on the dashboard) asks it
// too, and the row comes with the home shell, which the details screens' code does not.

const pendingPaymentKeys = new Set(["Pending", "pending"]);

/** The payment link of an online order still waiting for its payment, where the store offers links. */
export function showInvoiceLink(order: OrderObject): boolean {
  return (
    order.paymentStatusObject.paymentType === PaymentType.Online &&
    (localVariables.userObjectSaved?.allowInvoiceLink ?? false) &&
    pendingPaymentKeys.has(order.paymentStatusObject.key)
  );
}
