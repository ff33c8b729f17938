import type { Order } from "../orders/data";
import { escapeHtml } from "../orders/json";
import type { OnlinePayment } from "./data";

// The fake payment provider's pages: plain HTML without a script, on an
// origin of its own (as a real provider's). Each way out goes to the
// payment's status page on the app's own origin, the one address of the
// payment the web build can read.

function page(title: string, body: string, head = ""): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${head}
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; color: #1f2a33; background: #f4f7fa; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 3px #0002; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .amount { font-size: 28px; font-weight: bold; margin: 12px 0 20px; direction: ltr; }
  form { margin: 0 0 12px; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 8px; font-size: 16px; }
  .pay { background: #1dafFc; color: #fff; } .fail { background: #e5484d; color: #fff; }
  .cancel { background: #e6ebf0; color: #1f2a33; }
</style></head><body><div class="card">${body}</div></body></html>`;
}

/** The payment's status address: its payment path and the order's code, on the app's origin. */
function statusAddress(payment: OnlinePayment): string {
  return `${payment.appOrigin}/payment/${encodeURIComponent(payment.token)}/status/${encodeURIComponent(payment.orderCode)}`;
}

/** The payment of one order: its amount and the three ways out (or a way on, once it is paid). */
export function paymentPage(payment: OnlinePayment, order: Order): string {
  const base = `/payment/${encodeURIComponent(payment.token)}`;
  const button = (step: string, label: string) =>
    `<form method="post" action="${base}/${step}"><button type="submit" class="${step}" data-testid="payment-${step}">${label}</button></form>`;
  const paid = order.payment_status_key === "paid";
  const actions = paid
    ? `<p data-testid="payment-already-paid">This order is paid.</p>
       <a href="${statusAddress(payment)}" data-testid="payment-continue">Continue</a>`
    : [button("pay", "Pay"), button("fail", "Decline the payment"), button("cancel", "Cancel")].join("");
  return page(
    "Payment",
    `<h1>${escapeHtml(payment.methodName)}</h1>
     <div>Order <span data-testid="payment-order">${escapeHtml(payment.orderCode)}</span></div>
     <div class="amount" data-testid="payment-amount">${escapeHtml(payment.amountText)}</div>
     ${actions}`,
  );
}

/**
 * The moment after a choice: the provider moves on to the order's status
 * address, whose query carries what a provider puts there (the outcome and
 * a reference that the app must not write down).
 */
export function paymentStepPage(payment: OnlinePayment, order: Order): string {
  const reference = encodeURIComponent(`${payment.token.slice(0, 8)}-${order.payment_status_key}`);
  const address = `${statusAddress(payment)}?result=${encodeURIComponent(order.payment_status_key)}&reference=${reference}`;
  return page(
    "Payment",
    `<p>One moment…</p><a href="${escapeHtml(address)}">Continue</a>`,
    `<meta http-equiv="refresh" content="0;url=${escapeHtml(address)}">`,
  );
}

/** The status page the payment ends on; the app closes its payment page on reaching it. */
export function paymentStatusPage(order: Order | undefined): string {
  if (!order) return page("Payment", `<h1 data-testid="payment-status">Unknown payment</h1>`);
  return page(
    "Payment",
    `<h1>Order ${escapeHtml(order.sale_code)}</h1>
     <p data-testid="payment-status">${escapeHtml(order.payment_status_key)}</p>`,
  );
}
