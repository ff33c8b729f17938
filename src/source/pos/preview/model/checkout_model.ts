import { stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";

type JsonObject = Record<string, unknown>;

/** The answer of a checkout: the address of its online payment, empty when it needs none. */
export class CheckOutObject {
  readonly invoiceUrl: string;

  constructor(invoiceUrl = "") {
    this.invoiceUrl = invoiceUrl;
  }

  /** A missing payment address reads as none: the order needs no online payment. */
  static fromJson(json: JsonObject): CheckOutObject {
    return new CheckOutObject(stringValue(json[API.create_invoice_url]));
  }
}

/**
 * A checkout that answered with a payment address and is not known to be
 * paid yet. Confirming the same order again reopens this payment instead
 * of creating a second order on the server.
 */
export class OnlinePaymentObject {
  /** The checkout's fields as they were sent: another order (another cart, buyer or method) checks out anew. */
  readonly fields: Record<string, string>;
  readonly invoiceUrl: string;
  /** The created order's code, once the payment page named it; "" before. */
  orderCode = "";

  constructor(fields: Record<string, string>, invoiceUrl: string) {
    this.fields = { ...fields };
    this.invoiceUrl = invoiceUrl;
  }

  /** Whether `fields` would check out the very order this payment belongs to. */
  isFor(fields: Record<string, string>): boolean {
    const mine = Object.entries(this.fields);
    const theirs = Object.entries(fields);
    return (
      mine.length === theirs.length &&
      mine.every(([name, value], index) => {
        const [otherName, otherValue] = theirs[index];
        return name === otherName && value === otherValue;
      })
    );
  }
}
