/**
 * The editor's rules that do not need the editor itself: the toolbar's
 * vocabulary, how a given text goes in and how the edited HTML comes back.
 */

/** A button of the editor's toolbar. */
export type ToolbarButton =
  /** The paragraph style picker: normal text or one of three heading levels. */
  | "style"
  /** Back to a normal paragraph. */
  | "p"
  | "bold"
  | "italic"
  | "underline"
  | "strikethrough"
  /** Bulleted list. */
  | "ul"
  /** Numbered list. */
  | "ol"
  /** Horizontal line. */
  | "hr";

/** One group of the toolbar: its name and its buttons, in order. */
export type ToolbarGroup = readonly [name: string, buttons: readonly ToolbarButton[]];

/** The toolbar of the store texts (about, terms and policies). */
export const settingsToolbar: readonly ToolbarGroup[] = [
  ["style", ["style", "p", "bold", "italic"]],
  ["para", ["ul", "ol"]],
];

/** The toolbar of a product's description. */
export const productDescriptionToolbar: readonly ToolbarGroup[] = [
  ["style", ["style"]],
  ["font", ["p", "bold", "italic", "underline", "strikethrough"]],
  ["para", ["ul", "ol"]],
  ["insert", ["hr"]],
];

/** The block kinds the style picker offers, in its order. */
export const styleTags = ["p", "h1", "h2", "h3"] as const;
export type StyleTag = (typeof styleTags)[number];

/** What an editor holds when it holds nothing, in every form the editor writes it. */
const emptyForms = new Set(["", "<p></p>", "<p><br></p>", "<p><br/></p>"]);

/**
 * The edited HTML as the owner receives it: an editor holding nothing
 * answers the empty text; anything else, a lone blank included, stays as
 * it is (no trimming).
 */
export function editedText(html: string): string {
  return emptyForms.has(html) ? "" : html;
}

/**
 * A given text as the editor takes it: line feeds become line breaks and
 * carriage returns blanks, so a plain text typed elsewhere keeps its lines.
 */
export function textForEditor(text: string): string {
  return text.replaceAll("\n", "<br/>").replaceAll("\r", " ");
}
