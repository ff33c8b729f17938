/**
 * The documents an invoice is laid out in. The invoice HTML comes from the
 * server, so it is always wrapped in a page of our own whose policy forbids
 * its scripts and lets it load pictures, styles and fonts only from the app,
 * data: addresses and the platform's media (nothing else: no frames, media,
 * objects or requests of any other kind), and its own document directives
 * are taken out first.
 */
import { buildSettings } from "@/common/shared/build_settings";

/**
 * Where the platform serves its pictures: "/media/" on the origin of the API
 * (a base URL without a host is on the app's own).
 */
export function platformMediaBase(
  apiBaseUrl: string = buildSettings.apiBaseUrl,
  appAddress: string | undefined = currentAddress(),
): string | undefined {
  try {
    const api = new URL(apiBaseUrl, appAddress);
    if (api.protocol !== "https:" && api.protocol !== "http:") return undefined;
    return `${api.origin}/media/`;
  } catch {
    return undefined;
  }
}

function currentAddress(): string | undefined {
  return typeof window === "undefined" ? undefined : window.location.href;
}

function currentOrigin(): string | undefined {
  if (typeof window === "undefined") return undefined;
  const { origin } = window.location;
  return origin === "null" ? undefined : origin;
}

/** A source of the policy: a web address that cannot end the source list or the directive early. */
const plainSource = /^https?:\/\/[^\s;,'"]+$/;

/**
 * Where a printed invoice may load its pictures, styles and fonts from,
 * besides data: addresses: the app itself (a relative address in the
 * invoice points there) and the platform's media.
 */
export function invoiceResourceSources(
  appOrigin: string | undefined = currentOrigin(),
  mediaBase: string | undefined = platformMediaBase(),
): string[] {
  return [appOrigin, mediaBase].filter(
    (source, index, all): source is string =>
      source !== undefined && plainSource.test(source) && all.indexOf(source) === index,
  );
}

/** The policy of an invoice's page: its scripts as given, its resources only from these sources. */
function documentPolicy(scripts: string, sources: readonly string[]): string {
  const resources = ["data:", ...sources].join(" ");
  return [
    "default-src 'none'",
    `script-src ${scripts}`,
    // Invoices carry their own style elements and attributes.
    `style-src 'unsafe-inline' ${resources}`,
    `img-src ${resources}`,
    `font-src ${resources}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * Elements that would act on the whole document rather than draw in it: a
 * `<meta http-equiv>` can reload the frame elsewhere or set its own rules,
 * a `<base>` moves where its links and resources point.
 */
const directiveSelector = "meta[http-equiv], base";
/** Markup may change when it is written out and read again; a document still not clean after this many rounds is refused. */
const maxCleaningRounds = 4;

/** The invoice HTML could not be made safe to lay out. */
export class UnprintableDocumentError extends Error {
  constructor() {
    super("The document cannot be printed");
    this.name = "UnprintableDocumentError";
  }
}

function parsed(html: string): Document {
  return new DOMParser().parseFromString(html, "text/html");
}

/**
 * `page(html)`, with the directives taken out of the invoice. The head is
 * ours; the check is made on the whole page as the frame will parse it, and
 * the invoice is cleaned again until that page has none, so markup that
 * only becomes a directive once re-read is caught too. An invoice without
 * directives goes in as it came.
 */
function withoutDirectives(html: string, page: (invoice: string) => string): string {
  let invoice = html;
  for (let round = 0; round < maxCleaningRounds; round++) {
    const text = page(invoice);
    if (parsed(text).body.querySelector(directiveSelector) === null) return text;
    const document = parsed(invoice);
    for (const element of document.querySelectorAll(directiveSelector)) element.remove();
    invoice = document.documentElement.outerHTML;
  }
  throw new UnprintableDocumentError();
}

/**
 * The document that is printed: the foreign HTML inside a page of our own
 * that forbids every script (the web frame's sandbox forbids them too) and
 * every load from elsewhere than `sources`.
 */
export function printedDocument(html: string, sources: readonly string[] = invoiceResourceSources()): string {
  const policy = documentPolicy("'none'", sources);
  return withoutDirectives(html, (invoice) =>
    [
      "<!doctype html><html><head>",
      `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
      "<style>html,body{margin:0;padding:0;background:#fff}</style>",
      `</head><body>${invoice}</body></html>`,
    ].join(""),
  );
}

/**
 * The document that measures how tall the foreign HTML is at the printable
 * width. Its policy lets only our own measuring script run (the one with
 * this job's token); the HTML's own scripts and handlers stay blocked, and
 * it loads from the same sources as the printed one.
 */
export function measuringDocument(
  html: string,
  token: string,
  sources: readonly string[] = invoiceResourceSources(),
): string {
  const policy = documentPolicy(`'nonce-${token}'`, sources);
  // The frame may get its size only after it has loaded: the height counts
  // once the width is there and two readings 50 ms apart agree.
  const report = [
    'addEventListener("load",function(){var last=-1,n=0;(function poll(){',
    "var h=Math.ceil(document.documentElement.scrollHeight);",
    "if((innerWidth>0&&h===last&&(h>innerHeight||n>5))||n>40){",
    `parent.postMessage({invoiceHeight:h,token:"${token}"},"*");return}`,
    "last=h;n++;setTimeout(poll,50)})()})",
  ].join("");
  return withoutDirectives(html, (invoice) =>
    [
      "<!doctype html><html><head>",
      `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
      `<script nonce="${token}">${report}</script>`,
      "<style>html,body{margin:0;padding:0}</style>",
      `</head><body>${invoice}</body></html>`,
    ].join(""),
  );
}
