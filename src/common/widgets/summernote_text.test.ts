/*
 * Pins down which edited HTML counts as empty on the way out and how line ends are rewritten on
 * the way in.
 */
import { describe, expect, it } from "vitest";
import { editedText, textForEditor } from "./summernote_text";

describe("the edited text handed back", () => {
  it.each([
    ["", ""],
    ["<p></p>", ""],
    ["<p><br></p>", ""],
    ["<p><br/></p>", ""],
    // Only those exact forms count as empty.
    ["<p> </p>", "<p> </p>"],
    ["<p><br /></p>", "<p><br /></p>"],
    [" <p></p>", " <p></p>"],
    ["<h1></h1>", "<h1></h1>"],
    ["<p>Hi</p>", "<p>Hi</p>"],
  ])("%j reads as %j", (html, text) => {
    expect(editedText(html)).toBe(text);
  });
});

describe("a given text as the editor takes it", () => {
  // Each character is replaced on its own, so "\r\n" becomes a blank and then a break; quotes and
  // backslashes pass unchanged.
  it.each([
    ["one line", "one line"],
    ["it's\nnext", "it's<br/>next"],
    ["a\r\nb", "a <br/>b"],
    ["a\rb", "a b"],
    [`back\\slash 'single' "double"`, `back\\slash 'single' "double"`],
  ])("%j becomes %j", (text, html) => {
    expect(textForEditor(text)).toBe(html);
  });
});
