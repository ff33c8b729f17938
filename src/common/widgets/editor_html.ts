import DOMPurify from "dompurify";
import { type AddressScheme, safeAddress, webSchemes } from "@/common/extension/safe_address";

/**
 * What a store's text may hold: formatting, lists, headings of every level,
 * tables, pictures by web address, links (keeping where they open) and the
 * colour and alignment of text. No scripts, handlers, frames, forms or other
 * inline styles; a link only to a web, e-mail or telephone address (or one
 * relative to the page that shows the text), a picture only from a web
 * address.
 */
const options = {
  USE_PROFILES: { html: true },
  // Column groups only carry widths, which the editor keeps on no text.
  FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "option", "colgroup", "col"],
  FORBID_ATTR: ["srcset"],
  ADD_ATTR: ["target"],
};

const linkSchemes: readonly AddressScheme[] = ["http:", "https:", "mailto:", "tel:"];

/** Where a link may lead: a web, e-mail or telephone address, or an address relative to its page. */
export function isSafeLinkAddress(address: string): boolean {
  // Browsers read a scheme through blanks and control characters ("java\tscript:").
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those are the characters browsers skip
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, "");
  if (!/^[a-z][a-z0-9+.-]*:/i.test(compact)) return true;
  return safeAddress(address, linkSchemes) !== undefined;
}

/** Where a picture may come from: a web address. */
export function isSafePictureAddress(address: string): boolean {
  return safeAddress(address, webSchemes) !== undefined;
}

/** The browsing contexts a link may open in; a named frame is not one of the app's. */
const linkTargets = new Set(["_blank", "_self", "_parent", "_top"]);
/** What a link may say about itself; "opener" would hand the opened page this one. */
const linkRelations = new Set(["noopener", "noreferrer", "nofollow", "ugc", "sponsored", "external"]);

/** The inline style declarations a text keeps, each by the values it may take. */
const keptDeclarations: Record<string, RegExp> = {
  color: /^(?:#[0-9a-f]{3,8}|(?:rgba?|hsla?)\([0-9a-z.,%\s/+-]*\)|[a-z]{3,30})$/i,
  "text-align": /^(?:left|right|center|justify|start|end)$/i,
};

/** The colour and alignment of a style attribute, written plainly; "" when it holds neither. */
function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (keptDeclarations[name]?.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join("; ");
}

/** A link's relations, safe ones only; one opening elsewhere never reaches back to this page. */
function safeRelations(link: Element): string {
  const tokens = (link.getAttribute("rel") ?? "")
    .toLowerCase()
    .split(/\s+/)
    .filter((token) => linkRelations.has(token));
  if (link.getAttribute("target") === "_blank") tokens.push("noopener", "noreferrer");
  return [...new Set(tokens)].join(" ");
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

// An instance of its own, so that these rules reach no other use of DOMPurify.
function editorPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook("uponSanitizeAttribute", (node, data) => {
    const value = data.attrValue;
    if (data.attrName === "style") {
      const style = keptStyle(value);
      if (style === "") data.keepAttr = false;
      else data.attrValue = style;
    } else if (data.attrName === "href") {
      if (!isSafeLinkAddress(value)) data.keepAttr = false;
    } else if (data.attrName === "src") {
      if (!isSafePictureAddress(value)) data.keepAttr = false;
    } else if (data.attrName === "target") {
      if (node.nodeName !== "A" || !linkTargets.has(value)) data.keepAttr = false;
    }
  });
  made.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "IMG" && !node.hasAttribute("src")) {
      // A picture from nowhere the text may take shows nothing.
      node.remove();
    } else if (node.nodeName === "A") {
      const relations = safeRelations(node);
      if (relations === "") node.removeAttribute("rel");
      else node.setAttribute("rel", relations);
    }
  });
  purifier = made;
  return made;
}

/**
 * HTML that the rich-text editor may take or hand back. Server texts come
 * through here before the editor loads them, and the editor's own output
 * comes through here again before it leaves the editor.
 */
export function sanitizeEditorHtml(html: string): string {
  return editorPurifier().sanitize(html, options);
}
