import DOMPurify from "dompurify";

// Formatting only: no scripts, handlers, frames, forms or inline styles,
// and links only to the addresses DOMPurify counts as safe.
const options = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "option"],
  FORBID_ATTR: ["style"],
};

/**
 * HTML that the rich-text editor may take or hand back. Server texts come
 * through here before the editor loads them, and the editor's own output
 * comes through here again before it leaves the editor.
 */
export function sanitizeEditorHtml(html: string): string {
  return DOMPurify.sanitize(html, options);
}
