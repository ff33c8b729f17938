/*
 * What the payment page makes of the addresses it reaches. A payment ends
 * only on its own status address: the path of its payment address followed
 * by "/status/" and the order's code, on the payment address's own host or
 * on the app's (where a web deployment serves the status page, the one
 * place the web build can read the frame's address). The last segment of
 * that path names the order; it must be the order the checkout created.
 * Nothing is ever inferred from any other address.
 */

const statusPart = "/status/";

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Scheme and host: an origin that can be compared also for schemes a browser gives no origin ("capacitor:"). */
function hostOf(url: URL): string {
  return `${url.protocol}//${url.host}`.toLowerCase();
}

function appOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
}

/**
 * The status address of one payment: where its payment address says the
 * payment ends, for the order the checkout created (`orderCode`, as the
 * checkout's answer named it; without one no address ends the payment).
 */
export class PaymentStatusAddress {
  private readonly hosts: ReadonlySet<string>;
  private readonly prefix: string | undefined;

  constructor(
    paymentAddress: string,
    readonly orderCode: string,
    ownOrigin: string = appOrigin(),
  ) {
    const payment = parsed(paymentAddress);
    const own = parsed(ownOrigin);
    this.hosts = new Set([payment, own].flatMap((url) => (url ? [hostOf(url)] : [])));
    this.prefix = payment ? `${payment.pathname.replace(/\/+$/, "")}${statusPart}` : undefined;
  }

  /**
   * The order code `address` reports when it is this payment's status
   * address: the last segment of its path, the query and the fragment left
   * out; none for any other address (another host, another payment's path,
   * "/status/" only in the query, another order's code or none).
   */
  codeOf(address: string): string | undefined {
    const url = parsed(address);
    if (url === undefined || this.prefix === undefined) return undefined;
    if (!this.hosts.has(hostOf(url)) || !url.pathname.startsWith(this.prefix)) return undefined;
    const code = lastSegment(url.pathname);
    return code !== "" && code === this.orderCode ? code : undefined;
  }
}

/** The last segment of a path, decoded ("" when the path ends in "/"). */
function lastSegment(path: string): string {
  const last = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The order code of `address` when it ends the payment `status` describes;
 * none for any other address the payment page reaches.
 */
export function paymentStatusCode(address: string, status: PaymentStatusAddress): string | undefined {
  return status.codeOf(address);
}

/**
 * An address as the console may show it: its origin and path only. The
 * query and the fragment of a payment address can carry payment tokens.
 */
export function loggableAddress(address: string): string {
  const url = parsed(address);
  if (!url) return "(an address that cannot be read)";
  const origin = url.origin === "null" ? url.protocol : url.origin;
  return `${origin}${url.pathname}`;
}
