/*
 * What the payment page makes of the addresses it reaches. The payment
 * ends on an address whose path holds "/status/": the last segment of that
 * path names the created order, whose payment the server then confirms.
 * Nothing is ever inferred from the address itself.
 */

const statusPart = "/status/";

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The order code of a status address: the last segment of its path ("" when
 * the path ends in "/"); none for any other address, also one that holds
 * "/status/" only in its query or fragment.
 */
export function paymentStatusCode(address: string): string | undefined {
  const url = parsed(address);
  if (url === undefined || !url.pathname.includes(statusPart)) return undefined;
  const last = url.pathname.slice(url.pathname.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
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
