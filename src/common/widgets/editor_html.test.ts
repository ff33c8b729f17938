import { describe, expect, it } from "vitest";
import { sanitizeEditorHtml } from "./editor_html";

describe("HTML the editor may take", () => {
  it.each([
    ["keeps formatting", "<h2>Terms</h2><p><b>Bold</b> and <i>italic</i></p><ul><li>one</li></ul>"],
    ["keeps a safe link", '<p><a href="https://demo.store/terms">terms</a></p>'],
    ["keeps text characters", '<p>it\'s &amp; "quoted" \\ here</p>'],
  ])("%s", (_, html) => {
    expect(sanitizeEditorHtml(html)).toBe(html);
  });

  it.each([
    ["a script", "<p>Hi</p><script>window.ran = 1</script>", "<p>Hi</p>"],
    [
      "an event handler",
      '<p onclick="window.ran = 1">Hi</p><img src="x" onerror="window.ran = 1">',
      '<p>Hi</p><img src="x">',
    ],
    ["a script address", '<a href="javascript:window.ran=1">go</a>', "<a>go</a>"],
    ["a frame", '<iframe src="https://example.com"></iframe><p>Hi</p>', "<p>Hi</p>"],
    ["inline styles and a style sheet", '<style>p{}</style><p style="color:red">Hi</p>', "<p>Hi</p>"],
    ["a form", '<form action="https://example.com"><input name="a"><p>Hi</p></form>', "<p>Hi</p>"],
  ])("drops %s", (_, html, safe) => {
    expect(sanitizeEditorHtml(html)).toBe(safe);
  });
});
