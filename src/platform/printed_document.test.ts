/*
 * Builds the printed and the measuring page around sample invoices and mostly parses the result
 * again, since what counts is the tree a browser makes of it. `directives` turns a page's policy
 * into a map, so that source lists can be compared exactly. The first suite sends the same
 * invoices through both builders by way of `documents`; the second covers the sources and the
 * media address derived for them.
 */
import { describe, expect, it } from "vitest";
import { buildSettings } from "@/common/shared/build_settings";
import {
  invoiceResourceSources,
  measuringDocument,
  platformMediaBase,
  printedDocument,
} from "./printed_document";

/**
 * Has a script and an inline handler but no `<base>` or `<meta http-equiv>`, so cleaning leaves it
 * alone.
 */
const invoice =
  '<html dir="rtl"><body><h1>Invoice</h1><script>alert(1)</script><img src=x onerror="alert(2)"></body></html>';

/** A page as the frame reads it. */
function parsed(page: string): Document {
  return new DOMParser().parseFromString(page, "text/html");
}

/** The directives of a page's own policy, each with its sources. */
function directives(page: string): Map<string, string[]> {
  const policy = parsed(page)
    .querySelector('meta[http-equiv="Content-Security-Policy"]')
    ?.getAttribute("content");
  // So "object-src 'none'" becomes the key object-src with the one source 'none'. Without a policy
  // the map holds just an empty name.
  return new Map(
    (policy ?? "")
      .split(";")
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name ?? "", sources]),
  );
}

const documents = [
  ["printed", (html: string) => printedDocument(html)],
  ["measuring", (html: string) => measuringDocument(html, "t0k3n")],
] as const;

describe("the invoice's documents", () => {
  it("forbids every script before the invoice begins", () => {
    const page = printedDocument(invoice);
    expect(page.indexOf("script-src 'none'")).toBeGreaterThan(0);
    // A policy in a meta element governs only what the parser meets after it. An invoice missing
    // from the page gives -1 and fails here too.
    expect(page.indexOf("script-src 'none'")).toBeLessThan(page.indexOf(invoice));
  });

  it("lets only its own measuring script run, by this job's token", () => {
    const page = measuringDocument(invoice, "t0k3n");
    const policy = page.indexOf("script-src 'nonce-t0k3n'");
    expect(policy).toBeGreaterThan(0);
    expect(page.indexOf('<script nonce="t0k3n">')).toBeGreaterThan(policy);
    expect(page.indexOf(invoice)).toBeGreaterThan(page.indexOf("</script>"));
    expect(directives(page).get("script-src")).toEqual(["'nonce-t0k3n'"]);
  });

  it.each(documents)("the %s document takes an invoice without directives as it came", (_, page) => {
    // Writing the parsed tree out again would turn `src=x` into `src="x"`, so this match shows the
    // invoice was not rewritten.
    expect(page(invoice)).toContain(invoice);
  });

  // The places differ in how they parse: markup after `</html>` is put back into the body, and
  // DOMParser, with scripting off, reads a noscript's content as elements. Unquoted and upper-case
  // spellings have to be caught as well.
  const hostile = [
    [
      "in its head",
      '<html dir="rtl"><head><meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><meta http-equiv="Content-Security-Policy" content="script-src *"><meta charset="utf-8"></head><body><h1>Invoice</h1><a href="pay">Pay</a></body></html>',
    ],
    [
      "in its body",
      '<h1>Invoice</h1><div><META HTTP-EQUIV="Refresh" content="0;url=//evil.example"></div><base href=//evil.example>',
    ],
    ["after its end", "<h1>Invoice</h1></body></html><meta http-equiv=refresh content=0;url=//evil.example>"],
    [
      "under a noscript",
      "<h1>Invoice</h1><noscript><meta http-equiv=refresh content=0;url=//evil.example></noscript>",
    ],
  ] as const;

  it.each(
    documents.flatMap(([name, page]) => hostile.map(([where, html]) => [name, where, page, html] as const)),
  )("the %s document drops the directives %s and keeps the invoice", (_, __, page, html) => {
    const frame = parsed(page(html));
    expect(frame.querySelectorAll("base")).toHaveLength(0);
    const directives = [...frame.querySelectorAll("meta[http-equiv]")];
    // Only our own policy is left, first in our own head.
    expect(directives).toHaveLength(1);
    expect(directives[0]?.parentElement).toBe(frame.head);
    expect(directives[0]?.getAttribute("content")).not.toContain("*");
    expect(frame.body.querySelector("h1")?.textContent).toBe("Invoice");
  });

  it("keeps the invoice's own direction and its harmless meta", () => {
    const frame = parsed(printedDocument(hostile[0][1]));
    // The cleaned invoice keeps its own `<html dir>` tag. Nested in our body it adds no element,
    // but the parser copies its attributes to the root, which has no `dir` of ours.
    expect(frame.documentElement.getAttribute("dir")).toBe("rtl");
    expect(frame.querySelector("meta[charset]")).not.toBeNull();
    expect(frame.querySelector("a")?.getAttribute("href")).toBe("pay");
  });

  it("keeps our measuring script's token when an invoice had to be cleaned", () => {
    // Cleaning parses the invoice alone and then wraps it afresh, so our script is never among the
    // markup that is rewritten.
    const frame = parsed(measuringDocument(hostile[1][1], "t0k3n"));
    const scripts = [...frame.querySelectorAll("script")];
    expect(scripts[0]?.getAttribute("nonce")).toBe("t0k3n");
    expect(scripts[0]?.parentElement).toBe(frame.head);
  });
});

