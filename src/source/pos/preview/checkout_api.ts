/**
 * The keys of the point of sale's checkout answer, read also when a pending online order is restored at start-up (so they come with the first screen, apart from the rest of the point of sale's names).
 * The member names are the wire protocol's own vocabulary, misspellings included.
 */
export const CheckoutAPI = {
  /** The placed order's code, under the order's own key. */
  order_sale_code: "sale_code",
  create_invoice_url: "invoice",
} as const;
