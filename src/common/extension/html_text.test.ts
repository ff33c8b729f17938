/*
 * Checks that HTML from a server text is reduced to its readable text and that nothing inside it
 * is executed. The flag `window.ran` is the shared signal: the sample markup would set it if it
 * ran.
 */
import { afterEach, describe, expect, it } from "vitest";
import { htmlToPlainText } from "./html_text";

// Removes the flag so that one test's result cannot be seen by the next.
afterEach(() => {
  delete (window as { ran?: number }).ran;
});

describe("plain text of a server text", () => {
  // Decoding twice turns "Tom &amp;amp; Jerry" first into "Tom &amp; Jerry" and then into "Tom &
  // Jerry". Tags leave no blank behind, hence "Aboutonetwo".
  it.each([
    ["plain text", "Main street 5", "Main street 5"],
    ["a paragraph with a character reference", "<p>Fish &amp; chips</p>", "Fish & chips"],
    ["an escaped tag", "&lt;b&gt;Hi&lt;/b&gt;", "Hi"],
    ["a reference escaped twice", "Tom &amp;amp; Jerry", "Tom & Jerry"],
    ["nested formatting", "<h1>About</h1><ul><li>one</li><li>two</li></ul>", "Aboutonetwo"],
    ["the empty text", "", ""],
    ["a script's code and a style sheet", "<p>Hi</p><script>run()</script><style>p {}</style>", "Hi"],
    ["an escaped script", "Hi&lt;script&gt;run()&lt;/script&gt;", "Hi"],
  ])("%s", (_, text, plain) => {
    expect(htmlToPlainText(text)).toBe(plain);
  });

  it("runs nothing that the text carries", async () => {
    htmlToPlainText('<img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>');
    htmlToPlainText("&lt;img src=x onerror=&quot;window.ran = 3&quot;&gt;");
    // A picture's error event arrives later, not during the call, so the check has to wait before
    // it can mean anything.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