describe("where an invoice may load from", () => {
  const app = "http://127.0.0.1:5173";
  const media = "http://127.0.0.1:8787/media/";
  const sources = [app, media];
  const pages = [
    ["printed", printedDocument("<h1>Invoice</h1>", sources)],
    ["measuring", measuringDocument("<h1>Invoice</h1>", "t0k3n", sources)],
  ] as const;

  it.each(pages)(
    "the %s document loads pictures, styles and fonts only from the app, data: and the media",
    (_, page) => {
      const policy = directives(page);
      expect(policy.get("default-src")).toEqual(["'none'"]);
      expect(policy.get("img-src")).toEqual(["data:", app, media]);
      expect(policy.get("font-src")).toEqual(["data:", app, media]);
      // Its own style elements and attributes, and style sheets only from there.
      expect(policy.get("style-src")).toEqual(["'unsafe-inline'", "data:", app, media]);
      // `base-uri` and `form-action` do not fall back to `default-src`, so the policy has to name
      // them.
      for (const name of ["object-src", "base-uri", "form-action"])
        expect(policy.get(name)).toEqual(["'none'"]);
      // Nothing else of any kind: frames, media, requests of scripts fall to the default.
      for (const name of ["frame-src", "child-src", "media-src", "connect-src"])
        expect(policy.has(name)).toBe(false);
    },
  );

  // Only the origin of the API survives: port 8443 stays, the path /x/vendorapp_admin/ goes. The
  // address without a host resolves against the app's, and the last one parses as a URL but is
  // refused for its scheme.
  it.each([
    ["http://127.0.0.1:8787/vendorapp_admin/", "http://127.0.0.1:8787/media/"],
    ["https://api.platform.example/vendorapp_admin/", "https://api.platform.example/media/"],
    ["https://api.platform.example:8443/x/vendorapp_admin/", "https://api.platform.example:8443/media/"],
    ["/vendorapp_admin/", "http://127.0.0.1:5173/media/"],
    ["javascript:alert(1)", undefined],
  ])("the platform's media of the API %j is %j", (api, base) => {
    expect(platformMediaBase(api, `${app}/screen/2`)).toBe(base);
  });

  it("are by default the app's own origin and the media of the API the app was built for", () => {
    expect(invoiceResourceSources()).toEqual([
      window.location.origin,
      platformMediaBase(buildSettings.apiBaseUrl),
    ]);
  });

  // A source that does not fit is dropped whole, not escaped: a space, semicolon or quote could
  // end the list early. Equal sources collapse into one, and the text "null" is no web address.
  it.each<[string, string, string[]]>([
    [app, media, [app, media]],
    [app, `${app}`, [app]],
    [app, "https://media.example/a b;script-src *", [app]],
    [app, "https://media.example/x'", [app]],
    ["null", media, [media]],
  ])("from the app %j and the media %j: %j", (origin, base, expected) => {
    expect(invoiceResourceSources(origin, base)).toEqual(expected);
  });
});
