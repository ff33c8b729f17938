/**
 * The one guard for every address that comes from outside the app (the
 * server, a store's settings, a push) before the app opens or frames it.
 * Only absolute addresses of the schemes the use allows pass: web pages
 * (http and https) everywhere, telephone and e-mail addresses where dialling
 * or writing is the job. A script, data, blob or any other scheme, a
 * relative path and a text that is no address are refused, whatever their
 * letter case and the blanks around them.
 */
export type AddressScheme = "http:" | "https:" | "tel:" | "mailto:";

export const webSchemes: readonly AddressScheme[] = ["http:", "https:"];

/** The address as it will be opened (parsed and trimmed), when `schemes` allow it; none otherwise. */
export function safeAddress(
  address: unknown,
  schemes: readonly AddressScheme[] = webSchemes,
): URL | undefined {
  if (typeof address !== "string") return undefined;
  const text = address.trim();
  if (text === "") return undefined;
  let url: URL;
  try {
    // No base: a relative path is refused rather than read against the app's own address.
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!(schemes as readonly string[]).includes(url.protocol)) return undefined;
  if ((url.protocol === "http:" || url.protocol === "https:") && url.hostname === "") return undefined;
  return url;
}

/**
 * A web address that may be shown in a frame inside the app's page: http or
 * https, and never of the app's own origin, whose pages in a frame that runs
 * scripts could reach into the app.
 */
export function frameableAddress(address: unknown, appOrigin: string = currentOrigin()): URL | undefined {
  const url = safeAddress(address, webSchemes);
  if (url === undefined || url.origin === appOrigin) return undefined;
  return url;
}

function currentOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
}
